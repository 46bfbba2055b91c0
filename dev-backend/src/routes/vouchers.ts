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
import { mayCreateBirthdayCoupon } from '../rules/birthday';
import { toCents } from '../rules/money';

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
    // The rule compares months and years in the configured time zone. An unreadable birth date,
    // another month and a coupon already created this year all end in the same 400. This route
    // only answers the question; it creates no coupon.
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
      const start = new Date(body.startDate);
      const end = new Date(body.expirationDate);
      // The NaN tests are needed because a comparison with an invalid date is false, so end <=
      // start alone would let "2025-13-10T12:00:00Z" through, and toISOString would then throw. A
      // period of zero length is refused too.
      if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime()) || end <= start) {
        return fail(reply, 400, 'Dados inválidos: o período do cupom é inválido');
      }
      // The app reads this refusal from a successful answer whose body is the text itself.
      if (store.hasActiveVoucher(account.id, body.discountType)) {
        // Fastify sends a string payload as it stands, so the text is turned into a JSON string by
        // hand, quotes included, and the type is set to match.
        return reply.code(200).type('application/json').send(JSON.stringify(ACTIVE_COUPON_REFUSAL));
      }
      // The owner is the signed-in account and userId is not copied. Dates are normalised to UTC,
      // so "2025-03-10T12:00:00-03:00" is stored as "2025-03-10T15:00:00.000Z", and the amount
      // goes through toCents.
      return store.createVoucher(account.id, {
        voucherTypeId: body.voucherTypeId,
        voucherDiscountTypeId: body.voucherDiscountTypeId,
        voucherCode: body.voucherCode,
        discountType: body.discountType,
        discountPercentOff: body.discountPercentOff,
        discountAmountOffCents: toCents(body.discountAmountOff),
        unitOff: body.unitOff,
        additionalInfo: body.additionalInfo,
        startDate: start.toISOString(),
        expirationDate: end.toISOString(),
        active: body.active,
        redemption: body.redemption,
      });
    },
  );
}
