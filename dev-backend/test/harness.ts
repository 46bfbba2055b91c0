// Starts a fresh in-memory stand-in on 127.0.0.1 (port 0) with a clock the test moves, and
// talks to it over real HTTP.
import { Agent, request as httpRequest } from 'node:http';
import { dirname } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { DEMO_MEMBER } from '../src/db';
import { buildServer } from '../src/server';
import { readSettings, type Env } from '../src/settings';

/**
 * Passed on so that the test files here take the member record from the harness instead of
 * importing the database module themselves.
 */
export { DEMO_MEMBER };
/**
 * startHarness hands this to readSettings and login uses it as its default password, so both sides
 * agree as long as options.env does not replace it.
 */
export const DEMO_PASSWORD = 'senha-da-marina';
export const CASHIER_PIN = '2468';

// Decoded JSON of whatever shape the route answers; the tests assert on it field by field.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/**
 * body holds the parsed JSON, or the raw string when the text is empty or does not parse, as with
 * the validator's HTML. text is always the undecoded response, so page tests search that.
 */
export type Answer = { status: number; body: Json; text: string; headers: Headers };

export type Harness = {
  url: string;
  app: FastifyInstance;
  /**
   * Gathers every line the server hands to its print callback, in order, so a test can count the
   * messages sent without a real SMS service.
   */
  printed: string[];
  now: () => Date;
  advance: (ms: number) => void;
  request: (
    method: string,
    path: string,
    options?: { body?: unknown; raw?: string; token?: string; headers?: Record<string, string> },
  ) => Promise<Answer>;
  /** The same request from another address of the loopback range ("127.0.0.7"). */
  requestFrom: (
    address: string,
    method: string,
    path: string,
    options?: { body?: unknown; raw?: string; token?: string; headers?: Record<string, string> },
  ) => Promise<Answer>;
  /**
   * Resolves only on a 200. A test that expects a refusal has to send the login through request
   * and read the status itself.
   */
  login: (phone?: string, password?: string) => Promise<{ id: number; token: string }>;
  close: () => Promise<void>;
};

/**
 * Each call builds its own server, clock and printed list, so two harnesses share none of these.
 * The caller must await close when done with one.
 */
export async function startHarness(
  options: {
    start?: Date;
    env?: Env;
    /** A database file instead of a fresh in-memory one. */ databaseFile?: string;
  } = {},
): Promise<Harness> {
  // The server's clock and the returned now both read this one variable through closures, so
  // advance moves time for both at once. Nothing here makes it tick by itself: requests sent
  // without an advance between them all see the same instant.
  let current = options.start ?? new Date('2025-03-10T15:00:00.000Z');
  const printed: string[] = [];
  // options.env is spread last, so a test can override any of the defaults above it, the password
  // and PIN included.
  const settings = readSettings({
    NODE_ENV: 'development',
    DEMO_PASSWORD,
    CASHIER_PIN,
    ...(options.databaseFile ? { BACKEND_DATA_DIR: dirname(options.databaseFile) } : {}),
    ...options.env,
  });
  // memory is true only when no databaseFile was given. With a file, its directory also becomes
  // BACKEND_DATA_DIR in the settings above.
  const app = await buildServer({
    settings,
    memory: options.databaseFile === undefined,
    databaseFile: options.databaseFile,
    now: () => current,
    print: (line) => printed.push(line),
  });
  // Port 0 lets the system pick a free port, so harnesses in parallel test processes do not
  // collide. listen resolves to the address with the real port in it.
  const url = await app.listen({ host: '127.0.0.1', port: 0 });

  const request: Harness['request'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = { ...opts.headers };
    // Set after the spread, so a token wins over an authorization header passed in headers.
    if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
    let body: string | undefined;
    // raw goes out byte for byte and wins over body. The ??= keeps a content type the caller
    // chose, which is how form posts get through, but it sees only the lower-case key
    // 'content-type'.
    if (opts.raw !== undefined) {
      body = opts.raw;
      headers['content-type'] ??= 'application/json';
    } else if (opts.body !== undefined) {
      body = JSON.stringify(opts.body);
      headers['content-type'] ??= 'application/json';
    }
    const response = await fetch(`${url}${path}`, { method, headers, body });
    const text = await response.text();
    // The text is the fallback: JSON.parse throws on an HTML page, the catch leaves this value
    // standing, and the caller still gets an Answer.
    let parsed: unknown = text;
    try {
      parsed = text === '' ? '' : JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, body: parsed, text, headers: response.headers };
  };

  // One agent for each source address, made on first use. fetch has no option for the local
  // address, which is why requestFrom goes through node:http instead.
  const agents = new Map<string, Agent>();
  const agentFor = (address: string) => {
    let agent = agents.get(address);
    if (!agent) {
      // localAddress binds the outgoing socket, so the server sees the request arrive from that
      // address. keepAlive lets later requests from it reuse the connection.
      agent = new Agent({ localAddress: address, keepAlive: true });
      agents.set(address, agent);
    }
    return agent;
  };
  const requestFrom: Harness['requestFrom'] = (address, method, path, opts = {}) =>
    new Promise((resolve, reject) => {
      const headers: Record<string, string> = { ...opts.headers };
      if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
      const body = opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body));
      if (body !== undefined) headers['content-type'] ??= 'application/json';
      const req = httpRequest(
        `${url}${path}`,
        { method, headers, agent: agentFor(address) },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          // Decoding waits for the end and joins the chunks first, because a multi-byte UTF-8
          // character may be split between two chunks.
          response.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            let parsed: unknown = text;
            try {
              parsed = text === '' ? '' : JSON.parse(text);
            } catch {
              // not JSON: keep the text
            }
            // Copied into a Headers object so that answers read the same as those from request.
            // Node gives a repeated header such as set-cookie as an array, and those are left out.
            const answerHeaders = new Headers();
            for (const [name, value] of Object.entries(response.headers)) {
              if (typeof value === 'string') answerHeaders.set(name, value);
            }
            resolve({
              status: response.statusCode ?? 0,
              body: parsed,
              text,
              headers: answerHeaders,
            });
          });
          response.on('error', reject);
        },
      );
      // Connection failures surface here, before there is a response; errors in the middle of one
      // are caught by the handler above. Both reject the same promise.
      req.on('error', reject);
      req.end(body);
    });

  const login: Harness['login'] = async (phone = DEMO_MEMBER.phone, password = DEMO_PASSWORD) => {
    const answer = await request('POST', '/auth/login-with-phone', { body: { phone, password } });
    // Failing here names the real cause; otherwise an undefined token would show up later as a
    // puzzling 401.
    if (answer.status !== 200) throw new Error(`login failed: ${answer.status}`);
    return { id: answer.body.id, token: answer.body.token };
  };

  return {
    url,
    app,
    printed,
    now: () => current,
    advance: (ms) => {
      // Builds a new Date instead of changing the old one, so a Date that was handed out earlier,
      // or passed in as start, keeps its value.
      current = new Date(current.getTime() + ms);
    },
    request,
    requestFrom,
    login,
    close: async () => {
      // The agents hold idle keep-alive sockets to the server, so they are dropped before the
      // server is asked to close.
      for (const agent of agents.values()) agent.destroy();
      await app.close();
    },
  };
}

/**
 * Runs `send` for 0..n-1 with at most `limit` in flight at once: a parallel burst that stays
 * within what one test process can hold open.
 */
export async function boundedBurst<T>(
  n: number,
  limit: number,
  send: (i: number) => Promise<T>,
): Promise<T[]> {
  // Filled by index, so results follow the order of i and not the order in which the sends finish.
  const results: T[] = new Array(n);
  let next = 0;
  const worker = async () => {
    while (next < n) {
      // No await stands between the check and the increment, so two workers can't take the same
      // index.
      const i = next++;
      results[i] = await send(i);
    }
  };
  // With n = 5 and limit = 2, two workers start on 0 and 1, and whichever finishes first takes 2.
  // A rejected send rejects the whole burst, though the other workers run on.
  await Promise.all(Array.from({ length: Math.min(limit, n) }, worker));
  return results;
}

/** How many answers had each status. */
export function statusCounts(answers: readonly Answer[]): Record<number, number> {
  const counts: Record<number, number> = {};
  // Statuses 200, 200, 429 give { 200: 2, 429: 1 }. A status that never came up has no key, so
  // reading it gives undefined and not 0.
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

/** A loopback address of its own for each `i` (127.0.1.0 and up; 127.0.0.1 is the tests' own). */
export const loopback = (i: number) => `127.0.${1 + Math.floor(i / 250)}.${(i % 250) + 1}`;

export const MINUTE = 60 * 1000;
export const DAY = 24 * 60 * MINUTE;

/** A registration body as the app's sign-up sends it, for `person`, with `overrides` on top. */
export function registration(
  person: { phone: string; document: string },
  overrides: Record<string, unknown> = {},
) {
  return {
    firstName: 'Ana',
    lastName: 'Souza',
    document: person.document,
    phone: person.phone,
    email: 'ana@example.com',
    birth: '02/07/1995',
    password: 'Prov#123',
    ...overrides,
  };
}

/** A second account, created and approved through the same steps as the app's sign-up. */
export async function signUp(
  h: Harness,
  person: { phone: string; document: string; firstName?: string; birth?: string },
  password = 'Prov#123',
): Promise<{ id: number; token: string }> {
  const smsPhone = `+55 ${person.phone}`;
  await h.request('POST', '/send-confirmation', { body: { phone: smsPhone } });
  // The code is read back from the server's development route. The phone must be encoded because a
  // bare + in a query string is decoded as a space.
  const code = (await h.request('GET', `/__dev/sms/last?phone=${encodeURIComponent(smsPhone)}`))
    .body.code;
  const check = await h.request('POST', '/check-confirmation', { body: { phone: smsPhone, code } });
  if (check.body.status !== 'approved') throw new Error('code not approved');
  // Registration comes only after the code is approved, and starts the account as pending; the PUT
  // at the end moves it to approved. Doing that needs a token, hence the login in between.
  const created = await h.request('POST', '/auth/register', {
    body: registration(person, {
      confirmAccount: 'pending',
      password,
      ...(person.firstName && { firstName: person.firstName }),
      ...(person.birth && { birth: person.birth }),
    }),
  });
  if (created.status !== 200) throw new Error(`register failed: ${created.status} ${created.text}`);
  const session = await h.login(person.phone, password);
  await h.request('PUT', '/users/current', {
    token: session.token,
    body: { confirmAccount: 'approved' },
  });
  return session;
}

/** The coupon creation record the home sends for a birthday coupon. */
export function birthdayCoupon(userId: number, overrides: object = {}) {
  // The dates span the harness's default clock of 10 March 2025, 15:00 UTC. A test that advances
  // by 22 days is past the expiration date.
  return {
    voucherTypeId: 1,
    voucherDiscountTypeId: 1,
    userId,
    voucherCode: 'ANIVERSARIO-Ana-2025',
    discountType: 'birthday',
    discountPercentOff: 30,
    discountAmountOff: 0,
    unitOff: 0,
    additionalInfo: '',
    startDate: '2025-03-01T03:00:00.000Z',
    expirationDate: '2025-04-01T02:59:59.999Z',
    active: true,
    redemption: 0,
    ...overrides,
  };
}
