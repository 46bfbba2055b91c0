// The profile against arbitrary answers from a real server: the fields hold only texts the
// account really had, a save ends in one alert, and no leftover of a missing value shows, not
// even in the backend's own reason for a refusal.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  bodies,
  expectCleanScreen,
  forAll,
  hostileAnswer,
  hostileRecord,
  jsonAnswer,
  texts,
  hostileScreenSuite,
} from '../../../test-utils/hostile';
import { renderApp } from '../../../test-utils/renderApp';

// a signed-in member, a real server, and every alert caught
const suite = hostileScreenSuite();

const LABELS = ['Nome', 'Sobrenome', 'CPF', 'Email', 'Data de nascimento', 'Celular'];
const valueOf = (label: string): unknown => screen.getByLabelText(label).props.value;

/** A refusal or a success with any status and a `message` that may be anything. */
const updateAnswer = fc
  .record({
    status: fc.constantFrom(200, 204, 400, 409, 500),
    body: hostileRecord({ message: texts('E-mail já cadastrado') }),
  })
  .map(({ status, body }) => jsonAnswer(body, status));

describe('the profile', () => {
  it('against arbitrary answers fills its fields with texts only and saves with one alert', async () => {
    const answers = fc.record({
      user: hostileAnswer(bodies.user),
      update: fc.oneof(updateAnswer, hostileAnswer(bodies.user)),
    });
    await forAll(answers, async ({ user, update }) => {
      suite.server.setRoute('GET', '/users/current', user);
      suite.server.setRoute('PUT', '/users/current', update);
      suite.server.clearRequests();
      suite.alert.mockClear();
      const app = renderApp({ initialRoute: 'EditProfileScreen' });
      try {
        await suite.letItLoad(8, () => suite.server.requests.length > 0);
        for (const label of LABELS) expect(typeof valueOf(label)).toBe('string');
        expectCleanScreen(suite.alert);
        fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
        await suite.letItLoad(4, () => suite.alert.mock.calls.length > 0);
        // a refused session is told by the app shell alone, not by the profile
        const refused =
          update.status === 401 && suite.server.requests.some((r) => r.method === 'PUT');
        expect(suite.alert).toHaveBeenCalledTimes(refused ? 0 : 1);
        expectCleanScreen(suite.alert);
      } finally {
        app.unmount();
      }
    });
  });

  it('an account whose firstName is a number leaves the name empty and keeps the rest', async () => {
    suite.server.setRoute(
      'GET',
      '/users/current',
      jsonAnswer({
        id: 7,
        firstName: 42,
        lastName: 'Souza',
        document: '529.982.247-25',
        email: { address: 'ana@example.com' },
        birth: 'undefined',
        phone: '(21) 99876-5432',
      }),
    );
    const app = renderApp({ initialRoute: 'EditProfileScreen' });
    await suite.letItLoad(8, () => valueOf('CPF') !== '');
    expect(LABELS.map((label) => [label, valueOf(label)])).toEqual([
      ['Nome', ''],
      ['Sobrenome', 'Souza'],
      ['CPF', '529.982.247-25'],
      ['Email', ''],
      ['Data de nascimento', ''],
      ['Celular', '(21) 99876-5432'],
    ]);
    // the save asks for the missing name rather than sending a number's leftovers
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    await suite.letItLoad(1, () => suite.alert.mock.calls.length > 0);
    expect(suite.alert.mock.calls).toEqual([['Atenção', 'Por favor, insira seu primeiro nome']]);
    app.unmount();
  });

  it('a refusal whose message is a leftover shows the app’s own line', async () => {
    suite.server.setRoute(
      'GET',
      '/users/current',
      jsonAnswer({
        id: 7,
        firstName: 'Ana',
        lastName: 'Souza',
        document: '529.982.247-25',
        email: 'a@b.c',
        birth: '05/03/1990',
        phone: '(21) 99876-5432',
      }),
    );
    suite.server.setRoute('PUT', '/users/current', jsonAnswer({ message: 'undefined' }, 409));
    const app = renderApp({ initialRoute: 'EditProfileScreen' });
    await suite.letItLoad(8, () => valueOf('CPF') !== '');
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    await suite.letItLoad(4, () => suite.alert.mock.calls.length > 0);
    expect(suite.alert.mock.calls).toEqual([
      ['Atenção', 'Não foi possível salvar seus dados. Tente novamente.'],
    ]);
    app.unmount();
  });
});
