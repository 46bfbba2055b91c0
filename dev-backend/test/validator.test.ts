/*
 * Drives the cashier's validator over HTTP: opening the link from the QR code, confirming a
 * redemption with the PIN, and the throttle on wrong PINs. Each test starts its own server, so
 * balances and wrong-PIN counts don't carry over. Most redemption tests read the balance through a
 * member login, post to /validator and read it again, so a refusal is checked by its effect as
 * well as its status. The same POST route takes JSON and answers JSON, or takes the page's form
 * and answers HTML. The throttle tests depend on moving the harness clock in exact steps.
 */
import { CASHIER_PIN, DEMO_MEMBER, startHarness, type Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * Logs in anew on each call, so it needs no token from the test, and reads the figure the member
 * would see. It depends on the demo password being unchanged.
 */
const balance = async () => {
  const { token } = await h.login();
  return (await h.request('GET', '/subscribers/total-cashback', { token })).body.cashback as number;
};

/**
 * URLSearchParams encodes the values, so names with spaces or markup reach the server intact.
 */
const link = (query: Record<string, string>) =>
  `/validator?${new URLSearchParams(query).toString()}`;

describe('validator page', () => {
  it('shows name, CPF and amount from the QR link, with a PIN form', async () => {
    const answer = await h.request(
      'GET',
      link({ name: 'Marina Tanaka', document: DEMO_MEMBER.document, points: '12.50' }),
    );
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('text/html');
    expect(answer.text).toContain('Marina Tanaka');
    expect(answer.text).toContain(DEMO_MEMBER.document);
    expect(answer.text).toContain('R$ 12,50');
    // Expects name before type inside one input tag; [^>]+ keeps the match from running on into
    // another element. Swapping the attributes in the page would fail this test.
    expect(answer.text).toMatch(/<input[^>]+name="pin"[^>]+type="password"/);
  });

  it('escapes what comes from the query string', async () => {
    // The name tries to open a tag in plain text, and the document first closes a quoted attribute
    // with \">. Both must come back as entities, so quotes need escaping as well as angle
    // brackets.
    const answer = await h.request(
      'GET',
      link({
        name: '<script>alert(1)</script>',
        document: '"><img src=x onerror=alert(1)>',
        points: '10.00',
      }),
    );
    expect(answer.text).not.toContain('<script>alert(1)</script>');
    expect(answer.text).not.toContain('<img src=x');
    expect(answer.text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(answer.text).toContain('&quot;&gt;&lt;img src=x onerror=alert(1)&gt;');
  });

  it('answers 400 to a link without a usable amount', async () => {
    const answer = await h.request(
      'GET',
      link({ name: 'Marina', document: DEMO_MEMBER.document, points: 'abc' }),
    );
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('Link de resgate inválido');
  });
});

describe('confirming a redemption', () => {
  // Posts JSON, so the answer has a parsed body with entry or message. The form tests further down
  // build their own request.
  const redeem = (body: object) => h.request('POST', '/validator', { body });

  it('records a debit that lowers the balance and shows in the statement', async () => {
    const before = await balance();
    const answer = await redeem({
      document: DEMO_MEMBER.document,
      points: '12.50',
      pin: CASHIER_PIN,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.entry).toMatchObject({ type: 'debit', points: 12.5 });
    // Compared to two decimals, because subtracting amounts held as floating-point numbers may
    // leave a tiny remainder.
    expect(await balance()).toBeCloseTo(before - 12.5, 2);
    const { token } = await h.login();
    // Takes the first element, so this also relies on the statement listing the newest entry
    // first.
    const [newest] = (await h.request('GET', '/points/extract', { token })).body;
    expect(newest).toMatchObject({ type: 'debit', points: 12.5 });
  });

  it('accepts exactly the balance and refuses one cent more', async () => {
    // The amount one cent too high goes first: its refusal must leave the balance whole for the
    // exact redemption after it. toFixed(2) removes floating-point noise from the sum.
    const all = await balance();
    expect(
      (
        await redeem({
          document: DEMO_MEMBER.document,
          points: (all + 0.01).toFixed(2),
          pin: CASHIER_PIN,
        })
      ).status,
    ).toBe(400);
    expect(
      (await redeem({ document: DEMO_MEMBER.document, points: all.toFixed(2), pin: CASHIER_PIN }))
        .status,
    ).toBe(200);
    // An exact 0 and not merely close to it, so redeeming everything may leave no fraction behind.
    expect(await balance()).toBe(0);
  });

  it.each([
    ['a wrong PIN', { points: '10.00', pin: '0000' }, 403, 'PIN incorreto'],
    [
      'an unknown CPF',
      { document: '111.222.333-44', points: '10.00', pin: CASHIER_PIN },
      404,
      'Nenhum membro',
    ],
    [
      'an amount above the balance',
      { points: '5000.00', pin: CASHIER_PIN },
      400,
      'Saldo insuficiente',
    ],
    ['a zero amount', { points: '0.00', pin: CASHIER_PIN }, 400, 'Valor de resgate inválido'],
  ])('refuses %s and records nothing', async (_case, body, status, text) => {
    const before = await balance();
    // The row is spread over the default document, so only the unknown-CPF case replaces it. The
    // other rows all reach the demo member's account.
    const answer = await redeem({ document: DEMO_MEMBER.document, ...body });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toContain(text);
    // toBe rather than toBeCloseTo: after a refusal the figure must be identical.
    expect(await balance()).toBe(before);
  });

  it('takes the page’s form post and answers a page', async () => {
    const before = await balance();
    // The name carries markup to show that the confirmation page escapes it as well, not just the
    // page opened by link.
    const form = new URLSearchParams({
      name: 'Marina <b>',
      document: DEMO_MEMBER.document,
      points: '10.00',
      pin: CASHIER_PIN,
    });
    const answer = await h.request('POST', '/validator', {
      raw: form.toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('Resgate de R$ 10,00 confirmado');
    expect(answer.text).toContain('Marina &lt;b&gt;');
    expect(await balance()).toBeCloseTo(before - 10, 2);

    // A wrong PIN sent by form keeps its 403, with the reason in the page's text instead of a JSON
    // message.
    const wrong = new URLSearchParams({
      document: DEMO_MEMBER.document,
      points: '10.00',
      pin: '9999',
    });
    const refused = await h.request('POST', '/validator', {
      raw: wrong.toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(refused.status).toBe(403);
    expect(refused.text).toContain('PIN incorreto');
  });
});

describe('wrong PINs', () => {
  const SECOND = 1000;
  const redeem = (pin: string) =>
    h.request('POST', '/validator', {
      body: { document: DEMO_MEMBER.document, points: '1.00', pin },
    });
  // The clock moves after each try, the last included, so n tries end n × every later. With the
  // default of 0 they all fall at the same instant.
  const wrongTimes = async (n: number, every = 0) => {
    for (let i = 0; i < n; i++) {
      expect((await redeem('0000')).status).toBe(403);
      h.advance(every);
    }
  };

  it('refuses every PIN for a minute after five wrong ones, the right one too, and records nothing', async () => {
    const before = await balance();
    await wrongTimes(5, 10 * SECOND); // at 0, 10, 20, 30 and 40 s; the clock is now at 50 s

    // The first wrong PIN leaves the one-minute window at 60 s and the clock stands at 50 s, which
    // gives the 10 seconds. The correct PIN is refused in the same words.
    for (const pin of ['0000', CASHIER_PIN]) {
      const blocked = await redeem(pin);
      expect(blocked.status).toBe(429);
      expect(blocked.body.message).toBe(
        'Muitas tentativas com PIN incorreto. Tente novamente em 10 segundos.',
      );
      expect(blocked.headers.get('retry-after')).toBe('10');
    }
    expect(await balance()).toBe(before);

    // the window slides: the first wrong PIN leaves it at 60 s, the next one at 70 s
    h.advance(9 * SECOND);
    expect((await redeem(CASHIER_PIN)).status).toBe(429);
    // At 60 s the first try has dropped out, so one more wrong PIN is answered 403. That makes
    // five again, from 10, 20, 30, 40 and 60 s, and the right PIN is blocked.
    h.advance(1 * SECOND);
    await wrongTimes(1);
    expect((await redeem(CASHIER_PIN)).status).toBe(429);
    // At 70 s the try from 10 s is gone and four remain, so the right PIN goes through.
    h.advance(10 * SECOND);
    expect((await redeem(CASHIER_PIN)).status).toBe(200);
    // Of all the tries with the right PIN only the last was accepted, so the balance falls by a
    // single 1.00.
    expect(await balance()).toBeCloseTo(before - 1, 2);
  });

  it('forgets wrong PINs after a right one, and older than a minute', async () => {
    // Four tries stay one short of the limit. Without the reset by the right PIN, the next four
    // would meet 429 on the second of them.
    await wrongTimes(4);
    expect((await redeem(CASHIER_PIN)).status).toBe(200);
    await wrongTimes(4);
    // One millisecond past the minute, so the second four have left the window before the third
    // four begin.
    h.advance(60 * 1000 + 1);
    await wrongTimes(4);
    expect((await redeem(CASHIER_PIN)).status).toBe(200);
  });

  it('answers the page’s form post with a page that says so', async () => {
    // All five fall at the same instant and the clock does not move afterwards, so the page
    // announces the full 60 seconds.
    await wrongTimes(5);
    const answer = await h.request('POST', '/validator', {
      raw: new URLSearchParams({
        document: DEMO_MEMBER.document,
        points: '1.00',
        pin: CASHIER_PIN,
      }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.status).toBe(429);
    expect(answer.headers.get('content-type')).toContain('text/html');
    expect(answer.text).toContain(
      'Muitas tentativas com PIN incorreto. Tente novamente em 60 segundos.',
    );
  });
});
