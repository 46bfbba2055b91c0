/*
 * Runs the password maker on the browser's generator, first with crypto present and spied on, then
 * with it removed.
 */
import { newProvisionalPassword } from './newProvisionalPassword';

describe('provisional password on the web', () => {
  it('comes from crypto.getRandomValues', () => {
    const spy = jest.spyOn(globalThis.crypto, 'getRandomValues');
    const password = newProvisionalPassword();
    expect(spy).toHaveBeenCalledWith(expect.any(Uint8Array));
    expect(password).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(newProvisionalPassword()).not.toBe(password);
    spy.mockRestore();
  });

  it('refuses to make one without a secure generator rather than fall back on Math.random', () => {
    const real = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    // `configurable: true` lets the `finally` block redefine the property; without it the restore
    // would throw and crypto would stay undefined for whatever runs next.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(() => newProvisionalPassword()).toThrow(/gerador seguro/);
    } finally {
      Object.defineProperty(globalThis, 'crypto', real);
    }
  });
});
