// The two Brazilian date forms the club screens show.
//
// The backend sends instants as ISO 8601 texts in UTC; the customer reads them as dates of the
// phone's own calendar, so every form is taken in the device's local time zone. A coupon that
// runs to 23:59:59.999 on 31 March in São Paulo travels as 2024-04-01T02:59:59.999Z and still
// reads 31/03/2024 there. A text without an offset ("2024-03-05") is read as local time.
//
// The locale is passed on every call rather than set as date-fns' global default: the result
// then never depends on which module loaded first, and nothing else in the app is affected.
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { ptBR } from 'date-fns/locale/pt-BR';

export type DateInput = string | Date | null | undefined;

/** The instant a backend text or a `Date` stands for; null when it is missing or unreadable. */
export function parseDateTime(value: DateInput): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : parseISO(value.trim());
  return Number.isNaN(date.getTime()) ? null : date;
}

function formatted(value: DateInput, pattern: string): string {
  const date = parseDateTime(value);
  return date ? format(date, pattern, { locale: ptBR }) : '';
}

/** "5 de março de 2024"; "" for a missing or unreadable date. */
export function formatLongDate(value: DateInput): string {
  return formatted(value, "d 'de' MMMM 'de' yyyy");
}

/** "05/03/2024"; "" for a missing or unreadable date. */
export function formatShortDate(value: DateInput): string {
  return formatted(value, 'dd/MM/yyyy');
}
