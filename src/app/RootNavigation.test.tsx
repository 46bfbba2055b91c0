import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StatusBar, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { ReactTestInstance } from 'react-test-renderer';

import { transitionsDone } from '../../test-utils/clock';
import { moveScreens } from '../../test-utils/MoveScreen';
import { moveTable, startParams } from '../../test-utils/moveTable';
import {
  pressBack,
  pressHeaderBack,
  renderApp as renderRealApp,
  stackOf,
  type RenderAppOptions,
  loadAppScreensFirst,
} from '../../test-utils/renderApp';
import { useThemeColors } from '../theme';
import { useMoves } from '../navigation/moves';
import { RootNavigation } from './RootNavigation';
import type { RouteName } from '../navigation/routes';
import { ScreenOverridesContext } from './screens';
import { ThemeChoiceContext } from './ThemeChoice';

loadAppScreensFirst();

// The stacks and moves, tested with stand-in screens that make each real screen's moves.
function renderApp<Name extends RouteName>(options: RenderAppOptions<Name> = {}) {
  return renderRealApp({ ...options, screens: { ...moveScreens, ...options.screens } });
}

/**
 * `getByRole` throws when nothing matches or several do, so calling this is already an assertion.
 */
const heading = (name: string) => screen.getByRole('heading', { name });
// The sign-in stack's headers, as handed to the platform (one per screen on the stack).
const nativeHeaders = (root: ReactTestInstance) =>
  root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig');
// The root stack's header of a route, as @react-navigation/stack draws it; null when hidden.
function rootHeaderOptions(root: ReactTestInstance, route: string) {
  // Matches on the component's function name, and `route?.name` copes with a `Header` that has no
  // route. With no match the destructured value is undefined, which becomes the null that the
  // hidden-header cases expect.
  const [header] = root.findAll(
    (node) =>
      (node.type as { name?: string }).name === 'Header' && node.props.route?.name === route,
  );
  return (header?.props.options as Record<string, unknown> | undefined) ?? null;
}
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/**
 * Prints the colour it got from the theme hook, so a test can read as text which palette a screen
 * really receives.
 */
function CardColour() {
  const colors = useThemeColors();
  return <Text>{`card ${colors.card}`}</Text>;
}

describe('palette and status bar', () => {
  // An empty string still mounts the provider, with '' as its theme; only undefined leaves the
  // provider out. The two cases reach the palette by different ways and are both tested.
  function renderUnder(theme: string | undefined) {
    const tree = (
      <GestureHandlerRootView style={{ flex: 1 }}>
        <ScreenOverridesContext.Provider
          value={{ ...moveScreens, AuthenticationScreen: CardColour }}
        >
          <RootNavigation />
        </ScreenOverridesContext.Provider>
      </GestureHandlerRootView>
    );
    // undefined: no provider at all, as a component rendered outside App sees it
    return render(
      theme === undefined ? (
        tree
      ) : (
        <ThemeChoiceContext.Provider
          value={{ theme, useSystemTheme: false, setTheme: () => {}, setUseSystemTheme: () => {} }}
        >
          {tree}
        </ThemeChoiceContext.Provider>
      ),
    );
  }

  // Of these four themes only "light" gives the light palette; an empty or absent one falls to the
  // dark colours. The bar style is the opposite of the background: #121212 goes with
  // light-content, so the clock stays readable.
  it.each([
    ['"light"', 'light', '#F2F4F7', 'dark-content', 'card rgb(255, 255, 255)'],
    ['"dark"', 'dark', '#121212', 'light-content', 'card #282828'],
    ['""', '', '#121212', 'light-content', 'card #282828'],
    ['read outside a provider', undefined, '#121212', 'light-content', 'card #282828'],
  ])('theme %s', (_name, theme, background, barStyle, card) => {
    const { UNSAFE_getByType, UNSAFE_root } = renderUnder(theme);
    // The same theme has to reach the status bar, the app's root view, the native header and a
    // screen's own text. A palette wired to only some of them fails on one of the checks below.
    expect(UNSAFE_getByType(StatusBar).props).toMatchObject({
      barStyle,
      backgroundColor: background,
    });
    expect(screen.getByTestId('app-root')).toHaveStyle({ backgroundColor: background, flex: 1 });
    // the sign-in stack's header is painted with the palette in force
    expect(nativeHeaders(UNSAFE_root).map((h) => h.props.backgroundColor)).toEqual([background]);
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
    // The welcome screen does have a header config, but a hidden one. The one-element array
    // therefore also pins that no other sign-in screen is mounted.
    expect(headers.map((h) => h.props.hidden)).toEqual([true]);
    expect(screen.queryByLabelText('Voltar')).toBeNull();
  });

  it('titles a root screen and names its back button "Voltar"', async () => {
    const { navigation } = renderApp({ initialRoute: 'Dashboard' });
    press('Extrato');
    expect(screen.getByText('Meu extrato')).toBeTruthy();
    await pressHeaderBack();
    expect(stackOf(navigation)).toEqual(['Auth>AuthenticationScreen', 'Dashboard']);
    await transitionsDone();
  });
});

describe('header of every route', () => {
  // Without `as const` the pair would widen to an array of strings and no longer fit the tuple
  // type of the table.
  const opaque = (title: string) => ['opaque', title] as const;
  it.each<[string, readonly ['hidden'] | readonly ['transparent' | 'opaque', string]]>([
    ['FidelityDashboard', ['transparent', '']],
    ['WelcomeDashboard', ['hidden']],
    ['Dashboard', ['hidden']],
    ['EditProfileScreen', opaque('Editar perfil')],
    ['ExtractScreen', opaque('Meu extrato')],
    ['CouponsScreen', opaque('Meus cupons')],
    ['PlansScreen', opaque('Planos')],
    ['SupportCenterScreen', opaque('Central de ajuda')],
  ])('root route %s: %j', (route, [kind, title]) => {
    const { UNSAFE_root } = renderApp({ initialRoute: route as RouteName });
    const options = rootHeaderOptions(UNSAFE_root, route);
    // A hidden header has no options to compare, so these rows end after checking that no back
    // button is left either.
    if (kind === 'hidden') {
      expect(options).toBeNull();
      expect(screen.queryByLabelText('Voltar')).toBeNull();
      return;
    }
    expect(options).toMatchObject({
      title,
      headerBackButtonDisplayMode: 'minimal',
      presentation: 'modal',
    });
    // The option may be left unset on an opaque header, so `Boolean` turns undefined into false
    // before the comparison. The `!` holds because a null would already have failed the match
    // above.
    expect(Boolean(options!.headerTransparent)).toBe(kind === 'transparent');
    // FidelityDashboard has an empty title, so there is no text to look for; its back button is
    // still checked.
    if (title) expect(screen.getByText(title)).toBeVisible();
    expect(screen.getByLabelText('Voltar')).toBeTruthy();
  });

  it('"Auth" has a transparent, untitled header with no room for the status bar', () => {
    const { UNSAFE_root } = renderApp();
    expect(rootHeaderOptions(UNSAFE_root, 'Auth')).toMatchObject({
      title: '',
      headerTransparent: true,
      headerStatusBarHeight: 0,
      headerBackButtonDisplayMode: 'minimal',
    });
  });

  it.each<[RouteName, 'hidden' | 'transparent' | 'shown']>([
    ['AuthWithPhoneNumberScreen', 'transparent'],
    ['AuthWithPhoneLoginScreen', 'shown'],
    ['AuthVerificationCodeScreen', 'shown'],
    ['SelectModuleScreen', 'hidden'],
    ['LoginScreen', 'shown'],
    ['ForgotPasswordScreen', 'shown'],
    ['ResetPasswordCodeScreen', 'shown'],
    ['ChangePasswordScreen', 'shown'],
  ])('sign-in route %s: header %s', (route, kind) => {
    // Each route has its own params type and the table mixes them, so the looked-up params are
    // cast to satisfy the generic.
    const { UNSAFE_root } = renderApp({
      initialRoute: route,
      params: startParams[route] as never,
    });
    // the welcome screen beneath, then this route
    const [welcome, here] = nativeHeaders(UNSAFE_root).map((h) => h.props);
    // Headers come in tree order, the bottom of the stack first. The welcome screen must keep its
    // hidden header even while another screen covers it.
    expect(welcome.hidden).toBe(true);
    // The native header calls transparency `translucent`. For AuthWithPhoneNumberScreen this
    // expects hidden false and translucent true; for SelectModuleScreen, hidden true and
    // translucent false.
    expect(here).toMatchObject({
      hidden: kind === 'hidden',
      translucent: kind === 'transparent',
      title: '',
      backgroundColor: '#F2F4F7',
    });
    if (kind !== 'hidden') expect(here.backTitleVisible).toBe(false);
  });
});

describe('moves', () => {
  it('pushes a root screen above the sign-in stack, and back returns to the sign-in screen', () => {
    const { navigation } = renderApp({ initialRoute: 'AuthWithPhoneLoginScreen' });
    press('Dashboard');
    expect(heading('Dashboard')).toBeTruthy();
    // Each root route is one entry, with its nested screens joined by ">". The sign-in stack keeps
    // both its screens under Dashboard, which is why back can return to the phone login.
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
    // Exact equality shows that both stacks were cut: the root screens above "Auth" and the phone
    // login inside it. Back then has no home to return to.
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
    // A plain push would have left a second AuthWithPhoneLoginScreen on top of the reset screens.
    expect(stackOf(navigation)).toEqual(['Auth>AuthenticationScreen>AuthWithPhoneLoginScreen']);
  });

  it('"LoginScreen" replaces the code screen and receives its formData', () => {
    const { navigation } = renderApp({
      initialRoute: 'AuthVerificationCodeScreen',
      params: startParams.AuthVerificationCodeScreen,
    });
    press('LoginScreen');
    expect(heading('LoginScreen')).toBeTruthy();
    expect(stackOf(navigation)).toEqual(['Auth>AuthenticationScreen>LoginScreen']);
    expect(navigation.getCurrentRoute()?.params).toEqual(startParams.LoginScreen);
    // The code screen was replaced, not covered, so back skips it and lands on the welcome screen.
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
    // This press is given no phone by the test, so the number can only come from the screen
    // before. `toMatchObject` would let further params through.
    press('ChangePasswordScreen');
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'ChangePasswordScreen',
      params: { phone: '(21) 99876-5432' },
    });
  });

  // Every move the screens make (test-utils/moveTable.ts): from, button, where it must land and
  // with what. Every row four long, or Jest hands the test a `done` callback for the params.
  const moveCases = Object.entries(moveTable).flatMap(([from, moves]) =>
    moves!.map((move) => [from, move.label, move.target, move.lands ?? null]),
  ) as [RouteName, string, RouteName, object | null][];
  // The title uses the first three columns; the fourth is null for a move whose table entry has no
  // `lands`, and the params check is then skipped.
  it.each(moveCases)('%s → "%s" lands on %s', async (from, label, target, params) => {
    const { navigation } = renderApp({
      initialRoute: from,
      params: startParams[from] as never,
    });
    press(label);
    // This is the innermost focused route, so one check serves targets in the sign-in stack and in
    // the root stack alike. The heading below confirms that the screen was also drawn.
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe(target);
    if (params) expect(route?.params).toEqual(params);
    expect(heading(target)).toBeTruthy();
    await transitionsDone();
  });
});
