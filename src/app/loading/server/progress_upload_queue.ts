import type { Logger } from '../../../platform/logger';

/** Logged when an upload's turn comes after the account it was asked for has changed. */
export const droppedUploadLine = 'ArvexSSC: progress upload dropped: it was asked for under another token';

interface WaitingUpload {
  readonly token: string;
  readonly upload: Promise<boolean>;
  /** A restore took the line first: the local document this upload would send is being replaced. */
  dropped: boolean;
}

/**
 * The one line of the progress uploads. One upload at a time, and the document is read only when
 * its turn comes, so an older one never reaches the server after a newer one; requests made while
 * one waits share it, as it will carry their state too. Other jobs (a restore) take turns in the
 * same line. An upload keeps the token it was asked for under: when the token has changed by its
 * turn (an account was linked meanwhile), it is dropped rather than post this device's old
 * document over the account's copy.
 */
export class ProgressUploadQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private waiting: WaitingUpload | null = null;

  constructor(
    private readonly token: () => string,
    private readonly send: () => Promise<boolean>,
    private readonly logger: Logger,
  ) {}

  /** Runs `job` after everything queued before it, whatever became of that. */
  inTurn<T>(job: () => Promise<T>): Promise<T> {
    const run = this.tail.then(job, job);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** The send of the waiting upload, or of a new one; false when it was dropped. */
  storeProgress(): Promise<boolean> {
    const token = this.token();
    if (this.waiting && this.waiting.token === token && !this.waiting.dropped) return this.waiting.upload;
    const entry: { token: string; upload: Promise<boolean>; dropped: boolean } = {
      token,
      dropped: false,
      upload: Promise.resolve(false),
    };
    entry.upload = this.inTurn(async () => {
      if (this.waiting === entry) this.waiting = null;
      if (entry.dropped || this.token() !== entry.token) {
        this.logger.info(droppedUploadLine);
        return false;
      }
      return this.send();
    });
    this.waiting = entry;
    return entry.upload;
  }

  /** Drops the upload that waits for its turn (a restore is about to replace what it would send). */
  dropWaiting(): void {
    if (this.waiting) this.waiting.dropped = true;
    this.waiting = null;
  }
}
