import type { BroadcastStream } from '../../platform/broadcast_stream';
import type { DownloadContext } from './download_context';
import { DownloadManagerQueue } from './queues/download_manager_queue';
import { DownloadManagerQueueForSounds } from './queues/download_manager_queue_for_sounds';
import { Web } from './web';

/** The code of the engine that fetches: `Web` and the two queues with their workers. */
export interface DownloadWorkers {
  readonly web: Web;
  readonly downloadQueue: DownloadManagerQueue;
  readonly soundDownloadQueue: DownloadManagerQueueForSounds;
}

/** The engine's workers; the general queue reports its length on the engine's own stream. */
export function makeDownloadWorkers(
  context: DownloadContext,
  downloadQueueProgress: BroadcastStream<number>,
): DownloadWorkers {
  const web = new Web(context);
  return {
    web,
    downloadQueue: new DownloadManagerQueue(context, web, downloadQueueProgress),
    soundDownloadQueue: new DownloadManagerQueueForSounds(context, web),
  };
}
