// The birthday coupon: what the banner promises and what the home asks the backend to create.
import type { VoucherCreationRecord } from '../../../services/types';
import { GOLD_PLAN, SILVER_PLAN } from './planInfos';

/** The coupon's discount follows the plan's name. */
export function birthdayDiscountPercent(currentPlan: string | undefined): number {
  if (currentPlan === SILVER_PLAN) return 50;
  if (currentPlan === GOLD_PLAN) return 100;
  return 30;
}

/** The banner's promise follows the plan's cashback rate, not its name; "" for another rate. */
export function birthdayRuleLine(currentPlanCashback: number | undefined): string {
  switch (currentPlanCashback) {
    case 5:
      return '30% off no Rodízio Tradicional';
    case 8:
      return '50% off no Rodízio Tradicional';
    case 10:
      return 'Você ganhou um Rodízio Tradicional';
    default:
      return '';
  }
}

/**
 * The creation record for `now`'s month on the phone's own calendar: from its first day at
 * 00:00:00.000 to its last day at 23:59:59.999 local time, both sent as ISO texts in UTC.
 */
export function birthdayCouponBody(
  user: { id: number; firstName: string },
  currentPlan: string | undefined,
  now: Date,
): VoucherCreationRecord {
  const year = now.getFullYear();
  const month = now.getMonth();
  return {
    voucherTypeId: 1,
    voucherDiscountTypeId: 1,
    userId: user.id,
    voucherCode: `ANIVERSARIO-${user.firstName}-${year}`,
    discountType: 'birthday',
    discountPercentOff: birthdayDiscountPercent(currentPlan),
    discountAmountOff: 0,
    unitOff: 0,
    additionalInfo: '',
    startDate: new Date(year, month, 1, 0, 0, 0, 0).toISOString(),
    // day 0 of the next month is this month's last day (December rolls into the next year)
    expirationDate: new Date(year, month + 1, 0, 23, 59, 59, 999).toISOString(),
    active: true,
    redemption: 0,
  };
}
