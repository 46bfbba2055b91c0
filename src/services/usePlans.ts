// The club's plans (levels).
import { storedBearer } from './authHeader';
import { ADMIN } from './endpoints';
import { answerResult } from './result';
import { service } from './Service';
import type { PlansBody } from './types';

export function usePlans() {
  const http = service.default;
  return {
    /** The list is under `data.data.plans` of the result. */
    async getPlans() {
      return answerResult(async () =>
        http.get<PlansBody>(ADMIN.GET.PLANS, { headers: await storedBearer() }),
      );
    },
  };
}
