import { integer, text } from '../row_forms/column';
import { defineTable, type RowOf } from '../row_forms/table_definition';

// Named periods of whole hours, and the tags and shop categories each offers.

/** The end hour is declared before the start hour. */
export const $DayPeriodsTable = defineTable({
  declaration: 'DayPeriods',
  sqlName: 'day_periods',
  columns: [integer('id'), integer('to_time'), integer('from_time'), text('day_period_name')],
});
export type DayPeriod = RowOf<typeof $DayPeriodsTable>;

export const $DayPeriodTagsTable = defineTable({
  declaration: 'DayPeriodTags',
  sqlName: 'day_period_tags',
  columns: [integer('id'), integer('tag_id'), integer('day_period_id'), integer('position')],
});
export type DayPeriodTag = RowOf<typeof $DayPeriodTagsTable>;

export const $DayPeriodShopCategoriesTable = defineTable({
  declaration: 'DayPeriodShopCategories',
  sqlName: 'day_period_shop_categories',
  columns: [integer('id'), integer('shop_category_id'), integer('day_period_id'), integer('position')],
});
export type DayPeriodShopCategorie = RowOf<typeof $DayPeriodShopCategoriesTable>;
