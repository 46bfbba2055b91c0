// The web build's alerts: a storage that refuses the token (full quota, a private window)
// speaks Portuguese, and an alert taller than a phone's screen scrolls with its buttons in view.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { backend } from '../scripts/standIn/client';
import { openApp } from './lib/browser';
import { browserPerFile } from './lib/browserPerFile';
import { createMember } from '../scripts/standIn/members';
import { logIn, loyaltyHome } from './lib/session';
import { saveScreenshot } from './lib/screenshots';

// What the browsers themselves say; none of it may reach the member.
const BROWSER_WORDS = /quota|exceeded|Failed to execute|mutation|operation|Error/i;

describe('web alerts', () => {
  const browser = browserPerFile({ clearFaults: true });

  // Both cases run the same steps. Playwright sends breakStorage to the page as source text, so it
  // must be self-contained and cannot use variables of this file.
  for (const { refusal, breakStorage, words } of [
    {
      refusal: 'a full quota',
      // Chromium's own refusal, for the item that holds the encrypted token
      breakStorage: () => {
        const setItem = Storage.prototype.setItem;
        // A plain function, not an arrow, because the original setItem needs the storage it was
        // called on as `this`. Keys other than the token's are stored as usual, so only that one
        // write fails.
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key === 'velmora.token.enc') {
            throw new DOMException(
              `Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`,
              'QuotaExceededError',
            );
          }
          return setItem.call(this, key, value);
        };
      },
      words:
        'O navegador está sem espaço para guardar seu acesso. Libere espaço nos dados dos sites e tente novamente.',
    },
    {
      refusal: 'a private window without IndexedDB',
      breakStorage: () => {
        // The refusal is thrown by the call itself, so no request is returned and no onerror ever
        // fires.
        IDBFactory.prototype.open = () => {
          throw new DOMException(
            'A mutation operation was attempted on a database that did not allow mutations.',
            'InvalidStateError',
          );
        };
      },
      words:
        'O navegador não deixou guardar seu acesso. Numa janela privada isso acontece: tente numa janela comum.',
    },
  ]) {
    it(`${refusal}: the login's alert is in Portuguese and the form keeps what was typed`, async () => {
      const member = await createMember({ firstName: 'Sofia', lastName: 'Kato' });
      const { page, errors } = await openApp(browser());
      // An init script runs only on navigations that follow, ahead of the page's own scripts. The
      // page is already open here, hence the reload before logging in.
      await page.addInitScript(breakStorage);
      await page.reload();
      await logIn(page, member.phoneDigits, member.password);
      const alert = page.getByRole('alertdialog');
      await alert.waitFor();
      const text = await alert.innerText();
      // Full stops and question marks are escaped so they match literally. The pattern is not
      // anchored, as the alert's text may hold more than this sentence, its button for one.
      assert.match(text, new RegExp(words.replace(/[.?]/g, '\\$&')));
      assert.doesNotMatch(text, BROWSER_WORDS);
      // Runs of other characters become one hyphen: 'a full quota' gives
      // alert-storage-a-full-quota.
      await saveScreenshot(page, `alert-storage-${refusal.replace(/\W+/g, '-')}`);
      await alert.getByRole('button', { name: 'OK' }).click();
      await alert.waitFor({ state: 'detached' });
      assert.equal(await page.getByPlaceholder('Informe sua senha').inputValue(), member.password);
      assert.equal(await loyaltyHome(page).count(), 0);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('an alert taller than the screen scrolls, and its buttons stay in reach', async () => {
    const notes = Array.from(
      { length: 60 },
      (_, i) => `• Melhoria ${i + 1}: o extrato e os cupons abrem mais rápido.`,
    );
    // Set before the app opens, since the alert comes up at the start without a click.
    await backend.fault({
      method: 'POST',
      path: '/app-version/check',
      status: 200,
      body: { found: true, forceUpgrade: false, message: notes.join('\n') },
    });
    const { page, errors } = await openApp(browser());
    page.context().on('page', (popup) => void popup.close());
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    const viewport = page.viewportSize()!;

    // A button passes only if it lies wholly within the viewport's height. In a viewport 800 high,
    // one 44 high at y 740 ends at 784 and passes; at y 770 it ends at 814 and fails.
    const inView = async (name: string) => {
      const box = await alert.getByRole('button', { name }).boundingBox();
      assert.ok(box, `"${name}" is drawn`);
      assert.ok(box.y >= 0 && box.y + box.height <= viewport.height, `"${name}" is on screen`);
    };
    const dialogBox = (await alert.boundingBox())!;
    assert.ok(dialogBox.y >= 0 && dialogBox.y + dialogBox.height <= viewport.height);
    await inView('Depois');
    await inView('Atualizar agora');
    await saveScreenshot(page, 'alert-long-top');

    // the text scrolls (wheel over it) until its last line shows, the buttons still in place
    const text = alert.getByTestId('alert-text');
    const { scrollHeight, clientHeight } = await text.evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }));
    // The margin makes sure there is a real distance to scroll: a box 400 high needs more than 600
    // of text.
    assert.ok(scrollHeight > clientHeight * 1.5, 'the text is taller than its box');
    // Measured once, because scrolling moves the content and not the box around it.
    const textBox = (await text.boundingBox())!;
    // the last line is drawn as part of the message's text: find where it ends
    const lastLineBottom = () =>
      text.evaluate((el) => {
        // The range's rectangles are in viewport coordinates and are not clipped by the scrolling
        // box, so the largest bottom is where the last line ends even while hidden. It shrinks as
        // the text scrolls up.
        const range = document.createRange();
        range.selectNodeContents(el);
        const rects = Array.from(range.getClientRects());
        return Math.max(...rects.map((r) => r.bottom));
      });
    // One pixel of slack absorbs fractional layout: a box at y 200, 400 high, accepts a last line
    // ending at 601 or above.
    const visible = async () => (await lastLineBottom()) <= textBox.y + textBox.height + 1;
    assert.equal(await visible(), false, 'the last line starts out of view');
    // Wheel events go to whatever lies under the pointer, so it must rest on the text first.
    await text.hover();
    // The wheel call does not wait for the scrolling to finish, so the position is read again
    // before each turn. The cap of 40 turns, 16,000 pixels in all, ends the loop if the text never
    // moves, and the assertion after it then fails.
    for (let i = 0; i < 40 && !(await visible()); i += 1) await page.mouse.wheel(0, 400);
    assert.equal(await visible(), true, 'the last line scrolled into view');
    await inView('Depois');
    await saveScreenshot(page, 'alert-long-end');

    await alert.getByRole('button', { name: 'Depois' }).click();
    await alert.waitFor({ state: 'detached' });
    // With the alert gone the screen beneath must take clicks again, so the test goes on to the
    // phone login.
    await page.getByRole('button', { name: 'Entrar com Telefone' }).click();
    await page.getByRole('heading', { name: 'Entre com seu celular' }).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
