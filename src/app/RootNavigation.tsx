import {
  NavigationContainer,
  type InitialState,
  type NavigationContainerRef,
} from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { ReactNode, Ref } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { darkTheme, lightTheme } from '../theme';
import { AlertHost } from '../platform/alert';
import { AuthenticationStack } from './AuthenticationStack';
import type { RootStackParamList } from '../navigation/routes';
import { useScreens } from './screens';
import { useThemeContext } from './ThemeContext';

const Stack = createStackNavigator<RootStackParamList>();

const rootOptions: StackNavigationOptions = {
  presentation: 'modal',
  ...TransitionPresets.FadeFromBottomAndroid,
  headerBackAccessibilityLabel: 'Voltar',
};
const hidden: StackNavigationOptions = { headerShown: false };
const titled = (title: string): StackNavigationOptions => ({
  title,
  headerBackButtonDisplayMode: 'minimal',
});

export type RootNavigationProps = {
  /** For tests that start elsewhere than the welcome screen; the app starts at the beginning. */
  initialState?: InitialState;
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
  /** Drawn over every screen (the app's review prompt). */
  overlay?: ReactNode;
};

export function RootNavigation({ initialState, navigationRef, overlay }: RootNavigationProps = {}) {
  const { theme } = useThemeContext();
  const palette = theme === 'light' ? lightTheme : darkTheme;
  const background = palette.colors.background;
  const screens = useScreens();

  return (
    // No `linking` on purpose: route params carry passwords and must never reach the web
    // address bar or the browser history.
    <NavigationContainer theme={palette} initialState={initialState} ref={navigationRef}>
      <View testID="app-root" style={[styles.root, { backgroundColor: background }]}>
        <StatusBar
          backgroundColor={background}
          barStyle={palette === lightTheme ? 'dark-content' : 'light-content'}
        />
        <Stack.Navigator initialRouteName="Auth" screenOptions={rootOptions}>
          <Stack.Screen
            name="Auth"
            component={AuthenticationStack}
            options={{
              headerTransparent: true,
              title: '',
              headerStatusBarHeight: 0,
              headerBackButtonDisplayMode: 'minimal',
            }}
          />
          <Stack.Screen
            name="FidelityDashboard"
            component={screens.FidelityDashboard}
            options={{ headerTransparent: true, title: '', headerBackButtonDisplayMode: 'minimal' }}
          />
          <Stack.Screen
            name="WelcomeDashboard"
            component={screens.WelcomeDashboard}
            options={hidden}
          />
          <Stack.Screen name="Dashboard" component={screens.Dashboard} options={hidden} />
          <Stack.Screen
            name="EditProfileScreen"
            component={screens.EditProfileScreen}
            options={titled('Editar perfil')}
          />
          <Stack.Screen
            name="ExtractScreen"
            component={screens.ExtractScreen}
            options={titled('Meu extrato')}
          />
          <Stack.Screen
            name="CouponsScreen"
            component={screens.CouponsScreen}
            options={titled('Meus cupons')}
          />
          <Stack.Screen
            name="PlansScreen"
            component={screens.PlansScreen}
            options={titled('Planos')}
          />
          <Stack.Screen
            name="SupportCenterScreen"
            component={screens.SupportCenterScreen}
            options={titled('Central de ajuda')}
          />
        </Stack.Navigator>
        {overlay}
        {/* Last, so the web build's alert dialogs sit above every screen and dialog. */}
        <AlertHost />
      </View>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
