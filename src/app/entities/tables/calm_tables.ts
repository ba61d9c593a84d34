/*
 * Declares six tables of ids, positions and one text column, and derives each row type from its
 * definition, so a changed column list changes the row type with it. Answer steps join the rest: a
 * step names the question it belongs to, the question that follows and an ending. Two link tables
 * then attach comments and shop categories to an ending by id. The links are plain integer
 * columns, and no relation between tables is declared here.
 */
import { integer, text } from '../row_forms/column';
import { defineTable, type RowOf } from '../row_forms/table_definition';

// The calm questionnaire: questions, answer steps, endings and their comments and shop categories.

export const $CalmQuestionsTable = defineTable({
  declaration: 'CalmQuestions',
  sqlName: 'calm_questions',
  columns: [integer('id')],
});
export type CalmQuestion = RowOf<typeof $CalmQuestionsTable>;

/**
 * The three nullable ids let a step go without a parent question, a next question or an ending;
 * pic_id has no such allowance. The content table test pins this column order as JSON keys.
 */
export const $CalmQuestionNextStepsTable = defineTable({
  declaration: 'CalmQuestionNextSteps',
  sqlName: 'calm_question_next_step',
  columns: [
    integer('id'),
    text('name'),
    integer('position'),
    integer('calm_question_ending_id').nullable(),
    integer('next_calm_question_id').nullable(),
    integer('parent_calm_question_id').nullable(),
    integer('pic_id'),
  ],
});
export type CalmQuestionNextStep = RowOf<typeof $CalmQuestionNextStepsTable>;

export const $CalmQuestionEndingsTable = defineTable({
  declaration: 'CalmQuestionEndings',
  sqlName: 'calm_question_ending',
  columns: [integer('id')],
});
export type CalmQuestionEnding = RowOf<typeof $CalmQuestionEndingsTable>;

export const $CalmCommentsTable = defineTable({
  declaration: 'CalmComments',
  sqlName: 'calm_comments',
  columns: [integer('id')],
});
export type CalmComment = RowOf<typeof $CalmCommentsTable>;

/**
 * The ending and comment ids are not declared unique as a pair, because the row has an id of its
 * own.
 */
export const $CalmQuestionEndingCommentsTable = defineTable({
  declaration: 'CalmQuestionEndingComments',
  sqlName: 'calm_question_ending_comments',
  columns: [
    integer('id'),
    integer('calm_question_ending_id'),
    integer('calm_question_ending_calm_comment_id'),
    integer('position'),
  ],
});
export type CalmQuestionEndingComment = RowOf<typeof $CalmQuestionEndingCommentsTable>;

export const $CalmQuestionEndingShopCategoriesTable = defineTable({
  declaration: 'CalmQuestionEndingShopCategories',
  sqlName: 'calm_question_ending_shop_categories',
  columns: [
    integer('id'),
    integer('calm_question_ending_id'),
    integer('calm_question_ending_shop_category_id'),
    integer('position'),
  ],
});
export type CalmQuestionEndingShopCategorie = RowOf<typeof $CalmQuestionEndingShopCategoriesTable>;
