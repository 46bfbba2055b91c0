// Fault journeys through the stand-in's /__dev/faults and its process: a 500 on login, a
// backend that answers after the app has given up, a backend that is gone while the member
// uses the app (the home then shows its kept copy), a token it no longer accepts, and the two
// upgrade alerts.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { backend } from '../scripts/standIn/client';
import { openApp } from './lib/browser';
import { browserPerFile } from './lib/browserPerFile';
import { pageAtRest } from './lib/settle';
import { createMember, credit, type Member } from '../scripts/standIn/members';
import { logIn, loyaltyHome, maskedPhone } from './lib/session';

/**
 * Clicking this locator doubles as a check that nothing covers the screen, because Playwright's
 * click waits until the target itself would receive it.
 */
const welcome = (page: Page) => page.getByRole('heading', { name: 'Bem vindo ao Velmora' });
/**
 * The visibility filter leaves out indicators that are in the document but hidden, so only what
 * the member could see counts.
 */
const spinners = (page: Page) => page.getByLabel('Carregando').filter({ visible: true });

/**
 * Returns once both the home and its version line are on screen, so a fault set or a backend
 * stopped afterwards meets a home that has already opened.
 */
async function openHome(browser: Browser, member: Member) {
  const app = await openApp(browser);
  await logIn(app.page, member.phoneDigits, member.password);
  await loyaltyHome(app.page).waitFor();
  await app.page.getByText('Versão: 1.6.0').waitFor();
  return app;
}

/** No loading indicator left on screen, and no alert. */
async function settled(page: Page, where: string): Promise<void> {
  // The locator is looked up again on each poll, so `first()` moves on to the next spinner until
  // none matches, and with no spinner the wait ends at once. A time-out is swallowed on purpose:
  // the count below then fails with `where` in its message.
  await spinners(page)
    .first()
    .waitFor({ state: 'detached', timeout: 5_000 })
    .catch(() => undefined);
  assert.equal(await spinners(page).count(), 0, `${where}: a spinner is left turning`);
  // `count()` does not wait, so this sees only an alert that is already up. Callers wait for the
  // screen's own content first.
  assert.equal(await page.getByRole('alertdialog').count(), 0, `${where}: an alert showed`);
}

describe('faults in the browser', () => {
  const browser = browserPerFile({ clearFaults: true });

  it('a 500 on login says the service is unavailable, once, and the form keeps what was typed', async () => {
    const member = await createMember({ firstName: 'Rafael', lastName: 'Hayashi' });
    await backend.fault({ method: 'POST', path: '/auth/login-with-phone', status: 500 });
    const { page, errors } = await openApp(browser());
    const refused = page.waitForResponse((res) => res.url().endsWith('/auth/login-with-phone'));
    await logIn(page, member.phoneDigits, member.password);
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    // the backend failed: nothing blames the phone or the password, nor the connection
    assert.match(await alert.innerText(), /O serviço está indisponível no momento\./);
    assert.doesNotMatch(await alert.innerText(), /Telefone ou senha inválidos/);
    // the answer is in and the screen at rest: a second alert would be up by now
    await refused;
    await pageAtRest(page);
    assert.equal(await page.getByRole('alertdialog').count(), 1, 'one alert, not a stack');
    await alert.getByRole('button').first().click();
    await alert.waitFor({ state: 'detached' });
    assert.equal(
      await page.getByPlaceholder('Celular').inputValue(),
      maskedPhone(member.phoneDigits),
    );
    assert.equal(await page.getByPlaceholder('Informe sua senha').inputValue(), member.password);

    // the backend is back: the same entries log in
    await page.getByRole('button', { name: 'Entrar' }).click();
    await loyaltyHome(page).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a statement that answers after the time-out: the home gives up in time and shows its kept copy', async () => {
    const member = await createMember({ firstName: 'Lucas', lastName: 'Ono' });
    await credit(member.document, 120, 'Velmora Pinheiros');
    const { page, errors } = await openHome(browser(), member);
    await page.getByText('Velmora Pinheiros').waitFor();

    // past the app's 30 s time-out
    await backend.fault({
      method: 'GET',
      path: '/points/extract',
      status: 200,
      delayMs: 36_000,
      body: [],
    });
    const started = Date.now();
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await spinners(page).first().waitFor();
    // the quick menu stays usable while the home waits
    assert.equal(
      await page.getByRole('button', { name: 'Extrato', exact: true }).isVisible(),
      true,
    );
    // a weak signal: the account answered, the statement did not; the last full load stands in
    await page.getByText(/^Sem conexão\. Dados de /).waitFor({ timeout: 40_000 });
    const waited = Date.now() - started;
    assert.ok(waited >= 30_000 && waited < 36_000, `the home gave up after ${waited} ms`);
    await settled(page, 'home');
    await page.getByText('Velmora Pinheiros').waitFor();
    assert.equal(await page.getByText('No momento não existe movimentação').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('with the stand-in stopped the home shows its kept copy and every other screen its empty state; restarted, the old token ends the session with one alert and the next start stays on the welcome screen', async () => {
    const member = await createMember({ firstName: 'Nina', lastName: 'Ueda' });
    await credit(member.document, 90, 'Velmora Moema');
    const { page, errors } = await openHome(browser(), member);
    await page.getByText('Velmora Moema').waitFor();

    await backend.stop();
    try {
      await page.getByRole('button', { name: 'Atualizar' }).click();
      // the home keeps the last load that answered, and says how old it is
      await page.getByText(/^Sem conexão\. Dados de /).waitFor({ timeout: 10_000 });
      await page.getByText('Velmora Moema').waitFor();
      await settled(page, 'home');

      const screens: [string, (p: Page) => Promise<void>][] = [
        ['Extrato', (p) => p.getByText('No momento não existem movimentações').waitFor()],
        [
          'Meus cupons',
          (p) => p.getByText('No momento não existem cupons disponíveis e/ou utilizados').waitFor(),
        ],
        ['Planos', (p) => p.getByRole('region', { name: 'Planos' }).waitFor()],
        ['Meu perfil', (p) => p.getByLabel('Sobrenome', { exact: true }).waitFor()],
      ];
      for (const [entry, shown] of screens) {
        await page.getByRole('button', { name: entry, exact: true }).click();
        await shown(page);
        await settled(page, entry);
        await page.getByRole('button', { name: 'Voltar' }).last().click();
        await loyaltyHome(page).waitFor();
      }
      await page.getByRole('button', { name: 'Dúvidas? Fale com nosso suporte técnico' }).click();
      await page.getByText('Perguntas frequentes').waitFor();
      await settled(page, 'support');
      await page.getByRole('button', { name: 'Voltar' }).last().click();
      await loyaltyHome(page).waitFor();
    } finally {
      await backend.start();
    }

    // a fresh stand-in with a new signing secret: the stored token is now refused
    const check = await fetch(`${backend.url()}/users/current`, {
      headers: { authorization: `Bearer ${member.token}` },
    });
    assert.equal(check.status, 401);
    const seen: string[] = [];
    page.on('response', (res) => {
      if (res.url().startsWith(backend.url()))
        seen.push(`${res.status()} ${new URL(res.url()).pathname}`);
    });
    const refusal = page.waitForResponse(
      (res) => res.url().endsWith('/users/current') && res.status() === 401,
      { timeout: 10_000 },
    );
    await page.getByRole('button', { name: 'Atualizar' }).click();
    // an ended session: one alert, and the welcome screen
    const ended = page.getByRole('alertdialog');
    await ended.waitFor({ timeout: 10_000 });
    assert.match(await ended.innerText(), /Sua sessão expirou\. Entre novamente\./);
    // the refusal is in and the screen at rest: a retry or a second alert would show by now
    await refusal;
    await pageAtRest(page);
    assert.equal(await page.getByRole('alertdialog').count(), 1, 'one alert, not a loop');
    await ended.getByRole('button', { name: 'OK' }).click();
    await welcome(page).waitFor();
    await settled(page, 'welcome after 401');
    assert.ok(seen.includes('401 /users/current'), `the home asked and was refused: ${seen}`);
    // one load, not a loop of retries
    assert.ok(seen.length < 10, `requests after the refusal: ${seen.join(', ')}`);

    // the next start: the welcome screen, and it stays there
    // its start is over once the version check has answered and the screen is at rest
    const started = page.waitForResponse((res) => res.url().includes('/app-version/check'));
    await page.reload();
    await welcome(page).waitFor();
    await started;
    await pageAtRest(page);
    assert.equal(await welcome(page).isVisible(), true);
    assert.equal(await loyaltyHome(page).count(), 0);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  for (const { mode, forced } of [
    { mode: 'forced', forced: true },
    { mode: 'recommended', forced: false },
  ]) {
    it(`the ${mode} upgrade alert ${forced ? 'cannot' : 'can'} be dismissed`, async () => {
      await backend.fault({
        method: 'POST',
        path: '/app-version/check',
        status: 200,
        body: { found: true, forceUpgrade: forced, message: 'Há uma nova versão do app.' },
      });
      const { page, errors } = await openApp(browser());
      // the store page opens in a popup that goes nowhere on this machine
      page.context().on('page', (popup) => void popup.close());
      const alert = page.getByRole('alertdialog');
      await alert.waitFor();
      assert.match(await alert.innerText(), /Atualização necessária/);
      assert.match(await alert.innerText(), /Há uma nova versão do app\./);
      const buttons = await alert.getByRole('button').allInnerTexts();
      assert.deepEqual(
        buttons.map((b) => b.trim()),
        forced ? ['Atualizar agora'] : ['Depois', 'Atualizar agora'],
      );

      // Escape, then a tap outside the alert
      await page.keyboard.press('Escape');
      if (!forced) {
        await alert.waitFor({ state: 'detached' });
        assert.equal(await alert.count(), 0, 'Escape dismisses the recommended alert');
        await welcome(page).click();
        assert.deepEqual(errors, []);
        await page.context().close();
        return;
      }
      // a dismissed alert would be fading out: wait until nothing moves
      await pageAtRest(page);
      assert.equal(await alert.isVisible(), true, 'Escape leaves the forced alert');
      await page.mouse.click(5, 5);
      await pageAtRest(page);
      assert.equal(await alert.isVisible(), true, 'a tap outside leaves the forced alert');
      // and nothing beneath can be reached
      await page
        .getByRole('button', { name: 'Entrar com Telefone' })
        .click({ timeout: 1_000 })
        .catch(() => undefined);
      assert.equal(
        await page.getByRole('heading', { name: 'Entre com seu celular' }).count(),
        0,
        'the screen beneath stays out of reach',
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('the recommended upgrade alert goes away with "Depois"', async () => {
    await backend.fault({
      method: 'POST',
      path: '/app-version/check',
      status: 200,
      body: { found: true, forceUpgrade: false, message: 'Há uma nova versão do app.' },
    });
    const { page, errors } = await openApp(browser());
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    await alert.getByRole('button', { name: 'Depois' }).click();
    await alert.waitFor({ state: 'detached' });
    // The same button that the forced alert keeps out of reach now has to lead to the login
    // screen.
    await page.getByRole('button', { name: 'Entrar com Telefone' }).click();
    await page.getByRole('heading', { name: 'Entre com seu celular' }).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
