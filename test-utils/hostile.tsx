// Arbitrary backend answers for the screens' property tests, and the checks every screen must
// pass whatever it was sent: nothing thrown, no promise left rejected, no leftover of a missing
// value on screen ("NaN", "undefined", …) and every amount in the Brazilian form.
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { storage, TOKEN_KEY } from '../src/platform/storage';
import { realNow, realSleep, settle, useAppClock } from './clock';
import { screenServerSuite, type ScreenSuite } from './screenSuite';
import type { TestAnswer } from './testServer';

/**
 * Lets the screen load: `rounds` steps of the app's clock, past every delay a screen has before a
 * move, each step waiting until the server (`idle`) has nothing on its way. With `until`, it goes
 * on (for at most 10 s of real time: a bound for a busy machine, not a pause) until that holds;
 * the caller's own checks then say whether it ever did. Tests call their suite's `letItLoad`.
 */
async function letItLoad(
  idle: () => boolean,
  rounds: number,
  until?: () => boolean,
): Promise<void> {
  const start = realNow();
  for (let i = 0; i < rounds || (until && !until() && realNow() - start < 10_000); i++) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await settle(8, idle);
  }
}

/** Texts a screen shows when a value went missing on the way. */
export const LEFTOVER_WORDS = ['NaN', 'undefined', 'null', 'Infinity', 'Invalid Date'] as const;
const LEFTOVER = /NaN|undefined|null|Infinity|Invalid Date|\[object Object\]/;

// Serialised as the bare number 1e400, which JSON reads as Infinity.
const TOO_BIG = '\u0000too-big';

const plainText = fc.string({ maxLength: 12 }).filter((text) => !LEFTOVER.test(text));
const hostileText = fc.oneof(
  { weight: 4, arbitrary: plainText },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '<b>negrito</b>',
      '<script>alert(1)</script>',
      '<img src=x onerror=alert(1)>',
      '&amp; &lt;',
    ),
  },
  { weight: 1, arbitrary: fc.constantFrom('á'.repeat(20_000), 'Ω'.repeat(3_000)) },
  { weight: 1, arbitrary: fc.constantFrom(...LEFTOVER_WORDS, '[object Object]', '') },
);
const hostileNumber = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(1e300, -1e300, Number.MAX_VALUE, Number.MIN_VALUE, -0, 0.1 + 0.2, -12.345),
  fc.double({ min: -1e6, max: 1e6, noNaN: true }).map(String),
  fc.constantFrom('abc', '12,50', '1e3', 'NaN', 'Infinity', '0x10', ' 7 ', TOO_BIG),
);
const scalar = fc.oneof(fc.constant(null), fc.boolean(), hostileNumber, hostileText);
/** Anything JSON can carry, a couple of levels deep. */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: scalar },
  { weight: 1, arbitrary: fc.array(scalar, { maxLength: 3 }) },
  { weight: 1, arbitrary: fc.dictionary(fc.constantFrom('id', 'a', 'data'), scalar) },
);

/** A backend date: a real ISO instant, or texts that are none. */
export const hostileDate = fc.oneof(
  fc
    .date({ min: new Date('2000-01-01'), max: new Date('2040-01-01'), noInvalidDate: true })
    .map((d) => d.toISOString()),
  fc.constantFrom('2024-02-30T00:00:00Z', 'ontem', '', 'Invalid Date', '0000-00-00'),
);

/** A field that is usually of the right kind and often anything else, or left out. */
const field = <T,>(plausible: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 3, arbitrary: plausible }, { weight: 2, arbitrary: anyValue });

export function hostileRecord(
  model: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<Record<string, unknown>> {
  const fields = Object.fromEntries(Object.entries(model).map(([key, a]) => [key, field(a)]));
  return fc.record(fields, { requiredKeys: [] });
}

export const texts = (...values: string[]) => fc.oneof(fc.constantFrom(...values), hostileText);
export const numbers = (...values: number[]) => fc.oneof(fc.constantFrom(...values), hostileNumber);

/** A 200 with this body as JSON (with the bare 1e400 where it was asked for). */
export function jsonAnswer(body: unknown, status = 200): TestAnswer {
  const json = JSON.stringify(body);
  if (json === undefined) return { status };
  const marker = JSON.stringify(TOO_BIG);
  return json.includes(marker)
    ? { status, raw: json.split(marker).join('1e400') }
    : { status, body };
}

const brokenAnswers: TestAnswer[] = [
  { status: 200, raw: '<html><body>Erro</body></html>' },
  { status: 200, raw: '{"truncado": ' },
  { status: 200, raw: '' },
  { status: 204 },
  { status: 400, body: { message: 'Requisição inválida' } },
  { status: 401, body: { message: 'Token inválido' } },
  { status: 500, raw: 'Internal Server Error' },
  { status: 0, noAnswer: 'drop' },
];

/**
 * An answer built around a plausible body: as it is, wrapped in a list or in a record (a list
 * where a record belongs and the other way round), replaced by any value, or broken outright.
 */
export function hostileAnswer(body: fc.Arbitrary<unknown>): fc.Arbitrary<TestAnswer> {
  return fc.oneof(
    { weight: 8, arbitrary: body.map((b) => jsonAnswer(b)) },
    { weight: 1, arbitrary: body.map((b) => jsonAnswer([b])) },
    { weight: 1, arbitrary: body.map((b) => jsonAnswer({ data: b })) },
    { weight: 1, arbitrary: anyValue.map((b) => jsonAnswer(b)) },
    { weight: 2, arbitrary: fc.constantFrom(...brokenAnswers) },
  );
}

/** Every text a person can see or hear: text, field values, placeholders, labels. */
export function shownTexts(): string[] {
  const out: string[] = [];
  const walk = (node: ReactTestRendererJSON | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    for (const prop of ['value', 'placeholder', 'accessibilityLabel', 'aria-label', 'title']) {
      const value: unknown = node.props[prop];
      if (typeof value === 'string') out.push(value);
    }
    for (const child of node.children ?? []) walk(child);
  };
  const tree = screen.toJSON();
  for (const node of Array.isArray(tree) ? tree : [tree]) walk(node);
  return out;
}

// "R$ " must always be followed by an amount such as 1.234,50 or -0,01.
const BAD_AMOUNT = /R\$ (?!-?\d{1,3}(\.\d{3})*,\d{2}(?!\d))/;

/** The screen, and every alert it raised, show no leftover and only well-formed amounts. */
export function expectCleanScreen(alert?: jest.SpyInstance): void {
  const alerted = (alert?.mock.calls ?? [])
    .flat()
    .filter((x): x is string => typeof x === 'string');
  for (const text of [...shownTexts(), ...alerted]) {
    if (LEFTOVER.test(text) || BAD_AMOUNT.test(text)) {
      throw new Error(`The screen shows ${JSON.stringify(text.slice(0, 200))}`);
    }
  }
  if (shownTexts().includes('Algo deu errado')) throw new Error('The screen crashed');
}

/**
 * Node's own process object. Jest hands each test file a copy whose events Node never fires, so
 * it is taken from a function made in Node's realm (a core module's), which sees the real one.
 */
function nodeProcess(): NodeJS.Process {
  const { inspect } = require('node:util') as typeof import('node:util');
  const OuterFunction = inspect.constructor as FunctionConstructor;
  return new OuterFunction('return process')() as NodeJS.Process;
}

/**
 * Collects the promises left rejected while `run` goes (the app's own, not the test's). Jest
 * itself would only note them after the suite, if at all.
 */
export async function withoutUnhandledRejections(run: () => Promise<void>): Promise<void> {
  const rejected: unknown[] = [];
  const onRejection = (reason: unknown) => rejected.push(reason);
  const process = nodeProcess();
  process.on('unhandledRejection', onRejection);
  try {
    await run();
    // a rejection is reported on the turn after it was left unhandled
    await act(() => realSleep(5));
  } finally {
    process.off('unhandledRejection', onRejection);
  }
  if (rejected.length > 0) {
    const reason = rejected[0];
    throw new Error(
      `A promise was left rejected: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
  }
}

/** Runs counts bounded so `npm test` stays quick; FC_RUNS raises them for a longer hunt. */
export const RUNS = Number(process.env.FC_RUNS) || 25;

export type HostileRun = { numRuns?: number };

/** Checks `check` on `numRuns` arbitrary cases; a failure prints its seed and the case. */
export async function forAll<T>(
  arbitrary: fc.Arbitrary<T>,
  check: (value: T) => Promise<void>,
  { numRuns = RUNS }: HostileRun = {},
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(arbitrary, (value) => withoutUnhandledRejections(() => check(value))),
    { numRuns, endOnFailure: true },
  );
}

/** Plausible bodies of the records the screens read, each field open to anything. */
export const bodies = {
  user: hostileRecord({
    id: numbers(7),
    firstName: texts('Ana'),
    lastName: texts('Souza'),
    document: texts('529.982.247-25'),
    phone: texts('(21) 99876-5432'),
    email: texts('ana@example.com'),
    birth: texts('05/03/1990', ''),
    confirmAccount: texts('approved', 'pending'),
    expoPushToken: fc.oneof(fc.constant(null), texts('ExponentPushToken[x]')),
  }),
  planDetails: hostileRecord({
    currentPlan: texts('Velmora Bronze', 'Velmora Prata', 'Velmora Ouro'),
    currentPlanCashback: numbers(5, 8, 10),
    cashback: numbers(0, 12.5, 1234.5),
    totalConsumed: numbers(0, 900),
    totalUsed: numbers(0, 30),
    percentage: numbers(0, 57.9, 100, 150),
    valueToNextPlan: numbers(0, 600),
  }),
  totals: hostileRecord({
    cashback: numbers(0, 10, 1234.5),
    total_cashback: numbers(0, 50),
    total_expired_cashback: numbers(0, 5),
    total_used_cashback: numbers(0, 20),
  }),
  consumed: hostileRecord({ consumed: numbers(0, 900) }),
  entries: fc.array(
    hostileRecord({
      id: numbers(1, 2, 3),
      type: texts('credit', 'benefit', 'debit'),
      points: numbers(120, 15.5),
      cashback: numbers(12, 1.55),
      unity: texts('Velmora Centro'),
      createdAt: hostileDate,
      expirationDate: fc.oneof(hostileDate, fc.constant(null)),
    }),
    { maxLength: 5 },
  ),
  vouchers: fc.array(
    hostileRecord({
      id: numbers(1, 2),
      voucher_code: texts('ANIVERSARIO-ANA-2024'),
      active: fc.boolean(),
      discount_percent_off: fc.oneof(numbers(0, 30, 100), fc.constantFrom('0', '30', null)),
      discount_amount_off: numbers(0, 25),
      discount_type: texts('birthday', 'promo'),
      expiration_date: fc.oneof(hostileDate, fc.constant(null)),
      createdAt: hostileDate,
      updatedAt: hostileDate,
    }),
    { maxLength: 4 },
  ),
  plans: hostileRecord({
    plans: fc.array(
      hostileRecord({
        id: numbers(1, 2),
        name: texts('Velmora Prata'),
        short_description: texts('Entrada'),
        description: texts('Plano inicial'),
        cashback: numbers(5, 8),
        start_value: numbers(0, 1000),
        end_value: numbers(999.99, 5000),
        benefits: fc.array(hostileRecord({ id: numbers(1), benefits: texts('Sobremesa grátis') }), {
          maxLength: 3,
        }),
        position: numbers(1, 2),
      }),
      { maxLength: 3 },
    ),
  }),
  membership: hostileRecord({ id: numbers(1), plan_id: numbers(1), user_id: numbers(7) }),
};

export type HostileSuite = ScreenSuite & {
  /** Lets the screen load for `rounds` steps of 500 ms on this suite's server (see above). */
  letItLoad: (rounds: number, until?: () => boolean) => Promise<void>;
};

/**
 * The set-up every screen's property test shares: the screen tests' own (./screenSuite.ts: the
 * app's screens loaded, a real server on the screen port, alerts caught, the request log's lines
 * declared), plus a stored session and the app's clock faked in each test. Called once at the
 * file's top; registers its hooks, and the fields are live once the hooks have run.
 */
export function hostileScreenSuite(): HostileSuite {
  const suite = screenServerSuite() as HostileSuite;
  suite.letItLoad = (rounds, until) => letItLoad(() => suite.server.idle(), rounds, until);
  beforeEach(async () => {
    useAppClock();
    await storage.setItem(TOKEN_KEY, 'token-of-ana');
  });
  return suite;
}
