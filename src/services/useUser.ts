// Account and loyalty operations of the signed-in customer.
import { bearer, storedBearer } from './authHeader';
import { ADMIN, withId, type Id } from './endpoints';
import { pick } from './pick';
import {
  readCashbackTotals,
  readConfirmationState,
  readConsumed,
  readMembership,
  readPlanDetails,
  readUser,
} from './readers';
import { answerResult, bodyResult, readAnswer, readBody, withFailureMessage } from './result';
import { service } from './Service';
import type {
  MembershipBody,
  PasswordChangeBody,
  PasswordResetBody,
  PhoneBody,
  PushTokenBody,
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
      return readBody(
        await bodyResult(async () =>
          http.get<unknown>(ADMIN.GET.AUTH_CURRENT, { headers: await storedBearer() }),
        ),
        readUser,
      );
    },

    /** On a refusal, `message` carries the backend's reason when it gave one. */
    async update(body: UserUpdateBody, token: string) {
      return withFailureMessage((onError) =>
        answerResult(
          () =>
            http.put(ADMIN.PUT.UPDATE_AUTH, pick(body, UPDATE_FIELDS), { headers: bearer(token) }),
          { onError },
        ),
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
      return answerResult(async () =>
        http.post(
          ADMIN.POST.CUSTOMER_CONFIRM_PASSWORD,
          { currentPassword },
          { headers: await storedBearer() },
        ),
      );
    },

    async checkConfirmation(body: PhoneBody) {
      return readBody(
        await bodyResult(() =>
          http.post<unknown>(ADMIN.POST.CUSTOMER_CHECK_CONFIRMATION, pick(body, ['phone'])),
        ),
        readConfirmationState,
      );
    },

    /** A 400 answer means no account has this number: it comes back as a result. */
    async checkUserByPhone(phone: string) {
      return answerResult(
        async () =>
          http.post(
            ADMIN.POST.CUSTOMER_CHECK_BY_PHONE,
            { phone },
            { headers: await storedBearer() },
          ),
        { acceptBadRequest: true },
      );
    },

    async checkAndUpdateExpoPushToken(body: PushTokenBody) {
      return answerResult(async () =>
        http.post(ADMIN.POST.CUSTOMER_CHECK_PUSH_TOKEN, pick(body, ['phone', 'token']), {
          headers: await storedBearer(),
        }),
      );
    },

    /** On a refusal, `message` carries the backend's reason when it gave one. */
    async delete(id: Id) {
      return withFailureMessage((onError) =>
        bodyResult<unknown>(
          async () =>
            http.delete(withId(ADMIN.DELETE.CUSTOMER_DELETE, id), {
              headers: await storedBearer(),
            }),
          onError,
        ),
      );
    },

    /** A 400 answer means the account already is a member: it comes back as a result. */
    async createSubscriber(body: MembershipBody) {
      return readAnswer(
        await answerResult<unknown>(
          async () =>
            http.post(ADMIN.POST.CREATE_SUBSCRIBER, pick(body, ['plan_id', 'user_id']), {
              headers: await storedBearer(),
            }),
          { acceptBadRequest: true },
        ),
        readMembership,
      );
    },

    /** An empty `data` (no body, or a failed request) means not a member. */
    async checkIfUserIsSubscribed(id: Id, token: string) {
      return readBody(
        await bodyResult(() =>
          http.get<unknown>(withId(ADMIN.GET.FENLORY_CURRENT_SUBSCRIBER, id), {
            headers: bearer(token),
          }),
        ),
        readMembership,
      );
    },

    async getCurrentUserPlanDetails(document: string, token: string) {
      return readBody(
        await bodyResult(() =>
          http.post<unknown>(
            ADMIN.POST.CHECK_CURRENT_PLAN,
            { document },
            { headers: bearer(token) },
          ),
        ),
        readPlanDetails,
      );
    },

    async totalCashback() {
      return readBody(
        await bodyResult(async () =>
          http.get<unknown>(ADMIN.GET.SUBSCRIBER_TOTAL_CASHBACK, { headers: await storedBearer() }),
        ),
        readCashbackTotals,
      );
    },

    async consumed() {
      return readBody(
        await bodyResult(async () =>
          http.get<unknown>(ADMIN.GET.SUBSCRIBER_CONSUMED, { headers: await storedBearer() }),
        ),
        readConsumed,
      );
    },
  };
}
