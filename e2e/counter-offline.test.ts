// At the counter without signal: the home keeps its last figures and entries when the network
// goes, a reload with the backend unreachable opens the home from the kept copy, the redemption
// QR is made from it and the cashier page confirms it once the signal is back; "Sair da conta"
// leaves nothing new behind in the browser.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, pageHelpers } from './lib/browser';
import { browserPerFile } from './lib/browserPerFile';
import { scanQr } from './lib/qr';
import { logIn, loyaltyHome } from './lib/session';
import { backend } from '../scripts/standIn/client';
import { asMember, createMember, credit } from '../scripts/standIn/members';

const NOTICE = 'Não foi possível carregar seus dados.';
const KEPT_LINE = /^Sem conexão\. Dados de \d{2}\/\d{2} às \d{2}:\d{2}\.$/;
const reais = (value: number) => `R$ ${value.toFixed(2).replace('.', ',')}`;

/** What the page keeps: localStorage's keys, and IndexedDB's records described. */
async function storedInPage(page: Page): Promise<{ local: string[]; indexedDB: string[] }> {
  await pageHelpers(page);
  return page.evaluate(async () => {
    const records: string[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name as string);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = db.transaction(name, 'readonly').objectStore(name).getAll();
        const rows = await new Promise<unknown[]>((resolve, reject) => {
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        for (const row of rows) {
          records.push(
            row instanceof CryptoKey
              ? `${info.name}/${name}: CryptoKey extractable=${row.extractable}`
              : `${info.name}/${name}: ${JSON.stringify(row)}`,
          );
        }
      }
      db.close();
    }
    return { local: Object.keys(localStorage).sort(), indexedDB: records };
  });
}

describe('the counter without signal', () => {
  const browser = browserPerFile();

  it('keeps the home, opens it from the copy, and the QR made from it is confirmed', async () => {
    const member = await createMember({ firstName: 'Aiko', lastName: 'Fujita' });
    // R$ 200,00 spent at the Bronze rate: R$ 10,00 of cashback
    await credit(member.document, 200, 'Velmora Liberdade');
    const before = Number(
      (await asMember(member.token, 'GET', '/subscribers/total-cashback')).cashback,
    );

    const { page, errors } = await openApp(browser());
    const context = page.context();
    // what a start keeps on its own (the review prompt's start count), before any login
    await page.waitForFunction(() => localStorage.getItem('appReviewUsesUntilShow') !== null);
    const untouched = await storedInPage(page);

    await logIn(page, member.phoneDigits, member.password);
    await loyaltyHome(page).waitFor();
    await page.getByText(reais(before)).first().waitFor();
    await page.getByText('Velmora Liberdade').waitFor();
    // the copy of that load is kept, encrypted
    await page.waitForFunction(() => localStorage.getItem('velmora.kept-home.enc') !== null);
    const kept = await page.evaluate(() => localStorage.getItem('velmora.kept-home.enc') ?? '');
    for (const clear of [member.document, member.firstName, 'Velmora Liberdade']) {
      assert.equal(kept.includes(clear), false, `the kept copy holds "${clear}" in clear`);
    }

    // the network goes; "Atualizar" gets no answer, and the figures and entries stay
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await page.getByText(NOTICE).waitFor();
    await page.getByText(KEPT_LINE).waitFor();
    await page.getByText(reais(before)).first().waitFor();
    await page.getByText('Velmora Liberdade').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Tentar novamente' }).count(), 1);
    await context.setOffline(false);

    // the app opened again with the page served but the backend unreachable
    const backendUrl = backend.url();
    await context.route(
      (url) => url.href.startsWith(backendUrl),
      (route) => route.abort('internetdisconnected'),
    );
    await page.reload();
    await page.getByText(KEPT_LINE).waitFor();
    await page.getByText(reais(before)).first().waitFor();
    await page.getByText('Velmora Liberdade').waitFor();
    await page.getByText(NOTICE).waitFor();

    // the redemption works from the kept balance and account
    await page.getByRole('button', { name: 'Resgatar meus pontos' }).click();
    const field = page.getByLabel('Informe o valor de resgate');
    await field.click();
    await page.keyboard.type('450');
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await page.getByText('UTILIZAR CASHBACK').waitFor();
    const link = await scanQr(page);
    const url = new URL(link);
    assert.equal(url.searchParams.get('name'), 'Aiko Fujita');
    assert.equal(url.searchParams.get('document'), member.document);
    assert.equal(url.searchParams.get('points'), '4.50');

    // back online, the cashier confirms it
    await context.unrouteAll();
    const cashier = await context.newPage();
    await cashier.goto(link);
    await cashier.getByLabel('PIN do caixa').fill('4321');
    await cashier.getByRole('button', { name: /Confirmar resgate/ }).click();
    await cashier.getByRole('status').waitFor();
    assert.match(await cashier.getByRole('status').innerText(), /confirmado/);
    await cashier.close();
    const after = Number(
      (await asMember(member.token, 'GET', '/subscribers/total-cashback')).cashback,
    );
    assert.equal(Math.round((before - after) * 100), 450);

    // the next load answers: the home is live again
    await page.getByText('UTILIZAR CASHBACK').click();
    await page.getByText('UTILIZAR CASHBACK').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await page.getByText(reais(after)).first().waitFor();
    await page.getByText(NOTICE).waitFor({ state: 'detached' });
    assert.equal(await page.getByText(KEPT_LINE).count(), 0);

    // leaving the account leaves nothing new: only the key that the next login encrypts with
    await page.getByRole('button', { name: 'Sair da conta' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Entrar com Telefone' }).waitFor();
    await page.waitForFunction(() => localStorage.getItem('velmora.kept-home.enc') === null);
    const left = await storedInPage(page);
    assert.deepEqual(left.local, untouched.local);
    assert.deepEqual(
      left.indexedDB.filter((record) => !untouched.indexedDB.includes(record)),
      ['velmora-secure/keys: CryptoKey extractable=false'],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
