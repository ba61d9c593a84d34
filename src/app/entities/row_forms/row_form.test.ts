/*
 * Checks the path from stored rows, JSON and partial rows to typed rows, and back to SQL text with
 * its parameters. Two module-level tables are shared by the suites: one is only read, the other
 * has a partial-row type and can be written. Stored input is keyed by SQL names and typed output
 * by field names, so many cases also check the renaming between them. Cases about whole tables and
 * inserts open their own database; the rest work on plain objects.
 */
import { describe, expect, it } from 'vitest';
import { loadNodeSqlite } from '../../../platform/storage/sqlite_node';
import type { SqlValue } from '../../../platform/storage/sqlite';
import { boolean, camelCase, dateTime, integer, text } from './column';
import { InvalidDataError, RowJsonError, RowMappingError } from './row_form_errors';
import { defineTable, type RowOf } from './table_definition';
import { readAllRows } from './table_reader';

// Small tables in the shape of the real ones: a content table and a written (progress) table.
const files = defineTable({
  declaration: 'Files',
  sqlName: 'file',
  columns: [
    integer('id'),
    text('name'),
    boolean('included'),
    text('duration').nullable(),
    integer('sounds_id').named('soundId'),
    integer('shop_sub_category__preview_upload_id'),
  ],
});
/**
 * Hides the global File type within this module.
 */
type File = RowOf<typeof files>;

/**
 * The columns cover each way a slot may be left out of an insert: an auto-increment key, a
 * nullable column and a default. That leaves place_id and date as the required ones.
 */
const visits = defineTable({
  declaration: 'Visits',
  sqlName: 'visits',
  withCompanion: true,
  columns: [
    integer('id').primaryKeyAutoIncrement(),
    integer('place_id'),
    dateTime('date'),
    dateTime('left_at').nullable(),
    boolean('goals_setup').nullable().withDefault(false),
    integer('count_of_receiving').withDefault(1),
  ],
});

/**
 * A valid stored row, made afresh on each call. Overrides are spread last, so they replace a
 * column, and their keys must be SQL names such as sounds_id, not soundId.
 */
const fileRow = (overrides: Record<string, SqlValue> = {}) => ({
  id: 1,
  name: 'cover.png',
  included: 1,
  duration: null,
  sounds_id: 7,
  shop_sub_category__preview_upload_id: 9,
  ...overrides,
});

describe('reading a stored row', () => {
  // Each case gives a title, the stored override by SQL name, the field to look at and its
  // expected value. The text "0" must read as false, which plain JavaScript truthiness would get
  // wrong.
  it.each([
    ['a boolean holding 2', { included: 2 }, 'included', true],
    ['a boolean holding 0', { included: 0 }, 'included', false],
    ['a boolean holding the text 1', { included: '1' }, 'included', true],
    ['a boolean holding the text 0', { included: '0' }, 'included', false],
    ['a boolean holding some other text', { included: 'yes' }, 'included', true],
    ['an integer in a TEXT column', { name: 42 }, 'name', '42'],
    ['a decimal text in an INTEGER column', { id: '-12' }, 'id', -12],
    ['NULL in a nullable column', { duration: null }, 'duration', null],
  ])('%s', (_, stored, field, expected) => {
    const row = files.map(fileRow(stored)) as unknown as Record<string, unknown>;
    expect(row[field]).toEqual(expected);
  });

  // The messages are matched as substrings, so a case may stop early, as the one ending in "which"
  // does.
  it.each([
    ['NULL in a NOT NULL column', { sounds_id: null }, 'column "sounds_id" is NOT NULL but holds NULL'],
    ['a text that is not a decimal integer', { id: '12a' }, 'column "id" holds "12a", which'],
    ['a real in an INTEGER column', { id: 1.5 }, 'column "id" holds 1.5'],
  ])('%s fails, naming the table and the column', (_, stored, message) => {
    const data = fileRow(stored);
    // Mapping runs twice because the error class and the text are checked separately; the stored
    // row is not changed in between.
    expect(() => files.map(data)).toThrow(RowMappingError);
    expect(() => files.map(data)).toThrow(`Cannot read a row of table "file": ${message}`);
  });

  it('a column that the stored row lacks reads as NULL', () => {
    // Taking name out leaves a row without that key. The mapping turns the undefined lookup into
    // null, so it meets the same NOT NULL check as a stored NULL.
    const { name: _, ...data } = fileRow();
    expect(() => files.map(data)).toThrow('table "file": column "name" is NOT NULL but holds NULL');
  });

  it('reads columns under a table prefix and ignores columns it does not list', () => {
    const data: Record<string, SqlValue> = { extra: 'x' };
    // With the prefix "f", the column id is looked up as "f.id". The key extra is never asked for,
    // since the mapping walks the table's columns and not the keys of the data.
    for (const [k, v] of Object.entries(fileRow())) data[`f.${k}`] = v;
    expect(files.map(data, 'f').toJson()).toEqual({
      id: 1,
      name: 'cover.png',
      included: true,
      duration: null,
      soundId: 7,
      shopSubCategoryPreviewUploadId: 9,
    });
  });

  it('date-times: a fraction of a second is dropped on the way to SQL; JSON gives milliseconds', () => {
    // The 750 milliseconds are there to be lost: SQL holds whole seconds, so 9.750 s is stored as
    // 9 s and comes back 750 ms earlier.
    const written = new Date(Date.UTC(2026, 2, 1, 8, 5, 9, 750));
    const stored = visits.companion({ placeId: 1, date: written }).toColumns().get('date');
    expect(stored).toBe(Math.floor(written.getTime() / 1000));
    const row = visits.map({
      id: 1,
      place_id: 1,
      date: stored!,
      left_at: null,
      goals_setup: 1,
      count_of_receiving: 1,
    });
    expect(row.date.getTime()).toBe(written.getTime() - 750);
    expect(row.toJson().date).toBe(written.getTime() - 750);
    // Columns are read in declared order, so the bad date fails before the left-out left_at is
    // reached.
    expect(() =>
      visits.map({ id: 1, place_id: 1, date: 'soon', goals_setup: 0, count_of_receiving: 1 }),
    ).toThrow('column "date" holds "soon", which is not an integer count of seconds');
  });
});

describe('a whole table', () => {
  it('reads in stored order; one bad row fails the read of the table; an empty table reads as no rows', async () => {
    const db = (await loadNodeSqlite()).open();
    // A file made elsewhere: no CHECK keeps a 2 out of the boolean column.
    db.exec(
      'CREATE TABLE file (id INTEGER, name TEXT, included INTEGER, duration TEXT, sounds_id INTEGER, x INTEGER)',
    );
    // The table still lacks a required column here, yet reading succeeds, as there is no row to
    // map.
    expect(readAllRows(db, files)).toEqual([]);
    // The added column goes after x, so the inserts below give their values as id, name, included,
    // duration, sounds_id, x and then this one.
    db.exec('ALTER TABLE file ADD COLUMN shop_sub_category__preview_upload_id INTEGER');
    // Id 2 goes in before id 1 so that a read sorted by id would show. The parameters fill the
    // marks from left to right: the first name, the second name, then the second row's duration.
    db.run('INSERT INTO file VALUES (2, ?, 2, NULL, 3, 0, 4), (1, ?, 0, ?, 5, 0, 6)', [
      'b.png',
      'a.mp3',
      '60',
    ]);
    expect(readAllRows(db, files).map((r) => [r.id, r.included, r.duration])).toEqual([
      [2, true, null],
      [1, false, '60'],
    ]);
    // Only this third row is bad, but the two good ones before it are not returned either.
    db.run('INSERT INTO file VALUES (3, ?, 0, NULL, NULL, 0, 4)', ['c.png']);
    expect(() => readAllRows(db, files)).toThrow(
      'table "file": column "sounds_id" is NOT NULL but holds NULL',
    );
  });

  it('makes its DDL from the descriptors', () => {
    expect(files.createTableSql()).toBe(
      'CREATE TABLE IF NOT EXISTS file (id INTEGER NOT NULL, name TEXT NOT NULL, ' +
        'included INTEGER NOT NULL CHECK (included IN (0, 1)), duration TEXT NULL, sounds_id INTEGER NOT NULL, ' +
        'shop_sub_category__preview_upload_id INTEGER NOT NULL);',
    );
    expect(visits.createTableSql()).toBe(
      'CREATE TABLE IF NOT EXISTS visits (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, place_id INTEGER NOT NULL, ' +
        'date INTEGER NOT NULL, left_at INTEGER NULL, goals_setup INTEGER NULL DEFAULT 0 CHECK (goals_setup IN (0, 1)), ' +
        'count_of_receiving INTEGER NOT NULL DEFAULT 1);',
    );
    // The key is made of the auto-increment columns alone, so the plain id of the other table does
    // not count and its set is empty.
    expect([...visits.$primaryKey].map((c) => c.name)).toEqual(['id']);
    expect(files.$primaryKey.size).toBe(0);
  });
});

describe('the forms of a row', () => {
  // One row comes from stored values and the other from typed fields, so the tests below compare
  // the two ways of making a row. Both are built while the suite is collected, before any of its
  // tests runs.
  const a: File = files.map(fileRow());
  const b: File = files.create({
    id: 1,
    name: 'cover.png',
    included: true,
    duration: null,
    soundId: 7,
    shopSubCategoryPreviewUploadId: 9,
  });

  it('text form', () => {
    // The type name is the declaration without its last letter: Files gives File.
    expect(a.toString()).toBe(
      'File(id: 1, name: cover.png, included: true, duration: null, soundId: 7, shopSubCategoryPreviewUploadId: 9)',
    );
    expect(String(b)).toBe(a.toString());
  });

  it('equality and hash are field by field within one row type only', () => {
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(files.map(fileRow({ duration: '60' })))).toBe(false);
    // Each table has its own row class, and equality compares the prototypes before any field, so
    // rows of two tables differ whatever they hold.
    const sameFields = defineTable({
      declaration: 'Others',
      sqlName: 'other',
      columns: [
        integer('id'),
        text('name'),
        boolean('included'),
        text('duration').nullable(),
        integer('sound_id'),
      ],
    });
    // The column here is sound_id, which the helper does not supply under that name, so it is
    // added or the mapping would fail on NULL.
    expect(a.equals(sameFields.map(fileRow({ sound_id: 7 })))).toBe(false);
    expect(Object.isFrozen(a)).toBe(true);
  });

  it('a single-field row hashes as its field', () => {
    const ids = defineTable({
      declaration: 'CalmQuestions',
      sqlName: 'calm_questions',
      columns: [integer('id')],
    });
    // A lone hash is returned unfolded. Folding it would give 17 * 37 + 5 = 634 instead of 5.
    expect(ids.map({ id: 5 }).hashCode()).toBe(5);
  });

  it('table definitions are equal by declaration and SQL name; the hash is the SQL name alone', () => {
    const contentGoals = defineTable({ declaration: 'Goals', sqlName: 'goals', columns: [integer('id')] });
    const progressGoals = defineTable({
      declaration: 'ProgressGoals',
      sqlName: 'goals',
      columns: [integer('id')],
    });
    const again = defineTable({ declaration: 'Goals', sqlName: 'goals', columns: [integer('id')] });
    expect(contentGoals.equals(progressGoals)).toBe(false);
    // Equal hashes with unequal definitions are allowed; only equal definitions must share a hash.
    expect(contentGoals.hashCode()).toBe(progressGoals.hashCode());
    expect(contentGoals.equals(again)).toBe(true);
    // The column builder is given no table name; the column gets it when the table is defined.
    expect(contentGoals.$columns[0].tableName).toBe('goals');
  });

  it('field names are the lower camel case of the SQL names', () => {
    // A digit counts as a word of its own, and a double underscore makes one word break, like a
    // single one.
    expect(
      ['medal_icon_1_id', 'day_period_name', 'wave_form', 'shop_sub_category__preview_upload_id'].map(
        camelCase,
      ),
    ).toEqual(['medalIcon1Id', 'dayPeriodName', 'waveForm', 'shopSubCategoryPreviewUploadId']);
  });
});

describe('partial rows', () => {
  // A whole second, so it survives storage in seconds and can be compared exactly after a round
  // trip.
  const date = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));

  it('slots are absent, present, or present with null', () => {
    const c = visits.companion({ placeId: 3, leftAt: null });
    // Entries come out under SQL names in declared order, and a null slot is kept as an entry.
    expect([...c.toColumns()]).toEqual([
      ['place_id', 3],
      ['left_at', null],
    ]);
    expect(c.isPresent('leftAt')).toBe(true);
    expect(c.isPresent('date')).toBe(false);
    expect(c.toString()).toBe(
      'VisitsCompanion(id: Value.absent(), placeId: Value(3), date: Value.absent(), leftAt: Value(null), ' +
        'goalsSetup: Value.absent(), countOfReceiving: Value.absent())',
    );
    // The order of keys in the literal has no effect, because the slots are filled by walking the
    // table's columns.
    expect(c.equals(visits.companion({ leftAt: null, placeId: 3 }))).toBe(true);
    expect(c.hashCode()).toBe(visits.companion({ leftAt: null, placeId: 3 }).hashCode());
    // An absent slot differs from one holding null: two entries against one.
    expect(c.equals(visits.companion({ placeId: 3 }))).toBe(false);
    expect(() => files.companion({ id: 1 })).toThrow('Files has no partial-row type');
  });

  it('a row gives every slot but a nullable null', () => {
    const row = visits.map({
      id: 4,
      place_id: 2,
      date: 100,
      left_at: null,
      goals_setup: null,
      count_of_receiving: 3,
    });
    // Both nullable columns hold null in this row, so left_at and goals_setup are left out.
    expect([...visits.toCompanion(row).toColumns().keys()]).toEqual([
      'id',
      'place_id',
      'date',
      'count_of_receiving',
    ]);
  });

  it('the integrity check refuses NULL in a NOT NULL column and, on insert, a required slot left absent', () => {
    const c = visits.companion({ placeId: null, leftAt: null });
    // Without the insert flag only present slots are judged, so the absent date passes, as an
    // update simply leaves that column alone.
    expect([...visits.validateIntegrity(c)]).toEqual([
      [
        'placeId',
        "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.",
      ],
    ]);
    // For an insert, date is required as well. The absent id, goalsSetup and countOfReceiving are
    // not reported: the first is auto-incremented, the second nullable, and the third has a
    // default.
    expect([...visits.validateIntegrity(c, true)]).toEqual([
      [
        'placeId',
        "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.",
      ],
      ['date', "This value was required, but isn't present"],
    ]);
    expect(() => visits.insertStatement(c)).toThrow(InvalidDataError);
    // Failures are listed in column order, and each line ends with a line break, the last one too.
    expect(() => visits.insertStatement(c)).toThrow(
      `Sorry, ${c.toString()} cannot be used for that because: \n` +
        "• placeId: This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.\n" +
        "• date: This value was required, but isn't present\n",
    );
  });

  it('inserts the present slots, defaults for the rest, and DEFAULT VALUES for none', async () => {
    const db = (await loadNodeSqlite()).open();
    db.exec(visits.createTableSql());
    const insert = visits.insertStatement(visits.companion({ placeId: 8, date }));
    expect(insert).toEqual({
      sql: 'INSERT INTO visits (place_id, date) VALUES (?, ?)',
      params: [8, date.getTime() / 1000],
    });
    expect(db.run(insert.sql, insert.params).lastInsertRowId).toBe(1);
    // The SET values are bound first and the condition's values after them, matching the order of
    // the question marks, so the 1 for id comes last.
    const update = visits.updateStatement(
      visits.companion({ leftAt: date, goalsSetup: true }),
      'id = ?',
      [1],
    );
    db.run(update.sql, update.params);
    const [row] = readAllRows(db, visits);
    // countOfReceiving was never given; its 1 comes from the DEFAULT in the created table.
    expect(row.toJson()).toEqual({
      id: 1,
      placeId: 8,
      date: date.getTime(),
      leftAt: date.getTime(),
      goalsSetup: true,
      countOfReceiving: 1,
    });
    // Neither column is required, so an empty partial row passes the integrity check and reaches
    // the branch for no present slots. An empty column list would not be valid SQL there.
    const empty = defineTable({
      declaration: 'Counters',
      sqlName: 'counters',
      withCompanion: true,
      columns: [integer('id').primaryKeyAutoIncrement(), integer('n').withDefault(1)],
    });
    expect(empty.insertStatement(empty.companion({})).sql).toBe('INSERT INTO counters DEFAULT VALUES');
  });
});

describe('reading a row from JSON', () => {
  it('takes date-times from milliseconds and gives null only to nullable fields', () => {
    // The 1500 is milliseconds and is kept as it is, whereas a stored date-time counts seconds.
    // The left-out leftAt becomes null.
    const row = visits.fromJson({ id: 1, placeId: 2, date: 1500, goalsSetup: false, countOfReceiving: 2 });
    expect(row.date.getTime()).toBe(1500);
    expect(row.leftAt).toBeNull();
    // goalsSetup is missing too, but it is nullable, so placeId is the key that the error names.
    expect(() => visits.fromJson({ id: 1, date: 1500, countOfReceiving: 2 })).toThrow(
      new RowJsonError('Visit', 'placeId', 'is missing or null'),
    );
    // JSON values are not converted: the text "2" is refused here, although a stored decimal text
    // is read as an integer. In the same way, the 1 below is no boolean in JSON but would be in a
    // stored row.
    expect(() => visits.fromJson({ id: 1, placeId: '2', date: 1, countOfReceiving: 1 })).toThrow(
      'is not an integer',
    );
    expect(() => visits.fromJson({ id: 1, placeId: 2, date: 1, goalsSetup: 1, countOfReceiving: 1 })).toThrow(
      'is not a boolean',
    );
  });
});
