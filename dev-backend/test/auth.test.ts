import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import {
  DAY,
  DEMO_MEMBER,
  DEMO_PASSWORD,
  MINUTE,
  signUp,
  startHarness,
  type Harness,
} from './harness';

const NEW = { phone: '(21) 99876-5432', document: '529.982.247-25' };
const SMS_NEW = `+55 ${NEW.phone}`;
const PROVISIONAL = 'Vm#7qT2x';

const registration = {
  firstName: 'Ana',
  lastName: 'Souza',
  document: NEW.document,
  phone: NEW.phone,
  email: 'ana@example.com',
  confirmAccount: 'approved', // the stand-in must ignore this
  birth: '02/07/1995',
  password: PROVISIONAL,
};

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

async function approveCode(smsPhone: string) {
  await h.request('POST', '/send-confirmation', { body: { phone: smsPhone } });
  const { code } = (await h.request('GET', `/__dev/sms/last?phone=${encodeURIComponent(smsPhone)}`))
    .body;
  const check = await h.request('POST', '/check-confirmation', { body: { phone: smsPhone, code } });
  expect(check.body).toEqual({ Message: expect.any(String), status: 'approved' });
}

describe('sign-up as the app runs it', () => {
  it('creates a pending account, approves it with the code, and swaps the provisional password', async () => {
    await approveCode(SMS_NEW);

    const created = await h.request('POST', '/auth/register', { body: registration });
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({
      phone: NEW.phone,
      document: NEW.document,
      confirmAccount: 'pending',
    });
    expect(created.body).not.toHaveProperty('password');
    expect(created.body).not.toHaveProperty('passwordHash');

    const { token } = await h.login(NEW.phone, PROVISIONAL);
    const approved = await h.request('PUT', '/users/current', {
      token,
      body: { confirmAccount: 'approved' },
    });
    expect(approved.status).toBe(200);
    expect(approved.body.confirmAccount).toBe('approved');

    const changed = await h.request('PUT', '/users/current/password', {
      token,
      body: { currentPassword: PROVISIONAL, newPassword: ' nova senha ' },
    });
    expect(changed.status).toBe(200);
    await expect(h.login(NEW.phone, PROVISIONAL)).rejects.toThrow('401');
    await expect(h.login(NEW.phone, ' nova senha ')).resolves.toMatchObject({
      token: expect.any(String),
    });
  });

  it('prints the code on the console in development mode', async () => {
    await h.request('POST', '/send-confirmation', { body: { phone: SMS_NEW } });
    const { code } = (
      await h.request('GET', `/__dev/sms/last?phone=${encodeURIComponent(SMS_NEW)}`)
    ).body;
    expect(code).toMatch(/^\d{6}$/);
    expect(h.printed.some((line) => line.includes(SMS_NEW) && line.includes(code))).toBe(true);
  });

  it('refuses to approve an account whose phone was never proven', async () => {
    await h.request('POST', '/auth/register', { body: registration });
    const { token } = await h.login(NEW.phone, PROVISIONAL);
    const answer = await h.request('PUT', '/users/current', {
      token,
      body: { confirmAccount: 'approved' },
    });
    expect(answer.status).toBe(403);
    expect((await h.request('GET', '/users/current', { token })).body.confirmAccount).toBe(
      'pending',
    );
  });

  it('does not take an approval older than ten minutes as proof', async () => {
    await approveCode(SMS_NEW);
    await h.request('POST', '/auth/register', { body: registration });
    const { token } = await h.login(NEW.phone, PROVISIONAL);
    h.advance(10 * MINUTE + 1000);
    expect(
      (await h.request('PUT', '/users/current', { token, body: { confirmAccount: 'approved' } }))
        .status,
    ).toBe(403);
  });

  it('answers a second register for the same phone with the account when the password matches', async () => {
    await h.request('POST', '/auth/register', { body: registration });
    // the unconfirmed-login path sends phone and password only
    const again = await h.request('POST', '/auth/register', {
      body: { phone: NEW.phone, password: PROVISIONAL },
    });
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({ phone: NEW.phone, confirmAccount: 'pending' });
    const wrong = await h.request('POST', '/auth/register', {
      body: { phone: NEW.phone, password: 'outra' },
    });
    expect(wrong.status).toBe(400);
  });

  it('answers two registers of the same person at once with one account, not a 500', async () => {
    const answers = await Promise.all([
      h.request('POST', '/auth/register', { body: registration }),
      h.request('POST', '/auth/register', { body: registration }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(answers[1].body.id).toBe(answers[0].body.id);
  });

  it.each([
    ['a new phone with only phone and password', { phone: NEW.phone, password: 'x' }],
    ['a CPF that another account has', { ...registration, document: DEMO_MEMBER.document }],
    ['a phone without its mask', { ...registration, phone: '21998765432' }],
  ])('refuses %s with 400', async (_case, body) => {
    const answer = await h.request('POST', '/auth/register', { body });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('login and the phone look-ups', () => {
  it.each([
    ['wrong password', DEMO_MEMBER.phone, 'errada'],
    ['unknown phone', '(31) 91234-5678', DEMO_PASSWORD],
  ])('answers 401 for a %s', async (_case, phone, password) => {
    const answer = await h.request('POST', '/auth/login-with-phone', { body: { phone, password } });
    expect(answer.status).toBe(401);
    expect(answer.body).not.toHaveProperty('token');
  });

  it('answers the token and the account id, and the token reads the account', async () => {
    const { id, token } = await h.login();
    const current = await h.request('GET', '/users/current', { token });
    expect(current.body).toMatchObject({ id, phone: DEMO_MEMBER.phone, firstName: 'Marina' });
  });

  it('tells a confirmed account from a pending one and ignores any token', async () => {
    await h.request('POST', '/auth/register', { body: registration });
    const check = (phone: string) =>
      h.request('POST', '/users/check-confirmation', { body: { phone }, token: 'null' });
    expect((await check(NEW.phone)).body.message).toBe('Conta não confirmada');
    expect((await check(DEMO_MEMBER.phone)).body.message).not.toBe('Conta não confirmada');
    expect((await check('(31) 91234-5678')).status).toBe(400);
  });

  it('check-user-by-phone answers 200 for a known phone and 400 for an unknown one, with "Bearer null"', async () => {
    const ask = (phone: string) =>
      h.request('POST', '/users/check-user-by-phone', { body: { phone }, token: 'null' });
    expect((await ask(DEMO_MEMBER.phone)).status).toBe(200);
    expect((await ask('(31) 91234-5678')).status).toBe(400);
  });
});

describe('password reset', () => {
  const SMS_DEMO = `+55 ${DEMO_MEMBER.phone}`;
  const loginReset = () =>
    h.request('POST', '/auth/login-reset', { body: { phone: DEMO_MEMBER.phone } });

  it('issues reset tokens only after an approved code, and sets one password per approval', async () => {
    const setPassword = (token: string, newPassword: string) =>
      h.request('PUT', '/users/current/password-reset', { token, body: { newPassword } });
    expect((await loginReset()).status).toBe(403);
    await approveCode(SMS_DEMO);
    const first = await loginReset();
    expect(first.status).toBe(200);
    // asked again, as after a change that failed: a new token, and only the newest sets it
    const second = await loginReset();
    expect(second.status).toBe(200);
    expect((await setPassword(first.body.token, 'primeira')).status).toBe(403);

    const reset = await setPassword(second.body.token, 'recuperada');
    expect(reset.status).toBe(204);
    expect(reset.text).toBe('');
    await expect(h.login(DEMO_MEMBER.phone, 'recuperada')).resolves.toBeDefined();
    // the approval is used up by the password it set
    expect((await loginReset()).status).toBe(403);
    // the reset token is a session token too
    expect((await h.request('GET', '/users/current', { token: second.body.token })).status).toBe(
      200,
    );
  });

  it('refuses a normal session token and a reset token older than ten minutes', async () => {
    const { token } = await h.login();
    const attempt = (t: string) =>
      h.request('PUT', '/users/current/password-reset', { token: t, body: { newPassword: 'x' } });
    expect((await attempt(token)).status).toBe(403);

    await approveCode(SMS_DEMO);
    const resetToken = (await loginReset()).body.token;
    h.advance(10 * MINUTE + 1000);
    expect((await attempt(resetToken)).status).toBe(403);
    await expect(h.login()).resolves.toBeDefined();
  });

  it('answers 400 for a phone without an account', async () => {
    expect(
      (await h.request('POST', '/auth/login-reset', { body: { phone: '(31) 91234-5678' } })).status,
    ).toBe(400);
  });
});

describe('the signed-in account', () => {
  it('update changes the profile and never the password', async () => {
    const { token } = await h.login();
    const answer = await h.request('PUT', '/users/current', {
      token,
      body: {
        firstName: 'Marina',
        lastName: 'Tanaka Ito',
        document: DEMO_MEMBER.document,
        phone: DEMO_MEMBER.phone,
        email: 'marina@example.com',
        birth: '15/03/1990',
        password: 'tentativa',
      },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ lastName: 'Tanaka Ito', email: 'marina@example.com' });
    await expect(h.login(DEMO_MEMBER.phone, 'tentativa')).rejects.toThrow('401');
    await expect(h.login()).resolves.toBeDefined();
  });

  it('confirm-password and password change refuse a wrong current password', async () => {
    const { token } = await h.login();
    const confirm = (currentPassword: string) =>
      h.request('POST', '/users/confirm-password', { token, body: { currentPassword } });
    expect((await confirm(DEMO_PASSWORD)).status).toBe(200);
    expect((await confirm('errada')).status).toBe(400);
    const change = await h.request('PUT', '/users/current/password', {
      token,
      body: { currentPassword: 'errada', newPassword: 'nova' },
    });
    expect(change.status).toBe(400);
    await expect(h.login()).resolves.toBeDefined();
  });

  it('stores the push token for the account’s own phone, and keeps it on a call without one', async () => {
    const { token } = await h.login();
    const push = (body: object) =>
      h.request('POST', '/users/check-expo-push-token', { token, body });
    expect((await push({ phone: DEMO_MEMBER.phone, token: 'ExponentPushToken[abc]' })).status).toBe(
      200,
    );
    expect((await push({ phone: DEMO_MEMBER.phone })).status).toBe(200);
    expect((await h.request('GET', '/users/current', { token })).body.expoPushToken).toBe(
      'ExponentPushToken[abc]',
    );
  });

  it('delete removes the account with a body, and its token stops working', async () => {
    const { id, token } = await h.login();
    const answer = await h.request('DELETE', `/customers/${id}`, { token });
    expect(answer.status).toBe(200);
    expect(answer.body.message).toEqual(expect.any(String));
    expect((await h.request('GET', '/users/current', { token })).status).toBe(401);
    await expect(h.login()).rejects.toThrow('401');
  });
});

describe('session tokens', () => {
  it.each([
    ['no header', undefined],
    ['"Bearer null"', 'null'],
    ['a forged token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl'],
  ])('answers 401 to %s', async (_case, token) => {
    const answer = await h.request('GET', '/users/current', token === undefined ? {} : { token });
    expect(answer.status).toBe(401);
  });

  it('answers 401 once the token has expired', async () => {
    const { token } = await h.login();
    h.advance(7 * DAY + 1000);
    expect((await h.request('GET', '/users/current', { token })).status).toBe(401);
  });

  it('does not accept a token signed by another instance', async () => {
    const other = await startHarness();
    try {
      const { token } = await other.login();
      expect((await h.request('GET', '/users/current', { token })).status).toBe(401);
    } finally {
      await other.close();
    }
  });
});

describe('a deleted account', () => {
  const BRUNO = { phone: '(31) 91234-5678', document: '111.444.777-35', firstName: 'Bruno' };

  /** Ana signs up and deletes her account; a second later Bruno signs up. */
  async function deleteThenSignUp(hh: Harness) {
    const ana = await signUp(hh, NEW);
    expect((await hh.request('DELETE', `/customers/${ana.id}`, { token: ana.token })).status).toBe(
      200,
    );
    hh.advance(1000);
    const bruno = await signUp(hh, BRUNO);
    return { ana, bruno };
  }

  async function expectOnlyBrunoIn(hh: Harness, ana: { token: string }, bruno: { token: string }) {
    expect((await hh.request('GET', '/users/current', { token: ana.token })).status).toBe(401);
    const his = await hh.request('GET', '/users/current', { token: bruno.token });
    expect(his.body.firstName).toBe('Bruno');
  }

  it('leaves no token that opens the next account made', async () => {
    const { ana, bruno } = await deleteThenSignUp(h);
    expect(bruno.id).not.toBe(ana.id);
    await expectOnlyBrunoIn(h, ana, bruno);
  });

  it('leaves none either in a data file whose account ids are reused', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-ids-'));
    const file = join(dir, 'velmora.sqlite');
    // The accounts table as data files made before ids stopped being reused have it.
    const legacy = new Database(file);
    legacy.exec(`CREATE TABLE users (
      id INTEGER PRIMARY KEY, first_name TEXT NOT NULL, last_name TEXT NOT NULL,
      document TEXT NOT NULL UNIQUE, phone TEXT NOT NULL UNIQUE, email TEXT NOT NULL,
      birth TEXT NOT NULL, confirm_account TEXT NOT NULL, password_hash TEXT NOT NULL,
      expo_push_token TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL)`);
    legacy.close();
    const old = await startHarness({ databaseFile: file });
    try {
      const { ana, bruno } = await deleteThenSignUp(old);
      expect(bruno.id).toBe(ana.id);
      await expectOnlyBrunoIn(old, ana, bruno);
    } finally {
      await old.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
