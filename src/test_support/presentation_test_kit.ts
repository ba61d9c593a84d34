// Shared by the presentation tests: a hand-filled content database, the sample course, fakes of
// the translator and the progress store, and the controller fields as one observable object.
import { makeAutoObservable, observable } from 'mobx';
import { buildContent } from '../../content/build_content';
import { contentDatabaseBytes } from '../../content/content_database_file';
import { MemoryAppAssets } from '../platform/shipped/assets';
import type { BroadcastStream } from '../platform/broadcast_stream';
import { FakeClock } from '../platform/time/clock';
import { configureLogging, currentLogSink, Logger, RecordingLogSink } from '../platform/logger';
import { Preferences, MemoryKeyValueBackend } from '../platform/storage/preferences';
import { createTestPlatform, type TestPlatform } from './test_platform';
import { DownloadedFiles } from '../app/download/downloaded_files';
import { ArvexDatabase, type ArvexDatabaseServices } from '../app/entities/arvex_database';
import { rowOf } from '../app/entities/content_fixture';
import type { ContentTranslator } from '../app/entities/content_translator';
import { contentDatabaseAsset } from '../app/entities/content_working_copy';
import type { LocaleLanguage } from '../app/entities/interface_locale';
import type { Row, TableDefinition } from '../app/entities/row_forms/table_definition';
import {
  $SelectedIdeasTable,
  $ShopProgressTable,
  type SelectedIdea,
  type ShopProgres,
} from '../app/entities_progress/progress_tables';
import { BarButtonState } from '../app/loading/presentation/bar_button_state';
import type {
  ListeningReader,
  ProgressStatusUpdater,
  SelectedIdeasWriter,
  ShopProgressReader,
} from '../app/loading/presentation/presentation_progress_access';
import {
  createPresentationSet,
  type PresentationSet,
  type PresentationState,
} from '../app/loading/presentation/presentation_set';
import type { ShopJumps, ShopPlayerOpener, ShopScreens } from '../app/loading/presentation/shop_presentation';

/** A clock at a local time of 5 January 2026. */
export function clockAt(hour: number, minute = 0): FakeClock {
  return new FakeClock(localTime(hour, minute));
}

/**
 * Epoch milliseconds for a moment in 2026, read in the machine's own time zone; the month argument
 * 0 is January. Out-of-range values roll over as in any Date, so hour 24 is the next midnight and
 * day 32 is 1 February.
 */
export function localTime(hour: number, minute = 0, day = 5): number {
  return new Date(2026, 0, day, hour, minute).getTime();
}

export class MapTranslator implements ContentTranslator {
  constructor(readonly texts: Record<string, string> = {}) {}

  /**
   * A key without an entry comes back as itself, so a case can check for keys without supplying
   * texts. Only a missing entry falls through: an entry with an empty text is returned empty.
   */
  tr(key: string): string {
    return this.texts[key] ?? key;
  }

  hasText(key: string): boolean {
    return key in this.texts;
  }
}

/** A database whose lists a case fills by hand. */
export function handFilledDatabase(languageCode = 'en'): ArvexDatabase {
  // The locale is the only service given, and the cast hides the absent ones from the type
  // checker. Loading through init(), as sampleDatabase does, needs files, assets and sqlite too,
  // so this database is meant for fill().
  const locale: { locale: LocaleLanguage } = { locale: { languageCode } };
  return new ArvexDatabase({ locale } as unknown as ArvexDatabaseServices);
}

/**
 * Appends in place, so the database keeps the same list object and earlier rows stay: two rows
 * filled into a list of three make five. rowOf builds each full row from the table definition and
 * the few fields given.
 */
export function fill<F extends object>(list: Row<F>[], table: TableDefinition<F>, rows: Partial<F>[]): void {
  list.push(...rows.map((fields) => rowOf(table, fields)));
}

/** The progress store as the presentation sees it: rows a case sets, writes it records. */
export class FakeProgress
  implements ShopProgressReader, ListeningReader, SelectedIdeasWriter, ProgressStatusUpdater
{
  shopRows: ShopProgres[] = [];
  /**
   * Independent of shopRows: addShopListen adds nothing here, so a case that needs a sound to
   * count as listened sets its id as well.
   */
  listenedSoundIds: number[] = [];
  readonly calls: string[] = [];

  /**
   * Each call adds a new row with a count of 1, even for a pair already present; no existing count
   * is raised. The id is the length before the push plus one, so the first row on an empty list
   * gets 1 and the next gets 2. Returning the fake lets calls be chained.
   */
  addShopListen(soundId: number, shopSubCategoryId: number): this {
    this.shopRows.push(
      rowOf($ShopProgressTable, {
        id: this.shopRows.length + 1,
        soundId,
        shopSubCategoryId,
        listeningCount: 1,
      }) as ShopProgres,
    );
    return this;
  }

  /**
   * Hands out the live array, so rows added later show up in a result already held, whereas the
   * filtered lookup below returns a new array, empty when nothing matches.
   */
  getShopProgressAll(): readonly ShopProgres[] {
    return this.shopRows;
  }

  getShopProgressByShopSubCategoryId(id: number): readonly ShopProgres[] {
    return this.shopRows.filter((r) => r.shopSubCategoryId === id);
  }

  getSoundListeningStatisticIds(): readonly number[] {
    return this.listenedSoundIds;
  }

  isSoundListenedById(soundId: number): boolean {
    return this.listenedSoundIds.includes(soundId);
  }

  /**
   * Leaves only a line in calls and changes no rows. A null skill is written out as text, so
   * (null, 4, 2, 1) is recorded as "setSelectedIdeas null 4 2 1".
   */
  async setSelectedIdeas(skillId: number | null, soundId: number, ideaId: number, backgroundId: number) {
    this.calls.push(`setSelectedIdeas ${skillId} ${soundId} ${ideaId} ${backgroundId}`);
    return 1;
  }

  async deleteIdea(row: SelectedIdea) {
    this.calls.push(`deleteIdea ${row.id}`);
    return 1;
  }

  async init() {
    this.calls.push('init');
    return this;
  }

  async updateProgressStatus() {
    this.calls.push('updateProgressStatus');
    return true;
  }
}

export function selectedIdea(fields: Partial<SelectedIdea>): SelectedIdea {
  return rowOf($SelectedIdeasTable, fields) as SelectedIdea;
}

/** The controller's fields with their initial values, observable as the controller's are. */
/** The fields the tests also fill by hand, as the server syncs fill them. */
export type TestPresentationState = PresentationState & {
  readonly shopSubCategoryCounts: Map<number, number>;
  readonly wallpaperCounts: Map<number, number>;
};

export function presentationState(): TestPresentationState {
  // Each call makes new maps and sets, so no two cases share state. The override at the end leaves
  // notepadCardStreams out of MobX: it stays a plain Map, and changes to it trigger no reactions,
  // unlike changes to the two count maps and selectedIdeaIds.
  return makeAutoObservable(
    {
      barButtonState: BarButtonState.NONE,
      stepsBarButtonState: BarButtonState.STEPS,
      shopBarButtonState: BarButtonState.NONE,
      selectedTagId: 1,
      selectedShopTagId: 1,
      notepadTagIndex: 0,
      todayScrollPosition: 0,
      suggestedShopPeriod: 'NONE',
      suggestedShopElementId: 0,
      shopSubCategoryCounts: observable.map<number, number>(),
      selectedIdeaIds: observable.set<number>(),
      notepadCardStreams: new Map<number, BroadcastStream<number>>(),
      notepadTick: 0,
      wallpaperCounts: observable.map<number, number>(),
    },
    { notepadCardStreams: false },
  );
}

/**
 * Plays three roles at once, so player openings and jumps land in one list in the order they
 * happened.
 */
export class RecordingShopNavigation implements ShopPlayerOpener, ShopJumps, ShopScreens {
  readonly opened: unknown[] = [];

  async openPlayer(...args: unknown[]) {
    // The first two arguments are dropped and the rest kept in order, so openPlayer(a, b, 7, 3) is
    // recorded as ['openPlayer', 7, 3].
    this.opened.push(['openPlayer', ...args.slice(2)]);
  }

  jumpToScreenWithDefaultAnimation(view: unknown, _context: unknown, options?: { replace?: boolean }) {
    // The context is left out, while options is always stored, so a jump without options has
    // undefined as its third item.
    this.opened.push(['jump', view, options]);
  }

  insideShoppingCard(args: { courseId: number; returnToShop: boolean; highlightedElementId?: number }) {
    // A plain object shaped like an element, with the arguments as its props, so a case can
    // compare a recorded jump by value. The cast to never makes it fit whatever return type the
    // interface asks for.
    return { type: 'InsideShoppingCard', props: args, key: null } as never;
  }
}

export interface PresentationKit extends PresentationSet {
  readonly database: ArvexDatabase;
  readonly translator: MapTranslator;
  readonly clock: FakeClock;
  readonly progress: FakeProgress;
  readonly state: TestPresentationState;
  readonly assets: MemoryAppAssets;
  readonly downloadedFiles: DownloadedFiles;
  readonly navigation: RecordingShopNavigation;
}

export interface KitOptions {
  database: ArvexDatabase;
  clock?: FakeClock;
  translator?: MapTranslator;
  platform?: TestPlatform;
  random?: () => number;
}

/** Every presentation operation over one database and fresh fakes. */
export function presentationKit(options: KitOptions): PresentationKit {
  const clock = options.clock ?? clockAt(9);
  const translator = options.translator ?? new MapTranslator();
  // The cast checks nothing at run time, so a platform passed in must have been created over a
  // MemoryAppAssets.
  const assets = (options.platform?.assets as MemoryAppAssets | undefined) ?? new MemoryAppAssets();
  // Without a platform, the file store is a stub whose list() is always empty, so nothing counts
  // as downloaded; it has no other file operation.
  const downloadedFiles = new DownloadedFiles(
    options.platform?.files ?? ({ list: async () => [] } as unknown as DownloadedFiles['files']),
  );
  const progress = new FakeProgress();
  const state = presentationState();
  const navigation = new RecordingShopNavigation();
  // The one FakeProgress serves as both progress and status, so idea writes and status updates
  // share a single ordered calls list. The default random is a constant 0, which keeps random
  // choices the same on every run.
  const set = createPresentationSet({
    database: options.database,
    translator,
    locale: options.database.interfaceLocale,
    clock,
    assets,
    downloadedFiles,
    progress,
    status: progress,
    state,
    random: options.random ?? (() => 0),
    logger: new Logger('Presentation'),
    player: navigation,
    jumps: navigation,
    screens: navigation,
  });
  // These are the very objects the operations work on, so a case can change progress, state or
  // clock after building the kit. The named fields follow the spread and would win over equal
  // names in the set.
  return {
    ...set,
    database: options.database,
    translator,
    clock,
    progress,
    state,
    assets,
    downloadedFiles,
    navigation,
  };
}

/** The sample course, loaded as the app loads it, with its own texts. */
export async function sampleDatabase(): Promise<{
  database: ArvexDatabase;
  translator: MapTranslator;
  dispose(): Promise<void>;
}> {
  const content = buildContent();
  const assets = new MemoryAppAssets();
  const platform = await createTestPlatform({ assets });
  // The platform was created over this same assets object, and its sqlite is needed to build the
  // bytes. They must be in place before init() below, which loads the content.
  assets.put(contentDatabaseAsset, contentDatabaseBytes(platform.sqlite, content));
  // The load's start-up lines are not what these tests look at.
  const previous = currentLogSink();
  // The log sink is shared by the whole process. The finally below restores the previous one
  // whether init() resolves or rejects; otherwise later tests would keep logging into this
  // recorder.
  configureLogging({ sink: new RecordingLogSink() });
  const database = await new ArvexDatabase({
    files: platform.files,
    assets,
    packageInfo: platform.packageInfo,
    sqlite: platform.sqlite,
    preferences: new Preferences(new MemoryKeyValueBackend()),
    locale: { locale: { languageCode: 'en' } },
  })
    .init()
    .finally(() => configureLogging({ sink: previous }));
  // The translator takes its English texts from the same content the database was built from, so
  // keys and rows match. The caller must call dispose to release the platform's files.
  return {
    database,
    translator: new MapTranslator(content.texts.en),
    dispose: () => platform.files.dispose(),
  };
}
