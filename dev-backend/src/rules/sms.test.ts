/*
 * Tests the SMS rules as pure functions: the throttle gets a fixed `now` and check times counted
 * back from it, so no real clock is involved, and the helpers are compared with literal texts.
 */
import { accountPhone, checkAllowed, formatCode, SMS_WINDOW_MS } from './sms';

describe('SMS throttle', () => {
  const now = new Date('2025-03-10T12:00:00.000Z');
  const ago = (ms: number) => new Date(now.getTime() - ms);

  it('allows five checks in ten minutes and refuses the sixth', () => {
    const four = [1, 2, 3, 4].map((m) => ago(m * 60_000));
    expect(checkAllowed(four, now)).toBe(true);
    expect(checkAllowed([...four, ago(30_000)], now)).toBe(false);
  });

  // A check exactly SMS_WINDOW_MS old has left the window, so four remain; one millisecond younger
  // and it is the fifth.
  it('stops counting a check once it is ten minutes old', () => {
    const five = [ago(SMS_WINDOW_MS), ago(60_000), ago(50_000), ago(40_000), ago(30_000)];
    expect(checkAllowed(five, now)).toBe(true);
    five[0] = ago(SMS_WINDOW_MS - 1);
    expect(checkAllowed(five, now)).toBe(false);
  });
});

describe('SMS helpers', () => {
  it.each([
    ['+55 (11) 98765-4321', '(11) 98765-4321'],
    ['(11) 98765-4321', '(11) 98765-4321'],
    ['+551198765-4321', '+551198765-4321'],
  ])('accountPhone(%p) is %p', (sms, account) => {
    expect(accountPhone(sms)).toBe(account);
  });

  it('pads codes to six digits', () => {
    expect(formatCode(42)).toBe('000042');
    expect(formatCode(999999)).toBe('999999');
  });
});
