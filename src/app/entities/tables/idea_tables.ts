/*
 * Declares five tables linked by integer ids, with the row types derived from the definitions. An
 * idea belongs to a sound; a mapping row ties it to a tag; a background row ties a tag to a
 * wallpaper entry, which in turn names its uploaded image. Going from an idea to its images
 * therefore passes through both link tables.
 */
import { integer } from '../row_forms/column';
import { defineTable, type RowOf } from '../row_forms/table_definition';

// Ideas of the tracks, their tags, and the wallpaper backgrounds each tag offers.

export const $IdeasTable = defineTable({
  declaration: 'Ideas',
  sqlName: 'ideas',
  columns: [integer('id'), integer('sound_id'), integer('position')],
});
export type Idea = RowOf<typeof $IdeasTable>;

export const $IdeaTagsTable = defineTable({
  declaration: 'IdeaTags',
  sqlName: 'idea_tags',
  columns: [integer('id')],
});
export type IdeaTag = RowOf<typeof $IdeaTagsTable>;

/**
 * The tag column here is idea_tags_id, while the background link table calls its own idea_tag_id.
 */
export const $IdeaTagMappingsTable = defineTable({
  declaration: 'IdeaTagMappings',
  sqlName: 'idea_tags_mapping',
  columns: [integer('id'), integer('idea_id'), integer('idea_tags_id')],
});
export type IdeaTagMapping = RowOf<typeof $IdeaTagMappingsTable>;

export const $IdeaBackgroundsTable = defineTable({
  declaration: 'IdeaBackgrounds',
  sqlName: 'ideas_background',
  columns: [integer('id'), integer('background_image_upload_id')],
});
export type IdeaBackground = RowOf<typeof $IdeaBackgroundsTable>;

/** `idea_tag_background_id` names an `ideas_background` row, not a row of this table. */
export const $IdeaTagBackgroundsTable = defineTable({
  declaration: 'IdeaTagBackgrounds',
  sqlName: 'idea_tag_background',
  columns: [integer('id'), integer('priority'), integer('idea_tag_id'), integer('idea_tag_background_id')],
});
export type IdeaTagBackground = RowOf<typeof $IdeaTagBackgroundsTable>;
