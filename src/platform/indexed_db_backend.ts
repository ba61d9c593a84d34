import { Logger } from './logger';
import type { KeyValueBackend } from './preferences';

const valuesStore = 'values';
const metaStore = 'meta';
const movedMark = 'moved_from_local_storage';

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

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const request = factory.open(name, 1);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(valuesStore)) db.createObjectStore(valuesStore);
    if (!db.objectStoreNames.contains(metaStore)) db.createObjectStore(metaStore);
  };
  return settled(request);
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
   * Opens the database `name` and loads its values. Values found in `legacy` are moved over once
   * (a value already in IndexedDB wins), then removed from it.
   */
  static async open(
    name: string,
    legacy?: KeyValueBackend,
    factory: IDBFactory = globalThis.indexedDB,
  ): Promise<IndexedDbKeyValueBackend> {
    const db = await openDatabase(factory, name);
    const tx = db.transaction(valuesStore, 'readonly');
    const store = tx.objectStore(valuesStore);
    const [keys, values] = await Promise.all([settled(store.getAllKeys()), settled(store.getAll())]);
    const copy = new Map<string, string>();
    keys.forEach((key, i) => {
      const value: unknown = values[i];
      if (typeof key === 'string' && typeof value === 'string') copy.set(key, value);
    });
    const backend = new IndexedDbKeyValueBackend(db, copy);
    if (legacy) await backend.moveOver(name, legacy);
    return backend;
  }

  private async moveOver(name: string, legacy: KeyValueBackend): Promise<void> {
    const legacyKeys = legacy.keys();
    const moved = await settled(
      this.db.transaction(metaStore, 'readonly').objectStore(metaStore).get(movedMark),
    );
    if (moved !== true) {
      const tx = this.db.transaction([valuesStore, metaStore], 'readwrite', { durability: 'strict' });
      const store = tx.objectStore(valuesStore);
      let count = 0;
      for (const key of legacyKeys) {
        const value = legacy.get(key);
        if (value === null || this.copy.has(key)) continue;
        store.put(value, key);
        this.copy.set(key, value);
        count++;
      }
      tx.objectStore(metaStore).put(true, movedMark);
      await committed(tx);
      IndexedDbKeyValueBackend.logger.info(`Preferences: moved ${count} values of ${name} from localStorage`);
    }
    // Only once they are safe on disk here; leftovers of an earlier move are never read again.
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

/**
 * The durable backend of `name`, with the values of `legacy` moved over; where IndexedDB cannot be
 * opened (some private modes), `legacy` itself, with a clear line.
 */
export async function openDurableBackend(name: string, legacy: KeyValueBackend): Promise<KeyValueBackend> {
  try {
    return await IndexedDbKeyValueBackend.open(name, legacy);
  } catch (error) {
    new Logger('Preferences').error(
      `Preferences: IndexedDB ${name} cannot be opened; keeping the values in localStorage`,
      error,
    );
    return legacy;
  }
}
