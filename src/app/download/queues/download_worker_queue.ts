import { BroadcastStream } from '../../../platform/broadcast_stream';
import { resolveHttpUrl } from '../../../platform/network/http_client';
import { Logger, errorMessage } from '../../../platform/logger';
import type { DownloadContext } from '../download_context';
import type { AnalyticsParams } from '../download_hooks';
import { formatDownloadErrorForAnalytics } from '../download_errors';
import { DownloadStatus } from '../download_status';
import { fileNameOfUrl, type DownloadableObject } from '../downloadable_object';
import type { Web } from '../web';

export const idleWaitMs = 5000;
export const pollIntervalMs = 500;
const batchLimit = 5;
/** The most a batch fetches at once; files a user waits for always go this many at a time. */
const batchMost = 9;
const errorsBeforePause = 10;

function nameForLog(object: DownloadableObject): string {
  try {
    return object.getFileName();
  } catch {
    return object.url;
  }
}

/**
 * What a queue entry stands for: the file it fetches. Ids of different kinds overlap (a
 * waveform is known by its track's id, a wallpaper by its upload's), so they cannot key the
 * queue; two entries for one file are one download, and the file's arrival ends both.
 */
export function queueKey(object: DownloadableObject): string {
  return nameForLog(object);
}

/**
 * A first-in-first-out queue of files and the endless worker that drains it in small parallel
 * batches. An object leaves the queue only when its file is on the device, or when it can never
 * be fetched (404, 410, a refused URL); everything else stays queued and is tried again. Entries
 * are told apart by the file they fetch (`queueKey`), never by id alone.
 */
export abstract class DownloadWorkerQueue {
  readonly logger: Logger;
  private readonly items: DownloadableObject[] = [];
  running = true;
  busy = false;
  consecutiveErrors = 0;
  pauseCount = 0;
  private loop: Promise<void> | null = null;
  /** While a round of files a user waits for runs: takes newly asked-for files into it. */
  private refillRound: (() => void) | null = null;
  private userRound: Promise<void> | null = null;
  /** The files being fetched now, by either kind of round. */
  private readonly inFlight = new Set<string>();

  protected abstract readonly backoffLogPrefix: string;
  /** Whether failed downloads of this worker are reported to analytics. */
  protected abstract readonly reportsErrors: boolean;

  constructor(
    protected readonly context: DownloadContext,
    protected readonly web: Web,
    loggerName: string,
    /** How many objects are queued (or awaited by a wait that just started). */
    readonly progressStream = new BroadcastStream<number>(),
  ) {
    this.logger = new Logger(loggerName);
  }

  get queue(): readonly DownloadableObject[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  /** Appends the object; refuses id 0, the very same object twice, and URLs we never fetch. */
  add(object: DownloadableObject): boolean {
    if (object.id === 0) return false;
    if (this.items.includes(object)) return false;
    if (!this.fetchable(object)) return false;
    this.items.push(object);
    return true;
  }

  /**
   * Queues a file a user is waiting for ahead of every background entry (after other such
   * files), or moves its queued entries there; until it arrives neither worker starts a
   * background batch, and an idle worker wakes for it at once.
   */
  addForeground(object: DownloadableObject): boolean {
    if (object.id === 0 || !this.fetchable(object)) return false;
    const key = queueKey(object);
    const { gate } = this.context;
    const entries = this.items.filter((o) => queueKey(o) === key);
    if (!entries.includes(object)) entries.push(object);
    this.removeWhere((o) => queueKey(o) === key);
    const firstBackground = this.items.findIndex((o) => !gate.isForeground(queueKey(o)));
    this.items.splice(firstBackground === -1 ? this.items.length : firstBackground, 0, ...entries);
    gate.markForeground(key);
    // A background batch in flight does not hold it back: a round of its own starts beside.
    if (this.refillRound) this.refillRound();
    else if (this.busy) void this.startUserRound([]);
    return true;
  }

  private fetchable(object: DownloadableObject): boolean {
    try {
      fileNameOfUrl(object.url);
      resolveHttpUrl(object.url, this.context.http.baseUrl);
      return true;
    } catch (error) {
      this.logger.error(`Refused to queue ${object}: ${errorMessage(error)}`);
      return false;
    }
  }

  /** Whether an entry for the object's file is queued. */
  isQueued(object: DownloadableObject): boolean {
    const key = queueKey(object);
    return this.items.some((o) => queueKey(o) === key);
  }

  private removeWhere(test: (o: DownloadableObject) => boolean): void {
    for (let i = this.items.length - 1; i >= 0; i--) if (test(this.items[i])) this.items.splice(i, 1);
  }

  /** Removes the entries of a file that arrived or can never arrive; a user no longer waits for it here. */
  private settle(test: (o: DownloadableObject) => boolean): void {
    const keys = new Set(this.items.filter(test).map(queueKey));
    this.removeWhere(test);
    for (const key of keys)
      if (!this.items.some((o) => queueKey(o) === key)) this.context.gate.clearForeground(key);
  }

  /** What the next batch may take: the files a user waits for, else the background queue when it may run. */
  private takeable(): DownloadableObject[] {
    const { gate } = this.context;
    const foreground = this.items.filter((o) => gate.isForeground(queueKey(o)));
    if (foreground.length > 0) return foreground;
    return gate.backgroundAllowed ? this.items : [];
  }

  /**
   * The pause between two checks of a wait: 500 ms, cut short when a file a user asked for
   * arrives, so a user's wait ends with its last file instead of at the next check.
   */
  protected untilNextCheck(): Promise<void> {
    return this.context.gate.sleep(this.context.clock, pollIntervalMs);
  }

  /** Objects of `list` whose file some queued entry still fetches; id 0 is never queued. */
  protected stillQueued(list: readonly DownloadableObject[]): number {
    const keys = new Set(this.items.map(queueKey));
    return list.filter((o) => o.id !== 0 && keys.has(queueKey(o))).length;
  }

  /** One round of the worker. Resolves with the run flag: the loop goes on while it is true. */
  async run(): Promise<boolean> {
    if (this.userRound) {
      await this.userRound;
      return this.running;
    }
    const pool = this.busy ? [] : this.takeable();
    if (pool.length === 0) {
      await this.context.gate.sleep(this.context.clock, idleWaitMs);
      return this.running;
    }
    if (pool !== this.items) {
      await this.startUserRound(pool.slice(0, batchMost));
      return this.running;
    }
    this.busy = true;
    try {
      const n = pool.length;
      const k = Math.min(n, batchLimit);
      const batch = n < 2 * k ? [...pool] : pool.slice(0, batchLimit);
      await this.round((report, succeeded, failed) =>
        Promise.all(batch.map((object) => this.fetchInBatch(object, report, succeeded, failed))).then(
          () => undefined,
        ),
      );
    } finally {
      this.busy = false;
    }
    return this.running;
  }

  /** A round of files a user waits for; at most one at a time, beside a background batch if one runs. */
  private startUserRound(first: readonly DownloadableObject[]): Promise<void> {
    this.userRound ??= this.round((report, succeeded, failed) =>
      this.keepNineInFlight(first, report, succeeded, failed),
    ).finally(() => (this.userRound = null));
    return this.userRound;
  }

  /** One round's bookkeeping around its downloads: the count sent, failures counted, faults logged. */
  private async round(
    fetch: (report: boolean, succeeded: () => void, failed: () => void) => Promise<void>,
  ): Promise<void> {
    const report = this.reportsErrors && this.pauseCount < 2;
    try {
      this.progressStream.add(this.items.length);
      let success = false;
      let failures = 0;
      await fetch(
        report,
        () => (success = true),
        () => failures++,
      );
      await this.afterRound(success, failures);
    } catch (error) {
      this.logger.error(`Completed with error: ${errorMessage(error)}`);
      if (report) this.report({ Error: formatDownloadErrorForAnalytics(error) });
    }
  }

  /** After a round: a success ends a run of failures; ten failures in a row pause the worker. */
  private async afterRound(success: boolean, failures: number): Promise<void> {
    if (success) {
      this.consecutiveErrors = 0;
      this.pauseCount = 0;
    } else {
      this.consecutiveErrors += failures;
    }
    if (this.consecutiveErrors >= errorsBeforePause) {
      this.consecutiveErrors = 0;
      this.pauseCount++;
      const seconds = this.pauseCount > 10 ? 2 : 1;
      this.logger.info(
        `${this.backoffLogPrefix}${errorsBeforePause} consecutive errors without success, pause ${seconds}s, pauseCount=${this.pauseCount}`,
      );
      await this.context.clock.sleep(seconds * 1000);
    }
  }

  /**
   * A round of files a user waits for: nine requests in flight, and each answer that is in makes
   * room for the next such file (its writes to the device go on beside), as does one asked for
   * meanwhile, so no request waits for the slowest of a batch or for the device. Each file is
   * tried once per round; one that failed waits for the next round. The round ends with its last
   * download.
   */
  private keepNineInFlight(
    first: readonly DownloadableObject[],
    report: boolean,
    succeeded: () => void,
    failed: () => void,
  ): Promise<void> {
    const { gate } = this.context;
    const tried = new Set<string>();
    let requests = 0;
    let downloads = 0;
    return new Promise<void>((resolve) => {
      const start = (object: DownloadableObject) => {
        tried.add(queueKey(object));
        requests++;
        downloads++;
        let open = true;
        const requestEnded = () => {
          if (!open) return;
          open = false;
          requests--;
          fill();
        };
        void this.fetchInBatch(object, report, succeeded, failed, requestEnded).finally(() => {
          requestEnded();
          downloads--;
          fill();
          if (downloads === 0) {
            this.refillRound = null;
            resolve();
          }
        });
      };
      const fill = () => {
        while (requests < batchMost) {
          const next = this.items.find((o) => {
            const key = queueKey(o);
            return gate.isForeground(key) && !tried.has(key) && !this.inFlight.has(key);
          });
          if (!next) return;
          start(next);
        }
      };
      this.refillRound = fill;
      for (const object of first) {
        const key = queueKey(object);
        if (!tried.has(key) && !this.inFlight.has(key)) start(object);
      }
      fill();
    });
  }

  /** One download of a round, its outcome told to the round and the queue. */
  private async fetchInBatch(
    object: DownloadableObject,
    report: boolean,
    succeeded: () => void,
    failed: () => void,
    requestEnded?: () => void,
  ): Promise<void> {
    const key = queueKey(object);
    this.inFlight.add(key);
    try {
      const outcome = await this.web.downloadWithOutcome(object, requestEnded);
      if (outcome.status === DownloadStatus.completed || outcome.status === DownloadStatus.exists) {
        succeeded();
        this.settle((o) => queueKey(o) === key);
        this.progressStream.add(this.items.length);
        return;
      }
      failed();
      if (outcome.permanent) {
        this.settle((o) => o.url === object.url);
        this.progressStream.add(this.items.length);
        this.logger.error(`Download of ${object} failed for good: ${errorMessage(outcome.error)}`);
        this.reportError(outcome.error, object);
      } else if (report && outcome.status === DownloadStatus.error) {
        this.reportError(outcome.error, object);
      }
    } catch (error) {
      failed();
      this.logger.error(`Download for ${nameForLog(object)} completed with error: ${errorMessage(error)}`);
      if (report) this.reportError(error, object);
    } finally {
      this.inFlight.delete(key);
    }
  }

  private reportError(error: unknown, object: DownloadableObject): void {
    this.report({ Error: formatDownloadErrorForAnalytics(error), 'File Name': nameForLog(object) });
  }

  private report(params: AnalyticsParams): void {
    try {
      this.context.hooks.reportEvent('Download error', params);
    } catch (error) {
      this.logger.error('Reporting a download error failed', error);
    }
  }

  /** One round that never throws: a failed round is logged and waits as an idle round does. */
  async runRound(): Promise<boolean> {
    try {
      return await this.run();
    } catch (error) {
      this.logger.error(`Completed with error: ${errorMessage(error)}`);
      await this.context.clock.sleep(idleWaitMs);
      return this.running;
    }
  }

  /** The endless worker: calls `run` again as soon as it completes, while the run flag holds. */
  start(): Promise<void> {
    this.loop ??= (async () => {
      while (await this.runRound());
    })();
    return this.loop;
  }

  /** Lets the loop end after its current round (tests; the app never stops its workers). */
  stop(): Promise<void> {
    this.running = false;
    return this.loop ?? Promise.resolve();
  }
}
