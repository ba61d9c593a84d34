import type { Clock } from '../../../platform/time/clock';
import type { Logger } from '../../../platform/logger';
import type { PackageInfo } from '../../../platform/shipped/package_info';
import type { UserModel } from '../../user/user_model';
import { bodyJson, ServerAnswerError, type ArvexServerClient } from './arvex_server_client';

/** The live profile and its save, as the controller holds them. */
export interface ProfileHolder {
  readonly userModel: UserModel;
  storeUserModel(): Promise<void>;
}

export interface AnonymousSignInDeps {
  client: ArvexServerClient;
  profile: ProfileHolder;
  packageInfo: PackageInfo;
  /** The installation's device id. */
  deviceId: () => Promise<string>;
  clock: Clock;
  logger: Logger;
}

export const signInRetryMs = 10_000;

/** The body both token requests start from. */
export async function deviceBody(
  deviceId: () => Promise<string>,
  packageInfo: PackageInfo,
): Promise<{ deviceId: string; app_version: string; build: number }> {
  const id = await deviceId();
  const build = Number(packageInfo.buildNumber);
  if (!Number.isSafeInteger(build))
    throw new Error(`The build number ${packageInfo.buildNumber} is not a number`);
  return { deviceId: id, app_version: packageInfo.version, build };
}

/** The token in a token answer; anything but a non-empty text fails. */
export function authTokenOf(json: unknown): string {
  const token =
    typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>).authToken
      : undefined;
  if (typeof token !== 'string' || token === '')
    throw new ServerAnswerError('The answer holds no text "authToken"');
  return token;
}

/**
 * The device's sign-in: a stored token is kept; otherwise the server is asked for one until it
 * gives one, every 10 seconds. The request goes through the pinned client like every other: it
 * is the one that obtains the credential.
 */
export class AnonymousSignIn {
  private running: Promise<boolean> | null = null;
  private renewing: Promise<boolean> | null = null;

  constructor(private readonly deps: AnonymousSignInDeps) {}

  login(): Promise<boolean> {
    if (this.deps.profile.userModel.token !== '') return Promise.resolve(true);
    this.running ??= this.retryUntilSignedIn().finally(() => (this.running = null));
    return this.running;
  }

  /**
   * After the server refused the token `stale` (401): asks once for a new one with the device id,
   * which names the same user. Calls refused together share the one request; a call refused with
   * a token that has been replaced meanwhile just uses the new one. True when the profile then
   * holds a token other than `stale`.
   */
  renew(stale: string): Promise<boolean> {
    if (this.deps.profile.userModel.token !== stale) return Promise.resolve(true);
    this.renewing ??= this.renewOnce().finally(() => (this.renewing = null));
    return this.renewing;
  }

  private async renewOnce(): Promise<boolean> {
    const { logger } = this.deps;
    logger.info('ArvexSSC: the server refused the token (401); signing in again with the device id');
    try {
      await this.requestToken();
      return true;
    } catch (error) {
      logger.info(`ArvexSSC: signing in again failed: ${String(error)}`);
      return false;
    }
  }

  private async retryUntilSignedIn(): Promise<boolean> {
    const { logger, clock, profile } = this.deps;
    // A token may also arrive meanwhile from an account link.
    while (profile.userModel.token === '') {
      try {
        await this.requestToken();
      } catch (error) {
        logger.info(`Failed to retrieve the apiKey: ${String(error)}`);
        await clock.sleep(signInRetryMs);
      }
    }
    return true;
  }

  private async requestToken(): Promise<void> {
    const { client, profile, packageInfo, logger } = this.deps;
    const body = await deviceBody(this.deps.deviceId, packageInfo);
    const response = await client.post('/auth/request-token', body, 'device');
    if (response.status !== 200) {
      logger.info(`Error: ${response.status}`);
      throw new ServerAnswerError('Backend request failed');
    }
    const token = authTokenOf(bodyJson(response));
    profile.userModel.token = token;
    await profile.storeUserModel();
  }
}
