import { runInAction } from 'mobx';
import type { BroadcastStream } from '../../../platform/broadcast_stream';
import type { Logger } from '../../../platform/logger';
import type { Preferences } from '../../../platform/storage/preferences';
import { databaseVersionKey, downloadingCompleteKey } from '../../entities/content_working_copy';
import { DownloadableObject } from '../../download/downloadable_object';
import type { ArvexDatabase } from '../../entities/arvex_database';
import type { DownloadGateSource } from '../navigation/arvex_navigation';
import { Late } from '../late';

export { databaseVersionKey, downloadingCompleteKey } from '../../entities/content_working_copy';
/** The batches, in the order they are fetched. */
export const batchPriorities = [10, 20, 30, 50, 100] as const;
export type BatchPriority = (typeof batchPriorities)[number];

export function downloadPriorityCompleteKey(priority: number, databaseVersion: number): string {
  return `downloading_priority_${priority}_complete_v${databaseVersion}`;
}

class Completion {
  readonly promise: Promise<boolean>;
  resolve!: (value: boolean) => void;

  constructor() {
    this.promise = new Promise((resolve) => (this.resolve = resolve));
  }
}

/** The controller's side of the batches. */
export interface PictureBatchState {
  downloadingComplete: boolean;
  checkDownloadGeneration: number;
  resetDownloadHostResolveIssue(): void;
  reportEvent(name: string): void;
}

export interface PictureBatchesDeps {
  readonly preferences: Preferences;
  readonly database: () => ArvexDatabase;
  readonly imageQueue: { waitForDownload(list: readonly DownloadableObject[]): Promise<boolean> };
  readonly imageQueueProgress: BroadcastStream<number>;
  readonly state: PictureBatchState;
  readonly preloadFirstSound: () => void;
  readonly logger: Logger;
}

/**
 * The content pictures that do not ship with the app, fetched in the background in batches of
 * rising priority, one after another; each finished batch is remembered for this content
 * version, so the download gate lets the user through at once next time. Every completion
 * exists from the start, so a gate that asks for a batch not yet queued waits for it.
 */
export class PictureBatches implements DownloadGateSource {
  private readonly completions = new Map<BatchPriority, Completion>(
    batchPriorities.map((p) => [p, new Completion()]),
  );
  private readonly whole = new Completion();
  private chain: Promise<boolean> | null = null;
  /** True once the chain queues batches (not when every batch was done on an earlier run). */
  started = false;

  constructor(private readonly deps: PictureBatchesDeps) {}

  get allOtherImagesStatus(): boolean {
    return this.deps.state.downloadingComplete;
  }

  get checkDownloadGeneration(): number {
    return this.deps.state.checkDownloadGeneration;
  }

  set checkDownloadGeneration(value: number) {
    this.deps.state.checkDownloadGeneration = value;
  }

  get imageQueueProgress(): BroadcastStream<number> {
    return this.deps.imageQueueProgress;
  }

  resetDownloadHostResolveIssue(): void {
    this.deps.state.resetDownloadHostResolveIssue();
  }

  /** The completion of one batch, or of the whole chain. */
  completion(priority: BatchPriority | 'all'): Promise<boolean> {
    return priority === 'all' ? this.whole.promise : this.completions.get(priority)!.promise;
  }

  /** 40 stands for the batch of priority 50; any value not named waits for the whole chain. */
  getFutureBasedOnPriority(priority: number): Promise<boolean> {
    switch (priority) {
      case 10:
      case 20:
      case 30:
      case 100:
        return this.completion(priority);
      case 40:
        return this.completion(50);
      default:
        return this.completion('all');
    }
  }

  private get databaseVersion(): number {
    return this.deps.preferences.getInt(databaseVersionKey) ?? 0;
  }

  downloadPriorityCompleteKey(priority: number): string {
    return downloadPriorityCompleteKey(priority, this.databaseVersion);
  }

  isDownloadPriorityComplete(priority: number): boolean {
    const { preferences } = this.deps;
    return (
      this.allOtherImagesStatus ||
      preferences.getBool(downloadingCompleteKey) === true ||
      preferences.getBool(this.downloadPriorityCompleteKey(priority)) === true
    );
  }

  markDownloadPriorityComplete(priority: number): void {
    void this.deps.preferences.setBool(this.downloadPriorityCompleteKey(priority), true);
    this.deps.logger.info(`Download priority ${priority} complete`);
  }

  getImagesToDownload(priority: number): DownloadableObject[] {
    return this.deps
      .database()
      .getNotIncludedImages(priority)
      .map((upload) => new DownloadableObject(upload.id, upload.url, 'download'));
  }

  /** The chain, once per run however often it is asked for. */
  allOtherImages(): Promise<boolean> {
    this.chain ??= this.run();
    if (this.started && !this._allOtherImagesFuture.isInitialized) {
      this._allImagesFuture10.value = this.completion(10);
      this._allImagesFuture20.value = this.completion(20);
      this._allImagesFuture30.value = this.completion(30);
      this._allImagesFuture40.value = this.completion(50);
      this._allImagesFuture100.value = this.completion(100);
      this._allOtherImagesFuture.value = this.completion('all');
    }
    return this.chain;
  }

  // The batches' completions once the chain has started; reading one before fails, naming it.
  private readonly _allOtherImagesFuture = new Late<Promise<boolean>>('allOtherImagesFuture');
  private readonly _allImagesFuture10 = new Late<Promise<boolean>>('allImagesFuture10');
  private readonly _allImagesFuture20 = new Late<Promise<boolean>>('allImagesFuture20');
  private readonly _allImagesFuture30 = new Late<Promise<boolean>>('allImagesFuture30');
  private readonly _allImagesFuture40 = new Late<Promise<boolean>>('allImagesFuture40');
  private readonly _allImagesFuture100 = new Late<Promise<boolean>>('allImagesFuture100');

  get allOtherImagesFuture(): Promise<boolean> {
    return this._allOtherImagesFuture.value;
  }
  get allImagesFuture10(): Promise<boolean> {
    return this._allImagesFuture10.value;
  }
  get allImagesFuture20(): Promise<boolean> {
    return this._allImagesFuture20.value;
  }
  get allImagesFuture30(): Promise<boolean> {
    return this._allImagesFuture30.value;
  }
  get allImagesFuture40(): Promise<boolean> {
    return this._allImagesFuture40.value;
  }
  get allImagesFuture100(): Promise<boolean> {
    return this._allImagesFuture100.value;
  }

  private async run(): Promise<boolean> {
    const { preferences, state } = this.deps;
    if (preferences.getBool(downloadingCompleteKey) === true) {
      runInAction(() => (state.downloadingComplete = true));
      this.settleAll(true);
      return true;
    }
    this.started = true;
    let result = true;
    try {
      for (const priority of batchPriorities) {
        const wait = this.deps.imageQueue.waitForDownload(this.getImagesToDownload(priority));
        if (priority === 10) this.deps.preloadFirstSound();
        state.reportEvent(`Loading Prio ${priority} Done`);
        result = await wait;
        this.markDownloadPriorityComplete(priority);
        this.completions.get(priority)!.resolve(result);
      }
      await preferences.setBool(downloadingCompleteKey, result);
    } catch (error) {
      // A content fault: the gates let the user through and the pictures show their shipped assets.
      this.deps.logger.error('The picture batches stopped', error);
      result = false;
    }
    runInAction(() => (state.downloadingComplete = result));
    this.settleAll(result);
    return result;
  }

  /** Completions that are settled already keep their value. */
  private settleAll(value: boolean): void {
    for (const completion of this.completions.values()) completion.resolve(value);
    this.whole.resolve(value);
  }
}
