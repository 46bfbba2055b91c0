import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { AppState, Pressable, Text } from 'react-native';

import { eventually } from '../../test-utils/clock';
import { allowConsole, expectConsole, type HeldConsole } from '../../test-utils/console';
import { logger } from '../platform/logger';
import App from './App';
import { ErrorBoundary } from './ErrorBoundary';
import { ScreenOverridesContext } from './screens';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';
const CPF = '529.982.247-25';

let broken = true;
let mounts = 0;

/** A welcome screen that fails to render while `broken` is set. */
function FlakyWelcome() {
  useEffect(() => {
    mounts += 1;
  }, []);
  if (broken) throw new Error('Falhou ao ler o saldo');
  return <Text>Tela de boas-vindas</Text>;
}

let boundaryLog: HeldConsole;
beforeEach(async () => {
  broken = true;
  mounts = 0;
  await AsyncStorage.clear();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  // every test here breaks a render: the boundary's own line, and React's report of what it caught
  boundaryLog = expectConsole('error', /^Erro de renderização:/);
  allowConsole('error', /The above error occurred in the <\w+> component/);
  jest.spyOn(logger, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows the notice for a render error in a screen, and "Tentar novamente" remounts the screens without counting another start', async () => {
    render(
      <ScreenOverridesContext.Provider value={{ AuthenticationScreen: FlakyWelcome }}>
        <App />
      </ScreenOverridesContext.Provider>,
    );

    expect(
      await eventually(() => screen.getByRole('heading', { name: 'Algo deu errado' })),
    ).toBeTruthy();
    expect(
      screen.getByText('O aplicativo encontrou um problema inesperado. Tente novamente.'),
    ).toBeTruthy();
    await eventually(async () =>
      expect(await AsyncStorage.getItem('appReviewUsesUntilShow')).toBe('1'),
    );

    // still broken: the notice comes back, no loop
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await eventually(() => screen.getByText('Algo deu errado'))).toBeTruthy();

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await eventually(() => screen.getByText('Tela de boas-vindas'))).toBeTruthy();
    expect(screen.queryByText('Algo deu errado')).toBeNull();
    expect(mounts).toBe(1);
    expect(await AsyncStorage.getItem('appReviewUsesUntilShow')).toBe('1');
  });

  it('mounts a fresh tree on retry: what the failed tree held is gone', async () => {
    // fails on its third press, as a screen might on a bad answer after a refresh
    function Tally() {
      const [count, setCount] = useState(0);
      if (count === 2) throw new Error('contagem inválida');
      return (
        <Pressable role="button" onPress={() => setCount(count + 1)}>
          <Text>{`${count} toques`}</Text>
        </Pressable>
      );
    }
    render(
      <ErrorBoundary>
        <Tally />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByText('0 toques'));
    fireEvent.press(screen.getByText('1 toques'));
    fireEvent.press(
      await eventually(() => screen.getByRole('button', { name: 'Tentar novamente' })),
    );
    expect(await eventually(() => screen.getByText('0 toques'))).toBeTruthy();
  });

  it('logs the error’s name and message only, with tokens and CPFs scrubbed, and nothing of props', async () => {
    function Leaky({ cpf, password }: { cpf: string; password: string }): ReactNode {
      throw new TypeError(`Bearer ${TOKEN} recusado para ${cpf} ${password.length}`);
    }
    render(
      <ErrorBoundary>
        <Leaky cpf={CPF} password="segredo-da-marina" />
      </ErrorBoundary>,
    );
    expect(await eventually(() => screen.getByText('Algo deu errado'))).toBeTruthy();

    const ours = boundaryLog.calls;
    expect(ours).toHaveLength(1);
    expect(ours[0].slice(1)).toEqual(['TypeError', 'Bearer [oculto] recusado para [cpf] 17']);
    const printed = JSON.stringify(ours);
    for (const secret of [TOKEN, CPF, 'segredo-da-marina']) expect(printed).not.toContain(secret);
  });
});
