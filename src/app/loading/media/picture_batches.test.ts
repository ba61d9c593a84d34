/*
 * Runs the chain of picture batches and the download gate together, against a fake host, real
 * download workers and a clock driven by hand. Each batch holds two pictures to fetch, and a case
 * steers the host's answers by filling or clearing the failing set. The workers then fetch as the
 * clock is driven, while the cases read the done flags in the preferences, the reported events and
 * the navigator's route labels. Setup registers the engine, builds the controller and starts the
 * workers; teardown has to stop them again before the bed is disposed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFrameScheduler } from '../../../platform/time/frame_scheduler';
import type { FakeHttpClient } from '../../../platform/network/http_client';
import { Get } from '../../../platform/service_locator';
import { FrameTicker } from '../../../platform/ui/frame_ticker';
import { Navigator } from '../../../platform/ui/navigator/navigator';
import { driveUntil, realTick, track } from '../../../test_support/download_test_kit';
import { $UploadsTable, type Upload } from '../../entities/tables/program_tables';
import type { ArvexDatabase } from '../../entities/arvex_database';
import { ArvexPageRoute } from '../navigation/arvex_page_route';
import { ArvexSSC } from '../arvex_shared_state_controller';
import {
  batchPriorities,
  databaseVersionKey,
  downloadingCompleteKey,
  downloadPriorityCompleteKey,
} from './picture_batches';
import { FakeProgress, fill, handFilledDatabase } from '../../../test_support/presentation_test_kit';
import { namedTestViews, sscServices, sscTestBed, type SscTestBed } from '../../../test_support/ssc_test_kit';

/**
 * Names carry batch and position, so the first picture of batch 30 is "p30_1.png".
 */
const pictureName = (priority: number, k: number) => `p${priority}_${k}.png`;

/** Two content pictures per batch that do not ship with the app, and one that does. */
function contentWithBatches(): ArvexDatabase {
  // Ids are priority times 10 plus position: batch 10 gets 101 and 102, batch 100 gets 1001 and
  // 1002. None of them meets the shipped picture's 999.
  const database = handFilledDatabase();
  const rows: Partial<Upload>[] = [];
  for (const priority of batchPriorities) {
    for (const k of [1, 2]) {
      rows.push({
        id: priority * 10 + k,
        name: pictureName(priority, k),
        url: `/content/images/${pictureName(priority, k)}`,
        included: false,
        type: 'PIC',
        priority,
      });
    }
  }
  // Shares priority 10 with two pictures that must be fetched, so a selection that ignored the
  // included flag would show up as a third id in batch 10.
  rows.push({
    id: 999,
    name: 'shipped',
    url: '/content/images/shipped.png',
    included: true,
    type: 'PIC',
    priority: 10,
  });
  fill(database.uploadsList, $UploadsTable, rows);
  return database;
}

describe('the picture batches and the download gate', () => {
  let bed: SscTestBed;
  let http: FakeHttpClient;
  let ssc: ArvexSSC;
  let navigator: Navigator;
  /** The analytics events, each with the downloaded pictures at the moment it was reported. */
  let reports: { name: string; downloaded: string[] }[];
  /** Pictures that answer "no answer" (a passing fault the worker retries) until released. */
  let failing: Set<string>;

  beforeEach(async () => {
    Get.reset();
    bed = await sscTestBed();
    http = bed.platform.http;
    failing = new Set();
    for (const priority of batchPriorities) {
      for (const k of [1, 2]) {
        const name = pictureName(priority, k);
        // The set is read at each request, not when the route is made, so clearing it lets a later
        // retry of the same picture succeed.
        http.route(`/content/images/${name}`, () =>
          failing.has(name) ? 'no-answer' : { status: 200, body: name },
        );
      }
    }
    bed.downloads.register();
    ssc = new ArvexSSC({
      ...sscServices(bed),
      content: contentWithBatches(),
      presentationProgress: new FakeProgress(),
    }).register();
    reports = [];
    // The original is bound before it is replaced; calling it through the controller inside the
    // wrapper would call the wrapper again without end.
    const report = ssc.reportEvent.bind(ssc);
    ssc.reportEvent = (name, params) => {
      // A copy taken at the moment of the event, since the set of downloaded files goes on growing
      // afterwards.
      reports.push({ name, downloaded: [...downloaded()] });
      report(name, params);
    };
    navigator = new Navigator({
      ticker: new FrameTicker(new FakeFrameScheduler(bed.clock, 16)),
      initialRoute: new ArvexPageRoute(() => null, 0, { transitionDebugLabel: 'FirstScreen' }),
    });
    // The first-sound preload is not what these cases look at.
    ssc.soundDownloads.preloadFirstSoundContentSafely = () => {};
    bed.downloads.startWorkers();
  });

  afterEach(async () => {
    // Stopping the workers can depend on timers of the fake clock, so the promise is tracked and
    // the clock driven until it settles; awaiting it directly could hang.
    const stopped = track(bed.downloads.stopWorkers());
    await driveUntil(bed.clock, () => stopped.done, { stepMs: 1000 });
    await realTick(20);
    Get.reset();
    await bed.dispose();
  });

  // Listed in batch order, not in the order of arrival, so the results can be compared with fixed
  // lists.
  const downloaded = () =>
    batchPriorities
      .flatMap((p) => [1, 2].map((k) => pictureName(p, k)))
      .filter((n) => bed.downloads.downloadedFiles.has(n));
  const prefs = () => bed.platform.preferences;
  const labels = () => navigator.history.map((r) => r.debugLabel);
  const gateScreen = () => namedTestViews.registry.element('ArvexProgramMainScreen');

  it('on a fresh install fetches the batches 10, 20, 30, 50 and 100 in order, each reported after the one before', async () => {
    const chain = track(ssc.pictureBatches.allOtherImages());
    await driveUntil(bed.clock, () => chain.done, { stepMs: 500 });
    expect(chain.value).toBe(true);
    const loading = reports.filter((r) => r.name.startsWith('Loading Prio'));
    expect(loading.map((r) => r.name)).toEqual([
      'Loading Prio 10 Done',
      'Loading Prio 20 Done',
      'Loading Prio 30 Done',
      'Loading Prio 50 Done',
      'Loading Prio 100 Done',
    ]);
    // Each report comes when its batch is queued: every earlier batch is on the device, its own is not.
    loading.forEach((report, i) => {
      // For the report of batch 30 (i = 2) this gives the four pictures of batches 10 and 20. The
      // exact comparison also fails if a picture of batch 30 or later is already there.
      const earlier = batchPriorities.slice(0, i).flatMap((p) => [pictureName(p, 1), pictureName(p, 2)]);
      expect(report.downloaded).toEqual(earlier);
    });
    expect(prefs().getBool(downloadingCompleteKey)).toBe(true);
    expect(ssc.downloadingComplete).toBe(true);
    // No content version has been stored on this fresh install, so the flags are kept under
    // version 0.
    for (const p of batchPriorities) expect(prefs().getBool(downloadPriorityCompleteKey(p, 0))).toBe(true);
    // One chain per run.
    expect(ssc.pictureBatches.allOtherImages()).toBe(ssc.pictureBatches.allOtherImages());
  });

  it('marks the batch of 30 done while the batch of 50 is still being fetched', async () => {
    await prefs().setInt(databaseVersionKey, 7);
    // One picture without an answer is enough to hold the whole batch of 50 open.
    failing.add(pictureName(50, 1));
    void ssc.pictureBatches.allOtherImages();
    await driveUntil(bed.clock, () => prefs().getBool(downloadPriorityCompleteKey(30, 7)) === true, {
      stepMs: 500,
    });
    // Ten more seconds of retries give a flag set too early the time to appear.
    await bed.clock.advance(10_000);
    // Null means the flag was not written at all, which is different from a stored false.
    expect(prefs().getBool(downloadPriorityCompleteKey(50, 7))).toBeNull();
    expect(ssc.pictureBatches.isDownloadPriorityComplete(30)).toBe(true);
    expect(ssc.pictureBatches.isDownloadPriorityComplete(50)).toBe(false);
    failing.clear();
  });

  it('a gate for 30 opened while the chain is at 10 waits quietly behind the popup, then goes once 30 is done', async () => {
    // Holding up batch 10 also holds up batch 30, as the batches run in order, so the gate for 30
    // has nothing to open on yet.
    failing.add(pictureName(10, 1));
    void ssc.pictureBatches.allOtherImages();
    const start = bed.clock.now();
    ssc.navigation.checkDownloadWithRoute(navigator, gateScreen(), 30);
    expect(labels()).toEqual(['FirstScreen', 'LoadingDialog']);
    // Past the gate's 60-second round the popup is shown afresh and the wait goes on.
    await driveUntil(bed.clock, () => bed.clock.now() - start >= 70_000, { stepMs: 1000 });
    expect(labels()).toEqual(['FirstScreen', 'LoadingDialog']);
    // At 70 seconds one 60-second round has run out and the second is under way, hence generation
    // 2.
    expect(ssc.checkDownloadGeneration).toBe(2);
    expect(prefs().getBool(downloadPriorityCompleteKey(10, 0))).toBeNull();
    failing.clear();
    await driveUntil(bed.clock, () => labels().at(-1) === 'ArvexProgramMainScreen', { stepMs: 100 });
    // The popup is gone from the history, so going back from the opened screen does not land on
    // it.
    expect(labels()).toEqual(['FirstScreen', 'ArvexProgramMainScreen']);
    expect(prefs().getBool(downloadPriorityCompleteKey(30, 0))).toBe(true);
    expect(downloaded()).toEqual(expect.arrayContaining([pictureName(30, 1), pictureName(30, 2)]));
  });

  it('a gate whose batch holds a picture the host no longer has still opens', async () => {
    // Unlike "no-answer", which is retried, a 404 is a final answer: the batch can finish without
    // this picture instead of keeping the gate shut.
    http.route(`/content/images/${pictureName(10, 2)}`, () => ({ status: 404 }));
    void ssc.pictureBatches.allOtherImages();
    ssc.navigation.checkDownloadWithRoute(navigator, gateScreen(), 10);
    // The 20-second limit lies well inside the gate's 60-second round, so the gate has to open by
    // the batch finishing and not by a round running out.
    await driveUntil(bed.clock, () => labels().at(-1) === 'ArvexProgramMainScreen', {
      stepMs: 100,
      maxMs: 20_000,
    });
    expect(labels()).toEqual(['FirstScreen', 'ArvexProgramMainScreen']);
    expect(downloaded()).toContain(pictureName(10, 1));
    expect(downloaded()).not.toContain(pictureName(10, 2));
  });

  it('with every batch done on an earlier run, reports nothing, queues nothing and lets every gate through', async () => {
    // Just the overall flag is set, with no flag per batch, so it has to be enough by itself for
    // the chain and for the gates.
    await prefs().setBool(downloadingCompleteKey, true);
    await expect(ssc.pictureBatches.allOtherImages()).resolves.toBe(true);
    expect(reports.filter((r) => r.name.startsWith('Loading Prio'))).toEqual([]);
    expect(bed.downloads.downloadQueue.length).toBe(0);
    for (const priority of [10, 30, 50, 100])
      ssc.navigation.checkDownloadWithRoute(navigator, gateScreen(), priority);
    expect(labels().filter((l) => l === 'LoadingDialog')).toEqual([]);
  });

  it('counts a batch done only for the content version it was fetched for', async () => {
    await prefs().setBool(downloadPriorityCompleteKey(10, 3), true);
    await prefs().setInt(databaseVersionKey, 3);
    expect(ssc.pictureBatches.isDownloadPriorityComplete(10)).toBe(true);
    // The flag stored for version 3 is still there, but the lookup now builds its key with version
    // 4 and finds nothing.
    await prefs().setInt(databaseVersionKey, 4);
    expect(ssc.pictureBatches.isDownloadPriorityComplete(10)).toBe(false);
    expect(ssc.pictureBatches.downloadPriorityCompleteKey(10)).toBe('downloading_priority_10_complete_v4');
  });

  it('maps 40 to the batch of 50 and any unnamed priority to the whole chain', () => {
    void ssc.pictureBatches.allOtherImages();
    // The future with 40 in its name is the one for the batch of 50. Priority 50 itself is not
    // among the named ones and falls through to the whole chain, so a gate for 50 also waits for
    // batch 100.
    expect(ssc.pictureBatches.getFutureBasedOnPriority(40)).toBe(ssc.pictureBatches.allImagesFuture40);
    expect(ssc.pictureBatches.getFutureBasedOnPriority(50)).toBe(ssc.pictureBatches.allOtherImagesFuture);
    expect(ssc.pictureBatches.getFutureBasedOnPriority(10)).toBe(ssc.pictureBatches.allImagesFuture10);
    // The shipped picture 999 has priority 10 as well and is left out because it needs no
    // download.
    expect(ssc.pictureBatches.getImagesToDownload(10).map((o) => o.id)).toEqual([101, 102]);
  });
});
