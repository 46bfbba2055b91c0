// The window's frame in the palette in force: the landmark around the app and the status bar.
// The welcome drawn before the navigation loads and the navigation itself stand in the same
// frame, so the one takes over from the other without a visible change.
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import {
  darkTheme,
  highContrastTheme,
  lightTheme,
  PaletteProvider,
  usePhoneSettings,
  type Palette,
} from '../theme';
import { useThemeChoice } from './ThemeChoice';

/**
 * The palette in force: the high-contrast one whenever the phone asks for more contrast (it is
 * a light palette, under either theme), otherwise the one the theme context selects.
 */
export function usePaletteInForce(): Palette {
  const { theme } = useThemeChoice();
  const { highContrast } = usePhoneSettings();
  if (highContrast) return highContrastTheme;
  return theme === 'light' ? lightTheme : darkTheme;
}

export function AppFrame({ palette, children }: { palette: Palette; children: ReactNode }) {
  const background = palette.colors.background;
  return (
    <PaletteProvider value={palette}>
      {/* One landmark around the app, so that every screen's content lies in one. */}
      <View role="main" testID="app-root" style={[styles.root, { backgroundColor: background }]}>
        <StatusBar
          backgroundColor={background}
          barStyle={palette.dark ? 'light-content' : 'dark-content'}
        />
        {children}
      </View>
    </PaletteProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
