// The member's statement.
import { storedBearer } from './authHeader';
import { ADMIN } from './endpoints';
import { bodyResult } from './result';
import { service } from './Service';
import type { PointRecord } from './types';

export function usePoint() {
  const http = service.default;
  return {
    async extract() {
      return bodyResult(async () =>
        http.get<PointRecord[]>(ADMIN.GET.CASHBACK_EXTRACT, { headers: await storedBearer() }),
      );
    },
  };
}
