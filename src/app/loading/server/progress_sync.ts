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
 * Posts the progress document and brings the server's copy back. Uploads run one at a time: a
 * document is built only when its turn comes, so an older one never reaches the server after a
 * newer one. Requests made while one waits share it, as it will carry their state too. A
 * restore takes its turn in the same line, so no upload is built from a half-restored store.
 */
export class ProgressSync {
  private tail: Promise<unknown> = Promise.resolve();
  private waiting: Promise<boolean> | null = null;

  constructor(private readonly deps: ProgressSyncDeps) {}

  /** Runs `job` after everything queued before it, whatever became of that. */
  private inTurn<T>(job: () => Promise<T>): Promise<T> {
    const run = this.tail.then(job, job);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /**
   * Sends the document as it is when its turn comes. False at once without a token; otherwise true
   * when the server took it (2xx) and false when it answered otherwise. A request that gets no
   * answer, or fails its certificate check, fails. The controller's upload path updates the
   * progress status after the answer.
   */
  storeProgress(): Promise<boolean> {
    if (this.deps.host.userModel.token === '') {
      this.deps.logger.error(noTokenLine);
      return Promise.resolve(false);
    }
    if (this.waiting) return this.waiting;
    const upload = this.inTurn(() => {
      this.waiting = null;
      return this.upload();
    });
    this.waiting = upload;
    return upload;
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
    const response = await client.get('/progress');
    if (!isSuccess(response.status)) return false;
    if (contentLength(response) === 0 || bodyText(response).trim() === '') return host.storeProgress();

    const custom = customDocument(bodyJson(response));
    const restored = UserModel.fromJson(custom.userModel);
    await this.inTurn(() => this.replaceLocal(custom, restored));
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
