import { integer, text } from '../row_forms/column';
import { defineTable, type RowOf } from '../row_forms/table_definition';

// The shop catalogue and its tags. The class names cross the SQL names: a course is a
// `ShopCategoryElement` (table shop_sub_category), a track of a course a `ShopSubCategoryElement`
// (table shop_category_element).

export const $ShopCategoriesTable = defineTable({
  declaration: 'ShopCategories',
  sqlName: 'shop_category',
  columns: [integer('id'), integer('position')],
});
export type ShopCategorie = RowOf<typeof $ShopCategoriesTable>;

export const $ShopCategoryElementsTable = defineTable({
  declaration: 'ShopCategoryElements',
  sqlName: 'shop_sub_category',
  columns: [
    integer('id'),
    text('name'),
    integer('position'),
    integer('shop_category_id'),
    integer('shop_sub_category_upload_id'),
    // Two underscores in the stored name; the field has none.
    integer('shop_sub_category__preview_upload_id'),
  ],
});
export type ShopCategoryElement = RowOf<typeof $ShopCategoryElementsTable>;

export const $ShopSubCategoryElementsTable = defineTable({
  declaration: 'ShopSubCategoryElements',
  sqlName: 'shop_category_element',
  columns: [integer('id'), integer('position'), integer('shop_sub_category_id'), integer('sounds_id')],
});
export type ShopSubCategoryElement = RowOf<typeof $ShopSubCategoryElementsTable>;

/** A per-language availability note of a course; the table has no id. */
export const $ShopCategoryLocalisationsTable = defineTable({
  declaration: 'ShopCategoryLocalisations',
  sqlName: 'shop_sub_category_localization',
  columns: [
    integer('language_id'),
    integer('shop_sub_category_id'),
    text('shop_sub_category_availability').nullable(),
  ],
});
export type ShopCategoryLocalisation = RowOf<typeof $ShopCategoryLocalisationsTable>;

export const $TagsTable = defineTable({
  declaration: 'Tags',
  sqlName: 'tags',
  columns: [integer('id'), text('tag_button')],
});
export type Tag = RowOf<typeof $TagsTable>;

/** A tag on a course; the course column comes first. */
export const $TagMappingsTable = defineTable({
  declaration: 'TagMappings',
  sqlName: 'tags_mapping',
  columns: [integer('id'), integer('shop_sub_category_id'), integer('tag_id')],
});
export type TagMapping = RowOf<typeof $TagMappingsTable>;
