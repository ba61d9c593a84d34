/*
 * Checks the progress tables, their companion forms and their row types against a hand-written
 * list of names, JSON keys and required slots, then sends rows through JSON and a real SQLite
 * database. The engine is loaded once, while a test that touches SQL first calls `freshDb`, which
 * replaces the shared `db` that `insert` and the later reads use. A row travels from JSON or a
 * form into a companion, through the statement built by its table, and back through
 * `readProgressRows`. Skipping `freshDb` would make a test depend on rows left by an earlier one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SqlDatabase, SqliteEngine } from '../../platform/storage/sqlite';
import { loadNodeSqlite } from '../../platform/storage/sqlite_node';
import { InvalidDataError } from '../entities/row_forms/row_form_errors';
import type { TableDefinition } from '../entities/row_forms/table_definition';
import { migrationStatements } from './progress_migration';
import { readProgressRows, type CompanionForms } from './progress_table';
import {
  $CalendarProgressTable,
  $ListenedSoundsTable,
  $MainTestAnswersTable,
  $ProgramProgressTable,
  $ProgressGoalsTable,
  $SelectedIdeasTable,
  $ShopProgressTable,
  $SkillMedalProgressTable,
  $SoundProgressTable,
  $ViewedInfoDomsTable,
  CalendarProgressCompanion,
  ListenedSound,
  ListenedSoundsCompanion,
  MainTestAnswersCompanion,
  ProgramProgres,
  ProgramProgressCompanion,
  type ProgressGoal,
  ProgressGoalsCompanion,
  SelectedIdeasCompanion,
  ShopProgressCompanion,
  SkillMedalProgres,
  SkillMedalProgressCompanion,
  SoundProgressCompanion,
  ViewedInfoDomsCompanion,
} from './progress_tables';

let engine: SqliteEngine;
let db: SqlDatabase;
beforeAll(async () => {
  engine = await loadNodeSqlite();
});
/**
 * Runs the migration from version 0, the same statements that `buildProgressSeed` uses, so the
 * tests exercise the schema that ships. A new database also restarts the autoincrement ids and
 * leaves no rows behind.
 */
const freshDb = () => {
  db = engine.open();
  for (const s of migrationStatements(0)) db.exec(s);
  return db;
};

/**
 * Erases the field types so that tables with different columns fit in one list. The cast through
 * `unknown` below turns off compile-time checking of the names, so a mistyped key shows up only
 * when the test runs.
 */
type AnyForms = CompanionForms<object, never>;
type AnyTable = TableDefinition<object>;
// Table, companion forms, row type, JSON keys in order, and the fields an insert must give.
const tables = [
  [
    $ListenedSoundsTable,
    ListenedSoundsCompanion,
    'ListenedSound',
    ['id', 'soundId', 'listenedCount', 'lastListenedTime'],
    ['soundId', 'listenedCount', 'lastListenedTime'],
  ],
  [
    $ProgramProgressTable,
    ProgramProgressCompanion,
    'ProgramProgres',
    [
      'id',
      'soundId',
      'skillId',
      'episodeElementId',
      'skillElementId',
      'episodeId',
      'listeningCount',
      'isInitial',
      'goalsSetup',
      'lastListenedTime',
    ],
    ['skillId', 'episodeId', 'listeningCount'],
  ],
  [
    $ProgressGoalsTable,
    ProgressGoalsCompanion,
    'ProgressGoal',
    ['id', 'skillId', 'goalId'],
    ['skillId', 'goalId'],
  ],
  [
    $SelectedIdeasTable,
    SelectedIdeasCompanion,
    'SelectedIdea',
    ['id', 'soundId', 'skillId', 'ideaId', 'ideaBackgroundId'],
    ['soundId', 'ideaId', 'ideaBackgroundId'],
  ],
  [
    $MainTestAnswersTable,
    MainTestAnswersCompanion,
    'MainTestAnswer',
    ['id', 'mainTestParametersId', 'mainTestQuestionId', 'checked', 'date'],
    ['mainTestParametersId', 'mainTestQuestionId', 'checked', 'date'],
  ],
  [
    $CalendarProgressTable,
    CalendarProgressCompanion,
    'CalendarProgres',
    ['id', 'series', 'day', 'finishedDay', 'date'],
    ['series', 'day', 'finishedDay', 'date'],
  ],
  [
    $ViewedInfoDomsTable,
    ViewedInfoDomsCompanion,
    'ViewedInfoDom',
    ['id', 'infoDomId', 'date'],
    ['infoDomId', 'date'],
  ],
  [
    $ShopProgressTable,
    ShopProgressCompanion,
    'ShopProgres',
    ['id', 'soundId', 'shopSubCategoryId', 'listeningCount', 'lastListenedTime'],
    ['shopSubCategoryId', 'listeningCount'],
  ],
  [
    $SkillMedalProgressTable,
    SkillMedalProgressCompanion,
    'SkillMedalProgres',
    ['id', 'skillId', 'lastMedalChangeTime', 'showInfoDom', 'showPopUp', 'countOfReceiving'],
    ['skillId', 'lastMedalChangeTime'],
  ],
  [
    $SoundProgressTable,
    SoundProgressCompanion,
    'SoundProgres',
    ['id', 'soundId', 'time'],
    ['soundId', 'time'],
  ],
] as unknown as [AnyTable, AnyForms, string, string[], string[]][];

/**
 * A goals row: no track and `goalsSetup` true. The nullable fields are written out as null because
 * `create` takes the complete set of fields.
 */
const programRow = {
  id: 1,
  soundId: null,
  skillId: 2,
  episodeElementId: null,
  skillElementId: null,
  episodeId: 1,
  listeningCount: 1,
  isInitial: null,
  goalsSetup: true,
  lastListenedTime: null,
};

describe('the ten progress tables', () => {
  it.each(tables)('%#: %s', (table, forms, rowTypeName, jsonKeys, required) => {
    expect(table.rowTypeName).toBe(rowTypeName);
    expect(table.companionName).toBe(`${table.declaration}Companion`);
    // Array equality includes order, so moving a column in `defineTable` fails here even when the
    // names still match.
    expect(table.$columns.map((c) => c.verificationName)).toEqual(jsonKeys);
    expect([...table.$primaryKey].map((c) => c.name)).toEqual(['id']);
    expect(forms.requiredOnInsert).toEqual(required);
    // An empty plain form leaves every slot absent, so the insert check reports exactly the
    // columns that have no fallback. Together with the line above, this ties the list passed to
    // `companionForms` to the column definitions. For the medal table it gives `skillId` and
    // `lastMedalChangeTime`: `countOfReceiving` is not nullable either, but its default of 1
    // excuses it.
    expect([...table.validateIntegrity(forms({}), true).keys()]).toEqual(required);
    expect(table.$columns[0].constraint).toBe('PRIMARY KEY AUTOINCREMENT');
  });

  it('only the goals row type lacks the JSON reader and the companion of a row', () => {
    const goal: ProgressGoal = $ProgressGoalsTable.create({ id: 1, skillId: 2, goalId: 3 });
    expect(goal.toJson()).toEqual({ id: 1, skillId: 2, goalId: 3 });
    // `in` also searches the prototype, which is where `progressRowType` installs `toCompanion`.
    // The goals table is never passed to that function, so its rows have no such method.
    expect('toCompanion' in goal).toBe(false);
    expect('toCompanion' in ProgramProgres.create({ ...programRow })).toBe(true);
  });
});

describe('progress rows through JSON and SQL', () => {
  // Writes to whichever database `freshDb` opened last and returns the new row's id. The shared
  // type parameter stops a companion of one table from being inserted into another with different
  // fields.
  const insert = <F extends object>(
    table: TableDefinition<F>,
    c: ReturnType<TableDefinition<F>['companion']>,
  ) => {
    const s = table.insertStatement(c);
    return db.run(s.sql, s.params).lastInsertRowId;
  };

  it('a program row without "soundId" reads as null; without "skillId" the read fails', () => {
    const json = { id: 1, skillId: 3, episodeId: 1, listeningCount: 1, isInitial: false, goalsSetup: true };
    expect(ProgramProgres.fromJson(json).soundId).toBeNull();
    // Drops only `skillId`, so the failure can come from nothing but that key.
    const { skillId: _, ...withoutSkill } = json;
    expect(() => ProgramProgres.fromJson(withoutSkill)).toThrow('"skillId" is missing or null');
  });

  it('"goalsSetup" null is absent from the companion and stored as the default false; "isInitial" null stays null', () => {
    freshDb();
    const row = ProgramProgres.fromJson({
      id: 5,
      soundId: 10,
      skillId: 3,
      episodeElementId: null,
      skillElementId: null,
      episodeId: 1,
      listeningCount: 2,
      isInitial: null,
      goalsSetup: null,
      lastListenedTime: null,
    });
    // `toCompanion` leaves out nullable fields that hold null, so the insert does not name those
    // columns and SQLite fills them in. `goalsSetup` therefore becomes its default false, while
    // `isInitial`, which has no default, becomes NULL. The id 5 is present and is kept instead of
    // a generated one.
    const companion = row.toCompanion();
    expect(companion.isPresent('goalsSetup')).toBe(false);
    expect(companion.isPresent('id')).toBe(true);
    insert($ProgramProgressTable, companion);
    const [stored] = readProgressRows(db, $ProgramProgressTable);
    expect([stored.id, stored.goalsSetup, stored.isInitial]).toEqual([5, false, null]);
  });

  it('a medal row without "countOfReceiving" fails to read; with it the value is stored unchanged', () => {
    freshDb();
    const json = {
      id: 2,
      skillId: 4,
      lastMedalChangeTime: 1_700_000_000_000,
      showInfoDom: null,
      showPopUp: null,
    };
    // The SQL default of 1 helps only an insert. The JSON reader does not consult it, and since
    // the column is not nullable the key must be in the document. The two null times are accepted.
    expect(() => SkillMedalProgres.fromJson(json)).toThrow('"countOfReceiving" is missing or null');
    insert(
      $SkillMedalProgressTable,
      SkillMedalProgres.fromJson({ ...json, countOfReceiving: 4 }).toCompanion(),
    );
    expect(readProgressRows(db, $SkillMedalProgressTable)[0].countOfReceiving).toBe(4);
  });

  it('a date-time keeps its milliseconds until stored, and reads back as the whole second', () => {
    freshDb();
    const row = ListenedSound.fromJson({
      id: 1,
      soundId: 7,
      listenedCount: 1,
      lastListenedTime: 1_700_000_000_999,
    });
    expect(row.toJson().lastListenedTime).toBe(1_700_000_000_999);
    insert($ListenedSoundsTable, row.toCompanion());
    // The column holds whole seconds and the fraction is cut off, not rounded: 1_700_000_000_999
    // ms comes back as 1_700_000_000_000, where rounding would give 1_700_000_001_000. A row in
    // memory can thus differ from its stored copy by just under a second.
    expect(readProgressRows(db, $ListenedSoundsTable)[0].toJson().lastListenedTime).toBe(1_700_000_000_000);
  });

  it('an insert without a required slot is refused and writes nothing', () => {
    freshDb();
    // The plain form accepts missing slots, so the gap is found only when the insert statement is
    // built. `ListenedSoundsCompanion.insert` would reject the same values at compile time.
    const companion = ListenedSoundsCompanion({ soundId: 7, listenedCount: 1 });
    expect(() => insert($ListenedSoundsTable, companion)).toThrow(InvalidDataError);
    expect(() => insert($ListenedSoundsTable, companion)).toThrow(
      "• lastListenedTime: This value was required, but isn't present\n",
    );
    expect(readProgressRows(db, $ListenedSoundsTable)).toEqual([]);
  });

  it('an update with only showPopUp present as null clears that column and leaves the rest', () => {
    freshDb();
    const popUp = new Date(1_700_000_100_000);
    const id = insert(
      $SkillMedalProgressTable,
      SkillMedalProgressCompanion.insert({
        skillId: 4,
        lastMedalChangeTime: new Date(1_700_000_000_000),
        showInfoDom: popUp,
        showPopUp: popUp,
      }),
    );
    // A slot given as null is present and writes NULL, whereas an absent slot leaves its column
    // alone. A companion made by `toCompanion` cannot clear a column, because it drops nulls, so
    // clearing needs the plain form.
    const update = $SkillMedalProgressTable.updateStatement(
      SkillMedalProgressCompanion({ showPopUp: null }),
      'id = ?',
      [id],
    );
    expect(update.sql).toBe('UPDATE skill_medal_progress SET show_pop_up = ? WHERE id = ?');
    db.run(update.sql, update.params);
    // `showInfoDom` started with the same time as `showPopUp`, so its survival shows that only the
    // named column changed. The count of 1 is the column default, as the insert did not give one.
    expect(readProgressRows(db, $SkillMedalProgressTable)[0].toJson()).toEqual({
      id,
      skillId: 4,
      lastMedalChangeTime: 1_700_000_000_000,
      showInfoDom: 1_700_000_100_000,
      showPopUp: null,
      countOfReceiving: 1,
    });
  });
});
