// A walk through the app's main screens as a person makes it, stopping on each one so that a
// journey can look at it (accessibility checks, screenshots). Each stop waits for what a person
// sees first on that screen.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { env, openApp } from './browser';
import { pageAtRest } from './settle';
import { createMember, credit } from '../../scripts/standIn/members';
import { loyaltyHome, newMember, registerToCode } from './session';

export const MAIN_SCREENS = [
  'welcome',
  'registration',
  'code',
  'login',
  'home',
  'redemption-qr',
  'statement',
  'coupons',
  'plans',
  'profile',
  'support',
] as const;

export type ScreenName = (typeof MAIN_SCREENS)[number];

export type Stop = (screen: ScreenName, page: Page) => Promise<void>;

export type TourOptions = {
  /** The browser's own settings for the walk (more contrast, reduced motion). */
  settings?: Pick<BrowserContextOptions, 'contrast' | 'reducedMotion'>;
  /** A stop on the redemption's amount dialog too, with the amount typed, before the QR card. */
  amountDialog?: (page: Page) => Promise<void>;
};

const back = (page: Page) => page.getByRole('button', { name: 'Voltar' }).last().click();

/** The sign-up side: welcome, registration, SMS code. Ends with the page's context closed. */
async function signUpSide(
  browser: Browser,
  stop: Stop,
  errors: string[],
  options: TourOptions,
): Promise<void> {
  const app = await openApp(browser, env('E2E_APP_URL'), options.settings);
  const { page } = app;
  await page.getByRole('heading', { name: 'Bem vindo ao Velmora' }).waitFor();
  await stop('welcome', page);

  await page.getByRole('button', { name: 'Criar minha conta' }).click();
  await page.getByRole('heading', { name: 'Insira seus dados abaixo' }).waitFor();
  await stop('registration', page);

  const member = newMember();
  await registerToCode(page, member);
  await stop('code', page);
  errors.push(...app.errors);
  await page.context().close();
}

/** The member side: login, home, redemption QR, statement, coupons, plans, profile, support. */
async function memberSide(
  browser: Browser,
  stop: Stop,
  errors: string[],
  options: TourOptions,
): Promise<void> {
  const member = await createMember({ firstName: 'Helena', lastName: 'Kobayashi' });
  await credit(member.document, 180, 'Velmora Liberdade');
  const app = await openApp(browser, env('E2E_APP_URL'), options.settings);
  const { page } = app;
  await page.getByRole('button', { name: 'Entrar com Telefone' }).click();
  await page.getByRole('heading', { name: 'Entre com seu celular' }).waitFor();
  await stop('login', page);
  await page.getByPlaceholder('Celular').fill(member.phoneDigits);
  await page.getByPlaceholder('Informe sua senha').fill(member.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await loyaltyHome(page).waitFor();
  await page.getByText('Velmora Liberdade').waitFor();
  await page.getByText('Versão: 1.6.0').waitFor();
  await stop('home', page);

  await page.getByRole('button', { name: 'Resgatar meus pontos' }).click();
  const field = page.getByLabel('Informe o valor de resgate');
  await field.click();
  await page.keyboard.type('500');
  if (options.amountDialog) {
    await pageAtRest(page);
    await options.amountDialog(page);
  }
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await page.getByText('Apresente este QR Code no caixa').waitFor();
  // the card fades in
  await pageAtRest(page);
  await stop('redemption-qr', page);
  await page.getByText('UTILIZAR CASHBACK').click();
  await page.getByText('UTILIZAR CASHBACK').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await page.getByLabel('Informe o valor de resgate').waitFor({ state: 'detached' });

  const club: [string, ScreenName, (p: Page) => Promise<void>][] = [
    [
      'Extrato',
      'statement',
      // the home beneath lists the entry too, hidden
      (p) => p.getByText('Velmora Liberdade').filter({ visible: true }).first().waitFor(),
    ],
    [
      'Meus cupons',
      'coupons',
      (p) => p.getByText('No momento não existem cupons disponíveis e/ou utilizados').waitFor(),
    ],
    ['Planos', 'plans', (p) => p.getByText('Velmora Ouro', { exact: true }).waitFor()],
    ['Meu perfil', 'profile', (p) => p.getByLabel('Sobrenome', { exact: true }).waitFor()],
  ];
  for (const [entry, screen, shown] of club) {
    await page.getByRole('button', { name: entry, exact: true }).click();
    await shown(page);
    await pageAtRest(page);
    await stop(screen, page);
    await back(page);
    await loyaltyHome(page).waitFor();
  }

  await page.getByRole('button', { name: 'Dúvidas? Fale com nosso suporte técnico' }).click();
  await page.getByText('Perguntas frequentes').waitFor();
  await pageAtRest(page);
  await stop('support', page);
  errors.push(...app.errors);
  await page.context().close();
}

/** Visits every main screen in order; returns the page errors seen on the way. */
export async function tour(
  browser: Browser,
  stop: Stop,
  options: TourOptions = {},
): Promise<string[]> {
  const errors: string[] = [];
  await signUpSide(browser, stop, errors, options);
  await memberSide(browser, stop, errors, options);
  return errors;
}
