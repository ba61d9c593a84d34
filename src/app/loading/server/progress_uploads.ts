import { errorWithStack, type Logger } from '../../../platform/logger';

/** Posts the whole progress document to the server; true when the server took it. */
export type StoreProgress = () => Promise<boolean>;

/**
 * The app's path to the server for the progress document: the send (whose one line of uploads,
 * `ProgressUploadQueue`, keeps them in order and lets waiting requests share one), then the
 * progress status once more after the answer.
 */
export class ProgressUploads {
  /** Requests that share one upload share its status update too. */
  private readonly answeredUploads = new WeakMap<Promise<boolean>, Promise<boolean>>();

  /**
   * `answered` runs after the server has answered an upload, before the upload completes: the
   * progress status is brought up to date once more.
   */
  constructor(
    private readonly send: StoreProgress,
    private readonly logger: Logger,
    private readonly answered: () => Promise<unknown> = async () => undefined,
  ) {}

  storeProgress(): Promise<boolean> {
    const upload = this.send();
    let done = this.answeredUploads.get(upload);
    if (!done) {
      done = upload.then(async (synced) => {
        await this.answered();
        return synced;
      });
      this.answeredUploads.set(upload, done);
    }
    return done;
  }

  /** The upload with its start and end logged; a failure is logged and answered with false. */
  async tryStoreProgress(source: string): Promise<boolean> {
    this.logger.info(`Progress sync start source=${source}`);
    try {
      const synced = await this.storeProgress();
      this.logger.info(`Progress sync done source=${source} synced=${synced}`);
      return synced;
    } catch (error) {
      this.logger.warning(`Progress sync failed source=${source}\n${errorWithStack(error)}`);
      return false;
    }
  }
}
