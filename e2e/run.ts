// Browser journeys: builds the web export against a stand-in backend on a port held for the
// whole run, serves it, and runs every journey file (node's test runner) in Debian's Chromium.
// Flags: --port N / E2E_PORT (web), --backend-port N / E2E_BACKEND_PORT, --only NAME, --no-build.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { copyWebAssets } from '../scripts/copy-web-assets';
import { standInBuildEnv } from '../scripts/standInBuild';
import { chromiumPath } from '../scripts/chromium';
import { holdPort, listenOn } from '../scripts/standIn/ports';
import { serveControl, standInProcess } from '../scripts/standIn/process';
import { serveStatic } from '../scripts/staticServer';
import { finishWebExport } from '../scripts/welcomePrerender';

const root = resolve(__dirname, '..');
const distDir = join(root, 'dist-e2e');
const portFile = join(distDir, '.backend-port');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

function flag(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<number> {
  chromiumPath(); // fail early with a clear message
  const reuse = process.argv.includes('--no-build');
  // the export has the backend's address built in: a reused export keeps the port it was built for
  const builtPort =
    reuse && existsSync(portFile) ? readFileSync(portFile, 'utf8').trim() : undefined;
  // The export has the backend's address built in, and a journey stops and restarts the
  // stand-in behind it: this process holds that port from before the build to the end.
  const chosenBackend = flag('backend-port') ?? process.env.E2E_BACKEND_PORT ?? builtPort;
  const backend = await holdPort(
    chosenBackend === undefined ? 0 : Number(chosenBackend),
    builtPort === undefined
      ? 'pick another with --backend-port'
      : 'an export built for it cannot talk to another: build again without --no-build',
  );
  process.on('exit', () => void backend.close());
  const backendUrl = backend.url;

  // a release export talking to the stand-in over plain http on this machine
  const buildEnv = { ...process.env, CI: '1', ...standInBuildEnv(backendUrl) };
  if (!reuse) {
    console.log(`Building the web export against ${backendUrl} ...`);
    copyWebAssets();
    const build = spawnSync(
      bin('expo'),
      ['export', '--platform', 'web', '--output-dir', distDir, '--clear'],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: buildEnv,
      },
    );
    if (build.status !== 0) throw new Error('web export failed');
    await finishWebExport(distDir, buildEnv);
    writeFileSync(portFile, String(backend.port));
  }

  const standIn = standInProcess(root, { front: backend });
  process.on('exit', () => void standIn.stop());
  await standIn.start();
  const control = await serveControl(standIn);
  const web = serveStatic(distDir);
  const webPort = await listenOn(web, Number(flag('port') ?? process.env.E2E_PORT ?? 0));
  const appUrl = `http://127.0.0.1:${webPort}`;

  const only = flag('only');
  const journeys = readdirSync(join(root, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => !only || name.includes(only))
    .map((name) => join('e2e', name));
  console.log(`App at ${appUrl}, stand-in at ${backendUrl}; journeys: ${journeys.join(', ')}`);

  const code = await new Promise<number>((resolveCode) => {
    const runner = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        // a journey that hangs fails on its own instead of holding up the whole run
        '--test-timeout=180000',
        ...journeys,
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_APP_URL: appUrl,
          E2E_BACKEND_URL: backendUrl,
          E2E_CONTROL_URL: control.url,
        },
      },
    );
    runner.on('exit', (status) => resolveCode(status ?? 1));
  });
  web.close();
  control.server.close();
  await standIn.stop();
  await backend.close();
  return code;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
