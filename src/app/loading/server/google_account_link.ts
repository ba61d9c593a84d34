import type { AnalyticsValue } from '../../../platform/network/analytics';
import type { Clock } from '../../../platform/time/clock';
import type {
  FirebaseUser,
  GoogleAuthentication,
  GoogleSignIn,
} from '../../../platform/identity/google_sign_in';
import type { Logger } from '../../../platform/logger';
import type { PackageInfo } from '../../../platform/shipped/package_info';
import { authTokenOf, deviceBody, type ProfileHolder } from './anonymous_sign_in';
import { bodyJson, isSuccess, type ArvexServerClient } from './arvex_server_client';

/** What the link needs of the shared-state controller; `C` is the navigation context of the popups. */
export interface AccountLinkHost<C> extends ProfileHolder {
  googleAuthRunning: boolean;
  showLoadingIndicator(context: C, options: { playMusic: boolean }): Promise<void>;
  hideLoadingIndicator(context: C): void;
  showAlertAuthorizationError(context: C): void;
  reportEvent(name: string, params: Record<string, AnalyticsValue>): void;
  /**
   * Runs `link` while no progress upload can be sent; `restore` puts the account's copy in place
   * (or sends the local one where it holds none) and answers false when it could not.
   */
  withUploadsHeld<T>(link: (restore: () => Promise<boolean>) => Promise<T>): Promise<T>;
}

export interface AccountLinkDeps<C> {
  client: ArvexServerClient;
  host: AccountLinkHost<C>;
  signIn: GoogleSignIn;
  packageInfo: PackageInfo;
  deviceId: () => Promise<string>;
  clock: Clock;
  logger: Logger;
}

export const accessTokenRetryMs = 5_000;
export const accessTokenRereads = 3;

/**
 * Links a Google account to the anonymous user: the account's ID token and the device's token are
 * exchanged for the account's server token, and the account's progress on the server then
 * replaces the local one (or the local one is uploaded, where the server holds none).
 */
export class GoogleAccountLink<C> {
  /** The profile's account fields before the last exchange, put back when its restore fails. */
  private ownAccount: { token: string; userId: string; firstName: string } | null = null;

  constructor(private readonly deps: AccountLinkDeps<C>) {}

  /** True when the account is linked and its progress restored. */
  async googleAuth(context: C, fromAfterPlayer: boolean): Promise<boolean> {
    const { host, logger } = this.deps;
    const source = fromAfterPlayer ? 'After Player' : 'Settings';
    const fail = (result: 'Error' | 'Cancelled') => {
      host.googleAuthRunning = false;
      host.hideLoadingIndicator(context);
      host.reportEvent('Login', { Result: result, Channel: 'Google', Source: source });
      if (result === 'Error') host.showAlertAuthorizationError(context);
      return false;
    };

    void host.showLoadingIndicator(context, { playMusic: false });
    host.googleAuthRunning = true;
    let authentication: GoogleAuthentication;
    try {
      // Nothing is awaited before the chooser opens: a browser allows it only inside the tap.
      const account = await this.deps.signIn.signIn();
      if (!host.googleAuthRunning) return fail('Error');
      if (account === null) return fail('Cancelled');
      authentication = await this.readAuthentication(() => account.authentication());
    } catch (error) {
      logger.error('googleAuth: the Google sign-in failed', error);
      return fail('Error');
    }

    try {
      const user = await this.deps.signIn.signInWithCredential(authentication);
      const idToken = await user.getIdToken();
      // From before the token changes until the account's copy is here, nothing is uploaded.
      const done = await host.withUploadsHeld(async (restore) => {
        const linked = await this.requestAuthorization(idToken).catch((error: unknown) => {
          logger.error('googleAuth: the token exchange failed', error);
          return false;
        });
        return this.progress(linked, user, context, restore);
      });
      if (!done) host.reportEvent('Login', { Result: 'Error', Channel: 'Google', Source: source });
      return done;
    } catch (error) {
      logger.error('googleAuth: the link failed', error);
      return fail('Error');
    } finally {
      host.googleAuthRunning = false;
    }
  }

  /** The access token may come late: it is read again up to three times, five seconds apart. */
  private async readAuthentication(read: () => Promise<GoogleAuthentication>): Promise<GoogleAuthentication> {
    let authentication = await read();
    for (let rereads = 0; authentication.accessToken === null && rereads < accessTokenRereads; rereads++) {
      await this.deps.clock.sleep(accessTokenRetryMs);
      authentication = await read();
    }
    return authentication;
  }

  /** Exchanges the ID token and the device's token for the account's; the new token is not stored yet. */
  async requestAuthorization(idToken: string): Promise<boolean> {
    const { client, host } = this.deps;
    const authToken = host.userModel.token;
    if (authToken === '') return false;
    const { userId, firstName } = host.userModel;
    this.ownAccount = { token: authToken, userId, firstName };
    const device = await deviceBody(this.deps.deviceId, this.deps.packageInfo);
    const response = await client.post(
      '/auth/request-token',
      {
        deviceId: device.deviceId,
        externalAuthToken: idToken,
        externalSystem: 'GOOGLE_FIREBASE',
        authToken,
        app_version: device.app_version,
        build: device.build,
      },
      'accountLink',
    );
    if (!isSuccess(response.status)) {
      this.deps.logger.error(`requestAuthorization answered ${response.status}`);
      return false;
    }
    host.userModel.token = authTokenOf(bodyJson(response));
    return true;
  }

  /**
   * The link's last step: the account recorded in the profile, then its progress restored. A
   * restore that cannot succeed puts the device's own token and account fields back, so nothing of
   * this device reaches the account and the sign-in can be tried again.
   */
  async progress(
    linked: boolean,
    user: FirebaseUser,
    context: C,
    restore: () => Promise<boolean>,
  ): Promise<boolean> {
    const { host } = this.deps;
    const failed = () => {
      host.googleAuthRunning = false;
      host.hideLoadingIndicator(context);
      host.showAlertAuthorizationError(context);
      return false;
    };
    if (!linked) return failed();
    const own = this.ownAccount;
    host.userModel.userId = user.uid;
    host.userModel.firstName = user.displayName || user.email || '';
    await host.storeUserModel();
    if (!(await restore())) {
      this.deps.logger.error("googleAuth: the account's progress could not be restored; the link is undone");
      if (own) Object.assign(host.userModel, own);
      await host.storeUserModel();
      return failed();
    }
    host.googleAuthRunning = false;
    host.hideLoadingIndicator(context);
    return true;
  }
}
