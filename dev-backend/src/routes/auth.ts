// Sign-up, phone login and the token that opens a password reset.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  bodySchema,
  clientAddress,
  fail,
  issueSession,
  proveSignIn,
  schemas,
  takeSignInSlot,
  takeSlot,
  type Context,
} from '../http';
import {
  tooManyLoginsMessage,
  tooManyRegistrationsMessage,
  tooManyResetsMessage,
} from '../rules/login';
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
  const wrong = ctx.guards.wrongPasswords;

  /**
   * The password check of a phone, under the limit of wrong passwords (per phone and address,
   * per phone, per address, overall; an address that proved the phone, its own level only):
   * 'blocked' (the 429 is sent), or whether the password is the account's; a right one proves
   * the phone from this address. The slot is taken before the hash, so a burst gets no more
   * checks than the limit.
   * Phones without an account count too, and are checked against a hash of no one's password,
   * so neither the limit nor the time taken says which phones have one.
   */
  const checkPassword = async (
    request: FastifyRequest,
    reply: FastifyReply,
    phone: string,
    password: string,
    user: User | undefined,
  ): Promise<'blocked' | boolean> => {
    const slot = takeSignInSlot(request, reply, ctx, wrong, phone, tooManyLoginsMessage);
    if (!slot) return 'blocked';
    const matches = await verifyPassword(password, user?.passwordHash ?? ctx.dummyPasswordHash);
    const ok = matches && user !== undefined;
    if (ok) {
      wrong.succeeded(slot);
      proveSignIn(request, ctx, phone);
    }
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
      const ok = await checkPassword(
        request,
        reply,
        request.body.phone,
        request.body.password,
        user,
      );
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
      // A refused registration leaves no proof of the phone behind: the approval of its code
      // would otherwise open a reset (or confirm an account) for whoever asks next.
      const refuse = (message: string) => {
        ctx.sms.cancelApprovals(body.phone);
        return fail(reply, 400, message);
      };
      const limits = ctx.guards.registrations;
      if (!takeSlot(request, reply, limits, undefined, tooManyRegistrationsMessage)) {
        ctx.sms.cancelApprovals(body.phone);
        return reply;
      }
      // The unconfirmed-login path registers again with phone and password only. The record goes
      // only to whoever gives the account's password, checked as strictly as a login.
      const answerExisting = async (existing: User) => {
        const ok = await checkPassword(request, reply, body.phone, body.password, existing);
        if (ok === 'blocked') {
          ctx.sms.cancelApprovals(body.phone);
          return reply;
        }
        return ok ? publicUser(existing) : refuse('Já existe uma conta com este celular');
      };
      const existing = store.userByPhone(body.phone);
      if (existing) return answerExisting(existing);
      const missing = NEW_ACCOUNT_FIELDS.filter((field) => body[field] === undefined);
      if (missing.length > 0) {
        return refuse(`Dados inválidos: campo obrigatório ausente: "${missing[0]}"`);
      }
      const cpfTaken = () => refuse('Já existe uma conta com este CPF');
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
      const phone = request.body.phone;
      const guard = ctx.guards.loginResets;
      if (!takeSignInSlot(request, reply, ctx, guard, phone, tooManyResetsMessage)) {
        return reply;
      }
      const user = store.userByPhone(phone);
      if (!user) return fail(reply, 400, 'Usuário não encontrado');
      // drawn on an approval of the code this reset sent, proved from this address
      const tokenId = ctx.sms.drawResetToken(user.phone, clientAddress(request));
      if (tokenId === null) {
        return fail(reply, 403, 'Confirme o código enviado por SMS antes de redefinir a senha');
      }
      return { id: user.id, token: await issueSession(ctx, user.id, { reset: true, id: tokenId }) };
    },
  );
}
