import type { Logger } from '../../../platform/logger';

/** Posts the whole progress document to the server; true when the server took it. */
export type StoreProgress = () => Promise<boolean>;

/**
 * The uploads of the progress document, one at a time. The document is read when its upload
 * starts, so a request made while another is in flight waits and then sends the newer state;
 * requests that pile up meanwhile share that one upload. An older document thus never reaches
 * the server after a newer one.
 */
export class ProgressUploads {
  private tail: Promise<unknown> = Promise.resolve();
  private waiting: Promise<boolean> | null = null;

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
    if (this.waiting) return this.waiting;
    const upload = this.tail.then(async () => {
      this.waiting = null;
      const synced = await this.send();
      await this.answered();
      return synced;
    });
    this.waiting = upload;
    this.tail = upload.catch(() => undefined);
    return upload;
  }

  /** The upload with its start and end logged; a failure is logged and answered with false. */
  async tryStoreProgress(source: string): Promise<boolean> {
    this.logger.info(`Progress sync start source=${source}`);
    try {
      const synced = await this.storeProgress();
      this.logger.info(`Progress sync done source=${source} synced=${synced}`);
      return synced;
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      this.logger.warning(`Progress sync failed source=${source}\n${String(error)}\n${stack}`);
      return false;
    }
  }
}
