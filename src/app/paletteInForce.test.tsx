// The palette follows Android's high-contrast text: read at start, then its event while the app
// runs, with no remount; the reduce-motion setting is read the same way. Nothing else changes
// without the setting.
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StatusBar, StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import {
  highContrastTheme,
  lightTheme,
  PhoneSettingsProvider,
  usePhoneSettings,
  useThemeColors,
} from '../theme';
import { AppFrame, usePaletteInForce } from './AppFrame';
import { ThemeChoiceProvider } from './ThemeChoice';

type Listener = (on: boolean) => void;

/** Android's accessibility settings as the app reads them, with their events. */
function androidSettings({ highContrast = false, reduceMotion = false } = {}) {
  // Holds one listener per event name: a second subscription to the same name would replace the
  // first.
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];
  // the first readings come back when the test says so
  const readings: (() => void)[] = [];
  // The promise stays pending until its entry in `readings` is called, which lets a test send an
  // event before the first reading arrives.
  const reading = (on: boolean) =>
    new Promise<boolean>((resolve) => {
      readings.push(() => resolve(on));
    });
  // Each promise is made once, here, so repeated calls get the same one. The spies must be in
  // place before the app renders.
  jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockReturnValue(reading(highContrast));
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(reading(reduceMotion));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    name: string,
    listener: Listener,
  ) => {
    listeners.set(name, listener);
    // Removal is only recorded; the listener stays in the map, so `emit` would still reach it
    // afterwards.
    return { remove: () => removed.push(name) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    // Resolving only queues the promise callbacks. The async `act` lets them and their state
    // updates finish, so a test has to await this before it looks at the screen.
    answer: () =>
      act(async () => {
        for (const answer of readings) answer();
      }),
    // An event without a listener passes silently, so a mistyped name shows only in the
    // expectation that follows.
    emit: (name: string, on: boolean) => act(() => listeners.get(name)?.(on)),
    removed,
  };
}

/**
 * Puts what the hooks return where queries can find it: reduce motion as the label "true" or
 * "false", the primary colour as the button's text.
 */
function Probe() {
  const colors = useThemeColors();
  const { reduceMotion } = usePhoneSettings();
  return (
    <View testID="probe" accessibilityLabel={String(reduceMotion)}>
      <Button>{colors.primary}</Button>
    </View>
  );
}

/**
 * A component of its own, so that `usePaletteInForce` runs below both providers of `renderApp`.
 */
function Frame() {
  const palette = usePaletteInForce();
  return (
    <AppFrame palette={palette}>
      <Probe />
    </AppFrame>
  );
}

const renderApp = () =>
  render(
    <PhoneSettingsProvider>
      <ThemeChoiceProvider>
        <Frame />
      </ThemeChoiceProvider>
    </PhoneSettingsProvider>,
  );

/**
 * A style prop may be a nested array; flattening merges it into one object, with later entries
 * winning.
 */
const buttonFill = () =>
  StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor as string;

// Puts the real accessibility methods back, so each test has to install its own settings before
// rendering.
afterEach(() => jest.restoreAllMocks());

describe('the palette in force follows the phone', () => {
  it('draws the brand without the setting: the light palette, its status bar', async () => {
    const phone = androidSettings();
    renderApp();
    await phone.answer();
    expect(buttonFill()).toBe(lightTheme.colors.primary);
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      barStyle: 'dark-content',
      backgroundColor: lightTheme.colors.background,
    });
  });

  it('takes the high-contrast palette when Android reports it, and follows its event both ways', async () => {
    const phone = androidSettings({ highContrast: true });
    renderApp();
    await phone.answer();
    expect(buttonFill()).toBe(highContrastTheme.colors.primary);
    expect(screen.getByText(highContrastTheme.colors.primary)).toBeTruthy();

    // Kept from before the events, since a remount would put a different instance in its place.
    const probe = screen.getByTestId('probe');
    await phone.emit('highTextContrastChanged', false);
    expect(buttonFill()).toBe(lightTheme.colors.primary);
    await phone.emit('highTextContrastChanged', true);
    expect(buttonFill()).toBe(highContrastTheme.colors.primary);
    // the same tree, redrawn: no restart
    expect(screen.getByTestId('probe')).toBe(probe);
  });

  it('keeps what an event said over a first reading that comes back after it', async () => {
    const phone = androidSettings({ highContrast: false });
    renderApp();
    // The event says true while the first reading is pending, and that reading then resolves to
    // false. Simply keeping whichever came last would end on the light palette and fail here.
    await phone.emit('highTextContrastChanged', true);
    await phone.answer();
    expect(buttonFill()).toBe(highContrastTheme.colors.primary);
  });

  it('reads reduce motion and its event, and lets both events go when it unmounts', async () => {
    const phone = androidSettings({ reduceMotion: true });
    const { unmount } = renderApp();
    await phone.answer();
    expect(screen.getByLabelText('true')).toBeTruthy();
    await phone.emit('reduceMotionChanged', false);
    expect(screen.getByLabelText('false')).toBeTruthy();
    unmount();
    // Sorted because the order of removal does not matter; comparing the whole list also catches
    // an event removed twice.
    expect(phone.removed.sort()).toEqual(['highTextContrastChanged', 'reduceMotionChanged']);
  });

  it('keeps the brand where the phone cannot tell', async () => {
    const refused = Promise.reject(new Error('not available'));
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockReturnValue(refused);
    renderApp();
    // Waiting on the same promise gives the app's own handling of the rejection time to run; the
    // empty catch only keeps the rejection from failing the test itself.
    await act(async () => {
      await refused.catch(() => {});
    });
    expect(buttonFill()).toBe(lightTheme.colors.primary);
  });
});
