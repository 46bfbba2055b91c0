// When a statement entry or a coupon counts as expired.
import { parseDateTime, type DateInput } from './dates';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * True once 24 hours of elapsed time (86,400,000 ms) have passed since `expirationDate`, so
 * 23 h 59 min later it still holds. Elapsed time, not calendar days in the phone's zone: a
 * day across a summer-time change lasts 23 h or 25 h there. No expiration date never expires;
 * nor does one that cannot be read, so a bad text from the backend never marks an entry as lost.
 */
export function isExpired(expirationDate: DateInput, now: Date = new Date()): boolean {
  const expiresAt = parseDateTime(expirationDate);
  if (!expiresAt) return false;
  return now.getTime() - expiresAt.getTime() >= DAY_MS;
}
