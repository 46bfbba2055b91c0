// What surrounds the root stack on every platform: the navigation container with the palette in
// force, the status bar, the overlay (the review prompt) and the web build's alert host.
import {
  NavigationContainer,
  type InitialState,
  type LinkingOptions,
  type NavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import type { ReactNode, Ref } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { AlertHost } from '../platform/alert';
import { darkTheme, lightTheme, type Palette } from '../theme';
import { useThemeContext } from './ThemeContext';

export type RootNavigationProps = {
  /** For tests that start elsewhere than the welcome screen; the app starts at the beginning. */
  initialState?: InitialState;
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
  /** Drawn over every screen (the app's review prompt). */
  overlay?: ReactNode;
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
  linking,
  onStateChange,
  children,
}: RootNavigationProps & WebHistoryProps & { children: (palette: Palette) => ReactNode }) {
  const { theme } = useThemeContext();
  const palette = theme === 'light' ? lightTheme : darkTheme;
  const background = palette.colors.background;

  return (
    // Android has no `linking`. The web build's keeps route params (passwords among them) out
    // of the address bar and the browser's history.
    <NavigationContainer
      theme={palette}
      initialState={initialState}
      ref={navigationRef}
      linking={linking}
      onStateChange={onStateChange}
      // the web tab's title: the screen's own, else the app's name (never an empty title)
      documentTitle={{ formatter: (options) => options?.title || 'Velmora App' }}
    >
      {/* One landmark around the app, so that every screen's content lies in one. */}
      <View role="main" testID="app-root" style={[styles.root, { backgroundColor: background }]}>
        <StatusBar
          backgroundColor={background}
          barStyle={palette === lightTheme ? 'dark-content' : 'light-content'}
        />
        {children(palette)}
        {overlay}
        {/* Last, so the web build's alert dialogs sit above every screen and dialog. */}
        <AlertHost />
      </View>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
