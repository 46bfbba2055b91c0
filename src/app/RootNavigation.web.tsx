// The web build's root stack. Android keeps @react-navigation/stack (its fade-from-bottom
// transition); on the web that stack would bring react-native-gesture-handler and hammerjs along
// for swipe gestures nobody makes with a mouse, so the same routes and headers run on
// native-stack here, which draws its headers with plain views on the web.
import {
  NavigationContainer,
  type InitialState,
  type NavigationContainerRef,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactNode, Ref } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { Ionicons } from '../components/glyphs';
import { darkTheme, lightTheme } from '../theme';
import { AlertHost } from '../platform/alert';
import { AuthenticationStack } from './AuthenticationStack';
import type { RootRouteName, RootStackParamList } from '../navigation/routes';
import { useScreens, type ScreenMap } from './screens';
import { useThemeContext } from './ThemeContext';

const Stack = createNativeStackNavigator<RootStackParamList>();

const hidden: NativeStackNavigationOptions = { headerShown: false };
const titled = (title: string): NativeStackNavigationOptions => ({
  title,
  headerBackButtonDisplayMode: 'minimal',
});

/** Each root route's header, as on Android. */
export const rootRouteOptions: Record<RootRouteName, NativeStackNavigationOptions> = {
  Auth: {
    headerTransparent: true,
    title: '',
    headerBackButtonDisplayMode: 'minimal',
    // No room for a status bar above the header. native-stack's types lack this option, but on
    // the web it hands every option on to the header it draws, which honours it.
    ...({ headerStatusBarHeight: 0 } as NativeStackNavigationOptions),
  },
  FidelityDashboard: { headerTransparent: true, title: '', headerBackButtonDisplayMode: 'minimal' },
  WelcomeDashboard: hidden,
  Dashboard: hidden,
  EditProfileScreen: titled('Editar perfil'),
  ExtractScreen: titled('Meu extrato'),
  CouponsScreen: titled('Meus cupons'),
  PlansScreen: titled('Planos'),
  SupportCenterScreen: titled('Central de ajuda'),
};

/** Options shared by every root route; `text` colours the back arrow when the header has none. */
export function rootScreenOptions(
  text: string,
): (props: { navigation: { goBack(): void } }) => NativeStackNavigationOptions {
  return ({ navigation }) => ({
    presentation: 'modal',
    animation: 'fade_from_bottom',
    // native-stack has no back-button label option: name the back button for screen readers
    // here, as the sign-in stack does.
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? (
        <Pressable
          accessibilityLabel="Voltar"
          accessibilityRole="button"
          hitSlop={8}
          onPress={navigation.goBack}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={tintColor ?? text} />
        </Pressable>
      ) : null,
  });
}

export type RootNavigationProps = {
  /** For tests that start elsewhere than the welcome screen; the app starts at the beginning. */
  initialState?: InitialState;
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
  /** Drawn over every screen (the app's review prompt). */
  overlay?: ReactNode;
};

const routeOrder = Object.keys(rootRouteOptions) as RootRouteName[];

export function RootNavigation({ initialState, navigationRef, overlay }: RootNavigationProps = {}) {
  const { theme } = useThemeContext();
  const palette = theme === 'light' ? lightTheme : darkTheme;
  const background = palette.colors.background;
  const screens = useScreens();
  const componentOf = (name: RootRouteName) =>
    name === 'Auth' ? AuthenticationStack : screens[name as keyof ScreenMap];

  return (
    // No `linking` on purpose: route params carry passwords and must never reach the web
    // address bar or the browser history.
    <NavigationContainer theme={palette} initialState={initialState} ref={navigationRef}>
      <View testID="app-root" style={[styles.root, { backgroundColor: background }]}>
        <StatusBar
          backgroundColor={background}
          barStyle={palette === lightTheme ? 'dark-content' : 'light-content'}
        />
        <Stack.Navigator
          initialRouteName="Auth"
          screenOptions={rootScreenOptions(palette.colors.text)}
        >
          {routeOrder.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={componentOf(name)}
              options={rootRouteOptions[name]}
            />
          ))}
        </Stack.Navigator>
        {overlay}
        {/* Last, so the web build's alert dialogs sit above every screen and dialog. */}
        <AlertHost />
      </View>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  back: { paddingHorizontal: 8, paddingVertical: 4 },
});
