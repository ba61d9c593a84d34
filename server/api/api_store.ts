import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { randomUUID } from 'node:crypto';

/** The three kinds of statistics the app asks for. */
export const statisticsTypes = ['SKILLS', 'SHOP_SUB_CATEGORIES', 'WALLPAPERS'] as const;
export type StatisticsType = (typeof statisticsTypes)[number];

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

const schemaVersion = 1;

const schema = `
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

// Counts over the stored progress documents. A skill counts its users with a listen row (a
// track set, not a seeded row); a course counts its users with a shop row; an idea counts
// the wallpapers made with it.
const statisticsQueries: Record<StatisticsType, string> = {
  SKILLS: `
    SELECT json_extract(r.value, '$.skillId') AS refValue, COUNT(DISTINCT p.user_hash) AS amount
    FROM progress p, json_each(p.document, '$.programProgressList') r
    WHERE json_extract(r.value, '$.soundId') IS NOT NULL
      AND coalesce(json_extract(r.value, '$.isInitial'), 0) = 0
    GROUP BY refValue ORDER BY refValue`,
  SHOP_SUB_CATEGORIES: `
    SELECT json_extract(r.value, '$.shopSubCategoryId') AS refValue, COUNT(DISTINCT p.user_hash) AS amount
    FROM progress p, json_each(p.document, '$.shopProgressList') r
    WHERE json_extract(r.value, '$.listeningCount') > 0
    GROUP BY refValue ORDER BY refValue`,
  WALLPAPERS: `
    SELECT json_extract(r.value, '$.ideaId') AS refValue, COUNT(*) AS amount
    FROM progress p, json_each(p.document, '$.selectedIdeasList') r
    GROUP BY refValue ORDER BY refValue`,
};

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
  private constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  /** Opens (and on first use creates) the store; ":memory:" keeps it in memory. */
  static open(file: string = ':memory:', now: () => number = Date.now): ApiStore {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    const db = new Database(file);
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version === 0) {
      db.transaction(() => {
        db.exec(schema);
        db.pragma(`user_version = ${schemaVersion}`);
      })();
    } else if (version !== schemaVersion) {
      db.close();
      throw new Error(
        `The server database ${file} has schema version ${version}, expected ${schemaVersion}.`,
      );
    }
    return new ApiStore(db, now);
  }

  close(): void {
    this.db.close();
  }

  /** The user of a device, made on its first sign-in: one user per device id. */
  userForDevice(deviceId: string, appVersion: string, build: number): string {
    return this.db.transaction(() => {
      const known = this.db
        .prepare('SELECT user_hash FROM devices WHERE device_id = ?')
        .pluck()
        .get(deviceId) as string | undefined;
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
      const known = this.db
        .prepare('SELECT user_hash FROM accounts WHERE external_system = ? AND account_id = ?')
        .pluck()
        .get(externalSystem, accountId) as string | undefined;
      const userHash = known ?? linkingUser;
      if (known === undefined) {
        this.db
          .prepare(
            'INSERT INTO accounts (external_system, account_id, user_hash, linked_at) VALUES (?, ?, ?, ?)',
          )
          .run(externalSystem, accountId, userHash, this.now());
      }
      this.saveDevice(deviceId, userHash, appVersion, build);
      return userHash;
    })();
  }

  userExists(userHash: string): boolean {
    return this.db.prepare('SELECT 1 FROM users WHERE hash = ?').get(userHash) !== undefined;
  }

  /** The user as reviews show it, or undefined for an unknown hash. */
  user(userHash: string): StoredUser | undefined {
    const row = this.db.prepare('SELECT hash, user_name FROM users WHERE hash = ?').get(userHash) as
      { hash: string; user_name: string | null } | undefined;
    if (row === undefined) return undefined;
    // The current streak series is the calendar row inserted last (the highest id).
    const calendar = this.db
      .prepare(
        `SELECT json_extract(r.value, '$.series') AS series, json_extract(r.value, '$.day') AS day
         FROM progress p, json_each(p.document, '$.calendarProgressList') r
         WHERE p.user_hash = ?
         ORDER BY json_extract(r.value, '$.id') DESC LIMIT 1`,
      )
      .get(userHash) as { series: number; day: number } | undefined;
    return {
      hash: row.hash,
      userName: row.user_name,
      calendarSeries: calendar?.series ?? 1,
      calendarDay: calendar?.day ?? 1,
      comments: this.reviewCount(userHash),
    };
  }

  setUserName(userHash: string, userName: string): void {
    this.db.prepare('UPDATE users SET user_name = ? WHERE hash = ?').run(userName, userHash);
  }

  /** Keeps the user's progress document; the one received last replaces the one before. */
  saveProgress(userHash: string, document: unknown): void {
    this.db
      .prepare(
        `INSERT INTO progress (user_hash, document, received_at) VALUES (?, ?, ?)
         ON CONFLICT (user_hash) DO UPDATE SET document = excluded.document, received_at = excluded.received_at`,
      )
      .run(userHash, JSON.stringify(document), this.now());
  }

  progress(userHash: string): unknown {
    const text = this.db
      .prepare('SELECT document FROM progress WHERE user_hash = ?')
      .pluck()
      .get(userHash) as string | undefined;
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  }

  statistics(type: StatisticsType): StatisticsEntry[] {
    return this.db.prepare(statisticsQueries[type]).all() as StatisticsEntry[];
  }

  savePushRegistration(registration: PushRegistration): void {
    this.db
      .prepare(
        `INSERT INTO push_registrations (push_token, user_hash, time_zone, is_ios, language, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (push_token) DO UPDATE SET user_hash = excluded.user_hash, time_zone = excluded.time_zone,
           is_ios = excluded.is_ios, language = excluded.language, updated_at = excluded.updated_at`,
      )
      .run(
        registration.pushToken,
        registration.userHash,
        registration.timeZone,
        registration.isIOS ? 1 : 0,
        registration.language,
        this.now(),
      );
  }

  pushRegistrations(userHash: string): PushRegistration[] {
    const rows = this.db
      .prepare(
        'SELECT push_token, time_zone, is_ios, language FROM push_registrations WHERE user_hash = ? ORDER BY updated_at',
      )
      .all(userHash) as { push_token: string; time_zone: string; is_ios: number; language: number }[];
    return rows.map((row) => ({
      userHash,
      pushToken: row.push_token,
      timeZone: row.time_zone,
      isIOS: row.is_ios === 1,
      language: row.language,
    }));
  }

  addReview(userHash: string, soundId: number, language: number, rating: number, text: string): number {
    const result = this.db
      .prepare(
        'INSERT INTO reviews (user_hash, sound_id, language, rating, text, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(userHash, soundId, language, rating, text, this.now());
    return Number(result.lastInsertRowid);
  }

  /** A track's reviews in one language, newest first. */
  reviewsOfSound(soundId: number, language: number): StoredReview[] {
    const rows = this.db
      .prepare('SELECT * FROM reviews WHERE sound_id = ? AND language = ? ORDER BY updated_at DESC, id DESC')
      .all(soundId, language) as ReviewRow[];
    return rows.map(toReview);
  }

  /** A reviewer's reviews, newest first. */
  reviewsOfUser(userHash: string): StoredReview[] {
    const rows = this.db
      .prepare('SELECT * FROM reviews WHERE user_hash = ? ORDER BY updated_at DESC, id DESC')
      .all(userHash) as ReviewRow[];
    return rows.map(toReview);
  }

  reviewCount(userHash: string): number {
    return this.db
      .prepare('SELECT COUNT(*) FROM reviews WHERE user_hash = ?')
      .pluck()
      .get(userHash) as number;
  }

  private createUser(): string {
    const hash = randomUUID();
    this.db.prepare('INSERT INTO users (hash, created_at) VALUES (?, ?)').run(hash, this.now());
    return hash;
  }

  private saveDevice(deviceId: string, userHash: string, appVersion: string, build: number): void {
    this.db
      .prepare(
        `INSERT INTO devices (device_id, user_hash, app_version, build, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (device_id) DO UPDATE SET user_hash = excluded.user_hash, app_version = excluded.app_version,
           build = excluded.build, updated_at = excluded.updated_at`,
      )
      .run(deviceId, userHash, appVersion, build, this.now());
  }
}
