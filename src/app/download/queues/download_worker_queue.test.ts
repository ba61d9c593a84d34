/*
 * Exercises the download engine end to end on a fake clock, a real temporary folder and, mostly, a
 * fake HTTP client. A typical test queues objects, runs one worker round by hand, moves fake time
 * until the round ends and then reads the queue, the requests, the files and the recorded hooks.
 * The waiting classes look the engine up in the service locator when they are constructed, so an
 * engine made inside a test has to be registered before them. Where the number or order of open
 * requests matters, answers are held back and released by the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/time/clock';
import { FakeHttpClient, FetchHttpClient, HttpNoAnswerError } from '../../../platform/network/http_client';
import { NodeFileStore } from '../../../platform/storage/node_file_store';
import { Get } from '../../../platform/service_locator';
import { DownloadEngine } from '../download_engine';
import { foregroundHoldMs } from '../download_gate';
import { DownloadHttpError } from '../download_errors';
import { DownloadQueueWithWaiting } from './download_queue_with_waiting';
import { DownloadQueueWithWaitingForSounds } from './download_queue_with_waiting_for_sounds';
import { DownloadStatus } from '../download_status';
import {
  RecordingDownloadHooks,
  driveUntil,
  realTick,
  recordLogs,
  track,
} from '../../../test_support/download_test_kit';
import { DownloadableObject } from '../downloadable_object';
import { idleWaitMs, type DownloadWorkerQueue } from './download_worker_queue';

/**
 * Replaced before each test. The helpers read these variables when called, default parameters
 * included, so `round()` works on the current test's `engine.downloadQueue`.
 */
let clock: FakeClock;
let http: FakeHttpClient;
let files: NodeFileStore;
let hooks: RecordingDownloadHooks;
let engine: DownloadEngine;
const logs = recordLogs();

/**
 * Each call builds a new object, so `picture(1)` in an expectation is not the instance that was
 * queued. Id and file name can be set apart, as in `picture(13, 'p7.png')`, to test which of the
 * two a rule goes by.
 */
const picture = (id: number, name = `p${id}.png`) => new DownloadableObject(id, `/content/images/${name}`);

beforeEach(async () => {
  clock = new FakeClock();
  // Anything not served is a passing fault that the workers retry.
  http = new FakeHttpClient().otherwise(() => ({ status: 500 }));
  files = await NodeFileStore.temporary();
  hooks = new RecordingDownloadHooks();
  engine = new DownloadEngine({ files, http, clock, hooks });
  // Comes before `register`, so that the lookup by the waiting classes finds this test's engine
  // and not the one of the test before.
  Get.reset();
  engine.register();
});

afterEach(() => files.dispose());

/** Runs one round of a worker, moving fake time through its pause when it takes one. */
async function round(queue: DownloadWorkerQueue = engine.downloadQueue): Promise<void> {
  // Not awaited directly: a round that pauses sleeps on the fake clock, which moves only when
  // driven, so a plain await would hang. With steps of 500 ms a pause of 1 s takes two steps.
  const result = track(queue.run());
  await driveUntil(clock, () => result.done, { stepMs: 500 });
}

/**
 * Tests that call `startWorkers` on the shared engine end with this, since the loops would
 * otherwise run on into the next test. Stopping needs fake time too, because a worker may be
 * sleeping.
 */
async function stopWorkers(): Promise<void> {
  const stopped = track(engine.stopWorkers());
  await driveUntil(clock, () => stopped.done, { stepMs: 1000 });
}

/** Counts the requests in flight at once during one round. */
async function batchSize(queue: DownloadWorkerQueue = engine.downloadQueue): Promise<number> {
  // While answers are held, no request of the round can finish, so the requests sent are exactly
  // those in flight together. `before` leaves out earlier rounds: with 5 requests already recorded
  // and 12 afterwards, the result is 7.
  const release = http.hold();
  const before = http.requests.length;
  const result = track(queue.run());
  await driveUntil(clock, () => http.requests.length > before, { stepMs: 1 });
  // The drive above stops at the first request. This short real wait lets the rest of the batch go
  // out before it is counted.
  await realTick(20);
  const inFlight = http.requests.length - before;
  release();
  // The round has to end before the caller reads the queue's length again, or the objects just
  // fetched would still be counted as queued.
  await driveUntil(clock, () => result.done);
  return inFlight;
}

describe('Web.download', () => {
  it('fetches into download/ through its own temporary folder, with the single content header', async () => {
    http.serve('/content/images/sun.png', 'PNG');
    const sun = picture(1, 'sun.png');
    expect(await engine.web.download(sun)).toBe(DownloadStatus.completed);
    expect(await files.readText('download/sun.png')).toBe('PNG');
    expect(await files.list('tmp')).toEqual([]);
    expect(http.requests[0].headers).toEqual({ 'X-Firebase-AppCheck': '' });
    expect(sun.exists()).toBe(true);
    expect(hooks.clears).toEqual(['/content/images/sun.png']);
    // The file is found on the device before anything is sent, which is why the request count
    // stays at one.
    expect(await engine.web.download(sun)).toBe(DownloadStatus.exists);
    expect(http.requests).toHaveLength(1);
  });

  it.each([404, 410, 500])('a %i leaves no file and no temporary folder behind', async (status) => {
    http.route('/content/images/gone.png', () => ({ status }));
    const outcome = await engine.web.downloadWithOutcome(picture(1, 'gone.png'));
    expect(outcome.status).toBe(DownloadStatus.error);
    // True for 404 and 410, false for 500. The flag separates files that a worker drops from files
    // it keeps queued for another try.
    expect(outcome.permanent).toBe(status !== 500);
    expect((outcome.error as Error).message).toBe(
      `Error downloading file: /content/images/gone.png => ${status}`,
    );
    expect(await files.list('tmp')).toEqual([]);
    expect(await files.list('download')).toEqual([]);
    expect(hooks.marks.map((m) => m.error)).toEqual([outcome.error]);
  });

  it('tells the controller about a request that got no answer', async () => {
    http.route('/content/images/a.png', () => 'no-answer');
    expect(await engine.web.download(picture(1, 'a.png'))).toBe(DownloadStatus.error);
    expect(hooks.marks[0].error).toBeInstanceOf(HttpNoAnswerError);
    expect(hooks.marks[0].url).toBe('/content/images/a.png');
  });

  it('finds files of an earlier run, and never counts a cut-off write as a file', async () => {
    await files.writeText('download/old.png', 'old');
    await files.writeText('download/cut.png.partial-abc-1', 'half');
    // A second engine over the same folder stands for a restart: it can know `old.png` only from
    // the disk, and `ready()` has to finish before `exists` is asked.
    const fresh = new DownloadEngine({ files, http, clock, hooks });
    await fresh.downloadedFiles.ready();
    expect(picture(1, 'old.png').exists(fresh.downloadedFiles)).toBe(true);
    // `cut.png` is not served, so the request gets the default 500. An `exists` here would mean
    // the half-written file had been taken for a whole one.
    expect(await fresh.web.download(picture(2, 'cut.png'))).toBe(DownloadStatus.error);
    expect(await files.list('download')).toEqual(['old.png']);
  });

  it('never leaves a URL in flight when the hooks of the controller fail', async () => {
    http.serve('/content/images/a.png', 'a');
    hooks.clearDownloadHostResolveIssue = () => {
      throw new Error('hook fault');
    };
    // Both hooks throw now. The success of `a.png` reaches the clearing one and the 500 of `b.png`
    // the marking one, hence two log lines, while the two outcomes stay what they would be without
    // the fault.
    hooks.markDownloadHostResolveIssue = hooks.clearDownloadHostResolveIssue;
    expect(await engine.web.download(picture(1, 'a.png'))).toBe(DownloadStatus.completed);
    expect(await engine.web.download(picture(2, 'b.png'))).toBe(DownloadStatus.error);
    // A URL left in this collection would look like a running download, and a later call for it
    // would be answered with `downloadingNow` instead of fetching.
    expect(engine.web.downloadingQueue.size).toBe(0);
    expect(logs.sink.texts().filter((l) => l.startsWith('The download hooks failed'))).toHaveLength(2);
  });

  it('refuses URLs that are not http or https without fetching them', async () => {
    for (const url of ['file:///etc/passwd.png', 'javascript:alert(1)//x.png', 'data:text/plain,x.png']) {
      const outcome = await engine.web.downloadWithOutcome(new DownloadableObject(1, url));
      expect([outcome.status, outcome.permanent]).toEqual([DownloadStatus.error, true]);
      // The queue turns such an object away on adding, so no worker gets to see it. The empty
      // request list at the end covers both ways in.
      expect(engine.downloadQueue.add(new DownloadableObject(1, url))).toBe(false);
    }
    expect(http.requests).toEqual([]);
  });
});

describe('the workers', () => {
  it.each([
    [9, [9]],
    [10, [5, 5]],
    [12, [5, 7]],
  ])('take a queue of %i in batches of %j', async (count, batches) => {
    for (let i = 1; i <= count; i++) {
      http.serve(`/content/images/p${i}.png`, 'x');
      engine.downloadQueue.add(picture(i));
    }
    const sizes: number[] = [];
    // Fewer than ten queued objects go out together, ten or more in fives. Twelve therefore give a
    // batch of 5, and the 7 left, now below ten, go as one batch.
    while (engine.downloadQueue.length > 0) sizes.push(await batchSize());
    expect(sizes).toEqual(batches);
  });

  it('queues an object once; a success removes the entries of its own file only', async () => {
    http.serve('/content/images/a.png', 'a');
    const a = picture(7, 'a.png');
    const sameFile = new DownloadableObject(9, '/content/other/a.png');
    const sameId = picture(7, 'b.png');
    // Only the second add of `a` is refused. The same file under another id and the same id with
    // another file are both accepted, so neither value alone makes a duplicate.
    expect([
      engine.downloadQueue.add(a),
      engine.downloadQueue.add(a),
      engine.downloadQueue.add(sameFile),
      engine.downloadQueue.add(sameId),
    ]).toEqual([true, false, true, true]);
    // An id of 0 is not accepted into the queue.
    expect(engine.downloadQueue.add(picture(0))).toBe(false);
    await round();
    // The success of `a.png` clears both entries with that file name, ids 7 and 9. `b.png` shares
    // id 7 but was answered with 500, so it has to stay for a retry.
    expect(engine.downloadQueue.queue).toEqual([sameId]);
  });

  it('keeps a waveform and a wallpaper of the same id apart: both files end on the device', async () => {
    // A waveform is known by its track's id, a wallpaper by its upload's: here both are 5.
    const waveForm = new DownloadableObject(5, '/content/v3/content/t5.json');
    const wallpaper = new DownloadableObject(5, '/content/images/wall5.png');
    http.serve('/content/v3/content/t5.json', '{"left":[]}');
    let wallpaperAnswers = 0;
    // The first answer is 503, so the wallpaper is still queued when the waveform with the same id
    // arrives. If a success removed entries by id, the wallpaper would vanish here and its second
    // request, counted below, would never be sent.
    http.route('/content/images/wall5.png', () =>
      wallpaperAnswers++ === 0 ? { status: 503 } : { status: 200, body: 'wall' },
    );
    const waits = new DownloadQueueWithWaitingForSounds();
    const both = track(Promise.all([waits.waitForDownload([wallpaper]), waits.waitForDownload([waveForm])]));
    engine.startWorkers();
    await driveUntil(clock, () => both.done, { stepMs: 500, maxMs: 60_000 });
    expect([await files.exists('download/t5.json'), await files.readText('download/wall5.png')]).toEqual([
      true,
      'wall',
    ]);
    expect(wallpaperAnswers).toBe(2);
    await stopWorkers();
  });

  it('fetches one URL once when it is queued twice: the other waits and then finds the file', async () => {
    http.serve('/content/images/a.png', 'a');
    const first = picture(1, 'a.png');
    const second = picture(2, 'a.png');
    const results = await Promise.all([engine.web.download(first), engine.web.download(second)]);
    // Either may get there first; one fetches, the other finds it in flight.
    expect([...results].sort()).toEqual([DownloadStatus.completed, DownloadStatus.downloadingNow]);
    expect(await engine.web.download(second)).toBe(DownloadStatus.exists);
    expect(http.requests).toHaveLength(1);
  });

  it('keeps a file that fails with 500 queued, and fetches it once the host serves it again', async () => {
    // The route reads this variable on each request, so changing it later changes the answer
    // without a new route. Two failed rounds make only two errors in a row, too few for a pause.
    let status = 500;
    http.route('/content/images/a.png', () => ({ status, body: 'a' }));
    engine.downloadQueue.add(picture(1, 'a.png'));
    await round();
    await round();
    expect(engine.downloadQueue.length).toBe(1);
    status = 200;
    await round();
    expect(engine.downloadQueue.length).toBe(0);
    expect(await files.readText('download/a.png')).toBe('a');
  });

  it.each([404, 410])(
    'drops a file answered with %i for good, reports it, and lets its wait finish',
    async (status) => {
      http.route('/content/images/gone.png', () => ({ status }));
      http.serve('/content/images/ok.png', 'ok');
      const gone = picture(1, 'gone.png');
      const wait = track(new DownloadQueueWithWaiting().waitForDownload([gone, picture(2, 'ok.png')]));
      engine.startWorkers();
      await driveUntil(clock, () => wait.done);
      await stopWorkers();
      // True says only that the objects have left the queue: `wait` returns it whatever became of
      // them. Here `gone.png` was dropped and is not on the device, so callers have to check the
      // file themselves.
      expect(wait.value).toBe(true);
      expect(engine.downloadQueue.length).toBe(0);
      expect(http.requests.filter((r) => r.url.endsWith('gone.png'))).toHaveLength(1);
      expect(hooks.events).toEqual([
        {
          name: 'Download error',
          params: {
            Error: `type=other; raw=${new DownloadHttpError('/content/images/gone.png', status).message}`,
            'File Name': 'gone.png',
          },
        },
      ]);
      expect(gone.exists()).toBe(false);
    },
  );

  it('pauses 1 s after 10 errors in a row, 2 s once it paused more than 10 times', async () => {
    // None of the five is served, so each round adds five errors: 5 after the first, 10 after the
    // second, which triggers the pause, sets the error count back to 0 and raises `pauseCount` to
    // 1.
    for (let i = 1; i <= 5; i++) engine.downloadQueue.add(picture(i));
    await round();
    expect([engine.downloadQueue.consecutiveErrors, engine.downloadQueue.pauseCount]).toEqual([5, 0]);
    await round();
    expect([engine.downloadQueue.consecutiveErrors, engine.downloadQueue.pauseCount]).toEqual([0, 1]);
    // Set by hand to save ten pauses. The next ten errors make the eleventh pause, and as the new
    // count is compared, 11 is already above 10 and the pause lasts 2 s.
    engine.downloadQueue.pauseCount = 10;
    await round();
    await round();
    expect(engine.downloadQueue.pauseCount).toBe(11);
    expect(logs.sink.texts().filter((l) => l.includes('backoff'))).toEqual([
      'Download backoff: 10 consecutive errors without success, pause 1s, pauseCount=1',
      'Download backoff: 10 consecutive errors without success, pause 2s, pauseCount=11',
    ]);
    // One success among the five is enough to clear both counters, although the other four fail in
    // the same round.
    http.serve('/content/images/p3.png', 'x');
    await round();
    expect([engine.downloadQueue.consecutiveErrors, engine.downloadQueue.pauseCount]).toEqual([0, 0]);
  });

  it.each([
    [0, 1000],
    [10, 2000],
  ])('after %i pauses the next one lasts %i ms', async (pauses, ms) => {
    engine.downloadQueue.pauseCount = pauses;
    // Nine errors are preset, so the single failing picture makes the tenth and the round pauses
    // once.
    engine.downloadQueue.consecutiveErrors = 9;
    engine.downloadQueue.add(picture(1));
    const sleeps: number[] = [];
    const sleep = clock.sleep.bind(clock);
    // Records the length and still sleeps on the fake clock, so `round` has to drive time as
    // usual. The original is bound beforehand because it is called detached from the clock.
    clock.sleep = (wait) => {
      sleeps.push(wait);
      return sleep(wait);
    };
    await round();
    expect(sleeps).toEqual([ms]);
  });

  it('reports failures of the general worker only while it has paused fewer than 2 times', async () => {
    engine.downloadQueue.add(picture(1));
    engine.soundDownloadQueue.add(picture(2));
    await round();
    await round(engine.soundDownloadQueue);
    // `p2.png` failed as well, but in the sound worker, which sends no event.
    expect(hooks.events.map((e) => e.params?.['File Name'])).toEqual(['p1.png']);
    engine.downloadQueue.pauseCount = 2;
    await round();
    expect(hooks.events).toHaveLength(1);
  });

  it('sends the number of queued objects on its progress stream', async () => {
    const seen: number[] = [];
    engine.downloadQueue.progressStream.listen((n) => seen.push(n));
    http.serve('/content/images/p1.png', 'x');
    engine.downloadQueue.add(picture(1));
    engine.downloadQueue.add(picture(2));
    await round();
    // Two are queued when the round begins; `p1.png` arrives and `p2.png` fails and stays, leaving
    // 1. The adds themselves send nothing, or a 1 would come first.
    expect(seen).toEqual([2, 1]);
  });
});

describe('waits', () => {
  it('end at the first 500 ms check after the objects left the queue', async () => {
    http.serve('/content/images/p1.png', 'x');
    const wait = track(new DownloadQueueWithWaiting().waitForDownload([picture(1)]));
    // Checks fall at 500, 1000 and 1500 ms. The picture arrives at 1200, so the wait is still open
    // at 1499 and ends at 1500.
    await clock.advance(1200);
    expect(wait.done).toBe(false);
    await engine.downloadQueue.run();
    await clock.advance(299);
    expect(wait.done).toBe(false);
    await clock.advance(1);
    expect(wait.value).toBe(true);
  });

  it('for files a user asked for end when the last one arrives, not at the next check', async () => {
    http.serve('/content/images/p1.png', 'x');
    http.serve('/content/images/p2.png', 'y');
    const [first, second] = [picture(1), picture(2)];
    for (const part of [first, second]) engine.soundDownloadQueue.addForeground(part);
    // The stream belongs to id 99, the id of the object passed as second argument to
    // `waitForDownload` below; that is how the progress of the parts reaches it.
    const stream = engine.soundDownloadQueue.getOrAddFileQueue(99);
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    const asked = clock.now();
    const wait = track(engine.soundDownloadQueue.waitForDownload([first, second], picture(99)));
    await clock.advance(100);
    await engine.soundDownloadQueue.run();
    // Lets pending callbacks run in real time only. Fake time stays at 100 ms, before the first
    // 500 ms check, so a finished wait must have been ended by the arrival itself.
    await realTick(10);
    expect(wait.value).toBe(true);
    expect(seen.at(-1)).toBe(100);
    // No fake time went by after the files arrived.
    expect(clock.now() - asked).toBe(100);
  });

  it('of the general worker end at once for an empty list; of the sound worker answer false', async () => {
    expect(await engine.downloadQueue.waitForDownload([])).toBe(true);
    // Callers of `DownloadQueueWithWaitingForSounds` do not see this false: its `wait` logs the
    // value and returns true.
    expect(await engine.soundDownloadQueue.waitForDownload([])).toBe(false);
  });

  it('for waveforms queue only missing files, and end about 500 ms later when all are present', async () => {
    await files.writeText('download/w.json', '{"left":[]}');
    // Built after the file was written, so that it finds `w.json` on the disk, and registered
    // before the wait is constructed, which takes the engine from the locator.
    const fresh = new DownloadEngine({ files, http, clock, hooks }).register();
    const wait = track(new DownloadQueueWithWaitingForSounds().waitForDownload([picture(3, 'w.json')]));
    // The wait first reads the folder in real time. Without this tick the clock could move before
    // the 500 ms check is set up, and the exact limits below would not hold.
    await realTick(10);
    expect(fresh.soundDownloadQueue.length).toBe(0);
    await clock.advance(499);
    expect(wait.done).toBe(false);
    await clock.advance(1);
    expect(wait.value).toBe(true);
  });

  it('with a monitored narration send the share of parts done', async () => {
    const parts = [1, 2, 3, 4, 5].map((k) => picture(k));
    const stream = engine.soundDownloadQueue.getOrAddFileQueue(99);
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    engine.soundDownloadQueue.add(parts[1]);
    engine.soundDownloadQueue.add(parts[3]);
    const wait = track(engine.soundDownloadQueue.waitForDownload(parts, picture(99)));
    await clock.advance(500);
    // Parts 2 and 4 are queued and the other three are not: 3 of 5 gives 60. A part counts as done
    // when it is not in the queue, even though nothing was fetched here.
    expect(seen).toEqual([60]);
    expect(engine.soundDownloadQueue.getOrAddFileQueue(99)).toBe(stream);
    expect(logs.sink.texts()).toContain('Adding monitor for Sound upload 99');
    expect(logs.sink.texts()).toContain('Checking for download: 5 and queue is: 2');
    expect(wait.done).toBe(false);
  });
});

describe('a request that never answers', () => {
  it('is cut off at its deadline: the other pictures arrive and the stuck one is tried again', async () => {
    // Counts requests by file name. The drive below needs it to see that `p1.png` was asked for a
    // second time.
    const asked = new Map<string, number>();
    // A browser fetch on a stalled connection: it never settles, even when aborted.
    const fetchFn = (url: string) => {
      const name = new URL(url).pathname.split('/').at(-1) ?? '';
      asked.set(name, (asked.get(name) ?? 0) + 1);
      return name === 'p1.png' ? new Promise<Response>(() => {}) : Promise.resolve(new Response(name));
    };
    // The HTTP client gets the fake clock as well, so its deadline passes in driven time and the
    // test need not wait for it.
    const stalled = new DownloadEngine({
      files,
      http: new FetchHttpClient('http://content.test/', fetchFn, clock),
      clock,
      hooks,
    }).register();
    const pictures = Array.from({ length: 12 }, (_, i) => picture(i + 1));
    const others = pictures.slice(1);
    // The stuck one first: every batch of five would hold it.
    stalled.downloadQueue.add(pictures[0]);
    const wait = track(new DownloadQueueWithWaiting().waitForDownload(others));
    stalled.startWorkers();
    await driveUntil(clock, () => wait.done && (asked.get('p1.png') ?? 0) >= 2, {
      stepMs: 1000,
      maxMs: 3 * 60_000,
    });
    for (const other of others) expect(other.exists()).toBe(true);
    expect(stalled.downloadQueue.queue).toEqual([pictures[0]]);
    expect(hooks.marks.some(({ error }) => error instanceof HttpNoAnswerError)).toBe(true);
    // `p1.png` may be in flight again, and as its fetch never settles only the deadline can end
    // that round. Hence the longer limit for stopping.
    const stopped = track(stalled.stopWorkers());
    await driveUntil(clock, () => stopped.done, { stepMs: 1000, maxMs: 5 * 60_000 });
  });
});

/** An engine whose every request waits until the test answers it, by file name. */
function answeredByHand(store: NodeFileStore = files) {
  // Entries stay after they are answered, so `answers.size` is the number of different files asked
  // for so far, not the number still open; `inFlight.now` holds the latter.
  const answers = new Map<string, () => void>();
  const inFlight = { now: 0, most: 0 };
  const fetchFn = (url: string) => {
    const name = new URL(url).pathname.split('/').at(-1) ?? '';
    inFlight.now++;
    inFlight.most = Math.max(inFlight.most, inFlight.now);
    return new Promise<Response>((resolve) =>
      answers.set(name, () => {
        // Counted down when the answer is given, not when the file is stored, so `most` measures
        // open requests and leaves out pending writes.
        inFlight.now--;
        resolve(new Response(name));
      }),
    );
  };
  const own = new DownloadEngine({
    files: store,
    http: new FetchHttpClient('http://content.test/', fetchFn, clock),
    clock,
    hooks,
  }).register();
  return { engine: own, answers, inFlight };
}

describe('files a user waits for', () => {
  // `from` skips requests already checked: `names(1)` leaves out the first one.
  const names = (from = 0) => http.requests.slice(from).map((r) => new URL(r.url).pathname.split('/').at(-1));

  it('are fetched while background downloads are still held, which start only once released', async () => {
    http.otherwise((request) => ({ status: 200, body: request.url }));
    const held = new DownloadEngine({ files, http, clock, hooks, holdBackground: true }).register();
    held.downloadQueue.add(picture(1));
    held.soundDownloadQueue.add(picture(2));
    await round(held.downloadQueue);
    await round(held.soundDownloadQueue);
    // Both rounds ran with work queued and still sent nothing, because the engine was made with
    // `holdBackground`.
    expect(http.requests).toEqual([]);
    held.soundDownloadQueue.addForeground(picture(3, 'track.mp3'));
    await round(held.soundDownloadQueue);
    expect(names()).toEqual(['track.mp3']);
    held.releaseBackground();
    await round(held.downloadQueue);
    await round(held.soundDownloadQueue);
    expect(names(1).sort()).toEqual(['p1.png', 'p2.png']);
  });

  it('go ahead of the queued background files, a background entry of the same file included', async () => {
    http.otherwise((request) => ({ status: 200, body: request.url }));
    const queue = engine.soundDownloadQueue;
    for (let id = 1; id <= 12; id++) queue.add(picture(id));
    queue.addForeground(picture(13, 'p7.png'));
    queue.addForeground(picture(14, 'mine.json'));
    // The background entry with id 7 moves up together with the new one, id 13, because both name
    // `p7.png`. They remain two entries but lead to one request.
    expect(queue.queue.slice(0, 3).map((o) => o.getFileName())).toEqual(['p7.png', 'p7.png', 'mine.json']);
    await round(queue);
    // Only the two files the user waits for: the background batch waits for the next round.
    expect(names().sort()).toEqual(['mine.json', 'p7.png']);
    // Of 14 entries three are gone: both for `p7.png` and the one for `mine.json`. Eleven are
    // left, which is ten or more, so the next round takes five.
    expect(queue.length).toBe(11);
    await round(queue);
    expect(names(2).sort()).toEqual(['p1.png', 'p2.png', 'p3.png', 'p4.png', 'p5.png']);
  });

  it('go nine at a time, the next as soon as one has arrived, not after the slowest of nine', async () => {
    const { engine: own, answers, inFlight } = answeredByHand();
    const parts = Array.from({ length: 12 }, (_, i) => picture(i + 1));
    for (const part of parts) own.soundDownloadQueue.addForeground(part);
    const round = track(own.soundDownloadQueue.run());
    // Waits until `n` files have been asked for in all. The names are sorted by number, since as
    // text `p10.png` would come before `p2.png`.
    const asked = async (n: number) => {
      await driveUntil(clock, () => answers.size >= n, { stepMs: 1, maxMs: 1000 });
      return [...answers.keys()].sort((a, b) => parseInt(a.slice(1)) - parseInt(b.slice(1)));
    };
    expect(await asked(9)).toEqual(parts.slice(0, 9).map((p) => p.getFileName()));
    // The first file still loading, two others arrive: two more go out in the same round.
    answers.get('p2.png')?.();
    answers.get('p3.png')?.();
    expect((await asked(11)).slice(9)).toEqual(['p10.png', 'p11.png']);
    for (const name of ['p4.png', 'p5.png', 'p6.png', 'p7.png', 'p8.png', 'p9.png', 'p10.png', 'p11.png'])
      answers.get(name)?.();
    // `p1.png` is still unanswered here, so the last part did not have to wait for the slowest
    // one.
    expect((await asked(12)).at(-1)).toBe('p12.png');
    answers.get('p12.png')?.();
    answers.get('p1.png')?.();
    await driveUntil(clock, () => round.done, { stepMs: 1, maxMs: 1000 });
    expect(inFlight.most).toBe(9);
    expect(own.soundDownloadQueue.length).toBe(0);
  });

  it('are asked for as soon as an answer is in, while the device still writes the earlier ones', async () => {
    let letGo = () => {};
    // The promise runs its callback at once, so `letGo` is the real release before anything can
    // call it. Until then each write through `slowDisk` is stuck.
    const writing = new Promise<void>((resolve) => (letGo = resolve));
    const slowDisk = new (class extends NodeFileStore {
      override async writeUnread(path: string, bytes: Uint8Array): Promise<void> {
        await writing;
        return super.writeUnread(path, bytes);
      }
    })(files.rootDir);
    const { engine: own, answers, inFlight } = answeredByHand(slowDisk);
    const parts = Array.from({ length: 12 }, (_, i) => picture(i + 1));
    for (const part of parts) own.soundDownloadQueue.addForeground(part);
    const round = track(own.soundDownloadQueue.run());
    await driveUntil(clock, () => answers.size === 9, { stepMs: 1, maxMs: 1000 });
    for (const answer of [...answers.values()]) answer();
    await driveUntil(clock, () => answers.size === 12, { stepMs: 1, maxMs: 1000 });
    // Nine answers are in and three more requests are out, yet no file is stored: the limit of
    // nine applies to open requests and not to unfinished writes.
    expect(parts.filter((p) => p.exists())).toEqual([]);
    for (const name of ['p10.png', 'p11.png', 'p12.png']) answers.get(name)?.();
    letGo();
    await driveUntil(clock, () => round.done, { stepMs: 1, maxMs: 1000 });
    expect(parts.every((p) => p.exists())).toBe(true);
    expect(inFlight.most).toBe(9);
    expect(own.soundDownloadQueue.length).toBe(0);
  });

  it('go out beside a background batch already in flight, not after it', async () => {
    const { engine: own, answers } = answeredByHand();
    const queue = own.soundDownloadQueue;
    queue.add(picture(1));
    queue.add(picture(2));
    const background = track(queue.run());
    await driveUntil(clock, () => answers.size === 2, { stepMs: 1, maxMs: 1000 });
    const mine = picture(3, 'mine.mp3');
    queue.addForeground(mine);
    // The user's file and a second one asked for while it loads, both before the batch has ended.
    await driveUntil(clock, () => answers.has('mine.mp3'), { stepMs: 1, maxMs: 1000 });
    queue.addForeground(picture(4, 'also.mp3'));
    await driveUntil(clock, () => answers.has('also.mp3'), { stepMs: 1, maxMs: 1000 });
    answers.get('mine.mp3')?.();
    answers.get('also.mp3')?.();
    await driveUntil(clock, () => mine.exists(), { stepMs: 1, maxMs: 1000 });
    // The batch's two requests are still unanswered, so the user's file was fetched and stored
    // while the same `run` was waiting for them.
    expect(background.done).toBe(false);
    answers.get('p1.png')?.();
    answers.get('p2.png')?.();
    await driveUntil(clock, () => background.done, { stepMs: 1, maxMs: 1000 });
    expect(queue.length).toBe(0);
    expect([...answers.keys()].sort()).toEqual(['also.mp3', 'mine.mp3', 'p1.png', 'p2.png']);
  });

  it('hold the other worker’s background batches until they have arrived', async () => {
    const served = http.hold();
    http.otherwise((request) => ({ status: 200, body: request.url }));
    engine.downloadQueue.add(picture(1));
    engine.soundDownloadQueue.addForeground(picture(2, 'track.mp3'));
    const foreground = track(engine.soundDownloadQueue.run());
    // Gives the foreground request time to go out, so that the general worker starts while a
    // user's file is already on its way.
    await realTick(10);
    const background = track(engine.downloadQueue.run());
    await realTick(10);
    expect(names()).toEqual(['track.mp3']);
    served();
    await driveUntil(clock, () => foreground.done && background.done, { stepMs: 500 });
    // The held run may end without having taken its batch, so a further round makes sure `p1.png`
    // is fetched.
    await round(engine.downloadQueue);
    expect(names()).toEqual(['track.mp3', 'p1.png']);
  });

  it('that keep failing hold the background back for a minute at most, then queue as any other', async () => {
    http.serve('/content/images/p1.png', 'x');
    engine.downloadQueue.add(picture(1));
    engine.soundDownloadQueue.addForeground(picture(2, 'broken.mp3'));
    await round(engine.soundDownloadQueue);
    await round(engine.downloadQueue);
    // `p1.png` is served and its worker had a round, so only the failed foreground file can have
    // kept it back.
    expect(picture(1).exists()).toBe(false);
    // The hold ends by time and not by success: `broken.mp3` is still queued at the end.
    await clock.advance(foregroundHoldMs);
    await round(engine.downloadQueue);
    expect(picture(1).exists()).toBe(true);
    expect(engine.soundDownloadQueue.length).toBe(1);
  });

  it('wake an idle worker at once instead of after its idle wait', async () => {
    http.serve('/content/images/track.mp3', 'x');
    const asleep = clock.now();
    // The queue is empty, so this run goes into its idle wait.
    const idle = track(engine.soundDownloadQueue.run());
    await clock.advance(100);
    expect(idle.done).toBe(false);
    engine.soundDownloadQueue.addForeground(picture(1, 'track.mp3'));
    await realTick(10);
    expect(idle.done).toBe(true);
    // Woken with no more fake time gone by than the 100 ms before the file was asked for.
    expect(clock.now() - asleep).toBeLessThan(idleWaitMs);
    // The woken run ends without fetching; the file comes with the next round.
    await round(engine.soundDownloadQueue);
    expect(picture(1, 'track.mp3').exists()).toBe(true);
  });
});
