import { logger } from '../platform/logger';

// Far beyond any amount; the same ceiling the platform's fixed-point conversion has.
const MAX_DECIMALS = 100;

/**
 * Writes the non-negative finite `x` as fixed-point text with `places` digits after the point,
 * rounding its exact binary value to the nearest step with an exact half going away from zero.
 * Done with integers rather than `toFixed`, whose tie-breaking and exponent form (from 1e21
 * upwards) are not the same on every JavaScript engine.
 */
function toExactFixed(x: number, places: number): string {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const exponentBits = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << BigInt(32)) | BigInt(low);
  let exponent = -1074;
  if (exponentBits !== 0) {
    mantissa |= BigInt(1) << BigInt(52);
    exponent = exponentBits - 1075;
  }
  // x = mantissa * 2^exponent exactly; n = x * 10^places, rounded.
  const scale = BigInt(10) ** BigInt(places);
  let n: bigint;
  if (exponent >= 0) {
    n = (mantissa << BigInt(exponent)) * scale;
  } else {
    const numerator = mantissa * scale;
    const denominator = BigInt(1) << BigInt(-exponent);
    n = numerator / denominator;
    if ((numerator % denominator) * BigInt(2) >= denominator) n += BigInt(1);
  }
  const digits = n.toString().padStart(places + 1, '0');
  return places === 0 ? digits : `${digits.slice(0, -places)}.${digits.slice(-places)}`;
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  return NaN;
}

/**
 * An amount in Brazilian notation: 1234567.891 → "1.234.567,89". `value` may be a number or a
 * text in dot notation; anything that is not a number formats as zero. Never throws: a count of
 * decimals the conversion cannot take goes to the developer log and gives "".
 */
export function brFormatNumber(
  value?: number | string | null,
  decimals: number = 2,
  decimalSeparator: string = ',',
  thousandsSeparator: string = '.',
): string {
  let places = Math.abs(decimals);
  if (Number.isNaN(places)) places = 2;
  places = Math.trunc(places);
  if (places > MAX_DECIMALS) {
    logger.warn('brFormatNumber: decimals must be between 0 and 100', places);
    return '';
  }

  const numeric = toNumber(value);
  // The sign comes from the raw value, so -0.001 keeps it even though it rounds to zero.
  const sign = numeric < 0 ? '-' : '';
  const magnitude = Number.isFinite(numeric) ? Math.abs(numeric) : 0;

  const fixed = toExactFixed(magnitude, places);
  const [integerPart, fraction = ''] = fixed.split('.');
  const integerDigits = integerPart.replace(/^0+(?=\d)/, '');

  let grouped = integerDigits;
  if (integerDigits.length > 3) {
    const lead = integerDigits.length % 3;
    const groups = lead === 0 ? [] : [integerDigits.slice(0, lead)];
    for (let i = lead; i < integerDigits.length; i += 3) groups.push(integerDigits.slice(i, i + 3));
    grouped = groups.join(thousandsSeparator);
  }

  return sign + grouped + (places === 0 ? '' : decimalSeparator + fraction);
}
