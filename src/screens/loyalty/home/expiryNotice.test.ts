/**
 * @jest-environment ./test-utils/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Sao_Paulo"}
 */
import { expiringCashback } from '../../../lib/expiringCashback';
import type { PointRecord } from '../../../services/types';
import { expiryLineText, expiryReminders } from './expiryNotice';

// São Paulo is UTC−3 all year: local midnight is 03:00 UTC, so an instant late in the evening
// there already falls on the next day in UTC.
const NOW = new Date(2024, 5, 10, 12, 0); // 10 June 2024, 12:00 in São Paulo

/**
 * A null date makes a credit that does not expire, which must give no line.
 */
const credit = (cashback: number, expirationDate: string | null): PointRecord => ({
  type: 'credit',
  points: cashback * 10,
  cashback,
  unity: 'Velmora Centro',
  createdAt: '2024-01-10T15:00:00.000Z',
  expirationDate,
});
/** `days` calendar days after NOW's day, at this local hour. */
const inDays = (days: number, hour = 18, minute = 0) =>
  new Date(2024, 5, 10 + days, hour, minute).toISOString();

/**
 * Chains the rule and the wording as one step, so a failing row may come from either: a wrong day
 * or sum points to `expiringCashback`, wrong text around right figures to `expiryLineText`. An
 * undefined balance reaches the rule as it is, because only `now` has a default.
 */
const lineFor = (statement: PointRecord[], balance: number | undefined, now = NOW) => {
  const notice = expiringCashback(statement, balance, now);
  return notice ? expiryLineText(notice) : null;
};

// Guards the rest: `inDays` and `NOW` are built in local time while several expected results start
// from UTC texts. In another zone those would drift apart, and this check tells why: 15:00 UTC
// less three hours must read 12.
test('runs in São Paulo time', () => {
  expect(new Date('2024-06-10T15:00:00.000Z').getHours()).toBe(12);
});

describe('the line under the balance', () => {
  // Columns are the case's name, the statement, the balance and the expected line, with null for
  // no line. Days count from 10 June, so `inDays(5)` is 15/06 and `inDays(30)` runs over into
  // 10/07.
  it.each<[string, PointRecord[], number | undefined, string | null]>([
    ['today', [credit(12.5, inDays(0))], 100, 'Até R$ 12,50 do seu cashback vence hoje.'],
    [
      'tomorrow',
      [credit(12.5, inDays(1))],
      100,
      'Até R$ 12,50 do seu cashback vence amanhã (11/06).',
    ],
    [
      'in 5 days',
      [credit(12.5, inDays(5))],
      100,
      'Até R$ 12,50 do seu cashback vence em 5 dias (15/06).',
    ],
    // the 30th calendar day counts whole, even past 30 × 24 hours from now
    [
      'in 30 days',
      [credit(12.5, inDays(30, 23, 59))],
      100,
      'Até R$ 12,50 do seu cashback vence em 30 dias (10/07).',
    ],
    ['in 31 days', [credit(12.5, inDays(31, 0, 0))], 100, null],
    ['an hour ago (not yet marked expired, but past)', [credit(12.5, inDays(0, 11))], 100, null],
    ['a day ago', [credit(12.5, inDays(-1))], 100, null],
    [
      'a past entry does not hide a later one',
      [credit(9, inDays(-1)), credit(12.5, inDays(5))],
      100,
      'Até R$ 12,50 do seu cashback vence em 5 dias (15/06).',
    ],
    [
      'two entries on the same day add up',
      [credit(12.5, inDays(5, 9)), credit(7.25, inDays(5, 21))],
      100,
      'Até R$ 19,75 do seu cashback vence em 5 dias (15/06).',
    ],
    [
      'only the first day counts',
      [credit(7.25, inDays(9)), credit(12.5, inDays(5)), credit(3, inDays(6))],
      100,
      'Até R$ 12,50 do seu cashback vence em 5 dias (15/06).',
    ],
    [
      'a balance smaller than the sum caps it',
      [credit(30, inDays(5)), credit(20, inDays(5))],
      35.4,
      'Até R$ 35,40 do seu cashback vence em 5 dias (15/06).',
    ],
    [
      'cents summed exactly',
      [credit(0.1, inDays(2)), credit(0.2, inDays(2))],
      100,
      'Até R$ 0,30 do seu cashback vence em 2 dias (12/06).',
    ],
    [
      'thousands',
      [credit(1234.5, inDays(2))],
      5000,
      'Até R$ 1.234,50 do seu cashback vence em 2 dias (12/06).',
    ],
    ['a balance of 0', [credit(12.5, inDays(5))], 0, null],
    ['the balance not known yet', [credit(12.5, inDays(5))], undefined, null],
    ['no expiration date', [credit(12.5, null)], 100, null],
    ['an empty statement', [], 100, null],
  ])('%s', (_case, statement, balance, line) => {
    expect(lineFor(statement, balance)).toBe(line);
  });

  // Null in the last column means that the entry must be passed over, not that the line is absent:
  // the later credit then has to supply it.
  it.each<[string, PointRecord, string | null]>([
    ['a benefit', { ...credit(12.5, inDays(5)), type: 'benefit' }, null],
    ['a debit', { ...credit(12.5, inDays(5)), type: 'debit' }, null],
    ['an unreadable date', credit(12.5, 'em breve'), null],
    ['a credit without cashback', credit(0, inDays(5)), null],
  ])('counts credit entries only: %s', (_case, entry, line) => {
    // The second credit proves that the first was skipped rather than the whole statement dropped.
    // It falls on 10 + 8 = 18 June; were the tested entry counted, its earlier day, 15 June, would
    // win and the line would name another date.
    expect(lineFor([entry, credit(4, inDays(8))], 100)).toBe(
      line ?? 'Até R$ 4,00 do seu cashback vence em 8 dias (18/06).',
    );
  });

  // `now` is local and the expiry is in UTC, so these rows fail if days are counted on the UTC
  // date or in blocks of 24 hours. At 23:59 on 10 June, 03:01 UTC is 00:01 on the 11th: two
  // minutes away, yet "amanhã". At the far end, 02:59 UTC on 11 July is still 10 July, day 30,
  // while one minute later begins day 31 and gives no line.
  it.each<[string, Date, string, string | null]>([
    // 21:00 in São Paulo is already the next day in UTC
    [
      'late evening, expiring at 23:30: today',
      new Date(2024, 5, 10, 21),
      '2024-06-11T02:30:00.000Z',
      'Até R$ 5,00 do seu cashback vence hoje.',
    ],
    [
      '23:59, expiring a minute after midnight: tomorrow',
      new Date(2024, 5, 10, 23, 59),
      '2024-06-11T03:01:00.000Z',
      'Até R$ 5,00 do seu cashback vence amanhã (11/06).',
    ],
    [
      '00:01, expiring at 23:59 the same day: today',
      new Date(2024, 5, 11, 0, 1),
      '2024-06-12T02:59:00.000Z',
      'Até R$ 5,00 do seu cashback vence hoje.',
    ],
    [
      '00:01, expiring at midnight just gone: past',
      new Date(2024, 5, 11, 0, 1),
      '2024-06-11T03:00:00.000Z',
      null,
    ],
    [
      '23:00, expiring at 00:00 on the 31st day: none',
      new Date(2024, 5, 10, 23),
      '2024-07-11T03:00:00.000Z',
      null,
    ],
    [
      '23:00, expiring at 23:59 on the 30th day: shown',
      new Date(2024, 5, 10, 23),
      '2024-07-11T02:59:00.000Z',
      'Até R$ 5,00 do seu cashback vence em 30 dias (10/07).',
    ],
  ])('around midnight in São Paulo: %s', (_case, now, expirationDate, line) => {
    expect(lineFor([credit(5, expirationDate)], 100, now)).toBe(line);
  });
});

describe('the reminders', () => {
  // The same `now` goes to the rule and to the reminders, as two different moments could disagree
  // on what is past. Instants are compared as local texts, so a mismatch reads in São Paulo time.
  const remindersFor = (statement: PointRecord[], balance: number, now = NOW) =>
    expiryReminders(expiringCashback(statement, balance, now), now).map(
      ({ key, at, title, body }) => ({ key, at: at.toString(), title, body }),
    );
  // `month` counts from 0, so the default 5 is June.
  const at10 = (day: number, month = 5) => new Date(2024, month, day, 10).toString();
  const body = (amount: string, day: string) =>
    `Até R$ ${amount} vence em ${day}. Use na sua próxima visita ao Velmora.`;

  // Both credits fall on 10 + 12 = 22 June, which puts the reminders on the 15th and the 21st.
  // Their sum of 50 is capped by the balance of 42. The key is built from the number alone, hence
  // "1-days".
  it('go out at 10:00, 7 days and 1 day before the day, with the capped amount', () => {
    expect(remindersFor([credit(30, inDays(12)), credit(20, inDays(12))], 42)).toEqual([
      {
        key: 'cashback-7-days',
        at: at10(15),
        title: 'Seu cashback vence em 7 dias',
        body: body('42,00', '22/06'),
      },
      {
        key: 'cashback-1-days',
        at: at10(21),
        title: 'Seu cashback vence amanhã',
        body: body('42,00', '22/06'),
      },
    ]);
  });

  // A reminder due exactly at `now` counts as past: with expiry on 17 June the 7-day one is due on
  // the 10th at 10:00, so it is there at 09:59 and gone at 10:00.
  it.each<[string, Date, number, string[]]>([
    ['both ahead', NOW, 8, ['cashback-7-days', 'cashback-1-days']],
    [
      '7 days ahead, at 09:59: both',
      new Date(2024, 5, 10, 9, 59),
      7,
      ['cashback-7-days', 'cashback-1-days'],
    ],
    [
      '7 days ahead, at 10:00: the 7-day one has passed',
      new Date(2024, 5, 10, 10),
      7,
      ['cashback-1-days'],
    ],
    ['3 days ahead', NOW, 3, ['cashback-1-days']],
    ['tomorrow, before 10:00', new Date(2024, 5, 10, 8), 1, ['cashback-1-days']],
    ['tomorrow, after 10:00', NOW, 1, []],
    ['today', NOW, 0, []],
  ])('leave out those already past: %s', (_case, now, days, keys) => {
    // Expiry is at 20:00, later than every `now` in the table, so even with `days` 0 the cashback
    // is still valid and the empty list comes from the reminder times, not from the rule.
    const expiresAt = new Date(2024, 5, 10 + days, 20).toISOString();
    expect(remindersFor([credit(5, expiresAt)], 100, now).map((r) => r.key)).toEqual(keys);
  });

  // Two ways to no notice at all: day 40 lies beyond the 30-day window, and a balance of 0 leaves
  // nothing to lose. Both must end in an empty list rather than an error.
  it('none without expiring cashback', () => {
    expect(remindersFor([credit(5, inDays(40))], 100)).toEqual([]);
    expect(remindersFor([credit(5, inDays(5))], 0)).toEqual([]);
  });
});
