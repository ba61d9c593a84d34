import type { SqlDatabase, SqlValue } from '../../platform/storage/sqlite';
import type { Companion } from '../entities/row_forms/companion';
import { quoteIdentifier } from '../entities/row_forms/sql_keywords';
import type { Row, TableDefinition } from '../entities/row_forms/table_definition';
import { localDayBefore } from './calendar_dates';
import { NoProgressRowError } from './progress_readers';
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
  ListenedSoundsCompanion,
  MainTestAnswersCompanion,
  ProgramProgressCompanion,
  ProgressGoalsCompanion,
  SelectedIdeasCompanion,
  ShopProgressCompanion,
  SkillMedalProgressCompanion,
  SoundProgressCompanion,
  ViewedInfoDomsCompanion,
} from './progress_tables';

// The statements of the progress writers. Each step runs inside one write transaction, so a test
// for an existing row and the write that follows it see the same table: two writers of one key
// never both insert.

/** The medal's info screen of a skill has this id times the skill id. */
export const medalInfoDomFactor = 11010;

/** The rows that match, lowest id first. */
function rowsWhere<F extends object>(
  db: SqlDatabase,
  table: TableDefinition<F>,
  where: string,
  params: readonly SqlValue[],
): Row<F>[] {
  const sql = `SELECT * FROM ${quoteIdentifier(table.$tableName)} WHERE ${where} ORDER BY id`;
  return db.all(sql, params).map((data) => table.map(data));
}

function insert<F extends object>(
  db: SqlDatabase,
  table: TableDefinition<F>,
  companion: Companion<F>,
): number {
  const statement = table.insertStatement(companion);
  return db.run(statement.sql, statement.params).lastInsertRowId;
}

function update<F extends object>(
  db: SqlDatabase,
  table: TableDefinition<F>,
  companion: Companion<F>,
  where: string,
  params: readonly SqlValue[],
): number {
  const statement = table.updateStatement(companion, where, params);
  return db.run(statement.sql, statement.params).changes;
}

function deleteWhere(
  db: SqlDatabase,
  table: TableDefinition<object>,
  where: string,
  params: readonly SqlValue[],
) {
  return db.run(`DELETE FROM ${quoteIdentifier(table.$tableName)} WHERE ${where}`, params).changes;
}

/** A listen of a track: its first row with count 1, or one more on the row it has. */
export function writeSoundListenCount(db: SqlDatabase, now: Date, soundId: number): number {
  const [row] = rowsWhere(db, $ListenedSoundsTable, 'sound_id = ?', [soundId]);
  if (row === undefined) {
    return insert(
      db,
      $ListenedSoundsTable,
      ListenedSoundsCompanion.insert({ soundId, listenedCount: 1, lastListenedTime: now }),
    );
  }
  return update(
    db,
    $ListenedSoundsTable,
    ListenedSoundsCompanion({ listenedCount: row.listenedCount + 1, lastListenedTime: now }),
    'id = ?',
    [row.id],
  );
}

export interface ProgramListen {
  soundId: number;
  skillId: number;
  episodeId: number;
  episodeElementId: number;
}

/** A listened track of a skill: its row of the skill, inserted or counted up. */
export function writeProgramProgress(db: SqlDatabase, now: Date, listen: ProgramListen): number {
  const { soundId, skillId, episodeId, episodeElementId } = listen;
  const [row] = rowsWhere(db, $ProgramProgressTable, 'skill_id = ? AND sound_id = ?', [skillId, soundId]);
  if (row === undefined) {
    return insert(
      db,
      $ProgramProgressTable,
      ProgramProgressCompanion.insert({
        soundId,
        skillId,
        episodeElementId,
        skillElementId: null,
        episodeId,
        listeningCount: 1,
        isInitial: false,
        goalsSetup: false,
        lastListenedTime: now,
      }),
    );
  }
  return update(
    db,
    $ProgramProgressTable,
    ProgramProgressCompanion({ listeningCount: row.listeningCount + 1, lastListenedTime: now }),
    'id = ?',
    [row.id],
  );
}

/** The chosen goals of a map, in the map's order; goals not chosen are skipped. */
export function chosenGoalIds(goals: ReadonlyMap<number, boolean>): number[] {
  return [...goals].filter(([, chosen]) => chosen).map(([goalId]) => goalId);
}

export function insertProgressGoal(db: SqlDatabase, skillId: number, goalId: number): number {
  return insert(db, $ProgressGoalsTable, ProgressGoalsCompanion.insert({ skillId, goalId }));
}

/**
 * The skill's goals row and its chosen goals, unless its goals are set already; then nothing is
 * written. Gives whether it wrote.
 */
export function writeGoalsSetup(
  db: SqlDatabase,
  now: Date,
  skillId: number,
  episodeId: number,
  goals: ReadonlyMap<number, boolean>,
): boolean {
  const rows = rowsWhere(db, $ProgramProgressTable, 'skill_id = ?', [skillId]);
  if (rows.some((r) => r.goalsSetup === true)) return false;
  insert(
    db,
    $ProgramProgressTable,
    ProgramProgressCompanion.insert({
      soundId: null,
      skillId,
      episodeElementId: null,
      skillElementId: null,
      episodeId,
      listeningCount: 1,
      isInitial: false,
      goalsSetup: true,
      lastListenedTime: now,
    }),
  );
  for (const goalId of chosenGoalIds(goals)) insertProgressGoal(db, skillId, goalId);
  return true;
}

/** A listen of a track within one course. */
export function writeShopProgress(
  db: SqlDatabase,
  now: Date,
  soundId: number,
  shopSubCategoryId: number,
): number {
  const [row] = rowsWhere(db, $ShopProgressTable, 'shop_sub_category_id = ? AND sound_id = ?', [
    shopSubCategoryId,
    soundId,
  ]);
  if (row === undefined) {
    return insert(
      db,
      $ShopProgressTable,
      ShopProgressCompanion.insert({ soundId, shopSubCategoryId, listeningCount: 1, lastListenedTime: now }),
    );
  }
  return update(
    db,
    $ShopProgressTable,
    ShopProgressCompanion({ listeningCount: row.listeningCount + 1, lastListenedTime: now }),
    'id = ?',
    [row.id],
  );
}

export function deleteInfoDomViews(db: SqlDatabase, infoDomId: number): number {
  return deleteWhere(db, $ViewedInfoDomsTable, 'info_dom_id = ?', [infoDomId]);
}

/**
 * The medal of a finished skill, first or again; its info screen then counts as not viewed.
 * Gives the number of viewed-info rows deleted.
 */
export function writeSkillMedal(db: SqlDatabase, now: Date, skillId: number): number {
  const [row] = rowsWhere(db, $SkillMedalProgressTable, 'skill_id = ?', [skillId]);
  if (row === undefined) {
    insert(
      db,
      $SkillMedalProgressTable,
      SkillMedalProgressCompanion.insert({
        skillId,
        lastMedalChangeTime: now,
        showInfoDom: null,
        countOfReceiving: 1,
      }),
    );
  } else {
    update(
      db,
      $SkillMedalProgressTable,
      SkillMedalProgressCompanion({
        lastMedalChangeTime: now,
        showInfoDom: null,
        countOfReceiving: row.countOfReceiving + 1,
      }),
      'id = ?',
      [row.id],
    );
  }
  return deleteInfoDomViews(db, skillId * medalInfoDomFactor);
}

/** Marks when the Today feed showed the skill's medal; the skill must have a medal row. */
export function writeMedalInfoDomDate(db: SqlDatabase, now: Date, skillId: number): number {
  const [row] = rowsWhere(db, $SkillMedalProgressTable, 'skill_id = ?', [skillId]);
  if (row === undefined) throw new NoProgressRowError('SkillMedalProgres', `skillId = ${skillId}`);
  return update(db, $SkillMedalProgressTable, SkillMedalProgressCompanion({ showInfoDom: now }), 'id = ?', [
    row.id,
  ]);
}

/** Sets or clears the broken-medal popup mark of one medal row. */
export function writeMedalPopUp(db: SqlDatabase, medalId: number, shownAt: Date | null): number {
  return update(db, $SkillMedalProgressTable, SkillMedalProgressCompanion({ showPopUp: shownAt }), 'id = ?', [
    medalId,
  ]);
}

/** The first series of the streak calendar: day 1, nothing finished, dated the calendar day before. */
export function insertFirstCalendarRow(db: SqlDatabase, now: Date): number {
  return insert(
    db,
    $CalendarProgressTable,
    CalendarProgressCompanion.insert({
      series: 1,
      day: 1,
      finishedDay: 0,
      date: localDayBefore(now),
    }),
  );
}

export function insertNextSeries(db: SqlDatabase, now: Date, series: number): number {
  return insert(
    db,
    $CalendarProgressTable,
    CalendarProgressCompanion.insert({ series, day: 1, finishedDay: 0, date: now }),
  );
}

/** A broken streak: the series starts again at day 1, dated the calendar day before. */
export function resetCalendarSeries(db: SqlDatabase, now: Date, rowId: number): number {
  return update(
    db,
    $CalendarProgressTable,
    CalendarProgressCompanion({ day: 1, finishedDay: 0, date: localDayBefore(now) }),
    'id = ?',
    [rowId],
  );
}

/** The day a series moves to from `day`: one more, but day 5 stays at 5. */
export function nextCalendarDay(day: number): number {
  const next = day + 1;
  return next === 6 ? 5 : next;
}

/**
 * Moves the series to the next day from the day of its first row, which becomes the finished day;
 * the series must have a row. Gives the new day and the rows changed.
 */
export function advanceCalendarSeries(
  db: SqlDatabase,
  now: Date,
  series: number,
): { day: number; changed: number } {
  const [row] = rowsWhere(db, $CalendarProgressTable, 'series = ?', [series]);
  if (row === undefined) throw new NoProgressRowError('CalendarProgres', `series = ${series}`);
  const day = nextCalendarDay(row.day);
  const changed = update(
    db,
    $CalendarProgressTable,
    CalendarProgressCompanion({ day, finishedDay: row.day, date: now }),
    'series = ?',
    [series],
  );
  return { day, changed };
}

export function insertViewedInfoDom(db: SqlDatabase, now: Date, infoDomId: number): number {
  return insert(db, $ViewedInfoDomsTable, ViewedInfoDomsCompanion.insert({ infoDomId, date: now }));
}

export interface TestAnswer {
  parameterId: number;
  questionId: number;
  checked: boolean;
  /** The local day as "yyyy-MM-dd". */
  date: string;
}

/** One answer per question and day: inserted, or its flag changed. */
export function writeMainTestAnswer(db: SqlDatabase, answer: TestAnswer): number {
  const { parameterId, questionId, checked, date } = answer;
  const where = 'date = ? AND main_test_parameters_id = ? AND main_test_question_id = ?';
  const params = [date, parameterId, questionId];
  if (rowsWhere(db, $MainTestAnswersTable, where, params).length === 0) {
    return insert(
      db,
      $MainTestAnswersTable,
      MainTestAnswersCompanion.insert({
        mainTestParametersId: parameterId,
        mainTestQuestionId: questionId,
        checked,
        date,
      }),
    );
  }
  return update(db, $MainTestAnswersTable, MainTestAnswersCompanion({ checked }), where, params);
}

export interface IdeaChoice {
  /** Absent for a shop track. */
  skillId: number | null;
  soundId: number;
  ideaId: number;
  ideaBackgroundId: number;
}

/** The choice unless the same one is saved already (an absent skill matches only an absent skill); 0 then. */
export function writeSelectedIdea(db: SqlDatabase, choice: IdeaChoice): number {
  const { skillId, soundId, ideaId, ideaBackgroundId } = choice;
  const same = rowsWhere(
    db,
    $SelectedIdeasTable,
    'sound_id = ? AND skill_id IS ? AND idea_background_id = ? AND idea_id = ?',
    [soundId, skillId, ideaBackgroundId, ideaId],
  );
  if (same.length > 0) return 0;
  return insert(
    db,
    $SelectedIdeasTable,
    SelectedIdeasCompanion.insert({ soundId, skillId, ideaId, ideaBackgroundId }),
  );
}

export function deleteSelectedIdea(db: SqlDatabase, rowId: number): number {
  return deleteWhere(db, $SelectedIdeasTable, 'id = ?', [rowId]);
}

/** The resume position of a track, in whole seconds, on its first row. */
export function writeSoundPosition(db: SqlDatabase, soundId: number, seconds: number): number {
  const [row] = rowsWhere(db, $SoundProgressTable, 'sound_id = ?', [soundId]);
  if (row === undefined) {
    return insert(db, $SoundProgressTable, SoundProgressCompanion.insert({ soundId, time: seconds }));
  }
  return update(db, $SoundProgressTable, SoundProgressCompanion({ time: seconds }), 'id = ?', [row.id]);
}

export function deleteSoundPositions(db: SqlDatabase, soundId: number): number {
  return deleteWhere(db, $SoundProgressTable, 'sound_id = ?', [soundId]);
}
