import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from './GestureRoot';
import { RootNavigation } from './RootNavigation';
import { handleGetUsesUntilShowAppReview } from './startCounter';
import { ThemeContextProvider } from './ThemeContext';
import { checkAppVersion } from './versionCheck';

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
    void checkAppVersion();
  }, []);

  return (
    <AppProviders>
      <RootNavigation />
    </AppProviders>
  );
}
