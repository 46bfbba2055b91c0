// The phone's drawing settings in the browser: with "more contrast" every main screen, the
// amount dialog and the QR card pass axe-core's colour-contrast rule; the palette follows the
// setting while the page runs; without it the brand is drawn as before. With "reduced motion"
// the gauge shows its figure at once and the dialogs neither fade in nor out.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { axeViolations } from './lib/a11y';
import { openApp, pageHelpers } from './lib/browser';
import { browserPerFile } from './lib/browserPerFile';
import { saveScreenshot } from './lib/screenshots';
import { createMember, credit } from '../scripts/standIn/members';
import { logIn, loyaltyHome } from './lib/session';
import { tour } from './lib/tour';

/** Waits until the phone login button is drawn with `fill` (the welcome may be drawn twice). */
const phoneButtonDrawnIn = (page: Page, fill: string) =>
  page.waitForFunction((want) => {
    const button = [...document.querySelectorAll('[role="button"]')].find((el) =>
      el.textContent?.includes('Entrar com Telefone'),
    );
    return button !== undefined && getComputedStyle(button).backgroundColor === want;
  }, fill);

// the brand's cyan, and its high-contrast form (src/theme)
const BRAND_CYAN = 'rgb(50, 175, 189)';
const HIGH_CONTRAST_CYAN = 'rgb(37, 128, 138)';

/** CSS animations running on the open dialog or inside it (react-native-web's fades). */
const dialogAnimations = (page: Page) =>
  page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[role="dialog"], [aria-modal="true"]')];
    return document.getAnimations().filter((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return (
        target instanceof Element && dialogs.some((d) => d.contains(target) || target.contains(d))
      );
    }).length;
  });

describe('the browser’s contrast and motion settings', () => {
  const browser = browserPerFile();

  it('with more contrast, no colour-contrast finding on any main screen, the amount dialog or the QR card', async () => {
    const findings: string[] = [];
    const seen: string[] = [];
    const check = async (screen: string, page: Page) => {
      seen.push(screen);
      await saveScreenshot(page, `contrast-${screen}`);
      for (const v of await axeViolations(page, ['color-contrast'])) {
        findings.push(`${screen}: ${v.help}: ${v.targets.join(', ')}`);
      }
    };
    const errors = await tour(browser(), check, {
      settings: { contrast: 'more' },
      amountDialog: (page) => check('amount-dialog', page),
    });
    assert.deepEqual(seen, [
      'welcome',
      'registration',
      'code',
      'login',
      'home',
      'amount-dialog',
      'redemption-qr',
      'statement',
      'coupons',
      'plans',
      'profile',
      'support',
    ]);
    assert.deepEqual(findings, []);
    assert.deepEqual(errors, []);
  });

  it('switches palette while the page runs, and draws the brand without the setting', async () => {
    const { page, errors } = await openApp(browser());
    await page.getByRole('heading', { name: 'Bem vindo ao Velmora' }).waitFor();
    await phoneButtonDrawnIn(page, BRAND_CYAN);
    // the brand's own pairs are still the ones axe-core reports (they are kept by default)
    assert.ok((await axeViolations(page, ['color-contrast'])).length > 0);

    await page.emulateMedia({ contrast: 'more' });
    await phoneButtonDrawnIn(page, HIGH_CONTRAST_CYAN);
    assert.deepEqual(await axeViolations(page, ['color-contrast']), []);

    await page.emulateMedia({ contrast: 'no-preference' });
    await phoneButtonDrawnIn(page, BRAND_CYAN);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('with reduced motion, the gauge shows its figure at once and the dialogs do not fade', async () => {
    const member = await createMember({ firstName: 'Sayuri', lastName: 'Mori' });
    await credit(member.document, 180, 'Velmora Liberdade');
    const { page, errors } = await openApp(browser(), undefined, { reducedMotion: 'reduce' });
    await logIn(page, member.phoneDigits, member.password);
    await loyaltyHome(page).waitFor();
    await pageHelpers(page);

    // the ring's figure is its final one from its first frame: never an in-between value
    const figures = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          const read = () => {
            const percent = [...document.querySelectorAll('[dir="auto"]')].find(
              (el) => el.textContent === '%',
            );
            const figure = percent?.previousElementSibling?.textContent;
            if (figure != null && seen.at(-1) !== figure) seen.push(figure);
          };
          const observer = new MutationObserver(read);
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          read();
          setTimeout(() => {
            observer.disconnect();
            resolve(seen);
          }, 2500);
        }),
    );
    assert.equal(figures.length, 1, `the gauge moved: ${figures.join(' → ')}`);

    await page.getByRole('button', { name: 'Resgatar meus pontos' }).click();
    await page.getByLabel('Informe o valor de resgate').waitFor();
    assert.equal(await dialogAnimations(page), 0, 'the amount dialog fades in');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page
      .getByLabel('Informe o valor de resgate')
      .waitFor({ state: 'detached', timeout: 100 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
