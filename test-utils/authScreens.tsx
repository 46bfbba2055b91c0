// Helpers for the sign-in screens' tests: the app's real stacks on fake timers, a real HTTP
// backend, and the clock's waits (./clock.ts).
import { fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { advance, eventually, settle as settleClock, useAppClock } from './clock';
import { allowConsole, FAILED_REQUEST } from './console';
import { MoveScreen } from './MoveScreen';
import {
  loadAppScreensFirst,
  renderApp as renderRealApp,
  type RenderAppOptions,
} from './renderApp';
import { startScreenServer, type TestRoute, type TestServer } from './testServer';
import { ACT_DELAY_MS } from '../src/lib/delays';
import { rootRouteNames, type RouteName } from '../src/navigation/routes';

let open: TestServer | undefined;

// The clock's waits, for the sign-in tests' single import.
export { advance, eventually, useAppClock };

/**
 * Lets pending answers arrive and their handlers run, without moving the fake clock: at least
 * `ms` of real time, and until this test's backend has nothing on its way (see clock.ts).
 */
export function settle(ms = 80): Promise<void> {
  const server = open;
  return settleClock(ms, server && (() => server.idle()));
}

/**
 * The set-up of a sign-in screens' test file, called once at its top: the app's screens loaded,
 * and each test starting on the app's clock with an empty secure store, and ending on real
 * timers with the alert spy removed and its backend closed. Failed requests are planted on
 * purpose here, so the developer log's line for each is declared for the file.
 */
export function freshAppEachTest(): void {
  loadAppScreensFirst();
  allowConsole('warn', FAILED_REQUEST);
  beforeEach(() => {
    useAppClock();
    clearStore();
  });
  afterEach(async () => {
    // answers still on their way land in this test, not on the next test's backend
    await settle(0);
    jest.useRealTimers();
    jest.mocked(Alert.alert).mockRestore?.();
    await open?.close();
    open = undefined;
  });
}

/**
 * Waits until the server has sent `count` answers in full and the app has had time to take them
 * in, so that a delay that starts on an answer has started before the clock is moved.
 */
export async function answered(server: TestServer, count: number): Promise<void> {
  await eventually(() => expect(server.answeredCount()).toBeGreaterThanOrEqual(count));
  await settle(150);
}

/** Every alert shown, as [title, message]. */
export function spyAlerts(): jest.SpyInstance {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => {});
}
export const alertsOf = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(([title, message]) => (message === undefined ? [title] : [title, message]));

/**
 * The screen refused the entry itself: exactly these alerts at once, no loading indicator, and
 * nothing sent to the backend once every pending task has run.
 */
export async function refusedOnScreen(
  alerts: jest.SpyInstance,
  server: TestServer,
  expected: string[][],
): Promise<void> {
  expect(alertsOf(alerts)).toEqual(expected);
  expect(screen.queryByLabelText('Carregando')).toBeNull();
  await settle();
  expect(server.requests).toEqual([]);
}

export function storedToken(): string | undefined {
  return (SecureStore as unknown as { __store: Map<string, string> }).__store.get('jwt-token');
}
export function clearStore(): void {
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
}

export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
export const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/** Types into the six cells of the code screens. */
export const typeCode = (code: string) =>
  fireEvent.changeText(screen.getByLabelText('Código de verificação'), code);

/** Presses a button, lets its request reach the backend, then moves the clock past the pause. */
export async function pressThenWait(name: string, ms = ACT_DELAY_MS): Promise<void> {
  press(name);
  await settle();
  await advance(ms);
}

/** The requests to one path, oldest first. */
export const requestsTo = (server: TestServer, method: string, path: string) =>
  server.requests.filter((r) => r.method === method && r.path === path);

/** This test's backend on the worker's screen port; closed after the test. */
export async function backend(routes: Record<string, TestRoute> = {}): Promise<TestServer> {
  await open?.close();
  open = await startScreenServer(routes);
  return open;
}

/**
 * The app's real stacks, where the club's routes (the sign-in flow's destinations) are stand-ins
 * that show their route name, so these tests see where a flow lands, not what the club loads.
 */
export function renderApp<Name extends RouteName>(options: RenderAppOptions<Name> = {}) {
  const clubRoutes = Object.fromEntries(
    rootRouteNames.filter((name) => name !== 'Auth').map((name) => [name, MoveScreen]),
  );
  return renderRealApp({ ...options, screens: { ...clubRoutes, ...options.screens } });
}
