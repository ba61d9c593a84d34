/*
 * Declares three tables whose row types follow from their column lists; questions and improvements
 * each point to a parameter by id.
 */
import { integer, text } from '../row_forms/column';
import { defineTable, type RowOf } from '../row_forms/table_definition';

// The self-assessment test: its four parameters, their statements and improvement items.
// "paramaters" is how the stored column is spelt.

export const $MainTestParametersTable = defineTable({
  declaration: 'MainTestParameters',
  sqlName: 'main_test_parameters',
  columns: [integer('id'), integer('position')],
});
export type MainTestParameter = RowOf<typeof $MainTestParametersTable>;

export const $MainTestQuestionsTable = defineTable({
  declaration: 'MainTestQuestions',
  sqlName: 'main_test_questions',
  columns: [integer('id'), text('name'), integer('main_test_paramaters_id')],
});
export type MainTestQuestion = RowOf<typeof $MainTestQuestionsTable>;

/**
 * The columns match those of the questions table exactly. The two stay apart through their
 * definitions, and a test checks that rows with equal fields are not equal across them.
 */
export const $MainTestImprovementsTable = defineTable({
  declaration: 'MainTestImprovements',
  sqlName: 'main_test_improvements',
  columns: [integer('id'), text('name'), integer('main_test_paramaters_id')],
});
export type MainTestImprovement = RowOf<typeof $MainTestImprovementsTable>;
