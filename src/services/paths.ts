// The backend's paths the app calls, grouped by the HTTP method to use. A pure table: the
// endpoint table adds the base URL, and the contract check and its document read the paths as
// they are.
export const PATHS = {
  POST: {
    AUTH_PHONE: '/auth/login-with-phone',
    AUTH_REGISTER: '/auth/register',
    AUTH_RESET_PASSWORD: '/auth/login-reset',
    AUTH_SEND_CONFIRMATION: '/send-confirmation',
    AUTH_CHECK_CONFIRMATION: '/check-confirmation',
    CUSTOMER_CHECK_CONFIRMATION: '/users/check-confirmation',
    CUSTOMER_CHECK_PUSH_TOKEN: '/users/check-expo-push-token',
    CUSTOMER_CONFIRM_PASSWORD: '/users/confirm-password',
    CUSTOMER_CHECK_BY_PHONE: '/users/check-user-by-phone',
    CREATE_SUBSCRIBER: '/subscribers',
    CREATE_VOUCHER: '/vouchers',
    CHECK_CURRENT_PLAN: '/fenlory/checkPlan',
  },
  GET: {
    AUTH_CURRENT: '/users/current',
    FENLORY_CURRENT_SUBSCRIBER: '/fenlory/subscribers/:id',
    PLANS: '/plans',
    VOUCHER_ALL: '/vouchers/:id',
    VOUCHER_BIRTHDAY_CHECK: '/voucher/check-birthday-voucher',
    SUBSCRIBER_CONSUMED: '/subscribers/consumed',
    SUBSCRIBER_TOTAL_CASHBACK: '/subscribers/total-cashback',
    CASHBACK_EXTRACT: '/points/extract',
  },
  PUT: {
    UPDATE_AUTH: '/users/current',
    UPDATE_CUSTOMER_PASSWORD: '/users/current/password',
    UPDATE_CUSTOMER_RESET_PASSWORD: '/users/current/password-reset',
  },
  DELETE: {
    CUSTOMER_DELETE: '/customers/:id',
  },
} as const;
