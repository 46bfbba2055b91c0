// A session the backend no longer accepts: the stand-in restarted with a new signing secret
// revokes every token it handed out. The statement then has three requests refused at once;
// the member sees one "Sua sessão expirou" alert and the welcome screen with nothing above it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { backend } from '../scripts/standIn/client';
import { openApp } from './lib/browser';
import { browserPerFile } from './lib/browserPerFile';
import { createMember, credit } from '../scripts/standIn/members';
import { saveScreenshot } from './lib/screenshots';
import { logIn, loyaltyHome } from './lib/session';
import { pageAtRest } from './lib/settle';

const welcome = (page: Page) => page.getByRole('heading', { name: 'Bem vindo ao Velmora' });

describe('an ended session', () => {
  const browser = browserPerFile();

  it('three refused requests together: one alert, then the welcome screen alone', async () => {
    const member = await createMember({ firstName: 'Kenji', lastName: 'Arai' });
    await credit(member.document, 75, 'Velmora Vila Mariana');
    const { page, errors } = await openApp(browser());
    await logIn(page, member.phoneDigits, member.password);
    await loyaltyHome(page).waitFor();

    // revoke the session, then open the statement
    await backend.stop();
    await backend.start();
    const refused: string[] = [];
    const statement = ['/points/extract', '/subscribers/consumed', '/subscribers/total-cashback'];
    const allRefused = () => statement.every((path) => refused.includes(path));
    let everyRefusal: () => void = () => undefined;
    const statementRefused = new Promise<void>((resolve) => (everyRefusal = resolve));
    page.on('response', (res) => {
      if (res.url().startsWith(backend.url()) && res.status() === 401) {
        refused.push(new URL(res.url()).pathname);
        if (allRefused()) everyRefusal();
      }
    });
    await page.getByRole('button', { name: 'Extrato', exact: true }).click();

    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    assert.match(await alert.innerText(), /Sua sessão expirou\. Entre novamente\./);
    await welcome(page).waitFor();
    // every request of the statement has been refused, and still one alert
    await statementRefused;
    assert.ok(allRefused(), `the statement's requests were refused: ${refused.join(', ')}`);
    // every refusal is in and the screen at rest: a second alert would be up by now
    await pageAtRest(page);
    assert.equal(await page.getByRole('alertdialog').count(), 1, 'one alert, not a stack');
    await saveScreenshot(page, 'session-ended');

    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    // nothing above the welcome: no statement, no home, no way back to them
    assert.equal(await welcome(page).isVisible(), true);
    assert.equal(await loyaltyHome(page).count(), 0);
    assert.equal(await page.getByText('Meu extrato').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Voltar' }).count(), 0);
    // nor through the browser's Back
    await page.goBack();
    await welcome(page).waitFor();
    assert.equal(await loyaltyHome(page).count(), 0);
    assert.equal(await page.getByText('Meu extrato').count(), 0);

    // the token is gone: the next start stays on the welcome screen, with no alert
    // its start is over once the version check has answered and the screen is at rest
    const started = page.waitForResponse((res) => res.url().includes('/app-version/check'));
    await page.reload();
    await welcome(page).waitFor();
    await started;
    await pageAtRest(page);
    assert.equal(await loyaltyHome(page).count(), 0);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
