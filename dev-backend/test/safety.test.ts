// The rules that keep the stand-in from teaching unsafe habits: names from its own records on
// the validator page, throttles on passwords and SMS sends, single-use reset tokens, sessions
// that end with the old password, and registration that gives nothing to a guesser.
import {
  CASHIER_PIN,
  DEMO_MEMBER,
  DEMO_PASSWORD,
  MINUTE,
  signUp,
  startHarness,
  type Harness,
} from './harness';

/**
 * Reassigned before every test, so helpers must read it when they run and not when the file loads.
 */
let h: Harness;
// Throttle counts, changed passwords and sent codes live in the server, so each test gets a new
// one, with the clock back at the default start.
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * The SMS routes are given the number with its country prefix, while login and registration get
 * DEMO_MEMBER.phone as it stands.
 */
const SMS_DEMO = `+55 ${DEMO_MEMBER.phone}`;
/**
 * Returns the answer whatever its status, where h.login would throw, so the tests can assert on
 * 401 and 429.
 */
const login = (phone: string, password: string) =>
  h.request('POST', '/auth/login-with-phone', { body: { phone, password } });

/**
 * Sends a code, reads it back through the development route and confirms it. It returns nothing;
 * its effect is the approval kept by the server, which login-reset relies on below.
 */
async function approveCode(smsPhone: string) {
  await h.request('POST', '/send-confirmation', { body: { phone: smsPhone } });
  const { code } = (await h.request('GET', `/__dev/sms/last?phone=${encodeURIComponent(smsPhone)}`))
    .body;
  await h.request('POST', '/check-confirmation', { body: { phone: smsPhone, code } });
}

describe('validator page', () => {
  const open = (query: Record<string, string>) =>
    h.request('GET', `/validator?${new URLSearchParams(query).toString()}`);
  const WARNING = 'não é o nome cadastrado para este CPF';

  it('shows the name registered for the CPF, short, and says so above the PIN field when the link names someone else', async () => {
    const forged = await open({
      name: 'Pedro Alves',
      document: DEMO_MEMBER.document,
      points: '10.00',
    });
    expect(forged.status).toBe(200);
    // Captures the text between the tags. If the markup does not match, the optional chaining
    // gives undefined and the next assertion fails with a clear message instead of a TypeError.
    const cliente = /<dt>Cliente<\/dt><dd>([^<]*)<\/dd>/.exec(forged.text)?.[1];
    expect(cliente).toBe('Marina T.');
    const warning = forged.text.indexOf(WARNING);
    // indexOf gives -1 when the warning is missing, and slice(0, -1) would then cover nearly the
    // whole page. This check has to come before the position is used.
    expect(warning).toBeGreaterThan(0);
    expect(forged.text.slice(0, warning)).toContain('Pedro Alves');
    // one line, right before the form with the PIN field
    expect(warning).toBeLessThan(forged.text.indexOf('<label for="pin">'));
    expect(forged.text.match(new RegExp(WARNING, 'g'))).toHaveLength(1);

    // The second spelling differs in case and spacing only, so the comparison of names has to
    // ignore both.
    for (const name of ['Marina Tanaka', '  marina   TANAKA ']) {
      const genuine = await open({ name, document: DEMO_MEMBER.document, points: '10.00' });
      expect(genuine.text).not.toContain(WARNING);
    }
  });

  // The same name that passes as genuine above is no help here: the account is looked up by CPF,
  // and without one the page leaves out the PIN input.
  it('offers no PIN field for a CPF without an account', async () => {
    const answer = await open({ name: 'Marina Tanaka', document: '111.222.333-44', points: '5' });
    expect(answer.status).toBe(404);
    expect(answer.text).toContain('Nenhum membro encontrado com este CPF');
    expect(answer.text).not.toContain('name="pin"');
  });

  it('the form post with the right PIN answers with the full registered name', async () => {
    // Sent as raw with its own content type, since body would be serialised as JSON. The name in
    // the form is again someone else's, yet the confirmation shows the registered one, in full
    // this time.
    const answer = await h.request('POST', '/validator', {
      raw: new URLSearchParams({
        name: 'Pedro Alves',
        document: DEMO_MEMBER.document,
        points: '1.00',
        pin: CASHIER_PIN,
      }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('<dd>Marina Tanaka</dd>');
    expect(answer.text).toContain(WARNING);
  });

  // Each row holds a function and not a promise, because the table is built while the file loads,
  // when h has no value yet. The rows cover a normal page, a refused link and a form post, so the
  // headers must be there on error pages too.
  it.each([
    ['the page', () => open({ document: DEMO_MEMBER.document, points: '1.00' })],
    ['a refused link', () => open({ document: DEMO_MEMBER.document, points: 'x' })],
    [
      'a form post',
      () =>
        h.request('POST', '/validator', {
          raw: `document=${encodeURIComponent(DEMO_MEMBER.document)}&points=1.00&pin=0`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        }),
    ],
  ])('%s cannot be framed by another page', async (_case, load) => {
    const answer = await load();
    expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
  });
});

describe('login throttle', () => {
  // Asserts 401 on each try, so it also proves that the throttle has not closed yet. Asking for
  // more than five in one window would fail on the sixth, which gets 429.
  const wrongTimes = async (n: number, phone: string = DEMO_MEMBER.phone) => {
    for (let i = 0; i < n; i++) expect((await login(phone, `errada-${i}`)).status).toBe(401);
  };

  it('refuses every password for a phone after five wrong ones in fifteen minutes, then lets the right one in', async () => {
    // Four wrong tries at minute 0 and one at minute 1. The window is counted from the oldest,
    // which leaves it at minute 15, so at minute 1 the wait is 14 minutes.
    await wrongTimes(4);
    h.advance(MINUTE);
    await wrongTimes(1);

    // The right password gets the same 429 and message as a wrong one, so a blocked answer does
    // not tell which it was.
    for (const password of ['errada', DEMO_PASSWORD]) {
      const blocked = await login(DEMO_MEMBER.phone, password);
      expect(blocked.status).toBe(429);
      expect(blocked.body).not.toHaveProperty('token');
      expect(blocked.body.message).toBe(
        'Muitas tentativas com senha incorreta para este celular. Tente novamente em 14 minutos.',
      );
      expect(blocked.headers.get('retry-after')).toBe(String(14 * 60));
    }
    // the same phone written another way is the same phone
    expect((await login('11987654321', DEMO_PASSWORD)).status).toBe(429);

    // This stops at 14 min 59 s, still blocked. One second later the four oldest tries are exactly
    // fifteen minutes old and drop out, leaving one. The refused tries in between did not lengthen
    // the wait.
    h.advance(14 * MINUTE - 1000);
    expect((await login(DEMO_MEMBER.phone, DEMO_PASSWORD)).status).toBe(429);
    h.advance(1000);
    expect((await login(DEMO_MEMBER.phone, DEMO_PASSWORD)).status).toBe(200);
  });

  it('counts each phone on its own, phones without an account too, and a right password clears the count', async () => {
    // This number has no account, yet it gets the same 401s and then 429 as a real one, so the
    // throttle does not show which phones are registered.
    await wrongTimes(5, '(31) 91234-5678');
    expect((await login('(31) 91234-5678', 'x')).status).toBe(429);
    expect((await login(DEMO_MEMBER.phone, DEMO_PASSWORD)).status).toBe(200);

    // Four wrong, one right, four wrong. Had the right password not cleared the count, the second
    // try of the next round would be the sixth and get 429.
    await wrongTimes(4);
    expect((await login(DEMO_MEMBER.phone, DEMO_PASSWORD)).status).toBe(200);
    await wrongTimes(4);
    expect((await login(DEMO_MEMBER.phone, DEMO_PASSWORD)).status).toBe(200);
  });

  it('spreads over time: wrong passwords older than fifteen minutes no longer count', async () => {
    await wrongTimes(4);
    // Exactly fifteen minutes already counts as outside the window. If the first four still
    // counted, the second round would hit 429 on its second try.
    h.advance(15 * MINUTE);
    await wrongTimes(4);
    expect((await login(DEMO_MEMBER.phone, DEMO_PASSWORD)).status).toBe(200);
  });
});

describe('registration for a phone that has an account', () => {
  // Only phone and password are sent, since an existing account is answered on the strength of its
  // password.
  const again = (password: string) =>
    h.request('POST', '/auth/register', { body: { phone: DEMO_MEMBER.phone, password } });

  it('gives the record only for the account’s password, and counts wrong ones like the login', async () => {
    const refused = await again('chute');
    expect(refused.status).toBe(400);
    // Searches the whole serialised body for part of the CPF, either name or an id key, in any
    // letter case, so a leak in a nested field or in the message is caught too.
    expect(JSON.stringify(refused.body)).not.toMatch(/620\.966|marina|Tanaka|"id"/i);

    // With the try above this makes five. All are answered 400, and only the next request meets
    // the throttle.
    for (let i = 0; i < 4; i++) expect((await again(`chute-${i}`)).status).toBe(400);
    // five wrong guesses through registration close the login too, and the other way round
    expect((await login(DEMO_MEMBER.phone, DEMO_PASSWORD)).status).toBe(429);
    const blocked = await again(DEMO_PASSWORD);
    expect(blocked.status).toBe(429);
    expect(blocked.body).not.toHaveProperty('document');

    h.advance(15 * MINUTE);
    const granted = await again(DEMO_PASSWORD);
    expect(granted.status).toBe(200);
    expect(granted.body).toMatchObject({ phone: DEMO_MEMBER.phone });
  });

  it('does not take the password the account was created with once it has changed', async () => {
    // A new account is used because the test needs one whose creation password is known and then
    // replaced.
    const person = { phone: '(21) 99876-5432', document: '529.982.247-25' };
    const session = await signUp(h, person, 'provisoria-123');
    await h.request('PUT', '/users/current/password', {
      token: session.token,
      body: { currentPassword: 'provisoria-123', newPassword: 'minha-senha' },
    });
    // The old password gets the plain 400 of a wrong guess: the check runs against the current
    // password, not the one stored at registration.
    const answer = await h.request('POST', '/auth/register', {
      body: { phone: person.phone, password: 'provisoria-123' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body).not.toHaveProperty('document');
  });
});

describe('password reset and sessions', () => {
  // A code has to be approved before login-reset gives out a token, and each call goes through the
  // whole sequence again. The status is asserted here so that a failure is not blamed on the
  // reset.
  const resetToken = async () => {
    await approveCode(SMS_DEMO);
    const answer = await h.request('POST', '/auth/login-reset', {
      body: { phone: DEMO_MEMBER.phone },
    });
    expect(answer.status).toBe(200);
    return answer.body.token as string;
  };
  // The reset token travels as the bearer token, in the place where a session token would go.
  const reset = (token: string, newPassword: string) =>
    h.request('PUT', '/users/current/password-reset', { token, body: { newPassword } });
  // Used as a probe for whether a session is alive: 200 while it is, 401 once it has been ended.
  const reads = async (token: string) =>
    (await h.request('GET', '/users/current', { token })).status;

  it('takes a reset token once', async () => {
    const token = await resetToken();
    expect((await reset(token, 'primeira')).status).toBe(204);
    const second = await reset(token, 'segunda');
    expect(second.status).toBe(403);
    // The status alone would not prove that the second reset changed nothing, so both passwords
    // are tried: the first works and the second does not.
    expect((await login(DEMO_MEMBER.phone, 'primeira')).status).toBe(200);
    expect((await login(DEMO_MEMBER.phone, 'segunda')).status).toBe(401);
  });

  it('two resets with one token at the same moment change the password once', async () => {
    const token = await resetToken();
    // Both requests are started before either is awaited. Either may win, so the statuses are
    // sorted before the comparison.
    const answers = await Promise.all([reset(token, 'primeira'), reset(token, 'segunda')]);
    expect(answers.map((a) => a.status).sort()).toEqual([204, 403]);
  });

  it('a reset ends every session issued before it, but goes on as the member’s own', async () => {
    // Both sessions are opened before the reset, so both have to end with it.
    const phone = await h.login();
    const other = await h.login();
    const token = await resetToken();
    expect((await reset(token, 'recuperada')).status).toBe(204);

    expect(await reads(phone.token)).toBe(401);
    expect(await reads(other.token)).toBe(401);
    // The token that made the reset stays usable as an ordinary session, although it can't reset
    // the password a second time.
    expect(await reads(token)).toBe(200);
    const fresh = await h.login(DEMO_MEMBER.phone, 'recuperada');
    expect(await reads(fresh.token)).toBe(200);
  });

  it('a change on the profile ends the other sessions, keeps the one that made it, and later logins work', async () => {
    const here = await h.login();
    const elsewhere = await h.login();
    const change = (token: string, currentPassword: string, newPassword: string) =>
      h.request('PUT', '/users/current/password', {
        token,
        body: { currentPassword, newPassword },
      });
    // The session that makes the change survives, while the one opened beside it gets 401 on its
    // next read.
    expect((await change(here.token, DEMO_PASSWORD, 'nova-1')).status).toBe(200);
    expect(await reads(elsewhere.token)).toBe(401);
    expect(await reads(here.token)).toBe(200);

    // a second change from the same session keeps it again; one from a newer session ends it
    expect((await change(here.token, 'nova-1', 'nova-2')).status).toBe(200);
    expect(await reads(here.token)).toBe(200);
    // A session is kept for making the change and not for being the oldest: this later login
    // changes the password, and the first session ends.
    const later = await h.login(DEMO_MEMBER.phone, 'nova-2');
    expect((await change(later.token, 'nova-2', 'nova-3')).status).toBe(200);
    expect(await reads(later.token)).toBe(200);
    expect(await reads(here.token)).toBe(401);
  });
});

describe('SMS sends', () => {
  const send = (phone: string) => h.request('POST', '/send-confirmation', { body: { phone } });

  it('sends five codes to a phone in ten minutes, refuses the sixth with 429, and sends again later', async () => {
    // The sends fall at minutes 0 to 4, and the last advance leaves the clock at minute 5. The
    // first send leaves the ten-minute window at minute 10, hence the five minutes in the message.
    for (let i = 0; i < 5; i++) {
      expect((await send(SMS_DEMO)).status).toBe(200);
      h.advance(MINUTE);
    }
    const refused = await send(SMS_DEMO);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toBe(
      'Muitos códigos enviados para este celular. Tente novamente em 5 minutos.',
    );
    expect(refused.headers.get('retry-after')).toBe(String(5 * 60));
    // no new code went out
    expect(h.printed.filter((line) => line.startsWith('[sms]'))).toHaveLength(5);
    expect((await send('+55 (21) 99876-5432')).status).toBe(200);

    // At minute 10 the first send no longer counts, which leaves four in the window and room for
    // one more.
    h.advance(5 * MINUTE);
    expect((await send(SMS_DEMO)).status).toBe(200);
  });
});
