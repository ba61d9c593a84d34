import { Logger } from '../../platform/logger';
import {
  SecureKeyUnavailableError,
  SecureValuesUnreadableError,
  type SecureStorage,
} from '../../platform/storage/secure_storage';
import { UserModel, type FirstLaunchSettings } from './user_model';

/** The key of the stored profile. */
export const userJsonKey = 'user_json';

/** Where the loaded profile came from. */
export type ProfileSource =
  /** Read from "user_json". */
  | 'stored'
  /** Nothing stored: a first launch. */
  | 'absent'
  /** Stored, but the encryption key or the values' database would not load: left alone for this run. */
  | 'unavailable'
  /** Stored, but not a readable profile: kept aside under a dated key, and the run starts afresh. */
  | 'corrupt';

export interface LoadedUserModel {
  userModel: UserModel;
  /** True when no usable profile was read: the profile has the first-launch values. */
  firstLaunch: boolean;
  source: ProfileSource;
}

export interface UserModelStoreOptions {
  /** Waits between the attempts to load the encryption key. */
  sleep(ms: number): Promise<void>;
  /** The time in milliseconds, for the key a damaged value is kept under. */
  now(): number;
  /** The pauses before each new attempt; their count is the number of retries. */
  retryDelaysMs?: readonly number[];
}

const defaultRetryDelaysMs = [100, 400, 1600];

/** The key a damaged profile is kept under, beside the real one. */
export function damagedUserJsonKey(now: number): string {
  return `${userJsonKey}.damaged-${now}`;
}

/**
 * Keeps the profile's JSON text under "user_json" in the secure storage, encrypted at rest.
 * Saves run one after another in the order asked, so an older profile never replaces a newer one.
 */
export class UserModelStore {
  private static readonly logger = new Logger('UserModelStore');
  private saving: Promise<unknown> = Promise.resolve();
  /** Set when the stored profile could not be read this run: it must survive until a run that can. */
  private keepStored = false;
  private toldKept = false;

  constructor(
    private readonly storage: SecureStorage,
    private readonly options: UserModelStoreOptions,
  ) {}

  /**
   * The stored profile, or a first-launch profile when there is none. A failure to load the
   * encryption key is retried with growing pauses; when it still fails, the run goes on with a
   * first-launch profile in memory and never writes over the stored one. A value that is there
   * but is no profile is kept aside under a dated key, and the run starts afresh. A plain value
   * left unencrypted is read and at once saved encrypted.
   */
  async load(firstLaunch: FirstLaunchSettings): Promise<LoadedUserModel> {
    const fresh = (source: ProfileSource): LoadedUserModel => ({
      userModel: UserModel.firstLaunch(firstLaunch),
      firstLaunch: true,
      source,
    });
    let stored: string | null;
    try {
      stored = await this.readRetryingKey();
    } catch (error) {
      if (error instanceof SecureValuesUnreadableError) {
        this.keepStored = true;
        UserModelStore.logger.error(
          `UserModelStore: the stored "${userJsonKey}" cannot be read this run (its database would not open); running on a first-launch profile that is not saved, so the stored one stays whole`,
        );
        return fresh('unavailable');
      }
      if (error instanceof SecureKeyUnavailableError) {
        this.keepStored = true;
        UserModelStore.logger.error(
          `UserModelStore: the key of the stored "${userJsonKey}" cannot be loaded; running on a first-launch profile that is not saved this run, so the stored one stays whole`,
          error,
        );
        return fresh('unavailable');
      }
      await this.keepAside(`cannot be decrypted`, error);
      return fresh('corrupt');
    }
    if (stored === null) return fresh('absent');
    let userModel: UserModel;
    try {
      userModel = UserModel.fromString(stored);
    } catch (error) {
      await this.keepAside('is not a readable profile', error);
      return fresh('corrupt');
    }
    if (!this.storage.isEncrypted(userJsonKey)) {
      try {
        await this.store(userModel);
        UserModelStore.logger.info(
          `UserModelStore: "${userJsonKey}" was stored in the clear; saved it encrypted`,
        );
      } catch (error) {
        UserModelStore.logger.error(
          `UserModelStore: "${userJsonKey}" stays unencrypted until the next save`,
          error,
        );
      }
    }
    return { userModel, firstLaunch: false, source: 'stored' };
  }

  private async readRetryingKey(): Promise<string | null> {
    const delays = this.options.retryDelaysMs ?? defaultRetryDelaysMs;
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.storage.read(userJsonKey);
      } catch (error) {
        if (!(error instanceof SecureKeyUnavailableError) || attempt >= delays.length) throw error;
        UserModelStore.logger.error(
          `UserModelStore: the key of "${userJsonKey}" did not load (attempt ${attempt + 1}); trying again in ${delays[attempt]}ms`,
        );
        await this.options.sleep(delays[attempt]);
      }
    }
  }

  /** Moves the unreadable value to a dated key, so the next save cannot destroy the only copy. */
  private async keepAside(reason: string, error: unknown): Promise<void> {
    const kept = damagedUserJsonKey(this.options.now());
    try {
      await this.storage.moveAside(userJsonKey, kept);
      UserModelStore.logger.error(
        `UserModelStore: the stored "${userJsonKey}" ${reason}; kept it as "${kept}" and starting from a first-launch profile`,
        error,
      );
    } catch (moveError) {
      // Not kept aside: then it must not be written over either.
      this.keepStored = true;
      UserModelStore.logger.error(
        `UserModelStore: the stored "${userJsonKey}" ${reason} and could not be kept aside; running on a first-launch profile that is not saved this run`,
        moveError,
      );
    }
  }

  /**
   * Writes the profile as it is now; completes when it is stored, or fails with the storage's error.
   * In a run that could not read the stored profile nothing is written, so that profile survives.
   */
  store(userModel: UserModel): Promise<void> {
    if (this.keepStored) {
      if (!this.toldKept) {
        this.toldKept = true;
        UserModelStore.logger.error(
          `UserModelStore: profile not saved: the stored "${userJsonKey}" could not be read this run and is kept as it is`,
        );
      }
      return Promise.resolve();
    }
    const json = userModel.toJsonString();
    const write = this.saving.then(() => this.storage.write(userJsonKey, json));
    this.saving = write.catch(() => undefined);
    return write;
  }
}
