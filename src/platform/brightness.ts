// The app window's own brightness on Android. It overrides the screen for this app's window
// only, so no permission is needed (the system-wide setting, which needs one, is never touched).
import {
  getBrightnessAsync,
  isUsingSystemBrightnessAsync,
  restoreSystemBrightnessAsync,
  setBrightnessAsync,
} from 'expo-brightness';

/** How the window stood: following the phone's own setting, or held at a level of its own. */
export type WindowBrightness = { followsSystem: boolean; level: number };

/** The window's brightness now, or null where there is none to change. */
export async function readWindowBrightness(): Promise<WindowBrightness | null> {
  const [followsSystem, level] = await Promise.all([
    isUsingSystemBrightnessAsync(),
    getBrightnessAsync(),
  ]);
  return Number.isFinite(level) ? { followsSystem: followsSystem === true, level } : null;
}

/** Holds the window at `level`, from 0 to 1. */
export function setWindowBrightness(level: number): Promise<void> {
  return setBrightnessAsync(level);
}

/**
 * Puts the window back as it stood. A window that followed the phone's setting follows it
 * again, so the automatic brightness goes on working, rather than staying held at the level it
 * had when it was read.
 */
export function restoreWindowBrightness(previous: WindowBrightness): Promise<void> {
  return previous.followsSystem
    ? restoreSystemBrightnessAsync()
    : setBrightnessAsync(previous.level);
}
