// Smoke journey: the web build starts on the welcome screen, moves within the sign-in stack and
// onto a root route, and a forced upgrade cannot be waved away.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { backend } from '../scripts/standIn/client';
import { openApp } from './lib/browser';
import { browserPerFile } from './lib/browserPerFile';
import { pageAtRest } from './lib/settle';
import { DEMO, logIn, loyaltyHome } from './lib/session';

describe('app shell in the browser', () => {
  const browser = browserPerFile({ clearFaults: true });

  it('starts on the welcome screen with no header, moves on and back, and reaches a root route', async () => {
    const { page, errors } = await openApp(browser());
    const welcome = page.getByRole('heading', { name: 'Bem vindo ao Velmora' });
    await welcome.waitFor();
    // the first screen does not pay for the reset animation's player: neither loaded nor bundled
    const loaded = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    );
    assert.deepEqual(
      loaded.filter((url) => /ResetAnimation|lottie/i.test(url)),
      [],
    );
    const scripts = loaded.filter((url) => url.endsWith('.js'));
    assert.ok(scripts.length > 0);
    for (const url of scripts) assert.doesNotMatch(await (await fetch(url)).text(), /lottie/i);
    // the welcome route has no header, so no back control either
    assert.equal(await page.getByLabel('Voltar').count(), 0);

    await page.getByRole('button', { name: 'Entrar com Telefone' }).click();
    await page.getByRole('heading', { name: 'Entre com seu celular' }).waitFor();
    await page.getByLabel('Voltar').last().click();
    await welcome.waitFor();
    await page
      .getByRole('heading', { name: 'Entre com seu celular' })
      .waitFor({ state: 'detached' });

    // logging in moves onto the root stack, above the sign-in stack
    await logIn(page, DEMO.phone, DEMO.password);
    await loyaltyHome(page).waitFor();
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
    const { page, errors } = await openApp(browser());
    // the store page opens in a popup that goes nowhere on this machine
    page.context().on('page', (popup) => void popup.close());
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    assert.match(await alert.innerText(), /Atualização necessária/);
    assert.match(await alert.innerText(), /Instale a nova versão do app\./);

    await page.keyboard.press('Escape');
    // a dismissed alert would be fading out: wait until nothing moves
    await pageAtRest(page);
    assert.equal(await alert.isVisible(), true);

    const store = page.context().waitForEvent('page');
    await alert.getByRole('button', { name: 'Atualizar agora' }).click();
    // the store page was asked for, and the alert is back once the screen is at rest
    await store;
    await pageAtRest(page);
    await page.getByRole('alertdialog').waitFor();
    assert.match(await page.getByRole('alertdialog').innerText(), /Atualização necessária/);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
