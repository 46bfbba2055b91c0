// The yearly birthday coupon: offered during the member's birth month, once per year, both
// read in the chain's time zone.

/** The month (1–12) of a birth date typed as "dd/mm/yyyy", or null when it is not one. */
export function birthMonth(birth: string | null | undefined): number | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(birth ?? '');
  if (!match) return null;
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? month : null;
}

export function zonedYearMonth(date: Date, timeZone: string): { year: number; month: number } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
  }).formatToParts(date);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month') };
}

export function mayCreateBirthdayCoupon(input: {
  birth: string | null | undefined;
  now: Date;
  timeZone: string;
  /** Creation times of the member's birthday coupons. */
  birthdayCouponsCreatedAt: readonly Date[];
}): boolean {
  const month = birthMonth(input.birth);
  const today = zonedYearMonth(input.now, input.timeZone);
  if (month !== today.month) return false;
  return !input.birthdayCouponsCreatedAt.some(
    (createdAt) => zonedYearMonth(createdAt, input.timeZone).year === today.year,
  );
}

/** The birthday discount of every plan, the one the app sends when the plan did not load. */
export const BASE_BIRTHDAY_PERCENT = 30;

/** The birthday coupon's discount follows the member's plan: Prata 50 %, Ouro 100 %, else 30 %. */
export function birthdayDiscountPercent(planName: string): number {
  if (planName === 'Velmora Prata') return 50;
  if (planName === 'Velmora Ouro') return 100;
  return BASE_BIRTHDAY_PERCENT;
}

/** A birthday coupon's discount is the plan's, or the base one (never more than the plan's). */
export function birthdayPercentAccepted(planName: string, percent: number): boolean {
  return percent === BASE_BIRTHDAY_PERCENT || percent === birthdayDiscountPercent(planName);
}

export function birthdayCouponCode(firstName: string, year: number): string {
  return `ANIVERSARIO-${firstName}-${year}`;
}

const HOUR_MS = 60 * 60 * 1000;
// UTC offsets that real time zones have: UTC−12 to UTC+14.
const WEST_MS = 12 * HOUR_MS;
const EAST_MS = 14 * HOUR_MS;

/**
 * Whether a period is the month `year`/`month` from its first day at 00:00:00.000 to its last at
 * 23:59:59.999, in the phone's time zone: the app sends its own local calendar, so each bound
 * may sit at any real UTC offset from the wall-clock time.
 */
export function isMonthPeriod(start: Date, end: Date, year: number, month: number): boolean {
  const near = (instant: Date, wallClockUtc: number) =>
    instant.getTime() >= wallClockUtc - EAST_MS && instant.getTime() <= wallClockUtc + WEST_MS;
  return (
    near(start, Date.UTC(year, month - 1, 1, 0, 0, 0, 0)) &&
    near(end, Date.UTC(year, month, 0, 23, 59, 59, 999)) &&
    end.getTime() > start.getTime()
  );
}
