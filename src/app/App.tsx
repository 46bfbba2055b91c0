import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

// Read with the app's modules, though the first screen needs none of it: a refused build
// setting must stop the app at start-up (startUp.tsx), not when the later screens load.
import '../platform/config';
import { AppFrame, usePaletteInForce } from './AppFrame';
import { ErrorBoundary } from './ErrorBoundary';
import { useAfterFirstPaint, type AfterFirstPaint } from './loadAfterFirstPaint';
import { AppChunkFailedNotice } from './AppChunkFailedNotice';
import { ThemeChoiceProvider } from './ThemeChoice';
import { PhoneSettingsProvider } from '../theme';
import { WELCOME_BUTTONS, WelcomeView } from '../screens/auth/WelcomeView';
import type { FirstMove } from './AppNavigation';
import { onLateEarlyPress, takeEarlyPress } from './earlyPress';

const MOVES: Record<string, FirstMove> = {
  [WELCOME_BUTTONS.phoneLogin]: 'AuthWithPhoneLoginScreen',
  [WELCOME_BUTTONS.createAccount]: 'AuthWithPhoneNumberScreen',
};

// The safe-area box draws nothing until it knows the insets; the web has no native figures, so
// it starts with the window and no insets rather than a blank first frame.
const startingMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** Everything the screens stand on, from the outside in; shared with the test renderer. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <PhoneSettingsProvider>
      <ThemeChoiceProvider>
        <SafeAreaProvider initialMetrics={startingMetrics}>{children}</SafeAreaProvider>
      </ThemeChoiceProvider>
    </PhoneSettingsProvider>
  );
}

/**
 * The welcome as the start-up script draws it, until the navigation is in: a press is kept for
 * the navigation to make, and starts the load again if it had failed.
 */
function Screens({ later }: { later: AfterFirstPaint }) {
  const palette = usePaletteInForce();
  // A press on the web's pre-rendered welcome, made before this script ran, is the first move.
  // Read while the first render runs: it commits in the same task (a start-up render is not
  // sliced), and that commit replaces the pre-render. A press begun on it and ended after that
  // is kept by the page and comes in through `onLateEarlyPress`.
  const [firstMove, setFirstMove] = useState<FirstMove | undefined>(() => {
    const early = takeEarlyPress();
    return early === undefined ? undefined : MOVES[early];
  });
  // A press begun on this welcome must end on it: the navigation's own welcome would never see
  // it end (the browser clicks no element that was taken away mid-press).
  const [held, setHeld] = useState(false);

  const press = (move: FirstMove) => {
    setFirstMove((kept) => kept ?? move);
    setHeld(false);
    if (later.failed) later.retry();
  };
  // A press begun on the pre-render that ended after this render replaced it (the page keeps it).
  const lateEarlyPress = useEffectEvent(() => {
    const early = takeEarlyPress();
    const move = early === undefined ? undefined : MOVES[early];
    if (move) press(move);
  });
  useEffect(() => onLateEarlyPress(lateEarlyPress), []);

  if (later.chunk && !held) return <later.chunk.AppNavigation firstMove={firstMove} />;
  return (
    <AppFrame palette={palette}>
      <WelcomeView
        onPhoneLogin={() => press('AuthWithPhoneLoginScreen')}
        onCreateAccount={() => press('AuthWithPhoneNumberScreen')}
        notice={later.failed ? <AppChunkFailedNotice onRetry={later.retry} /> : null}
        onHold={setHeld}
      />
    </AppFrame>
  );
}

export default function App() {
  // the chunk after the first paint, which also counts this start for the review prompt
  const later = useAfterFirstPaint();

  // Inside App, so that "Tentar novamente" remounts the screens without counting another start
  // or loading the navigation again.
  return (
    <ErrorBoundary>
      <AppProviders>
        <Screens later={later} />
      </AppProviders>
    </ErrorBoundary>
  );
}
