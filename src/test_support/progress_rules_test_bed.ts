// A real content database and a real progress database, wired to the progress rules under a fake clock.
import { buildContent } from '../../content/build_content';
import { contentDatabaseBytes } from '../../content/content_database_file';
import { MemoryAppAssets } from '../platform/shipped/assets';
import { Logger, type RecordingLogSink } from '../platform/logger';
import type { TestPlatform } from './test_platform';
import { ArvexDatabase } from '../app/entities/arvex_database';
import { contentDatabaseAsset } from '../app/entities/content_working_copy';
import type { ArvexProgressDatabase } from '../app/entities_progress/arvex_progress_database';
import type { ProgressDocument } from '../app/entities_progress/progress_document';
import { progressTestBed, type ProgressTestBed } from './progress_test_support';
import { UserModel } from '../app/user/user_model';
import { UserModelStore } from '../app/user/user_model_store';
import { ProgressRules } from '../app/loading/progress/progress_rules';
import { ProgressUploadQueue } from '../app/loading/server/progress_upload_queue';

/** The server side of the uploads, behind the app's one line of uploads: every document in the order it arrived. */
export class RecordingProgressServer {
  readonly received: ProgressDocument[] = [];
  /** How long each upload takes before the server has it, in turn; later uploads take no time. */
  delays: number[] = [];
  /** Uploads begun so far. */
  started = 0;

  constructor(private readonly progress: () => ArvexProgressDatabase) {}

  private readonly line = new ProgressUploadQueue(
    () => 'token',
    () => this.receive(),
    new Logger('ArvexSSC'),
  );

  storeProgress = (): Promise<boolean> => this.line.storeProgress();

  private readonly receive = async (): Promise<boolean> => {
    const document = this.progress().getProgress();
    const delay = this.delays[this.started++] ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    this.received.push(document);
    return true;
  };

  /** Waits until `count` uploads have begun. */
  async uploadsBegun(count: number): Promise<void> {
    while (this.started < count) await new Promise((resolve) => setTimeout(resolve, 1));
  }

  /** The listen counts of the last document the server holds, by track id. */
  lastListenCounts(): Record<number, number> {
    const last = this.received.at(-1);
    const counts: Record<number, number> = {};
    for (const row of last?.listenedSoundList ?? []) counts[Number(row.soundId)] = Number(row.listenedCount);
    return counts;
  }
}

export interface ProgressRulesBed {
  bed: ProgressTestBed;
  log: RecordingLogSink;
  content: ArvexDatabase;
  progress: ArvexProgressDatabase;
  rules: ProgressRules;
  user: UserModel;
  server: RecordingProgressServer;
  prefilled: Map<number, number>;
  goalsSelection: Map<number, boolean>;
  /** Every refresh tick set, in order. */
  ticks: number[];
  /** How often the profile was stored. */
  profileStores(): number;
  /** Sets the fake clock to a local wall-clock time. */
  at(year: number, month: number, day: number, hour?: number, minute?: number): void;
  dispose(): Promise<void>;
}

const sample = buildContent();

/** The sample course as the app loads it, over the platform's files. */
export async function sampleContentDatabase(
  platform: Pick<TestPlatform, 'files' | 'packageInfo' | 'sqlite' | 'preferences' | 'clock'>,
  bytes: Uint8Array = contentDatabaseBytes(platform.sqlite, sample),
): Promise<ArvexDatabase> {
  const assets = new MemoryAppAssets();
  assets.put(contentDatabaseAsset, bytes);
  return new ArvexDatabase({
    files: platform.files,
    assets,
    packageInfo: platform.packageInfo,
    sqlite: platform.sqlite,
    preferences: platform.preferences,
    locale: { locale: { languageCode: 'en' } },
    clock: platform.clock,
  }).init();
}

export async function progressRulesBed(
  options: { contentBytes?: (engine: ProgressTestBed['platform']['sqlite']) => Uint8Array } = {},
): Promise<ProgressRulesBed> {
  const bed = await progressTestBed();
  const { platform } = bed;
  const content = await sampleContentDatabase(platform, options.contentBytes?.(platform.sqlite));
  const progress = bed.open();
  const user = UserModel.firstLaunch({ now: platform.clock.now(), language: 2, experimentF: false });
  const store = new UserModelStore(platform.secureStorage, {
    sleep: (ms) => platform.clock.sleep(ms),
    now: () => platform.clock.now(),
  });
  let stores = 0;
  const ticks: number[] = [];
  const prefilled = new Map<number, number>();
  const goalsSelection = new Map<number, boolean>();
  const server = new RecordingProgressServer(() => progress);
  const rules = new ProgressRules({
    content,
    progress,
    clock: platform.clock,
    logger: new Logger('ArvexSSC'),
    userModel: () => user,
    storeUserModel: async () => {
      stores++;
      await store.store(user);
    },
    touchRefreshTick: () => void ticks.push(platform.clock.nowMicros()),
    prefilledSkillElements: prefilled,
    goalsSelection,
    storeProgress: server.storeProgress,
  });
  progress.attachHooks({
    userModelJson: () => user.toJson(),
    updateProgressStatus: () => rules.status.updateProgressStatus(),
    tryStoreProgress: (source) => rules.uploads.tryStoreProgress(source),
    prefilledSkillElements: () => prefilled,
  });
  await progress.init();
  return {
    bed,
    log: bed.log,
    content,
    progress,
    rules,
    user,
    server,
    prefilled,
    goalsSelection,
    ticks,
    profileStores: () => stores,
    at: (year, month, day, hour = 12, minute = 0) =>
      platform.clock.set(new Date(year, month - 1, day, hour, minute).getTime()),
    dispose: async () => {
      // Stamps that nobody waits for still finish before the folder goes.
      await progress.read(() => undefined);
      await bed.dispose();
    },
  };
}
