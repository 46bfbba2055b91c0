// Sign-up, phone login and the token that opens a password reset.
import type { FastifyInstance } from 'fastify';

import { bodySchema, fail, schemas, type Context } from '../http';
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
      const ok = user ? await verifyPassword(request.body.password, user.passwordHash) : false;
      if (!user || !ok) return fail(reply, 401, 'Telefone ou senha inválidos');
      return { id: user.id, token: await ctx.tokens.issue(user.id), user: publicUser(user) };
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
      // The unconfirmed-login path registers again with phone and password only.
      const answerExisting = async (existing: User) =>
        (await verifyPassword(body.password, existing.passwordHash))
          ? publicUser(existing)
          : fail(reply, 400, 'Já existe uma conta com este celular');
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
      return { id: user.id, token: await ctx.tokens.issue(user.id, { reset: true }) };
    },
  );
}
