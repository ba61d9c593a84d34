import type { UserModelJson } from '../user/user_model';

/**
 * The progress store's three calls back into the shared-state controller, which is made after the
 * store; the controller attaches them once it exists.
 */
export interface ProgressHooks {
  /** The live user profile's JSON object for the progress document; fails before the profile is loaded. */
  userModelJson(): UserModelJson;
  /** The progress status update (refresh tick, profile store, suggestion) that follows a listen count. */
  updateProgressStatus(): Promise<boolean>;
  /** The logged upload of the progress document that follows a listen count; never fails. */
  tryStoreProgress(source: string): Promise<boolean>;
  /** The suggested next step: skill id to the index of that skill's next element. */
  prefilledSkillElements(): ReadonlyMap<number, number>;
}

export class ProgressHooksMissingError extends Error {
  constructor(what: string) {
    super(`The progress store needs ${what} from ArvexSSC, which has not attached its hooks yet`);
    this.name = 'ProgressHooksMissingError';
  }
}

/** What the store has before the controller attaches itself: every call fails, saying why. */
export const unattachedProgressHooks: ProgressHooks = {
  userModelJson: () => {
    throw new ProgressHooksMissingError('the user profile');
  },
  updateProgressStatus: () => Promise.reject(new ProgressHooksMissingError('the progress status update')),
  tryStoreProgress: () => Promise.reject(new ProgressHooksMissingError('the progress upload')),
  prefilledSkillElements: () => {
    throw new ProgressHooksMissingError('the suggested skills');
  },
};
