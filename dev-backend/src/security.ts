// Password hashing, session tokens and constant-time comparisons.
import { createHmac, randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';

const SCRYPT_KEY_LENGTH = 64;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, SCRYPT_KEY_LENGTH, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$<salt>$<hash>", both base64, with a fresh salt for every password. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scryptAsync(password, Buffer.from(salt, 'base64'));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Equal texts, compared in constant time (through fixed-length digests). */
export function safeEqual(a: string, b: string): boolean {
  const digest = (value: string) => createHmac('sha256', 'compare').update(value).digest();
  return timingSafeEqual(digest(a), digest(b));
}

/** A keyed digest of an SMS code, so that the database never holds the code itself. */
export function codeDigest(secret: string, phone: string, code: string): string {
  return createHmac('sha256', secret).update(`${phone}\n${code}`).digest('base64');
}

export type TokenClaims = {
  userId: number;
  /** Set on tokens issued by `login-reset`. */
  reset: boolean;
  issuedAt: Date;
  /** The token's own id: a password change keeps the one session that made it. */
  id: string | null;
  /** The account's session generation when issued; a password change moves it on. */
  generation: number;
};

export class TokenService {
  private readonly key: Uint8Array;

  constructor(
    secret: string,
    private readonly ttlSeconds: number,
    private readonly now: () => Date,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  async issue(
    userId: number,
    options: { reset?: boolean; generation?: number; id?: string } = {},
  ): Promise<string> {
    const iat = Math.floor(this.now().getTime() / 1000);
    return new SignJWT({ ...(options.reset ? { reset: true } : {}), gen: options.generation ?? 0 })
      .setJti(options.id ?? randomUUID())
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(userId))
      .setIssuedAt(iat)
      .setExpirationTime(iat + this.ttlSeconds)
      .sign(this.key);
  }

  /** The claims of a valid token, or null for a missing, forged, malformed or expired one. */
  async verify(token: string): Promise<TokenClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        currentDate: this.now(),
        // a token without an expiry would be a session for ever
        requiredClaims: ['exp', 'iat', 'sub'],
      });
      const userId = Number(payload.sub);
      if (!Number.isSafeInteger(userId) || typeof payload.iat !== 'number') return null;
      return {
        userId,
        reset: payload.reset === true,
        issuedAt: new Date(payload.iat * 1000),
        id: typeof payload.jti === 'string' ? payload.jti : null,
        // tokens from before generations were kept count as the first one
        generation: typeof payload.gen === 'number' ? payload.gen : 0,
      };
    } catch {
      return null;
    }
  }
}
