/*
 * Checks the date formatters and the parser beneath them, both in the test's own time zone and in
 * named zones. Expected values are mostly built with local `Date` arguments or `Date.UTC`, so
 * those cases hold wherever the tests run. Cases that need a particular zone send a small script
 * to a separate process through `runInTimeZone` and compare the JSON it prints.
 */
import { runInTimeZone } from '../../test-utils/runInTimeZone';
import { dayMonthAndTime, formatLongDate, formatShortDate, parseDateTime } from './dates';

// Local noon, sent as the backend sends it (an ISO text in UTC).
const localNoon = (year: number, month: number, day: number) =>
  new Date(year, month - 1, day, 12).toISOString();

/** Runs the formatters in a fresh Node whose time zone is `tz` (Jest's own cannot change). */
function formsIn(tz: string, texts: string[]): string[][] {
  // The texts are embedded as a JSON literal, which is valid script source. Each one comes back as
  // a pair, short form first and long form second.
  const script = `import('./src/lib/dates.ts').then(({ default: d }) => console.log(JSON.stringify(
    ${JSON.stringify(texts)}.map((t) => [d.formatShortDate(t), d.formatLongDate(t)]))))`;
  return runInTimeZone(tz, script);
}

describe('date forms', () => {
  it.each([
    [localNoon(2024, 3, 5), '5 de março de 2024', '05/03/2024'],
    [localNoon(2023, 12, 31), '31 de dezembro de 2023', '31/12/2023'],
    [localNoon(2024, 1, 9), '9 de janeiro de 2024', '09/01/2024'],
    [localNoon(2024, 8, 20), '20 de agosto de 2024', '20/08/2024'],
  ])('%s reads %s and %s', (text, long, short) => {
    expect(formatLongDate(text)).toBe(long);
    expect(formatShortDate(text)).toBe(short);
    // A `Date` must give the same forms as the text it was made from.
    expect(formatLongDate(new Date(text))).toBe(long);
    expect(formatShortDate(new Date(text))).toBe(short);
  });

  it('shows the first and last moments of a local day as that day', () => {
    // The last and first moments of local days, sent as the backend sends them (UTC).
    const endOfMarch = new Date(2024, 2, 31, 23, 59, 59, 999).toISOString();
    // Months count from 0 here, so 3 is April. Ahead of UTC this text carries the date 31 March,
    // and behind UTC the one above carries 1 April, so a formatter copying the text's date would
    // fail.
    const startOfApril = new Date(2024, 3, 1, 0, 0, 0, 0).toISOString();
    expect(formatShortDate(endOfMarch)).toBe('31/03/2024');
    expect(formatLongDate(endOfMarch)).toBe('31 de março de 2024');
    expect(formatShortDate(startOfApril)).toBe('01/04/2024');
  });

  it('takes the day from the phone’s time zone, not from UTC', () => {
    // The first instant is 23:59 on 31 March in São Paulo (UTC-3) but 11:59 on 1 April in Tokyo
    // (UTC+9). The second is 19:00 on 5 March there and 07:00 on 6 March in Tokyo.
    const texts = ['2024-04-01T02:59:59.999Z', '2024-03-05T22:00:00.000Z'];
    expect(formsIn('America/Sao_Paulo', texts)).toEqual([
      ['31/03/2024', '31 de março de 2024'],
      ['05/03/2024', '5 de março de 2024'],
    ]);
    expect(formsIn('Asia/Tokyo', texts)).toEqual([
      ['01/04/2024', '1 de abril de 2024'],
      ['06/03/2024', '6 de março de 2024'],
    ]);
  });

  it('reads a text without an offset as local time', () => {
    // JavaScript's own `Date` reads a date-only text as UTC midnight, which would show 4 March
    // anywhere west of UTC.
    expect(formatShortDate('2024-03-05')).toBe('05/03/2024');
    expect(formatLongDate('2024-03-05T23:30:00')).toBe('5 de março de 2024');
  });

  // An offset is subtracted to reach UTC: 10:20:30 at +05:30 is 04:50:30. Digits beyond
  // milliseconds are cut, 24:00:00 means midnight starting the next day, and surrounding blanks
  // are ignored.
  it.each([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.123456Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30-03:00', Date.UTC(2024, 2, 5, 13, 20, 30)],
    ['2024-03-05T10:20:30+0530', Date.UTC(2024, 2, 5, 4, 50, 30)],
    ['2024-03-05T10:20+09', Date.UTC(2024, 2, 5, 1, 20)],
    ['2024-03-05 10:20:30z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T24:00:00Z', Date.UTC(2024, 2, 6)],
    ['2024-02-29T12:00:00Z', Date.UTC(2024, 1, 29, 12)],
    ['  2024-03-05T10:20:30Z\n', Date.UTC(2024, 2, 5, 10, 20, 30)],
  ])('reads the instant of %p', (text, instant) => {
    expect(parseDateTime(text)?.getTime()).toBe(instant);
  });

  it.each([
    ['2024-03-05T10:20:30', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05', new Date(2024, 2, 5)],
  ])('reads %p without an offset as local time', (text, local) => {
    expect(parseDateTime(text)?.getTime()).toBe(local.getTime());
  });

  // Impossible values are refused, not rolled over: 30 February must not become 1 March. Hour 24
  // is accepted with zero minutes, so 24:30 fails, as does an offset of 24 hours.
  it.each([
    null,
    undefined,
    '',
    '   ',
    'garbage',
    '2024-02-30T00:00:00Z',
    '2023-02-29',
    '2024-00-10',
    '2024-03-05T24:30:00Z',
    '2024-03-05T10:60:00Z',
    '2024-03-05T10:20:30+24:00',
    '2024-03-05T10:20:30 UTC',
    '5/3/2024',
    new Date(Number.NaN),
  ])('gives "" for %p and never throws', (value) => {
    expect(formatLongDate(value)).toBe('');
    expect(formatShortDate(value)).toBe('');
    // The parser signals failure with null, and the formatters turn that into an empty text.
    expect(parseDateTime(value)).toBeNull();
  });
});

describe('day, month and time (the kept home’s age)', () => {
  // Each zone shifts the instant: 21:45 UTC is 18:45 in São Paulo, while 03:05 UTC is 00:05 there
  // and 12:05 in Tokyo.
  it.each<[string, string, string, string]>([
    ['São Paulo, an evening', 'America/Sao_Paulo', '2024-01-30T21:45:00.000Z', '30/01 18:45'],
    [
      'São Paulo, just after midnight',
      'America/Sao_Paulo',
      '2024-03-01T03:05:00.000Z',
      '01/03 00:05',
    ],
    ['Tokyo, the same instant', 'Asia/Tokyo', '2024-03-01T03:05:00.000Z', '01/03 12:05'],
  ])('%s', (_case, tz, text, expected) => {
    // Day and time are joined into one text, so each case compares a single string.
    const script = `import('./src/lib/dates.ts').then(({ default: d }) => {
      const when = d.dayMonthAndTime(${JSON.stringify(text)});
      console.log(JSON.stringify([when.dayMonth + ' ' + when.time]));
    })`;
    expect(runInTimeZone(tz, script)).toEqual([expected]);
  });

  it('has nothing for an unreadable date', () => {
    // The result is null as a whole, not an object with empty parts, so a caller must check it
    // before reading `dayMonth` or `time`.
    expect(dayMonthAndTime('ontem')).toBeNull();
    expect(dayMonthAndTime(undefined)).toBeNull();
  });
});
