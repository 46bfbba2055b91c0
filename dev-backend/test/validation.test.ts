// Bad input gets a clear 4xx, never a 500.
import { DEMO_MEMBER, startHarness, type Harness } from './harness';

let h: Harness;
let token: string;
// One harness and one login serve all tests here, so a change made by one, such as the PUT to the
// current user, is still there for the next.
beforeAll(async () => {
  // The limit must stay above the small bodies in these tests and below the 4000-character
  // password that has to get 413.
  h = await startHarness({ env: { BODY_LIMIT_BYTES: '2048' } });
  token = (await h.login()).token;
});
afterAll(() => h.close());

describe('bad bodies', () => {
  // Rows marked auth send the token, so that a missing login can't be the reason for the refusal.
  // Rows with raw send text that is not a JSON object, which the body option is not used for.
  it.each([
    ['malformed JSON', '/auth/login-with-phone', { raw: '{"phone": "(11) 98765-4321",' }],
    ['an empty JSON body', '/auth/login-with-phone', { raw: '' }],
    ['a JSON text instead of an object', '/auth/login-with-phone', { raw: '"oi"' }],
    ['a missing field', '/auth/login-with-phone', { body: { phone: DEMO_MEMBER.phone } }],
    [
      'a number where text is due',
      '/auth/login-with-phone',
      { body: { phone: 11987654321, password: 'x' } },
    ],
    [
      'an empty password',
      '/auth/login-with-phone',
      { body: { phone: DEMO_MEMBER.phone, password: '' } },
    ],
    [
      'a numeric text where a number is due (no coercion)',
      '/subscribers',
      { body: { plan_id: '1', user_id: 1 }, auth: true },
    ],
    ['a text where a flag is due', '/vouchers', { body: { active: 'true' }, auth: true }],
    [
      'a CPF without its mask',
      '/fenlory/checkPlan',
      { body: { document: '62096654203' }, auth: true },
    ],
    [
      'a code that is not text',
      '/check-confirmation',
      { body: { phone: '+55 (11) 98765-4321', code: 123456 } },
    ],
  ])(
    '%s gets 400 with a message',
    async (_case, path, { raw, body, auth }: { raw?: string; body?: unknown; auth?: boolean }) => {
      const answer = await h.request('POST', path, { raw, body, token: auth ? token : undefined });
      expect(answer.status).toBe(400);
      // One non-blank character is enough, so the wording can change but the message can't be
      // missing or blank.
      expect(answer.body.message).toMatch(/\S/);
    },
  );

  it('names the missing field', async () => {
    const answer = await h.request('POST', '/auth/login-with-phone', {
      body: { phone: DEMO_MEMBER.phone },
    });
    expect(answer.body.message).toContain('password');
  });

  it('an oversized body gets 413', async () => {
    const answer = await h.request('POST', '/auth/login-with-phone', {
      body: { phone: DEMO_MEMBER.phone, password: 'x'.repeat(4000) },
    });
    expect(answer.status).toBe(413);
  });

  it('takes an empty body sent as JSON as no body', async () => {
    // The content type is set explicitly because the case is a request that announces JSON and
    // then sends nothing.
    const json = { raw: '', headers: { 'content-type': 'application/json' } };
    // bodyless routes are served: the access rule answers, not the parser
    expect((await h.request('DELETE', '/customers/999', { ...json, token })).status).toBe(403);
    expect((await h.request('DELETE', '/__dev/faults', json)).status).toBe(200);
    // a route that needs a body still refuses it
    const login = await h.request('POST', '/auth/login-with-phone', json);
    expect(login.status).toBe(400);
    // The message has to speak of the body ("corpo") as a whole, unlike the missing-field case,
    // which names the field.
    expect(login.body.message).toContain('corpo');
  });

  it('an unsupported content type gets 415', async () => {
    const answer = await h.request('POST', '/auth/login-with-phone', {
      raw: '<xml/>',
      headers: { 'content-type': 'application/xml' },
    });
    expect(answer.status).toBe(415);
  });

  it('an extra field is dropped, not stored', async () => {
    const answer = await h.request('PUT', '/users/current', {
      token,
      body: { firstName: 'Marina', isAdmin: true },
    });
    // An unknown key is no error: the request succeeds and the key is absent from the answer.
    expect(answer.status).toBe(200);
    expect(answer.body).not.toHaveProperty('isAdmin');
  });
});

describe('unknown paths', () => {
  it.each([
    ['GET', '/nada'],
    ['POST', '/points'],
    ['GET', '/voucher/generate-birthday-voucher'],
  ])('%s %s gets 404', async (method, path) => {
    // The token is sent so that the answer depends on the path and not on a missing login.
    const answer = await h.request(method, path, { token });
    expect(answer.status).toBe(404);
    expect(answer.body.message).toMatch(/\S/);
  });
});
