// Development helpers under /__dev/: the restaurant's till, the last SMS code, and faults that
// tests inject into the next answers. Off in production and for any caller off this machine.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bodySchema, fail, schemas, type Context } from './http';
import { expirationFor } from './rules/cashback';
import { percentOf, toCents } from './rules/money';
import { planFor } from './rules/plans';

// A statement long enough to load-test the app's lists, seeded in one go.
const MAX_COUNT = 50_000;

/**
 * `count` consumptions of the same amount, one after the other as the till would record them
 * (each at the rate of the plan held before it), in one transaction: the till's own path sums
 * the statement for every entry, which takes minutes for tens of thousands.
 */
function recordConsumptions(
  ctx: Context,
  userId: number,
  cents: number,
  unity: string,
  count: number,
  expiresAt?: Date,
): number {
  const { store } = ctx;
  const ranges = store.planRanges();
  const insert = store.db.prepare(
    `INSERT INTO points (user_id, type, points_cents, cashback_cents, unity, created_at, expiration_date)
     VALUES (?, 'credit', ?, ?, ?, ?, ?)`,
  );
  const now = ctx.now();
  const createdAt = now.toISOString();
  const expiration = (expiresAt ?? expirationFor(now)).toISOString();
  store.db.transaction(() => {
    let consumed = store.consumedCents(userId);
    for (let i = 0; i < count; i += 1) {
      insert.run(
        userId,
        cents,
        percentOf(cents, planFor(ranges, consumed).cashback),
        unity,
        createdAt,
        expiration,
      );
      consumed += cents;
    }
  })();
  return count;
}

/** The body of POST /__dev/consumption. */
export type ConsumptionBody = {
  document: string;
  amount: number;
  unity: string;
  count?: number;
  expiresAt?: string;
};

/**
 * A queued fault with its defaults filled in. At most one of `body` and `raw` is set, and
 * `remaining` is at least 1 while the fault is in the map.
 */
type Fault = {
  status: number;
  delayMs: number;
  body?: unknown;
  raw?: string;
  remaining: number;
};

/** The body of POST /__dev/faults: the next `times` requests to method+path get this answer. */
export type FaultBody = {
  method: string;
  path: string;
  status?: number;
  delayMs?: number;
  body?: unknown;
  raw?: string;
  times?: number;
};

/**
 * Includes the IPv4-mapped form, which a dual-stack IPv6 socket reports for an IPv4 client.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Looks at the socket's own peer address, so forwarding headers have no influence. An unknown
 * address counts as remote.
 */
function fromLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

function pathOf(url: string): string {
  return url.split('?')[0];
}

/** The path as the router reads it ("/%5F%5Fdev/" is "/__dev/"); null when it cannot be decoded. */
function decodedPath(url: string): string | null {
  try {
    return decodeURIComponent(pathOf(url));
  } catch {
    return null;
  }
}

/**
 * Whether a request reaches a development helper: by the route it matched and by its decoded
 * path, never by the raw text, which an encoded letter would get past.
 */
function isDevRequest(request: FastifyRequest): boolean {
  const path = decodedPath(request.url);
  return (
    (request.routeOptions.url ?? '').startsWith('/__dev/') ||
    path === null ||
    path.startsWith('/__dev/')
  );
}

/**
 * Upper-cases the method so that a fault registered for 'get' matches the 'GET' of a request.
 */
const faultKey = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

export function devRoutes(app: FastifyInstance, ctx: Context): void {
  const faults = new Map<string, Fault>();

  app.addHook('onRequest', async (request, reply) => {
    if (isDevRequest(request)) {
      if (!fromLoopback(request)) return fail(reply, 404, 'Rota não encontrada');
      return;
    }
    const key = faultKey(request.method, pathOf(request.url));
    const fault = faults.get(key);
    if (!fault) return;
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults.delete(key);
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    reply.code(fault.status);
    if (fault.raw !== undefined) return reply.type('text/plain; charset=utf-8').send(fault.raw);
    if (fault.body !== undefined)
      return reply.type('application/json').send(JSON.stringify(fault.body));
    return reply.send({ message: 'Falha simulada' });
  });

  app.post<{ Body: FaultBody }>(
    '/__dev/faults',
    {
      schema: bodySchema(
        {
          method: {
            type: 'string',
            enum: [
              'GET',
              'POST',
              'PUT',
              'DELETE',
              'PATCH',
              'get',
              'post',
              'put',
              'delete',
              'patch',
            ],
          },
          path: { type: 'string', pattern: '^/', maxLength: 500 },
          status: { type: 'integer', minimum: 100, maximum: 599 },
          delayMs: { type: 'integer', minimum: 0, maximum: 60000 },
          body: {},
          raw: { type: 'string', maxLength: 100000 },
          times: { type: 'integer', minimum: 1, maximum: 1000 },
        },
        ['method', 'path'],
      ),
    },
    async (request, reply) => {
      const body = request.body;
      if (body.raw !== undefined && body.body !== undefined) {
        return fail(reply, 400, 'Dados inválidos: informe "body" ou "raw", não os dois');
      }
      const path = pathOf(body.path);
      if ((decodedPath(path) ?? '/__dev/').startsWith('/__dev/'))
        return fail(reply, 400, 'Dados inválidos: /__dev/ não aceita falhas');
      const fault: Fault = {
        status: body.status ?? 500,
        delayMs: body.delayMs ?? 0,
        body: body.body,
        raw: body.raw,
        remaining: body.times ?? 1,
      };
      faults.set(faultKey(body.method, path), fault);
      return {
        method: body.method.toUpperCase(),
        path,
        status: fault.status,
        times: fault.remaining,
      };
    },
  );

  app.delete('/__dev/faults', async () => {
    faults.clear();
    return { message: 'Falhas removidas' };
  });

  app.get<{ Querystring: { phone: string } }>(
    '/__dev/sms/last',
    {
      schema: {
        querystring: { type: 'object', properties: { phone: schemas.phone }, required: ['phone'] },
      },
    },
    async (request, reply) => {
      const code = ctx.sms.lastCode(request.query.phone);
      return code === undefined ? fail(reply, 404, 'Nenhum código para este celular') : { code };
    },
  );

  // One consumption (answered with its entry), or with `count` that many at once (answered
  // with how many were recorded). `expiresAt` (a date-time) replaces the usual expiry of their
  // cashback, so that cashback about to expire can be shown.
  app.post<{ Body: ConsumptionBody }>(
    '/__dev/consumption',
    {
      schema: bodySchema(
        {
          document: schemas.document,
          amount: { type: 'number', exclusiveMinimum: 0, maximum: 1000000 },
          unity: { type: 'string', minLength: 1, maxLength: 80 },
          count: { type: 'integer', minimum: 1, maximum: MAX_COUNT },
          expiresAt: { type: 'string', format: 'date-time', maxLength: 40 },
        },
        ['document', 'amount', 'unity'],
      ),
    },
    async (request, reply) => {
      const { document, amount, unity, count } = request.body;
      const member = ctx.store.userByDocument(document);
      if (!member) return fail(reply, 404, 'Nenhum membro encontrado com este CPF');
      const cents = toCents(amount);
      if (cents <= 0) return fail(reply, 400, 'Dados inválidos: "amount" deve ser ao menos 0,01');
      const expiresAt = request.body.expiresAt ? new Date(request.body.expiresAt) : undefined;
      if (expiresAt && Number.isNaN(expiresAt.getTime()))
        return fail(reply, 400, 'Dados inválidos: "expiresAt" está em formato inválido');
      if (count !== undefined)
        return { recorded: recordConsumptions(ctx, member.id, cents, unity, count, expiresAt) };
      const entry = ctx.store.recordConsumption(member.id, cents, unity);
      if (!expiresAt) return entry;
      const expirationDate = expiresAt.toISOString();
      ctx.store.db
        .prepare('UPDATE points SET expiration_date = ? WHERE id = ?')
        .run(expirationDate, entry.id);
      return { ...entry, expirationDate };
    },
  );
}
