/*
 * Checks that only a leading "+55 ", space included, is cut from a phone, and that short codes
 * gain leading zeros.
 */
import { accountPhone, formatCode } from './sms';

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
