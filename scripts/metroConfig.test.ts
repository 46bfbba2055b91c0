import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
// read through node:process: Babel's Expo preset rewrites a bare `process.env` for bundles
import { env as processEnv } from 'node:process';

const root = join(__dirname, '..');

/** The bundler's cache version as metro.config.js sets it under these settings. */
function cacheVersion(settings: Record<string, string>): string {
  const env = { ...processEnv, ...settings };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && !(name in settings)) delete env[name];
  }
  const loaded = spawnSync(
    process.execPath,
    ['-e', "process.stdout.write(String(require('./metro.config.js').cacheVersion))"],
    { cwd: root, encoding: 'utf8', env },
  );
  expect(loaded.status).toBe(0);
  return loaded.stdout;
}

it('the bundler cache follows every EXPO_PUBLIC_* setting, and its key holds none of their values', () => {
  const a = { EXPO_PUBLIC_API_URL: 'https://api-a.example', EXPO_PUBLIC_MAPS_KEY: 'chave-1' };
  const base = cacheVersion(a);
  expect(cacheVersion({ ...a })).toBe(base);
  expect(cacheVersion({ ...a, EXPO_PUBLIC_API_URL: 'https://api-b.example' })).not.toBe(base);
  expect(cacheVersion({ ...a, EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP: '1' })).not.toBe(base);
  // a setting moved to another name is another build too
  expect(
    cacheVersion({ EXPO_PUBLIC_MAPS_KEY: 'https://api-a.example', EXPO_PUBLIC_API_URL: 'chave-1' }),
  ).not.toBe(base);
  expect(cacheVersion({ ...a, OTHER_SETTING: 'x' })).toBe(base);
  expect(base).not.toMatch(/api-a|chave-1/);
  expect(base).toMatch(/settings-[0-9a-f]{64}$/);
});
