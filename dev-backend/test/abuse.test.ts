// The stand-in against attacks that need more than one phone or address: approvals taken by
// someone else, bursts spread over phones and addresses, accounts that never proved their phone,
// the cashier page's PIN, what a deletion leaves on disk, and requests under another host name.
// Addresses come from the loopback range; bursts are parallel with a bounded number in flight.
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { SignJWT } from 'jose';

import { LOCAL_HOST_NAMES } from '../src/localNames';
import { LIMITS } from '../src/rules/limits';
import {
  birthdayCoupon,
  boundedBurst,
  CASHIER_PIN,
  DEMO_MEMBER,
  DEMO_PASSWORD,
  loopback,
  MINUTE,
  registration,
  signUp,
  startHarness,
  statusCounts,
  type Answer,
  type Harness,
} from './harness';

/**
 * Holds the harness of the running test. Each block's beforeEach starts a new one, except the
 * deletion test, which starts its own on a file. The optional call covers a start that failed
 * before anything was assigned.
 */
let h: Harness;
afterEach(() => h?.close());

const OWNER = '127.0.0.2';
const ATTACKER = '127.0.0.66';
const IN_FLIGHT = 100;
/**
 * The SMS routes take the phone with +55 in front, while login, login-reset and registration take
 * the bare masked form. The tests rely on both forms naming one phone: an approval won under this
 * one is found by a reset asked with DEMO_MEMBER.phone.
 */
const SMS_DEMO = `+55 ${DEMO_MEMBER.phone}`;
/**
 * A person with no account when a harness starts, so registering with these values succeeds. The
 * tests that need a second member or a pending account use them.
 */
const ANA = { phone: '(21) 99876-5432', document: '529.982.247-25' };

/** A masked phone of its own for each i below 9000. */
const phoneOf = (i: number) => `(41) 9${String(1000 + i)}-0000`;

/**
 * Binds the four phone routes to one client address, so that a test reads as who does what. send
 * and check expect the +55 form; loginReset and login expect the masked one.
 */
const from = (address: string) => ({
  send: (smsPhone: string) =>
    h.requestFrom(address, 'POST', '/send-confirmation', { body: { phone: smsPhone } }),
  check: (smsPhone: string, code: string) =>
    h.requestFrom(address, 'POST', '/check-confirmation', { body: { phone: smsPhone, code } }),
  loginReset: (phone: string) =>
    h.requestFrom(address, 'POST', '/auth/login-reset', { body: { phone } }),
  login: (phone: string, password: string) =>
    h.requestFrom(address, 'POST', '/auth/login-with-phone', { body: { phone, password } }),
});

/** The last code the stand-in sent to the phone (its development helper). */
const lastCode = async (smsPhone: string): Promise<string> =>
  (await h.request('GET', `/__dev/sms/last?phone=${encodeURIComponent(smsPhone)}`)).body.code;

/** The owner proves the phone from their own address. */
async function ownerApproves(smsPhone: string) {
  expect((await from(OWNER).send(smsPhone)).status).toBe(200);
  // The code is read after the send, because the helper returns the latest one for the phone. It
  // is then checked from OWNER, the address the approval will belong to.
  const checked = await from(OWNER).check(smsPhone, await lastCode(smsPhone));
  // The status code would prove nothing here: a wrong code is answered with 200 too, as the guess
  // bursts below count on. Only the body tells an approval from a failed check.
  expect(checked.body.status).toBe('approved');
}

/** Attackers on 15 addresses at once ask for a reset token of the phone: none gets one. */
async function expectNoTokenForOthers(phone: string) {
  const answers = await boundedBurst(15, IN_FLIGHT, (i) =>
    from(`127.0.9.${i + 1}`).loginReset(phone),
  );
  expect(statusCounts(answers)).toEqual({ 403: 15 });
  // Looked at apart from the status, since a refusal whose body still carried a token would pass
  // the count above.
  expect(answers.filter((a) => a.body.token !== undefined)).toEqual([]);
  expect((await from(ATTACKER).loginReset(phone)).status).toBe(403);
}

const expectRetryAfter = (answers: Answer[]) => {
  // At least one refusal is required first; with none, the loop below would check nothing and
  // pass. A header that reads as null becomes 0 through Number and fails as well.
  const refused = answers.filter((a) => a.status === 429);
  expect(refused.length).toBeGreaterThan(0);
  for (const answer of refused)
    expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
};

describe('an approval belongs to the address that proved it', () => {
  beforeEach(async () => {
    h = await startHarness();
  });

  // Each row leaves the demo member's phone, or a new one, in a different state after its owner
  // proved it, then the shared body tries to take a reset token from elsewhere. A row returns the
  // phone it used only when that is not the demo member's.
  it.each([
    [
      'a sign-up started again on a phone that has an account, refused at registration',
      async () => {
        await ownerApproves(SMS_DEMO);
        // The CPF differs from the demo member's, so the phone is the only thing taken; the
        // message checked next confirms that this was the ground for the refusal.
        const refused = await h.requestFrom(OWNER, 'POST', '/auth/register', {
          body: registration(
            { phone: DEMO_MEMBER.phone, document: '111.444.777-35' },
            { firstName: 'Marina', lastName: 'Tanaka', password: 'provisoria-nova' },
          ),
        });
        expect(refused.body.message).toBe('Já existe uma conta com este celular');
        // the refusal cancelled the approval: not even the owner's address takes a token with it
        expect((await from(OWNER).loginReset(DEMO_MEMBER.phone)).status).toBe(403);
      },
    ],
    [
      'a reset whose code was proved, stopped at the new password',
      async () => {
        await ownerApproves(SMS_DEMO);
      },
    ],
    [
      'a fresh sign-up between its approval and its confirmation',
      async () => {
        const smsAna = `+55 ${ANA.phone}`;
        await ownerApproves(smsAna);
        const created = await h.requestFrom(OWNER, 'POST', '/auth/register', {
          body: registration(ANA),
        });
        expect(created.status).toBe(200);
        return ANA.phone;
      },
    ],
  ])('%s: another address gets 403 at login-reset', async (_case, leaveApproval) => {
    // The first two rows return nothing and so fall back to the demo member's phone; the sign-up
    // row returns its own.
    const phone = (await leaveApproval()) ?? DEMO_MEMBER.phone;
    await expectNoTokenForOthers(phone);
  });

  it('the owner’s address still takes its token after the attackers’ tries, within three minutes only', async () => {
    await ownerApproves(SMS_DEMO);
    await expectNoTokenForOthers(DEMO_MEMBER.phone);
    // Two minutes after the proof the approval still stands, and the 16 refused tries before it
    // have not used it up. The second half needs a proof of its own, so that its age is counted
    // from zero: at three minutes and one second it has lapsed.
    h.advance(2 * MINUTE);
    const token = await from(OWNER).loginReset(DEMO_MEMBER.phone);
    expect(token.status).toBe(200);

    await ownerApproves(SMS_DEMO);
    h.advance(3 * MINUTE + 1000);
    expect((await from(OWNER).loginReset(DEMO_MEMBER.phone)).status).toBe(403);
  });

  it('a sign-up’s approval opens no reset, not even from the address that proved it, and still confirms the sign-up', async () => {
    const smsAna = `+55 ${ANA.phone}`;
    await ownerApproves(smsAna);
    const created = await h.requestFrom(OWNER, 'POST', '/auth/register', {
      body: registration(ANA),
    });
    expect(created.body.confirmAccount).toBe('pending');
    // The approval was given before the account existed, so it counts for the sign-up alone. The
    // refusal must also leave it in place, because the confirmation at the end of this test still
    // needs it; a registration refused for a taken phone, in the table above, does cancel it.
    const reset = await from(OWNER).loginReset(ANA.phone);
    expect(reset.status).toBe(403);
    expect(reset.body.token).toBeUndefined();

    const { token } = (await from(OWNER).login(ANA.phone, 'Prov#123')).body;
    const confirmed = await h.requestFrom(OWNER, 'PUT', '/users/current', {
      token,
      body: { confirmAccount: 'approved' },
    });
    expect(confirmed.body.confirmAccount).toBe('approved');
  });

  it('the confirmation of a fresh sign-up still takes its approval', async () => {
    const ana = await signUp(h, ANA);
    const me = await h.request('GET', '/users/current', { token: ana.token });
    expect(me.body.confirmAccount).toBe('approved');
  });

  it('a reset token opens only the password reset until it has set the password, then it is the session', async () => {
    await ownerApproves(SMS_DEMO);
    const { id, token } = (await from(OWNER).loginReset(DEMO_MEMBER.phone)).body;
    // Four reads that an ordinary session may make. The path is compared together with the status,
    // so a failure names the route that let the token through.
    for (const [method, path] of [
      ['GET', '/users/current'],
      ['GET', `/fenlory/subscribers/${id}`],
      ['GET', '/points/extract'],
      ['GET', `/vouchers/${id}`],
    ]) {
      const answer = await h.requestFrom(OWNER, method, path, { token });
      expect([path, answer.status]).toEqual([path, 403]);
      expect(answer.body.message).toBe(
        'Este token só permite redefinir a senha; conclua a redefinição para continuar',
      );
    }
    const reset = await h.requestFrom(OWNER, 'PUT', '/users/current/password-reset', {
      token,
      body: { newPassword: 'nova-senha' },
    });
    expect(reset.status).toBe(204);
    // The very token that was refused in the loop now works as a session; no new login takes place
    // between the two.
    expect((await h.requestFrom(OWNER, 'GET', '/users/current', { token })).status).toBe(200);
  });
});

describe('limits per address and overall, beside the ones per phone', () => {
  beforeEach(async () => {
    h = await startHarness();
  });

  it('300 phones × 5 code guesses from 100 addresses: no more checked than the overall ceiling', async () => {
    // Guess i goes to phone floor(i / 5) from address i % 100. Phone 1, for example, gets guesses
    // 5 to 9 from five different addresses, one each. The load is spread so thinly that the limits
    // per phone and per address must not be what stops it: the count has to equal the overall
    // ceiling exactly. A handled wrong guess answers 200, which is why 200 means checked.
    const answers = await boundedBurst(1500, IN_FLIGHT, (i) =>
      from(loopback(i % 100)).check(`+55 ${phoneOf(Math.floor(i / 5))}`, '000000'),
    );
    const checked = answers.filter((a) => a.status === 200).length;
    expect(checked).toBe(LIMITS.codeChecks.overall);
    expect(statusCounts(answers)[429]).toBe(1500 - LIMITS.codeChecks.overall);
    expectRetryAfter(answers);
  });

  it('SMS sends to 300 phones: one address sends no more than its limit, many no more than the ceiling', async () => {
    // Each send goes to a phone of its own, so only the address's limit can stop this burst.
    const one = await boundedBurst(300, IN_FLIGHT, (i) => from(ATTACKER).send(`+55 ${phoneOf(i)}`));
    expect(statusCounts(one)[200]).toBe(LIMITS.smsSends.perAddress);
    expectRetryAfter(one);

    // Starting at 1000 keeps these phones apart from the 0 to 299 used above, so no phone gets a
    // second message. What the first burst sent still counts towards the ceiling, hence the
    // subtraction in the last expectation.
    const many = await boundedBurst(400, IN_FLIGHT, (i) =>
      from(loopback(i % 100)).send(`+55 ${phoneOf(1000 + i)}`),
    );
    const sent = h.printed.filter((line) => line.startsWith('[sms]')).length;
    expect(sent).toBe(LIMITS.smsSends.overall);
    expect(statusCounts(many)[200]).toBe(LIMITS.smsSends.overall - LIMITS.smsSends.perAddress);
  });

  it('one password on 300 phones from one address: no more checked than the address’s limit', async () => {
    // The password is the demo member's real one, tried on other phones. Every handled login is a
    // 401, so each uses up one of the address's wrong passwords although no phone sees more than
    // one try.
    const answers = await boundedBurst(300, IN_FLIGHT, (i) =>
      from(ATTACKER).login(phoneOf(i), DEMO_PASSWORD),
    );
    expect(statusCounts(answers)).toEqual({
      401: LIMITS.wrongPasswords.perAddress,
      429: 300 - LIMITS.wrongPasswords.perAddress,
    });
    expectRetryAfter(answers);
  });

  it('a burst on the member’s phone from other addresses leaves the member’s own address its login, code and reset', async () => {
    // The owner's address has proved nothing at this point, unlike in the block below. What keeps
    // its way open is that one address gets only five tries on one phone: of 300 logins 5 are
    // checked and 295 refused, which leaves room in the phone's own level.
    const wrong = await boundedBurst(300, IN_FLIGHT, () =>
      from(ATTACKER).login(DEMO_MEMBER.phone, 'errada'),
    );
    expect(statusCounts(wrong)).toEqual({ 401: 5, 429: 295 });
    const sends = await boundedBurst(20, IN_FLIGHT, () => from(ATTACKER).send(SMS_DEMO));
    expect(statusCounts(sends)).toEqual({ 200: 5, 429: 15 });
    const guesses = await boundedBurst(20, IN_FLIGHT, () => from(ATTACKER).check(SMS_DEMO, '1'));
    expect(statusCounts(guesses)).toEqual({ 200: 5, 429: 15 });
    const resets = await boundedBurst(20, IN_FLIGHT, () =>
      from(ATTACKER).loginReset(DEMO_MEMBER.phone),
    );
    // The five handled resets end in 403 because nobody has proved the phone yet; the rest are
    // stopped by the limit.
    expect(statusCounts(resets)).toEqual({ 403: 5, 429: 15 });

    expect((await from(OWNER).login(DEMO_MEMBER.phone, DEMO_PASSWORD)).status).toBe(200);
    await ownerApproves(SMS_DEMO);
    expect((await from(OWNER).loginReset(DEMO_MEMBER.phone)).status).toBe(200);
  });

  describe('an address that proved the member’s phone is not shut out by other addresses', () => {
    // The text for a full overall ceiling, which speaks of the service and not of the phone.
    // Comparing with it shows which level refused a request.
    const BUSY = (minutes: number) =>
      `O serviço está com muitos acessos no momento. Tente novamente em ${minutes} minutos.`;

    /** The owner's right password, SMS send and code check, and a reset token, all through. */
    async function ownerGetsThrough() {
      expect((await from(OWNER).login(DEMO_MEMBER.phone, DEMO_PASSWORD)).status).toBe(200);
      // Has to come before the reset below, which is granted only to an address holding a current
      // approval.
      await ownerApproves(SMS_DEMO);
      expect((await from(OWNER).loginReset(DEMO_MEMBER.phone)).status).toBe(200);
    }

    it('four other addresses fill the phone’s levels: the proven address gets in, a new one is refused as before', async () => {
      // This login is what makes the owner's address a proven one. It must come before the bursts,
      // since afterwards a new address is refused even with the right password.
      expect((await from(OWNER).login(DEMO_MEMBER.phone, DEMO_PASSWORD)).status).toBe(200);
      // Twenty requests over four addresses give five each, exactly what one address may do on one
      // phone. No address is stopped by its own limit, and the phone's level fills up: wrong
      // passwords and resets take all 20, sends and code checks take 10 and refuse 10.
      const others = (i: number) => from(loopback(i % 4));
      const wrong = await boundedBurst(20, IN_FLIGHT, (i) =>
        others(i).login(DEMO_MEMBER.phone, 'errada'),
      );
      expect(statusCounts(wrong)).toEqual({ 401: LIMITS.wrongPasswords.perKey });
      const sends = await boundedBurst(20, IN_FLIGHT, (i) => others(i).send(SMS_DEMO));
      expect(statusCounts(sends)).toEqual({ 200: LIMITS.smsSends.perKey, 429: 10 });
      const guesses = await boundedBurst(20, IN_FLIGHT, (i) => others(i).check(SMS_DEMO, '1'));
      expect(statusCounts(guesses)).toEqual({ 200: LIMITS.codeChecks.perKey, 429: 10 });
      const resets = await boundedBurst(20, IN_FLIGHT, (i) =>
        others(i).loginReset(DEMO_MEMBER.phone),
      );
      expect(statusCounts(resets)).toEqual({ 403: LIMITS.loginResets.perKey });

      const stranger = from(ATTACKER);
      // The first of these carries the right password and is refused all the same: a full level
      // turns a new address away whatever it sends.
      const refusals = [
        await stranger.login(DEMO_MEMBER.phone, DEMO_PASSWORD),
        await stranger.send(SMS_DEMO),
        await stranger.check(SMS_DEMO, '1'),
        await stranger.loginReset(DEMO_MEMBER.phone),
      ];
      expect(statusCounts(refusals)).toEqual({ 429: 4 });
      // The message names the phone, so the refusal came from the phone's level and not from the
      // overall ceiling.
      expect(refusals[0].body.message).toBe(
        'Muitas tentativas com senha incorreta para este celular. Tente novamente em 15 minutos.',
      );

      await ownerGetsThrough();
    });

    it('other addresses fill the overall ceilings: the proven address gets in, a new one hears the service is busy', async () => {
      expect((await from(OWNER).login(DEMO_MEMBER.phone, DEMO_PASSWORD)).status).toBe(200);
      const { wrongPasswords, smsSends, codeChecks } = LIMITS;
      // Every try has its own phone and the addresses take turns, so the narrower limits stay out
      // of it and all of them are handled. The same holds for the sends and guesses below. As the
      // bursts fill each ceiling to the last place, the stranger's requests are the first ones
      // refused.
      const wrong = await boundedBurst(wrongPasswords.overall, IN_FLIGHT, (i) =>
        from(loopback(i % 10)).login(phoneOf(i), 'errada'),
      );
      expect(statusCounts(wrong)).toEqual({ 401: wrongPasswords.overall });
      const sends = await boundedBurst(smsSends.overall, IN_FLIGHT, (i) =>
        from(loopback(i % 6)).send(`+55 ${phoneOf(i)}`),
      );
      expect(statusCounts(sends)).toEqual({ 200: smsSends.overall });
      const guesses = await boundedBurst(codeChecks.overall, IN_FLIGHT, (i) =>
        from(loopback(i % 6)).check(`+55 ${phoneOf(i)}`, '1'),
      );
      expect(statusCounts(guesses)).toEqual({ 200: codeChecks.overall });

      const stranger = from(ATTACKER);
      const refusals = [
        await stranger.login(DEMO_MEMBER.phone, DEMO_PASSWORD),
        await stranger.send(SMS_DEMO),
        await stranger.check(SMS_DEMO, '1'),
      ];
      // Only the first wait is 15 minutes; sends and code checks each come back after 10. Resets
      // are not tried here, as no burst above filled a ceiling for them.
      expect(refusals.map((a) => [a.status, a.body.message])).toEqual([
        [429, BUSY(15)],
        [429, BUSY(10)],
        [429, BUSY(10)],
      ]);

      await ownerGetsThrough();
    }, 120_000);
  });

  it('wrong passwords on one phone from 100 addresses: no more checked than the phone’s limit', async () => {
    // Three tries from each of 100 addresses stay under the five an address has on one phone, so
    // the phone's level alone does the refusing.
    const answers = await boundedBurst(300, IN_FLIGHT, (i) =>
      from(loopback(i % 100)).login(DEMO_MEMBER.phone, 'errada'),
    );
    expect(statusCounts(answers)).toEqual({
      401: LIMITS.wrongPasswords.perKey,
      429: 300 - LIMITS.wrongPasswords.perKey,
    });
  });

  it('the two phone look-ups share one limit per address', async () => {
    // Even numbers go to one route and odd ones to the other. If each route kept a count of its
    // own, twice as many requests would be handled and the 400s would exceed the limit.
    const answers = await boundedBurst(300, IN_FLIGHT, (i) =>
      h.requestFrom(
        ATTACKER,
        'POST',
        i % 2 === 0 ? '/users/check-user-by-phone' : '/users/check-confirmation',
        { body: { phone: phoneOf(i) } },
      ),
    );
    expect(statusCounts(answers)).toEqual({
      400: LIMITS.phoneLookups.perAddress,
      429: 300 - LIMITS.phoneLookups.perAddress,
    });
    expectRetryAfter(answers);
    // another address is not held up by it
    expect(
      (
        await h.requestFrom(OWNER, 'POST', '/users/check-user-by-phone', {
          body: { phone: DEMO_MEMBER.phone },
        })
      ).status,
    ).toBe(200);
  });

  it('registrations from one address: no more handled than its limit, so CPFs cannot be gone through', async () => {
    const answers = await boundedBurst(300, IN_FLIGHT, (i) =>
      h.requestFrom(ATTACKER, 'POST', '/auth/register', {
        // the demo member's CPF: every handled one is refused as taken
        body: registration({ phone: phoneOf(i), document: DEMO_MEMBER.document }),
      }),
    );
    // Every handled one is a 400, so no account comes out of the burst, and the phones, all
    // different, cannot be what limits it.
    expect(statusCounts(answers)).toEqual({
      400: LIMITS.registrations.perAddress,
      429: 300 - LIMITS.registrations.perAddress,
    });
    expectRetryAfter(answers);
  });

  it('the profile’s CPF change: no more tried per account than its limit', async () => {
    const { token } = await h.login();
    const me = (await h.request('GET', '/users/current', { token })).body;
    // Runs from 100.444.777-35 to 399.444.777-35. Only the number of 429s is checked, as the
    // handled ones may end differently depending on whether the CPF is acceptable.
    const cpfs = Array.from({ length: 300 }, (_, i) => `${String(100 + i)}.444.777-35`);
    // One token is used from 100 addresses, three times each, so a count kept by address would not
    // reach the limit; it has to follow the account.
    const answers = await boundedBurst(300, IN_FLIGHT, (i) =>
      h.requestFrom(loopback(i % 100), 'PUT', '/users/current', {
        token,
        body: { ...me, document: cpfs[i], id: undefined },
      }),
    );
    expect(statusCounts(answers)[429]).toBe(300 - LIMITS.cpfChanges.perKey);
    // a save that leaves the CPF as it is does not count
    const after = (await h.request('GET', '/users/current', { token })).body;
    // The limit is used up by now, so this save passes only if an unchanged CPF is not counted. It
    // sends freshly read data because one of the tries may have changed the CPF, 111.444.777-35 at
    // i = 11 for instance.
    const saved = await h.request('PUT', '/users/current', {
      token,
      body: {
        firstName: after.firstName,
        lastName: after.lastName,
        document: after.document,
        phone: after.phone,
        email: after.email,
        birth: after.birth,
      },
    });
    expect(saved.status).toBe(200);
  });
});

describe('a pending account is held to its confirmation', () => {
  beforeEach(async () => {
    // in March: the birth month of the accounts below
    h = await startHarness();
  });

  /** An account registered and logged in, its phone never proved. */
  async function pendingAccount() {
    // Registers without a code sent or checked, which is what leaves the account pending. The
    // March birth date makes the birthday coupon possible later, so a refused coupon is due to the
    // pending state and not to the month.
    const created = await h.request('POST', '/auth/register', {
      body: registration(ANA, { birth: '20/03/1995' }),
    });
    expect(created.body.confirmAccount).toBe('pending');
    return h.login(ANA.phone, 'Prov#123');
  }

  it('cannot create a coupon, nor read or join the club, nor change its data', async () => {
    const { id, token } = await pendingAccount();
    // The order in which these are handled does not matter, since every one must be refused. The
    // change of birth date and the deletion are among them; the read after the loop shows that the
    // account still exists and kept its date.
    const refusals = await Promise.all([
      h.request('POST', '/vouchers', { token, body: birthdayCoupon(id) }),
      h.request('GET', '/voucher/check-birthday-voucher', { token }),
      h.request('GET', `/vouchers/${id}`, { token }),
      h.request('POST', '/subscribers', { token, body: { plan_id: 1, user_id: id } }),
      h.request('GET', `/fenlory/subscribers/${id}`, { token }),
      h.request('POST', '/fenlory/checkPlan', { token, body: { document: ANA.document } }),
      h.request('GET', '/points/extract', { token }),
      h.request('POST', '/users/check-expo-push-token', { token, body: { phone: ANA.phone } }),
      h.request('PUT', '/users/current', { token, body: { birth: '20/10/1995' } }),
      h.request('DELETE', `/customers/${id}`, { token }),
    ]);
    for (const answer of refusals) {
      expect(answer.status).toBe(403);
      expect(answer.body.message).toBe(
        'Confirme seu celular com o código enviado por SMS antes de continuar',
      );
    }
    expect((await h.request('GET', '/users/current', { token })).body.birth).toBe('20/03/1995');
  });

  it('keeps the paths of the app’s confirmation: read itself, its stored password, the confirmation', async () => {
    const { token } = await pendingAccount();
    expect((await h.request('GET', '/users/current', { token })).status).toBe(200);
    const confirms = await h.request('POST', '/users/confirm-password', {
      token,
      body: { currentPassword: 'Prov#123' },
    });
    expect(confirms.status).toBe(200);
    // without a proof of the phone the confirmation is refused, with one it passes
    const early = await h.request('PUT', '/users/current', {
      token,
      body: { confirmAccount: 'approved' },
    });
    expect(early.status).toBe(403);
    const smsAna = `+55 ${ANA.phone}`;
    await h.request('POST', '/send-confirmation', { body: { phone: smsAna } });
    await h.request('POST', '/check-confirmation', {
      body: { phone: smsAna, code: await lastCode(smsAna) },
    });
    const confirmed = await h.request('PUT', '/users/current', {
      token,
      body: { confirmAccount: 'approved' },
    });
    expect(confirmed.body.confirmAccount).toBe('approved');
    // Uses the token handed out while the account was pending. The confirmation takes effect for
    // it at once, without a new login.
    const coupon = await h.request('POST', '/vouchers', {
      token,
      body: birthdayCoupon(confirmed.body.id),
    });
    expect(coupon.body).toMatchObject({ discount_type: 'birthday' });
  });

  it('a reset proves the phone: a pending account that resets its password is confirmed', async () => {
    await pendingAccount();
    const smsAna = `+55 ${ANA.phone}`;
    // Here the proof comes after the registration, and so it opens a reset. In the sign-up test
    // near the top the proof came before the account existed, and the reset was refused.
    await ownerApproves(smsAna);
    const { token } = (await from(OWNER).loginReset(ANA.phone)).body;
    const reset = await h.requestFrom(OWNER, 'PUT', '/users/current/password-reset', {
      token,
      body: { newPassword: 'nova-senha' },
    });
    expect(reset.status).toBe(204);
    const me = await h.request('GET', '/users/current', { token });
    expect(me.body.confirmAccount).toBe('approved');
  });

  it('the birth date is fixed: a changed one gets 400, the loaded one passes', async () => {
    const { token } = await h.login();
    const me = (await h.request('GET', '/users/current', { token })).body;
    const moved = await h.request('PUT', '/users/current', {
      token,
      body: { birth: '15/01/1990' },
    });
    expect(moved.status).toBe(400);
    expect(moved.body.message).toBe('A data de nascimento da conta não pode ser alterada');
    // The app may send the whole profile back, birth date included. The same date must not count
    // as a change, or no other field, such as this e-mail, could be saved with it.
    const same = await h.request('PUT', '/users/current', {
      token,
      body: { birth: me.birth, email: 'marina.nova@example.com' },
    });
    expect(same.body).toMatchObject({ birth: me.birth, email: 'marina.nova@example.com' });
  });

  it.each([
    ['30 % on Velmora Prata (the plan did not load)', 30, 200],
    ['50 % on Velmora Prata (the plan’s)', 50, 200],
    ['100 % on Velmora Prata (more than the plan’s)', 100, 400],
  ])('the birthday coupon: %s', async (_case, percent, status) => {
    const ana = await signUp(h, { ...ANA, birth: '20/03/1995' });
    // Recorded before the coupon is asked for, because the plan it leads to sets the highest
    // discount: 30 and 50 percent are accepted and kept as sent, 100 is refused.
    await h.request('POST', '/__dev/consumption', {
      body: { document: ANA.document, amount: 3000, unity: 'Velmora Centro' },
    });
    const answer = await h.request('POST', '/vouchers', {
      token: ana.token,
      body: birthdayCoupon(ana.id, { discountPercentOff: percent }),
    });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.discount_percent_off).toBe(percent);
  });
});

describe('the cashier page', () => {
  beforeEach(async () => {
    h = await startHarness();
  });

  // Sent as raw form data, so that the page's own parser reads it and the answer is HTML. A post
  // with a JSON body gets the same decisions back as JSON.
  const post = (address: string, fields: Record<string, string>) =>
    h.requestFrom(address, 'POST', '/validator', {
      raw: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  const link = { document: DEMO_MEMBER.document, points: '5.00' };
  // The short form of the member's name ends in "T.", so the list catches the masked name as well
  // as the full one.
  const NAMES = ['Marina', 'Tanaka', 'T.'];

  it('a wrong PIN and a blocked one answer without any name', async () => {
    // The sixth try finds the five wrong PINs of this address on this link used up. Both kinds of
    // answer are built with the name withheld, which the page shows as a dash.
    const wrong = await boundedBurst(6, IN_FLIGHT, () => post(ATTACKER, { ...link, pin: '0000' }));
    expect(statusCounts(wrong)).toEqual({ 403: 5, 429: 1 });
    for (const page of wrong) {
      for (const name of NAMES) expect(page.text).not.toContain(name);
      expect(page.text).toContain('<dt>Cliente</dt><dd>—</dd>');
    }
    // The link is already blocked for this address, so this covers the refusal in its JSON form.
    const json = await h.requestFrom(ATTACKER, 'POST', '/validator', {
      body: { ...link, pin: '0000' },
    });
    for (const name of NAMES) expect(json.text).not.toContain(name);
  });

  it('the form post counts in the look-up limit', async () => {
    // The posts carry the right PIN, so the limit on wrong ones cannot be what refuses them. Both
    // routes take a look-up slot before anything else, and whatever is not a 429 counts as
    // handled, found member or not.
    const answers = await boundedBurst(30, IN_FLIGHT, (i) =>
      i % 2 === 0
        ? h.requestFrom(ATTACKER, 'GET', `/validator?${new URLSearchParams(link).toString()}`)
        : post(ATTACKER, {
            document: `${String(100 + i)}.444.777-35`,
            points: '1.00',
            pin: CASHIER_PIN,
          }),
    );
    const handled = answers.filter((a) => a.status !== 429).length;
    expect(handled).toBe(LIMITS.pageLookups.perAddress);
    expectRetryAfter(answers);
  });

  it('a neighbour on the same address does not lock the cashier out of another link', async () => {
    const neighbour = { document: '111.444.777-35', points: '1.00' };
    const wrong = await boundedBurst(5, IN_FLIGHT, () =>
      post(OWNER, { ...neighbour, pin: '0000' }),
    );
    expect(statusCounts(wrong)).toEqual({ 403: 5 });
    // The right PIN does not help here: the slot is refused before the PIN is compared.
    expect((await post(OWNER, { ...neighbour, pin: CASHIER_PIN })).status).toBe(429);
    h.advance(MINUTE);
    // Fills the neighbour's link again after the minute has passed, so that the cashier's post
    // meets a block in force. It goes through because wrong PINs are counted by CPF and amount
    // together, and its link differs in both.
    for (let i = 0; i < 5; i++) await post(OWNER, { ...neighbour, pin: '0000' });
    const cashier = await post(OWNER, { ...link, pin: CASHIER_PIN });
    expect(cashier.status).toBe(200);
  });

  it('wrong PINs from 200 addresses: no more checked than the overall ceiling', async () => {
    // Each address makes ten tries, and always on the same link, since 200 is a multiple of 50:
    // address 7 posts amount 8 at i = 7, 207, 407 and so on. The PINs run from 1000 to 2999
    // without repeating.
    const answers = await boundedBurst(2000, IN_FLIGHT, (i) =>
      post(loopback(i % 200), {
        document: DEMO_MEMBER.document,
        points: String(1 + (i % 50)),
        pin: String(1000 + i),
      }),
    );
    const checked = answers.filter((a) => a.status === 403).length;
    expect(checked).toBe(LIMITS.wrongPins.overall);
    expect(answers.filter((a) => a.status === 200)).toEqual([]);
  });

  it('the address that gave the right PIN still gets it through once other addresses fill the ceiling', async () => {
    // A right PIN marks the address as proven for the cashier page, and that is what lets the last
    // post of this test past the full ceiling.
    expect((await post(OWNER, { ...link, points: '1.00', pin: CASHIER_PIN })).status).toBe(200);
    // The amount differs on every post, so each is a link of its own and the limit per link stays
    // out of the way.
    const wrong = await boundedBurst(LIMITS.wrongPins.overall, IN_FLIGHT, (i) =>
      post(loopback(i % 6), { document: DEMO_MEMBER.document, points: String(1 + i), pin: '0000' }),
    );
    expect(statusCounts(wrong)).toEqual({ 403: LIMITS.wrongPins.overall });

    const stranger = await h.requestFrom(ATTACKER, 'POST', '/validator', {
      body: { ...link, pin: CASHIER_PIN },
    });
    expect([stranger.status, stranger.body.message]).toEqual([
      429,
      'O serviço está com muitos acessos no momento. Tente novamente em 60 segundos.',
    ]);
    expect((await post(OWNER, { ...link, pin: CASHIER_PIN })).status).toBe(200);
  });

  it('wrong PINs on one link from many addresses: no more checked than the link’s limit', async () => {
    // One try per address on a single link: only the link's own count, shared by all addresses,
    // can refuse these.
    const answers = await boundedBurst(50, IN_FLIGHT, (i) =>
      post(loopback(i), { ...link, pin: String(1000 + i) }),
    );
    expect(statusCounts(answers)).toEqual({
      403: LIMITS.wrongPins.perKey,
      429: 50 - LIMITS.wrongPins.perKey,
    });
  });
});

describe('a deletion erases the account', () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('leaves neither the database file nor its log with the CPF, phone, e-mail, name or push token', async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-erase-'));
    const file = join(dir, 'velmora.sqlite');
    h = await startHarness({ databaseFile: file });
    const person = {
      phone: '(21) 97777-1234',
      document: '390.533.447-05',
      firstName: 'Yukiko',
    };
    const email = 'ana@example.com';
    const pushToken = 'ExponentPushToken[apagar-este-token]';
    const ana = await signUp(h, person);
    await h.request('POST', '/users/check-expo-push-token', {
      token: ana.token,
      body: { phone: person.phone, token: pushToken },
    });
    await h.request('POST', '/__dev/consumption', {
      body: { document: person.document, amount: 80, unity: 'Velmora Liberdade' },
    });
    // a code and an approval still kept for the phone
    await h.request('POST', '/send-confirmation', { body: { phone: `+55 ${person.phone}` } });

    // The name of the shop stands for the consumption entry, so the member's history is looked for
    // along with the personal data.
    const traces = [
      person.document,
      person.phone,
      email,
      person.firstName,
      pushToken,
      'Velmora Liberdade',
    ];
    // SQLite in write-ahead mode keeps recent changes in the -wal file until a checkpoint, so the
    // main file alone would not show everything. The log may not exist, hence the filter. Both are
    // read again at each call, so the search after the deletion sees the current bytes.
    const files = () => [file, `${file}-wal`].filter(existsSync).map((path) => readFileSync(path));
    const found = () =>
      traces.filter((trace) => files().some((bytes) => bytes.includes(Buffer.from(trace))));
    // the test can fail: before the deletion every trace is on disk
    expect(found()).toEqual(traces);

    const deleted = await h.request('DELETE', `/customers/${ana.id}`, { token: ana.token });
    expect(deleted.status).toBe(200);
    expect(found()).toEqual([]);
    // A second, read-only connection, opened while the harness still runs on the same file. The
    // counts complement the byte search: no approval or code row is left, and the one user is the
    // demo member.
    const db = new Database(file, { readonly: true });
    try {
      const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
      expect(count('SELECT COUNT(*) AS n FROM sms_approvals')).toBe(0);
      expect(count('SELECT COUNT(*) AS n FROM sms_codes')).toBe(0);
      expect(count('SELECT COUNT(*) AS n FROM users')).toBe(1);
    } finally {
      db.close();
    }
    // the demo member is still there
    expect((await h.login()).token).toEqual(expect.any(String));
  });
});

describe('smaller holes, second round', () => {
  // Given to the backend as its signing secret and used again in the last test to sign tokens by
  // hand. With different values those tokens would fail on their signature, whatever their exp.
  const SECRET = 'segredo-de-teste-com-mais-de-32-caracteres';
  beforeEach(async () => {
    h = await startHarness({ env: { JWT_SECRET: SECRET } });
  });

  it.each([
    ['evil.example', 403],
    ['evil.example:3333', 403],
    ['127.0.0.1.nip.io:3333', 403],
    ['127.0.0.1:3333', 401],
    ['localhost', 401],
    ['LOCALHOST:8081', 401],
    ['[::1]:3333', 401],
    ['10.0.2.2:3333', 401],
  ])('answers the Host %s with %d', async (host, status) => {
    const answer = await h.app.inject({ method: 'GET', url: '/plans', headers: { host } });
    expect(answer.statusCode).toBe(status);
  });

  it('names every host it takes when it refuses one', async () => {
    const answer = await h.app.inject({
      method: 'GET',
      url: '/plans',
      headers: { host: 'evil.example' },
    });
    const { message } = answer.json<{ message: string }>();
    for (const name of LOCAL_HOST_NAMES) expect(message).toContain(name);
  });

  it('answers no development helper to a rebound name', async () => {
    // Puts a code in place first, so that there is something the refused helper could have given
    // away. The answer is then searched for any run of six digits.
    await h.request('POST', '/send-confirmation', { body: { phone: SMS_DEMO } });
    const answer = await h.app.inject({
      method: 'GET',
      url: `/__dev/sms/last?phone=${encodeURIComponent(SMS_DEMO)}`,
      headers: { host: 'rebind.example:3333' },
    });
    expect(answer.statusCode).toBe(403);
    expect(answer.body).not.toMatch(/\d{6}/);
  });

  it('refuses a token without exp, and takes one with it', async () => {
    const key = new TextEncoder().encode(SECRET);
    // Taken from the harness's clock, which the tests can move, and not from the system's. An exp
    // reckoned from another clock could already have passed for the backend.
    const iat = Math.floor(h.now().getTime() / 1000);
    // The two tokens have the same claims except exp. The second being accepted shows that the
    // rest of the token is in order, so the 401 for the first comes from the lack of exp alone.
    const sign = (withExp: boolean) => {
      const jwt = new SignJWT({ gen: 0 })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject('1')
        .setJti('feito-a-mao')
        .setIssuedAt(iat);
      return (withExp ? jwt.setExpirationTime(iat + 3600) : jwt).sign(key);
    };
    const without = await h.request('GET', '/users/current', { token: await sign(false) });
    expect(without.status).toBe(401);
    const withExp = await h.request('GET', '/users/current', { token: await sign(true) });
    expect(withExp.status).toBe(200);
  });
});
