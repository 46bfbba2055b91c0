// The club: membership, plan standing, totals, statement and plans.
import type { FastifyInstance } from 'fastify';

import {
  accountOf,
  authenticate,
  bodySchema,
  fail,
  FORBIDDEN,
  isOwnId,
  schemas,
  type Context,
} from '../http';
import { toReais } from '../rules/money';

/**
 * A Fastify body schema fragment: zero, negative and fractional ids are refused before the handler
 * runs.
 */
const positiveId = { type: 'integer', minimum: 1 };

/**
 * Each route runs auth in preValidation. Where a client sends an id or a document, it is only
 * compared with the signed-in account, and the member's data is then looked up by account.id.
 */
export function loyaltyRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const auth = authenticate(ctx);

  app.post<{ Body: { plan_id: number; user_id: number } }>(
    '/subscribers',
    {
      preValidation: auth,
      schema: bodySchema({ plan_id: positiveId, user_id: positiveId }, ['plan_id', 'user_id']),
    },
    async (request, reply) => {
      const account = accountOf(request);
      if (!isOwnId(account, request.body.user_id)) return fail(reply, 403, FORBIDDEN);
      // The account can hold one membership, so this must come before the creation. It also comes
      // before the plan check, so a member who sends an unknown plan gets the membership message.
      // No await separates these checks from createMembership, so another request in this process
      // cannot slip in between.
      if (store.membership(account.id)) return fail(reply, 400, 'Usuário já é membro do clube');
      if (!store.planExists(request.body.plan_id)) return fail(reply, 400, 'Plano não encontrado');
      return store.createMembership(account.id, request.body.plan_id);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/fenlory/subscribers/:id',
    { preValidation: auth },
    async (request, reply) => {
      const account = accountOf(request);
      // The id is a string here, because it comes from the path, while POST /subscribers passes
      // isOwnId a number from the body.
      if (!isOwnId(account, request.params.id)) return fail(reply, 403, FORBIDDEN);
      // 404, not 400: the app reads any 400 body as a membership.
      return store.membership(account.id) ?? fail(reply, 404, 'Usuário não é membro do clube');
    },
  );

  app.post<{ Body: { document: string } }>(
    '/fenlory/checkPlan',
    { preValidation: auth, schema: bodySchema({ document: schemas.document }, ['document']) },
    async (request, reply) => {
      const account = accountOf(request);
      // Strict string equality: the document must have the same form as the stored one.
      if (request.body.document !== account.document) return fail(reply, 403, FORBIDDEN);
      return store.planDetails(account.id);
    },
  );

  app.get('/subscribers/consumed', { preValidation: auth }, async (request) => ({
    consumed: toReais(store.consumedCents(accountOf(request).id)),
  }));

  app.get('/subscribers/total-cashback', { preValidation: auth }, async (request) => {
    // Amounts stay in cents until this answer. cashback comes from balanceCents and total_cashback
    // from earnedCents, so they are separate figures.
    const totals = store.totals(accountOf(request).id);
    return {
      cashback: toReais(totals.balanceCents),
      total_cashback: toReais(totals.earnedCents),
      total_expired_cashback: toReais(totals.expiredCents),
      total_used_cashback: toReais(totals.usedCents),
    };
  });

  app.get('/points/extract', { preValidation: auth }, async (request) =>
    store.statement(accountOf(request).id),
  );

  app.get('/plans', { preValidation: auth }, async () => ({ plans: store.plansJson() }));
}
