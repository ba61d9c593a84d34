import type { Platform } from '../../platform';
import { arvexDebugLog, Logger } from '../../platform/logger';
import { Preferences } from '../../platform/preferences';
import { Get } from '../../platform/service_locator';
import type { SqlDatabase } from '../../platform/sqlite';
import { fileLabel, SqliteFile } from '../../platform/sqlite_file';
import { readAllRows } from '../entities/table_reader';
import {
  buildProgressDocument,
  progressDocumentLists,
  readProgressDocument,
  type ProgressDocument,
} from './progress_document';
import { unattachedProgressHooks, type ProgressHooks } from './progress_hooks';
import { migrationStatements, readUserVersion } from './progress_migration';
import { emptyProgressSets, freezeSets, type ProgressSets } from './progress_sets';
import { readProgressRows } from './progress_table';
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

/** The platform services the progress store uses. */
export type ProgressDatabaseEnvironment = Pick<
  Platform,
  'files' | 'assets' | 'packageInfo' | 'sqlite' | 'locks' | 'visibility' | 'clock'
>;

const tag = 'ArvexProgressDb: ';
const oneDayMs = 86_400_000;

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
export class ArvexProgressDatabase {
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

  constructor(
    private readonly env: ProgressDatabaseEnvironment,
    hooks: ProgressHooks = unattachedProgressHooks,
  ) {
    this.hooks = hooks;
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
      await this.write((db) => {
        // Two reloads may both have found the table empty; only the first inserts.
        if (readProgressRows(db, $CalendarProgressTable).length === 0) this.insertFirstCalendarRow(db);
      });
      loaded = await this.sequenced('read', readAllSets);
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

  /** The first series of the streak calendar: series 1, day 1, nothing finished, dated a day back. */
  initCalendar(): Promise<number> {
    return this.write((db) => this.insertFirstCalendarRow(db));
  }

  private insertFirstCalendarRow(db: SqlDatabase): number {
    const insert = $CalendarProgressTable.insertStatement(
      CalendarProgressCompanion.insert({
        series: 1,
        day: 1,
        finishedDay: 0,
        date: new Date(this.env.clock.now() - oneDayMs),
      }),
    );
    return db.run(insert.sql, insert.params).lastInsertRowId;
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
