// The club's plans (levels).
import { operation } from './operation';
import { readPlansBody } from './readers';

export const plansOperations = {
  /** The list is under `data.data.plans` of the result. */
  getPlans: operation('usePlans.getPlans', {
    method: 'GET',
    endpoint: 'PLANS',
    token: 'stored',
    data: 'answer',
    read: readPlansBody,
    readOnly: true,
    uses: [
      'plans',
      'plans[].name',
      'plans[].cashback',
      'plans[].start_value',
      'plans[].end_value',
      'plans[].benefits',
    ],
  }),
};

/** A new record on each call; its operations are the same functions every time. */
export function usePlans() {
  return { ...plansOperations };
}
