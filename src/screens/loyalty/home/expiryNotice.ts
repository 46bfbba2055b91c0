// What the home tells of cashback that is about to expire: the line under the balance and the
// two reminders before the day. Which cashback and which day is the rule of lib/expiringCashback.
import { brFormatNumber } from '../../../components/brFormatNumber';
import { formatShortDate } from '../../../lib/dates';
import { reminderTimes, type ExpiringCashback } from '../../../lib/expiringCashback';
import type { Reminder } from '../../../platform/reminders';

// "05/03" of the short form "05/03/2024"
const dayMonth = (day: Date) => formatShortDate(day).slice(0, 5);
const reais = (amount: number) => `R$ ${brFormatNumber(amount)}`;

export function expiryLineText({ amount, day, daysAhead }: ExpiringCashback): string {
  const expires = `Até ${reais(amount)} do seu cashback vence`;
  if (daysAhead === 0) return `${expires} hoje.`;
  if (daysAhead === 1) return `${expires} amanhã (${dayMonth(day)}).`;
  return `${expires} em ${daysAhead} dias (${dayMonth(day)}).`;
}

const REMINDER_TITLES = {
  7: 'Seu cashback vence em 7 dias',
  1: 'Seu cashback vence amanhã',
} as const;

/** The reminders still ahead of `now` for this notice; none without one. */
export function expiryReminders(notice: ExpiringCashback | null, now: Date): Reminder[] {
  if (!notice) return [];
  const body = `Até ${reais(notice.amount)} vence em ${dayMonth(notice.day)}. Use na sua próxima visita ao Velmora.`;
  return reminderTimes(notice.day, now).map(({ daysBefore, at }) => ({
    key: `cashback-${daysBefore}-days`,
    at,
    title: REMINDER_TITLES[daysBefore],
    body,
  }));
}
