// The web build's root stack. Android keeps @react-navigation/stack (its fade-from-bottom
// transition); on the web that stack would bring react-native-gesture-handler and hammerjs along
// for swipe gestures nobody makes with a mouse, so the same routes and headers run on
// native-stack here, which draws its headers with plain views on the web.
import { useState } from 'react';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { AuthenticationStack } from './AuthenticationStack';
import { RootFrame, type RootNavigationProps } from './RootFrame';
import type { RootRouteName, RootStackParamList } from '../navigation/routes';
import { useScreens, type ScreenMap } from './screens';
import { webHeaderBack } from './webHeaderBack';
import { sealForwardAfterSignOut, webLinking } from './webLinking';

const Stack = createNativeStackNavigator<RootStackParamList>();

const hidden: NativeStackNavigationOptions = { headerShown: false };
const titled = (title: string): NativeStackNavigationOptions => ({
  title,
  headerBackButtonDisplayMode: 'minimal',
});

// A header without a title draws no heading element at all (an empty one confuses screen readers).
const noTitle = { title: '', headerTitle: () => null } as const;

/** Each root route's header, as on Android. */
export const rootRouteOptions: Record<RootRouteName, NativeStackNavigationOptions> = {
  // Android draws an empty, transparent header here that lets touches through to the sign-in
  // stack's own header. On the web that header would lie over the sign-in header and take its
  // clicks (its back button among them), and it shows nothing, so it is not drawn at all.
  Auth: hidden,
  FidelityDashboard: {
    headerTransparent: true,
    ...noTitle,
    headerBackButtonDisplayMode: 'minimal',
  },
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
    headerLeft: webHeaderBack(navigation.goBack, text),
  });
}

export type { RootNavigationProps };

const routeOrder = Object.keys(rootRouteOptions) as RootRouteName[];

export function RootNavigation(props: RootNavigationProps = {}) {
  const screens = useScreens();
  // the browser's Back and Forward within the stacks, nothing of the params in the address
  const [onStateChange] = useState(() => sealForwardAfterSignOut());
  const componentOf = (name: RootRouteName) =>
    name === 'Auth' ? AuthenticationStack : screens[name as keyof ScreenMap];

  return (
    <RootFrame {...props} linking={webLinking} onStateChange={onStateChange}>
      {(palette) => (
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
      )}
    </RootFrame>
  );
}
