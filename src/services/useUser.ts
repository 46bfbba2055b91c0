// Account and loyalty operations of the signed-in customer.
import { bearer, storedBearer } from './authHeader';
import { ADMIN, withId, type Id } from './endpoints';
import { pick } from './pick';
import { answerResult, bodyResult } from './result';
import { service } from './Service';
import type {
  CashbackTotalsRecord,
  ConfirmationStateRecord,
  ConsumedRecord,
  MembershipBody,
  PasswordChangeBody,
  PasswordResetBody,
  PhoneBody,
  PlanDetailsRecord,
  PushTokenBody,
  SubscriberRecord,
  UserRecord,
  UserUpdateBody,
} from './types';

const UPDATE_FIELDS = [
  'firstName',
  'lastName',
  'document',
  'phone',
  'email',
  'birth',
  'password',
] as const;

export function useUser() {
  const http = service.default;
  return {
    async current() {
      const headers = await storedBearer();
      return bodyResult(() => http.get<UserRecord>(ADMIN.GET.AUTH_CURRENT, { headers }));
    },

    async update(body: UserUpdateBody, token: string) {
      return answerResult(() =>
        http.put(ADMIN.PUT.UPDATE_AUTH, pick(body, UPDATE_FIELDS), { headers: bearer(token) }),
      );
    },

    async update_password(body: PasswordChangeBody, token: string) {
      return answerResult(() =>
        http.put(
          ADMIN.PUT.UPDATE_CUSTOMER_PASSWORD,
          pick(body, ['currentPassword', 'newPassword']),
          { headers: bearer(token) },
        ),
      );
    },

    /** The caller expects status 204. */
    async updateResetPassword(body: PasswordResetBody, token: string) {
      return answerResult(() =>
        http.put(ADMIN.PUT.UPDATE_CUSTOMER_RESET_PASSWORD, pick(body, ['newPassword']), {
          headers: bearer(token),
        }),
      );
    },

    async confirmPassword(currentPassword: string) {
      const headers = await storedBearer();
      return answerResult(() =>
        http.post(ADMIN.POST.CUSTOMER_CONFIRM_PASSWORD, { currentPassword }, { headers }),
      );
    },

    async checkConfirmation(body: PhoneBody) {
      return bodyResult(() =>
        http.post<ConfirmationStateRecord>(
          ADMIN.POST.CUSTOMER_CHECK_CONFIRMATION,
          pick(body, ['phone']),
        ),
      );
    },

    /** A 400 answer means no account has this number: it comes back as a result. */
    async checkUserByPhone(phone: string) {
      const headers = await storedBearer();
      return answerResult(
        () => http.post(ADMIN.POST.CUSTOMER_CHECK_BY_PHONE, { phone }, { headers }),
        { acceptBadRequest: true },
      );
    },

    async checkAndUpdateExpoPushToken(body: PushTokenBody) {
      const headers = await storedBearer();
      return answerResult(() =>
        http.post(ADMIN.POST.CUSTOMER_CHECK_PUSH_TOKEN, pick(body, ['phone', 'token']), {
          headers,
        }),
      );
    },

    async delete(id: Id) {
      const headers = await storedBearer();
      return bodyResult<unknown>(() =>
        http.delete(withId(ADMIN.DELETE.CUSTOMER_DELETE, id), { headers }),
      );
    },

    /** A 400 answer means the account already is a member: it comes back as a result. */
    async createSubscriber(body: MembershipBody) {
      const headers = await storedBearer();
      return answerResult<SubscriberRecord>(
        () =>
          http.post(ADMIN.POST.CREATE_SUBSCRIBER, pick(body, ['plan_id', 'user_id']), { headers }),
        { acceptBadRequest: true },
      );
    },

    /** An empty `data` (no body, or a failed request) means not a member. */
    async checkIfUserIsSubscribed(id: Id, token: string) {
      return bodyResult(() =>
        http.get<SubscriberRecord | ''>(withId(ADMIN.GET.FENLORY_CURRENT_SUBSCRIBER, id), {
          headers: bearer(token),
        }),
      );
    },

    async getCurrentUserPlanDetails(document: string, token: string) {
      return bodyResult(() =>
        http.post<PlanDetailsRecord>(
          ADMIN.POST.CHECK_CURRENT_PLAN,
          { document },
          { headers: bearer(token) },
        ),
      );
    },

    async totalCashback() {
      const headers = await storedBearer();
      return bodyResult(() =>
        http.get<CashbackTotalsRecord>(ADMIN.GET.SUBSCRIBER_TOTAL_CASHBACK, { headers }),
      );
    },

    async consumed() {
      const headers = await storedBearer();
      return bodyResult(() => http.get<ConsumedRecord>(ADMIN.GET.SUBSCRIBER_CONSUMED, { headers }));
    },
  };
}
