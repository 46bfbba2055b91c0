// The club's plans (levels).
import { declared } from './declarations';
import { operations } from './operation';

export const plansOperations = operations('usePlans', declared.usePlans);

/** A new record on each call; its operations are the same functions every time. */
export function usePlans() {
  return { ...plansOperations };
}
