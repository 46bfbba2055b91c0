import { screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { allowConsole } from '../../../test-utils/console';
import { MoveScreen } from '../../../test-utils/MoveScreen';
import { stackOf } from '../../../test-utils/renderApp';
import { ROUTING_DELAY_MS } from '../../lib/delays';
import type { TestRoute } from '../../../test-utils/testServer';
import {
  advance,
  backend,
  eventually,
  requestsTo,
  settle,
  spyAlerts,
  renderApp,
  freshAppEachTest,
} from '../../../test-utils/authScreens';

/**
 * The id 7 is the one in the membership path `/fenlory/subscribers/7` throughout these tests.
 */
const account = { id: 7, firstName: 'Ana', phone: '(21) 99876-5432' };
// The welcome screen beneath would run its own stored-login check: a stand-in takes its place.
const open = () =>
  renderApp({ initialRoute: 'SelectModuleScreen', screens: { AuthenticationScreen: MoveScreen } });

freshAppEachTest();

describe('module selection', () => {
  it.each<[string, TestRoute, string]>([
    [
      'a member to the loyalty home',
      { status: 200, body: { plan_id: 1, user_id: 7 } },
      'Dashboard',
    ],
    [
      'a customer without membership to the enrolment',
      { status: 404, body: {} },
      'FidelityDashboard',
    ],
  ])(
    'routes %s ROUTING_DELAY_MS after the account arrives, once, with no tap',
    async (_, membership, target) => {
      const server = await backend({
        'GET /users/current': { status: 200, body: account },
        'GET /fenlory/subscribers/7': membership,
      });
      await SecureStore.setItemAsync('jwt-token', 'tok-7');
      const { navigation } = open();
      // the account arrives at once: the first show's timer and its own both run ROUTING_DELAY_MS, and
      // only the one that saw the id asks for the membership
      await eventually(() => expect(requestsTo(server, 'GET', '/users/current')).toHaveLength(1));
      await settle();
      expect(screen.getByLabelText('Carregando')).toBeTruthy();
      await advance(ROUTING_DELAY_MS - 1);
      expect(requestsTo(server, 'GET', '/fenlory/subscribers/7')).toEqual([]);
      await advance(1);
      await eventually(() => expect(stackOf(navigation).at(-1)).toBe(target));
      expect(requestsTo(server, 'GET', '/fenlory/subscribers/7')).toHaveLength(1);
      await advance(ROUTING_DELAY_MS * 5);
      await settle();
      expect(requestsTo(server, 'GET', '/fenlory/subscribers/7')).toHaveLength(1);
      expect(stackOf(navigation)).toEqual(['Auth>AuthenticationScreen>SelectModuleScreen', target]);
    },
  );

  it('an account that arrives late routes ROUTING_DELAY_MS after it came, not after the first show', async () => {
    // the test server's delay runs on the faked clock: the answer leaves halfway through the
    // first show's own wait
    const late = ROUTING_DELAY_MS / 2;
    const server = await backend({
      'GET /users/current': { status: 200, body: account, delayMs: late },
      'GET /fenlory/subscribers/7': { status: 200, body: { plan_id: 1, user_id: 7 } },
    });
    await SecureStore.setItemAsync('jwt-token', 'tok-7');
    const { navigation } = open();
    await eventually(() => expect(requestsTo(server, 'GET', '/users/current')).toHaveLength(1));
    await advance(late);
    await settle();
    // the first show's timer fires, knowing no id yet
    await advance(ROUTING_DELAY_MS - late);
    await settle();
    expect(requestsTo(server, 'GET', '/fenlory/subscribers/7')).toEqual([]);
    await advance(late - 1);
    await settle();
    expect(stackOf(navigation).at(-1)).toMatch(/SelectModuleScreen$/);
    await advance(1);
    await eventually(() => expect(stackOf(navigation).at(-1)).toBe('Dashboard'));
    expect(requestsTo(server, 'GET', '/fenlory/subscribers/7')).toHaveLength(1);
  });

  it.each<[string, string | null, TestRoute]>([
    [
      'no token',
      null,
      (request) =>
        request.headers.authorization === 'Bearer tok-7'
          ? { status: 200, body: account }
          : { status: 401, body: { message: 'Token inválido' } },
    ],
    ['a refused token', 'old', { status: 401, body: { message: 'Token inválido' } }],
    ['no answer', 'tok-7', { status: 0, noAnswer: 'drop' }],
  ])('with %s the indicator stays and no membership is asked', async (_, token, answer) => {
    // the developer log tells an account that could not be read
    allowConsole('warn', /^Module selection: the account could not be read\.$/);
    const server = await backend({ 'GET /users/current': answer });
    if (token) await SecureStore.setItemAsync('jwt-token', token);
    const alerts = spyAlerts();
    const { navigation } = open();
    await settle(150);
    await advance(ROUTING_DELAY_MS);
    await settle();
    await advance(ROUTING_DELAY_MS);
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(requestsTo(server, 'GET', '/fenlory/subscribers/7')).toEqual([]);
    expect(stackOf(navigation).at(-1)).toMatch(/SelectModuleScreen$/);
    expect(alerts).not.toHaveBeenCalled();
  });
});
