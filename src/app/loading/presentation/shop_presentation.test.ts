/*
 * Exercises the shop operations in two settings. Most tests use a small hand-filled database from
 * shopFixture, where three courses and four tracks are laid out so that stored order, id order and
 * position order differ. The last group uses the sample course and a movable clock to check how
 * long a suggested track is kept. Tests drive the shop through a kit holding its state, progress,
 * clock and navigation, then read the results from return values, from the state or from the list
 * of opened pages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Navigator } from '../../../platform/ui/navigator/navigator';
import { $DayPeriodShopCategoriesTable, $DayPeriodsTable } from '../../entities/tables/day_period_tables';
import { $SoundLocalisationsTable, $SoundsTable, $UploadsTable } from '../../entities/tables/program_tables';
import {
  $ShopCategoriesTable,
  $ShopCategoryElementsTable,
  $ShopSubCategoryElementsTable,
  $TagMappingsTable,
} from '../../entities/tables/shop_tables';
import { BarButtonState } from './bar_button_state';
import {
  clockAt,
  fill,
  handFilledDatabase,
  localTime,
  MapTranslator,
  presentationKit,
  sampleDatabase,
  type PresentationKit,
} from '../../../test_support/presentation_test_kit';

const context = {} as Navigator;

/** Course 1 and 2 of category 1 at positions 1 and 2; course 3 has an availability note. */
function shopFixture(options: { translator?: Record<string, string> } = {}): PresentationKit {
  const db = handFilledDatabase();
  // One period covers the whole day, so the hour of the kit's clock does not matter to these
  // tests.
  fill(db.dayPeriodsList, $DayPeriodsTable, [{ id: 1, fromTime: 0, toTime: 24, dayPeriodName: 'DAY' }]);
  fill(db.shopCategoriesList, $ShopCategoriesTable, [{ id: 1, position: 1 }]);
  fill(db.dayPeriodShopCategoriesList, $DayPeriodShopCategoriesTable, [
    { id: 1, shopCategoryId: 1, dayPeriodId: 1, position: 1 },
  ]);
  // Course 3 has its position between those of courses 1 and 2. A plain sort would give 1, 3, 2,
  // so the order 1, 2, 3 shows that the course with the note was moved to the end.
  fill(db.shopCategoryElementsList, $ShopCategoryElementsTable, [
    { id: 1, shopCategoryId: 1, position: 1, shopSubCategoryPreviewUploadId: 901 },
    { id: 2, shopCategoryId: 1, position: 3, shopSubCategoryPreviewUploadId: 902 },
    { id: 3, shopCategoryId: 1, position: 2, shopSubCategoryPreviewUploadId: 903 },
  ]);
  // The three durations cover the cases of the minutes test: several minutes, no duration, and
  // less than one minute.
  fill(db.uploadsList, $UploadsTable, [
    { id: 901, url: '/content/images/c1.png' },
    { id: 902, url: '/content/images/c2.png' },
    { id: 903, url: '/content/images/c3.png' },
    { id: 950, url: '/content/v3/content/a.mp3', duration: '299' },
    { id: 951, url: '/content/v3/content/b.mp3', duration: null },
    { id: 952, url: '/content/v3/content/c.mp3', duration: '45' },
  ]);
  fill(db.soundsList, $SoundsTable, [{ id: 50 }, { id: 51 }, { id: 52 }]);
  fill(db.soundLocalisationsList, $SoundLocalisationsTable, [
    { soundsId: 50, uploadId: 950, languageId: 2 },
    { soundsId: 51, uploadId: 951, languageId: 2 },
    { soundsId: 52, uploadId: 952, languageId: 2 },
  ]);
  // Tracks stored out of position order; track 13 puts sound 50 into course 2 as well.
  fill(db.shopSubCategoryElementsList, $ShopSubCategoryElementsTable, [
    { id: 11, shopSubCategoryId: 1, soundsId: 51, position: 2 },
    { id: 10, shopSubCategoryId: 1, soundsId: 50, position: 1 },
    { id: 12, shopSubCategoryId: 3, soundsId: 52, position: 1 },
    { id: 13, shopSubCategoryId: 2, soundsId: 50, position: 1 },
  ]);
  // Stored as courses 2, 3, 1, which matches neither the ids nor the positions, so a result in
  // another order must have been sorted.
  fill(db.tagMappingsList, $TagMappingsTable, [
    { id: 1, tagId: 5, shopSubCategoryId: 2 },
    { id: 2, tagId: 5, shopSubCategoryId: 3 },
    { id: 3, tagId: 5, shopSubCategoryId: 1 },
  ]);
  // A text under the availability key is what makes course 3 unavailable. The options are spread
  // last, so a test can add texts or replace these.
  const translator = new MapTranslator({
    shop_sub_category_localization_shop_sub_category_availability_3: 'From May',
    shop_sub_category_localization_name_1: 'One',
    shop_sub_category_localization_name_2: 'Two',
    shop_sub_category_localization_name_3: 'Three',
    ...options.translator,
  });
  return presentationKit({ database: db, translator });
}

const ids = (rows: readonly { id: number }[]) => rows.map((r) => r.id);

describe('course lists', () => {
  it('put a course with an availability text after the available ones, at position 10000', () => {
    const { shop } = shopFixture();
    // Positions 1, 3 and 2 with the course at 2 not yet available: 1, 2 by position, then 3.
    const courses = shop.getShopCategoryElementsByShopCategory(shop.getShopCategoryById(1));
    expect(ids(courses)).toEqual([1, 2, 3]);
    expect(courses.map((c) => c.position)).toEqual([1, 3, 10000]);
    // The tag lists its courses as 2, 3, 1, yet the result follows the same availability rule as
    // the category list.
    expect(ids(shop.findShopCategoryElementsByTag(5))).toEqual([1, 2, 3]);
  });

  it('with every course unavailable keep their stored order', () => {
    const { shop } = shopFixture({
      translator: {
        shop_sub_category_localization_shop_sub_category_availability_1: 'Soon',
        shop_sub_category_localization_shop_sub_category_availability_2: 'Soon',
      },
    });
    // With the two added texts all three courses share position 10000. The sort is stable, so
    // equal positions keep the order of the tag mappings.
    expect(ids(shop.findShopCategoryElementsByTag(5))).toEqual([2, 3, 1]);
  });

  it('give a course its tracks by position, and a sound its first track row', () => {
    const { content } = shopFixture();
    expect(ids(content.getShopSubCategoryElementsByShopSubCategory(1))).toEqual([10, 11]);
    // Sound 50 is in tracks 10 and 13; the one stored first wins, and the answer is its id, not
    // the row.
    expect(content.getShopSubCategoryElementBySoundId(50)).toBe(10);
    // The argument is the id of a track row: 13 is the track that puts sound 50 into course 2.
    expect(content.getSoundByShopSubCategoryId(13).id).toBe(50);
    expect(() => content.getShopSubCategoryElementBySoundId(99)).toThrow(/ShopSubCategoryElement/);
  });

  it('name every course holding a sound, once per track row', () => {
    const { shop } = shopFixture();
    // Track 10 leads to course 1 and track 13 to course 2, in the stored order of the tracks. An
    // unknown sound gives an empty list instead of an error.
    expect(ids(shop.getShopCategoryElementsBySoundId(50))).toEqual([1, 2]);
    expect(shop.getShopCategoryElementsBySoundId(99)).toEqual([]);
  });
});

describe('card rows', () => {
  it('pair the courses of the chosen tag, the odd one alone in the last row, and follow the tag', () => {
    const kit = shopFixture();
    // Before a tag is chosen there are no cards. The rows are worked out at each call, so the same
    // shop object shows them once the tag is set.
    expect(kit.shop.getCardImages().rows).toEqual([]);
    kit.selection.updateSelectedTag(5, false);
    const { layout, rows } = kit.shop.getCardImages();
    expect(layout).toBe('expanded');
    expect(rows.map((r) => [r.left.courseId, r.right?.courseId ?? null])).toEqual([
      [1, 2],
      [3, null],
    ]);
    expect(rows.map((r) => r.insets)).toEqual([
      { left: 7.5, top: 0, right: 7.5, bottom: 10 },
      { left: 7.5, top: 15, right: 7.5, bottom: 10 },
    ]);
    expect(rows[0].left).toMatchObject({ name: 'One', preview: { uploadId: 901, fit: 'fill' } });
    // The tag chosen above does not count for the shop variant, which still has no rows.
    expect(kit.shop.getCardImages({ isShop: true }).rows).toEqual([]);
  });

  it('of the listened courses drop a course met again', () => {
    const kit = shopFixture();
    // Three listenings name courses 1, 1 and 2. The repeated course 1 is dropped before pairing,
    // so the two cards fill one row; dropping it later would leave a gap.
    kit.progress.addShopListen(50, 1).addShopListen(51, 1).addShopListen(50, 2);
    const { layout, rows } = kit.shop.getCardListenedImages();
    expect(layout).toBe('topAligned');
    expect(rows.map((r) => [r.left.courseId, r.right?.courseId ?? null])).toEqual([[1, 2]]);
  });

  it('of a category have the tighter insets', () => {
    const { shop } = shopFixture();
    const made = shop.getCardImagesBySelectedShopCategory(shop.getShopCategoryById(1));
    expect(made.layout).toBe('gapped');
    // The second row is the one to look at: the other two layouts give it a top inset of 15, while
    // this one keeps 0.
    expect(made.rows[1].insets).toEqual({ left: 7, top: 0, right: 7, bottom: 10 });
  });
});

describe('one track of a course', () => {
  it.each([
    [10, '4'],
    // Under a minute reads as one, never "0".
    [12, '1'],
    [11, ''],
  ])('track %i lasts %s whole minutes', (trackId, minutes) => {
    // The track leads to its sound and on to the upload with the duration in seconds. 299 seconds
    // are 4 full minutes, since the part of a minute is cut off; 45 would give 0 and is raised to
    // 1; a null duration gives an empty text.
    expect(shopFixture().shop.getSoundTimeBySubCategoryElementId(trackId)).toBe(minutes);
  });

  // The player text comes first and the button text stands in when it is missing. With skip set,
  // the player text is passed over even though it exists.
  it.each([
    [
      { sounds_localization_player_text_50: 'Listen now', sounds_localization_button_text_50: 'Play' },
      false,
      'Listen now',
    ],
    [{ sounds_localization_button_text_50: 'Play' }, false, 'Play'],
    // A translated text is shown even when it holds "_".
    [
      { sounds_localization_player_text_50: 'Step_by_step', sounds_localization_button_text_50: 'Play' },
      false,
      'Step_by_step',
    ],
    [
      { sounds_localization_player_text_50: 'Listen now', sounds_localization_button_text_50: 'Play' },
      true,
      'Play',
    ],
  ])('with texts %o and skip %s shows "%s"', (texts, skip, shown) => {
    expect(shopFixture({ translator: texts }).shop.getSoundNameBySubCategoryElementId(10, { skip })).toBe(
      shown,
    );
  });

  it('opens the player for the sound with the track as its element and no skill', async () => {
    const kit = shopFixture();
    // Progress holds sound ids while the check takes a track id: track 11 plays sound 51 and so
    // counts as listened, track 10 plays sound 50 and does not.
    kit.progress.listenedSoundIds = [51];
    expect(kit.shop.checkListenedStateByShopSubCategoryElement(11)).toBe(true);
    expect(kit.shop.checkListenedStateByShopSubCategoryElement(10)).toBe(false);
    await kit.shop.openPlayerByShopSubCategoryElementId(11, context, 'T', 'D');
    // The null is the missing skill and 11 is the track's id, not the id of its sound.
    expect(kit.navigation.opened).toEqual([['openPlayer', 'T', 'D', null, 11]]);
  });

  it('tells a course with a listening and reads the server count', () => {
    const kit = shopFixture();
    kit.progress.addShopListen(50, 2);
    kit.state.shopSubCategoryCounts.set(2, 41);
    expect([kit.shop.progressForShopTrackExists(2), kit.shop.progressForShopTrackExists(1)]).toEqual([
      true,
      false,
    ]);
    // A course without an entry in the server counts reads as 0, not as undefined.
    expect([kit.shop.getShopSubCategoryCount(2), kit.shop.getShopSubCategoryCount(1)]).toEqual([41, 0]);
  });
});

describe('the suggested track', () => {
  it('skips listened tracks, and offers every track again once all were listened', () => {
    const kit = shopFixture();
    const category = kit.shop.getShopCategoryById(1);
    // Listening is kept per sound, so sound 50 rules out both track 10 in course 1 and track 13 in
    // course 2. Track 11 is all that remains.
    kit.progress.listenedSoundIds = [50];
    expect(ids(kit.shop.searchShopSubCategoryElement([category]))).toEqual([11]);
    // Now tracks 10, 11 and 13 are all listened, which would leave nothing to suggest, so the
    // filter is given up and they all return. Sorting the ids keeps the shuffled order out of the
    // comparison.
    kit.progress.listenedSoundIds = [50, 51];
    // Course 3 is not available: its track never comes up.
    expect(ids(kit.shop.searchShopSubCategoryElement([category])).sort()).toEqual([10, 11, 13]);
  });

  it('with nothing to offer stays on the shop', () => {
    // A day period exists but has no category, so the search for a track runs and comes back
    // empty.
    const db = handFilledDatabase();
    fill(db.dayPeriodsList, $DayPeriodsTable, [{ id: 1, fromTime: 0, toTime: 24, dayPeriodName: 'DAY' }]);
    const kit = presentationKit({ database: db });
    kit.shop.jumpSuggestedShoppingElement(context);
    expect(kit.navigation.opened).toEqual([]);
    // NONE and 0 together stand for no suggestion. A failed search must leave them so and open no
    // page.
    expect([kit.state.suggestedShopPeriod, kit.state.suggestedShopElementId]).toEqual(['NONE', 0]);
  });

  describe('in the sample course', () => {
    let sample: Awaited<ReturnType<typeof sampleDatabase>>;
    // The sample database is loaded once for this group; each test builds its own kit on it, so
    // suggestion state and clock are not carried over.
    beforeAll(async () => {
      sample = await sampleDatabase();
    });
    afterAll(() => sample.dispose());

    /** A shuffle that would turn out differently on every draw. */
    function alternating(): () => number {
      // The counter lives as long as the returned function, so the draws run 0.99, 0, 0.99 and so
      // on across shuffles. A track that stays the same was therefore kept and not drawn again
      // with equal numbers.
      let n = 0;
      return () => (n++ % 2 === 0 ? 0.99 : 0);
    }

    // Asks for a suggestion and returns the sound of the track it leads to. On the way it checks
    // the page that was opened, so each call also proves that the page shows the track's own
    // course with that track highlighted.
    const suggestedSound = (kit: PresentationKit) => {
      kit.shop.jumpSuggestedShoppingElement(context);
      // The last entry is read because a kit is asked several times and its list of opened pages
      // keeps growing.
      const [, view, options] = kit.navigation.opened.at(-1) as [
        string,
        { props: Record<string, unknown> },
        unknown,
      ];
      expect(options).toEqual({ replace: true });
      const track = kit.database.getShopSubCategoryElementById(view.props.highlightedElementId as number);
      expect(view.props).toEqual({
        courseId: track.shopSubCategoryId,
        returnToShop: true,
        highlightedElementId: track.id,
      });
      return track.soundsId;
    };

    it('stays the same within a day period and is drawn anew in the next', () => {
      const kit = presentationKit({
        database: sample.database,
        translator: sample.translator,
        clock: clockAt(5, 0),
        random: alternating(),
      });
      // This first call stores the period and the track in the state, which the later calls at
      // 8:15 and 11:59 must reuse.
      const morning = suggestedSound(kit);
      // The morning's first category is "Morning Rituals", course 15.
      expect([206, 106]).toContain(morning);
      expect(kit.state.suggestedShopPeriod).toBe('MORNING');
      expect(kit.state.stepsBarButtonState).toBe(BarButtonState.STEPS);
      kit.clock.set(localTime(8, 15));
      expect(suggestedSound(kit)).toBe(morning);
      kit.clock.set(localTime(11, 59));
      // The drop has an effect only when the period has changed. One minute before noon it is
      // still morning, so the track must survive it.
      kit.shop.dropSuggestedTrackIfNeeded();
      expect(suggestedSound(kit)).toBe(morning);

      // Noon already belongs to the next period. No drop is called here: the jump itself notices
      // that the stored period no longer matches and draws again.
      kit.clock.set(localTime(12, 0));
      const day = suggestedSound(kit);
      // The day's first category is "Focus and Work", course 14.
      expect([205, 102]).toContain(day);
      expect(kit.state.suggestedShopPeriod).toBe('DAY');
    });

    it('forgotten by the course page after the period changed, is drawn anew when the period comes round again', () => {
      const kit = presentationKit({
        database: sample.database,
        translator: sample.translator,
        clock: clockAt(23, 30),
        random: alternating(),
      });
      const first = suggestedSound(kit);
      kit.clock.set(localTime(6, 0, 6));
      kit.shop.dropSuggestedTrackIfNeeded();
      // Dropping clears the track id but leaves the stored period at NIGHT, although the clock now
      // stands at 6:00.
      expect([kit.state.suggestedShopPeriod, kit.state.suggestedShopElementId]).toEqual(['NIGHT', 0]);
      // The period is NIGHT again and equals the stored one, so comparing periods alone would keep
      // the old suggestion. The id 0 is what forces a new draw.
      kit.clock.set(localTime(23, 30, 6));
      const next = suggestedSound(kit);
      expect(kit.state.suggestedShopElementId).not.toBe(0);
      // Holds because the alternating numbers make the second shuffle differ from the first; with
      // a constant random source the same track could come up again.
      expect(next).not.toBe(first);
    });
  });
});
