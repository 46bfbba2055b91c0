// The contract check against a fresh stand-in, and the committed OpenAPI document.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_PASSWORD, startHarness, type Harness } from '../dev-backend/test/harness';
import { declared } from '../src/services/declarations';
import { main } from './contract';
import { checkContract, formatTable } from './contractCheck';
import { documentText, OPENAPI_FILE, openApiDocument } from './openapi';

/**
 * Parent folder of scripts/: the committed document is read from here, and the validator's Node
 * process runs here.
 */
const root = join(__dirname, '..');

let h: Harness;
let proxy: Server;
let proxyUrl: string;
/** "METHOD /path" of every request the check sent, through a recording proxy. */
let sent: string[];

beforeAll(async () => {
  h = await startHarness();
  proxy = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      sent.push(`${req.method} ${req.url}`);
      // No body must stay undefined: fetch refuses a GET that carries a body, even an empty
      // buffer.
      const body = chunks.length > 0 ? Buffer.concat(chunks) : undefined;
      void fetch(`${h.url}${req.url}`, {
        method: req.method,
        headers: req.headers as Record<string, string>,
        body,
      }).then(async (answer) => {
        // Status and content type are the headers passed on. fetch has already decoded the body,
        // so copying a length or encoding header could contradict the bytes written here.
        res.writeHead(answer.status, { 'content-type': answer.headers.get('content-type') ?? '' });
        res.end(Buffer.from(await answer.arrayBuffer()));
      });
    });
  });
  // Port 0 lets the system pick a free port, so the real one can be read from address() only after
  // listening has begun.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const address = proxy.address();
  proxyUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(async () => {
  await new Promise((resolve) => proxy.close(resolve));
  await h.close();
});
// A new list per test, so the assertions on requests see that test's own run.
beforeEach(() => {
  sent = [];
});
// Returning the promise makes Jest wait for the faults to be gone before the next test starts.
afterEach(() => h.request('DELETE', '/__dev/faults'));

const account = { phone: '11987654321', password: DEMO_PASSWORD };
/**
 * Called without onProgress, so these runs print nothing, and without a table, so the app's own
 * declarations are checked.
 */
const run = () => checkContract({ apiUrl: proxyUrl, ...account });

describe('against the stand-in', () => {
  test('clean: every read-only operation read whole, and nothing written', async () => {
    const report = await run();
    expect(report.clean).toBe(true);
    // The expected names are built from the declarations in the same "factory.key" form the check
    // uses, so a newly declared read-only operation is covered without editing this test. Both
    // sides are sorted because the check moves the login and the account to the front.
    const names = report.operations.map((r) => r.operation);
    const readOnly = Object.entries(declared).flatMap(([factory, ops]) =>
      Object.entries(ops)
        .filter(([, d]) => d.readOnly)
        .map(([key]) => `${factory}.${key}`),
    );
    expect([...names].sort()).toEqual([...readOnly].sort());
    // The operation's name is part of the compared value, so a failure says which operation
    // drifted.
    for (const r of report.operations) {
      expect([r.operation, r.leftOut, r.missing]).toEqual([r.operation, [], []]);
    }
    // the demo member's statement has entries, so their fields were checked too
    expect(report.operations.find((r) => r.operation === 'usePoint.extract')?.unchecked).toEqual(
      [],
    );
    // nothing but look-ups: no SMS, creation, update or deletion
    const writes = sent.filter((line) => !/^(GET|POST) /.test(line));
    // POST alone does not prove a look-up, so the POST lines are also compared as an exact list:
    // an extra one, or the same one sent twice, fails the test.
    expect(writes).toEqual([]);
    expect(sent.filter((line) => line.startsWith('POST ')).sort()).toEqual([
      'POST /auth/login-with-phone',
      'POST /fenlory/checkPlan',
      'POST /users/check-confirmation',
      'POST /users/check-user-by-phone',
    ]);
  });

  // Each row gives a fault, the operation it hits, and the leftOut and missing lists expected
  // there. With cashback sent as "12,50", the reader leaves it out, so it appears in both lists,
  // while the other three are missing because the body lacks them. A renamed field is merely
  // absent, so leftOut stays empty. An object in place of the list is not an empty list, so the
  // item fields count as missing, not as unchecked.
  test.each([
    [
      'a text balance',
      {
        method: 'POST',
        path: '/fenlory/checkPlan',
        body: { currentPlan: 'Velmora Prata', cashback: '12,50' },
      },
      'useUser.getCurrentUserPlanDetails',
      [{ field: 'cashback', expected: 'number', sent: 'string' }],
      ['currentPlanCashback', 'cashback', 'percentage', 'valueToNextPlan'],
    ],
    [
      'a renamed field',
      {
        method: 'GET',
        path: '/subscribers/total-cashback',
        body: { cashBack: 5, total_cashback: 9, total_expired_cashback: 0, total_used_cashback: 4 },
      },
      'useUser.totalCashback',
      [],
      ['cashback'],
    ],
    [
      'a record where the list belongs',
      { method: 'GET', path: '/points/extract', body: { entries: [] } },
      'usePoint.extract',
      [{ field: '(corpo)', expected: 'array', sent: 'object' }],
      ['[].id', '[].type', '[].points', '[].cashback', '[].unity', '[].createdAt'],
    ],
  ])(
    '%s is reported at its operation, exit 1',
    async (_label, fault, operation, leftOut, missing) => {
      // The row is spread after the status, so a row could set a status of its own.
      await h.request('POST', '/__dev/faults', { body: { status: 200, ...fault } });
      const report = await run();
      expect(report.clean).toBe(false);
      const drifted = report.operations.filter((r) => r.leftOut.length + r.missing.length > 0);
      // Exactly one entry: the fault must not spill over into the report of another operation.
      expect(drifted).toEqual([expect.objectContaining({ operation, leftOut, missing })]);
      expect(formatTable(report)).toContain(operation);

      // main prints the table and its progress; both are silenced here and restored at the end, or
      // later tests would run with a mocked console.
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const progress = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
      // main makes a second complete run, so the fault is put in place again for it.
      await h.request('POST', '/__dev/faults', { body: { status: 200, ...fault } });
      await expect(
        main(['--api-url', proxyUrl, '--phone', account.phone, '--password', account.password]),
      ).resolves.toBe(1);
      // Shows that main hands its progress printer to the check.
      expect(progress).toHaveBeenCalled();
      log.mockRestore();
      progress.mockRestore();
    },
  );

  test('--json gives the same report to a machine', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const progress = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    // Passed as main's second argument, this replaces process.env, so the account comes from the
    // settings and not from flags.
    const env = {
      CONTRACT_API_URL: proxyUrl,
      CONTRACT_PHONE: account.phone,
      CONTRACT_PASSWORD: account.password,
    };
    await expect(main(['--json'], env)).resolves.toBe(0);
    // The first thing logged has to parse as JSON by itself; progress goes to stderr, which leaves
    // stdout to the report.
    const printed = JSON.parse(log.mock.calls[0][0] as string);
    expect(printed).toMatchObject({ apiUrl: proxyUrl, clean: true });
    log.mockRestore();
    progress.mockRestore();
  });
});

describe('when the check cannot run: one line, exit 2', () => {
  // Gives an address that was free a moment ago: it binds a port, notes it and closes the server.
  // The address is read before closing, since afterwards address() returns null.
  const closedPort = async () => {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    await new Promise((resolve) => server.close(resolve));
    return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  };

  // The arguments are functions because the table is built while the tests are being collected,
  // before beforeAll has set proxyUrl. "api.velmora" fails as a URL because it has no scheme.
  test.each([
    [
      'nothing listens',
      async () => ['--api-url', await closedPort()],
      /^Sem resposta: nada escuta em http:\/\/127\.0\.0\.1:\d+\.$/,
    ],
    [
      'a wrong address',
      async () => ['--api-url', 'api.velmora'],
      /^Endereço inválido: "api\.velmora"/,
    ],
    [
      'a refused login',
      async () => ['--api-url', proxyUrl, '--password', 'errada'],
      /^Login recusado \(HTTP 401\)/,
    ],
  ])('%s', async (_label, args, line) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const progress = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    const argv = [...(await args()), '--phone', account.phone];
    // The right password is added unless the row brings its own, as the refused login does.
    if (!argv.includes('--password')) argv.push('--password', account.password);
    // The empty settings keep a CONTRACT_* variable of the machine out of the result.
    await expect(main(argv, {})).resolves.toBe(2);
    // One call with one argument: the person sees a single line, with no stack trace.
    expect(error.mock.calls).toEqual([[expect.stringMatching(line)]]);
    expect(log).not.toHaveBeenCalled();
    error.mockRestore();
    log.mockRestore();
    progress.mockRestore();
  });
});

describe('the OpenAPI document', () => {
  const committed = () => readFileSync(join(root, OPENAPI_FILE), 'utf8');

  /** The validator is an ES module: it runs in a Node process of its own. */
  function validate(text: string): { valid: boolean; errors?: unknown } {
    const file = join(tmpdir(), `velmora-openapi-${process.pid}-${Date.now()}.json`);
    writeFileSync(file, text);
    // With -e there is no script path in argv, so the file's name is argv[1]. The import is
    // resolved from the working directory, which is why the process runs in root.
    const script = `import { Validator } from '@seriousme/openapi-schema-validator';
      const result = await new Validator().validate(process.argv[1]);
      process.stdout.write(JSON.stringify(result));`;
    const out = execFileSync(process.execPath, ['--input-type=module', '-e', script, file], {
      cwd: root,
      encoding: 'utf8',
    });
    return JSON.parse(out) as { valid: boolean; errors?: unknown };
  }

  test('the committed copy is the one the declarations give (else: npm run contract -- --openapi)', () => {
    // Compared as text, so a difference in layout or key order fails too.
    expect(committed()).toBe(documentText());
  });

  test('is a valid OpenAPI 3.1 document, and the validator refuses a broken one', () => {
    expect(validate(committed())).toEqual({ valid: true });
    // Parsing gives a separate object to break. In OpenAPI, responses is an object, so a string
    // there must be refused.
    const broken = JSON.parse(committed());
    broken.paths['/users/current'].get.responses = 'nenhuma';
    expect(validate(JSON.stringify(broken)).valid).toBe(false);
  });

  test('a changed operation changes the document', () => {
    // A copy with one endpoint exchanged; the shared declarations stay as they are for other
    // tests.
    const changed = {
      ...declared,
      usePoint: { extract: { ...declared.usePoint.extract, endpoint: 'PLANS' as const } },
    };
    expect(documentText(openApiDocument(changed))).not.toBe(committed());
    // The path comes from the endpoint, so the old one must disappear and not remain beside the
    // new one.
    const paths = openApiDocument(changed).paths as Record<string, unknown>;
    expect(Object.keys(paths)).not.toContain('/points/extract');
  });
});
