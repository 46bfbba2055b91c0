// What surrounds the root stack on every platform: the navigation container with the palette in
// force, the window's frame, the overlay (the review prompt) and the web build's alert host.
import {
  NavigationContainer,
  type InitialState,
  type LinkingOptions,
  type NavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import type { ReactNode, Ref } from 'react';

import type { RootStackParamList } from '../navigation/routes';
import { AlertHost } from '../platform/alert';
import type { Palette } from '../theme';
import { AppFrame, usePaletteInForce } from './AppFrame';

export type RootNavigationProps = {
  /** For tests that start elsewhere than the welcome screen; the app starts at the beginning. */
  initialState?: InitialState;
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
  /** Drawn over every screen (the app's review prompt). */
  overlay?: ReactNode;
  /** Once the stacks are in place (the app makes a move pressed before they were). */
  onReady?: () => void;
};

/** What only the web build gives its container: the browser history (webLinking.ts). */
export type WebHistoryProps = {
  linking?: LinkingOptions<RootStackParamList>;
  onStateChange?: (state: NavigationState | undefined) => void;
};

export function RootFrame({
  initialState,
  navigationRef,
  overlay,
  onReady,
  linking,
  onStateChange,
  children,
}: RootNavigationProps & WebHistoryProps & { children: (palette: Palette) => ReactNode }) {
  const palette = usePaletteInForce();

  return (
    // Android has no `linking`. The web build's keeps route params (passwords among them) out
    // of the address bar and the browser's history.
    <NavigationContainer
      theme={palette}
      initialState={initialState}
      ref={navigationRef}
      onReady={onReady}
      linking={linking}
      onStateChange={onStateChange}
      // the web tab's title: the screen's own, else the app's name (never an empty title)
      documentTitle={{ formatter: (options) => options?.title || 'Velmora App' }}
    >
      <AppFrame palette={palette}>
        {children(palette)}
        {overlay}
        {/* Last, so the web build's alert dialogs sit above every screen and dialog. */}
        <AlertHost />
      </AppFrame>
    </NavigationContainer>
  );
}
