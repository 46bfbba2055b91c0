// Reading the redemption QR code off the screen, as a cashier's camera would.
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import { pageAtRest } from './settle';

/** The QR code on screen, read from a screenshot. */
export async function scanQr(page: Page): Promise<string> {
  for (let attempt = 0; attempt < 3; attempt++) {
    // a code still fading in does not read
    await pageAtRest(page);
    const png = PNG.sync.read(await page.screenshot());
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    if (code) return code.data;
  }
  throw new Error('no QR code readable on screen');
}
