// Coupons: create one, list them, and ask whether the birthday coupon may be generated.
import { fields, operation } from './operation';
import { readCreatedVoucher, readVouchers } from './readers';
import type { VoucherCreationRecord } from './types';

const isoText = (value: unknown): unknown => (value instanceof Date ? value.toISOString() : value);

export const voucherOperations = {
  /**
   * `data` is the created coupon, or the text `ACTIVE_VOUCHER_REFUSAL` (a 2xx answer) when
   * the member already holds an unused one. Dates go out as ISO 8601 texts in UTC.
   */
  create: operation('useVoucher.create', {
    method: 'POST',
    endpoint: 'CREATE_VOUCHER',
    token: 'stored',
    body: {
      ...fields<VoucherCreationRecord>(
        'voucherTypeId',
        'voucherDiscountTypeId',
        'userId',
        'voucherCode',
        'discountType',
        'discountPercentOff',
        'discountAmountOff',
        'unitOff',
        'additionalInfo',
        'startDate',
        'expirationDate',
        'active',
        'redemption',
      ),
      prepare: (body) => ({
        ...body,
        startDate: isoText(body.startDate),
        expirationDate: isoText(body.expirationDate),
      }),
    },
    data: 'body',
    read: readCreatedVoucher,
  }),

  /** Every coupon of the account: used, active and expired. */
  getAll: operation('useVoucher.getAll', {
    method: 'GET',
    endpoint: 'VOUCHER_ALL',
    token: 'stored',
    id: true,
    data: 'body',
    read: readVouchers,
    readOnly: true,
    uses: [
      '[].id',
      '[].voucher_code',
      '[].active',
      '[].discount_percent_off',
      '[].discount_amount_off',
      '[].expiration_date',
      '[].updatedAt',
    ],
  }),

  /** A success means the member may generate the birthday coupon now. */
  checkBirthdayCoupon: operation('useVoucher.checkBirthdayCoupon', {
    method: 'GET',
    endpoint: 'VOUCHER_BIRTHDAY_CHECK',
    token: 'stored',
    data: 'answer',
    readOnly: true,
  }),
};

/** A new record on each call; its operations are the same functions every time. */
export function useVoucher() {
  return { ...voucherOperations };
}
