import type { BroadcastStream } from '../../../platform/broadcast_stream';
import type { DownloadContext } from '../download_context';
import { pollIntervalMs, DownloadWorkerQueue } from './download_worker_queue';
import type { DownloadableObject } from '../downloadable_object';
import type { Web } from '../web';

/** The queue of the content pictures, drained by the general worker. */
export class DownloadManagerQueue extends DownloadWorkerQueue {
  protected readonly backoffLogPrefix = 'Download backoff: ';
  protected readonly reportsErrors = true;

  constructor(context: DownloadContext, web: Web, progressStream?: BroadcastStream<number>) {
    super(context, web, 'DownloadManagerQueue', progressStream);
  }

  /** Completes with true once no queued object has the id of an object of `list`. */
  async waitForDownload(list: readonly DownloadableObject[]): Promise<boolean> {
    if (list.length === 0) return true;
    this.progressStream.add(list.length);
    do {
      await this.context.clock.sleep(pollIntervalMs);
    } while (this.stillQueued(list) > 0);
    return true;
  }
}
