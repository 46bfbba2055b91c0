// Bytes from the platform's cryptographically secure generator (Expo's crypto module, which
// reads Android's SecureRandom).
import { getRandomBytes } from 'expo-crypto';

export function secureRandomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
