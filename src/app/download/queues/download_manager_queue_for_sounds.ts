import { BroadcastStream } from '../../../platform/broadcast_stream';
import type { DownloadContext } from '../download_context';
import { DownloadWorkerQueue } from './download_worker_queue';
import type { DownloadableObject } from '../downloadable_object';
import type { Web } from '../web';

/** The queue of narration parts, waveforms and idea wallpapers, drained by the sound worker. */
export class DownloadManagerQueueForSounds extends DownloadWorkerQueue {
  protected readonly backoffLogPrefix = 'Sound download backoff: ';
  protected readonly reportsErrors = false;
  /** Per monitored narration: the percentage of its parts on the device. */
  readonly fileStreams = new Map<number, BroadcastStream<number>>();

  constructor(context: DownloadContext, web: Web) {
    super(context, web, 'DownloadManagerQueueForSounds');
  }

  getOrAddFileQueue(id: number): BroadcastStream<number> {
    let stream = this.fileStreams.get(id);
    if (!stream) {
      this.logger.info(`Adding monitor for Sound upload ${id}`);
      stream = new BroadcastStream<number>();
      this.fileStreams.set(id, stream);
    }
    return stream;
  }

  /**
   * Completes with true once no queued object has the id of an object of `list` (false at once
   * for an empty list). With `itemToMonitor`, each check sends the share done on its stream.
   */
  async waitForDownload(
    list: readonly DownloadableObject[],
    itemToMonitor?: DownloadableObject,
  ): Promise<boolean> {
    this.logger.info(`Checking for download: ${list.length} and queue is: ${this.length}`);
    if (list.length === 0) return false;
    const monitor = itemToMonitor ? this.getOrAddFileQueue(itemToMonitor.id) : null;
    for (;;) {
      await this.untilNextCheck();
      const remaining = this.stillQueued(list);
      monitor?.add(100 - (100 / list.length) * remaining);
      if (remaining === 0) return true;
    }
  }
}
