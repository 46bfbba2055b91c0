// Two release web exports in a row that share one bundler cache folder, without `--clear`, each
// against its own backend: each bundle must hold its own address. Slow (two cold exports).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// read through node:process: Babel's Expo preset rewrites a bare `process.env` for bundles
import { env as processEnv } from 'node:process';

import { RELEASE_ENV } from '../test-utils/releaseEnv';
import { bundleFiles, inlinedSettings } from './releaseExport';

const root = join(__dirname, '..');
const ADDRESSES = ['https://api-a.velmora.example', 'https://api-b.velmora.example'];

let work: string;
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'velmora-release-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** `npm run export:web` as a release machine runs it: only these settings, this cache folder. */
function exportWeb(args: string[], apiUrl: string) {
  const env = { ...processEnv };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, RELEASE_ENV, {
    EXPO_PUBLIC_API_URL: apiUrl,
    CI: '1',
    // one cache folder for both exports, as on a machine that builds several variants
    TMPDIR: join(work, 'tmp'),
  });
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['scripts/releaseExport.ts', 'web', ...args],
    { cwd: root, encoding: 'utf8', env, timeout: 540_000 },
  );
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

const inlinedApi = (dir: string) =>
  inlinedSettings(bundleFiles(dir, 'web').join('\n')).get('EXPO_PUBLIC_API_URL');

it('two exports sharing one cache each carry their own backend address, page policy and welcome', () => {
  const dirs = ADDRESSES.map((_, i) => join(work, `dist-${i}`));
  // few bundler workers: this runs beside the rest of the suite on a shared machine
  const runs = ADDRESSES.map((address, i) =>
    exportWeb(['--output-dir', dirs[i], '--max-workers', '3'], address),
  );

  ADDRESSES.forEach((address, i) => {
    // (an export that made no bundle shows its output here)
    expect(inlinedApi(dirs[i]) ?? runs[i].output).toEqual(new Set([address]));
    expect(runs[i].output).toContain('Exportação de release (web) conferida');
    expect(runs[i].status).toBe(0);
    // the export wrote its page policy itself, with its own backend
    const page = readFileSync(join(dirs[i], 'index.html'), 'utf8');
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '';
    expect(policy.split('; ').find((d) => d.startsWith('connect-src'))).toContain(address);
    expect(policy).not.toContain(ADDRESSES[1 - i]);
    // and its welcome, written in at this export
    expect(page).toMatch(/<div id="root">[\s\S]*Bem vindo ao Velmora/);
  });

  // a bundle whose address was changed after the build is refused, naming the setting
  const tampered = join(work, 'tampered');
  cpSync(dirs[1], tampered, { recursive: true });
  const jsDir = join(tampered, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(jsDir)) {
    const file = join(jsDir, name);
    writeFileSync(file, readFileSync(file, 'utf8').split(ADDRESSES[1]).join(ADDRESSES[0]));
  }
  const check = exportWeb(['--check', '--output-dir', tampered], ADDRESSES[1]);
  expect(check.status).toBe(1);
  expect(check.output).toContain(
    'EXPO_PUBLIC_API_URL: o valor no bundle difere da configuração em vigor.',
  );
  expect(check.output).not.toContain('Exportação de release (web) conferida');
}, 1_200_000);
