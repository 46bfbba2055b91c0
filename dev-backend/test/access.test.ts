// A token acts only on its own account: another account's id, CPF or user id gets 403, before
// any other rule.
import { birthdayCoupon, DEMO_MEMBER, signUp, startHarness, type Harness } from './harness';

let h: Harness;
let marina: { id: number; token: string };
let ana: { id: number; token: string };
const ANA = { phone: '(21) 99876-5432', document: '529.982.247-25' };

beforeAll(async () => {
  h = await startHarness();
  marina = await h.login();
  ana = await signUp(h, ANA);
});
afterAll(() => h.close());

/**
 * Method, label, path and body. Path and body are functions because the table is built while tests
 * are collected, before beforeAll has filled marina; reading marina.id at that point would throw.
 */
type Case = [string, string, () => string, () => object | undefined];

const cases: Case[] = [
  ['GET', 'membership', () => `/fenlory/subscribers/${marina.id}`, () => undefined],
  ['GET', 'coupon list', () => `/vouchers/${marina.id}`, () => undefined],
  ['DELETE', 'account deletion', () => `/customers/${marina.id}`, () => undefined],
  // Ana is no member yet, so a plain enrolment would be 200; and plan 999 does not exist.
  ['POST', 'enrolment', () => '/subscribers', () => ({ plan_id: 999, user_id: marina.id })],
  ['POST', 'plan details', () => '/fenlory/checkPlan', () => ({ document: DEMO_MEMBER.document })],
  [
    'POST',
    'coupon creation',
    () => '/vouchers',
    () => birthdayCoupon(marina.id, { voucherCode: 'X' }),
  ],
  [
    'PUT',
    'profile update to her CPF',
    () => '/users/current',
    () => ({ document: DEMO_MEMBER.document }),
  ],
  [
    'POST',
    'push token for her phone',
    () => '/users/check-expo-push-token',
    () => ({ phone: DEMO_MEMBER.phone, token: 't' }),
  ],
];

describe.each(cases)('%s %s naming another account', (method, _what, path, body) => {
  // The token is Ana's while the path or body names Marina, so the 403 can only come from
  // comparing the two.
  it('is refused with 403 and changes nothing', async () => {
    const answer = await h.request(method, path(), { token: ana.token, body: body() });
    expect(answer.status).toBe(403);
    // Marina's account and data are untouched
    const hers = await h.request('GET', '/users/current', { token: marina.token });
    // After the deletion case this 200 shows that the account still exists.
    expect(hers.status).toBe(200);
    expect(hers.body.document).toBe(DEMO_MEMBER.document);
    // The push token case sends 't'; had it been stored, this would no longer be null. The coupon
    // count below does the same for creation, which would make it four.
    expect(hers.body.expoPushToken).toBeNull();
    expect(
      (await h.request('GET', `/vouchers/${marina.id}`, { token: marina.token })).body,
    ).toHaveLength(3);
  });
});

// The counterpart of the table: with the same token, her own id and CPF pass, so the refusals hang
// on the account named and not on the route or the token.
it('the same requests on her own account are not refused', async () => {
  expect((await h.request('GET', `/vouchers/${ana.id}`, { token: ana.token })).status).toBe(200);
  expect(
    (
      await h.request('POST', '/fenlory/checkPlan', {
        token: ana.token,
        body: { document: ANA.document },
      })
    ).status,
  ).toBe(200);
  // This one writes an enrolment, so it stays after the table, whose enrolment case counts on Ana
  // having no plan.
  expect(
    (
      await h.request('POST', '/subscribers', {
        token: ana.token,
        body: { plan_id: 1, user_id: ana.id },
      })
    ).status,
  ).toBe(200);
});

// Every route that a token authorises, with the "Bearer null" the app sends when it holds none.
describe.each([
  ['GET', '/users/current'],
  ['PUT', '/users/current'],
  ['PUT', '/users/current/password'],
  ['PUT', '/users/current/password-reset'],
  ['POST', '/users/confirm-password'],
  ['POST', '/users/check-expo-push-token'],
  ['DELETE', '/customers/1'],
  ['POST', '/subscribers'],
  ['GET', '/fenlory/subscribers/1'],
  ['POST', '/fenlory/checkPlan'],
  ['GET', '/subscribers/consumed'],
  ['GET', '/subscribers/total-cashback'],
  ['GET', '/points/extract'],
  ['GET', '/plans'],
  ['GET', '/vouchers/1'],
  ['GET', '/voucher/check-birthday-voucher'],
  ['POST', '/vouchers'],
])('%s %s without a valid token', (method, path) => {
  it('answers 401 with a message', async () => {
    // The other methods send an empty object: the 401 has to come although no field is filled in.
    const body = method === 'GET' || method === 'DELETE' ? undefined : {};
    const answer = await h.request(method, path, { token: 'null', body });
    expect(answer.status).toBe(401);
    // At least one character that is not white space, so an empty or blank message fails.
    expect(answer.body.message).toMatch(/\S/);
  });
});
