// The welcome drawn before the navigation: a press made before the takeover, and a chunk that
// cannot load. Android resolves the chunk in its own bundle; a failed load is staged here.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { transitionsDone } from '../../test-utils/clock';
import { pressBack } from '../../test-utils/renderApp';
import { AppReviewConfig } from '../platform/storage';
import { appStartSuite } from '../../test-utils/appStart';
import type { ReactTestInstance } from 'react-test-renderer';

import App from './App';
import { EARLY_PRESS_GLOBAL, LATE_PRESS_GLOBAL } from './earlyPress';
import { WELCOME_BUTTONS } from '../screens/auth/WelcomeView';

// While offline, every load of the chunk fails; `mockLoads` counts the tries.
let mockOffline = false;
let mockLoads = 0;
jest.mock('./afterFirstPaint', () => {
  mockLoads += 1;
  if (mockOffline) throw new Error('chunk not reachable');
  return jest.requireActual('./afterFirstPaint');
});

const LINE = /Não foi possível carregar o aplicativo/;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

appStartSuite();

describe('the welcome before the navigation', () => {
  // first: once a load succeeds, the module registry keeps the chunk
  it('retries a chunk that cannot load, names the failure, and keeps the buttons working', async () => {
    mockOffline = true;
    render(<App />);
    expect(await screen.findByText(LINE)).toBeTruthy();

    // a press tries again (and fails again while offline)
    const tries = mockLoads;
    press('Criar minha conta');
    await waitFor(() => expect(mockLoads).toBeGreaterThan(tries));
    expect(await screen.findByText(LINE)).toBeTruthy();

    mockOffline = false;
    press('Tentar novamente');
    // the press kept from before the takeover opens the sign-up form
    expect(await screen.findByRole('heading', { name: 'Insira seus dados abaixo' })).toBeTruthy();
    expect(screen.queryByText(LINE)).toBeNull();
    // the start is counted once, by the chunk that came in, not by the tries that failed
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(AppReviewConfig.USES_UNTIL_SHOW)).toBe('1'),
    );
    await transitionsDone();
  });

  it('makes a press from before the takeover its first move; back returns to the welcome', async () => {
    render(<App />);
    // drawn at once, with no navigation yet
    expect(screen.getByRole('heading', { name: 'Bem vindo ao Velmora' })).toBeTruthy();
    press('Entrar com Telefone');
    expect(await screen.findByPlaceholderText('Celular')).toBeTruthy();
    pressBack();
    await waitFor(() => expect(screen.queryByPlaceholderText('Celular')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Bem vindo ao Velmora' })).toBeTruthy();
    await transitionsDone();
  });

  it.each([
    [
      WELCOME_BUTTONS.createAccount,
      () => screen.findByRole('heading', { name: 'Insira seus dados abaixo' }),
    ],
    [WELCOME_BUTTONS.phoneLogin, () => screen.findByPlaceholderText('Celular')],
  ])(
    'makes a press kept by the page before the app ran (%s) its first move, once',
    async (testId, shown) => {
      const page = globalThis as Record<string, unknown>;
      page[EARLY_PRESS_GLOBAL] = testId;
      render(<App />);
      // taken: a later start does not make it again
      expect(page[EARLY_PRESS_GLOBAL]).toBeUndefined();
      expect(await shown()).toBeTruthy();
      await transitionsDone();
    },
  );
  // The web page keeps a press that began on its pre-render and ended on the app's own welcome.
  it.each([
    ['before the navigation is in', false],
    ['once the navigation is in', true],
  ])('makes a press the page keeps after the takeover its first move, %s', async (_case, later) => {
    const page = globalThis as Record<string, unknown>;
    render(<App />);
    if (later) {
      await waitFor(async () =>
        expect(await AsyncStorage.getItem(AppReviewConfig.USES_UNTIL_SHOW)).toBe('1'),
      );
      await transitionsDone();
    }
    expect(screen.queryByPlaceholderText('Celular')).toBeNull();
    page[EARLY_PRESS_GLOBAL] = WELCOME_BUTTONS.phoneLogin;
    act(() => (page[LATE_PRESS_GLOBAL] as () => void)());
    expect(await screen.findByPlaceholderText('Celular')).toBeTruthy();
    expect(page[EARLY_PRESS_GLOBAL]).toBeUndefined();
    await transitionsDone();
  });

  // A pointer held on the first welcome while the navigation comes in: the press lands on the
  // welcome it began on, or, when none follows, the navigation takes over with no move.
  it.each([
    ['ends on the button: its press is the first move', 'same'],
    ['ends off the buttons: the navigation comes in with no move', 'page'],
    ['ends on the other button: the navigation comes in with no move', 'other'],
  ] as const)(
    'holds the navigation back while a pointer is down on a button; it %s',
    async (_case, endsOn) => {
      render(<App />);
      const button = screen.getByRole('button', { name: 'Criar minha conta' });
      fireEvent(button, 'pointerDown');
      // the chunk is in and has counted the start, yet this welcome stays under the finger
      await waitFor(async () =>
        expect(await AsyncStorage.getItem(AppReviewConfig.USES_UNTIL_SHOW)).toBe('1'),
      );
      expect(screen.getByRole('button', { name: 'Criar minha conta' })).toBe(button);
      // the browser's order: the button under the pointer (if any), then the page around it
      const heading = screen.getByRole('heading', { name: 'Bem vindo ao Velmora' });
      const pointerUp = (on: ReactTestInstance) => {
        fireEvent(on, 'pointerUp');
        if (on !== heading) fireEvent(heading, 'pointerUp');
      };
      if (endsOn === 'same') {
        pointerUp(button);
        fireEvent.press(button);
        expect(
          await screen.findByRole('heading', { name: 'Insira seus dados abaixo' }),
        ).toBeTruthy();
      } else {
        // the browser clicks neither button then
        pointerUp(
          endsOn === 'other'
            ? screen.getByRole('button', { name: 'Entrar com Telefone' })
            : heading,
        );
        await waitFor(() =>
          expect(screen.getByRole('button', { name: 'Criar minha conta' })).not.toBe(button),
        );
        expect(screen.queryByRole('heading', { name: 'Insira seus dados abaixo' })).toBeNull();
      }
      await transitionsDone();
    },
  );
});
