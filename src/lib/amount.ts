// Reading the redemption amount from the money field's text ("R$ 1.234,56").

const THOUSANDS_POINT = /\.(?=\d{3}(?!\d))/g;
const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/**
 * The text in the decimal form the validator link carries: first "R$" removed, thousands points
 * dropped (or "1.234,56" would not read as a number at all), first "," made ".", blanks trimmed.
 * Null when nothing readable is left.
 */
function decimalText(text: string): string | null {
  const decimal = text.replace('R$', '').replace(THOUSANDS_POINT, '').replace(',', '.').trim();
  return DECIMAL.test(decimal) ? decimal : null;
}

/**
 * The amount in reais. The empty text reads as 0, and so does an unreadable one, so that the
 * checks ask for a value instead of letting a meaningless amount through.
 */
export function moneyTextToAmount(text: string | null | undefined): number {
  const decimal = decimalText(text ?? '');
  return decimal === null ? 0 : Number(decimal);
}

/** The `points` value of the validator link: "R$ 1.234,50" gives "1234.50"; "" when unreadable. */
export function moneyTextToPoints(text: string | null | undefined): string {
  return decimalText(text ?? '') ?? '';
}
