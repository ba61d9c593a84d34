import { Get } from '../../../platform/service_locator';
import { Logger } from '../../../platform/logger';
import { DownloadEngine } from '../download_engine';
import type { DownloadManagerQueueForSounds } from './download_manager_queue_for_sounds';
import type { DownloadableObject } from '../downloadable_object';

/** Queues waveforms and wallpapers that are not on the device yet and waits for them. */
export class DownloadQueueWithWaitingForSounds {
  readonly logger = new Logger('DownloadQueueWithWaitingForSounds');

  readonly queue: DownloadManagerQueueForSounds;

  constructor(private readonly engine: DownloadEngine = Get.find(DownloadEngine)) {
    this.queue = engine.soundDownloadQueue;
  }

  /** With `foreground` a user waits for the files: they go ahead of every background download. */
  async waitForDownload(list: readonly DownloadableObject[], foreground = false): Promise<boolean> {
    const files = this.engine.downloadedFiles;
    await files.ready();
    for (const object of list) {
      if (object.exists(files)) continue;
      if (foreground) this.queue.addForeground(object);
      else this.queue.add(object);
    }
    return this.wait(list);
  }

  async wait(list: readonly DownloadableObject[]): Promise<boolean> {
    const done = await this.queue.waitForDownload(list);
    this.logger.info(`Waiting for ${list.length} files done=${done}`);
    return true;
  }
}
