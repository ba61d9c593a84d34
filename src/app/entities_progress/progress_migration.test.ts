/*
 * Opens progress files of different ages and checks what the schema upgrade makes of them. Each
 * file is built in memory at a chosen user_version with the medal table of that age, written to
 * the test platform's storage and then opened through the database's init. The saved bytes are
 * read back and compared with a schema spelled out by hand, so an unintended change to the table
 * definitions shows up here too. The statement list is also checked on its own, without a file,
 * and a last case breaks the upgrade half-way to see that the stored file stays untouched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ArvexProgressDatabase } from './arvex_progress_database';
import { migrationStatements, readUserVersion } from './progress_migration';
import { progressSchemaEntities } from './progress_tables';
import { progressTestBed, tableInfo, type ProgressTestBed } from '../../test_support/progress_test_support';

// The schema as the file must end up, written out column by column.
const finalSchema: Record<string, string[]> = {
  listened_sounds: [
    'id INTEGER NOT NULL PK',
    'sound_id INTEGER NOT NULL',
    'listened_count INTEGER NOT NULL',
    'last_listened_time INTEGER NOT NULL',
  ],
  program_progress: [
    'id INTEGER NOT NULL PK',
    'sound_id INTEGER',
    'skill_id INTEGER NOT NULL',
    'episode_element_id INTEGER',
    'skill_element_id INTEGER',
    'episode_id INTEGER NOT NULL',
    'listening_count INTEGER NOT NULL',
    'is_initial INTEGER',
    'goals_setup INTEGER DEFAULT 0',
    'last_listened_time INTEGER',
  ],
  goals: ['id INTEGER NOT NULL PK', 'skill_id INTEGER NOT NULL', 'goal_id INTEGER NOT NULL'],
  selected_ideas: [
    'id INTEGER NOT NULL PK',
    'sound_id INTEGER NOT NULL',
    'skill_id INTEGER',
    'idea_id INTEGER NOT NULL',
    'idea_background_id INTEGER NOT NULL',
  ],
  main_test_answers: [
    'id INTEGER NOT NULL PK',
    'main_test_parameters_id INTEGER NOT NULL',
    'main_test_question_id INTEGER NOT NULL',
    'checked INTEGER NOT NULL',
    'date TEXT NOT NULL',
  ],
  calendar_progress: [
    'id INTEGER NOT NULL PK',
    'series INTEGER NOT NULL',
    'day INTEGER NOT NULL',
    'finished_day INTEGER NOT NULL',
    'date INTEGER NOT NULL',
  ],
  viewed_info_doms: ['id INTEGER NOT NULL PK', 'info_dom_id INTEGER NOT NULL', 'date INTEGER NOT NULL'],
  shop_progress: [
    'id INTEGER NOT NULL PK',
    'sound_id INTEGER',
    'shop_sub_category_id INTEGER NOT NULL',
    'listening_count INTEGER NOT NULL',
    'last_listened_time INTEGER',
  ],
  skill_medal_progress: [
    'id INTEGER NOT NULL PK',
    'skill_id INTEGER NOT NULL',
    'last_medal_change_time INTEGER NOT NULL',
    'show_info_dom INTEGER',
    'show_pop_up INTEGER',
    'count_of_receiving INTEGER NOT NULL DEFAULT 1',
  ],
  sound_progress: ['id INTEGER NOT NULL PK', 'sound_id INTEGER NOT NULL', 'time INTEGER NOT NULL'],
};

/** The medal table as older files have it; the other nine tables never changed. */
function medalTableAt(version: number): string {
  // The three columns present at every version; the later ones are appended after them, as ALTER
  // TABLE would do.
  const base =
    'id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, skill_id INTEGER NOT NULL, last_medal_change_time INTEGER NOT NULL';
  if (version === 2) return `CREATE TABLE skill_medal_progress (${base});`;
  // Covers 3 to 544: the two columns that the step from 2 adds are already there and only
  // show_pop_up is missing. From 545 up, 600 included, the current definition is used.
  if (version <= 544)
    return `CREATE TABLE skill_medal_progress (${base}, count_of_receiving INTEGER NOT NULL DEFAULT 1, show_info_dom INTEGER NULL);`;
  return progressSchemaEntities.find((t) => t.$tableName === 'skill_medal_progress')!.createTableSql();
}

/** A file at `version` with the schema of that version and one medal row. */
function fileAt(bed: ProgressTestBed, version: number): Uint8Array {
  const db = bed.platform.sqlite.open();
  // A new SQLite database reports user_version 0, so a file at 0 is simply left without tables,
  // and the migration has to create them.
  if (version !== 0) {
    for (const table of progressSchemaEntities) {
      db.exec(table.$tableName === 'skill_medal_progress' ? medalTableAt(version) : table.createTableSql());
    }
    // Names only columns that exist at every version, so one insert fits all the shapes. The row
    // gets id 1, and what it leaves out comes from column defaults, at insert time or when the
    // upgrade adds the column.
    db.run(
      'INSERT INTO skill_medal_progress (skill_id, last_medal_change_time) VALUES (?, ?)',
      [4, 1_700_000_000],
    );
    db.exec(`PRAGMA user_version = ${version}`);
  }
  const bytes = db.export();
  db.close();
  return bytes;
}

describe('progress schema migration', () => {
  let bed: ProgressTestBed;
  afterEach(() => bed.dispose());

  // From 2, the old row gets its count of 1 from the default of the added column, while both show
  // columns become null. At 545 nothing runs or is logged. At 600 the statement list is empty and
  // the version stays 600, yet the log line is still expected.
  it.each([
    { from: 0, after: 545, printed: null, medalRows: [] },
    { from: 2, after: 545, printed: 'Migration from 2', medalRows: [[1, 4, 1_700_000_000, null, null, 1]] },
    { from: 3, after: 545, printed: 'Migration from 3', medalRows: [[1, 4, 1_700_000_000, null, null, 1]] },
    {
      from: 544,
      after: 545,
      printed: 'Migration from 544',
      medalRows: [[1, 4, 1_700_000_000, null, null, 1]],
    },
    { from: 545, after: 545, printed: null, medalRows: [[1, 4, 1_700_000_000, null, null, 1]] },
    {
      from: 600,
      after: 600,
      printed: 'Migration from 600',
      medalRows: [[1, 4, 1_700_000_000, null, null, 1]],
    },
  ])(
    'a file at user_version $from ends with every column at version $after',
    async ({ from, after, printed, medalRows }) => {
      bed = await progressTestBed();
      await bed.platform.files.writeBytes(ArvexProgressDatabase.fileName, fileAt(bed, from));
      const database = bed.open();
      await database.init();

      // Opens the stored bytes separately instead of asking the database object, so the checks
      // cover what init saved and not just what it holds in memory.
      const saved = bed.platform.sqlite.open(
        await bed.platform.files.readBytes(ArvexProgressDatabase.fileName),
      );
      expect(readUserVersion(saved)).toBe(after);
      // Added columns come last in an upgraded file; names, types, nullability and defaults must agree.
      for (const [table, columns] of Object.entries(finalSchema)) {
        // Sorting drops the column order: a file upgraded from 2 ends with count_of_receiving,
        // show_info_dom, show_pop_up, while the list above has the count last.
        expect(tableInfo(saved, table).sort()).toEqual([...columns].sort());
      }
      // The columns are named because SELECT * would return them in a different order for an
      // upgraded file than for a new one.
      const medalColumns =
        'id, skill_id, last_medal_change_time, show_info_dom, show_pop_up, count_of_receiving';
      expect(saved.query(`SELECT ${medalColumns} FROM skill_medal_progress`).rows).toEqual(medalRows);
      const migrationLines = bed.log.texts().filter((l) => l.startsWith('Migration from'));
      expect(migrationLines).toEqual(printed ? [printed] : []);
      expect(database.skillMedalProgressList.map((m) => m.countOfReceiving)).toEqual(medalRows.map(() => 1));
    },
  );

  it('adds the columns of an old file in the given order, each statement exactly so', () => {
    expect(migrationStatements(2)).toEqual([
      'ALTER TABLE skill_medal_progress ADD COLUMN count_of_receiving INTEGER NOT NULL DEFAULT 1;',
      'ALTER TABLE skill_medal_progress ADD COLUMN show_info_dom INTEGER NULL;',
      'ALTER TABLE skill_medal_progress ADD COLUMN show_pop_up INTEGER NULL;',
      'PRAGMA user_version = 545;',
    ]);
    // Only 2 gets the two extra columns; 1 and 300 both fall under the `from <= 544` branch alone,
    // so their lists are equal and begin with show_pop_up.
    expect(migrationStatements(1)).toEqual(migrationStatements(300));
    expect(migrationStatements(1)[0]).toBe(
      'ALTER TABLE skill_medal_progress ADD COLUMN show_pop_up INTEGER NULL;',
    );
    // Ties the creation order to the key order of finalSchema, so reordering either one fails
    // here. The slice leaves out the closing version statement.
    expect(
      migrationStatements(0)
        .slice(0, 10)
        .map((s) => s.split(' (')[0]),
    ).toEqual(Object.keys(finalSchema).map((t) => `CREATE TABLE IF NOT EXISTS ${t}`));
  });

  // From 2 the order is count_of_receiving, show_info_dom, show_pop_up, then the version. With
  // show_info_dom already present, the second statement fails after the first has succeeded, which
  // is the state that must not reach storage.
  it('a migration that fails part-way leaves the file at its old version with its old columns', async () => {
    bed = await progressTestBed();
    const bytes = fileAt(bed, 2);
    const db = bed.platform.sqlite.open(bytes);
    // A column that the upgrade adds second already exists: the ALTER fails after the first one ran.
    db.exec('ALTER TABLE skill_medal_progress ADD COLUMN show_info_dom INTEGER NULL');
    await bed.platform.files.writeBytes(ArvexProgressDatabase.fileName, db.export());
    const before = await bed.platform.files.readBytes(ArvexProgressDatabase.fileName);

    const database = bed.open();
    await expect(database.init()).rejects.toThrow(/duplicate column name: show_info_dom/);
    // A failed init is not forgotten: a later asynchronous read rejects with the same cause
    // instead of returning an empty list.
    await expect(database.getSoundProgressList()).rejects.toThrow(/duplicate column name/);
    const after = await bed.platform.files.readBytes(ArvexProgressDatabase.fileName);
    expect(after).toEqual(before);
    const saved = bed.platform.sqlite.open(after);
    // The version is still 2, so the next start would take the same upgrade path again from the
    // beginning.
    expect(readUserVersion(saved)).toBe(2);
    expect(tableInfo(saved, 'skill_medal_progress')).not.toContain(
      'count_of_receiving INTEGER NOT NULL DEFAULT 1',
    );
  });
});
