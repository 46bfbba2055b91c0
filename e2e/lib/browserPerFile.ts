// One Chromium for the journeys of a file: launched before them, closed after them.
import { after, afterEach, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { backend } from '../../scripts/standIn/client';
import { launchBrowser } from './browser';

/**
 * Registers, in the suite it is called in, the hooks that launch and close the browser; with
 * `clearFaults`, every journey also ends with no fault left set on the stand-in. Returns the
 * browser as a getter: it exists only once the hook before the journeys has run.
 */
export function browserPerFile(options: { clearFaults?: boolean } = {}): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  if (options.clearFaults) {
    afterEach(async () => {
      await backend.clearFaults();
    });
  }
  return () => {
    if (!browser) throw new Error('the browser is not launched yet: use it inside a journey');
    return browser;
  };
}
