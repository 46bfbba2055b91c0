/*
 * Exercises the release export's checks without bundling anything. Small buffers play the exported
 * files, either minified JavaScript with a settings record or the Hermes magic number followed by
 * bare strings, and bundleRefusals compares them with an environment handed in beside them. The
 * argument parser is called directly, while the last test starts the real script in a child
 * process with settings it must refuse before the bundler runs. Bundle and settings refusals are
 * compared in full and in order, so a change of wording or of check order shows up here.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// read through node:process: Babel's Expo preset rewrites a bare `process.env` for bundles
import { env as processEnv } from 'node:process';

import { RELEASE_ENV } from '../test-utils/releaseEnv';
import { bundleRefusals, inlinedSettings, parseArgs } from './releaseExport';

/**
 * The three addresses must turn up in a JavaScript bundle. The key is required to be present only
 * in Hermes bytecode, though a JavaScript bundle that inlines it must still agree with the value
 * here.
 */
const ENV = {
  EXPO_PUBLIC_API_URL: 'https://api.velmora.com.br',
  EXPO_PUBLIC_VALIDATOR_URL: 'https://caixa.velmora.com.br/validar',
  EXPO_PUBLIC_VERSION_CHECK_URL: 'https://versoes.example.com/check',
  EXPO_PUBLIC_VERSION_CHECK_KEY: 'cHJvZHVjYW8ta2V5',
};

/** A minified bundle's settings record, as Babel inlines it into config.ts. */
const bundle = (values: Record<string, string | undefined>) =>
  Buffer.from(
    `var a=1;r=(0,o.readConfig)({${Object.entries(values)
      .map(([k, v]) => `${k}:${v === undefined ? 'void 0' : JSON.stringify(v)}`)
      .join(',')}});const d="http://127.0.0.1:3333";`,
  );

// the Hermes magic number, then strings as Hermes keeps them (one byte per ASCII character)
const hermes = (...strings: string[]) =>
  Buffer.concat([
    Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]),
    Buffer.from(strings.join('')),
  ]);

describe('reading a release bundle back', () => {
  it('reads each inlined setting by name, an unset one as undefined, escapes decoded', () => {
    const found = inlinedSettings(
      'x({EXPO_PUBLIC_API_URL:"https://a.example/\\u0070",EXPO_PUBLIC_MAPS_KEY:void 0})',
    );
    expect([...found]).toEqual([
      ['EXPO_PUBLIC_API_URL', new Set(['https://a.example/p'])],
      ['EXPO_PUBLIC_MAPS_KEY', new Set([undefined])],
    ]);
  });

  it('lets through a bundle that carries exactly the settings in force', () => {
    // A setting inlined as void 0 agrees with an environment that lacks the name, since both read
    // as undefined.
    expect(bundleRefusals([bundle({ ...ENV, EXPO_PUBLIC_MAPS_KEY: undefined })], ENV)).toEqual([]);
    const loopback = {
      EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4000',
      EXPO_PUBLIC_VALIDATOR_URL: 'http://127.0.0.1:4000/validator',
      EXPO_PUBLIC_VERSION_CHECK_URL: 'http://127.0.0.1:4000/app-version/check',
      EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP: '1',
    };
    // Local addresses pass because the bundle itself carries the loopback setting as 1; the
    // leniency is read from the bundle, not from the environment.
    expect(bundleRefusals([bundle(loopback)], loopback)).toEqual([]);
    // Hermes values are found by a byte search, so they count as present even when run together
    // with their neighbours.
    expect(bundleRefusals([hermes('abc', ...Object.values(ENV), 'xyz')], ENV)).toEqual([]);
  });

  // Where bundle and environment hold the same local address, the value comparison is satisfied
  // and the refusal comes from the local address check alone. With two copies of the settings, the
  // address has a set of two values and is refused although one of them matches. Missing addresses
  // are reported in the order of ADDRESS_SETTINGS.
  it.each([
    [
      'another build’s address',
      bundle({ ...ENV, EXPO_PUBLIC_API_URL: 'https://api-b.velmora.com.br' }),
      ENV,
      ['EXPO_PUBLIC_API_URL: o valor no bundle difere da configuração em vigor.'],
    ],
    [
      'a setting inlined from somewhere else than this environment (a .env file)',
      bundle({ ...ENV, EXPO_PUBLIC_SUPPORT_PHONE: '5511955554444' }),
      ENV,
      ['EXPO_PUBLIC_SUPPORT_PHONE: o valor no bundle difere da configuração em vigor.'],
    ],
    [
      'a test build’s loopback leniency in a release',
      bundle({ ...ENV, EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP: '1' }),
      ENV,
      ['EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP: o valor no bundle difere da configuração em vigor.'],
    ],
    [
      'a loopback address in a bundle built without the loopback setting',
      bundle({ ...ENV, EXPO_PUBLIC_VALIDATOR_URL: 'http://localhost:3333/validator' }),
      { ...ENV, EXPO_PUBLIC_VALIDATOR_URL: 'http://localhost:3333/validator' },
      [
        'EXPO_PUBLIC_VALIDATOR_URL: um endereço desta máquina num bundle feito sem EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP=1.',
      ],
    ],
    [
      'an https address of this machine in a bundle built without the loopback setting',
      bundle({ ...ENV, EXPO_PUBLIC_API_URL: 'https://0.0.0.0' }),
      { ...ENV, EXPO_PUBLIC_API_URL: 'https://0.0.0.0' },
      [
        'EXPO_PUBLIC_API_URL: um endereço desta máquina num bundle feito sem EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP=1.',
      ],
    ],
    [
      'the same setting with two values (two copies of the settings module)',
      Buffer.concat([bundle(ENV), bundle({ ...ENV, EXPO_PUBLIC_API_URL: 'https://x.example' })]),
      ENV,
      ['EXPO_PUBLIC_API_URL: o valor no bundle difere da configuração em vigor.'],
    ],
    [
      'a bundle where the settings cannot be found',
      Buffer.from('var a="https://api.velmora.com.br";'),
      ENV,
      [
        'EXPO_PUBLIC_API_URL: não foi encontrada no bundle.',
        'EXPO_PUBLIC_VALIDATOR_URL: não foi encontrada no bundle.',
        'EXPO_PUBLIC_VERSION_CHECK_URL: não foi encontrada no bundle.',
      ],
    ],
    [
      'Hermes bytecode without the version check address in force',
      hermes(
        ENV.EXPO_PUBLIC_API_URL,
        ENV.EXPO_PUBLIC_VALIDATOR_URL,
        ENV.EXPO_PUBLIC_VERSION_CHECK_KEY,
      ),
      ENV,
      ['EXPO_PUBLIC_VERSION_CHECK_URL: o valor em vigor não está no bundle Hermes.'],
    ],
  ])('refuses %s, naming the setting and not its value', (_case, data, env, refusals) => {
    const found = bundleRefusals([data], env);
    expect(found).toEqual(refusals);
    expect(found.join('\n')).not.toMatch(/https?:\/\//);
  });

  it('refuses an export with no bundle at all', () => {
    // With no files, both the JavaScript and the Hermes checks are skipped, so an empty export
    // would pass without a refusal of its own.
    expect(bundleRefusals([], ENV)).toEqual(['a exportação não tem nenhum bundle.']);
  });
});

describe('the release export command line', () => {
  it('takes a platform and an output folder, and refuses anything else in Portuguese', () => {
    expect(parseArgs(['web', '--output-dir', 'out', '--check'])).toEqual({
      platform: 'web',
      outputDir: 'out',
      checkOnly: true,
    });
    // The count stays a string, since it goes on to the expo command line as it is.
    expect(parseArgs(['android', '--max-workers', '3'])).toMatchObject({ maxWorkers: '3' });
    expect(() => parseArgs(['android', '--max-workers', '0'])).toThrow(
      '--max-workers precisa ser um número inteiro positivo.',
    );
    expect(() => parseArgs(['ios'])).toThrow(/^uso: /);
    expect(() => parseArgs(['web', '--ouput-dir', 'x'])).toThrow(
      'Opção desconhecida: --ouput-dir.',
    );
    expect(() => parseArgs(['android', '--output-dir'])).toThrow(
      '--output-dir precisa de um valor.',
    );
  });
});

describe('npm run export:web before it bundles', () => {
  it('names every refused setting at once and exports nothing', () => {
    const out = mkdtempSync(join(tmpdir(), 'velmora-refused-'));
    const env: NodeJS.ProcessEnv = { ...processEnv };
    // The order matters: settings of the machine running the tests are dropped, RELEASE_ENV
    // supplies the base, and the bad values then overwrite it, so the refusals below don't depend
    // on the machine's own EXPO_PUBLIC_* settings.
    for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
    // Assigning undefined replaces whatever value the key had, and Node leaves undefined entries
    // out of a child's environment, so the script sees that setting as unset.
    Object.assign(env, RELEASE_ENV, {
      EXPO_PUBLIC_API_URL: 'https://127.0.0.1',
      EXPO_PUBLIC_SUPPORT_PHONE: '(11) 98765-4321',
      EXPO_PUBLIC_PUSH_PROJECT_ID: 'velmora-push',
      EXPO_PUBLIC_VERSION_CHECK_KEY: undefined,
    });
    try {
      const run = spawnSync(
        join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
        ['scripts/releaseExport.ts', 'web', '--output-dir', join(out, 'dist')],
        { cwd: join(__dirname, '..'), encoding: 'utf8', env, timeout: 60_000 },
      );
      expect(run.status).toBe(1);
      // trim touches only the ends of the whole output, so the two-space indent of the lines after
      // the heading is compared too.
      expect(run.stderr.trim().split('\n')).toEqual([
        'Exportação recusada (web), nada foi exportado:',
        '  EXPO_PUBLIC_API_URL aponta para esta máquina (127.0.0.0/8, localhost, [::1], 10.0.2.2 ou 0.0.0.0): só vale em desenvolvimento, ou numa build de testes com EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP=1.',
        '  EXPO_PUBLIC_SUPPORT_PHONE tem o valor de desenvolvimento, que a build de produção não aceita.',
        '  EXPO_PUBLIC_VERSION_CHECK_KEY não foi definida: a build de produção precisa dela.',
        '  EXPO_PUBLIC_PUSH_PROJECT_ID precisa ser um UUID (32 dígitos hexadecimais em grupos 8-4-4-4-12).',
      ]);
      // mkdtempSync made the parent folder but not dist, so its absence shows that the run stopped
      // before exporting.
      expect(existsSync(join(out, 'dist'))).toBe(false);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 70_000);
});
