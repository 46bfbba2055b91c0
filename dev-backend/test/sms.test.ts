/*
 * Exercises phone confirmation over HTTP: a send creates a code, the dev route reads it back, and
 * a check answers with a verdict. Each test starts a new harness, so codes and check counts don't
 * carry over, which the 404 test at the end depends on. The ten-minute limits are crossed by
 * moving the harness clock, not by waiting.
 */
import { MINUTE, startHarness, type Harness } from './harness';

const PHONE = '+55 (21) 99876-5432';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const send = () => h.request('POST', '/send-confirmation', { body: { phone: PHONE } });
/**
 * The phone has to be encoded: a bare "+" in a query string is commonly read as a space.
 */
const lastCode = async () =>
  (await h.request('GET', `/__dev/sms/last?phone=${encodeURIComponent(PHONE)}`)).body
    .code as string;
const check = (code: string) =>
  h.request('POST', '/check-confirmation', { body: { phone: PHONE, code } });
const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000');

describe('send-confirmation and check-confirmation', () => {
  it('answers pending for a wrong code and approved for the right one', async () => {
    expect((await send()).status).toBe(200);
    const code = await lastCode();
    const wrong = await check(wrongOf(code));
    expect(wrong.status).toBe(200);
    expect(wrong.body).toEqual({ Message: expect.any(String), status: 'pending' });
    expect((await check(code)).body.status).toBe('approved');
    // a code proves the phone once
    expect((await check(code)).body.status).toBe('pending');
  });

  it('a new send replaces the earlier code', async () => {
    await send();
    const first = await lastCode();
    await send();
    const second = await lastCode();
    // If both sends draw the same code, checking the first would approve it and use it up, and the
    // next line would then get pending.
    if (first !== second) expect((await check(first)).body.status).toBe('pending');
    expect((await check(second)).body.status).toBe('approved');
  });

  it('a code is good for ten minutes', async () => {
    await send();
    const code = await lastCode();
    // The end is exclusive: at exactly ten minutes the code is already too old.
    h.advance(10 * MINUTE);
    expect((await check(code)).body.status).toBe('pending');
  });

  it('the sixth check in ten minutes gets 429, and the window moves on', async () => {
    await send();
    const code = await lastCode();
    for (let i = 0; i < 5; i += 1) expect((await check(wrongOf(code))).status).toBe(200);
    // This is the right code, so the 429 shows that the limit comes before the verdict.
    const sixth = await check(code);
    expect(sixth.status).toBe(429);
    expect(sixth.body.message).toEqual(expect.any(String));
    // Ten minutes empty the window but also end the first code, hence the new send.
    h.advance(10 * MINUTE);
    await send();
    expect((await check(await lastCode())).body.status).toBe('approved');
  });

  it('an approval resets the count of checks', async () => {
    await send();
    const code = await lastCode();
    // Four wrong checks and the right one make five, the whole allowance. Without a reset, the
    // second check of the next round would already be over it.
    for (let i = 0; i < 4; i += 1) await check(wrongOf(code));
    expect((await check(code)).body.status).toBe('approved');
    await send();
    const next = await lastCode();
    for (let i = 0; i < 4; i += 1) expect((await check(wrongOf(next))).status).toBe(200);
    expect((await check(next)).body.status).toBe('approved');
  });

  it('counts checks per phone', async () => {
    await send();
    for (let i = 0; i < 5; i += 1) await check('999999');
    const other = await h.request('POST', '/check-confirmation', {
      body: { phone: '+55 (11) 98765-4321', code: '123456' },
    });
    expect(other.status).toBe(200);
  });

  it('refuses a phone without "+55 " and the mask', async () => {
    for (const phone of ['(21) 99876-5432', '+5521998765432']) {
      expect((await h.request('POST', '/send-confirmation', { body: { phone } })).status).toBe(400);
    }
  });

  it('the dev helper answers 404 for a phone that was sent nothing', async () => {
    expect(
      (await h.request('GET', `/__dev/sms/last?phone=${encodeURIComponent(PHONE)}`)).status,
    ).toBe(404);
  });
});
