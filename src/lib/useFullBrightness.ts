// The window at full brightness while something that must be read by a scanner is shown (the
// redemption QR card): a dim screen is the usual reason a cashier's scanner fails.
import { useEffect } from 'react';
import { AppState } from 'react-native';

import {
  readWindowBrightness,
  restoreWindowBrightness,
  setWindowBrightness,
  type WindowBrightness,
} from '../platform/brightness';

// One window, so one queue: a card closed and opened again quickly must not read the raised
// level as the one to come back to. `before` is what to restore while the window is raised.
let queue: Promise<void> = Promise.resolve();
let before: WindowBrightness | null = null;

// The brightness is a help, not part of the card: a call that fails leaves the card as it is.
const step = (work: () => Promise<void>) => {
  queue = queue.then(work).catch(() => {});
};

const raise = () =>
  step(async () => {
    if (before) return;
    const now = await readWindowBrightness();
    if (!now) return;
    before = now;
    await setWindowBrightness(1);
  });

const restore = () =>
  step(async () => {
    const previous = before;
    if (!previous) return;
    before = null;
    await restoreWindowBrightness(previous);
  });

/**
 * While `on`, the window is at full brightness; it is put back as it stood when `on` ends, the
 * component goes, or the app leaves the foreground, and raised again when the app returns.
 */
export function useFullBrightness(on: boolean): void {
  useEffect(() => {
    if (!on) return;
    raise();
    const subscription = AppState.addEventListener('change', (state) =>
      state === 'active' ? raise() : restore(),
    );
    return () => {
      subscription.remove();
      restore();
    };
  }, [on]);
}
