// Load failures told on the club and profile screens: a 5xx or an unreadable body from
// /__dev/faults, a stopped stand-in and a backend that answers only after the app has given up.
// Each screen keeps its empty values, shows one notice with "Tentar novamente", and the notice
// goes once a retry gets its answers.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { backend } from '../scripts/standIn/client';
import { openApp } from './lib/browser';
import { browserPerFile } from './lib/browserPerFile';
import { createMember, credit, type Member } from '../scripts/standIn/members';
import { saveScreenshot } from './lib/screenshots';
import { logIn, loyaltyHome } from './lib/session';
import { pageAtRest } from './lib/settle';

/**
 * The journeys plant a failure through the backend helper, drive the app in a page of their own
 * and check the screen with told; where the backend answers again, retried presses the button and
 * waits for the notice to go. A fault has to be planted before the step that sends the request it
 * is meant for, since nothing on the screen would fail otherwise. All the journeys share one
 * browser and one backend, so the one that stops the backend must start it again before the next
 * begins.
 */
const NOTICE = 'Não foi possível carregar seus dados.';
// the web stack keeps the home under the screen above it: only what shows counts
const notice = (page: Page) => page.getByText(NOTICE).filter({ visible: true });
/**
 * Playwright refuses to click a locator that matches more than one element, so the visibility
 * filter is also what keeps retried working when a screen underneath has a button of its own.
 */
const retry = (page: Page) =>
  page.getByRole('button', { name: 'Tentar novamente' }).filter({ visible: true });
/**
 * The same text can show in more than one place, and waitFor throws on several matches, so the
 * first visible one is enough.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
/**
 * Screens kept underneath can have their own "Voltar"; the last one in document order is taken as
 * the one on top.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Voltar' }).last().click();

/**
 * Waits for the home before returning, so a fault meant for the home's first load must be planted
 * before this is called. The caller closes the page's context.
 */
async function openHome(browser: Browser, member: Member) {
  const app = await openApp(browser);
  await logIn(app.page, member.phoneDigits, member.password);
  await loyaltyHome(app.page).waitFor();
  return app;
}

/** The notice once, its button, and no alert. */
async function told(page: Page, where: string): Promise<void> {
  // The counts below read the page as it is at that instant, so this wait has to come first.
  await notice(page).waitFor({ timeout: 10_000 });
  assert.equal(await notice(page).count(), 1, `${where}: one notice`);
  assert.equal(await retry(page).isVisible(), true, `${where}: "Tentar novamente" shows`);
  assert.equal(await page.getByRole('alertdialog').count(), 0, `${where}: no alert`);
}

/** "Tentar novamente" with the backend answering again: the notice goes. */
async function retried(page: Page, where: string): Promise<void> {
  await retry(page).click();
  // The locator matches visible notices only, so "detached" is reached when none shows, even if a
  // hidden one stays in the page. That alone does not prove the data arrived, which is why callers
  // then wait for loaded content.
  await notice(page).waitFor({ state: 'detached', timeout: 10_000 });
  assert.equal(await retry(page).count(), 0, `${where}: the button went with the notice`);
  assert.equal(await page.getByRole('alertdialog').count(), 0, `${where}: no alert`);
}

describe('load failures in the browser', () => {
  const browser = browserPerFile({ clearFaults: true });

  it('the home tells a failed statement, keeps its empty list, and a retry brings the entries', async () => {
    const member = await createMember({ firstName: 'Iara', lastName: 'Mori' });
    // The member really has an entry, so the empty-list text further down can only come from the
    // failed load.
    await credit(member.document, 75, 'Velmora Vila Mariana');
    await backend.fault({ method: 'GET', path: '/points/extract', status: 503 });
    const { page, errors } = await openHome(browser(), member);
    await told(page, 'home');
    await shown(page, 'No momento não existe movimentação').waitFor();
    await saveScreenshot(page, 'load-failure-home');

    // Nothing clears the fault before the retry: the journey relies on a fault planted without a
    // times value being spent by the first load.
    await retried(page, 'home');
    await shown(page, 'Velmora Vila Mariana').waitFor();
    await saveScreenshot(page, 'load-failure-home-retried');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("the redemption block's failed balance is told on the home too", async () => {
    const member = await createMember({ firstName: 'Rita', lastName: 'Endo' });
    await credit(member.document, 200, 'Velmora Bela Vista');
    await backend.fault({ method: 'GET', path: '/subscribers/total-cashback', status: 500 });
    const { page, errors } = await openHome(browser(), member);
    await told(page, 'home');
    // count does not wait; told has already waited for the failed load, so a zero here is not just
    // a button that is still to come.
    assert.equal(
      await page.getByRole('button', { name: 'Resgatar meus pontos' }).count(),
      0,
      'no balance, no redemption button',
    );
    await retried(page, 'home');
    // The button's return shows that the failed balance was what kept it away, not a lack of
    // points.
    await page.getByRole('button', { name: 'Resgatar meus pontos' }).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the statement, coupons, plans and profile each tell a failed load and recover on a retry', async () => {
    const member = await createMember({ firstName: 'Caio', lastName: 'Sato' });
    await credit(member.document, 40, 'Velmora Paraíso');
    const { page, errors } = await openHome(browser(), member);
    // Lets the home finish its own loads before any fault is planted, so that a late request from
    // the home does not use up a fault meant for the next screen.
    await shown(page, 'Velmora Paraíso').waitFor();
    assert.equal(await notice(page).count(), 0, 'home: nothing to tell');

    // Each row pairs a home button with the fault planted just before it is pressed and the
    // content that must show after the retry.
    const screens: {
      entry: string;
      fault: { method: string; path: string; status: number; raw?: string };
      loaded: (p: Page) => Promise<void>;
    }[] = [
      {
        entry: 'Extrato',
        fault: { method: 'GET', path: '/subscribers/total-cashback', status: 500 },
        loaded: (p) => shown(p, 'Velmora Paraíso').waitFor(),
      },
      {
        entry: 'Meus cupons',
        fault: { method: 'GET', path: `/vouchers/${member.id}`, status: 200, raw: '<html>' },
        // Here the status is a plain 200 and only the body is unreadable, so a check of the status
        // alone would miss the failure. The member has no coupons, so the recovered screen shows
        // its empty text.
        loaded: (p) =>
          shown(p, 'No momento não existem cupons disponíveis e/ou utilizados').waitFor(),
      },
      {
        entry: 'Planos',
        fault: { method: 'GET', path: '/plans', status: 502 },
        loaded: (p) => shown(p, 'Velmora Prata').waitFor(),
      },
      {
        entry: 'Meu perfil',
        fault: { method: 'GET', path: '/users/current', status: 500 },
        loaded: async (p) => {
          const lastName = p.getByLabel('Sobrenome', { exact: true });
          // The surname sits in an input's value, which text locators do not see, so it is polled
          // inside the browser. The name goes in as an argument because the function runs in the
          // page and cannot reach this file's variables.
          await p.waitForFunction(
            (name) =>
              (document.querySelector('input[aria-label="Sobrenome"]') as HTMLInputElement | null)
                ?.value === name,
            member.lastName,
          );
          assert.equal(await lastName.inputValue(), member.lastName);
        },
      },
    ];
    for (const { entry, fault, loaded } of screens) {
      await backend.fault(fault);
      await page.getByRole('button', { name: entry, exact: true }).click();
      await told(page, entry);
      await retried(page, entry);
      await loaded(page);
      await back(page);
      // The next row's button is on the home, so the loop must be back there before it goes on.
      await loyaltyHome(page).waitFor();
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('with the stand-in stopped, the five screens tell it', async () => {
    const member = await createMember({ firstName: 'Lia', lastName: 'Hara' });
    const { page, errors } = await openHome(browser(), member);
    await backend.stop();
    try {
      await page.getByRole('button', { name: 'Atualizar' }).click();
      await told(page, 'home');
      for (const entry of ['Extrato', 'Meus cupons', 'Planos', 'Meu perfil']) {
        await page.getByRole('button', { name: entry, exact: true }).click();
        await told(page, entry);
        // still down: a retry leaves the notice in place
        const failed = page.waitForEvent('requestfailed', (req) =>
          req.url().startsWith(backend.url()),
        );
        await retry(page).click();
        // the retry's request has failed and the screen has taken it in
        await failed;
        await pageAtRest(page);
        await told(page, `${entry} after a retry`);
        await back(page);
        await loyaltyHome(page).waitFor();
      }
    } finally {
      await backend.start();
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a backend that never answers is told within 35 s of opening the home', async () => {
    const member = await createMember({ firstName: 'Davi', lastName: 'Kato' });
    // answers only after the app's 30 s time-out, every load of the home
    for (const path of ['/users/current', '/points/extract']) {
      // The 60 s delay is twice the app's time-out, and times lets the fault hold up to five
      // requests for each path, so a repeated load does not slip through with a quick answer.
      await backend.fault({
        method: 'GET',
        path,
        status: 200,
        delayMs: 60_000,
        body: {},
        times: 5,
      });
    }
    const { page, errors } = await openApp(browser());
    await logIn(page, member.phoneDigits, member.password);
    // the home is open: its quick menu shows while the indicator turns
    await page.getByRole('button', { name: 'Extrato', exact: true }).waitFor();
    // The clock starts when the menu is seen, which can be a little after the requests left. If
    // that takes 2 s, a 30 s time-out is measured as about 28 000 ms, hence a lower bound of 25
    // 000.
    const opened = Date.now();
    // Waits 1 s longer than the limit checked below, so a notice after 35 500 ms is still caught
    // and fails with its measured time instead of a bare Playwright time-out.
    await notice(page).waitFor({ timeout: 36_000 });
    const waited = Date.now() - opened;
    assert.ok(waited < 35_000, `the notice came ${waited} ms after the home opened`);
    // A notice that came sooner would mean the request failed for some other reason than the
    // time-out.
    assert.ok(waited >= 25_000, `the notice came before the time-out: ${waited} ms`);
    await told(page, 'home');
    await saveScreenshot(page, 'load-failure-home-no-answer');
    // (no retry here: the browser holds a second request for the statement until the first,
    // still held open by the stand-in, is given up; the other journeys retry)
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
