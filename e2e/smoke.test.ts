// Smoke journey: the web build starts on the welcome route, moves to a root route and back,
// and a forced upgrade cannot be waved away.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { backend } from './lib/backend';
import { launchBrowser, openApp } from './lib/browser';

describe('app shell in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });
  afterEach(async () => {
    await backend.clearFaults();
  });

  it('starts on the welcome route with no header, goes to a root route and back', async () => {
    const { page, errors } = await openApp(browser);
    const welcome = page.getByRole('heading', { name: 'AuthenticationScreen' });
    await welcome.waitFor();
    // the welcome route has no header, so no back control either
    assert.equal(await page.getByLabel('Voltar').count(), 0);

    await page.getByRole('button', { name: 'FidelityDashboard' }).click();
    const enrolment = page.getByText('Ganhe um rodízio tradicional no mês do seu aniversário');
    await enrolment.waitFor();
    await page.getByLabel('Voltar').last().click();
    await welcome.waitFor();
    await enrolment.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('keeps a forced upgrade alert on screen through Escape and "Atualizar agora"', async () => {
    await backend.fault({
      method: 'POST',
      path: '/app-version/check',
      status: 200,
      body: { found: true, forceUpgrade: true, message: 'Instale a nova versão do app.' },
      times: 5,
    });
    const { page, errors } = await openApp(browser);
    // the store page opens in a popup that goes nowhere on this machine
    page.context().on('page', (popup) => void popup.close());
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    assert.match(await alert.innerText(), /Atualização necessária/);
    assert.match(await alert.innerText(), /Instale a nova versão do app\./);

    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    assert.equal(await alert.isVisible(), true);

    await alert.getByRole('button', { name: 'Atualizar agora' }).click();
    await page.waitForTimeout(300);
    await page.getByRole('alertdialog').waitFor();
    assert.match(await page.getByRole('alertdialog').innerText(), /Atualização necessária/);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
