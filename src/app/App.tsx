import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from './ErrorBoundary';
import { RootNavigation } from './RootNavigation';
import { handleGetUsesUntilShowAppReview } from './startCounter';
import { ThemeContextProvider } from './ThemeContext';
import { checkAppVersion } from './versionCheck';

/** Everything the screens stand on, from the outside in; shared with the test renderer. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <ThemeContextProvider>
        <SafeAreaProvider>{children}</SafeAreaProvider>
      </ThemeContextProvider>
    </GestureHandlerRootView>
  );
}

export default function App() {
  useEffect(() => {
    // Once per start; neither holds up the first screen.
    void handleGetUsesUntilShowAppReview();
    void checkAppVersion();
  }, []);

  // Inside App, so that "Tentar novamente" remounts the screens without counting another start.
  return (
    <ErrorBoundary>
      <AppProviders>
        <RootNavigation />
      </AppProviders>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
