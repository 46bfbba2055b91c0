// SMS code: have one sent, and check the one the customer typed.
import { fields, operation } from './operation';
import { readSmsCheck } from './readers';
import type { PhoneBody, SmsCodeBody } from './types';

export const smsOperations = {
  /** Sends only `phone`, whatever else the record holds. */
  confirmation: operation('useSms.confirmation', {
    method: 'POST',
    endpoint: 'AUTH_SEND_CONFIRMATION',
    token: 'none',
    body: fields<PhoneBody>('phone'),
    data: 'answer',
  }),

  /** Builds its own record, on failure too: callers go by `status`, then `smsStatus`. */
  checkConfirmation: operation('useSms.checkConfirmation', {
    method: 'POST',
    endpoint: 'AUTH_CHECK_CONFIRMATION',
    token: 'none',
    body: fields<SmsCodeBody>('phone', 'code'),
    data: 'answer',
    own: readSmsCheck,
  }),
};

/** A new record on each call; its operations are the same functions every time. */
export function useSms() {
  return { ...smsOperations };
}
