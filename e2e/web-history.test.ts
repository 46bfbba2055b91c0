// The browser's own Back and Forward in the web build: they move within the app's stacks, the
// address bar shows one fixed path per screen and nothing of what was typed, a reload on any
// screen leaves a usable one, and after logging out Forward does not bring the club back.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { env, openApp } from './lib/browser';
import { browserPerFile } from './lib/browserPerFile';
import { createMember, type Member } from '../scripts/standIn/members';
import { logIn, loyaltyHome, newMember, signUp } from './lib/session';

const welcome = (page: Page) => page.getByRole('heading', { name: 'Bem vindo ao Velmora' });
const phoneLogin = (page: Page) => page.getByRole('heading', { name: 'Entre com seu celular' });
const forgotPassword = (page: Page) => page.getByRole('heading', { name: 'Esqueceu sua senha?' });
const statement = (page: Page) => page.getByText('Transações Recentes');
const path = (page: Page) => new URL(page.url()).pathname;

/** Lets the page handle what the browser just did (a popstate is handled within a frame). */
const frames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** Every address the page shows, as it changes. */
function addressesOf(page: Page): string[] {
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

/** Nothing of what the member typed, in any address the page showed or in the history's state. */
async function assertNothingTyped(page: Page, addresses: string[], typed: string[]) {
  const historyState = await page.evaluate(() => JSON.stringify(history.state));
  for (const text of [...addresses, historyState]) {
    const url = text.startsWith('http') ? new URL(text) : undefined;
    if (url) assert.equal(url.search + url.hash, '', `no query or fragment in ${text}`);
    for (const secret of typed) {
      const forms = [secret, encodeURIComponent(secret), secret.replace(/\D/g, '')].filter(
        (form) => form.length >= 4,
      );
      for (const form of forms) assert.ok(!text.includes(form), `"${form}" shows in ${text}`);
    }
  }
}

async function openHome(browser: Browser, member: Member) {
  const app = await openApp(browser);
  const addresses = addressesOf(app.page);
  await logIn(app.page, member.phoneDigits, member.password);
  await loyaltyHome(app.page).waitFor();
  return { ...app, addresses };
}

describe('browser history', () => {
  const browser = browserPerFile();

  it('Back and Forward move within the sign-in stack and the club', async () => {
    const member = await createMember({ firstName: 'Yumi', lastName: 'Takeda' });
    const { page, errors } = await openApp(browser());
    const addresses = addressesOf(page);
    await page.getByRole('button', { name: 'Entrar com Telefone' }).click();
    await phoneLogin(page).waitFor();
    await page.goBack();
    await welcome(page).waitFor();
    assert.equal(path(page), '/');
    await page.goForward();
    await phoneLogin(page).waitFor();
    assert.equal(path(page), '/entrar');

    await page.getByPlaceholder('Celular').fill(member.phoneDigits);
    await page.getByPlaceholder('Informe sua senha').fill(member.password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await loyaltyHome(page).waitFor();
    await page.getByRole('button', { name: 'Extrato' }).click();
    await statement(page).waitFor();
    assert.equal(path(page), '/extrato');

    await page.goBack();
    await statement(page).waitFor({ state: 'detached' });
    assert.equal(await loyaltyHome(page).isVisible(), true);
    assert.equal(path(page), '/inicio');
    await page.goForward();
    await statement(page).waitFor();
    assert.equal(path(page), '/extrato');
    // the app's own back button and the browser's agree
    await page.getByLabel('Voltar').last().click();
    await statement(page).waitFor({ state: 'detached' });
    assert.equal(path(page), '/inicio');
    await page.goBack();
    await phoneLogin(page).waitFor();
    assert.equal(path(page), '/entrar');

    await assertNothingTyped(page, addresses, [member.phone, member.password]);
    assert.ok(page.url().startsWith(env('E2E_APP_URL')), 'still in the app');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a sign-up puts nothing of its record in the address bar', async () => {
    const { page, errors } = await openApp(browser());
    const addresses = addressesOf(page);
    const typed = await signUp(page, newMember({ firstName: 'Kenji', lastName: 'Moreira' }));
    await page.getByText('Ganhe um rodízio tradicional no mês do seu aniversário').waitFor({
      timeout: 15_000,
    });
    assert.ok(addresses.length >= 4, 'the sign-up moved through several addresses');
    await assertNothingTyped(page, addresses, [
      typed.firstName,
      typed.lastName,
      typed.email,
      typed.cpf,
      typed.phone,
      typed.password,
    ]);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a reload on any screen shows a usable one', async () => {
    const base = env('E2E_APP_URL');
    const errors: string[] = [];
    // without a session: each address opens its screen, or the start of its flow (a fresh
    // browser each time: the review prompt would come up after a few starts)
    for (const [address, shows] of [
      ['/', welcome],
      ['/entrar', phoneLogin],
      ['/cadastro', (p: Page) => p.getByPlaceholder('Primeiro nome')],
      ['/cadastro/codigo', (p: Page) => p.getByPlaceholder('Primeiro nome')],
      ['/cadastro/senha', welcome],
      ['/modulos', welcome],
      ['/esqueci-senha', forgotPassword],
      ['/esqueci-senha/codigo', forgotPassword],
      ['/esqueci-senha/nova-senha', forgotPassword],
      ['/inicio', welcome],
      ['/extrato', welcome],
      ['/nao-existe', welcome],
    ] as const) {
      const app = await openApp(browser(), base + address);
      await shows(app.page).waitFor();
      await app.page.reload();
      await shows(app.page).waitFor();
      assert.equal(await app.page.getByRole('alertdialog').count(), 0, `no alert on ${address}`);
      if (address === '/esqueci-senha/nova-senha') {
        // a rebuilt reset starts over from the number; Back leads where it led before
        await app.page.getByLabel('Voltar').last().click();
        await phoneLogin(app.page).waitFor();
        assert.equal(path(app.page), '/entrar');
      }
      errors.push(...app.errors);
      await app.page.context().close();
    }

    // with a session: a reload on a club screen lands on the home through the welcome's check
    const member = await createMember({ firstName: 'Aiko', lastName: 'Ribeiro' });
    const home = await openHome(browser(), member);
    await home.page.getByRole('button', { name: 'Extrato' }).click();
    await statement(home.page).waitFor();
    await home.page.reload();
    await loyaltyHome(home.page).waitFor();
    assert.equal(path(home.page), '/inicio');
    // and Back from there stays in the app
    await home.page.goBack();
    await welcome(home.page).waitFor();
    assert.ok(home.page.url().startsWith(base));
    assert.deepEqual([...errors, ...home.errors], []);
    await home.page.context().close();
  });

  it('after logging out, Forward does not bring the club back', async () => {
    const member = await createMember({ firstName: 'Rin', lastName: 'Alves' });
    const { page, errors, addresses } = await openHome(browser(), member);
    await page.getByRole('button', { name: 'Extrato' }).click();
    await statement(page).waitFor();
    await page.goBack();
    await statement(page).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Sair da conta' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await welcome(page).waitFor();
    await page.waitForURL((url) => url.pathname === '/');

    for (let i = 0; i < 3; i += 1) {
      await page.goForward();
      await frames(page);
      assert.equal(path(page), '/', 'Forward stays on the welcome');
      assert.equal(await welcome(page).isVisible(), true);
      assert.equal(await loyaltyHome(page).count(), 0, 'no club screen after logging out');
      assert.equal(await statement(page).count(), 0);
    }
    // the welcome works as before
    await page.getByRole('button', { name: 'Entrar com Telefone' }).click();
    await phoneLogin(page).waitFor();
    await assertNothingTyped(page, addresses, [member.phone, member.password]);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
