/*
 * Checks that the group list and the text operations agree on every key, and that keys turn into
 * texts by locale as expected. Adapters give all operations one call shape, so a single
 * parameterised test can walk every group, field and id. In that test a marking translator reveals
 * which operations translate by themselves. The remaining tests use the real translator over two
 * small in-memory tables, one Russian and one English.
 */
import { describe, expect, it } from 'vitest';
import {
  $CalendarsTable,
  $ChangesTable,
  type Calendar,
  type Change,
} from './tables/calendar_push_change_tables';
import { rowOf } from './content_fixture';
import { contentTextGroups } from './content_text_keys';
import {
  ChangesLocalization,
  EpisodesLocalization,
  GoalsLocalization,
  IdeasLocalization,
  InfoDomStepLocalization,
  InfoDomsLocalization,
  MainTestImprovementLocalization,
  MainTestParametersLocalization,
  MainTestQuestionsLocalization,
  ShopCategoriesLocalization,
  ShopCategoryElementsLocalization,
  SkillsLocalization,
  SoundsLocalization,
  SpeedsLocalization,
  TagsLocalization,
  type CalendarTextField,
  type SoundTextField,
} from './content_texts';
import { TextTablesTranslator, type ContentTranslator, type TextLocale } from './content_translator';
import { $IdeaTagsTable, $IdeasTable } from './tables/idea_tables';
import { $InfoDomStepsTable, $InfoDomsTable } from './tables/info_dom_tables';
import {
  $MainTestImprovementsTable,
  $MainTestParametersTable,
  $MainTestQuestionsTable,
} from './tables/main_test_tables';
import {
  $EpisodesTable,
  $GoalsTable,
  $InvolvementQuestionsTable,
  $SkillsTable,
  $SoundsTable,
  $SpeedsTable,
} from './tables/program_tables';
import { $ShopCategoriesTable, $ShopCategoryElementsTable, $TagsTable } from './tables/shop_tables';

/** Marks what it translates, so a test sees which operations translate inside. */
const marking: ContentTranslator = { tr: (key) => `«${key}»`, hasText: () => true };

/**
 * The widest call shape: operations with a single text ignore `field`, and those that return a
 * bare key ignore `translator`.
 */
type Operation = (id: number, field: string, translator: ContentTranslator) => string;

// Each row type's text operation, called through its group with a row of the given id.
/* eslint-disable @typescript-eslint/no-explicit-any -- the fields come from the group table at run time */
const operations: Record<string, Operation> = {
  // The property names must equal each table's `rowTypeName`, because the tests look the
  // operations up by it; hence also the spelling 'ShopCategorie' below.
  Skill: (id, f) => SkillsLocalization.getText(rowOf($SkillsTable, { id }), f as any),
  InvolvementQuestion: (id, f) =>
    SkillsLocalization.getText(rowOf($InvolvementQuestionsTable, { id }), f as any),
  Episode: (id, f) => EpisodesLocalization.getText(rowOf($EpisodesTable, { id }), f as any),
  Sound: (id, f) => SoundsLocalization.getText(rowOf($SoundsTable, { id }), f as SoundTextField),
  // The operation fixes its field itself, so a second field added to this group would make the key
  // test fail until the operation takes a field too.
  InfoDom: (id) => InfoDomsLocalization.getText(rowOf($InfoDomsTable, { id })),
  InfoDomStep: (id, f) => InfoDomStepLocalization.getText(rowOf($InfoDomStepsTable, { id }), f as any),
  // The field is skipped because the operation fixes 'name'; the translator has to be passed on,
  // since this operation translates its own key.
  ShopCategorie: (id, _, t) => ShopCategoriesLocalization.getText(rowOf($ShopCategoriesTable, { id }), t),
  ShopCategoryElement: (id, f, t) =>
    ShopCategoryElementsLocalization.getText(rowOf($ShopCategoryElementsTable, { id }), f as any, t),
  Tag: (id) => TagsLocalization.getText(rowOf($TagsTable, { id })),
  Calendar: (id, f) =>
    IdeasLocalization.getText(rowOf($CalendarsTable, { id }) as Calendar, f as CalendarTextField),
  Idea: (id) => IdeasLocalization.getText(rowOf($IdeasTable, { id })),
  IdeaTag: (id) => IdeasLocalization.getText(rowOf($IdeaTagsTable, { id })),
  Goal: (id, f, t) => GoalsLocalization.getText(rowOf($GoalsTable, { id }), f as any, t),
  MainTestParameter: (id, f) =>
    MainTestParametersLocalization.getText(rowOf($MainTestParametersTable, { id }), f as any),
  MainTestQuestion: (id) => MainTestQuestionsLocalization.getText(rowOf($MainTestQuestionsTable, { id })),
  MainTestImprovement: (id) =>
    MainTestImprovementLocalization.getText(rowOf($MainTestImprovementsTable, { id })),
  Change: (id, f) => ChangesLocalization.getText(rowOf($ChangesTable, { id }) as Change, f as any),
  Speed: (id, f) => SpeedsLocalization.getText(rowOf($SpeedsTable, { id }), f as any),
};
/* eslint-enable @typescript-eslint/no-explicit-any */

const groupObjects: Record<string, object> = {
  SkillsLocalization,
  EpisodesLocalization,
  SoundsLocalization,
  InfoDomsLocalization,
  InfoDomStepLocalization,
  ShopCategoriesLocalization,
  ShopCategoryElementsLocalization,
  TagsLocalization,
  IdeasLocalization,
  GoalsLocalization,
  MainTestParametersLocalization,
  MainTestQuestionsLocalization,
  MainTestImprovementLocalization,
  ChangesLocalization,
  SpeedsLocalization,
};

describe('the text operations of the content rows', () => {
  it('cover the 18 row types under their group names', () => {
    expect(contentTextGroups).toHaveLength(18);
    // Fails when a group has no adapter or an adapter has no group. The next test relies on this,
    // as it calls `operations[rowType]` without a check.
    expect(Object.keys(operations).sort()).toEqual(contentTextGroups.map((g) => g.table.rowTypeName).sort());
    // The Set folds the names that several groups share: the 18 groups have 15 names, because the
    // skills name occurs twice and the ideas name three times.
    expect(Object.keys(groupObjects).sort()).toEqual(
      [...new Set(contentTextGroups.map((g) => g.name))].sort(),
    );
  });

  // Each group becomes a test case of its own, titled with its row type name, so a failure names
  // the table concerned.
  it.each(contentTextGroups.map((g) => [g.table.rowTypeName, g] as const))(
    '%s builds prefix_field_id for every field, translating it only where the row does',
    (rowType, group) => {
      for (const field of group.fields) {
        // A negative id keeps its sign after the separator: tag -3 gives
        // 'tags_localization_name_-3'.
        for (const id of [12, -3]) {
          const key = `${group.prefix}_${field}_${id}`;
          // Goal 12 is expected as «goals_localization_goal_12», while the key of a skill must
          // come back without the marks.
          expect(operations[rowType](id, field, marking)).toBe(group.translatedInside ? `«${key}»` : key);
        }
      }
    },
  );

  // The key is spelled out here, whereas the test above takes its prefix from the group list. A
  // prefix changed alike in the list and in the operation passes there and fails here.
  it('gives skill 12 the key skill_localization_name_12', () => {
    expect(SkillsLocalization.getText(rowOf($SkillsTable, { id: 12 }), 'name')).toBe(
      'skill_localization_name_12',
    );
  });

  // All four rows have the id 4, so only the table each row carries can select the right prefix.
  it('tells the row types sharing a group apart', () => {
    expect([
      IdeasLocalization.getText(rowOf($CalendarsTable, { id: 4 }), 'text_day_three_finish'),
      IdeasLocalization.getText(rowOf($IdeasTable, { id: 4 })),
      IdeasLocalization.getText(rowOf($IdeaTagsTable, { id: 4 })),
      SkillsLocalization.getText(rowOf($InvolvementQuestionsTable, { id: 4 }), 'answer_two'),
    ]).toEqual([
      'calendar_localization_text_day_three_finish_4',
      'ideas_localization_text_4',
      'idea_tags_localization_name_4',
      'involvement_question_localization_answer_two_4',
    ]);
  });
});

/**
 * The later cases rest on the gaps between these tables: 'only_in_english' has no Russian text,
 * 'note' has a real text with underscores, and the English text of goal 2 is itself the key of
 * goal 1.
 */
const tables = new Map([
  [
    'ru_RU',
    new Map([
      ['shop_category_localization_name_3', 'Утро'],
      ['goals_localization_goal_1', 'Спать лучше'],
      ['sounds_localization_button_text_5', 'Дыхание'],
      ['note', 'snake_case_here'],
    ]),
  ],
  [
    'en_US',
    new Map([
      ['shop_category_localization_name_3', 'Morning'],
      ['goals_localization_goal_1', 'Sleep better'],
      ['only_in_english', 'English'],
      ['goals_localization_goal_2', 'goals_localization_goal_1'],
    ]),
  ],
]);

/**
 * The locale source is a plain object with a fixed locale; null stands for the time before a
 * locale is set.
 */
function translator(locale: TextLocale | null): TextTablesTranslator {
  return new TextTablesTranslator(tables, { locale });
}

const ruRU = { languageCode: 'ru', countryCode: 'RU' };
/**
 * No table is named ru_KZ, so the exact lookup misses and the search by language finds ru_RU. The
 * locale en_GB below reaches en_US in the same way.
 */
const ruKZ = { languageCode: 'ru', countryCode: 'KZ' };
const enUS = { languageCode: 'en', countryCode: 'US' };
const enGB = { languageCode: 'en', countryCode: 'GB' };

describe('translating a key', () => {
  // The last three cases expect the key itself. The Russian one with 'only_in_english' shows that
  // a text existing in another language is not borrowed.
  it.each([
    ['the full locale', ruRU, 'shop_category_localization_name_3', 'Утро'],
    ['the same language, another country', ruKZ, 'shop_category_localization_name_3', 'Утро'],
    ['English', enGB, 'shop_category_localization_name_3', 'Morning'],
    ['a key only in English, shown in Russian', ruRU, 'only_in_english', 'only_in_english'],
    ['a key in no table', enUS, 'sounds_localization_player_text_5', 'sounds_localization_player_text_5'],
    ['no locale yet', null, 'shop_category_localization_name_3', 'shop_category_localization_name_3'],
  ])('%s', (_, locale, key, text) => {
    expect(translator(locale).tr(key)).toBe(text);
  });

  // An underscore in the result does not prove that a text is missing, as 'note' shows; `hasText`
  // has to be asked. Without a locale it is false even for a key that a table holds.
  it('tells a missing text from a real one that holds "_"', () => {
    expect(translator(ruRU).hasText('note')).toBe(true);
    expect(translator(ruRU).tr('note')).toContain('_');
    expect(translator(ruRU).hasText('only_in_english')).toBe(false);
    expect(translator(null).hasText('note')).toBe(false);
  });

  it('translates a shop category inside its operation, or shows the key', () => {
    const category = rowOf($ShopCategoriesTable, { id: 3 });
    expect(ShopCategoriesLocalization.getText(category, translator(enUS))).toBe('Morning');
    const missing = rowOf($ShopCategoriesTable, { id: 4 });
    expect(ShopCategoriesLocalization.getText(missing, translator(enUS))).toBe(
      'shop_category_localization_name_4',
    );
  });

  // A second `tr` looks the text up as if it were a key. 'Sleep better' is no key and returns
  // unchanged, but goal 2 first gives 'goals_localization_goal_1', which the second pass turns
  // into 'Sleep better'.
  it('gives a goal translated twice the same text as once, unless the text is itself a key', () => {
    const t = translator(enUS);
    const once = GoalsLocalization.getText(rowOf($GoalsTable, { id: 1 }), 'goal', t);
    expect(t.tr(once)).toBe(once);
    const keyText = GoalsLocalization.getText(rowOf($GoalsTable, { id: 2 }), 'goal', t);
    expect(t.tr(keyText)).toBe('Sleep better');
  });
});
