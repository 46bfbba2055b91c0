// `npm run bench`: the app against a bare Expo app (bench/baseline) built from the same
// node_modules, side by side in one run. Prints a table and writes bench/out/latest.json (a full
// run, kept in git with the figures the docs quote) or bench/out/quick.json (--quick, CI's).
//   1. start-up web JavaScript (what index.html loads) and all chunks; the Android bundle as a
//      release build compiles it (Hermes bytecode, its debug info split out into the source map)
//   2. cold start in headless Chromium, app and baseline alternating, fresh context each
//   3. the statement with 20 / 2,000 / 20,000 entries, of members made through the stand-in
//   4. the home's requests and its time to content (needs the sign-in and home)
//   5. the start-up JavaScript by package, from the source map
//   6. Android start-up JavaScript: the plain-JS Android export run in Node with native modules
//      stubbed (bench/lib/androidStartup.ts), app and baseline alternating
// Flags: --quick (one run per step), --no-build (reuse bench/out's exports), --runs N (runs per
// side of the alternating steps and of the statement, default 9, at least 9). A budget that is
// missed is reported, never an exit code: only a benchmark that cannot run fails.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { availableParallelism, cpus } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/lib/browser';
import { createMember } from '../scripts/standIn/members';
import { holdPort, listenOn, type HeldPort } from '../scripts/standIn/ports';
import { standInProcess, type StandIn } from '../scripts/standIn/process';
import { serveStatic } from '../e2e/lib/staticServer';
import { exportEnv } from '../scripts/releaseExport';
import { standInBuildEnv } from '../scripts/standInBuild';
import { modulesByPackage, type StartupRun } from './lib/androidStartup';
import { checkHomeRequests } from './lib/homeRequests';
import { withRange } from './lib/frames';
import {
  coldStart,
  FLING,
  flingStatement,
  homeRequests,
  median,
  NotMeasured,
  openHome,
  openStatement,
  seedStatement,
  type FlingRun,
  type Member,
  type StatementRun,
} from './lib/pageSteps';
import {
  androidWeight,
  startupBreakdown,
  total,
  webWeight,
  type FileSize,
  type PackageWeight,
} from './lib/sizes';

const root = resolve(__dirname, '..');
const baselineDir = join(root, 'bench', 'baseline');
const outDir = join(root, 'bench', 'out');
const dist = {
  appWeb: join(outDir, 'app-web'),
  baseWeb: join(outDir, 'baseline-web'),
  appAndroid: join(outDir, 'app-android'),
  baseAndroid: join(outDir, 'baseline-android'),
  appAndroidJs: join(outDir, 'app-android-js'),
  baseAndroidJs: join(outDir, 'baseline-android-js'),
};
const expoBin = join(root, 'node_modules', '.bin', 'expo');

const argv = process.argv.slice(2);
const quick = argv.includes('--quick');
const noBuild = argv.includes('--no-build');
const runsFlag = argv.indexOf('--runs');
const coldRuns = quick ? 1 : Math.max(9, Number(runsFlag >= 0 ? argv[runsFlag + 1] : 9) || 9);
// the statement's budgets are medians of as many runs; the home's request check needs fewer
const statementRuns = coldRuns;
const pageRuns = quick ? 1 : 3;
const statementSizes = [20, 2000, 20000];
const flingSizes = [2000, 20000];
const member = { phoneDigits: '11987654321', password: 'velmora-demo' };
const BASELINE_TEXT = 'Baseline ready';
const WELCOME_TITLES = ['Bem vindo ao Velmora', 'AuthenticationScreen'];
// Experimental bundler flags; whatever the app builds with, the baseline builds with too.
const BUILD_FLAGS = ['EXPO_UNSTABLE_TREE_SHAKING', 'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH'];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? a / b : NaN);

type ExportKind = 'web' | 'android' | 'android-js';

function expoExport(cwd: string, kind: ExportKind, out: string, env: Record<string, string>) {
  const platform = kind === 'web' ? 'web' : 'android';
  const args = ['export', '--platform', platform, '--output-dir', out];
  // Web and plain JS: maps for the breakdowns. Android bytecode: with a map, hermesc gets
  // -output-source-map and moves the debug info out of the bytecode, as a release build does;
  // without, it stays inside (about a fifth more bytes).
  args.push('--source-maps');
  // The plain-JS export reuses the Android export's transform cache (same code, same settings).
  if (kind === 'android-js') args.push('--no-bytecode');
  else args.push('--clear');
  const started = Date.now();
  const result = spawnSync(expoBin, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, ...exportEnv(platform), CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n');
    throw new Error(`expo export (${kind}) in ${cwd} failed:\n${output.slice(-30).join('\n')}`);
  }
  console.log(
    `  ${kind} export of ${cwd === root ? 'app' : 'baseline'}: ${Date.now() - started} ms`,
  );
}

/**
 * The bundler flags the app's exports use (its .env.production, or the environment), handed to
 * the baseline's exports too, so both sides are built the same way.
 */
function buildFlags(): Record<string, string> {
  const flags: Record<string, string> = {};
  const envFile = join(root, '.env.production');
  if (existsSync(envFile)) {
    for (const line of readFileSync(envFile, 'utf8').split('\n')) {
      const match = line.match(/^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/);
      if (match && BUILD_FLAGS.includes(match[1])) flags[match[1]] = match[2];
    }
  }
  for (const name of BUILD_FLAGS) {
    if (process.env[name]) flags[name] = process.env[name]!;
  }
  return flags;
}

type BuildInfo = { backendPort: number; flags: Record<string, string> };

/**
 * The exports, and the backend's port held from now to the end of the run: the app inlines the
 * backend's address when it is bundled, so the stand-in started later answers on this port.
 */
async function build(): Promise<BuildInfo & { backend: HeldPort }> {
  const infoFile = join(outDir, 'build.json');
  if (noBuild) {
    if (!existsSync(infoFile)) throw new Error('--no-build: no earlier build in bench/out');
    const info = JSON.parse(readFileSync(infoFile, 'utf8')) as BuildInfo;
    const backend = await holdPort(
      info.backendPort,
      'the exports in bench/out talk to no other: build again without --no-build',
    );
    return { ...info, backend };
  }
  mkdirSync(outDir, { recursive: true });
  const backend = await holdPort();
  const backendPort = backend.port;
  const flags = buildFlags();
  console.log(
    'Building (web with source maps, Android bytecode with its map split out, Android JS) ...',
  );
  // a release export talking to the stand-in on this machine
  const appEnv = standInBuildEnv(backend.url);
  expoExport(root, 'web', dist.appWeb, appEnv);
  expoExport(baselineDir, 'web', dist.baseWeb, flags);
  expoExport(root, 'android', dist.appAndroid, appEnv);
  expoExport(root, 'android-js', dist.appAndroidJs, appEnv);
  expoExport(baselineDir, 'android', dist.baseAndroid, flags);
  expoExport(baselineDir, 'android-js', dist.baseAndroidJs, flags);
  const info = { backendPort, flags };
  writeFileSync(infoFile, JSON.stringify(info, null, 2));
  return { ...info, backend };
}

type Row = { measure: string; app: string; baseline: string; ratio: string; budget: string };
const rows: Row[] = [];
type Budget = {
  name: string;
  value: number;
  limit: number;
  unit: '×' | 'ms' | 'MB' | '%';
  met: boolean | null;
  detail: string;
};
const budgets: Budget[] = [];

function limitText(limit: number, unit: Budget['unit']): string {
  if (unit === '×') return `≤ ${limit}×`;
  if (unit === 'ms') return limit >= 1000 ? `≤ ${limit / 1000} s` : `≤ ${limit} ms`;
  return `≤ ${limit} ${unit}`;
}

/** Records a budget (a ratio to the baseline, or milliseconds) and gives the table's verdict. */
function budget(
  name: string,
  value: number,
  limit: number,
  detail: string,
  unit: Budget['unit'] = '×',
) {
  const met = Number.isFinite(value) ? value <= limit : null;
  budgets.push({ name, value, limit, unit, met, detail });
  return `${met === null ? '?' : met ? 'met' : 'MISSED'} (${limitText(limit, unit)})`;
}

function printTable(table: Row[]) {
  const header: Row = {
    measure: 'measure',
    app: 'app',
    baseline: 'baseline',
    ratio: 'ratio',
    budget: 'budget',
  };
  const cols = Object.keys(header) as (keyof Row)[];
  const width = (col: keyof Row) => Math.max(...[header, ...table].map((r) => r[col].length));
  const line = (r: Row) => `| ${cols.map((c) => r[c].padEnd(width(c))).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${cols.map((c) => '-'.repeat(width(c) + 2)).join('|')}|`);
  // by step number; steps measured out of order (6 runs before the browser) keep their place
  const step = (r: Row) => Number.parseInt(r.measure, 10) || 99;
  [...table].sort((a, b) => step(a) - step(b)).forEach((r) => console.log(line(r)));
}

/** The budgets as the docs' table: measure, budget, this run's figure, verdict. */
function printBudgets() {
  console.log('\n| measure | budget | this run | verdict |\n|---|---|---|---|');
  for (const b of budgets) {
    const limit = limitText(b.limit, b.unit);
    const value = b.unit === '×' ? `${b.value.toFixed(2)}× (${b.detail})` : b.detail;
    const verdict = b.met === null ? 'not measured' : b.met ? 'met' : '**missed**';
    console.log(`| ${b.name} | ${limit} | ${value} | ${verdict} |`);
  }
}

function sizeSteps() {
  const app = webWeight(dist.appWeb);
  const base = webWeight(dist.baseWeb);
  const appStart = total(app.startup);
  const baseStart = total(base.startup);
  const appChunks = total(app.chunks);
  const baseChunks = total(base.chunks);
  const gz = ratio(appStart.gzip, baseStart.gzip);
  rows.push(
    {
      measure: `1. start-up web JS, gzip (${app.startup.length} vs ${base.startup.length} scripts)`,
      app: kb(appStart.gzip),
      baseline: kb(baseStart.gzip),
      ratio: gz.toFixed(2),
      budget: budget(
        'start-up web JS (gzip)',
        gz,
        1.3,
        `${kb(appStart.gzip)} vs ${kb(baseStart.gzip)}`,
      ),
    },
    {
      measure: '1. start-up web JS, raw',
      app: kb(appStart.raw),
      baseline: kb(baseStart.raw),
      ratio: ratio(appStart.raw, baseStart.raw).toFixed(2),
      budget: '',
    },
    {
      measure: `1. all web chunks, gzip (${app.chunks.length} vs ${base.chunks.length} files)`,
      app: kb(appChunks.gzip),
      baseline: kb(baseChunks.gzip),
      ratio: ratio(appChunks.gzip, baseChunks.gzip).toFixed(2),
      budget: '',
    },
  );
  const appAndroid = total(androidWeight(dist.appAndroid));
  const baseAndroid = total(androidWeight(dist.baseAndroid));
  const android = ratio(appAndroid.raw, baseAndroid.raw);
  rows.push({
    measure: '1. Android bundle, release-compiled (Hermes bytecode, map split out)',
    app: kb(appAndroid.raw),
    baseline: kb(baseAndroid.raw),
    ratio: android.toFixed(2),
    budget: budget(
      'Android bundle, release-compiled',
      android,
      1.8,
      `${kb(appAndroid.raw)} vs ${kb(baseAndroid.raw)}`,
    ),
  });
  return {
    web: { app, baseline: base },
    android: { app: androidWeight(dist.appAndroid), baseline: androidWeight(dist.baseAndroid) },
  };
}

/** The plain-JS bundle of an Android export (`--no-bytecode`). */
function androidBundle(distDir: string): string {
  const file = androidWeight(distDir).find((f) => f.file.endsWith('.js'));
  if (!file) throw new Error(`no plain-JS Android bundle in ${distDir}`);
  return join(distDir, file.file);
}

/** One load of a bundle in a fresh Node without its JIT (bench/lib/androidStartup.ts). */
function androidStartupRun(bundle: string): StartupRun {
  const harness = join(root, 'bench', 'lib', 'androidStartup.ts');
  const result = spawnSync(process.execPath, ['--jitless', '--import', 'tsx', harness, bundle], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  const last = (result.stdout ?? '').trim().split('\n').at(-1) ?? '';
  if (result.status !== 0 || !last.startsWith('{')) {
    throw new Error(`the Android start-up harness failed on ${bundle}:\n${result.stderr}`);
  }
  const run = JSON.parse(last) as StartupRun;
  if (run.errors.length > 0 || !run.appKeys.includes('main')) {
    throw new Error(
      `${bundle} did not register "main" (${run.errors[0]?.split('\n')[0] ?? 'no error reported'})`,
    );
  }
  return run;
}

function androidStartupStep() {
  const app: StartupRun[] = [];
  const base: StartupRun[] = [];
  const appBundle = androidBundle(dist.appAndroidJs);
  const baseBundle = androidBundle(dist.baseAndroidJs);
  for (let i = 0; i < coldRuns; i += 1) {
    const order = i % 2 === 0 ? ['app', 'base'] : ['base', 'app'];
    for (const side of order) {
      if (side === 'app') app.push(androidStartupRun(appBundle));
      else base.push(androidStartupRun(baseBundle));
    }
  }
  type Key = 'factories' | 'bytes' | 'factoryMs' | 'loadMs';
  const of = (runs: StartupRun[], key: Key) => median(runs.map((r) => r[key]));
  const range = (runs: StartupRun[], key: Key, format: (v: number) => string) =>
    withRange(
      runs.map((r) => r[key]),
      format,
    );
  const msOf = (v: number) => `${v.toFixed(1)} ms`;
  const modules = ratio(of(app, 'factories'), of(base, 'factories'));
  rows.push(
    {
      measure: `6. Android: modules run before runApplication (of ${app[0].defined} vs ${base[0].defined} in the bundle)`,
      app: range(app, 'factories', String),
      baseline: range(base, 'factories', String),
      ratio: modules.toFixed(2),
      budget: budget(
        'Android modules run before the first render',
        modules,
        1.6,
        `${of(app, 'factories')} vs ${of(base, 'factories')} modules`,
      ),
    },
    {
      measure: '6. Android: their source, raw',
      app: kb(of(app, 'bytes')),
      baseline: kb(of(base, 'bytes')),
      ratio: ratio(of(app, 'bytes'), of(base, 'bytes')).toFixed(2),
      budget: '',
    },
    {
      measure: `6. Android: time in them, Node --jitless (median of ${app.length})`,
      app: range(app, 'factoryMs', msOf),
      baseline: range(base, 'factoryMs', msOf),
      ratio: ratio(of(app, 'factoryMs'), of(base, 'factoryMs')).toFixed(2),
      budget: '',
    },
    {
      measure: '6. Android: whole bundle evaluation, Node --jitless',
      app: range(app, 'loadMs', msOf),
      baseline: range(base, 'loadMs', msOf),
      ratio: ratio(of(app, 'loadMs'), of(base, 'loadMs')).toFixed(2),
      budget: '',
    },
  );
  return { app, baseline: base, appBundle, baseBundle };
}

async function printAndroidBreakdown(step: ReturnType<typeof androidStartupStep>) {
  const app = await modulesByPackage(step.appBundle, step.app[0]);
  const base = new Map(
    (await modulesByPackage(step.baseBundle, step.baseline[0])).map((p) => [p.name, p]),
  );
  if (app.length === 0) return { app, baseline: [] };
  console.log(
    '\n6. Android modules run before runApplication, by package (app vs baseline: modules, raw source)',
  );
  const top = app.slice(0, 20);
  const width = Math.max(...top.map((p) => p.name.length));
  for (const p of top) {
    const b = base.get(p.name);
    console.log(
      `  ${p.name.padEnd(width)}  ${String(p.modules).padStart(4)} ${kb(p.bytes).padStart(9)}` +
        `   baseline ${String(b?.modules ?? 0).padStart(4)} ${kb(b?.bytes ?? 0).padStart(9)}`,
    );
  }
  const rest = app.slice(20);
  if (rest.length > 0) {
    const modules = rest.reduce((n, p) => n + p.modules, 0);
    const bytes = rest.reduce((n, p) => n + p.bytes, 0);
    console.log(
      `  ${'(everything else)'.padEnd(width)}  ${String(modules).padStart(4)} ${kb(bytes).padStart(9)}`,
    );
  }
  return { app, baseline: [...base.values()] };
}

async function coldStarts(browser: Browser, appUrl: string, baseUrl: string) {
  const app: number[] = [];
  const base: number[] = [];
  let seen = '';
  for (let i = 0; i < coldRuns; i += 1) {
    // alternate which side goes first, so neither always gets the warmer machine
    const order = i % 2 === 0 ? ['app', 'base'] : ['base', 'app'];
    for (const side of order) {
      if (side === 'app') {
        const run = await coldStart(browser, appUrl, WELCOME_TITLES);
        seen = run.text;
        app.push(run.ms);
      } else {
        base.push((await coldStart(browser, baseUrl, [BASELINE_TEXT])).ms);
      }
    }
  }
  const r = ratio(median(app), median(base));
  // the ratio's range: of each round's pair, app against the baseline run beside it
  const pairs = app.map((a, i) => a / base[i]);
  rows.push({
    measure: `2. cold start to "${seen}" vs "${BASELINE_TEXT}" (median of ${coldRuns}, range)`,
    app: withRange(app, ms),
    baseline: withRange(base, ms),
    ratio: `${r.toFixed(2)} (pairs ${Math.min(...pairs).toFixed(2)}–${Math.max(...pairs).toFixed(2)})`,
    budget: budget(
      'web cold start to the welcome title',
      r,
      1.3,
      `${withRange(app, ms)} vs ${withRange(base, ms)}`,
    ),
  });
  return { appMs: app, baselineMs: base, appText: seen };
}

/** A size's runs as "median (min–max)" of one figure. */
const figure = (runs: { [key: string]: number }[], key: string, format: (v: number) => string) =>
  withRange(
    runs.map((r) => r[key]),
    format,
  );
const mb = (value: number) => `${value.toFixed(1)} MB`;
const pct = (value: number) => `${value.toFixed(1)} %`;

/**
 * The statement at 20, 2,000 and 20,000 entries, sizes alternating within each round: tap →
 * first entry, tap → its end (oldest entry and "Balanço:" on screen), blocking, heap; then, at
 * 2,000 and 20,000, back to the top and five fast flings.
 */
async function statementStep(browser: Browser, appUrl: string, backendUrl: string) {
  const results: Record<number, StatementRun[]> = {};
  const flings: Record<number, FlingRun[]> = {};
  // members made through the stand-in's API, one per size, logged in on the login screen
  process.env.E2E_BACKEND_URL = backendUrl;
  const members: Record<number, Member> = {};
  for (const n of statementSizes) {
    results[n] = [];
    flings[n] = [];
    const made = await createMember();
    await seedStatement(backendUrl, made.document, n);
    members[n] = made;
  }
  for (let i = 0; i < statementRuns; i += 1) {
    // each round starts one size further on, so no size always runs first
    const order = statementSizes.map((_, k) => statementSizes[(k + i) % statementSizes.length]);
    for (const n of order) {
      const session = await openHome(browser, appUrl, backendUrl, members[n]);
      try {
        results[n].push(await openStatement(session));
        if (flingSizes.includes(n)) flings[n].push(await flingStatement(session));
      } finally {
        await session.context.close();
      }
    }
  }
  const of = (n: number, key: keyof StatementRun) => median(results[n].map((r) => r[key]));
  const flingOf = (n: number, key: keyof FlingRun) => median(flings[n].map((r) => r[key]));
  const firstRatio = ratio(of(20000, 'firstEntryMs'), of(20, 'firstEntryMs'));
  const firstRatios = results[20000].map((r, i) => r.firstEntryMs / results[20][i].firstEntryMs);
  for (const n of statementSizes) {
    const verdicts: string[] = [];
    if (n === 2000) {
      verdicts.push(
        budget(
          'statement of 2,000 entries, tap → its end',
          of(n, 'toEndMs'),
          1500,
          figure(results[n], 'toEndMs', ms),
          'ms',
        ),
      );
    }
    if (n === 20000) {
      verdicts.push(
        budget(
          'statement of 20,000 entries, tap → first entry, against 20 entries',
          firstRatio,
          1.1,
          `${ms(of(n, 'firstEntryMs'))} vs ${ms(of(20, 'firstEntryMs'))}; per round ${withRange(firstRatios, (v) => v.toFixed(2))}`,
        ),
      );
    }
    if (n !== 20) {
      verdicts.push(
        budget(
          `statement of ${n.toLocaleString('en')} entries, main-thread blocking`,
          of(n, 'blockingMs'),
          100,
          figure(results[n], 'blockingMs', ms),
          'ms',
        ),
      );
    }
    if (n === 20000) {
      verdicts.push(
        budget(
          'heap with 20,000 entries',
          of(n, 'heapMB'),
          16,
          figure(results[n], 'heapMB', mb),
          'MB',
        ),
      );
    }
    rows.push({
      measure: `3. statement of ${n} (median of ${results[n].length}, range): tap → first entry / tap → its end / blocking / heap / DOM nodes`,
      app: [
        figure(results[n], 'firstEntryMs', ms),
        figure(results[n], 'toEndMs', ms),
        figure(results[n], 'blockingMs', ms),
        figure(results[n], 'heapMB', mb),
        figure(results[n], 'domNodes', String),
      ].join(' / '),
      baseline: '',
      ratio: n === 20000 ? `${firstRatio.toFixed(2)} (first entry vs 20)` : '',
      budget: verdicts.join(', '),
    });
  }
  for (const n of flingSizes) {
    const dropped = flingOf(n, 'droppedPct');
    rows.push({
      measure: `3f. fast fling over ${n} (${FLING.count} × ${FLING.pxPerSecond} px/s, median of ${flings[n].length}): frames / dropped / p95 frame / blank area${n === 20000 ? ' / heap / DOM nodes' : ''}`,
      app: [
        figure(flings[n], 'frames', String),
        `${figure(flings[n], 'dropped', String)} = ${figure(flings[n], 'droppedPct', pct)}`,
        figure(flings[n], 'p95Ms', (v) => `${v.toFixed(1)} ms`),
        `${figure(flings[n], 'blankPct', pct)} (worst frame ${pct(flingOf(n, 'blankMaxPct'))})`,
        ...(n === 20000
          ? [figure(flings[n], 'heapMB', mb), figure(flings[n], 'domNodes', String)]
          : []),
      ].join(' / '),
      baseline: '',
      ratio: '',
      budget: budget(
        `fast fling over ${n.toLocaleString('en')} entries, frames dropped`,
        dropped,
        2,
        `${figure(flings[n], 'droppedPct', pct)} of ${flingOf(n, 'frames')} frames, p95 ${flingOf(n, 'p95Ms').toFixed(1)} ms (frame ${flingOf(n, 'frameMs').toFixed(1)} ms)`,
        '%',
      ),
    });
  }
  return { runs: results, flings };
}

async function homeStep(browser: Browser, appUrl: string, backendUrl: string) {
  const runs: {
    sent: string[];
    problems: string[];
    toContentMs: number;
    loginToContentMs: number;
  }[] = [];
  for (let i = 0; i < pageRuns; i += 1) {
    const session = await openHome(browser, appUrl, backendUrl, member);
    try {
      // let the home's later requests (redemption block, birthday, push) go out
      await session.page.waitForTimeout(2500);
      const own = homeRequests(session);
      const sent = own.map((r) => r.route);
      runs.push({
        sent,
        problems: checkHomeRequests(sent),
        toContentMs: own.length > 0 ? session.contentAt - own[0].at : NaN,
        loginToContentMs: session.contentAt - session.loginClickedAt,
      });
    } finally {
      await session.context.close();
    }
  }
  const last = runs[runs.length - 1];
  rows.push(
    {
      measure: `4. home: first request → "Últimas transações" (median of ${runs.length})`,
      app: ms(median(runs.map((r) => r.toContentMs))),
      baseline: '',
      ratio: '',
      budget: '',
    },
    {
      measure: '4. home: requests sent',
      app: `${last.sent.length}`,
      baseline: '',
      ratio: '',
      budget: last.problems.length === 0 ? 'as required' : `${last.problems.length} problem(s)`,
    },
  );
  return runs;
}

function printBreakdown(app: PackageWeight[], base: PackageWeight[]) {
  const floor = new Map(base.map((p) => [p.name, p.bytes]));
  console.log(
    '\n5. Start-up web JS by package (raw bytes; the baseline has the same packages at its floor)',
  );
  const top = app.slice(0, 20);
  const width = Math.max(...top.map((p) => p.name.length));
  for (const p of top) {
    const b = floor.get(p.name) ?? 0;
    console.log(
      `  ${p.name.padEnd(width)}  ${kb(p.bytes).padStart(9)}  baseline ${kb(b).padStart(9)}  +${kb(p.bytes - b)}`,
    );
  }
  const rest = app.slice(20).reduce((s, p) => s + p.bytes, 0);
  if (rest > 0) console.log(`  ${'(everything else)'.padEnd(width)}  ${kb(rest).padStart(9)}`);
}

function gitCommit(): string {
  const r = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : 'unknown';
}

async function main(): Promise<number> {
  const info = await build();
  const sizes = sizeSteps();
  let androidStartup: ReturnType<typeof androidStartupStep> | undefined;
  const earlyNotes: string[] = [];
  try {
    androidStartup = androidStartupStep();
  } catch (error) {
    earlyNotes.push(
      `6. Android start-up: not measured: ${error instanceof Error ? error.message : String(error)}`,
    );
    rows.push({
      measure: '6. Android start-up',
      app: 'not measured',
      baseline: '',
      ratio: '',
      budget: '',
    });
  }
  const breakdown = {
    app: await startupBreakdown(dist.appWeb),
    baseline: await startupBreakdown(dist.baseWeb),
  };

  const backendUrl = info.backend.url;
  const standIn: StandIn = standInProcess(root, {
    front: info.backend,
    env: { DEMO_PASSWORD: member.password },
  });
  const servers: Server[] = [];
  let browser: Browser | undefined;
  const notes: string[] = [...earlyNotes];
  let failed = false;
  const result: Record<string, unknown> = {};
  try {
    await standIn.start();
    const app = serveStatic(dist.appWeb);
    servers.push(app);
    const appUrl = `http://127.0.0.1:${await listenOn(app)}`;
    const base = serveStatic(dist.baseWeb);
    servers.push(base);
    const baseUrl = `http://127.0.0.1:${await listenOn(base)}`;

    browser = await launchBrowser();
    console.log(`Measuring in Chromium ${browser.version()} ...`);
    result.coldStart = await coldStarts(browser, appUrl, baseUrl);
    for (const [name, step] of [
      ['statement', () => statementStep(browser!, appUrl, backendUrl)],
      ['home', () => homeStep(browser!, appUrl, backendUrl)],
    ] as const) {
      try {
        result[name] = await step();
      } catch (error) {
        if (!(error instanceof NotMeasured)) throw error;
        const label = name === 'statement' ? '3. statement' : '4. home requests';
        notes.push(`${label}: not measured: ${error.message}`);
        rows.push({ measure: label, app: 'not measured', baseline: '', ratio: '', budget: '' });
      }
    }
  } catch (error) {
    failed = true;
    notes.push(`benchmark failed: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await browser?.close();
    servers.forEach((s) => s.close());
    await standIn.stop();
    await info.backend.close();
  }

  const cores = availableParallelism();
  console.log(
    `\nVelmora app vs bare Expo SDK 57 app — ${quick ? 'quick (one run per step)' : 'full'} run, ` +
      `${cores} cores (${cpus()[0]?.model ?? 'unknown CPU'}), Node ${process.version}, commit ${gitCommit()}` +
      (Object.keys(info.flags).length > 0 ? `, flags ${JSON.stringify(info.flags)}` : ''),
  );
  printTable(rows);
  printBreakdown(breakdown.app, breakdown.baseline);
  const androidPackages = androidStartup ? await printAndroidBreakdown(androidStartup) : undefined;
  const home = result.home as { sent: string[]; problems: string[] }[] | undefined;
  if (home && home.length > 0) {
    console.log(`\n4. Home requests in order: ${home[home.length - 1].sent.join(', ')}`);
    const problems = [...new Set(home.flatMap((r) => r.problems))];
    console.log(
      problems.length === 0
        ? '   no duplicates, order as required'
        : problems.map((p) => `   ${p}`).join('\n'),
    );
  }
  notes.forEach((n) => console.log(`\n${n}`));

  printBudgets();
  const missed = budgets.filter((b) => b.met === false);
  console.log(
    `\nBudgets: ${budgets.filter((b) => b.met).length} met, ${missed.length} missed` +
      (missed.length > 0 ? ` (${missed.map((b) => `${b.name}: ${b.detail}`).join('; ')})` : ''),
  );

  const report = {
    date: new Date().toISOString(),
    commit: gitCommit(),
    quick,
    cores,
    cpu: cpus()[0]?.model,
    node: process.version,
    buildFlags: info.flags,
    rows,
    budgets,
    notes,
    sizes: sizes as { web: unknown; android: { app: FileSize[]; baseline: FileSize[] } },
    breakdown,
    androidStartup: androidStartup && {
      app: androidStartup.app.map(({ modules, ...run }) => ({
        ...run,
        modulesRun: modules.length,
      })),
      baseline: androidStartup.baseline.map(({ modules, ...run }) => ({
        ...run,
        modulesRun: modules.length,
      })),
      byPackage: androidPackages,
    },
    ...result,
  };
  mkdirSync(outDir, { recursive: true });
  const outFile = quick ? 'quick.json' : 'latest.json';
  writeFileSync(join(outDir, outFile), `${JSON.stringify(report, null, 2)}\n`);
  console.log(`\nWritten: bench/out/${outFile}`);
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
