import { Logger } from '../logger';
import type { KeyValueBackend } from './preferences';

const valuesStore = 'values';
const metaStore = 'meta';
const movedMark = 'moved_from_local_storage';
/**
 * Left in `localStorage` once its values live in IndexedDB: a run that cannot open IndexedDB then
 * knows they are stored there and unreadable, not absent.
 */
export const movedToIndexedDbKey = 'moved_to_indexed_db';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openAtVersion(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const request = factory.open(name, 1);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(valuesStore)) db.createObjectStore(valuesStore);
    if (!db.objectStoreNames.contains(metaStore)) db.createObjectStore(metaStore);
  };
  return settled(request);
}

/**
 * The database's first opening, started ahead: an opening waits on the browser's disk for a while
 * and reads nothing, so it may run before the values may be read (the start-up's lock). What is
 * read, moved or repaired waits for `IndexedDbKeyValueBackend.open`. A failure is that call's to report.
 */
export function openIndexedDbAhead(
  name: string,
  factory: IDBFactory = globalThis.indexedDB,
): Promise<IDBDatabase> {
  let opening: Promise<IDBDatabase>;
  try {
    opening = openAtVersion(factory, name);
  } catch (error) {
    // No IndexedDB at all (some private modes).
    opening = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  opening.catch(() => undefined);
  return opening;
}

const hasStores = (db: IDBDatabase) =>
  db.objectStoreNames.contains(valuesStore) && db.objectStoreNames.contains(metaStore);

/** The text values of one store of `db`, or none where it is missing. */
async function textValues(db: IDBDatabase, storeName: string): Promise<Map<string, unknown>> {
  const found = new Map<string, unknown>();
  if (!db.objectStoreNames.contains(storeName)) return found;
  const store = db.transaction(storeName, 'readonly').objectStore(storeName);
  const [keys, values] = await Promise.all([settled(store.getAllKeys()), settled(store.getAll())]);
  keys.forEach((key, i) => {
    if (typeof key === 'string') found.set(key, values[i]);
  });
  return found;
}

/**
 * The database, repaired where it cannot serve: left at a newer version by other code, or without
 * its stores. What can still be read is kept aside, the database made again and the values put
 * back, with one line; a database that will not open at all fails as before.
 */
async function openDatabase(
  factory: IDBFactory,
  name: string,
  ahead?: Promise<IDBDatabase>,
): Promise<IDBDatabase> {
  let problem: string;
  try {
    const db = await (ahead ?? openAtVersion(factory, name));
    if (hasStores(db)) return db;
    db.close();
    problem = 'missing its stores';
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'VersionError')) throw error;
    problem = 'at a newer version than this app writes';
  }
  // Opened at whatever version it has, only to read what can be kept.
  const found = await settled(factory.open(name));
  const values = await textValues(found, valuesStore);
  const meta = await textValues(found, metaStore);
  found.close();
  await settled(factory.deleteDatabase(name));
  const db = await openAtVersion(factory, name);
  const tx = db.transaction([valuesStore, metaStore], 'readwrite', { durability: 'strict' });
  let kept = 0;
  for (const [key, value] of values) {
    if (typeof value !== 'string') continue;
    tx.objectStore(valuesStore).put(value, key);
    kept++;
  }
  if (meta.get(movedMark) === true) tx.objectStore(metaStore).put(true, movedMark);
  await committed(tx);
  new Logger('Preferences').error(
    `Preferences: IndexedDB ${name} was ${problem}; made it again and put back ${kept} readable values`,
  );
  return db;
}

/**
 * Text values in IndexedDB, read whole into memory when opened so that reads stay synchronous.
 * A write commits with strict durability: its promise resolves once the value is on disk, where
 * `localStorage` would reach the disk only seconds later and lose a write when the browser is killed.
 */
export class IndexedDbKeyValueBackend implements KeyValueBackend {
  private static readonly logger = new Logger('IndexedDbKeyValueBackend');

  private constructor(
    private readonly db: IDBDatabase,
    private readonly copy: Map<string, string>,
  ) {}

  /**
   * Opens the database `name` and loads its values. Values found in `legacy` are moved over, a
   * value already in IndexedDB winning, and removed from it once the move has committed: the
   * first time those an earlier build kept there, later those a run without IndexedDB wrote there.
   * `ahead` is the database's opening where `openIndexedDbAhead` started it; its values are read here.
   */
  static async open(
    name: string,
    legacy?: KeyValueBackend,
    factory: IDBFactory = globalThis.indexedDB,
    ahead?: Promise<IDBDatabase>,
  ): Promise<IndexedDbKeyValueBackend> {
    const db = await openDatabase(factory, name, ahead);
    // The values and the move's mark in one reading.
    const tx = db.transaction([valuesStore, metaStore], 'readonly');
    const store = tx.objectStore(valuesStore);
    const [keys, values, moved] = await Promise.all([
      settled(store.getAllKeys()),
      settled(store.getAll()),
      settled(tx.objectStore(metaStore).get(movedMark)),
    ]);
    const copy = new Map<string, string>();
    keys.forEach((key, i) => {
      const value: unknown = values[i];
      if (typeof key === 'string' && typeof value === 'string') copy.set(key, value);
    });
    const backend = new IndexedDbKeyValueBackend(db, copy);
    if (legacy) await backend.moveOver(name, legacy, moved === true);
    return backend;
  }

  private async moveOver(name: string, legacy: KeyValueBackend, moved: boolean): Promise<void> {
    const legacyKeys = legacy.keys().filter((key) => key !== movedToIndexedDbKey);
    if (!moved && legacyKeys.length === 0) {
      // Nothing to move: the mark alone does not hold up the start. Lost, it is written at the next.
      const tx = this.db.transaction(metaStore, 'readwrite');
      tx.objectStore(metaStore).put(true, movedMark);
      committed(tx).catch((error: unknown) =>
        IndexedDbKeyValueBackend.logger.error(`Preferences: the move's mark of ${name} was not saved`, error),
      );
    } else if (legacyKeys.length > 0) {
      const tx = this.db.transaction([valuesStore, metaStore], 'readwrite', { durability: 'strict' });
      const store = tx.objectStore(valuesStore);
      const taken = new Map<string, string>();
      for (const key of legacyKeys) {
        const value = legacy.get(key);
        if (value === null || this.copy.has(key)) continue;
        store.put(value, key);
        taken.set(key, value);
      }
      tx.objectStore(metaStore).put(true, movedMark);
      await committed(tx);
      for (const [key, value] of taken) this.copy.set(key, value);
      IndexedDbKeyValueBackend.logger.info(
        moved
          ? `Preferences: merged ${taken.size} values of ${name} written to localStorage while IndexedDB would not open`
          : `Preferences: moved ${taken.size} values of ${name} from localStorage`,
      );
    }
    await legacy.set(movedToIndexedDbKey, 'true');
    // Only once they are safe on disk here.
    for (const key of legacyKeys) await legacy.remove(key);
  }

  get(key: string): string | null {
    return this.copy.get(key) ?? null;
  }

  keys(): string[] {
    return [...this.copy.keys()];
  }

  set(key: string, value: string): Promise<void> {
    this.copy.set(key, value);
    return this.commit((store) => store.put(value, key));
  }

  remove(key: string): Promise<void> {
    this.copy.delete(key);
    return this.commit((store) => store.delete(key));
  }

  private commit(change: (store: IDBObjectStore) => void): Promise<void> {
    const tx = this.db.transaction(valuesStore, 'readwrite', { durability: 'strict' });
    change(tx.objectStore(valuesStore));
    return committed(tx);
  }
}

/** `localStorage` in a run where the values moved to IndexedDB earlier and IndexedDB would not open. */
class StrandedLegacyBackend implements KeyValueBackend {
  readonly valuesElsewhere = true;

  constructor(private readonly legacy: KeyValueBackend) {}

  get(key: string): string | null {
    return this.legacy.get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.legacy.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.legacy.remove(key);
  }

  keys(): string[] {
    return this.legacy.keys().filter((key) => key !== movedToIndexedDbKey);
  }
}

/**
 * The durable backend of `name`, with the values of `legacy` moved over; where IndexedDB cannot be
 * opened (some private modes), `legacy` itself, with a clear line. When the values had moved to
 * IndexedDB before, the fallback says they are there and unreadable; what it is given is merged
 * back at the next start that opens IndexedDB.
 */
export async function openDurableBackend(
  name: string,
  legacy: KeyValueBackend,
  factory: IDBFactory = globalThis.indexedDB,
  ahead?: Promise<IDBDatabase>,
): Promise<KeyValueBackend> {
  try {
    return await IndexedDbKeyValueBackend.open(name, legacy, factory, ahead);
  } catch (error) {
    const stranded = legacy.get(movedToIndexedDbKey) !== null;
    new Logger('Preferences').error(
      stranded
        ? `Preferences: IndexedDB ${name} cannot be opened; the values stored there cannot be read this run, and what it saves waits in localStorage`
        : `Preferences: IndexedDB ${name} cannot be opened; keeping the values in localStorage`,
      error,
    );
    return stranded ? new StrandedLegacyBackend(legacy) : legacy;
  }
}
