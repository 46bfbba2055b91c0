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
