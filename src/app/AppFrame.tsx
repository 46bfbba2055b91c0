// The window's frame in the palette in force: the landmark around the app and the status bar.
// The welcome drawn before the navigation loads and the navigation itself stand in the same
// frame, so the one takes over from the other without a visible change.
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { darkTheme, lightTheme, PaletteProvider, type Palette } from '../theme';
import { useThemeChoice } from './ThemeChoice';

/** The palette that the theme context selects. */
export function usePaletteInForce(): Palette {
  const { theme } = useThemeChoice();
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
          barStyle={palette === lightTheme ? 'dark-content' : 'light-content'}
        />
        {children}
      </View>
    </PaletteProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
