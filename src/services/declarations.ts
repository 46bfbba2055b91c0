// Every backend operation the app calls, declared once: method, endpoint key, token source,
// the body's keys, the reader, and how its failures read. The factories are built from these
// (operation.ts), and so are the contract check and its OpenAPI document (scripts/contract.ts).
// Pure data and readers: nothing here sends a request.
import { declare, field, fields } from './declaration';
import {
  readCashbackTotals,
  readConfirmationState,
  readConsumed,
  readCreatedVoucher,
  readLogin,
  readMembership,
  readPlanDetails,
  readPlansBody,
  readPoints,
  readSmsCheck,
  readUser,
  readVouchers,
} from './readers';
import type {
  AuthUpdateBody,
  LoginBody,
  MembershipBody,
  PasswordChangeBody,
  PasswordResetBody,
  PhoneBody,
  PushTokenBody,
  RegistrationRecord,
  SmsCodeBody,
  UserUpdateBody,
  VoucherCreationRecord,
} from './types';

const REGISTRATION_FIELDS = [
  'firstName',
  'lastName',
  'document',
  'phone',
  'email',
  'confirmAccount',
  'birth',
  'password',
] as const;

const isoText = (value: unknown): unknown => (value instanceof Date ? value.toISOString() : value);

export const declared = {
  useUser: {
    current: declare({
      method: 'GET',
      endpoint: 'AUTH_CURRENT',
      token: 'stored',
      data: 'body',
      read: readUser,
      readOnly: true,
      uses: ['id', 'firstName', 'lastName', 'document', 'phone', 'email', 'birth'],
    }),

    /** On a refusal, `message` carries the backend's reason when it gave one. */
    update: declare({
      method: 'PUT',
      endpoint: 'UPDATE_AUTH',
      token: 'given',
      body: fields<UserUpdateBody>(
        'firstName',
        'lastName',
        'document',
        'phone',
        'email',
        'birth',
        'password',
      ),
      data: 'answer',
      failureMessage: true,
    }),

    update_password: declare({
      method: 'PUT',
      endpoint: 'UPDATE_CUSTOMER_PASSWORD',
      token: 'given',
      body: fields<PasswordChangeBody>('currentPassword', 'newPassword'),
      data: 'answer',
    }),

    /** The caller expects status 204. */
    updateResetPassword: declare({
      method: 'PUT',
      endpoint: 'UPDATE_CUSTOMER_RESET_PASSWORD',
      token: 'given',
      body: fields<PasswordResetBody>('newPassword'),
      data: 'answer',
    }),

    confirmPassword: declare({
      method: 'POST',
      endpoint: 'CUSTOMER_CONFIRM_PASSWORD',
      token: 'stored',
      body: field('currentPassword'),
      data: 'answer',
    }),

    checkConfirmation: declare({
      method: 'POST',
      endpoint: 'CUSTOMER_CHECK_CONFIRMATION',
      token: 'none',
      body: fields<PhoneBody>('phone'),
      data: 'body',
      read: readConfirmationState,
      readOnly: true,
      uses: ['message'],
    }),

    /** A 400 answer means no account has this number: it comes back as a result. */
    checkUserByPhone: declare({
      method: 'POST',
      endpoint: 'CUSTOMER_CHECK_BY_PHONE',
      token: 'stored',
      body: field('phone'),
      data: 'answer',
      badRequestIsResult: true,
      readOnly: true,
    }),

    checkAndUpdateExpoPushToken: declare({
      method: 'POST',
      endpoint: 'CUSTOMER_CHECK_PUSH_TOKEN',
      token: 'stored',
      body: fields<PushTokenBody>('phone', 'token'),
      data: 'answer',
    }),

    /** On a refusal, `message` carries the backend's reason when it gave one. */
    delete: declare({
      method: 'DELETE',
      endpoint: 'CUSTOMER_DELETE',
      token: 'stored',
      id: true,
      data: 'body',
      failureMessage: true,
    }),

    /** A 400 answer means the account already is a member: it comes back as a result. */
    createSubscriber: declare({
      method: 'POST',
      endpoint: 'CREATE_SUBSCRIBER',
      token: 'stored',
      body: fields<MembershipBody>('plan_id', 'user_id'),
      data: 'answer',
      badRequestIsResult: true,
      read: readMembership,
    }),

    /** An empty `data` (no body, or a failed request) means not a member. */
    checkIfUserIsSubscribed: declare({
      method: 'GET',
      endpoint: 'FENLORY_CURRENT_SUBSCRIBER',
      token: 'given',
      id: true,
      data: 'body',
      read: readMembership,
      readOnly: true,
    }),

    getCurrentUserPlanDetails: declare({
      method: 'POST',
      endpoint: 'CHECK_CURRENT_PLAN',
      token: 'given',
      body: field('document'),
      data: 'body',
      read: readPlanDetails,
      readOnly: true,
      uses: ['currentPlan', 'currentPlanCashback', 'cashback', 'percentage', 'valueToNextPlan'],
    }),

    totalCashback: declare({
      method: 'GET',
      endpoint: 'SUBSCRIBER_TOTAL_CASHBACK',
      token: 'stored',
      data: 'body',
      read: readCashbackTotals,
      readOnly: true,
      uses: ['cashback', 'total_cashback', 'total_expired_cashback', 'total_used_cashback'],
    }),

    consumed: declare({
      method: 'GET',
      endpoint: 'SUBSCRIBER_CONSUMED',
      token: 'stored',
      data: 'body',
      read: readConsumed,
      readOnly: true,
      uses: ['consumed'],
    }),
  },
  useAuth: {
    /** A full registration, or phone and password alone when a login is still unconfirmed. */
    create: declare({
      method: 'POST',
      endpoint: 'AUTH_REGISTER',
      token: 'none',
      body: fields<RegistrationRecord | LoginBody>(...REGISTRATION_FIELDS),
      data: 'body',
    }),

    login: declare({
      method: 'POST',
      endpoint: 'AUTH_PHONE',
      token: 'none',
      body: fields<LoginBody>('phone', 'password'),
      data: 'body',
      read: readLogin,
      readOnly: true,
      uses: ['token', 'id'],
    }),

    update: declare({
      method: 'PUT',
      endpoint: 'UPDATE_AUTH',
      token: 'given',
      body: fields<AuthUpdateBody>(...REGISTRATION_FIELDS),
      data: 'body',
    }),

    /** The answer's body is a `LoginRecord` whose token allows the password reset. */
    loginResetPassword: declare({
      method: 'POST',
      endpoint: 'AUTH_RESET_PASSWORD',
      token: 'none',
      body: field('phone'),
      data: 'answer',
      read: readLogin,
    }),
  },
  useSms: {
    /** Sends only `phone`, whatever else the record holds. */
    confirmation: declare({
      method: 'POST',
      endpoint: 'AUTH_SEND_CONFIRMATION',
      token: 'none',
      body: fields<PhoneBody>('phone'),
      data: 'answer',
    }),

    /** Builds its own record, on failure too: callers go by `status`, then `smsStatus`. */
    checkConfirmation: declare({
      method: 'POST',
      endpoint: 'AUTH_CHECK_CONFIRMATION',
      token: 'none',
      body: fields<SmsCodeBody>('phone', 'code'),
      data: 'answer',
      own: readSmsCheck,
    }),
  },
  useVoucher: {
    /**
     * `data` is the created coupon, or the text `ACTIVE_VOUCHER_REFUSAL` (a 2xx answer) when
     * the member already holds an unused one. Dates go out as ISO 8601 texts in UTC.
     */
    create: declare({
      method: 'POST',
      endpoint: 'CREATE_VOUCHER',
      token: 'stored',
      body: {
        ...fields<VoucherCreationRecord>(
          'voucherTypeId',
          'voucherDiscountTypeId',
          'userId',
          'voucherCode',
          'discountType',
          'discountPercentOff',
          'discountAmountOff',
          'unitOff',
          'additionalInfo',
          'startDate',
          'expirationDate',
          'active',
          'redemption',
        ),
        prepare: (body) => ({
          ...body,
          startDate: isoText(body.startDate),
          expirationDate: isoText(body.expirationDate),
        }),
      },
      data: 'body',
      read: readCreatedVoucher,
    }),

    /** Every coupon of the account: used, active and expired. */
    getAll: declare({
      method: 'GET',
      endpoint: 'VOUCHER_ALL',
      token: 'stored',
      id: true,
      data: 'body',
      read: readVouchers,
      readOnly: true,
      uses: ['[].id', '[].voucher_code', '[].active', '[].expiration_date'],
    }),

    /**
     * A 2xx answer means the member may generate the birthday coupon now; a 400 answer is the
     * backend's "not now", a result too, so that only a real failure reads as one.
     */
    checkBirthdayCoupon: declare({
      method: 'GET',
      endpoint: 'VOUCHER_BIRTHDAY_CHECK',
      token: 'stored',
      data: 'answer',
      badRequestIsResult: true,
      readOnly: true,
    }),
  },
  usePoint: {
    extract: declare({
      method: 'GET',
      endpoint: 'CASHBACK_EXTRACT',
      token: 'stored',
      data: 'body',
      read: readPoints,
      readOnly: true,
      uses: ['[].id', '[].type', '[].points', '[].cashback', '[].unity', '[].createdAt'],
    }),
  },
  usePlans: {
    /** The list is under `data.data.plans` of the result. */
    getPlans: declare({
      method: 'GET',
      endpoint: 'PLANS',
      token: 'stored',
      data: 'answer',
      read: readPlansBody,
      readOnly: true,
      uses: [
        'plans',
        'plans[].name',
        'plans[].cashback',
        'plans[].start_value',
        'plans[].end_value',
        'plans[].benefits',
      ],
    }),
  },
};
