/*
 * Drives a narration through its whole path: `addSoundFile` reads the index and queues the parts,
 * the sound queue's `run` fetches them, `waitSound` polls until they have left the queue, and
 * `joinSound` writes the single file. The engine, queue and file store do real work, while HTTP
 * answers and time are faked. Each test gets a new engine, because the listed parts, the running
 * flights and the foreground gate live there and not in DownloadQueueForSounds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/time/clock';
import { FakeHttpClient } from '../../../platform/network/http_client';
import { NodeFileStore } from '../../../platform/storage/node_file_store';
import { Get } from '../../../platform/service_locator';
import { DownloadEngine } from '../download_engine';
import { NarrationIndexError } from '../download_errors';
import { DownloadQueueForSounds } from './download_queue_for_sounds';
import {
  RecordingDownloadHooks,
  driveUntil,
  recordLogs,
  track,
} from '../../../test_support/download_test_kit';
import { DownloadableObject } from '../downloadable_object';

recordLogs();
let clock: FakeClock;
let http: FakeHttpClient;
let files: NodeFileStore;
let hooks: RecordingDownloadHooks;
let engine: DownloadEngine;
let sounds: DownloadQueueForSounds;

/**
 * The id is the upload id, so the ids of this narration's parts begin with "420110".
 */
const narration = new DownloadableObject(42, '/content/v3/content/calm.mp3');
const indexPath = '/content/v3/content/index/calm.mp3';

/** Serves a narration of `count` parts, each its own bytes, and answers the bytes joined in order. */
function serveNarration(count: number): Uint8Array {
  const parts = Array.from({ length: count }, (_, i) => `/content/v3/content/calm_${i + 1}.mp3`);
  http.serve(indexPath, JSON.stringify(parts));
  const chunks = parts.map((url, i) => {
    // Lengths cycle through 3, 4, 5 and 6 and each part is filled with its own number, so a
    // swapped, lost or cut part changes the joined bytes.
    const bytes = new Uint8Array(3 + (i % 4)).fill(i + 1);
    http.serve(url, bytes);
    return bytes;
  });
  return new Uint8Array(chunks.flatMap((c) => [...c]));
}

/**
 * May follow an earlier `addSoundFile`, which then answers from the listed set without a second
 * index request.
 */
async function downloadNarration(): Promise<void> {
  await sounds.addSoundFile(narration);
  const waited = track(sounds.waitSound(narration));
  while (!waited.done) {
    await engine.soundDownloadQueue.run();
    // Waiting sleeps on the fake clock, so time has to be driven here; the loop goes back to `run`
    // whenever parts are still queued.
    await driveUntil(clock, () => waited.done || engine.soundDownloadQueue.length > 0, { stepMs: 500 });
  }
  await sounds.joinSound(narration);
}

beforeEach(async () => {
  clock = new FakeClock();
  // A path no test has served answers 500, so an unexpected request shows up as a failure.
  http = new FakeHttpClient().otherwise(() => ({ status: 500 }));
  files = await NodeFileStore.temporary();
  hooks = new RecordingDownloadHooks();
  // Clears the locator before `register`, so the queue built below finds this test's engine.
  Get.reset();
  engine = new DownloadEngine({ files, http, clock, hooks }).register();
  sounds = new DownloadQueueForSounds();
});

afterEach(() => files.dispose());

describe('narration in parts', () => {
  it('joins a 12-part narration in the order of its index into the original bytes', async () => {
    const original = serveNarration(12);
    await sounds.addSoundFile(narration);
    // Twelve parts matter: sorted as text, part 10 would come before part 2, so only the index
    // order gives this list.
    expect(engine.soundDownloadQueue.queue.map((o) => o.id)).toEqual(
      Array.from({ length: 12 }, (_, i) => Number(`420110${i + 1}`)),
    );
    await downloadNarration();
    expect(await files.readBytes('download/calm.mp3')).toEqual(original);
    expect(narration.exists()).toBe(true);
    // The parts are deleted after the join, leaving just the narration.
    expect(await files.list('download')).toEqual(['calm.mp3']);
    expect(sounds.fileSets.has(42)).toBe(false);
  });

  it('reads the Russian index under /files/index/', async () => {
    // The language is asked for at each listing, so setting it after the engine was built still
    // takes effect.
    hooks.language = 'ru';
    const ru = new DownloadableObject(5, '/content/files/rassvet.mp3');
    http.serve('/content/files/index/rassvet.mp3', JSON.stringify(['/content/files/rassvet_1.mp3']));
    await sounds.addSoundFile(ru);
    expect(http.requests.map((r) => [r.url, r.headers])).toEqual([
      ['http://content.test/content/files/index/rassvet.mp3', { 'X-Firebase-AppCheck': '' }],
    ]);
    expect(engine.soundDownloadQueue.queue.map((o) => o.url)).toEqual(['/content/files/rassvet_1.mp3']);
  });

  it('reads the index once for a narration that is listed or being listed', async () => {
    serveNarration(3);
    // The second call joins the flight of the first, and the later third call finds the finished
    // set; neither may queue the parts again.
    await Promise.all([sounds.addSoundFile(narration), sounds.addSoundFile(narration)]);
    await sounds.addSoundFile(narration);
    expect(http.requests).toHaveLength(1);
    expect(engine.soundDownloadQueue.length).toBe(3);
  });

  it('joins once when asked twice at the same time', async () => {
    const original = serveNarration(4);
    await sounds.addSoundFile(narration);
    while (engine.soundDownloadQueue.length > 0) await engine.soundDownloadQueue.run();
    // Both callers must share one flight: a second join of its own could look for parts the first
    // has already deleted.
    const [a, b] = await Promise.all([sounds.joinSound(narration), sounds.joinSound(narration)]);
    expect([a, b]).toEqual([true, true]);
    expect(await files.readBytes('download/calm.mp3')).toEqual(original);
  });

  it('does not join a narration whose part is gone, and reads its index again next time', async () => {
    serveNarration(3);
    // A part answered with 404 leaves the queue without a file. `waitSound` watches only the queue
    // and so still completes; the loss is noticed by `joinSound`.
    http.route('/content/v3/content/calm_2.mp3', () => ({ status: 404 }));
    await sounds.addSoundFile(narration);
    const waited = track(sounds.waitSound(narration));
    await engine.soundDownloadQueue.run();
    await driveUntil(clock, () => waited.done);
    await expect(sounds.joinSound(narration)).rejects.toThrow(/part missing/);
    expect(narration.exists()).toBe(false);
    // A failed join keeps the parts that did arrive.
    expect(await files.list('download')).toEqual(['calm_1.mp3', 'calm_3.mp3']);
    expect(sounds.fileSets.has(42)).toBe(false);
    await sounds.addSoundFile(narration);
    // The failure dropped the listed set, so the second `addSoundFile` reads the index anew.
    expect(http.requests.filter((r) => r.url.endsWith('index/calm.mp3'))).toHaveLength(2);
  });

  it.each([
    [
      'a part that climbs out of the folder',
      ['/content/v3/content/calm_1.mp3', '/content/v3/content/..%2F..%2Fx'],
    ],
    ['a part with a backslash', ['/content/v3/content/a%5Cb.mp3']],
    ['a part with no name', ['/content/v3/content/']],
    ['a part that is not http', ['file:///data/arvex_progress.db']],
    ['a part that is not a text', [7]],
    ['an empty list', []],
    ['an object', { parts: [] }],
  ])('refuses an index with %s, queues nothing and marks the failure', async (_, body) => {
    http.serve(indexPath, JSON.stringify(body));
    // The whole index is parsed before anything is listed or queued, so in the first row even the
    // valid `calm_1.mp3` is not fetched.
    await expect(sounds.addSoundFile(narration)).rejects.toBeInstanceOf(NarrationIndexError);
    expect(engine.soundDownloadQueue.length).toBe(0);
    expect(sounds.fileSets.has(42)).toBe(false);
    // A refused index passes through the same catch as a failed request, so it is marked too.
    expect(hooks.marks.map((m) => m.url)).toEqual([indexPath]);
  });

  it('fails on an index that is not there, and clears the host issue since the host answered', async () => {
    http.route(indexPath, () => ({ status: 404 }));
    await expect(sounds.addSoundFile(narration)).rejects.toThrow(
      `Error downloading file: ${indexPath} => 404`,
    );
    // The mark is cleared before the status is checked, as any answer proves the host was reached.
    expect(hooks.clears).toEqual([indexPath]);
  });

  it('finishes at once for a narration that is not listed or already on the device', async () => {
    // With no listed set, both waiting and joining answer true without doing anything.
    expect(await sounds.waitSound(narration)).toBe(true);
    expect(await sounds.joinSound(narration)).toBe(true);
    await files.writeText('download/calm.mp3', 'joined');
    // The file was put straight into the store, so a new engine is needed to list the folder and
    // learn of it.
    const fresh = new DownloadQueueForSounds(new DownloadEngine({ files, http, clock, hooks }).register());
    expect(await fresh.addSoundFile(narration)).toBe(true);
    expect(http.requests).toEqual([]);
  });
});

describe('a narration a user waits for', () => {
  it('is listed at once while background work is held; a background listing waits for the release', async () => {
    serveNarration(2);
    const other = new DownloadableObject(43, '/content/v3/content/other.mp3');
    http.serve('/content/v3/content/index/other.mp3', JSON.stringify(['/content/v3/content/other_1.mp3']));
    Get.reset();
    const held = new DownloadEngine({ files, http, clock, hooks, holdBackground: true }).register();
    const queue = new DownloadQueueForSounds(held);
    const background = track(queue.addSoundFile(other));
    await queue.addSoundFile(narration, true);
    // The background listing stops at the gate before its index request, so only the user's index
    // has been asked for.
    expect(http.requests.map((r) => new URL(r.url).pathname)).toEqual([indexPath]);
    expect(background.done).toBe(false);
    held.releaseBackground();
    await driveUntil(clock, () => background.done);
    // The user's parts stay ahead of the background one queued after them.
    expect(held.soundDownloadQueue.queue.map((o) => o.getFileName())).toEqual([
      'calm_1.mp3',
      'calm_2.mp3',
      'other_1.mp3',
    ]);
  });

  it('holds back background batches from the moment its index is asked for', async () => {
    serveNarration(1);
    // Holding the answer keeps the listing in flight while the gate is checked.
    const answer = http.hold();
    const listed = track(sounds.addSoundFile(narration, true));
    // `addSoundFile` marks the gate before its first wait, so this already holds without driving
    // the clock.
    expect(engine.gate.backgroundAllowed).toBe(false);
    answer();
    await driveUntil(clock, () => listed.done);
    // Now its part stands for it until it has arrived.
    expect(engine.gate.backgroundAllowed).toBe(false);
    await downloadNarration();
    // The gate opens again once the part has arrived, with no foreground work left.
    expect(engine.gate.backgroundAllowed).toBe(true);
  });

  it.each([
    ['ends', () => Promise.resolve('loaded')],
    ['fails', () => Promise.reject(new Error('no audio'))],
  ])('holds background batches back while the opening it covers runs, until it %s', async (_, end) => {
    // The placeholder is replaced at once, because `whileUserWaits` calls the work synchronously.
    let finish: () => Promise<void> = () => Promise.resolve();
    const opening = sounds.whileUserWaits(
      () => new Promise<string>((resolve, reject) => (finish = () => end().then(resolve, reject))),
    );
    // Each wait has its own numbered token, so the end of this short one must not open the gate
    // for the longer one.
    const other = track(sounds.whileUserWaits(() => Promise.resolve('other')));
    await driveUntil(clock, () => other.done);
    expect(engine.gate.backgroundAllowed).toBe(false);
    void finish();
    // The failing row rejects here; the error is swallowed because only the gate's state
    // afterwards matters.
    await opening.catch(() => undefined);
    expect(engine.gate.backgroundAllowed).toBe(true);
  });

  it('moves parts already queued in the background ahead of the rest', async () => {
    serveNarration(2);
    const other = new DownloadableObject(43, '/content/v3/content/other.mp3');
    http.serve('/content/v3/content/index/other.mp3', JSON.stringify(['/content/v3/content/other_1.mp3']));
    await sounds.addSoundFile(other);
    await sounds.addSoundFile(narration);
    // The narration is already listed, so this call reads no index and only moves its parts to the
    // front, without leaving duplicates behind.
    await sounds.addSoundFile(narration, true);
    expect(engine.soundDownloadQueue.queue.map((o) => o.getFileName())).toEqual([
      'calm_1.mp3',
      'calm_2.mp3',
      'other_1.mp3',
    ]);
  });
});
