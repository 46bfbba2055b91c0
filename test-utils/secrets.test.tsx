// No secret in any output: sign-up, login, password creation, reset, profile save and
// redemption run through the real screens against a real server, with some answers refused or
// dropped so the failure paths log too. Every console method and the developer log are
// watched, the log before its own scrubbing, so a caller that hands it a secret fails here.
import { inspect } from 'node:util';

import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { getRandomBytes } from 'expo-crypto';

import { QR_OPEN_DELAY_MS } from '../src/lib/delays';
import { logger } from '../src/platform/logger';
import { newProvisionalPassword } from '../src/platform/newProvisionalPassword';
import { storage, TOKEN_KEY } from '../src/platform/storage';
import { advance, advanceUntil, eventually, useAppClock } from './clock';
import { renderApp, type RenderAppResult, loadAppScreensFirst } from './renderApp';
import { startScreenServer, type TestAnswer, type TestRoute, type TestServer } from './testServer';

// Registers a beforeAll that imports the screens; renderApp throws in every test here if this call
// is missing.
loadAppScreensFirst();

/**
 * SECRETS looks for this number as written here, as bare digits (52998224725) and with spaces,
 * since screens and requests may carry any of these forms.
 */
const CPF = '529.982.247-25';
const PHONE = '(21) 99876-5432';
const SIGN_UP_TOKEN = 'tok-7f3a9c0e51';
const RESET_TOKEN = 'rst-b41d77e2aa';
/**
 * Tests pick these by position: the first is the sign-up password and the profile's current one,
 * the second logs in, the third is set by the reset, and the fourth is the profile's new one.
 */
const PASSWORDS = ['Sushi#2024', 'Hashi&2025', 'Wasabi=2026', 'provisoria!'];
/**
 * During sign-up the first code is refused and the second accepted. The second has letters, so its
 * lower-case form is searched for as well.
 */
const CODES = ['482913', 'A1B2C3'];
// the generator gives these tests one known provisional password, to look for it in the output
const PROVISIONAL_BYTES = Uint8Array.from({ length: 24 }, (_, i) => (i * 37 + 11) % 256);
// Must come before the call below, which draws the password from these bytes. The same 24 bytes
// come back whatever length is asked for, so a password generated later by the app equals
// PROVISIONAL.
jest.mocked(getRandomBytes).mockImplementation(() => PROVISIONAL_BYTES);
const PROVISIONAL = newProvisionalPassword();

/** Each secret in the forms it could be printed in. */
const SECRETS = [
  CPF,
  CPF.replace(/\D/g, ''),
  '529 982 247 25',
  SIGN_UP_TOKEN,
  RESET_TOKEN,
  ...PASSWORDS,
  ...CODES,
  ...CODES.map((code) => code.toLowerCase()),
  PROVISIONAL,
];

/**
 * The account carries the CPF, so the server's own answers bring a secret back into the app, and
 * logging a whole response body would be caught.
 */
const account = {
  id: 12,
  firstName: 'Ana',
  lastName: 'Souza',
  document: CPF,
  phone: PHONE,
  email: 'ana@example.com',
  birth: '10/05/1990',
  confirmAccount: 'approved',
};

const CONSOLE = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
/**
 * Each entry is one call: a tag such as console.warn, then its raw arguments. The array is
 * replaced before each test, so a test answers only for its own output.
 */
let printed: unknown[][];
let server: TestServer;
let app: RenderAppResult | undefined;

beforeAll(async () => {
  server = await startScreenServer();
});
afterAll(() => server.close());

beforeEach(() => {
  printed = [];
  useAppClock();
  for (const method of CONSOLE) {
    // Arguments are kept as they came and turned into text only when checked, so objects can be
    // searched in depth. Nothing reaches the terminal while the spy is in place.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      printed.push([`console.${method}`, ...args]);
    });
  }
  // before the log's own scrubbing: what the app hands it must already be safe
  for (const method of ['warn', 'error'] as const) {
    // The real method is taken before spyOn replaces it; calling logger[method] inside the spy
    // would call the spy again without end. Because the real one still runs, whatever it writes to
    // the console is recorded too.
    const real = logger[method];
    jest.spyOn(logger, method).mockImplementation((message, ...details) => {
      printed.push([`logger.${method}`, message, ...details]);
      real(message, ...details);
    });
  }
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(async () => {
  // The screens go first, while the spies and the app clock are still in place. The last test
  // renders nothing, hence the optional call.
  app?.unmount();
  app = undefined;
  jest.restoreAllMocks();
  jest.useRealTimers();
  // The flows leave a token in storage; without this the next test would start with a stored
  // login.
  await storage.removeItem(TOKEN_KEY);
});

/** Fails on any secret in anything printed so far, quoting where it was found. */
function expectNoSecretPrinted(): void {
  // At its default depth inspect shortens deeper objects to [Object], which would hide a secret
  // nested in a request or an error. The unlimited breakLength stops it from wrapping objects over
  // several lines.
  const lines = printed.map((args) => inspect(args, { depth: 10, breakLength: Infinity }));
  for (const secret of SECRETS) {
    // The search is for a case-sensitive part of the text, so a secret inside a longer string,
    // such as a Bearer header, is found as well.
    const line = lines.find((text) => text.includes(secret));
    if (line) throw new Error(`"${secret}" was printed: ${line.slice(0, 300)}`);
  }
}

function routes(table: Record<string, TestRoute>) {
  for (const [key, answer] of Object.entries(table)) {
    // Keys read as 'PUT /users/current': one space parts the method from the path.
    const [method, path] = key.split(' ');
    server.setRoute(method, path, answer);
  }
  // Starts the request counts at zero, since one server serves the whole file and the tests count
  // requests by path.
  server.clearRequests();
}

/** A route that refuses its first `times` calls, then answers. */
function failingFirst(
  times: number,
  answer: TestAnswer,
  failure: TestAnswer = { status: 500 },
): TestRoute {
  // The count belongs to the one route made by this call. With times = 1, call 1 gives 1 <= 1 and
  // fails, and call 2 gives 2 <= 1, false, and gets the answer.
  let calls = 0;
  return () => {
    calls += 1;
    return calls <= times ? failure : answer;
  };
}

/**
 * getByRole throws when no such button is on screen, so each press also checks that the flow has
 * reached the right step.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const typeCode = (code: string) => typeInto('Código de verificação', code);
/**
 * Matches on the path alone, so a GET and a PUT to /users/current are counted together.
 */
const sentTo = (path: string) => server.requests.filter((r) => r.path === path);

describe('secrets never reach a log', () => {
  it('signing up, then creating the password', async () => {
    routes({
      'POST /send-confirmation': { status: 200, body: {} },
      // a wrong code first, then the right one
      'POST /check-confirmation': failingFirst(
        1,
        { status: 200, body: { Message: 'ok', status: 'approved' } },
        { status: 400, body: { message: 'Código inválido' } },
      ),
      'POST /auth/register': { status: 200, body: account },
      'POST /auth/login-with-phone': { status: 200, body: { id: 12, token: SIGN_UP_TOKEN } },
      'PUT /users/current': { status: 200, body: account },
      'PUT /users/current/password': failingFirst(1, { status: 200, body: {} }),
      'GET /users/current': { status: 200, body: account },
      'GET /fenlory/subscribers/12': { status: 404, body: {} },
    });
    app = renderApp({ initialRoute: 'AuthWithPhoneNumberScreen' });
    type('Primeiro nome', 'Ana');
    type('Sobrenome', 'Souza');
    type('Email', 'ana@example.com');
    type('CPF', CPF.replace(/\D/g, ''));
    type('Data de nascimento', '10051990');
    type('Celular', '21998765432');
    press('Próximo');
    press('Confirmar');
    await advanceUntil(() => expect(screen.getByText('Código de verificação')).toBeTruthy());

    for (const [index, code] of CODES.entries()) {
      typeCode(code);
      press('Confirmar');
      await eventually(() => expect(sentTo('/check-confirmation')).toHaveLength(index + 1));
      // Only the first code is refused. Waiting for its alert makes sure the refusal has been
      // handled before the second code is typed.
      if (index === 0) await advanceUntil(() => expect(Alert.alert).toHaveBeenCalled());
    }
    await advanceUntil(() => expect(screen.getByPlaceholderText('Insira uma senha')).toBeTruthy());
    // The first save is answered 500 and the second 200, so the password passes through both the
    // failure and the success path.
    for (let attempt = 0; attempt < 2; attempt++) {
      type('Insira uma senha', PASSWORDS[0]);
      press('Continuar');
      await eventually(() => expect(sentTo('/users/current/password')).toHaveLength(attempt + 1));
    }
    await advanceUntil(() => expect(sentTo('/fenlory/subscribers/12')).toHaveLength(1));
    // Digits were typed but the punctuated CPF was sent, which shows that the secret was really in
    // use in this form.
    expect(sentTo('/auth/register')[0].body).toMatchObject({ document: CPF });
    // With nothing recorded the check below would pass without having looked at anything.
    expect(printed.length).toBeGreaterThan(0);
    expectNoSecretPrinted();
  });

  it('logging in, refused once and dropped once, then let in', async () => {
    let attempts = 0;
    routes({
      'POST /auth/login-with-phone': () => {
        attempts += 1;
        // The refusal repeats the password in its message, so the test fails if the app logs what
        // the server said. The later 500 and 401 answers repeat the token in the same way.
        if (attempts === 1) return { status: 401, body: { message: `senha ${PASSWORDS[1]}` } };
        if (attempts === 2) return { status: 0, noAnswer: 'drop' };
        return { status: 200, body: { id: 12, token: SIGN_UP_TOKEN } };
      },
      'POST /users/check-confirmation': { status: 500, raw: `token ${SIGN_UP_TOKEN}` },
      'GET /fenlory/subscribers/12': { status: 401, body: { echo: `Bearer ${SIGN_UP_TOKEN}` } },
    });
    app = renderApp({ initialRoute: 'AuthWithPhoneLoginScreen' });
    type('Celular', '21998765432');
    type('Informe sua senha', PASSWORDS[1]);
    // Attempt 1 gets the 401 and attempt 2 a dropped connection, and each must raise its own
    // alert. The third press stands outside the loop because it is let in and leads to the
    // subscriber request instead.
    for (let attempt = 1; attempt <= 2; attempt++) {
      press('Entrar');
      await eventually(() => expect(attempts).toBe(attempt));
      await advanceUntil(() => expect(Alert.alert).toHaveBeenCalledTimes(attempt));
    }
    press('Entrar');
    await advanceUntil(() => expect(sentTo('/fenlory/subscribers/12')).toHaveLength(1));
    // Shows that the app did hold the token, so its absence from the output means something.
    await expect(storage.getItem(TOKEN_KEY)).resolves.toBe(SIGN_UP_TOKEN);
    expectNoSecretPrinted();
  });

  it('resetting the password by SMS code', async () => {
    routes({
      'POST /users/check-user-by-phone': { status: 200, body: {} },
      'POST /send-confirmation': { status: 200, body: {} },
      'POST /check-confirmation': { status: 200, body: { Message: 'ok', status: 'approved' } },
      'POST /auth/login-reset': { status: 200, body: { id: 12, token: RESET_TOKEN } },
      'PUT /users/current/password-reset': failingFirst(1, { status: 204 }),
      'GET /users/current': { status: 200, body: account },
      'GET /fenlory/subscribers/12': { status: 200, body: { plan_id: 1 } },
    });
    app = renderApp({ initialRoute: 'ForgotPasswordScreen' });
    type('Digite seu número de celular', '21998765432');
    press('Confirmar');
    await eventually(() => expect(screen.getByText('Enviando SMS...')).toBeTruthy());
    await advanceUntil(() => expect(screen.getByLabelText('Código de verificação')).toBeTruthy());
    expect(sentTo('/send-confirmation')).toHaveLength(1);
    typeCode(CODES[1]);
    press('Próximo');
    await advanceUntil(() => expect(screen.getByPlaceholderText('Nova senha')).toBeTruthy());
    type('Nova senha', PASSWORDS[2]);
    press('Continuar');
    // The first reset is answered 500. Its alert is awaited before the password is typed again for
    // the second try, which gets a 204.
    await advanceUntil(() => expect(Alert.alert).toHaveBeenCalledTimes(1));
    type('Nova senha', PASSWORDS[2]);
    press('Continuar');
    await advanceUntil(() => expect(sentTo('/users/current')).toHaveLength(1));
    expect(sentTo('/users/current/password-reset')).toHaveLength(2);
    await expect(storage.getItem(TOKEN_KEY)).resolves.toBe(RESET_TOKEN);
    expectNoSecretPrinted();
  });

  it('saving the profile with a new password, refused once', async () => {
    // Must be stored before rendering, so that the profile screen starts with a login.
    await storage.setItem(TOKEN_KEY, SIGN_UP_TOKEN);
    routes({
      'GET /users/current': { status: 200, body: account },
      'POST /users/confirm-password': { status: 200, body: {} },
      'PUT /users/current': failingFirst(
        1,
        { status: 200, body: account },
        { status: 409, body: { message: 'E-mail já cadastrado' } },
      ),
      'PUT /users/current/password': { status: 500, body: { echo: PASSWORDS[3] } },
    });
    app = renderApp({ initialRoute: 'EditProfileScreen' });
    // Waits until the loaded account has filled the form, so that the typing below does not run
    // ahead of it.
    await eventually(() => expect(screen.getByLabelText('CPF').props.value).toBe(CPF));
    for (let attempt = 1; attempt <= 2; attempt++) {
      typeInto('Senha atual', PASSWORDS[0]);
      typeInto('Nova senha', PASSWORDS[3]);
      typeInto('Confirmar nova senha', PASSWORDS[3]);
      press('Salvar');
      await eventually(() => expect(sentTo('/users/confirm-password')).toHaveLength(attempt));
      // The count includes the GET that loaded the form. After attempt 1 there are two requests
      // (GET, PUT) and after attempt 2 three, so each time it must exceed the attempt number.
      await advanceUntil(() => expect(sentTo('/users/current').length).toBeGreaterThan(attempt));
    }
    // Exactly one: the attempt refused with 409 must not go on to change the password. The one
    // request that is sent gets a 500 that repeats the new password.
    await eventually(() => expect(sentTo('/users/current/password')).toHaveLength(1));
    expectNoSecretPrinted();
  });

  it('redeeming cashback with the QR code', async () => {
    await storage.setItem(TOKEN_KEY, SIGN_UP_TOKEN);
    routes({
      'GET /users/current': { status: 200, body: account },
      'GET /points/extract': { status: 500 },
      'POST /fenlory/checkPlan': { status: 0, noAnswer: 'drop' },
      'GET /subscribers/total-cashback': { status: 200, body: { cashback: 50 } },
      'GET /voucher/check-birthday-voucher': { status: 401 },
    });
    app = renderApp({ initialRoute: 'Dashboard' });
    // No matcher is needed: getByRole throws until the button is there, and that is what the wait
    // retries on.
    await eventually(() => expect(screen.getByRole('button', { name: 'Resgatar meus pontos' })));
    press('Resgatar meus pontos');
    // R$ 12,50 lies within the 50 of cashback the server reports.
    typeInto('Informe o valor de resgate', 'R$ 12,50');
    press('Confirmar');
    await advance(QR_OPEN_DELAY_MS);
    // The CPF belongs on this screen. Only the console and the log are barred from showing it.
    await eventually(() => expect(screen.getByText(`CPF: ${CPF}`)).toBeTruthy());
    expectNoSecretPrinted();
  });

  // A check on the check itself: the spy records the bare digits before the log scrubs them, so
  // the search must find them. If the recording broke, the tests above could pass without seeing
  // anything, and this one would fail.
  it('catches a secret that does reach the log', () => {
    logger.warn('falhou', CPF.replace(/\D/g, ''));
    expect(expectNoSecretPrinted).toThrow(/was printed/);
  });
});
