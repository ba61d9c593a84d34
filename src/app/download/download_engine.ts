import type { Clock } from '../../platform/time/clock';
import type { FileStore } from '../../platform/storage/file_store';
import type { HttpClient } from '../../platform/network/http_client';
import { Logger } from '../../platform/logger';
import { Get, type ServiceLocator } from '../../platform/service_locator';
import type { DownloadContext } from './download_context';
import { BroadcastStream } from '../../platform/broadcast_stream';
import { DownloadGate } from './download_gate';
import { NoDownloadHooks, type DownloadHooks } from './download_hooks';
import type { DownloadManagerQueue } from './queues/download_manager_queue';
import type { DownloadManagerQueueForSounds } from './queues/download_manager_queue_for_sounds';
import type { DownloadableObject } from './downloadable_object';
import { DownloadedFiles } from './downloaded_files';
import type { DownloadWorkers } from './download_workers';
import { downloadWorkers, type DownloadWorkersModule } from './download_workers_loader';
import { FS } from './fs';
import type { ModuleLoader } from '../loading/module_loader';
import type { Web } from './web';

export interface DownloadEngineOptions {
  files: FileStore;
  http: HttpClient;
  clock: Clock;
  hooks?: DownloadHooks;
  /** Hold background downloads until `releaseBackground` (the app: until its first screen is shown). */
  holdBackground?: boolean;
  /** Where the fetching code comes from: the page's one loader unless a test hands in its own. */
  workers?: ModuleLoader<DownloadWorkersModule>;
}

/**
 * The download machinery of the whole run: the index of downloaded files, `Web`, the two
 * queues with their workers, and the narrations whose parts are listed. Made once at start-up.
 * The fetching code (`Web` and the queues) is fetched apart, once background downloads are
 * released or with the later rooms: reading it before then fails, naming it, and the general
 * queue's length is reported on `downloadQueueProgress` from the start.
 */
export class DownloadEngine implements DownloadContext {
  readonly files: FileStore;
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly downloadedFiles: DownloadedFiles;
  readonly gate: DownloadGate;
  /** How many objects the general queue holds, as it changes (its `progressStream`). */
  readonly downloadQueueProgress = new BroadcastStream<number>();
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
  private readonly workerCode: ModuleLoader<DownloadWorkersModule>;
  private workerSet: DownloadWorkers | null = null;
  private readonly workersIn: Promise<DownloadWorkers>;

  constructor(options: DownloadEngineOptions) {
    this.files = options.files;
    this.http = options.http;
    this.clock = options.clock;
    this.currentHooks = options.hooks ?? new NoDownloadHooks();
    this.downloadedFiles = new DownloadedFiles(this.files);
    this.gate = new DownloadGate(this.clock, options.holdBackground ?? false);
    this.workerCode = options.workers ?? downloadWorkers;
    if (this.workerCode.isLoaded) this.workersOf(this.workerCode.module);
    this.workersIn = this.workerCode.whenLoaded().then((module) => this.workersOf(module));
    // Nothing to wait for: the code comes at once.
    if (!this.gate.backgroundHeld) this.loadWorkers().catch(() => undefined);
  }

  private workersOf(module: DownloadWorkersModule): DownloadWorkers {
    this.workerSet ??= module.makeDownloadWorkers(this, this.downloadQueueProgress);
    return this.workerSet;
  }

  /** The fetching code, made at its first use once it is in. */
  private get workers(): DownloadWorkers {
    return this.workerSet ?? this.workersOf(this.workerCode.module);
  }

  get web(): Web {
    return this.workers.web;
  }

  get downloadQueue(): DownloadManagerQueue {
    return this.workers.downloadQueue;
  }

  get soundDownloadQueue(): DownloadManagerQueueForSounds {
    return this.workers.soundDownloadQueue;
  }

  /** The workers, or null while their code has not arrived. */
  get loadedWorkers(): DownloadWorkers | null {
    return this.workerSet ?? (this.workerCode.isLoaded ? this.workers : null);
  }

  /** Resolves with the workers once their code is in; asks for nothing itself. */
  whenWorkersLoaded(): Promise<DownloadWorkers> {
    return this.workersIn;
  }

  /** Fetches the workers' code; a failure is logged by the loader and the next call asks again. */
  loadWorkers(): Promise<DownloadWorkers> {
    return this.workerCode.load().then((module) => this.workersOf(module));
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
    void this.prepareFolders()
      .then(() => this.workersIn)
      .then((workers) => {
        void workers.downloadQueue.start();
        void workers.soundDownloadQueue.start();
      });
  }

  private prepareFolders(): Promise<void> {
    this.prepared ??= FS.removeDirectoryIfExists(this.files, 'tmp')
      .then(() => this.downloadedFiles.ready())
      .catch((error: unknown) => this.logger.error('Preparing the download folders failed', error));
    return this.prepared;
  }

  /** The first screen is on screen: background downloads may start, and the code that makes them comes. */
  releaseBackground(): void {
    this.loadWorkers().catch(() => undefined);
    this.gate.releaseBackground();
  }

  /** Ends both loops after their current round (tests). */
  async stopWorkers(): Promise<void> {
    const workers = this.loadedWorkers;
    if (workers) await Promise.all([workers.downloadQueue.stop(), workers.soundDownloadQueue.stop()]);
  }
}
