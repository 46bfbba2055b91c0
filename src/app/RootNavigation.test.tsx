import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StatusBar, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { pressBack, pressHeaderBack, renderApp, stackOf } from '../../test-utils/renderApp';
import { useThemeColors } from '../theme';
import { useMoves } from './navigation';
import { placeholderMoves } from './placeholderMoves';
import { RootNavigation } from './RootNavigation';
import type { MoveParamList, RouteName } from './routes';
import { ScreenOverridesContext } from './screens';
import { ThemeContext } from './ThemeContext';

const heading = (name: string) => screen.getByRole('heading', { name });
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

const registration = {
  firstName: 'Ana',
  lastName: 'Souza',
  document: '529.982.247-25',
  phone: '(21) 99876-5432',
  email: 'ana@example.com',
  confirmAccount: 'pending',
  birth: '10/05/1990',
  password: 'provisional',
};

// Params a route needs when a test starts on it.
const startParams: Partial<MoveParamList> = {
  AuthVerificationCodeScreen: { formData: registration },
  LoginScreen: registration,
  ResetPasswordCodeScreen: { phone: '(21) 99876-5432' },
  ChangePasswordScreen: { phone: '(21) 99876-5432' },
};

function CardColour() {
  const colors = useThemeColors();
  return <Text>{`card ${colors.card}`}</Text>;
}

describe('palette and status bar', () => {
  function renderUnder(theme: string | undefined) {
    const tree = (
      <GestureHandlerRootView style={{ flex: 1 }}>
        <ScreenOverridesContext.Provider value={{ AuthenticationScreen: CardColour }}>
          <RootNavigation />
        </ScreenOverridesContext.Provider>
      </GestureHandlerRootView>
    );
    // undefined: no provider at all, as a component rendered outside App sees it
    return render(
      theme === undefined ? (
        tree
      ) : (
        <ThemeContext.Provider
          value={{ theme, useSystemTheme: false, setTheme: () => {}, setUseSystemTheme: () => {} }}
        >
          {tree}
        </ThemeContext.Provider>
      ),
    );
  }

  it.each([
    ['"light"', 'light', '#F2F4F7', 'dark-content', 'card rgb(255, 255, 255)'],
    ['"dark"', 'dark', '#121212', 'light-content', 'card #282828'],
    ['""', '', '#121212', 'light-content', 'card #282828'],
    ['read outside a provider', undefined, '#121212', 'light-content', 'card #282828'],
  ])('theme %s', (_name, theme, background, barStyle, card) => {
    const { UNSAFE_getByType } = renderUnder(theme);
    expect(UNSAFE_getByType(StatusBar).props).toMatchObject({
      barStyle,
      backgroundColor: background,
    });
    expect(screen.getByTestId('app-root')).toHaveStyle({ backgroundColor: background, flex: 1 });
    // screens read the palette in force
    expect(screen.getByText(card)).toBeTruthy();
  });
});

describe('headers', () => {
  it('shows the welcome screen first, with no header', () => {
    const { navigation, UNSAFE_root } = renderApp();
    expect(heading('AuthenticationScreen')).toBeTruthy();
    expect(stackOf(navigation)).toEqual(['Auth>AuthenticationScreen']);
    const headers = UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
    );
    expect(headers.map((h) => h.props.hidden)).toEqual([true]);
    expect(screen.queryByLabelText('Voltar')).toBeNull();
  });

  it('titles a root screen and names its back button "Voltar"', async () => {
    const { navigation } = renderApp({ initialRoute: 'Dashboard' });
    press('Extrato');
    expect(screen.getByText('Meu extrato')).toBeTruthy();
    await pressHeaderBack();
    expect(stackOf(navigation)).toEqual(['Auth>AuthenticationScreen', 'Dashboard']);
  });
});

describe('moves', () => {
  it('pushes a root screen above the sign-in stack, and back returns to the sign-in screen', () => {
    const { navigation } = renderApp({ initialRoute: 'AuthWithPhoneLoginScreen' });
    press('Dashboard');
    expect(heading('Dashboard')).toBeTruthy();
    expect(stackOf(navigation)).toEqual([
      'Auth>AuthenticationScreen>AuthWithPhoneLoginScreen',
      'Dashboard',
    ]);
    pressBack();
    expect(heading('AuthWithPhoneLoginScreen')).toBeTruthy();
    expect(stackOf(navigation)).toEqual(['Auth>AuthenticationScreen>AuthWithPhoneLoginScreen']);
  });

  it('from the home, "AuthenticationScreen" drops the home and the sign-in screens', () => {
    const { navigation } = renderApp({ initialRoute: 'AuthWithPhoneLoginScreen' });
    press('Dashboard');
    press('Meu perfil');
    press('AuthenticationScreen');
    expect(heading('AuthenticationScreen')).toBeTruthy();
    expect(stackOf(navigation)).toEqual(['Auth>AuthenticationScreen']);
  });

  it('navigating to a route already in the stack goes back to it, dropping those above', () => {
    function BackToLogin() {
      const moves = useMoves();
      return (
        <Pressable role="button" onPress={() => moves.navigate('AuthWithPhoneLoginScreen')}>
          <Text>back to login</Text>
        </Pressable>
      );
    }
    const { navigation } = renderApp({
      initialRoute: 'AuthWithPhoneLoginScreen',
      screens: { ResetPasswordCodeScreen: BackToLogin },
    });
    press('Esqueci minha senha');
    press('ResetPasswordCodeScreen');
    press('back to login');
    expect(stackOf(navigation)).toEqual(['Auth>AuthenticationScreen>AuthWithPhoneLoginScreen']);
  });

  it('"LoginScreen" replaces the code screen and receives its formData', () => {
    const { navigation } = renderApp({
      initialRoute: 'AuthVerificationCodeScreen',
      params: { formData: registration },
    });
    press('LoginScreen');
    expect(heading('LoginScreen')).toBeTruthy();
    expect(stackOf(navigation)).toEqual(['Auth>AuthenticationScreen>LoginScreen']);
    expect(navigation.getCurrentRoute()?.params).toEqual(registration);
    pressBack();
    expect(heading('AuthenticationScreen')).toBeTruthy();
  });

  it('hands the phone on as { phone } from the reset code to the password change', () => {
    const { navigation } = renderApp({ initialRoute: 'ForgotPasswordScreen' });
    press('ResetPasswordCodeScreen');
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'ResetPasswordCodeScreen',
      params: { phone: '(21) 99876-5432' },
    });
    press('ChangePasswordScreen');
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'ChangePasswordScreen',
      params: { phone: '(21) 99876-5432' },
    });
  });

  // Every move of every screen lands on a registered route.
  const everyMove = Object.entries(placeholderMoves).flatMap(([from, moves]) =>
    moves!.map((move) => [from as RouteName, move.label] as const),
  );
  it.each(everyMove)('%s → "%s" resolves', (from, label) => {
    const { navigation } = renderApp({
      initialRoute: from,
      params: startParams[from] as never,
    });
    press(label);
    const target = navigation.getCurrentRoute()?.name;
    expect(target).not.toBe(from);
    expect(heading(target!)).toBeTruthy();
  });
});
