/*
 * Checks the birthday coupon rule on fixed dates, so the results do not depend on the day the
 * tests run. The month parser is tested alone first; the full rule then starts from one shared
 * March birthday, and each case varies the clock, zone, birth date or earlier coupons.
 */
import { birthMonth, mayCreateBirthdayCoupon } from './birthday';

const SP = 'America/Sao_Paulo';

describe('birthMonth', () => {
  // "15/13/1990" has the right shape but fails the month range, while "1990-03-15" fails the
  // pattern itself.
  it.each([
    ['15/03/1990', 3],
    ['01/12/2000', 12],
    ['15/13/1990', null],
    ['1990-03-15', null],
    ['', null],
    [undefined, null],
  ])('%p gives %p', (birth, month) => {
    expect(birthMonth(birth)).toBe(month);
  });
});

describe('mayCreateBirthdayCoupon', () => {
  const base = { birth: '20/03/1990', timeZone: SP, birthdayCouponsCreatedAt: [] as Date[] };

  it('reads the month in the chain’s time zone, not in UTC', () => {
    // 1 April 01:00 UTC is still 31 March 22:00 in São Paulo.
    const now = new Date('2025-04-01T01:00:00.000Z');
    expect(mayCreateBirthdayCoupon({ ...base, now })).toBe(true);
    expect(mayCreateBirthdayCoupon({ ...base, now, timeZone: 'UTC' })).toBe(false);
  });

  it('refuses outside the birth month and for a birth date it cannot read', () => {
    const now = new Date('2025-05-10T12:00:00.000Z');
    expect(mayCreateBirthdayCoupon({ ...base, now })).toBe(false);
    // The clock is in March here, so only the unreadable birth date can cause the refusal.
    expect(
      mayCreateBirthdayCoupon({ ...base, birth: 'março', now: new Date('2025-03-10T12:00:00Z') }),
    ).toBe(false);
  });

  it('allows one birthday coupon per year', () => {
    const now = new Date('2025-03-10T12:00:00.000Z');
    const lastYear = new Date('2024-03-05T12:00:00.000Z');
    const thisYear = new Date('2025-03-02T12:00:00.000Z');
    expect(mayCreateBirthdayCoupon({ ...base, now, birthdayCouponsCreatedAt: [lastYear] })).toBe(
      true,
    );
    expect(
      mayCreateBirthdayCoupon({ ...base, now, birthdayCouponsCreatedAt: [lastYear, thisYear] }),
    ).toBe(false);
  });
});
