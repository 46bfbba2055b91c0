// Reset journey: a member resets the password by SMS code (pasted in at once), ends logged in
// (a reload lands past the welcome screen), and the old password no longer logs in. Nothing is
// fetched from anywhere but this machine (the animation player's WASM included).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { backend } from '../scripts/standIn/client';
import { openApp } from './lib/browser';
import { browserPerFile } from './lib/browserPerFile';
import { createMember } from '../scripts/standIn/members';
import {
  clubEnrolment,
  logIn,
  loyaltyHome,
  maskedPhone,
  newMember,
  signUp,
  typeSmsCode,
} from './lib/session';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

describe('password reset in the browser', () => {
  const browser = browserPerFile();

  it('resets by SMS code, ends logged in, and the old password is refused', async () => {
    const signup = await openApp(browser());
    const member = await signUp(signup.page, newMember({ firstName: 'Rita' }));
    await clubEnrolment(signup.page).waitFor({ timeout: 15_000 });
    await signup.page.context().close();

    const { page, errors } = await openApp(browser());
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await page.getByRole('button', { name: 'Entrar com Telefone' }).click();
    await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
    await page.getByPlaceholder('Digite seu número de celular').fill(member.phone);
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await page.getByText('Enviando SMS...').waitFor();
    await page.getByText('SMS enviado com sucesso').waitFor({ timeout: 10_000 });
    await page.getByRole('heading', { name: 'Código de verificação' }).waitFor({ timeout: 5000 });
    // the code pasted, or offered by the browser from the SMS: six characters in one input
    const code = await backend.lastSmsCode(maskedPhone(member.phone));
    const field = page.getByLabel('Código de verificação');
    assert.equal(await field.getAttribute('autocomplete'), 'one-time-code');
    await field.focus();
    await page.keyboard.insertText(code);
    // every cell filled, and the field gave up the focus as it does once typed full
    assert.equal((await field.locator('..').innerText()).replace(/\s/g, ''), code);
    assert.equal(await field.evaluate((input) => input === document.activeElement), false);
    await page.getByRole('button', { name: 'Próximo' }).click();
    await page.getByPlaceholder('Nova senha').fill('Nova#Senha9');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await clubEnrolment(page).waitFor({ timeout: 15_000 });

    await page.reload();
    await clubEnrolment(page).waitFor({ timeout: 15_000 });
    assert.ok(requests.some((url) => url.endsWith('/dotlottie-player.wasm')));
    const outside = requests.filter((url) => !LOCAL_HOSTS.has(new URL(url).hostname));
    assert.deepEqual(outside, []);
    assert.deepEqual(errors, []);
    await page.context().close();

    const old = await openApp(browser());
    await logIn(old.page, member.phone, member.password);
    const alert = old.page.getByRole('alertdialog');
    await alert.waitFor();
    assert.match(await alert.innerText(), /Telefone ou senha inválidos, tente novamente!/);
    await old.page.context().close();
  });

  it('"Continuar" pressed twice quickly changes the password once, with no error alert', async () => {
    const member = await createMember({ firstName: 'Hana', lastName: 'Sato' });
    const { page, errors } = await openApp(browser());
    const resets: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/auth/login-reset' || path === '/users/current/password-reset') {
        resets.push(`${request.method()} ${path}`);
      }
    });
    await page.getByRole('button', { name: 'Entrar com Telefone' }).click();
    await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
    await page.getByPlaceholder('Digite seu número de celular').fill(member.phoneDigits);
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await page.getByRole('heading', { name: 'Código de verificação' }).waitFor({ timeout: 15_000 });
    await typeSmsCode(page, member.phoneDigits);
    await page.getByRole('button', { name: 'Próximo' }).click();
    await page.getByPlaceholder('Nova senha').fill('Outra#Senha7');
    // two presses, the second before the first has had any answer
    await page.getByRole('button', { name: 'Continuar' }).dblclick();
    await loyaltyHome(page).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.deepEqual(resets, ['POST /auth/login-reset', 'PUT /users/current/password-reset']);
    assert.deepEqual(errors, []);
    await page.context().close();

    const again = await openApp(browser());
    await logIn(again.page, member.phoneDigits, 'Outra#Senha7');
    await loyaltyHome(again.page).waitFor({ timeout: 15_000 });
    await again.page.context().close();
  });
});
