// Profile and support journeys: a fresh member edits the surname, changes the password, opens
// the support chat and deletes the account. Until the sign-in screens land, the session is
// made through the stand-in's login and stored the way the web build stores it, and the
// screens are reached through the stand-in routes of the build.
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { backend } from './lib/backend';
import { launchBrowser, openApp } from './lib/browser';

type Member = { phone: string; password: string; token: string };

const digits = (n: number) => Array.from({ length: n }, () => randomInt(10)).join('');

async function login(phone: string, password: string): Promise<Response> {
  return backend.post('/auth/login-with-phone', { phone, password });
}

async function newMember(): Promise<Member> {
  const phone = `(11) 9${digits(4)}-${digits(4)}`;
  const password = `senha-${digits(6)}`;
  const registered = await backend.post('/auth/register', {
    firstName: 'Beatriz',
    lastName: 'Moreira',
    document: `${digits(3)}.${digits(3)}.${digits(3)}-${digits(2)}`,
    phone,
    email: `bia.${digits(6)}@example.com`,
    birth: '12/08/1991',
    confirmAccount: 'pending',
    password,
  });
  assert.equal(registered.status, 200, 'the member is registered');
  const answer = await login(phone, password);
  assert.equal(answer.status, 200, 'the member logs in');
  const { token } = (await answer.json()) as { token: string };
  return { phone, password, token };
}

async function account(token: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${backend.url()}/users/current`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Stores the session token as the web build does: AES-GCM under a key kept in IndexedDB. Sent
 * as text, since the test runner's transpiler adds helpers that do not exist in the page.
 */
const STORE_SESSION = `async (value) => {
  const db = await new Promise((resolve, reject) => {
    const req = indexedDB.open('velmora-secure', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('keys');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await new Promise((resolve, reject) => {
    const req = db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'token-key');
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
  db.close();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value)),
  );
  const b64 = (bytes) => btoa(String.fromCharCode(...bytes));
  localStorage.setItem('velmora.token.enc', b64(iv) + '.' + b64(data));
}`;

async function storeSession(page: Page, token: string): Promise<void> {
  await page.evaluate(`(${STORE_SESSION})(${JSON.stringify(token)})`);
  await page.reload();
}

/** Signed in, from the welcome route to the home and on to one of its moves. */
async function openFromHome(browser: Browser, member: Member, move: string) {
  const app = await openApp(browser);
  await app.page.getByRole('button', { name: 'Dashboard', exact: true }).waitFor();
  await storeSession(app.page, member.token);
  await app.page.getByRole('button', { name: 'Dashboard', exact: true }).click();
  await app.page.getByRole('button', { name: move, exact: true }).click();
  return app;
}

async function openProfile(browser: Browser, member: Member) {
  const app = await openFromHome(browser, member, 'Meu perfil');
  const surname = app.page.getByLabel('Sobrenome', { exact: true });
  // the form shows the account once it has loaded
  await assertValue(surname, 'Moreira');
  return app;
}

async function assertValue(locator: ReturnType<Page['getByLabel']>, value: string) {
  await locator.waitFor();
  for (let i = 0; i < 50 && (await locator.inputValue()) !== value; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.equal(await locator.inputValue(), value);
}

async function alertSays(page: Page, text: string) {
  const alert = page.getByRole('alertdialog').filter({ hasText: text });
  await alert.waitFor();
  return alert;
}

describe('profile and support', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('the member edits the surname and saves it', async () => {
    const member = await newMember();
    const { page, errors } = await openProfile(browser, member);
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
    const { page, errors } = await openProfile(browser, member);
    await page.getByLabel('Senha atual', { exact: true }).fill(member.password);
    await page.getByLabel('Nova senha', { exact: true }).fill('trocada-2468');
    await page.getByLabel('Confirmar nova senha', { exact: true }).fill('trocada-2468');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await alertSays(page, 'Senha alterada com sucesso');

    assert.equal((await login(member.phone, member.password)).status, 401);
    assert.equal((await login(member.phone, 'trocada-2468')).status, 200);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a wrong current password changes nothing', async () => {
    const member = await newMember();
    const { page } = await openProfile(browser, member);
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

  it('the support centre\'s "Iniciar" opens the WhatsApp chat of the support phone', async () => {
    const member = await newMember();
    const { page, errors } = await openFromHome(browser, member, 'SupportCenterScreen');
    await page.getByText('Perguntas frequentes').waitFor();
    // the chat page is caught on its way out and never loaded
    const opened: string[] = [];
    await page.context().route('https://api.whatsapp.com/**', async (route) => {
      opened.push(route.request().url());
      await route.abort();
    });
    await page.getByRole('button', { name: 'Iniciar' }).click();
    for (let i = 0; i < 50 && opened.length === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.equal(opened.length, 1);
    const url = new URL(opened[0]);
    assert.equal(`${url.origin}${url.pathname}`, 'https://api.whatsapp.com/send');
    assert.equal(url.searchParams.get('phone'), '+5511987654321');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the member deletes the account, lands on the welcome screen, and cannot log in again', async () => {
    const member = await newMember();
    const { page, errors } = await openProfile(browser, member);
    await page.getByText('Excluir minha conta').click();
    const confirm = await alertSays(page, 'Você tem certeza que deseja excluir sua conta?');
    await confirm.getByRole('button', { name: 'OK' }).click();
    await alertSays(page, 'Seu usuário foi excluído com sucesso');

    await page.getByRole('heading', { name: 'AuthenticationScreen' }).waitFor();
    await page.getByText('Excluir minha conta').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('velmora.token.enc')), null);
    assert.equal((await login(member.phone, member.password)).status, 401);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
