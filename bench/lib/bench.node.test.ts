/*
 * Checks the benchmark's helper calculations on inputs small enough to work out by hand: the order
 * of the home's requests, the files and packages that make up an export's weight, and the frame
 * and spread figures of repeated runs. Nearly all cases pass literal data straight to a pure
 * helper; the export case needs real files and builds them in a temporary directory. Lists are
 * compared whole, so an extra entry or a changed order fails as surely as a missing one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SourceMapGenerator } from 'source-map';

import { frameStats, percentile, spread, withRange } from './frames';
import { checkHomeRequests, routeOf } from './homeRequests';
import {
  androidAssets,
  androidWeight,
  breakdown,
  DATA,
  packageOf,
  startupScripts,
  UNMAPPED,
} from './sizes';

/**
 * These strings have the form `routeOf` returns, method then path, and the expected problem
 * messages below are built from them.
 */
const CURRENT = 'GET /users/current';
const EXTRACT = 'GET /points/extract';
const PLAN = 'POST /fenlory/checkPlan';
const BIRTHDAY = 'GET /voucher/check-birthday-voucher';
const PUSH = 'POST /users/check-expo-push-token';
const TOTALS = 'GET /subscribers/total-cashback';

describe('the home requests check', () => {
  // Together the two cases show what may vary: the plan details may come before or after the
  // statement, and the birthday and push checks may each be absent. The account request is sent
  // twice in both.
  it.each([
    ['plan details while the statement loads', [CURRENT, PLAN, EXTRACT, BIRTHDAY, CURRENT, TOTALS]],
    ['with the push check, no birthday', [CURRENT, EXTRACT, PLAN, PUSH, TOTALS, CURRENT]],
  ])('accepts the order the home needs: %s', (_name, sent) => {
    expect(checkHomeRequests(sent)).toEqual([]);
  });

  // One misplaced request can break several rules. In the second case the statement comes last, so
  // both the totals and the second account request are reported as too early.
  it.each([
    [
      'a statement loaded twice',
      [CURRENT, EXTRACT, PLAN, EXTRACT, CURRENT, TOTALS],
      [`${EXTRACT} sent 2 times (at most 1)`],
    ],
    [
      'the redemption block before the statement',
      [CURRENT, PLAN, TOTALS, CURRENT, EXTRACT],
      [
        `${TOTALS} sent before ${EXTRACT} (the redemption block shows with the content)`,
        `the second ${CURRENT} was sent before ${EXTRACT}`,
      ],
    ],
    [
      'no plan details, and a stray request',
      [CURRENT, EXTRACT, 'GET /plans', CURRENT, TOTALS],
      ['unexpected request GET /plans', `${PLAN} sent 0 times (expected 1)`],
    ],
    [
      'the statement before the account',
      [EXTRACT, CURRENT, PLAN, CURRENT, TOTALS],
      [
        `the home began with ${EXTRACT}`,
        `${EXTRACT} sent before ${CURRENT} (the statement loads after the account)`,
      ],
    ],
  ])('reports %s', (_name, sent, problems) => {
    expect(checkHomeRequests(sent)).toEqual(problems);
  });

  it('reads numeric path segments as ids and ignores the query', () => {
    // The method is upper-cased and the host dropped as well, so the same route compares equal
    // whatever port the server got.
    expect(routeOf('get', 'http://127.0.0.1:9/fenlory/subscribers/17?x=1')).toBe(
      'GET /fenlory/subscribers/:id',
    );
  });
});

describe('an Android export', () => {
  it('counts beside the bundle every file but the bundle, its map and the metadata', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-export-'));
    // The `finally` removes the directory even when an expectation throws.
    try {
      const files: Record<string, number> = {
        '_expo/static/js/android/index-1.hbc': 900,
        '_expo/static/js/android/index-1.hbc.map': 700,
        'metadata.json': 40,
        'assets/0a1b': 120,
        // a web-only file copied in from public/
        'dotlottie-player.wasm': 300,
      };
      for (const [file, size] of Object.entries(files)) {
        // Joining '..' onto the file path gives its parent folder; for `metadata.json` that is
        // `dir` itself, which `recursive` accepts as already existing.
        mkdirSync(join(dir, file, '..'), { recursive: true });
        writeFileSync(join(dir, file), Buffer.alloc(size, 1));
      }
      expect(androidAssets(dir).map(({ file, raw }) => [file, raw])).toEqual([
        ['assets/0a1b', 120],
        ['dotlottie-player.wasm', 300],
      ]);
      // The weight covers the bytecode bundle alone: neither its 700-byte map nor the assets
      // appear.
      expect(androidWeight(dir).map((f) => f.file)).toEqual([
        '_expo/static/js/android/index-1.hbc',
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('weight by package', () => {
  // App files under a folder are grouped by that folder, while a root file such as `/index.ts`
  // goes by its own name without the extension. A null source, meaning no mapping, gets its own
  // group.
  it.each([
    ['/node_modules/@react-navigation/native/src/index.tsx', '@react-navigation/native'],
    ['/node_modules/axios/lib/axios.js', 'axios'],
    // the innermost package of a nested install
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/src/app/App.tsx', 'app: src/app'],
    ['/index.ts', 'app: index'],
    ['\u0000polyfill:environment-variables', '(bundler runtime)'],
    [null, UNMAPPED],
  ])('%p belongs to %p', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('gives each mapping the text up to the next one, and unmapped lines their own share', async () => {
    // line 1: "var a=1;" from axios, then "é()" (two bytes for é) from the app;
    // line 2: bundler glue; line 3: a JSON module, neither with a mapping
    const code = 'var a=1;é();\n__r(0);\n__d(function(g,r,i,a,m,e,d){m.exports={"x":1}},7,[]);';
    const map = new SourceMapGenerator({ file: 'index.js' });
    map.addMapping({
      generated: { line: 1, column: 0 },
      original: { line: 1, column: 0 },
      source: '/node_modules/axios/index.js',
    });
    // Column 8 is where `var a=1;` ends, so the axios share stops there and the app's runs to the
    // end of the line.
    map.addMapping({
      generated: { line: 1, column: 8 },
      original: { line: 1, column: 0 },
      source: '/src/app/App.tsx',
    });

    const weights = await breakdown(code, map.toJSON());
    // Newlines count towards the line they end. The app gets `é();` at 5 bytes plus a newline, 6;
    // the glue line is 7 plus 1, 8; the JSON module is 53 with no newline after it. The heaviest
    // comes first.
    expect(weights).toEqual([
      { name: DATA, bytes: 53 },
      { name: 'axios', bytes: 8 },
      { name: UNMAPPED, bytes: 8 },
      { name: 'app: src/app', bytes: 6 },
    ]);
    // No byte may be lost or counted twice: 53 + 8 + 8 + 6 = 75, the size of the code in bytes,
    // not characters.
    expect(weights.reduce((sum, w) => sum + w.bytes, 0)).toBe(Buffer.byteLength(code));
  });

  it('reads the local scripts index.html loads, in order', () => {
    const html = `<script src="https://cdn.example/x.js"></script>
      <script defer src="/_expo/static/js/web/index-1.js?v=2"></script>
      <script src='/_expo/static/js/web/__common-3.js' defer></script>`;
    // The script on another host is left out, and the others lose their leading slash and query,
    // which leaves paths relative to the export folder.
    expect(startupScripts(html)).toEqual([
      '_expo/static/js/web/index-1.js',
      '_expo/static/js/web/__common-3.js',
    ]);
  });
});

describe('frames of a fling', () => {
  const frame = 1000 / 60;
  // animation-frame times: on time, one late by half a frame (not dropped), one frame missed
  const stamps = [0, frame, 2 * frame, 3.4 * frame, 5.4 * frame, 6.4 * frame];

  it('counts intervals over 1.5 frame times as dropped, and reads the p95 frame time', () => {
    // Six stamps give five intervals of 1, 1, 1.4, 2 and 1 frame times. Only the 2 exceeds 1.5, so
    // one in five is dropped, 20%. The p95 rank is 0.95 × 5 = 4.75, rounded up to 5, which picks
    // the longest interval.
    const stats = frameStats(stamps, frame);
    expect(stats.frames).toBe(5);
    expect(stats.dropped).toBe(1);
    expect(stats.droppedPct).toBeCloseTo(20);
    expect(stats.p95Ms).toBeCloseTo(2 * frame);
  });

  // The third row is unsorted on purpose: rank 5 must be taken after sorting, where it holds 5,
  // not 8. An empty list gives NaN, which `toBe` matches because it compares with `Object.is`.
  it.each([
    [[5], 95, 5],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 95, 10],
    [[10, 1, 9, 2, 8, 3, 7, 4, 6, 5], 50, 5],
    [[], 95, NaN],
  ])('percentile of %p at %p is %p (nearest rank)', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  it('gives every figure as its median with the range of the runs', () => {
    // With an even number of runs the median is the mean of the middle two: (20 + 30) / 2 = 25.
    expect(spread([30, 10, 20, 50])).toEqual({ median: 25, min: 10, max: 50, runs: 4 });
    expect(withRange([1200, 1100, 1500], (v) => `${v} ms`)).toBe('1200 ms (1100 ms–1500 ms)');
    // A single run has no range to show, so the figure stands alone.
    expect(withRange([7], String)).toBe('7');
  });
});
