// Sending and checking the SMS code. The phone comes with "+55 " in front.
import type { FastifyInstance } from 'fastify';

import {
  bodySchema,
  clientAddress,
  proveSignIn,
  schemas,
  takeSignInSlot,
  type Context,
} from '../http';
import { accountPhone } from '../rules/sms';
import { minutesText } from '../rules/throttle';

export function smsRoutes(app: FastifyInstance, ctx: Context): void {
  app.post<{ Body: { phone: string } }>(
    '/send-confirmation',
    { schema: bodySchema({ phone: schemas.smsPhone }, ['phone']) },
    async (request, reply) => {
      const sent = takeSignInSlot(
        request,
        reply,
        ctx,
        ctx.guards.smsSends,
        request.body.phone,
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
      const guard = ctx.guards.codeChecks;
      // counted before the code is compared: a burst gets no more checks than the limit
      const slot = takeSignInSlot(
        request,
        reply,
        ctx,
        guard,
        request.body.phone,
        () => 'Muitas tentativas para este celular. Aguarde 10 minutos e tente novamente.',
      );
      if (!slot) return reply;
      const { phone, code } = request.body;
      const hadAccount = ctx.store.userByPhone(accountPhone(phone)) !== undefined;
      if (!ctx.sms.check(phone, code, clientAddress(request), hadAccount)) {
        return { Message: 'Código inválido ou expirado', status: 'pending' };
      }
      // a code proves the phone once, clears its count of checks, and trusts this address
      guard.succeeded(slot);
      proveSignIn(request, ctx, phone);
      return { Message: 'Código confirmado', status: 'approved' };
    },
  );
}
