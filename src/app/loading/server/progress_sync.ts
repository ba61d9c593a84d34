import type { Logger } from '../../../platform/logger';
import type { ArvexProgressDatabase } from '../../entities_progress/arvex_progress_database';
import { UserModel, type ReminderSettings } from '../../user/user_model';
import {
  bodyJson,
  bodyText,
  contentLength,
  isSuccess,
  ServerAnswerError,
  type ArvexServerClient,
} from './arvex_server_client';
import { ProgressUploadQueue } from './progress_upload_queue';

/** Logged when an upload is asked for before the sign-in has given a token. */
export const noTokenLine = 'ArvexSSC: storeProgress without a server token; nothing sent';

/** What the progress upload and the restore need of the shared-state controller. */
export interface ProgressSyncHost {
  userModel: UserModel;
  /** Copies the controller's reminder settings into the profile, then stores it. */
  storeUserModel(): Promise<void>;
  /** Makes the controller's reminder settings those of a restored profile, so the next store keeps them. */
  setReminderSettings(settings: ReminderSettings): void;
  /** The refresh tick, the stored profile and the suggested next step. */
  updateProgressStatus(): Promise<boolean>;
  /** The app's upload of the progress document: in line with the others, the status updated after the answer. */
  storeProgress(): Promise<boolean>;
  /** The idea wallpapers of a listened track; started, not waited for. */
  downloadWallpapers(soundId: number): Promise<unknown>;
}

export interface ProgressSyncDeps {
  client: ArvexServerClient;
  /** The progress store, found when a call needs it: it is opened during start-up. */
  progress: () => ArvexProgressDatabase;
  host: ProgressSyncHost;
  logger: Logger;
}

/** Logged when an upload is held back because the server's copy could not be read first. */
export const heldUploadLine =
  "ArvexSSC: progress upload held: the server's copy could not be read, and this device's may be smaller";

type RestoreOutcome = 'refused' | 'empty' | 'restored';

/**
 * Posts the progress document and brings the server's copy back, all in the one line of uploads
 * (`ProgressUploadQueue`): a restore reads and replaces in one turn, so no upload lands between
 * its read and its replace, and none is built from a half-restored store.
 *
 * While this device's document may be smaller than the server's (after a start whose progress
 * files could not be read, and from a link's new token until the account's copy is in place)
 * nothing is sent: each upload first tries the restore, and sends only once it has succeeded.
 */
export class ProgressSync {
  private readonly line: ProgressUploadQueue;
  /** Decided at the first turn that needs it: the progress store opens after this object is made. */
  private restoreOwed: boolean | null = null;

  constructor(private readonly deps: ProgressSyncDeps) {
    this.line = new ProgressUploadQueue(
      () => deps.host.userModel.token,
      () => this.upload(),
      deps.logger,
    );
  }

  private get owed(): boolean {
    this.restoreOwed ??= this.deps.progress().earlierProgressUnreadable;
    return this.restoreOwed;
  }

  /**
   * Sends the document as it is when its turn comes. False at once without a token; otherwise true
   * when the server took it (2xx) and false when it answered otherwise, or when the upload was
   * dropped because the token changed before its turn. A request that gets no answer, or fails its
   * certificate check, fails. The controller's upload path updates the progress status after the
   * answer.
   */
  storeProgress(): Promise<boolean> {
    if (this.deps.host.userModel.token === '') {
      this.deps.logger.error(noTokenLine);
      return Promise.resolve(false);
    }
    return this.line.storeProgress();
  }

  private async upload(): Promise<boolean> {
    const { host, logger } = this.deps;
    if (host.userModel.token === '') {
      logger.error(noTokenLine);
      return false;
    }
    if (this.owed) {
      const outcome = await this.restoreInTurn().catch((error: unknown) => {
        logger.error('ProgressSync: the restore before the upload failed', error);
        return 'refused' as const;
      });
      if (outcome === 'refused') {
        logger.error(heldUploadLine);
        return false;
      }
      // Not awaited: the status update may ask for an upload, which waits for this turn.
      if (outcome === 'restored') void this.afterRestore();
    }
    return this.send();
  }

  private async send(): Promise<boolean> {
    const { client, progress, logger } = this.deps;
    const body = { custom: progress().getProgress(), eventType: 'PROGRESS' };
    const response = await client.post('/progress', body);
    const ok = isSuccess(response.status);
    if (!ok) logger.error(`${bodyText(response)} ${response.status}`);
    return ok;
  }

  /**
   * At start-up, when the progress files could not be read: the server's copy is brought back
   * before anything is sent. True when nothing was owed or the restore succeeded.
   */
  async restoreOwedProgress(): Promise<boolean> {
    if (this.deps.host.userModel.token === '') return false;
    const owed = await this.line.inTurn(async () => this.owed);
    return owed ? this.restoreProgress() : true;
  }

  /**
   * Replaces the local progress and profile with the server's copy. False when the server refused;
   * the upload's result when it holds nothing; true once the copy is in place. The whole document
   * is read before anything local changes, the rows are replaced in one transaction, and the
   * profile only after that: a failure part-way keeps the old progress and profile. The device's
   * token and linked account (its id and name) stay.
   */
  async restoreProgress(): Promise<boolean> {
    const { host } = this.deps;
    // Whatever waits to be sent holds the document this restore replaces.
    this.line.dropWaiting();
    const outcome = await this.line.inTurn(() => this.restoreInTurn());
    if (outcome === 'refused') return false;
    // Sent after the turn: an upload inside it would wait for the turn itself.
    if (outcome === 'empty') return host.storeProgress();
    await this.afterRestore();
    return true;
  }

  /**
   * Runs an account link in the line's turn: no upload is sent from before `link` changes the
   * token until the account's copy has been restored under it. `restore`, given to the link,
   * reads the account's copy (twice at most) and puts it in place, or sends this device's document
   * where the account holds none; false when it could not. A link that ends with the restore
   * failed must put the earlier token back itself.
   */
  linkInTurn<T>(link: (restore: () => Promise<boolean>) => Promise<T>): Promise<T> {
    // Those wait under the anonymous token, for a document that the account's copy replaces.
    this.line.dropWaiting();
    return this.line.inTurn(() => {
      const owedBefore = this.owed;
      return link(async () => {
        this.restoreOwed = true;
        for (let attempt = 1; attempt <= 2; attempt++) {
          const outcome = await this.restoreInTurn().catch((error: unknown) => {
            this.deps.logger.error(
              `ProgressSync: the account's progress could not be read (${attempt})`,
              error,
            );
            return 'refused' as const;
          });
          if (outcome === 'empty') return this.send();
          if (outcome === 'restored') {
            void this.afterRestore();
            return true;
          }
        }
        // The link puts the device's own token back: what was owed under it still is.
        this.restoreOwed = owedBefore;
        return false;
      });
    });
  }

  /** The read and the replace; whatever ends it with the server's copy settled clears the debt. */
  private async restoreInTurn(): Promise<RestoreOutcome> {
    const { client } = this.deps;
    const response = await client.get('/progress');
    if (!isSuccess(response.status)) return 'refused';
    if (contentLength(response) === 0 || bodyText(response).trim() === '') {
      this.restoreOwed = false;
      return 'empty';
    }
    const custom = customDocument(bodyJson(response));
    await this.replaceLocal(custom, UserModel.fromJson(custom.userModel));
    this.restoreOwed = false;
    return 'restored';
  }

  private async afterRestore(): Promise<void> {
    const { host } = this.deps;
    await host.updateProgressStatus();
    for (const soundId of new Set(this.deps.progress().getSoundListeningStatisticIds())) {
      host
        .downloadWallpapers(soundId)
        .catch((error: unknown) =>
          this.deps.logger.error(`ProgressSync: wallpapers of sound ${soundId} not downloaded`, error),
        );
    }
  }

  private async replaceLocal(custom: Record<string, unknown>, restored: UserModel): Promise<void> {
    const { progress, host } = this.deps;
    await progress().restoreProgress(custom);
    restored.token = host.userModel.token;
    restored.userId = host.userModel.userId;
    // The linked account's name goes with its id: a link sets it just before restoring.
    if (host.userModel.userId !== '') restored.firstName = host.userModel.firstName;
    host.setReminderSettings(restored.reminders());
    host.userModel = restored;
    await host.storeUserModel();
    await progress().init();
  }
}

function customDocument(json: unknown): Record<string, unknown> {
  const custom =
    typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>).custom
      : undefined;
  if (typeof custom !== 'object' || custom === null || Array.isArray(custom))
    throw new ServerAnswerError('The progress answer holds no "custom" document');
  if (!('userModel' in custom)) throw new ServerAnswerError('The progress document holds no "userModel"');
  return custom as Record<string, unknown>;
}
