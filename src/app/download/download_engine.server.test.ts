// The engine against the real stand-in server on a free port, over a small content folder.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ContentFaults } from '../../../server/app';
import { startServer, type RunningServer } from '../../../server/server';
import { FakeClock } from '../../platform/time/clock';
import { FetchHttpClient, HttpNoAnswerError } from '../../platform/network/http_client';
import { NodeFileStore } from '../../platform/storage/node_file_store';
import { Get } from '../../platform/service_locator';
import { DownloadEngine } from './download_engine';
import { DownloadHostResolveState } from './download_host_resolve_state';
import { DownloadQueueForSounds } from './queues/download_queue_for_sounds';
import { DownloadQueueWithWaiting } from './queues/download_queue_with_waiting';
import { DownloadQueueWithWaitingForSounds } from './queues/download_queue_with_waiting_for_sounds';
import { DownloadStatus } from './download_status';
import { RecordingDownloadHooks, driveUntil, recordLogs, track } from '../../test_support/download_test_kit';
import { DownloadableObject } from './downloadable_object';

const root = mkdtempSync(join(tmpdir(), 'arvex-content-'));
const contentDir = join(root, 'content');
const appDir = join(root, 'app');
/**
 * The server holds this same object, so a fault set in a test takes effect on the next request
 * without a restart.
 */
const faults = new ContentFaults();
const partCount = 12;
let original: Uint8Array;
let server: RunningServer;

/**
 * `path` is relative to the content folder. Joining `..` to it gives the parent folder, which is
 * created first because `writeFileSync` does not create folders.
 */
function put(path: string, bytes: Uint8Array | string): void {
  mkdirSync(join(contentDir, path, '..'), { recursive: true });
  writeFileSync(join(contentDir, path), bytes);
}

beforeAll(async () => {
  mkdirSync(appDir, { recursive: true });
  // Each part has its own length (1000 to 1011 bytes) and its own fill value (0, 7, up to 77), so
  // a missing, repeated or misplaced part changes the joined bytes.
  const parts = Array.from({ length: partCount }, (_, i) => new Uint8Array(1000 + i).fill(i * 7));
  original = new Uint8Array(parts.flatMap((p) => [...p]));
  parts.forEach((bytes, i) => put(`files/rassvet_${i + 1}.mp3`, bytes));
  // The index lists the part paths in playing order. No whole `files/rassvet.mp3` is put on the
  // server, so the narration can only come from its parts.
  put('files/index/rassvet.mp3', JSON.stringify(parts.map((_, i) => `/content/files/rassvet_${i + 1}.mp3`)));
  put('files/rassvet.json', '{"left":[0.1,0.5]}');
  put('images/sun.png', 'sun');
  put('images/moon.png', 'moon');
  // Port 0 lets the system pick a free port; the tests read the real address from `server.url`.
  server = await startServer(0, { appDir, contentDir, contentFaults: faults });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

recordLogs();
let clock: FakeClock;
let files: NodeFileStore;
let hooks: RecordingDownloadHooks;
let engine: DownloadEngine;

beforeEach(async () => {
  faults.clear();
  clock = new FakeClock();
  files = await NodeFileStore.temporary();
  hooks = new RecordingDownloadHooks();
  hooks.language = 'ru';
  // The locator is emptied before the new engine registers, so no test meets the engine of the one
  // before.
  Get.reset();
  engine = new DownloadEngine({ files, http: new FetchHttpClient(server.url), clock, hooks }).register();
  engine.startWorkers();
});

afterEach(async () => {
  // The workers run on the fake clock, which moves only when driven. The stop is therefore tracked
  // and the clock advanced until it is done; only then is the file store removed.
  const stopped = track(engine.stopWorkers());
  await driveUntil(clock, () => stopped.done, { stepMs: 1000 });
  await files.dispose();
});

const image = (id: number, name: string) => new DownloadableObject(id, `/content/images/${name}`);

describe('downloads from the stand-in server', () => {
  it('downloads a 12-part narration and its waveform, joined to the original bytes', async () => {
    const narration = new DownloadableObject(31, '/content/files/rassvet.mp3');
    const sounds = new DownloadQueueForSounds();
    const percentages: number[] = [];
    // The listener is attached under the narration's id, 31, before the file is queued, so it is
    // there for the first percentage.
    engine.soundDownloadQueue.getOrAddFileQueue(31).listen((p) => percentages.push(p));
    await sounds.addSoundFile(narration);
    const waited = track(sounds.waitSound(narration));
    await driveUntil(clock, () => waited.done);
    // Joining comes after the wait because it needs the parts on disk.
    await sounds.joinSound(narration);
    expect(await files.readBytes('download/rassvet.mp3')).toEqual(original);
    // The joined file is the only one left; the twelve parts are gone from the folder.
    expect(await files.list('download')).toEqual(['rassvet.mp3']);
    expect(percentages.at(-1)).toBe(100);

    const waveform = new DownloadableObject(9, '/content/files/rassvet.json');
    const wf = track(new DownloadQueueWithWaitingForSounds().waitForDownload([waveform]));
    await driveUntil(clock, () => wf.done);
    expect(await files.readText('download/rassvet.json')).toBe('{"left":[0.1,0.5]}');
    expect(await files.list('tmp')).toEqual([]);
  });

  it('ends the wait on a missing picture, and keeps a failing one until its path is fixed', async () => {
    // The two bad pictures fail differently: `missing.png` was never put on the server, while
    // `moon.png` exists but is answered with a 500.
    faults.set('/content/images/moon.png', { status: 500 });
    const pictures = [image(1, 'sun.png'), image(2, 'missing.png'), image(3, 'moon.png')];
    const wait = track(new DownloadQueueWithWaiting().waitForDownload(pictures));
    // A length of 1 means that the good picture is done and the missing one has been given up,
    // which leaves only id 3.
    await driveUntil(clock, () => engine.downloadQueue.length === 1);
    expect(engine.downloadQueue.queue.map((o) => o.id)).toEqual([3]);
    // Two errors in a row show that the failing picture is being tried again, and the wait must
    // still be open at that point.
    await driveUntil(clock, () => engine.downloadQueue.consecutiveErrors >= 2);
    expect(wait.done).toBe(false);
    faults.clear();
    await driveUntil(clock, () => wait.done);
    expect(await files.list('download')).toEqual(['moon.png', 'sun.png']);
    expect(await files.list('tmp')).toEqual([]);
    expect(hooks.events.map((e) => e.params?.['File Name'])).toContain('missing.png');
  });

  it('fetches a URL once while it is slow to answer: the second ends downloadingNow, then exists', async () => {
    faults.set('/content/images/sun.png', { delayMs: 100 });
    const [first, second] = [image(1, 'sun.png'), image(2, 'sun.png')];
    const results = await Promise.all([engine.web.download(first), engine.web.download(second)]);
    // Either may get there first; one fetches, the other finds it in flight.
    expect([...results].sort()).toEqual([DownloadStatus.completed, DownloadStatus.downloadingNow]);
    // The file is on disk by now, so this call differs from the earlier overlap: it finds a
    // finished file, not a running request.
    expect(await engine.web.download(second)).toBe(DownloadStatus.exists);
  });

  it('marks the content host as unreachable when it does not answer at all', async () => {
    // Starting a server and closing it at once yields a well-formed address on which nothing
    // listens any more.
    const closed = await startServer(0, { appDir, contentDir });
    await closed.close();
    const state = new DownloadHostResolveState(clock, closed.url);
    const offline = new DownloadEngine({
      files,
      http: new FetchHttpClient(closed.url),
      clock,
      hooks: {
        ...hooks,
        // Spreading a class instance copies only its own fields, not methods on its prototype, so
        // these hooks are written out. The last two pass on to the state under test.
        languageCode: () => 'en',
        reportEvent: () => {},
        markDownloadHostResolveIssue: (error, url) => state.markDownloadHostResolveIssue(error, url),
        clearDownloadHostResolveIssue: (url) => state.clearDownloadHostResolveIssue(url),
      },
    });
    const outcome = await offline.web.downloadWithOutcome(image(1, 'sun.png'));
    // No answer counts as an error that is not permanent, unlike a file the server says it does
    // not have.
    expect([outcome.status, outcome.permanent]).toEqual([DownloadStatus.error, false]);
    expect(outcome.error).toBeInstanceOf(HttpNoAnswerError);
    // Nothing drives the fake clock in this test, so the recorded time must equal the current one
    // exactly.
    expect(state.hostResolveIssueSince).toBe(clock.now());
  });
});
