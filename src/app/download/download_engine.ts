import type { Clock } from '../../platform/time/clock';
import type { FileStore } from '../../platform/storage/file_store';
import type { HttpClient } from '../../platform/network/http_client';
import { Logger } from '../../platform/logger';
import { Get, type ServiceLocator } from '../../platform/service_locator';
import type { DownloadContext } from './download_context';
import { DownloadGate } from './download_gate';
import { NoDownloadHooks, type DownloadHooks } from './download_hooks';
import { DownloadManagerQueue } from './queues/download_manager_queue';
import { DownloadManagerQueueForSounds } from './queues/download_manager_queue_for_sounds';
import type { DownloadableObject } from './downloadable_object';
import { DownloadedFiles } from './downloaded_files';
import { FS } from './fs';
import { Web } from './web';

export interface DownloadEngineOptions {
  files: FileStore;
  http: HttpClient;
  clock: Clock;
  hooks?: DownloadHooks;
  /** Hold background downloads until `releaseBackground` (the app: until its first screen is shown). */
  holdBackground?: boolean;
}

/**
 * The download machinery of the whole run: the index of downloaded files, `Web`, the two
 * queues with their workers, and the narrations whose parts are listed. Made once at start-up.
 */
export class DownloadEngine implements DownloadContext {
  readonly files: FileStore;
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly downloadedFiles: DownloadedFiles;
  readonly gate: DownloadGate;
  readonly web: Web;
  readonly downloadQueue: DownloadManagerQueue;
  readonly soundDownloadQueue: DownloadManagerQueueForSounds;
  /** Narration upload id to its part objects, from the index read until the parts are joined. */
  readonly fileSets = new Map<number, DownloadableObject[]>();
  /** Index reads and joins under way, one per narration. */
  readonly narrationsListing = new Map<number, Promise<boolean>>();
  readonly narrationsJoining = new Map<number, Promise<boolean>>();
  /** Numbers the waits of `DownloadQueueForSounds.whileUserWaits`, so two never share a mark. */
  userWaits = 0;
  private currentHooks: DownloadHooks;
  private readonly logger = new Logger('DownloadEngine');
  private prepared: Promise<void> | null = null;

  constructor(options: DownloadEngineOptions) {
    this.files = options.files;
    this.http = options.http;
    this.clock = options.clock;
    this.currentHooks = options.hooks ?? new NoDownloadHooks();
    this.downloadedFiles = new DownloadedFiles(this.files);
    this.gate = new DownloadGate(this.clock, options.holdBackground ?? false);
    this.web = new Web(this);
    this.downloadQueue = new DownloadManagerQueue(this, this.web);
    this.soundDownloadQueue = new DownloadManagerQueueForSounds(this, this.web);
  }

  get hooks(): DownloadHooks {
    return this.currentHooks;
  }

  /** The shared-state controller attaches itself once it exists. */
  setHooks(hooks: DownloadHooks): void {
    this.currentHooks = hooks;
  }

  /** Registers the engine and its file index, so downloads and `exists` find them by type. */
  register(locator: ServiceLocator = Get): this {
    locator.put(this);
    locator.put(this.downloadedFiles);
    return this;
  }

  /**
   * Starts the two endless workers, the general one first; neither is awaited. Temporary folders
   * left by an earlier run are removed first: nothing is in flight yet.
   */
  startWorkers(): void {
    void this.prepareFolders().finally(() => {
      void this.downloadQueue.start();
      void this.soundDownloadQueue.start();
    });
  }

  private prepareFolders(): Promise<void> {
    this.prepared ??= FS.removeDirectoryIfExists(this.files, 'tmp')
      .then(() => this.downloadedFiles.ready())
      .catch((error: unknown) => this.logger.error('Preparing the download folders failed', error));
    return this.prepared;
  }

  /** The first screen is on screen: background downloads may start. */
  releaseBackground(): void {
    this.gate.releaseBackground();
  }

  /** Ends both loops after their current round (tests). */
  async stopWorkers(): Promise<void> {
    await Promise.all([this.downloadQueue.stop(), this.soundDownloadQueue.stop()]);
  }
}
