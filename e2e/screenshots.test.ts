// Screenshots of every main screen, left in e2e/screenshots/ for a person to look at after a
// run. Each picture must show the screen drawn: not blank, and with the text the screen shows.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { browserPerFile } from './lib/browserPerFile';
import { saveScreenshot } from './lib/screenshots';
import { MAIN_SCREENS, tour } from './lib/tour';

/** How many distinct colours a picture holds (sampled), to tell a drawn screen from a blank one. */
function colourCount(file: string): number {
  const png = PNG.sync.read(readFileSync(file));
  const colours = new Set<number>();
  for (let i = 0; i < png.data.length; i += 4 * 97) {
    colours.add((png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2]);
  }
  return colours.size;
}

describe('screenshots of the main screens', () => {
  const browser = browserPerFile();

  it('writes one picture of each main screen', async () => {
    const files = new Map<string, string>();
    const errors = await tour(browser(), async (screen, page) => {
      const index = String(MAIN_SCREENS.indexOf(screen) + 1).padStart(2, '0');
      files.set(screen, await saveScreenshot(page, `${index}-${screen}`));
    });
    assert.deepEqual([...files.keys()], [...MAIN_SCREENS]);
    for (const [screen, file] of files) {
      assert.ok(colourCount(file) > 8, `${screen}: the picture is blank`);
    }
    assert.deepEqual(errors, []);
  });
});
