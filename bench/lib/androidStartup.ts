// Runs an exported Android bundle (plain JavaScript, `expo export --no-bytecode`) in a Node VM
// context that stands in for the phone's runtime, and counts the module factories that run
// before the native side would call `AppRegistry.runApplication`, and then, calling it as the
// native side would, those run until the first screen's first commit: the renderer's native
// side is a stand-in that keeps the tree React hands it and notes the first `completeRoot`,
// with the texts committed (so a run that committed an error screen is told apart). Native
// modules are stubs: any property is a callable stub, with the few constants React Native
// reads at load (screen size, platform version) filled in.
//
// What it stands for: the count and source bytes of the modules run at load are the bundle's own
// figures and hold on a phone. The time is V8 with its JIT turned off (run the harness with
// `node --jitless`), an interpreter like Hermes but not Hermes, on this machine's CPU: read it as
// a ratio between app and baseline, not as a phone's milliseconds. What it does not stand for:
// native start-up (process, React Native host, Hermes loading the bytecode), layout and drawing,
// and anything a native module does when called.
import { existsSync, readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import vm from 'node:vm';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { packageOf } from './sizes';

export type StartupRun = {
  /** Module factories run while the bundle loads, before runApplication. */
  factories: number;
  /** Their source text, bytes. */
  bytes: number;
  /** Time inside those factories, ms (each factory's own time, its requires excluded). */
  factoryMs: number;
  /** The whole bundle's evaluation, ms (factories, the runtime, the polyfills). */
  loadMs: number;
  /** Module factories the bundle defines in all. */
  defined: number;
  /** Application keys registered with AppRegistry by the end of the load. */
  appKeys: string[];
  /** Errors the bundle's runtime reported as fatal while loading (none in a good run). */
  errors: string[];
  /** Each module run, in run order: its id, source bytes and own time (ms). */
  modules: { id: number; bytes: number; ms: number }[];
  /** From the load's start to the first commit of "main" (runApplication called after the load). */
  commit: FirstCommit | null;
};

export type FirstCommit = {
  /** Module factories run from the load's start to the first commit. */
  factories: number;
  bytes: number;
  /** runApplication → the first commit, ms. */
  renderMs: number;
  /** The texts in the committed tree, in creation order. */
  texts: string[];
  /** Errors reported as fatal from the load's start to the commit. */
  errors: string[];
  /** Each module run by then, in run order. */
  modules: StartupRun['modules'];
};

type HostNode = { viewName: string; props: Record<string, unknown>; children: HostNode[] };

/**
 * The renderer's native side (Fabric's UI manager) as far as a first commit needs it: nodes
 * kept as plain records, `completeRoot` reported. Everything else is a stub.
 */
function fabricStandIn(onCommit: (children: HostNode[]) => void): unknown {
  const own: Record<string, unknown> = {
    createNode: (_tag: number, viewName: string, _root: number, props: Record<string, unknown>) =>
      ({ viewName, props: props ?? {}, children: [] }) as HostNode,
    cloneNode: (node: HostNode) => ({ ...node, children: [...node.children] }),
    cloneNodeWithNewChildren: (node: HostNode) => ({ ...node, children: [] }),
    cloneNodeWithNewProps: (node: HostNode, props: Record<string, unknown>) => ({
      ...node,
      props: { ...node.props, ...props },
      children: [...node.children],
    }),
    cloneNodeWithNewChildrenAndProps: (node: HostNode, props: Record<string, unknown>) => ({
      ...node,
      props: { ...node.props, ...props },
      children: [],
    }),
    appendChild: (parent: HostNode, child: HostNode) => parent.children.push(child),
    createChildSet: () => [],
    appendChildToSet: (set: HostNode[], child: HostNode) => set.push(child),
    completeRoot: (_root: number, set: HostNode[]) => onCommit(set),
    // no event is being handled: updates get the default priority
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  const rest = stub('nativeFabricUIManager') as Record<PropertyKey, unknown>;
  return new Proxy(own, {
    get: (t, key) => (typeof key === 'string' && key in t ? t[key] : rest[key]),
  });
}

function textsOf(nodes: HostNode[], into: string[] = []): string[] {
  for (const node of nodes) {
    if (typeof node.props.text === 'string') into.push(node.props.text);
    textsOf(node.children, into);
  }
  return into;
}

const SCREEN = { width: 411, height: 891, scale: 2.625, fontScale: 1, densityDpi: 420 };

// The constants React Native and Expo read while modules load; everything else is a stub.
const CONSTANTS: Record<string, object> = {
  PlatformConstants: {
    isTesting: false,
    isDisableAnimations: false,
    reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
    Version: 34,
    Release: '14',
    Serial: 'unknown',
    Fingerprint: 'stub',
    Model: 'stub',
    Manufacturer: 'stub',
    Brand: 'stub',
    uiMode: 'normal',
    ServerHost: undefined,
  },
  DeviceInfo: { Dimensions: { window: SCREEN, screen: SCREEN } },
  SourceCode: { scriptURL: 'file:///data/app/index.android.bundle' },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'pt_BR' },
  StatusBarManager: { HEIGHT: 24 },
};

/** A value that is anything a caller takes it for: callable, constructible, any property. */
function stub(name: string): unknown {
  const cache = new Map<PropertyKey, unknown>();
  const target = function () {} as unknown as Record<PropertyKey, unknown>;
  return new Proxy(target, {
    get(_t, key) {
      if (key === 'then') return undefined; // not a promise
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '');
      if (key === Symbol.iterator) return function* () {};
      if (key === 'toString' || key === 'toJSON') return () => '';
      if (key === 'valueOf') return () => 0;
      if (key === 'getConstants') return () => CONSTANTS[name] ?? {};
      if (typeof key === 'string' && CONSTANTS[name] && key in CONSTANTS[name]) {
        return (CONSTANTS[name] as Record<string, unknown>)[key];
      }
      if (!cache.has(key)) cache.set(key, stub(`${name}.${String(key)}`));
      return cache.get(key);
    },
    apply: () => stub(`${name}()`),
    construct: () => stub(`new ${name}`) as object,
    has: () => true,
  });
}

// Native modules a release build does not have (development tools, updates): the JS checks for
// them and takes another path when they are missing.
const ABSENT =
  /^(ExpoUpdates|EXDevLauncher|EXDevMenu|ExpoDevLauncher|ExpoDevMenu|DevMenu|DevLoadingView|DevSettings|ExpoGo)/;

// Native modules the stand-in runs for real: the runtime's microtask queue, which React's
// scheduler (through setImmediate) needs for the first render to happen at all.
const WORKING: Record<string, object> = {
  NativeMicrotasksCxx: { queueMicrotask: (job: () => void) => queueMicrotask(job) },
};

function modules(): Record<string, unknown> {
  const made = new Map<string, unknown>(Object.entries(WORKING));
  return new Proxy(
    {},
    {
      get(_t, key) {
        if (typeof key !== 'string' || ABSENT.test(key)) return undefined;
        if (!made.has(key)) made.set(key, stub(key));
        return made.get(key);
      },
      has: (_t, key) => typeof key === 'string' && !ABSENT.test(key),
    },
  );
}

class Base {}

/** The globals of React Native's bridgeless runtime on Hermes, as far as loading needs them. */
function phoneGlobals(callables: Map<string, () => unknown>, fabric: unknown) {
  const nativeModules = modules();
  return {
    console: {
      log() {},
      info() {},
      warn() {},
      error() {},
      debug() {},
      trace() {},
      group() {},
      groupEnd() {},
      table() {},
    },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    performance,
    URL,
    URLSearchParams,
    TextEncoder,
    TextDecoder,
    AbortController,
    Intl,
    HermesInternal: {
      hasPromise: () => true,
      enablePromiseRejectionTracker: () => {},
      getRuntimeProperties: () => ({ 'OSS Release Version': 'for RN 0.86' }),
    },
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => unknown) =>
      callables.set(name, factory),
    RN$handleException: () => true,
    nativeModuleProxy: nativeModules,
    __turboModuleProxy: (name: string) => (nativeModules as Record<string, unknown>)[name],
    nativeFabricUIManager: fabric,
    nativePerformanceNow: () => performance.now(),
    nativeLoggingHook: () => {},
    nativeCallSyncHook: () => undefined,
    expo: {
      modules: modules(),
      EventEmitter: class extends Base {},
      NativeModule: class extends Base {},
      SharedObject: class extends Base {},
      SharedRef: class extends Base {},
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
      getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
      reloadAppAsync: async () => {},
    },
  };
}

// How long the first commit may take after runApplication before the run counts as without one.
const COMMIT_WAIT_MS = 20_000;

/** Loads `bundleFile` once in a fresh context, runs "main" to its first commit, counts what ran. */
export async function runAndroidBundle(
  bundleFile: string,
  commitWaitMs = COMMIT_WAIT_MS,
): Promise<StartupRun> {
  const code = readFileSync(bundleFile, 'utf8');
  const callables = new Map<string, () => unknown>();
  // what had run at the first commit, taken in the commit itself (later work goes on after it)
  type AtCommit = {
    factories: number;
    bytes: number;
    at: number;
    children: HostNode[];
    errors: string[];
  };
  let atCommit: AtCommit | undefined;
  let committed: ((state: AtCommit) => void) | undefined;
  const firstCommit = new Promise<AtCommit>((resolve) => {
    committed = resolve;
  });
  const context = vm.createContext(
    phoneGlobals(
      callables,
      fabricStandIn((children) => {
        if (atCommit) return;
        atCommit = { factories, bytes, at: performance.now(), children, errors: [...errors] };
        committed?.(atCommit);
      }),
    ),
  );
  vm.runInContext('globalThis.global = globalThis; globalThis.window = globalThis;', context);

  let factories = 0;
  let bytes = 0;
  let factoryMs = 0;
  let defined = 0;
  // own time: a factory's time minus the factories it requires
  const childTime: number[] = [];
  type Factory = (...args: unknown[]) => unknown;
  const ran: StartupRun['modules'] = [];
  const wrap = (factory: Factory, id: number): Factory =>
    function wrapped(this: unknown, ...args: unknown[]) {
      factories += 1;
      const size = Buffer.byteLength(factory.toString());
      bytes += size;
      const record = { id, bytes: size, ms: 0 };
      ran.push(record);
      childTime.push(0);
      const started = performance.now();
      try {
        return factory.apply(this, args);
      } finally {
        const spent = performance.now() - started;
        const children = childTime.pop() ?? 0;
        record.ms = spent - children;
        factoryMs += spent - children;
        if (childTime.length > 0) childTime[childTime.length - 1] += spent;
      }
    };
  // The bundle's runtime installs `__d` (define) only where none is set: catch its define and
  // hand the bundle one that wraps each factory.
  let define: ((factory: Factory, ...rest: unknown[]) => unknown) | undefined;
  Object.defineProperty(context, '__d', {
    configurable: true,
    get: () =>
      define &&
      ((factory: Factory, ...rest: unknown[]) => {
        defined += 1;
        return define!(wrap(factory, rest[0] as number), ...rest);
      }),
    set: (value) => {
      define = value;
    },
  });

  // The runtime reports an error thrown by the entry to ErrorUtils rather than throwing it.
  const errors: string[] = [];
  let errorUtils: { reportFatalError: (e: unknown) => void } | undefined;
  Object.defineProperty(context, 'ErrorUtils', {
    configurable: true,
    get: () => errorUtils,
    set: (value) => {
      errorUtils = value;
      const report = value.reportFatalError.bind(value);
      value.reportFatalError = (error: unknown) => {
        // errors of the bundle's realm are not this realm's `Error`
        const stack = (error as { stack?: unknown } | null)?.stack;
        errors.push(typeof stack === 'string' ? stack : String(error));
        report(error);
      };
    },
  });

  const started = performance.now();
  vm.runInContext(code, context, { filename: bundleFile });
  const loadMs = performance.now() - started;

  const loaded = { factories, bytes, factoryMs, loadMs };
  const loadErrors = [...errors];
  type Registry = {
    getAppKeys?: () => string[];
    runApplication?: (key: string, parameters: object) => void;
  };
  const registry = callables.get('AppRegistry')?.() as Registry | undefined;
  const appKeys = registry?.getAppKeys?.() ?? [];
  let commit: FirstCommit | null = null;
  if (appKeys.includes('main') && registry?.runApplication) {
    const renderStarted = performance.now();
    // as the native host starts the first surface
    try {
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      errors.push(String((error as { stack?: unknown } | null)?.stack ?? error));
    }
    let timer: NodeJS.Timeout | undefined;
    const first = await Promise.race([
      firstCommit,
      new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), commitWaitMs);
      }),
    ]);
    clearTimeout(timer);
    if (first) {
      commit = {
        factories: first.factories,
        bytes: first.bytes,
        renderMs: first.at - renderStarted,
        texts: textsOf(first.children),
        errors: first.errors,
        modules: ran.slice(0, first.factories),
      };
    }
  }
  return {
    ...loaded,
    defined,
    appKeys,
    errors: loadErrors,
    modules: ran.slice(0, loaded.factories),
    commit,
  };
}

/**
 * The package of each module a run ran, from the export's source map (`--source-maps`): Metro
 * writes one module per line, `__d(function…},ID,[deps]);`, and the line's first mapping names
 * its source file.
 */
export async function modulesByPackage(
  bundleFile: string,
  run: StartupRun,
): Promise<{ name: string; modules: number; bytes: number; ms: number }[]> {
  const mapFile = `${bundleFile}.map`;
  if (!existsSync(mapFile)) return [];
  const lines = readFileSync(bundleFile, 'utf8').split('\n');
  const lineOf = new Map<number, number>();
  lines.forEach((text, i) => {
    const id = /^__d\(.*,(\d+),\[[\d,]*\]\);?$/.exec(text)?.[1];
    if (id !== undefined) lineOf.set(Number(id), i + 1);
  });
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap;
  const sums = new Map<string, { modules: number; bytes: number; ms: number }>();
  await SourceMapConsumer.with(map, null, (consumer) => {
    for (const m of run.modules) {
      const line = lineOf.get(m.id);
      // the first mapping at or after the line's start
      const source = line
        ? consumer.originalPositionFor({
            line,
            column: 0,
            bias: SourceMapConsumer.LEAST_UPPER_BOUND,
          }).source
        : null;
      const name = packageOf(source);
      const sum = sums.get(name) ?? { modules: 0, bytes: 0, ms: 0 };
      sum.modules += 1;
      sum.bytes += m.bytes;
      sum.ms += m.ms;
      sums.set(name, sum);
    }
  });
  return [...sums.entries()]
    .map(([name, sum]) => ({ name, ...sum }))
    .sort((a, b) => b.bytes - a.bytes);
}

// `node --jitless --import tsx bench/lib/androidStartup.ts BUNDLE`: one run, as JSON.
if (process.argv[1] && /androidStartup\.ts$/.test(process.argv[1]) && process.argv[2]) {
  void runAndroidBundle(process.argv[2]).then((run) => {
    process.stdout.write(`${JSON.stringify(run)}\n`);
    // the bundle's timers (React's scheduler) must not keep this process alive
    process.exit(0);
  });
}
