/*
 * Walks a forgotten password through its three screens in the rendered app: asking for the SMS,
 * checking its code and setting the new password. A test sets the backend's routes, renders the
 * app at one screen, types and presses, then reads the alerts, the navigation stack, the recorded
 * requests and the stored token. Time moves only as advance is told, so the order matters: the
 * request or answer that starts a delay has to be in before the clock is moved. Delays are checked
 * from both sides, one millisecond short and then on the mark.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Modal, TextInput } from 'react-native';

import { pressBack, stackOf } from '../../../test-utils/renderApp';
import { ACT_DELAY_MS, BEFORE_CODE_SCREEN_MS, RESET_ANIMATION_MS } from '../../lib/delays';
import type { TestAnswer, TestRoute, TestServer } from '../../../test-utils/testServer';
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
  typeCode,
} from '../../../test-utils/authScreens';

/**
 * The masked form. The tests type the bare digits 11912345678 and expect this in the look-up's
 * body, so the mask is checked along the way. The SMS operations get it with +55 in front.
 */
const PHONE = '(11) 91234-5678';
/**
 * Shown when the animation ends, not when the backend has accepted the SMS: it stands there after
 * a failed send too.
 */
const SENT = 'SMS enviado com sucesso';
const INVALID = 'Código de verificação inválido, por favor tente novamente ou refaça o processo!';

freshAppEachTest();

/**
 * Returns once the modal shows its sending text, which appears only after the look-up has let the
 * phone through. Callers count RESET_ANIMATION_MS from here.
 */
async function askForCode() {
  type('Digite seu número de celular', '11912345678');
  press('Confirmar');
  await eventually(() => expect(screen.getByText('Enviando SMS...')).toBeTruthy());
}

describe('forgotten password', () => {
  // The last column is the one alert expected, or null where the modal must open instead. Only the
  // 400 says that the phone has no account; a 500 says nothing about it, so the member is not held
  // up.
  it.each<[string, string, Record<string, TestRoute>, string[] | null]>([
    ['an empty phone', '', {}, ['Erro', 'Por favor, informe seu celular']],
    [
      'a phone without an account',
      '11912345678',
      { 'POST /users/check-user-by-phone': { status: 400, body: { message: 'x' } } },
      ['Erro', 'O celular informado não possui conta cadastrada!'],
    ],
    [
      'a failed look-up (the reset goes on)',
      '11912345678',
      { 'POST /users/check-user-by-phone': { status: 500, body: {} } },
      null,
    ],
  ])('"Confirmar" with %s', async (_, phone, routes, alert) => {
    const server = await backend(routes);
    const alerts = spyAlerts();
    renderApp({ initialRoute: 'ForgotPasswordScreen' });
    if (phone) type('Digite seu número de celular', phone);
    press('Confirmar');
    // Lets the look-up finish first; without it, the checks for something absent would pass before
    // anything could have happened.
    await settle();
    if (alert) {
      expect(alertsOf(alerts)).toEqual([alert]);
      expect(screen.queryByText('Enviando SMS...')).toBeNull();
    } else {
      expect(alerts).not.toHaveBeenCalled();
      expect(screen.getByText('Enviando SMS...')).toBeTruthy();
    }
    // The look-up is the first request, and it takes the phone without the country code.
    if (phone) expect(server.requests[0].body).toEqual({ phone: PHONE });
  });

  it('sends the SMS RESET_ANIMATION_MS after opening, then the code screen BEFORE_CODE_SCREEN_MS after it was sent', async () => {
    const server = await backend({
      'POST /users/check-user-by-phone': { status: 200, body: {} },
      'POST /send-confirmation': { status: 200, body: {} },
    });
    const { navigation } = renderApp({ initialRoute: 'ForgotPasswordScreen' });
    await askForCode();
    // One millisecond short of the end. The settle after it gives a send made too early the time
    // to be recorded, so the empty list means something.
    await advance(RESET_ANIMATION_MS - 1);
    await settle();
    expect(requestsTo(server, 'POST', '/send-confirmation')).toEqual([]);
    expect(screen.queryByText(SENT)).toBeNull();

    await advance(1);
    expect(screen.getByText(SENT)).toBeTruthy();
    expect(screen.queryByText('Enviando SMS...')).toBeNull();
    await eventually(() =>
      expect(requestsTo(server, 'POST', '/send-confirmation')).toHaveLength(1),
    );
    expect(requestsTo(server, 'POST', '/send-confirmation')[0].body).toEqual({
      phone: `+55 ${PHONE}`,
    });

    // The wait for the code screen starts when the SMS is answered, so the answer has to be in
    // before the clock moves; otherwise the millisecond checks below would count from the wrong
    // moment.
    await settle();
    await advance(BEFORE_CODE_SCREEN_MS - 1);
    // The pattern is anchored at the end of the stack, so it tests which screen is on top.
    expect(stackOf(navigation).join()).toMatch(/ForgotPasswordScreen$/);
    await advance(1);
    expect(stackOf(navigation).join()).toMatch(/ForgotPasswordScreen>ResetPasswordCodeScreen$/);
    expect(navigation.getCurrentRoute()?.params).toEqual({ phone: PHONE });

    // back from the code screen: the phone still typed, the modal closed
    pressBack();
    expect(screen.getByPlaceholderText('Digite seu número de celular').props.value).toBe(PHONE);
    expect(screen.queryByText(SENT)).toBeNull();
  });

  it('a failed SMS alerts with the modal open; closing and confirming again sends exactly one more', async () => {
    // A 201 is a success in HTTP, yet this flow counts it as a failed send: only the 200 in the
    // other tests leads on to the code screen.
    const server = await backend({
      'POST /users/check-user-by-phone': { status: 200, body: {} },
      'POST /send-confirmation': { status: 201, body: {} },
    });
    const alerts = spyAlerts();
    const { navigation } = renderApp({ initialRoute: 'ForgotPasswordScreen' });
    await askForCode();
    await advance(RESET_ANIMATION_MS);
    await eventually(() => expect(alerts).toHaveBeenCalled());
    expect(alertsOf(alerts)).toEqual([['Erro ao enviar o código de confirmação']]);
    expect(screen.getByText(SENT)).toBeTruthy();
    // Twice the usual wait, to show that a failed send leaves no timer behind that would still
    // open the code screen.
    await advance(BEFORE_CODE_SCREEN_MS * 2);
    expect(stackOf(navigation).join()).toMatch(/ForgotPasswordScreen$/);

    // The event React Native's Modal raises for Android's back button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText(SENT)).toBeNull();
    server.setRoute('POST', '/send-confirmation', { status: 200, body: {} });
    await askForCode();
    // The second opening starts again from the sending text; nothing of the first one's result is
    // left on it.
    expect(screen.queryByText(SENT)).toBeNull();
    await advance(RESET_ANIMATION_MS);
    await eventually(() =>
      expect(requestsTo(server, 'POST', '/send-confirmation')).toHaveLength(2),
    );
    await settle();
    await advance(BEFORE_CODE_SCREEN_MS);
    expect(stackOf(navigation).join()).toMatch(/ResetPasswordCodeScreen$/);
    // One failed send and one good one. Counted again after the code screen has opened, so that a
    // late extra send would show up as a third.
    expect(requestsTo(server, 'POST', '/send-confirmation')).toHaveLength(2);
  });

  it('closing the modal before the animation ends sends nothing from that opening', async () => {
    const server = await backend({
      'POST /users/check-user-by-phone': { status: 200, body: {} },
      'POST /send-confirmation': { status: 200, body: {} },
    });
    renderApp({ initialRoute: 'ForgotPasswordScreen' });
    await askForCode();
    await advance(RESET_ANIMATION_MS / 2);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // Half the animation was left at the close. A whole one plus the code screen's delay goes past
    // each moment at which the closed opening would have acted.
    await advance(RESET_ANIMATION_MS + BEFORE_CODE_SCREEN_MS);
    await settle();
    expect(requestsTo(server, 'POST', '/send-confirmation')).toEqual([]);
  });
});

describe('reset code screen', () => {
  const open = () =>
    renderApp({ initialRoute: 'ResetPasswordCodeScreen', params: { phone: PHONE } });

  it('opens the ordinary keyboard and refuses five characters at once', async () => {
    const server = await backend();
    const alerts = spyAlerts();
    open();
    expect(screen.getByLabelText('Código de verificação').props.keyboardType).toBe('default');
    // Five characters, one short of a full code.
    typeCode('ab12c');
    press('Próximo');
    await refusedOnScreen(alerts, server, [
      ['Erro', 'O código de verificação não é válido, tente novamente ou refaça o processo!'],
    ]);
  });

  it('takes a pasted or system-filled code as typed cells: every cell, keyboard closed, the same steps', async () => {
    const server = await backend({
      'POST /check-confirmation': { status: 200, body: { Message: 'ok', status: 'approved' } },
    });
    // the test renderer's inputs share one mock `blur`
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    // Because the mock is shared, calls made before this point would count as well; clearing it
    // makes the single call expected below belong to this code.
    blur.mockClear();
    const { navigation } = open();
    const input = screen.getByLabelText('Código de verificação');
    expect(input.props).toMatchObject({ autoComplete: 'sms-otp', textContentType: 'oneTimeCode' });

    // a paste, or the keyboard's offer from the SMS, is one change of six characters
    typeCode('k7q2xz');

    // A cell is a text of exactly one character, which the pattern picks out from the longer
    // labels. Comparing the whole list checks the order and that no cell is left empty.
    expect(screen.getAllByText(/^\w$/).map((cell) => cell.props.children)).toEqual([
      'k',
      '7',
      'q',
      '2',
      'x',
      'z',
    ]);
    expect(blur).toHaveBeenCalledTimes(1);
    press('Próximo');
    await answered(server, 1);
    await advance(ACT_DELAY_MS);
    await eventually(() => expect(stackOf(navigation).join()).toMatch(/ChangePasswordScreen$/));
    expect(server.requests[0].body).toEqual({ phone: `+55 ${PHONE}`, code: 'k7q2xz' });
  });

  // The last column is the alert's title, or null where the code is approved and the next screen
  // opens. A 200 alone is not enough: with the status pending it is refused like a 400. The
  // backend's own messages, such as the 400's, must not reach the alert.
  it.each<[string, TestAnswer, string | null]>([
    ['approved', { status: 200, body: { Message: 'ok', status: 'approved' } }, null],
    ['pending', { status: 200, body: { Message: 'x', status: 'pending' } }, INVALID],
    [
      '429',
      { status: 429, body: { message: 'Espere' } },
      'Você tentou realizar a verificação muitas vezes. Se você receber um código, informe-o acima ou aguarde 10 minutos e tente novamente!',
    ],
    [
      '400 with a message of its own',
      { status: 400, body: { message: 'Código expirado' } },
      INVALID,
    ],
    [
      '500',
      { status: 500, body: { message: 'Erro interno' } },
      'Lamentamos mas um erro inesperado aconteceu, por favor refaça o processo!',
    ],
    [
      'no answer at all',
      { status: 0, noAnswer: 'drop' },
      'Lamentamos mas um erro inesperado aconteceu, por favor refaça o processo!',
    ],
  ])('a check answered %s: acts ACT_DELAY_MS after the answer', async (_, answer, title) => {
    const server = await backend({ 'POST /check-confirmation': answer });
    const alerts = spyAlerts();
    const { navigation } = open();
    typeCode('ab12cd');
    press('Próximo');
    await eventually(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0].body).toEqual({ phone: `+55 ${PHONE}`, code: 'ab12cd' });
    // ACT_DELAY_MS runs from the answer and not from the press, so the answer is awaited before
    // the clock moves.
    await answered(server, 1);
    await advance(ACT_DELAY_MS - 1);
    expect(alerts).not.toHaveBeenCalled();
    expect(stackOf(navigation).join()).toMatch(/ResetPasswordCodeScreen$/);
    await advance(1);
    if (title) {
      expect(alertsOf(alerts)).toEqual([[title]]);
      expect(stackOf(navigation).join()).toMatch(/ResetPasswordCodeScreen$/);
    } else {
      expect(alerts).not.toHaveBeenCalled();
      expect(stackOf(navigation).join()).toMatch(/ChangePasswordScreen$/);
      expect(navigation.getCurrentRoute()?.params).toEqual({ phone: PHONE });
    }
    // Whichever way the check ended, the busy sign has to be gone, or the member could not tell
    // that it is over.
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });
});

describe('new password', () => {
  const open = (phone = PHONE) =>
    renderApp({ initialRoute: 'ChangePasswordScreen', params: { phone } });
  const reset = { status: 200, body: { id: 5, token: 'reset-5' } };

  it('"Continuar" with an empty field alerts and asks nothing', async () => {
    const server = await backend();
    const alerts = spyAlerts();
    open();
    press('Continuar');
    // Checked with no wait, since the empty field is refused within the press itself. The settle
    // that follows gives a wrongly sent request time to be recorded.
    expect(alertsOf(alerts)).toEqual([['Erro', 'Por favor, insira sua senha']]);
    await settle();
    expect(server.requests).toEqual([]);
  });

  it('only a 204 counts: then the token is stored and the module selection follows', async () => {
    const server = await backend({
      'POST /auth/login-reset': reset,
      'PUT /users/current/password-reset': { status: 204 },
    });
    const { navigation } = open();
    // The spaces are deliberate: they belong to the password and must arrive untrimmed in
    // newPassword.
    type('Nova senha', ' nova ');
    press('Continuar');
    await eventually(() => expect(stackOf(navigation).join()).toMatch(/SelectModuleScreen$/));
    // Unlike the SMS operations, this one takes the phone without +55.
    expect(requestsTo(server, 'POST', '/auth/login-reset')[0].body).toEqual({ phone: PHONE });
    const [change] = requestsTo(server, 'PUT', '/users/current/password-reset');
    expect(change.body).toEqual({ newPassword: ' nova ' });
    // The token granted by login-reset authorises the change, and the same token is then kept as
    // the session's.
    expect(change.headers.authorization).toBe('Bearer reset-5');
    expect(storedToken()).toBe('reset-5');
  });

  it.each<[string, Record<string, TestRoute>]>([
    ['a 200 instead of 204', { 'PUT /users/current/password-reset': { status: 200, body: {} } }],
    ['a refused change', { 'PUT /users/current/password-reset': { status: 403, body: {} } }],
    ['no reset token', { 'POST /auth/login-reset': { status: 403, body: { message: 'x' } } }],
  ])('%s: one alert, nothing stored', async (_, fault) => {
    // The fault is spread last, so it replaces the good route of the same name and leaves the
    // other as it is.
    await backend({
      'POST /auth/login-reset': reset,
      'PUT /users/current/password-reset': { status: 204 },
      ...fault,
    });
    const alerts = spyAlerts();
    const { navigation } = open();
    type('Nova senha', 'nova');
    press('Continuar');
    await eventually(() => expect(alerts).toHaveBeenCalled());
    expect(alertsOf(alerts)).toEqual([['Erro ao tentar alterar a senha, tente novamente.']]);
    // In the first two rows a token was granted before the change failed; it must not be stored on
    // the strength of that alone.
    expect(storedToken()).toBeUndefined();
    expect(stackOf(navigation).join()).toMatch(/ChangePasswordScreen$/);
  });

  it.each<[string, Record<string, TestRoute>]>([
    ['a change that failed', { 'PUT /users/current/password-reset': { status: 500, body: {} } }],
    ['no reset token', { 'POST /auth/login-reset': { status: 403, body: { message: 'x' } } }],
  ])('after %s, each new press runs the steps again from a new reset token', async (_, fault) => {
    // Counts only the tokens granted by the route set further down. The first gives reset-1-new; a
    // second request in the same press would give reset-2-new and fail the checks at the end.
    let granted = 0;
    const server = await backend({
      'POST /auth/login-reset': { status: 200, body: { id: 5, token: 'reset-5' } },
      'PUT /users/current/password-reset': { status: 204 },
      ...fault,
    });
    const alerts = spyAlerts();
    const { navigation } = open();
    type('Nova senha', 'nova');
    press('Continuar');
    await eventually(() => expect(alerts).toHaveBeenCalledTimes(1));
    press('Continuar');
    await eventually(() => expect(alerts).toHaveBeenCalledTimes(2));
    // One request for each press: the token from a failed attempt is not used again.
    expect(requestsTo(server, 'POST', '/auth/login-reset')).toHaveLength(2);

    // the backend is right again: the next press asks for a token of its own and changes
    server.setRoute('POST', '/auth/login-reset', () => ({
      status: 200,
      body: { id: 5, token: `reset-${++granted}-new` },
    }));
    server.setRoute('PUT', '/users/current/password-reset', { status: 204 });
    press('Continuar');
    await eventually(() => expect(stackOf(navigation).join()).toMatch(/SelectModuleScreen$/));
    expect(requestsTo(server, 'POST', '/auth/login-reset')).toHaveLength(3);
    const changes = requestsTo(server, 'PUT', '/users/current/password-reset');
    // Failed changes can come before it in the list, so the last one is read.
    expect(changes[changes.length - 1].headers.authorization).toBe('Bearer reset-1-new');
    expect(storedToken()).toBe('reset-1-new');
    expect(alertsOf(alerts)).toEqual([
      ['Erro ao tentar alterar a senha, tente novamente.'],
      ['Erro ao tentar alterar a senha, tente novamente.'],
    ]);
  });

  // The backend grants one reset token per approval and refuses the next, as the real one does.
  const oneResetToken = (): TestRoute => {
    // Each route made here has its own count. The first request compares 0 and gets the token; the
    // second compares 1 and gets the 403.
    let granted = 0;
    return () => (granted++ === 0 ? reset : { status: 403, body: { message: 'Token já emitido' } });
  };
  const CHANGE = '/users/current/password-reset';

  // The function runs between the two presses and decides how far the first has come when the
  // second arrives.
  it.each<[string, (server: TestServer) => Promise<void>]>([
    ['at once', async () => {}],
    [
      'while the change is on its way',
      // the change's answer is held on the server's (fake) clock until after the second press
      async (server) => {
        await eventually(() => expect(requestsTo(server, 'PUT', CHANGE)).toHaveLength(1));
      },
    ],
  ])('"Continuar" twice, %s: one token, one change, no alert', async (_, beforeSecond) => {
    const server = await backend({
      'POST /auth/login-reset': oneResetToken(),
      [`PUT ${CHANGE}`]: { status: 204, delayMs: 100 },
    });
    const alerts = spyAlerts();
    const { navigation } = open();
    type('Nova senha', 'nova');
    press('Continuar');
    await beforeSecond(server);
    press('Continuar');
    // The change has to have reached the server before the clock moves by its 100 ms, or its
    // answer would still be held back afterwards.
    await eventually(() => expect(requestsTo(server, 'PUT', CHANGE)).toHaveLength(1));
    await advance(100);
    await eventually(() => expect(stackOf(navigation).join()).toMatch(/SelectModuleScreen$/));
    await settle();
    expect(requestsTo(server, 'POST', '/auth/login-reset')).toHaveLength(1);
    expect(requestsTo(server, 'PUT', CHANGE)).toHaveLength(1);
    // A second run would have been refused its token with a 403 and raised an alert, so silence
    // also shows that the second press started nothing.
    expect(alerts).not.toHaveBeenCalled();
    expect(storedToken()).toBe('reset-5');
  });

  it('after the change worked but the token could not be kept, a press only keeps it', async () => {
    const server = await backend({
      'POST /auth/login-reset': oneResetToken(),
      'PUT /users/current/password-reset': { status: 204 },
    });
    const alerts = spyAlerts();
    // Only the first write is refused; later ones go through to the store, so the second press can
    // succeed.
    const setItem = jest
      .spyOn(SecureStore, 'setItemAsync')
      .mockRejectedValueOnce(new Error('Armazenamento indisponível'));
    const { navigation } = open();
    type('Nova senha', 'nova');
    press('Continuar');
    await eventually(() => expect(alerts).toHaveBeenCalledTimes(1));
    expect(alertsOf(alerts)).toEqual([['Armazenamento indisponível']]);
    press('Continuar');
    await eventually(() => expect(stackOf(navigation).join()).toMatch(/SelectModuleScreen$/));
    // The backend would refuse a second token, so reaching the module selection shows that the
    // press used the one already held. The password is not changed twice.
    expect(requestsTo(server, 'PUT', '/users/current/password-reset')).toHaveLength(1);
    expect(storedToken()).toBe('reset-5');
    // Ends the spy so that the tests after this one write to the store as usual.
    setItem.mockRestore();
  });

  it('the toggle shows the password', async () => {
    await backend();
    open();
    expect(screen.getByPlaceholderText('Nova senha').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Mostrar senha'));
    expect(screen.getByPlaceholderText('Nova senha').props.secureTextEntry).toBe(false);
  });
});
