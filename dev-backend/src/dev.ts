// Development helpers under /__dev/: the restaurant's till, the last SMS code, and faults that
// tests inject into the next answers. Off in production and for any caller off this machine.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bodySchema, fail, schemas, type Context } from './http';
import { toCents } from './rules/money';

type Fault = {
  status: number;
  delayMs: number;
  body?: unknown;
  raw?: string;
  remaining: number;
};

type FaultBody = {
  method: string;
  path: string;
  status?: number;
  delayMs?: number;
  body?: unknown;
  raw?: string;
  times?: number;
};

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function fromLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

function pathOf(url: string): string {
  return url.split('?')[0];
}

const faultKey = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

export function devRoutes(app: FastifyInstance, ctx: Context): void {
  const faults = new Map<string, Fault>();

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith('/__dev/')) {
      if (!fromLoopback(request)) return fail(reply, 404, 'Rota não encontrada');
      return;
    }
    const key = faultKey(request.method, path);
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
      if (path.startsWith('/__dev/'))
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

  app.post<{ Body: { document: string; amount: number; unity: string } }>(
    '/__dev/consumption',
    {
      schema: bodySchema(
        {
          document: schemas.document,
          amount: { type: 'number', exclusiveMinimum: 0, maximum: 1000000 },
          unity: { type: 'string', minLength: 1, maxLength: 80 },
        },
        ['document', 'amount', 'unity'],
      ),
    },
    async (request, reply) => {
      const member = ctx.store.userByDocument(request.body.document);
      if (!member) return fail(reply, 404, 'Nenhum membro encontrado com este CPF');
      const cents = toCents(request.body.amount);
      if (cents <= 0) return fail(reply, 400, 'Dados inválidos: "amount" deve ser ao menos 0,01');
      return ctx.store.recordConsumption(member.id, cents, request.body.unity);
    },
  );
}
