// Members made through the stand-in's own API, for journeys about what comes after signing up:
// registered, confirmed by SMS code and (unless asked otherwise) in the club. The journey then
// logs in through the real screens with `logIn` of session.ts.
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';

import { backend } from './client';
import { cpfFrom, maskedPhone } from './identity';

export type Member = {
  /** As typed into the phone field: "11912345678". */
  phoneDigits: string;
  /** As the backend holds it: "(11) 91234-5678". */
  phone: string;
  password: string;
  token: string;
  id: number;
  firstName: string;
  lastName: string;
  /** CPF as the backend holds it: "529.982.247-25". */
  document: string;
  /** "dd/mm/yyyy". */
  birth: string;
};

const digits = (n: number) => Array.from({ length: n }, () => randomInt(10)).join('');

/** Sends a request as the member; fails the journey unless it succeeds. */
export async function asMember(
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${backend.url()}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(res.ok, `${method} ${path} answered ${res.status}`);
  const text = await res.text();
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

async function tokenOf(phone: string, password: string): Promise<string> {
  const answer = await backend.post('/auth/login-with-phone', { phone, password });
  assert.equal(answer.status, 200, 'the member logs in');
  return ((await answer.json()) as { token: string }).token;
}

/** A fresh, confirmed account; in the club unless `member: false`. */
export async function createMember(
  options: { firstName?: string; lastName?: string; birth?: string; member?: boolean } = {},
): Promise<Member> {
  const phoneDigits = `119${digits(8)}`;
  const phone = maskedPhone(phoneDigits);
  const cpf = cpfFrom(randomInt(100_000_000));
  const document = `${cpf.slice(0, 3)}.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-${cpf.slice(9)}`;
  const password = `senha-${digits(6)}`;
  const firstName = options.firstName ?? 'Beatriz';
  const lastName = options.lastName ?? 'Moreira';
  // six months away from now unless asked, so no birthday banner
  const birth =
    options.birth ?? `15/${String(((new Date().getMonth() + 6) % 12) + 1).padStart(2, '0')}/1990`;
  const registered = await backend.post('/auth/register', {
    firstName,
    lastName,
    document,
    phone,
    email: `membro.${digits(8)}@example.com`,
    birth,
    confirmAccount: 'pending',
    password,
  });
  assert.equal(registered.status, 200, 'the member is registered');

  // the SMS proof the stand-in asks for before an account counts as confirmed
  const sent = await backend.post('/send-confirmation', { phone: `+55 ${phone}` });
  assert.ok(sent.ok, `send-confirmation answered ${sent.status}`);
  const code = await backend.lastSmsCode(phone);
  const checked = await backend.post('/check-confirmation', { phone: `+55 ${phone}`, code });
  assert.ok(checked.ok, `check-confirmation answered ${checked.status}`);

  const token = await tokenOf(phone, password);
  await asMember(token, 'PUT', '/users/current', { confirmAccount: 'approved' });
  const { id } = await asMember(token, 'GET', '/users/current');
  if (options.member !== false) {
    await asMember(token, 'POST', '/subscribers', { plan_id: 1, user_id: id });
  }
  return {
    phoneDigits,
    phone,
    password,
    token,
    id: Number(id),
    firstName,
    lastName,
    document,
    birth,
  };
}

/** Credits a meal to the member's statement, as a restaurant's till would. */
export async function credit(document: string, amount: number, unity: string): Promise<void> {
  const res = await backend.post('/__dev/consumption', { document, amount, unity });
  assert.ok(res.ok, `consumption answered ${res.status}`);
}
