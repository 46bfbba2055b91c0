/*
 * Checks the loyalty figures over HTTP: the demo member's totals and statement, the plan reached
 * at each consumption boundary, the cashback given for a consumption, and enrolment. Every test
 * gets a fresh harness, so amounts start from the seeded data or from a newly signed-up account
 * with nothing consumed. Consumption enters through the `/__dev/consumption` helper and is then
 * read back through the member routes with a session token, so the expected numbers depend on the
 * order of the credits within a test.
 */
import { DAY, DEMO_MEMBER, signUp, startHarness, type Harness } from './harness';

const ANA = { phone: '(21) 99876-5432', document: '529.982.247-25' };

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const consume = (document: string, amount: number, unity = 'Velmora Centro') =>
  h.request('POST', '/__dev/consumption', { body: { document, amount, unity } });

describe('the seeded demo member', () => {
  it('has plan details, totals and consumption that agree with her statement', async () => {
    const { token } = await h.login();
    const plan = await h.request('POST', '/fenlory/checkPlan', {
      token,
      body: { document: DEMO_MEMBER.document },
    });
    // The numbers hang together: 3,630 is 630 into the 3,000-wide Prata range, which is 21%, and
    // 6,000 - 3,630 leaves 2,370 to go.
    expect(plan.body).toEqual({
      currentPlan: 'Velmora Prata',
      currentPlanCashback: 8,
      cashback: 153.4,
      totalConsumed: 3630,
      totalUsed: 40,
      percentage: 21,
      valueToNextPlan: 2370,
    });
    // The balance is what remains of all cashback: 215.90 earned - 22.50 expired - 40 used =
    // 153.40.
    expect((await h.request('GET', '/subscribers/total-cashback', { token })).body).toEqual({
      cashback: 153.4,
      total_cashback: 215.9,
      total_expired_cashback: 22.5,
      total_used_cashback: 40,
    });
    expect((await h.request('GET', '/subscribers/consumed', { token })).body).toEqual({
      consumed: 3630,
    });
  });

  it('lists the statement newest first with every field the screens read', async () => {
    const { token } = await h.login();
    const entries = (await h.request('GET', '/points/extract', { token })).body as Record<
      string,
      unknown
    >[];
    expect(entries).toHaveLength(6);
    const times = entries.map((e) => Date.parse(String(e.createdAt)));
    // The copy is needed because sort() works in place; sorting `times` itself would compare the
    // array with itself and always pass.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(entries.map((e) => e.type))).toEqual(new Set(['credit', 'benefit', 'debit']));
    expect(new Set(entries.filter((e) => e.type === 'credit').map((e) => e.unity)).size).toBe(2);
    for (const entry of entries) {
      // toEqual also fails on an extra field, so a new field in the statement must be added here.
      // Debits carry a null expiration date because they do not expire.
      expect(entry).toEqual({
        id: expect.any(Number),
        type: expect.any(String),
        points: expect.any(Number),
        cashback: expect.any(Number),
        unity: expect.any(String),
        createdAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
        expirationDate: entry.type === 'debit' ? null : expect.any(String),
      });
    }
    // Debits drop out through their null date. Expiry is judged by the harness clock, the one the
    // server runs on, not by the real date.
    const expired = entries.filter(
      (e) => e.expirationDate && Date.parse(String(e.expirationDate)) < h.now().getTime(),
    );
    expect(expired).toHaveLength(1);
  });

  it('is a member, and the plans come in order with their benefits', async () => {
    const { id, token } = await h.login();
    expect((await h.request('GET', `/fenlory/subscribers/${id}`, { token })).body).toMatchObject({
      user_id: id,
      plan_id: 1,
    });
    const { plans } = (await h.request('GET', '/plans', { token })).body;
    // Each range ends one cent below the start of the next, so an amount rounded to cents falls
    // into exactly one plan up to the last limit.
    expect(
      plans.map((p: { name: string; cashback: number; start_value: number; end_value: number }) => [
        p.name,
        p.cashback,
        p.start_value,
        p.end_value,
      ]),
    ).toEqual([
      ['Velmora Bronze', 5, 0, 2999.99],
      ['Velmora Prata', 8, 3000, 5999.99],
      ['Velmora Ouro', 10, 6000, 999999.99],
    ]);
    for (const plan of plans) {
      expect(plan.benefits.length).toBeGreaterThanOrEqual(2);
      expect(plan.benefits[0]).toEqual({ id: expect.any(Number), benefits: expect.any(String) });
    }
  });
});

describe('plan details at each plan boundary', () => {
  it('follows the consumption from 0 to the top plan', async () => {
    const ana = await signUp(h, ANA);
    // The rows build on each other: each credit is added to the total of the rows above, so they
    // cannot be reordered. 2,999.99 of 3,000 is 99.9997%, yet 99.99 is expected: the percentage is
    // cut, not rounded, and does not show 100 before the plan changes. At the top plan it stays at
    // 100 with nothing missing.
    const steps: [number, number, string, number, number, number][] = [
      // credit, total consumed, plan, rate, percentage, missing for the next plan
      [0, 0, 'Velmora Bronze', 5, 0, 3000],
      [2999.99, 2999.99, 'Velmora Bronze', 5, 99.99, 0.01],
      [0.01, 3000, 'Velmora Prata', 8, 0, 3000],
      [2999.99, 5999.99, 'Velmora Prata', 8, 99.99, 0.01],
      [0.01, 6000, 'Velmora Ouro', 10, 100, 0],
      [993999.99, 999999.99, 'Velmora Ouro', 10, 100, 0],
    ];
    for (const [credit, total, plan, rate, percentage, missing] of steps) {
      // The first row only reads the starting state; posting a zero amount would be refused with
      // 400.
      if (credit > 0) expect((await consume(ANA.document, credit)).status).toBe(200);
      const answer = await h.request('POST', '/fenlory/checkPlan', {
        token: ana.token,
        body: { document: ANA.document },
      });
      // `total` stands on both sides just so that a failure shows which row it came from.
      expect([total, answer.body]).toEqual([
        total,
        expect.objectContaining({
          totalConsumed: total,
          currentPlan: plan,
          currentPlanCashback: rate,
          percentage,
          valueToNextPlan: missing,
        }),
      ]);
    }
  });
});

describe('consumption from the till', () => {
  it('credits cashback at the plan rate held before the consumption', async () => {
    await signUp(h, ANA);
    // The total is still 0 when this is credited, so the Bronze rate applies to the whole amount:
    // 5% of 3,000 is 150. Only the next consumption earns the Prata rate, 8% of 100.
    const first = await consume(ANA.document, 3000, 'Velmora Paulista');
    expect(first.body).toMatchObject({
      type: 'credit',
      points: 3000,
      cashback: 150,
      unity: 'Velmora Paulista',
    });
    const second = await consume(ANA.document, 100);
    expect(second.body).toMatchObject({ points: 100, cashback: 8 });
    // expires 180 days after the credit
    expect(Date.parse(second.body.expirationDate) - Date.parse(second.body.createdAt)).toBe(
      180 * DAY,
    );
  });

  it('rounds amounts to cents', async () => {
    await signUp(h, ANA);
    const answer = await consume(ANA.document, 10.005);
    // Half a cent goes up, from 10.005 to 10.01. The 5% cashback, about 0.5005, then comes down to
    // 0.50.
    expect(answer.body.points).toBe(10.01);
    expect(answer.body.cashback).toBe(0.5);
  });

  it('refuses an unknown CPF with 404 and a zero amount with 400', async () => {
    expect((await consume('111.222.333-44', 10)).status).toBe(404);
    // Uses a CPF that has an account, so the refusal is about the amount and not about the member.
    expect((await consume(DEMO_MEMBER.document, 0)).status).toBe(400);
  });
});

describe('membership', () => {
  it('enrols once: 200, then 400; and the look-up goes from 404 to the membership', async () => {
    const ana = await signUp(h, ANA);
    // Signing up creates an account but no membership, hence the 404 before enrolment.
    expect(
      (await h.request('GET', `/fenlory/subscribers/${ana.id}`, { token: ana.token })).status,
    ).toBe(404);
    const enrol = () =>
      h.request('POST', '/subscribers', {
        token: ana.token,
        body: { plan_id: 1, user_id: ana.id },
      });
    const first = await enrol();
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ plan_id: 1, user_id: ana.id });
    // The same request is sent twice; the second is refused because the member is already
    // enrolled.
    expect((await enrol()).status).toBe(400);
    expect(
      (await h.request('GET', `/fenlory/subscribers/${ana.id}`, { token: ana.token })).body,
    ).toMatchObject({ user_id: ana.id });
  });
});
