// Sign-up, phone login and the token that opens a password reset.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { bodySchema, fail, issueSession, schemas, tooMany, type Context } from '../http';
import { tooManyLoginsMessage } from '../rules/login';
import { phoneKey, retryAfterSeconds } from '../rules/throttle';
import { hashPassword, verifyPassword } from '../security';
import { publicUser, type User } from '../store';

type Register = {
  phone: string;
  password: string;
  firstName?: string;
  lastName?: string;
  document?: string;
  email?: string;
  birth?: string;
};

const NEW_ACCOUNT_FIELDS = ['firstName', 'lastName', 'document', 'email', 'birth'] as const;

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const wrong = ctx.throttles.wrongPasswords;

  /**
   * The password check of a phone, under the throttle of wrong passwords: 'blocked' (the reply
   * is sent), or whether the password is the account's. Phones without an account count too, so
   * the throttle says nothing about which phones have one.
   */
  const checkPassword = async (
    reply: FastifyReply,
    phone: string,
    password: string,
    user: User | undefined,
  ): Promise<'blocked' | boolean> => {
    const key = phoneKey(phone);
    const waitMs = wrong.blockedFor(key);
    if (waitMs > 0) {
      await tooMany(reply, retryAfterSeconds(waitMs), tooManyLoginsMessage(waitMs));
      return 'blocked';
    }
    const ok = user ? await verifyPassword(password, user.passwordHash) : false;
    if (ok) wrong.clear(key);
    else wrong.record(key);
    return ok;
  };

  app.post<{ Body: { phone: string; password: string } }>(
    '/auth/login-with-phone',
    {
      schema: bodySchema({ phone: schemas.phone, password: schemas.password }, [
        'phone',
        'password',
      ]),
    },
    async (request, reply) => {
      const user = store.userByPhone(request.body.phone);
      const ok = await checkPassword(reply, request.body.phone, request.body.password, user);
      if (ok === 'blocked') return reply;
      if (!user || !ok) return fail(reply, 401, 'Telefone ou senha inválidos');
      return { id: user.id, token: await issueSession(ctx, user.id), user: publicUser(user) };
    },
  );

  app.post<{ Body: Register }>(
    '/auth/register',
    {
      schema: bodySchema(
        {
          phone: schemas.maskedPhone,
          password: schemas.password,
          firstName: schemas.name,
          lastName: schemas.name,
          document: schemas.document,
          email: schemas.email,
          birth: schemas.birth,
          confirmAccount: { type: 'string' },
        },
        ['phone', 'password'],
      ),
    },
    async (request, reply) => {
      const body = request.body;
      // The unconfirmed-login path registers again with phone and password only. The record goes
      // only to whoever gives the account's password, checked as strictly as a login.
      const answerExisting = async (existing: User) => {
        const ok = await checkPassword(reply, body.phone, body.password, existing);
        if (ok === 'blocked') return reply;
        return ok ? publicUser(existing) : fail(reply, 400, 'Já existe uma conta com este celular');
      };
      const existing = store.userByPhone(body.phone);
      if (existing) return answerExisting(existing);
      const missing = NEW_ACCOUNT_FIELDS.filter((field) => body[field] === undefined);
      if (missing.length > 0) {
        return fail(reply, 400, `Dados inválidos: campo obrigatório ausente: "${missing[0]}"`);
      }
      const cpfTaken = () => fail(reply, 400, 'Já existe uma conta com este CPF');
      if (store.userByDocument(body.document!)) return cpfTaken();
      const passwordHash = await hashPassword(body.password);
      // A second register of the same person (a double tap) may have landed during the hash.
      const landed = store.userByPhone(body.phone);
      if (landed) return answerExisting(landed);
      if (store.userByDocument(body.document!)) return cpfTaken();
      const user = store.createUser({
        firstName: body.firstName!,
        lastName: body.lastName!,
        document: body.document!,
        phone: body.phone,
        email: body.email!,
        birth: body.birth!,
        passwordHash,
      });
      return publicUser(user);
    },
  );

  app.post<{ Body: { phone: string } }>(
    '/auth/login-reset',
    { schema: bodySchema({ phone: schemas.phone }, ['phone']) },
    async (request, reply) => {
      const user = store.userByPhone(request.body.phone);
      if (!user) return fail(reply, 400, 'Usuário não encontrado');
      if (!ctx.sms.takeResetApproval(user.phone)) {
        return fail(reply, 403, 'Confirme o código enviado por SMS antes de redefinir a senha');
      }
      return { id: user.id, token: await issueSession(ctx, user.id, { reset: true }) };
    },
  );
}
