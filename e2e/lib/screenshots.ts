import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

/** Where the journeys leave their pictures for a person to look at (git-ignored). */
export const SCREENSHOT_DIR = join(__dirname, '..', 'screenshots');

/** Saves what the page shows now as `<name>.png`; returns the file. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
