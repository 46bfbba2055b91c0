// What a coupon row says: its state, its discount and its dates, from the coupon's own fields.
import { brFormatNumber } from '../../../components/brFormatNumber';
import { formatShortDate } from '../../../lib/dates';
import { isExpired } from '../../../lib/expiry';
import type { VoucherRecord } from '../../../services';
import type { ThemeColors } from '../../../theme';

/** The state's words, and the name of its colour in the palette in force. */
export type CouponState = {
  label: 'Expirado' | 'Ativo' | 'Já utilizado';
  color: keyof ThemeColors & ('orange_400' | 'credit');
};

/** Expiry first, then whether it is still unused. */
export function couponState(coupon: VoucherRecord, now: Date = new Date()): CouponState {
  if (isExpired(coupon.expiration_date, now)) return { label: 'Expirado', color: 'orange_400' };
  if (coupon.active === true) return { label: 'Ativo', color: 'credit' };
  return { label: 'Já utilizado', color: 'orange_400' };
}

/** Absent, empty, 0 or "0" (or "0.00"): the coupon takes an amount off instead. */
function hasNoPercent(percent: VoucherRecord['discount_percent_off']): boolean {
  if (percent === null || percent === undefined) return true;
  return Number(String(percent).trim()) === 0;
}

export function couponDiscount(coupon: VoucherRecord): string {
  const percent = coupon.discount_percent_off;
  if (hasNoPercent(percent)) return `Desconto | R$ ${brFormatNumber(coupon.discount_amount_off)}`;
  if (coupon.discount_type === 'birthday') return `Desconto de ${percent}% no Rodízio`;
  return `Desconto | ${percent} %`;
}

/** The right-hand date line: expiry for an unused coupon, the date of use otherwise. */
export function couponDateLine(coupon: VoucherRecord, now: Date = new Date()): string {
  if (coupon.active === true) {
    const word = isExpired(coupon.expiration_date, now) ? 'Expirado' : 'Expira';
    return `${word} em: ${formatShortDate(coupon.expiration_date)}`;
  }
  return `Utilizado em: ${formatShortDate(coupon.updatedAt)}`;
}
