// The password an account is created with before the member picks one: made anew for every
// sign-up, never shown, never the same for two accounts.
import { secureRandomBytes } from './randomBytes';

// 64 symbols: a byte's low six bits pick one without bias (256 is a multiple of 64).
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
/** 24 symbols of 6 bits each: 144 bits. */
export const PROVISIONAL_PASSWORD_LENGTH = 24;

export function newProvisionalPassword(): string {
  return Array.from(
    secureRandomBytes(PROVISIONAL_PASSWORD_LENGTH),
    (byte) => ALPHABET[byte & 63],
  ).join('');
}
