// The two Brazilian date forms the club screens show, through the platform's `Intl`.
//
// The backend sends instants as ISO 8601 texts in UTC; the customer reads them as dates of the
// phone's own calendar, so every form is taken in the device's local time zone. A coupon that
// runs to 23:59:59.999 on 31 March in São Paulo travels as 2024-04-01T02:59:59.999Z and still
// reads 31/03/2024 there. A text without an offset ("2024-03-05") is read as local time.
//
// Only the day, month and year come from `Intl` (formatToParts); the words and separators
// between them are the app's own, so a platform whose pattern for pt-BR differs (an older ICU
// on a phone, another engine) still gives "5 de março de 2024" and "05/03/2024".

export type DateInput = string | Date | null | undefined;

// ISO 8601 extended forms: a date, optionally a time (hours, minutes, seconds, fraction) after
// "T" or a space, optionally "Z" or an offset (+hh, +hhmm, +hh:mm).
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** Offset in minutes of "Z", "+03", "-0330" or "+05:45". */
function offsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

function parseIso(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  // 24:00 is the end of the day, as ISO allows; nothing past it
  const endOfDay = hour === 24 && minute === 0 && second === 0 && ms === 0;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return null;
  if (m[8] === undefined) return new Date(year, month - 1, day, hour, minute, second, ms);
  const offset = offsetMinutes(m[8]);
  if (offset === null) return null;
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000);
}

/** The instant a backend text or a `Date` stands for; null when it is missing or unreadable. */
export function parseDateTime(value: DateInput): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : parseIso(value.trim());
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

// Made once: building a formatter is the costly part, and a long statement formats thousands.
let longForm: Intl.DateTimeFormat | undefined;
let shortForm: Intl.DateTimeFormat | undefined;

type Parts = { day: string; month: string; year: string };

function parts(format: Intl.DateTimeFormat, date: Date): Parts {
  const found: Parts = { day: '', month: '', year: '' };
  for (const part of format.formatToParts(date)) {
    if (part.type === 'day' || part.type === 'month' || part.type === 'year') {
      found[part.type] = part.value;
    }
  }
  return found;
}

/** "5 de março de 2024"; "" for a missing or unreadable date. */
export function formatLongDate(value: DateInput): string {
  const date = parseDateTime(value);
  if (!date) return '';
  longForm ??= new Intl.DateTimeFormat('pt-BR', { day: 'numeric', month: 'long', year: 'numeric' });
  const { day, month, year } = parts(longForm, date);
  return `${day} de ${month.toLocaleLowerCase('pt-BR')} de ${year}`;
}

/** "05/03/2024"; "" for a missing or unreadable date. */
export function formatShortDate(value: DateInput): string {
  const date = parseDateTime(value);
  if (!date) return '';
  shortForm ??= new Intl.DateTimeFormat('pt-BR', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  });
  const { day, month, year } = parts(shortForm, date);
  return `${day}/${month}/${year}`;
}

let dayTimeForm: Intl.DateTimeFormat | undefined;

/** "05/03" and "14:07" (24-hour clock) of the phone's calendar; null for an unreadable date. */
export function dayMonthAndTime(value: DateInput): { dayMonth: string; time: string } | null {
  const date = parseDateTime(value);
  if (!date) return null;
  dayTimeForm ??= new Intl.DateTimeFormat('pt-BR', {
    day: '2-digit',
    month: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const found = { day: '', month: '', hour: '', minute: '' };
  for (const part of dayTimeForm.formatToParts(date)) {
    if (part.type in found) found[part.type as keyof typeof found] = part.value;
  }
  return { dayMonth: `${found.day}/${found.month}`, time: `${found.hour}:${found.minute}` };
}
