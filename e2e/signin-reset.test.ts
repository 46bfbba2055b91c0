// Reset journey: a member resets the password by SMS code (pasted in at once), ends logged in
// (a reload lands past the welcome screen), and the old password no longer logs in; a change
// that failed is finished by pressing again. Nothing is
// fetched from anywhere but this machine. The sending modal's animation draws under the page
// policy, from the page's own files: moving, or with less motion its last frame, still.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { backend } from '../scripts/standIn/client';
import { env, openApp } from './lib/browser';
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

/**
 * Both journeys go through the forgotten-password screens up to the new password, then open a
 * separate app to try a login: the first with the old password, which must fail, the second with
 * the new one, which must work. Each attaches its request listener before the first click, so the
 * recorded list covers the whole reset.
 */
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

type Frame = { width: number; drawn: number; digest: string };

declare global {
  interface Window {
    /** What the animation's canvas shows now: its width, the pixels drawn, and a digest. */
    __animationFrame?: () => Frame | null;
    __refused?: string[];
  }
}

/**
 * From now on, the page's policy refusals are kept (as "directive blocked" lines) and the
 * animation's canvas can be read. Returns the reading of the refusals.
 */
async function watchAnimation(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const refused: string[] = [];
    window.__refused = refused;
    document.addEventListener('securitypolicyviolation', (event) =>
      refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
    window.__animationFrame = () => {
      const canvas = document.querySelector('canvas');
      const context = canvas && canvas.width > 0 ? canvas.getContext('2d') : null;
      if (!canvas || !context) return null;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let drawn = 0;
      let digest = 0;
      for (let i = 0; i < data.length; i += 1) {
        digest = (Math.imul(digest, 31) + data[i]) | 0;
        if (i % 4 === 3 && data[i] > 0) drawn += 1;
      }
      return { width: canvas.width, drawn, digest: digest.toString(16) };
    };
  });
  return () => page.evaluate(() => window.__refused ?? []);
}

const animationFrame = (page: Page) => page.evaluate(() => window.__animationFrame?.() ?? null);

/** From the welcome, by "Esqueci minha senha" and the SMS code, to the new password's screen. */
async function toNewPassword(page: Page, phoneDigits: string): Promise<void> {
  await page.getByRole('button', { name: 'Entrar com Telefone' }).click();
  await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
  await page.getByPlaceholder('Digite seu número de celular').fill(phoneDigits);
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await page.getByRole('heading', { name: 'Código de verificação' }).waitFor({ timeout: 15_000 });
  await typeSmsCode(page, phoneDigits);
  await page.getByRole('button', { name: 'Próximo' }).click();
}

/** A fresh page logs in with the new password and reaches the home. */
async function logsIn(browser: Browser, phoneDigits: string, password: string): Promise<void> {
  const again = await openApp(browser);
  await logIn(again.page, phoneDigits, password);
  await loyaltyHome(again.page).waitFor({ timeout: 15_000 });
  await again.page.context().close();
}

describe('password reset in the browser', () => {
  const browser = browserPerFile({ clearFaults: true });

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
    await toNewPassword(page, member.phoneDigits);
    await page.getByPlaceholder('Nova senha').fill('Outra#Senha7');
    // two presses, the second before the first has had any answer
    await page.getByRole('button', { name: 'Continuar' }).dblclick();
    await loyaltyHome(page).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.deepEqual(resets, ['POST /auth/login-reset', 'PUT /users/current/password-reset']);
    assert.deepEqual(errors, []);
    await page.context().close();

    await logsIn(browser(), member.phoneDigits, 'Outra#Senha7');
  });

  it('a change that failed is finished by pressing "Continuar" again, on the same code', async () => {
    const member = await createMember({ firstName: 'Yumi', lastName: 'Abe' });
    const { page, errors } = await openApp(browser());
    await toNewPassword(page, member.phoneDigits);
    await page.getByPlaceholder('Nova senha').fill('Mais#Uma3');
    // the first change fails at the backend
    await backend.fault({ method: 'PUT', path: '/users/current/password-reset', status: 503 });
    await page.getByRole('button', { name: 'Continuar' }).click();
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    assert.match(await alert.innerText(), /Erro ao tentar alterar a senha, tente novamente\./);
    await alert.getByRole('button', { name: 'OK' }).click();
    // the new password is still typed in, and a second press gets there
    assert.equal(await page.getByPlaceholder('Nova senha').inputValue(), 'Mais#Uma3');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await loyaltyHome(page).waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
    await page.context().close();

    await logsIn(browser(), member.phoneDigits, 'Mais#Uma3');
  });

  // The still picture is the animation's end: the moving one comes to it. The animation starts
  // once its player has loaded, so it ends a little after the success block shows.
  let end: Frame | null = null;
  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    it(`the sending animation draws from the page's own files (motion: ${reducedMotion})`, async () => {
      const member = await createMember({ firstName: 'Lia', lastName: 'Mori' });
      const { page, errors } = await openApp(browser(), undefined, { reducedMotion });
      const allowed = new Set([new URL(env('E2E_APP_URL')).origin, new URL(backend.url()).origin]);
      const requests: string[] = [];
      page.on('request', (request) => requests.push(request.url()));
      const refusals = await watchAnimation(page);
      await page.getByRole('button', { name: 'Entrar com Telefone' }).click();
      await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
      await page.getByPlaceholder('Digite seu número de celular').fill(member.phoneDigits);
      await page.getByRole('button', { name: 'Confirmar' }).click();
      await page.getByText('Enviando SMS...').waitFor();
      // something is drawn on the canvas while the SMS is being sent
      await page.waitForFunction(() => (window.__animationFrame?.()?.drawn ?? 0) > 0, undefined, {
        timeout: 5000,
      });
      const first = await animationFrame(page);
      assert.ok(first && first.width > 0 && first.drawn > 0, JSON.stringify(first));
      await page.getByText('SMS enviado com sucesso').waitFor({ timeout: 10_000 });
      if (reducedMotion === 'reduce') {
        // not started: the end, standing still from the first drawing on
        end = await animationFrame(page);
        assert.deepEqual(end, first);
      } else {
        assert.ok(end, 'the still case runs first');
        assert.notEqual(first.digest, end.digest, 'the animation began at its end');
        await page.waitForFunction(
          (digest) => window.__animationFrame?.()?.digest === digest,
          end.digest,
          { timeout: 5000 },
        );
      }
      assert.deepEqual(await refusals(), []);
      assert.deepEqual(
        requests.filter((url) => !allowed.has(new URL(url).origin) && !url.startsWith('data:')),
        [],
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
