/*
 * Gives progress tests a platform with a seeded progress database, hooks that record what the
 * store asks, and a captured log. Databases opened from one bed share its files and hooks, so a
 * later one can find what an earlier one wrote. The service locator and the log sink are
 * process-wide, so beds must not overlap, and each must be disposed before the next is made.
 */
import { MemoryAppAssets } from '../platform/shipped/assets';
import { MemoryFileLocks } from '../platform/storage/file_locks';
import { configureLogging, ConsoleLogSink, RecordingLogSink } from '../platform/logger';
import { Preferences } from '../platform/storage/preferences';
import { Get } from '../platform/service_locator';
import type { SqlDatabase } from '../platform/storage/sqlite';
import { createTestPlatform, type TestPlatform } from './test_platform';
import { ArvexProgressDatabase } from '../app/entities_progress/arvex_progress_database';
import { UserModel, type UserModelJson } from '../app/user/user_model';
import type { ProgressHooks } from '../app/entities_progress/progress_hooks';
import { buildProgressSeed } from '../app/entities_progress/progress_seed';

/** The controller's side of the hooks, recording what the store asks. */
export class FakeProgressHooks implements ProgressHooks {
  /**
   * The overrides follow the spread, so they replace the first-launch values. userModelJson
   * returns this object itself, so a case's changes show at the next call.
   */
  profile: UserModelJson = {
    ...UserModel.firstLaunch({ now: Date.UTC(2026, 0, 1), language: 2, experimentF: false }).toJson(),
    token: 'token-1',
    userId: 'user-1',
    countDayEntering: 3,
  };
  readonly calls: string[] = [];
  /** The controller's suggested next steps. */
  suggested = new Map<number, number>();

  userModelJson(): UserModelJson {
    return this.profile;
  }
  async updateProgressStatus(): Promise<boolean> {
    this.calls.push('updateProgressStatus');
    return true;
  }
  async tryStoreProgress(source: string): Promise<boolean> {
    this.calls.push(`tryStoreProgress ${source}`);
    return true;
  }
  prefilledSkillElements(): ReadonlyMap<number, number> {
    return this.suggested;
  }
}

export interface ProgressTestBed {
  platform: TestPlatform;
  assets: MemoryAppAssets;
  hooks: FakeProgressHooks;
  log: RecordingLogSink;
  /** A database object as one run of the app makes it. */
  open(): ArvexProgressDatabase;
  /** Ends the run that holds the file (its tab is gone) and starts a new one. */
  restart(): ArvexProgressDatabase;
  dispose(): Promise<void>;
}

export async function progressTestBed(options: { buildNumber?: number; seed?: Uint8Array | null } = {}) {
  const assets = new MemoryAppAssets();
  const platform = await createTestPlatform({ assets, buildNumber: options.buildNumber ?? 7 });
  // Leaving seed out builds the standard one, null ships no seed asset at all, and given bytes are
  // used as they are.
  const seed = options.seed === undefined ? buildProgressSeed(platform.sqlite) : options.seed;
  if (seed) assets.put(ArvexProgressDatabase.seedAsset, seed);
  Get.reset();
  Get.put(platform.preferences, Preferences);
  const log = new RecordingLogSink();
  configureLogging({ sink: log });
  const hooks = new FakeProgressHooks();
  const bed: ProgressTestBed = {
    platform,
    assets,
    hooks,
    log,
    // Only constructs the database; the caller still has to await init().
    open: () => new ArvexProgressDatabase(platform, hooks),
    restart: () => {
      // Locks held by the earlier run stay in the old object. The swap must come before open() so
      // that the new run starts with none held, while the files remain.
      platform.locks = new MemoryFileLocks();
      return bed.open();
    },
    dispose: async () => {
      // Puts back a console sink, not whichever sink was active before the bed.
      configureLogging({ sink: new ConsoleLogSink() });
      Get.reset();
      await platform.files.dispose();
    },
  };
  return bed;
}

/** Runs statements straight on the file's database, as another program would have left it. */
export async function editFile(bed: ProgressTestBed, edit: (db: SqlDatabase) => void): Promise<void> {
  const path = ArvexProgressDatabase.fileName;
  // Works on a copy in memory: the edit reaches the file only through export and write. The
  // callback must be synchronous, since a returned promise would not be awaited before the export.
  // If it throws, the file stays unchanged.
  const db = bed.platform.sqlite.open(await bed.platform.files.readBytes(path));
  edit(db);
  await bed.platform.files.writeBytes(path, db.export());
  db.close();
}

/** The columns of a table as SQLite reports them. */
export function tableInfo(db: SqlDatabase, table: string): string[] {
  // Yields one string per column, such as "id INTEGER NOT NULL PK" or "count INTEGER DEFAULT 0".
  // SQLite numbers the columns of a composite key from 1, so each of them gets PK. An unknown
  // table gives an empty list.
  return db
    .all(`PRAGMA table_info(${table})`)
    .map(
      (c) =>
        `${c.name} ${c.type}${c.notnull ? ' NOT NULL' : ''}${c.dflt_value !== null ? ` DEFAULT ${c.dflt_value}` : ''}${c.pk ? ' PK' : ''}`,
    );
}
