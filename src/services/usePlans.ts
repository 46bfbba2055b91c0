// The club's plans (levels).
import { storedBearer } from './authHeader';
import { ADMIN } from './endpoints';
import { readPlansBody } from './readers';
import { answerResult, readAnswer } from './result';
import { service } from './Service';

export function usePlans() {
  const http = service.default;
  return {
    /** The list is under `data.data.plans` of the result. */
    async getPlans() {
      return readAnswer(
        await answerResult<unknown>(async () =>
          http.get(ADMIN.GET.PLANS, { headers: await storedBearer() }),
        ),
        readPlansBody,
      );
    },
  };
}
