/*
 * Checks the form and uniqueness of generated passwords, then feeds a chosen run of bytes through
 * the mapping; both tests need getRandomBytes to be a Jest mock.
 */
import { getRandomBytes } from 'expo-crypto';

import { newProvisionalPassword } from './newProvisionalPassword';

describe('provisional password', () => {
  it('is made of 24 symbols from Expo’s secure generator, new for every sign-up', () => {
    const made = Array.from({ length: 200 }, () => newProvisionalPassword());
    expect(getRandomBytes).toHaveBeenCalledWith(24);
    for (const password of made) expect(password).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(new Set(made).size).toBe(made.length);
  });

  it('maps every byte to a symbol without favouring any', () => {
    // all 256 byte values, each once: every one of the 64 symbols comes out exactly 4 times
    jest
      .mocked(getRandomBytes)
      .mockImplementationOnce(() => Uint8Array.from({ length: 256 }, (_, i) => i));
    // The override ignores the requested count, so this password has 256 symbols instead of 24.
    // Bytes 0, 64, 128 and 192 all give "A", since `byte & 63` is 0 for each.
    const counts = new Map<string, number>();
    for (const symbol of newProvisionalPassword())
      counts.set(symbol, (counts.get(symbol) ?? 0) + 1);
    expect(counts.size).toBe(64);
    expect(new Set(counts.values())).toEqual(new Set([4]));
  });
});
