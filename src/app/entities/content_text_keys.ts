import { $CalendarsTable, $ChangesTable } from './calendar_push_change_tables';
import { $IdeaTagsTable, $IdeasTable } from './idea_tables';
import { $InfoDomStepsTable, $InfoDomsTable } from './info_dom_tables';
import {
  $MainTestImprovementsTable,
  $MainTestParametersTable,
  $MainTestQuestionsTable,
} from './main_test_tables';
import {
  $EpisodesTable,
  $GoalsTable,
  $InvolvementQuestionsTable,
  $SkillsTable,
  $SoundsTable,
  $SpeedsTable,
} from './program_tables';
import { $ShopCategoriesTable, $ShopCategoryElementsTable, $TagsTable } from './shop_tables';
import type { TableDefinition } from './table_definition';

/** Which text keys a row type has: its prefix and the field names the app asks for. */
export interface ContentTextGroup {
  readonly table: TableDefinition<object>;
  readonly prefix: string;
  readonly fields: readonly string[];
  /** The row's own text operation returns the translation rather than the key. */
  readonly translatedInside: boolean;
}

const group = (
  table: TableDefinition<object>,
  prefix: string,
  fields: readonly string[],
  translatedInside = false,
): ContentTextGroup => ({ table, prefix, fields, translatedInside });

const dayWords = ['one', 'two', 'three', 'four', 'five'];

/** The 18 key prefixes of the content rows. */
export const contentTextGroups: readonly ContentTextGroup[] = [
  group($SkillsTable, 'skill_localization', [
    'name',
    'skill_purpose',
    'skill_slogan',
    'progress_high',
    'progress_avg',
    'progress_low',
  ]),
  group($InvolvementQuestionsTable, 'involvement_question_localization', [
    'question',
    'answer_one',
    'answer_two',
    'answer_three',
  ]),
  group($EpisodesTable, 'episodes_localization', ['name', 'episode_slogan', 'episode_availability']),
  group($SoundsTable, 'sounds_localization', ['button_text', 'player_text', 'player_desc', 'sound_slogan']),
  group($InfoDomsTable, 'info_dom_localization', ['title']),
  group($InfoDomStepsTable, 'info_dom_steps_localization', [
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
  group($ShopCategoriesTable, 'shop_category_localization', ['name'], true),
  group(
    $ShopCategoryElementsTable,
    'shop_sub_category_localization',
    ['name', 'slogan', 'shop_sub_category_availability'],
    true,
  ),
  group($TagsTable, 'tags_localization', ['name']),
  group($CalendarsTable, 'calendar_localization', ['name', ...dayWords.map((w) => `text_day_${w}_finish`)]),
  group($IdeasTable, 'ideas_localization', ['text']),
  group($IdeaTagsTable, 'idea_tags_localization', ['name']),
  group($GoalsTable, 'goals_localization', ['goal', 'result1', 'result2', 'result3'], true),
  group($MainTestParametersTable, 'main_test_parameters_localization', ['name', 'slogan', 'above_questions']),
  group($MainTestQuestionsTable, 'main_test_questions_localization', ['text']),
  group($MainTestImprovementsTable, 'main_test_improvements_localization', ['text']),
  group($ChangesTable, 'changes_localization', ['title', 'resume', 'description']),
  group($SpeedsTable, 'speed_localization', ['name', 'slogan', 'wp', 'listen', 'time']),
];

/** The group of a table, when its rows have text keys. */
export function contentTextGroupOf(table: TableDefinition<object>): ContentTextGroup | undefined {
  return contentTextGroups.find((g) => g.table === table);
}
