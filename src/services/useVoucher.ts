// Coupons: create one, list them, and ask whether the birthday coupon may be generated.
import { storedBearer } from './authHeader';
import { ADMIN, withId, type Id } from './endpoints';
import { readCreatedVoucher, readVouchers } from './readers';
import { answerResult, bodyResult, readBody } from './result';
import { service } from './Service';
import type { VoucherCreationRecord } from './types';

const isoText = (value: Date | string): string =>
  value instanceof Date ? value.toISOString() : value;

function creationBody(record: VoucherCreationRecord) {
  return {
    voucherTypeId: record.voucherTypeId,
    voucherDiscountTypeId: record.voucherDiscountTypeId,
    userId: record.userId,
    voucherCode: record.voucherCode,
    discountType: record.discountType,
    discountPercentOff: record.discountPercentOff,
    discountAmountOff: record.discountAmountOff,
    unitOff: record.unitOff,
    additionalInfo: record.additionalInfo,
    startDate: isoText(record.startDate),
    expirationDate: isoText(record.expirationDate),
    active: record.active,
    redemption: record.redemption,
  };
}

export function useVoucher() {
  const http = service.default;
  return {
    /**
     * `data` is the created coupon, or the text `ACTIVE_VOUCHER_REFUSAL` (a 2xx answer) when
     * the member already holds an unused one.
     */
    async create(record: VoucherCreationRecord) {
      return readBody(
        await bodyResult(async () =>
          http.post<unknown>(ADMIN.POST.CREATE_VOUCHER, creationBody(record), {
            headers: await storedBearer(),
          }),
        ),
        readCreatedVoucher,
      );
    },

    /** Every coupon of the account: used, active and expired. */
    async getAll(id: Id) {
      return readBody(
        await bodyResult(async () =>
          http.get<unknown>(withId(ADMIN.GET.VOUCHER_ALL, id), { headers: await storedBearer() }),
        ),
        readVouchers,
      );
    },

    /**
     * A 2xx answer means the member may generate the birthday coupon now; a 400 answer is a
     * result too (not now), so that only a real failure reads as one.
     */
    async checkBirthdayCoupon() {
      return answerResult<unknown>(
        async () => http.get(ADMIN.GET.VOUCHER_BIRTHDAY_CHECK, { headers: await storedBearer() }),
        { acceptBadRequest: true },
      );
    },
  };
}
