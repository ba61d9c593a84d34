/** An outside account that an ID token proves. */
export interface ExternalAccount {
  /** The account's own id in its system (for Google through Firebase, the Firebase user id). */
  accountId: string;
}

/**
 * Checks the ID token of an outside sign-in. A Google ID token can only be checked against
 * Google's keys, which this offline server cannot reach, so no verifier is built in: without
 * one the server refuses every account link.
 */
export interface ExternalAccountVerifier {
  /** The account the token proves, or null when it proves none. */
  verify(externalSystem: string, idToken: string): Promise<ExternalAccount | null>;
}
