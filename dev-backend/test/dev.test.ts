import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { DEMO_MEMBER, signUp, startHarness, type Harness } from './harness';

let h: Harness;
// The `?.` covers a run in which no harness was started, such as the command-line group on its
// own. When that group runs after the others, `h` still holds the last harness, so close() is
// called on it again.
afterEach(() => h?.close());

describe('faults', () => {
  beforeEach(async () => {
    h = await startHarness();
  });

  it('answers the next `times` requests to that method and path with the fault, query ignored', async () => {
    // The method is given in lower case on purpose: the fault must still match the POST requests
    // below.
    const set = await h.request('POST', '/__dev/faults', {
      body: {
        method: 'post',
        path: '/auth/login-with-phone',
        status: 503,
        body: { message: 'fora do ar' },
        times: 2,
      },
    });
    expect(set.status).toBe(200);
    const login = (query = '') =>
      h.request('POST', `/auth/login-with-phone${query}`, {
        body: { phone: DEMO_MEMBER.phone, password: 'x' },
      });
    expect(await login()).toMatchObject({ status: 503, body: { message: 'fora do ar' } });
    expect(await login('?a=1')).toMatchObject({ status: 503 });
    // With both uses of the fault spent, the third request reaches the real route, which answers
    // 401 because 'x' is not the member's password.
    expect((await login()).status).toBe(401);
  });

  it('defaults to one 500 and leaves other methods of the path alone', async () => {
    await h.request('POST', '/__dev/faults', { body: { method: 'GET', path: '/plans' } });
    // The POST must not use up the single fault. If it did, the GET on the next line would get 401
    // instead of 500.
    expect((await h.request('POST', '/plans')).status).toBe(404);
    expect((await h.request('GET', '/plans')).status).toBe(500);
    // No token is sent, so 401 is the real route's answer and shows that the fault is gone.
    expect((await h.request('GET', '/plans')).status).toBe(401);
  });

  it('sends a raw non-JSON text', async () => {
    await h.request('POST', '/__dev/faults', {
      body: { method: 'GET', path: '/users/current', status: 200, raw: '<html>oops' },
    });
    const answer = await h.request('GET', '/users/current');
    // Without a token this route normally answers 401, so a 200 can only come from the fault,
    // which therefore acts before the session check.
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('<html>oops');
    expect(answer.headers.get('content-type')).toContain('text/plain');
  });

  it('delays the answer by delayMs', async () => {
    await h.request('POST', '/__dev/faults', {
      body: { method: 'GET', path: '/plans', status: 502, delayMs: 300 },
    });
    // Real time is measured here, not `h.now()`, because the harness clock stands still unless a
    // test advances it.
    const started = Date.now();
    expect((await h.request('GET', '/plans')).status).toBe(502);
    // The bound is 10 ms under the delay, since timers and millisecond rounding can make a 300 ms
    // wait measure slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('DELETE clears them, and /__dev/ paths are never faulted', async () => {
    // Five uses are requested so that some would surely be left over if the DELETE did not clear
    // them.
    await h.request('POST', '/__dev/faults', { body: { method: 'GET', path: '/plans', times: 5 } });
    expect((await h.request('DELETE', '/__dev/faults')).status).toBe(200);
    expect((await h.request('GET', '/plans')).status).toBe(401);
    // The fault is refused when it is set, not ignored later. A fault on this very DELETE would
    // otherwise block the way to clear faults.
    const refused = await h.request('POST', '/__dev/faults', {
      body: { method: 'DELETE', path: '/__dev/faults' },
    });
    expect(refused.status).toBe(400);
  });

  // In order: no method, a path without its leading slash, a status given as a string, and `body`
  // together with `raw`, which exclude each other.
  it.each([
    [{ path: '/plans' }],
    [{ method: 'GET', path: 'plans' }],
    [{ method: 'GET', path: '/plans', status: '500' }],
    [{ method: 'GET', path: '/plans', body: {}, raw: 'x' }],
  ])('refuses a bad fault %j with 400', async (body) => {
    expect((await h.request('POST', '/__dev/faults', { body })).status).toBe(400);
  });
});

describe('bulk consumptions', () => {
  const ANA = { phone: '(21) 99876-5432', document: '529.982.247-25' };
  const BIA = { phone: '(21) 99876-5433', document: '111.444.777-35' };
  beforeEach(async () => {
    h = await startHarness();
  });
  // `body` is spread last, so a test can replace the default unity.
  const consume = (body: Record<string, unknown>) =>
    h.request('POST', '/__dev/consumption', { body: { unity: 'Velmora Centro', ...body } });
  // Keeps only the fields that two members with equal histories must share. Ids and timestamps
  // differ between accounts and would break the comparison.
  const statementOf = async (token: string) =>
    ((await h.request('GET', '/points/extract', { token })).body as Record<string, unknown>[]).map(
      ({ type, points, cashback, unity }) => ({ type, points, cashback, unity }),
    );

  it('records `count` consumptions as that many single ones would, plan changes included', async () => {
    const ana = await signUp(h, ANA);
    const bia = await signUp(h, { ...BIA, firstName: 'Bia' });
    // 1,500 reais eight times: the rate climbs from Bronze through Prata to Ouro on the way
    expect((await consume({ document: ANA.document, amount: 1500, count: 8 })).body).toEqual({
      recorded: 8,
    });
    // Each call is awaited before the next, because the rate of one consumption depends on the
    // total left by those before it.
    for (let i = 0; i < 8; i += 1) await consume({ document: BIA.document, amount: 1500 });

    const bulk = await statementOf(ana.token);
    expect(bulk).toHaveLength(8);
    // Guards the comparison below. The totals before each consumption are 0 and 1,500 (5%, 75
    // each), 3,000 and 4,500 (8%, 120 each), then 6,000 to 10,500 (10%, 150 each). A bulk call
    // that read the rate just once would give eight equal values.
    expect(new Set(bulk.map((e) => e.cashback)).size).toBeGreaterThan(1);
    expect(bulk).toEqual(await statementOf(bia.token));
    const totals = (token: string) => h.request('GET', '/subscribers/total-cashback', { token });
    expect((await totals(ana.token)).body).toEqual((await totals(bia.token)).body);
  });

  it('seeds 20,000 entries in a few seconds', async () => {
    const ana = await signUp(h, ANA);
    // Timing starts after the sign-up, so the limit applies to the bulk request alone.
    const started = Date.now();
    expect((await consume({ document: ANA.document, amount: 12.5, count: 20_000 })).status).toBe(
      200,
    );
    expect(Date.now() - started).toBeLessThan(5000);
    expect(await statementOf(ana.token)).toHaveLength(20_000);
  });

  // The count must be a whole number from 1 up; 20,000 passes above and 50,001 is too many. An
  // amount of 0.001 rounds to zero cents. The last row gets 404 because its CPF has no account in
  // this fresh harness.
  it.each([
    [{ document: ANA.document, amount: 10, count: 0 }, 400],
    [{ document: ANA.document, amount: 10, count: 50_001 }, 400],
    [{ document: ANA.document, amount: 10, count: 2.5 }, 400],
    [{ document: ANA.document, amount: 0.001, count: 3 }, 400],
    [{ document: BIA.document, amount: 10, count: 3 }, 404],
  ])('refuses %j with %i and records nothing', async (body, status) => {
    // The account exists before the bad request, so a 400 cannot be blamed on an unknown CPF, and
    // there is a statement to read afterwards.
    const ana = await signUp(h, ANA);
    expect((await consume(body)).status).toBe(status);
    expect(await statementOf(ana.token)).toEqual([]);
  });
});

describe('consumptions with a chosen expiry', () => {
  const ANA = { phone: '(21) 99876-5432', document: '529.982.247-25' };
  beforeEach(async () => {
    h = await startHarness({ start: new Date('2025-03-10T15:00:00.000Z') });
  });
  const consume = (body: Record<string, unknown>) =>
    h.request('POST', '/__dev/consumption', {
      body: { document: ANA.document, unity: 'Velmora Centro', ...body },
    });
  const expirations = async (token: string) =>
    ((await h.request('GET', '/points/extract', { token })).body as Record<string, unknown>[]).map(
      (entry) => entry.expirationDate,
    );
  const totals = async (token: string) =>
    (await h.request('GET', '/subscribers/total-cashback', { token })).body;

  it('`expiresAt` sets when the cashback expires; without it, 180 days as the till does', async () => {
    const ana = await signUp(h, ANA);
    const chosen = await consume({ amount: 100, expiresAt: '2025-03-15T12:00:00-03:00' });
    expect(chosen.status).toBe(200);
    expect(chosen.body).toMatchObject({
      type: 'credit',
      expirationDate: '2025-03-15T15:00:00.000Z',
    });
    expect((await consume({ amount: 100 })).body.expirationDate).toBe('2025-09-06T15:00:00.000Z');
    expect(await expirations(ana.token)).toEqual(
      expect.arrayContaining(['2025-03-15T15:00:00.000Z', '2025-09-06T15:00:00.000Z']),
    );

    // the chosen expiry is the one the balance follows
    const before = await totals(ana.token);
    expect(before.total_expired_cashback).toBe(0);
    h.advance(5 * 24 * 60 * 60 * 1000);
    const after = await totals(ana.token);
    expect(after.total_expired_cashback).toBe(chosen.body.cashback);
    expect(after.cashback).toBeCloseTo(before.cashback - chosen.body.cashback, 2);
  });

  it('with `count`, every entry gets it', async () => {
    const ana = await signUp(h, ANA);
    expect(
      (await consume({ amount: 10, count: 3, expiresAt: '2025-03-20T00:00:00.000Z' })).body,
    ).toEqual({ recorded: 3 });
    expect(await expirations(ana.token)).toEqual(Array(3).fill('2025-03-20T00:00:00.000Z'));
  });

  it.each([['amanhã'], ['2025-13-01T00:00:00Z'], ['2025-03-20'], [1742428800000], [null]])(
    'refuses `expiresAt` %j with 400 and records nothing',
    async (expiresAt) => {
      const ana = await signUp(h, ANA);
      expect((await consume({ amount: 10, expiresAt })).status).toBe(400);
      expect(await expirations(ana.token)).toEqual([]);
    },
  );
});

describe('production mode', () => {
  it('has no /__dev/ helpers and prints no SMS code', async () => {
    // The harness spreads `env` after its own defaults, so this value replaces 'development'.
    h = await startHarness({ env: { NODE_ENV: 'production' } });
    expect(
      (await h.request('POST', '/__dev/faults', { body: { method: 'GET', path: '/plans' } }))
        .status,
    ).toBe(404);
    expect((await h.request('GET', '/__dev/sms/last?phone=x')).status).toBe(404);
    expect(
      (await h.request('POST', '/send-confirmation', { body: { phone: '+55 (11) 98765-4321' } }))
        .status,
    ).toBe(200);
    // Looks for six digits in a row anywhere in the printed lines. The phone as written above has
    // no run longer than five, so printing it in that form would not trip the check.
    expect(h.printed.join('\n')).not.toMatch(/\d{6}/);
  });

  it('sends no CORS headers', async () => {
    h = await startHarness({ env: { NODE_ENV: 'production' } });
    // This origin is one that development mode accepts, so the missing header is due to the mode
    // and not to the origin.
    const answer = await fetch(`${h.url}/plans`, { headers: { origin: 'http://127.0.0.1:8081' } });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('CORS in development mode', () => {
  beforeEach(async () => {
    h = await startHarness();
  });

  // Plays the browser's part before a cross-origin PUT. Node's fetch lets the caller set these
  // headers, which a browser would reserve for itself.
  const preflight = (origin: string) =>
    fetch(`${h.url}/users/current`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type,x-api-key',
      },
    });

  it.each(['http://127.0.0.1:8081', 'http://localhost:19006', 'http://[::1]:3000'])(
    'allows the loopback origin %s',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      // The origin is echoed back exactly, port included, rather than answered with a wildcard.
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const header of ['authorization', 'content-type', 'x-api-key'])
        expect(allowed).toContain(header);
      expect(answer.headers.get('access-control-allow-methods')).toContain('PUT');
    },
  );

  // The second origin merely starts with the loopback address, so a prefix comparison would
  // wrongly let it in. 'null' is the text browsers send for an opaque origin, such as a sandboxed
  // frame.
  it.each(['http://example.com', 'http://127.0.0.1.example.com:8081', 'null'])(
    'does not allow %s',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('puts the header on real answers and on faults too', async () => {
    const origin = 'http://127.0.0.1:8081';
    await h.request('POST', '/__dev/faults', { body: { method: 'GET', path: '/plans' } });
    const answer = await fetch(`${h.url}/plans`, { headers: { origin } });
    expect(answer.status).toBe(500);
    // Without this header on the fault, a browser would hide the 500 from the page and report a
    // plain network error.
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
  });
});

describe('command line', () => {
  const root = join(__dirname, '..', '..');
  const tsx = join(root, 'node_modules', '.bin', 'tsx');
  // Holds each process that run() starts, so that afterAll also ends those left running by a
  // failed test.
  const children: ChildProcess[] = [];
  afterAll(() => children.forEach((child) => child.kill('SIGTERM')));

  // Starts the CLI with a known demo password; `env` is spread last and can override it. stdout
  // and stderr go into one string, so tests need not know which stream a message uses.
  function run(args: string[], env: Record<string, string> = {}) {
    const child = spawn(tsx, ['dev-backend/src/cli.ts', ...args], {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'development', DEMO_PASSWORD: 'cli-senha', ...env },
    });
    children.push(child);
    let out = '';
    child.stdout.on('data', (chunk) => (out += String(chunk)));
    child.stderr.on('data', (chunk) => (out += String(chunk)));
    // 'close' comes after the output streams have ended; 'exit' may come before the last lines
    const exited = new Promise<number | null>((resolve) => child.on('close', resolve));
    // `output` is a function because `out` keeps growing; returning the string itself would freeze
    // it at its first, empty value.
    return { child, output: () => out, exited };
  }

  // Polls every 50 ms and throws after `ms`. The default of 20 s stays below the 40 s limit of the
  // test that uses it, so a missing banner fails here with a message.
  async function until(check: () => boolean, ms = 20000) {
    const deadline = Date.now() + ms;
    while (!check()) {
      if (Date.now() > deadline) throw new Error('timed out');
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  it('serves on 127.0.0.1, prints the demo login, takes credits from the credit subcommand and stops on SIGTERM', async () => {
    // Port 0 lets the system pick a free port, which is why the address has to be read from the
    // banner.
    const server = run(['--memory', '--port', '0']);
    // the banner may arrive in several chunks
    await until(
      () =>
        /http:\/\/127\.0\.0\.1:\d+/.test(server.output()) &&
        server.output().includes(DEMO_MEMBER.phone) &&
        server.output().includes('cli-senha'),
    );
    const url = /http:\/\/127\.0\.0\.1:(\d+)/.exec(server.output())!;

    // The server keeps its data in its own memory, so this second process can only reach it
    // through the port it is given.
    const credit = run([
      'credit',
      '--cpf',
      DEMO_MEMBER.document,
      '--amount',
      '120.50',
      '--unity',
      'Velmora Centro',
      '--port',
      url[1],
    ]);
    expect(await credit.exited).toBe(0);
    expect(credit.output()).toContain('R$ 120,50');

    const login = await fetch(`${url[0]}/auth/login-with-phone`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: DEMO_MEMBER.phone, password: 'cli-senha' }),
    });
    const { token } = (await login.json()) as { token: string };
    const extract = await fetch(`${url[0]}/points/extract`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // The statement comes newest first, so the credit just made precedes the seeded entries.
    const [newest] = (await extract.json()) as { points: number; unity: string }[];
    expect(newest).toMatchObject({ points: 120.5, unity: 'Velmora Centro' });

    server.child.kill('SIGTERM');
    // A process killed outright by the signal would report a null code; 0 means that it handled
    // SIGTERM and ended by itself.
    expect(await server.exited).toBe(0);
  }, 40000);

  it('fails clearly on a bad port and when no server answers the credit', async () => {
    const bad = run(['--memory', '--port', 'abc']);
    expect(await bad.exited).toBe(1);
    expect(bad.output()).toContain('--port');
    const credit = run(['credit', '--cpf', DEMO_MEMBER.document, '--amount', '10', '--port', '1']);
    expect(await credit.exited).toBe(1);
    expect(credit.output()).toContain('não respondeu');
  }, 30000);
});
