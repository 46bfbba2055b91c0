// A page cannot change the screen's brightness: nothing to read, nothing to do.
import type { WindowBrightness } from './brightness';

export type { WindowBrightness };

export async function readWindowBrightness(): Promise<WindowBrightness | null> {
  return null;
}

export async function setWindowBrightness(_level: number): Promise<void> {}

export async function restoreWindowBrightness(_previous: WindowBrightness): Promise<void> {}
