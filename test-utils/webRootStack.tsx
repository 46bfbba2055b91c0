// The web root stack in a react-dom root (./webRoot.tsx), for the tests of its headers and of
// the browser's history.
import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

import { RootNavigation, type RootNavigationProps } from '../src/app/RootNavigation.web';
import { ScreenOverridesContext, screens, type ScreenMap } from '../src/app/screens';
import { ThemeChoiceContext } from '../src/app/ThemeChoice';
import type { WebRoot } from './webRoot';

function RouteName() {
  return <Text>{`screen ${useRoute().name}`}</Text>;
}
// Every screen replaced by a line naming its route, so a test reads where the stack is.
const standIns = Object.fromEntries(
  Object.keys(screens).map((name) => [name, RouteName]),
) as unknown as ScreenMap;

/** The web root stack on the light theme, each screen a stand-in that names its route. */
export function renderWebRootStack(
  root: WebRoot,
  navigationRef: RootNavigationProps['navigationRef'],
): void {
  // jsdom has no ResizeObserver; the header only uses it to follow the frame's size.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  root.render(
    <ThemeChoiceContext.Provider
      value={{
        theme: 'light',
        useSystemTheme: false,
        setTheme: () => {},
        setUseSystemTheme: () => {},
      }}
    >
      <ScreenOverridesContext.Provider value={standIns}>
        <RootNavigation navigationRef={navigationRef} />
      </ScreenOverridesContext.Provider>
    </ThemeChoiceContext.Provider>,
  );
}
