// What every route module shares: the context, bearer-token authentication, the access rule,
// and turning framework errors into clear Portuguese answers (never a 500 for bad input).
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { refused, type Guard, type GuardSlot } from './rules/guard';
import type { LimitName } from './rules/limits';
import { minutesText, phoneKey, retryAfterSeconds, serviceBusyMessage } from './rules/throttle';
import type { TrustedAddresses } from './rules/trust';
import type { Settings } from './settings';
import type { SmsCodes } from './smsCodes';
import type { Store, User } from './store';
import type { TokenClaims, TokenService } from './security';

export type Context = {
  store: Store;
  sms: SmsCodes;
  tokens: TokenService;
  /** The request limits, one per kind of request (rules/limits.ts). */
  guards: Record<LimitName, Guard>;
  /**
   * Addresses that proved a key lately (rules/trust.ts): per phone for the sign-in limits, and
   * the cashier PIN's, per address.
   */
  trust: { signIn: TrustedAddresses; cashier: TrustedAddresses };
  /** A hash of no one's password: a login for a phone without an account checks against it. */
  dummyPasswordHash: string;
  settings: Settings;
  now: () => Date;
  /** Console output of the stand-in (the SMS codes in development mode). */
  print: (line: string) => void;
};

declare module 'fastify' {
  interface FastifyRequest {
    account: User | null;
    claims: TokenClaims | null;
  }
}

export const UNAUTHORIZED = 'Token ausente, inválido ou expirado';
export const FORBIDDEN = 'Acesso negado: este recurso pertence a outra conta';

export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}

/** 429 with the wait in `Retry-After` (whole seconds). */
export function tooMany(reply: FastifyReply, retryAfterSeconds: number, message: string) {
  reply.header('retry-after', String(retryAfterSeconds));
  return fail(reply, 429, message);
}

/** The caller's address as the limits count it ("::ffff:127.0.0.7" is 127.0.0.7). */
export function clientAddress(request: FastifyRequest): string {
  return request.ip.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
}

/**
 * Slots of a guard for the caller's address (and `key`), taken before any awaited work; when a
 * level is full, the 429 is sent (with `Retry-After`) and the answer is null. `message` is the
 * route's text; when only the overall ceiling is full, the text says the service is busy.
 */
export function takeSlot(
  request: FastifyRequest,
  reply: FastifyReply,
  guard: Guard,
  key: string | undefined,
  message: (waitMs: number) => string,
  trusted = false,
): GuardSlot | null {
  const taken = guard.take(clientAddress(request), key, trusted);
  if (refused(taken)) {
    const text =
      taken.level === 'overall'
        ? serviceBusyMessage(minutesText(taken.waitMs))
        : message(taken.waitMs);
    void tooMany(reply, retryAfterSeconds(taken.waitMs), text);
    return null;
  }
  return taken;
}

/**
 * Slots of a sign-in guard of a phone (wrong passwords, SMS sends, code checks, reset tokens):
 * from an address that proved the phone lately, only its own phone-and-address level.
 */
export function takeSignInSlot(
  request: FastifyRequest,
  reply: FastifyReply,
  ctx: Context,
  guard: Guard,
  phone: string,
  message: (waitMs: number) => string,
): GuardSlot | null {
  const trusted = ctx.trust.signIn.trusts(clientAddress(request), phoneKey(phone));
  return takeSlot(request, reply, guard, phoneKey(phone), message, trusted);
}

/** A right password or code for the phone: its address is trusted for the phone's sign-in. */
export function proveSignIn(request: FastifyRequest, ctx: Context, phone: string): void {
  ctx.trust.signIn.prove(clientAddress(request), phoneKey(phone));
}

/**
 * A token older than its account was issued to an earlier account with the same id (databases
 * made before ids stopped being reused); it must not open the new one. `iat` is in whole seconds.
 */
function issuedBeforeAccount(claims: TokenClaims, account: User): boolean {
  const createdSecond = Math.floor(Date.parse(account.createdAt) / 1000) * 1000;
  return claims.issuedAt.getTime() < createdSecond;
}

/** Tokens of the account's current generation, and the one session that changed its password. */
function sessionStillOpen(ctx: Context, claims: TokenClaims): boolean {
  const { generation, keptToken } = ctx.store.sessionGeneration(claims.userId);
  return claims.generation === generation || (claims.id !== null && claims.id === keptToken);
}

/** A session token for the account, of its current generation. */
export function issueSession(
  ctx: Context,
  userId: number,
  options: { reset?: boolean; id?: string } = {},
) {
  const { generation } = ctx.store.sessionGeneration(userId);
  return ctx.tokens.issue(userId, { ...options, generation });
}

export const PENDING_ACCOUNT =
  'Confirme seu celular com o código enviado por SMS antes de continuar';
export const RESET_TOKEN_ONLY =
  'Este token só permite redefinir a senha; conclua a redefinição para continuar';

/**
 * Who else a route lets in, besides a confirmed account's session: an account still pending its
 * SMS confirmation (the paths the app's confirmation takes), or a reset token that has not set
 * its password yet (only the reset itself).
 */
export type Access = { pendingAccount?: boolean; unusedResetToken?: boolean };

/** preValidation hook of every route that a bearer token authorises. */
export function authenticate(ctx: Context, access: Access = {}) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer (\S+)$/.exec(header);
    const claims = match ? await ctx.tokens.verify(match[1]) : null;
    const account = claims ? ctx.store.userById(claims.userId) : undefined;
    if (
      !claims ||
      !account ||
      issuedBeforeAccount(claims, account) ||
      !sessionStillOpen(ctx, claims)
    ) {
      return fail(reply, 401, UNAUTHORIZED);
    }
    const unusedReset =
      claims.reset && (claims.id === null || !ctx.store.resetTokenUsed(claims.id));
    if (unusedReset && !access.unusedResetToken) return fail(reply, 403, RESET_TOKEN_ONLY);
    // a reset token came from a proof of the phone: it may set the password of a pending account
    if (account.confirmAccount !== 'approved' && !access.pendingAccount && !unusedReset) {
      return fail(reply, 403, PENDING_ACCOUNT);
    }
    request.account = account;
    request.claims = claims;
  };
}

/** The account a route's auth hook has loaded. */
export function accountOf(request: FastifyRequest): User {
  if (!request.account) throw new Error('route used without authentication');
  return request.account;
}

/** An id from a path that names the caller's own account; anything else is someone else's. */
export function isOwnId(account: User, id: unknown): boolean {
  return String(id) === String(account.id);
}

const TYPE_NAMES: Record<string, string> = {
  string: 'texto',
  number: 'número',
  integer: 'número inteiro',
  boolean: 'verdadeiro ou falso',
  object: 'objeto',
  array: 'lista',
  null: 'nulo',
};

type AjvIssue = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
};

function describeIssue(issue: AjvIssue, context: string): string {
  const path = issue.instancePath.replace(/^\//, '').replace(/\//g, '.');
  const field = path ? `"${path}"` : context === 'querystring' ? 'a consulta' : 'o corpo';
  const p = issue.params;
  switch (issue.keyword) {
    case 'required':
      return `campo obrigatório ausente: "${path ? `${path}.` : ''}${String(p.missingProperty)}"`;
    case 'type': {
      const types = String(p.type)
        .split(',')
        .map((t) => TYPE_NAMES[t] ?? t)
        .join(' ou ');
      return `${field} deve ser ${types}`;
    }
    case 'pattern':
    case 'format':
      return `${field} está em formato inválido`;
    case 'minLength':
      return Number(p.limit) <= 1
        ? `${field} não pode ficar vazio`
        : `${field} deve ter ao menos ${String(p.limit)} caracteres`;
    case 'maxLength':
      return `${field} deve ter no máximo ${String(p.limit)} caracteres`;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return `${field} está fora do intervalo permitido`;
    case 'enum':
      return `${field} deve ser um destes valores: ${(p.allowedValues as unknown[]).map(String).join(', ')}`;
    case 'additionalProperties':
      return `campo não permitido: "${String(p.additionalProperty)}"`;
    default:
      return `${field} é inválido`;
  }
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'JSON malformado no corpo da requisição'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'O corpo JSON da requisição está vazio'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'O corpo da requisição é grande demais'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Tipo de conteúdo não suportado; envie JSON'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'Tamanho do corpo da requisição inválido'],
};

export function installErrorHandling(app: FastifyInstance, print: (line: string) => void): void {
  app.setNotFoundHandler((_request, reply) => fail(reply, 404, 'Rota não encontrada'));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      const issue = error.validation[0] as AjvIssue;
      const context = error.validationContext ?? 'body';
      return fail(reply, 400, `Dados inválidos: ${describeIssue(issue, context)}`);
    }
    const known = error.code ? CLIENT_ERRORS[error.code] : undefined;
    if (known) return fail(reply, known[0], known[1]);
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return fail(reply, error.statusCode, 'Requisição inválida');
    }
    // Method and path only: bodies and headers may carry personal data or tokens.
    print(
      `erro interno em ${request.method} ${request.url.split('?')[0]}: ${error.name}: ${error.message}`,
    );
    return fail(reply, 500, 'Erro interno do servidor');
  });
}

// Schema pieces shared by the route modules.
export const schemas = {
  phone: { type: 'string', minLength: 1, maxLength: 40 },
  maskedPhone: { type: 'string', pattern: '^\\(\\d{2}\\) \\d{4,5}-\\d{4}$' },
  smsPhone: { type: 'string', pattern: '^\\+55 \\(\\d{2}\\) \\d{4,5}-\\d{4}$' },
  document: { type: 'string', pattern: '^\\d{3}\\.\\d{3}\\.\\d{3}-\\d{2}$' },
  birth: { type: 'string', pattern: '^\\d{2}/\\d{2}/\\d{4}$' },
  password: { type: 'string', minLength: 1, maxLength: 128 },
  name: { type: 'string', minLength: 1, maxLength: 80 },
  email: { type: 'string', minLength: 1, maxLength: 120 },
} as const;

export function bodySchema(properties: Record<string, unknown>, required: string[] = []) {
  return { body: { type: 'object', properties, required, additionalProperties: false } };
}
