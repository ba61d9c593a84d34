/*
 * Opens the bundled catalogue's working copy, copies its tables into arrays and answers typed
 * lookups from them. Control starts in `init`, which runs the table readers in a fixed order; the
 * first one opens the connection and the rest share it. The arrays are the state that the lookups
 * depend on, so `init` has to finish first: before that, filters give empty lists and single-row
 * lookups throw. Link rows, such as skill elements or day period tags, hold ids that are resolved
 * through the by-id lookups. Audio lookups also depend on the current interface locale.
 */
import { SystemClock, type Clock } from '../../platform/time/clock';
import { arvexDebugLog, currentLogSink, errorText, stackText } from '../../platform/logger';
import type { SqlDatabase } from '../../platform/storage/sqlite';
import {
  $CalendarsTable,
  $ChangesTable,
  $PushesTable,
  type Calendar,
  type Change,
  type Pushe,
} from './tables/calendar_push_change_tables';
import {
  $CalmCommentsTable,
  $CalmQuestionEndingCommentsTable,
  $CalmQuestionEndingShopCategoriesTable,
  $CalmQuestionEndingsTable,
  $CalmQuestionNextStepsTable,
  $CalmQuestionsTable,
  type CalmComment,
  type CalmQuestion,
  type CalmQuestionEnding,
  type CalmQuestionEndingComment,
  type CalmQuestionEndingShopCategorie,
  type CalmQuestionNextStep,
} from './tables/calm_tables';
import { contentSchemaVersion, contentTablesInSchemaOrder } from './tables/content_tables';
import { contentMigration, openContentWorkingCopy, type ContentFileServices } from './content_working_copy';
import {
  $DayPeriodShopCategoriesTable,
  $DayPeriodTagsTable,
  $DayPeriodsTable,
  type DayPeriod,
  type DayPeriodShopCategorie,
  type DayPeriodTag,
} from './tables/day_period_tables';
import {
  $IdeaBackgroundsTable,
  $IdeaTagBackgroundsTable,
  $IdeaTagMappingsTable,
  $IdeaTagsTable,
  $IdeasTable,
  type Idea,
  type IdeaBackground,
  type IdeaTag,
  type IdeaTagBackground,
  type IdeaTagMapping,
} from './tables/idea_tables';
import { $InfoDomStepsTable, $InfoDomsTable, type InfoDom, type InfoDomStep } from './tables/info_dom_tables';
import { contentLanguageNumber, type InterfaceLocaleSource } from './interface_locale';
import {
  $MainTestImprovementsTable,
  $MainTestParametersTable,
  $MainTestQuestionsTable,
  type MainTestImprovement,
  type MainTestParameter,
  type MainTestQuestion,
} from './tables/main_test_tables';
import { firstWhere, sortedBy } from './row_forms/no_such_row_error';
import {
  $EpisodeElementsTable,
  $EpisodesTable,
  $GoalsTable,
  $InvolvementQuestionsTable,
  $SkillElementsTable,
  $SkillsTable,
  $SoundLocalisationsTable,
  $SoundsTable,
  $SpeedsTable,
  $UploadsTable,
  type Episode,
  type EpisodeElement,
  type Goal,
  type InvolvementQuestion,
  type Skill,
  type SkillElement,
  type Sound,
  type SoundLocalisation,
  type Speed,
  type Upload,
} from './tables/program_tables';
import {
  $ShopCategoriesTable,
  $ShopCategoryElementsTable,
  $ShopCategoryLocalisationsTable,
  $ShopSubCategoryElementsTable,
  $TagMappingsTable,
  $TagsTable,
  type ShopCategorie,
  type ShopCategoryElement,
  type ShopCategoryLocalisation,
  type ShopSubCategoryElement,
  type Tag,
  type TagMapping,
} from './tables/shop_tables';
import type { Row, TableDefinition } from './row_forms/table_definition';
import { readAllRows } from './row_forms/table_reader';

/**
 * Ends with a space because the table labels and messages are appended to it directly. The debug
 * lines and the error lines of a load both carry it, so one search finds the whole start-up
 * sequence.
 */
export const arvexDbLogPrefix = 'ArvexStartup: arvex db ';

/**
 * Extends the file services because the same object is handed on whole to `openContentWorkingCopy`
 * when the connection is opened.
 */
export interface ArvexDatabaseServices extends ContentFileServices {
  /** The interface locale that picks a track's audio language. */
  readonly locale: InterfaceLocaleSource;
  /**
   * Used here to time the table loads; without one the constructor falls back to the system clock.
   */
  readonly clock?: Clock;
}

/**
 * Takes no arguments, so a reader that is passed around as a value must already carry its own
 * `this`; the readers below are arrow functions for that reason.
 */
type Loader<T> = () => Promise<T[]>;

/**
 * The content database: the shipped catalogue, read whole into one list per table at start-up.
 * Every lookup afterwards is a synchronous scan of those lists; SQL serves only the load.
 */
export class ArvexDatabase {
  readonly schemaVersion = contentSchemaVersion;
  readonly migration = contentMigration;

  /**
   * Each list starts empty and is filled in place by `init`. `readonly` fixes the reference, not
   * the contents, so code that took hold of a list before the load sees the rows once they arrive.
   * Single-row lookups return the first match, which makes the order of rows in a list part of its
   * meaning.
   */
  readonly mainTestParametersList: MainTestParameter[] = [];
  readonly mainTestQuestionsList: MainTestQuestion[] = [];
  readonly mainTestImprovementsList: MainTestImprovement[] = [];
  readonly speedsList: Speed[] = [];
  readonly episodesList: Episode[] = [];
  readonly episodeElementsList: EpisodeElement[] = [];
  readonly uploadsList: Upload[] = [];
  readonly skillsList: Skill[] = [];
  readonly skillElementsList: SkillElement[] = [];
  readonly soundsList: Sound[] = [];
  readonly goalsList: Goal[] = [];
  readonly soundLocalisationsList: SoundLocalisation[] = [];
  readonly shopCategoriesList: ShopCategorie[] = [];
  readonly shopCategoryElementsList: ShopCategoryElement[] = [];
  readonly shopSubCategoryElementsList: ShopSubCategoryElement[] = [];
  readonly dayPeriodsList: DayPeriod[] = [];
  readonly tagsList: Tag[] = [];
  readonly tagMappingsList: TagMapping[] = [];
  readonly dayPeriodShopCategoriesList: DayPeriodShopCategorie[] = [];
  readonly dayPeriodTagsList: DayPeriodTag[] = [];
  readonly ideasList: Idea[] = [];
  readonly ideaTagsList: IdeaTag[] = [];
  readonly ideaTagMappingsList: IdeaTagMapping[] = [];
  readonly involvementQuestionsList: InvolvementQuestion[] = [];
  readonly calendarsList: Calendar[] = [];
  readonly ideaTagBackgroundsList: IdeaTagBackground[] = [];
  readonly ideaBackgroundsList: IdeaBackground[] = [];
  readonly infoDomsList: InfoDom[] = [];
  readonly infoDomStepsList: InfoDomStep[] = [];
  readonly pushesList: Pushe[] = [];
  readonly changesList: Change[] = [];
  readonly shopCategoryLocalisationsList: ShopCategoryLocalisation[] = [];
  readonly calmQuestionsList: CalmQuestion[] = [];
  readonly calmQuestionNextStepsList: CalmQuestionNextStep[] = [];
  readonly calmQuestionEndingsList: CalmQuestionEnding[] = [];
  readonly calmCommentsList: CalmComment[] = [];
  readonly calmQuestionEndingCommentsList: CalmQuestionEndingComment[] = [];
  readonly calmQuestionEndingShopCategoriesList: CalmQuestionEndingShopCategorie[] = [];

  /** Read when a track's audio is looked up; the app view sets the locale after start-up. */
  interfaceLocale: InterfaceLocaleSource;

  private readonly clock: Clock;
  /**
   * Holds the promise rather than the opened database, so callers that arrive while the copy is
   * still being opened wait for that same opening instead of starting a second one. It is null
   * before the first query and again after a failed opening.
   */
  private connection: Promise<SqlDatabase> | null = null;

  /**
   * Opens nothing: file work waits until the first table is read, so constructing the object
   * cannot fail on a missing or damaged database file.
   */
  constructor(private readonly services: ArvexDatabaseServices) {
    this.interfaceLocale = services.locale;
    this.clock = services.clock ?? new SystemClock();
  }

  /** The 38 tables in schema order. */
  get allSchemaEntities(): readonly TableDefinition<object>[] {
    // Hands out the shared array itself, not a copy; the readonly type is what keeps callers from
    // changing it.
    return contentTablesInSchemaOrder;
  }

  // --- Opening and loading ---

  /** The working copy, refreshed and opened on the first query and kept open afterwards. */
  _openConnection(): Promise<SqlDatabase> {
    // The handler is part of the stored promise, so all callers waiting on a failed opening
    // receive the same error.
    this.connection ??= openContentWorkingCopy(this.services).catch((error: unknown) => {
      // Forgetting the failed promise lets the next query try again; if it stayed, `??=` would
      // return the same rejection for the life of this object. The handler runs asynchronously,
      // after the assignment above, so the null is not overwritten.
      this.connection = null;
      // Without the rethrow the promise would resolve with undefined and the failure would surface
      // later, as a confusing error inside a table read.
      throw error;
    });
    return this.connection;
  }

  /**
   * Every call reads the table again from SQL and returns the rows without touching the lists;
   * storing them is the work of `init`. Because it awaits the connection itself, a reader may be
   * called in any order, even before `init`.
   */
  private async readTable<F extends object>(table: TableDefinition<F>): Promise<Row<F>[]> {
    return readAllRows(await this._openConnection(), table);
  }

  /**
   * The readers are arrow function properties, not methods, because `init` passes them on unbound,
   * as in `load('speeds', this.getSpeeds, ...)`. As ordinary methods they would lose `this` when
   * the loader calls them, and `readTable` would not be found.
   */
  getMainTestParameters = (): Promise<MainTestParameter[]> => this.readTable($MainTestParametersTable);
  getMainTestQuestions = (): Promise<MainTestQuestion[]> => this.readTable($MainTestQuestionsTable);
  getMainTestImprovements = (): Promise<MainTestImprovement[]> => this.readTable($MainTestImprovementsTable);
  getSpeeds = (): Promise<Speed[]> => this.readTable($SpeedsTable);
  getEpisodes = (): Promise<Episode[]> => this.readTable($EpisodesTable);
  getEpisodeElements = (): Promise<EpisodeElement[]> => this.readTable($EpisodeElementsTable);
  getUploads = (): Promise<Upload[]> => this.readTable($UploadsTable);
  getSkills = (): Promise<Skill[]> => this.readTable($SkillsTable);
  getSkillElements = (): Promise<SkillElement[]> => this.readTable($SkillElementsTable);
  getSounds = (): Promise<Sound[]> => this.readTable($SoundsTable);
  getGoals = (): Promise<Goal[]> => this.readTable($GoalsTable);
  getSoundLocalisations = (): Promise<SoundLocalisation[]> => this.readTable($SoundLocalisationsTable);
  getShopCategories = (): Promise<ShopCategorie[]> => this.readTable($ShopCategoriesTable);
  getShopCategoryElements = (): Promise<ShopCategoryElement[]> => this.readTable($ShopCategoryElementsTable);
  private _getShopSubCategoryElements = (): Promise<ShopSubCategoryElement[]> =>
    this.readTable($ShopSubCategoryElementsTable);
  getDayPeriods = (): Promise<DayPeriod[]> => this.readTable($DayPeriodsTable);
  getTags = (): Promise<Tag[]> => this.readTable($TagsTable);
  getTagMappings = (): Promise<TagMapping[]> => this.readTable($TagMappingsTable);
  getDayPeriodShopCategories = (): Promise<DayPeriodShopCategorie[]> =>
    this.readTable($DayPeriodShopCategoriesTable);
  getDayPeriodTags = (): Promise<DayPeriodTag[]> => this.readTable($DayPeriodTagsTable);
  getIdeas = (): Promise<Idea[]> => this.readTable($IdeasTable);
  getIdeaTags = (): Promise<IdeaTag[]> => this.readTable($IdeaTagsTable);
  getIdeaTagMappings = (): Promise<IdeaTagMapping[]> => this.readTable($IdeaTagMappingsTable);
  getInvolvementQuestions = (): Promise<InvolvementQuestion[]> => this.readTable($InvolvementQuestionsTable);
  getCalendars = (): Promise<Calendar[]> => this.readTable($CalendarsTable);
  getIdeaTagBackgrounds = (): Promise<IdeaTagBackground[]> => this.readTable($IdeaTagBackgroundsTable);
  getIdeaBackgrounds = (): Promise<IdeaBackground[]> => this.readTable($IdeaBackgroundsTable);
  getInfoDoms = (): Promise<InfoDom[]> => this.readTable($InfoDomsTable);
  getInfoDomSteps = (): Promise<InfoDomStep[]> => this.readTable($InfoDomStepsTable);
  getPushList = (): Promise<Pushe[]> => this.readTable($PushesTable);
  getChangesList = (): Promise<Change[]> => this.readTable($ChangesTable);
  getShopCategoryLocalisationsList = (): Promise<ShopCategoryLocalisation[]> =>
    this.readTable($ShopCategoryLocalisationsTable);
  getCalmQuestionsList = (): Promise<CalmQuestion[]> => this.readTable($CalmQuestionsTable);
  getCalmQuestionNextStepsList = (): Promise<CalmQuestionNextStep[]> =>
    this.readTable($CalmQuestionNextStepsTable);
  getCalmQuestionEndingList = (): Promise<CalmQuestionEnding[]> => this.readTable($CalmQuestionEndingsTable);
  getCalmCommentsList = (): Promise<CalmComment[]> => this.readTable($CalmCommentsTable);
  getCalmQuestionEndingCommentsList = (): Promise<CalmQuestionEndingComment[]> =>
    this.readTable($CalmQuestionEndingCommentsTable);
  getCalmQuestionEndingShopCategoriesList = (): Promise<CalmQuestionEndingShopCategorie[]> =>
    this.readTable($CalmQuestionEndingShopCategoriesTable);

  _startupLog(message: string): void {
    arvexDebugLog(null, arvexDbLogPrefix + message);
  }

  /** Loads all 38 tables one after the other; a table that cannot be read stops the load and fails it. */
  async init(): Promise<this> {
    // Rows are appended and nothing is cleared first, so a second run on the same instance would
    // list every row twice. After a failed run the tables read before the failure stay filled and
    // the later ones stay empty.
    this._startupLog('init start');
    // The shared type parameter ties each reader to its list, so pairing a reader with a list of
    // an incompatible row type does not compile. Pushing into the existing array, instead of
    // replacing it, keeps references to the list valid.
    const load = <T>(label: string, loader: Loader<T>, list: T[]) =>
      this._loadInitList(label, loader, (rows) => list.push(...rows));
    // The first load also opens the working copy, so the time logged for this table includes that
    // work. Each load is awaited before the next begins, which keeps every table's start and done
    // lines next to each other in the log.
    await load('main test parameters', this.getMainTestParameters, this.mainTestParametersList);
    await load('main test questions', this.getMainTestQuestions, this.mainTestQuestionsList);
    await load('main test improvements', this.getMainTestImprovements, this.mainTestImprovementsList);
    await load('speeds', this.getSpeeds, this.speedsList);
    await load('episodes', this.getEpisodes, this.episodesList);
    await load('episode elements', this.getEpisodeElements, this.episodeElementsList);
    await load('uploads', this.getUploads, this.uploadsList);
    await load('skills', this.getSkills, this.skillsList);
    await load('skill elements', this.getSkillElements, this.skillElementsList);
    await load('sounds', this.getSounds, this.soundsList);
    await load('goals', this.getGoals, this.goalsList);
    await load('sound localisations', this.getSoundLocalisations, this.soundLocalisationsList);
    await load('shop categories', this.getShopCategories, this.shopCategoriesList);
    await load('shop category elements', this.getShopCategoryElements, this.shopCategoryElementsList);
    await load(
      'shop subcategory elements',
      this._getShopSubCategoryElements,
      this.shopSubCategoryElementsList,
    );
    await load('day periods', this.getDayPeriods, this.dayPeriodsList);
    await load('tags', this.getTags, this.tagsList);
    await load('tag mappings', this.getTagMappings, this.tagMappingsList);
    await load(
      'day period shop categories',
      this.getDayPeriodShopCategories,
      this.dayPeriodShopCategoriesList,
    );
    await load('day period tags', this.getDayPeriodTags, this.dayPeriodTagsList);
    await load('ideas', this.getIdeas, this.ideasList);
    await load('idea tags', this.getIdeaTags, this.ideaTagsList);
    await load('idea tag mappings', this.getIdeaTagMappings, this.ideaTagMappingsList);
    await load('involvement questions', this.getInvolvementQuestions, this.involvementQuestionsList);
    await load('calendars', this.getCalendars, this.calendarsList);
    await load('idea tag backgrounds', this.getIdeaTagBackgrounds, this.ideaTagBackgroundsList);
    await load('idea backgrounds', this.getIdeaBackgrounds, this.ideaBackgroundsList);
    await load('info doms', this.getInfoDoms, this.infoDomsList);
    await load('info dom steps', this.getInfoDomSteps, this.infoDomStepsList);
    await load('push list', this.getPushList, this.pushesList);
    await load('changes', this.getChangesList, this.changesList);
    await load(
      'shop category localisations',
      this.getShopCategoryLocalisationsList,
      this.shopCategoryLocalisationsList,
    );
    await load('calm questions', this.getCalmQuestionsList, this.calmQuestionsList);
    await load('calm question next steps', this.getCalmQuestionNextStepsList, this.calmQuestionNextStepsList);
    await load('calm question endings', this.getCalmQuestionEndingList, this.calmQuestionEndingsList);
    await load('calm comments', this.getCalmCommentsList, this.calmCommentsList);
    await load(
      'calm question ending comments',
      this.getCalmQuestionEndingCommentsList,
      this.calmQuestionEndingCommentsList,
    );
    await load(
      'calm question ending shop categories',
      this.getCalmQuestionEndingShopCategoriesList,
      this.calmQuestionEndingShopCategoriesList,
    );
    this._startupLog('init done');
    // Returning the instance lets a caller create and load in one expression, and what it then
    // holds is a database whose lists are filled.
    return this;
  }

  /** One table load between its "start" and its "done" or "error after" line. */
  async _loadInitList<T>(label: string, loader: Loader<T>, sink: (rows: T[]) => void): Promise<void> {
    const started = this.clock.nowMicros();
    // Microseconds to whole milliseconds, cut off rather than rounded: 12,999 µs is logged as 12
    // ms, and anything under 1,000 µs as 0 ms. It is a function because the time is taken at the
    // moment the closing line is written.
    const elapsedMs = () => Math.trunc((this.clock.nowMicros() - started) / 1000);
    this._startupLog(`${label} start`);
    try {
      const rows = await loader();
      // Runs inside the `try`, so a failure while storing the rows is logged and passed on just
      // like a failed read, and the done line appears only once the rows are in their list.
      sink(rows);
      this._startupLog(`${label} done count=${rows.length} ${elapsedMs()}ms`);
    } catch (error) {
      // Failures are written straight to the log sink at error level, unlike the progress lines,
      // which go through the debug log. The sink is fetched here, at the time of the failure, so
      // the one in force at that moment receives both lines.
      const logs = currentLogSink();
      logs.write('error', `${arvexDbLogPrefix}${label} error after ${elapsedMs()}ms: ${errorText(error)}`);
      logs.write('error', stackText(error));
      // Rethrown so that `init` stops here; swallowing it would leave an empty list that looks
      // like an empty table.
      throw error;
    }
  }

  // --- Single rows by id: the first row in stored order, a NoSuchRowError when there is none ---

  private byId<T extends { id: number }>(list: readonly T[], id: number, rowTypeName: string): T {
    // A scan from the front of the list, so with duplicate ids the earliest row wins. The type
    // name and the condition text describe the missing row in the error, which is why callers pass
    // the name of their own row type.
    return firstWhere(list, (row) => row.id === id, rowTypeName, `id = ${id}`);
  }

  getSkillById(id: number): Skill {
    return this.byId(this.skillsList, id, 'Skill');
  }

  getSoundById(id: number): Sound {
    return this.byId(this.soundsList, id, 'Sound');
  }

  getUploadById(id: number): Upload {
    return this.byId(this.uploadsList, id, 'Upload');
  }

  getEpisodeById(id: number): Episode {
    return this.byId(this.episodesList, id, 'Episode');
  }

  getGoalById(id: number): Goal {
    return this.byId(this.goalsList, id, 'Goal');
  }

  getSpeedById(id: number): Speed {
    return this.byId(this.speedsList, id, 'Speed');
  }

  getMainTestParametersById(id: number): MainTestParameter {
    return this.byId(this.mainTestParametersList, id, 'MainTestParameter');
  }

  getShopCategoryByIdById(id: number): ShopCategorie {
    return this.byId(this.shopCategoriesList, id, 'ShopCategorie');
  }

  /** A course. */
  getShopCategoryElementById(id: number): ShopCategoryElement {
    return this.byId(this.shopCategoryElementsList, id, 'ShopCategoryElement');
  }

  /** A track of a course. */
  getShopSubCategoryElementById(id: number): ShopSubCategoryElement {
    return this.byId(this.shopSubCategoryElementsList, id, 'ShopSubCategoryElement');
  }

  getIdeaById(id: number): Idea {
    return this.byId(this.ideasList, id, 'Idea');
  }

  getIdeaTagById(id: number): IdeaTag {
    return this.byId(this.ideaTagsList, id, 'IdeaTag');
  }

  getIdeaBackgroundById(id: number): IdeaBackground {
    return this.byId(this.ideaBackgroundsList, id, 'IdeaBackground');
  }

  getInfoDomById(id: number): InfoDom {
    return this.byId(this.infoDomsList, id, 'InfoDom');
  }

  // --- The program: episodes, skills, tracks and their audio ---

  getEpisodeElementsByEpisodeId(episodeId: number): EpisodeElement[] {
    return sortedBy(
      this.episodeElementsList.filter((e) => e.episodeId === episodeId),
      (e) => e.position,
    );
  }

  /**
   * Shared by the two lookups below, so the episode id and the element id they give for one skill
   * come from the same row, even when the skill appears in several episode elements.
   */
  private episodeElementOfSkill(skillId: number): EpisodeElement {
    return firstWhere(
      this.episodeElementsList,
      (e) => e.skillId === skillId,
      'EpisodeElement',
      `skillId = ${skillId}`,
    );
  }

  /** The id of the episode the skill belongs to (its first episode element in stored order). */
  getEpisodeBySkillId(skillId: number): number {
    return this.episodeElementOfSkill(skillId).episodeId;
  }

  /**
   * Gives the id of the element row, not the row itself; it throws when no episode holds the
   * skill.
   */
  getEpisodeElementBySkillId(skillId: number): number {
    return this.episodeElementOfSkill(skillId).id;
  }

  /**
   * In stored order, not by position; `getSoundsBySkillId` sorts the same rows. A skill without
   * elements gives an empty list.
   */
  getSkillElementBySkillId(skillId: number): SkillElement[] {
    return this.skillElementsList.filter((e) => e.skillId === skillId);
  }

  /** Fails for a track that belongs to no skill, as a shop-only track. */
  getSkillBySoundId(soundId: number): Skill {
    // A track linked to several skills is attributed to the first link in stored order. The second
    // lookup can fail too, when the link names a skill that is not in the list.
    const element = firstWhere(
      this.skillElementsList,
      (e) => e.soundsId === soundId,
      'SkillElement',
      `soundsId = ${soundId}`,
    );
    return this.getSkillById(element.skillId);
  }

  /** One track per skill element, in the skill's order; a track linked twice is listed twice. */
  getSoundsBySkillId(skillId: number): Sound[] {
    // The order comes from the link rows, so they must be sorted before they are turned into
    // tracks. One link to an absent track makes the whole call throw instead of leaving a gap.
    return sortedBy(
      this.skillElementsList.filter((e) => e.skillId === skillId),
      (e) => e.position,
    ).map((e) => this.getSoundById(e.soundsId));
  }

  getGoalsBySkillSorted(skill: Skill): Goal[] {
    return sortedBy(
      this.goalsList.filter((g) => g.skillId === skill.id),
      (g) => g.position,
    );
  }

  getInvolvementQuestionsBySoundSorted(soundId: number): InvolvementQuestion[] {
    return sortedBy(
      this.involvementQuestionsList.filter((q) => q.soundId === soundId),
      (q) => q.position,
    );
  }

  /** The track's audio row in a language; the Russian row when that language has none with a file. */
  getSoundLocalisationBySoundIdAndLocalisationId(soundId: number, languageId: number): SoundLocalisation {
    // Only the first row for this track and language is considered; its `uploadId` is checked
    // afterwards, not as part of the search.
    const first = this.soundLocalisationsList.find(
      (l) => l.soundsId === soundId && l.languageId === languageId,
    );
    // A row can exist without a file. If language 2 has a row whose `uploadId` is null, the row of
    // language 1 is returned instead.
    if (first !== undefined && first.uploadId !== null) return first;
    // The fallback is not checked for a file, so its `uploadId` may still be null and callers have
    // to allow for that. When there is no such row at all, this throws.
    return firstWhere(
      this.soundLocalisationsList,
      (l) => l.soundsId === soundId && l.languageId === 1,
      'SoundLocalisation',
      `soundsId = ${soundId} and languageId = 1`,
    );
  }

  /** The track's audio file in the interface language; fails before the interface locale is set. */
  getSoundUploadById(soundId: number): Upload {
    // Looked up first so that an unknown track id is reported as a missing sound rather than as a
    // missing localisation. The locale is read on each call, so a changed interface language
    // applies from the next lookup.
    const sound = this.getSoundById(soundId);
    const localisation = this.getSoundLocalisationBySoundIdAndLocalisationId(
      sound.id,
      contentLanguageNumber(this.interfaceLocale),
    );
    const uploadId = localisation.uploadId;
    // With a null `uploadId` the test matches no row, so a track without audio ends in the same
    // missing-row error as a dangling id, with the condition shown as `id = null`.
    return firstWhere(
      this.uploadsList,
      (u) => uploadId !== null && u.id === uploadId,
      'Upload',
      `id = ${uploadId}`,
    );
  }

  // --- The shop, day periods and tags ---

  /** Sorts the categories themselves by position and returns that same list; callers only read it. */
  getShopCategoriesSorted(): readonly ShopCategorie[] {
    // The sort is stable, so categories with equal positions keep their relative order. As the
    // stored list itself is reordered, later scans of it, by id for example, run in position
    // order.
    return this.shopCategoriesList.sort((a, b) => a.position - b.position);
  }

  /** The courses of a category, in stored order. */
  getShopCategoryElementsByShopCategoryId(shopCategoryId: number): ShopCategoryElement[] {
    return this.shopCategoryElementsList.filter((c) => c.shopCategoryId === shopCategoryId);
  }

  /** The tracks of a course, in stored order. */
  getShopSubCategoryElementsByShopSubCategoryId(shopSubCategoryId: number): ShopSubCategoryElement[] {
    return this.shopSubCategoryElementsList.filter((t) => t.shopSubCategoryId === shopSubCategoryId);
  }

  getTagMappingsByTag(tagId: number): TagMapping[] {
    return this.tagMappingsList.filter((m) => m.tagId === tagId);
  }

  /** The first period that covers the hour; a period runs from its start hour up to, not including, its end. */
  getDayPeriodByHour(hour: number): DayPeriod {
    // Where periods overlap, stored order decides. An hour that no period covers throws, so the
    // lookups by hour below fail as well instead of returning nothing.
    return firstWhere(
      this.dayPeriodsList,
      (p) => coversHour(p, hour),
      'DayPeriod',
      `hour ${hour} is covered`,
    );
  }

  getDayPeriodNameByHour(hour: number): string {
    return this.getDayPeriodByHour(hour).dayPeriodName;
  }

  getTagsByHour(hour: number): Tag[] {
    return this.getTagsByDayPeriod(this.getDayPeriodByHour(hour));
  }

  getTagsByDayPeriod(period: DayPeriod): Tag[] {
    // Position belongs to the link between period and tag, so the same tag can stand at different
    // places in different periods. A link to an absent tag throws.
    return sortedBy(
      this.dayPeriodTagsList.filter((l) => l.dayPeriodId === period.id),
      (l) => l.position,
    ).map((l) => this.byId(this.tagsList, l.tagId, 'Tag'));
  }

  getShopCategoriesByDayPeriodSorted(period: DayPeriod): ShopCategorie[] {
    return sortedBy(
      this.dayPeriodShopCategoriesList.filter((l) => l.dayPeriodId === period.id),
      (l) => l.position,
    ).map((l) => this.getShopCategoryByIdById(l.shopCategoryId));
  }

  // --- Ideas, info screens, calendar, test and downloads ---

  getIdeasBySoundIdSorted(soundId: number): Idea[] {
    return sortedBy(
      this.ideasList.filter((i) => i.soundId === soundId),
      (i) => i.position,
    );
  }

  getIdeaTagBackgroundsByIdeaTag(ideaTagId: number): IdeaTagBackground[] {
    // Ordered by `priority`, ascending like the other sorted lookups, not by a position.
    return sortedBy(
      this.ideaTagBackgroundsList.filter((b) => b.ideaTagId === ideaTagId),
      (b) => b.priority,
    );
  }

  /**
   * The Today feed's stories after d days of use: larger `days` first, then by priority;
   * rows equal in both come in reverse stored order.
   */
  getInfoDomByDaySorted(days: number): InfoDom[] {
    // Reversing the ascending list puts the largest `days` first and also turns rows with equal
    // `days` into reverse stored order, which the steps below preserve.
    const newestFirst = sortedBy(
      this.infoDomsList.filter((r) => isDue(r, days)),
      (r) => r.days,
    ).reverse();
    // A Set keeps insertion order, so the distinct values stay in descending order.
    const dayValues = [...new Set(newestFirst.map((r) => r.days))];
    // Each day's rows are sorted by priority on their own and the groups then joined. Take stored
    // rows A (day 2, priority 1), B (day 3, priority 1), C (day 3, priority 2) and D (day 3,
    // priority 1), all stories and all due: reversed they are D, C, B, A, and the result is D, B,
    // C, A.
    return dayValues
      .flatMap((value) =>
        sortedBy(
          newestFirst.filter((r) => r.days === value),
          (r) => r.priority,
        ),
      )
      .filter((r) => r.infoDomType === 'STORY');
  }

  /** The medal question cards due after d days, in stored order. */
  getInfoDomSkillMedalByDaySorted(days: number): InfoDom[] {
    return this.infoDomsList.filter((r) => isDue(r, days) && r.infoDomType === 'QUESTION');
  }

  getInfoDomStepsByInfoDomSorted(infoDomId: number): InfoDomStep[] {
    return sortedBy(
      this.infoDomStepsList.filter((s) => s.infoDomId === infoDomId),
      (s) => s.position,
    );
  }

  /** The series after the ninth shows the ninth. */
  getCalendarBySeriesNumber(seriesNumber: number): Calendar {
    // Exactly 10 is redirected to 9; any other number is looked up as given and throws when the
    // calendar has no row for it.
    const n = seriesNumber === 10 ? 9 : seriesNumber;
    return firstWhere(this.calendarsList, (c) => c.seriesNumber === n, 'Calendar', `seriesNumber = ${n}`);
  }

  getMainTestQuestionsById(parameterId: number): MainTestQuestion[] {
    return this.mainTestQuestionsList.filter((q) => q.mainTestParamatersId === parameterId);
  }

  /**
   * Despite the singular name this gives all improvements of the parameter, in stored order, and
   * an empty list when there are none.
   */
  getMainTestImprovementById(parameterId: number): MainTestImprovement[] {
    return this.mainTestImprovementsList.filter((i) => i.mainTestParamatersId === parameterId);
  }

  /** The pictures of a download priority that do not ship with the app; wallpaper backgrounds are fetched apart. */
  getNotIncludedImages(priority: number): Upload[] {
    // Collected once into a set, so the filter below need not scan the backgrounds again for each
    // upload.
    const backgrounds = new Set(this.ideaBackgroundsList.map((b) => b.backgroundImageUploadId));
    return this.uploadsList.filter(
      (u) => !u.included && u.type === 'PIC' && u.priority === priority && !backgrounds.has(u.id),
    );
  }
}

/** Across midnight when the start hour is after the end hour; a period whose ends are equal covers nothing. */
function coversHour(period: DayPeriod, hour: number): boolean {
  const from = period.fromTime;
  const to = period.toTime;
  // The start is included and the end is not: a period from 6 to 12 covers 6 and 11 but not 12, so
  // adjoining periods do not both claim an hour. With equal ends, such as 8 and 8, no hour passes
  // both tests.
  if (from <= to) return from <= hour && hour < to;
  // A period from 22 to 5 is tested in two parts, 22 up to 24 and 0 up to 5: it covers 23 and 3,
  // but not 5 or 21. The outer bounds keep hours outside 0 to 23 from matching.
  return (from <= hour && hour < 24) || (hour >= 0 && hour < to);
}

/** An info screen is due once the user has opened the app on `days` − 1 different days. */
function isDue(infoDom: InfoDom, days: number): boolean {
  // A row with `days` 3 is due from a count of 2 onwards and stays due as the count grows; a row
  // with `days` 1 is already due at 0.
  return infoDom.days - 1 <= days;
}
