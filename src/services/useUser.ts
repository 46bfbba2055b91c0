// Account and loyalty operations of the signed-in customer.
import { declared } from './declarations';
import { operations } from './operation';

export const userOperations = operations('useUser', declared.useUser);

/** A new record on each call; its operations are the same functions every time. */
export function useUser() {
  return { ...userOperations };
}
