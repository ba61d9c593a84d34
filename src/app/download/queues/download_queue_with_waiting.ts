import { Get } from '../../../platform/service_locator';
import { Logger } from '../../../platform/logger';
import { DownloadEngine } from '../download_engine';
import type { DownloadManagerQueue } from './download_manager_queue';
import type { DownloadableObject } from '../downloadable_object';

/**
 * Queues pictures on the general worker and waits until they have left the queue. Pictures queued
 * before the workers' code is in (the start-up's batches) wait for it, in the order they came.
 */
export class DownloadQueueWithWaiting {
  readonly logger = new Logger('DownloadQueueWithWaiting');

  constructor(private readonly engine: DownloadEngine = Get.find(DownloadEngine)) {}

  get queue(): DownloadManagerQueue {
    return this.engine.downloadQueue;
  }

  async waitForDownload(list: readonly DownloadableObject[]): Promise<boolean> {
    const workers = this.engine.loadedWorkers ?? (await this.engine.whenWorkersLoaded());
    for (const object of list) workers.downloadQueue.add(object);
    return this.wait(list);
  }

  async wait(list: readonly DownloadableObject[]): Promise<boolean> {
    await this.queue.waitForDownload(list);
    this.logger.info(`Download of ${list.length} files done`);
    return true;
  }
}
