// An ended session on a club screen: one alert however many requests the backend refuses, the
// token gone, the welcome screen alone on the stack. Sign-in screens keep their own 401s.
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { eventually, settle, transitionsDone } from '../../test-utils/clock';
import { allowConsole, REQUEST_LOG } from '../../test-utils/console';
import { stackOf } from '../../test-utils/renderApp';
import { startScreenServer, type TestServer } from '../../test-utils/testServer';
import type { RootStackParamList } from '../navigation/routes';
import { storage, TOKEN_KEY } from '../platform/storage';
import { useUser } from '../services';
import { AppProviders } from './App';
import { RootNavigation } from './RootNavigation';
import { SessionEnd } from './SessionEnd';

const REFUSED = { status: 401, body: { message: 'Token ausente, inválido ou expirado' } };
/**
 * Written out, not imported, so a change to the wording shows up here.
 */
const TEXT = 'Sua sessão expirou. Entre novamente.';

let server: TestServer;
let alert: jest.SpyInstance;

beforeAll(async () => {
  // the statement asks for three things at once: all three are refused together
  server = await startScreenServer({
    'GET /points/extract': REFUSED,
    'GET /subscribers/consumed': REFUSED,
    'GET /subscribers/total-cashback': REFUSED,
    'GET /users/current': REFUSED,
  });
});
// One server serves both tests, so it is closed only after the last.
afterAll(() => server.close());
// every request here is refused on purpose
allowConsole('warn', REQUEST_LOG);

beforeEach(async () => {
  // The server keeps its list of requests between tests; without clearing, an earlier test's paths
  // could satisfy a later check.
  server.clearRequests();
  await storage.setItem(TOKEN_KEY, 'tok-revoked');
  // The mocked alert presses no button, so the return to the welcome screen cannot depend on the
  // user answering it.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * For ExtractScreen the state has "Auth" at index 0 and the statement focused at index 1, so there
 * is a sign-in stack beneath to fall back to. For "Auth" that stack is the only route.
 */
function renderAt(route: 'ExtractScreen' | 'Auth') {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState =
    route === 'Auth'
      ? { index: 0, routes: [{ name: 'Auth' as const }] }
      : { index: 1, routes: [{ name: 'Auth' as const }, { name: route }] };
  render(
    <AppProviders>
      <RootNavigation
        initialState={initialState}
        navigationRef={navigation}
        overlay={<SessionEnd />}
      />
    </AppProviders>,
  );
  return navigation;
}

const sessionAlerts = () => alert.mock.calls.filter(([title]) => title === TEXT);

test('three refused requests together: one alert, no token, the welcome alone', async () => {
  const navigation = renderAt('ExtractScreen');

  await eventually(() => expect(stackOf(navigation)).toEqual(['Auth>AuthenticationScreen']));
  const statementPaths = [
    '/points/extract',
    '/subscribers/consumed',
    '/subscribers/total-cashback',
  ];
  // `arrayContaining` ignores order and extra requests: it asks only that all three statement
  // calls arrived, so the single alert below really stands for three refusals.
  await eventually(() =>
    expect(server.requests.map((r) => r.path)).toEqual(expect.arrayContaining(statementPaths)),
  );
  // every refusal answered and handled
  await settle(0, () => server.idle());

  expect(sessionAlerts()).toHaveLength(1);
  // Together with the line above, this rules out an alert with any other title as well.
  expect(alert).toHaveBeenCalledTimes(1);
  await expect(storage.getItem(TOKEN_KEY)).resolves.toBeNull();
  expect(await eventually(() => screen.getByText('Bem vindo ao Velmora'))).toBeTruthy();

  // the next session that ends is told again
  await storage.setItem(TOKEN_KEY, 'tok-second');
  // The app stays mounted, so whatever held the first alert to one must have been reset: the count
  // goes from 1 to 2, not staying at 1 or reaching 4.
  act(() => navigation.navigate('ExtractScreen'));
  await eventually(() => expect(sessionAlerts()).toHaveLength(2));
  await eventually(() => expect(stackOf(navigation)).toEqual(['Auth>AuthenticationScreen']));
  await transitionsDone();
});

test('a 401 while the sign-in stack shows is left to its screen: no alert', async () => {
  renderAt('Auth');
  await eventually(() => screen.getByText('Bem vindo ao Velmora'));
  // the welcome's own stored-login check ends the refused session quietly
  await eventually(() => expect(storage.getItem(TOKEN_KEY)).resolves.toBeNull());
  await transitionsDone();

  // The welcome screen's check has just removed the token, so it is put back to see whether the
  // next refusal removes it too.
  await storage.setItem(TOKEN_KEY, 'tok-revoked');
  // The refused call resolves with `isError` instead of rejecting, which leaves the caller to
  // decide what to show.
  await expect(useUser().current()).resolves.toMatchObject({ isError: true });
  // Gives anything still queued after the 401 a turn; checking at once could pass merely because
  // the alert had not come yet.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));

  expect(sessionAlerts()).toHaveLength(0);
  // The token is still there, so this refusal did not end the session: the screen that made the
  // request keeps control.
  await expect(storage.getItem(TOKEN_KEY)).resolves.toBe('tok-revoked');
  expect(screen.getByText('Bem vindo ao Velmora')).toBeTruthy();
});
