import type { Page } from 'playwright-core';

import { pageHelpers } from './browser';

/**
 * Resolves once the page has come to rest: no finite CSS animation running (a modal's fade, a
 * card's entrance) and no change in the DOM (an Animated style, a list rendering its next rows)
 * for `frames` frames in a row. A turning spinner loops forever and does not count.
 */
export async function pageAtRest(page: Page, frames = 5, timeoutMs = 10_000): Promise<void> {
  await pageHelpers(page);
  await page.evaluate(
    ([quietFrames, limit]) =>
      new Promise<void>((resolve, reject) => {
        let quiet = 0;
        const observer = new MutationObserver(() => {
          quiet = 0;
        });
        observer.observe(document.documentElement, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const giveUp = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`the page did not come to rest within ${limit} ms`));
        }, limit);
        const moving = () =>
          document
            .getAnimations()
            .some(
              (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
            );
        const tick = () => {
          quiet = moving() ? 0 : quiet + 1;
          if (quiet < quietFrames) {
            requestAnimationFrame(tick);
            return;
          }
          clearTimeout(giveUp);
          observer.disconnect();
          resolve();
        };
        requestAnimationFrame(tick);
      }),
    [frames, timeoutMs] as const,
  );
}

/** One frame drawn: the input sent before it has been handled and painted. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
