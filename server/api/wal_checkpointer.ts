import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/** How often an idle log is looked at when no one says otherwise. */
export const defaultCheckpointEveryMs = 50;

// The thread's own connection only ever checkpoints. PASSIVE waits for no reader or writer: it
// copies what is committed and leaves the rest for next time.
const checkpointerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
function run() {
  let db;
  try {
    db = new Database(workerData.file, { fileMustExist: true });
  } catch (error) {
    parentPort.postMessage(String(error));
    parentPort.close();
    return;
  }
  let timer;
  const pass = () => {
    try {
      const [copied] = db.pragma('wal_checkpoint(PASSIVE)');
      // Writes go on while PASSIVE copies, and only a log found all copied is started again
      // from its beginning: until a pass finds it so, the next one follows at once.
      timer = setTimeout(pass, copied.checkpointed < copied.log ? 0 : workerData.everyMs);
    } catch (error) {
      db.close();
      parentPort.postMessage(String(error));
      parentPort.close();
    }
  };
  timer = setTimeout(pass, workerData.everyMs);
  parentPort.on('message', () => {
    clearTimeout(timer);
    db.close();
    parentPort.close();
  });
}
run();
`;

export interface CheckpointerOptions {
  everyMs?: number;
  /** Called once when the thread cannot checkpoint; it has stopped by then. */
  onFailure: (reason: string) => void;
}

/**
 * Copies a WAL database's log back into its file from a thread of its own, ahead of the commit
 * that fills the log. That commit copies the log back too, and alone it takes tens of
 * milliseconds (the copy and its flush to disk) while every other request waits on the server's
 * one thread; after this thread, it copies only the pages written since its last pass.
 */
export class WalCheckpointer {
  private stopped = false;

  private constructor(private readonly worker: Worker) {}

  static start(file: string, options: CheckpointerOptions): WalCheckpointer {
    const worker = new Worker(checkpointerSource, {
      eval: true,
      workerData: {
        file,
        everyMs: options.everyMs ?? defaultCheckpointEveryMs,
        driver: createRequire(import.meta.url).resolve('better-sqlite3'),
      },
    });
    const checkpointer = new WalCheckpointer(worker);
    let failed = false;
    const fail = (reason: string) => {
      if (failed || checkpointer.stopped) return;
      failed = true;
      void worker.terminate();
      options.onFailure(reason);
    };
    // The thread's only message says why it stopped.
    worker.on('message', (reason: string) => fail(reason));
    worker.on('error', (error) => fail(String(error)));
    worker.on('exit', (code) => fail(`the checkpoint thread ended (${code})`));
    // A server that is done does not wait for this thread.
    worker.unref();
    return checkpointer;
  }

  /** Ends the thread, which closes its connection first; resolves once it has ended. */
  stop(): Promise<void> {
    const ended = new Promise<void>((resolve) => {
      if (this.worker.threadId === -1) resolve();
      else this.worker.once('exit', () => resolve());
    });
    if (!this.stopped) {
      this.stopped = true;
      this.worker.postMessage('stop');
    }
    return ended;
  }
}
