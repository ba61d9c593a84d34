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

/**
 * Signs and checks the server's tokens: an HS256 JSON web token whose claim "user" names the
 * user. A token is accepted for `lifetimeMs` after it was issued; the app then signs in again with
 * its device id.
 */
export class TokenSigner {
  private readonly lifetimeSeconds: number;

  constructor(
    private readonly secret: Uint8Array,
    lifetimeMs: number = defaultTokenLifetimeMs,
    private readonly now: () => number = Date.now,
  ) {
    if (!Number.isSafeInteger(lifetimeMs) || lifetimeMs < 1000)
      throw new Error(`A token lifetime is a whole number of at least 1000 ms, not ${lifetimeMs}`);
    this.lifetimeSeconds = Math.floor(lifetimeMs / 1000);
  }

  sign(userHash: string): Promise<string> {
    const issuedAt = Math.floor(this.now() / 1000);
    return new SignJWT({ user: userHash })
      .setProtectedHeader({ alg: algorithm, typ: 'JWT' })
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.lifetimeSeconds)
      .sign(this.secret);
  }

  /**
   * The user a token names, or undefined when it is not a live token of this server. The age is
   * checked from "iat" as well as "exp", so a token issued before tokens expired, or under a
   * longer lifetime, is refused once it is older than the lifetime.
   */
  async userOf(token: string): Promise<string | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: [algorithm],
        requiredClaims: ['iat', 'exp'],
        maxTokenAge: this.lifetimeSeconds,
        currentDate: new Date(this.now()),
      });
      return typeof payload.user === 'string' && payload.user !== '' ? payload.user : undefined;
    } catch {
      return undefined;
    }
  }
}
