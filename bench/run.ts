// `npm run bench`: the app against a bare Expo app (bench/baseline) built from the same
// node_modules, side by side in one run. Prints a table and writes bench/out/latest.json (a full
// run, kept in git with the figures the docs quote) or bench/out/quick.json (--quick, CI's).
//   1. start-up web JavaScript (what index.html loads) and all chunks; the Android bundle as a
//      release build compiles it (Hermes bytecode, its debug info split out into the source map)
//   2. cold start in headless Chromium, app and baseline alternating, fresh context each: to
//      the first contentful paint (no driver script in the page), and watched from inside the
//      page (the title's time in the page); a returning member's start → home
//   3. the statement with 20 / 2,000 / 20,000 entries, of members made through the stand-in
//   4. the home's requests and its time to content (needs the sign-in and home)
//   5. the start-up JavaScript by package, from the source map
//   6. Android start-up JavaScript: the plain-JS Android export run in Node with native modules
//      stubbed (bench/lib/androidStartup.ts), to runApplication and to the welcome's first
//      commit, app and baseline alternating
// Flags: --quick (one run per step), --no-build (reuse bench/out's exports), --runs N (runs per
// side of the statement, default 9, at least 9; the start-up steps take at least 15),
// --cold-start (the web exports and step 2 only, into bench/out/cold-start.json). A budget that is
// missed is reported, never an exit code: only a benchmark that cannot run fails.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { availableParallelism, cpus } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../scripts/chromium';
import { createMember } from '../scripts/standIn/members';
import { holdPort, listenOn, type HeldPort } from '../scripts/standIn/ports';
import { standInProcess, type StandIn } from '../scripts/standIn/process';
import { serveStatic } from '../scripts/staticServer';
import { exportEnv } from '../scripts/releaseExport';
import { finishWebExport } from '../scripts/welcomePrerender';
import { standInBuildEnv } from '../scripts/standInBuild';
import { modulesByPackage, type StartupRun } from './lib/androidStartup';
import { checkHomeRequests } from './lib/homeRequests';
import { withRange } from './lib/frames';
import {
  coldStartToPaint,
  coldStartWatched,
  FLING,
  flingStatement,
  homeRequests,
  median,
  NotMeasured,
  openHome,
  openStatement,
  returningStart,
  seedStatement,
  storedSession,
  type FlingRun,
  type Member,
  type PaintStart,
  type ReturningStart,
  type StatementRun,
  type TitleStart,
} from './lib/pageSteps';
import {
  androidAssets,
  androidWeight,
  startupBreakdown,
  total,
  webWeight,
  type FileSize,
  type PackageWeight,
} from './lib/sizes';

/**
 * Resolved from this script's own folder, so the benchmark finds the app whatever directory it is
 * started from.
 */
const root = resolve(__dirname, '..');
const baselineDir = join(root, 'bench', 'baseline');
const outDir = join(root, 'bench', 'out');
/**
 * One folder per export. Each side has two Android folders because the bytecode export gives the
 * bundle's size, while step 6 needs plain JavaScript that Node can run.
 */
const dist = {
  appWeb: join(outDir, 'app-web'),
  baseWeb: join(outDir, 'baseline-web'),
  appAndroid: join(outDir, 'app-android'),
  baseAndroid: join(outDir, 'baseline-android'),
  appAndroidJs: join(outDir, 'app-android-js'),
  baseAndroidJs: join(outDir, 'baseline-android-js'),
};
/**
 * Both sides are exported with this one binary; for the baseline just the working directory
 * differs.
 */
const expoBin = join(root, 'node_modules', '.bin', 'expo');

const argv = process.argv.slice(2);
const quick = argv.includes('--quick');
const noBuild = argv.includes('--no-build');
const coldStartOnly = argv.includes('--cold-start');
const runsFlag = argv.indexOf('--runs');
/**
 * A missing, non-numeric or zero value falls back to 9, and anything lower is lifted to 9: `--runs
 * 12` gives 12, `--runs 3` and `--runs abc` give 9. With --quick the flag is ignored.
 */
const runs = quick ? 1 : Math.max(9, Number(runsFlag >= 0 ? argv[runsFlag + 1] : 9) || 9);
// the start-up steps, a few milliseconds apart on each side, alternate at least 15 times
const coldRuns = quick ? 1 : Math.max(15, runs);
// the statement's budgets are medians of `runs`; the home's request check needs fewer
const statementRuns = runs;
const pageRuns = quick ? 1 : 3;
/**
 * statementStep names 20, 2000 and 20000 literally for its budgets and its ratio, so a change here
 * has to be made there too.
 */
const statementSizes = [20, 2000, 20000];
/**
 * Each size here must also be in statementSizes: that list creates the `flings` entry and the
 * member, and statementStep would throw on a size without them.
 */
const flingSizes = [2000, 20000];
const member = { phoneDigits: '11987654321', password: 'velmora-demo' };
const BASELINE_TEXT = 'Baseline ready';
/**
 * androidStartupRun accepts a first commit that shows any one of these. A changed welcome text
 * must be changed here too, or the Android start-up runs are rejected.
 */
const WELCOME_TITLES = ['Bem vindo ao Velmora', 'AuthenticationScreen'];
// Experimental bundler flags; whatever the app builds with, the baseline builds with too.
const BUILD_FLAGS = ['EXPO_UNSTABLE_TREE_SHAKING', 'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH'];

/**
 * Units are 1024 bytes here, and the KB budgets divide by 1024 as well, so a figure and its limit
 * are on the same scale.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * A baseline of zero gives NaN rather than Infinity; budget() then records the measure as not
 * measured, neither met nor missed.
 */
const ratio = (a: number, b: number) => (b > 0 ? a / b : NaN);

/**
 * 'android-js' is no platform of its own: it is the Android export run again with --no-bytecode.
 */
type ExportKind = 'web' | 'android' | 'android-js';

/**
 * Runs one export and returns when it has ended. It throws on failure, so build() stops before it
 * writes build.json.
 */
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
  // The spawn blocks, so exports run one after another and don't compete for the machine. In `env`
  // the later spreads win: the caller's values override exportEnv's, which override the shell's.
  const result = spawnSync(expoBin, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, ...exportEnv(platform), CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  // `status` is null when the command could not be started or was killed, for example for
  // exceeding maxBuffer, so comparing with 0 catches those cases as well.
  if (result.status !== 0) {
    // stdout and stderr are null if the process never started, hence the fallbacks. The message
    // keeps the last 30 lines of the joined output.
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
      // Matches NAME = value and drops the spaces around both, so ` EXPO_UNSTABLE_TREE_SHAKING = 1
      // ` yields `1`. Lines starting with # don't match, and quotes stay part of the value.
      const match = line.match(/^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/);
      // Other settings in the app's env file are the app's own and are not copied into the flags.
      if (match && BUILD_FLAGS.includes(match[1])) flags[match[1]] = match[2];
    }
  }
  // Read after the file, so a variable in the environment replaces the file's value. An empty one
  // is falsy and leaves the file's value in place.
  for (const name of BUILD_FLAGS) {
    if (process.env[name]) flags[name] = process.env[name]!;
  }
  return flags;
}

/**
 * What build.json keeps between runs. --no-build needs the port again because the exports have it
 * inlined, and the flags so the report names those the exports were built with.
 */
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
    // The very port of the earlier build is asked for; another would leave the exported app
    // calling an address where nothing answers.
    const backend = await holdPort(
      info.backendPort,
      'the exports in bench/out talk to no other: build again without --no-build',
    );
    return { ...info, backend };
  }
  mkdirSync(outDir, { recursive: true });
  // Taken before the first export, because the app's build environment is made from this port's
  // URL.
  const backend = await holdPort();
  const backendPort = backend.port;
  // Passed to the baseline's exports alone; the app's own exports run in its root, with its
  // .env.production and the same environment.
  const flags = buildFlags();
  console.log(
    'Building (web with source maps, Android bytecode with its map split out, Android JS) ...',
  );
  // a release export talking to the stand-in on this machine
  const appEnv = standInBuildEnv(backend.url);
  // Has to come before finishWebExport, which works on the files this export leaves in the folder.
  expoExport(root, 'web', dist.appWeb, appEnv);
  // what every web export of the app gets: the pre-rendered welcome and the page policy
  await finishWebExport(dist.appWeb, { ...process.env, ...appEnv });
  expoExport(baselineDir, 'web', dist.baseWeb, flags);
  // The cold start needs just the two web exports, so the four Android ones are skipped.
  // build.json is still written, so `--cold-start --no-build` can follow.
  if (coldStartOnly) {
    const info = { backendPort, flags };
    writeFileSync(infoFile, JSON.stringify(info, null, 2));
    return { ...info, backend };
  }
  expoExport(root, 'android', dist.appAndroid, appEnv);
  // Must come straight after the same side's bytecode export: that one starts with --clear and
  // fills the transform cache this one reuses. An export of the other side in between would clear
  // first.
  expoExport(root, 'android-js', dist.appAndroidJs, appEnv);
  expoExport(baselineDir, 'android', dist.baseAndroid, flags);
  expoExport(baselineDir, 'android-js', dist.baseAndroidJs, flags);
  const info = { backendPort, flags };
  // Written after the last export, so a build that fails halfway leaves no new build.json behind.
  writeFileSync(infoFile, JSON.stringify(info, null, 2));
  return { ...info, backend };
}

/**
 * Cells are finished text, since printTable pads and joins them as strings. An empty string stands
 * for a column that doesn't apply, such as the ratio of a step without a baseline.
 */
type Row = { measure: string; app: string; baseline: string; ratio: string; budget: string };
/**
 * Shared by the steps, which append to it as they finish; it is printed as the table and written
 * to the report.
 */
const rows: Row[] = [];
/**
 * `value` and `limit` are both in `unit`; `detail` is the readable text behind the value. `met` is
 * null when the value is no finite number, which counts as neither met nor missed.
 */
type Budget = {
  name: string;
  value: number;
  limit: number;
  unit: '×' | 'ms' | 'MB' | 'KB' | '%';
  met: boolean | null;
  detail: string;
};
/**
 * Filled by budget() as a side effect, in the order the steps call it; printBudgets and the report
 * keep that order.
 */
const budgets: Budget[] = [];

/**
 * Milliseconds from 1000 up are shown in seconds: 1500 becomes "≤ 1.5 s", while 100 stays "≤ 100
 * ms".
 */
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
  // The limit itself still passes: 1.3 against 1.3 is met. NaN, as ratio() gives for an empty
  // baseline, becomes null, because a plain comparison would turn it into a miss.
  const met = Number.isFinite(value) ? value <= limit : null;
  // Each call adds an entry, so a budget must be evaluated once per measure. A NaN value turns
  // into null in the JSON report.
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
  // The header counts too, so a column is never narrower than its title.
  const width = (col: keyof Row) => Math.max(...[header, ...table].map((r) => r[col].length));
  const line = (r: Row) => `| ${cols.map((c) => r[c].padEnd(width(c))).join(' | ')} |`;
  console.log(line(header));
  // The two extra dashes cover the spaces that line() puts on either side of a cell.
  console.log(`|${cols.map((c) => '-'.repeat(width(c) + 2)).join('|')}|`);
  // by step number; steps measured out of order (6 runs before the browser) keep their place
  const step = (r: Row) => Number.parseInt(r.measure, 10) || 99;
  // Sorts a copy, so `rows` stays in the order measured for the JSON report. parseInt reads "2r."
  // as 2 and "3f." as 3, and as the sort is stable these follow their step in the order they were
  // added. A label without a number goes last.
  [...table].sort((a, b) => step(a) - step(b)).forEach((r) => console.log(line(r)));
}

/** The budgets as the docs' table: measure, budget, this run's figure, verdict. */
function printBudgets() {
  console.log('\n| measure | budget | this run | verdict |\n|---|---|---|---|');
  for (const b of budgets) {
    const limit = limitText(b.limit, b.unit);
    // A ratio says little without the two figures behind it, so it is shown with its detail; for
    // the other units the detail already holds the measured figure.
    const value = b.unit === '×' ? `${b.value.toFixed(2)}× (${b.detail})` : b.detail;
    const verdict = b.met === null ? 'not measured' : b.met ? 'met' : '**missed**';
    console.log(`| ${b.name} | ${limit} | ${value} | ${verdict} |`);
  }
}

/**
 * Works from the exported files alone, without server or browser, so it can run before either is
 * started.
 */
function sizeSteps() {
  const app = webWeight(dist.appWeb);
  const base = webWeight(dist.baseWeb);
  const appStart = total(app.startup);
  const baseStart = total(base.startup);
  const appChunks = total(app.chunks);
  const baseChunks = total(base.chunks);
  const gz = ratio(appStart.gzip, baseStart.gzip);
  // budget() is called while the row is being built: one expression fills the table's cell and
  // records the budget. The raw and all-chunks rows carry no budget; the limit is on the gzipped
  // start-up scripts.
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
  // Android is compared by raw size, unlike the web scripts, whose budget is on the gzipped size.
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
  // This budget is an absolute size, not a ratio, so the baseline is shown for comparison and has
  // no say in the verdict. Bytes are divided by 1024 to match the limit's unit: 51,200 bytes count
  // as 50 against 100.
  const appAssets = total(androidAssets(dist.appAndroid));
  const baseAssets = total(androidAssets(dist.baseAndroid));
  rows.push({
    measure: `1. Android export's assets beside the bundle (${androidAssets(dist.appAndroid).length} vs ${androidAssets(dist.baseAndroid).length} files)`,
    app: kb(appAssets.raw),
    baseline: kb(baseAssets.raw),
    ratio: '',
    budget: budget(
      "Android export's assets beside the bundle",
      appAssets.raw / 1024,
      100,
      kb(appAssets.raw),
      'KB',
    ),
  });
  // Goes into the report under `sizes`, with the file lists behind the totals in the table.
  return {
    web: { app, baseline: base },
    android: {
      app: androidWeight(dist.appAndroid),
      baseline: androidWeight(dist.baseAndroid),
      assets: { app: androidAssets(dist.appAndroid), baseline: androidAssets(dist.baseAndroid) },
    },
  };
}

/** The plain-JS bundle of an Android export (`--no-bytecode`). */
function androidBundle(distDir: string): string {
  // The .js ending picks the bundle out of the export's files. Its name is relative to distDir, so
  // it is joined to it again below.
  const file = androidWeight(distDir).find((f) => f.file.endsWith('.js'));
  if (!file) throw new Error(`no plain-JS Android bundle in ${distDir}`);
  return join(distDir, file.file);
}

/** One load of a bundle in a fresh Node without its JIT (bench/lib/androidStartup.ts). */
function androidStartupRun(bundle: string): StartupRun {
  const harness = join(root, 'bench', 'lib', 'androidStartup.ts');
  // A new process for each run means no loaded module or warmed-up state carries over from the run
  // before. `--import tsx` lets Node run the TypeScript harness directly.
  const result = spawnSync(process.execPath, ['--jitless', '--import', 'tsx', harness, bundle], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  // The harness's result is the last line of its output, as JSON; whatever the bundle logs before
  // it is ignored.
  const last = (result.stdout ?? '').trim().split('\n').at(-1) ?? '';
  // The check for `{` keeps a stray log line from reaching JSON.parse, so such a run fails with
  // the harness's stderr in the message.
  if (result.status !== 0 || !last.startsWith('{')) {
    throw new Error(`the Android start-up harness failed on ${bundle}:\n${result.stderr}`);
  }
  const run = JSON.parse(last) as StartupRun;
  // One recorded error rejects the run even if "main" was registered, since its module counts and
  // times could come from a start that went wrong partway.
  if (run.errors.length > 0 || !run.appKeys.includes('main')) {
    throw new Error(
      `${bundle} did not register "main" (${run.errors[0]?.split('\n')[0] ?? 'no error reported'})`,
    );
  }
  // the first commit must be the first screen's, not an error screen
  const texts = run.commit?.texts ?? [];
  // `includes` on the list compares whole strings, so a text of the commit must equal one of
  // firstScreenTexts; a title inside a longer text does not count.
  if (
    !run.commit ||
    run.commit.errors.length > 0 ||
    !firstScreenTexts.some((t) => texts.includes(t))
  ) {
    throw new Error(
      `${bundle}: no first commit of the first screen (${run.commit ? `committed ${JSON.stringify(texts.slice(0, 3))}; ${run.commit.errors[0]?.split('\n')[0] ?? 'no error'}` : 'nothing committed'})`,
    );
  }
  // From here on `commit` is known to be present, which the `commit!` in androidStartupStep and
  // printAndroidBreakdown relies on.
  return run;
}

/**
 * Declared below the function that reads it, which works because that function is first called
 * from main(), after the module's constants are set.
 */
const firstScreenTexts = [...WELCOME_TITLES, BASELINE_TEXT];

/**
 * Collects all runs before it adds a row, so a run that throws leaves no half-finished step in the
 * table, and main() can put a single "not measured" row there instead.
 */
function androidStartupStep() {
  const app: StartupRun[] = [];
  const base: StartupRun[] = [];
  const appBundle = androidBundle(dist.appAndroidJs);
  const baseBundle = androidBundle(dist.baseAndroidJs);
  // The side that goes first swaps each round, so a machine slowing down or warming up affects
  // both alike. With 15 rounds the app leads 8 times and the baseline 7.
  for (let i = 0; i < coldRuns; i += 1) {
    const order = i % 2 === 0 ? ['app', 'base'] : ['base', 'app'];
    for (const side of order) {
      if (side === 'app') app.push(androidStartupRun(appBundle));
      else base.push(androidStartupRun(baseBundle));
    }
  }
  type Key = 'factories' | 'bytes' | 'factoryMs' | 'loadMs';
  // Each figure gets its own median, so the figures in neighbouring rows need not come from the
  // same run.
  const of = (runs: StartupRun[], key: Key) => median(runs.map((r) => r[key]));
  const range = (runs: StartupRun[], key: Key, format: (v: number) => string) =>
    withRange(
      runs.map((r) => r[key]),
      format,
    );
  type CommitKey = 'factories' | 'bytes' | 'renderMs';
  const atCommit = (runs: StartupRun[], key: CommitKey) => runs.map((r) => r.commit![key]);
  const msOf = (v: number) => `${v.toFixed(1)} ms`;
  // Two counts are compared: `modules` is what has run before runApplication, `committed` what has
  // run by the first commit. The budget is on the second; the first appears in its detail and in a
  // row of its own.
  const modules = ratio(of(app, 'factories'), of(base, 'factories'));
  const committed = ratio(median(atCommit(app, 'factories')), median(atCommit(base, 'factories')));
  // `defined`, the number of modules in the bundle, is read from the first run, as each run of a
  // side loads the same file.
  rows.push(
    {
      measure: `6. Android: modules run to the welcome's first commit (of ${app[0].defined} vs ${base[0].defined} in the bundle)`,
      app: withRange(atCommit(app, 'factories'), String),
      baseline: withRange(atCommit(base, 'factories'), String),
      ratio: committed.toFixed(2),
      budget: budget(
        "Android modules run to the welcome's first commit",
        committed,
        1.6,
        `${median(atCommit(app, 'factories'))} vs ${median(atCommit(base, 'factories'))} modules; before runApplication ${of(app, 'factories')} vs ${of(base, 'factories')}, ${modules.toFixed(2)}×`,
      ),
    },
    {
      measure: '6. Android: modules run before runApplication (the count up to the last round)',
      app: range(app, 'factories', String),
      baseline: range(base, 'factories', String),
      ratio: modules.toFixed(2),
      budget: '',
    },
    {
      measure: '6. Android: runApplication → first commit, Node --jitless',
      app: withRange(atCommit(app, 'renderMs'), msOf),
      baseline: withRange(atCommit(base, 'renderMs'), msOf),
      ratio: ratio(median(atCommit(app, 'renderMs')), median(atCommit(base, 'renderMs'))).toFixed(
        2,
      ),
      budget: '',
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
  // The runs go into the report, and together with the bundle paths they let printAndroidBreakdown
  // assign modules to packages later.
  return { app, baseline: base, appBundle, baseBundle };
}

/**
 * Assigns the modules that ran to their packages, once for each of the two stages, prints the
 * app's side against the baseline and returns both for the report.
 */
async function printAndroidBreakdown(step: ReturnType<typeof androidStartupStep>) {
  // modulesByPackage counts a run's `modules`, so the second stage hands it a copy of the run with
  // the commit's list in that place. The run itself stays unchanged for the report.
  const stages = {
    'before runApplication': (run: StartupRun) => run,
    "to the welcome's first commit": (run: StartupRun) => ({
      ...run,
      modules: run.commit!.modules,
    }),
  };
  const found: Record<string, { app: unknown[]; baseline: unknown[] }> = {};
  for (const [stage, pick] of Object.entries(stages)) {
    // The first run of each side stands for the others here; medians would make no sense for lists
    // of modules.
    const app = await modulesByPackage(step.appBundle, pick(step.app[0]));
    const base = new Map(
      (await modulesByPackage(step.baseBundle, pick(step.baseline[0]))).map((p) => [p.name, p]),
    );
    // Stored before the empty check below, so the report has an entry for a stage that prints
    // nothing.
    found[stage] = { app, baseline: [...base.values()] };
    // Without packages there is nothing to list, and Math.max over no names would give -Infinity
    // as the column width.
    if (app.length === 0) continue;
    console.log(
      `\n6. Android modules run ${stage}, by package (app vs baseline: modules, raw source)`,
    );
    const top = app.slice(0, 20);
    const width = Math.max(...top.map((p) => p.name.length));
    for (const p of top) {
      // A package the baseline doesn't run shows as 0. One that just the baseline runs isn't
      // printed, but is kept in the returned lists.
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
  }
  return found;
}

/**
 * Takes two kinds of sample in each round: paint runs without a script in the page, which the
 * budget uses, and watched runs, which time the title itself. They stay separate so the watching
 * can't influence the budgeted figure.
 */
async function coldStarts(browser: Browser, appUrl: string, baseUrl: string) {
  const paint = { app: [] as PaintStart[], base: [] as PaintStart[] };
  const watched = { app: [] as TitleStart[], base: [] as TitleStart[] };
  for (let i = 0; i < coldRuns; i += 1) {
    // alternate which side goes first, so neither always gets the warmer machine
    const order = i % 2 === 0 ? (['app', 'base'] as const) : (['base', 'app'] as const);
    for (const side of order) {
      // Each side is watched for its own text: the app for its welcome titles, the baseline for
      // its single line.
      const [url, texts] = side === 'app' ? [appUrl, WELCOME_TITLES] : [baseUrl, [BASELINE_TEXT]];
      paint[side].push(await coldStartToPaint(browser, url, texts));
    }
    for (const side of order) {
      const [url, texts] = side === 'app' ? [appUrl, WELCOME_TITLES] : [baseUrl, [BASELINE_TEXT]];
      watched[side].push(await coldStartWatched(browser, url, texts));
    }
  }
  const seen = watched.app[0]?.text ?? paint.app[0].text;
  const paints = (side: 'app' | 'base') => paint[side].map((r) => r.paintMs);
  // The budget is on the ratio of the two medians; the pairs below just show how far single rounds
  // spread around it.
  const r = ratio(median(paints('app')), median(paints('base')));
  // the ratio's range: of each round's pair, app against the baseline run beside it
  const pairs = paints('app').map((a, i) => a / paints('base')[i]);
  const inPage = (side: 'app' | 'base') => watched[side].map((w) => w.inPageMs);
  const frames = (side: 'app' | 'base') => watched[side].map((w) => w.frameMs);
  // in the watched runs the paint must not come before the title: else it is not the title's
  const paintBeforeTitle = watched.app.filter((w) => w.paintMs < w.inPageMs).length;
  const fonts = (side: 'app' | 'base') => paint[side].map((p) => p.fontBytes);
  rows.push(
    {
      measure: `2. web cold start to the first contentful paint, which shows "${seen}" (median of ${coldRuns}, range; no driver script in the page)`,
      app: withRange(paints('app'), ms),
      baseline: withRange(paints('base'), ms),
      ratio: `${r.toFixed(2)} (pairs ${Math.min(...pairs).toFixed(2)}–${Math.max(...pairs).toFixed(2)})`,
      budget: budget(
        'web cold start to the paint of the welcome title',
        r,
        1.3,
        `${withRange(paints('app'), ms)} vs ${withRange(paints('base'), ms)}`,
      ),
    },
    {
      measure: `2. title in the page / in the frame after it (watched runs, median of ${coldRuns}; paint before the title in ${paintBeforeTitle})`,
      app: `${withRange(inPage('app'), ms)} / ${withRange(frames('app'), ms)}`,
      baseline: `${withRange(inPage('base'), ms)} / ${withRange(frames('base'), ms)}`,
      ratio: `${ratio(median(inPage('app')), median(inPage('base'))).toFixed(2)} / ${ratio(median(frames('app')), median(frames('base'))).toFixed(2)}`,
      budget: '',
    },
    {
      measure: '2. web fonts fetched at start (to network idle)',
      app: kb(median(fonts('app'))),
      baseline: kb(median(fonts('base'))),
      ratio: '',
      budget: budget(
        'web fonts fetched at start',
        median(fonts('app')) / 1024,
        10,
        kb(median(fonts('app'))),
        'KB',
      ),
    },
  );
  return { paint, watched, appText: seen, paintBeforeTitle };
}

/** A returning member's start: the stored session's welcome, then the home (median of runs). */
async function returningStep(browser: Browser, appUrl: string, backendUrl: string) {
  // One context serves all the starts, as the stored session lives in it; a fresh context per run,
  // as in coldStarts, would have no member to return.
  const context = await storedSession(browser, appUrl, backendUrl, member);
  const starts: ReturningStart[] = [];
  try {
    for (let i = 0; i < coldRuns; i += 1) {
      starts.push(await returningStart(context, appUrl, WELCOME_TITLES));
    }
  } finally {
    await context.close();
  }
  // A start in which no welcome was seen has null here. It drops out of the welcome's figures but
  // still counts for the home's, so the two halves of the cell can rest on different numbers of
  // runs.
  const welcome = starts.map((s) => s.welcomeMs).filter((v): v is number => v !== null);
  rows.push({
    measure: `2r. stored session: start → welcome title / → home "Últimas transações" in the page (median of ${starts.length})`,
    app: `${welcome.length > 0 ? withRange(welcome, ms) : 'no welcome'} / ${withRange(
      starts.map((s) => s.homeMs),
      ms,
    )}`,
    baseline: '',
    ratio: '',
    budget: '',
  });
  return starts;
}

/** A size's runs as "median (min–max)" of one figure. */
const figure = (runs: { [key: string]: number }[], key: string, format: (v: number) => string) =>
  withRange(
    runs.map((r) => r[key]),
    format,
  );
/**
 * Takes a value already in megabytes, unlike kb(), which converts from bytes.
 */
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
    // Each size has a member of its own, seeded once, so the number of entries stays the same
    // through the rounds and the sizes don't mix.
    const made = await createMember();
    await seedStatement(backendUrl, made.document, n);
    members[n] = made;
  }
  for (let i = 0; i < statementRuns; i += 1) {
    // each round starts one size further on, so no size always runs first
    const order = statementSizes.map((_, k) => statementSizes[(k + i) % statementSizes.length]);
    // Round 0 runs 20, 2,000, 20,000; round 1 runs 2,000, 20,000, 20; round 2 runs 20,000, 20,
    // 2,000. Over 9 rounds each size is three times in each place.
    for (const n of order) {
      // A new session per size and round, so the heap and DOM nodes of one statement don't add to
      // the next one's figures.
      const session = await openHome(browser, appUrl, backendUrl, members[n]);
      try {
        results[n].push(await openStatement(session));
        // Uses the page openStatement has just left at the statement's end, so it must follow it
        // in the same session. The 20-entry statement gets no flings.
        if (flingSizes.includes(n)) flings[n].push(await flingStatement(session));
      } finally {
        await session.context.close();
      }
    }
  }
  // Medians for one size and one figure, each taken on its own; budgets use these, while the cells
  // show the range as well.
  const of = (n: number, key: keyof StatementRun) => median(results[n].map((r) => r[key]));
  const flingOf = (n: number, key: keyof FlingRun) => median(flings[n].map((r) => r[key]));
  // Asks whether the first entry takes longer when the statement is long: 105 ms with 20,000
  // entries against 100 ms with 20 gives 1.05, inside the limit of 1.1.
  const firstRatio = ratio(of(20000, 'firstEntryMs'), of(20, 'firstEntryMs'));
  // Pairs the two sizes by round, which holds because each round adds one run to each size.
  const firstRatios = results[20000].map((r, i) => r.firstEntryMs / results[20][i].firstEntryMs);
  for (const n of statementSizes) {
    // 20 entries get no budget, as they are the reference; 2,000 get the time to the end and
    // blocking; 20,000 get the first entry, blocking and heap. The verdicts share one cell, joined
    // by commas.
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
    // The five figures follow the order named in the label, with nothing else to tell them apart,
    // so the two must be changed together.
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
    // The budget takes the median of the runs' percentages, not a percentage of the median counts,
    // so it can differ slightly from dropped divided by frames.
    const dropped = flingOf(n, 'droppedPct');
    // Heap and DOM nodes are added for 20,000 entries alone. The label and the cell test the same
    // condition and must keep doing so, or the figures no longer match their names.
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

/**
 * Logs in afresh for each run and looks at the home's requests in two ways: which were sent and in
 * what order, and how long the content took.
 */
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
      // With no request of the home's own there is no starting point, so toContentMs becomes NaN
      // instead of the access to own[0] throwing. The time from the login click doesn't depend on
      // it.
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
  // pageRuns is at least 1, so there is a last run. The row shows its requests and its problems;
  // main() prints the problems found across all the runs.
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
  // Looked up by package name, so the two lists may be in different orders.
  const floor = new Map(base.map((p) => [p.name, p.bytes]));
  console.log(
    '\n5. Start-up web JS by package (raw bytes; the baseline has the same packages at its floor)',
  );
  // The list is cut after 20 packages in the order startupBreakdown gives them; the rest is summed
  // up in one line below.
  const top = app.slice(0, 20);
  const width = Math.max(...top.map((p) => p.name.length));
  for (const p of top) {
    // A package missing from the baseline counts as 0 there, so its whole size shows as the app's
    // surplus. With 120 KB against 100 KB the last column reads +20.0 KB.
    const b = floor.get(p.name) ?? 0;
    console.log(
      `  ${p.name.padEnd(width)}  ${kb(p.bytes).padStart(9)}  baseline ${kb(b).padStart(9)}  +${kb(p.bytes - b)}`,
    );
  }
  const rest = app.slice(20).reduce((s, p) => s + p.bytes, 0);
  if (rest > 0) console.log(`  ${'(everything else)'.padEnd(width)}  ${kb(rest).padStart(9)}`);
}

/** A run as the report keeps it: module counts, not the lists. */
function withoutModuleLists({ modules, commit, ...run }: StartupRun) {
  // A run without a commit passes through as it is, because of the `&&`. Otherwise the list is
  // replaced by its length: 900 modules become `modulesRun: 900`, which keeps the report small.
  const first =
    commit && (({ modules: ran, ...rest }) => ({ ...rest, modulesRun: ran.length }))(commit);
  return { ...run, modulesRun: modules.length, commit: first };
}

function gitCommit(): string {
  const r = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' });
  // Also gives 'unknown' when git isn't installed, as the status is then null. The hash is HEAD's,
  // so uncommitted changes don't show in it.
  return r.status === 0 ? r.stdout.trim() : 'unknown';
}

/** `--cold-start`: step 2 alone, the web cold start (app and baseline alternating) and a returning member. */
async function coldStartStep(info: BuildInfo & { backend: HeldPort }): Promise<number> {
  const standIn: StandIn = standInProcess(root, {
    front: info.backend,
    env: { DEMO_PASSWORD: member.password },
  });
  const servers = [serveStatic(dist.appWeb), serveStatic(dist.baseWeb)];
  let browser: Browser | undefined;
  // There is no catch here: an error, NotMeasured included, goes through the clean-up below and on
  // to the handler at the end of the file, so no report is written.
  try {
    await standIn.start();
    const [appPort, basePort] = await Promise.all(servers.map((s) => listenOn(s)));
    const appUrl = `http://127.0.0.1:${appPort}`;
    browser = await launchBrowser();
    const coldStart = await coldStarts(browser, appUrl, `http://127.0.0.1:${basePort}`);
    const returning = await returningStep(browser, appUrl, info.backend.url);
    console.log(
      `\nWeb cold start, ${coldRuns} alternating runs, Chromium ${browser.version()}, commit ${gitCommit()}`,
    );
    printTable(rows);
    const report = {
      date: new Date().toISOString(),
      commit: gitCommit(),
      rows,
      budgets,
      coldStart,
      returning,
    };
    writeFileSync(join(outDir, 'cold-start.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log('\nWritten: bench/out/cold-start.json');
    return 0;
  } finally {
    await browser?.close();
    servers.forEach((s) => s.close());
    await standIn.stop();
    await info.backend.close();
  }
}

async function main(): Promise<number> {
  const info = await build();
  if (coldStartOnly) return coldStartStep(info);
  const sizes = sizeSteps();
  // Stays undefined if step 6 fails; the breakdown is then skipped and JSON.stringify leaves the
  // key out of the report.
  let androidStartup: ReturnType<typeof androidStartupStep> | undefined;
  const earlyNotes: string[] = [];
  // A failure here becomes a note and a "not measured" row and doesn't set `failed`, so the web
  // steps still run and the exit code isn't affected.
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
  // Filled as each server is created, so the clean-up closes just those that exist when something
  // fails in between.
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
    // Outside the loop below, so any error in the cold start, NotMeasured too, ends the measuring
    // and makes the run fail.
    result.coldStart = await coldStarts(browser, appUrl, baseUrl);
    // The steps are wrapped in functions so that each starts when its turn comes and inside its
    // own try. `as const` keeps the names as literals, which the label lookup needs.
    for (const [name, step] of [
      ['returning', () => returningStep(browser!, appUrl, backendUrl)],
      ['statement', () => statementStep(browser!, appUrl, backendUrl)],
      ['home', () => homeStep(browser!, appUrl, backendUrl)],
    ] as const) {
      try {
        result[name] = await step();
      } catch (error) {
        // NotMeasured costs this one step and the next still runs. Any other error is thrown on to
        // the outer catch, which skips the remaining steps.
        if (!(error instanceof NotMeasured)) throw error;
        const label = {
          returning: '2r. stored session start',
          statement: '3. statement',
          home: '4. home requests',
        }[name];
        notes.push(`${label}: not measured: ${error.message}`);
        // The label begins with the step's number, so printTable sorts the row to the place its
        // figures would have had.
        rows.push({ measure: label, app: 'not measured', baseline: '', ratio: '', budget: '' });
      }
    }
  } catch (error) {
    // Kept as a flag instead of thrown on, so the figures gathered so far are still printed and
    // written; the exit code at the end reports the failure.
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
  // Undefined if the home step wasn't measured or the run stopped before it.
  const home = result.home as { sent: string[]; problems: string[] }[] | undefined;
  if (home && home.length > 0) {
    console.log(`\n4. Home requests in order: ${home[home.length - 1].sent.join(', ')}`);
    // The same problem usually shows up in more than one run; the Set prints it once.
    const problems = [...new Set(home.flatMap((r) => r.problems))];
    console.log(
      problems.length === 0
        ? '   no duplicates, order as required'
        : problems.map((p) => `   ${p}`).join('\n'),
    );
  }
  notes.forEach((n) => console.log(`\n${n}`));

  printBudgets();
  // Compared with false, not just falsy, so a budget that could not be measured (null) isn't
  // counted as missed. Met and missed can therefore add up to fewer than the budgets listed.
  const missed = budgets.filter((b) => b.met === false);
  console.log(
    `\nBudgets: ${budgets.filter((b) => b.met).length} met, ${missed.length} missed` +
      (missed.length > 0 ? ` (${missed.map((b) => `${b.name}: ${b.detail}`).join('; ')})` : ''),
  );

  // Spreading `result` last adds coldStart, returning, statement and home as keys of their own; a
  // step that gave no result has no key, and `notes` says why.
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
      app: androidStartup.app.map(withoutModuleLists),
      baseline: androidStartup.baseline.map(withoutModuleLists),
      byPackage: androidPackages,
    },
    ...result,
  };
  mkdirSync(outDir, { recursive: true });
  const outFile = quick ? 'quick.json' : 'latest.json';
  writeFileSync(join(outDir, outFile), `${JSON.stringify(report, null, 2)}\n`);
  console.log(`\nWritten: bench/out/${outFile}`);
  // Depends on `failed` alone; missed budgets and unmeasured steps still end with 0.
  return failed ? 1 : 0;
}

// Exits explicitly, so a handle left open can't keep the process alive after the report is
// written.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    // Prints the message without the stack; failed exports and harness runs put the output that
    // matters into it.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
