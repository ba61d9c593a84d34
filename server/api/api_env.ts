import type { ApiStore } from './api_store';
import type { ExternalAccountVerifier } from './external_account_verifier';
import type { SignInLimiter } from './sign_in_limiter';
import type { TokenSigner } from './token_signer';

/** What the routes share. */
export interface ApiDeps {
  store: ApiStore;
  signer: TokenSigner;
  /** Sign-ins per client address and minute. */
  signIns: SignInLimiter;
  /** Absent: the server refuses every account link. */
  verifier: ExternalAccountVerifier | undefined;
  /** The region check answers 200 (in Russia) or 403 (elsewhere). */
  inRussia: boolean;
  now: () => number;
}

/** Per request: the user the token names, set by `requireUser`. */
export interface ApiEnv {
  Variables: { userHash: string };
}
