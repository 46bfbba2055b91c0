// Bytes from the browser's cryptographically secure generator.
export function secureRandomBytes(count: number): Uint8Array {
  const api = globalThis.crypto;
  if (!api?.getRandomValues) {
    // never fall back on Math.random for a password
    throw new Error('Este navegador não oferece um gerador seguro de números aleatórios.');
  }
  return api.getRandomValues(new Uint8Array(count));
}
