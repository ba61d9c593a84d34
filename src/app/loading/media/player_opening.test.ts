/*
 * Runs track openings end to end against a fake platform and checks what the user would see: the
 * route stack, the popup's properties, the narration players made and disposed, the files stored
 * and the log. Each test gets a fresh bed, controller and navigator, then starts an opening
 * without awaiting it. The fake clock must be stepped until the opening is done, because its
 * timers do not move by themselves. The tests follow the ways an opening can end: a track already
 * on the device, a download, an ignored tap, a failure, and a popup closed by the user.
 */
import type { ProgressRules } from '../progress/progress_rules';
import type { SkillSuggestions } from '../progress/skill_suggestions';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFrameScheduler } from '../../../platform/time/frame_scheduler';
import type { FakeHttpClient } from '../../../platform/network/http_client';
import { Get } from '../../../platform/service_locator';
import { FrameTicker } from '../../../platform/ui/frame_ticker';
import type { DialogRoute } from '../../../platform/ui/navigator/dialog_route';
import { Navigator } from '../../../platform/ui/navigator/navigator';
import { driveUntil, realTick, track } from '../../../test_support/download_test_kit';
import { $SoundLocalisationsTable, $SoundsTable, $UploadsTable } from '../../entities/tables/program_tables';
import type { LoadingDialogProps } from '../navigation/arvex_navigation';
import { ArvexPageRoute } from '../navigation/arvex_page_route';
import { ArvexSSC } from '../arvex_shared_state_controller';
import { PlayerButtonState } from './player_button_state';
import { quietOpeningWaitMs } from './player_opening';
import { FakeProgress, fill, handFilledDatabase } from '../../../test_support/presentation_test_kit';
import { namedTestViews, sscServices, sscTestBed, type SscTestBed } from '../../../test_support/ssc_test_kit';

const narrationUrl = (id: number) => `/content/v3/content/t${id}.mp3`;

/** Tracks 6 to 9, each with its English narration (upload 60 to 90); track 6's URL names no file. */
function tracks() {
  const database = handFilledDatabase('en');
  const ids = [6, 7, 8, 9];
  fill(
    database.soundsList,
    $SoundsTable,
    ids.map((id) => ({ id, name: `track ${id}` })),
  );
  // Links a track to its audio by number: track 7 points to upload 70, whose URL ends in t7.mp3.
  // These ids must match the uploads filled below, or the track has no narration to find.
  fill(
    database.soundLocalisationsList,
    $SoundLocalisationsTable,
    ids.map((id) => ({ soundsId: id, uploadId: id * 10, languageId: 2 })),
  );
  // With `included: false` the narration is not marked as shipped, so a test has to serve or write
  // the file itself. Track 6's URL ends in a slash, which leaves no file name to build a path
  // from.
  fill(
    database.uploadsList,
    $UploadsTable,
    ids.map((id) => ({
      id: id * 10,
      name: `t${id}`,
      url: id === 6 ? '/content/v3/content/' : narrationUrl(id),
      included: false,
      type: 'SOUND',
      priority: 0,
    })),
  );
  return database;
}

describe('opening the player of a track', () => {
  let bed: SscTestBed;
  let http: FakeHttpClient;
  let ssc: ArvexSSC;
  let navigator: Navigator;
  let popups: LoadingDialogProps[];

  /** Serves a track's narration in two parts and its waveform, written with single quotes. */
  function serveTrack(id: number) {
    // The index lists the part URLs in playing order. For track 7 the parts are t7_1.mp3 and
    // t7_2.mp3, and their bodies join to `ID3-first-second`, which shows that both parts arrived
    // and kept their order.
    const parts = [1, 2].map((k) => `/content/v3/content/t${id}_${k}.mp3`);
    http.serve(`/content/v3/content/index/t${id}.mp3`, JSON.stringify(parts));
    http.serve(parts[0], 'ID3-first-');
    http.serve(parts[1], 'second');
    http.serve(`/content/v3/content/t${id}.json`, "{'left': [0.1, 0.5]}");
  }

  beforeEach(async () => {
    // The service locator is shared between tests, so it is emptied before the bed registers
    // anything and again after each test.
    Get.reset();
    bed = await sscTestBed();
    http = bed.platform.http;
    bed.downloads.register();
    popups = [];
    const views = {
      ...namedTestViews,
      dialogs: {
        ...namedTestViews.dialogs,
        // Records the properties and still returns the normal view. The dialog route calls this
        // only when its page is built, so `popups` stays empty until a test builds the page by
        // hand.
        loadingDialog: (props: LoadingDialogProps) => {
          popups.push(props);
          return namedTestViews.dialogs.loadingDialog(props);
        },
      },
    };
    ssc = new ArvexSSC({
      ...sscServices(bed),
      views,
      content: tracks(),
      presentationProgress: new FakeProgress(),
    }).register();
    // The navigator's frames come from the bed's clock, so route transitions advance only when a
    // test steps that clock.
    navigator = new Navigator({
      ticker: new FrameTicker(new FakeFrameScheduler(bed.clock, 16)),
      initialRoute: new ArvexPageRoute(() => null, 0, { transitionDebugLabel: 'FirstScreen' }),
    });
    bed.downloads.startWorkers();
  });

  afterEach(async () => {
    // Stopping is tracked rather than awaited, so the clock can be stepped while the workers
    // finish.
    const stopped = track(bed.downloads.stopWorkers());
    await driveUntil(bed.clock, () => stopped.done, { stepMs: 1000 });
    await realTick(20);
    Get.reset();
    await bed.dispose();
  });

  const labels = () => navigator.history.map((r) => r.debugLabel);
  // Returns a tracked promise with `done` and `value`, which lets a test step the clock while the
  // opening runs. Leaving `skillId` null makes it an opening from outside a skill; the final 3 is
  // the episode element id.
  const open = (id: number, skillId: number | null = null) =>
    track(ssc.playerOpening.openPlayer(id, navigator, `track ${id}`, 'a slogan', skillId, 3));
  const files = () => bed.downloads.downloadedFiles;

  it('downloads a track behind the popup with its percentage, then opens the player', async () => {
    serveTrack(7);
    const opening = open(7);
    // A download waits with a delay of 0, so the popup is pushed as soon as the opening reaches
    // that wait.
    await driveUntil(bed.clock, () => labels().includes('LoadingDialog'), { stepMs: 10 });
    (navigator.history.at(-1) as DialogRoute).buildPage();
    expect(popups).toEqual([
      expect.objectContaining({ text: 'Please-Wait', isPercentage: true, playMusic: true }),
    ]);
    await driveUntil(bed.clock, () => opening.done, { stepMs: 100 });
    expect(opening.value).toBe(true);
    expect(labels()).toEqual(['FirstScreen', 'PlayerScreen']);
    // The progress is set to -1 before the download wait and again after it succeeds, so no
    // percentage is left over for the next opening.
    expect(ssc.downloadingProgress).toBe(-1);
    expect(ssc.playerButtonState).toBe(PlayerButtonState.PLAY);
    expect(new TextDecoder().decode(await files().read('t7.mp3'))).toBe('ID3-first-second');
    expect(ssc.soundDownloads.getWaveFormForSoundFromCache(7)).toEqual([0.1, 0.5]);
    const [player] = bed.platform.narrationPlayers;
    expect(player.path).toBe('download/t7.mp3');
    expect(player.processingState).toBe('ready');
    expect(player.attributes).toEqual({ contentType: 'speech', flags: 0, usage: 1 });
    expect(bed.platform.audioSession.configuration).toMatchObject({
      mode: 'spokenAudio',
      pauseWhenDucked: true,
    });
    expect(bed.platform.audioSession.nowPlaying).toEqual({ title: 'track 7', artist: 'a slogan' });
  });

  it('opens a downloaded track at once from its file, with a new player each time', async () => {
    serveTrack(7);
    const first = open(7);
    await driveUntil(bed.clock, () => first.done, { stepMs: 100 });
    navigator.pop();
    popups = [];
    // The count is taken after the first opening, so an equal count later proves that the second
    // one went to the network for neither audio nor waveform.
    const requests = http.requests.length;
    const second = open(7);
    await driveUntil(bed.clock, () => second.done, { stepMs: 10 });
    expect(second.value).toBe(true);
    expect(popups).toEqual([]);
    expect(http.requests.length).toBe(requests);
    // A player belongs to the screen it was handed to, so the second opening makes its own instead
    // of reusing the first.
    expect(bed.platform.narrationPlayers).toHaveLength(2);
    expect(labels().at(-1)).toBe('PlayerScreen');
  });

  it('fetches only the waveform of a downloaded track whose waveform is missing, without a popup', async () => {
    serveTrack(7);
    await files().ready();
    // Writing the file directly makes the narration count as downloaded. The opening then skips
    // the index and the parts, and the single request left is the one for the waveform.
    await files().write('t7.mp3', new TextEncoder().encode('audio'));
    const opening = open(7);
    await driveUntil(bed.clock, () => opening.done, { stepMs: 100 });
    expect(opening.value).toBe(true);
    expect(popups).toEqual([]);
    expect(http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/content/v3/content/t7.json']);
  });

  it('ignores a second tap while a track opens', async () => {
    serveTrack(7);
    serveTrack(8);
    const first = open(7);
    const second = open(8);
    // The guard is set before the opening's first await, so the second call has already been
    // refused. Letting pending promises run is enough to see it, without moving the fake clock.
    await realTick();
    expect(second.done).toBe(true);
    expect(second.value).toBe(false);
    await driveUntil(bed.clock, () => first.done, { stepMs: 100 });
    expect(labels()).toEqual(['FirstScreen', 'PlayerScreen']);
    // The refused call returned before a player was created, so there is nothing extra to dispose.
    expect(bed.platform.narrationPlayers).toHaveLength(1);
    // Once that opening is over, another track opens.
    const third = open(8);
    await driveUntil(bed.clock, () => third.done, { stepMs: 100 });
    expect(third.value).toBe(true);
  });

  it('closes the popup and stays on the screen when the download fails, with a log line', async () => {
    // No index for track 9: the narration cannot be listed.
    const release = http.hold();
    const opening = open(9);
    await driveUntil(bed.clock, () => labels().includes('LoadingDialog'), { stepMs: 10, maxMs: 1000 });
    release();
    await driveUntil(bed.clock, () => opening.done, { stepMs: 100 });
    expect(opening.value).toBe(false);
    // The popup has a closing transition, so the stack is polled while the clock moves instead of
    // being checked as soon as the opening is done.
    await driveUntil(bed.clock, () => labels().length === 1, { stepMs: 50 });
    expect(labels()).toEqual(['FirstScreen']);
    expect(
      bed.log.lines.some(
        (l) => l.level === 'error' && l.line.includes('openPlayer download failed soundId=9'),
      ),
    ).toBe(true);
    // The player was created before the download began. Since it never reached a screen, the
    // opening itself has to dispose it.
    expect(bed.platform.narrationPlayers[0].disposed).toBe(true);
  });

  it("opens nothing, with a log line, when the player's code cannot be fetched, and the next tap opens the track", async () => {
    serveTrack(7);
    const { platform } = bed;
    const make = platform.createNarrationPlayer;
    // Replaced after the controller was built, so the test relies on the factory being looked up
    // at each opening. The original is put back below for the second tap.
    platform.createNarrationPlayer = () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const failed = open(7);
    await driveUntil(bed.clock, () => failed.done, { stepMs: 10, maxMs: 1000 });
    expect(failed.value).toBe(false);
    expect(labels()).toEqual(['FirstScreen']);
    expect(
      bed.log.lines.some(
        (l) => l.level === 'error' && l.line.includes('openPlayer failed soundId=7: no narration player'),
      ),
    ).toBe(true);

    platform.createNarrationPlayer = make;
    // This can succeed only if the failed opening let go of the guard; otherwise the tap would be
    // ignored and give false.
    const next = open(7);
    await driveUntil(bed.clock, () => next.done, { stepMs: 100 });
    expect([next.value, labels().at(-1)]).toEqual([true, 'PlayerScreen']);
  });

  it('fails for an unknown track before anything is shown', async () => {
    // The track lookup comes before the player is created and its error is not caught, so the
    // promise rejects here, while the handled failures above resolve to false.
    await expect(ssc.playerOpening.openPlayer(404, navigator, '', '')).rejects.toThrow();
    expect(labels()).toEqual(['FirstScreen']);
    expect(bed.platform.narrationPlayers).toHaveLength(0);
  });

  it('prefetches the next skill’s first track and the next track after a skill’s first; a shop track prefetches nothing', async () => {
    serveTrack(7);
    serveTrack(8);
    serveTrack(9);
    const suggestions: Partial<SkillSuggestions> = {
      isSoundIdFirstForSkill: (id) => id === 7,
      getFirstSoundIdForNextSkill: () => 9,
      getNextSoundForSkillBySoundIdAndSkill: () => 8,
    };
    // Replaces the getter with just the three answers the prefetch needs: track 7 is a skill's
    // first, 8 follows it, and 9 opens the next skill.
    vi.spyOn(ssc, 'progressRules', 'get').mockReturnValue({ suggestions } as ProgressRules);
    const shop = open(7);
    await driveUntil(bed.clock, () => shop.done, { stepMs: 100 });
    // The prefetch starts at most `playerEntranceWaitMs` (2000) after the push, so 10 seconds
    // leaves ample time for an unwanted download to show.
    await bed.clock.advance(10_000);
    expect([files().has('t8.mp3'), files().has('t9.mp3')]).toEqual([false, false]);
    const program = open(7, 1);
    // Waits for both waveforms as well as the opening, because the prefetch starts after
    // `openPlayer` has already returned true.
    await driveUntil(bed.clock, () => program.done && ssc.waveForms.has(8) && ssc.waveForms.has(9), {
      stepMs: 100,
    });
    expect([files().has('t8.mp3'), files().has('t9.mp3')]).toEqual([true, true]);
  });

  describe('a wait that does not end', () => {
    const writeNarration = async (id: number) => {
      await files().ready();
      await files().write(`t${id}.mp3`, new TextEncoder().encode('audio'));
    };

    it('for a waveform: the popup comes after a short wait, closing it gives up, and a downloaded track then opens at once', async () => {
      serveTrack(8);
      // The waveform answers 503 on every request while the narration is on the device, so the
      // opening gets past loading and then hangs on the waveform alone.
      http.route('/content/v3/content/t7.json', () => ({ status: 503 }));
      await writeNarration(7);
      await writeNarration(8);
      const stuck = open(7);
      // From the moment the file is loaded, the waveform is what the opening waits for.
      await driveUntil(bed.clock, () => bed.platform.narrationPlayers[0]?.processingState === 'ready', {
        stepMs: 1,
        maxMs: 100,
      });
      // The quiet wait is 1500 ms, so 1400 ms after loading there must still be no popup; the next
      // step allows up to 500 ms more for it to appear.
      await bed.clock.advance(quietOpeningWaitMs - 100);
      expect(labels()).toEqual(['FirstScreen']);
      await driveUntil(bed.clock, () => labels().includes('LoadingDialog'), { stepMs: 50, maxMs: 500 });
      (navigator.history.at(-1) as DialogRoute).buildPage();
      expect(popups).toEqual([expect.objectContaining({ text: 'Please-Wait', dismissible: true })]);
      // The user closes it with a back request.
      expect(navigator.maybePop()).toBe(true);
      await driveUntil(bed.clock, () => stuck.done, { stepMs: 50, maxMs: 1000 });
      expect(stuck.value).toBe(false);
      expect(bed.platform.narrationPlayers[0].disposed).toBe(true);
      const other = open(8);
      await driveUntil(bed.clock, () => other.done, { stepMs: 50 });
      expect(other.value).toBe(true);
      expect(labels()).toEqual(['FirstScreen', 'PlayerScreen']);
      // The given-up track never pushes a screen of its own, however long the waveform keeps failing.
      await bed.clock.advance(60_000);
      expect(labels()).toEqual(['FirstScreen', 'PlayerScreen']);
      // The abandoned track's player is disposed, while track 8's stays alive because its screen
      // now owns it.
      expect(bed.platform.narrationPlayers.map((p) => p.disposed)).toEqual([true, false]);
    });

    it('for a download: closing the popup gives up, and the download that ends later opens nothing', async () => {
      serveTrack(7);
      const release = http.hold();
      const stuck = open(7);
      await driveUntil(bed.clock, () => labels().includes('LoadingDialog'), { stepMs: 10, maxMs: 1000 });
      navigator.maybePop();
      await driveUntil(bed.clock, () => stuck.done, { stepMs: 50, maxMs: 1000 });
      // The guard is free although the download is still held, so other tracks can be opened in
      // the meantime.
      expect([stuck.value, ssc.playerOpening.isOpening]).toEqual([false, false]);
      release();
      // Closing the popup does not cancel the download: the file still lands on the device. The
      // given-up opening then skips loading it, which is why the player's path remains null below.
      await driveUntil(bed.clock, () => files().has('t7.mp3'), { stepMs: 100 });
      await bed.clock.advance(5_000);
      expect(labels()).toEqual(['FirstScreen']);
      const [player] = bed.platform.narrationPlayers;
      expect([player.disposed, player.path]).toEqual([true, null]);
    });

    it('disposes the player of a track whose narration URL names no file, with a log line', async () => {
      // The path is worked out after the player has been created, so this refusal must dispose a
      // player even though no popup or download was started.
      const opening = open(6);
      await driveUntil(bed.clock, () => opening.done, { stepMs: 10, maxMs: 1000 });
      expect(opening.value).toBe(false);
      expect(bed.platform.narrationPlayers[0].disposed).toBe(true);
      expect(bed.log.lines.some((l) => l.line.includes('openPlayer refused soundId=6'))).toBe(true);
      expect(ssc.playerOpening.isOpening).toBe(false);
    });
  });
});
