// `npm run check:android`: what can be checked of the Android build without an Android SDK.
//   1. The Android JS bundle compiles to Hermes bytecode (`expo export --platform android`), and
//      carries none of the developer log's texts.
//   2. `expo prebuild` generates the native project (in a throw-away copy, so this tree never
//      gets an android/ folder), and its manifests and build.gradle say what the app declares.
// Prints a report and exits non-zero on any failure. `--keep` leaves the temporary folder.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { PNG } from 'pngjs';

import {
  checkAndroidProject,
  checkNotificationIconPixels,
  type AndroidProjectFiles,
  type Finding,
} from './androidManifestCheck';
import { GLYPH_FAMILIES } from '../src/components/glyphTable';
import { FIXED_PASSWORD_TEXTS, logTexts, textsInBundle } from './bundleLogCheck';
import { exportEnv } from './releaseExport';
import { standInBuildEnv } from './standInBuild';

// The template must match the SDK, or prebuild may pick another one.
const TEMPLATE = 'expo-template-bare-minimum@57.0.28';
// Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
// What prebuild reads from the project (app.config.ts loads the release rules).
const PROJECT_FILES = ['package.json', 'app.config.ts', 'src/platform/releaseRules.js', 'assets'];

const root = join(__dirname, '..');
const keep = process.argv.includes('--keep');
/**
 * Shared by the check functions, which append to it; main prints it and takes the exit code from
 * it.
 */
const findings: Finding[] = [];
const add = (check: string, ok: boolean, detail: string) => findings.push({ check, ok, detail });

/**
 * Runs a command to its end and captures its output. A failure does not throw: it prints the tail
 * of the output and returns `ok: false`, so callers must test `ok` before using `stdout`.
 * `extraEnv` is spread last and wins over inherited settings.
 */
function run(command: string, args: string[], cwd: string, extraEnv: Record<string, string> = {}) {
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...extraEnv },
    maxBuffer: 64 * 1024 * 1024,
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // The status is null when the command could not start or was killed by a signal, for instance
  // for exceeding `maxBuffer`; both count as failures.
  const ok = result.status === 0;
  if (!ok) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n');
    console.error(
      `\n$ ${command} ${args.join(' ')} (failed, exit ${result.status ?? result.signal})`,
    );
    console.error(output.slice(-30).join('\n'));
  }
  return { ok, stdout: result.stdout ?? '', seconds };
}

/**
 * Lists files at any depth as paths relative to `dir`, with forward slashes so that the patterns
 * and `split('/')` below work on Windows too. A missing folder gives an empty list.
 */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => f.split('\\').join('/'))
    .filter((f) => statSync(join(dir, f)).isFile());
}

/** The app's own sources, tests left out: where the developer log is called. */
function appSources(): Record<string, string> {
  const sources: Record<string, string> = {};
  for (const file of filesUnder(join(root, 'src'))) {
    if (/\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file)) {
      sources[file] = readFileSync(join(root, 'src', file), 'utf8');
    }
  }
  return sources;
}

function checkBundle(work: string): void {
  const out = join(work, 'export');
  // a release export: it needs every release setting (test values; the bundle is not run)
  const exported = run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out],
    root,
    { ...standInBuildEnv('http://127.0.0.1:3333'), ...exportEnv('android') },
  );
  const bundles = filesUnder(out).filter((f) => f.endsWith('.hbc'));
  if (!exported.ok || bundles.length === 0) {
    add('Hermes bundle', false, exported.ok ? 'export gave no .hbc file' : 'expo export failed');
    return;
  }
  const texts = logTexts(appSources());
  // Our own texts that must be there, so that a change in how Hermes keeps strings cannot make
  // the search pass by finding nothing at all.
  const controls = ['Algo deu errado', 'Configuração inválida'];
  for (const bundle of bundles) {
    const data = readFileSync(join(out, bundle));
    const leaked = textsInBundle(data, texts);
    const missingControls = controls.filter((c) => textsInBundle(data, [c]).length === 0);
    add(
      'no developer log texts',
      texts.length > 0 && leaked.length === 0 && missingControls.length === 0,
      leaked.length > 0
        ? `in the release bundle: ${leaked.map((t) => JSON.stringify(t)).join(', ')}`
        : missingControls.length > 0
          ? `the search found none of the app's own texts (${missingControls.join(', ')})`
          : `${texts.length} log texts looked for, none in the bundle`,
    );
    const fixed = textsInBundle(data, FIXED_PASSWORD_TEXTS);
    add(
      'no fixed provisional password',
      fixed.length === 0,
      fixed.length > 0
        ? `in the release bundle: ${fixed.join(', ')}`
        : 'neither the former fixed password nor its setting is in the bundle',
    );
    const isHermes = data.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC);
    add(
      'Hermes bundle',
      isHermes,
      `${bundle.split('/').pop()}: ${data.length} bytes (${(data.length / 1024).toFixed(0)} KB)` +
        `${isHermes ? '' : ', not Hermes bytecode'}, exported in ${exported.seconds} s`,
    );
  }
}

/** The template from npm's cache when it is there (works offline), else from the registry. */
function fetchTemplate(work: string): string | null {
  const packed = run(
    'npm',
    ['pack', TEMPLATE, '--prefer-offline', '--json', '--pack-destination', work],
    work,
  );
  // The caller turns null into a failed finding.
  if (!packed.ok) return null;
  // With --json, npm prints an array with an entry for the packed package; its file name is
  // relative to the pack destination, which is `work`.
  const [info] = JSON.parse(packed.stdout) as { filename: string }[];
  return join(work, info.filename);
}

/**
 * Collects the manifests of the native libraries, keyed by package name, from two autolinking
 * lists and from React Native itself. It must run after node_modules is linked into the project,
 * since the commands and the last path resolve through it.
 */
function libraryManifests(project: string): Record<string, string> {
  const manifests: Record<string, string> = {};
  // A library without an Android folder or without a manifest is passed over and does not appear
  // in the result.
  const addFrom = (name: string, androidDir: string | undefined) => {
    const file = androidDir && join(androidDir, 'src', 'main', 'AndroidManifest.xml');
    if (file && existsSync(file)) manifests[name] = readFileSync(file, 'utf8');
  };
  const expoModules = run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    project,
  );
  const communityModules = run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    project,
  );
  // Throws rather than returning a partial map, which would look like a project with fewer
  // libraries; main records the error as a failed finding.
  if (!expoModules.ok || !communityModules.ok) {
    throw new Error('could not list the autolinked native libraries');
  }
  const expo = JSON.parse(expoModules.stdout) as {
    modules: { packageName: string; projects?: { sourceDir: string }[] }[];
  };
  for (const module of expo.modules) {
    // The inner `project` is an autolinked Gradle project and hides the outer path of the same
    // name.
    for (const project of module.projects ?? []) addFrom(module.packageName, project.sourceDir);
  }
  const community = JSON.parse(communityModules.stdout) as {
    dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
  };
  for (const [name, dependency] of Object.entries(community.dependencies)) {
    // The Android entry may be null or absent; both end as undefined, which `addFrom` ignores.
    addFrom(name, dependency.platforms?.android?.sourceDir ?? undefined);
  }
  addFrom('react-native', join(project, 'node_modules', 'react-native', 'ReactAndroid'));
  return manifests;
}

async function checkPrebuild(work: string): Promise<void> {
  const template = fetchTemplate(work);
  if (!template) {
    add('prebuild template', false, `npm pack ${TEMPLATE} failed (not cached, registry down?)`);
    return;
  }
  const project = join(work, 'project');
  for (const file of PROJECT_FILES)
    cpSync(join(root, file), join(project, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');

  const prebuild = run(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
    project,
    // the template is a local file now: nothing needs the network
    { EXPO_OFFLINE: '1' },
  );
  add('prebuild', prebuild.ok, `${TEMPLATE}, ${prebuild.seconds} s`);
  if (!prebuild.ok) return;

  const app = join(project, 'android', 'app');
  const srcDir = join(app, 'src');
  const overlays: Record<string, string> = {};
  for (const variant of readdirSync(srcDir)) {
    const manifest = join(srcDir, variant, 'AndroidManifest.xml');
    if (variant !== 'main' && existsSync(manifest)) {
      overlays[variant] = readFileSync(manifest, 'utf8');
    }
  }
  const res = join(srcDir, 'main', 'res');
  const files: AndroidProjectFiles = {
    mainManifest: readFileSync(join(srcDir, 'main', 'AndroidManifest.xml'), 'utf8'),
    overlays,
    libraryManifests: libraryManifests(project),
    buildGradle: readFileSync(join(app, 'build.gradle'), 'utf8'),
    colors: readFileSync(join(res, 'values', 'colors.xml'), 'utf8'),
    resourceFiles: filesUnder(res),
  };
  findings.push(...(await checkAndroidProject(files)));

  const icons = files.resourceFiles.filter((f) =>
    /^drawable[^/]*\/notification_icon\.png$/.test(f),
  );
  for (const icon of icons) {
    const png = PNG.sync.read(readFileSync(join(res, icon)));
    const { ok, detail } = checkNotificationIconPixels(png.data, png.width, png.height);
    const density = icon.split('/')[0].replace('drawable-', '');
    add(
      `notification icon ${density}`,
      ok,
      `${png.width}x${png.height} white on transparent, ${detail}`,
    );
  }
  // The cut icon fonts, built in by expo-font's plugin under the families the glyphs are drawn
  // in: each font file and its XML family in res/font, registered by name at start.
  const mainApplication = filesUnder(join(srcDir, 'main', 'java'))
    .filter((f) => f.endsWith('MainApplication.kt') || f.endsWith('MainApplication.java'))
    .map((f) => readFileSync(join(srcDir, 'main', 'java', f), 'utf8'))
    .join('\n');
  for (const family of Object.values(GLYPH_FAMILIES)) {
    // `addCustomFont(this, "family", R.font.xml_…)`, the XML naming its font file
    const xmlName = new RegExp(
      `addCustomFont\\(this, ${JSON.stringify(family)}, R\\.font\\.(\\w+)\\)`,
    ).exec(mainApplication)?.[1];
    const xml = xmlName && files.resourceFiles.includes(`font/${xmlName}.xml`);
    const fontName = xml
      ? /app:font="@font\/(\w+)"/.exec(
          readFileSync(join(res, 'font', `${xmlName}.xml`), 'utf8'),
        )?.[1]
      : undefined;
    const font = fontName && files.resourceFiles.includes(`font/${fontName}.ttf`);
    add(
      `icon font ${family}`,
      Boolean(xmlName && xml && font),
      !xmlName
        ? 'not registered by name at start'
        : !xml
          ? `res/font/${xmlName}.xml missing`
          : font
            ? `res/font/${fontName}.ttf under ${xmlName}.xml`
            : `the font file ${xmlName}.xml names is missing`,
    );
  }
  console.log(
    `Native libraries merged at build time: ${Object.keys(files.libraryManifests).join(', ')}`,
  );
  console.log(`Generated project: ${relative(work, project)}/android`);
}

/**
 * Runs both checks in one temporary folder, then prints the findings and returns the exit code. A
 * failed finding from the bundle check does not stop the prebuild check; a thrown error does.
 */
async function main(): Promise<number> {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'velmora-android-'));
  try {
    console.log('Exporting the Android bundle…');
    checkBundle(work);
    console.log('Generating the Android project…');
    await checkPrebuild(work);
  } catch (error) {
    // Turned into a finding, so the report still shows what was gathered before the error.
    add('check', false, (error as Error).message);
  } finally {
    if (keep) console.log(`Kept ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }

  console.log('\nAndroid build check');
  // Pads the names to the longest one, so that the details line up in a column.
  const width = Math.max(...findings.map((f) => f.check.length));
  for (const f of findings) {
    console.log(`${f.ok ? 'ok  ' : 'FAIL'} ${f.check.padEnd(width)}  ${f.detail}`);
  }
  const failed = findings.filter((f) => !f.ok).length;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    failed === 0
      ? `\nAll ${findings.length} checks passed in ${seconds} s.`
      : `\n${failed} of ${findings.length} checks failed (${seconds} s).`,
  );
  // A run that produced no findings checked nothing, so it also exits with 1.
  return failed === 0 && findings.length > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    // Reached by errors outside main's catch, such as failing to create or remove the temporary
    // folder.
    console.error(error);
    process.exit(1);
  },
);
