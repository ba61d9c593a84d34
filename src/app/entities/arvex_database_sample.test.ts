/*
 * Loads the sample content into one ArvexDatabase and checks it from two sides: that lookups agree
 * with the rows behind them, and that the rows cover the states the screens can show. A single
 * built content supplies both the database bytes put in the asset store and the expected counts
 * and texts. The tests share the database, the recorded log and a mutable locale object. Those
 * that depend on a language set it right before the lookup and leave it changed afterwards, so no
 * test may count on the starting value.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildContent } from '../../../content/build_content';
import { contentDatabaseBytes } from '../../../content/content_database_file';
import { MemoryAppAssets } from '../../platform/shipped/assets';
import { configureLogging, currentLogSink, RecordingLogSink, type LogSink } from '../../platform/logger';
import { Preferences } from '../../platform/storage/preferences';
import { createTestPlatform, type TestPlatform } from '../../test_support/test_platform';
import { ArvexDatabase } from './arvex_database';
import { contentDatabaseAsset } from './content_working_copy';
import type { LocaleLanguage } from './interface_locale';
import { NoSuchRowError } from './row_forms/no_such_row_error';
import { $SkillsTable, $SoundsTable, $UploadsTable } from './tables/program_tables';

// The shipped sample course, loaded the way the app loads it.
let platform: TestPlatform;
/**
 * Assigned in beforeAll, so test bodies can read it, but describe callbacks and it.each lists run
 * earlier, while tests are being collected. That is why those lists hold literal numbers and the
 * helpers that query the database are functions.
 */
let db: ArvexDatabase;
let logs: RecordingLogSink;
let previousSink: LogSink;
/**
 * The database receives this very object, so tests switch language by assigning its locale
 * property. Replacing the object itself would leave the database on the old one.
 */
const locale: { locale: LocaleLanguage | null } = { locale: { languageCode: 'en' } };
const content = buildContent();
/**
 * The cast gets a plain object past the map's key type. A table with no entry in the built content
 * counts as 0 rows.
 */
const builtCount = (table: object) => content.tables.get(table as never)?.length ?? 0;

beforeAll(async () => {
  // Has to be read before configureLogging swaps the sink, or afterAll would restore the recorder
  // instead of the earlier sink.
  previousSink = currentLogSink();
  logs = new RecordingLogSink();
  configureLogging({ sink: logs });
  const assets = new MemoryAppAssets();
  platform = await createTestPlatform({ assets });
  // The asset store is handed to the platform while still empty, because building the bytes needs
  // the platform's SQLite engine. The bytes must be in place before init runs below.
  assets.put(contentDatabaseAsset, contentDatabaseBytes(platform.sqlite, content));
  // The system clock, so the lines carry the real load times.
  db = await new ArvexDatabase({
    files: platform.files,
    assets,
    packageInfo: platform.packageInfo,
    sqlite: platform.sqlite,
    preferences: new Preferences(),
    locale,
  }).init();
});

afterAll(async () => {
  configureLogging({ sink: previousSink });
  await platform.files.dispose();
});

describe('the sample database', () => {
  it('loads every row of every table, with the count and load time of each in the log', () => {
    // Keeps the per-table completion lines; the 38 below has to change along with the number of
    // tables that log one.
    const done = logs.texts().filter((l) => / done count=/.test(l));
    expect(done).toHaveLength(38);
    for (const line of done) expect(line).toMatch(/^ArvexStartup: arvex db [a-z ]+ done count=\d+ \d+ms$/);
    // The non-null assertion holds because every line has just matched a pattern with count= and
    // digits. Lines with count=12 and count=30 would add up to 42.
    const total = done.reduce((sum, l) => sum + Number(/count=(\d+)/.exec(l)![1]), 0);
    expect(total).toBe([...content.tables.values()].reduce((sum, rows) => sum + rows.length, 0));
    expect(logs.texts()).toContainEqual(
      expect.stringMatching(
        new RegExp(`^ArvexStartup: arvex db skills done count=${builtCount($SkillsTable)} \\d+ms$`),
      ),
    );
    expect(db.soundsList).toHaveLength(builtCount($SoundsTable));
    expect(db.uploadsList).toHaveLength(builtCount($UploadsTable));
  });

  it.each(Array.from({ length: 24 }, (_, h) => h))(
    'hour %i has a day period with tags and shop categories',
    (hour) => {
      const period = db.getDayPeriodByHour(hour);
      expect(db.getDayPeriodNameByHour(hour)).toBe(period.dayPeriodName);
      expect(db.getTagsByHour(hour).length).toBeGreaterThan(0);
      expect(db.getShopCategoriesByDayPeriodSorted(period).length).toBeGreaterThan(0);
    },
  );

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9])('series %i has its calendar row', (n) => {
    expect(db.getCalendarBySeriesNumber(n).seriesNumber).toBe(n);
  });

  it('shows series 9 for series 10 and fails for series 11', () => {
    // toBe compares identity, so series 10 must yield the same row object as series 9, not an
    // equal copy.
    expect(db.getCalendarBySeriesNumber(10)).toBe(db.getCalendarBySeriesNumber(9));
    expect(() => db.getCalendarBySeriesNumber(11)).toThrow(NoSuchRowError);
  });

  it('resolves the four episodes down to the audio of every track in both languages', () => {
    const languages = ['ru', 'en'];
    for (const episode of [1, 2, 3, 4]) {
      // The result is dropped; the call is here so that a lookup that throws fails the test.
      db.getEpisodeById(episode);
      const elements = db.getEpisodeElementsByEpisodeId(episode);
      expect(elements.length).toBeGreaterThan(0);
      for (const element of elements) {
        // Walks back up from the skill to its episode. As the lookup gives one episode id per
        // skill, a skill listed under two episodes would fail for one of them.
        expect(db.getEpisodeBySkillId(element.skillId)).toBe(episode);
        const skill = db.getSkillById(element.skillId);
        const sounds = db.getSoundsBySkillId(skill.id);
        expect(sounds.length).toBeGreaterThan(0);
        for (const sound of sounds) {
          expect(db.getSkillBySoundId(sound.id)).toBe(skill);
          for (const languageCode of languages) {
            locale.locale = { languageCode };
            expect(db.getSoundUploadById(sound.id).type).toBe('SOUND');
          }
        }
      }
    }
  });

  it('gives different audio files per interface language where a track has both', () => {
    const bilingual = db.soundsList.find((s) => {
      // Language id 2 is the English side here. A localisation row may exist with a null upload,
      // and such a track doesn't count as having both languages.
      const en = db.soundLocalisationsList.find((l) => l.soundsId === s.id && l.languageId === 2);
      return en !== undefined && en.uploadId !== null;
    });
    expect(bilingual).toBeDefined();
    locale.locale = { languageCode: 'ru' };
    const ru = db.getSoundUploadById(bilingual!.id);
    locale.locale = { languageCode: 'en' };
    expect(db.getSoundUploadById(bilingual!.id)).not.toBe(ru);
  });

  it('offers the shop sorted by position, with category 5 and its courses', () => {
    const positions = db.getShopCategoriesSorted().map((c) => c.position);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // Equal positions are accepted.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(db.getShopCategoryByIdById(5).id).toBe(5);
    for (const course of db.getShopCategoryElementsByShopCategoryId(5)) {
      expect(db.getShopSubCategoryElementsByShopSubCategoryId(course.id).length).toBeGreaterThan(0);
    }
  });

  it.each([10, 20, 30, 50, 100])(
    'batch %i holds only pictures that do not ship and are no backgrounds',
    (priority) => {
      const backgrounds = new Set(db.ideaBackgroundsList.map((b) => b.backgroundImageUploadId));
      const batch = db.getNotIncludedImages(priority);
      expect(batch.length).toBeGreaterThan(0);
      for (const u of batch) {
        // Comparing the four values as one tuple makes a failure show all of them for the
        // offending upload.
        expect([u.type, u.included, u.priority, backgrounds.has(u.id)]).toEqual([
          'PIC',
          false,
          priority,
          false,
        ]);
      }
    },
  );

  it('orders the due stories by days descending, then priority', () => {
    const stories = db.getInfoDomByDaySorted(1000);
    // Needed because the loop and the every check below both pass on an empty list.
    expect(stories.length).toBeGreaterThan(0);
    for (let i = 1; i < stories.length; i++) {
      const [a, b] = [stories[i - 1], stories[i]];
      // Days and priority of (5, 2), (3, 1), (3, 4) pass; (3, 4) followed by (3, 1) fails.
      expect(a.days > b.days || (a.days === b.days && a.priority <= b.priority)).toBe(true);
    }
    expect(stories.every((s) => s.infoDomType === 'STORY')).toBe(true);
    expect(db.getInfoDomSkillMedalByDaySorted(1000).every((s) => s.infoDomType === 'QUESTION')).toBe(true);
  });

  it('has the four test parameters with questions', () => {
    for (const id of [1, 2, 3, 4]) {
      db.getMainTestParametersById(id);
      expect(db.getMainTestQuestionsById(id).length).toBeGreaterThan(0);
    }
  });

  it('fails single-row lookups for ids the content lacks and gives empty lists for them', () => {
    // Lies above every skill id: a highest id of 17 would give 1017. The same number also serves
    // as a sound id, so no sound may use it.
    const missing = Math.max(...db.skillsList.map((s) => s.id)) + 1000;
    expect(() => db.getSkillById(missing)).toThrow(NoSuchRowError);
    expect(() => db.getSoundById(missing)).toThrow(NoSuchRowError);
    expect(db.getSoundsBySkillId(missing)).toEqual([]);
    expect(db.getIdeasBySoundIdSorted(missing)).toEqual([]);
  });
});

// The sample must bring every screen into each state it has, so a reviewer reaches them all in the app.
describe('the states the sample shows', () => {
  const en = content.texts.en;
  const ru = content.texts.ru;
  // Skill ids in position order. The spread keeps the sort from reordering an array the database
  // may still hold.
  const skillsOf = (episode: number) =>
    [...db.getEpisodeElementsByEpisodeId(episode)]
      .sort((a, b) => a.position - b.position)
      .map((e) => e.skillId);
  // Durations as [ru, en]. Each call leaves the shared locale at 'en'.
  const seconds = (soundId: number) =>
    (['ru', 'en'] as const).map((languageCode) => {
      locale.locale = { languageCode };
      return Number(db.getSoundUploadById(soundId).duration);
    });
  // Both languages must reach 60 seconds: [75, 58] is not minute-long, and it isn't short by the
  // later under-60 test either.
  const minuteLong = (soundId: number) => seconds(soundId).every((s) => s >= 60);

  it('lays out the program in 5/4/4/4 skills, with the last episode not out yet', () => {
    expect([1, 2, 3, 4].map((e) => skillsOf(e).length)).toEqual([5, 4, 4, 4]);
    expect(db.skillsList).toHaveLength(17);
    // An availability text marks an episode as not out; only the key's presence counts, not its
    // wording.
    const hidden = [1, 2, 3, 4].filter((e) => `episodes_localization_episode_availability_${e}` in en);
    expect(hidden).toEqual([4]);
    expect([ru, en].map((texts) => texts.episodes_localization_episode_availability_4)).toEqual([
      '1 марта',
      'March 1',
    ]);
  });

  it('holds the ids the flows name: tracks 3 and 4 in the first skill, 9 in the second, 96 first in skill 16', () => {
    // The order is part of the check: 3 and 4 come after 103, so the list isn't sorted by id.
    expect(db.getSoundsBySkillId(1).map((s) => s.id)).toEqual([101, 102, 103, 3, 4]);
    expect(db.getSoundsBySkillId(2).map((s) => s.id)).toEqual([104, 105, 9]);
    expect(skillsOf(4).at(-1)).toBe(16);
    expect(db.getSoundsBySkillId(16)[0].id).toBe(96);
  });

  it('gives the goals wizard a skill of four goals, one of exactly three and one of fewer', () => {
    const counts = db.skillsList.map((s) => db.getGoalsBySkillSorted(s).length);
    expect(counts).toContain(4);
    expect(counts).toContain(3);
    expect(counts.some((n) => n > 0 && n < 3)).toBe(true);
  });

  it('asks three questions after some tracks and more after others, and never fewer than three', () => {
    const counts = db.soundsList.map((s) => db.getInvolvementQuestionsBySoundSorted(s.id).length);
    expect(counts.filter((n) => n === 3).length).toBeGreaterThan(1);
    expect(counts.some((n) => n > 3)).toBe(true);
    // Tracks with no questions at all are allowed; only one or two is ruled out.
    expect(counts.filter((n) => n > 0 && n < 3)).toEqual([]);
  });

  it('runs a track past a minute in every episode and every course, and keeps most tracks short', () => {
    for (const episode of [1, 2, 3, 4]) {
      const tracks = skillsOf(episode).flatMap((skill) => db.getSoundsBySkillId(skill).map((s) => s.id));
      expect(tracks.some(minuteLong), `episode ${episode}`).toBe(true);
    }
    for (const course of db.shopCategoryElementsList) {
      const tracks = db.getShopSubCategoryElementsByShopSubCategoryId(course.id).map((e) => e.soundsId);
      expect(tracks.some(minuteLong), `course ${course.id}`).toBe(true);
    }
    const short = db.soundsList.filter((s) => seconds(s.id).every((x) => x < 60));
    // Strictly more than three quarters: of 40 tracks, 30 short ones would fail and 31 pass.
    expect(short.length).toBeGreaterThan(db.soundsList.length * 0.75);
  });

  it('offers courses out and not out yet, of one track and of several, in every card rhythm', () => {
    // Inverted on purpose: a course is out when it has no availability text.
    const out = (id: number) =>
      !(`shop_sub_category_localization_shop_sub_category_availability_${id}` in en);
    const trackCount = (id: number) => db.getShopSubCategoryElementsByShopSubCategoryId(id).length;
    const courses = db.shopCategoryElementsList;
    expect(courses.some((c) => !out(c.id))).toBe(true);
    expect(courses.some((c) => out(c.id) && trackCount(c.id) === 1)).toBe(true);
    expect(courses.some((c) => out(c.id) && trackCount(c.id) > 1)).toBe(true);
    // Six distinct remainders mean that ids cover 0 to 5 modulo 6, as 6 to 11 would. Renumbering
    // courses can break this.
    expect(new Set(courses.map((c) => c.id % 6)).size).toBe(6);
    // the calm path's chooser swipes through the courses of category 5, one of them not out yet
    const calm = db.getShopCategoryElementsByShopCategoryId(5);
    expect(calm.filter((c) => out(c.id)).length).toBeGreaterThanOrEqual(2);
    expect(calm.some((c) => !out(c.id))).toBe(true);
    // Whatever the hour, each category offered must have at least one course that is out.
    for (let hour = 0; hour < 24; hour++) {
      for (const category of db.getShopCategoriesByDayPeriodSorted(db.getDayPeriodByHour(hour)))
        expect(db.getShopCategoryElementsByShopCategoryId(category.id).some((c) => out(c.id))).toBe(true);
    }
  });

  it('holds story pages with one card and with two, and push entries of every kind', () => {
    const cards = db.infoDomStepsList.filter((s) => s.infoDomStepType === 'TYPE_9');
    expect(cards.some((s) => s.cardTwoUploadId === null)).toBe(true);
    expect(cards.some((s) => s.cardTwoUploadId !== null)).toBe(true);
    // Set equality works both ways: a missing kind fails, and so does a fifth one.
    expect(new Set(db.pushesList.map((p) => p.pushTypeId))).toEqual(new Set([1, 2, 3, 4]));
  });
});
