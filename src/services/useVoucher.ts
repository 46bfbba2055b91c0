// Coupons: create one, list them, and ask whether the birthday coupon may be generated.
import { declared } from './declarations';
import { operations } from './operation';

export const voucherOperations = operations('useVoucher', declared.useVoucher);

/** A new record on each call; its operations are the same functions every time. */
export function useVoucher() {
  return { ...voucherOperations };
}
