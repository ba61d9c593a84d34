import { jwtDecode } from 'jwt-decode';
import type { HttpClient } from '../network/http_client';
import { Logger } from '../logger';

/** An account's tokens; either may be missing while the sign-in service is still busy. */
export interface GoogleAuthentication {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

/** The account the user chose. */
export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  authentication(): Promise<GoogleAuthentication>;
}

/** The user signed in with an account's credential. */
export interface FirebaseUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  /** The ID token the app's server exchanges for its own token. */
  getIdToken(): Promise<string>;
}

/** Google sign-in and the sign-in with its credential, shaped as the account link uses them. */
export interface GoogleSignIn {
  /**
   * Lets the user choose an account; null when the user cancelled. Call it straight from the tap,
   * with nothing awaited before: a browser opens the chooser only inside the gesture.
   */
  signIn(): Promise<GoogleAccount | null>;
  signInWithCredential(credential: GoogleAuthentication): Promise<FirebaseUser>;
}

export class GoogleSignInUnavailableError extends Error {
  constructor(reason: string) {
    super(`Google sign-in is unavailable: ${reason}`);
    this.name = 'GoogleSignInUnavailableError';
  }
}

/** Where no sign-in is configured: every attempt fails, saying so. */
export class UnavailableGoogleSignIn implements GoogleSignIn {
  constructor(private readonly reason = 'not configured in this build') {}

  signIn(): Promise<GoogleAccount | null> {
    return Promise.reject(new GoogleSignInUnavailableError(this.reason));
  }

  signInWithCredential(): Promise<FirebaseUser> {
    return Promise.reject(new GoogleSignInUnavailableError(this.reason));
  }
}

/** The message the local account page posts to the window that opened it. */
type AccountPageMessage =
  | {
      type: 'arvex-local-account';
      idToken: string;
      accessToken: string;
      account: { id: string; email: string; displayName: string | null };
    }
  | { type: 'arvex-local-account-cancel' };

function isAccountPageMessage(data: unknown): data is AccountPageMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  if (message.type === 'arvex-local-account-cancel') return true;
  if (message.type !== 'arvex-local-account') return false;
  const account = message.account as Record<string, unknown> | null | undefined;
  return (
    typeof message.idToken === 'string' &&
    typeof message.accessToken === 'string' &&
    typeof account === 'object' &&
    account !== null &&
    typeof account.id === 'string' &&
    typeof account.email === 'string'
  );
}

function offeredIn(body: Uint8Array): boolean {
  try {
    const json: unknown = JSON.parse(new TextDecoder().decode(body));
    return typeof json === 'object' && json !== null && (json as Record<string, unknown>).offered === true;
  } catch {
    return false;
  }
}

/** The claims of an ID token the local account page signed; read, not checked: the server checks them. */
function userOfLocalToken(idToken: string): FirebaseUser {
  const claims = jwtDecode<{ sub?: unknown; name?: unknown; email?: unknown }>(idToken);
  if (typeof claims.sub !== 'string' || claims.sub === '') throw new Error('The ID token names no account');
  return {
    uid: claims.sub,
    displayName: typeof claims.name === 'string' && claims.name !== '' ? claims.name : null,
    email: typeof claims.email === 'string' && claims.email !== '' ? claims.email : null,
    getIdToken: () => Promise.resolve(idToken),
  };
}

/**
 * A browser build has no Google sign-in of its own. Where the stand-in server offers its local
 * account page, that page stands in for the account chooser: it opens in a popup, and the account
 * picked there comes back by `postMessage` from the app's own origin with an ID token the server
 * signed. Where the server does not offer it, the sign-in is unavailable.
 */
export class LocalAccountGoogleSignIn implements GoogleSignIn {
  private static readonly logger = new Logger('LocalAccountGoogleSignIn');
  private offered: boolean | undefined;

  constructor(
    private readonly http: HttpClient,
    private readonly pagePath = '/dev-account',
  ) {
    // Asked ahead: once the user taps, the popup must open before anything is awaited.
    http.get(`${pagePath}/offer`).then(
      (answer) => (this.offered = answer.status === 200 && offeredIn(answer.body)),
      () => (this.offered = false),
    );
  }

  signIn(): Promise<GoogleAccount | null> {
    if (this.offered !== true) {
      return Promise.reject(
        new GoogleSignInUnavailableError(
          this.offered === false ? 'the server offers no account page' : 'still asking the server',
        ),
      );
    }
    const origin = window.location.origin;
    const popup = window.open(
      new URL(this.pagePath, this.http.baseUrl).href,
      'arvex-local-account',
      'popup,width=420,height=640',
    );
    if (popup === null) return Promise.reject(new Error('The account page was blocked as a popup'));
    return new Promise((resolve) => {
      let closedGrace: number | undefined;
      const finish = (account: GoogleAccount | null) => {
        window.removeEventListener('message', onMessage);
        window.clearInterval(closedPoll);
        window.clearTimeout(closedGrace);
        resolve(account);
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== origin || event.source !== popup || !isAccountPageMessage(event.data)) return;
        const message = event.data;
        if (message.type === 'arvex-local-account-cancel') return finish(null);
        const authentication = { accessToken: message.accessToken, idToken: message.idToken };
        finish({
          id: message.account.id,
          email: message.account.email,
          displayName: message.account.displayName,
          authentication: () => Promise.resolve(authentication),
        });
      };
      // Closing the page without a choice is a cancel. The page also closes itself right after posting
      // its choice, so a closed page waits a moment for a message still on its way before it counts as one.
      const closedPoll = window.setInterval(() => {
        if (!popup.closed || closedGrace !== undefined) return;
        window.clearInterval(closedPoll);
        closedGrace = window.setTimeout(() => finish(null), 1000);
      }, 500);
      window.addEventListener('message', onMessage);
    });
  }

  async signInWithCredential(credential: GoogleAuthentication): Promise<FirebaseUser> {
    if (credential.idToken === null) throw new Error('The credential holds no ID token');
    const user = userOfLocalToken(credential.idToken);
    LocalAccountGoogleSignIn.logger.info(`LocalAccountGoogleSignIn: signed in ${user.uid}`);
    return user;
  }
}

/** Plays the chooser as a test tells it to. */
export class FakeGoogleSignIn implements GoogleSignIn {
  /** The account the next sign-in gives; null is a cancel, an Error a failure. */
  next: GoogleAccount | null | Error = null;
  /** The Firebase user the credential signs in, or the failure. */
  user: FirebaseUser | Error = new Error('FakeGoogleSignIn: no user set');
  readonly credentials: GoogleAuthentication[] = [];
  /** Runs while the chooser is open, as a user acting meanwhile would. */
  duringChoice: () => void = () => undefined;

  static account(
    fields: Partial<Omit<GoogleAccount, 'authentication'>>,
    authentications: GoogleAuthentication[],
  ): GoogleAccount & { authenticationReads: number } {
    const account = {
      id: fields.id ?? 'google-1',
      email: fields.email ?? 'ann@example.test',
      displayName: fields.displayName ?? null,
      authenticationReads: 0,
      authentication: () => {
        const read = authentications[Math.min(account.authenticationReads, authentications.length - 1)];
        account.authenticationReads++;
        return Promise.resolve(read);
      },
    };
    return account;
  }

  static user(fields: { uid: string; displayName?: string | null; email?: string | null; idToken: string }) {
    return {
      uid: fields.uid,
      displayName: fields.displayName ?? null,
      email: fields.email ?? null,
      getIdToken: () => Promise.resolve(fields.idToken),
    } satisfies FirebaseUser;
  }

  async signIn(): Promise<GoogleAccount | null> {
    this.duringChoice();
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }

  async signInWithCredential(credential: GoogleAuthentication): Promise<FirebaseUser> {
    this.credentials.push(credential);
    if (this.user instanceof Error) throw this.user;
    return this.user;
  }
}
