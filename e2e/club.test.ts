// Club journeys: a new customer joins the club and reaches the home through the welcome
// screen; a member opens coupons and plans and comes back; a member shows the redemption QR
// code, which the cashier opens and confirms with the PIN. Until the sign-in screens land, the
// session is made through the stand-in's login and stored the way the web build stores it, and
// the club screens are reached through the stand-in routes of the build.
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Browser, Page } from 'playwright-core';

import { backend } from './lib/backend';
import { launchBrowser, openApp } from './lib/browser';

type Member = { id: number; document: string; token: string };

const digits = (n: number) => Array.from({ length: n }, () => randomInt(10)).join('');

async function api(path: string, token: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${backend.url()}${path}`, {
    ...init,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      ...(init.headers ?? {}),
    },
  });
}

/** A registered customer who is not yet in the club. */
async function newCustomer(firstName: string, lastName: string): Promise<Member> {
  const phone = `(11) 9${digits(4)}-${digits(4)}`;
  const password = `senha-${digits(6)}`;
  const document = `${digits(3)}.${digits(3)}.${digits(3)}-${digits(2)}`;
  const registered = await backend.post('/auth/register', {
    firstName,
    lastName,
    document,
    phone,
    email: `club.${digits(6)}@example.com`,
    birth: '12/08/1991',
    confirmAccount: 'pending',
    password,
  });
  assert.equal(registered.status, 200, 'the customer is registered');
  const login = await backend.post('/auth/login-with-phone', { phone, password });
  assert.equal(login.status, 200, 'the customer logs in');
  const { token, id } = (await login.json()) as { token: string; id: number };
  return { id, document, token };
}

async function balanceOf(member: Member): Promise<number> {
  const res = await api('/subscribers/total-cashback', member.token);
  return ((await res.json()) as { cashback: number }).cashback;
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

/** The app open on the welcome route with the member's session stored. */
async function openSignedIn(browser: Browser, member: Member) {
  const app = await openApp(browser);
  await app.page.getByRole('button', { name: 'Dashboard', exact: true }).waitFor();
  await app.page.evaluate(`(${STORE_SESSION})(${JSON.stringify(member.token)})`);
  await app.page.reload();
  await app.page.getByRole('button', { name: 'Dashboard', exact: true }).waitFor();
  return app;
}

/** The QR code on screen, read from a screenshot as a cashier's camera would. */
async function scanQr(page: Page): Promise<string> {
  for (let attempt = 0; attempt < 10; attempt++) {
    const png = PNG.sync.read(await page.screenshot());
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    if (code) return code.data;
    await page.waitForTimeout(200);
  }
  throw new Error('no QR code readable on screen');
}

describe('club in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('a new customer joins the club and reaches the home through the welcome screen', async () => {
    const member = await newCustomer('Renata', 'Ishikawa');
    const { page, errors } = await openSignedIn(browser, member);

    await page.getByRole('button', { name: 'FidelityDashboard' }).click();
    await page.getByText('Ganhe um rodízio tradicional no mês do seu aniversário').waitFor();
    await page.getByRole('button', { name: /quero participar/i }).click();

    await page.getByRole('heading', { name: 'Seja bem-vindo!' }).waitFor();
    await page.getByText('Aproveite!').waitFor();
    const membership = await api(`/fenlory/subscribers/${member.id}`, member.token);
    assert.equal(membership.status, 200, 'the customer is now a member');
    assert.equal(((await membership.json()) as { plan_id: number }).plan_id, 1);

    await page.getByRole('button', { name: /continuar/i }).click();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();

    // joining again from the enrolment screen goes straight to the home
    await page.reload();
    await page.getByRole('button', { name: 'FidelityDashboard' }).click();
    await page.getByRole('button', { name: /quero participar/i }).click();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a member opens the coupons and the plans and comes back', async () => {
    const member = await newCustomer('Kenji', 'Sato');
    await api('/subscribers', member.token, {
      method: 'POST',
      body: JSON.stringify({ plan_id: 1, user_id: member.id }),
    });
    const { page, errors } = await openSignedIn(browser, member);
    await page.getByRole('button', { name: 'Dashboard', exact: true }).click();

    await page.getByRole('button', { name: 'Meus cupons', exact: true }).click();
    await page.getByText('No momento não existem cupons disponíveis e/ou utilizados').waitFor();
    await page.getByLabel('Voltar').last().click();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();

    await page.getByRole('button', { name: 'Planos', exact: true }).click();
    await page.getByText('Consumo necessário: R$ 0,00 até 2.999,99').waitFor();
    for (const name of ['Velmora Bronze', 'Velmora Prata', 'Velmora Ouro']) {
      await page.getByText(name, { exact: true }).waitFor();
    }
    await page.getByLabel('Voltar').last().click();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it(
    'a member shows the QR code for an amount and the cashier confirms it with the PIN',
    { skip: 'needs the home on the "Dashboard" route, which places the redemption block' },
    async () => {
      const member = await newCustomer('Marina Sol', 'Tanaka & Filhos');
      await api('/subscribers', member.token, {
        method: 'POST',
        body: JSON.stringify({ plan_id: 1, user_id: member.id }),
      });
      // R$ 200,00 spent at the Bronze rate: R$ 10,00 of cashback
      const credit = await backend.post('/__dev/consumption', {
        document: member.document,
        amount: 200,
        unity: 'Velmora Centro',
      });
      assert.equal(credit.status, 200);
      const before = await balanceOf(member);
      assert.ok(before >= 4.5, 'there is cashback to redeem');

      const { page, errors } = await openSignedIn(browser, member);
      await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
      await page.getByRole('button', { name: 'Resgatar meus pontos' }).click();
      const field = page.getByLabel('Informe o valor de resgate');
      await field.click();
      await page.keyboard.type('450');
      assert.equal(await field.inputValue(), 'R$ 4,50');
      await page.getByRole('button', { name: 'Confirmar' }).click();
      await page.getByText('UTILIZAR CASHBACK').waitFor();
      await page.getByText('Apresente este QR Code no caixa').waitFor();

      const link = await scanQr(page);
      const url = new URL(link);
      assert.equal(url.searchParams.get('name'), 'Marina Sol Tanaka & Filhos');
      assert.equal(url.searchParams.get('document'), member.document);
      assert.equal(url.searchParams.get('points'), '4.50');
      assert.match(link, /name=Marina%20Sol%20Tanaka%20%26%20Filhos&document=/);

      // the cashier opens the link on the till's device
      const cashier = await page.context().newPage();
      await cashier.goto(link);
      await cashier.getByLabel('PIN do caixa').fill('4321');
      await cashier.getByRole('button', { name: /Confirmar resgate/ }).click();
      await cashier.getByRole('status').waitFor();
      assert.match(await cashier.getByRole('status').innerText(), /confirmado/);
      await cashier.close();

      // a touch closes the card; the amount is still there
      await page.getByText('UTILIZAR CASHBACK').click();
      await page.getByText('UTILIZAR CASHBACK').waitFor({ state: 'detached' });
      assert.equal(await field.inputValue(), 'R$ 4,50');

      const after = await balanceOf(member);
      assert.equal(Math.round((before - after) * 100), 450);
      // opened afresh, the app shows the lower balance
      await page.reload();
      await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
      await page.getByRole('button', { name: 'Resgatar meus pontos' }).click();
      await page.getByText(`R$ ${after.toFixed(2).replace('.', ',')}`).waitFor();
      assert.deepEqual(errors, []);
      await page.context().close();
    },
  );
});
