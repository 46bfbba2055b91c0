// Sending and checking the SMS code. The phone comes with "+55 " in front.
import type { FastifyInstance } from 'fastify';

import { bodySchema, schemas, takeSlot, tooMany, type Context } from '../http';
import { minutesText, phoneKey, retryAfterSeconds } from '../rules/throttle';

export function smsRoutes(app: FastifyInstance, ctx: Context): void {
  app.post<{ Body: { phone: string } }>(
    '/send-confirmation',
    { schema: bodySchema({ phone: schemas.smsPhone }, ['phone']) },
    async (request, reply) => {
      const sent = takeSlot(
        reply,
        ctx.throttles.smsSends,
        phoneKey(request.body.phone),
        (waitMs) =>
          `Muitos códigos enviados para este celular. Tente novamente em ${minutesText(waitMs)}.`,
      );
      if (!sent) return reply;
      const code = ctx.sms.send(request.body.phone);
      // No SMS gateway here: in development the code is shown on the console instead.
      if (ctx.settings.devMode) ctx.print(`[sms] código para ${request.body.phone}: ${code}`);
      return { message: 'Código enviado', status: 'pending' };
    },
  );

  app.post<{ Body: { phone: string; code: string } }>(
    '/check-confirmation',
    {
      schema: bodySchema({ phone: schemas.smsPhone, code: { type: 'string', maxLength: 32 } }, [
        'phone',
        'code',
      ]),
    },
    async (request, reply) => {
      const checked = ctx.sms.check(request.body.phone, request.body.code);
      if (checked.outcome === 'throttled') {
        return tooMany(
          reply,
          retryAfterSeconds(checked.waitMs),
          'Muitas tentativas para este celular. Aguarde 10 minutos e tente novamente.',
        );
      }
      if (checked.outcome === 'approved')
        return { Message: 'Código confirmado', status: 'approved' };
      return { Message: 'Código inválido ou expirado', status: 'pending' };
    },
  );
}
