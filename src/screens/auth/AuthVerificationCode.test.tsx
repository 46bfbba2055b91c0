/*
 * Drives the sign-up code screen against a scripted backend and checks what the member sees, which
 * requests go out and in which order, and what gets stored. Most tests start from the happy routes
 * and replace one answer, so a failing step is the sole difference from a full sign-up. The chain
 * under test is check, register, login, storage, confirmation, then the password creation, and a
 * failure must end it with one alert. Time moves by explicit advances, so a test has to pass the
 * screen's delay before expecting its effect.
 */
import { act, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { TextInput } from 'react-native';

import { signUpRecord } from '../../../test-utils/fixtures';
import { pressBack, stackOf } from '../../../test-utils/renderApp';
import { ACT_DELAY_MS } from '../../lib/delays';
import type { TestAnswer, TestRoute } from '../../../test-utils/testServer';
import type { RegistrationRecord } from '../../services';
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
  renderApp,
  answered,
  freshAppEachTest,
  refusedOnScreen,
  typeCode,
  pressThenWait,
} from '../../../test-utils/authScreens';
import { allowConsole } from '../../../test-utils/console';

const record = signUpRecord;

/**
 * Both parts count: the screen registers when the HTTP status is 200 and the body's status is
 * "approved". A 200 with "pending" is an invalid code.
 */
const approved: TestAnswer = { status: 200, body: { Message: 'ok', status: 'approved' } };
/**
 * Answers for a sign-up that goes through. Tests spread this first and their own route after it,
 * so the later key wins and the other steps still succeed.
 */
const happy: Record<string, TestRoute> = {
  'POST /check-confirmation': approved,
  'POST /auth/register': { status: 200, body: { id: 9 } },
  'POST /auth/login-with-phone': { status: 200, body: { id: 9, token: 'tok-9' } },
  'PUT /users/current': { status: 200, body: { id: 9, confirmAccount: 'approved' } },
  'POST /send-confirmation': { status: 200, body: {} },
};

/**
 * The texts are written out here rather than imported from the screen's modules, so a changed
 * wording there makes these tests fail.
 */
const INVALID = 'Código de verificação inválido, por favor tente novamente ou refaça o processo!';
const NO_CONNECTION =
  'Não foi possível conectar. Verifique sua conexão com a internet e tente novamente.';
const UNAVAILABLE = 'O serviço está indisponível no momento. Tente novamente em instantes.';
const BAD_LOGIN = 'Dados de login inválidos, tente novamente';

/**
 * Opens the code screen directly. The cast lets a test pass a bare phone and password too; the
 * screen tells the two records apart at run time by the presence of "document".
 */
function open(formData: object = record) {
  return renderApp({
    initialRoute: 'AuthVerificationCodeScreen',
    params: { formData: formData as RegistrationRecord },
  });
}

/**
 * The code's value has no effect on the outcome: the scripted route for the check decides whether
 * it is approved.
 */
async function confirmCode(code = '123456') {
  typeCode(code);
  await pressThenWait('Confirmar');
}

freshAppEachTest();
// The store's mock is shared by the tests. Clearing forgets its recorded calls but keeps its
// implementation, so later tests can still write.
afterEach(() => {
  jest.mocked(SecureStore.setItemAsync).mockClear();
});

describe('sign-up code screen', () => {
  // Five characters is one short of the six cells, the nearest length that must be refused.
  it('opens the numeric keypad and refuses a code of five characters at once', async () => {
    const server = await backend(happy);
    const alerts = spyAlerts();
    open();
    expect(screen.getByLabelText('Código de verificação').props.keyboardType).toBe('number-pad');
    typeCode('12345');
    press('Confirmar');
    await refusedOnScreen(alerts, server, [
      ['Erro', 'O código de verificação não é válido, tente novamente ou refaça o processo!'],
    ]);
  });

  it('takes a pasted or system-filled code as typed cells: every cell, keyboard closed, the same steps', async () => {
    const server = await backend(happy);
    // the test renderer's inputs share one mock `blur`
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    // Spying on a method that is already a mock returns that same mock with its earlier calls, so
    // they are cleared for the count of one below to belong to this test.
    blur.mockClear();
    const { navigation } = open();
    const input = screen.getByLabelText('Código de verificação');
    expect(input.props).toMatchObject({ autoComplete: 'sms-otp', textContentType: 'oneTimeCode' });

    // a paste, or the keyboard's offer from the SMS, is one change of six characters
    typeCode('482913');

    // The pattern matches texts made of exactly one digit, which picks out the cells in order:
    // 482913 must be spread over six of them, not shown as one text.
    expect(screen.getAllByText(/^\d$/).map((cell) => cell.props.children)).toEqual([
      '4',
      '8',
      '2',
      '9',
      '1',
      '3',
    ]);
    // Checked before "Confirmar" is pressed, so it is the completed code that closes the keyboard,
    // and one change of six characters does it once.
    expect(blur).toHaveBeenCalledTimes(1);
    await pressThenWait('Confirmar');
    await eventually(() => expect(stackOf(navigation).join()).toMatch(/LoginScreen$/));
    expect(server.requests[0].body).toEqual({ phone: '+55 (21) 99876-5432', code: '482913' });
  });

  // Each row is a name, the answer to the check, and the alert's title. The screen decides by
  // status first: 200 is read for approval, 429 has a fixed text that ignores the body's "Espere",
  // and a missing answer is a connection problem. For the rest the backend's message wins; without
  // one, a 5xx gets the unavailable text and a 400 the invalid-code text.
  it.each<[string, TestAnswer, string]>([
    ['a code still pending', { status: 200, body: { Message: 'x', status: 'pending' } }, INVALID],
    [
      'too many attempts, whatever the body',
      { status: 429, body: { message: 'Espere', status: 'x' } },
      'Você tentou realizar a verificação muitas vezes. Se você receber um código, informe-o acima ou aguarde 10 minutos e tente novamente!',
    ],
    [
      'a refusal with a message',
      { status: 400, body: { message: 'Código expirado' } },
      'Código expirado',
    ],
    ['a refusal without a message', { status: 400, body: {} }, INVALID],
    // the code was never judged: nothing blames it
    ['no answer at all', { status: 0, noAnswer: 'drop' }, NO_CONNECTION],
    // a 5xx is an answer: the backend's own words, else nothing that blames the code
    [
      'a 503 that says why',
      { status: 503, body: { message: 'Serviço de SMS indisponível' } },
      'Serviço de SMS indisponível',
    ],
    ['a 500 without a message', { status: 500, body: {} }, UNAVAILABLE],
    ['a 502 with a page for a body', { status: 502, raw: '<html>Bad Gateway</html>' }, UNAVAILABLE],
  ])('a check answered with %s shows one alert and creates nothing', async (_, answer, title) => {
    // The register route stays healthy, so an empty list of register requests below shows that the
    // screen stopped by itself.
    const server = await backend({ ...happy, 'POST /check-confirmation': answer });
    const alerts = spyAlerts();
    open();
    await confirmCode();
    await eventually(() => expect(alerts).toHaveBeenCalled());
    expect(alertsOf(alerts)).toEqual([[title]]);
    expect(requestsTo(server, 'POST', '/auth/register')).toEqual([]);
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });

  it('acts ACT_DELAY_MS after the answer, not before', async () => {
    const server = await backend(happy);
    const { navigation } = open();
    typeCode('123456');
    press('Confirmar');
    await eventually(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0].body).toEqual({ phone: '+55 (21) 99876-5432', code: '123456' });
    // The delay runs from the answer, not from the press, so the clock may move only once the
    // answer is in.
    await answered(server, 1);
    await advance(ACT_DELAY_MS - 1);
    // Lets pending promises run one millisecond before the delay ends. A registration sent too
    // early would appear here as a second request.
    await settle();
    expect(server.requests).toHaveLength(1);
    await advance(1);
    await eventually(() => expect(stackOf(navigation).join()).toMatch(/LoginScreen$/));
  });

  // Starts one screen lower and navigates up, so that there is something beneath the code screen.
  // That makes the difference between replacing and pushing visible in the stack.
  it('creates, logs in, stores the token, confirms, and replaces itself with the password creation', async () => {
    const server = await backend(happy);
    const { navigation } = renderApp({ initialRoute: 'AuthWithPhoneNumberScreen' });
    // Navigating from outside a component changes React state, so act flushes the render before
    // the code field is looked up.
    act(() =>
      navigation.navigate('Auth', {
        screen: 'AuthVerificationCodeScreen',
        params: { formData: record },
      }),
    );
    await confirmCode();
    await eventually(() =>
      expect(stackOf(navigation)).toEqual([
        'Auth>AuthenticationScreen>AuthWithPhoneNumberScreen>LoginScreen',
      ]),
    );
    // The order carries meaning: the login needs the account to exist, and the confirmation needs
    // the token that the login returns.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /check-confirmation',
      'POST /auth/register',
      'POST /auth/login-with-phone',
      'PUT /users/current',
    ]);
    expect(requestsTo(server, 'POST', '/auth/register')[0].body).toEqual(record);
    expect(requestsTo(server, 'POST', '/auth/login-with-phone')[0].body).toEqual({
      phone: record.phone,
      password: record.password,
    });
    const confirm = requestsTo(server, 'PUT', '/users/current')[0];
    expect(confirm.body).toEqual({ confirmAccount: 'approved' });
    // The token from the login answer is passed on directly, so tok-9 must come back in the header
    // of the confirmation.
    expect(confirm.headers.authorization).toBe('Bearer tok-9');
    expect(storedToken()).toBe('tok-9');
    // the provisional password waits in the encrypted store, not in the route
    expect(navigation.getCurrentRoute()?.params).toEqual({ ...record, password: '' });
    expect(await SecureStore.getItemAsync('provisional-password')).toBe(record.password);
    expect(screen.getByText('Bem-vindo, Ana Souza.')).toBeTruthy();
    // back from the password creation skips the code screen
    pressBack();
    expect(stackOf(navigation)).toEqual(['Auth>AuthenticationScreen>AuthWithPhoneNumberScreen']);
  });

  // Each row gives a name, the routes that fail, the alert's title, and the requests expected
  // after the code check. The six login failures share the same two requests, so they are written
  // as triples and expanded: "the login answers 204" becomes a fault on the login route, the
  // bad-login title, and register followed by login.
  it.each<[string, Record<string, TestRoute>, string, string[]]>([
    [
      'the account is not created',
      { 'POST /auth/register': { status: 400, body: { message: 'CPF' } } },
      'Erro ao realizar o cadastro, refaça o processo novamente',
      ['POST /auth/register'],
    ],
    ...(
      [
        ['the login is refused', { status: 401, body: {} }, BAD_LOGIN],
        // a success without a usable token is the login's failure, not a lost connection
        ['the login succeeds with an empty token', { status: 200, body: { token: '' } }, BAD_LOGIN],
        ['the login answers 204', { status: 204 }, BAD_LOGIN],
        ['the login answers a page', { status: 200, raw: '<html>ok</html>' }, BAD_LOGIN],
        ['the login fails on the backend', { status: 500, body: { message: 'x' } }, UNAVAILABLE],
        ['the login gets no answer', { status: 0, noAnswer: 'drop' }, NO_CONNECTION],
      ] as [string, TestAnswer, string][]
    ).map(([label, answer, title]): [string, Record<string, TestRoute>, string, string[]] => [
      label,
      { 'POST /auth/login-with-phone': answer },
      title,
      ['POST /auth/register', 'POST /auth/login-with-phone'],
    ]),
    [
      'the confirmation fails',
      { 'PUT /users/current': { status: 403, body: { message: 'x' } } },
      'Erro ao realizar o cadastro, refaça o processo novamente',
      ['POST /auth/register', 'POST /auth/login-with-phone', 'PUT /users/current'],
    ],
  ])('stops when %s, with one alert, and can start again', async (_, fault, title, calls) => {
    // A body that is not a login record goes to the developer log as drift (drift.ts), once
    // per run; that line is expected here.
    allowConsole('warn', /^Campo ignorado na resposta useAuth\.login\b/);
    const server = await backend({ ...happy, ...fault });
    const alerts = spyAlerts();
    const { navigation } = open();
    await confirmCode();
    await eventually(() => expect(alerts).toHaveBeenCalled());
    // Settling after the first alert gives a second alert or a further request time to show up
    // before the exact comparisons.
    await settle();
    expect(alertsOf(alerts)).toEqual([[title]]);
    // The first request is the code check, common to every row, so it is dropped. The rest must
    // end with the step that failed.
    expect(server.requests.slice(1).map((r) => `${r.method} ${r.path}`)).toEqual(calls);
    expect(stackOf(navigation).join()).toMatch(/AuthVerificationCodeScreen$/);
    expect(screen.queryByLabelText('Carregando')).toBeNull();

    // "Confirmar" again starts over from the check
    server.clearRequests();
    await confirmCode();
    // The alert spy was not cleared, so the second run brings its count from one to two; the
    // request log was, so its first entry belongs to the new run.
    await eventually(() => expect(alerts).toHaveBeenCalledTimes(2));
    expect(server.requests[0].path).toBe('/check-confirmation');
  });

  it('a storage that refuses the token stops the chain with its text as the title', async () => {
    const server = await backend(happy);
    // The refusal applies to the next write alone and so meets the chain's first write to the
    // encrypted store. The error's own message must become the title, and no confirmation may
    // follow.
    jest
      .mocked(SecureStore.setItemAsync)
      .mockRejectedValueOnce(new Error('Armazenamento indisponível'));
    const alerts = spyAlerts();
    open();
    await confirmCode();
    await eventually(() => expect(alerts).toHaveBeenCalled());
    await settle();
    expect(alertsOf(alerts)).toEqual([['Armazenamento indisponível']]);
    expect(requestsTo(server, 'PUT', '/users/current')).toEqual([]);
  });

  it('from the phone login, creates the account with phone and password only', async () => {
    const server = await backend(happy);
    // Without "document" this counts as an unconfirmed login, not a registration. No provisional
    // password is kept for it, so the password stays in the route's params at the end instead of
    // being blanked.
    const login = { phone: '(11) 91234-5678', password: 'minha senha' };
    const { navigation } = open(login);
    await confirmCode();
    await eventually(() => expect(stackOf(navigation).join()).toMatch(/LoginScreen$/));
    expect(requestsTo(server, 'POST', '/auth/register')[0].body).toEqual(login);
    expect(navigation.getCurrentRoute()?.params).toEqual(login);
  });

  // Success is exactly status 200: a 201 counts as not sent and gives the same title as no answer.
  it.each<[string, TestAnswer, string]>([
    ['sent', { status: 200, body: {} }, 'Código reenviado com sucesso!'],
    ['answered 201', { status: 201, body: {} }, 'Erro ao enviar o código de confirmação'],
    ['not answered', { status: 0, noAnswer: 'drop' }, 'Erro ao enviar o código de confirmação'],
  ])(
    'resend: label while under way, request after ACT_DELAY_MS, code %s',
    async (_, answer, title) => {
      const server = await backend({ 'POST /send-confirmation': answer });
      const alerts = spyAlerts();
      open();
      press('Reenviar código');
      expect(screen.getByText('Enviando código novamente...')).toBeTruthy();
      // Here the delay comes before the request, unlike the code check, where it follows the
      // answer. The label changes at once, while nothing has been sent yet.
      await advance(ACT_DELAY_MS - 1);
      await settle();
      expect(server.requests).toEqual([]);
      await advance(1);
      await eventually(() => expect(alerts).toHaveBeenCalled());
      expect(server.requests.map((r) => r.body)).toEqual([{ phone: '+55 (21) 99876-5432' }]);
      expect(alertsOf(alerts)).toEqual([[title]]);
      // The label returns to normal after failures as well, so the member can ask again.
      expect(screen.getByText('Reenviar código')).toBeTruthy();
    },
  );
});
