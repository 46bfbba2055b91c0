// Sign-up journey: welcome → registration → confirmation → SMS code → password → module
// selection → club enrolment.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp } from './lib/browser';
import { browserPerFile } from './lib/browserPerFile';
import { pageAtRest } from './lib/settle';
import { clubEnrolment, fillRegistration, maskedPhone, newMember, signUp } from './lib/session';

describe('sign-up in the browser', () => {
  const browser = browserPerFile();

  it('creates an account with the SMS code and reaches the club enrolment', async () => {
    const { page, errors } = await openApp(browser());
    await page.getByRole('heading', { name: 'Bem vindo ao Velmora' }).waitFor();
    const member = newMember({ firstName: 'Kenji', lastName: 'Oliveira' });

    await signUp(page, member);
    // Waits for the greeting to leave the page, so the enrolment is not looked for while the
    // password creation is still drawn.
    await page
      .getByRole('heading', { name: `Bem-vindo, ${member.firstName} ${member.lastName}.` })
      .waitFor({ state: 'detached' });
    await clubEnrolment(page).waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);

    // a reload keeps the session: the welcome screen passes it straight on
    await page.reload();
    await clubEnrolment(page).waitFor({ timeout: 15_000 });
    await page.context().close();
  });

  it('Escape closes the number confirmation and sends nothing', async () => {
    const { page } = await openApp(browser());
    const sms: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/send-confirmation')) sms.push(request.url());
    });
    await page.getByRole('button', { name: 'Criar minha conta' }).click();
    const member = newMember();
    await fillRegistration(page, member);
    const dialog = page.getByRole('dialog');
    await dialog.getByText(maskedPhone(member.phone)).waitFor();
    // Escape reaches a modal once its fade-in is over
    await pageAtRest(page);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // the screen is at rest again: a confirmation taken would have sent its request by now
    await pageAtRest(page);
    assert.deepEqual(sms, []);
    assert.equal(await page.getByPlaceholder('Email').inputValue(), member.email);
    await page.context().close();
  });
});
