// A release build stops on a development default twice: at the build (app.config.ts, whose
// function Expo's export calls with NODE_ENV=production) and at the start (readConfig).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// read through node:process: Babel's Expo preset rewrites a bare `process.env` for bundles
import { env as processEnv } from 'node:process';

import { RELEASE_SETTINGS as BUILD_LIST, refuseDevDefaults } from '../app.config';
import { RELEASE_SETTINGS as APP_LIST } from '../src/platform/readConfig';
import { standInBuildEnv } from '../scripts/standInBuild';
import { RELEASE_ENV as RELEASE } from './releaseEnv';

const root = join(__dirname, '..');

// toBe asks for the very same array, so a copy of the list kept in the build config would fail
// even with equal contents. The names are sorted on both sides because only membership matters. A
// setting added to the list without a value in RELEASE_ENV fails here.
it('the build and the app refuse the same settings, and the test release gives each', () => {
  expect(BUILD_LIST).toBe(APP_LIST);
  expect(Object.keys(RELEASE).sort()).toEqual(APP_LIST.map((s) => s.name).sort());
});

it('a production build names every setting left at a development value, and none of the values', () => {
  const devKey = APP_LIST.find((s) => s.name === 'EXPO_PUBLIC_VERSION_CHECK_KEY')!.devValue!;
  // Four settings are spoilt, each in its own way: one missing, the key and the phone at
  // development values, and an API address on this machine, which https does not excuse. The
  // settings left alone keep their release values.
  const env = {
    ...RELEASE,
    NODE_ENV: 'production',
    EXPO_PUBLIC_VALIDATOR_URL: undefined,
    EXPO_PUBLIC_VERSION_CHECK_KEY: devKey,
    EXPO_PUBLIC_SUPPORT_PHONE: '+55 011 98765-4321',
    EXPO_PUBLIC_API_URL: 'https://127.0.0.1',
  };
  // A string given to toThrow is matched as a part of the message, so these lines must stand
  // together in this order. Another setting reported between them would break the match.
  expect(() => refuseDevDefaults(env)).toThrow(
    [
      'Build de produção recusada:',
      '  EXPO_PUBLIC_API_URL aponta para esta máquina (127.0.0.0/8, localhost, [::1], 10.0.2.2 ou 0.0.0.0): só vale em desenvolvimento, ou numa build de testes com EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP=1.',
      '  EXPO_PUBLIC_VALIDATOR_URL não foi definida: a build de produção precisa dela.',
      '  EXPO_PUBLIC_SUPPORT_PHONE tem o valor de desenvolvimento, que a build de produção não aceita.',
      '  EXPO_PUBLIC_VERSION_CHECK_KEY tem o valor de desenvolvimento, que a build de produção não aceita.',
    ].join('\n'),
  );
  // The same spoilt values pass outside production, and the untouched release values pass in it,
  // so the refusal above needs both.
  expect(() => refuseDevDefaults({ ...env, NODE_ENV: 'development' })).not.toThrow();
  expect(() => refuseDevDefaults({ ...RELEASE, NODE_ENV: 'production' })).not.toThrow();
  // the journeys' and bench's stand-in builds carry their own values
  expect(() =>
    refuseDevDefaults({ ...standInBuildEnv('http://127.0.0.1:3333'), NODE_ENV: 'production' }),
  ).not.toThrow();
});

it('`expo export` refuses a release build that reuses the development key, before bundling anything', () => {
  const devKey = APP_LIST.find((s) => s.name === 'EXPO_PUBLIC_VERSION_CHECK_KEY')!.devValue!;
  const out = mkdtempSync(join(tmpdir(), 'velmora-refused-'));
  try {
    // Later spreads win: the release values override whatever the shell has set, and the
    // development key then replaces the one good key.
    const exported = spawnSync(
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', join(out, 'dist')],
      {
        cwd: root,
        encoding: 'utf8',
        env: { ...processEnv, CI: '1', ...RELEASE, EXPO_PUBLIC_VERSION_CHECK_KEY: devKey },
        timeout: 120_000,
      },
    );
    const output = `${exported.stdout}${exported.stderr}`;
    // A child killed by the timeout has a null status, which also passes this line. The message
    // expected next is what tells a refusal from a command that never got that far.
    expect(exported.status).not.toBe(0);
    expect(output).toContain(
      'EXPO_PUBLIC_VERSION_CHECK_KEY tem o valor de desenvolvimento, que a build de produção não aceita.',
    );
    expect(output).not.toContain(devKey);
    // no page and no script came out (the folder itself may have been made)
    const dist = join(out, 'dist');
    expect(existsSync(dist) ? readdirSync(dist, { recursive: true }) : []).toEqual([]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, 120_000);

it('Expo’s config loader, in a production build with every setting, takes the push project id', () => {
  // a process of its own: the loader reads the real environment
  const loaded = spawnSync(
    process.execPath,
    [
      '-e',
      "const { exp } = require('@expo/config').getConfig(process.cwd(), { skipSDKVersionRequirement: true }); console.log(exp.extra.eas.projectId)",
    ],
    { cwd: root, encoding: 'utf8', env: { ...processEnv, ...RELEASE, NODE_ENV: 'production' } },
  );
  // console.log ends its line with a newline, hence the trim. If the loader throws, nothing is
  // printed and the comparison fails.
  expect(loaded.stdout.trim()).toBe(RELEASE.EXPO_PUBLIC_PUSH_PROJECT_ID);
});
