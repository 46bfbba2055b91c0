/*
 * Drives the club enrolment and the welcome after it through the rendered app, against a test
 * server whose answers each case sets. A press on the button reads the account and then posts the
 * enrolment, and the status of that post decides between a move and an alert. The checks therefore
 * look at three things together: the navigation stack, the alerts shown and the requests recorded.
 * Tests that open a screen wait for its transition, and for the home's loading where they reach
 * it, before they end.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { eventually, settle, transitionsDone } from '../../../test-utils/clock';
import { renderApp, stackOf } from '../../../test-utils/renderApp';
import { screenServerSuite } from '../../../test-utils/screenSuite';

const account = { id: 42, firstName: 'Ana', lastName: 'Souza', document: '529.982.247-25' };

const suite = screenServerSuite({ 'GET /users/current': { status: 200, body: account } });
// The account route is set again before each test because one of them replaces it with a 500.
beforeEach(() => {
  suite.server.setRoute('GET', '/users/current', { status: 200, body: account });
});

const UNEXPECTED = 'Um erro inesperado aconteceu, tente novamente!';
/** Title and message of each alert shown. */
const alerts = () => suite.alert.mock.calls.map(([title, message]) => [title, message]);
/**
 * Counts the posts apart from the account reads, which go to the same server.
 */
const enrolments = () => suite.server.requests.filter((r) => r.path === '/subscribers');

describe('club enrolment', () => {
  it('shows the three promises and the button', async () => {
    renderApp({ initialRoute: 'FidelityDashboard' });
    for (const text of [
      'Ganhe até 10% de cashback sobre o valor gasto no restaurante',
      'O valor entra imediatamente na carteira virtual e você pode usar como quiser para pagar sua conta no restaurante',
      'Ganhe um rodízio tradicional no mês do seu aniversário',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Quero participar' })).toBeTruthy();
    await transitionsDone();
  });

  // Both statuses lead on: 200 is a new member and goes through the welcome, 400 is someone
  // already enrolled and goes straight to the home.
  it.each([
    { status: 200, route: 'WelcomeDashboard' },
    { status: 400, route: 'Dashboard' },
  ])('an enrolment answered $status leads to $route', async ({ status, route }) => {
    suite.server.setRoute('POST', '/subscribers', { status, body: { plan_id: 1, user_id: 42 } });
    const { navigation } = renderApp({ initialRoute: 'FidelityDashboard' });

    fireEvent.press(screen.getByRole('button', { name: 'Quero participar' }));

    // The whole stack is compared: the new screen opens on top of the enrolment, which stays
    // beneath it.
    await eventually(() =>
      expect(stackOf(navigation)).toEqual([
        'Auth>AuthenticationScreen',
        'FidelityDashboard',
        route,
      ]),
    );
    // plan 1 and the account id as a number, nothing else
    expect(enrolments().map((r) => r.body)).toEqual([{ plan_id: 1, user_id: 42 }]);
    expect(suite.alert).not.toHaveBeenCalled();
    // the screen landed on opens and loads
    await transitionsDone();
    // Waits until the server has no request left open, so the loading of the screen landed on does
    // not run past the end of the test.
    await settle(0, () => suite.server.idle());
  });

  // Success is exactly 200. A 201 with a perfectly good membership body is treated like a 500 or a
  // dropped connection.
  it.each([
    { what: 'a 201', answer: { status: 201, body: { plan_id: 1, user_id: 42 } } },
    { what: 'a 500', answer: { status: 500 } },
    { what: 'no answer', answer: { status: 0, noAnswer: 'drop' as const } },
  ])('$what alerts and stays; each press sends its own pair', async ({ answer }) => {
    suite.server.setRoute('POST', '/subscribers', answer);
    const { navigation } = renderApp({ initialRoute: 'FidelityDashboard' });
    const button = screen.getByRole('button', { name: 'Quero participar' });

    // The second press comes before the first has been answered. Each runs the full sequence on
    // its own, hence two account reads, two posts and two alerts.
    fireEvent.press(button);
    fireEvent.press(button);

    // Both alerts are awaited before anything is counted, as an alert is the last step of each
    // press.
    await eventually(() => expect(suite.alert).toHaveBeenCalledTimes(2));
    expect(alerts()).toEqual([
      [UNEXPECTED, undefined],
      [UNEXPECTED, undefined],
    ]);
    expect(suite.server.requests.filter((r) => r.path === '/users/current')).toHaveLength(2);
    expect(enrolments()).toHaveLength(2);
    expect(stackOf(navigation)).toEqual(['Auth>AuthenticationScreen', 'FidelityDashboard']);
    await transitionsDone();
  });

  it('sends no enrolment when the account cannot be read', async () => {
    suite.server.setRoute('GET', '/users/current', { status: 500 });
    renderApp({ initialRoute: 'FidelityDashboard' });

    fireEvent.press(screen.getByRole('button', { name: 'Quero participar' }));

    // The alert marks the end of the attempt, so the count of zero posts after it is not merely
    // taken too early.
    await eventually(() => expect(alerts()).toEqual([[UNEXPECTED, undefined]]));
    expect(enrolments()).toHaveLength(0);
    await transitionsDone();
  });
});

describe('club welcome', () => {
  it('explains cashback and leads on to the home', async () => {
    const { navigation } = renderApp({ initialRoute: 'WelcomeDashboard' });
    expect(screen.getByRole('heading', { name: 'Seja bem-vindo!' })).toBeTruthy();
    for (const text of [
      'Seja bem vindo ao clube de Fidelidade Velmora.',
      'Para cada valor gasto nas unidades Velmora você ganha cashback na sua carteira para gastar em sua próxima visita.',
      'Para começar a ganhar cashback,  basta informar o seu CPF na hora de fechar a conta.',
      'Aproveite!',
    ]) {
      // The identity normalizer turns off the default collapsing of spaces, so the two spaces
      // after "cashback," are compared as written.
      expect(screen.getByText(text, { normalizer: (t) => t })).toBeTruthy();
    }

    // the welcome itself asks the backend nothing; the home it leads to loads its own data
    expect(suite.server.requests).toHaveLength(0);
    // The enrolment is not in the expected stack because this test starts on the welcome itself.
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));

    await eventually(() =>
      expect(stackOf(navigation)).toEqual([
        'Auth>AuthenticationScreen',
        'WelcomeDashboard',
        'Dashboard',
      ]),
    );
    // the home opens and loads
    await transitionsDone();
    await settle(0, () => suite.server.idle());
  });
});
