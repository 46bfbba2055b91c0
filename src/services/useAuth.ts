// Account creation, login and the login that allows a password reset.
import { declared } from './declarations';
import { operations } from './operation';

export const authOperations = operations('useAuth', declared.useAuth);

/** A new record on each call; its operations are the same functions every time. */
export function useAuth() {
  return { ...authOperations };
}
