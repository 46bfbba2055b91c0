// The member's statement.
import { declared } from './declarations';
import { operations } from './operation';

export const pointOperations = operations('usePoint', declared.usePoint);

/** A new record on each call; its operations are the same functions every time. */
export function usePoint() {
  return { ...pointOperations };
}
