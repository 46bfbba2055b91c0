// The tests' two clocks. The app's own delays run on Jest's fake clock, moved only by the test;
// answers from a real test server cross real sockets in real time. A wait for such an answer
// therefore watches real time and leaves the fake clock alone, and a wait for a delay moves the
// fake clock and nothing else. Neither depends on how busy the machine is.
//
// Testing Library's `waitFor` and `findBy…` do not fit a test that has both: under fake timers
// they move the fake clock by 50 ms per try and give up after 1 s of it, which is only twenty
// quick tries of real time, too few for an answer on a loaded machine.
import { act } from '@testing-library/react-native';

import { isMoving } from './motion';

// Taken when this module loads, before any test fakes the clock (Jest's full set fakes
// `process.hrtime` too).
const realSetTimeout = globalThis.setTimeout;
const realSetImmediate = globalThis.setImmediate;
const realHrtime = process.hrtime.bigint;
/** Milliseconds of real time, for measuring a wait. */
export const realNow = () => Number(realHrtime()) / 1e6;

// Real time a wait allows: long, because it is a bound for a stuck test, not a pause: the wait
// ends as soon as its condition holds.
const WAIT_LIMIT_MS = 10_000;

/** Real time, whatever the fake clock does. */
export const realSleep = (ms: number) =>
  new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * The fake clock for the app's own delays; sockets, promise queues and `process.hrtime` stay
 * real. `now` sets the fake date.
 */
export function useAppClock(now?: Date | number): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'],
    ...(now !== undefined && { now }),
  });
}

/** Moves the fake clock on by `ms` and lets what that fires run. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(() => realSleep(5));
}

const oneTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

// Event-loop turns in a row with nothing on its way before the network counts as quiet: enough
// for an answer written on loopback to be read and handled, on any machine (turns, not time).
const QUIET_TURNS = 50;

/**
 * Lets pending answers arrive and their handlers run, the fake clock staying where it is: at
 * least `ms` of real time (so that a wrong move has its chance to show) and, given the server's
 * `idle`, until nothing has been on its way for many event-loop turns in a row. A busy machine
 * makes it take longer, never end early.
 */
export async function settle(ms = 80, idle?: () => boolean): Promise<void> {
  const start = realNow();
  let quietTurns = 0;
  while (quietTurns < QUIET_TURNS || realNow() - start < ms) {
    await act(oneTurn);
    quietTurns = idle === undefined || idle() ? quietTurns + 1 : 0;
    if (realNow() - start > WAIT_LIMIT_MS) throw new Error('The test server never went idle.');
  }
}

/**
 * Retries `check` while real time passes (for answers crossing the network), never moving the
 * fake clock, so a delay under test cannot fire by accident. Returns what `check` returned.
 */
export async function eventually<T>(
  check: () => T | Promise<T>,
  timeoutMs = WAIT_LIMIT_MS,
): Promise<T> {
  const start = realNow();
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (realNow() - start > timeoutMs) throw error;
    }
    await act(() => realSleep(10));
  }
}

/**
 * Moves the fake clock on in steps of `stepMs` until `check` holds: a delay that starts once an
 * answer is in. Between steps real time passes too, for the answer.
 */
export async function advanceUntil<T>(
  check: () => T,
  stepMs = 250,
  timeoutMs = WAIT_LIMIT_MS,
): Promise<T> {
  const start = realNow();
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (realNow() - start > timeoutMs) throw error;
    }
    await advance(stepMs);
  }
}

/**
 * Waits in real time until nothing is moving on screen (./motion.ts): no frame pending and no
 * native animation running, on three checks in a row (a stack card asks for two frames before
 * its transition starts, and the checks have real time between them). For a test on real
 * timers that ends right after a move or a render, whose card would otherwise land while the
 * screen is taken down.
 */
export async function transitionsDone(): Promise<void> {
  let quietChecks = 0;
  await eventually(() => {
    quietChecks = isMoving() ? 0 : quietChecks + 1;
    if (quietChecks < 3) throw new Error('The screen is still moving.');
  });
}
