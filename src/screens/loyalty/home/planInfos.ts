// The plan information the home holds and hands to the plan header.
import type { PlanDetailsRecord } from '../../../services/types';

export type CurrentUserPlanInfos = {
  currentPlan?: string;
  currentPlanCashback?: number;
  availableValue?: number;
  percentageToNextPlan?: number;
  valueToNextPlan?: number;
};

export const SILVER_PLAN = 'Velmora Prata';
export const GOLD_PLAN = 'Velmora Ouro';

/** The five fields the home keeps; the progress goes down to a whole number (57.9 gives 57). */
export function planInfosFrom(record: PlanDetailsRecord): CurrentUserPlanInfos {
  return {
    currentPlan: record.currentPlan,
    currentPlanCashback: record.currentPlanCashback,
    availableValue: record.cashback,
    percentageToNextPlan:
      typeof record.percentage === 'number' ? Math.floor(record.percentage) : undefined,
    valueToNextPlan: record.valueToNextPlan,
  };
}
