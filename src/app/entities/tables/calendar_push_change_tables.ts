import { integer } from '../row_forms/column';
import { defineTable, type RowOf } from '../row_forms/table_definition';

// The streak calendar's series, push entries (loaded, never read) and the bands of change.

/** Not the streak calendar screen, which shares the row type's name. */
export const $CalendarsTable = defineTable({
  declaration: 'Calendars',
  sqlName: 'calendar',
  columns: [
    integer('id'),
    integer('icon_day_1_id'),
    integer('icon_day_2_id'),
    integer('icon_day_3_id'),
    integer('icon_day_4_id'),
    integer('icon_day_5_id'),
    integer('pic_day_1_id'),
    integer('pic_day_2_id'),
    integer('pic_day_3_id'),
    integer('pic_day_4_id'),
    integer('pic_day_5_id'),
    integer('push_upload_id'),
    integer('series_number'),
  ],
});
export type Calendar = RowOf<typeof $CalendarsTable>;

export const $PushesTable = defineTable({
  declaration: 'Pushes',
  sqlName: 'push',
  columns: [integer('id'), integer('priority'), integer('push_type_id'), integer('upload_id').nullable()],
});
export type Pushe = RowOf<typeof $PushesTable>;

export const $ChangesTable = defineTable({
  declaration: 'Changes',
  sqlName: 'changes',
  columns: [integer('id'), integer('max_percent')],
});
export type Change = RowOf<typeof $ChangesTable>;
