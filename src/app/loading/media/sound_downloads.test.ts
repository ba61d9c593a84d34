/*
 * Exercises SoundDownloads through a real ArvexSSC built on a test bed with fake HTTP, analytics
 * and clock. The content holds one track, and each test decides which files are already on the
 * device, so the outcome shows whether a call read a file, used the waveform cache or went to the
 * network. The tests share `bed` and `ssc`, rebuilt before each test. The preload tests read the
 * buffered analytics events instead of a return value, because the preload returns nothing and
 * reports its failures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../platform/service_locator';
import { driveUntil, realTick, track } from '../../../test_support/download_test_kit';
import { DownloadableObject } from '../../download/downloadable_object';
import {
  $EpisodeElementsTable,
  $SkillElementsTable,
  $SkillsTable,
  $SoundLocalisationsTable,
  $SoundsTable,
  $UploadsTable,
} from '../../entities/tables/program_tables';
import { WaveFormError } from '../../json/wave_form';
import { ArvexSSC } from '../arvex_shared_state_controller';
import { FakeProgress, fill, handFilledDatabase } from '../../../test_support/presentation_test_kit';
import { sscServices, sscTestBed, type SscTestBed } from '../../../test_support/ssc_test_kit';

/**
 * Track 7 has its audio in upload 70, joined by a localisation row for language 2. The two ids
 * differ on purpose: narrations carry the upload id and waveforms the track id. No episode or
 * skill rows are filled, so looking for the first track of the program fails on this database.
 */
function oneTrack() {
  const database = handFilledDatabase('en');
  fill(database.soundsList, $SoundsTable, [{ id: 7, name: 'track 7' }]);
  fill(database.soundLocalisationsList, $SoundLocalisationsTable, [
    { soundsId: 7, uploadId: 70, languageId: 2 },
  ]);
  fill(database.uploadsList, $UploadsTable, [
    { id: 70, name: 't7', url: '/content/v3/content/t7.mp3', included: false, type: 'SOUND', priority: 0 },
  ]);
  return database;
}

describe('narration, waveforms and the first-track preload', () => {
  let bed: SscTestBed;
  let ssc: ArvexSSC;

  beforeEach(async () => {
    Get.reset();
    bed = await sscTestBed();
    bed.downloads.register();
    ssc = new ArvexSSC({
      ...sscServices(bed),
      content: oneTrack(),
      presentationProgress: new FakeProgress(),
    }).register();
    // File lookups come after ready(), the same order SoundDownloads keeps before it calls exists.
    await bed.downloads.downloadedFiles.ready();
  });

  afterEach(async () => {
    // Leaves unawaited work a short real pause before the services and the bed go away.
    await realTick(10);
    Get.reset();
    await bed.dispose();
  });

  const writeFile = (name: string, text: string) =>
    bed.downloads.downloadedFiles.write(name, new TextEncoder().encode(text));

  it('builds the narration of the interface language and a waveform known by the track id beside it', () => {
    // The id is 70, the upload's, although the lookup was made with track 7.
    const narration = ssc.soundDownloads.getSoundContentById(7);
    expect([narration.id, narration.url, narration.kind]).toEqual([
      70,
      '/content/v3/content/t7.mp3',
      'download',
    ]);
    expect(ssc.soundDownloads.getSoundUrl(7)).toBe('/content/v3/content/t7.mp3');
  });

  it.each([
    ['double quotes', '{"left": [0.25, 1]}'],
    ['single quotes', "{'left': [0.25, 1]}"],
  ])('reads a waveform written with %s, once per run', async (_, text) => {
    await writeFile('t7.json', text);
    const waveForm = new DownloadableObject(7, '/content/v3/content/t7.json');
    await expect(ssc.soundDownloads.storeWaveFormToCache(waveForm)).resolves.toBe(true);
    expect(ssc.soundDownloads.getWaveFormForSoundFromCache(7)).toEqual([0.25, 1]);
    // With the file gone, the second call can only succeed from the waveform cache, which shows
    // that the file is read once.
    await bed.downloads.downloadedFiles.delete('t7.json');
    await expect(ssc.soundDownloads.storeWaveFormToCache(waveForm)).resolves.toBe(true);
  });

  it('caches nothing for a waveform that is not one, and fails the read of a track without one', async () => {
    await writeFile('t7.json', '{"right": []}');
    // The file exists, so nothing is downloaded. Parsing throws before the cache entry is set,
    // which leaves the map empty for the read below.
    await expect(ssc.soundDownloads.downloadSoundSoundWf(7)).rejects.toBeInstanceOf(WaveFormError);
    expect(ssc.waveForms.size).toBe(0);
    expect(() => ssc.soundDownloads.getWaveFormForSoundFromCache(7)).toThrow(
      /No waveform cached for track 7/,
    );
  });

  it('answers at once for a narration already on the device, fetching nothing', async () => {
    // Only the audio is written. downloadSoundContent returns as soon as the narration exists,
    // before it looks at the waveform.
    await writeFile('t7.mp3', 'audio');
    await expect(ssc.soundDownloads.downloadSoundContent(7)).resolves.toBe(true);
    expect(bed.platform.http.requests).toEqual([]);
  });

  const preloadReports = () =>
    bed.platform.analytics.buffered
      .filter((e) => e.name === 'Download preload error')
      .map((e) => e.attributes);

  it('reports a first track that cannot be found with no track and no address', () => {
    // The lookup throws synchronously, before an id or address is assigned, so the report is there
    // without any waiting and carries -1 for the track.
    ssc.soundDownloads.preloadFirstSoundContentSafely();
    expect(preloadReports()).toEqual([
      {
        Stage: 'first_sound_preload',
        'Sound Id': -1,
        Url: '',
        Error: expect.stringMatching(/^type=\w+; raw=.*Episode 1 has no skill/),
        Foreground: false,
      },
    ]);
    expect(
      bed.log.lines.some(
        (l) =>
          l.level === 'warning' && l.line.startsWith('First sound preload failed soundId=-1 url= error='),
      ),
    ).toBe(true);
  });

  it('preloads the first track of the program and reports a failed host lookup with its address', async () => {
    const database = oneTrack();
    fill(database.episodeElementsList, $EpisodeElementsTable, [
      { id: 1, episodeId: 1, skillId: 3, position: 1 },
    ]);
    fill(database.skillsList, $SkillsTable, [{ id: 3 }]);
    fill(database.skillElementsList, $SkillElementsTable, [{ id: 1, soundsId: 7, skillId: 3, position: 1 }]);
    // The controller from beforeEach is already registered, so the registry is emptied before a
    // second one over the fuller database takes its place.
    Get.reset();
    const preloading = new ArvexSSC({
      ...sscServices(bed),
      content: database,
      presentationProgress: new FakeProgress(),
    }).register();
    bed.platform.http.otherwise(() => {
      throw new Error('Failed host lookup: content.test');
    });
    expect(preloading.soundDownloads.getFirstSoundIdBySkillPosition()).toBe(7);
    preloading.soundDownloads.preloadFirstSoundContentSafely();
    await driveUntil(bed.clock, () => preloadReports().length > 0, { stepMs: 100, maxMs: 5000 });
    expect(preloadReports()).toEqual([
      expect.objectContaining({
        'Sound Id': 7,
        Url: '/content/v3/content/t7.mp3',
        Error: expect.stringMatching(/^type=host_resolve; raw=/),
      }),
    ]);
    // The issue is marked right before the event is reported, with no clock step between them, so
    // the stamp equals the present fake time.
    expect(preloading.hostResolveState.hostResolveIssueSince).toBe(bed.clock.now());
  });

  it('fetches only the wallpapers of a track that are missing, in the background', async () => {
    // Replaces the idea lookup with two wallpapers; w1.png is then written to the device, so only
    // w2.png should be requested.
    ssc.presentation.ideas.getIdeaBackgroundsBySkillSound = () => [
      new DownloadableObject(501, '/content/wallpapers/w1.png'),
      new DownloadableObject(502, '/content/wallpapers/w2.png'),
    ];
    await writeFile('w1.png', 'have');
    bed.platform.http.serve('/content/wallpapers/w2.png', 'png');
    bed.downloads.startWorkers();
    ssc.soundDownloads.downloadWallpapers(7);
    await driveUntil(bed.clock, () => bed.downloads.downloadedFiles.has('w2.png'), { stepMs: 500 });
    expect(bed.platform.http.requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/content/wallpapers/w2.png',
    ]);
    // Stopping is tracked while the fake clock is driven; awaiting it outright would leave nobody
    // to advance that clock.
    const stopped = track(bed.downloads.stopWorkers());
    await driveUntil(bed.clock, () => stopped.done, { stepMs: 1000 });
  });
});
