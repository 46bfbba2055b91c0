// The backend's endpoint table: absolute URLs grouped by the HTTP method to use.
import { config } from '../platform/config';

export const API_URL = { ADMIN: config.apiUrl } as const;

const base = API_URL.ADMIN;

export const ADMIN = {
  POST: {
    AUTH_PHONE: `${base}/auth/login-with-phone`,
    AUTH_REGISTER: `${base}/auth/register`,
    AUTH_RESET_PASSWORD: `${base}/auth/login-reset`,
    AUTH_SEND_CONFIRMATION: `${base}/send-confirmation`,
    AUTH_CHECK_CONFIRMATION: `${base}/check-confirmation`,
    CREATE_CUSTOMER: `${base}/customers`,
    CUSTOMER_CHECK_CONFIRMATION: `${base}/users/check-confirmation`,
    CUSTOMER_CHECK_PUSH_TOKEN: `${base}/users/check-expo-push-token`,
    CUSTOMER_CONFIRM_PASSWORD: `${base}/users/confirm-password`,
    CUSTOMER_CHECK_BY_PHONE: `${base}/users/check-user-by-phone`,
    CREATE_SUBSCRIBER: `${base}/subscribers`,
    CREATE_CASHBACK: `${base}/points`,
    CREATE_VOUCHER: `${base}/vouchers`,
    CHECK_CURRENT_PLAN: `${base}/fenlory/checkPlan`,
  },
  GET: {
    AUTH_CURRENT: `${base}/users/current`,
    FENLORY_CURRENT_SUBSCRIBER: `${base}/fenlory/subscribers/:id`,
    PLANS: `${base}/plans`,
    PLANS_RANGE_VALUE: `${base}/plans/range-value`,
    PLAN: `${base}/plans/:id`,
    PLAN_BENEFIT: `${base}/benefits/:id`,
    DISCOUNT_TYPE: `${base}/discount_types/:id`,
    VOUCHER_TYPE: `${base}/voucher_types/:id`,
    VOUCHERS: `${base}/vouchers`,
    VOUCHER_ALL: `${base}/vouchers/:id`,
    VOUCHER: `${base}/vouchers/details/:id`,
    VOUCHER_BIRTHDAY_CHECK: `${base}/voucher/check-birthday-voucher`,
    VOUCHER_BIRTHDAY_GENERATE: `${base}/voucher/generate-birthday-voucher`,
    CUSTOMER: `${base}/customers/:id`,
    SUBSCRIBER: `${base}/subscribers/:id`,
    SUBSCRIBER_DETAILS: `${base}/subscribers/:id/details`,
    SUBSCRIBER_CONSUMED: `${base}/subscribers/consumed`,
    SUBSCRIBER_TOTAL_CASHBACK: `${base}/subscribers/total-cashback`,
    CASHBACK: `${base}/points/:id`,
    CASHBACK_EXTRACT: `${base}/points/extract`,
    UNITY: `${base}/unities/:id`,
  },
  PUT: {
    UPDATE_AUTH: `${base}/users/current`,
    UPDATE_CUSTOMER: `${base}/customers/:id`,
    UPDATE_CUSTOMER_PASSWORD: `${base}/users/current/password`,
    UPDATE_CUSTOMER_RESET_PASSWORD: `${base}/users/current/password-reset`,
    UPDATE_SUBSCRIBER: `${base}/subscribers/:id`,
    UPDATE_CASHBACK: `${base}/points/:id`,
    UPDATE_VOUCHER: `${base}/vouchers/:id`,
  },
  DELETE: {
    VOUCHER_DELETE: `${base}/vouchers/:id`,
    CUSTOMER_DELETE: `${base}/customers/:id`,
    SUBSCRIBER_DELETE: `${base}/subscribers/:id`,
    CASHBACK_DELETE: `${base}/points/:id`,
  },
} as const;

export const endpoint = { ADMIN } as const;

/** An identifier as it may go into a path: a whole number (or its digits, as some records carry it). */
export type Id = number | string;

export class InvalidIdError extends Error {
  constructor() {
    super('Identificador inválido.');
    this.name = 'InvalidIdError';
  }
}

/**
 * The id written in decimal. Anything else is refused, so that a stray value ("1/../users",
 * 1.5, NaN) can never change which path is asked for.
 */
export function decimalId(id: Id): string {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return String(id);
  if (typeof id === 'string' && /^\d{1,15}$/.test(id)) return id;
  throw new InvalidIdError();
}

/** Puts the id in place of ":id". */
export function withId(url: string, id: Id): string {
  return url.replace(':id', decimalId(id));
}
