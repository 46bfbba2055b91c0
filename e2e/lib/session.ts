// Signing up and logging in through the real sign-in screens, as a person would, for journeys
// that need a member on the other side of the welcome screen.
import type { Page } from 'playwright-core';

import { backend } from '../../scripts/standIn/client';
import { cpfFrom, maskedPhone } from '../../scripts/standIn/identity';

export { maskedPhone };

export type NewMember = {
  firstName: string;
  lastName: string;
  email: string;
  /** As typed: digits only; the form shows "529.982.247-25". */
  cpf: string;
  /** As typed: "10051990"; the form shows "10/05/1990". */
  birth: string;
  /** As typed: "21998765432"; the form shows "(21) 99876-5432". */
  phone: string;
  password: string;
};

/** A member that no other journey of this run uses. */
export function newMember(overrides: Partial<NewMember> = {}): NewMember {
  const seed = Date.now() % 100_000_000;
  return {
    firstName: 'Júlia',
    lastName: 'Nakamura',
    email: `julia.${seed}@example.com`,
    cpf: cpfFrom(seed),
    birth: '12031994',
    phone: `219${String(seed).padStart(8, '0')}`,
    password: 'Sushi#2026',
    ...overrides,
  };
}

/** On the registration: types the member's data and presses "Próximo" (the number confirmation opens). */
export async function fillRegistration(page: Page, member: NewMember): Promise<void> {
  await page.getByPlaceholder('Primeiro nome').fill(member.firstName);
  await page.getByPlaceholder('Sobrenome').fill(member.lastName);
  await page.getByPlaceholder('Email').fill(member.email);
  await page.getByPlaceholder('CPF').fill(member.cpf);
  await page.getByPlaceholder('Data de nascimento').fill(member.birth);
  await page.getByPlaceholder('Celular').fill(member.phone);
  await page.getByRole('button', { name: 'Próximo' }).click();
}

/** On the registration: the member's data, then the number confirmed; ends on the SMS code. */
export async function registerToCode(page: Page, member: NewMember): Promise<void> {
  await fillRegistration(page, member);
  await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
  await page.getByRole('heading', { name: 'Código de verificação' }).waitFor();
}

/**
 * From the welcome screen: the registration, the number confirmed and the SMS code the stand-in
 * sent. Ends on the password creation.
 */
export async function signUpThroughCode(page: Page, member: NewMember): Promise<void> {
  await page.getByRole('button', { name: 'Criar minha conta' }).click();
  await registerToCode(page, member);
  await typeSmsCode(page, member.phone);
  await page.getByRole('button', { name: 'Confirmar' }).click();
}

/**
 * From the welcome screen: fills the registration, confirms the number, types the SMS code the
 * stand-in sent, and chooses the password. Ends on the module selection (which then routes on
 * by itself). Returns what was typed.
 */
export async function signUp(page: Page, member: NewMember = newMember()): Promise<NewMember> {
  await signUpThroughCode(page, member);
  await page.getByPlaceholder('Insira uma senha').fill(member.password);
  await page.getByRole('button', { name: 'Continuar' }).click();
  return member;
}

/** Types into the code field the last code the stand-in sent to this phone. */
export async function typeSmsCode(page: Page, phoneDigits: string): Promise<string> {
  const code = await backend.lastSmsCode(maskedPhone(phoneDigits));
  await page.getByLabel('Código de verificação').fill(code);
  return code;
}

/** From the welcome screen: logs in with the phone (digits as typed) and password. */
export async function logIn(page: Page, phoneDigits: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Entrar com Telefone' }).click();
  await page.getByPlaceholder('Celular').fill(phoneDigits);
  await page.getByPlaceholder('Informe sua senha').fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/** The demo member of the stand-in's seed. */
export const DEMO = { phone: '11987654321', password: 'velmora-demo' } as const;

// Where the sign-in journeys end, as a person sees it.
export const clubEnrolment = (page: Page) =>
  page.getByText('Ganhe um rodízio tradicional no mês do seu aniversário');
export const loyaltyHome = (page: Page) => page.getByText('Últimas transações');
