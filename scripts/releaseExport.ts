// The release exports: `npm run export:android` and `npm run export:web`
//   tsx scripts/releaseExport.ts <android|web> [--output-dir DIR] [--check]
// Refuses bad settings first, naming every one at once (src/platform/readConfig.ts), then
// exports with the EXPO_PUBLIC_* settings of this environment, reads the bundle back and
// refuses it (exit 1, naming the setting, never its value) when what Babel inlined differs from
// those settings: a bundler cache can hand back transforms made under another build's settings.
// The web export then gets its pre-rendered welcome (scripts/welcomePrerender.ts) and its page
// policy (scripts/webCsp.ts). `--check` reads back an
// existing export without exporting again.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { configProblems, type ConfigEnv } from '../src/platform/readConfig';
import { ADDRESS_SETTINGS, isThisMachine, LOOPBACK_SETTING } from '../src/platform/releaseRules';
import { applyContentSecurityPolicy } from './webCsp';
import { finishWebExport } from './welcomePrerender';

const root = resolve(__dirname, '..');

export type Platform = 'android' | 'web';

// Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
export const isHermes = (data: Buffer) =>
  data.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC);

// `EXPO_PUBLIC_API_URL:"https://…"` as the minified bundle carries it; `void 0` when unset
const INLINED = /\bEXPO_PUBLIC_([A-Z0-9_]+):(?:"((?:[^"\\\n]|\\.)*)"|(void 0))/g;

/** Every EXPO_PUBLIC_* value inlined in a JavaScript bundle, each as it appears (undefined: unset). */
export function inlinedSettings(js: string): Map<string, Set<string | undefined>> {
  const found = new Map<string, Set<string | undefined>>();
  for (const match of js.matchAll(INLINED)) {
    const name = `EXPO_PUBLIC_${match[1]}`;
    const value = match[3] ? undefined : (JSON.parse(`"${match[2]}"`) as string);
    found.set(name, (found.get(name) ?? new Set()).add(value));
  }
  return found;
}

const isLocalAddress = (address: string | undefined) => {
  try {
    return isThisMachine(new URL(address ?? '').hostname);
  } catch {
    return false;
  }
};

const inForce = (env: ConfigEnv, name: string) => env[name];

/**
 * Why the exported bundle files may not ship, one line per setting; empty when they may.
 * A JavaScript bundle is read by setting name; Hermes bytecode keeps no names beside the
 * values, so there each address (and key) in force must be among its strings.
 */
export function bundleRefusals(files: readonly Buffer[], env: ConfigEnv): string[] {
  const hermes = files.filter(isHermes);
  const js = files.filter((f) => !isHermes(f)).map((f) => f.toString('utf8'));
  const refusals: string[] = [];
  const refuse = (name: string, why: string) => refusals.push(`${name}: ${why}`);

  if (js.length > 0) {
    const found = inlinedSettings(js.join('\n'));
    for (const [name, values] of found) {
      if (values.size > 1 || !values.has(inForce(env, name))) {
        refuse(name, 'o valor no bundle difere da configuração em vigor.');
      }
    }
    for (const name of ADDRESS_SETTINGS) {
      if (!found.has(name)) refuse(name, 'não foi encontrada no bundle.');
    }
    const loopbackBuild = [...(found.get(LOOPBACK_SETTING) ?? [])].every((v) => v === '1');
    if (!found.has(LOOPBACK_SETTING) || !loopbackBuild) {
      for (const name of ADDRESS_SETTINGS) {
        if ([...(found.get(name) ?? [])].some(isLocalAddress)) {
          refuse(name, `um endereço desta máquina num bundle feito sem ${LOOPBACK_SETTING}=1.`);
        }
      }
    }
  }
  for (const data of hermes) {
    for (const name of [...ADDRESS_SETTINGS, 'EXPO_PUBLIC_VERSION_CHECK_KEY']) {
      const value = inForce(env, name);
      const present =
        value !== undefined &&
        value !== '' &&
        (data.includes(Buffer.from(value, 'utf8')) || data.includes(Buffer.from(value, 'utf16le')));
      if (!present) refuse(name, 'o valor em vigor não está no bundle Hermes.');
    }
  }
  if (files.length === 0) refusals.push('a exportação não tem nenhum bundle.');
  return [...new Set(refusals)];
}

/** The bundle files of an export folder (`_expo/static/js/<platform>/`). */
export function bundleFiles(outDir: string, platform: Platform): Buffer[] {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => /\.(js|hbc)$/.test(name) && statSync(join(dir, name)).isFile())
    .map((name) => readFileSync(join(dir, name)));
}

export function checkExport(outDir: string, platform: Platform, env: ConfigEnv): string[] {
  return bundleRefusals(bundleFiles(outDir, platform), env);
}

const USAGE =
  'uso: tsx scripts/releaseExport.ts <android|web> [--output-dir PASTA] [--max-workers N] [--check]';

/** The command line; an unknown flag or platform is refused rather than ignored. */
export function parseArgs(argv: readonly string[]): {
  platform: Platform;
  outputDir?: string;
  maxWorkers?: string;
  checkOnly: boolean;
} {
  const [platform, ...rest] = argv;
  if (platform !== 'android' && platform !== 'web') throw new Error(USAGE);
  const values: Record<string, string> = {};
  let checkOnly = false;
  for (let i = 0; i < rest.length; i += 1) {
    const flag = rest[i];
    if (flag === '--check') {
      checkOnly = true;
    } else if (flag === '--output-dir' || flag === '--max-workers') {
      const value = rest[i + 1];
      if (value === undefined || value.startsWith('--'))
        throw new Error(`${flag} precisa de um valor.`);
      if (flag === '--max-workers' && !/^[1-9]\d*$/.test(value))
        throw new Error('--max-workers precisa ser um número inteiro positivo.');
      values[flag] = value;
      i += 1;
    } else {
      throw new Error(`Opção desconhecida: ${flag}. ${USAGE}`);
    }
  }
  return {
    platform,
    outputDir: values['--output-dir'],
    maxWorkers: values['--max-workers'],
    checkOnly,
  };
}

/**
 * The environment of `expo export` for `platform`. Expo copies the project's public/ folder into
 * every export, but what it holds (the animation player's WASM) is served by the web build
 * only: an Android export is pointed at a public folder that does not exist.
 */
export function exportEnv(platform: Platform): Record<string, string> {
  return platform === 'android' ? { EXPO_PUBLIC_FOLDER: 'public-web-only' } : {};
}

async function main(): Promise<number> {
  const args = parseArgs(process.argv.slice(2));
  const env = process.env;
  const outDir = resolve(root, args.outputDir ?? `dist-${args.platform}`);
  // the settings as the release build will read them: every refused one named before any bundling
  const problems = configProblems(env, false);
  if (problems.length > 0) {
    console.error(`Exportação recusada (${args.platform}), nada foi exportado:`);
    for (const line of problems) console.error(`  ${line}`);
    return 1;
  }
  if (!args.checkOnly) {
    const exported = spawnSync(
      join(root, 'node_modules', '.bin', 'expo'),
      [
        'export',
        '--platform',
        args.platform,
        '--output-dir',
        outDir,
        ...(args.maxWorkers ? ['--max-workers', args.maxWorkers] : []),
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...env, ...exportEnv(args.platform), CI: env.CI ?? '1' },
      },
    );
    if (exported.status !== 0) {
      console.error(
        exported.signal
          ? `A exportação (${args.platform}) foi interrompida (${exported.signal}; falta de memória?).`
          : `A exportação (${args.platform}) falhou.`,
      );
      return exported.status ?? 1;
    }
  }
  const refusals = checkExport(outDir, args.platform, env);
  if (refusals.length > 0) {
    console.error(`Exportação recusada (${outDir}):`);
    for (const line of refusals) console.error(`  ${line}`);
    return 1;
  }
  if (args.platform === 'web') {
    // an export read back already has its welcome; the policy is written again as it was
    if (args.checkOnly) applyContentSecurityPolicy(outDir, env);
    else await finishWebExport(outDir, env);
  }
  console.log(`Exportação de release (${args.platform}) conferida: ${outDir}`);
  return 0;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
