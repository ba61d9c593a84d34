/** An endless download worker: `run` drains one round of its queue. */
export interface DownloadWorker {
  readonly running: boolean;
  run(): Promise<void>;
}

/** Calls the worker's `run` again as soon as the last call has ended, for as long as it is running. */
export async function runWorkerLoop(worker: DownloadWorker): Promise<void> {
  while (worker.running) await worker.run();
}
