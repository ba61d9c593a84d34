import { Get } from '../../../platform/service_locator';
import { Logger } from '../../../platform/logger';
import { DownloadEngine } from '../download_engine';
import type { DownloadManagerQueue } from './download_manager_queue';
import type { DownloadableObject } from '../downloadable_object';

/** Queues pictures on the general worker and waits until they have left the queue. */
export class DownloadQueueWithWaiting {
  readonly logger = new Logger('DownloadQueueWithWaiting');

  readonly queue: DownloadManagerQueue;

  constructor(engine: DownloadEngine = Get.find(DownloadEngine)) {
    this.queue = engine.downloadQueue;
  }

  async waitForDownload(list: readonly DownloadableObject[]): Promise<boolean> {
    for (const object of list) this.queue.add(object);
    return this.wait(list);
  }

  async wait(list: readonly DownloadableObject[]): Promise<boolean> {
    await this.queue.waitForDownload(list);
    this.logger.info(`Download of ${list.length} files done`);
    return true;
  }
}
