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
import { headerHere, nativeHeaderOptions } from './nativeStackHeaders';
import { RootFrame, type RootNavigationProps } from './RootFrame';
import {
  rootRouteEntries,
  type RootRouteName,
  type RootStackParamList,
} from '../navigation/routes';
import { useScreens, type ScreenMap } from './screens';
import { webHeaderBack } from './webHeaderBack';
import { sealForwardAfterSignOut, webLinking } from './webLinking';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
          initialRouteName={rootRouteEntries[0][0]}
          screenOptions={rootScreenOptions(palette.colors.text)}
        >
          {rootRouteEntries.map(([name, entry]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={componentOf(name)}
              options={nativeHeaderOptions(headerHere(entry))}
            />
          ))}
        </Stack.Navigator>
      )}
    </RootFrame>
  );
}
