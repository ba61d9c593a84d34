import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildContent } from '../../../content/build_content';
import { contentDatabaseBytes } from '../../../content/content_database_file';
import { MemoryAppAssets } from '../../platform/assets';
import { configureLogging, currentLogSink, RecordingLogSink, type LogSink } from '../../platform/logger';
import { Preferences } from '../../platform/preferences';
import { createTestPlatform, type TestPlatform } from '../../test_support/test_platform';
import { ArvexDatabase } from './arvex_database';
import { contentDatabaseAsset } from './content_working_copy';
import type { LocaleLanguage } from './interface_locale';
import { NoSuchRowError } from './no_such_row_error';
import { $SkillsTable, $SoundsTable, $UploadsTable } from './program_tables';

// The shipped sample course, loaded the way the app loads it.
let platform: TestPlatform;
let db: ArvexDatabase;
let logs: RecordingLogSink;
let previousSink: LogSink;
const locale: { locale: LocaleLanguage | null } = { locale: { languageCode: 'en' } };
const content = buildContent();
const builtCount = (table: object) => content.tables.get(table as never)?.length ?? 0;

beforeAll(async () => {
  previousSink = currentLogSink();
  logs = new RecordingLogSink();
  configureLogging({ sink: logs });
  const assets = new MemoryAppAssets();
  platform = await createTestPlatform({ assets });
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
    const done = logs.texts().filter((l) => / done count=/.test(l));
    expect(done).toHaveLength(38);
    for (const line of done) expect(line).toMatch(/^ArvexStartup: arvex db [a-z ]+ done count=\d+ \d+ms$/);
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
    expect(db.getCalendarBySeriesNumber(10)).toBe(db.getCalendarBySeriesNumber(9));
    expect(() => db.getCalendarBySeriesNumber(11)).toThrow(NoSuchRowError);
  });

  it('resolves the four episodes down to the audio of every track in both languages', () => {
    const languages = ['ru', 'en'];
    for (const episode of [1, 2, 3, 4]) {
      db.getEpisodeById(episode);
      const elements = db.getEpisodeElementsByEpisodeId(episode);
      expect(elements.length).toBeGreaterThan(0);
      for (const element of elements) {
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
    expect(stories.length).toBeGreaterThan(0);
    for (let i = 1; i < stories.length; i++) {
      const [a, b] = [stories[i - 1], stories[i]];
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
    const missing = Math.max(...db.skillsList.map((s) => s.id)) + 1000;
    expect(() => db.getSkillById(missing)).toThrow(NoSuchRowError);
    expect(() => db.getSoundById(missing)).toThrow(NoSuchRowError);
    expect(db.getSoundsBySkillId(missing)).toEqual([]);
    expect(db.getIdeasBySoundIdSorted(missing)).toEqual([]);
  });
});
