import type { FileStore } from './file_store';
import type { FileLocks, HeldLock } from './file_locks';
import { errorMessage, errorText, type Logger } from '../logger';
import type { PageVisibility } from '../device/page_visibility';
import type { SqlDatabase, SqliteEngine } from './sqlite';

const MAGIC = 'SQLite format 3\u0000';

function uint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

/**
 * What is wrong with the first bytes and the size of a SQLite file, or null when they agree.
 * An empty file would open as an empty database, so it counts as damaged here.
 */
export function sqliteHeaderProblem(bytes: Uint8Array): string | null {
  if (bytes.length === 0) return 'the file is empty';
  if (bytes.length < 100) return `the file is cut off at ${bytes.length} bytes`;
  for (let i = 0; i < MAGIC.length; i++) {
    if (bytes[i] !== MAGIC.charCodeAt(i)) return 'the file has no SQLite header';
  }
  const rawPageSize = (bytes[16] << 8) | bytes[17];
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0)
    return `the header names a page size of ${pageSize}`;
  if (bytes.length % pageSize !== 0) return `the file is not a whole number of ${pageSize}-byte pages`;
  const pageCount = uint32(bytes, 28);
  // The page count is trustworthy only when it was written together with the change counter.
  if (pageCount > 0 && uint32(bytes, 92) === uint32(bytes, 24) && bytes.length < pageCount * pageSize) {
    return `the file is cut off: ${bytes.length / pageSize} of ${pageCount} pages`;
  }
  return null;
}

/** The header check, then SQLite's own `PRAGMA quick_check` over the whole file. */
export function sqliteFileProblem(engine: SqliteEngine, bytes: Uint8Array): string | null {
  const header = sqliteHeaderProblem(bytes);
  if (header) return header;
  let db: SqlDatabase | null = null;
  try {
    db = engine.open(bytes);
    const rows = db.query('PRAGMA quick_check').rows;
    const verdict = rows.map((r) => String(r[0])).join('; ');
    return verdict === 'ok' ? null : `quick_check: ${verdict}`;
  } catch (error) {
    return `quick_check: ${errorMessage(error)}`;
  } finally {
    db?.close();
  }
}

export class DatabaseInUseError extends Error {
  constructor(
    readonly path: string,
    /** The lock the other tab holds; it frees when that tab closes. */
    readonly lockName: string,
  ) {
    super(`${path} is open in another tab of the app; this tab does not open it`);
    this.name = 'DatabaseInUseError';
  }
}

/** One lock per file, named by the store's own folder too: a store elsewhere (the gallery's) is another file. */
export function sqliteLockName(files: FileStore, path: string): string {
  return `arvex-sqlite:${fileLabel(files, path)}`;
}

export class DatabaseSaveError extends Error {
  constructor(path: string, cause: unknown) {
    super(`${path} could not be saved; the write was undone`, { cause });
    this.name = 'DatabaseSaveError';
  }
}

export interface SqliteFileOptions {
  files: FileStore;
  sqlite: SqliteEngine;
  locks: FileLocks;
  visibility?: PageVisibility;
  /** The file's path in the store. */
  path: string;
  /** The bytes of the file when it does not exist yet. */
  seed(): Promise<Uint8Array>;
  logger: Logger;
  /** Prefix of every log line, such as "ArvexProgressDb: ". */
  tag: string;
}

/** Where a location label and a path join to one readable file name. */
export function fileLabel(files: FileStore, path: string): string {
  return files.location.endsWith('/') ? files.location + path : `${files.location}/${path}`;
}

/**
 * A SQLite database held in memory and mirrored to one file. The file is written whole after every
 * committed write transaction, and the write completes only once it is saved; the last saved file is
 * kept as a backup, and a damaged file found on opening is replaced by it. A lock per file keeps a
 * second tab from writing the same file. Reads and writes run one at a time, in the order issued.
 */
export class SqliteFile {
  private queue: Promise<unknown> = Promise.resolve();
  private dirty = false;

  private constructor(
    private db: SqlDatabase,
    private lastSaved: Uint8Array,
    private readonly options: SqliteFileOptions,
    private readonly lock: HeldLock,
    /** True when this opening wrote the file from the seed. */
    readonly seeded: boolean,
    /**
     * True when a file and its backup were both there but neither passed the checks: both were
     * kept aside and the database started from the seed, so the earlier data is not in it.
     */
    readonly earlierDataUnreadable: boolean,
  ) {
    options.visibility?.onHidden(() => {
      this.flush().catch((error: unknown) =>
        options.logger.error(`${options.tag}save on hide failed`, error),
      );
    });
  }

  get path(): string {
    return this.options.path;
  }

  get backupPath(): string {
    return backupPathOf(this.options.path);
  }

  static async open(options: SqliteFileOptions): Promise<SqliteFile> {
    const { logger, tag, path } = options;
    const lockName = sqliteLockName(options.files, path);
    const lock = await options.locks.tryAcquire(lockName);
    if (!lock) {
      const error = new DatabaseInUseError(path, lockName);
      logger.error(`${tag}${error.message}`);
      throw error;
    }
    try {
      const { bytes, seeded, earlierDataUnreadable } = await loadChecked(options);
      return new SqliteFile(options.sqlite.open(bytes), bytes, options, lock, seeded, earlierDataUnreadable);
    } catch (error) {
      lock.release();
      throw error;
    }
  }

  /** Runs `fn` after every earlier read and write has finished. */
  read<T>(fn: (db: SqlDatabase) => T): Promise<T> {
    return this.enqueue(async () => this.sync(fn(this.db)));
  }

  /**
   * Runs `fn` in one transaction, then saves the file. A failure in `fn` rolls the transaction back;
   * a failure to save undoes the committed transaction in memory too, so memory and file agree.
   */
  write<T>(fn: (db: SqlDatabase) => T): Promise<T> {
    return this.enqueue(async () => {
      const db = this.db;
      db.exec('BEGIN IMMEDIATE');
      let result: T;
      try {
        result = this.sync(fn(db));
        db.exec('COMMIT');
      } catch (error) {
        try {
          db.exec('ROLLBACK');
        } catch {
          // SQLite has already rolled back after some errors.
        }
        throw error;
      }
      this.dirty = true;
      await this.save();
      return result;
    });
  }

  /** Waits for the writes in flight and saves anything not yet in the file. */
  flush(): Promise<void> {
    return this.enqueue(async () => {
      if (this.dirty) await this.save();
    });
  }

  private sync<T>(result: T): T {
    if (result instanceof Promise) throw new Error('A database step must be synchronous');
    return result;
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(job, job);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async save(): Promise<void> {
    const { files, path, logger, tag } = this.options;
    let bytes: Uint8Array;
    try {
      bytes = this.db.export();
    } catch (error) {
      this.revert();
      throw new DatabaseSaveError(path, error);
    }
    // The file and its backup are written side by side: a write waits for one round of the store.
    const [file, backup] = await Promise.allSettled([
      files.writeBytes(path, bytes),
      files.writeBytes(this.backupPath, bytes),
    ]);
    if (file.status === 'rejected') {
      // The backup must not keep a write that was undone.
      if (backup.status === 'fulfilled') {
        await files.writeBytes(this.backupPath, this.lastSaved).catch((error: unknown) => {
          logger.error(`${tag}backup ${this.backupPath} holds a write that was undone`, error);
        });
      }
      this.revert();
      throw new DatabaseSaveError(path, file.reason);
    }
    this.lastSaved = bytes;
    this.dirty = false;
    // The file itself is saved; the older backup stays a good one.
    if (backup.status === 'rejected')
      logger.error(`${tag}backup ${this.backupPath} not updated`, backup.reason);
  }

  private revert(): void {
    try {
      this.db.close();
    } catch {
      // a failed export can leave the handle closed already
    }
    this.db = this.options.sqlite.open(this.lastSaved);
    this.dirty = false;
  }

  /** Lets the lock go; the app never does this, tests do to play a closed tab. */
  release(): void {
    this.lock.release();
  }
}

export function backupPathOf(path: string): string {
  return `${path}.backup`;
}

/** The bytes of a file, or why they cannot be read (a folder where the file should be, a read error). */
async function readWhole(
  files: FileStore,
  path: string,
): Promise<{ bytes: Uint8Array; problem: null } | { bytes: null; problem: string }> {
  try {
    return { bytes: await files.readBytes(path), problem: null };
  } catch (error) {
    return { bytes: null, problem: `it cannot be read as a file (${errorText(error)})` };
  }
}

/** What is wrong with the file at `path`, or null when it is a whole SQLite file. */
async function fileProblem(
  options: SqliteFileOptions,
  path: string,
): Promise<{ bytes: Uint8Array; problem: null } | { bytes: null; problem: string }> {
  const read = await readWhole(options.files, path);
  if (read.bytes === null) return read;
  const problem = sqliteFileProblem(options.sqlite, read.bytes);
  return problem ? { bytes: null, problem } : read;
}

async function readGoodBackup(options: SqliteFileOptions): Promise<Uint8Array | null> {
  const { files, logger, tag } = options;
  const backup = backupPathOf(options.path);
  if (!(await files.exists(backup))) return null;
  const checked = await fileProblem(options, backup);
  if (checked.bytes === null) {
    logger.error(`${tag}backup ${backup} is damaged too (${checked.problem})`);
    return null;
  }
  return checked.bytes;
}

/**
 * Moves a damaged entry to a dated name beside it, for a later rescue, so that no write lands on
 * it; what cannot be moved (a folder where the store moves only files) is removed instead.
 */
async function keepAside(options: SqliteFileOptions, path: string, stamp: number): Promise<string> {
  const { files, logger, tag } = options;
  const kept = `${path}.damaged-${stamp}`;
  try {
    await files.move(path, kept);
    return kept;
  } catch (error) {
    logger.error(`${tag}${path} could not be kept aside; removed it`, error);
    await files.delete(path);
    return `nothing of ${path}`;
  }
}

async function seedBytes(options: SqliteFileOptions): Promise<Uint8Array> {
  const { sqlite, logger, tag } = options;
  try {
    const bytes = await options.seed();
    const problem = sqliteFileProblem(sqlite, bytes);
    if (!problem) return bytes;
    logger.error(`${tag}seed is not a usable SQLite file (${problem}); starting from an empty database`);
  } catch (error) {
    logger.error(`${tag}seed could not be read; starting from an empty database`, error);
  }
  const empty = sqlite.open();
  try {
    return empty.export();
  } finally {
    empty.close();
  }
}

interface LoadedFile {
  bytes: Uint8Array;
  seeded: boolean;
  earlierDataUnreadable: boolean;
}

async function loadChecked(options: SqliteFileOptions): Promise<LoadedFile> {
  const { files, logger, tag, path } = options;
  const backupPath = backupPathOf(path);
  let earlierDataUnreadable = false;
  if (await files.exists(path)) {
    const checked = await fileProblem(options, path);
    if (checked.bytes !== null) {
      try {
        await files.writeBytes(backupPath, checked.bytes);
      } catch (error) {
        logger.error(`${tag}backup ${backupPath} not updated`, error);
      }
      return { bytes: checked.bytes, seeded: false, earlierDataUnreadable };
    }
    const backup = await readGoodBackup(options);
    if (backup) {
      logger.error(`${tag}${path} failed its check (${checked.problem}); restored it from ${backupPath}`);
      await files.delete(path);
      await files.writeBytes(path, backup);
      return { bytes: backup, seeded: false, earlierDataUnreadable };
    }
    // Nothing good to go back to: keep both damaged copies for a later rescue and start afresh.
    const stamp = Date.now();
    const kept = [await keepAside(options, path, stamp)];
    if (await files.exists(backupPath)) kept.push(await keepAside(options, backupPath, stamp));
    earlierDataUnreadable = true;
    logger.error(
      `${tag}${path} failed its check (${checked.problem}) and has no good backup; kept ${kept.join(' and ')}`,
    );
  } else if (await files.exists(backupPath)) {
    const backup = await readGoodBackup(options);
    if (backup) {
      logger.error(`${tag}${path} is missing; restored it from ${backupPath}`);
      await files.writeBytes(path, backup);
      return { bytes: backup, seeded: false, earlierDataUnreadable };
    }
    // The next save would write over the damaged backup: keep it first.
    const kept = await keepAside(options, backupPath, Date.now());
    earlierDataUnreadable = true;
    logger.error(`${tag}${path} is missing and its backup is damaged; kept ${kept}`);
  }
  const bytes = await seedBytes(options);
  await files.writeBytes(path, bytes);
  return { bytes, seeded: true, earlierDataUnreadable };
}
