// The signed-in account: read, change, passwords, push token, deletion; and the two phone
// look-ups that the sign-in screens make before there is a session.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { flushLog } from '../db';
import {
  accountOf,
  authenticate,
  bodySchema,
  fail,
  FORBIDDEN,
  isOwnId,
  PENDING_ACCOUNT,
  schemas,
  takeSlot,
  type Context,
} from '../http';
import { tooManyPasswordChecksMessage } from '../rules/login';
import { RESET_TOKEN_TTL_MS } from '../rules/sms';
import { minutesText, phoneKey } from '../rules/throttle';
import { hashPassword, verifyPassword } from '../security';
import { publicUser, type User } from '../store';

/**
 * The schema of PUT /users/current lists no required fields, so any of these may be undefined in
 * the handler.
 */
type Update = {
  firstName?: string;
  lastName?: string;
  document?: string;
  phone?: string;
  email?: string;
  birth?: string;
  password?: string;
  confirmAccount?: 'pending' | 'approved';
};

export function userRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const auth = authenticate(ctx);
  // An account still pending its SMS confirmation reads itself, confirms a stored sign-up's
  // password and confirms itself with the code's approval: the paths of the app's sign-up, of
  // the unconfirmed login and of a sign-up resumed at start. Nothing else.
  const authPending = authenticate(ctx, { pendingAccount: true });

  app.get('/users/current', { preValidation: authPending }, async (request) =>
    publicUser(accountOf(request)),
  );

  const lookups = (request: FastifyRequest, reply: FastifyReply) =>
    takeSlot(
      request,
      reply,
      ctx.guards.phoneLookups,
      undefined,
      (waitMs) =>
        `Muitas consultas a partir desta rede. Tente novamente em ${minutesText(waitMs)}.`,
    );

  app.put<{ Body: Update }>(
    '/users/current',
    {
      preValidation: authPending,
      schema: bodySchema({
        firstName: schemas.name,
        lastName: schemas.name,
        document: schemas.document,
        phone: schemas.maskedPhone,
        email: schemas.email,
        birth: schemas.birth,
        // Accepted and ignored: passwords change only through the password routes.
        password: { type: 'string', maxLength: 128 },
        confirmAccount: { type: 'string', enum: ['pending', 'approved'] },
      }),
    },
    async (request, reply) => {
      const account = accountOf(request);
      const body = request.body;
      const pending = account.confirmAccount !== 'approved';
      // a pending account's only change is its confirmation
      if (pending && Object.keys(body).some((field) => field !== 'confirmAccount')) {
        return fail(reply, 403, PENDING_ACCOUNT);
      }
      // The phone is where a reset by SMS goes: a token that could move it to another number
      // would let that reset take the account for good. The profile sends it back unchanged.
      if (body.phone !== undefined && phoneKey(body.phone) !== phoneKey(account.phone)) {
        return fail(reply, 400, 'O celular da conta não pode ser alterado');
      }
      // The birthday coupon follows the birth date: the profile shows it read-only and sends it
      // back unchanged.
      if (body.birth !== undefined && body.birth !== account.birth) {
        return fail(reply, 400, 'A data de nascimento da conta não pode ser alterada');
      }
      // The member may correct the CPF, but never to one another account holds; and tries are
      // limited, so that the answer cannot be used to find which CPFs have an account.
      if (body.document !== undefined && body.document !== account.document) {
        const slot = takeSlot(
          request,
          reply,
          ctx.guards.cpfChanges,
          String(account.id),
          (waitMs) => `Muitas alterações de CPF. Tente novamente em ${minutesText(waitMs)}.`,
        );
        if (!slot) return reply;
        const byDocument = store.userByDocument(body.document);
        if (byDocument && byDocument.id !== account.id) return fail(reply, 403, FORBIDDEN);
      }
      let confirmAccount: string | undefined;
      if (body.confirmAccount === 'approved' && account.confirmAccount !== 'approved') {
        if (!ctx.sms.takeApproval(account.phone)) {
          return fail(reply, 403, 'Confirme o código enviado por SMS para aprovar a conta');
        }
        confirmAccount = 'approved';
      }
      const updated = store.updateUser(account.id, {
        firstName: body.firstName,
        lastName: body.lastName,
        document: body.document,
        email: body.email,
        confirmAccount,
      });
      return publicUser(updated);
    },
  );

  /**
   * The current password's check of a signed-in account, under the account's throttle of wrong
   * ones: 'blocked' (the 429 is sent), or whether it is right. The slot is taken before the hash.
   */
  const checkCurrentPassword = async (
    request: FastifyRequest,
    reply: FastifyReply,
    account: User,
    password: string,
  ): Promise<'blocked' | boolean> => {
    const guard = ctx.guards.currentPasswords;
    const slot = takeSlot(request, reply, guard, String(account.id), tooManyPasswordChecksMessage);
    if (!slot) return 'blocked';
    const ok = await verifyPassword(password, account.passwordHash);
    if (ok) guard.succeeded(slot);
    return ok;
  };

  app.put<{ Body: { currentPassword: string; newPassword: string } }>(
    '/users/current/password',
    {
      preValidation: auth,
      schema: bodySchema({ currentPassword: schemas.password, newPassword: schemas.password }, [
        'currentPassword',
        'newPassword',
      ]),
    },
    async (request, reply) => {
      const account = accountOf(request);
      const ok = await checkCurrentPassword(request, reply, account, request.body.currentPassword);
      if (ok === 'blocked') return reply;
      if (!ok) return fail(reply, 400, 'Senha atual incorreta');
      store.updateUser(account.id, { passwordHash: await hashPassword(request.body.newPassword) });
      // a session elsewhere (a stolen token, an old phone) must not outlive the old password
      store.endOtherSessions(account.id, request.claims!.id);
      return { message: 'Senha alterada com sucesso' };
    },
  );

  app.put<{ Body: { newPassword: string } }>(
    '/users/current/password-reset',
    {
      preValidation: authenticate(ctx, { unusedResetToken: true }),
      schema: bodySchema({ newPassword: schemas.password }, ['newPassword']),
    },
    async (request, reply) => {
      const account = accountOf(request);
      const claims = request.claims!;
      const fresh = ctx.now().getTime() - claims.issuedAt.getTime() <= RESET_TOKEN_TTL_MS;
      const refuse = () =>
        fail(reply, 403, 'Este token não permite redefinir a senha; refaça a verificação por SMS');
      if (!claims.reset || !fresh || claims.id === null) return refuse();
      // Once per approval, by its latest reset token, and once per token: both used up before
      // the hash, so two requests at once cannot both pass.
      if (!ctx.sms.useResetApproval(account.phone, claims.id)) return refuse();
      if (!store.useResetToken(claims.id, account.id)) return refuse();
      const passwordHash = await hashPassword(request.body.newPassword);
      // the reset's code proved the phone: a pending account is confirmed by it
      store.updateUser(account.id, { passwordHash, confirmAccount: 'approved' });
      // the reset token goes on as the member's session; every other one ends
      store.endOtherSessions(account.id, claims.id);
      return reply.code(204).send();
    },
  );

  app.post<{ Body: { currentPassword: string } }>(
    '/users/confirm-password',
    {
      preValidation: authPending,
      schema: bodySchema({ currentPassword: schemas.password }, ['currentPassword']),
    },
    async (request, reply) => {
      const ok = await checkCurrentPassword(
        request,
        reply,
        accountOf(request),
        request.body.currentPassword,
      );
      if (ok === 'blocked') return reply;
      if (!ok) return fail(reply, 400, 'Senha incorreta');
      return { message: 'Senha confirmada' };
    },
  );

  // No token: the phone login asks this before it stores one.
  app.post<{ Body: { phone: string } }>(
    '/users/check-confirmation',
    { schema: bodySchema({ phone: schemas.phone }, ['phone']) },
    async (request, reply) => {
      if (!lookups(request, reply)) return reply;
      const user = store.userByPhone(request.body.phone);
      if (!user) return fail(reply, 400, 'Usuário não encontrado');
      return user.confirmAccount === 'approved'
        ? { message: 'Conta confirmada' }
        : { message: 'Conta não confirmada' };
    },
  );

  // Any token is ignored: the reset path sends "Bearer null".
  app.post<{ Body: { phone: string } }>(
    '/users/check-user-by-phone',
    { schema: bodySchema({ phone: schemas.phone }, ['phone']) },
    async (request, reply) => {
      if (!lookups(request, reply)) return reply;
      if (!store.userByPhone(request.body.phone)) return fail(reply, 400, 'Usuário não encontrado');
      return { message: 'Usuário encontrado' };
    },
  );

  app.post<{ Body: { phone: string; token?: string } }>(
    '/users/check-expo-push-token',
    {
      preValidation: auth,
      schema: bodySchema(
        { phone: schemas.phone, token: { type: 'string', minLength: 1, maxLength: 256 } },
        ['phone'],
      ),
    },
    async (request, reply) => {
      const account = accountOf(request);
      if (request.body.phone !== account.phone) return fail(reply, 403, FORBIDDEN);
      const token = request.body.token;
      if (token === undefined) {
        return { message: 'Nenhum token informado', expoPushToken: account.expoPushToken };
      }
      if (token === account.expoPushToken)
        return { message: 'Token já registrado', expoPushToken: token };
      store.updateUser(account.id, { expoPushToken: token });
      return { message: 'Token atualizado', expoPushToken: token };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/customers/:id',
    { preValidation: auth },
    async (request, reply) => {
      const account = accountOf(request);
      if (!isOwnId(account, request.params.id)) return fail(reply, 403, FORBIDDEN);
      // every row of the account, what is kept by its phone too, zeroed on disk (secure_delete)
      // and out of the log
      store.db.transaction(() => {
        ctx.sms.erase(account.phone);
        store.deleteUser(account.id);
      })();
      flushLog(store.db);
      return { message: 'Conta excluída com sucesso', id: account.id };
    },
  );
}
