import { SignJWT, jwtVerify } from 'jose';
import type { ExternalAccount, ExternalAccountVerifier } from '../api/external_account_verifier';
import { randomTokenSecret } from '../api/token_signer';

const issuer = 'arvex-local-accounts';
const audience = 'arvex';
const algorithm = 'HS256';

/** An account a person picks or types on the local account page. */
export interface LocalAccount {
  email: string;
  displayName: string | null;
}

/** The account id an e-mail address stands for: the same address is the same account in every browser. */
export function localAccountId(email: string): string {
  return `local:${email.trim().toLowerCase()}`;
}

/**
 * Stands in for Google's account chooser on this machine: ID tokens signed with a secret made at
 * start, and the verifier that accepts exactly those. Only `npm start` turns it on.
 */
export class LocalAccounts implements ExternalAccountVerifier {
  constructor(private readonly secret: Uint8Array = randomTokenSecret()) {}

  /** An ID token for the account, valid for ten minutes. */
  idToken(account: LocalAccount): Promise<string> {
    return new SignJWT({ email: account.email.trim(), name: account.displayName ?? '' })
      .setProtectedHeader({ alg: algorithm, typ: 'JWT' })
      .setIssuer(issuer)
      .setAudience(audience)
      .setSubject(localAccountId(account.email))
      .setIssuedAt()
      .setExpirationTime('10m')
      .sign(this.secret);
  }

  async verify(externalSystem: string, idToken: string): Promise<ExternalAccount | null> {
    if (externalSystem !== 'GOOGLE_FIREBASE') return null;
    try {
      const { payload } = await jwtVerify(idToken, this.secret, {
        algorithms: [algorithm],
        issuer,
        audience,
      });
      return typeof payload.sub === 'string' && payload.sub !== '' ? { accountId: payload.sub } : null;
    } catch {
      return null;
    }
  }
}
