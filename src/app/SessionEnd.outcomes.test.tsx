// An action whose request ends the session shows the session's alert alone: no stale alert of
// the screen's own ("Sua senha está incorreta", the backend's "Token inválido") beneath it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { advance, eventually, settle, useAppClock } from '../../test-utils/clock';
import { memberAccount } from '../../test-utils/fixtures';
import { renderApp, stackOf } from '../../test-utils/renderApp';
import { screenServerSuite } from '../../test-utils/screenSuite';
import type { TestAnswer } from '../../test-utils/testServer';
import { ACT_DELAY_MS } from '../lib/delays';
import { storage, TOKEN_KEY } from '../platform/storage';
import { SESSION_ENDED_TEXT, SessionEnd } from './SessionEnd';

/**
 * Sent with status 401, the answer that ends a session; its message is what a screen might wrongly
 * show in an alert of its own.
 */
const REFUSED: TestAnswer = { status: 401, body: { message: 'Token inválido' } };
const OK: TestAnswer = { status: 200, body: { message: 'ok' } };

// registered before the suite's: each test winds its requests down while the server still runs
beforeEach(async () => {
  // The clock comes first, and a token is stored so that each test has a session to lose.
  useAppClock();
  await storage.setItem(TOKEN_KEY, 'tok-revoked');
});
afterEach(async () => {
  // Requests finish before the mocks are restored, so a late answer still meets the spies.
  await idle();
  jest.restoreAllMocks();
});
const suite = screenServerSuite();

const idle = () => settle(0, () => suite.server.idle());
const field = (label: string) => screen.getByLabelText(label);

/**
 * Both new-password fields get the same value, so a mismatch cannot be what stops the save before
 * its request.
 */
async function typePasswords() {
  await profileLoaded();
  fireEvent.changeText(field('Senha atual'), 'velha-123');
  fireEvent.changeText(field('Nova senha'), 'nova-4567');
  fireEvent.changeText(field('Confirmar nova senha'), 'nova-4567');
}

/** The profile has its account: a save now gets past the field checks. */
const profileLoaded = () => eventually(() => expect(field('Nome').props.value).toBe('Ana'));

/**
 * The first wait lets the requests of the press finish, the clock then passes the screen's delay,
 * and the second wait covers whatever was sent after it.
 */
async function saveProfile() {
  await profileLoaded();
  fireEvent.press(screen.getByRole('button', { name: /Salvar/ }));
  await idle();
  await advance(ACT_DELAY_MS);
  await idle();
}

/** Presses "OK" in the last confirmation the screen asked for. */
function confirm() {
  // The alert is mocked, so no dialog appears and its button has to be called by hand. The latest
  // call is taken apart as title, message and buttons; with no alert at all this throws, so a
  // missing confirmation fails the test.
  const [, , buttons] = suite.alert.mock.calls.at(-1) as [string, string, AlertButton[]];
  act(() => buttons.find((b) => b.text === 'OK')?.onPress?.());
}

/**
 * `routes` maps "METHOD /path" to the server's answer, and `run` performs the action on the screen
 * named by `route`.
 */
type Case = {
  action: string;
  route: 'EditProfileScreen' | 'FidelityDashboard' | 'Dashboard';
  routes: Record<string, TestAnswer>;
  run: () => Promise<void>;
};

/**
 * Shared by the cases that need a loaded account, so that the refusal comes from the action
 * itself.
 */
const profile = { 'GET /users/current': { status: 200, body: memberAccount } };
const cases: Case[] = [
  {
    action: 'a profile save whose password check is refused',
    route: 'EditProfileScreen',
    routes: { ...profile, 'POST /users/confirm-password': REFUSED },
    // Typing the passwords is what brings in the password check; the next case saves without them
    // and meets its refusal at the update.
    run: async () => {
      await typePasswords();
      await saveProfile();
    },
  },
  {
    action: 'a profile save whose update is refused',
    route: 'EditProfileScreen',
    routes: { ...profile, 'PUT /users/current': REFUSED },
    run: saveProfile,
  },
  {
    action: 'a password change refused after the update',
    route: 'EditProfileScreen',
    routes: {
      ...profile,
      'POST /users/confirm-password': OK,
      'PUT /users/current': { status: 200, body: memberAccount },
      'PUT /users/current/password': REFUSED,
    },
    // The check and the update both succeed here and only the third request is refused, so the
    // session ends when part of the save is already done.
    run: async () => {
      await typePasswords();
      await saveProfile();
    },
  },
  {
    action: 'an account deletion',
    route: 'EditProfileScreen',
    routes: { ...profile, 'DELETE /customers/42': REFUSED },
    // The deletion asks first: the request goes out only once "OK" is pressed in the confirmation.
    run: async () => {
      await profileLoaded();
      fireEvent.press(screen.getByText('Excluir minha conta'));
      confirm();
      await idle();
    },
  },
  {
    action: "the club's enrolment",
    route: 'FidelityDashboard',
    routes: { ...profile, 'POST /subscribers': REFUSED },
    run: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Quero participar' }));
      await idle();
    },
  },
  {
    action: 'the enrolment whose account load is refused',
    route: 'FidelityDashboard',
    routes: { 'GET /users/current': REFUSED },
    // The same press as in the case above; only the server differs, refusing the account instead
    // of the enrolment.
    run: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Quero participar' }));
      await idle();
    },
  },
  {
    action: 'the birthday coupon',
    route: 'Dashboard',
    routes: {
      ...profile,
      'GET /points/extract': { status: 200, body: [] },
      'POST /fenlory/checkPlan': { status: 200, body: {} },
      'GET /voucher/check-birthday-voucher': OK,
      'GET /subscribers/total-cashback': { status: 200, body: {} },
      'POST /vouchers': REFUSED,
    },
    // The button depends on loaded data, so the test waits for its text. The other answers are all
    // 200, which leaves the coupon request as the only refusal.
    run: async () => {
      fireEvent.press(await eventually(() => screen.getByText('GERAR CUPOM DE ANIVERSÁRIO')));
      await idle();
    },
  },
];

test.each(cases)('$action: only the session alert', async ({ route, routes, run }) => {
  for (const [key, answer] of Object.entries(routes)) {
    // "POST /subscribers" splits into "POST" and "/subscribers"; a path with a space in it would
    // be cut short.
    const [method, path] = key.split(' ');
    suite.server.setRoute(method, path, answer);
  }
  const { navigation } = renderApp({ initialRoute: route, overlay: <SessionEnd /> });
  await idle();
  // Alerts raised while the screen loads are not the action's, so only calls from this index on
  // are judged.
  const before = suite.alert.mock.calls.length;

  await run();
  await eventually(() => expect(stackOf(navigation)).toEqual(['Auth>AuthenticationScreen']));
  // whatever was still on its way, and any delay after it, has had its turn
  await idle();
  await advance(ACT_DELAY_MS);
  await idle();

  // The deletion's own question is titled "Confirmar" and precedes the request, so it does not
  // count as a stale alert.
  const shown = suite.alert.mock.calls.slice(before).filter(([title]) => title !== 'Confirmar');
  // Exactly one alert with a title and no message; a second one from the screen would add a row
  // and fail.
  expect(shown.map(([title, message]) => [title, message])).toEqual([
    [SESSION_ENDED_TEXT, undefined],
  ]);
  await expect(storage.getItem(TOKEN_KEY)).resolves.toBeNull();
});
