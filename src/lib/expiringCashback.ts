// Which cashback of the statement is about to expire, and when to remind the member of it.
//
// Days are calendar days of the phone's own calendar: an entry that expires at 01:00 tomorrow
// expires "tomorrow" even if that is only two hours away. Counting through each day's own date
// (not by 24-hour steps) keeps a summer-time change from moving a day.
import type { PointRecord } from '../services/types';
import { parseDateTime } from './dates';

/** How far ahead, in calendar days, expiring cashback is told. */
export const EXPIRY_NOTICE_DAYS = 30;

/** Reminders go out this many days before the day, at this local hour. */
export const REMINDER_DAYS_BEFORE = [7, 1] as const;
export const REMINDER_HOUR = 10;

export type ExpiringCashback = {
  /** Reais that expire on `day`, never more than the balance. */
  amount: number;
  /** The day they expire: its local midnight. */
  day: Date;
  /** Calendar days from today to `day`: 0 today, 1 tomorrow. */
  daysAhead: number;
};

export type ReminderTime = { daysBefore: (typeof REMINDER_DAYS_BEFORE)[number]; at: Date };

const DAY_MS = 24 * 60 * 60 * 1000;

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Calendar days from the day of `from` to the day of `to`, in the phone's calendar. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const utcDay = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utcDay(to) - utcDay(from)) / DAY_MS);
}

// Summed in cents: 0.1 + 0.2 in reais is not 0.3.
const toCents = (reais: number) => Math.round(reais * 100);

/**
 * The credit entries' cashback that expires first within the coming 30 calendar days. An
 * expiration date already past is not "about to expire", even while the statement does not
 * mark it expired yet; neither is a date that cannot be read. Every credit expiring on that
 * first day counts, at most the balance. Null when nothing is about to expire, when the amount
 * comes to 0, or while the balance is not known (the amount could not be capped).
 */
export function expiringCashback(
  statement: readonly PointRecord[] | null | undefined,
  balance: number | null | undefined,
  now: Date = new Date(),
): ExpiringCashback | null {
  if (!statement || typeof balance !== 'number' || !Number.isFinite(balance)) return null;
  let first: { daysAhead: number; day: Date; cents: number } | null = null;
  for (const entry of statement) {
    if (entry.type !== 'credit') continue;
    // an entry that carries no cashback has none to lose
    if (typeof entry.cashback !== 'number' || !(entry.cashback > 0)) continue;
    const expiresAt = parseDateTime(entry.expirationDate);
    if (!expiresAt || expiresAt.getTime() < now.getTime()) continue;
    const daysAhead = calendarDaysBetween(now, expiresAt);
    if (daysAhead > EXPIRY_NOTICE_DAYS) continue;
    const cents = toCents(entry.cashback);
    if (!first || daysAhead < first.daysAhead) {
      first = { daysAhead, day: startOfDay(expiresAt), cents };
    } else if (daysAhead === first.daysAhead) {
      first.cents += cents;
    }
  }
  if (!first) return null;
  const cents = Math.min(first.cents, toCents(balance));
  if (cents <= 0) return null;
  return { amount: cents / 100, day: first.day, daysAhead: first.daysAhead };
}

/** The reminders' times before `day` (a local midnight), leaving out those already past. */
export function reminderTimes(day: Date, now: Date = new Date()): ReminderTime[] {
  return REMINDER_DAYS_BEFORE.map((daysBefore) => ({
    daysBefore,
    // by the calendar, so a summer-time change between them keeps 10:00
    at: new Date(day.getFullYear(), day.getMonth(), day.getDate() - daysBefore, REMINDER_HOUR),
  })).filter(({ at }) => at.getTime() > now.getTime());
}
