import type { Platform } from '../../platform';
import { arvexDebugLog, Logger } from '../../platform/logger';
import { Preferences } from '../../platform/storage/preferences';
import { Get } from '../../platform/service_locator';
import type { SqlDatabase } from '../../platform/storage/sqlite';
import { fileLabel, SqliteFile } from '../../platform/storage/sqlite_file';
import { readAllRows } from '../entities/row_forms/table_reader';
import type { UserModel } from '../user/user_model';
import {
  buildProgressDocument,
  progressDocumentLists,
  readProgressDocument,
  type ProgressDocument,
} from './progress_document';
import { unattachedProgressHooks, type ProgressHooks } from './progress_hooks';
import { migrationStatements, readUserVersion } from './progress_migration';
import { emptyProgressSets, freezeSets, type ProgressSets } from './progress_sets';
import { ProgressReaders } from './progress_readers';
import { readProgressRows } from './progress_table';
import * as writes from './progress_writes';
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
  progressSchemaEntities,
  progressSchemaVersion,
  type CalendarProgres,
  type ListenedSound,
  type MainTestAnswer,
  type ProgramProgres,
  type ProgressGoal,
  type SelectedIdea,
  type ShopProgres,
  type SkillMedalProgres,
  type SoundProgres,
  type ViewedInfoDom,
} from './progress_tables';

/** What the calendar update does, decided from the calendar rows as SQL holds them. */
export type CalendarStep =
  | { kind: 'firstSeries' }
  | { kind: 'resetSeries'; rowId: number }
  | { kind: 'nextSeries'; series: number }
  | { kind: 'none' };

/** The platform services the progress store uses. */
export type ProgressDatabaseEnvironment = Pick<
  Platform,
  'files' | 'assets' | 'packageInfo' | 'sqlite' | 'locks' | 'visibility' | 'clock'
>;

const tag = 'ArvexProgressDb: ';

function readAllSets(db: SqlDatabase): ProgressSets {
  return freezeSets({
    listenedSoundList: readProgressRows(db, $ListenedSoundsTable),
    programProgressList: readProgressRows(db, $ProgramProgressTable),
    selectedIdeasList: readProgressRows(db, $SelectedIdeasTable),
    mainTestAnswerList: readProgressRows(db, $MainTestAnswersTable),
    calendarProgressList: readProgressRows(db, $CalendarProgressTable),
    viewedInfoDomList: readProgressRows(db, $ViewedInfoDomsTable),
    shopProgressList: readProgressRows(db, $ShopProgressTable),
    skillMedalProgressList: readProgressRows(db, $SkillMedalProgressTable),
    soundProgressList: readProgressRows(db, $SoundProgressTable),
    progressGoalList: readAllRows(db, $ProgressGoalsTable),
  });
}

/**
 * The on-device store of the user's progress: a SQLite file of ten tables, mirrored by ten in-memory
 * sets that answer every read. Writes go to SQL; callers reload the sets afterwards.
 */
export class ArvexProgressDatabase extends ProgressReaders {
  static readonly fileName = 'arvex_progress.db';
  static readonly seedAsset = 'resources/db/arvex_progress.db';
  static readonly versionPreference = 'progress_database_version';
  static readonly logger = new Logger('ArvexProgressDatabase');

  private opening: Promise<SqliteFile> | null = null;
  private sets: ProgressSets = emptyProgressSets;
  /** Orders reads and writes as they ran, so an older result never replaces a newer one. */
  private jobSequence = 0;
  private appliedSequence = 0;
  private hooks: ProgressHooks;
  private unreadableAtOpening = false;

  constructor(
    private readonly env: ProgressDatabaseEnvironment,
    hooks: ProgressHooks = unattachedProgressHooks,
  ) {
    super();
    this.hooks = hooks;
  }

  /**
   * True when, at this run's opening, the progress file and its backup were both damaged: they
   * were kept aside and the progress started empty, which the user is told once.
   */
  get earlierProgressUnreadable(): boolean {
    return this.unreadableAtOpening;
  }

  /** The shared-state controller hands in its callbacks once it exists. */
  attachHooks(hooks: ProgressHooks): void {
    this.hooks = hooks;
  }

  get progressHooks(): ProgressHooks {
    return this.hooks;
  }

  get schemaVersion(): number {
    return progressSchemaVersion;
  }

  get allSchemaEntities() {
    return progressSchemaEntities;
  }

  get listenedSounds() {
    return $ListenedSoundsTable;
  }
  get programProgress() {
    return $ProgramProgressTable;
  }
  get progressGoals() {
    return $ProgressGoalsTable;
  }
  get selectedIdeas() {
    return $SelectedIdeasTable;
  }
  get mainTestAnswers() {
    return $MainTestAnswersTable;
  }
  get calendarProgress() {
    return $CalendarProgressTable;
  }
  get viewedInfoDoms() {
    return $ViewedInfoDomsTable;
  }
  get shopProgress() {
    return $ShopProgressTable;
  }
  get skillMedalProgress() {
    return $SkillMedalProgressTable;
  }
  get soundProgress() {
    return $SoundProgressTable;
  }

  protected suggestedSkills(): ReadonlyMap<number, number> {
    return this.hooks.prefilledSkillElements();
  }

  protected currentTime(): number {
    return this.env.clock.now();
  }

  /** Now as the writers store it, taken when the statement is built. */
  private now(): Date {
    return new Date(this.env.clock.now());
  }

  get listenedSoundList(): readonly ListenedSound[] {
    return this.sets.listenedSoundList;
  }
  get programProgressList(): readonly ProgramProgres[] {
    return this.sets.programProgressList;
  }
  get selectedIdeasList(): readonly SelectedIdea[] {
    return this.sets.selectedIdeasList;
  }
  get mainTestAnswerList(): readonly MainTestAnswer[] {
    return this.sets.mainTestAnswerList;
  }
  get calendarProgressList(): readonly CalendarProgres[] {
    return this.sets.calendarProgressList;
  }
  get viewedInfoDomList(): readonly ViewedInfoDom[] {
    return this.sets.viewedInfoDomList;
  }
  get shopProgressList(): readonly ShopProgres[] {
    return this.sets.shopProgressList;
  }
  get skillMedalProgressList(): readonly SkillMedalProgres[] {
    return this.sets.skillMedalProgressList;
  }
  get soundProgressList(): readonly SoundProgres[] {
    return this.sets.soundProgressList;
  }
  get progressGoalList(): readonly ProgressGoal[] {
    return this.sets.progressGoalList;
  }

  // Opening.

  /** The file, opened once per run at the first query; a failure is kept and fails every later query. */
  private connection(): Promise<SqliteFile> {
    this.opening ??= this.openConnection();
    return this.opening;
  }

  private async openConnection(): Promise<SqliteFile> {
    const { files, assets, packageInfo, sqlite, locks, visibility } = this.env;
    const buildNumber = packageInfo.buildNumber;
    if (!Number.isSafeInteger(buildNumber)) {
      throw new Error(`The build number ${String(buildNumber)} is not a decimal integer`);
    }
    const preferences = Get.find(Preferences);
    const path = ArvexProgressDatabase.fileName;
    const file = await SqliteFile.open({
      files,
      sqlite,
      locks,
      visibility,
      path,
      seed: () => assets.readBytes(ArvexProgressDatabase.seedAsset),
      logger: ArvexProgressDatabase.logger,
      tag,
    });
    this.unreadableAtOpening = file.earlierDataUnreadable;
    try {
      if (file.seeded)
        ArvexProgressDatabase.logger.info(`Progress db stored in file: ${fileLabel(files, path)}`);
      preferences
        .setInt(ArvexProgressDatabase.versionPreference, buildNumber)
        .catch((error: unknown) =>
          ArvexProgressDatabase.logger.error(`${tag}version preference not stored`, error),
        );
      await this.migrate(file);
      return file;
    } catch (error) {
      file.release();
      throw error;
    }
  }

  /** Brings the file to the current schema, all steps in one transaction. */
  private async migrate(file: SqliteFile): Promise<void> {
    const from = await file.read(readUserVersion);
    if (from !== 0 && from !== progressSchemaVersion) arvexDebugLog(null, `Migration from ${from}`);
    const statements = migrationStatements(from);
    if (statements.length === 0) return;
    await file.write((db) => {
      for (const statement of statements) db.exec(statement);
    });
  }

  // Running statements: for this store's reloads and for its writers and readers.

  /** Runs `fn` over the database once every earlier read and write has finished. */
  read<T>(fn: (db: SqlDatabase) => T): Promise<T> {
    return this.sequenced('read', fn).then((r) => r.value);
  }

  /** Runs `fn` in one transaction; completes once the file is saved. */
  write<T>(fn: (db: SqlDatabase) => T): Promise<T> {
    return this.sequenced('write', fn).then((r) => r.value);
  }

  private async sequenced<T>(kind: 'read' | 'write', fn: (db: SqlDatabase) => T) {
    const file = await this.connection();
    const job = (db: SqlDatabase) => ({ sequence: ++this.jobSequence, value: fn(db) });
    return kind === 'read' ? file.read(job) : file.write(job);
  }

  /** Replaces the sets unless a later job's result is already in place. */
  private apply(sequence: number, next: (current: ProgressSets) => ProgressSets): void {
    if (sequence < this.appliedSequence) return;
    this.appliedSequence = sequence;
    this.sets = next(this.sets);
  }

  // Reloads.

  /**
   * Reloads all ten sets. The new sets are read aside and swapped in at once, so a reader never
   * sees a half-loaded store. An empty calendar gets its first row first.
   */
  async init(): Promise<this> {
    let loaded = await this.sequenced('read', readAllSets);
    if (loaded.value.calendarProgressList.length === 0) {
      // The sets are read in the same job, after the row: no other job can come between them.
      loaded = await this.sequenced('write', (db) => {
        // Two reloads may both have found the table empty; only the first inserts.
        if (readProgressRows(db, $CalendarProgressTable).length === 0) {
          writes.insertFirstCalendarRow(db, this.now());
        }
        return readAllSets(db);
      });
    }
    this.apply(loaded.sequence, () => loaded.value);
    return this;
  }

  /** Reloads the playback positions only; the other nine sets keep their rows. */
  async refreshSounds(): Promise<this> {
    const loaded = await this.sequenced('read', (db) => readProgressRows(db, $SoundProgressTable));
    this.apply(loaded.sequence, (current) => freezeSets({ ...current, soundProgressList: loaded.value }));
    return this;
  }

  getSoundListenStatistic(): Promise<ListenedSound[]> {
    return this.read((db) => readProgressRows(db, $ListenedSoundsTable));
  }
  getProgramProgress(): Promise<ProgramProgres[]> {
    return this.read((db) => readProgressRows(db, $ProgramProgressTable));
  }
  getSelectedIdeas(): Promise<SelectedIdea[]> {
    return this.read((db) => readProgressRows(db, $SelectedIdeasTable));
  }
  getMainTestAnswerList(): Promise<MainTestAnswer[]> {
    return this.read((db) => readProgressRows(db, $MainTestAnswersTable));
  }
  getCalendarProgressList(): Promise<CalendarProgres[]> {
    return this.read((db) => readProgressRows(db, $CalendarProgressTable));
  }
  getViewedInfoDomList(): Promise<ViewedInfoDom[]> {
    return this.read((db) => readProgressRows(db, $ViewedInfoDomsTable));
  }
  getShopProgressList(): Promise<ShopProgres[]> {
    return this.read((db) => readProgressRows(db, $ShopProgressTable));
  }
  getSkillMedalProgressList(): Promise<SkillMedalProgres[]> {
    return this.read((db) => readProgressRows(db, $SkillMedalProgressTable));
  }
  getSoundProgressList(): Promise<SoundProgres[]> {
    return this.read((db) => readProgressRows(db, $SoundProgressTable));
  }
  getProgressGoals(): Promise<ProgressGoal[]> {
    return this.read((db) => readAllRows(db, $ProgressGoalsTable));
  }

  // Writers. Each runs its test for an existing row and its write in one transaction; the caller
  // reloads afterwards, except after a listen count, which reloads itself.

  /**
   * One more full listen of a track, reloaded, the progress status updated and the document
   * uploaded; completes with the time in microseconds after the upload step. `onRecorded` runs once
   * the row is written and the sets are reloaded, before the upload: a caller that only needs the
   * local record need not wait for the server.
   */
  async updateSoundListenCount(soundId: number, onRecorded?: () => void): Promise<number> {
    await this.write((db) => writes.writeSoundListenCount(db, this.now(), soundId));
    await this.init();
    await this.hooks.updateProgressStatus();
    onRecorded?.();
    await this.hooks.tryStoreProgress(`soundListenCount:${soundId}`);
    return this.env.clock.nowMicros();
  }

  /** A listened track of a skill. Completes with the new row id, or the rows changed. */
  updateProgramProgress(
    soundId: number,
    skillId: number,
    episodeId: number,
    episodeElementId: number,
  ): Promise<number> {
    return this.write((db) =>
      writes.writeProgramProgress(db, this.now(), { soundId, skillId, episodeId, episodeElementId }),
    );
  }

  /**
   * The skill's goals row and its chosen goals (goal id to chosen), all in one transaction;
   * nothing when its goals are set already. Completes with 1.
   */
  async updateProgramProgressSetGoals(
    skillId: number,
    episodeId: number,
    goals: ReadonlyMap<number, boolean>,
  ): Promise<number> {
    await this.write((db) => writes.writeGoalsSetup(db, this.now(), skillId, episodeId, goals));
    return 1;
  }

  /** One insert of a chosen goal per goal whose value is true, in the map's order, all started at once. */
  getInserts(skillId: number, goals: ReadonlyMap<number, boolean>): Promise<number>[] {
    return writes
      .chosenGoalIds(goals)
      .map((goalId) => this.write((db) => writes.insertProgressGoal(db, skillId, goalId)));
  }

  /** A listened track of one course. Completes with the new row id, or the rows changed. */
  updateShopProgress(soundId: number, shopSubCategoryId: number): Promise<number> {
    return this.write((db) => writes.writeShopProgress(db, this.now(), soundId, shopSubCategoryId));
  }

  /**
   * The medal of a finished skill, first or again; its medal info screen counts as not viewed
   * again. Completes with the viewed-info rows deleted.
   */
  updateSkillMedalProgress(skillId: number): Promise<number> {
    return this.write((db) => writes.writeSkillMedal(db, this.now(), skillId));
  }

  deleteInfoDomView(infoDomId: number): Promise<number> {
    return this.write((db) => writes.deleteInfoDomViews(db, infoDomId));
  }

  /** When the Today feed showed the skill's medal; the skill must have a medal row. No reload follows. */
  updateSkillMedalProgressInfoDomDate(skillId: number): Promise<number> {
    return this.write((db) => writes.writeMedalInfoDomDate(db, this.now(), skillId));
  }

  /** Marks the broken-medal popup of a medal row as shown now. No reload follows. */
  updateMedalProgressShopPopUp(medalId: number): Promise<number> {
    return this.write((db) => writes.writeMedalPopUp(db, medalId, this.now()));
  }

  unsetMedalProgressShopPopUp(medalId: number): Promise<number> {
    return this.write((db) => writes.writeMedalPopUp(db, medalId, null));
  }

  /** The first series of the streak calendar: series 1, day 1, nothing finished, dated a day back. */
  initCalendar(): Promise<number> {
    return this.write((db) => writes.insertFirstCalendarRow(db, this.now()));
  }

  initNextSeries(series: number): Promise<number> {
    return this.write((db) => writes.insertNextSeries(db, this.now(), series));
  }

  resetCalendarSeriesDays(row: CalendarProgres): Promise<number> {
    return this.write((db) => writes.resetCalendarSeries(db, this.now(), row.id));
  }

  /**
   * The calendar update's write: `decide` picks the step from the calendar rows that SQL holds,
   * inside the write's transaction, so a write that the sets do not show yet (a restore before its
   * reload, another update) is seen. Nothing is written, and no file saved, when nothing is due.
   */
  async stepCalendar(decide: (rows: readonly CalendarProgres[]) => CalendarStep): Promise<CalendarStep> {
    const calendarRows = (db: SqlDatabase) => readProgressRows(db, $CalendarProgressTable);
    const due = await this.read((db) => decide(calendarRows(db)));
    if (due.kind === 'none') return due;
    return this.write((db) => {
      const step = decide(calendarRows(db));
      const now = this.now();
      if (step.kind === 'firstSeries') writes.insertFirstCalendarRow(db, now);
      else if (step.kind === 'resetSeries') writes.resetCalendarSeries(db, now, step.rowId);
      else if (step.kind === 'nextSeries') writes.insertNextSeries(db, now, step.series);
      return step;
    });
  }

  /**
   * Moves the series to its next day on the day's first listening (the profile's count of
   * listenings today is exactly 1); otherwise writes nothing and completes with 0. A series given
   * as a function is picked from the calendar rows SQL holds, inside the write, as `stepCalendar` does.
   */
  updateCalendarSeriesDays(
    series: number | ((rows: readonly CalendarProgres[]) => number),
    user: UserModel,
  ): Promise<number> {
    if (user.amountOfListeningsToday !== 1) return Promise.resolve(0);
    return this.write((db) => {
      const chosen =
        typeof series === 'number' ? series : series(readProgressRows(db, $CalendarProgressTable));
      const { day, changed } = writes.advanceCalendarSeries(db, this.now(), chosen);
      ArvexProgressDatabase.logger.info(`Updating calendar to day: ${day}`);
      return changed;
    });
  }

  /** Every view adds a row. */
  insertViewedInfoDom(infoDomId: number): Promise<number> {
    return this.write((db) => writes.insertViewedInfoDom(db, this.now(), infoDomId));
  }

  /** One answer per question and day (`date` as "yyyy-MM-dd"): inserted, or its flag changed. */
  updateMainTestQuestion(
    parameterId: number,
    questionId: number,
    checked: boolean,
    date: string,
  ): Promise<number> {
    return this.write((db) => writes.writeMainTestAnswer(db, { parameterId, questionId, checked, date }));
  }

  /** Saves an idea choice unless the same one is saved (completes with 0 then); the skill is absent for a shop track. */
  setSelectedIdeas(
    skillId: number | null,
    soundId: number,
    ideaId: number,
    ideaBackgroundId: number,
  ): Promise<number> {
    return this.write((db) => writes.writeSelectedIdea(db, { skillId, soundId, ideaId, ideaBackgroundId }));
  }

  deleteIdea(row: SelectedIdea): Promise<number> {
    return this.write((db) => writes.deleteSelectedIdea(db, row.id));
  }

  /** The resume position of a track in whole seconds; the caller then runs `refreshSounds`. */
  updateSoundHistory(soundId: number, seconds: number): Promise<number> {
    return this.write((db) => writes.writeSoundPosition(db, soundId, seconds));
  }

  deleteSoundHistory(soundId: number): Promise<number> {
    return this.write((db) => writes.deleteSoundPositions(db, soundId));
  }

  // The progress document.

  /** The document of the last completed reload and the user profile; reads no SQL. */
  getProgress(): ProgressDocument {
    return buildProgressDocument(this.sets, this.hooks.userModelJson());
  }

  /** Deletes every row of the nine document tables; the chosen goals stay. Completes with the count of the last delete. */
  async dropProgress(): Promise<number> {
    const { sequence, value } = await this.sequenced('write', (db) => this.deleteDocumentTables(db));
    this.apply(sequence, withoutDocumentRows);
    return value;
  }

  private deleteDocumentTables(db: SqlDatabase): number {
    let deleted = 0;
    for (const { table } of progressDocumentLists)
      deleted = db.run(`DELETE FROM ${table.$tableName}`).changes;
    return deleted;
  }

  /**
   * Replaces the progress by the rows of a document, ids included, in one transaction: a document
   * that does not read, or a row that cannot be stored, leaves the old progress whole. The profile
   * is not read here; the caller replaces it after this completes, and then reloads.
   */
  async restoreProgress(document: unknown): Promise<boolean> {
    const lists = readProgressDocument(document);
    const { sequence } = await this.sequenced('write', (db) => {
      this.deleteDocumentTables(db);
      for (const { table, inserts } of lists) {
        for (const companion of inserts) {
          const insert = table.insertStatement(companion);
          db.run(insert.sql, insert.params);
        }
      }
    });
    this.apply(sequence, withoutDocumentRows);
    return true;
  }
}

/** The sets after the document tables were emptied: only the chosen goals remain. */
function withoutDocumentRows(current: ProgressSets): ProgressSets {
  return freezeSets({ ...emptyProgressSets, progressGoalList: current.progressGoalList });
}
