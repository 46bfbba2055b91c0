/*
 * Turns the route table into the root stack: each entry gives a screen its name and header
 * options, and `useScreens` supplies its component, except for "Auth", which is a whole nested
 * stack. The first entry is where the app starts unless `RootFrame` passes an `initialState` to
 * the container. The phone's motion setting picks one of two sets of shared options.
 */
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { AuthenticationStack } from './AuthenticationStack';
import { GestureRoot } from './GestureRoot';
import { RootFrame, type RootNavigationProps } from './RootFrame';
import {
  rootRouteEntries,
  type RootRouteName,
  type RootStackParamList,
} from '../navigation/routes';
import { stackHeaderOptions } from './nativeStackHeaders';
import { useScreens, type ScreenMap } from './screens';
import { useReducedMotion } from '../theme';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Both option sets need the same back label: screen readers announce the arrow by it.
 */
const rootOptions: StackNavigationOptions = {
  presentation: 'modal',
  ...TransitionPresets.FadeFromBottomAndroid,
  headerBackAccessibilityLabel: 'Voltar',
};

// With less motion on the phone the club screens come and go at once (no preset: its
// interpolator would still run).
const stillOptions: StackNavigationOptions = {
  presentation: 'modal',
  animation: 'none',
  headerBackAccessibilityLabel: 'Voltar',
};

export type { RootNavigationProps };

export function RootNavigation(props: RootNavigationProps = {}) {
  const screens = useScreens();
  const reduceMotion = useReducedMotion();
  // These components must keep their identity between renders; a function created here would
  // remount its screen each time.
  const componentOf = (name: RootRouteName) =>
    name === 'Auth' ? AuthenticationStack : screens[name as keyof ScreenMap];

  return (
    <RootFrame {...props}>
      {() => (
        // the stack's gestures only: the welcome drawn before it needs no gesture handling
        <GestureRoot>
          <Stack.Navigator
            initialRouteName={rootRouteEntries[0][0]}
            screenOptions={reduceMotion ? stillOptions : rootOptions}
          >
            {rootRouteEntries.map(([name, entry]) => (
              <Stack.Screen
                key={name}
                name={name}
                component={componentOf(name)}
                options={stackHeaderOptions(entry)}
              />
            ))}
          </Stack.Navigator>
        </GestureRoot>
      )}
    </RootFrame>
  );
}
