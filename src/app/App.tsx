import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppReviewModal } from '../notifications/AppReviewModal';
import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { RootNavigation } from './RootNavigation';
import { handleGetUsesUntilShowAppReview } from './startCounter';
import { ThemeContextProvider } from './ThemeContext';

/** Everything the screens stand on, from the outside in; shared with the test renderer. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <GestureRoot>
      <ThemeContextProvider>
        <SafeAreaProvider>{children}</SafeAreaProvider>
      </ThemeContextProvider>
    </GestureRoot>
  );
}

export default function App() {
  useEffect(() => {
    // Once per start; neither holds up the first screen.
    void handleGetUsesUntilShowAppReview();
    // Loaded after the first paint: the web build keeps it (and axios) out of the start-up
    // script. A chunk that cannot load ends the check silently, like any of its failures.
    import('./versionCheck').then(
      (versionCheck) => versionCheck.checkAppVersion(),
      () => {},
    );
  }, []);

  // Inside App, so that "Tentar novamente" remounts the screens without counting another start.
  return (
    <ErrorBoundary>
      <AppProviders>
        {/* Five starts: by then the member has used the club a few times and signing up is past. */}
        <RootNavigation overlay={<AppReviewModal usesUntilShow={5} />} />
      </AppProviders>
    </ErrorBoundary>
  );
}
