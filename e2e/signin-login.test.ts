// Login journey: the seeded demo member reaches the loyalty home; a wrong password is refused.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp } from './lib/browser';
import { browserPerFile } from './lib/browserPerFile';
import { DEMO, logIn, loyaltyHome } from './lib/session';

// One page carries both attempts, so the second starts from what the refused one left on the login
// screen. The phone is typed once, and after the alert is dismissed only the password is replaced.
describe('phone login in the browser', () => {
  const browser = browserPerFile();

  it('refuses a wrong password, keeping the phone, then logs the demo member in', async () => {
    const { page, errors } = await openApp(browser());
    await logIn(page, DEMO.phone, 'senha-errada');
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    assert.match(await alert.innerText(), /Telefone ou senha inválidos, tente novamente!/);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The comparison is with the formatted text in the field, brackets and dash included.
    assert.equal(await page.getByPlaceholder('Celular').inputValue(), '(11) 98765-4321');

    const password = page.getByPlaceholder('Informe sua senha');
    await password.fill(DEMO.password);
    // Checked before the button is pressed, so the changed type below can be put down to "Mostrar
    // senha".
    assert.equal(await password.getAttribute('type'), 'password');
    await page.getByRole('button', { name: 'Mostrar senha' }).click();
    assert.notEqual(await password.getAttribute('type'), 'password');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await loyaltyHome(page).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
