// npm run demo -- [--port N] [--web-port N] [--fresh] [--help]   (settings BACKEND_PORT, WEB_PORT)
// Starts the local stand-in backend and the app's web build pointed at it; Ctrl-C stops both.
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { join, relative, resolve } from 'node:path';

import { DEMO_MEMBER } from '../dev-backend/src/db';
import { parsePort, readSettings, SettingsError } from '../dev-backend/src/settings';
import { copyWebAssets } from './copy-web-assets';
import { databaseFile, eraseDemoData, resetDemoLogin, type DemoLogin } from './demoData';

const root = resolve(__dirname, '..');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

const DEFAULT_WEB_PORT = '8081';

export const USAGE = [
  'uso: npm run demo -- [--port N] [--web-port N] [--fresh] [--help]',
  `  --port N      porta do backend (stand-in) em 127.0.0.1; ou BACKEND_PORT (padrão ${readSettings({}).port})`,
  `  --web-port N  porta do app web em localhost; ou WEB_PORT (padrão ${DEFAULT_WEB_PORT})`,
  '  --fresh       começa de um banco de dados vazio (apaga o da demonstração antes)',
  '  --help        mostra esta ajuda e não inicia nada',
  `Dados: BACKEND_DATA_DIR (padrão ${relative(root, readSettings({}).dataDir)}); senha do membro: DEMO_PASSWORD.`,
].join('\n');

const VALUE_FLAGS = ['port', 'web-port'] as const;
const BARE_FLAGS = ['fresh', 'help'] as const;

export type DemoOptions = { port: number; webPort: number; fresh: boolean; help: boolean };

/** The demo's flags and settings; an unknown flag, or one port for both servers, is refused. */
export function demoOptions(
  argv: readonly string[],
  env: Partial<Record<string, string | undefined>>,
  backendPort: number,
): DemoOptions {
  const values = new Map<string, string>();
  const bare = new Set<string>();
  for (let i = 0; i < argv.length; i += 1) {
    const name = argv[i].slice(2);
    if (argv[i].startsWith('--') && (BARE_FLAGS as readonly string[]).includes(name)) {
      bare.add(name);
      continue;
    }
    if (!argv[i].startsWith('--') || !(VALUE_FLAGS as readonly string[]).includes(name)) {
      throw new SettingsError(`Opção desconhecida: ${argv[i]}`);
    }
    const value = argv[i + 1];
    if (value === undefined || value.startsWith('--'))
      throw new SettingsError(`--${name} precisa de um valor.`);
    values.set(name, value);
    i += 1;
  }
  const options = {
    port: parsePort(values.get('port') ?? String(backendPort), '--port'),
    webPort: parsePort(values.get('web-port') ?? env.WEB_PORT ?? DEFAULT_WEB_PORT, '--web-port'),
    fresh: bare.has('fresh'),
    help: bare.has('help'),
  };
  if (options.help) return options;
  // port 0 lets the system pick, and the demo could not print or wait for that address
  for (const [flag, port] of [
    ['--port', options.port],
    ['--web-port', options.webPort],
  ] as const) {
    if (port === 0) throw new SettingsError(`${flag} precisa ser uma porta de 1 a 65535.`);
  }
  if (options.port === options.webPort) {
    throw new SettingsError(
      `O backend e o app web precisam de portas diferentes (as duas são ${options.port}): escolha outra com --port N ou --web-port N.`,
    );
  }
  return options;
}

/** Whether something on this machine already listens on the port (IPv4 or IPv6 loopback). */
async function portTaken(port: number): Promise<boolean> {
  for (const host of ['127.0.0.1', '::1']) {
    const taken = await new Promise<boolean>((resolveTaken) => {
      const probe = createServer();
      probe.once('error', (error: NodeJS.ErrnoException) =>
        resolveTaken(error.code === 'EADDRINUSE' || error.code === 'EACCES'),
      );
      probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolveTaken(false)));
    });
    if (taken) return true;
  }
  return false;
}

/** One line per port already in use, naming the flag (and setting) that picks another. */
export async function busyPortLines(port: number, webPort: number): Promise<string[]> {
  const lines: string[] = [];
  if (await portTaken(port)) {
    lines.push(
      `A porta ${port} do backend já está em uso: escolha outra com --port N (ou BACKEND_PORT).`,
    );
  }
  if (await portTaken(webPort)) {
    lines.push(
      `A porta ${webPort} do app web já está em uso: escolha outra com --web-port N (ou WEB_PORT).`,
    );
  }
  return lines;
}

/** Prefixes every line of a child's output, so the two logs stay readable side by side. */
function relay(child: ChildProcess, prefix: string): void {
  for (const stream of [child.stdout, child.stderr]) {
    let pending = '';
    stream?.on('data', (chunk: Buffer) => {
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) process.stdout.write(`${prefix} ${line}\n`);
    });
  }
}

async function waitFor(
  url: string,
  ok: (status: number) => boolean,
  timeoutMs: number,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
      if (ok(response.status)) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`${url} não respondeu em ${Math.round(timeoutMs / 1000)} s.`);
}

/** Until the port takes a connection: no request, so the stand-in's log gets no line for it. */
async function waitForListener(port: number, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const up = await new Promise<boolean>((resolveUp) => {
      const socket = connect({ port, host: '127.0.0.1' });
      socket.once('connect', () => {
        socket.destroy();
        resolveUp(true);
      });
      socket.once('error', () => resolveUp(false));
    });
    if (up) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`O stand-in não abriu a porta ${port} em ${Math.round(timeoutMs / 1000)} s.`);
}

/** The login line of the banner: the printed login works, or the banner says why there is none. */
export function loginLine(login: DemoLogin, demoPassword: string): string {
  return login === 'deleted'
    ? `  Login de demonstração: a conta ${DEMO_MEMBER.phone} foi excluída desta base; npm run demo -- --fresh recomeça do zero`
    : `  Login de demonstração: celular ${DEMO_MEMBER.phone}, senha ${demoPassword}`;
}

const children: ChildProcess[] = [];
let stopping = false;
const stop = (code: number) => {
  if (stopping) return;
  stopping = true;
  const alive = children.filter((child) => child.exitCode === null && child.signalCode === null);
  if (alive.length === 0) process.exit(code);
  let left = alive.length;
  for (const child of alive) {
    child.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(code);
    });
    child.kill('SIGTERM');
  }
  // Metro can be slow to let go; do not hang the terminal.
  setTimeout(() => {
    alive.forEach((child) => child.kill('SIGKILL'));
    process.exit(code);
  }, 8000).unref();
};

async function main(): Promise<void> {
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  const settings = readSettings();
  const { port, webPort, fresh, help } = demoOptions(
    process.argv.slice(2),
    process.env,
    settings.port,
  );
  if (help) {
    console.log(USAGE);
    return;
  }
  // before anything starts: a port held by another program would answer the readiness checks
  const busy = await busyPortLines(port, webPort);
  if (busy.length > 0) {
    for (const line of busy) console.error(line);
    process.exitCode = 1;
    return;
  }
  if (fresh) eraseDemoData(settings.dataDir);
  const login = await resetDemoLogin(settings);
  const apiUrl = `http://127.0.0.1:${port}`;
  const appUrl = `http://localhost:${webPort}`;

  const backend = spawn(bin('tsx'), ['dev-backend/src/cli.ts', '--port', String(port)], {
    cwd: root,
    env: { ...process.env, NODE_ENV: 'development' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(backend);
  relay(backend, '[backend]');
  backend.on('exit', (code) => {
    if (!stopping) {
      console.error(`O stand-in parou (código ${String(code)}).`);
      stop(1);
    }
  });
  await waitForListener(port, 30_000);

  copyWebAssets();
  const web = spawn(bin('expo'), ['start', '--web', '--localhost', '--port', String(webPort)], {
    cwd: root,
    // The app's version check must carry the key this stand-in was started with.
    // Not CI mode: that turns Metro's file watching off, and an edit would need a restart. With
    // its output piped the dev server asks nothing and draws no key menu anyway.
    env: {
      ...process.env,
      // as the Android check: the dev server needs nothing from the internet
      EXPO_OFFLINE: '1',
      // no DevTools shell to fetch: without this the server tries to download one and warns
      EXPO_UNSTABLE_HEADLESS: '1',
      // headless would also skip the check that the web packages are installed, with a warning
      EXPO_NO_WEB_SETUP: '0',
      EXPO_PUBLIC_API_URL: apiUrl,
      EXPO_PUBLIC_VERSION_CHECK_KEY: settings.versionCheckKey,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(web);
  relay(web, '[web]');
  web.on('exit', (code) => {
    if (!stopping) {
      console.error(`O servidor web do app parou (código ${String(code)}).`);
      stop(1);
    }
  });
  await waitFor(appUrl, (status) => status === 200, 240_000);

  console.log(
    [
      '',
      '  Velmora App — demonstração local',
      `  App (web):            ${appUrl}`,
      `  Backend (stand-in):   ${apiUrl}   (apenas para desenvolvimento e testes)`,
      loginLine(login, settings.demoPassword),
      `  Página do caixa:      ${apiUrl}/validator   PIN ${settings.cashierPin}`,
      '  Códigos SMS:          aparecem neste terminal, nas linhas "[backend] [sms] ..."',
      `  Dados:                ${databaseFile(settings.dataDir)}   (--fresh recomeça do zero)`,
      '  Ctrl-C para parar os dois.',
      '',
    ].join('\n'),
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    stop(1);
  });
}
