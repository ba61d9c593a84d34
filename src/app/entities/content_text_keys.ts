/*
 * Lists, for each content table whose rows have texts, the key prefix and the field names that go
 * into keys of the form prefix_field_id. The list is plain data built once when the module loads,
 * and a lookup finds an entry by its table object. A name may occur in several entries because one
 * text operation can serve several row types, so the table identifies an entry and the name does
 * not. The row operations in content_texts.ts spell out the same prefixes themselves, so a prefix
 * or field changed here has to change there too.
 */
import { $CalendarsTable, $ChangesTable } from './tables/calendar_push_change_tables';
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
import type { TableDefinition } from './row_forms/table_definition';

/** Which text keys a row type has: its prefix and the field names the app asks for. */
export interface ContentTextGroup {
  /** The name the row type's text operation is declared under; some groups share one. */
  readonly name: string;
  /**
   * Compared by reference in `contentTextGroupOf`, so a copy of a definition with equal contents
   * finds no group.
   */
  readonly table: TableDefinition<object>;
  /**
   * Written without a trailing underscore: 'tags_localization' with the field 'name' and the id 7
   * gives 'tags_localization_name_7'.
   */
  readonly prefix: string;
  /**
   * Plain strings, so the compiler does not compare them with the field unions of
   * content_texts.ts: a field added on one side only still compiles.
   */
  readonly fields: readonly string[];
  /** The row's own text operation returns the translation rather than the key. */
  readonly translatedInside: boolean;
}

/**
 * `translatedInside` is left out by the groups that return a bare key; the shop categories, their
 * elements and the goals pass true.
 */
const group = (
  name: string,
  table: TableDefinition<object>,
  prefix: string,
  fields: readonly string[],
  translatedInside = false,
): ContentTextGroup => ({ name, table, prefix, fields, translatedInside });

/**
 * Become 'text_day_one_finish' to 'text_day_five_finish' in the calendar group. The
 * `CalendarDayWord` union holds the same words and has to change with them.
 */
const dayWords = ['one', 'two', 'three', 'four', 'five'];

/** The 18 key prefixes of the content rows. */
export const contentTextGroups: readonly ContentTextGroup[] = [
  group('SkillsLocalization', $SkillsTable, 'skill_localization', [
    'name',
    'skill_purpose',
    'skill_slogan',
    'progress_high',
    'progress_avg',
    'progress_low',
  ]),
  group('SkillsLocalization', $InvolvementQuestionsTable, 'involvement_question_localization', [
    'question',
    'answer_one',
    'answer_two',
    'answer_three',
  ]),
  group('EpisodesLocalization', $EpisodesTable, 'episodes_localization', [
    'name',
    'episode_slogan',
    'episode_availability',
  ]),
  group('SoundsLocalization', $SoundsTable, 'sounds_localization', [
    'button_text',
    'player_text',
    'player_desc',
    'sound_slogan',
  ]),
  group('InfoDomsLocalization', $InfoDomsTable, 'info_dom_localization', ['title']),
  group('InfoDomStepLocalization', $InfoDomStepsTable, 'info_dom_steps_localization', [
    'title',
    'description',
    'main_button',
    'card_one_title',
    'card_one_description',
    'card_one_button_text',
    'card_two_title',
    'card_two_description',
    'card_two_button_text',
    'choice_one',
    'choice_two',
    'choice_three',
    'choice_four',
    'choice_five',
  ]),
  group('ShopCategoriesLocalization', $ShopCategoriesTable, 'shop_category_localization', ['name'], true),
  group(
    'ShopCategoryElementsLocalization',
    $ShopCategoryElementsTable,
    'shop_sub_category_localization',
    ['name', 'slogan', 'shop_sub_category_availability'],
    true,
  ),
  group('TagsLocalization', $TagsTable, 'tags_localization', ['name']),
  group('IdeasLocalization', $CalendarsTable, 'calendar_localization', [
    'name',
    ...dayWords.map((w) => `text_day_${w}_finish`),
  ]),
  group('IdeasLocalization', $IdeasTable, 'ideas_localization', ['text']),
  group('IdeasLocalization', $IdeaTagsTable, 'idea_tags_localization', ['name']),
  group(
    'GoalsLocalization',
    $GoalsTable,
    'goals_localization',
    ['goal', 'result1', 'result2', 'result3'],
    true,
  ),
  group('MainTestParametersLocalization', $MainTestParametersTable, 'main_test_parameters_localization', [
    'name',
    'slogan',
    'above_questions',
  ]),
  group('MainTestQuestionsLocalization', $MainTestQuestionsTable, 'main_test_questions_localization', [
    'text',
  ]),
  group(
    'MainTestImprovementLocalization',
    $MainTestImprovementsTable,
    'main_test_improvements_localization',
    ['text'],
  ),
  group('ChangesLocalization', $ChangesTable, 'changes_localization', ['title', 'resume', 'description']),
  group('SpeedsLocalization', $SpeedsTable, 'speed_localization', ['name', 'slogan', 'wp', 'listen', 'time']),
];

/** The group of a table, when its rows have text keys. */
export function contentTextGroupOf(table: TableDefinition<object>): ContentTextGroup | undefined {
  // Each table occurs in one group, so the first match is the only one. A table without text keys
  // gives undefined, which the caller must handle.
  return contentTextGroups.find((g) => g.table === table);
}
