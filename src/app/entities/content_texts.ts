/*
 * Gives each kind of content row a `getText` whose signature admits only the fields that kind has.
 * Every operation passes a fixed prefix, the row's id and a field to one shared key builder. Those
 * that take a translator hand the key on to it and return its answer; callers of the others
 * receive a bare key and have to translate it before showing it. Where row types share an
 * operation, overloads tie the fields to the row type and the row's table selects the prefix at
 * run time.
 */
import type { Calendar, Change } from './tables/calendar_push_change_tables';
import type { ContentTranslator } from './content_translator';
import type { Idea, IdeaTag } from './tables/idea_tables';
import type { InfoDom, InfoDomStep } from './tables/info_dom_tables';
import { LocalizationAndImages } from './tables/localization_and_images';
import type { MainTestImprovement, MainTestParameter, MainTestQuestion } from './tables/main_test_tables';
import type { Episode, Goal, InvolvementQuestion, Skill, Sound, Speed } from './tables/program_tables';
import type { ShopCategorie, ShopCategoryElement, Tag } from './tables/shop_tables';

// The text operations of the content rows. Rows hold no text: each operation builds the key
// prefix_field_id, and only the shop categories, the courses and the goals translate it themselves.

export type SkillTextField =
  'name' | 'skill_purpose' | 'skill_slogan' | 'progress_high' | 'progress_avg' | 'progress_low';
export type InvolvementQuestionTextField = 'question' | 'answer_one' | 'answer_two' | 'answer_three';
export type EpisodeTextField = 'name' | 'episode_slogan' | 'episode_availability';
export type SoundTextField = 'button_text' | 'player_text' | 'player_desc' | 'sound_slogan';
export type InfoDomStepTextField =
  | 'title'
  | 'description'
  | 'main_button'
  | 'card_one_title'
  | 'card_one_description'
  | 'card_one_button_text'
  | 'card_two_title'
  | 'card_two_description'
  | 'card_two_button_text'
  | 'choice_one'
  | 'choice_two'
  | 'choice_three'
  | 'choice_four'
  | 'choice_five';
export type ShopCategoryElementTextField = 'name' | 'slogan' | 'shop_sub_category_availability';
export type CalendarDayWord = 'one' | 'two' | 'three' | 'four' | 'five';
/**
 * Expands to six names, 'name' and five such as 'text_day_two_finish'.
 */
export type CalendarTextField = 'name' | `text_day_${CalendarDayWord}_finish`;
export type GoalTextField = 'goal' | 'result1' | 'result2' | 'result3';
export type MainTestParameterTextField = 'name' | 'slogan' | 'above_questions';
export type ChangeTextField = 'title' | 'resume' | 'description';
export type SpeedTextField = 'name' | 'slogan' | 'wp' | 'listen' | 'time';

/**
 * Detached from its object, so it is called without `this` and must not depend on it. The id comes
 * before the field in the arguments but last in the key: ('tags_localization', 7, 'name') gives
 * 'tags_localization_name_7'.
 */
const key = LocalizationAndImages.getText;

/**
 * The overloads keep each field with its row type: a skill with 'answer_one' does not compile,
 * although the implementation takes any string.
 */
function skillsText(row: Skill, field: SkillTextField): string;
function skillsText(row: InvolvementQuestion, field: InvolvementQuestionTextField): string;
/**
 * Every row type other than 'Skill' gets the involvement question prefix, so a third type in the
 * union would need a branch of its own.
 */
function skillsText(row: Skill | InvolvementQuestion, field: string): string {
  const prefix =
    row.$table.rowTypeName === 'Skill' ? 'skill_localization' : 'involvement_question_localization';
  return key(prefix, row.id, field);
}

export const SkillsLocalization = { getText: skillsText };

export const EpisodesLocalization = {
  getText: (row: Episode, field: EpisodeTextField): string => key('episodes_localization', row.id, field),
};

export const SoundsLocalization = {
  getText: (row: Sound, field: SoundTextField): string => key('sounds_localization', row.id, field),
};

export const InfoDomsLocalization = {
  // The only text of this row type, so the field is fixed here and has to match the group's single
  // entry in `contentTextGroups`.
  getText: (row: InfoDom): string => key('info_dom_localization', row.id, 'title'),
};

export const InfoDomStepLocalization = {
  getText: (row: InfoDomStep, field: InfoDomStepTextField): string =>
    key('info_dom_steps_localization', row.id, field),
};

/** Translated here: the category's name. */
export const ShopCategoriesLocalization = {
  // When the translator finds no text it returns the key, so a category 4 without a text shows as
  // 'shop_category_localization_name_4'.
  getText: (row: ShopCategorie, translator: ContentTranslator): string =>
    translator.tr(key('shop_category_localization', row.id, 'name')),
};

/** Translated here. The prefix shares its name with a table that the key never reads. */
export const ShopCategoryElementsLocalization = {
  getText: (
    row: ShopCategoryElement,
    field: ShopCategoryElementTextField,
    translator: ContentTranslator,
  ): string => translator.tr(key('shop_sub_category_localization', row.id, field)),
};

export const TagsLocalization = {
  getText: (row: Tag): string => key('tags_localization', row.id, 'name'),
};

/**
 * A calendar needs a field because it has several texts; ideas and idea tags have one each and
 * take none.
 */
function ideasText(row: Calendar, field: CalendarTextField): string;
function ideasText(row: Idea | IdeaTag): string;
function ideasText(row: Calendar | Idea | IdeaTag, field?: CalendarTextField): string {
  // `default` serves the idea tags and would also catch any row type added to the union later.
  switch (row.$table.rowTypeName) {
    case 'Calendar':
      // The calendar overload requires a field, so 'name' only fills in for the optional parameter
      // of the implementation.
      return key('calendar_localization', row.id, field ?? 'name');
    case 'Idea':
      return key('ideas_localization', row.id, 'text');
    default:
      return key('idea_tags_localization', row.id, 'name');
  }
}

export const IdeasLocalization = { getText: ideasText };

/** Translated here. */
export const GoalsLocalization = {
  // The result is meant for display: translating it again changes it if the text happens to equal
  // another key.
  getText: (row: Goal, field: GoalTextField, translator: ContentTranslator): string =>
    translator.tr(key('goals_localization', row.id, field)),
};

export const MainTestParametersLocalization = {
  getText: (row: MainTestParameter, field: MainTestParameterTextField): string =>
    key('main_test_parameters_localization', row.id, field),
};

export const MainTestQuestionsLocalization = {
  getText: (row: MainTestQuestion): string => key('main_test_questions_localization', row.id, 'text'),
};

export const MainTestImprovementLocalization = {
  getText: (row: MainTestImprovement): string => key('main_test_improvements_localization', row.id, 'text'),
};

export const ChangesLocalization = {
  getText: (row: Change, field: ChangeTextField): string => key('changes_localization', row.id, field),
};

export const SpeedsLocalization = {
  // Prefixes mix singular and plural, as 'speed_localization' and 'goals_localization' do, so each
  // is written out rather than derived from a table name.
  getText: (row: Speed, field: SpeedTextField): string => key('speed_localization', row.id, field),
};
