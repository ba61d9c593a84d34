import { boolean, dateTime, integer, text } from '../entities/row_forms/column';
import type { Companion } from '../entities/row_forms/companion';
import { defineTable, type RowOf, type TableDefinition } from '../entities/row_forms/table_definition';
import { companionForms, progressRowType, type FieldsOfTable, type ProgressRow } from './progress_table';

// The ten tables of the progress database, in schema order. Every table's key is its autoincrement id;
// nothing but the writers keeps one row per track or skill.

const id = () => integer('id').primaryKeyAutoIncrement();

export const $ListenedSoundsTable = defineTable({
  declaration: 'ListenedSounds',
  sqlName: 'listened_sounds',
  withCompanion: true,
  columns: [id(), integer('sound_id'), integer('listened_count'), dateTime('last_listened_time')],
});
type ListenedSoundFields = FieldsOfTable<typeof $ListenedSoundsTable>;
/** A track listened to the end at least once. */
export type ListenedSound = ProgressRow<ListenedSoundFields>;
export const ListenedSound = progressRowType($ListenedSoundsTable);
export type ListenedSoundsCompanion = Companion<ListenedSoundFields>;
export const ListenedSoundsCompanion = companionForms($ListenedSoundsTable, [
  'soundId',
  'listenedCount',
  'lastListenedTime',
]);

export const $ProgramProgressTable = defineTable({
  declaration: 'ProgramProgress',
  sqlName: 'program_progress',
  withCompanion: true,
  columns: [
    id(),
    integer('sound_id').nullable(),
    integer('skill_id'),
    integer('episode_element_id').nullable(),
    integer('skill_element_id').nullable(),
    integer('episode_id'),
    integer('listening_count'),
    boolean('is_initial').nullable(),
    boolean('goals_setup').nullable().withDefault(false),
    dateTime('last_listened_time').nullable(),
  ],
});
type ProgramProgresFields = FieldsOfTable<typeof $ProgramProgressTable>;
/** A listen row (a track of a skill) or the goals row of a skill (no track, goals set). */
export type ProgramProgres = ProgressRow<ProgramProgresFields>;
export const ProgramProgres = progressRowType($ProgramProgressTable);
export type ProgramProgressCompanion = Companion<ProgramProgresFields>;
export const ProgramProgressCompanion = companionForms($ProgramProgressTable, [
  'skillId',
  'episodeId',
  'listeningCount',
]);

/** The progress database's own goals table; the content database has another of the same name. */
export const $ProgressGoalsTable = defineTable({
  declaration: 'ProgressGoals',
  sqlName: 'goals',
  withCompanion: true,
  columns: [id(), integer('skill_id'), integer('goal_id')],
});
type ProgressGoalFields = FieldsOfTable<typeof $ProgressGoalsTable>;
/** A goal chosen for a skill; not part of the progress document, so it has no JSON reader. */
export type ProgressGoal = RowOf<typeof $ProgressGoalsTable>;
export type ProgressGoalsCompanion = Companion<ProgressGoalFields>;
export const ProgressGoalsCompanion = companionForms($ProgressGoalsTable, ['skillId', 'goalId']);

export const $SelectedIdeasTable = defineTable({
  declaration: 'SelectedIdeas',
  sqlName: 'selected_ideas',
  withCompanion: true,
  columns: [
    id(),
    integer('sound_id'),
    integer('skill_id').nullable(),
    integer('idea_id'),
    integer('idea_background_id'),
  ],
});
type SelectedIdeaFields = FieldsOfTable<typeof $SelectedIdeasTable>;
/** An idea saved to the notepad with its wallpaper background. */
export type SelectedIdea = ProgressRow<SelectedIdeaFields>;
export const SelectedIdea = progressRowType($SelectedIdeasTable);
export type SelectedIdeasCompanion = Companion<SelectedIdeaFields>;
export const SelectedIdeasCompanion = companionForms($SelectedIdeasTable, [
  'soundId',
  'ideaId',
  'ideaBackgroundId',
]);

export const $MainTestAnswersTable = defineTable({
  declaration: 'MainTestAnswers',
  sqlName: 'main_test_answers',
  withCompanion: true,
  columns: [
    id(),
    integer('main_test_parameters_id'),
    integer('main_test_question_id'),
    boolean('checked'),
    // The local day as "yyyy-MM-dd", the same text in SQL and JSON.
    text('date'),
  ],
});
type MainTestAnswerFields = FieldsOfTable<typeof $MainTestAnswersTable>;
/** Whether one statement of one test parameter was ticked on one day. */
export type MainTestAnswer = ProgressRow<MainTestAnswerFields>;
export const MainTestAnswer = progressRowType($MainTestAnswersTable);
export type MainTestAnswersCompanion = Companion<MainTestAnswerFields>;
export const MainTestAnswersCompanion = companionForms($MainTestAnswersTable, [
  'mainTestParametersId',
  'mainTestQuestionId',
  'checked',
  'date',
]);

export const $CalendarProgressTable = defineTable({
  declaration: 'CalendarProgress',
  sqlName: 'calendar_progress',
  withCompanion: true,
  columns: [id(), integer('series'), integer('day'), integer('finished_day'), dateTime('date')],
});
type CalendarProgresFields = FieldsOfTable<typeof $CalendarProgressTable>;
/** One series of the streak calendar; the last inserted row is the current series. */
export type CalendarProgres = ProgressRow<CalendarProgresFields>;
export const CalendarProgres = progressRowType($CalendarProgressTable);
export type CalendarProgressCompanion = Companion<CalendarProgresFields>;
export const CalendarProgressCompanion = companionForms($CalendarProgressTable, [
  'series',
  'day',
  'finishedDay',
  'date',
]);

export const $ViewedInfoDomsTable = defineTable({
  declaration: 'ViewedInfoDoms',
  sqlName: 'viewed_info_doms',
  withCompanion: true,
  columns: [id(), integer('info_dom_id'), dateTime('date')],
});
type ViewedInfoDomFields = FieldsOfTable<typeof $ViewedInfoDomsTable>;
/** One viewing of an info screen (or of a skill's medal card, under skill id × 11010). */
export type ViewedInfoDom = ProgressRow<ViewedInfoDomFields>;
export const ViewedInfoDom = progressRowType($ViewedInfoDomsTable);
export type ViewedInfoDomsCompanion = Companion<ViewedInfoDomFields>;
export const ViewedInfoDomsCompanion = companionForms($ViewedInfoDomsTable, ['infoDomId', 'date']);

export const $ShopProgressTable = defineTable({
  declaration: 'ShopProgress',
  sqlName: 'shop_progress',
  withCompanion: true,
  columns: [
    id(),
    integer('sound_id').nullable(),
    integer('shop_sub_category_id'),
    integer('listening_count'),
    dateTime('last_listened_time').nullable(),
  ],
});
type ShopProgresFields = FieldsOfTable<typeof $ShopProgressTable>;
/** The listenings of one shop track within one course. */
export type ShopProgres = ProgressRow<ShopProgresFields>;
export const ShopProgres = progressRowType($ShopProgressTable);
export type ShopProgressCompanion = Companion<ShopProgresFields>;
export const ShopProgressCompanion = companionForms($ShopProgressTable, [
  'shopSubCategoryId',
  'listeningCount',
]);

export const $SkillMedalProgressTable = defineTable({
  declaration: 'SkillMedalProgress',
  sqlName: 'skill_medal_progress',
  withCompanion: true,
  columns: [
    id(),
    integer('skill_id'),
    dateTime('last_medal_change_time'),
    // The last three arrive through the migration in older files.
    dateTime('show_info_dom').nullable(),
    dateTime('show_pop_up').nullable(),
    integer('count_of_receiving').withDefault(1),
  ],
});
type SkillMedalProgresFields = FieldsOfTable<typeof $SkillMedalProgressTable>;
/** The medal of one finished skill. */
export type SkillMedalProgres = ProgressRow<SkillMedalProgresFields>;
export const SkillMedalProgres = progressRowType($SkillMedalProgressTable);
export type SkillMedalProgressCompanion = Companion<SkillMedalProgresFields>;
export const SkillMedalProgressCompanion = companionForms($SkillMedalProgressTable, [
  'skillId',
  'lastMedalChangeTime',
]);

export const $SoundProgressTable = defineTable({
  declaration: 'SoundProgress',
  sqlName: 'sound_progress',
  withCompanion: true,
  columns: [id(), integer('sound_id'), integer('time')],
});
type SoundProgresFields = FieldsOfTable<typeof $SoundProgressTable>;
/** The saved resume position of a track, in whole seconds. */
export type SoundProgres = ProgressRow<SoundProgresFields>;
export const SoundProgres = progressRowType($SoundProgressTable);
export type SoundProgressCompanion = Companion<SoundProgresFields>;
export const SoundProgressCompanion = companionForms($SoundProgressTable, ['soundId', 'time']);

/** The schema version kept in `user_version`. */
export const progressSchemaVersion = 545;

/** What creating and checking the schema needs of a table, whatever its row type. */
export type SchemaEntity = Pick<
  TableDefinition<object>,
  '$tableName' | '$columns' | 'columnSql' | 'createTableSql' | 'selectAllSql'
>;

/** The ten tables in schema order; the database has no views, indices or triggers. */
export const progressSchemaEntities: readonly SchemaEntity[] = [
  $ListenedSoundsTable,
  $ProgramProgressTable,
  $ProgressGoalsTable,
  $SelectedIdeasTable,
  $MainTestAnswersTable,
  $CalendarProgressTable,
  $ViewedInfoDomsTable,
  $ShopProgressTable,
  $SkillMedalProgressTable,
  $SoundProgressTable,
];
