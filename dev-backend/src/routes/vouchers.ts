// Coupons: the member's list, the birthday offer and creation.
import type { FastifyInstance } from 'fastify';

import {
  accountOf,
  authenticate,
  bodySchema,
  fail,
  FORBIDDEN,
  isOwnId,
  type Context,
} from '../http';
import {
  birthdayCouponCode,
  birthdayDiscountPercent,
  birthdayPercentAccepted,
  birthMonth,
  isMonthPeriod,
  mayCreateBirthdayCoupon,
  zonedYearMonth,
} from '../rules/birthday';
import { toCents } from '../rules/money';
import type { User } from '../store';

const BIRTHDAY = 'birthday';

/** The birthday coupon's fixed values, as the home sends them. */
const BIRTHDAY_FIXED = {
  voucherTypeId: 1,
  voucherDiscountTypeId: 1,
  discountType: BIRTHDAY,
  discountAmountOff: 0,
  unitOff: 0,
  additionalInfo: '',
  active: true,
  redemption: 0,
} as const;

/**
 * Sent as the whole body of a 200 answer by POST /vouchers, so a change of wording changes what
 * the app has to recognise.
 */
export const ACTIVE_COUPON_REFUSAL = 'Você já possui um cupom de desconto ativo e não utilizado';

/**
 * The body of POST /vouchers, where the schema makes each field required. The dates are still text
 * here, and discountAmountOff is not yet in cents.
 */
type VoucherBody = {
  voucherTypeId: number;
  voucherDiscountTypeId: number;
  userId: number;
  voucherCode: string;
  discountType: string;
  discountPercentOff: number;
  discountAmountOff: number;
  unitOff: number;
  additionalInfo: string;
  startDate: string;
  expirationDate: string;
  active: boolean;
  redemption: number;
};

/**
 * The zone is compulsory, so parsing never depends on the server's local time:
 * "2025-03-10T12:00:00-03:00" matches, "2025-03-10" does not. Only the shape is tested; month 13
 * gets through and is caught in the handler.
 */
const isoDateTime = {
  type: 'string',
  pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,3})?(Z|[+-]\\d{2}:\\d{2})$',
};
/**
 * Both bounds are inclusive, so 0 is a valid value.
 */
const count = { type: 'integer', minimum: 0, maximum: 1000000 };

/** Why a creation record is not the member's birthday coupon of this month; null when it is. */
function birthdayCouponProblem(ctx: Context, account: User, body: VoucherBody): string | null {
  if (body.discountType !== BIRTHDAY) {
    return 'Só o cupom de aniversário pode ser gerado pelo aplicativo';
  }
  const fixed = Object.entries(BIRTHDAY_FIXED) as [keyof VoucherBody, unknown][];
  if (fixed.some(([field, value]) => body[field] !== value)) {
    return 'Dados inválidos: o cupom de aniversário não tem estes valores';
  }
  const { currentPlan } = ctx.store.planDetails(account.id);
  // 30 % is what the home sends when the plan details did not load: less than the plan gives,
  // and never more
  if (!birthdayPercentAccepted(currentPlan, body.discountPercentOff)) {
    return `Dados inválidos: o desconto do cupom de aniversário do plano ${currentPlan} é de ${birthdayDiscountPercent(currentPlan)}%`;
  }
  const { year, month } = zonedYearMonth(ctx.now(), ctx.settings.timeZone);
  if (body.voucherCode !== birthdayCouponCode(account.firstName, year)) {
    return 'Dados inválidos: código do cupom de aniversário inválido';
  }
  if (!isMonthPeriod(new Date(body.startDate), new Date(body.expirationDate), year, month)) {
    return 'Dados inválidos: o cupom de aniversário vale do primeiro ao último dia deste mês';
  }
  return null;
}

export function voucherRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const auth = authenticate(ctx);

  app.get<{ Params: { id: string } }>(
    '/vouchers/:id',
    { preValidation: auth },
    async (request, reply) => {
      const account = accountOf(request);
      if (!isOwnId(account, request.params.id)) return fail(reply, 403, FORBIDDEN);
      return store.vouchers(account.id);
    },
  );

  app.get('/voucher/check-birthday-voucher', { preValidation: auth }, async (request, reply) => {
    const account = accountOf(request);
    const allowed = mayCreateBirthdayCoupon({
      birth: account.birth,
      now: ctx.now(),
      timeZone: ctx.settings.timeZone,
      birthdayCouponsCreatedAt: store.birthdayCouponDates(account.id),
    });
    if (!allowed) return fail(reply, 400, 'Cupom de aniversário indisponível no momento');
    return { message: 'Cupom de aniversário disponível' };
  });

  app.post<{ Body: VoucherBody }>(
    '/vouchers',
    {
      preValidation: auth,
      schema: bodySchema(
        {
          voucherTypeId: count,
          voucherDiscountTypeId: count,
          userId: { type: 'integer', minimum: 1 },
          voucherCode: { type: 'string', minLength: 1, maxLength: 80 },
          discountType: { type: 'string', minLength: 1, maxLength: 40 },
          discountPercentOff: { type: 'number', minimum: 0, maximum: 100 },
          discountAmountOff: { type: 'number', minimum: 0, maximum: 1000000 },
          unitOff: count,
          additionalInfo: { type: 'string', maxLength: 500 },
          startDate: isoDateTime,
          expirationDate: isoDateTime,
          active: { type: 'boolean' },
          redemption: count,
        },
        [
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
        ],
      ),
    },
    async (request, reply) => {
      const account = accountOf(request);
      const body = request.body;
      if (!isOwnId(account, body.userId)) return fail(reply, 403, FORBIDDEN);
      // The only coupon a member creates is their own birthday coupon, as the home builds it;
      // every other coupon is the chain's to give.
      const problem = birthdayCouponProblem(ctx, account, body);
      if (problem) return fail(reply, 400, problem);
      const now = ctx.now();
      const birthdayCouponsCreatedAt = store.birthdayCouponDates(account.id);
      const { timeZone } = ctx.settings;
      const input = { birth: account.birth, now, timeZone, birthdayCouponsCreatedAt };
      if (!mayCreateBirthdayCoupon(input)) {
        if (birthMonth(account.birth) !== zonedYearMonth(now, timeZone).month) {
          return fail(
            reply,
            403,
            'O cupom de aniversário só pode ser gerado no mês do seu aniversário',
          );
        }
        // The app reads this refusal from a successful answer whose body is the text itself.
        if (store.hasActiveVoucher(account.id, BIRTHDAY)) {
          return reply
            .code(200)
            .type('application/json')
            .send(JSON.stringify(ACTIVE_COUPON_REFUSAL));
        }
        return fail(reply, 403, 'Você já gerou seu cupom de aniversário este ano');
      }
      return store.createVoucher(account.id, {
        voucherTypeId: body.voucherTypeId,
        voucherDiscountTypeId: body.voucherDiscountTypeId,
        voucherCode: body.voucherCode,
        discountType: body.discountType,
        discountPercentOff: body.discountPercentOff,
        discountAmountOffCents: toCents(body.discountAmountOff),
        unitOff: body.unitOff,
        additionalInfo: body.additionalInfo,
        startDate: new Date(body.startDate).toISOString(),
        expirationDate: new Date(body.expirationDate).toISOString(),
        active: body.active,
        redemption: body.redemption,
      });
    },
  );
}
