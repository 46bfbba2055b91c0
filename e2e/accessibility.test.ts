// Accessibility journeys: axe-core on every main screen of the web build, every pressable
// element with a role and a name, the page's language, and the button labels on the welcome
// screen, the login and the home still whole with the system font scale at 200 %.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  axeViolations,
  clippedButtonLabels,
  pressables,
  scaleText,
  type Finding,
} from './lib/a11y';
import { openApp } from './lib/browser';
import { browserPerFile } from './lib/browserPerFile';
import { createMember } from '../scripts/standIn/members';
import { saveScreenshot } from './lib/screenshots';
import { pageAtRest } from './lib/settle';
import { loyaltyHome } from './lib/session';
import { tour, type ScreenName } from './lib/tour';

// The chain's brand colours stay as they are even where their contrast is low; those findings
// are counted, one line a screen, not failed.
const BRAND_ONLY = new Set(['color-contrast']);

/** A screen's kept findings in one line: how many elements, of which impact. */
function keptLine(screen: ScreenName, kept: Finding[]): string {
  const elements = kept.reduce((sum, v) => sum + v.targets.length, 0);
  const impacts = [...new Set(kept.map((v) => v.impact))].join(', ');
  return `${screen}: ${elements} element${elements === 1 ? '' : 's'} (${impacts})`;
}

describe('accessibility in the browser', () => {
  const browser = browserPerFile();

  it('every main screen passes axe-core, and everything pressable has a role and a name', async (t) => {
    const problems: string[] = [];
    const contrast: string[] = [];
    const seen: ScreenName[] = [];
    const errors = await tour(browser(), async (screen, page) => {
      seen.push(screen);
      const violations: Finding[] = await axeViolations(page);
      const kept = violations.filter((v) => BRAND_ONLY.has(v.rule));
      if (kept.length > 0) contrast.push(keptLine(screen, kept));
      for (const v of violations) {
        if (BRAND_ONLY.has(v.rule)) continue;
        problems.push(`${screen}: ${v.rule} (${v.impact}) ${v.help}: ${v.targets.join(', ')}`);
      }
      for (const p of await pressables(page)) {
        if (!p.role || !p.name) {
          problems.push(
            `${screen}: pressable without ${p.role ? 'a name' : 'a role'}: ${p.html.replace(/ class="[^"]*"/g, '')}`,
          );
        }
      }
    });
    for (const line of contrast) t.diagnostic(`brand colour contrast, kept: ${line}`);
    assert.equal(seen.length, 11);
    assert.deepEqual(problems, []);
    assert.deepEqual(errors, []);
  });

  it('the page declares its language as Brazilian Portuguese', async () => {
    const { page } = await openApp(browser());
    await page.getByRole('heading', { name: 'Bem vindo ao Velmora' }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'pt-BR');
    await page.context().close();
  });

  it('at a font scale of 200 % no button label is cut on the welcome screen, the login and the home', async () => {
    const member = await createMember({ firstName: 'Akemi', lastName: 'Fujita' });
    const { page, errors } = await openApp(browser());
    await scaleText(page, 2);
    const check = async (screen: string, p: Page) => {
      // the layout takes the new sizes over a few frames
      await pageAtRest(p);
      await saveScreenshot(p, `font-200-${screen}`);
      assert.deepEqual(await clippedButtonLabels(p), [], `${screen}: clipped labels`);
    };

    await page.getByRole('heading', { name: 'Bem vindo ao Velmora' }).waitFor();
    const heading = page.getByRole('heading', { name: 'Bem vindo ao Velmora' });
    const size = await heading.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    assert.ok(size >= 40, `the scale holds: the heading is ${size}px`);
    await check('welcome', page);

    await page.getByRole('button', { name: 'Entrar com Telefone' }).click();
    await page.getByRole('heading', { name: 'Entre com seu celular' }).waitFor();
    await check('login', page);
    await page.getByPlaceholder('Celular').fill(member.phoneDigits);
    await page.getByPlaceholder('Informe sua senha').fill(member.password);
    await page.getByRole('button', { name: 'Entrar' }).click();

    await loyaltyHome(page).waitFor();
    await page.getByText('Versão: 1.6.0').waitFor();
    await check('home', page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
