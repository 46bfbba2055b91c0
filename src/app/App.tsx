import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppReviewModal } from '../notifications/AppReviewModal';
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

  return (
    <AppProviders>
      {/* Five starts: by then the member has used the club a few times and signing up is past. */}
      <RootNavigation overlay={<AppReviewModal usesUntilShow={5} />} />
    </AppProviders>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
