/*
 * Declares ten tables that refer to one another by integer id, and derives each row type from its
 * definition. Two link tables build the tree, episodes to skills and skills to sounds, each with a
 * position. A sound reaches its audio through a localisation row that names an upload per
 * language, and skills and episodes name uploads for their pictures.
 */
import { boolean, integer, text } from '../row_forms/column';
import { defineTable, type RowOf } from '../row_forms/table_definition';

// The program tree, the tracks and their files, goals, after-track questions and speeds.

export const $SkillsTable = defineTable({
  declaration: 'Skills',
  sqlName: 'skill',
  columns: [
    integer('id'),
    integer('skill_preview_id'),
    integer('active_icon_id'),
    integer('goal_icon_id'),
    integer('goal_icon_purple_id'),
    integer('medal_ok_icon_id'),
    integer('medal_icon_1_id'),
    integer('medal_icon_2_id'),
    integer('medal_icon_3_id'),
    integer('medal_icon_4_id'),
  ],
});
export type Skill = RowOf<typeof $SkillsTable>;

export const $EpisodesTable = defineTable({
  declaration: 'Episodes',
  sqlName: 'episodes',
  columns: [integer('id'), integer('preview_card_upload_id'), integer('preview_inside_upload_id')],
});
export type Episode = RowOf<typeof $EpisodesTable>;

export const $EpisodeElementsTable = defineTable({
  declaration: 'EpisodeElements',
  sqlName: 'episode_elements',
  columns: [integer('id'), integer('episode_id'), integer('skill_id'), integer('position')],
});
export type EpisodeElement = RowOf<typeof $EpisodeElementsTable>;

/**
 * The sound column is sounds_id, so the field becomes soundsId; compare the renamed one in the
 * involvement questions.
 */
export const $SkillElementsTable = defineTable({
  declaration: 'SkillElements',
  sqlName: 'skill_elements',
  columns: [integer('id'), integer('sounds_id'), integer('skill_id'), integer('position')],
});
export type SkillElement = RowOf<typeof $SkillElementsTable>;

/**
 * A track may have no icon; its audio file is not named here but in the localisation table.
 */
export const $SoundsTable = defineTable({
  declaration: 'Sounds',
  sqlName: 'sounds',
  columns: [integer('id'), integer('icon_id').nullable(), text('name')],
});
export type Sound = RowOf<typeof $SoundsTable>;

/** The audio file of a track in one language; the table has no id. */
export const $SoundLocalisationsTable = defineTable({
  declaration: 'SoundLocalisations',
  sqlName: 'sounds_localization',
  columns: [integer('sounds_id').nullable(), integer('upload_id').nullable(), integer('language_id')],
});
export type SoundLocalisation = RowOf<typeof $SoundLocalisationsTable>;

/**
 * included reads as true for any number but 0 and is stored back as 1 or 0, so a stored 2 does not
 * survive a round trip. The column order is also the order of the JSON keys.
 */
export const $UploadsTable = defineTable({
  declaration: 'Uploads',
  sqlName: 'upload',
  columns: [
    integer('id'),
    text('name'),
    text('url'),
    boolean('included'),
    text('duration').nullable(),
    text('type'),
    text('wave_form').nullable(),
    integer('priority'),
  ],
});
export type Upload = RowOf<typeof $UploadsTable>;

/** Goals that can be chosen for a skill; the progress database has its own table of this SQL name. */
export const $GoalsTable = defineTable({
  declaration: 'Goals',
  sqlName: 'goals',
  columns: [integer('id'), integer('position'), integer('skill_id')],
});
export type Goal = RowOf<typeof $GoalsTable>;

/**
 * named changes the field and not the stored column: map still expects sounds_id, while text and
 * JSON show soundId.
 */
export const $InvolvementQuestionsTable = defineTable({
  declaration: 'InvolvementQuestions',
  sqlName: 'involvement_questions',
  columns: [integer('id'), integer('sounds_id').named('soundId'), integer('position')],
});
export type InvolvementQuestion = RowOf<typeof $InvolvementQuestionsTable>;

export const $SpeedsTable = defineTable({
  declaration: 'Speeds',
  sqlName: 'speed',
  columns: [integer('id'), integer('position')],
});
export type Speed = RowOf<typeof $SpeedsTable>;
