/*
 * Checks the lookup methods of ArvexDatabase on lists filled by hand, with no file, platform or
 * init involved. Each group pushes rows made by `rowOf` into the public lists, calls a lookup and
 * compares ids. Lookups for a single row take the first match in list order and throw
 * NoSuchRowError on a miss, while lookups for several rows answer an empty list when nothing
 * matches. Sorted lookups break ties by stored order, apart from the info screen stories, which
 * reverse it. Row ids and positions are chosen to disagree, so a wrong order shows in the ids.
 */
import { describe, expect, it } from 'vitest';
import { ArvexDatabase, type ArvexDatabaseServices } from './arvex_database';
import { $CalendarsTable } from './tables/calendar_push_change_tables';
import { rowOf } from './content_fixture';
import {
  $DayPeriodShopCategoriesTable,
  $DayPeriodTagsTable,
  $DayPeriodsTable,
} from './tables/day_period_tables';
import {
  $IdeaBackgroundsTable,
  $IdeaTagBackgroundsTable,
  $IdeaTagsTable,
  $IdeasTable,
} from './tables/idea_tables';
import { $InfoDomStepsTable, $InfoDomsTable } from './tables/info_dom_tables';
import { NoInterfaceLocaleError, type LocaleLanguage } from './interface_locale';
import {
  $MainTestImprovementsTable,
  $MainTestParametersTable,
  $MainTestQuestionsTable,
} from './tables/main_test_tables';
import { NoSuchRowError } from './row_forms/no_such_row_error';
import {
  $EpisodeElementsTable,
  $EpisodesTable,
  $GoalsTable,
  $InvolvementQuestionsTable,
  $SkillElementsTable,
  $SkillsTable,
  $SoundLocalisationsTable,
  $SoundsTable,
  $SpeedsTable,
  $UploadsTable,
} from './tables/program_tables';
import {
  $ShopCategoriesTable,
  $ShopCategoryElementsTable,
  $ShopSubCategoryElementsTable,
  $TagMappingsTable,
  $TagsTable,
} from './tables/shop_tables';
import type { TableDefinition } from './row_forms/table_definition';

/** A database whose lists a case fills by hand; lookups never touch the file. */
function database(languageCode: string | null = 'en'): ArvexDatabase {
  const locale: LocaleLanguage | null = languageCode === null ? null : { languageCode };
  // Only the locale is supplied, hence the cast. Calling init on this object would find no files,
  // assets or SQLite to work with.
  return new ArvexDatabase({ locale: { locale } } as unknown as ArvexDatabaseServices);
}

const ids = (rows: readonly { id: number }[]) => rows.map((r) => r.id);

/**
 * One case: the title, the list to fill, the table definition that builds its rows, and the call
 * under test. The list and the definition must belong to the same table as the lookup.
 */
type ById = [
  string,
  (db: ArvexDatabase) => { id: number }[],
  TableDefinition<{ id: number }>,
  (db: ArvexDatabase, id: number) => object,
];

/**
 * A new lookup by id that follows the common rule needs just an entry here to get the checks for a
 * first match, a duplicate and a miss.
 */
const byIdLookups: ById[] = [
  ['getSkillById', (db) => db.skillsList, $SkillsTable, (db, id) => db.getSkillById(id)],
  ['getSoundById', (db) => db.soundsList, $SoundsTable, (db, id) => db.getSoundById(id)],
  ['getUploadById', (db) => db.uploadsList, $UploadsTable, (db, id) => db.getUploadById(id)],
  ['getEpisodeById', (db) => db.episodesList, $EpisodesTable, (db, id) => db.getEpisodeById(id)],
  ['getGoalById', (db) => db.goalsList, $GoalsTable, (db, id) => db.getGoalById(id)],
  ['getSpeedById', (db) => db.speedsList, $SpeedsTable, (db, id) => db.getSpeedById(id)],
  [
    'getMainTestParametersById',
    (db) => db.mainTestParametersList,
    $MainTestParametersTable,
    (db, id) => db.getMainTestParametersById(id),
  ],
  [
    'getShopCategoryByIdById',
    (db) => db.shopCategoriesList,
    $ShopCategoriesTable,
    (db, id) => db.getShopCategoryByIdById(id),
  ],
  [
    'getShopCategoryElementById',
    (db) => db.shopCategoryElementsList,
    $ShopCategoryElementsTable,
    (db, id) => db.getShopCategoryElementById(id),
  ],
  [
    'getShopSubCategoryElementById',
    (db) => db.shopSubCategoryElementsList,
    $ShopSubCategoryElementsTable,
    (db, id) => db.getShopSubCategoryElementById(id),
  ],
  ['getIdeaById', (db) => db.ideasList, $IdeasTable, (db, id) => db.getIdeaById(id)],
  ['getIdeaTagById', (db) => db.ideaTagsList, $IdeaTagsTable, (db, id) => db.getIdeaTagById(id)],
  [
    'getIdeaBackgroundById',
    (db) => db.ideaBackgroundsList,
    $IdeaBackgroundsTable,
    (db, id) => db.getIdeaBackgroundById(id),
  ],
  ['getInfoDomById', (db) => db.infoDomsList, $InfoDomsTable, (db, id) => db.getInfoDomById(id)],
];

describe('single rows by id', () => {
  it.each(byIdLookups)(
    '%s returns the first row in stored order and fails on a miss',
    (_, list, table, lookup) => {
      const db = database();
      // Id 2 is stored before id 1 and again after it. A lookup that sorted, or let the last
      // duplicate win, would not return `first`.
      const [first, other, duplicate] = [
        rowOf(table, { id: 2 }),
        rowOf(table, { id: 1 }),
        rowOf(table, { id: 2 }),
      ];
      list(db).push(first, other, duplicate);
      // `toBe` compares identity: the lookup hands out the stored row object itself, not a copy.
      expect(lookup(db, 2)).toBe(first);
      expect(lookup(db, 1)).toBe(other);
      expect(() => lookup(db, 3)).toThrow(NoSuchRowError);
    },
  );

  it('fails on an empty table', () => {
    // The message names the row type and the failed condition, which tells a caller which table
    // and id were at fault.
    expect(() => database().getSkillById(1)).toThrow('No Skill row where id = 1');
  });
});

describe('the program', () => {
  function program(): ArvexDatabase {
    const db = database();
    // Skill 101 appears in both episodes, and elements 11 and 13 share position 1 in episode 1.
    // Skill 104 has an element here but no row in the skills list.
    db.episodeElementsList.push(
      rowOf($EpisodeElementsTable, { id: 10, episodeId: 1, skillId: 101, position: 3 }),
      rowOf($EpisodeElementsTable, { id: 11, episodeId: 1, skillId: 102, position: 1 }),
      rowOf($EpisodeElementsTable, { id: 12, episodeId: 2, skillId: 103, position: 1 }),
      rowOf($EpisodeElementsTable, { id: 13, episodeId: 1, skillId: 104, position: 1 }),
      rowOf($EpisodeElementsTable, { id: 14, episodeId: 2, skillId: 101, position: 2 }),
    );
    db.skillsList.push(...[101, 102, 103].map((id) => rowOf($SkillsTable, { id })));
    db.soundsList.push(...[1, 2, 3, 4].map((id) => rowOf($SoundsTable, { id })));
    // Skill 101 links track 1 twice and has two elements at position 2. Element 25 names a track
    // that does not exist, and element 26 a skill that does not exist.
    db.skillElementsList.push(
      rowOf($SkillElementsTable, { id: 20, skillId: 101, soundsId: 3, position: 2 }),
      rowOf($SkillElementsTable, { id: 21, skillId: 101, soundsId: 1, position: 1 }),
      rowOf($SkillElementsTable, { id: 22, skillId: 102, soundsId: 2, position: 1 }),
      rowOf($SkillElementsTable, { id: 23, skillId: 101, soundsId: 2, position: 2 }),
      rowOf($SkillElementsTable, { id: 24, skillId: 101, soundsId: 1, position: 5 }),
      rowOf($SkillElementsTable, { id: 25, skillId: 105, soundsId: 9, position: 1 }),
      rowOf($SkillElementsTable, { id: 26, skillId: 999, soundsId: 4, position: 1 }),
    );
    return db;
  }

  it('lists an episode by position, equal positions in stored order', () => {
    // The positions of elements 10, 11 and 13 are 3, 1 and 1. The tie keeps 11 before 13, and 10
    // comes last.
    expect(ids(program().getEpisodeElementsByEpisodeId(1))).toEqual([11, 13, 10]);
    expect(program().getEpisodeElementsByEpisodeId(7)).toEqual([]);
  });

  // Skill 101 has elements 10 and 14. Element 10 wins because it is stored first, even though 14
  // has the lower position. Both methods answer plain ids, not rows.
  it.each([
    [101, 1, 10],
    [103, 2, 12],
  ])('skill %i: the episode and element of its first episode element', (skillId, episodeId, elementId) => {
    expect(program().getEpisodeBySkillId(skillId)).toBe(episodeId);
    expect(program().getEpisodeElementBySkillId(skillId)).toBe(elementId);
  });

  // An id is expected in return, so a skill without an episode element throws instead of giving a
  // null that callers would have to test.
  it('fails for a skill in no episode', () => {
    expect(() => program().getEpisodeBySkillId(200)).toThrow(NoSuchRowError);
    expect(() => program().getEpisodeElementBySkillId(200)).toThrow(NoSuchRowError);
  });

  it('gives the skill elements of a skill in stored order, unsorted', () => {
    // The positions in this order are 2, 1, 2 and 5, so a caller that needs playing order has to
    // sort or use getSoundsBySkillId.
    expect(ids(program().getSkillElementBySkillId(101))).toEqual([20, 21, 23, 24]);
    expect(program().getSkillElementBySkillId(300)).toEqual([]);
  });

  it('lists the tracks of a skill by position, a track linked twice twice', () => {
    // Sorted by position the elements are 21, 20, 23 and 24, whose tracks are 1, 3, 2 and 1.
    // Repeats are kept, so the result has one track per link.
    expect(ids(program().getSoundsBySkillId(101))).toEqual([1, 3, 2, 1]);
    expect(program().getSoundsBySkillId(300)).toEqual([]);
    // A link to a missing track fails the whole call; it is not skipped to give a shorter list.
    expect(() => program().getSoundsBySkillId(105)).toThrow('No Sound row where id = 9');
  });

  // Track 2 is linked by element 22 for skill 102 and later by element 23 for skill 101. The
  // earlier one decides, giving 102.
  it.each([
    ['a track of a skill', 3, 101],
    ['a track in two skills, the first element wins', 2, 102],
  ])('finds the skill of %s', (_, soundId, skillId) => {
    expect(program().getSkillBySoundId(soundId).id).toBe(skillId);
  });

  // The two misses happen at different steps: track 7 has no skill element, while track 4 has one
  // that points to skill 999, which has no row. Callers see the same error type for both.
  it.each([
    ['a shop-only track', 7],
    ['a track whose skill is missing', 4],
  ])('fails for the skill of %s', (_, soundId) => {
    expect(() => program().getSkillBySoundId(soundId)).toThrow(NoSuchRowError);
  });

  it('sorts the goals of a skill and the questions of a track by position', () => {
    const db = database();
    db.goalsList.push(
      rowOf($GoalsTable, { id: 1, skillId: 5, position: 2 }),
      rowOf($GoalsTable, { id: 2, skillId: 6, position: 1 }),
      rowOf($GoalsTable, { id: 3, skillId: 5, position: 1 }),
      rowOf($GoalsTable, { id: 4, skillId: 5, position: 2 }),
    );
    db.involvementQuestionsList.push(
      rowOf($InvolvementQuestionsTable, { id: 1, soundId: 8, position: 3 }),
      rowOf($InvolvementQuestionsTable, { id: 2, soundId: 8, position: 1 }),
      rowOf($InvolvementQuestionsTable, { id: 3, soundId: 9, position: 2 }),
    );
    // The argument is a whole skill row that was never added to the skills list, so only its id
    // matters. Goals 1 and 4 tie at position 2 and stay in stored order behind goal 3.
    expect(ids(db.getGoalsBySkillSorted(rowOf($SkillsTable, { id: 5 })))).toEqual([3, 1, 4]);
    expect(db.getGoalsBySkillSorted(rowOf($SkillsTable, { id: 7 }))).toEqual([]);
    expect(ids(db.getInvolvementQuestionsBySoundSorted(8))).toEqual([2, 1]);
    expect(db.getInvolvementQuestionsBySoundSorted(1)).toEqual([]);
  });

  it('hands out new lists: changing a result leaves the content alone', () => {
    const db = program();
    // Emptying one result and reversing another would damage the content if the methods returned
    // the stored list or sorted it in place. getShopCategoriesSorted is the exception and does
    // share its list.
    db.getSkillElementBySkillId(101).length = 0;
    db.getEpisodeElementsByEpisodeId(1).reverse();
    expect(ids(db.getSkillElementBySkillId(101))).toEqual([20, 21, 23, 24]);
    expect(ids(db.episodeElementsList)).toEqual([10, 11, 12, 13, 14]);
  });
});

describe("a track's audio and its language fallback", () => {
  // Track 1 has both languages, track 2 an English row without a file, track 3 only Russian,
  // track 4 a Russian row without a file, track 5 only English, track 6 a file-less English row before one with a file.
  const audio: [number, number, number | null][] = [
    [1, 1, 11],
    [1, 2, 12],
    [2, 1, 21],
    [2, 2, null],
    [3, 1, 31],
    [4, 1, null],
    [5, 2, 51],
    [6, 2, null],
    [6, 2, 62],
    [6, 1, 61],
  ];

  function withAudio(languageCode: string | null): ArvexDatabase {
    const db = database(languageCode);
    // Tracks 7 and 40, used by the failing cases, are left out here on purpose.
    db.soundsList.push(...[1, 2, 3, 4, 5, 6].map((id) => rowOf($SoundsTable, { id })));
    db.soundLocalisationsList.push(
      ...audio.map(([soundsId, languageId, uploadId]) =>
        rowOf($SoundLocalisationsTable, { soundsId, languageId, uploadId }),
      ),
    );
    // There is one upload for each non-null id in `audio`, so a failure to find an upload comes
    // from the localisation rows and not from a gap in this list.
    db.uploadsList.push(
      ...[11, 12, 21, 31, 51, 61, 62].map((id) => rowOf($UploadsTable, { id, type: 'AUDIO' })),
    );
    return db;
  }

  // Columns are track, language asked, language of the row returned, and its upload. English falls
  // back to Russian when its row is missing (track 3) or has no file (track 2). Track 6 shows that
  // only the first English row counts: it has no file, so Russian 61 is given although a later
  // English row has 62. A Russian row is returned even without a file (track 4).
  it.each([
    [1, 2, 2, 12],
    [1, 1, 1, 11],
    [2, 2, 1, 21],
    [3, 2, 1, 31],
    [4, 1, 1, null],
    [5, 2, 2, 51],
    [6, 2, 1, 61],
  ])(
    'track %i in language %i gives the row of language %i with upload %s',
    (soundId, language, rowLanguage, upload) => {
      const row = withAudio('en').getSoundLocalisationBySoundIdAndLocalisationId(soundId, language);
      expect([row.languageId, row.uploadId]).toEqual([rowLanguage, upload]);
    },
  );

  // The fallback runs one way. Track 5 has English audio, but asking for Russian fails. Track 7
  // fails because the Russian row that the fallback looks for is missing as well.
  it.each([
    ['a track with no Russian row, asked in Russian', 5, 1],
    ['a track with no audio rows', 7, 2],
  ])('fails for %s', (_, soundId, language) => {
    expect(() => withAudio('en').getSoundLocalisationBySoundIdAndLocalisationId(soundId, language)).toThrow(
      NoSuchRowError,
    );
  });

  // Russian is recognised regardless of letter case, and the other codes here are served as
  // English: 'de' gets upload 51 for track 5, and 'iw' gets 12 for track 1. The Russian fallback
  // then applies as usual, so 'en' on track 2 plays 21.
  it.each([
    ['en', 1, 12],
    ['ru', 1, 11],
    ['RU', 1, 11],
    ['en', 2, 21],
    ['ru', 2, 21],
    ['en', 3, 31],
    ['de', 5, 51],
    ['iw', 1, 12],
  ])('with the interface in %s, track %i plays upload %i', (languageCode, soundId, uploadId) => {
    expect(withAudio(languageCode).getSoundUploadById(soundId).id).toBe(uploadId);
  });

  // The localisation lookup returns the Russian row of track 4 without complaint. The failure
  // comes one step later, when its null upload id leads to no upload.
  it.each([
    ['a Russian row without a file', 'ru', 4],
    ['a Russian row without a file, reached by the fallback', 'en', 4],
    ['a missing track', 'en', 40],
  ])('fails for %s', (_, languageCode, soundId) => {
    expect(() => withAudio(languageCode).getSoundUploadById(soundId)).toThrow(NoSuchRowError);
  });

  it('fails before the interface locale is set, and follows the locale once it is', () => {
    const db = withAudio(null);
    // An unset locale is an error of its own and does not count as English, so a call made too
    // early is noticed.
    expect(() => db.getSoundUploadById(1)).toThrow(NoInterfaceLocaleError);
    const holder: { locale: LocaleLanguage | null } = { locale: { languageCode: 'ru' } };
    // The database keeps the holder and reads its locale at each call. Changing the language
    // inside the holder is enough; no new database or second assignment is needed.
    db.interfaceLocale = holder;
    expect(db.getSoundUploadById(1).id).toBe(11);
    holder.locale = { languageCode: 'en' };
    expect(db.getSoundUploadById(1).id).toBe(12);
  });
});

describe('the shop', () => {
  // Sorting happens in place, so after the first call the list is no longer in stored order for
  // other readers either. Callers share this array and would alter the content by changing the
  // result.
  it('sorts the categories themselves by position, stably, and returns that very list', () => {
    const db = database();
    db.shopCategoriesList.push(
      ...[
        [1, 3],
        [2, 1],
        [3, 2],
        [4, 1],
      ].map(([id, position]) => rowOf($ShopCategoriesTable, { id, position })),
    );
    const sorted = db.getShopCategoriesSorted();
    expect(sorted).toBe(db.shopCategoriesList);
    // Categories 2 and 4 share position 1 and keep their stored order, followed by 3 at position 2
    // and 1 at position 3.
    expect(ids(db.shopCategoriesList)).toEqual([2, 4, 3, 1]);
    expect(db.getShopCategoriesSorted()).toBe(sorted);
    expect(db.getShopCategoryByIdById(3).position).toBe(2);
  });

  it('lists courses, course tracks and tag mappings in stored order', () => {
    const db = database();
    db.shopCategoryElementsList.push(
      rowOf($ShopCategoryElementsTable, { id: 1, shopCategoryId: 5, position: 2 }),
      rowOf($ShopCategoryElementsTable, { id: 2, shopCategoryId: 6, position: 1 }),
      rowOf($ShopCategoryElementsTable, { id: 3, shopCategoryId: 5, position: 1 }),
    );
    db.shopSubCategoryElementsList.push(
      rowOf($ShopSubCategoryElementsTable, { id: 1, shopSubCategoryId: 3, position: 2 }),
      rowOf($ShopSubCategoryElementsTable, { id: 2, shopSubCategoryId: 3, position: 1 }),
    );
    db.tagMappingsList.push(
      rowOf($TagMappingsTable, { id: 1, tagId: 4, shopSubCategoryId: 3 }),
      rowOf($TagMappingsTable, { id: 2, tagId: 5, shopSubCategoryId: 1 }),
      rowOf($TagMappingsTable, { id: 3, tagId: 4, shopSubCategoryId: 1 }),
    );
    // Elements 1 and 3 have positions 2 and 1, so the answer 1, 3 proves that no sorting takes
    // place. The same holds for the course tracks below.
    expect(ids(db.getShopCategoryElementsByShopCategoryId(5))).toEqual([1, 3]);
    expect(db.getShopCategoryElementsByShopCategoryId(9)).toEqual([]);
    expect(ids(db.getShopSubCategoryElementsByShopSubCategoryId(3))).toEqual([1, 2]);
    expect(db.getShopSubCategoryElementsByShopSubCategoryId(2)).toEqual([]);
    expect(ids(db.getTagMappingsByTag(4))).toEqual([1, 3]);
    expect(db.getTagMappingsByTag(6)).toEqual([]);
  });
});

describe('day periods', () => {
  // Each span is a start and an end hour. Ids and names are numbered from 1 in argument order, so
  // the second span becomes period 2, named P2.
  function periods(...spans: [number, number][]): ArvexDatabase {
    const db = database();
    spans.forEach(([fromTime, toTime], i) =>
      db.dayPeriodsList.push(
        rowOf($DayPeriodsTable, { id: i + 1, fromTime, toTime, dayPeriodName: `P${i + 1}` }),
      ),
    );
    return db;
  }

  // The four spans cover the day without gaps, and the last one runs across midnight from 23 to 6.
  const day = (): ArvexDatabase => periods([6, 12], [12, 18], [18, 23], [23, 6]);

  // The start hour belongs to a period and the end hour does not: 12 is in period 2, not 1. For
  // the span from 23 to 6, an hour matches when it is at least 23 or below 6, so 23, 0 and 5 give
  // period 4 and 6 gives period 1.
  it.each([
    [0, 4],
    [5, 4],
    [6, 1],
    [11, 1],
    [12, 2],
    [17, 2],
    [18, 3],
    [21, 3],
    [22, 3],
    [23, 4],
  ])('hour %i belongs to period %i', (hour, id) => {
    expect(day().getDayPeriodByHour(hour).id).toBe(id);
    expect(day().getDayPeriodNameByHour(hour)).toBe(`P${id}`);
  });

  // Equal hours are treated as an empty span. If they counted as crossing midnight, the test "at
  // least 22 or below 22" would match the whole day.
  it('never matches a period whose start and end are equal', () => {
    for (const hour of [0, 5, 12, 21, 22, 23]) {
      expect(() => periods([22, 22]).getDayPeriodByHour(hour)).toThrow(NoSuchRowError);
    }
  });

  // Hour 21 lies in both spans, and the first in the list wins. Hour 1 lies just in the first, on
  // the far side of midnight.
  it('takes the earlier of two periods that cover an hour', () => {
    expect(periods([20, 2], [21, 23]).getDayPeriodByHour(21).id).toBe(1);
    expect(periods([20, 2], [21, 23]).getDayPeriodByHour(1).id).toBe(1);
  });

  // With a single period in the list, an hour outside it has nowhere to fall. The lookup throws
  // and does not pick the nearest period.
  it.each([
    ['the end hour', [6, 12], 12],
    ['the end hour across midnight', [23, 6], 6],
    ['an hour before the start across midnight', [23, 6], 22],
  ] as const)('fails for %s, which no period covers', (_, span, hour) => {
    expect(() => periods([span[0], span[1]]).getDayPeriodByHour(hour)).toThrow(NoSuchRowError);
  });

  function linked(): ArvexDatabase {
    const db = day();
    db.tagsList.push(...[1, 2, 3].map((id) => rowOf($TagsTable, { id })));
    db.shopCategoriesList.push(...[7, 8].map((id) => rowOf($ShopCategoriesTable, { id })));
    // In period 4 the stored order is the reverse of the position order, for tags and for
    // categories alike. The links of period 3 point to tag 9 and category 6, which have no rows.
    db.dayPeriodTagsList.push(
      rowOf($DayPeriodTagsTable, { id: 1, dayPeriodId: 4, tagId: 3, position: 2 }),
      rowOf($DayPeriodTagsTable, { id: 2, dayPeriodId: 4, tagId: 1, position: 1 }),
      rowOf($DayPeriodTagsTable, { id: 3, dayPeriodId: 1, tagId: 2, position: 1 }),
      rowOf($DayPeriodTagsTable, { id: 4, dayPeriodId: 3, tagId: 9, position: 1 }),
    );
    db.dayPeriodShopCategoriesList.push(
      rowOf($DayPeriodShopCategoriesTable, { id: 1, dayPeriodId: 4, shopCategoryId: 8, position: 5 }),
      rowOf($DayPeriodShopCategoriesTable, { id: 2, dayPeriodId: 4, shopCategoryId: 7, position: 4 }),
      rowOf($DayPeriodShopCategoriesTable, { id: 3, dayPeriodId: 3, shopCategoryId: 6, position: 1 }),
    );
    return db;
  }

  it('gives the tags and shop categories of a period by position', () => {
    const db = linked();
    // Hour 0 belongs to period 4. Its links are tag 3 at position 2 and tag 1 at position 1, which
    // gives 1, 3. The order comes from the link row, not from the tag.
    expect(ids(db.getTagsByHour(0))).toEqual([1, 3]);
    expect(ids(db.getTagsByDayPeriod(db.getDayPeriodByHour(7)))).toEqual([2]);
    expect(ids(db.getShopCategoriesByDayPeriodSorted(db.getDayPeriodByHour(23)))).toEqual([7, 8]);
    // Hour 12 is in period 2, which has no links; that is a normal empty result, unlike a link
    // whose target is missing.
    expect(db.getTagsByDayPeriod(db.getDayPeriodByHour(12))).toEqual([]);
    expect(db.getShopCategoriesByDayPeriodSorted(db.getDayPeriodByHour(12))).toEqual([]);
  });

  it('fails when a link names a missing tag or category', () => {
    const db = linked();
    // Hour 20 selects period 3, whose one tag link cannot be resolved. The call fails as a whole,
    // so broken content does not pass as a shorter list.
    expect(() => db.getTagsByHour(20)).toThrow('No Tag row where id = 9');
    expect(() => db.getShopCategoriesByDayPeriodSorted(db.getDayPeriodByHour(20))).toThrow(NoSuchRowError);
  });
});

describe('ideas and their backgrounds', () => {
  it('sorts the ideas of a track by position and the backgrounds of a tag by priority', () => {
    const db = database();
    db.ideasList.push(
      rowOf($IdeasTable, { id: 1, soundId: 3, position: 2 }),
      rowOf($IdeasTable, { id: 2, soundId: 3, position: 1 }),
      rowOf($IdeasTable, { id: 3, soundId: 4, position: 1 }),
    );
    db.ideaTagBackgroundsList.push(
      rowOf($IdeaTagBackgroundsTable, { id: 1, ideaTagId: 2, priority: 9 }),
      rowOf($IdeaTagBackgroundsTable, { id: 2, ideaTagId: 2, priority: 1 }),
      rowOf($IdeaTagBackgroundsTable, { id: 3, ideaTagId: 2, priority: 9 }),
    );
    expect(ids(db.getIdeasBySoundIdSorted(3))).toEqual([2, 1]);
    expect(db.getIdeasBySoundIdSorted(5)).toEqual([]);
    // A lower priority number comes first: background 2 with priority 1, then 1 and 3, which share
    // priority 9 and stay in stored order.
    expect(ids(db.getIdeaTagBackgroundsByIdeaTag(2))).toEqual([2, 1, 3]);
    expect(db.getIdeaTagBackgroundsByIdeaTag(1)).toEqual([]);
  });
});

describe('info screens', () => {
  // Each row is id, days, priority and type. The type decides which of the two lookups by day can
  // see it.
  function screens(...rows: [id: number, days: number, priority: number, type: string][]): ArvexDatabase {
    const db = database();
    db.infoDomsList.push(
      ...rows.map(([id, days, priority, infoDomType]) =>
        rowOf($InfoDomsTable, { id, days, priority, infoDomType }),
      ),
    );
    return db;
  }

  // A screen is due when its days value is at most the given day plus one. On day 0 that admits
  // values 0 and 1, so story 3 with value 2 is still left out; on day 1 it is included.
  it.each([
    [0, [2, 1]],
    [1, [3, 2, 1]],
    [5, [3, 2, 1]],
  ])('after %i days the due stories are %j', (d, expected) => {
    const db = screens([1, 0, 1, 'STORY'], [2, 1, 2, 'STORY'], [3, 2, 1, 'STORY']);
    expect(ids(db.getInfoDomByDaySorted(d))).toEqual(expected);
  });

  it('orders by days descending, then priority ascending', () => {
    const db = screens([1, 3, 2, 'STORY'], [2, 1, 1, 'STORY'], [3, 3, 1, 'STORY']);
    // Stories 3 and 1 both have 3 days, and priority 1 goes before 2. Story 2 has the fewest days
    // and comes last despite its priority of 1.
    expect(ids(db.getInfoDomByDaySorted(5))).toEqual([3, 1, 2]);
  });

  // Stories 1 and 3 are equal in days and priority, yet 3 comes first. An ordinary stable sort
  // would give 1 before 3, so replacing the ordering with one would change which story leads.
  it('puts the later of two stories equal in days and priority first', () => {
    const db = screens([1, 2, 1, 'STORY'], [2, 1, 1, 'STORY'], [3, 2, 1, 'STORY'], [4, 2, 0, 'STORY']);
    expect(ids(db.getInfoDomByDaySorted(4))).toEqual([4, 3, 1, 2]);
  });

  it('keeps stories and medal questions apart; the questions in stored order', () => {
    const db = screens(
      [1, 3, 1, 'QUESTION'],
      [2, 1, 1, 'STORY'],
      [3, 1, 0, 'QUESTION'],
      [4, 9, 0, 'QUESTION'],
    );
    expect(ids(db.getInfoDomByDaySorted(5))).toEqual([2]);
    // Question 4 needs 9 days and is not due on day 5. Questions 1 and 3 stay in stored order,
    // although sorting by priority would put 3 first.
    expect(ids(db.getInfoDomSkillMedalByDaySorted(5))).toEqual([1, 3]);
    // The limit of the day plus one holds for questions too: on day 0 the one with 1 day is due,
    // the one with 3 is not.
    expect(ids(db.getInfoDomSkillMedalByDaySorted(0))).toEqual([3]);
    expect(screens().getInfoDomByDaySorted(3)).toEqual([]);
  });

  it('orders the steps of a screen by position', () => {
    const db = database();
    db.infoDomStepsList.push(
      rowOf($InfoDomStepsTable, { id: 1, infoDomId: 2, position: 3 }),
      rowOf($InfoDomStepsTable, { id: 2, infoDomId: 1, position: 1 }),
      rowOf($InfoDomStepsTable, { id: 3, infoDomId: 2, position: 1 }),
    );
    // The lookup takes the screen's id. Steps 1 and 3 belong to screen 2 with positions 3 and 1,
    // so 3 comes first.
    expect(ids(db.getInfoDomStepsByInfoDomSorted(2))).toEqual([3, 1]);
    expect(db.getInfoDomStepsByInfoDomSorted(5)).toEqual([]);
  });
});

describe('calendar series', () => {
  function series(): ArvexDatabase {
    const db = database();
    for (let n = 1; n <= 9; n++)
      db.calendarsList.push(rowOf($CalendarsTable, { id: 100 + n, seriesNumber: n }));
    // A second row for series 9, stored last. Expecting 109 and not 999 proves that the first
    // match wins.
    db.calendarsList.push(rowOf($CalendarsTable, { id: 999, seriesNumber: 9 }));
    return db;
  }

  // Number 10 has no row of its own in this content and is answered with the row of series 9.
  it.each([
    [1, 101],
    [9, 109],
    [10, 109],
  ])('series %i shows calendar row %i', (n, id) => {
    expect(series().getCalendarBySeriesNumber(n).id).toBe(id);
  });

  // The step from 10 to 9 is no general clamp: 11 is not brought down to the last series, nor 0
  // raised to the first.
  it.each([11, 0])('series %i fails when the content has no such series', (n) => {
    expect(() => series().getCalendarBySeriesNumber(n)).toThrow(NoSuchRowError);
  });
});

describe('the test and the picture downloads', () => {
  it('lists the questions and improvements of a parameter in stored order', () => {
    const db = database();
    db.mainTestQuestionsList.push(
      rowOf($MainTestQuestionsTable, { id: 5, mainTestParamatersId: 2 }),
      rowOf($MainTestQuestionsTable, { id: 3, mainTestParamatersId: 1 }),
      rowOf($MainTestQuestionsTable, { id: 1, mainTestParamatersId: 2 }),
    );
    db.mainTestImprovementsList.push(
      rowOf($MainTestImprovementsTable, { id: 2, mainTestParamatersId: 3 }),
      rowOf($MainTestImprovementsTable, { id: 1, mainTestParamatersId: 3 }),
    );
    // Despite their names, both methods take the id of the test parameter and return its child
    // rows. Parameter 2 gives questions 5 and 1, in the order they were stored.
    expect(ids(db.getMainTestQuestionsById(2))).toEqual([5, 1]);
    expect(db.getMainTestQuestionsById(4)).toEqual([]);
    expect(ids(db.getMainTestImprovementById(3))).toEqual([2, 1]);
    expect(db.getMainTestImprovementById(1)).toEqual([]);
  });

  it('gives the pictures of a priority that do not ship, leaving out wallpaper backgrounds', () => {
    const db = database();
    // Each row but 1, 4 and 6 breaks one condition for priority 10: 2 ships with the app, 3 is not
    // a picture, and 5 becomes a wallpaper background below. Row 4 passes them all under priority
    // 20.
    const uploads: [id: number, included: boolean, type: string, priority: number][] = [
      [1, false, 'PIC', 10],
      [2, true, 'PIC', 10],
      [3, false, 'AUDIO', 10],
      [4, false, 'PIC', 20],
      [5, false, 'PIC', 10],
      [6, false, 'PIC', 10],
    ];
    db.uploadsList.push(
      ...uploads.map(([id, included, type, priority]) =>
        rowOf($UploadsTable, { id, included, type, priority }),
      ),
    );
    // The background's own id equals that of upload 1, while its image is upload 5. Upload 1 must
    // stay in the result, so the exclusion has to go by the image's upload id.
    db.ideaBackgroundsList.push(rowOf($IdeaBackgroundsTable, { id: 1, backgroundImageUploadId: 5 }));
    expect(ids(db.getNotIncludedImages(10))).toEqual([1, 6]);
    // The priority must match exactly. Asking for 20 does not bring in the pictures of priority
    // 10, so a caller needs one call for each priority.
    expect(ids(db.getNotIncludedImages(20))).toEqual([4]);
    expect(db.getNotIncludedImages(30)).toEqual([]);
  });
});
