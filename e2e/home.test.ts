// Home and statement journeys: the demo member's home with balance, plan and gauge, the
// statement and back; the gauge's ring drawn to 0, 57.9 and (an answer above the top) 130 %; a
// new purchase seen after "Atualizar"; a statement of 2,000 entries that scrolls to its
// summary. Members log in on the login screen.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { backend } from '../scripts/standIn/client';
import { scaleText } from './lib/a11y';
import { openApp } from './lib/browser';
import { browserPerFile } from './lib/browserPerFile';
import { asMember, createMember, credit } from '../scripts/standIn/members';
import { DEMO, logIn, loyaltyHome } from './lib/session';
import { saveScreenshot } from './lib/screenshots';
import { nextFrame, pageAtRest } from './lib/settle';

/**
 * The share of the gauge's ring drawn in its tint (the dark fill, against the light track), read
 * from a screenshot at every half degree along the middle of the ring's stroke.
 */
function tintedShare(file: string, centre: { x: number; y: number }, radius: number): number {
  const png = PNG.sync.read(readFileSync(file));
  let tinted = 0;
  const samples = 720;
  // The half step puts each sample in the middle of its slice: i = 0 looks at 0.25°, i = 719 at
  // 359.75°. None falls exactly on the top of the ring, where the fill's start and end meet. With
  // sine on x and minus cosine on y, the angle runs clockwise from twelve o'clock.
  for (let i = 0; i < samples; i += 1) {
    const angle = ((i + 0.5) / samples) * 2 * Math.PI;
    const x = Math.round(centre.x + radius * Math.sin(angle));
    const y = Math.round(centre.y - radius * Math.cos(angle));
    // The decoded image is one flat array of four bytes per pixel, row after row. The centre and
    // radius are used as pixel indexes without scaling, so the screenshot has to hold one image
    // pixel per CSS pixel and start at the viewport's corner.
    const at = (y * png.width + x) * 4;
    // Weighted brightness from 0 (black) to 255 (white). The weights add up to 1, so a grey pixel
    // keeps its own value and the limit below reads on the same scale.
    const light = 0.299 * png.data[at] + 0.587 * png.data[at + 1] + 0.114 * png.data[at + 2];
    if (light < 160) tinted += 1;
  }
  // One sample is worth about 0.14 points: 410 dark samples of 720 give 56.9.
  return (100 * tinted) / samples;
}

/**
 * Logs in straight against the backend, apart from the browser's own login, so a test can ask for
 * the figures it expects to see on the screen.
 */
async function tokenOf(phone: string, password: string): Promise<string> {
  const answer = await backend.post('/auth/login-with-phone', { phone, password });
  assert.equal(answer.status, 200, 'the member logs in');
  return ((await answer.json()) as { token: string }).token;
}

/** Opens the app, logs in on the login screen and waits for the home's content. */
async function openHome(
  browser: Browser,
  phoneDigits: string,
  password: string,
): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openApp(browser);
  // The login call alone does not prove that the home is up; the wait after it does, so callers
  // can look for home content at once.
  await logIn(page, phoneDigits, password);
  await loyaltyHome(page).waitFor();
  return { page, errors };
}

describe('loyalty home and statement in the browser', () => {
  const browser = browserPerFile({ clearFaults: true });

  it('shows the demo member balance, plan and gauge; the statement opens and comes back', async () => {
    // The expected texts are built from the backend's own answers, not from fixed amounts. The
    // plan request needs the document number, so the member is fetched first.
    const token = await tokenOf('(11) 98765-4321', DEMO.password);
    const { page, errors } = await openHome(browser(), DEMO.phone, DEMO.password);
    const me = await asMember(token, 'GET', '/users/current');
    const plan = await asMember(token, 'POST', '/fenlory/checkPlan', { document: me.document });
    // The decimal point becomes a comma before the thousands are grouped, because the first
    // replace changes only the first dot it meets. 1234.5 goes through "1234.50" and "1234,50" to
    // "1.234,50"; the two cents digits are too few to be grouped.
    const reais = (value: unknown) =>
      `R$ ${Number(value)
        .toFixed(2)
        .replace('.', ',')
        .replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

    await page.getByText(`Plano atual: ${String(plan.currentPlan)}`).waitFor();
    await page.getByText(reais(plan.cashback), { exact: true }).first().waitFor();
    await page.getByText('Saldo atual para cashback').waitFor();
    await page.getByText(`Cashback: ${String(plan.currentPlanCashback)}%`).waitFor();
    // the gauge settles on the whole percentage after its animation (`GAUGE_FILL_MS`)
    const gauge = String(Math.min(Math.floor(Number(plan.percentage)), 100));
    // A percentage of 57.9 is expected as "57" and one above 100 as "100". The match is exact so
    // that the digits are not found inside a longer text; the sign is a text of its own, hence the
    // separate wait.
    await page.getByText(gauge, { exact: true }).waitFor({ timeout: 5000 });
    await page.getByText('%', { exact: true }).waitFor();
    await page.getByText('Versão: 1.6.0').waitFor();

    await page.getByRole('button', { name: 'Extrato' }).click();
    await page.getByText('Transações Recentes').waitFor();
    await page.getByText('RESUMO').waitFor();
    await page.getByText('Balanço:').waitFor();
    await page.getByLabel('Voltar').last().click();
    // The visibility check that follows reads the page once without waiting, so the statement has
    // to be gone first.
    await page.getByText('Transações Recentes').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Últimas transações').isVisible(), true);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('draws the gauge ring to the percentage: 0, 57.9 and an answer above the top', async () => {
    // Each row holds the name, the reais to consume and an optional percentage to put in the
    // answer. 1,737 is 57.9 % of 3,000. The last member consumes nothing, so the 130 can come only
    // from the replaced answer.
    for (const [name, consumedReais, answered] of [
      ['0', 0, undefined],
      ['57.9', 1737, undefined],
      ['130', 0, 130],
    ] as const) {
      const member = await createMember({ firstName: 'Gauge', lastName: name });
      if (consumedReais > 0) await credit(member.document, consumedReais, 'Velmora Centro');
      const plan = await asMember(member.token, 'POST', '/fenlory/checkPlan', {
        document: member.document,
      });
      // Checks the backend's real figure before the browser is involved: 0, 57.9, and 0 again for
      // the member whose answer is replaced later.
      assert.equal(Number(plan.percentage), answered === undefined ? Number(name) : 0);
      const { page, errors } = await openApp(browser());
      if (answered !== undefined) {
        // Registered before the login, since the home asks for the plan once the member is in. The
        // real answer is fetched and only its percentage changes, so status, headers and the other
        // fields stay as the backend sent them.
        await page.route('**/fenlory/checkPlan', async (route) => {
          const response = await route.fetch();
          const body = (await response.json()) as Record<string, unknown>;
          await route.fulfill({ response, json: { ...body, percentage: answered } });
        });
      }
      await logIn(page, member.phoneDigits, member.password);
      await loyaltyHome(page).waitFor();
      // the home takes the whole percentage, the ring stops at a whole turn
      const drawn = Math.min(Math.floor(answered ?? Number(name)), 100);
      const shown = String(drawn);
      // the ring fills over `GAUGE_FILL_MS`, then the page is at rest
      const sign = page.getByText('%', { exact: true });
      // The step up to the sign's parent limits the search to the gauge's own row; a bare "0"
      // could also stand elsewhere on the home.
      await sign.locator('..').getByText(shown, { exact: true }).waitFor({ timeout: 5000 });
      await pageAtRest(page);
      // the value's row is centred in the ring
      const row = (await sign.locator('..').boundingBox())!;
      const file = await saveScreenshot(page, `gauge-${name}`);
      const share = tintedShare(
        file,
        { x: row.x + row.width / 2, y: row.y + row.height / 2 },
        31.5,
      );
      // At 0 up to ten stray dark samples pass (1.39 %) and eleven fail (1.53 %). The 57.9 round
      // accepts 55.5 to 58.5, and the 130 round needs at least 98.5.
      assert.ok(
        Math.abs(share - drawn) <= 1.5,
        `the ring at ${name} % is ${share.toFixed(1)} % tinted`,
      );
      assert.deepEqual(errors, []);
      // Each round opens its own page, and closing the context drops the route with it.
      await page.context().close();
    }
  });

  it('shows a new purchase after "Atualizar"', async () => {
    const member = await createMember({ firstName: 'Caio', lastName: 'Nakamura' });
    const { page, errors } = await openHome(browser(), member.phoneDigits, member.password);
    // The empty home has to be seen before the credit is made; otherwise the first load might
    // already hold the purchase and the refresh would prove nothing.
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
    const member = await createMember({ firstName: 'Caio', lastName: 'Nakamura' });
    // Forty rounds of fifty parallel credits keep the number of open requests bounded. Amounts and
    // names run together from 1 and "Loja 1" to 2000 and "Loja 2000", so each entry can be told
    // apart.
    for (let start = 0; start < 2000; start += 50) {
      await Promise.all(
        Array.from({ length: 50 }, (_, i) =>
          credit(member.document, 1 + start + i, `Loja ${start + i + 1}`),
        ),
      );
    }
    const { page, errors } = await openHome(browser(), member.phoneDigits, member.password);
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
    // True only when the whole line lies inside the viewport's height; a line cut off at either
    // edge does not count.
    const inView = async () => {
      const box = await balance.boundingBox();
      const view = page.viewportSize();
      return box !== null && view !== null && box.y >= 0 && box.y + box.height <= view.height;
    };
    assert.equal(await inView(), false, 'the summary starts below the fold');
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(200, 500);
    // The cap ends the loop when the summary never appears, and the assertion after it then fails
    // instead of the test hanging.
    for (let i = 0; i < 400 && !(await inView()); i++) {
      await page.mouse.wheel(0, 4000);
      // the wheel is taken in and the list has drawn what it scrolled to
      await nextFrame(page);
    }
    assert.equal(await inView(), true, 'the summary comes into view');
    await page.getByText('RESUMO').waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the statement is a region the keyboard reaches and scrolls to its end; at 200 % text no rows overlap', async () => {
    const member = await createMember({ firstName: 'Yumi', lastName: 'Takeda' });
    await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        credit(member.document, 10 + i, `Loja Teclado ${i + 1}`),
      ),
    );
    const { page, errors } = await openHome(browser(), member.phoneDigits, member.password);
    // Scaled before the statement opens, so its rows are laid out with the large text from the
    // start.
    await scaleText(page, 2);
    await page.getByRole('button', { name: 'Extrato' }).click();
    const list = page.getByRole('region', { name: 'Meu extrato' });
    await page.getByText('Loja Teclado 60', { exact: true }).filter({ visible: true }).waitFor();

    // Tab reaches the list, named as the screen is titled
    let focused = '';
    // The label is read only from a focused region; any other element gives an empty string and
    // the tabbing goes on, for at most 30 presses.
    for (let i = 0; i < 30 && focused !== 'Meu extrato'; i++) {
      await page.keyboard.press('Tab');
      focused = await page.evaluate(() =>
        document.activeElement?.getAttribute('role') === 'region'
          ? (document.activeElement.getAttribute('aria-label') ?? '')
          : '',
      );
    }
    assert.equal(focused, 'Meu extrato', 'the statement takes the focus');
    assert.equal(await list.evaluate((el) => el === document.activeElement), true);

    // End takes it to the oldest entry and the balance
    const oldest = page.getByText('Loja Teclado 1', { exact: true }).filter({ visible: true });
    const balance = page.getByText('Balanço:');
    const inView = async () => {
      // The count comes first because asking for the box of an element that does not exist yet
      // would wait for it, and the list may not have drawn its oldest row.
      for (const target of [oldest, balance]) {
        if ((await target.count()) === 0) return false;
        const box = await target.first().boundingBox();
        if (!box || box.y < 0 || box.y + box.height > page.viewportSize()!.height) return false;
      }
      return true;
    };
    // End is pressed again because rows drawn after a jump can make the list longer, leaving the
    // first press short of the real end.
    for (let i = 0; i < 20 && !(await inView()); i++) {
      await page.keyboard.press('End');
      // the list has drawn its next rows
      await pageAtRest(page);
    }
    assert.equal(await inView(), true, 'the oldest entry and the balance are on screen');

    // at 200 % text every drawn row stands clear of the next one
    const overlaps = await list.evaluate((el) => {
      const stores = [...el.querySelectorAll<HTMLElement>('[dir="auto"]')].filter((t) =>
        /^Loja Teclado \d+$/.test(t.textContent ?? ''),
      );
      const rows = stores
        .map((t) => {
          // The climb stops at the first absolutely positioned box, or at the list's direct child
          // if there is none, so the list itself is never measured as a row.
          let row: HTMLElement = t;
          // up to the row's own box: the cell the list positions
          while (
            row.parentElement &&
            row.parentElement !== el &&
            getComputedStyle(row).position !== 'absolute'
          ) {
            row = row.parentElement;
          }
          return row.getBoundingClientRect();
        })
        .sort((a, b) => a.top - b.top);
      // Dropping the first row shifts the indexes, so rows[i] is the row just above r; this relies
      // on the sort by top edge. One pixel of rounding is allowed: under a bottom edge of 180, a
      // top of 179 passes and 178 counts as an overlap.
      return rows.slice(1).filter((r, i) => r.top < rows[i].bottom - 1).length;
    });
    assert.equal(overlaps, 0, 'rows overlap at 200 % text');
    // Without this check, text that had fallen back to its normal size would also show no overlaps
    // and the result above would mean little.
    const size = await balance.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    assert.ok(size >= 28, `the scale holds: "Balanço:" is ${size}px`);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
