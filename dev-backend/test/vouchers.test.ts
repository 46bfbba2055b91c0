/*
 * Runs the backend in a test harness whose clock can be set and moved, and checks the
 * birthday-voucher check, the creating and listing of coupons, and the app version check. A test
 * signs up a member or logs one in, then sends requests with that member's token and compares
 * status and body. The harness sits in one shared variable: it has to be started before the first
 * request, and is closed after each test.
 */
import { birthdayCoupon, DAY, signUp, startHarness, type Harness } from './harness';

// born in March, the month of the coupon tests
const ANA = { phone: '(21) 99876-5432', document: '529.982.247-25', birth: '25/03/1995' };

/**
 * The request helpers below read this when they are called, not when they are defined, so they
 * reach the harness of the running test.
 */
let h: Harness;
afterEach(() => h.close());

describe('birthday check', () => {
  it('is 200 in the birth month until a birthday coupon is created, then 400', async () => {
    h = await startHarness({ start: new Date('2025-03-10T15:00:00.000Z') });
    const ana = await signUp(h, { ...ANA, birth: '25/03/1995' });
    const check = () => h.request('GET', '/voucher/check-birthday-voucher', { token: ana.token });
    // Asked before and after the creation with the same token and clock, so only the new coupon
    // can turn the 200 into a 400.
    expect((await check()).status).toBe(200);
    const created = await h.request('POST', '/vouchers', {
      token: ana.token,
      body: birthdayCoupon(ana.id),
    });
    expect(created.status).toBe(200);
    expect((await check()).status).toBe(400);
  });

  it('is 400 outside the birth month, and 200 once the month comes', async () => {
    h = await startHarness({ start: new Date('2025-03-10T15:00:00.000Z') });
    await signUp(h, { ...ANA, birth: '25/04/1995' });
    // Logs in again for each check, so the second one does not rest on a token issued before the
    // clock jumps 30 days.
    const check = async () => {
      const { token } = await h.login(ANA.phone, 'Prov#123');
      return h.request('GET', '/voucher/check-birthday-voucher', { token });
    };
    expect((await check()).status).toBe(400);
    h.advance(30 * DAY); // 9 April
    // The birthday is the 25th and the clock stands at the 9th: the month decides, not the day.
    expect((await check()).status).toBe(200);
  });

  it('reads the month in São Paulo time: 31 March 22:00 there is still March', async () => {
    // São Paulo is at UTC-3, so 01:00 UTC on 1 April is still 31 March there; a month read in UTC
    // would be April and refuse this March birthday.
    h = await startHarness({ start: new Date('2025-04-01T01:00:00.000Z') });
    const ana = await signUp(h, { ...ANA, birth: '25/03/1995' });
    expect(
      (await h.request('GET', '/voucher/check-birthday-voucher', { token: ana.token })).status,
    ).toBe(200);
  });

  it('offers the seeded demo member her birthday coupon', async () => {
    h = await startHarness({ start: new Date('2025-08-20T12:00:00.000Z') });
    const { token } = await h.login();
    expect((await h.request('GET', '/voucher/check-birthday-voucher', { token })).status).toBe(200);
  });
});

describe('coupon creation and list', () => {
  beforeEach(async () => {
    h = await startHarness({ start: new Date('2025-03-10T15:00:00.000Z') });
  });

  it('answers the created coupon in the list’s form', async () => {
    const ana = await signUp(h, ANA);
    const created = await h.request('POST', '/vouchers', {
      token: ana.token,
      body: birthdayCoupon(ana.id),
    });
    // The expiry is the last millisecond of March in São Paulo: 23:59:59.999 on the 31st is
    // 02:59:59.999 UTC on 1 April.
    expect(created.body).toMatchObject({
      voucher_code: 'ANIVERSARIO-Ana-2025',
      active: true,
      discount_type: 'birthday',
      discount_percent_off: 30,
      discount_amount_off: 0,
      expiration_date: '2025-04-01T02:59:59.999Z',
      createdAt: '2025-03-10T15:00:00.000Z',
    });
    const list = await h.request('GET', `/vouchers/${ana.id}`, { token: ana.token });
    expect(list.body).toEqual([created.body]);
  });

  it('refuses a second birthday coupon while the first is active with the text, in a 200', async () => {
    const ana = await signUp(h, ANA);
    await h.request('POST', '/vouchers', { token: ana.token, body: birthdayCoupon(ana.id) });
    const again = await h.request('POST', '/vouchers', {
      token: ana.token,
      body: birthdayCoupon(ana.id),
    });
    // Status alone does not tell a refusal from a success here: a created coupon comes back as an
    // object, a refusal as a plain string.
    expect(again.status).toBe(200);
    expect(again.body).toBe('Você já possui um cupom de desconto ativo e não utilizado');
    expect((await h.request('GET', `/vouchers/${ana.id}`, { token: ana.token })).body).toHaveLength(
      1,
    );
  });

  it('lists the demo member’s active, used and expired coupons', async () => {
    const { id, token } = await h.login();
    const list = (await h.request('GET', `/vouchers/${id}`, { token })).body as {
      active: boolean;
      expiration_date: string;
    }[];
    const now = h.now().getTime();
    // The date is tested before the flag, so a coupon past its expiry counts as expired whatever
    // its active flag says. "Now" is the harness clock, 10 March 2025, not the real time.
    const state = (v: { active: boolean; expiration_date: string }) =>
      Date.parse(v.expiration_date) < now ? 'expired' : v.active ? 'active' : 'used';
    // Sorting makes the list's order irrelevant, while the comparison still demands exactly one
    // coupon in each state.
    expect(list.map(state).sort()).toEqual(['active', 'expired', 'used']);
  });

  it('refuses an expiration before the start', async () => {
    const ana = await signUp(h, ANA);
    const answer = await h.request('POST', '/vouchers', {
      token: ana.token,
      body: birthdayCoupon(ana.id, { expirationDate: '2025-02-01T00:00:00.000Z' }),
    });
    // Unlike the duplicate coupon, which is refused in a 200, bad dates are refused by status.
    expect(answer.status).toBe(400);
  });
});

describe('app version check', () => {
  const info = {
    appId: 'app.velmora',
    appName: 'Velmora App',
    appVersion: '1.6.0',
    platform: 'android',
    environment: 'production',
    appLanguage: 'pt-BR',
  };
  const KEY = 'ZGV2LXZlbG1vcmEtYXBwLXZlcnNpb24tY2hlY2sta2V5LTAx';
  // Without a key the header is left out altogether, which is a different case from sending a
  // wrong one.
  const ask = (key?: string, body: object = info) =>
    h.request('POST', '/app-version/check', {
      body,
      headers: key === undefined ? {} : { 'x-api-key': key },
    });

  it.each([
    ['none', { found: false, forceUpgrade: false, message: '' }],
    ['recommended', { found: true, forceUpgrade: false, message: 'Atualize já' }],
    ['forced', { found: true, forceUpgrade: true, message: 'Atualize já' }],
  ])('in mode %s answers %j to the app’s default key', async (mode, expected) => {
    // The message is configured in every mode, so the first case also proves that "none" withholds
    // it.
    h = await startHarness({
      env: { VERSION_CHECK_MODE: mode, VERSION_CHECK_MESSAGE: 'Atualize já' },
    });
    const answer = await ask(KEY);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(expected);
  });

  it('answers 401 to a wrong or missing key, and 400 to a body without the app info', async () => {
    h = await startHarness();
    expect((await ask('outra-chave')).status).toBe(401);
    expect((await ask()).status).toBe(401);
    // The key is the accepted one, so the 400 can only come from the body, which has the app's id
    // but none of the other fields.
    expect((await ask(KEY, { appId: 'app.velmora' })).status).toBe(400);
  });
});
