// Profile and support journeys: a fresh member logs in, edits the surname, changes the password
// and logs in with the new one, opens the support chat, and deletes the account.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { backend } from '../scripts/standIn/client';
import { STAND_IN_BUILD_SUPPORT_PHONE } from '../scripts/standInBuild';
import { openApp } from './lib/browser';
import { browserPerFile } from './lib/browserPerFile';
import { createMember, type Member } from '../scripts/standIn/members';
import { logIn } from './lib/session';

/**
 * Called once in each test, so a changed password, a lock-out or a deletion never reaches another
 * test's member. The birth date is fixed here because the surname test compares it after saving.
 */
const newMember = () => createMember({ birth: '12/08/1991' });

/**
 * Asks the backend directly, past the page. The response comes back whole, so a test can check for
 * a refusal (401) as well as for a success (200).
 */
async function login(phone: string, password: string): Promise<Response> {
  return backend.post('/auth/login-with-phone', { phone, password });
}

/**
 * Reads the stored record with the member's own token, so a test checks what was really saved and
 * not what the form still shows.
 */
async function account(token: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${backend.url()}/users/current`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await res.json()) as Record<string, unknown>;
}

const welcome = (page: Page) => page.getByRole('heading', { name: 'Bem vindo ao Velmora' });

/** Logged in through the login screen, from the home on to one of its ways out. */
async function openFromHome(browser: Browser, member: Member, way: string) {
  const app = await openApp(browser);
  await logIn(app.page, member.phoneDigits, member.password);
  // This text stands for the home throughout these tests: waiting for it proves the login went
  // through before the button is looked for.
  await app.page.getByText('Últimas transações').waitFor();
  await app.page.getByRole('button', { name: way }).click();
  return app;
}

/**
 * Returns only once the surname field holds 'Moreira', the name the new member is expected to
 * have. Typing sooner could be overwritten when the account's data arrives.
 */
async function openProfile(browser: Browser, member: Member) {
  const app = await openFromHome(browser, member, 'Meu perfil');
  const surname = app.page.getByLabel('Sobrenome', { exact: true });
  // the form shows the account once it has loaded
  await assertValue(surname, 'Moreira');
  return app;
}

/**
 * inputValue reads the field once and does not wait for a value, hence the polling: up to 50
 * pauses of 100 ms, about 5 seconds. The loop stops at the first match; after a timeout the last
 * assertion fails and shows both values.
 */
async function assertValue(locator: ReturnType<Page['getByLabel']>, value: string) {
  await locator.waitFor();
  for (let i = 0; i < 50 && (await locator.inputValue()) !== value; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.equal(await locator.inputValue(), value);
}

/**
 * The text filter keeps an alert with another message from passing for the expected one; if none
 * appears, waitFor throws and the test fails. The returned locator keeps the filter, so a button
 * clicked through it belongs to that same alert.
 */
async function alertSays(page: Page, text: string) {
  const alert = page.getByRole('alertdialog').filter({ hasText: text });
  await alert.waitFor();
  return alert;
}

describe('profile and support', () => {
  const browser = browserPerFile();

  it('the member edits the surname and saves it', async () => {
    const member = await newMember();
    const { page, errors } = await openProfile(browser(), member);
    await page.getByLabel('Sobrenome', { exact: true }).fill('Moreira Dias');
    await page.getByRole('button', { name: 'Salvar' }).click();
    const alert = await alertSays(page, 'Dados alterados com sucesso');
    await alert.getByRole('button', { name: 'OK' }).click();

    assert.equal((await account(member.token)).lastName, 'Moreira Dias');
    // the other fields went back as they were
    assert.equal((await account(member.token)).birth, '12/08/1991');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the member changes the password: the new one logs in, the old one is refused', async () => {
    const member = await newMember();
    const { page, errors } = await openProfile(browser(), member);
    await page.getByLabel('Senha atual', { exact: true }).fill(member.password);
    // Without exact, label matching ignores case and accepts substrings, so 'Nova senha' would
    // also find 'Confirmar nova senha' and the fill would fail on two matches.
    await page.getByLabel('Nova senha', { exact: true }).fill('trocada-2468');
    await page.getByLabel('Confirmar nova senha', { exact: true }).fill('trocada-2468');
    await page.getByRole('button', { name: 'Salvar' }).click();
    const changed = await alertSays(page, 'Senha alterada com sucesso');
    await changed.getByRole('button', { name: 'OK' }).click();

    // out of the app, then in again: the old password is refused, the new one lets in
    await page.getByLabel('Voltar').last().click();
    await page.getByRole('button', { name: 'Sair da conta' }).click();
    const leave = await alertSays(page, 'Você tem certeza que deseja sair?');
    await leave.getByRole('button', { name: 'OK' }).click();
    await welcome(page).waitFor();
    await logIn(page, member.phoneDigits, member.password);
    await page.getByRole('alertdialog').waitFor();
    // The alert above is accepted whatever its text, so this direct request confirms that the old
    // password itself is refused.
    assert.equal((await login(member.phone, member.password)).status, 401);
    await page.getByRole('alertdialog').getByRole('button').first().click();
    // Only the password is typed again: the form is still open behind the dismissed alert, with
    // the phone in it.
    await page.getByPlaceholder('Informe sua senha').fill('trocada-2468');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByText('Últimas transações').waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a wrong current password changes nothing', async () => {
    const member = await newMember();
    const { page } = await openProfile(browser(), member);
    // The surname is edited along with the password to show that a refused password holds back the
    // whole save: the account must still say 'Moreira'.
    await page.getByLabel('Sobrenome', { exact: true }).fill('Outro');
    await page.getByLabel('Senha atual', { exact: true }).fill('nao-e-esta');
    await page.getByLabel('Nova senha', { exact: true }).fill('trocada-2468');
    await page.getByLabel('Confirmar nova senha', { exact: true }).fill('trocada-2468');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await alertSays(page, 'Sua senha está incorreta');

    assert.equal((await account(member.token)).lastName, 'Moreira');
    assert.equal((await login(member.phone, member.password)).status, 200);
    await page.context().close();
  });

  it('after too many wrong current passwords the right one is told to wait, not that it is wrong', async () => {
    const member = await newMember();
    const { page, errors } = await openProfile(browser(), member);
    // Makes one full attempt and returns the alert's text, leaving the caller to judge which
    // message came. All three fields are filled each time, so no attempt depends on what the form
    // kept from the last one.
    const tryPassword = async (password: string): Promise<string> => {
      await page.getByLabel('Senha atual', { exact: true }).fill(password);
      await page.getByLabel('Nova senha', { exact: true }).fill('trocada-2468');
      await page.getByLabel('Confirmar nova senha', { exact: true }).fill('trocada-2468');
      await page.getByRole('button', { name: 'Salvar' }).click();
      const alert = page.getByRole('alertdialog');
      await alert.waitFor();
      const text = await alert.innerText();
      await alert.getByRole('button').first().click();
      // Without this wait, the next attempt could read the old alert while it is still closing.
      await alert.waitFor({ state: 'detached' });
      return text;
    };
    // wrong ones until the backend holds every password back
    let told = '';
    // The number of tries allowed is not assumed, only that it is under ten. If the fourth were
    // held back, the first three must say the password is wrong, and the fourth ends the loop.
    for (let i = 0; i < 10 && !/Muitas tentativas/.test(told); i++) {
      told = await tryPassword('nao-e-esta');
      if (!/Muitas tentativas/.test(told)) assert.match(told, /Sua senha está incorreta/);
    }
    assert.match(told, /Muitas tentativas com senha incorreta\. Aguarde alguns minutos/);

    const right = await tryPassword(member.password);
    assert.match(right, /Muitas tentativas com senha incorreta\. Aguarde alguns minutos/);
    assert.doesNotMatch(right, /Sua senha está incorreta/);
    // The hold applies to changing the password, not to logging in, and the old password still
    // stands.
    assert.equal((await login(member.phone, member.password)).status, 200);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the support centre\'s "Iniciar" opens the WhatsApp chat of the support phone', async () => {
    const member = await newMember();
    const { page, errors } = await openFromHome(
      browser(),
      member,
      'Dúvidas? Fale com nosso suporte técnico',
    );
    await page.getByText('Perguntas frequentes').waitFor();
    // the chat page is caught on its way out and never loaded
    const opened: string[] = [];
    // Set on the context, so it also covers a chat opened in a new tab, and set before the click,
    // so the request cannot slip past.
    await page.context().route('https://api.whatsapp.com/**', async (route) => {
      opened.push(route.request().url());
      await route.abort();
    });
    await page.getByRole('button', { name: 'Iniciar' }).click();
    for (let i = 0; i < 50 && opened.length === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // Zero would mean the chat never opened within about 5 seconds, two that one press opened it
    // twice.
    assert.equal(opened.length, 1);
    const url = new URL(opened[0]);
    assert.equal(`${url.origin}${url.pathname}`, 'https://api.whatsapp.com/send');
    // searchParams decodes the query: '%2B' reads as '+', while a bare '+' would read as a space
    // and fail here.
    assert.equal(url.searchParams.get('phone'), `+${STAND_IN_BUILD_SUPPORT_PHONE}`);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the member deletes the account, lands on the welcome screen, and cannot log in again', async () => {
    const member = await newMember();
    const { page, errors } = await openProfile(browser(), member);
    await page.getByText('Excluir minha conta').click();
    const confirm = await alertSays(page, 'Você tem certeza que deseja excluir sua conta?');
    await confirm.getByRole('button', { name: 'OK' }).click();
    const deleted = await alertSays(page, 'Seu usuário foi excluído com sucesso');
    await deleted.getByRole('button', { name: 'OK' }).click();

    await welcome(page).waitFor();
    // The welcome heading can be visible while the profile is still mounted, so its removal is
    // awaited separately.
    await page.getByText('Excluir minha conta').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('velmora.token.enc')), null);
    // the login screen refuses the phone now
    await logIn(page, member.phoneDigits, member.password);
    await page.getByRole('alertdialog').waitFor();
    // count() does not wait, so it means something only after the alert has shown that the login
    // was answered.
    assert.equal(await page.getByText('Últimas transações').count(), 0);
    assert.equal((await login(member.phone, member.password)).status, 401);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
