/*
 * Runs the engine against a loader whose fetch settles only when a test says so, to pin what
 * happens before and after the workers' code arrives. Releasing the background triggers the fetch,
 * `arrive` or `fail` settles it, and stepping the fake clock lets the engine carry on. The fakes
 * and the loader are remade before each test, so no loaded code carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/time/clock';
import { FakeHttpClient } from '../../platform/network/http_client';
import { NodeFileStore } from '../../platform/storage/node_file_store';
import { Get } from '../../platform/service_locator';
import { ModuleLoader } from '../loading/module_loader';
import { DownloadEngine } from './download_engine';
import type { DownloadWorkersModule } from './download_workers_loader';
import { DownloadableObject } from './downloadable_object';
import { DownloadQueueWithWaiting } from './queues/download_queue_with_waiting';
import { driveUntil, realTick, recordLogs, track } from '../../test_support/download_test_kit';

const logs = recordLogs();
let clock: FakeClock;
let http: FakeHttpClient;
let files: NodeFileStore;
/** How often the engine asked for its workers' code, and the answer it waits for. */
let fetches: number;
/**
 * Both are set inside the fetch, so they can be called only once the engine has asked for the
 * code, and they settle the latest request.
 */
let arrive: () => void;
let fail: (error: Error) => void;
let code: ModuleLoader<DownloadWorkersModule>;

const picture = (id: number) => new DownloadableObject(id, `/content/images/p${id}.png`);

beforeEach(async () => {
  clock = new FakeClock();
  http = new FakeHttpClient().otherwise(() => ({ status: 500 }));
  files = await NodeFileStore.temporary();
  fetches = 0;
  code = new ModuleLoader<DownloadWorkersModule>('the download workers', () => {
    fetches++;
    return new Promise<DownloadWorkersModule>((resolve, reject) => {
      arrive = () => void import('./download_workers').then(resolve);
      fail = reject;
    });
  });
  Get.reset();
});

afterEach(() => files.dispose());

/**
 * With the background held and the loader still empty, constructing the engine asks for nothing.
 */
const heldEngine = () => new DownloadEngine({ files, http, clock, holdBackground: true, workers: code });

describe("the download engine's fetching code", () => {
  it('is not asked for before the background is released, and reading a queue meanwhile names it', async () => {
    const engine = heldEngine();
    engine.startWorkers();
    void new DownloadQueueWithWaiting(engine).waitForDownload([picture(1)]);
    await realTick(5);
    expect(fetches).toBe(0);
    // The getter reads the loader's module directly, so it throws instead of starting a fetch.
    expect(() => engine.downloadQueue).toThrow('the download workers are not loaded yet');
    engine.releaseBackground();
    expect(fetches).toBe(1);
  });

  it('takes the pictures queued before it arrived, in the order they came, and reports the queue from the start', async () => {
    const engine = heldEngine();
    const seen: number[] = [];
    engine.downloadQueueProgress.listen((n) => seen.push(n));
    const images = new DownloadQueueWithWaiting(engine);
    void images.waitForDownload([picture(1), picture(2)]);
    void images.waitForDownload([picture(3)]);
    engine.releaseBackground();
    arrive();
    await driveUntil(clock, () => engine.loadedWorkers !== null);
    await realTick(5);
    // `startWorkers` was not called here, so no loop drains the queue and its full order can be
    // read.
    expect(engine.downloadQueue.queue.map((o) => o.id)).toEqual([1, 2, 3]);
    // Each wait reports what it waits for on the stream the start-up listened to.
    expect(seen).toEqual([2, 1]);
  });

  it('starts no worker until it is in; a failed fetch is logged and the next release asks again', async () => {
    const engine = heldEngine();
    engine.startWorkers();
    engine.releaseBackground();
    fail(new Error('offline'));
    await realTick(5);
    expect(logs.sink.texts().some((l) => l.includes('the download workers could not be loaded'))).toBe(true);
    // The gate is already open and ignores a second release, but the engine asks for the code
    // before it turns to the gate.
    engine.releaseBackground();
    expect(fetches).toBe(2);
    arrive();
    // This promise was made in the constructor and stays pending through the failed fetch, so the
    // second one can still resolve it.
    const started = track(engine.whenWorkersLoaded());
    await driveUntil(clock, () => started.done);
    // The worker loop runs once its code is in: a queued picture is asked for.
    void new DownloadQueueWithWaiting(engine).waitForDownload([picture(4)]);
    await driveUntil(clock, () => http.requests.length > 0, { stepMs: 500 });
    expect(http.requests[0]?.url).toContain('p4.png');
    // Stopping waits for the loops' current round, so the promise is tracked while the fake clock
    // is stepped; awaiting it directly would leave the clock standing still.
    const stopped = track(engine.stopWorkers());
    await driveUntil(clock, () => stopped.done, { stepMs: 1000 });
  });
});
