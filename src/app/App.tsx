import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppReviewModal } from '../notifications/AppReviewModal';
// Read with the app's modules, though the first screen needs none of it: a refused build
// setting must stop the app at start-up (startUp.tsx), not when the later screens load.
import '../platform/config';
import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { RootNavigation } from './RootNavigation';
import { SessionEnd } from './SessionEnd';
import { loadLaterScreens } from './screens';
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
    // The version check comes with the unit of every screen but the welcome, loaded after the
    // first paint: the web build keeps it and the HTTP client out of the start-up script (a
    // chunk of its own would share that client with the unit, and the bundler would move it
    // back into start-up). A unit that cannot load ends the check silently, like its failures.
    loadLaterScreens().then(
      (unit) => unit.checkAppVersion(),
      () => {},
    );
  }, []);

  // Inside App, so that "Tentar novamente" remounts the screens without counting another start.
  return (
    <ErrorBoundary>
      <AppProviders>
        {/* Five starts: by then the member has used the club a few times and signing up is past. */}
        <RootNavigation
          overlay={
            <>
              <AppReviewModal usesUntilShow={5} />
              <SessionEnd />
            </>
          }
        />
      </AppProviders>
    </ErrorBoundary>
  );
}
