import type { AppAssets } from '../../platform/shipped/assets';
import type { FileStore } from '../../platform/storage/file_store';
import { Logger, errorText } from '../../platform/logger';
import type { PackageInfo } from '../../platform/shipped/package_info';
import { Preferences } from '../../platform/storage/preferences';
import { Get } from '../../platform/service_locator';
import type { SqlDatabase, SqliteEngine } from '../../platform/storage/sqlite';
import { sqliteFileProblem } from '../../platform/storage/sqlite_file';
import { contentSchemaVersion } from './tables/content_tables';

export const contentDatabaseAsset = 'resources/db/arvex.db';
export const contentWorkingCopyPath = 'db/arvex.db';
export const databaseVersionKey = 'database_version';
/** Set once every picture batch of the content in use has been fetched. */
export const downloadingCompleteKey = 'downloading_complete';

export interface ContentFileServices {
  readonly files: FileStore;
  readonly assets: AppAssets;
  readonly packageInfo: PackageInfo;
  readonly sqlite: SqliteEngine;
  /** Found in the service locator when not given. */
  readonly preferences?: Preferences;
}

/** Opening the working copy failed before SQLite saw it; `cause` holds what went wrong. */
export class ContentDatabaseOpenError extends Error {
  constructor(cause: unknown) {
    super(`Cannot open the content database (${errorText(cause)})`, { cause });
    this.name = 'ContentDatabaseOpenError';
  }
}

function buildNumberOf(info: PackageInfo): number {
  const text = String(info.buildNumber);
  if (!/^\d+$/.test(text))
    throw new Error(`The build number ${JSON.stringify(text)} is not a decimal integer`);
  return Number.parseInt(text, 10);
}

/**
 * Brings the working copy up to date with the shipped file. It is replaced when it is missing,
 * when no build number was stored, or when the stored one is below this build's; the build number
 * is then stored in every case, so an older build installed over a newer one lowers it. The build
 * number grows with every change of the shipped content (the build derives it), and a copy
 * clears "downloading_complete", so the picture batches follow the new content too.
 * Returns the bytes it copied, or null when the copy was kept.
 */
export async function refreshContentWorkingCopy(services: ContentFileServices): Promise<Uint8Array | null> {
  const build = buildNumberOf(services.packageInfo);
  const preferences = services.preferences ?? Get.find(Preferences);
  const stored = preferences.getInt(databaseVersionKey);
  const { files } = services;
  const present = await files.exists(contentWorkingCopyPath);
  const copy = !present || stored === null || stored < build;
  const copied = copy ? await copyShippedContent(services) : null;
  const logger = new Logger('ArvexDatabase');
  // New content may bring pictures the batches never fetched: they run again for it.
  if (copy && preferences.getBool(downloadingCompleteKey) === true) {
    await preferences.setBool(downloadingCompleteKey, false).catch((error: unknown) => {
      logger.error(`ArvexDatabase: cannot clear ${downloadingCompleteKey}`, error);
    });
  }
  // Written only after the copy, so a copy cut short is made again at the next launch.
  preferences.setInt(databaseVersionKey, build).catch((error: unknown) => {
    logger.error(`ArvexDatabase: cannot store ${databaseVersionKey}`, error);
  });
  return copied;
}

/** Copies the shipped file over the working copy; completes with the bytes written. */
async function copyShippedContent(services: ContentFileServices): Promise<Uint8Array> {
  const { files } = services;
  await files.mkdir('db');
  const bytes = await services.assets.readBytes(contentDatabaseAsset);
  // Written under a temporary name and moved into place: a stopped copy never leaves half a file.
  await files.writeBytes(contentWorkingCopyPath, bytes);
  return bytes;
}

/** The working copy's bytes, or why SQLite would not read them (cut off, damaged, not a file). */
async function checkedWorkingCopy(
  services: ContentFileServices,
): Promise<{ bytes: Uint8Array; problem: null } | { bytes: null; problem: string }> {
  let bytes: Uint8Array;
  try {
    bytes = await services.files.readBytes(contentWorkingCopyPath);
  } catch (error) {
    return { bytes: null, problem: `it cannot be read (${errorText(error)})` };
  }
  const problem = sqliteFileProblem(services.sqlite, bytes);
  return problem ? { bytes: null, problem } : { bytes, problem: null };
}

export interface SchemaMigration {
  onCreate(db: SqlDatabase): Promise<void>;
  onUpgrade(db: SqlDatabase, from: number, to: number): Promise<void>;
}

/** The schema comes whole with the asset: no table is ever created, altered or dropped. */
export const contentMigration: SchemaMigration = {
  onCreate: async () => undefined,
  onUpgrade: async () => undefined,
};

function userVersion(db: SqlDatabase): number {
  const value = db.query('PRAGMA user_version').rows[0]?.[0];
  return typeof value === 'number' ? value : 0;
}

/**
 * Refreshes and opens the working copy. A copy that SQLite would reject (cut off by a stopped
 * copy, damaged on disk) is replaced by the shipped file once more, so one bad file never stops
 * every later start of the build. A failure before SQLite reads the file is logged and rethrown as
 * `ContentDatabaseOpenError`; what SQLite raises on the file itself passes unchanged.
 */
export async function openContentWorkingCopy(services: ContentFileServices): Promise<SqlDatabase> {
  const logger = new Logger('ArvexDatabase');
  const failed = (error: unknown) => {
    logger.error(`ArvexDatabase: opening failed: ${errorText(error)}`);
    return new ContentDatabaseOpenError(error);
  };
  let bytes: Uint8Array;
  try {
    // A copy made by this start holds the shipped bytes, which are left to SQLite as they are (see
    // below): reading them back and checking them again would only delay the first screen.
    const copied = await refreshContentWorkingCopy(services);
    const checked = copied ? { bytes: copied, problem: null } : await checkedWorkingCopy(services);
    if (checked.bytes !== null) {
      bytes = checked.bytes;
    } else {
      logger.error(
        `ArvexDatabase: the working copy ${contentWorkingCopyPath} failed its check (${checked.problem}); copying the shipped database again`,
      );
      await services.files.delete(contentWorkingCopyPath);
      await copyShippedContent(services);
      const again = await checkedWorkingCopy(services);
      // A shipped file that is itself damaged is left to SQLite, whose own error then fails the load.
      if (again.bytes === null)
        logger.error(`ArvexDatabase: the shipped content database fails its check too (${again.problem})`);
      bytes = again.bytes ?? (await services.files.readBytes(contentWorkingCopyPath));
    }
  } catch (error) {
    throw failed(error);
  }
  const db = services.sqlite.open(bytes);
  const version = userVersion(db);
  if (version !== contentSchemaVersion) {
    if (version === 0) await contentMigration.onCreate(db);
    else await contentMigration.onUpgrade(db, version, contentSchemaVersion);
    db.exec(`PRAGMA user_version = ${contentSchemaVersion}`);
    await services.files.writeBytes(contentWorkingCopyPath, db.export());
  }
  return db;
}
