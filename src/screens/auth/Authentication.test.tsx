/*
 * Checks where the welcome screen leads, above all what it does at start with a login left in
 * secure storage. A test seeds the token, and for an unfinished sign-up the provisional password,
 * before it renders, because the check starts as the screen opens. The stored token first asks for
 * the current account; the answers then decide between the password creation, the code screen, the
 * two homes and staying put. Assertions read the navigation stack, the recorded requests and what
 * is left in storage.
 */
import { screen } from '@testing-library/react-native';

import { stackOf } from '../../../test-utils/renderApp';
import type { TestRoute } from '../../../test-utils/testServer';
import {
  backend,
  freshAppEachTest,
  eventually,
  press,
  pressThenWait,
  requestsTo,
  settle,
  spyAlerts,
  renderApp,
  typeCode,
} from '../../../test-utils/authScreens';
import * as SecureStore from 'expo-secure-store';

const account = { id: 7, firstName: 'Ana', phone: '(21) 99876-5432' };

freshAppEachTest();

describe('welcome screen', () => {
  it('offers the two ways in', async () => {
    await backend();
    const { navigation } = renderApp();
    expect(screen.getByRole('heading', { name: 'Bem vindo ao Velmora' })).toBeTruthy();
    press('Entrar com Telefone');
    // In a stack string ">" goes one screen deeper inside Auth, while join() puts a comma between
    // root entries. So "Auth>AuthenticationScreen,Dashboard" is the home opened at the root, after
    // the welcome screen.
    expect(stackOf(navigation)).toEqual(['Auth>AuthenticationScreen>AuthWithPhoneLoginScreen']);
  });

  // A row gives the title, the stored token, the backend's answers and the final stack. The
  // contrast that matters is the membership check: a 404 is an answer and opens the enrolment,
  // while a dropped connection says nothing about membership and leaves the member on the welcome
  // screen. The plain-text row shows that a 200 need not carry JSON to count.
  it.each<[string, string | null, Record<string, TestRoute>, string]>([
    [
      'a member goes to the loyalty home',
      'tok-1',
      {
        'GET /users/current': { status: 200, body: account },
        'GET /fenlory/subscribers/7': { status: 200, body: { plan_id: 1, user_id: 7 } },
      },
      'Auth>AuthenticationScreen,Dashboard',
    ],
    [
      'a member answered in plain text goes to the loyalty home',
      'tok-1',
      {
        'GET /users/current': { status: 200, body: account },
        'GET /fenlory/subscribers/7': { status: 200, raw: 'membro' },
      },
      'Auth>AuthenticationScreen,Dashboard',
    ],
    [
      'a customer without membership goes to the enrolment',
      'tok-1',
      {
        'GET /users/current': { status: 200, body: account },
        'GET /fenlory/subscribers/7': { status: 404, body: { message: 'não é membro' } },
      },
      'Auth>AuthenticationScreen,FidelityDashboard',
    ],
    [
      'a refused token stays',
      'old',
      { 'GET /users/current': { status: 401, body: { message: 'Token inválido' } } },
      'Auth>AuthenticationScreen',
    ],
    [
      'an account without id stays',
      'tok-1',
      { 'GET /users/current': { status: 400, body: { message: 'Usuário não encontrado' } } },
      'Auth>AuthenticationScreen',
    ],
    [
      'no answer at all stays',
      'tok-1',
      { 'GET /users/current': { status: 0, noAnswer: 'drop' } },
      'Auth>AuthenticationScreen',
    ],
    [
      'a membership check without answer stays',
      'tok-1',
      {
        'GET /users/current': { status: 200, body: account },
        'GET /fenlory/subscribers/7': { status: 0, noAnswer: 'drop' },
      },
      'Auth>AuthenticationScreen',
    ],
  ])('stored login: %s', async (_, token, routes, expected) => {
    const server = await backend(routes);
    if (token) await SecureStore.setItemAsync('jwt-token', token);
    const alerts = spyAlerts();
    const { navigation } = renderApp();
    // Without this wait the rows that stay could pass before the check had begun. The settle after
    // it leaves time for the follow-up request and a late move.
    await eventually(() => expect(server.requests.length).toBeGreaterThan(0));
    await settle(150);
    expect(stackOf(navigation).join()).toBe(expected);
    expect(alerts).not.toHaveBeenCalled();
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  it('asks nothing without a stored token', async () => {
    const server = await backend();
    const { navigation } = renderApp();
    // Here there is no request to wait for, so the fixed settle is what gives a stray one time to
    // appear.
    await settle(150);
    expect(server.requests).toEqual([]);
    expect(stackOf(navigation)).toEqual(['Auth>AuthenticationScreen']);
  });

  it('checks once per welcome screen: coming back to it does not route again', async () => {
    const server = await backend({
      'GET /users/current': { status: 200, body: account },
      'GET /fenlory/subscribers/7': { status: 200, body: { plan_id: 1, user_id: 7 } },
    });
    await SecureStore.setItemAsync('jwt-token', 'tok-1');
    const { navigation } = renderApp();
    await eventually(() => expect(stackOf(navigation)).toContain('Dashboard'));
    // the home's sign-out brings the same welcome screen back
    press('AuthenticationScreen');
    // Leaves a repeated check time to send its request and move, so that the two expectations
    // below mean something.
    await settle(150);
    expect(stackOf(navigation)).toEqual(['Auth>AuthenticationScreen']);
    expect(server.requests.filter((r) => r.path === '/users/current')).toHaveLength(1);
  });
});

describe('a sign-up stopped before its password creation', () => {
  // The phone is already confirmed here, as confirmAccount reads approved; what is still open is
  // the member's own password.
  const pending = { ...account, lastName: 'Souza', confirmAccount: 'approved' };
  const PROVISIONAL = 'q3V-8kLm_ZtR2xWc9pYf4Hs7';

  // The last column is what remains in storage under provisional-password. POST
  // /users/confirm-password asks whether that password is still the account's: a 200 means the
  // creation is unfinished and the value stays, a 400 means another one was set, so it is dropped
  // and routing goes on. With a 401 on the account there is no session to ask with, and it is
  // dropped as well.
  it.each<[string, Record<string, TestRoute>, string, string | null]>([
    [
      'comes back to the password creation, greeted by the account’s names',
      {
        'GET /users/current': { status: 200, body: pending },
        'POST /users/confirm-password': { status: 200, body: { message: 'Senha confirmada' } },
      },
      'Auth>AuthenticationScreen>LoginScreen',
      PROVISIONAL,
    ],
    [
      'routes as usual, forgetting it, once the account has another password',
      {
        'GET /users/current': { status: 200, body: pending },
        'POST /users/confirm-password': { status: 400, body: { message: 'Senha incorreta' } },
        'GET /fenlory/subscribers/7': { status: 404, body: {} },
      },
      'Auth>AuthenticationScreen,FidelityDashboard',
      null,
    ],
    [
      'stays on the welcome screen, forgetting it, without a session to finish with',
      { 'GET /users/current': { status: 401, body: { message: 'Token inválido' } } },
      'Auth>AuthenticationScreen',
      null,
    ],
  ])('%s', async (_, routes, expected, left) => {
    const server = await backend(routes);
    await SecureStore.setItemAsync('jwt-token', 'tok-1');
    await SecureStore.setItemAsync('provisional-password', PROVISIONAL);
    const { navigation } = renderApp();
    await eventually(() => expect(server.requests.length).toBeGreaterThan(0));
    await settle(150);
    expect(stackOf(navigation).join()).toBe(expected);
    expect(await SecureStore.getItemAsync('provisional-password')).toBe(left);
    const confirm = server.requests.find((r) => r.path === '/users/confirm-password');
    // The 401 row has no answer set for this call, so the request is checked where it was made and
    // not demanded.
    if (confirm) {
      expect(confirm.body).toEqual({ currentPassword: PROVISIONAL });
      expect(confirm.headers.authorization).toBe('Bearer tok-1');
    }
    if (expected.endsWith('LoginScreen')) {
      expect(screen.getByText('Bem-vindo, Ana Souza.')).toBeTruthy();
      // the route carries the names, not the password
      expect(navigation.getCurrentRoute()?.params).toMatchObject({ password: '' });
    }
  });
});

describe('a stored login whose account is still pending', () => {
  const PROVISIONAL = 'q3V-8kLm_ZtR2xWc9pYf4Hs7';
  // Differs from the earlier fixture in confirmAccount: the value "pending" makes the start try a
  // PUT before it routes.
  const unconfirmed = {
    id: 7,
    firstName: 'Ana',
    lastName: 'Souza',
    phone: '(21) 99876-5432',
    confirmAccount: 'pending',
  };
  // The two answers to that PUT. A 200 with the account approved means the earlier proof of the
  // phone still holds; the 403 below means it has run out and a new code is needed.
  const standing = { status: 200, body: { ...unconfirmed, confirmAccount: 'approved' } };
  const lapsed = {
    status: 403,
    body: { message: 'Confirme o código enviado por SMS para aprovar a conta' },
  };
  const passwordStands = { status: 200, body: { message: 'Senha confirmada' } };
  // What the next screen gets back from the account. Since the comparison uses toEqual, an id or a
  // confirmAccount slipping into the params would fail the test.
  const resumedRecord = {
    phone: unconfirmed.phone,
    firstName: 'Ana',
    lastName: 'Souza',
  };

  // A row adds the provisional password, or null for a plain login, and the expected route params,
  // where undefined skips that check. With a sign-up, a lapsed approval leads to the code screen
  // and a missing answer to no move. In the last row the membership answer is a 200, so the
  // refused confirmation alone keeps the member on the welcome screen.
  it.each<[string, string | null, Record<string, TestRoute>, string, unknown]>([
    [
      'a sign-up confirms with the approval that stands, then opens the password creation',
      PROVISIONAL,
      {
        'GET /users/current': { status: 200, body: unconfirmed },
        'POST /users/confirm-password': passwordStands,
        'PUT /users/current': standing,
      },
      'Auth>AuthenticationScreen>LoginScreen',
      { ...resumedRecord, password: '' },
    ],
    [
      'a sign-up whose approval lapsed opens the code screen, carrying its provisional password',
      PROVISIONAL,
      {
        'GET /users/current': { status: 200, body: unconfirmed },
        'POST /users/confirm-password': passwordStands,
        'PUT /users/current': lapsed,
      },
      'Auth>AuthenticationScreen>AuthVerificationCodeScreen',
      { formData: { ...resumedRecord, password: PROVISIONAL } },
    ],
    [
      'a sign-up offline at the confirmation stays',
      PROVISIONAL,
      {
        'GET /users/current': { status: 200, body: unconfirmed },
        'POST /users/confirm-password': passwordStands,
        'PUT /users/current': { status: 0, noAnswer: 'drop' },
      },
      'Auth>AuthenticationScreen',
      undefined,
    ],
    [
      'a login that is no sign-up confirms with the approval that stands, then routes',
      null,
      {
        'GET /users/current': { status: 200, body: unconfirmed },
        'PUT /users/current': standing,
        'GET /fenlory/subscribers/7': { status: 200, body: { plan_id: 1, user_id: 7 } },
      },
      'Auth>AuthenticationScreen,Dashboard',
      undefined,
    ],
    [
      'a login that is no sign-up and cannot be confirmed stays out of the club',
      null,
      {
        'GET /users/current': { status: 200, body: unconfirmed },
        'PUT /users/current': lapsed,
        'GET /fenlory/subscribers/7': { status: 200, body: { plan_id: 1, user_id: 7 } },
      },
      'Auth>AuthenticationScreen',
      undefined,
    ],
  ])('%s', async (_, provisional, routes, expected, params) => {
    const server = await backend(routes);
    await SecureStore.setItemAsync('jwt-token', 'tok-1');
    // The provisional password in storage is what separates a sign-up from a plain login; the
    // account answer is the same for both.
    if (provisional) await SecureStore.setItemAsync('provisional-password', provisional);
    const alerts = spyAlerts();
    const { navigation } = renderApp();
    await eventually(() => expect(requestsTo(server, 'PUT', '/users/current')).toHaveLength(1));
    await settle(150);
    expect(stackOf(navigation).join()).toBe(expected);
    if (params !== undefined) expect(navigation.getCurrentRoute()?.params).toEqual(params);
    const [confirmation] = requestsTo(server, 'PUT', '/users/current');
    expect(confirmation.body).toEqual({ confirmAccount: 'approved' });
    expect(confirmation.headers.authorization).toBe('Bearer tok-1');
    // no code goes at the start: the member asks for it on the code screen
    expect(requestsTo(server, 'POST', '/send-confirmation')).toEqual([]);
    // the sign-up stays pending until its password creation
    expect(await SecureStore.getItemAsync('provisional-password')).toBe(provisional);
    expect(alerts).not.toHaveBeenCalled();
  });

  // Confirmation is tried for the exact value "pending": another word, other capitals or an empty
  // text take the usual route. The subscribers answer brings them to Dashboard, so a missing PUT
  // cannot be mistaken for a check that has not run.
  it.each(['rejected', 'PENDING', ''])(
    'an account whose confirmation reads %j is not confirmed again, and routes as usual',
    async (confirmAccount) => {
      const server = await backend({
        'GET /users/current': { status: 200, body: { ...unconfirmed, confirmAccount } },
        'GET /fenlory/subscribers/7': { status: 200, body: { plan_id: 1, user_id: 7 } },
      });
      await SecureStore.setItemAsync('jwt-token', 'tok-1');
      const { navigation } = renderApp();
      await eventually(() => expect(stackOf(navigation).join()).toContain('Dashboard'));
      await settle(150);
      expect(requestsTo(server, 'PUT', '/users/current')).toEqual([]);
      expect(requestsTo(server, 'POST', '/send-confirmation')).toEqual([]);
    },
  );

  it('through the new code, ends confirmed at the password creation with the names', async () => {
    // The stored session starts with tok-1 and a PUT that is refused; register and
    // login-with-phone then serve the steps after the code, the latter handing out tok-2. The
    // different tokens let the assertions at the end tell which session confirmed the account.
    const server = await backend({
      'GET /users/current': { status: 200, body: unconfirmed },
      'POST /users/confirm-password': passwordStands,
      'PUT /users/current': lapsed,
      'POST /send-confirmation': { status: 200, body: {} },
      'POST /check-confirmation': { status: 200, body: { Message: 'ok', status: 'approved' } },
      'POST /auth/register': { status: 200, body: unconfirmed },
      'POST /auth/login-with-phone': { status: 200, body: { id: 7, token: 'tok-2' } },
    });
    await SecureStore.setItemAsync('jwt-token', 'tok-1');
    await SecureStore.setItemAsync('provisional-password', PROVISIONAL);
    const { navigation } = renderApp();
    await eventually(() => expect(stackOf(navigation).join()).toContain('Verification'));
    expect(requestsTo(server, 'POST', '/send-confirmation')).toEqual([]);
    // the member asks for the code, once
    await pressThenWait('Reenviar código');
    await eventually(() =>
      expect(requestsTo(server, 'POST', '/send-confirmation').map((r) => r.body)).toEqual([
        { phone: '+55 (21) 99876-5432' },
      ]),
    );
    // the new code proves the phone: the confirmation now stands
    server.setRoute('PUT', '/users/current', standing);
    // The PUT answer had to be switched before Confirmar is pressed, because the confirmation is
    // sent again once the code is accepted and the old 403 would refuse it a second time.
    typeCode('123456');
    await pressThenWait('Confirmar');
    await eventually(() => expect(screen.getByText('Bem-vindo, Ana Souza.')).toBeTruthy());
    expect(stackOf(navigation).join()).toBe('Auth>AuthenticationScreen>LoginScreen');
    // One registration, with the phone in its masked form, without the +55 prefix of the SMS
    // request, and no names in the body.
    expect(requestsTo(server, 'POST', '/auth/register').map((r) => r.body)).toEqual([
      { phone: unconfirmed.phone, password: PROVISIONAL },
    ]);
    const confirmations = requestsTo(server, 'PUT', '/users/current');
    // The first PUT went out with the stored tok-1 and was refused; the last one must carry the
    // token of the fresh login.
    expect(confirmations.at(-1)?.headers.authorization).toBe('Bearer tok-2');
    // kept for the password creation, and never on the route to it
    expect(await SecureStore.getItemAsync('provisional-password')).toBe(PROVISIONAL);
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ password: '' });
  });
});
