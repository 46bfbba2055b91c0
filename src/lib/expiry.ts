// When a statement entry or a coupon counts as expired.
import { differenceInDays } from 'date-fns/differenceInDays';

import { parseDateTime, type DateInput } from './dates';

/**
 * True once at least one whole day has passed since `expirationDate` (whole days truncated
 * towards zero, so 23 h 59 min later it still holds). No expiration date never expires; nor
 * does one that cannot be read, so a bad text from the backend never marks an entry as lost.
 */
export function isExpired(expirationDate: DateInput, now: Date = new Date()): boolean {
  const expiresAt = parseDateTime(expirationDate);
  if (!expiresAt) return false;
  return differenceInDays(now, expiresAt) >= 1;
}
