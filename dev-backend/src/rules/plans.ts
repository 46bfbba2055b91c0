// Which plan a member's consumption puts them on, and how far it is to the next one.

export type PlanRange = {
  id: number;
  name: string;
  /** Cashback rate in percent. */
  cashback: number;
  startCents: number;
  endCents: number;
};

export type PlanStanding = {
  plan: PlanRange;
  /** Progress through the current plan's range towards the next plan's start, 0 to 100. */
  percentage: number;
  /** Consumption still missing for the next plan, in cents; 0 on the top plan. */
  valueToNextPlanCents: number;
};

function byStart(plans: readonly PlanRange[]): PlanRange[] {
  if (plans.length === 0) throw new Error('no plans configured');
  return [...plans].sort((a, b) => a.startCents - b.startCents);
}

/** The plan whose range holds the consumption (the lowest below it, the top above it). */
export function planFor(plans: readonly PlanRange[], consumedCents: number): PlanRange {
  const sorted = byStart(plans);
  let current = sorted[0];
  for (const plan of sorted) {
    if (consumedCents >= plan.startCents) current = plan;
  }
  return current;
}

export function planStanding(plans: readonly PlanRange[], consumedCents: number): PlanStanding {
  const sorted = byStart(plans);
  const plan = planFor(sorted, consumedCents);
  const next = sorted[sorted.indexOf(plan) + 1];
  if (!next) return { plan, percentage: 100, valueToNextPlanCents: 0 };
  const span = next.startCents - plan.startCents;
  const done = Math.max(0, consumedCents - plan.startCents);
  // Floored to two decimals so that one cent short of the next plan never reads 100.
  const percentage = Math.floor((done / span) * 10000) / 100;
  return { plan, percentage, valueToNextPlanCents: next.startCents - consumedCents };
}
