// npm run demo -- [--port N] [--web-port N]   (settings BACKEND_PORT, WEB_PORT)
// Starts the local stand-in backend and the app's web build pointed at it; Ctrl-C stops both.
import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';

import { DEMO_MEMBER } from '../dev-backend/src/db';
import { parsePort, readSettings, SettingsError } from '../dev-backend/src/settings';
import { copyWebAssets } from './copy-web-assets';

const root = resolve(__dirname, '..');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

function flag(argv: readonly string[], name: string): string | undefined {
  const i = argv.indexOf(`--${name}`);
  if (i < 0) return undefined;
  const value = argv[i + 1];
  if (value === undefined || value.startsWith('--'))
    throw new SettingsError(`--${name} precisa de um valor.`);
  return value;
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
  const argv = process.argv.slice(2);
  const settings = readSettings();
  const port = parsePort(flag(argv, 'port') ?? String(settings.port), '--port');
  const webPort = parsePort(flag(argv, 'web-port') ?? process.env.WEB_PORT ?? '8081', '--web-port');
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
  await waitFor(`${apiUrl}/plans`, () => true, 30_000);

  copyWebAssets();
  const web = spawn(bin('expo'), ['start', '--web', '--localhost', '--port', String(webPort)], {
    cwd: root,
    // The app's version check must carry the key this stand-in was started with.
    env: {
      ...process.env,
      CI: '1',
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
      `  Login de demonstração: celular ${DEMO_MEMBER.phone}, senha ${settings.demoPassword}`,
      `  Página do caixa:      ${apiUrl}/validator   PIN ${settings.cashierPin}`,
      '  Códigos SMS:          aparecem neste terminal, nas linhas "[backend] [sms] ..."',
      '  Ctrl-C para parar os dois.',
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  stop(1);
});
