/*
 * Checks the discount, the banner line and the creation record of the birthday coupon. The tables
 * and the fixed-field case call the functions directly, while the month boundaries are computed in
 * another Node process, because the coupon's dates depend on the time zone of the process that
 * builds them.
 */
import { runInTimeZone } from '../../../../test-utils/runInTimeZone';
import { birthdayCouponBody, birthdayDiscountPercent, birthdayRuleLine } from './birthdayCoupon';

/** Builds the coupon's dates in a fresh Node whose time zone is `tz` (Jest's own cannot change). */
function datesIn(tz: string, localNows: string[]): [string, string, string][] {
  // `localNows` is embedded as a JSON array literal. Its texts carry no offset, so the child
  // parses them as local times in `tz`.
  const script = `import('./src/screens/loyalty/home/birthdayCoupon.ts').then(({ default: c }) =>
    console.log(JSON.stringify(${JSON.stringify(localNows)}.map((t) => {
      const body = c.birthdayCouponBody({ id: 7, firstName: 'Ana' }, undefined, new Date(t));
      return [body.voucherCode, body.startDate, body.expirationDate];
    }))))`;
  return runInTimeZone(tz, script);
}

describe('birthday coupon', () => {
  // The match is exact, case included: 'velmora ouro' falls to 30 just as an absent plan does.
  it.each([
    ['Velmora Prata', 50],
    ['Velmora Ouro', 100],
    ['Velmora Bronze', 30],
    ['velmora ouro', 30],
    [undefined, 30],
  ])('plan %p gives a discount of %p percent', (plan, percent) => {
    expect(birthdayDiscountPercent(plan)).toBe(percent);
  });

  // Rates are not rounded to a neighbour: 7 lies between 5 and 8 and still gives an empty line.
  it.each([
    [5, '30% off no Rodízio Tradicional'],
    [8, '50% off no Rodízio Tradicional'],
    [10, 'Você ganhou um Rodízio Tradicional'],
    [7, ''],
    [0, ''],
    [undefined, ''],
  ])('a cashback rate of %p promises %p', (rate, line) => {
    expect(birthdayRuleLine(rate)).toBe(line);
  });

  it('runs over the local month for a phone at UTC−3, across the turn of the year', () => {
    // Local midnight on 1 March is 03:00 UTC, so the month ends at 02:59:59.999 UTC on 1 April.
    // The code's year is local too: 31 December 23:30 keeps 2024.
    expect(
      datesIn('America/Sao_Paulo', [
        '2024-03-15T10:00:00',
        // 31 January 23:00 local is already 1 February in UTC
        '2024-01-31T23:00:00',
        // 31 December 23:30 local is already the next year in UTC
        '2024-12-31T23:30:00',
        '2025-12-01T00:00:00',
      ]),
    ).toEqual([
      ['ANIVERSARIO-Ana-2024', '2024-03-01T03:00:00.000Z', '2024-04-01T02:59:59.999Z'],
      ['ANIVERSARIO-Ana-2024', '2024-01-01T03:00:00.000Z', '2024-02-01T02:59:59.999Z'],
      ['ANIVERSARIO-Ana-2024', '2024-12-01T03:00:00.000Z', '2025-01-01T02:59:59.999Z'],
      ['ANIVERSARIO-Ana-2025', '2025-12-01T03:00:00.000Z', '2026-01-01T02:59:59.999Z'],
    ]);
  });

  it('carries the fixed fields, the account and the name as stored', () => {
    const body = birthdayCouponBody(
      { id: 42, firstName: 'João Pedro' },
      'Velmora Ouro',
      new Date(2024, 1, 10),
    );
    // The expected dates use the same local constructor, so this case holds in whichever zone the
    // tests run.
    expect(body).toEqual({
      voucherTypeId: 1,
      voucherDiscountTypeId: 1,
      userId: 42,
      voucherCode: 'ANIVERSARIO-João Pedro-2024',
      discountType: 'birthday',
      discountPercentOff: 100,
      discountAmountOff: 0,
      unitOff: 0,
      additionalInfo: '',
      startDate: new Date(2024, 1, 1).toISOString(),
      // a leap year's February
      expirationDate: new Date(2024, 1, 29, 23, 59, 59, 999).toISOString(),
      active: true,
      redemption: 0,
    });
  });
});
