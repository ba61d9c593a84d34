import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { randomUUID } from 'node:crypto';
import { progressDocumentSchema, type ProgressDocument } from './progress_document_schema';
import { WalCheckpointer } from './wal_checkpointer';
import {
  currentCalendarDay,
  statisticsShares,
  type StatisticsShare,
  type StatisticsType,
} from './progress_statistics';

export interface StatisticsEntry {
  refValue: number;
  amount: number;
}

export interface PushRegistration {
  userHash: string;
  pushToken: string;
  timeZone: string;
  isIOS: boolean;
  language: number;
}

export interface StoredReview {
  id: number;
  userHash: string;
  soundId: number;
  language: number;
  rating: number;
  text: string;
  updatedAt: number;
}

export interface StoredUser {
  hash: string;
  userName: string | null;
  calendarSeries: number;
  calendarDay: number;
  comments: number;
}

/** The tables of the first file format; later versions change them by migration. */
export const schemaVersion1 = `
CREATE TABLE users (
  hash TEXT PRIMARY KEY,
  user_name TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE devices (
  device_id TEXT PRIMARY KEY,
  user_hash TEXT NOT NULL REFERENCES users(hash),
  app_version TEXT NOT NULL,
  build INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE accounts (
  external_system TEXT NOT NULL,
  account_id TEXT NOT NULL,
  user_hash TEXT NOT NULL REFERENCES users(hash),
  linked_at INTEGER NOT NULL,
  PRIMARY KEY (external_system, account_id)
);
CREATE TABLE progress (
  user_hash TEXT PRIMARY KEY REFERENCES users(hash),
  document TEXT NOT NULL,
  received_at INTEGER NOT NULL
);
CREATE TABLE push_registrations (
  push_token TEXT PRIMARY KEY,
  user_hash TEXT NOT NULL REFERENCES users(hash),
  time_zone TEXT NOT NULL,
  is_ios INTEGER NOT NULL CHECK (is_ios IN (0, 1)),
  language INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE reviews (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_hash TEXT NOT NULL REFERENCES users(hash),
  sound_id INTEGER NOT NULL,
  language INTEGER NOT NULL,
  rating INTEGER NOT NULL,
  text TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX reviews_by_sound ON reviews (sound_id, language);
CREATE INDEX reviews_by_user ON reviews (user_hash);
`;

// The counts are kept up to date as documents arrive, so that a statistics call or a review read
// reads a few rows and never a stored document: one user's document can neither slow nor break
// the answers of others. Each user's share is kept beside the totals, so a newer document takes
// the older one's share back out.
const countTables = `
ALTER TABLE progress ADD COLUMN calendar_series INTEGER;
ALTER TABLE progress ADD COLUMN calendar_day INTEGER;
CREATE TABLE statistics_counts (
  type TEXT NOT NULL,
  ref_value INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  PRIMARY KEY (type, ref_value)
) WITHOUT ROWID;
CREATE TABLE statistics_shares (
  user_hash TEXT NOT NULL REFERENCES users(hash),
  type TEXT NOT NULL,
  ref_value INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  PRIMARY KEY (user_hash, type, ref_value)
) WITHOUT ROWID;
`;

/** Each step brings the file from the version of its index to the next one. */
const migrations: ((store: ApiStore, db: Database.Database) => void)[] = [
  (_store, db) => db.exec(schemaVersion1),
  (store, db) => {
    db.exec(countTables);
    store.recountStoredDocuments();
  },
];

export const schemaVersion = migrations.length;

/** SQLite's own size of the log, in pages, at which a commit copies it back into the file. */
const sqliteCheckpointPages = 1000;

interface ReviewRow {
  id: number;
  user_hash: string;
  sound_id: number;
  language: number;
  rating: number;
  text: string;
  updated_at: number;
}

function toReview(row: ReviewRow): StoredReview {
  return {
    id: row.id,
    userHash: row.user_hash,
    soundId: row.sound_id,
    language: row.language,
    rating: row.rating,
    text: row.text,
    updatedAt: row.updated_at,
  };
}

/**
 * What the stand-in server keeps: users, their devices and linked accounts, one progress
 * document per user, push registrations and reviews. Every value is bound as a parameter.
 */
export class ApiStore {
  /** Prepared once per text: preparing is a good part of a small call's cost. */
  private readonly statements = new Map<string, Database.Statement>();
  private checkpointer: WalCheckpointer | undefined;

  private constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  private sql(text: string): Database.Statement {
    let statement = this.statements.get(text);
    if (statement === undefined) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  /** Opens (and on first use creates) the store; ":memory:" keeps it in memory. */
  static open(file: string = ':memory:', now: () => number = Date.now): ApiStore {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    const db = new Database(file);
    if (file !== ':memory:') {
      db.pragma('journal_mode = WAL');
      // A commit is in the log, in the system's hands, before its call is answered: it outlives
      // a kill or crash of this process. Only a power loss or a crash of the system itself can
      // take back the last commits, never damaging the file; the server takes that, as every
      // device keeps its whole progress and sends all of it again after its next step. FULL would
      // flush the disk on every upload, which costs more than all the rest of it.
      db.pragma('synchronous = NORMAL');
    }
    db.pragma('foreign_keys = ON');
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version > schemaVersion) {
      db.close();
      throw new Error(
        `The server database ${file} has schema version ${version}, newer than ${schemaVersion}.`,
      );
    }
    const store = new ApiStore(db, now);
    db.transaction(() => {
      for (let step = version; step < schemaVersion; step++) migrations[step](store, db);
      db.pragma(`user_version = ${schemaVersion}`);
    })();
    if (file !== ':memory:') store.checkpointInTheBackground(file);
    return store;
  }

  /**
   * Rebuilds the counts from the stored documents (when the counts are first made). A document is
   * stored again as the schema reads it, so keys the schema does not describe go; one that no
   * longer reads is kept for its user but counts for nobody.
   */
  recountStoredDocuments(): void {
    this.db.exec('DELETE FROM statistics_shares; DELETE FROM statistics_counts;');
    const rows = this.sql('SELECT user_hash, document, received_at FROM progress').all() as {
      user_hash: string;
      document: string;
      received_at: number;
    }[];
    for (const row of rows) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(row.document);
      } catch {
        parsed = undefined;
      }
      const checked = progressDocumentSchema.safeParse(parsed);
      if (checked.success) this.storeProgress(row.user_hash, checked.data, row.received_at);
      else
        console.warn(
          `Server store: the progress of user ${row.user_hash} does not read; it counts for nobody`,
        );
    }
  }

  /**
   * A thread of its own copies the log back as it grows, so the commit that fills it (and then
   * starts it again from its beginning) only copies the last few pages. That commit still waits
   * for the disk, so the log may grow four times SQLite's default before it does.
   */
  private checkpointInTheBackground(file: string): void {
    this.db.pragma(`wal_autocheckpoint = ${4 * sqliteCheckpointPages}`);
    this.checkpointer = WalCheckpointer.start(file, {
      onFailure: (reason) => {
        console.warn(
          `Server store: the checkpoint thread of ${file} stopped (${reason}); commits copy the log back themselves`,
        );
        this.checkpointer = undefined;
        if (this.db.open) this.db.pragma(`wal_autocheckpoint = ${sqliteCheckpointPages}`);
      },
    });
  }

  close(): void {
    void this.checkpointer?.stop();
    this.db.close();
  }

  /** The user of a device, made on its first sign-in: one user per device id. */
  userForDevice(deviceId: string, appVersion: string, build: number): string {
    return this.db.transaction(() => {
      const known = this.sql('SELECT user_hash FROM devices WHERE device_id = ?').pluck().get(deviceId) as
        string | undefined;
      const userHash = known ?? this.createUser();
      this.saveDevice(deviceId, userHash, appVersion, build);
      return userHash;
    })();
  }

  /**
   * Links an outside account. An account seen before keeps its user, and the device moves to
   * it; a new account takes the user who links it.
   */
  linkAccount(
    externalSystem: string,
    accountId: string,
    linkingUser: string,
    deviceId: string,
    appVersion: string,
    build: number,
  ): string {
    return this.db.transaction(() => {
      const known = this.sql('SELECT user_hash FROM accounts WHERE external_system = ? AND account_id = ?')
        .pluck()
        .get(externalSystem, accountId) as string | undefined;
      const userHash = known ?? linkingUser;
      if (known === undefined) {
        this.sql(
          'INSERT INTO accounts (external_system, account_id, user_hash, linked_at) VALUES (?, ?, ?, ?)',
        ).run(externalSystem, accountId, userHash, this.now());
      }
      this.saveDevice(deviceId, userHash, appVersion, build);
      return userHash;
    })();
  }

  userExists(userHash: string): boolean {
    return this.sql('SELECT 1 FROM users WHERE hash = ?').get(userHash) !== undefined;
  }

  /** The user as reviews show it, or undefined for an unknown hash. */
  user(userHash: string): StoredUser | undefined {
    const row = this.sql('SELECT hash, user_name FROM users WHERE hash = ?').get(userHash) as
      { hash: string; user_name: string | null } | undefined;
    if (row === undefined) return undefined;
    const calendar = this.sql(
      'SELECT calendar_series AS series, calendar_day AS day FROM progress WHERE user_hash = ?',
    ).get(userHash) as { series: number | null; day: number | null } | undefined;
    return {
      hash: row.hash,
      userName: row.user_name,
      calendarSeries: calendar?.series ?? 1,
      calendarDay: calendar?.day ?? 1,
      comments: this.reviewCount(userHash),
    };
  }

  setUserName(userHash: string, userName: string): void {
    this.sql('UPDATE users SET user_name = ? WHERE hash = ?').run(userName, userHash);
  }

  /**
   * Keeps the user's progress document, as its schema has read it; the one received last
   * replaces the one before, and the counts change with it in the same transaction.
   */
  saveProgress(userHash: string, document: ProgressDocument): void {
    this.db.transaction(() => this.storeProgress(userHash, document, this.now()))();
  }

  private storeProgress(userHash: string, document: ProgressDocument, receivedAt: number): void {
    this.replaceShares(userHash, statisticsShares(document));
    const calendar = currentCalendarDay(document);
    this.sql(
      `INSERT INTO progress (user_hash, document, received_at, calendar_series, calendar_day)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_hash) DO UPDATE SET document = excluded.document, received_at = excluded.received_at,
           calendar_series = excluded.calendar_series, calendar_day = excluded.calendar_day`,
    ).run(userHash, JSON.stringify(document), receivedAt, calendar?.series ?? null, calendar?.day ?? null);
  }

  /**
   * Takes the user's old share out of the counts and puts the new one in, touching only the
   * shares that changed: a new upload of the same user mostly changes none or one.
   */
  private replaceShares(userHash: string, shares: StatisticsShare[]): void {
    const key = (share: StatisticsShare) => `${share.type} ${share.refValue}`;
    const old = new Map(
      (
        this.sql('SELECT type, ref_value AS refValue, amount FROM statistics_shares WHERE user_hash = ?').all(
          userHash,
        ) as StatisticsShare[]
      ).map((share) => [key(share), share]),
    );
    const changes: StatisticsShare[] = [];
    for (const share of shares) {
      const before = old.get(key(share));
      old.delete(key(share));
      if (before?.amount === share.amount) continue;
      changes.push({ ...share, amount: share.amount - (before?.amount ?? 0) });
      this.sql(
        `INSERT INTO statistics_shares (user_hash, type, ref_value, amount) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_hash, type, ref_value) DO UPDATE SET amount = excluded.amount`,
      ).run(userHash, share.type, share.refValue, share.amount);
    }
    for (const gone of old.values()) {
      changes.push({ ...gone, amount: -gone.amount });
      this.sql('DELETE FROM statistics_shares WHERE user_hash = ? AND type = ? AND ref_value = ?').run(
        userHash,
        gone.type,
        gone.refValue,
      );
    }
    for (const change of changes) {
      this.sql(
        `INSERT INTO statistics_counts (type, ref_value, amount) VALUES (?, ?, ?)
         ON CONFLICT (type, ref_value) DO UPDATE SET amount = amount + excluded.amount`,
      ).run(change.type, change.refValue, change.amount);
      if (change.amount < 0)
        this.sql('DELETE FROM statistics_counts WHERE type = ? AND ref_value = ? AND amount <= 0').run(
          change.type,
          change.refValue,
        );
    }
  }

  progress(userHash: string): unknown {
    const text = this.sql('SELECT document FROM progress WHERE user_hash = ?').pluck().get(userHash) as
      string | undefined;
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // The app then finds nothing stored and uploads its own document again.
      console.warn(`Server store: the progress of user ${userHash} does not read; answered as none`);
      return undefined;
    }
  }

  /** The counts of one kind, by id; the ids no user counts for are left out. */
  statistics(type: StatisticsType): StatisticsEntry[] {
    return this.sql(
      'SELECT ref_value AS refValue, amount FROM statistics_counts WHERE type = ? AND amount > 0 ORDER BY ref_value',
    ).all(type) as StatisticsEntry[];
  }

  savePushRegistration(registration: PushRegistration): void {
    this.sql(
      `INSERT INTO push_registrations (push_token, user_hash, time_zone, is_ios, language, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (push_token) DO UPDATE SET user_hash = excluded.user_hash, time_zone = excluded.time_zone,
           is_ios = excluded.is_ios, language = excluded.language, updated_at = excluded.updated_at`,
    ).run(
      registration.pushToken,
      registration.userHash,
      registration.timeZone,
      registration.isIOS ? 1 : 0,
      registration.language,
      this.now(),
    );
  }

  pushRegistrations(userHash: string): PushRegistration[] {
    const rows = this.sql(
      'SELECT push_token, time_zone, is_ios, language FROM push_registrations WHERE user_hash = ? ORDER BY updated_at',
    ).all(userHash) as { push_token: string; time_zone: string; is_ios: number; language: number }[];
    return rows.map((row) => ({
      userHash,
      pushToken: row.push_token,
      timeZone: row.time_zone,
      isIOS: row.is_ios === 1,
      language: row.language,
    }));
  }

  addReview(userHash: string, soundId: number, language: number, rating: number, text: string): number {
    const result = this.sql(
      'INSERT INTO reviews (user_hash, sound_id, language, rating, text, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(userHash, soundId, language, rating, text, this.now());
    return Number(result.lastInsertRowid);
  }

  /** A track's reviews in one language, newest first; a rating given without a text is kept but is no review to read. */
  reviewsOfSound(soundId: number, language: number): StoredReview[] {
    const rows = this.sql(
      "SELECT * FROM reviews WHERE sound_id = ? AND language = ? AND text <> '' ORDER BY updated_at DESC, id DESC",
    ).all(soundId, language) as ReviewRow[];
    return rows.map(toReview);
  }

  /** A reviewer's reviews, newest first. */
  reviewsOfUser(userHash: string): StoredReview[] {
    const rows = this.sql(
      "SELECT * FROM reviews WHERE user_hash = ? AND text <> '' ORDER BY updated_at DESC, id DESC",
    ).all(userHash) as ReviewRow[];
    return rows.map(toReview);
  }

  reviewCount(userHash: string): number {
    return this.sql("SELECT COUNT(*) FROM reviews WHERE user_hash = ? AND text <> ''")
      .pluck()
      .get(userHash) as number;
  }

  private createUser(): string {
    const hash = randomUUID();
    this.sql('INSERT INTO users (hash, created_at) VALUES (?, ?)').run(hash, this.now());
    return hash;
  }

  private saveDevice(deviceId: string, userHash: string, appVersion: string, build: number): void {
    this.sql(
      `INSERT INTO devices (device_id, user_hash, app_version, build, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (device_id) DO UPDATE SET user_hash = excluded.user_hash, app_version = excluded.app_version,
           build = excluded.build, updated_at = excluded.updated_at`,
    ).run(deviceId, userHash, appVersion, build, this.now());
  }
}
