/*
 * Declares info screens and their pages, with both row types derived from the column lists. A page
 * belongs to a screen through info_dom_id and has its place in position. Of the 24 page columns,
 * 20 are nullable, so one wide row shape serves different page types: texts, cards, up to two sets
 * of actions, choice pictures and spare icons.
 */
import { integer, text } from '../row_forms/column';
import { defineTable, type RowOf } from '../row_forms/table_definition';

// Info screens (stories and medal question cards) and their typed pages.

export const $InfoDomsTable = defineTable({
  declaration: 'InfoDoms',
  sqlName: 'info_dom',
  columns: [
    integer('id'),
    integer('days'),
    integer('priority'),
    integer('icon_upload_id'),
    text('info_dom_type'),
  ],
});
export type InfoDom = RowOf<typeof $InfoDomsTable>;

/** The stored column order is not numeric for the choice and spare pictures; it is kept as stored. */
export const $InfoDomStepsTable = defineTable({
  declaration: 'InfoDomSteps',
  sqlName: 'info_dom_steps',
  columns: [
    integer('id'),
    text('info_dom_step_type'),
    text('info_dom_step_one').nullable(),
    text('info_dom_step_two').nullable(),
    integer('card_one_upload_id').nullable(),
    integer('card_two_upload_id').nullable(),
    integer('info_dom_action_one_id').nullable(),
    integer('skill_action_one_id').nullable(),
    integer('shop_sub_category_action_one_id').nullable(),
    integer('info_dom_action_two_id').nullable(),
    integer('skill_action_two_id').nullable(),
    integer('shop_sub_category_action_two_id').nullable(),
    integer('choice_icon_five_upload_id').nullable(),
    integer('choice_icon_four_upload_id').nullable(),
    integer('choice_icon_one_upload_id').nullable(),
    integer('choice_icon_three_upload_id').nullable(),
    integer('choice_icon_two_upload_id').nullable(),
    integer('image_upload_id').nullable(),
    integer('info_dom_id'),
    integer('main_icon_upload_id').nullable(),
    integer('spare_icon_one_upload_id').nullable(),
    integer('spare_icon_three_upload_id').nullable(),
    integer('spare_icon_two_upload_id').nullable(),
    integer('position'),
  ],
});
/**
 * Code that uses a page must expect null except in id, info_dom_step_type, info_dom_id and
 * position. The page type is plain text here, so an unknown type still reads as a valid row.
 */
export type InfoDomStep = RowOf<typeof $InfoDomStepsTable>;
