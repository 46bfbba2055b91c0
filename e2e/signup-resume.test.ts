// A sign-up left at the password creation: the account was created with a provisional password
// of its own (long, random, in no bundle, different for the next sign-up), which no fixed value
// opens; a reload comes back to the password creation, and finishing it leads into the club.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { FIXED_PASSWORD_TEXTS, FORMER_FIXED_PASSWORD } from '../scripts/bundleLogCheck';
import { backend } from '../scripts/standIn/client';
import { openApp } from './lib/browser';
import { browserPerFile } from './lib/browserPerFile';
import {
  clubEnrolment,
  logIn,
  maskedPhone,
  newMember,
  registerToCode,
  signUpThroughCode,
  typeSmsCode,
  type NewMember,
} from './lib/session';

const distDir = resolve(__dirname, '..', 'dist-e2e');

function exportedFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? exportedFiles(path) : [path];
  });
}

/** The exported files (scripts, page, assets' maps) that hold the text. */
function filesHolding(text: string): string[] {
  return exportedFiles(distDir).filter((file) => readFileSync(file).includes(text));
}

const loginAnswer = async (phone: string, password: string) =>
  (await backend.post('/auth/login-with-phone', { phone, password })).status;

/** Registration up to the password creation; returns the password the account was created with. */
async function signUpToPasswordCreation(page: Page, member: NewMember): Promise<string> {
  const registered = page.waitForRequest(
    (req) => req.url().endsWith('/auth/register') && req.method() === 'POST',
  );
  await signUpThroughCode(page, member);
  const body = (await registered).postDataJSON() as { password: string };
  await page
    .getByRole('heading', { name: `Bem-vindo, ${member.firstName} ${member.lastName}.` })
    .waitFor();
  return body.password;
}

describe('a sign-up left at the password creation', () => {
  const browser = browserPerFile();
  after(async () => {
    await backend.clearFaults();
  });

  it('opens with no fixed value, comes back after a reload and finishes into the club', async () => {
    const { page, errors } = await openApp(browser());
    await page.getByRole('heading', { name: 'Bem vindo ao Velmora' }).waitFor();
    const member = newMember({ firstName: 'Haruki', lastName: 'Pereira' });
    const phone = maskedPhone(member.phone);
    const provisional = await signUpToPasswordCreation(page, member);

    // its own password: long, not the former fixed one, in no file of the web export
    assert.ok(
      provisional.length >= 16,
      `a provisional password of ${provisional.length} characters`,
    );
    assert.notEqual(provisional, FORMER_FIXED_PASSWORD);
    assert.deepEqual(filesHolding(provisional), []);
    for (const text of FIXED_PASSWORD_TEXTS) assert.deepEqual(filesHolding(text), [], text);
    assert.equal(await loginAnswer(phone, FORMER_FIXED_PASSWORD), 401);
    // nor is it anywhere the page keeps texts in clear
    const clear = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    assert.ok(!clear.includes(provisional), 'the provisional password is stored encrypted');

    // the backend fails the password creation once; the member closes the tab on the alert
    await backend.fault({ method: 'PUT', path: '/users/current/password', status: 500 });
    await page.getByPlaceholder('Insira uma senha').fill('Tempura#2027');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page
      .getByText('As senhas não coincidem ou ocorreu algum erro, tente novamente!')
      .waitFor();

    // next start: straight back to the password creation, greeted by the account's names
    await page.reload();
    await page
      .getByRole('heading', { name: `Bem-vindo, ${member.firstName} ${member.lastName}.` })
      .waitFor({ timeout: 15_000 });
    await page.getByPlaceholder('Insira uma senha').fill('Tempura#2027');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await clubEnrolment(page).waitFor({ timeout: 15_000 });

    // the member's password opens the account now; the provisional one no longer does
    assert.equal(await loginAnswer(phone, 'Tempura#2027'), 200);
    assert.equal(await loginAnswer(phone, provisional), 401);
    // and the next start goes to the club, not back to the password creation
    await page.reload();
    await clubEnrolment(page).waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('whose confirmation failed is confirmed on its return: a later phone login goes straight in', async () => {
    const { page, errors } = await openApp(browser());
    await page.getByRole('heading', { name: 'Bem vindo ao Velmora' }).waitFor();
    const member = newMember({ firstName: 'Sayuri', lastName: 'Nogueira' });
    const phone = maskedPhone(member.phone);
    await page.getByRole('button', { name: 'Criar minha conta' }).click();
    await registerToCode(page, member);

    // the code is right, but the account's confirmation fails once
    await backend.fault({ method: 'PUT', path: '/users/current', status: 500 });
    await typeSmsCode(page, member.phone);
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await page.getByText('Erro ao realizar o cadastro, refaça o processo novamente').waitFor();
    const check = async () =>
      (await (await backend.post('/users/check-confirmation', { phone })).json()) as {
        message: string;
      };
    assert.equal((await check()).message, 'Conta não confirmada');

    // next start: confirmed first, then the password creation
    await page.reload();
    await page
      .getByRole('heading', { name: `Bem-vindo, ${member.firstName} ${member.lastName}.` })
      .waitFor({ timeout: 15_000 });
    assert.equal((await check()).message, 'Conta confirmada');
    await page.getByPlaceholder('Insira uma senha').fill(member.password);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await clubEnrolment(page).waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
    await page.context().close();

    // another browser: the phone login goes straight to the club, with no code to type
    const other = await openApp(browser());
    await other.page.getByRole('heading', { name: 'Bem vindo ao Velmora' }).waitFor();
    const asked: string[] = [];
    other.page.on('request', (req) => asked.push(new URL(req.url()).pathname));
    await logIn(other.page, member.phone, member.password);
    await clubEnrolment(other.page).waitFor({ timeout: 15_000 });
    assert.ok(asked.includes('/users/check-confirmation'), asked.join());
    assert.ok(!asked.includes('/send-confirmation'), 'no SMS code is sent');
    assert.deepEqual(other.errors, []);
    await other.page.context().close();
  });

  it('gives the next sign-up a password of its own', async () => {
    const passwords: string[] = [];
    for (const firstName of ['Aiko', 'Renan']) {
      const { page } = await openApp(browser());
      await page.getByRole('heading', { name: 'Bem vindo ao Velmora' }).waitFor();
      passwords.push(await signUpToPasswordCreation(page, newMember({ firstName })));
      await page.context().close();
    }
    assert.notEqual(passwords[0], passwords[1]);
  });
});
