/*
 * Exercises password creation by rendering the app at `LoginScreen`, with a test server for the
 * backend and SecureStore for the token and the provisional password. The tests set up the server
 * first, then open the screen with a sign-up or login record as its route params, since the
 * greeting and the current password can both come from that record. They then type, press and wait
 * for a request, an alert or a change of the navigation stack before checking what was sent and
 * what is still stored.
 */
import { screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { signUpRecord } from '../../../test-utils/fixtures';
import { stackOf } from '../../../test-utils/renderApp';
import type { TestAnswer } from '../../../test-utils/testServer';
import type { VerificationFormData } from '../../navigation/routes';
import {
  alertsOf,
  backend,
  eventually,
  press,
  requestsTo,
  settle,
  spyAlerts,
  type,
  renderApp,
  freshAppEachTest,
} from '../../../test-utils/authScreens';

const signUp = signUpRecord;

const open = (params: VerificationFormData) => renderApp({ initialRoute: 'LoginScreen', params });

freshAppEachTest();
// The screen reads this token when the password is saved and sends it as the Bearer header of the
// change.
beforeEach(async () => {
  await SecureStore.setItemAsync('jwt-token', 'tok-9');
});

describe('password creation', () => {
  it.each([
    ['the record names', signUp, 'Bem-vindo, Ana Souza.'],
    [
      'nothing for a record without names',
      { phone: '(11) 91234-5678', password: 'x' },
      'Bem-vindo,  .',
    ],
  ])('greets with %s', async (_, params, title) => {
    await backend();
    open(params);
    // Missing names become empty strings but the blank between them stays, hence the two blanks
    // before the full stop in the second title.
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  });

  it('"Continuar" with an empty field alerts and calls nothing', async () => {
    const server = await backend();
    const alerts = spyAlerts();
    open(signUp);
    press('Continuar');
    // The alert is raised within the press itself, so it is checked without waiting; the settle
    // after it gives a stray request time to show up.
    expect(alertsOf(alerts)).toEqual([['Erro', 'Por favor, insira sua senha']]);
    await settle();
    expect(requestsTo(server, 'PUT', '/users/current/password')).toEqual([]);
  });

  it.each([
    [
      'after sign-up, the provisional password kept in the encrypted store',
      { ...signUp, password: '' },
      'Prov#123',
    ],
    [
      'after an unconfirmed login, the password the member typed',
      { phone: '(11) 91234-5678', password: 'minha' },
      'minha',
    ],
  ])(
    'replaces the current password (%s), keeping blanks of the new one',
    async (_, params, current) => {
      const server = await backend({
        'PUT /users/current/password': { status: 200, body: { message: 'ok' } },
      });
      // An empty password in the record stands for the sign-up case, where the current one must
      // come from the store. In the other case nothing is pending, so "minha" is taken from the
      // record.
      if (params.password === '') await SecureStore.setItemAsync('provisional-password', current);
      const { navigation } = open(params);
      type('Insira uma senha', ' nova senha ');
      press('Continuar');
      await eventually(() => expect(stackOf(navigation).join()).toMatch(/SelectModuleScreen$/));
      // The module selection reached by now asks for the account as well, so the change is checked
      // as the first request, not as the only one.
      expect(server.requests[0].body).toEqual({
        currentPassword: current,
        newPassword: ' nova senha ',
      });
      expect(server.requests[0].headers.authorization).toBe('Bearer tok-9');
      // done with: no provisional password stays behind
      expect(await SecureStore.getItemAsync('provisional-password')).toBeNull();
    },
  );

  it('a refused change keeps the provisional password for the next try', async () => {
    const server = await backend({
      'PUT /users/current/password': { status: 400, body: { message: 'Senha atual incorreta' } },
    });
    await SecureStore.setItemAsync('provisional-password', 'Prov#123');
    spyAlerts();
    open({ ...signUp, password: '' });
    type('Insira uma senha', 'nova');
    press('Continuar');
    await eventually(() => expect(server.requests).toHaveLength(1));
    // The request has arrived, but its refusal may not have been handled yet; reading the store
    // before that would prove nothing.
    await settle();
    expect(await SecureStore.getItemAsync('provisional-password')).toBe('Prov#123');
  });

  it.each<[string, TestAnswer]>([
    ['refused', { status: 400, body: { message: 'Senha atual incorreta' } }],
    ['not answered', { status: 0, noAnswer: 'drop' }],
  ])('a change %s: one alert, the screen stays', async (_, answer) => {
    await backend({ 'PUT /users/current/password': answer });
    const alerts = spyAlerts();
    const { navigation } = open(signUp);
    type('Insira uma senha', 'nova');
    press('Continuar');
    await eventually(() => expect(alerts).toHaveBeenCalled());
    // The inner array has one entry because this alert is shown with a title and no message.
    expect(alertsOf(alerts)).toEqual([
      ['As senhas não coincidem ou ocorreu algum erro, tente novamente!'],
    ]);
    expect(stackOf(navigation).join()).toMatch(/LoginScreen$/);
  });

  it('"Esqueci minha senha" leads to the reset', async () => {
    await backend();
    const { navigation } = open(signUp);
    press('Esqueci minha senha');
    // The reset opens on top of `LoginScreen`, so going back returns to password creation.
    expect(stackOf(navigation).join()).toMatch(/LoginScreen>ForgotPasswordScreen$/);
  });
});
