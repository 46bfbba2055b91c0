// Whole journeys through the real sign-in screens, each from its first screen to where it ends.
import { screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { stackOf } from '../../../test-utils/renderApp';
import {
  ACT_DELAY_MS,
  BEFORE_CODE_SCREEN_MS,
  RESET_ANIMATION_MS,
  ROUTING_DELAY_MS,
} from '../../lib/delays';
import type { RecordedRequest, TestRoute } from '../../../test-utils/testServer';
import {
  advance,
  backend,
  eventually,
  press,
  settle,
  storedToken,
  type,
  renderApp,
  freshAppEachTest,
  typeCode,
  pressThenWait,
} from '../../../test-utils/authScreens';

/**
 * The journeys type the bare digits 21998765432, while the third one expects the registration body
 * to carry the phone in this masked form, so the formatting done on the way is under test too.
 */
const PHONE = '(21) 99876-5432';
/**
 * The id 12 ties the answers together: the module selection has to ask for
 * /fenlory/subscribers/12, the only membership path the fake backends below answer.
 */
const account = { id: 12, firstName: 'Ana', lastName: 'Souza', phone: PHONE };
const approved = { status: 200, body: { Message: 'ok', status: 'approved' } };
/**
 * Keeps only method and path, in the order of arrival, so that one comparison shows a missing,
 * repeated or misplaced request.
 */
const calls = (requests: RecordedRequest[]) => requests.map((r) => `${r.method} ${r.path}`);

/** Answers only a request that carries this token, as the backend would. */
const withToken =
  (token: string, answer: { status: number; body?: unknown }): TestRoute =>
  (request) =>
    request.headers.authorization === `Bearer ${token}` ? answer : { status: 401, body: {} };

freshAppEachTest();
// Alerts are swallowed but recorded, which lets each journey finish by asserting that the member
// was shown none.
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

it('signs up from the welcome screen to the club enrolment', async () => {
  // The first four operations answer without looking at a token; the rest answer only to "Bearer
  // tok-12", the token the login hands out. A screen that called them before the login, or without
  // its token, would get a 401 and the journey would stop short. The 404 for the membership is
  // what leads to the enrolment instead of the home.
  const server = await backend({
    'POST /send-confirmation': { status: 200, body: {} },
    'POST /check-confirmation': approved,
    'POST /auth/register': { status: 200, body: account },
    'POST /auth/login-with-phone': { status: 200, body: { id: 12, token: 'tok-12' } },
    'PUT /users/current': withToken('tok-12', { status: 200, body: account }),
    'PUT /users/current/password': withToken('tok-12', { status: 200, body: {} }),
    'GET /users/current': withToken('tok-12', { status: 200, body: account }),
    'GET /fenlory/subscribers/12': withToken('tok-12', { status: 404, body: {} }),
  });
  const { navigation } = renderApp();
  press('Criar minha conta');
  type('Primeiro nome', 'Ana');
  type('Sobrenome', 'Souza');
  type('Email', 'ana@example.com');
  type('CPF', '52998224725');
  type('Data de nascimento', '10051990');
  type('Celular', '21998765432');
  press('Próximo');
  press('Confirmar');
  await advance(ACT_DELAY_MS);
  await eventually(() => expect(screen.getByText('Código de verificação')).toBeTruthy());

  typeCode('482913');
  await pressThenWait('Confirmar');
  await eventually(() => expect(screen.getByText('Bem-vindo, Ana Souza.')).toBeTruthy());

  type('Insira uma senha', 'Sushi#2024');
  press('Continuar');
  // The sign-in screens form one entry of the stack, joined by ">", so the pattern looks only at
  // its end: any path that finishes on the module selection will do here.
  await eventually(() => expect(stackOf(navigation).join()).toMatch(/SelectModuleScreen$/));
  // The pending answers are let in first and the routing delay is run afterwards; the enrolment is
  // expected only once both are over.
  await settle();
  await advance(ROUTING_DELAY_MS);
  await eventually(() => expect(stackOf(navigation).at(-1)).toBe('FidelityDashboard'));

  // The exact list also fixes the order: the code is approved before the account is created, and
  // the login comes before the first request that needs its token. An extra request, such as a
  // second SMS, would fail it.
  expect(calls(server.requests)).toEqual([
    'POST /send-confirmation',
    'POST /check-confirmation',
    'POST /auth/register',
    'POST /auth/login-with-phone',
    'PUT /users/current',
    'PUT /users/current/password',
    'GET /users/current',
    'GET /fenlory/subscribers/12',
  ]);
  // the account was created with its own provisional password, which the change then sends
  const created = server.requests.find((r) => r.path === '/auth/register');
  // This password is made up during the run, so it cannot be written into the test: it is read
  // from the recorded registration, checked for its shape (24 characters from letters, digits, "_"
  // and "-") and then expected again as the current password.
  const provisional = (created?.body as { password: string }).password;
  expect(provisional).toMatch(/^[A-Za-z0-9_-]{24}$/);
  const change = server.requests.find((r) => r.path === '/users/current/password');
  expect(change?.body).toEqual({ currentPassword: provisional, newPassword: 'Sushi#2024' });
  expect(storedToken()).toBe('tok-12');
  expect(Alert.alert).not.toHaveBeenCalled();
});

it('resets a password by SMS code and ends logged in on the module selection', async () => {
  // The reset login hands out its own token, and the operations after it accept only that one. The
  // password change answers 204 with no body, which must count as done, and a membership with a
  // body leads to the home this time.
  const server = await backend({
    'POST /users/check-user-by-phone': { status: 200, body: {} },
    'POST /send-confirmation': { status: 200, body: {} },
    'POST /check-confirmation': approved,
    'POST /auth/login-reset': { status: 200, body: { id: 12, token: 'reset-12' } },
    'PUT /users/current/password-reset': withToken('reset-12', { status: 204 }),
    'GET /users/current': withToken('reset-12', { status: 200, body: account }),
    'GET /fenlory/subscribers/12': withToken('reset-12', { status: 200, body: { plan_id: 1 } }),
  });
  const { navigation } = renderApp({ initialRoute: 'AuthWithPhoneLoginScreen' });
  press('Esqueci minha senha');
  type('Digite seu número de celular', '21998765432');
  press('Confirmar');
  await eventually(() => expect(screen.getByText('Enviando SMS...')).toBeTruthy());
  // The SMS request is looked for only after the animation's time has run, and it has to be the
  // latest request at that moment.
  await advance(RESET_ANIMATION_MS);
  await eventually(() => expect(server.requests.at(-1)?.path).toBe('/send-confirmation'));
  await settle();
  await advance(BEFORE_CODE_SCREEN_MS);

  // Letters and digits together: the code field of the reset has to take more than the all-digit
  // codes used in the other two journeys.
  typeCode('a1b2c3');
  press('Próximo');
  await settle();
  await advance(ACT_DELAY_MS);
  await eventually(() => expect(screen.getByText('Nova senha.')).toBeTruthy());
  type('Nova senha', 'Sushi#2025');
  press('Continuar');
  await eventually(() => expect(stackOf(navigation).join()).toMatch(/SelectModuleScreen$/));
  // Checked before the routing delay runs: the reset's token must already be stored when the
  // module selection shows, as the reads made there depend on it.
  expect(storedToken()).toBe('reset-12');
  await settle();
  await advance(ROUTING_DELAY_MS);
  await eventually(() => expect(stackOf(navigation).at(-1)).toBe('Dashboard'));
  expect(Alert.alert).not.toHaveBeenCalled();
});

it('an unconfirmed account logs in through the code screen and the password creation', async () => {
  const typed = { phone: PHONE, password: 'minha-senha' };
  // The login succeeds, but the confirmation check then answers 200 with a message saying the
  // account is unconfirmed, and this sends the member to the code screen. The password change
  // accepts only "minha-senha" as the current password and answers 400 to anything else, so the
  // journey cannot end if a made-up provisional one is sent.
  const server = await backend({
    'POST /auth/login-with-phone': { status: 200, body: { id: 12, token: 'tok-12' } },
    'POST /users/check-confirmation': { status: 200, body: { message: 'Conta não confirmada' } },
    'POST /send-confirmation': { status: 200, body: {} },
    'POST /check-confirmation': approved,
    'POST /auth/register': { status: 200, body: account },
    'PUT /users/current': withToken('tok-12', { status: 200, body: account }),
    // the account's password is the one the member logged in with
    'PUT /users/current/password': (request) =>
      (request.body as { currentPassword?: string }).currentPassword === typed.password
        ? { status: 200, body: {} }
        : { status: 400, body: { message: 'Senha atual incorreta' } },
    'GET /users/current': withToken('tok-12', { status: 200, body: account }),
    'GET /fenlory/subscribers/12': withToken('tok-12', { status: 404, body: {} }),
  });
  const { navigation } = renderApp({ initialRoute: 'AuthWithPhoneLoginScreen' });
  type('Celular', '21998765432');
  type('Informe sua senha', typed.password);
  await pressThenWait('Entrar');
  await eventually(() => expect(screen.getByText('Código de verificação')).toBeTruthy());
  // The login's token must not be stored while the account is unconfirmed; it appears only after
  // the code is approved, as the check further down shows.
  expect(storedToken()).toBeUndefined();

  typeCode('482913');
  await pressThenWait('Confirmar');
  await eventually(() => expect(screen.getByPlaceholderText('Insira uma senha')).toBeTruthy());
  expect(storedToken()).toBe('tok-12');
  type('Insira uma senha', 'Sushi#2024');
  press('Continuar');
  await eventually(() => expect(stackOf(navigation).join()).toMatch(/SelectModuleScreen$/));
  // The whole path is compared here, not just its end: the code screen must no longer be in it, so
  // going back from the module selection cannot reach a code already used.
  expect(stackOf(navigation)).toEqual([
    'Auth>AuthenticationScreen>AuthWithPhoneLoginScreen>LoginScreen>SelectModuleScreen',
  ]);
  // The registration repeats the phone and password typed at the login and carries no other
  // values, unlike the sign-up journey, which sends a password of its own making.
  expect(server.requests.find((r) => r.path === '/auth/register')?.body).toEqual(typed);
  await settle();
  await advance(ROUTING_DELAY_MS);
  await eventually(() => expect(stackOf(navigation).at(-1)).toBe('FidelityDashboard'));
  expect(Alert.alert).not.toHaveBeenCalled();
});
