// Club journeys: a new customer joins the club and reaches the home through the welcome
// screen; a member opens coupons and plans and comes back; a member shows the redemption QR
// code, which the cashier opens and confirms with the PIN, and the refreshed home shows the
// lower balance.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { openApp } from './lib/browser';
import { browserPerFile } from './lib/browserPerFile';
import { asMember, createMember, credit, type Member } from '../scripts/standIn/members';
import { scanQr } from './lib/qr';
import { logIn, loyaltyHome } from './lib/session';

async function balanceOf(member: Member): Promise<number> {
  return Number((await asMember(member.token, 'GET', '/subscribers/total-cashback')).cashback);
}

/** The app open and logged in through the login screen. */
async function openLoggedIn(browser: Browser, member: Member) {
  const app = await openApp(browser);
  await logIn(app.page, member.phoneDigits, member.password);
  return app;
}

const reais = (value: number) => `R$ ${value.toFixed(2).replace('.', ',')}`;

describe('club in the browser', () => {
  const browser = browserPerFile();

  it('a new customer joins the club and reaches the home through the welcome screen', async () => {
    const member = await createMember({ firstName: 'Renata', lastName: 'Ishikawa', member: false });
    const { page, errors } = await openLoggedIn(browser(), member);

    await page.getByText('Ganhe um rodízio tradicional no mês do seu aniversário').waitFor();
    await page.getByRole('button', { name: /quero participar/i }).click();

    await page.getByRole('heading', { name: 'Seja bem-vindo!' }).waitFor();
    await page.getByText('Aproveite!').waitFor();
    const membership = await asMember(member.token, 'GET', `/fenlory/subscribers/${member.id}`);
    assert.equal(membership.plan_id, 1, 'the customer is now a member');

    await page.getByRole('button', { name: /continuar/i }).click();
    await loyaltyHome(page).waitFor();

    // opened again, the app knows the member and goes straight to the home
    await page.reload();
    await loyaltyHome(page).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a member opens the coupons and the plans and comes back', async () => {
    const member = await createMember({ firstName: 'Kenji', lastName: 'Sato' });
    const { page, errors } = await openLoggedIn(browser(), member);
    await loyaltyHome(page).waitFor();

    await page.getByRole('button', { name: 'Meus cupons', exact: true }).click();
    await page.getByText('No momento não existem cupons disponíveis e/ou utilizados').waitFor();
    await page.getByLabel('Voltar').last().click();
    await loyaltyHome(page).waitFor();

    await page.getByRole('button', { name: 'Planos', exact: true }).click();
    await page.getByText('Consumo necessário: R$ 0,00 até 2.999,99').waitFor();
    for (const name of ['Velmora Bronze', 'Velmora Prata', 'Velmora Ouro']) {
      await page.getByText(name, { exact: true }).waitFor();
    }
    await page.getByLabel('Voltar').last().click();
    await loyaltyHome(page).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a member shows the QR code for an amount and the cashier confirms it with the PIN', async () => {
    const member = await createMember({ firstName: 'Marina Sol', lastName: 'Tanaka & Filhos' });
    // R$ 200,00 spent at the Bronze rate: R$ 10,00 of cashback
    await credit(member.document, 200, 'Velmora Centro');
    const before = await balanceOf(member);
    assert.ok(before >= 4.5, 'there is cashback to redeem');

    const { page, errors } = await openLoggedIn(browser(), member);
    await page.getByText(reais(before)).first().waitFor();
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
    // the dialog closed and the home refreshed, the balance is the lower one
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await page.getByText(reais(after)).first().waitFor();
    assert.equal(await page.getByText(reais(before), { exact: true }).count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('each Escape closes one dialog: the QR card, then the amount dialog, even while the card fades out', async () => {
    const member = await createMember({ firstName: 'Hana', lastName: 'Mori' });
    await credit(member.document, 200, 'Velmora Centro');
    const { page, errors } = await openLoggedIn(browser(), member);
    await page.getByRole('button', { name: 'Resgatar meus pontos' }).click();
    const field = page.getByLabel('Informe o valor de resgate');
    await field.click();
    await page.keyboard.type('100');
    await page.getByRole('button', { name: 'Confirmar' }).click();
    // the card takes Escape once its fade-in is over, when it is the dialog on top
    await page.getByRole('dialog', { name: 'QR Code de resgate' }).waitFor();

    // the second Escape comes while the card is still fading out
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.getByText('UTILIZAR CASHBACK').waitFor({ state: 'detached' });
    await page.getByText('Quanto deseja resgatar?').waitFor({ state: 'detached' });

    // the amount stays for the next opening
    await page.getByRole('button', { name: 'Resgatar meus pontos' }).click();
    assert.equal(await field.inputValue(), 'R$ 1,00');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
