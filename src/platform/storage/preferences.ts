import { Logger } from '../logger';

/**
 * The raw text store behind the preferences: reads answer at once from an in-memory copy; a write
 * changes that copy at once and its promise resolves when the value is on disk (IndexedDB in the
 * browser, a map in tests).
 */
export interface KeyValueBackend {
  get(key: string): string | null;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
  /**
   * True in a run whose stored values live in a database that would not open: a key missing here
   * may well be stored there, so it is unreadable rather than absent.
   */
  readonly valuesElsewhere?: boolean;
}

export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly map = new Map<string, string>();

  get(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }

  keys(): string[] {
    return [...this.map.keys()];
  }
}

/**
 * `localStorage` under a prefix. The browser writes it to disk only some seconds later, so the app
 * keeps its values in IndexedDB and reads this only to move older values over, or where IndexedDB
 * cannot be opened at all.
 */
export class LocalStorageBackend implements KeyValueBackend {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly prefix = 'arvex.',
    /** Longer prefixes under this one that belong to another store (the secure values' "arvex.secure."). */
    private readonly others: readonly string[] = [],
  ) {}

  get(key: string): string | null {
    return this.storage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(this.prefix) && !this.others.some((other) => k.startsWith(other)))
        out.push(k.slice(this.prefix.length));
    }
    return out;
  }
}

type Stored = boolean | number | string;

/**
 * The key-value preferences store with typed reads. A missing key, a value of another type
 * or an unreadable value reads as null, never as a wrong value.
 */
export class Preferences {
  private readonly logger = new Logger('Preferences');

  constructor(private readonly backend: KeyValueBackend = new MemoryKeyValueBackend()) {}

  private read(key: string): Stored | null {
    const raw = this.backend.get(key);
    if (raw === null) return null;
    try {
      const value: unknown = JSON.parse(raw);
      if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
    } catch {
      // fall through to the log line
    }
    this.logger.warning(`Preferences: unreadable value under ${key}`);
    return null;
  }

  private typed<T extends Stored>(key: string, check: (v: Stored) => v is T, kind: string): T | null {
    const value = this.read(key);
    if (value === null) return null;
    if (check(value)) return value;
    this.logger.warning(`Preferences: ${key} holds a ${typeof value}, not a ${kind}`);
    return null;
  }

  getBool(key: string): boolean | null {
    return this.typed(key, (v): v is boolean => typeof v === 'boolean', 'bool');
  }

  getInt(key: string): number | null {
    return this.typed(key, (v): v is number => typeof v === 'number' && Number.isSafeInteger(v), 'int');
  }

  getString(key: string): string | null {
    return this.typed(key, (v): v is string => typeof v === 'string', 'string');
  }

  containsKey(key: string): boolean {
    return this.backend.get(key) !== null;
  }

  keys(): string[] {
    return this.backend.keys();
  }

  // A write is visible to reads at once and completes when it is on disk.

  async setBool(key: string, value: boolean): Promise<boolean> {
    await this.backend.set(key, JSON.stringify(value));
    return true;
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new Error(`Preferences: ${key} must be an integer, got ${value}`);
    await this.backend.set(key, JSON.stringify(value));
    return true;
  }

  async setString(key: string, value: string): Promise<boolean> {
    await this.backend.set(key, JSON.stringify(value));
    return true;
  }

  async remove(key: string): Promise<boolean> {
    await this.backend.remove(key);
    return true;
  }
}
