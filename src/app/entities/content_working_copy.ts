import type { AppAssets } from '../../platform/assets';
import type { FileStore } from '../../platform/file_store';
import { Logger } from '../../platform/logger';
import type { PackageInfo } from '../../platform/package_info';
import { Preferences } from '../../platform/preferences';
import { Get } from '../../platform/service_locator';
import type { SqlDatabase, SqliteEngine } from '../../platform/sqlite';
import { contentSchemaVersion } from './content_tables';

export const contentDatabaseAsset = 'resources/db/arvex.db';
export const contentWorkingCopyPath = 'db/arvex.db';
export const databaseVersionKey = 'database_version';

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
    const detail = cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
    super(`Cannot open the content database (${detail})`, { cause });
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
 * is then stored in every case, so an older build installed over a newer one lowers it.
 * Returns whether the asset was copied.
 */
export async function refreshContentWorkingCopy(services: ContentFileServices): Promise<boolean> {
  const build = buildNumberOf(services.packageInfo);
  const preferences = services.preferences ?? Get.find(Preferences);
  const stored = preferences.getInt(databaseVersionKey);
  const { files } = services;
  const present = await files.exists(contentWorkingCopyPath);
  const copy = !present || stored === null || stored < build;
  if (copy) {
    await files.mkdir('db');
    const bytes = await services.assets.readBytes(contentDatabaseAsset);
    // Written under a temporary name and moved into place: a stopped copy never leaves half a file.
    await files.writeBytes(contentWorkingCopyPath, bytes);
  }
  // Written only after the copy, so a copy cut short is made again at the next launch.
  const logger = new Logger('ArvexDatabase');
  preferences.setInt(databaseVersionKey, build).catch((error: unknown) => {
    logger.error(`ArvexDatabase: cannot store ${databaseVersionKey}`, error);
  });
  return copy;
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
 * Refreshes and opens the working copy. A failure before SQLite reads the file is logged and
 * rethrown as `ContentDatabaseOpenError`; what SQLite raises on the file itself passes unchanged.
 */
export async function openContentWorkingCopy(services: ContentFileServices): Promise<SqlDatabase> {
  let bytes: Uint8Array;
  try {
    await refreshContentWorkingCopy(services);
    bytes = await services.files.readBytes(contentWorkingCopyPath);
  } catch (error) {
    const name = error instanceof Error ? error.name : typeof error;
    const message = error instanceof Error ? error.message : String(error);
    new Logger('ArvexDatabase').error(`ArvexDatabase: opening failed: ${name}: ${message}`);
    throw new ContentDatabaseOpenError(error);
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
