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

/** Signs and checks the server's tokens: an HS256 JSON web token whose claim "user" names the user. */
export class TokenSigner {
  constructor(private readonly secret: Uint8Array) {}

  sign(userHash: string): Promise<string> {
    return new SignJWT({ user: userHash })
      .setProtectedHeader({ alg: algorithm, typ: 'JWT' })
      .setIssuedAt()
      .sign(this.secret);
  }

  /** The user a token names, or undefined when it is not a token of this server. */
  async userOf(token: string): Promise<string | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.secret, { algorithms: [algorithm] });
      return typeof payload.user === 'string' && payload.user !== '' ? payload.user : undefined;
    } catch {
      return undefined;
    }
  }
}
