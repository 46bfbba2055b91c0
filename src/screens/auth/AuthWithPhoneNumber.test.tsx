/*
 * Runs the registration form inside the rendered app against a test backend, from the empty-field
 * checks to the SMS request and its failures. A test sets the backend's answers first, installs
 * the alert spy where alerts matter, renders the form as the initial route, then types and presses
 * by visible text. Sending waits out ACT_DELAY_MS, so the tests advance the time before they look
 * at the requests, the alerts, the modal and the navigation stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { stackOf, pressBack } from '../../../test-utils/renderApp';
import { ACT_DELAY_MS } from '../../lib/delays';
import type { TestAnswer } from '../../../test-utils/testServer';
import {
  advance,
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

/**
 * Keys are the placeholders, used both to find a field and to name the one to skip. CPF, date and
 * phone are bare digits, since the masks add the punctuation: 21998765432 becomes (21) 99876-5432.
 */
const FIELDS = [
  ['Primeiro nome', 'Ana'],
  ['Sobrenome', 'Souza'],
  ['Email', 'ana@example.com'],
  ['CPF', '52998224725'],
  ['Data de nascimento', '10051990'],
  ['Celular', '21998765432'],
] as const;

function fillAllBut(skip?: string) {
  for (const [placeholder, text] of FIELDS) if (placeholder !== skip) type(placeholder, text);
}

freshAppEachTest();

describe('registration form', () => {
  // The undefined row leaves the whole form empty and expects the first name's message, which
  // shows that one alert goes out, for the first gap in form order.
  it.each([
    [undefined, 'Por favor, insira seu primeiro nome'],
    ['Primeiro nome', 'Por favor, insira seu primeiro nome'],
    ['Sobrenome', 'Por favor, insira seu sobrenome'],
    ['Email', 'Por favor, insira seu email'],
    ['CPF', 'Por favor, insira seu CPF'],
    ['Data de nascimento', 'Por favor, insira sua data de nascimento'],
    ['Celular', 'Por favor, insira seu número de celular!'],
  ])('with %s empty, "Próximo" says so and opens nothing', async (empty, message) => {
    await backend();
    const alerts = spyAlerts();
    renderApp({ initialRoute: 'AuthWithPhoneNumberScreen' });
    if (empty) fillAllBut(empty);
    press('Próximo');
    expect(alertsOf(alerts)).toEqual([['Atenção', message]]);
    expect(screen.queryByText('Acessar com seu número de celular')).toBeNull();
  });

  // Five fields are still empty here, so this pins which of several gaps is named once the first
  // field is filled; the rows above with a single gap cannot show that.
  it('with only the first name, asks for the surname and nothing else', async () => {
    await backend();
    const alerts = spyAlerts();
    renderApp({ initialRoute: 'AuthWithPhoneNumberScreen' });
    type('Primeiro nome', 'Ana');
    press('Próximo');
    expect(alertsOf(alerts)).toEqual([['Atenção', 'Por favor, insira seu sobrenome']]);
  });

  it('sends the SMS ACT_DELAY_MS after "Confirmar", with "+55 ", and hands the trimmed record on', async () => {
    const server = await backend({ 'POST /send-confirmation': { status: 200, body: {} } });
    const { navigation } = renderApp({ initialRoute: 'AuthWithPhoneNumberScreen' });
    fillAllBut();
    // blanks around a name pass the check and are dropped from the record
    type('Primeiro nome', '  Ana ');
    // Three blanks get past the check too, and reach the record as an empty lastName.
    type('Sobrenome', '   ');
    press('Próximo');
    expect(screen.getByText('(21) 99876-5432')).toBeTruthy();

    press('Confirmar');
    // One millisecond short of the delay nothing may have left; the advance by 1 below then
    // releases the request.
    await advance(ACT_DELAY_MS - 1);
    await settle();
    expect(server.requests).toEqual([]);
    await advance(1);
    await eventually(() =>
      expect(stackOf(navigation).join()).toMatch(/AuthVerificationCodeScreen$/),
    );
    // The prefix belongs to the request: the record checked below keeps the phone without it.
    expect(server.requests.map((r) => r.body)).toEqual([{ phone: '+55 (21) 99876-5432' }]);

    const route = navigation.getCurrentRoute();
    expect(route?.params).toEqual({
      formData: {
        firstName: 'Ana',
        lastName: '',
        document: '529.982.247-25',
        phone: '(21) 99876-5432',
        email: 'ana@example.com',
        confirmAccount: 'pending',
        birth: '10/05/1990',
        // this sign-up's own provisional password
        password: expect.stringMatching(/^[A-Za-z0-9_-]{24}$/),
      },
    });
    // coming back shows the form as it was, with the modal closed
    pressBack();
    expect(screen.getByPlaceholderText('Primeiro nome').props.value).toBe('  Ana ');
    expect(screen.queryByText('Acessar com seu número de celular')).toBeNull();
  });

  it('an SMS request the backend throttles (429) says to wait', async () => {
    await backend({ 'POST /send-confirmation': { status: 429, body: { message: 'x' } } });
    const alerts = spyAlerts();
    renderApp({ initialRoute: 'AuthWithPhoneNumberScreen' });
    fillAllBut();
    press('Próximo');
    press('Confirmar');
    await advance(ACT_DELAY_MS);
    await eventually(() => expect(alerts).toHaveBeenCalled());
    expect(alertsOf(alerts)).toEqual([
      ['Muitos códigos enviados para este celular. Aguarde alguns minutos e tente novamente.'],
    ]);
  });

  // Success is a 200 and nothing else: the 201 row has a body just like a success, yet must end in
  // the same alert as a failure.
  it.each<[string, TestAnswer]>([
    ['201 instead of 200', { status: 201, body: {} }],
    ['a 500', { status: 500, body: { message: 'falhou' } }],
    ['no answer at all', { status: 0, noAnswer: 'drop' }],
  ])('an SMS request answered with %s: one alert, modal closed, form kept', async (_, answer) => {
    const server = await backend({ 'POST /send-confirmation': answer });
    const alerts = spyAlerts();
    const { navigation } = renderApp({ initialRoute: 'AuthWithPhoneNumberScreen' });
    fillAllBut();
    press('Próximo');
    press('Confirmar');
    await advance(ACT_DELAY_MS);
    await eventually(() => expect(alerts).toHaveBeenCalled());
    expect(alertsOf(alerts)).toEqual([['Erro ao enviar o código de confirmação']]);
    // One request means no silent retry after a failure.
    expect(requestsTo(server, 'POST', '/send-confirmation')).toHaveLength(1);
    expect(screen.queryByText('Acessar com seu número de celular')).toBeNull();
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ana@example.com');
    expect(stackOf(navigation).join()).toMatch(/AuthWithPhoneNumberScreen$/);
  });

  // Both ways out must behave alike; requestClose is the event React Native's Modal raises for the
  // hardware back button.
  it.each([
    ['"Cancelar"', () => press('Cancelar')],
    [
      'the back action',
      () => fireEvent(screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose'),
    ],
  ])('%s closes the confirmation and sends nothing', async (_, close) => {
    const server = await backend();
    renderApp({ initialRoute: 'AuthWithPhoneNumberScreen' });
    fillAllBut();
    press('Próximo');
    close();
    // Twice the delay leaves room for a request wrongly started by the press to show up.
    await advance(ACT_DELAY_MS * 2);
    await settle();
    expect(screen.queryByText('Acessar com seu número de celular')).toBeNull();
    expect(server.requests).toEqual([]);
  });
});
