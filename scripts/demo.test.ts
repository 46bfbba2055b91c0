import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_PASSWORD, startHarness } from '../dev-backend/test/harness';
import { demoOptions, loginLine, USAGE } from './demo';
import { databaseFile, eraseDemoData, resetDemoLogin } from './demoData';

const root = join(__dirname, '..');

describe('the demo’s command line', () => {
  // The flags' values when none is given, spread into the expected options.
  const plain = { fresh: false, help: false };
  // Flags win over settings, and settings over the defaults: with --web-port 9000 and WEB_PORT
  // 9100 the result is 9000, and without the flag it is 9100.
  it.each([
    [[], {}, { port: 3333, webPort: 8081, ...plain }],
    [
      ['--port', '4000', '--web-port', '9000'],
      { WEB_PORT: '9100' },
      { port: 4000, webPort: 9000, ...plain },
    ],
    [[], { WEB_PORT: '9100' }, { port: 3333, webPort: 9100, ...plain }],
    [['--fresh', '--port', '4000'], {}, { port: 4000, webPort: 8081, fresh: true, help: false }],
    // help wins over whatever else is wrong with the ports
    [['--help', '--port', '8081'], {}, { port: 8081, webPort: 8081, fresh: false, help: true }],
  ])('%j with %j picks %j', (argv, env, options) => {
    // The third argument is the backend's port when no flag names one.
    expect(demoOptions(argv, env, 3333)).toEqual(options);
  });

  // A flag followed by another flag counts as having no value, so "--web-port --port 1" complains
  // about --web-port. Port 3333 clashes with the default backend port passed below.
  it.each([
    [['--prot', '3543'], 'Opção desconhecida: --prot'],
    [['3543'], 'Opção desconhecida: 3543'],
    [['--port'], '--port precisa de um valor.'],
    [['--web-port', '--port', '1'], '--web-port precisa de um valor.'],
    [['--port', 'abc'], '--port precisa ser um número inteiro de 0 a 65535 (recebido "abc").'],
    [['--web-port', '70000'], '--web-port precisa ser um número inteiro de 0 a 65535'],
    [
      ['--web-port', '3333'],
      'O backend e o app web precisam de portas diferentes (as duas são 3333)',
    ],
    [['--port', '0'], '--port precisa ser uma porta de 1 a 65535.'],
  ])('refuses %j in Portuguese', (argv, message) => {
    // toThrow with a string looks for a part of the message, so a row may give just its beginning.
    expect(() => demoOptions(argv, {}, 3333)).toThrow(message);
  });
});

/** `npm run demo` with these flags, to its end; the demo must stop by itself. */
function demo(
  argv: string[],
  env: Record<string, string> = {},
): Promise<{ code: number | null; output: string }> {
  return new Promise((resolveRun, reject) => {
    // The tsx binary is started directly, so that killing the child on a timeout reaches it and
    // not an npm wrapper. Standard input is closed to it, and the given variables override the
    // inherited ones.
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['scripts/demo.ts', ...argv], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one text, so the tests see what a person at a terminal would.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Sixty seconds, below the tests' own limit of seventy: a demo that hangs is killed and
    // reported with its output before Jest gives up without it.
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the demo did not stop by itself:\n${output}`));
    }, 60_000);
    child.on('exit', (code) => {
      // Otherwise the timer would keep running after a normal end.
      clearTimeout(timer);
      resolveRun({ code, output });
    });
  });
}

/**
 * Occupies a port chosen by the system and resolves once it is really taken. The caller has to
 * close the server.
 */
const listening = () =>
  new Promise<Server>((resolveServer) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => resolveServer(server));
  });
const portOf = (server: Server) => (server.address() as { port: number }).port;

describe('npm run demo', () => {
  it('refuses an unknown flag before starting anything', async () => {
    const run = await demo(['--prot', '3543']);
    expect(run.code).toBe(1);
    // The output is exactly this line, so no start-up message came before the refusal.
    expect(run.output.trim()).toBe('Opção desconhecida: --prot');
  }, 70_000);

  it('prints its flags for --help and starts nothing', async () => {
    const run = await demo(['--help']);
    expect(run.code).toBe(0);
    // Compared with the exported text itself; the loop then makes sure that this text names each
    // flag.
    expect(run.output.trim()).toBe(USAGE);
    for (const flag of ['--port N', '--web-port N', '--fresh', '--help'])
      expect(USAGE).toContain(flag);
  }, 70_000);

  it('refuses one port for both servers before anything starts, even a --fresh one', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-demo-'));
    // Not a real database, just a marker: if --fresh erased the file before the ports were
    // checked, the text would be gone.
    writeFileSync(databaseFile(dataDir), 'kept');
    try {
      const run = await demo(['--fresh', '--port', '19999', '--web-port', '19999'], {
        BACKEND_DATA_DIR: dataDir,
      });
      expect(run.code).toBe(1);
      expect(run.output.trim()).toBe(
        'O backend e o app web precisam de portas diferentes (as duas são 19999): escolha outra com --port N ou --web-port N.',
      );
      expect(readFileSync(databaseFile(dataDir), 'utf8')).toBe('kept');
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 70_000);

  it('names each busy port and the flag that picks another, and starts nothing', async () => {
    // Both ports are held at once, because a single run must report both instead of stopping at
    // the first.
    const [backend, web] = await Promise.all([listening(), listening()]);
    try {
      const run = await demo([
        '--port',
        String(portOf(backend)),
        '--web-port',
        String(portOf(web)),
      ]);
      expect(run.code).toBe(1);
      expect(run.output.trim().split('\n')).toEqual([
        `A porta ${portOf(backend)} do backend já está em uso: escolha outra com --port N (ou BACKEND_PORT).`,
        `A porta ${portOf(web)} do app web já está em uso: escolha outra com --web-port N (ou WEB_PORT).`,
      ]);
    } finally {
      // Closed even when an assertion fails, or the open servers could keep the test process
      // alive.
      backend.close();
      web.close();
    }
  }, 70_000);
});

describe('the demo’s database', () => {
  let dataDir: string;
  // A function, since dataDir gets its value in beforeEach, after this line has run.
  const settings = () => ({ dataDir, demoPassword: DEMO_PASSWORD });
  // the stand-in as the demo starts it: on the data folder's file
  const standIn = () => startHarness({ databaseFile: databaseFile(dataDir) });

  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'velmora-demo-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  // Follows a member who changes the password: an empty folder gives 'seeded', and the next start
  // finds the account and gives 'reset'.
  it('sets a changed password back to the printed one at the next start', async () => {
    expect(await resetDemoLogin(settings())).toBe('seeded');
    const first = await standIn();
    const { token } = await first.login();
    const changed = await first.request('PUT', '/users/current/password', {
      token,
      body: { currentPassword: DEMO_PASSWORD, newPassword: 'mudei-no-perfil' },
    });
    expect(changed.status).toBe(200);
    await first.close();

    expect(await resetDemoLogin(settings())).toBe('reset');
    const second = await standIn();
    try {
      await expect(second.login()).resolves.toMatchObject({ token: expect.any(String) });
      // The changed password must stop working, which shows that it was replaced and not kept
      // beside the printed one.
      await expect(second.login(undefined, 'mudei-no-perfil')).rejects.toThrow('401');
    } finally {
      await second.close();
    }
  });

  it('says when the demo member deleted the account, and --fresh brings it back', async () => {
    const first = await standIn();
    const { id, token } = await first.login();
    expect((await first.request('DELETE', `/customers/${id}`, { token })).status).toBeLessThan(300);
    await first.close();

    // The deletion is respected: the account is reported as gone, not quietly created again.
    expect(await resetDemoLogin(settings())).toBe('deleted');
    // A password that opens nothing must not be printed; the line points to --fresh instead.
    expect(loginLine('deleted', DEMO_PASSWORD)).not.toContain(DEMO_PASSWORD);
    expect(loginLine('deleted', DEMO_PASSWORD)).toContain('npm run demo -- --fresh');

    eraseDemoData(dataDir);
    expect(await resetDemoLogin(settings())).toBe('seeded');
    const fresh = await standIn();
    try {
      await expect(fresh.login()).resolves.toMatchObject({ token: expect.any(String) });
      // a session of the erased database does not open the new one
      expect((await fresh.request('GET', '/users/current', { token })).status).toBe(401);
    } finally {
      await fresh.close();
    }
  });
});
