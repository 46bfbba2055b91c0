// Home and statement journeys: the demo member's home with balance, plan and gauge, the
// statement and back; a new purchase seen after "Atualizar"; a statement of 2,000 entries that
// scrolls to its summary.
//
// The member opens the app with a session already stored, as a returning member does: the
// token is kept the way the web build keeps it and the page is reloaded. Where the welcome
// screen does not yet move a member on by itself, its "Dashboard" move is pressed.
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { backend } from './lib/backend';
import { launchBrowser, openApp } from './lib/browser';

const DEMO = { phone: '(11) 98765-4321', password: 'velmora-demo' };

type Member = { token: string; document: string };

const digits = (n: number) => Array.from({ length: n }, () => randomInt(10)).join('');

async function tokenOf(phone: string, password: string): Promise<string> {
  const answer = await backend.post('/auth/login-with-phone', { phone, password });
  assert.equal(answer.status, 200, 'the member logs in');
  return ((await answer.json()) as { token: string }).token;
}

async function asMember(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${backend.url()}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(res.ok, `${method} ${path} answered ${res.status}`);
  return res.json() as Promise<Record<string, unknown>>;
}

/** A fresh club member with an empty statement. */
async function newMember(): Promise<Member> {
  const phone = `(11) 9${digits(4)}-${digits(4)}`;
  const password = `senha-${digits(6)}`;
  const document = `${digits(3)}.${digits(3)}.${digits(3)}-${digits(2)}`;
  const registered = await backend.post('/auth/register', {
    firstName: 'Caio',
    lastName: 'Nakamura',
    document,
    phone,
    email: `caio.${digits(6)}@example.com`,
    // six months away from now, so no birthday banner
    birth: `15/${String(((new Date().getMonth() + 6) % 12) + 1).padStart(2, '0')}/1990`,
    confirmAccount: 'pending',
    password,
  });
  assert.equal(registered.status, 200, 'the member is registered');
  const token = await tokenOf(phone, password);
  const { id } = await asMember(token, 'GET', '/users/current');
  await asMember(token, 'POST', '/subscribers', { plan_id: 1, user_id: id });
  return { token, document };
}

async function credit(document: string, amount: number, unity: string): Promise<void> {
  const res = await backend.post('/__dev/consumption', { document, amount, unity });
  assert.ok(res.ok, `consumption answered ${res.status}`);
}

/**
 * Keeps the session as the web build does (AES-GCM under a key kept in IndexedDB). Sent as
 * text, since the test runner's transpiler adds helpers that do not exist in the page.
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
    req.onsuccess = () => resolve(undefined);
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

/** Opens the app as a returning member and waits for the home's content. */
async function openHome(
  browser: Browser,
  token: string,
): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openApp(browser);
  await page.evaluate(`(${STORE_SESSION})(${JSON.stringify(token)})`);
  await page.reload();
  const home = page.getByText('Últimas transações');
  const move = page.getByRole('button', { name: 'Dashboard', exact: true });
  await Promise.race([home.waitFor(), move.waitFor()]);
  if (await move.isVisible()) await move.click();
  await home.waitFor();
  return { page, errors };
}

describe('loyalty home and statement in the browser', () => {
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

  it('shows the demo member balance, plan and gauge; the statement opens and comes back', async () => {
    const token = await tokenOf(DEMO.phone, DEMO.password);
    const { page, errors } = await openHome(browser, token);
    const me = await asMember(token, 'GET', '/users/current');
    const plan = await asMember(token, 'POST', '/fenlory/checkPlan', { document: me.document });
    const reais = (value: unknown) =>
      `R$ ${Number(value)
        .toFixed(2)
        .replace('.', ',')
        .replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

    await page.getByText(`Plano atual: ${String(plan.currentPlan)}`).waitFor();
    await page.getByText(reais(plan.cashback), { exact: true }).first().waitFor();
    await page.getByText('Saldo atual para cashback').waitFor();
    await page.getByText(`Cashback: ${String(plan.currentPlanCashback)}%`).waitFor();
    // the gauge settles on the whole percentage after its 2 s animation
    const gauge = String(Math.min(Math.floor(Number(plan.percentage)), 100));
    await page.getByText(gauge, { exact: true }).waitFor({ timeout: 5000 });
    await page.getByText('%', { exact: true }).waitFor();
    await page.getByText('Versão: 1.6.0').waitFor();

    await page.getByRole('button', { name: 'Extrato' }).click();
    await page.getByText('Transações Recentes').waitFor();
    await page.getByText('RESUMO').waitFor();
    await page.getByText('Balanço:').waitFor();
    await page.getByLabel('Voltar').last().click();
    await page.getByText('Transações Recentes').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Últimas transações').isVisible(), true);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('shows a new purchase after "Atualizar"', async () => {
    const member = await newMember();
    const { page, errors } = await openHome(browser, member.token);
    await page.getByText('No momento não existe movimentação').waitFor();
    await page.getByText('R$ 0,00', { exact: true }).first().waitFor();

    await credit(member.document, 250, 'Velmora Jornada');
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await page.getByText('Velmora Jornada').waitFor({ timeout: 10_000 });
    await page.getByText('Consumo em loja').waitFor();
    await page.getByText('R$ 250,00').waitFor();
    // a Bronze member earns 5 %
    await page.getByText('+ R$ 12,50').waitFor();
    assert.equal(await page.getByText('No momento não existe movimentação').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('opens a statement of 2,000 entries and scrolls down to its summary', async () => {
    const member = await newMember();
    for (let start = 0; start < 2000; start += 50) {
      await Promise.all(
        Array.from({ length: 50 }, (_, i) =>
          credit(member.document, 1 + start + i, `Loja ${start + i + 1}`),
        ),
      );
    }
    const { page, errors } = await openHome(browser, member.token);
    const opened = Date.now();
    await page.getByRole('button', { name: 'Extrato' }).click();
    await page.getByText('Transações Recentes').waitFor();
    // the home beneath lists the newest entries too, hidden
    await page
      .getByText(/^Loja \d+$/)
      .filter({ visible: true })
      .first()
      .waitFor();
    const openMs = Date.now() - opened;
    assert.ok(openMs < 5000, `the statement opened in ${openMs} ms`);

    const balance = page.getByText('Balanço:');
    const inView = async () => {
      const box = await balance.boundingBox();
      const view = page.viewportSize();
      return box !== null && view !== null && box.y >= 0 && box.y + box.height <= view.height;
    };
    assert.equal(await inView(), false, 'the summary starts below the fold');
    await page.mouse.move(200, 500);
    for (let i = 0; i < 400 && !(await inView()); i++) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(30);
    }
    assert.equal(await inView(), true, 'the summary comes into view');
    await page.getByText('RESUMO').waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
