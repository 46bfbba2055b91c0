// SMS code: have one sent, and check the one the customer typed.
import { declared } from './declarations';
import { operations } from './operation';

export const smsOperations = operations('useSms', declared.useSms);

/** A new record on each call; its operations are the same functions every time. */
export function useSms() {
  return { ...smsOperations };
}
