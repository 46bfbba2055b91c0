// Cashback about to expire: a member credited through the stand-in's till with cashback that
// expires in five days sees, under the balance on the home, how much and when. The page runs in
// São Paulo time, the zone the line's days are counted in.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { backend } from '../scripts/standIn/client';
import { createMember } from '../scripts/standIn/members';
import { env } from './lib/browser';
import { browserPerFile } from './lib/browserPerFile';
import { logIn, loyaltyHome } from './lib/session';

const ZONE = 'America/Sao_Paulo';

/** Today's date in São Paulo, `days` later: [year, month, day]. */
function dayInSaoPaulo(days: number): [number, number, number] {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE })
    .format(new Date())
    .split('-')
    .map(Number);
  const later = new Date(Date.UTC(year, month - 1, day + days));
  return [later.getUTCFullYear(), later.getUTCMonth() + 1, later.getUTCDate()];
}
const two = (n: number) => String(n).padStart(2, '0');
const reais = (value: number) =>
  `R$ ${value
    .toFixed(2)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/** A meal at the till whose cashback expires at `expiresAt`; answers the entry. */
async function creditExpiring(document: string, amount: number, expiresAt?: string) {
  const res = await backend.post('/__dev/consumption', {
    document,
    amount,
    unity: 'Velmora Paulista',
    ...(expiresAt && { expiresAt }),
  });
  assert.equal(res.status, 200, 'the till records the meal');
  return (await res.json()) as { cashback: number; expirationDate: string };
}

describe('cashback about to expire in the browser', () => {
  const browser = browserPerFile({ clearFaults: true });

  it('shows under the balance how much expires in five days, and on which day', async () => {
    const member = await createMember({ firstName: 'Helena', lastName: 'Takahashi' });
    const [year, month, day] = dayInSaoPaulo(5);
    // two meals whose cashback expires on the same day (São Paulo is UTC−3), one that keeps the
    // usual 180 days
    const date = `${year}-${two(month)}-${two(day)}`;
    const lunch = await creditExpiring(member.document, 180, `${date}T12:00:00-03:00`);
    const dinner = await creditExpiring(member.document, 95.5, `${date}T21:30:00-03:00`);
    await creditExpiring(member.document, 300);
    assert.equal(lunch.expirationDate, new Date(`${date}T15:00:00Z`).toISOString());

    const context = await browser().newContext({
      viewport: { width: 412, height: 915 },
      timezoneId: ZONE,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(env('E2E_APP_URL'));
    await logIn(page, member.phoneDigits, member.password);
    await loyaltyHome(page).waitFor();

    // summed in cents, as the app sums them
    const amount = reais(
      (Math.round(lunch.cashback * 100) + Math.round(dinner.cashback * 100)) / 100,
    );
    const line = `Até ${amount} do seu cashback vence em 5 dias (${two(day)}/${two(month)}).`;
    await page.getByText(line, { exact: true }).waitFor();
    await page.getByText('Saldo atual para cashback').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
