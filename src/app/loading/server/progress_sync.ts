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

/**
 * Posts the progress document and brings the server's copy back, all in the one line of uploads
 * (`ProgressUploadQueue`): a restore reads and replaces in one turn, so no upload lands between
 * its read and its replace, and none is built from a half-restored store.
 */
export class ProgressSync {
  private readonly line: ProgressUploadQueue;

  constructor(private readonly deps: ProgressSyncDeps) {
    this.line = new ProgressUploadQueue(
      () => deps.host.userModel.token,
      () => this.upload(),
      deps.logger,
    );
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
    const { client, progress, host, logger } = this.deps;
    if (host.userModel.token === '') {
      logger.error(noTokenLine);
      return false;
    }
    const body = { custom: progress().getProgress(), eventType: 'PROGRESS' };
    const response = await client.post('/progress', body);
    const ok = isSuccess(response.status);
    if (!ok) logger.error(`${bodyText(response)} ${response.status}`);
    return ok;
  }

  /**
   * Replaces the local progress and profile with the server's copy. False when the server refused;
   * the upload's result when it holds nothing; true once the copy is in place. The whole document
   * is read before anything local changes, the rows are replaced in one transaction, and the
   * profile only after that: a failure part-way keeps the old progress and profile. The device's
   * token and linked account (its id and name) stay.
   */
  async restoreProgress(): Promise<boolean> {
    const { client, host } = this.deps;
    // Whatever waits to be sent holds the document this restore replaces.
    this.line.dropWaiting();
    const outcome = await this.line.inTurn(async (): Promise<'refused' | 'empty' | 'restored'> => {
      const response = await client.get('/progress');
      if (!isSuccess(response.status)) return 'refused';
      if (contentLength(response) === 0 || bodyText(response).trim() === '') return 'empty';
      const custom = customDocument(bodyJson(response));
      await this.replaceLocal(custom, UserModel.fromJson(custom.userModel));
      return 'restored';
    });
    if (outcome === 'refused') return false;
    // Sent after the turn: an upload inside it would wait for the turn itself.
    if (outcome === 'empty') return host.storeProgress();
    await host.updateProgressStatus();
    for (const soundId of new Set(this.deps.progress().getSoundListeningStatisticIds())) {
      host
        .downloadWallpapers(soundId)
        .catch((error: unknown) =>
          this.deps.logger.error(`ProgressSync: wallpapers of sound ${soundId} not downloaded`, error),
        );
    }
    return true;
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
