// The console rule: a test that prints a `console.error` or `console.warn` it did not declare
// fails. Such a line is a fault or hides one ("not wrapped in act(...)" is an update that landed
// after the test judged the screen); the cure is to await what the test left running, never to
// hush the line. A test that expects a line declares it here. No line is printed: a declared
// one is held for the test's own checks, an undeclared one is told in the failure of the test
// that printed it (or of the file, for a line outside any test).
//
// test-utils/consoleGuard.ts wraps the console in every Jest project; the projects' test
// environments (test-utils/consoleRule.js) judge each test once its last hook has run, so a
// line from an update that lands while the screen is taken down still counts for its test.
import { format } from 'node:util';

export type ConsoleLevel = 'error' | 'warn';

/** What a declaration has caught: each call's arguments, and each as one printed text. */
export type HeldConsole = { calls: unknown[][]; messages: string[] };

type Declaration = HeldConsole & { level: ConsoleLevel; pattern: RegExp; required: boolean };
type Printed = { level: ConsoleLevel; text: string; where: string[] };

/** What the test environment reads (test-utils/consoleRule.js). */
export type ConsoleJudge = {
  /** A test begins; lines printed since the last one (outside any test), if any. */
  begin: (test: string) => Error | undefined;
  /** The test and its hooks are over: its undeclared lines and unmet declarations, if any. */
  end: () => Error | undefined;
  /** The file is over: lines printed after its last test, if any. */
  finish: () => Error | undefined;
};

type GuardState = ConsoleJudge & {
  /** Declared outside a test: they hold for the rest of the file. */
  fileWide: Declaration[];
  /** Declared inside the running test (or its `beforeEach`): they end with it. */
  perTest: Declaration[];
  /** The running test's name, from its first hook to its last. */
  test: string | undefined;
  unexpected: Printed[];
};

// On the global object rather than in this module: the environment reads it there, and a test
// that resets the module registry still declares to the guard that was installed before it.
const KEY = Symbol.for('velmora.consoleGuard');

function guardState(): GuardState {
  const holder = globalThis as unknown as Record<symbol, GuardState | undefined>;
  holder[KEY] ??= createState();
  return holder[KEY];
}

function declare(level: ConsoleLevel, pattern: RegExp, required: boolean): HeldConsole {
  const state = guardState();
  const declaration: Declaration = { level, pattern, required, calls: [], messages: [] };
  (state.test === undefined ? state.fileWide : state.perTest).push(declaration);
  return declaration;
}

/**
 * Declares a line this test prints on purpose (an error boundary's report, the developer log of
 * a failure the test planted): matching lines are held, not printed, and the test fails if none
 * came by its end. Returns what was held, for the test's own checks. Call it inside the test
 * (or its `beforeEach`).
 */
export function expectConsole(level: ConsoleLevel, pattern: RegExp): HeldConsole {
  return declare(level, pattern, guardState().test !== undefined);
}

/**
 * Declares lines that may come and need not: inside a test, for that test; outside any test (a
 * file's top, a suite's set-up), for every test of the file that follows.
 */
export function allowConsole(level: ConsoleLevel, pattern: RegExp): HeldConsole {
  return declare(level, pattern, false);
}

/** The developer log's line for a failed request. */
export const FAILED_REQUEST = /^Falha na requisição\b/;
/** The developer log's lines for a failed request and for a field of an answer set aside. */
export const REQUEST_LOG = /^(Falha na requisição|Campo ignorado na resposta)\b/;

// The frames of the project's own code that led to a line (React's own warnings name none).
function callers(): string[] {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  return frames
    .map((frame) => frame.trim())
    .filter((frame) => !/node_modules|test-utils\/console\.ts|<anonymous>|\(node:/.test(frame))
    .slice(0, 3);
}

function failure(heading: string, printed: Printed[], unmet: Declaration[] = []): Error {
  const lines = [
    heading,
    ...printed.flatMap(({ level, text, where }) => [
      `  console.${level}: ${text.split('\n')[0]}`,
      ...where.map((frame) => `      ${frame}`),
    ]),
    ...unmet.map(({ level, pattern }) => `  expected console.${level} ${pattern} never came`),
    'Await what the test left running (test-utils/clock.ts), or declare a line the test means to ' +
      'print with expectConsole / allowConsole (test-utils/console.ts).',
  ];
  const error = new Error(lines.join('\n'));
  // the lines above say where; this module's own frames would only hide them
  error.stack = error.message;
  return error;
}

function createState(): GuardState {
  const outside = (heading: string) => {
    const printed = state.unexpected.splice(0);
    return printed.length > 0 ? failure(heading, printed) : undefined;
  };
  const state: GuardState = {
    fileWide: [],
    perTest: [],
    test: undefined,
    unexpected: [],
    begin: (test) => {
      const error = outside('Printed outside any test (the file loading, or a beforeAll hook):');
      state.test = test;
      return error;
    },
    end: () => {
      const printed = state.unexpected.splice(0);
      const unmet = state.perTest.filter((d) => d.required && d.messages.length === 0);
      state.test = undefined;
      state.perTest = [];
      if (printed.length === 0 && unmet.length === 0) return undefined;
      const heading =
        printed.length > 0
          ? 'Printed by this test, and not declared:'
          : 'Declared by this test, and never printed:';
      return failure(heading, printed, unmet);
    },
    finish: () => outside('Printed after the last test (an afterAll hook, or a late update):'),
  };
  return state;
}

/** Set by an environment built with consoleRule.js's `withConsoleRule`. */
const JUDGED = Symbol.for('velmora.consoleJudged');

/**
 * Wraps console.error and console.warn: declared lines are held, the others kept for the judge.
 * Neither is printed, so an environment that does not judge would lose them: it is refused.
 */
export function installConsoleGuard(): void {
  if (!(globalThis as unknown as Record<symbol, unknown>)[JUDGED]) {
    throw new Error(
      'This test environment does not apply the console rule: build it with withConsoleRule ' +
        '(test-utils/consoleRule.js).',
    );
  }
  const state = guardState();
  for (const level of ['error', 'warn'] as const) {
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      const declaration = [...state.perTest, ...state.fileWide].find(
        (d) => d.level === level && d.pattern.test(text),
      );
      if (declaration) {
        declaration.calls.push(args);
        declaration.messages.push(text);
        return;
      }
      state.unexpected.push({ level, text, where: callers() });
    };
  }
}
