import { Logger } from '../../platform/logger';
import type { SecureStorage } from '../../platform/secure_storage';
import { UserModel, type FirstLaunchSettings } from './user_model';

/** The key of the stored profile. */
export const userJsonKey = 'user_json';

export interface LoadedUserModel {
  userModel: UserModel;
  /** True when no usable profile was stored: the caller treats the run as a first launch. */
  firstLaunch: boolean;
}

/**
 * Keeps the profile's JSON text under "user_json" in the secure storage, encrypted at rest.
 * Saves run one after another in the order asked, so an older profile never replaces a newer one.
 */
export class UserModelStore {
  private static readonly logger = new Logger('UserModelStore');
  private saving: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: SecureStorage) {}

  /**
   * The stored profile, or a first-launch profile when there is none. A value that cannot be
   * decrypted or read is logged and replaced by a first-launch profile, which the next save
   * writes over it. A plain value left unencrypted is read and at once saved encrypted.
   */
  async load(firstLaunch: FirstLaunchSettings): Promise<LoadedUserModel> {
    const fresh = () => ({ userModel: UserModel.firstLaunch(firstLaunch), firstLaunch: true });
    let stored: string | null;
    try {
      stored = await this.storage.read(userJsonKey);
    } catch (error) {
      UserModelStore.logger.error(
        `UserModelStore: the stored "${userJsonKey}" cannot be decrypted; starting from a first-launch profile`,
        error,
      );
      return fresh();
    }
    if (stored === null) return fresh();
    let userModel: UserModel;
    try {
      userModel = UserModel.fromString(stored);
    } catch (error) {
      UserModelStore.logger.error(
        `UserModelStore: the stored "${userJsonKey}" is not a readable profile; starting from a first-launch profile`,
        error,
      );
      return fresh();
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
    return { userModel, firstLaunch: false };
  }

  /** Writes the profile as it is now; completes when it is stored, or fails with the storage's error. */
  store(userModel: UserModel): Promise<void> {
    const json = userModel.toJsonString();
    const write = this.saving.then(() => this.storage.write(userJsonKey, json));
    this.saving = write.catch(() => undefined);
    return write;
  }
}
