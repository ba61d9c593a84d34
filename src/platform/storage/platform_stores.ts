import type { FileStore } from './file_store';
import { WebFileLocks, type FileLocks } from './file_locks';
import { underEarlierBuildLock } from './earlier_build_lock';
import { openDurableBackend, openIndexedDbAhead } from './indexed_db_backend';
import { OpfsFileStore } from './opfs_file_store';
import { LocalStorageBackend, type KeyValueBackend } from './preferences';
import type { SqliteEngine } from './sqlite';
import { loadBrowserSqlite } from './sqlite_browser';

/** What the platform needs opened before anything reads or writes: each open waits on the disk. */
export interface PlatformStores {
  files: FileStore;
  sqlite: SqliteEngine;
  secureValues: KeyValueBackend;
  preferenceValues: KeyValueBackend;
}

/** The secure values' key prefix in `localStorage`, where an earlier build kept them. */
const securePrefix = 'arvex.secure.';

/** The key-value stores' IndexedDB databases. */
const secureValuesDb = 'arvex-secure-values';
const preferencesDb = 'arvex-preferences';

/**
 * Opens the files, the SQLite engine and the two key-value stores side by side: they share nothing.
 * The stores' databases open while the lock is asked for; their values are read under it.
 */
export async function openPlatformStores(locks: FileLocks): Promise<PlatformStores> {
  const secureAhead = openIndexedDbAhead(secureValuesDb);
  const preferencesAhead = openIndexedDbAhead(preferencesDb);
  const [
    files,
    sqlite,
    {
      value: [secureValues, preferenceValues],
    },
  ] = await Promise.all([
    OpfsFileStore.open(),
    loadBrowserSqlite(),
    // The lock is never let go: the browser frees it with the page.
    underEarlierBuildLock(locks, () =>
      Promise.all([
        openDurableBackend(
          secureValuesDb,
          new LocalStorageBackend(localStorage, securePrefix),
          globalThis.indexedDB,
          secureAhead,
        ),
        // The secure values share the preferences' prefix; they are never moved in with them.
        openDurableBackend(
          preferencesDb,
          new LocalStorageBackend(localStorage, 'arvex.', [securePrefix]),
          globalThis.indexedDB,
          preferencesAhead,
        ),
      ]),
    ),
  ]);
  return { files, sqlite, secureValues, preferenceValues };
}

/** The page's one opening of its stores, with the locks it took them under. */
export interface StartedStores {
  locks: FileLocks;
  stores: Promise<PlatformStores>;
}

let started: StartedStores | null = null;

/**
 * Starts the page's opening of its stores once; later calls get the same opening. The page's
 * first script calls it, so the disk and the engine's compile run while the app's code is still
 * loading; the start-up takes the result, or its failure, when it gets there.
 */
export function startPlatformStores(): StartedStores {
  if (started) return started;
  const locks = new WebFileLocks();
  const stores = openPlatformStores(locks);
  // Nobody may be waiting yet; the start-up awaits it and answers a failure itself.
  stores.catch(() => undefined);
  started = { locks, stores };
  return started;
}
