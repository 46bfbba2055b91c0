/*
 * Tests `runAndroidBundle` on small hand-written bundles instead of a real export, so the expected
 * counts can be read off the text. Each test joins a module runtime, module definitions and an
 * entry call into one string, writes it through `bundle` to a shared temporary directory and
 * checks the figures that come back. One sample app serves both halves of a run, load and first
 * commit; the fatal case replaces it with a module that throws.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runAndroidBundle } from './androidStartup';

// A bundle in the shape Metro writes: a runtime that installs __d/__r only where none is set,
// module factories, then the entry required. Module 3 is defined but never required; module 1
// reads a native module and registers the app, as React Native's AppRegistry does; running it
// loads module 3 (an inline require) and commits a tree on a later turn, as React's scheduler
// does.
const runtime = `!(function (g) {
  if (g.__d) return;
  var mods = new Map();
  g.__d = function (factory, id, deps) { mods.set(id, { factory: factory, deps: deps, done: false, exports: {} }); };
  g.__r = function req(id) {
    var m = mods.get(id);
    if (!m.done) { m.done = true; m.factory(g, req, null, null, m, m.exports, m.deps); }
    return m.exports;
  };
})(globalThis);`;

/**
 * Loading reaches module 1 through `__r(1)` and module 2 through `r(d[0])`; `r(d[1])`, which
 * reaches module 3, waits inside `runApplication`. Module 1 throws before pushing `main` unless
 * the harness serves minor version 86, so that number must change here and in the harness
 * together.
 */
const modules = `
__d(function (g, r, i, a, m, e, d) { var keys = []; r(d[0]);
  var ui = g.nativeFabricUIManager;
  var registry = { getAppKeys: function () { return keys; }, runApplication: function () {
    r(d[1]);
    if (g.noCommit) return;
    setTimeout(function () {
      var text = ui.createNode(2, 'RCTRawText', 1, { text: 'Bem vindo' });
      var box = ui.createNode(1, 'RCTView', 1, {});
      ui.appendChild(box, ui.cloneNodeWithNewProps(text, { text: 'Bem vindo ao Velmora' }));
      var set = ui.createChildSet(1);
      ui.appendChildToSet(set, box);
      ui.completeRoot(1, set);
    }, 5);
  } };
  g.RN$registerCallableModule('AppRegistry', function () { return registry; });
  if (g.nativeModuleProxy.PlatformConstants.getConstants().reactNativeVersion.minor !== 86) throw new Error('constants');
  keys.push('main'); }, 1, [2, 3]);
__d(function (g, r, i, a, m, e) { e.width = g.nativeModuleProxy.DeviceInfo.getConstants().Dimensions.window.width; }, 2, []);
__d(function (g, r, i, a, m, e) { e.never = true; }, 3, []);
`;

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-startup-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function bundle(name: string, text: string): string {
  const file = join(dir, name);
  writeFileSync(file, text);
  return file;
}

describe('the Android start-up harness', () => {
  it('counts the factories run at load, their source and time, and the registered app', async () => {
    const run = await runAndroidBundle(bundle('ok.js', `${runtime}${modules}__r(1);`));
    expect(run).toMatchObject({ factories: 2, defined: 3, appKeys: ['main'], errors: [] });
    expect(run.bytes).toBeGreaterThan(200);
    // The upper bound holds because `modules` also contains the `__d(...)` calls around the
    // factories and the whole of module 3, which are not counted at load.
    expect(run.bytes).toBeLessThan(modules.length);
    expect(run.factoryMs).toBeGreaterThanOrEqual(0);
    expect(run.loadMs).toBeGreaterThanOrEqual(run.factoryMs);
  });

  it('runs the app to its first commit, counting the modules its render loads, with the texts committed', async () => {
    const run = await runAndroidBundle(bundle('commit.js', `${runtime}${modules}__r(1);`));
    expect(run.factories).toBe(2);
    // The text node is created as 'Bem vindo', but only its clone with the longer text is
    // appended, so the committed tree holds one text.
    expect(run.commit).toMatchObject({ factories: 3, texts: ['Bem vindo ao Velmora'] });
    expect(run.commit!.bytes).toBeGreaterThan(run.bytes);
    expect(run.commit!.renderMs).toBeGreaterThanOrEqual(0);
  });

  it('has no first commit when the app never commits', async () => {
    // `runApplication` returns before setting its timer here, so the run waits out the whole
    // limit: 200 ms instead of the default 20 seconds.
    const run = await runAndroidBundle(
      bundle('no-commit.js', `${runtime}globalThis.noCommit = true;${modules}__r(1);`),
      200,
    );
    expect(run.appKeys).toEqual(['main']);
    expect(run.commit).toBeNull();
  });

  it('reports what the runtime reports as fatal instead of failing silently', async () => {
    // Assigning `ErrorUtils` goes through the harness's setter, which wraps `reportFatalError` to
    // record the error, so it has to come before `__r(1)` fails.
    const guarded = `${runtime}globalThis.ErrorUtils = { reportFatalError: function () {} };
__d(function () { throw new Error('no such native module'); }, 1, []);
try { __r(1); } catch (e) { ErrorUtils.reportFatalError(e); }`;
    const run = await runAndroidBundle(bundle('fatal.js', guarded));
    expect(run.appKeys).toEqual([]);
    expect(run.errors).toHaveLength(1);
    expect(run.errors[0]).toMatch(/no such native module/);
  });
});
