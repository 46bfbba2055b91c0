// Account and loyalty operations of the signed-in customer.
import { field, fields, operation } from './operation';
import {
  readCashbackTotals,
  readConfirmationState,
  readConsumed,
  readMembership,
  readPlanDetails,
  readUser,
} from './readers';
import type {
  MembershipBody,
  PasswordChangeBody,
  PasswordResetBody,
  PhoneBody,
  PushTokenBody,
  UserUpdateBody,
} from './types';

export const userOperations = {
  current: operation('useUser.current', {
    method: 'GET',
    endpoint: 'AUTH_CURRENT',
    token: 'stored',
    data: 'body',
    read: readUser,
    readOnly: true,
    uses: ['id', 'firstName', 'lastName', 'document', 'phone', 'email', 'birth'],
  }),

  /** On a refusal, `message` carries the backend's reason when it gave one. */
  update: operation('useUser.update', {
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

  update_password: operation('useUser.update_password', {
    method: 'PUT',
    endpoint: 'UPDATE_CUSTOMER_PASSWORD',
    token: 'given',
    body: fields<PasswordChangeBody>('currentPassword', 'newPassword'),
    data: 'answer',
  }),

  /** The caller expects status 204. */
  updateResetPassword: operation('useUser.updateResetPassword', {
    method: 'PUT',
    endpoint: 'UPDATE_CUSTOMER_RESET_PASSWORD',
    token: 'given',
    body: fields<PasswordResetBody>('newPassword'),
    data: 'answer',
  }),

  confirmPassword: operation('useUser.confirmPassword', {
    method: 'POST',
    endpoint: 'CUSTOMER_CONFIRM_PASSWORD',
    token: 'stored',
    body: field('currentPassword'),
    data: 'answer',
  }),

  checkConfirmation: operation('useUser.checkConfirmation', {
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
  checkUserByPhone: operation('useUser.checkUserByPhone', {
    method: 'POST',
    endpoint: 'CUSTOMER_CHECK_BY_PHONE',
    token: 'stored',
    body: field('phone'),
    data: 'answer',
    badRequestIsResult: true,
    readOnly: true,
  }),

  checkAndUpdateExpoPushToken: operation('useUser.checkAndUpdateExpoPushToken', {
    method: 'POST',
    endpoint: 'CUSTOMER_CHECK_PUSH_TOKEN',
    token: 'stored',
    body: fields<PushTokenBody>('phone', 'token'),
    data: 'answer',
  }),

  /** On a refusal, `message` carries the backend's reason when it gave one. */
  delete: operation('useUser.delete', {
    method: 'DELETE',
    endpoint: 'CUSTOMER_DELETE',
    token: 'stored',
    id: true,
    data: 'body',
    failureMessage: true,
  }),

  /** A 400 answer means the account already is a member: it comes back as a result. */
  createSubscriber: operation('useUser.createSubscriber', {
    method: 'POST',
    endpoint: 'CREATE_SUBSCRIBER',
    token: 'stored',
    body: fields<MembershipBody>('plan_id', 'user_id'),
    data: 'answer',
    badRequestIsResult: true,
    read: readMembership,
  }),

  /** An empty `data` (no body, or a failed request) means not a member. */
  checkIfUserIsSubscribed: operation('useUser.checkIfUserIsSubscribed', {
    method: 'GET',
    endpoint: 'FENLORY_CURRENT_SUBSCRIBER',
    token: 'given',
    id: true,
    data: 'body',
    read: readMembership,
    readOnly: true,
  }),

  getCurrentUserPlanDetails: operation('useUser.getCurrentUserPlanDetails', {
    method: 'POST',
    endpoint: 'CHECK_CURRENT_PLAN',
    token: 'given',
    body: field('document'),
    data: 'body',
    read: readPlanDetails,
    readOnly: true,
    uses: ['currentPlan', 'currentPlanCashback', 'cashback', 'percentage', 'valueToNextPlan'],
  }),

  totalCashback: operation('useUser.totalCashback', {
    method: 'GET',
    endpoint: 'SUBSCRIBER_TOTAL_CASHBACK',
    token: 'stored',
    data: 'body',
    read: readCashbackTotals,
    readOnly: true,
    uses: ['cashback', 'total_cashback', 'total_expired_cashback', 'total_used_cashback'],
  }),

  consumed: operation('useUser.consumed', {
    method: 'GET',
    endpoint: 'SUBSCRIBER_CONSUMED',
    token: 'stored',
    data: 'body',
    read: readConsumed,
    readOnly: true,
    uses: ['consumed'],
  }),
};

/** A new record on each call; its operations are the same functions every time. */
export function useUser() {
  return { ...userOperations };
}
