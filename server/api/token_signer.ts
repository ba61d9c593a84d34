import { SignJWT, jwtVerify } from 'jose';
import { randomBytes } from 'node:crypto';

const algorithm = 'HS256';

/** Shortest secret accepted from a setting: HS256 wants at least 256 bits. */
export const minimumSecretLength = 32;

/** A fresh random signing secret; tokens signed with it end with the process. */
export function randomTokenSecret(): Uint8Array {
  return new Uint8Array(randomBytes(32));
}

/** A secret given as text (the ARVEX_TOKEN_SECRET setting). */
export function tokenSecretFromText(text: string): Uint8Array {
  if (text.length < minimumSecretLength)
    throw new Error(`The token secret must be at least ${minimumSecretLength} characters long.`);
  return new TextEncoder().encode(text);
}

/** How long a token is accepted when no setting says otherwise. */
export const defaultTokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;

/** How many verified tokens a signer remembers when no setting says otherwise. */
export const defaultVerifiedTokenCacheSize = 10_000;

interface VerifiedToken {
  user: string;
  /** In whole seconds, as the token's claims count. */
  issuedAt: number;
  expiresAt: number;
}

/**
 * Signs and checks the server's tokens: an HS256 JSON web token whose claim "user" names the
 * user. A token is accepted for `lifetimeMs` after it was issued; the app then signs in again with
 * its device id.
 *
 * Every authenticated call checks its token, and the app sends the same one for weeks, so a
 * token that verified is remembered (up to `cacheSize` of them, the oldest forgotten first) and
 * later checks only redo the time checks against its claims. A refused token is never
 * remembered: it is checked in full each time.
 */
export class TokenSigner {
  private readonly lifetimeSeconds: number;
  /** Imported once: importing the secret is a good part of a check's cost. */
  private readonly key: Promise<CryptoKey>;
  private readonly verified = new Map<string, VerifiedToken>();

  constructor(
    secret: Uint8Array,
    lifetimeMs: number = defaultTokenLifetimeMs,
    private readonly now: () => number = Date.now,
    private readonly cacheSize: number = defaultVerifiedTokenCacheSize,
  ) {
    if (!Number.isSafeInteger(lifetimeMs) || lifetimeMs < 1000)
      throw new Error(`A token lifetime is a whole number of at least 1000 ms, not ${lifetimeMs}`);
    if (!Number.isSafeInteger(cacheSize) || cacheSize < 0)
      throw new Error(`A token cache size is a whole number of at least 0, not ${cacheSize}`);
    this.lifetimeSeconds = Math.floor(lifetimeMs / 1000);
    this.key = crypto.subtle.importKey(
      'raw',
      new Uint8Array(secret),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign', 'verify'],
    );
  }

  async sign(userHash: string): Promise<string> {
    const issuedAt = Math.floor(this.now() / 1000);
    return new SignJWT({ user: userHash })
      .setProtectedHeader({ alg: algorithm, typ: 'JWT' })
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.lifetimeSeconds)
      .sign(await this.key);
  }

  /**
   * The user a token names, or undefined when it is not a live token of this server. The age is
   * checked from "iat" as well as "exp", so a token issued before tokens expired, or under a
   * longer lifetime, is refused once it is older than the lifetime.
   */
  async userOf(token: string): Promise<string | undefined> {
    const known = this.verified.get(token);
    if (known !== undefined) {
      if (this.isLive(known)) return known.user;
      this.verified.delete(token);
    }
    try {
      const { payload } = await jwtVerify(token, await this.key, {
        algorithms: [algorithm],
        requiredClaims: ['iat', 'exp'],
        maxTokenAge: this.lifetimeSeconds,
        currentDate: new Date(this.now()),
      });
      const { user, iat, exp } = payload;
      if (typeof user !== 'string' || user === '') return undefined;
      if (typeof iat === 'number' && typeof exp === 'number')
        this.remember(token, { user, issuedAt: iat, expiresAt: exp });
      return user;
    } catch {
      return undefined;
    }
  }

  /** The time checks of `userOf`'s verification, in the same whole seconds. */
  private isLive(token: VerifiedToken): boolean {
    const now = Math.floor(this.now() / 1000);
    const age = now - token.issuedAt;
    return token.expiresAt > now && age >= 0 && age <= this.lifetimeSeconds;
  }

  private remember(token: string, verified: VerifiedToken): void {
    if (this.cacheSize === 0) return;
    this.verified.delete(token);
    if (this.verified.size >= this.cacheSize) this.verified.delete(this.verified.keys().next().value!);
    this.verified.set(token, verified);
  }
}
