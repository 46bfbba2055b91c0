/*
 * Drives the phone login screen against a scripted backend, from the typed entries to the screen
 * the member lands on. A successful login is followed by a confirmation check; a confirmed account
 * has its token stored and its membership looked up, while an unconfirmed one is sent an SMS code
 * and stores nothing. The failure tests check which party an alert blames, and that no token is
 * kept. The clock is moved by hand, so delays and time-outs are checked to the millisecond.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ACT_DELAY_MS } from '../../lib/delays';
import { REQUEST_TIMEOUT_MS } from '../../services/clientOptions';
import { pressBack, stackOf } from '../../../test-utils/renderApp';
import type { TestRoute } from '../../../test-utils/testServer';
import {
  advance,
  alertsOf,
  backend,
  eventually,
  press,
  requestsTo,
  settle,
  spyAlerts,
  storedToken,
  type,
  renderApp,
  answered,
  freshAppEachTest,
  refusedOnScreen,
  pressThenWait,
} from '../../../test-utils/authScreens';
import { allowConsole } from '../../../test-utils/console';

/**
 * The masked form of the digits typed by default: 11912345678 is shown, and sent, as (11)
 * 91234-5678.
 */
const PHONE = '(11) 91234-5678';
/**
 * Routes for a login that is accepted. The first argument is the text that the confirmation check
 * answers with, the second the whole answer to the membership request. The id 5 returns in the
 * subscriber path and tok-5 in the authorization header, which ties the later requests to this
 * login.
 */
const routesFor = (confirmation: string, membership: TestRoute): Record<string, TestRoute> => ({
  'POST /auth/login-with-phone': { status: 200, body: { id: 5, token: 'tok-5' } },
  'POST /users/check-confirmation': { status: 200, body: { message: confirmation } },
  'GET /fenlory/subscribers/5': membership,
  'POST /send-confirmation': { status: 200, body: {} },
});
const member = { status: 200, body: { plan_id: 1, user_id: 5 } };
const notMember = { status: 404, body: { message: 'não é membro' } };

/**
 * Types bare digits, leaving the punctuation to the field's mask.
 */
function fill(phone = '11912345678', password = 'segredo') {
  type('Celular', phone);
  type('Informe sua senha', password);
}
const enter = () => pressThenWait('Entrar');

/** The login screen filled in, on a backend with `routes`, every alert caught. */
async function filledLogin(routes: Record<string, TestRoute>) {
  // The backend and the alert spy are in place before the screen renders, so no request or alert
  // can slip past them.
  const server = await backend(routes);
  const alerts = spyAlerts();
  const { navigation } = renderApp({ initialRoute: 'AuthWithPhoneLoginScreen' });
  fill();
  return { server, alerts, navigation };
}

freshAppEachTest();

describe('phone login', () => {
  // With both fields empty there must be one alert, about the phone: the checks run in field order
  // and stop at the first failure.
  it.each([
    ['both fields empty: only the phone', '', '', 'Por favor, insira seu celular'],
    ['no password', '11912345678', '', 'Por favor, informe sua senha'],
  ])('%s', async (_, phone, password, message) => {
    const server = await backend();
    const alerts = spyAlerts();
    renderApp({ initialRoute: 'AuthWithPhoneLoginScreen' });
    // An empty entry is not typed at all, so the field stays as the screen first drew it.
    if (phone) type('Celular', phone);
    if (password) type('Informe sua senha', password);
    press('Entrar');
    await refusedOnScreen(alerts, server, [['Atenção', message]]);
  });

  it('a wrong password: one alert after ACT_DELAY_MS, no confirmation asked, entries kept', async () => {
    const { server, alerts } = await filledLogin({
      ...routesFor('Conta confirmada', member),
      'POST /auth/login-with-phone': {
        status: 401,
        body: { message: 'Telefone ou senha inválidos' },
      },
    });
    press('Entrar');
    await eventually(() => expect(server.requests).toHaveLength(1));
    await answered(server, 1);
    // One millisecond short of the delay, counted from the answer, the alert must still be absent;
    // the next millisecond brings it.
    await advance(ACT_DELAY_MS - 1);
    await settle();
    expect(alerts).not.toHaveBeenCalled();
    await advance(1);
    await eventually(() => expect(alerts).toHaveBeenCalled());
    expect(alertsOf(alerts)).toEqual([['Telefone ou senha inválidos, tente novamente!']]);
    expect(requestsTo(server, 'POST', '/users/check-confirmation')).toEqual([]);
    // A refusal must not clear the form: the phone keeps its masked value, ready for another try.
    expect(screen.getByPlaceholderText('Celular').props.value).toBe(PHONE);
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(storedToken()).toBeUndefined();
  });

  const INVALID = 'Telefone ou senha inválidos, tente novamente!';
  const NO_CONNECTION =
    'Não foi possível conectar. Verifique sua conexão com a internet e tente novamente.';
  const UNAVAILABLE = 'O serviço está indisponível no momento. Tente novamente em instantes.';
  // Each row is a name, the login's answer, and the title. Refusals and successes without a usable
  // token blame the phone and password. The 500 row sends the very words of that blame and must
  // still give the unavailable text, so for a 5xx this screen does not repeat the backend's
  // message.
  it.each<[string, TestRoute, string]>([
    ['refused with 400', { status: 400, body: { message: 'Senha incorreta' } }, INVALID],
    ['refused with 404 (no such phone)', { status: 404 }, INVALID],
    // a success without a usable token is no login either
    ['a success without a token', { status: 200, body: { id: 5 } }, INVALID],
    ['a success with an empty token', { status: 200, body: { id: 5, token: '' } }, INVALID],
    ['a 204', { status: 204 }, INVALID],
    ['a success with a page for a body', { status: 200, raw: '<html>ok</html>' }, INVALID],
    // the backend failed, or nothing came: the phone and password were never judged
    ['a 500', { status: 500, body: { message: 'Telefone ou senha inválidos' } }, UNAVAILABLE],
    ['a 503 with no body', { status: 503 }, UNAVAILABLE],
    ['no answer at all', { status: 0, noAnswer: 'drop' }, NO_CONNECTION],
  ])(
    'a login %s: one alert, and the phone and password blamed only when judged',
    async (_, answer, title) => {
      // A body that is not a login record goes to the developer log as drift (drift.ts), once
      // per run; that line is expected here.
      allowConsole('warn', /^Campo ignorado na resposta useAuth\.login\b/);
      // The confirmation and membership routes would both succeed, so a request list holding just
      // the login shows that the screen went no further.
      const { server, alerts } = await filledLogin({
        ...routesFor('Conta confirmada', member),
        'POST /auth/login-with-phone': answer,
      });
      await enter();
      await eventually(() => expect(alerts).toHaveBeenCalled());
      await settle();
      expect(alertsOf(alerts)).toEqual([[title]]);
      expect(server.requests.map((r) => r.path)).toEqual(['/auth/login-with-phone']);
      expect(storedToken()).toBeUndefined();
    },
  );

  // The request is left open, so the time-out has to end it. The alert is due at
  // REQUEST_TIMEOUT_MS plus ACT_DELAY_MS, and the test stops one millisecond before each of the
  // two limits.
  it('a login that times out says the app could not connect', async () => {
    const { alerts } = await filledLogin({
      ...routesFor('Conta confirmada', member),
      'POST /auth/login-with-phone': { status: 200, noAnswer: 'hang' },
    });
    press('Entrar');
    // Lets the request start before the clock moves, so that the time-out is counted from here.
    await settle();
    await advance(REQUEST_TIMEOUT_MS - 1);
    await settle();
    // the time-out, then the screen's usual delay before it acts
    await advance(1);
    await settle();
    await advance(ACT_DELAY_MS - 1);
    expect(alerts).not.toHaveBeenCalled();
    await advance(1);
    await eventually(() => expect(alerts).toHaveBeenCalled());
    expect(alertsOf(alerts)).toEqual([[NO_CONNECTION]]);
  });

  // Each row gives a name, the membership answer, and the screen expected on top. Status 200 leads
  // to the loyalty home whatever the body; a 404 and a dropped connection both lead to the
  // enrolment, so a failed lookup does not block the login.
  it.each([
    ['a member to the loyalty home', member, 'Dashboard'],
    // any body tells a member, a plain text too
    [
      'a member answered in plain text to the loyalty home',
      { status: 200, raw: 'ok' },
      'Dashboard',
    ],
    ['a customer without membership to the enrolment', notMember, 'FidelityDashboard'],
    [
      'a failed membership check to the enrolment',
      { status: 0, noAnswer: 'drop' as const },
      'FidelityDashboard',
    ],
  ])('a confirmed account stores the token and takes %s', async (_, membership, target) => {
    const server = await backend(routesFor('Conta confirmada', membership));
    const { navigation } = renderApp({ initialRoute: 'AuthWithPhoneLoginScreen' });
    // blanks around the typed texts do not travel
    fill(' 11912345678 ', '  segredo ');
    await enter();
    await eventually(() => expect(stackOf(navigation).at(-1)).toBe(target));
    expect(requestsTo(server, 'POST', '/auth/login-with-phone')[0].body).toEqual({
      phone: PHONE,
      password: 'segredo',
    });
    expect(requestsTo(server, 'POST', '/users/check-confirmation')[0].body).toEqual({
      phone: PHONE,
    });
    // Both the id in the path and the bearer token come from the login answer, not from anything
    // typed.
    expect(requestsTo(server, 'GET', '/fenlory/subscribers/5')[0].headers.authorization).toBe(
      'Bearer tok-5',
    );
    expect(storedToken()).toBe('tok-5');
    // the login keeps its entries for a later return
    pressBack();
    expect(screen.getByPlaceholderText('Celular').props.value).toBe(PHONE);
  });

  it('a failed confirmation check counts as confirmed', async () => {
    // The confirmation text given to routesFor is never served, since the 500 below replaces that
    // route. The login itself succeeded, so the member is let in and the token stored.
    await backend({
      ...routesFor('', member),
      'POST /users/check-confirmation': { status: 500, body: {} },
    });
    const { navigation } = renderApp({ initialRoute: 'AuthWithPhoneLoginScreen' });
    fill();
    await enter();
    await eventually(() => expect(stackOf(navigation).at(-1)).toBe('Dashboard'));
    expect(storedToken()).toBe('tok-5');
  });

  it('an unconfirmed account goes to the code screen with the login record, storing nothing', async () => {
    const server = await backend(routesFor('Conta não confirmada', member));
    const { navigation } = renderApp({ initialRoute: 'AuthWithPhoneLoginScreen' });
    fill();
    await enter();
    await eventually(() =>
      expect(stackOf(navigation).join()).toMatch(/AuthVerificationCodeScreen$/),
    );
    // The record holds phone and password without "document", which is how the code screen
    // recognises an unconfirmed login.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      formData: { phone: PHONE, password: 'segredo' },
    });
    // The SMS request carries the country prefix, +55 (11) 91234-5678, while the login record
    // keeps the phone without it.
    expect(requestsTo(server, 'POST', '/send-confirmation')[0].body).toEqual({
      phone: `+55 ${PHONE}`,
    });
    // The branch for an unconfirmed account ends at the code screen: membership is not asked for
    // and the token from the login is dropped.
    expect(requestsTo(server, 'GET', '/fenlory/subscribers/5')).toEqual([]);
    expect(storedToken()).toBeUndefined();
  });

  // A 429 has its own fixed text, and the backend's "Muitas tentativas" is not shown in its place.
  // Nothing after the login may be requested.
  it('a login the backend throttles (429) says to wait, not that the password is wrong', async () => {
    const { server, alerts } = await filledLogin({
      ...routesFor('Conta confirmada', member),
      'POST /auth/login-with-phone': {
        status: 429,
        body: { message: 'Muitas tentativas' },
      },
    });
    await enter();
    await eventually(() => expect(alerts).toHaveBeenCalled());
    expect(alertsOf(alerts)).toEqual([
      ['Muitas tentativas com senha incorreta. Aguarde alguns minutos e tente novamente.'],
    ]);
    expect(requestsTo(server, 'POST', '/users/check-confirmation')).toEqual([]);
    expect(storedToken()).toBeUndefined();
  });

  // The login succeeds here and the sending of the code is throttled, so the text speaks of codes
  // sent, not of wrong passwords.
  it('an unconfirmed account whose SMS sends are throttled is told to wait', async () => {
    const { alerts } = await filledLogin({
      ...routesFor('Conta não confirmada', member),
      'POST /send-confirmation': { status: 429, body: { message: 'Muitos códigos' } },
    });
    await enter();
    await eventually(() => expect(alerts).toHaveBeenCalled());
    expect(alertsOf(alerts)).toEqual([
      ['Muitos códigos enviados para este celular. Aguarde alguns minutos e tente novamente.'],
    ]);
    expect(storedToken()).toBeUndefined();
  });

  it('an unconfirmed account whose SMS fails stays, with no alert and nothing stored', async () => {
    const { server, alerts, navigation } = await filledLogin({
      ...routesFor('Conta não confirmada', member),
      'POST /send-confirmation': { status: 500, body: {} },
    });
    await enter();
    // With no alert or new screen to wait for, the test waits for the SMS request and then
    // settles. Otherwise the checks for absence could pass before the screen had acted.
    await eventually(() =>
      expect(requestsTo(server, 'POST', '/send-confirmation')).toHaveLength(1),
    );
    await settle();
    expect(alerts).not.toHaveBeenCalled();
    expect(stackOf(navigation).join()).toMatch(/AuthWithPhoneLoginScreen$/);
    expect(storedToken()).toBeUndefined();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });

  it('the toggle shows and hides the password', async () => {
    await backend();
    renderApp({ initialRoute: 'AuthWithPhoneLoginScreen' });
    // A function, so that each check looks the field up again after the toggle has redrawn it.
    const field = () => screen.getByPlaceholderText('Informe sua senha');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Mostrar senha'));
    expect(field().props.secureTextEntry).toBe(false);
    // The button's label names the next action, so finding "Ocultar senha" also shows that the
    // first press changed it.
    fireEvent.press(screen.getByLabelText('Ocultar senha'));
    expect(field().props.secureTextEntry).toBe(true);
  });
});
