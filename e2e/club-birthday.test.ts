// The birthday journey: a member born in the current month generates the birthday coupon from
// the home's banner and finds it active on the coupons screen; a second try (the banner still
// open in another window) is refused with its alert.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openApp } from './lib/browser';
import { browserPerFile } from './lib/browserPerFile';
import { createMember, type Member } from '../scripts/standIn/members';
import { logIn, loyaltyHome } from './lib/session';
import { pageAtRest } from './lib/settle';
import { REFRESH_DELAY_MS } from '../src/lib/delays';

/** This month as the stand-in reads it (the chain's time zone). */
function currentMonth(): string {
  return new Intl.DateTimeFormat('en-US', { timeZone: 'America/Sao_Paulo', month: '2-digit' })
    .format(new Date())
    .padStart(2, '0');
}

async function homeWithBanner(browser: Browser, member: Member) {
  const app = await openApp(browser);
  await logIn(app.page, member.phoneDigits, member.password);
  await loyaltyHome(app.page).waitFor();
  await app.page.getByText(`Parabéns, ${member.firstName}!`).waitFor();
  return app;
}

const generate = (page: Page) =>
  page.getByRole('button', { name: 'GERAR CUPOM DE ANIVERSÁRIO' }).click();

describe('birthday coupon in the browser', () => {
  const browser = browserPerFile();

  it('a member born this month generates the coupon, finds it active, and a second try is refused', async () => {
    const member = await createMember({
      firstName: 'Yumi',
      lastName: 'Takahashi',
      birth: `20/${currentMonth()}/1992`,
    });
    const first = await homeWithBanner(browser(), member);
    // the same member on another device, the banner still showing there
    const second = await homeWithBanner(browser(), member);
    const { page } = first;
    await page.getByText('É O MÊS DE SEU ANIVERSÁRIO').waitFor();
    // a Bronze member: 5 % cashback
    await page.getByText('30% off no Rodízio Tradicional').waitFor();

    await generate(page);
    const created = page.getByRole('alertdialog');
    await created.waitFor();
    assert.match(
      await created.innerText(),
      /Cupom de aniversário criado com sucesso! Acesso a aba Meus Cupons para verificar\./,
    );
    await created.getByRole('button').first().click();
    await page.getByText('É O MÊS DE SEU ANIVERSÁRIO').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Meus cupons', exact: true }).click();
    await page.getByText('Desconto de 30% no Rodízio').waitFor();
    await page.getByText('Ativo', { exact: true }).waitFor();
    assert.equal(
      await page.getByText('No momento não existem cupons disponíveis e/ou utilizados').count(),
      0,
    );
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await loyaltyHome(page).waitFor();
    // reloaded, the home no longer offers it
    // the refresh waits its delay, then asks for the account again
    const reloaded = page.waitForResponse((res) => res.url().endsWith('/users/current'), {
      timeout: REFRESH_DELAY_MS + 10_000,
    });
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await page.getByText('Versão: 1.6.0').waitFor();
    await reloaded;
    await pageAtRest(page);
    await loyaltyHome(page).waitFor();
    assert.equal(await page.getByText('É O MÊS DE SEU ANIVERSÁRIO').count(), 0);

    await generate(second.page);
    const refused = second.page.getByRole('alertdialog');
    await refused.waitFor();
    assert.match(
      await refused.innerText(),
      /Você já possui um cupom de aniversário ativo e não utilizado/,
    );
    await refused.getByRole('button').first().click();
    await second.page.getByText('É O MÊS DE SEU ANIVERSÁRIO').waitFor({ state: 'detached' });
    assert.deepEqual([...first.errors, ...second.errors], []);
    await first.page.context().close();
    await second.page.context().close();
  });
});
