/*
 * Pins down planStanding at the cents where a member moves from one plan to the next. The three
 * sample plans start at 0, 300000 and 600000 cents, and the table checks the plan, the progress
 * and the cents still missing on both sides of each step.
 */
import { planStanding, type PlanRange } from './plans';

const PLANS: PlanRange[] = [
  // deliberately out of order: the standing follows the thresholds, not the list order
  { id: 3, name: 'Velmora Ouro', cashback: 10, startCents: 600000, endCents: 99999999 },
  { id: 1, name: 'Velmora Bronze', cashback: 5, startCents: 0, endCents: 299999 },
  { id: 2, name: 'Velmora Prata', cashback: 8, startCents: 300000, endCents: 599999 },
];

describe('planStanding', () => {
  it.each([
    // consumed cents, plan, percentage, missing cents
    [0, 'Velmora Bronze', 0, 300000],
    [150000, 'Velmora Bronze', 50, 150000],
    [299999, 'Velmora Bronze', 99.99, 1],
    [300000, 'Velmora Prata', 0, 300000],
    [449999, 'Velmora Prata', 49.99, 150001],
    [599999, 'Velmora Prata', 99.99, 1],
    [600000, 'Velmora Ouro', 100, 0],
    [99999999, 'Velmora Ouro', 100, 0],
    [150000000, 'Velmora Ouro', 100, 0],
  ])('%i cents is %s at %d %% with %i cents to go', (consumed, name, percentage, missing) => {
    const standing = planStanding(PLANS, consumed);
    expect(standing.plan.name).toBe(name);
    expect(standing.percentage).toBe(percentage);
    expect(standing.valueToNextPlanCents).toBe(missing);
  });

  // 299999 / 300000 is 99.9997 %, which ordinary rounding to two decimals would show as 100;
  // flooring gives 99.99.
  it('never reads 100 % one cent short of the next plan', () => {
    expect(planStanding(PLANS, 299999).percentage).toBeLessThan(100);
  });
});
