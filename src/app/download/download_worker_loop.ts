import type { Clock } from '../../platform/clock';

/** An endless download worker: `run` drains one round of its queue. */
export interface DownloadWorker {
  readonly running: boolean;
  run(): Promise<void>;
}

/** Calls the worker's `run` again as soon as the last call has ended, for as long as it is running. */
export async function runWorkerLoop(worker: DownloadWorker): Promise<void> {
  while (worker.running) await worker.run();
}

/**
 * PLACEHOLDER until the download engine is built: a worker with an always-empty queue,
 * which waits 5 seconds per round as a worker with nothing queued does. It downloads nothing.
 */
export class PlaceholderDownloadWorker implements DownloadWorker {
  readonly running = true;

  constructor(private readonly clock: Clock) {}

  run(): Promise<void> {
    return this.clock.sleep(5000);
  }
}
