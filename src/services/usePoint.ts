// The member's statement.
import { storedBearer } from './authHeader';
import { ADMIN } from './endpoints';
import { readPoints } from './readers';
import { bodyResult, readBody } from './result';
import { service } from './Service';

export function usePoint() {
  const http = service.default;
  return {
    async extract() {
      return readBody(
        await bodyResult(async () =>
          http.get<unknown>(ADMIN.GET.CASHBACK_EXTRACT, { headers: await storedBearer() }),
        ),
        readPoints,
      );
    },
  };
}
