// The member's statement.
import { operation } from './operation';
import { readPoints } from './readers';

export const pointOperations = {
  extract: operation('usePoint.extract', {
    method: 'GET',
    endpoint: 'CASHBACK_EXTRACT',
    token: 'stored',
    data: 'body',
    read: readPoints,
    readOnly: true,
    uses: ['[].id', '[].type', '[].points', '[].cashback', '[].createdAt', '[].expirationDate'],
  }),
};

/** A new record on each call; its operations are the same functions every time. */
export function usePoint() {
  return { ...pointOperations };
}
