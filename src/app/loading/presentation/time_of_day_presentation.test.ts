/*
 * Checks everything the app derives from the hour: period name, colours, gradients, pictures,
 * greetings, tags, shop categories and tag chips. Each test builds a presentation kit over a
 * database, a translator and a settable clock, then reads the results through `timeOfDay`. The
 * first tests share one sample database, loaded once, while the special cases fill small tables by
 * hand. Where selection matters, the tests go through the kit's `state`, `selection` and
 * `progress`, because the chips and `selectTagByHour` read or write those slots.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configureLogging, currentLogSink, RecordingLogSink } from '../../../platform/logger';
import type { ArvexDatabase } from '../../entities/arvex_database';
import {
  $DayPeriodShopCategoriesTable,
  $DayPeriodTagsTable,
  $DayPeriodsTable,
} from '../../entities/tables/day_period_tables';
import {
  $ShopCategoriesTable,
  $ShopCategoryElementsTable,
  $TagsTable,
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

/**
 * Assigned in `beforeAll`, so it is still undefined while the `describe` bodies and `it.each`
 * tables are being evaluated. Those may hold only plain values; anything that needs the sample
 * must run inside a test.
 */
let sample: Awaited<ReturnType<typeof sampleDatabase>>;
beforeAll(async () => {
  sample = await sampleDatabase();
});
afterAll(() => sample.dispose());

/**
 * Each call makes a new kit with its own clock, but all of them read the same sample database, so
 * a test that changed its tables would affect the ones after it.
 */
const at = (hour: number, minute = 0): PresentationKit =>
  presentationKit({ database: sample.database, translator: sample.translator, clock: clockAt(hour, minute) });

describe('the period of the hour in the sample course', () => {
  // The pairs sit on both sides of each boundary: the start hour belongs to the period and the end
  // hour to the next one, so 4:59 is still NIGHT and 5:00 is MORNING. NIGHT runs across midnight,
  // from 22:00 up to 5:00, which a plain "from <= hour < to" comparison would never match.
  it.each([
    [23, 30, 'NIGHT'],
    [0, 0, 'NIGHT'],
    [4, 59, 'NIGHT'],
    [5, 0, 'MORNING'],
    [11, 59, 'MORNING'],
    [12, 0, 'DAY'],
    [16, 59, 'DAY'],
    [17, 0, 'EVENING'],
    [21, 59, 'EVENING'],
    [22, 0, 'NIGHT'],
  ])('%i:%i is %s', (hour, minute, period) => {
    expect(at(hour, minute).timeOfDay.getDayPeriodName()).toBe(period);
  });

  it('reads the clock anew on every call', () => {
    const kit = at(4, 59);
    expect(kit.timeOfDay.getTodayHeadText()).toBe('HelloNight');
    // Moves the clock of the same kit by one minute; a period remembered from the first call would
    // still greet with HelloNight here.
    kit.clock.set(localTime(5, 0));
    expect(kit.timeOfDay.getTodayHeadText()).toBe('HelloMorning');
  });

  it('at 23:30 the night row of every table applies', () => {
    const { timeOfDay } = at(23, 30);
    expect(timeOfDay.getTodayTimeColor()).toBe(0xff1c113c);
    // The four colours share the digits 1c113c and differ only in the leading byte, which climbs
    // from 00 to ff, so the last one equals the base colour checked just above.
    expect(timeOfDay.getTimeGradient()).toEqual({
      begin: 'topCenter',
      end: 'bottomCenter',
      colors: [0x001c113c, 0x781c113c, 0xe01c113c, 0xff1c113c],
      stops: [0, 0.151, 0.337, 1],
    });
    expect(timeOfDay.getDominantaGradient().colors).toEqual([0xc719101e, 0x9e1e1225, 0x571f1326]);
    expect(timeOfDay.getBackground().assetPath).toBe('resources/images/backgrounds/night_background.jpg');
    expect(timeOfDay.getBackground({ fit: 'cover' }).fit).toBe('cover');
    expect(timeOfDay.getShopLogoBackground()).toMatchObject({
      animationPath: 'resources/lottie/icon04_night.json',
      designSize: 80,
      fit: 'fill',
    });
    expect(timeOfDay.getTodayHeadText()).toBe('HelloNight');
    expect(timeOfDay.getTodayStoryText()).toBe('StoryNight');
    expect(timeOfDay.getTextForPopUp()).toBe('popupTrySelfcareNight');
    expect(timeOfDay.getTagsByHour().map((t) => t.tagButton)).toEqual(['NIGHT', 'SLEEP']);
    expect(timeOfDay.getShopCategoriesSortedByHour().map((c) => c.id)).toEqual([1, 5]);
  });

  // Base and gradient colour are separate columns because they differ in the morning (0xff1d152a
  // against 0xff1d1224). Day and evening use one value for both, so only the morning row would
  // notice a getter that returned the wrong one.
  it.each([
    [8, 0xff1d152a, 0xff1d1224, 'morning', 'icon01_morning', 'StoryMorning'],
    [13, 0xff0b2032, 0xff0b2032, 'day', 'icon02_day', 'StoryDay'],
    [18, 0xff261b01, 0xff261b01, 'evening', 'icon03_evening', 'StoryEvening'],
  ])(
    'at %i the base colour, the gradient colour, picture, logo and story line follow the period',
    (hour, base, gradient, picture, logo, story) => {
      const { timeOfDay } = at(hour);
      expect(timeOfDay.getTodayTimeColor()).toBe(base);
      expect(timeOfDay.getTimeGradient().colors[3]).toBe(gradient);
      expect(timeOfDay.getBackground().assetPath).toBe(
        `resources/images/backgrounds/${picture}_background.jpg`,
      );
      expect(timeOfDay.getShopLogoBackground().animationPath).toBe(`resources/lottie/${logo}.json`);
      expect(timeOfDay.getTodayStoryText()).toBe(story);
    },
  );

  it('the day gradient of the story cards starts on its own colour', () => {
    // The first colour ends in 2d3f59 and the other two in 2d3c59, so this gradient cannot be
    // built by varying the leading byte of a single colour.
    expect(at(13).timeOfDay.getDominantaGradient()).toEqual({
      begin: 'topCenter',
      end: 'bottomCenter',
      colors: [0xc72d3f59, 0x9e2d3c59, 0x572d3c59],
      stops: [0, 0.3, 1],
    });
  });

  it('the evening tags come by their position, not their stored order', () => {
    expect(
      at(18)
        .timeOfDay.getTagsByHour()
        .map((t) => t.tagButton),
    ).toEqual(['EVENING', 'REFLECTION', 'STRESS']);
  });
});

describe('selectTagByHour', () => {
  it('puts the first tag of the period in the main slot and its id in the selected tag', () => {
    const kit = at(23, 30);
    kit.timeOfDay.selectTagByHour();
    expect(kit.state.barButtonState).toBe(BarButtonState.NIGHT);
    expect(kit.state.selectedTagId).toBe(4);
    expect(kit.state.shopBarButtonState).toBe(BarButtonState.NONE);
    // The second call on the same kit must replace both slots together: NIGHT with tag 4 becomes
    // DAY with tag 2.
    kit.clock.set(localTime(13));
    kit.timeOfDay.selectTagByHour();
    expect([kit.state.barButtonState, kit.state.selectedTagId]).toEqual([BarButtonState.DAY, 2]);
  });

  it.each([
    ['a tag code that names no bar state', [{ id: 1, tagButton: 'BREAKFAST' }]],
    ['no tag at all', []],
  ])('with %s leaves both slots as they are and says so', (_, tags) => {
    const db = handFilledDatabase();
    // The period spans 0 to 24, so DAY applies at whatever hour the kit's default clock shows.
    fill(db.dayPeriodsList, $DayPeriodsTable, [{ id: 1, fromTime: 0, toTime: 24, dayPeriodName: 'DAY' }]);
    fill(db.tagsList, $TagsTable, tags);
    fill(
      db.dayPeriodTagsList,
      $DayPeriodTagsTable,
      tags.map((t) => ({ id: t.id, tagId: t.id, dayPeriodId: 1, position: 1 })),
    );
    const kit = presentationKit({ database: db });
    const sink = new RecordingLogSink();
    // The log sink is global to the process. The old one is kept and put back in `finally`, so
    // that a throwing call cannot leave later tests logging into this recorder.
    const previous = currentLogSink();
    configureLogging({ sink });
    try {
      kit.timeOfDay.selectTagByHour();
    } finally {
      configureLogging({ sink: previous });
    }
    expect([kit.state.barButtonState, kit.state.selectedTagId]).toEqual([BarButtonState.NONE, 1]);
    expect(
      sink.texts().some((l) => l.includes('selectTagByHour period=DAY has no tag naming a bar state')),
    ).toBe(true);
  });
});

describe('getTagsByHourWidgets', () => {
  // Flattens a chip to "button:id:text:selected". Called without options it exercises the default,
  // which includes the ALL chip.
  const chips = (kit: PresentationKit, options?: { all?: boolean; isShop?: boolean }) =>
    kit.timeOfDay.getTagsByHourWidgets(options).map((c) => `${c.tagButton}:${c.id}:${c.text}:${c.selected}`);

  it('with all and no shop listening: ALL, then the tags of the hour, none selected', () => {
    expect(chips(at(23, 30))).toEqual(['ALL:-1:Tag_all:false', 'NIGHT:4:Night:false', 'SLEEP:5:Sleep:false']);
  });

  it('with all and a shop listening: ALL, MY, then the tags', () => {
    const kit = at(23, 30);
    // One recorded shop listening is enough to bring in the MY chip, placed between ALL and the
    // tags of the hour.
    kit.progress.addShopListen(1, 11);
    expect(chips(kit).slice(0, 3)).toEqual([
      'ALL:-1:Tag_all:false',
      'MY:0:Tag_my:false',
      'NIGHT:4:Night:false',
    ]);
  });

  it.each([
    [false, 'barButtonState', ['NIGHT:4:Night:false', 'SLEEP:5:Sleep:true']],
    [true, 'shopBarButtonState', ['NIGHT:4:Night:true', 'SLEEP:5:Sleep:false']],
  ] as const)('without all (isShop %s) only the tags, the one of %s selected', (isShop, _slot, expected) => {
    const kit = at(23, 30);
    // The two slots get different states on purpose: SLEEP goes to the main slot and NIGHT,
    // through `isShop`, to the shop slot. Reading the wrong slot would swap the selected chip in
    // both rows of the table.
    kit.selection.updateBarButtonState(BarButtonState.SLEEP);
    kit.selection.updateBarButtonState(BarButtonState.NIGHT, { isShop: true });
    const made = kit.timeOfDay.getTagsByHourWidgets({ all: false, isShop });
    expect(made.map((c) => `${c.tagButton}:${c.id}:${c.text}:${c.selected}`)).toEqual(expected);
    expect(made.every((c) => c.isShop === isShop && c.flag === false)).toBe(true);
  });

  it('names a tag by its untranslated content key', () => {
    const { timeOfDay } = at(23, 30);
    // `getTagText` returns the key itself, ending in the tag's id 4, whereas the chip of the same
    // tag carries the translated text "Night".
    expect(timeOfDay.getTagText(timeOfDay.getTagsByHour()[0])).toBe('tags_localization_name_4');
  });
});

describe('a period name the app does not know, and the categories of a period', () => {
  // Builds a period running from 20 to 4 under an unknown name and sets the clock to 2:00, so the
  // lookup has to wrap past midnight to find it.
  function dusk(): { db: ArvexDatabase; kit: PresentationKit } {
    const db = handFilledDatabase();
    fill(db.dayPeriodsList, $DayPeriodsTable, [{ id: 7, fromTime: 20, toTime: 4, dayPeriodName: 'DUSK' }]);
    fill(db.shopCategoriesList, $ShopCategoriesTable, [{ id: 1 }, { id: 2 }, { id: 3 }]);
    fill(db.dayPeriodShopCategoriesList, $DayPeriodShopCategoriesTable, [
      { id: 1, shopCategoryId: 1, dayPeriodId: 7, position: 1 },
      { id: 2, shopCategoryId: 2, dayPeriodId: 7, position: 2 },
      { id: 3, shopCategoryId: 3, dayPeriodId: 7, position: 3 },
    ]);
    // Category 1 holds only a course with an availability note; 2 holds one without; 3 none at all.
    fill(db.shopCategoryElementsList, $ShopCategoryElementsTable, [
      { id: 10, shopCategoryId: 1, position: 1 },
      { id: 20, shopCategoryId: 2, position: 1 },
    ]);
    // The key ends in the course id: course 10 has an availability note and therefore counts as
    // unavailable, while course 20 has no such text and is available.
    const translator = new MapTranslator({
      shop_sub_category_localization_shop_sub_category_availability_10: 'from May',
    });
    return { db, kit: presentationKit({ database: db, translator, clock: clockAt(2) }) };
  }

  // There is no single default period: each getter falls back on its own. The story line repeats
  // the greeting, HelloNight, instead of using StoryNight, and the story-card gradient becomes the
  // whole time gradient.
  it('takes the morning colours, the night picture and greeting, the day logo and the morning popup', () => {
    const { timeOfDay } = dusk().kit;
    expect(timeOfDay.getTodayTimeColor()).toBe(0xff1d152a);
    expect(timeOfDay.getTimeGradient().colors[3]).toBe(0xff1d1224);
    expect(timeOfDay.getDominantaGradient()).toEqual(timeOfDay.getTimeGradient());
    expect(timeOfDay.getBackground().assetPath).toBe('resources/images/backgrounds/night_background.jpg');
    expect(timeOfDay.getShopLogoBackground().animationPath).toBe('resources/lottie/icon02_day.json');
    expect([timeOfDay.getTodayHeadText(), timeOfDay.getTodayStoryText()]).toEqual([
      'HelloNight',
      'HelloNight',
    ]);
    expect(timeOfDay.getTextForPopUp()).toBe('popupTrySelfcareMorning');
  });

  it('lists the categories with an available course first, the others after in their order', () => {
    const { timeOfDay } = dusk().kit;
    expect(timeOfDay.getShopCategoriesSortedByHour().map((c) => c.id)).toEqual([1, 2, 3]);
    // Category 2 moves to the front as the only one with an available course. Category 1, whose
    // only course is unavailable, and the empty category 3 are treated alike and keep their order.
    expect(timeOfDay.getShopCategoriesSortedByHourFiltered().map((c) => c.id)).toEqual([2, 1, 3]);
  });

  it('hands out a copy of the period categories, and a spacer 157 above the bottom inset', () => {
    const { kit } = dusk();
    const list = kit.timeOfDay.getShopCategoriesSortedByHour();
    // Callers may change the list they receive; without the copy, this `pop` would shorten the
    // period's categories for the next call.
    list.pop();
    expect(kit.timeOfDay.getShopCategoriesSortedByHour()).toHaveLength(3);
    // The inset is added to the fixed height: 157 + 34 = 191.
    expect(kit.timeOfDay.getPaddingWidget(34)).toEqual({ width: 1, designHeight: 191 });
  });

  it('fails at an hour no period covers', () => {
    const { kit } = dusk();
    // Noon lies outside 20 to 4. An unknown period name gets fallbacks, but an uncovered hour
    // throws, so the period table has to cover the whole day.
    kit.clock.set(localTime(12));
    expect(() => kit.timeOfDay.getDayPeriodName()).toThrow(/DayPeriod/);
  });
});
