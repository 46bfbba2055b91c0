// The backend's paths, grouped by the HTTP method to use. A pure table: the endpoint table adds
// the base URL, and the contract check and its document read the paths as they are.
//
// The table is the backend's whole list, in its order. The entries marked "no operation" are
// part of it but no operation of the app calls them; they stay, so the table reads as the
// backend's and a new operation finds its path here.
export const PATHS = {
  POST: {
    AUTH_PHONE: '/auth/login-with-phone',
    AUTH_REGISTER: '/auth/register',
    AUTH_RESET_PASSWORD: '/auth/login-reset',
    AUTH_SEND_CONFIRMATION: '/send-confirmation',
    AUTH_CHECK_CONFIRMATION: '/check-confirmation',
    // no operation
    CREATE_CUSTOMER: '/customers',
    CUSTOMER_CHECK_CONFIRMATION: '/users/check-confirmation',
    CUSTOMER_CHECK_PUSH_TOKEN: '/users/check-expo-push-token',
    CUSTOMER_CONFIRM_PASSWORD: '/users/confirm-password',
    CUSTOMER_CHECK_BY_PHONE: '/users/check-user-by-phone',
    CREATE_SUBSCRIBER: '/subscribers',
    // no operation
    CREATE_CASHBACK: '/points',
    CREATE_VOUCHER: '/vouchers',
    CHECK_CURRENT_PLAN: '/fenlory/checkPlan',
  },
  GET: {
    AUTH_CURRENT: '/users/current',
    FENLORY_CURRENT_SUBSCRIBER: '/fenlory/subscribers/:id',
    PLANS: '/plans',
    // no operation, from here to VOUCHERS
    PLANS_RANGE_VALUE: '/plans/range-value',
    PLAN: '/plans/:id',
    PLAN_BENEFIT: '/benefits/:id',
    DISCOUNT_TYPE: '/discount_types/:id',
    VOUCHER_TYPE: '/voucher_types/:id',
    VOUCHERS: '/vouchers',
    VOUCHER_ALL: '/vouchers/:id',
    // no operation
    VOUCHER: '/vouchers/details/:id',
    VOUCHER_BIRTHDAY_CHECK: '/voucher/check-birthday-voucher',
    // no operation, from here to SUBSCRIBER_DETAILS
    VOUCHER_BIRTHDAY_GENERATE: '/voucher/generate-birthday-voucher',
    CUSTOMER: '/customers/:id',
    SUBSCRIBER: '/subscribers/:id',
    SUBSCRIBER_DETAILS: '/subscribers/:id/details',
    SUBSCRIBER_CONSUMED: '/subscribers/consumed',
    SUBSCRIBER_TOTAL_CASHBACK: '/subscribers/total-cashback',
    // no operation
    CASHBACK: '/points/:id',
    CASHBACK_EXTRACT: '/points/extract',
    // no operation
    UNITY: '/unities/:id',
  },
  PUT: {
    UPDATE_AUTH: '/users/current',
    // no operation
    UPDATE_CUSTOMER: '/customers/:id',
    UPDATE_CUSTOMER_PASSWORD: '/users/current/password',
    UPDATE_CUSTOMER_RESET_PASSWORD: '/users/current/password-reset',
    // no operation, from here to the end of the group
    UPDATE_SUBSCRIBER: '/subscribers/:id',
    UPDATE_CASHBACK: '/points/:id',
    UPDATE_VOUCHER: '/vouchers/:id',
  },
  DELETE: {
    // no operation
    VOUCHER_DELETE: '/vouchers/:id',
    CUSTOMER_DELETE: '/customers/:id',
    // no operation, from here to the end of the group
    SUBSCRIBER_DELETE: '/subscribers/:id',
    CASHBACK_DELETE: '/points/:id',
  },
} as const;
