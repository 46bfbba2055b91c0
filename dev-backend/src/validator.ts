// The cashback validator page that the member's QR code opens on the cashier's device.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { clientAddress, type Context } from './http';
import { refused, type GuardRefusal } from './rules/guard';
import { formatReais, toCents, toReais } from './rules/money';
import { retryAfterSeconds, secondsText, serviceBusyMessage } from './rules/throttle';
import { safeEqual } from './security';
import type { User } from './store';

export function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The amount of the link ("12.50"; a comma is taken too), in cents; null when it is not one. */
export function parseAmount(value: string | number): number | null {
  const text = String(value).trim().replace(',', '.');
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(text)) return null;
  const cents = toCents(Number(text));
  return cents > 0 ? cents : null;
}

type Redemption = { name?: string; document?: string; points?: string | number; pin?: string };

function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #f7f5f8; color: #1f1f1f; margin: 0; padding: 24px; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 16px; padding: 24px; }
  h1 { font-size: 22px; margin-top: 0; color: #5b2a86; }
  dt { color: #6b6b6b; font-size: 14px; } dd { margin: 0 0 12px; font-size: 18px; font-weight: 600; }
  label { display: block; margin: 16px 0 6px; }
  input[type=password] { width: 100%; box-sizing: border-box; font-size: 20px; padding: 10px; }
  button { margin-top: 16px; width: 100%; padding: 14px; font-size: 16px; border: 0; border-radius: 10px;
    background: #5b2a86; color: #fff; }
  .message { padding: 12px; border-radius: 10px; }
  .error { background: #fdecea; color: #8a1c10; } .success { background: #e7f6ec; color: #185c2e; }
  .warning { background: #fff4e0; color: #7a4b00; }
</style>
</head>
<body><main>${content}</main></body>
</html>`;
}

function form(data: Redemption, amountCents: number): string {
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  return `<form method="post" action="/validator">
${hidden('name', data.name ?? '')}
${hidden('document', data.document ?? '')}
${hidden('points', String(data.points ?? ''))}
<label for="pin">PIN do caixa</label>
<input id="pin" name="pin" type="password" inputmode="numeric" autocomplete="off" required>
<button type="submit">Confirmar resgate de ${escapeHtml(formatReais(toReais(amountCents)))}</button>
</form>`;
}

/** Names compared as a cashier reads them: case, accents' case and spacing aside. */
const sameName = (a: string, b: string) => {
  const norm = (value: string) => value.trim().replace(/\s+/g, ' ').toLocaleLowerCase('pt-BR');
  return norm(a) === norm(b);
};

/** "Marina Sol Tanaka" as "Marina S. T.": the first name, and the initial of each other name. */
export function maskedName(fullName: string): string {
  const [first = '', ...others] = fullName.trim().split(/\s+/);
  return [first, ...others.map((name) => `${Array.from(name)[0]}.`)].join(' ');
}

/** The member a link's CPF names, as the page may show them before and after the PIN. */
type Registered = { fullName: string; maskedName: string };

function registeredOf(member: User | undefined): Registered | null {
  if (!member) return null;
  const fullName = `${member.firstName} ${member.lastName}`;
  return { fullName, maskedName: maskedName(fullName) };
}

/**
 * What the cashier checks: the name the backend holds for the link's CPF (the link's own name
 * is not proof of anything), the CPF and the amount. Before the right PIN the name shows only
 * as first name and initials, so the page does not hand out members' names by CPF; the full one
 * shows once the PIN is right. When the link names someone else, one line says so, right above
 * the PIN field; before the PIN it compares the names in the same short form, so that it cannot
 * be used to guess the full name either. After a wrong or blocked PIN the page names no one
 * ('withheld').
 */
function details(
  data: Redemption,
  registered: Registered | 'withheld' | null,
  amountCents: number | null,
  pinRight: boolean,
) {
  const linkName = (data.name ?? '').trim();
  const withheld = registered === 'withheld';
  const shown =
    registered && !withheld ? (pinRight ? registered.fullName : registered.maskedName) : null;
  const differs =
    !withheld &&
    linkName !== '' &&
    (shown === null || !sameName(pinRight ? linkName : maskedName(linkName), shown));
  return `<dl>
<dt>Cliente</dt><dd>${shown === null ? '—' : escapeHtml(shown)}</dd>
<dt>CPF</dt><dd>${escapeHtml(data.document ?? '')}</dd>
<dt>Valor do resgate</dt><dd>${amountCents === null ? '—' : escapeHtml(formatReais(toReais(amountCents)))}</dd>
</dl>${
    differs
      ? `\n<p class="message warning" role="alert">O nome no link (${escapeHtml(linkName)}) não é o nome cadastrado para este CPF.</p>`
      : ''
  }`;
}

function message(kind: 'error' | 'success', text: string): string {
  return `<p class="message ${kind}" role="${kind === 'error' ? 'alert' : 'status'}">${escapeHtml(text)}</p>`;
}

// frame-ancestors and X-Frame-Options: no other page may frame this one and trick the cashier
// into typing the PIN (or confirming) under a cover.
const CSP =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .header('content-security-policy', CSP)
    .header('x-frame-options', 'DENY')
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(html);
}

const text = { type: 'string', maxLength: 200 };
const NO_MEMBER = 'Nenhum membro encontrado com este CPF';

const TITLE = 'Validar cashback Velmora';

/** The 429 text of a refused take: the page's own, unless only the overall ceiling is full. */
const refusalText = (refusal: GuardRefusal, own: (wait: string) => string) =>
  (refusal.level === 'overall' ? serviceBusyMessage : own)(secondsText(refusal.waitMs));

const tooManyLookups = (wait: string) =>
  `Muitas consultas deste aparelho. Tente novamente em ${wait}.`;
const tooManyWrongPins = (wait: string) =>
  `Muitas tentativas com PIN incorreto. Tente novamente em ${wait}.`;

/** The link a redemption names, as wrong PINs are counted for it. */
const linkKey = (data: Redemption) => `${data.document ?? ''}\n${String(data.points ?? '')}`;

/**
 * The page's routes. Registered in a scope of their own: the form-encoded parser below serves
 * only them, so a form on another site cannot post to the app's routes without a preflight.
 */
export function validatorRoutes(app: FastifyInstance, ctx: Context): void {
  // so that the page cannot be used to try every PIN, nor to go through CPFs
  const wrongPins = ctx.guards.wrongPins;
  const lookups = ctx.guards.pageLookups;

  // The page's form posts form data; parsed here without an extra package.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  app.get<{ Querystring: Redemption }>(
    '/validator',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { name: text, document: text, points: text },
        },
      },
    },
    async (request, reply) => {
      const data = request.query;
      const slot = lookups.take(clientAddress(request));
      if (refused(slot)) {
        reply.header('retry-after', String(retryAfterSeconds(slot.waitMs)));
        return sendPage(
          reply,
          429,
          page(TITLE, `<h1>${TITLE}</h1>${message('error', refusalText(slot, tooManyLookups))}`),
        );
      }
      const amount = data.points === undefined ? null : parseAmount(data.points);
      const member = data.document ? ctx.store.userByDocument(data.document) : undefined;
      const shown = details(data, registeredOf(member), amount, false);
      if (!data.document || amount === null) {
        return sendPage(
          reply,
          400,
          page(
            TITLE,
            `<h1>${TITLE}</h1>${shown}${message('error', 'Link de resgate inválido: faltam o CPF ou um valor válido.')}`,
          ),
        );
      }
      if (!member) {
        return sendPage(
          reply,
          404,
          page(TITLE, `<h1>${TITLE}</h1>${shown}${message('error', NO_MEMBER)}`),
        );
      }
      return sendPage(reply, 200, page(TITLE, `<h1>${TITLE}</h1>${shown}${form(data, amount)}`));
    },
  );

  app.post<{ Body: Redemption }>(
    '/validator',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            name: text,
            document: text,
            points: { anyOf: [{ type: 'string', maxLength: 20 }, { type: 'number' }] },
            pin: { type: 'string', maxLength: 20 },
          },
          required: ['document', 'points', 'pin'],
        },
      },
    },
    async (request: FastifyRequest<{ Body: Redemption }>, reply) => {
      const data = request.body;
      const wantsHtml = (request.headers['content-type'] ?? '').startsWith(
        'application/x-www-form-urlencoded',
      );
      const address = clientAddress(request);
      const amount = parseAmount(data.points ?? '');
      let registered: Registered | null = null;
      let pinRight = false;
      // Before the right PIN, the answer names no one: a wrong or blocked PIN must not be a way
      // to read members' names by CPF.
      const answer = (status: number, text: string, extra: Record<string, unknown> = {}) => {
        if (status === 429) reply.header('retry-after', String(extra.retryAfter));
        if (!wantsHtml) return reply.code(status).send({ message: text, ...extra });
        const ok = status === 200;
        const shown = pinRight ? registered : 'withheld';
        const body = `<h1>${TITLE}</h1>${details(data, shown, amount, pinRight)}${message(ok ? 'success' : 'error', text)}${
          ok || amount === null ? '' : form(data, amount)
        }`;
        return sendPage(reply, status, page(TITLE, body));
      };

      // the post is a look-up too (it answers the name once the PIN is right)
      const lookup = lookups.take(address);
      if (refused(lookup)) {
        return answer(429, refusalText(lookup, tooManyLookups), {
          retryAfter: retryAfterSeconds(lookup.waitMs),
        });
      }
      // an address that gave the right PIN lately passes the overall ceiling of wrong ones
      const slot = wrongPins.take(address, linkKey(data), ctx.trust.cashier.trusts(address));
      if (refused(slot)) {
        return answer(429, refusalText(slot, tooManyWrongPins), {
          retryAfter: retryAfterSeconds(slot.waitMs),
        });
      }
      if (!safeEqual(data.pin ?? '', ctx.settings.cashierPin)) return answer(403, 'PIN incorreto');
      wrongPins.succeeded(slot);
      ctx.trust.cashier.prove(address);
      pinRight = true;
      const member = ctx.store.userByDocument(data.document ?? '');
      registered = registeredOf(member);
      if (amount === null) return answer(400, 'Valor de resgate inválido');
      if (!member) return answer(404, NO_MEMBER);
      const entry = ctx.store.recordDebit(member.id, amount, ctx.settings.cashierUnity);
      if (!entry) return answer(400, 'Saldo insuficiente: o valor é maior que o saldo de cashback');
      return answer(200, `Resgate de ${formatReais(entry.points)} confirmado`, { entry });
    },
  );
}
