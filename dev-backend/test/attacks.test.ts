// The stand-in under attack: what a red-team run tries against it, each as an attacker would
// send it (bursts are parallel requests on the loopback address).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import {
  birthdayCoupon,
  CASHIER_PIN,
  DAY,
  DEMO_MEMBER,
  DEMO_PASSWORD,
  MINUTE,
  registration,
  signUp,
  startHarness,
  type Answer,
  type Harness,
} from './harness';

/**
 * Replaced before each test, so throttle counts, approvals and coupons do not carry over from one
 * test to the next. The table rows and helpers below read it when called, not when defined.
 */
let h: Harness;
// The ?. covers a start that failed before h was ever set; without it, a TypeError here would add
// to the real error.
afterEach(() => h?.close());

/**
 * The SMS routes get the phone with +55, login and login-reset without it. The tests rely on both
 * forms leading to the same phone: an approval made for one opens the reset asked for with the
 * other.
 */
const SMS_DEMO = `+55 ${DEMO_MEMBER.phone}`;
const ANA = { phone: '(21) 99876-5432', document: '529.982.247-25' };
const SMS_ANA = `+55 ${ANA.phone}`;
const UNKNOWN_PHONE = '(31) 91234-5678';

/**
 * Tallies answers by status: 401, 429, 429 gives { 401: 1, 429: 2 }. A status that did not occur
 * has no key, so toEqual on the tally also rules out any unexpected status, and reading a missing
 * one gives undefined.
 */
const statuses = (answers: Answer[]) => {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
};
/**
 * Starts all n requests before awaiting any answer, which is what puts a check-then-count throttle
 * to the test; a loop with await would send them one by one. Answers come back in the order of i,
 * whichever finished first.
 */
const burst = (n: number, send: (i: number) => Promise<Answer>) =>
  Promise.all(Array.from({ length: n }, (_, i) => send(i)));

/**
 * Asks for a code, then reads it back from the development route, which stands for the member's
 * phone. The phone must be encoded: a bare + in a query string is read as a space. Called twice,
 * it returns the newer code.
 */
async function sendCode(smsPhone: string): Promise<string> {
  expect(
    (await h.request('POST', '/send-confirmation', { body: { phone: smsPhone } })).status,
  ).toBe(200);
  return (await h.request('GET', `/__dev/sms/last?phone=${encodeURIComponent(smsPhone)}`)).body
    .code;
}
/**
 * A wrong code is answered with 200 too, as the burst of code checks below shows, so callers have
 * to look at body.status and not at the HTTP status.
 */
const checkCode = (smsPhone: string, code: string) =>
  h.request('POST', '/check-confirmation', { body: { phone: smsPhone, code } });
/**
 * Leaves one approval waiting on the server for a confirmation or a reset to use. It spends one
 * send and one check of the five that a phone gets.
 */
async function approveCode(smsPhone: string) {
  const code = await sendCode(smsPhone);
  expect((await checkCode(smsPhone, code)).body.status).toBe('approved');
}
/**
 * Sends the phone and nothing else: whether the reset is granted depends on the approval the
 * server holds for it.
 */
const loginReset = (phone: string) => h.request('POST', '/auth/login-reset', { body: { phone } });
const login = (phone: string, password: string) =>
  h.request('POST', '/auth/login-with-phone', { body: { phone, password } });

describe('an SMS approval serves one request', () => {
  beforeEach(async () => {
    h = await startHarness();
  });

  it('a sign-up’s approval, used by the confirmation, opens no reset afterwards', async () => {
    // the member signs up as the app does, and sets a password of their own
    const ana = await signUp(h, ANA, 'Prov#123');
    // An account that reads approved here has already spent its sign-up approval, which is the
    // state the reset attempt below needs.
    expect((await h.request('GET', '/users/current', { token: ana.token })).body).toMatchObject({
      confirmAccount: 'approved',
    });
    // The answer is not checked here; the login with minha-senha at the end proves that the change
    // took effect.
    await h.request('PUT', '/users/current/password', {
      token: ana.token,
      body: { currentPassword: 'Prov#123', newPassword: 'minha-senha' },
    });

    // The phone did pass an SMS check a moment ago, but that approval went to the confirmation, so
    // none is left for a reset.
    const attempt = await loginReset(ANA.phone);
    expect(attempt.status).toBe(403);
    expect(attempt.body).not.toHaveProperty('token');
    // The refused reset must not harm the member either: the old token and the new password both
    // still work.
    expect((await h.request('GET', '/users/current', { token: ana.token })).status).toBe(200);
    expect((await login(ANA.phone, 'minha-senha')).status).toBe(200);
  });

  it('a reset needs an approval made after its own code was sent, and uses it up', async () => {
    // an approval left unused (a flow that stopped half-way) ...
    await approveCode(SMS_DEMO);
    // ... does not open the reset whose code is sent after it
    await sendCode(SMS_DEMO);
    // The approval is older than the last code sent, so it no longer counts. Otherwise somebody
    // could start a reset and have it opened by an approval from an earlier, abandoned flow.
    expect((await loginReset(DEMO_MEMBER.phone)).status).toBe(403);

    // The third send and second check for this phone, still under the limit of five, so no 429
    // gets in the way.
    const code = await sendCode(SMS_DEMO);
    expect((await checkCode(SMS_DEMO, code)).body.status).toBe('approved');
    const granted = await loginReset(DEMO_MEMBER.phone);
    expect(granted.status).toBe(200);
    expect(granted.body.token).toEqual(expect.any(String));
    const set = await h.request('PUT', '/users/current/password-reset', {
      token: granted.body.token,
      body: { newPassword: 'recuperada' },
    });
    expect(set.status).toBe(204);
    // Setting the password used the approval up. This is the third ask for the phone, so the 403
    // comes from the missing approval and not from the throttle.
    expect((await loginReset(DEMO_MEMBER.phone)).status).toBe(403);
  });

  it('one approval, requests at once: one password set, or one confirmation, never both', async () => {
    await approveCode(SMS_DEMO);
    const resets = await burst(3, () => loginReset(DEMO_MEMBER.phone));
    // Asking does not yet use the approval up: three asks at once all get a token. The limit to
    // one use is applied when a password is set, which the next step checks.
    expect(statuses(resets)).toEqual({ 200: 3 });
    // every token drawn on it, at once: one sets the password
    const sets = await Promise.all(
      resets.map((reset, i) =>
        h.request('PUT', '/users/current/password-reset', {
          token: reset.body.token,
          body: { newPassword: `recuperada-${i}` },
        }),
      ),
    );
    // The approval has to be taken in the same step that sets the password. If it were read first
    // and removed later, several of the three requests could find it still there and give more
    // than one 204.
    expect(statuses(sets)).toEqual({ 204: 1, 403: 2 });

    // an unconfirmed account: its confirmation and a reset race for one approval
    await h.request('POST', '/auth/register', { body: registration(ANA) });
    // Registration alone gives an account that can log in but is not confirmed, so its
    // confirmation still needs the approval made next.
    const { token } = await h.login(ANA.phone, 'Prov#123');
    await approveCode(SMS_ANA);
    const [confirmed, reset] = await Promise.all([
      h.request('PUT', '/users/current', { token, body: { confirmAccount: 'approved' } }),
      loginReset(ANA.phone),
    ]);
    // Which of the two wins is left open, since that depends on the order of arrival. The filter
    // counts the 200s: two would mean the approval served twice, none that it was lost.
    expect([confirmed.status, reset.status].filter((status) => status === 200)).toHaveLength(1);
  });

  it('login-reset takes five asks per phone in ten minutes, then 429 with Retry-After', async () => {
    const answers = await burst(40, () => loginReset(DEMO_MEMBER.phone));
    // The first five get through to the approval check and are refused there with 403, as there is
    // no approval; the other 40 - 5 = 35 stop at the throttle.
    expect(statuses(answers)).toEqual({ 403: 5, 429: 35 });
    const refused = answers.find((answer) => answer.status === 429)!;
    // The whole window in seconds, '600', compared as a string because header values are strings.
    expect(refused.headers.get('retry-after')).toBe(String(10 * 60));
    expect(refused.body.message).toBe(
      'Muitas tentativas de redefinir a senha deste celular. Tente novamente em 10 minutos.',
    );
    // even with an approval, until the window has moved on; phones without an account count too
    await approveCode(SMS_DEMO);
    expect((await loginReset(DEMO_MEMBER.phone)).status).toBe(429);
    // Five 400s and then a 429: an unknown phone runs into the same limit as a known one, and its
    // count is separate from the demo member's, which is already full.
    for (let i = 0; i < 5; i++) expect((await loginReset(UNKNOWN_PHONE)).status).toBe(400);
    expect((await loginReset(UNKNOWN_PHONE)).status).toBe(429);

    // The approval is made again after the jump, so the 200 depends on the throttle window alone
    // and not on how long an older approval lasts.
    h.advance(10 * MINUTE);
    await approveCode(SMS_DEMO);
    expect((await loginReset(DEMO_MEMBER.phone)).status).toBe(200);
  });
});

describe('throttles hold under parallel bursts', () => {
  beforeEach(async () => {
    h = await startHarness();
  });

  it('300 wrong passwords at once get five checks; the right one after them gets 429', async () => {
    const answers = await burst(300, (i) => login(DEMO_MEMBER.phone, `errada-${i}`));
    // Each attempt must be counted before its password is checked. If it were counted after the
    // check, all 300 could pass the limit while the first ones were still being hashed.
    expect(statuses(answers)).toEqual({ 401: 5, 429: 295 });

    // The right password must not get past a full count, nor be told apart from a wrong one: same
    // 429, no token.
    const right = await login(DEMO_MEMBER.phone, DEMO_PASSWORD);
    expect(right.status).toBe(429);
    expect(right.body).not.toHaveProperty('token');
    // More than 840 seconds of a 15-minute wait. A lower bound leaves room for the time the burst
    // itself takes.
    expect(Number(right.headers.get('retry-after'))).toBeGreaterThan(14 * 60);
  });

  // Index 60 is the last of the 61, but the order of arrival is not fixed: the right password may
  // or may not be among those checked. Hence bounds instead of exact counts: at most five answers
  // other than 429, and so at least 61 - 5 = 56 refusals.
  it('60 wrong passwords and the right one at once: no more than five checked', async () => {
    const answers = await burst(61, (i) =>
      login(DEMO_MEMBER.phone, i === 60 ? DEMO_PASSWORD : `errada-${i}`),
    );
    expect(answers.filter((answer) => answer.status !== 429).length).toBeLessThanOrEqual(5);
    expect(statuses(answers)[429]).toBeGreaterThanOrEqual(56);
  });

  // Registering with a phone that already has an account compares the password sent, so it would
  // be a second way to try passwords if it were not throttled.
  it('registration’s password path counts the same way', async () => {
    const answers = await burst(300, (i) =>
      h.request('POST', '/auth/register', {
        body: { phone: DEMO_MEMBER.phone, password: `chute-${i}` },
      }),
    );
    expect(statuses(answers)).toEqual({ 400: 5, 429: 295 });
    // The count is shared: five failures through registration also close the login for this phone,
    // though no login was tried.
    expect((await login(DEMO_MEMBER.phone, DEMO_PASSWORD)).status).toBe(429);
  });

  // Here the caller already holds a valid token, so what is limited is guessing the current
  // password from within a session.
  it('confirm-password: five wrong ones per account, then 429 for every password, the password change too', async () => {
    const { token } = await h.login();
    const confirm = (currentPassword: string) =>
      h.request('POST', '/users/confirm-password', { token, body: { currentPassword } });
    const answers = await burst(100, (i) => confirm(`errada-${i}`));
    expect(statuses(answers)).toEqual({ 400: 5, 429: 95 });

    // Sent after the burst, with the correct password: the answer must be the same 429, or the
    // status would reveal that the guess was right.
    const right = await confirm(DEMO_PASSWORD);
    expect(right.status).toBe(429);
    expect(right.headers.get('retry-after')).toBe(String(15 * 60));
    expect(right.body.message).toBe(
      'Muitas tentativas com senha incorreta. Tente novamente em 15 minutos.',
    );
    // The password change checks currentPassword as well. With a count of its own it would give
    // five more guesses after confirm-password is closed.
    const change = await h.request('PUT', '/users/current/password', {
      token,
      body: { currentPassword: DEMO_PASSWORD, newPassword: 'tomada' },
    });
    expect(change.status).toBe(429);

    h.advance(15 * MINUTE);
    expect((await confirm(DEMO_PASSWORD)).status).toBe(200);
    // the right one cleared the count
    for (let i = 0; i < 4; i++) expect((await confirm('errada')).status).toBe(400);
    // Four wrong ones stay one below the limit of five, so the right password is still checked and
    // accepted.
    expect((await confirm(DEMO_PASSWORD)).status).toBe(200);
  });

  // Each row holds a label, the request, the status of an answer that was served, and the limit.
  // Served does not mean successful: a wrong code still gives 200, a wrong PIN 403.
  it.each([
    [
      'SMS sends',
      () => h.request('POST', '/send-confirmation', { body: { phone: SMS_DEMO } }),
      200,
      5,
    ],
    [
      'code checks',
      () => h.request('POST', '/check-confirmation', { body: { phone: SMS_DEMO, code: 'xxxxxx' } }),
      200,
      5,
    ],
    [
      'cashier PINs',
      () =>
        h.request('POST', '/validator', {
          body: { document: DEMO_MEMBER.document, points: '1.00', pin: '0000' },
        }),
      403,
      5,
    ],
  ])(
    '%s: a burst of 100 gets the limit and 429 for the rest',
    async (_case, send, served, limit) => {
      const answers = await burst(100, () => send());
      // The brackets use the row's status as the key: for the SMS row the tally must be { 200: 5,
      // 429: 95 }.
      expect(statuses(answers)).toEqual({ [served]: limit, 429: 100 - limit });
      const refused = answers.filter((answer) => answer.status === 429);
      // every is true for an empty list, but the tally above has already made sure that there are
      // refusals to look at.
      expect(refused.every((answer) => Number(answer.headers.get('retry-after')) > 0)).toBe(true);
      // For SMS the status is not enough: the printed lines show that the refused requests sent no
      // message, just the five that were served.
      if (_case === 'SMS sends') {
        expect(h.printed.filter((line) => line.startsWith('[sms]'))).toHaveLength(limit);
      }
    },
  );
});

describe('what a member may change is the server’s decision', () => {
  describe('the profile', () => {
    beforeEach(async () => {
      h = await startHarness();
    });

    // A full profile that matches the stored account. Tests spread their change over it, so what
    // differs from the stored data is just what the test is about.
    const profile = {
      firstName: 'Marina',
      lastName: 'Tanaka',
      document: DEMO_MEMBER.document,
      phone: DEMO_MEMBER.phone,
      email: DEMO_MEMBER.email,
      birth: '15/03/1990',
      password: '',
    };

    it.each([
      ['a free phone', { phone: '(21) 90000-0001' }, 'O celular da conta não pode ser alterado'],
      ['another account’s phone', { phone: ANA.phone }, 'O celular da conta não pode ser alterado'],
    ])('refuses %s with 400, changing nothing', async (_case, change, message) => {
      // Gives the phone of the second row an owner. Both rows expect the same message, so the
      // answer does not reveal whether another account uses the phone.
      await signUp(h, ANA);
      const { token } = await h.login();
      // The last name is a change that would be accepted on its own. It travels with the refused
      // phone to show that the request is taken as a whole or not at all: afterwards the name must
      // still be Tanaka.
      const answer = await h.request('PUT', '/users/current', {
        token,
        body: { ...profile, lastName: 'Ito', ...change },
      });
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ message });
      expect((await h.request('GET', '/users/current', { token })).body).toMatchObject({
        phone: DEMO_MEMBER.phone,
        document: DEMO_MEMBER.document,
        lastName: 'Tanaka',
      });
    });

    // Unlike the phone, the CPF may be changed. The new one has correct check digits, and no
    // account in this test holds it.
    it('takes a corrected CPF that no other account holds', async () => {
      const { token } = await h.login();
      const answer = await h.request('PUT', '/users/current', {
        token,
        body: { ...profile, document: '111.444.777-35' },
      });
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({ document: '111.444.777-35', phone: DEMO_MEMBER.phone });
    });

    // The phone is in the body here as well, so the refusals above depend on a different value and
    // not on the field being sent.
    it('takes the profile as the app sends it, phone and CPF unchanged', async () => {
      const { token } = await h.login();
      const answer = await h.request('PUT', '/users/current', {
        token,
        body: { ...profile, lastName: 'Tanaka Ito' },
      });
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({ lastName: 'Tanaka Ito', phone: DEMO_MEMBER.phone });
    });
  });

  describe('coupons', () => {
    // 10 December 2025, São Paulo
    const DECEMBER = new Date('2025-12-10T15:00:00.000Z');
    // A valid coupon for December 2025 in São Paulo, at UTC-3: 03:00Z on the 1st is midnight
    // there, and 02:59:59.999Z on 1 January is the last millisecond of 31 December. Overrides are
    // spread last, so a test can replace any one field.
    const december = (overrides: object = {}) =>
      birthdayCoupon(0, {
        voucherCode: 'ANIVERSARIO-Ana-2025',
        startDate: '2025-12-01T03:00:00.000Z',
        expirationDate: '2026-01-01T02:59:59.999Z',
        ...overrides,
      });
    // userId is written after the spread, so the coupon names the member whose token is sent,
    // whatever id december was built with. A refusal therefore never comes from naming another
    // account.
    const create = (member: { id: number; token: string }, body: object) =>
      h.request('POST', '/vouchers', { token: member.token, body: { ...body, userId: member.id } });
    const couponsOf = async (member: { id: number; token: string }) =>
      (await h.request('GET', `/vouchers/${member.id}`, { token: member.token })).body as unknown[];

    // The clock starts on 10 December 2025, so a birth date in December is in its month and one in
    // June is not.
    beforeEach(async () => {
      h = await startHarness({ start: DECEMBER });
    });

    // The body is a valid December coupon, so what is left to refuse it is the birth date stored
    // at sign-up.
    it('a member born in June gets no coupon in December, whatever the body says', async () => {
      const ana = await signUp(h, { ...ANA, birth: '12/06/1990' });
      const answer = await create(ana, december());
      expect(answer.status).toBe(403);
      expect(answer.body.message).toBe(
        'O cupom de aniversário só pode ser gerado no mês do seu aniversário',
      );
      expect(await couponsOf(ana)).toEqual([]);
    });

    it.each([
      ['a 100 % coupon for a Bronze member', { discountPercentOff: 100 }],
      ['a coupon valid until 2099', { expirationDate: '2099-12-31T23:59:59.999Z' }],
      ['a coupon that started last month', { startDate: '2025-11-01T03:00:00.000Z' }],
      ['a coupon of a made-up type', { discountType: 'vip' }],
      ['an R$ 999.999 coupon', { discountPercentOff: 0, discountAmountOff: 999999 }],
      ['an amount on top of the discount', { discountAmountOff: 50 }],
      ['another code', { voucherCode: 'SUSHI-GRATIS' }],
      ['another voucher type', { voucherTypeId: 7 }],
      ['a coupon already used', { active: false, redemption: 1 }],
    ])('refuses %s with 400 and creates nothing', async (_case, overrides) => {
      // Born in December, so the month rule is met and the 400 is down to the one overridden
      // field. The same body without overrides is accepted in the tests below.
      const ana = await signUp(h, { ...ANA, birth: '25/12/1995' });
      const answer = await create(ana, december(overrides));
      expect(answer.status).toBe(400);
      expect(answer.body.message).toEqual(expect.any(String));
      expect(await couponsOf(ana)).toEqual([]);
    });

    it('creates the birth month’s coupon once, with the discount of the member’s plan', async () => {
      const ana = await signUp(h, { ...ANA, birth: '25/12/1995' });
      // R$ 3.000,00 of consumption: Velmora Prata, whose coupon is 50 %
      await h.request('POST', '/__dev/consumption', {
        body: { document: ANA.document, amount: 3000, unity: 'Velmora Centro' },
      });
      // more than the plan gives (Ouro's)
      expect((await create(ana, december({ discountPercentOff: 100 }))).status).toBe(400);

      // two at once, as two phones of the member would send them
      const [first, second] = await burst(2, () =>
        create(ana, december({ discountPercentOff: 50 })),
      );
      // Either of the two may win, so the answers are searched and not read by position. One body
      // is the coupon; the other is a bare string, not an object with a message, hence toContain.
      const bodies = [first.body, second.body];
      expect(bodies).toContainEqual(
        expect.objectContaining({ discount_percent_off: 50, discount_type: 'birthday' }),
      );
      expect(bodies).toContain('Você já possui um cupom de desconto ativo e não utilizado');
      // The stored list decides: two coupons here would mean that both requests checked before
      // either had written.
      expect(await couponsOf(ana)).toHaveLength(1);
    });

    it('refuses a second coupon in the year once the first is used', async () => {
      await h.close();
      const dir = mkdtempSync(join(tmpdir(), 'velmora-coupon-'));
      const file = join(dir, 'velmora.sqlite');
      h = await startHarness({ start: DECEMBER, databaseFile: file });
      try {
        const ana = await signUp(h, { ...ANA, birth: '25/12/1995' });
        expect((await create(ana, december())).status).toBe(200);
        // the restaurant takes the coupon
        const db = new Database(file);
        // Marks the coupon as used straight in the table. While it is active, a second request is
        // refused for holding an unused coupon; just when it is not does the once-a-year rule come
        // to answer.
        db.prepare('UPDATE vouchers SET active = 0 WHERE user_id = ?').run(ana.id);
        db.close();
        const again = await create(ana, december());
        expect(again.status).toBe(403);
        expect(again.body.message).toBe('Você já gerou seu cupom de aniversário este ano');
      } finally {
        await h.close();
        rmSync(dir, { recursive: true, force: true });
        h = await startHarness();
      }
    });

    it('takes the month as a phone in another time zone writes it', async () => {
      const ana = await signUp(h, { ...ANA, birth: '25/12/1995' });
      // a phone on UTC: midnight there is 21:00 of the day before in São Paulo
      const answer = await create(
        ana,
        december({
          startDate: '2025-12-01T00:00:00.000Z',
          expirationDate: '2025-12-31T23:59:59.999Z',
        }),
      );
      // The start sent is 21:00 on 30 November in São Paulo, and yet it must pass as the start of
      // December. Comparing with the exact São Paulo midnight would refuse members whose phones
      // are set to another zone.
      expect(answer.status).toBe(200);
      // The end is kept as the phone sent it, not moved to the end of the month in São Paulo.
      expect(answer.body).toMatchObject({ expiration_date: '2025-12-31T23:59:59.999Z' });
    });

    it('creates next year’s coupon in next year’s birth month', async () => {
      const ana = await signUp(h, { ...ANA, birth: '25/12/1995' });
      expect((await create(ana, december())).status).toBe(200);
      // No 29 February lies in between, so this lands on 10 December 2026, inside the birth month
      // again.
      h.advance(365 * DAY);
      // A token issued after the jump, so the test does not depend on how long the one from
      // sign-up lasts.
      const again = await h.login(ANA.phone, 'Prov#123');
      const next = await create(
        again,
        december({
          voucherCode: 'ANIVERSARIO-Ana-2026',
          startDate: '2026-12-01T03:00:00.000Z',
          expirationDate: '2027-01-01T02:59:59.999Z',
        }),
      );
      expect(next.status).toBe(200);
      // The 2025 coupon was never used, but it has expired, so it does not block the new one; it
      // stays in the list.
      expect(await couponsOf(again)).toHaveLength(2);
    });
  });

  describe('the cashier page', () => {
    beforeEach(async () => {
      h = await startHarness();
    });
    const open = (query: Record<string, string>) =>
      h.request('GET', `/validator?${new URLSearchParams(query).toString()}`);
    // Takes the text of the cell after Cliente, up to the next tag. It gives undefined when the
    // page has no such row, so a comparison with a name then fails.
    const cliente = (answer: Answer) => /<dt>Cliente<\/dt><dd>([^<]*)<\/dd>/.exec(answer.text)?.[1];
    // Sends the fields form-encoded, the way a browser submits the page's form; raw passes the
    // string with its content type.
    const post = (fields: Record<string, string>) =>
      h.request('POST', '/validator', {
        raw: new URLSearchParams(fields).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    // Part of the warning's sentence, enough to tell whether the page shows it.
    const WARNING = 'não é o nome cadastrado para este CPF';

    it('shows the amount and the first name with initials before the PIN, the full name after the right one', async () => {
      const ana = { ...ANA, firstName: 'Ana Clara' };
      await signUp(h, ana);
      // Gives Ana some consumption first, so that there is something to redeem the 5.00 from.
      await h.request('POST', '/__dev/consumption', {
        body: { document: ANA.document, amount: 200, unity: 'Velmora Centro' },
      });
      const link = { document: ANA.document, points: '5.00' };
      const page = await open(link);
      expect(page.status).toBe(200);
      // The first word stays and each later one is cut to its initial: Ana Clara Souza becomes Ana
      // C. S., enough for the cashier to compare with the person at the counter.
      expect(cliente(page)).toBe('Ana C. S.');
      expect(page.text).toContain('R$ 5,00');
      expect(page.text).not.toContain('Souza');

      const wrong = await post({ ...link, pin: '0000' });
      expect(wrong.status).toBe(403);
      // A wrong PIN gets less than the open page: a dash in place of even the initials.
      expect(cliente(wrong)).toBe('—');
      expect(wrong.text).not.toContain('Souza');

      const right = await post({ ...link, pin: CASHIER_PIN });
      expect(right.status).toBe(200);
      expect(cliente(right)).toBe('Ana Clara Souza');
    });

    it('warns of a link that names someone else without confirming a guessed full name', async () => {
      const forged = await open({
        name: 'Pedro Alves',
        document: DEMO_MEMBER.document,
        points: '1.00',
      });
      // Pedro differs from Marina in the first name, which the page shows anyway, so warning here
      // gives nothing away.
      expect(forged.text).toContain(WARNING);
      // a guess with the right first name and initial reads the same as the real name
      const guess = { name: 'Marina Tavares', document: DEMO_MEMBER.document, points: '1.00' };
      // Marina Tavares and Marina Tanaka both shorten to Marina T. A warning now would tell
      // whoever typed the link that the surname is wrong, and so let them try surnames without the
      // PIN.
      expect((await open(guess)).text).not.toContain(WARNING);
      // once the PIN is right, the full names are compared
      expect((await post({ ...guess, pin: CASHIER_PIN })).text).toContain(WARNING);
    });

    it('takes ten look-ups a minute from one address, then 429 with Retry-After', async () => {
      // Odd i looks up the demo member, even i a CPF without an account. Mixing them shows that
      // the count belongs to the address and not to the CPF, and that look-ups which find nothing
      // count too.
      const answers = await burst(30, (i) =>
        open({ document: i % 2 ? DEMO_MEMBER.document : '111.444.777-35', points: '1.00' }),
      );
      const counts = statuses(answers);
      expect(counts[429]).toBe(20);
      // Which ten are served is not fixed, so 200 and 404 are added up. The ?? 0 covers a burst
      // whose served ones all had the same status, where the other key is missing.
      expect((counts[200] ?? 0) + (counts[404] ?? 0)).toBe(10);
      const refused = answers.find((answer) => answer.status === 429)!;
      expect(refused.headers.get('retry-after')).toBe('60');
      // The refused page must not carry the name, or the limit would not keep anyone from
      // collecting names by CPF.
      expect(refused.text).not.toContain('Marina');
      expect(refused.text).toContain('Muitas consultas deste aparelho');

      h.advance(MINUTE);
      expect((await open({ document: DEMO_MEMBER.document, points: '1.00' })).status).toBe(200);
    });
  });
});

describe('smaller holes', () => {
  beforeEach(async () => {
    h = await startHarness();
  });

  // %5F and %5f are an underscore and %65 an e, so all four spell the same path. A check on the
  // undecoded URL would let the last three by while the router still matched them.
  it.each(['/__dev/faults', '/%5F%5Fdev/faults', '/%5f%5fdev/faults', '/__d%65v/faults'])(
    'answers 404 to %s from another address',
    async (url) => {
      const method = url.includes('faults') ? 'POST' : 'GET';
      // inject hands the request to the app without a network connection and lets the test choose
      // the sender's address, here one that is not loopback.
      const answer = await h.app.inject({
        method,
        url,
        remoteAddress: '10.0.0.7',
        payload: method === 'POST' ? { method: 'GET', path: '/plans' } : undefined,
      });
      expect(answer.statusCode).toBe(404);
      // and no fault was set
      expect((await h.request('GET', '/plans')).status).toBe(401);
    },
  );

  it.each([
    ['a form-encoded login', '/auth/login-with-phone', 'application/x-www-form-urlencoded'],
    ['a form-encoded register', '/auth/register', 'application/x-www-form-urlencoded'],
    ['a form-encoded SMS send', '/send-confirmation', 'application/x-www-form-urlencoded'],
    ['a plain-text login', '/auth/login-with-phone', 'text/plain'],
  ])('refuses %s with 415', async (_case, path, type) => {
    // Correct credentials and a real phone, so the refusal can only be due to the content type.
    const fields = {
      phone: path === '/send-confirmation' ? SMS_DEMO : DEMO_MEMBER.phone,
      password: DEMO_PASSWORD,
    };
    // The plain-text row carries valid JSON: the body would be fine, and the declared type alone
    // has to stop it.
    const raw =
      type === 'text/plain' ? JSON.stringify(fields) : new URLSearchParams(fields).toString();
    const answer = await h.request('POST', path, { raw, headers: { 'content-type': type } });
    expect(answer.status).toBe(415);
    expect(answer.body).not.toHaveProperty('token');
    // Matters for the SMS row: the 415 must come before a message goes out.
    expect(h.printed.filter((line) => line.startsWith('[sms]'))).toEqual([]);
  });

  it('a login for a phone without an account takes as long as one with an account', async () => {
    // alternating runs, each phone its own so the throttle never answers instead
    const times = { known: [] as number[], unknown: [] as number[] };
    const timed = async (phone: string) => {
      // performance.now measures real time, which h.advance does not move.
      const started = performance.now();
      // Checked inside the timing: a throttled answer comes back sooner and would distort the
      // result, so a 429 fails the test here.
      expect((await login(phone, 'errada')).status).toBe(401);
      return performance.now() - started;
    };
    for (let run = 0; run < 9; run++) {
      times.known.push(await timed(DEMO_MEMBER.phone));
      // Each run uses a new phone, from (31) 91000-0000 to (31) 91008-0000, so none of them gets
      // near the limit.
      times.unknown.push(await timed(`(31) 9${String(1000 + run).padStart(4, '0')}-0000`));
      // The known phone is the same in all nine runs. The clock jumps after runs 3 and 7, so it
      // collects at most four failures in a window, one below the limit.
      if (run % 4 === 3) h.advance(15 * MINUTE);
    }
    // Index 4 is the middle of nine sorted values, so one slow run does not decide the result. The
    // comparator is needed because sort compares as text by default. With medians of 100 ms for
    // known and 60 for unknown phones the ratio is 0.6 and passes; 6 ms would give 0.06 and fail.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[4];
    // with no hash for unknown phones this ratio was about 0.06
    expect(median(times.unknown) / median(times.known)).toBeGreaterThan(0.5);
  });
});
