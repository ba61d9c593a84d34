/*
 * These tests check how uploads become pictures, how the ring of a course is built, how program
 * rows are looked up, and which state slot a tag-bar button changes. The picture tests build
 * ContentPictures themselves on a test platform with a real downloads store, while the later
 * groups go through presentationKit over hand-filled databases. The module variable platform links
 * the two halves of a picture test: pictures() sets it and afterEach disposes its files. Tests
 * that read the log swap the global sink and must put the previous one back before they end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryAppAssets } from '../../../platform/shipped/assets';
import { configureLogging, currentLogSink, RecordingLogSink } from '../../../platform/logger';
import { createTestPlatform, type TestPlatform } from '../../../test_support/test_platform';
import { DownloadedFiles } from '../../download/downloaded_files';
import type { ArvexDatabase } from '../../entities/arvex_database';
import { $CalendarsTable } from '../../entities/tables/calendar_push_change_tables';
import {
  $EpisodeElementsTable,
  $EpisodesTable,
  $SkillsTable,
  $SoundsTable,
  $UploadsTable,
} from '../../entities/tables/program_tables';
import { $ShopSubCategoryElementsTable } from '../../entities/tables/shop_tables';
import { BarButtonState } from './bar_button_state';
import { ContentPictures } from './content_pictures';
import { Logger } from '../../../platform/logger';
import {
  fill,
  handFilledDatabase,
  MapTranslator,
  presentationKit,
} from '../../../test_support/presentation_test_kit';

/**
 * Holds the platform of the running picture test. Tests that go through presentationKit leave it
 * null, and the optional call in afterEach then has nothing to dispose.
 */
let platform: TestPlatform | null = null;
afterEach(async () => {
  await platform?.files.dispose();
  platform = null;
});

/**
 * Call it once per test: a second call would overwrite platform, and afterEach would dispose the
 * files of the later one only. The store is made ready before ContentPictures gets it, because
 * getImageUrl answers at once and cannot wait for it.
 */
async function pictures() {
  platform = await createTestPlatform({ assets: new MemoryAppAssets() });
  const files = new DownloadedFiles(platform.files);
  await files.ready();
  const made = new ContentPictures({ files, assets: platform.assets, logger: new Logger('Pictures') });
  // The cast gives tests access to put, which the availability cases use to add a shipped file.
  return { files, made, assets: platform.assets as MemoryAppAssets };
}

/**
 * Makes a new database on each call and returns its single upload row. Pass included as false for
 * a picture that has no shipped copy.
 */
const upload = (id: number, url: string, included = true) => {
  const db = handFilledDatabase();
  fill(db.uploadsList, $UploadsTable, [{ id, url, included }]);
  return db.uploadsList[0];
};

describe('the picture of an upload', () => {
  it('is the shipped picture of its name while the file is not downloaded, the downloaded file once it is', async () => {
    const { files, made } = await pictures();
    const u = upload(7, '/content/images/lake.png');
    // The test puts no lake.png into the assets, yet an asset address is expected: it is formed
    // from the file name. The size asked for comes back as null here, since it is reported only
    // together with a downloaded file.
    expect(made.getImageUrl(u, { fit: 'cover', size: { width: 30, height: 20 } })).toEqual({
      uploadId: 7,
      fileName: 'lake.png',
      downloadedFile: null,
      assetUrl: 'memory:/resources/images/exported/lake.png',
      fallbackUrl: 'memory:/resources/images/backgrounds/bg_notes.png',
      fit: 'cover',
      size: null,
    });
    // The same row and the same ContentPictures are asked again after the write, so an answer
    // remembered from the first call would fail here.
    await files.write('lake.png', new Uint8Array([1, 2, 3]));
    expect(made.getImageUrl(u, { fit: 'cover', size: { width: 30, height: 20 } })).toMatchObject({
      downloadedFile: 'lake.png',
      assetUrl: 'memory:/resources/images/exported/lake.png',
      size: { width: 30, height: 20 },
    });
    // Without options the fit falls back to contain.
    expect(made.getImageUrl(u).fit).toBe('contain');
  });

  it('of a picture the app does not ship is the downloaded file or nothing to ask the assets for', async () => {
    const { files, made } = await pictures();
    const u = upload(9, '/content/images/course15-preview.png', false);
    // With included false the asset address stays null both before and after the download, so the
    // downloaded file is the one source left.
    expect(made.getImageUrl(u)).toMatchObject({ downloadedFile: null, assetUrl: null });
    await files.write('course15-preview.png', new Uint8Array([1]));
    expect(made.getImageUrl(u)).toMatchObject({ downloadedFile: 'course15-preview.png', assetUrl: null });
  });

  it('of a URL whose last segment is no safe file name is the fallback picture', async () => {
    const { made } = await pictures();
    // The log sink is global. It is saved here and restored in finally, so that a failing
    // expectation does not leave later tests writing to this recorder.
    const previous = currentLogSink();
    const sink = new RecordingLogSink();
    configureLogging({ sink });
    try {
      // The last segment percent-decodes to two dots, which mean the parent directory and cannot
      // name a file. The name, the download and the asset address are all null, and the fallback
      // address remains.
      expect(made.getImageUrl(upload(8, '/content/images/%2e%2e'))).toMatchObject({
        fileName: null,
        downloadedFile: null,
        assetUrl: null,
        fallbackUrl: 'memory:/resources/images/backgrounds/bg_notes.png',
      });
    } finally {
      configureLogging({ sink: previous });
    }
    // If nothing had been logged, the first text would be undefined and the match would fail, so
    // this also proves that the rejected name leaves a line.
    expect(sink.texts()[0]).toMatch(/^Image asset fallback failed uploadId=8 file=/);
  });

  // Columns: label, file downloaded, file shipped, expected answer. One source alone is enough,
  // and only the last row has none.
  it.each([
    ['downloaded', true, false, true],
    ['shipped', false, true, true],
    ['neither', false, false, false],
  ])('is available without the network when %s', async (_, downloaded, shipped, available) => {
    const { files, made, assets } = await pictures();
    if (downloaded) await files.write('sea.png', new Uint8Array([1]));
    // The key has no memory:/ prefix, unlike the asset addresses expected above.
    if (shipped) assets.put('resources/images/exported/sea.png', new Uint8Array([1]));
    const previous = currentLogSink();
    const sink = new RecordingLogSink();
    configureLogging({ sink });
    try {
      // The URL lies under wallpapers while the shipped file lies under images/exported: only the
      // last segment, sea.png, decides the match.
      expect(await made.isUploadImageAvailable(upload(9, '/content/wallpapers/sea.png'))).toBe(available);
    } finally {
      configureLogging({ sink: previous });
    }
    // A picture that is found logs nothing, and a missing one logs exactly one line with its
    // upload id and file name.
    expect(sink.texts()).toEqual(
      available
        ? []
        : [
            expect.stringMatching(
              /^Image asset is unavailable uploadId=9 file=sea.png error=Asset not found/,
            ),
          ],
    );
  });
});

/** A course of five tracks at positions 1..5, stored in another order, each sound with its own icon. */
function courseOfFive(): ArvexDatabase {
  // The ids follow the position p: track 100 + p, sound 10 + p, icon 500 + p. Position 2 is
  // therefore track 102 with sound 12 and icon 502, which lets an expected icon be read back to
  // its track.
  const db = handFilledDatabase();
  // Position 3 is stored first, so code that trusted the table order instead of the position would
  // pick wrong icons.
  const positions = [3, 1, 5, 2, 4];
  fill(
    db.shopSubCategoryElementsList,
    $ShopSubCategoryElementsTable,
    positions.map((p) => ({ id: 100 + p, shopSubCategoryId: 1, soundsId: 10 + p, position: p })),
  );
  fill(
    db.soundsList,
    $SoundsTable,
    [1, 2, 3, 4, 5].map((p) => ({ id: 10 + p, iconId: 500 + p })),
  );
  fill(
    db.uploadsList,
    $UploadsTable,
    [1, 2, 3, 4, 5].map((p) => ({ id: 500 + p, url: `/content/images/icon${p}.png` })),
  );
  return db;
}

describe('the listening ring of a course', () => {
  it('is not drawn for a course without a listening', () => {
    // The answer is null, not a ring of five empty sections.
    expect(presentationKit({ database: courseOfFive() }).content.getProgressForShopTrack(1)).toBeNull();
  });

  // In the first row tracks 1 and 3 were heard: two sections are full and the third is at 0.4,
  // because sections count listens, while the icon 502 belongs to track 2, the first one not
  // heard. In the second row no section is left for 0.4, and the icon is that of the last track.
  it.each([
    [[11, 13], [1, 1, 0.4, 0, 0], 502],
    [[11, 12, 13, 14, 15], [1, 1, 1, 1, 1], 505],
  ])(
    'after listening to sounds %o has sections %o around the icon of upload %i',
    (sounds, fills, iconUpload) => {
      const kit = presentationKit({ database: courseOfFive() });
      // The 1 is the course id, the same one the ring is asked for on the next line.
      for (const s of sounds) kit.progress.addShopListen(s, 1);
      const ring = kit.content.getProgressForShopTrack(1);
      expect(ring?.sections.map((s) => s.fill)).toEqual(fills);
      // Even the section at 0.4 is not active. An empty list would pass this check, but the fills
      // compared above already fix the number of sections.
      expect(ring?.sections.every((s) => !s.active && s.gradient === 'mainGradientForCircle')).toBe(true);
      expect(ring).toMatchObject({
        designSize: 36,
        iconDesignSize: 25,
        trackColor: 0x1affffff,
        gapDegrees: 10,
        strokeWidth: 4,
      });
      expect(ring?.icon.uploadId).toBe(iconUpload);
    },
  );
});

describe('program lookups', () => {
  function program(): ArvexDatabase {
    // Episode 1 holds skills 1 and 2, with the element of position 2 stored first; episode 2 holds
    // skill 3 and has no preview picture. The only calendar is series 9, with icons for days 1 and
    // 5.
    const db = handFilledDatabase();
    fill(db.episodesList, $EpisodesTable, [{ id: 1, previewCardUploadId: 600 }, { id: 2 }]);
    fill(db.skillsList, $SkillsTable, [
      { id: 1, skillPreviewId: 601 },
      { id: 2, skillPreviewId: 602 },
      { id: 3, skillPreviewId: 603 },
    ]);
    fill(db.episodeElementsList, $EpisodeElementsTable, [
      { id: 1, episodeId: 1, skillId: 2, position: 2 },
      { id: 2, episodeId: 1, skillId: 1, position: 1 },
      { id: 3, episodeId: 2, skillId: 3, position: 1 },
    ]);
    fill(
      db.uploadsList,
      $UploadsTable,
      [600, 601, 602, 603].map((id) => ({ id, url: `/content/images/p${id}.png` })),
    );
    fill(db.calendarsList, $CalendarsTable, [{ id: 1, seriesNumber: 9, iconDay1Id: 600, iconDay5Id: 603 }]);
    return db;
  }

  it('place a skill in its episode by element position; a skill of another episode at 0', () => {
    const { content } = presentationKit({ database: program() });
    // Skill 1 comes first because its element has position 1, although that element is stored
    // second.
    expect(content.getSkillsByEpisodeId(1).map((s) => s.id)).toEqual([1, 2]);
    // Places count from zero, so the skill at element position 2 is at 1. Skill 3 is not in
    // episode 1 and gets 0, the same answer as the first skill.
    expect(content.getSkillPositionForEpisode(1, 2)).toBe(1);
    expect(content.getSkillPositionForEpisode(1, 3)).toBe(0);
    expect(content.getEpisodeBySkill(content.getSkillById(3))).toBe(2);
  });

  it('make the skill cards of an episode from the preview picture and the translated texts', () => {
    // Only skill 1 has translations. The cards of skill 2 therefore show the raw keys, which also
    // pins how the keys are built from field and id.
    const translator = new MapTranslator({
      skill_localization_name_1: 'Breath',
      skill_localization_skill_slogan_1: 'Slow down',
    });
    const cards = presentationKit({ database: program(), translator }).content.getEpisodeSkillsListViewCard(
      1,
    );
    expect(cards.map((c) => [c.skillId, c.name, c.slogan, c.picture.uploadId])).toEqual([
      [1, 'Breath', 'Slow down', 601],
      [2, 'skill_localization_name_2', 'skill_localization_skill_slogan_2', 602],
    ]);
  });

  it('show an episode fitted to height, and the calendar icons of days 1 to 5 only, series 10 as 9', () => {
    const { content } = presentationKit({ database: program() });
    expect(content.getEpisodeImageById(1)).toMatchObject({ uploadId: 600, fit: 'fitHeight' });
    // There is no row for series 10, so 603, the day 5 icon of series 9, proves that 10 is read as
    // 9.
    expect(content.getCalendarIconImageByDay(10, 5).uploadId).toBe(603);
    // The cast gets 6 past the CalendarDay type so that the check at run time is reached. Series 9
    // exists, so the error can only come from the day.
    expect(() => content.getCalendarIconImageByDay(9, 6 as never)).toThrow(RangeError);
  });
});

describe('the interface language and the tag-bar slots', () => {
  // The code iw is the former code of Hebrew. It gives 2 like any language other than Russian.
  it.each([
    ['ru', 1],
    ['iw', 2],
    ['en', 2],
  ])('%s gives language %i', (code, language) => {
    expect(presentationKit({ database: handFilledDatabase(code) }).content.getLanguage()).toBe(language);
  });

  // Outside the shop the state decides the slot: STEPS and COMMENTS go to the steps slot, NIGHT to
  // the main one. With isShop true the shop slot takes both states tried here.
  it.each([
    [BarButtonState.STEPS, false, 'stepsBarButtonState'],
    [BarButtonState.COMMENTS, false, 'stepsBarButtonState'],
    [BarButtonState.NIGHT, false, 'barButtonState'],
    [BarButtonState.STEPS, true, 'shopBarButtonState'],
    [BarButtonState.NIGHT, true, 'shopBarButtonState'],
  ] as const)('%s with isShop %s goes to %s alone', (state, isShop, slot) => {
    const kit = presentationKit({ database: handFilledDatabase() });
    // A shallow copy: a replaced value shows up as a change, but a map or set altered in place
    // would not.
    const before = { ...kit.state };
    kit.selection.updateBarButtonState(state, { isShop });
    const changed = Object.keys(before).filter(
      (k) => before[k as keyof typeof before] !== kit.state[k as keyof typeof before],
    );
    // The steps slot already holds STEPS at the start, so writing STEPS there changes nothing. In
    // the other rows exactly one slot may differ.
    expect(changed).toEqual(state === BarButtonState.STEPS && slot === 'stepsBarButtonState' ? [] : [slot]);
    expect(kit.state[slot]).toBe(state);
  });

  it('keep the main and the shop tag apart, and the notepad chip and scroll offset', () => {
    const kit = presentationKit({ database: handFilledDatabase() });
    // The flag chooses the shop tag. The second call, without it, must leave the 4 in place. The
    // negative offset below is stored as given, without clamping.
    kit.selection.updateSelectedTag(4, true);
    kit.selection.updateSelectedTag(6, false);
    kit.selection.updateBarButtonStateNotepad(3);
    kit.selection.updatePosition(-12.5);
    expect([
      kit.state.selectedShopTagId,
      kit.state.selectedTagId,
      kit.state.notepadTagIndex,
      kit.state.todayScrollPosition,
    ]).toEqual([4, 6, 3, -12.5]);
  });
});
