import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeIndexedDb } from '../../test_support/fake_indexed_db';
import {
  IndexedDbKeyValueBackend,
  movedToIndexedDbKey,
  openDurableBackend,
  openIndexedDbAhead,
} from './indexed_db_backend';
import { configureLogging, currentLogSink, RecordingLogSink, type LogSink } from '../logger';
import { MemoryKeyValueBackend } from './preferences';
import { AesGcmSecureStorage, MemoryCryptoKeyStore, SecureValuesUnreadableError } from './secure_storage';

let indexedDb: FakeIndexedDb;
let log: RecordingLogSink;
let previous: LogSink;

beforeEach(() => {
  indexedDb = new FakeIndexedDb();
  // Read before the recording sink is installed; taken later, it would be the recorder itself and
  // the real sink could not be restored.
  previous = currentLogSink();
  log = new RecordingLogSink();
  configureLogging({ sink: log });
});

afterEach(() => configureLogging({ sink: previous }));

/** What `localStorage` holds under the store's prefix. */
function localStorageWith(values: Record<string, string>): MemoryKeyValueBackend {
  const legacy = new MemoryKeyValueBackend();
  // Filled through the map rather than the asynchronous `set`, so the helper can return a ready
  // store without a promise.
  for (const [key, value] of Object.entries(values)) legacy.map.set(key, value);
  return legacy;
}

/** One start of the app: the store opened over what the origin holds. */
const start = (legacy: MemoryKeyValueBackend) =>
  openDurableBackend('arvex-preferences', legacy, indexedDb.asFactory());

/** Error lines carry the error after the text. */
const logged = (text: string) => log.texts().some((line) => line.startsWith(text));

/**
 * Looks into the fake database, not through `backend.get`, which answers from the memory copy and
 * would show a value even if its write never committed.
 */
const onDisk = () => Object.fromEntries(indexedDb.values('arvex-preferences'));

describe('the preferences in IndexedDB, moved out of localStorage', () => {
  it('moves what an earlier build kept there once, the value already in IndexedDB winning', async () => {
    // Opened without a legacy store, so no move mark is written. The start below therefore still
    // counts as the first move and logs "moved", not "merged".
    const first = await IndexedDbKeyValueBackend.open('arvex-preferences', undefined, indexedDb.asFactory());
    await first.set('first_open', 'true');
    const legacy = localStorageWith({ first_open: 'false', device_id: '"d-1"' });

    const backend = await start(legacy);
    expect([backend.get('first_open'), backend.get('device_id')]).toEqual(['true', '"d-1"']);
    expect(onDisk()).toEqual({ first_open: 'true', device_id: '"d-1"' });
    // The losing "false" is gone too: the move clears each legacy key it listed, not just those it
    // copied. Only `device_id` was copied, hence the count of 1 in the log.
    expect([...legacy.map]).toEqual([[movedToIndexedDbKey, 'true']]);
    expect(log.texts()).toContain('Preferences: moved 1 values of arvex-preferences from localStorage');
  });

  it('after the move, merges back what a run without IndexedDB wrote to localStorage', async () => {
    const legacy = localStorageWith({ device_id: '"d-1"', first_open: 'true' });
    await start(legacy);

    // An error other than VersionError is passed on by the opening without a repair, so this start
    // falls back and leaves the database untouched.
    indexedDb.openFault = new DOMException('IndexedDB broke', 'UnknownError');
    const fallback = await start(legacy);
    // That run made a device id of its own, seeing none, and stored a new choice.
    await fallback.set('device_id', '"d-2"');
    // Goes through to the legacy store, where the next healthy start finds it as a key to merge.
    await fallback.set('is_experiment', 'true');

    indexedDb.openFault = null;
    // Two legacy keys are waiting, but `device_id` is already in IndexedDB and is skipped. Only
    // `is_experiment` is copied, so the log says 1 and the first device id survives.
    const healthy = await start(legacy);
    expect([healthy.get('device_id'), healthy.get('is_experiment'), healthy.get('first_open')]).toEqual([
      '"d-1"',
      'true',
      'true',
    ]);
    expect(onDisk()).toMatchObject({ is_experiment: 'true', device_id: '"d-1"' });
    expect([...legacy.map]).toEqual([[movedToIndexedDbKey, 'true']]);
    expect(log.texts()).toContain(
      'Preferences: merged 1 values of arvex-preferences written to localStorage while IndexedDB would not open',
    );
  });

  it('with nothing to move, runs on IndexedDB even when the mark does not commit, and marks it at the next start', async () => {
    const legacy = localStorageWith({});
    // The fault is spent on the transaction that writes the mark. That commit is not awaited
    // during the opening, so its failure is logged without sending the start to the fallback.
    indexedDb.failNextCommit();
    const backend = await start(legacy);
    expect(backend).not.toBe(legacy);
    await backend.set('first_open', 'true');
    // Gives the commit nobody awaits a turn of the event loop to fail and be logged before the
    // checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(indexedDb.values('arvex-preferences', 'meta').get('moved_from_local_storage')).toBeUndefined();
    expect(logged("Preferences: the move's mark of arvex-preferences was not saved")).toBe(true);

    // The mark is still absent from IndexedDB and there are no legacy values, so this start takes
    // the same path again and writes it.
    expect((await start(legacy)).get('first_open')).toBe('true');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(indexedDb.values('arvex-preferences', 'meta').get('moved_from_local_storage')).toBe(true);
  });

  it('removes nothing from localStorage when the move does not commit, and runs on it meanwhile', async () => {
    const legacy = localStorageWith({ device_id: '"d-1"' });
    indexedDb.failNextCommit();
    const fallback = await start(legacy);
    // The very same object, not the wrapper for stranded values: the failed commit rejects before
    // the mark is set in `localStorage`, so nothing claims the values live elsewhere.
    expect(fallback).toBe(legacy);
    expect(legacy.map.get('device_id')).toBe('"d-1"');
    // Values and mark share one transaction, so a failed commit leaves neither behind.
    expect(onDisk()).toEqual({});
    expect(
      logged('Preferences: IndexedDB arvex-preferences cannot be opened; keeping the values in localStorage'),
    ).toBe(true);

    // The commit fault applied once, so this start completes the move from the untouched legacy
    // value.
    const healthy = await start(legacy);
    expect(healthy.get('device_id')).toBe('"d-1"');
    expect(onDisk()).toEqual({ device_id: '"d-1"' });
  });
});

describe('a database opened ahead, before its values may be read', () => {
  const startOver = (ahead: Promise<IDBDatabase>, legacy = localStorageWith({})) =>
    openDurableBackend('arvex-preferences', legacy, indexedDb.asFactory(), ahead);

  it('reads its values only when the store is opened: a value written after the early opening is there', async () => {
    const ahead = openIndexedDbAhead('arvex-preferences', indexedDb.asFactory());
    // Waits until the connection is really open, so the write below surely comes after the early
    // opening and before the values are read.
    await ahead;
    // Another tab's last write, made before this one took the lock.
    const other = await IndexedDbKeyValueBackend.open('arvex-preferences', undefined, indexedDb.asFactory());
    await other.set('first_open', 'true');

    expect((await startOver(ahead)).get('first_open')).toBe('true');
  });

  it('is still repaired when it was left at a newer version', async () => {
    // Asking for version 1 of a database at version 3 fails with VersionError. The early promise
    // carries that rejection to the store's opening, which does the repair.
    indexedDb.databases.set('arvex-preferences', {
      version: 3,
      stores: new Map([['values', new Map<IDBValidKey, unknown>([['device_id', '"d-1"']])]]),
    });
    const repaired = await startOver(openIndexedDbAhead('arvex-preferences', indexedDb.asFactory()));
    expect(repaired.get('device_id')).toBe('"d-1"');
    expect(indexedDb.databases.get('arvex-preferences')?.version).toBe(1);
  });

  it('where the browser has no IndexedDB, leaves the store on localStorage instead of throwing', async () => {
    const legacy = localStorageWith({ device_id: '"d-1"' });
    // Passing undefined brings in the default, `globalThis.indexedDB`, so this case needs a test
    // environment that has none. The call on it then throws at once and is turned into a rejected
    // promise.
    const ahead = openIndexedDbAhead('arvex-preferences', undefined as unknown as IDBFactory);
    // The factory given here works, but the rejected early opening stands in for the first
    // attempt, and an error other than VersionError is not retried.
    const fallback = await startOver(ahead, legacy);
    expect(fallback).toBe(legacy);
    expect(fallback.get('device_id')).toBe('"d-1"');
  });
});

describe('a run where IndexedDB will not open', () => {
  beforeEach(() => (indexedDb.openFault = new DOMException('IndexedDB broke', 'UnknownError')));

  it('before any move, runs on localStorage as it is', async () => {
    const legacy = localStorageWith({ user_json: '{"token":"t"}' });
    const fallback = await start(legacy);
    // No mark is in `localStorage`, so the plain legacy store comes back and a missing key there
    // really means absent.
    expect(fallback.valuesElsewhere).toBeFalsy();
    expect(await new AesGcmSecureStorage(fallback, new MemoryCryptoKeyStore()).read('user_json')).toBe(
      '{"token":"t"}',
    );
  });

  it('after the move, reads a missing value as unreadable, never as absent', async () => {
    // The fault set for this group is lifted for one start, which moves the value and leaves the
    // mark the next start relies on.
    indexedDb.openFault = null;
    const legacy = localStorageWith({ user_json: 'aesgcm1:x:y' });
    await openDurableBackend('arvex-secure-values', legacy, indexedDb.asFactory());

    indexedDb.openFault = new DOMException('IndexedDB broke', 'UnknownError');
    const fallback = await openDurableBackend('arvex-secure-values', legacy, indexedDb.asFactory());
    expect(fallback.valuesElsewhere).toBe(true);
    // The mark is still in `localStorage` but is filtered out, so callers do not take it for a
    // stored value.
    expect(fallback.keys()).toEqual([]);
    await expect(
      new AesGcmSecureStorage(fallback, new MemoryCryptoKeyStore()).read('user_json'),
    ).rejects.toThrow(SecureValuesUnreadableError);
    expect(
      logged(
        'Preferences: IndexedDB arvex-secure-values cannot be opened; the values stored there cannot be read this run, and what it saves waits in localStorage',
      ),
    ).toBe(true);
  });
});

describe('a damaged preferences database', () => {
  // The object under `garbage` is not text, so a repair drops it: three entries go in and two come
  // back.
  const kept = new Map<IDBValidKey, unknown>([
    ['device_id', '"d-1"'],
    ['first_open', 'true'],
    ['garbage', { not: 'text' }],
  ]);

  // Each row gives a title, the problem as logged, the version found and the stores found. At
  // version 1 no upgrade event fires, so missing stores stay missing until the repair deletes the
  // database and makes it again.
  it.each<[string, string, number, [string, Map<IDBValidKey, unknown>][]]>([
    ['left at a newer version', 'at a newer version than this app writes', 3, [['values', kept]]],
    ['with no stores at all', 'missing its stores', 1, []],
    ['with its values but no mark store', 'missing its stores', 1, [['values', kept]]],
  ])('%s is made again with its readable values, said once', async (_, problem, version, stores) => {
    indexedDb.databases.set('arvex-preferences', {
      version,
      stores: new Map(stores.map(([n, v]) => [n, new Map(v)])),
    });
    const legacy = localStorageWith({});

    const repaired = await start(legacy);
    expect(repaired.valuesElsewhere).toBeFalsy();
    const expected = stores.length > 0 ? { device_id: '"d-1"', first_open: 'true' } : {};
    expect(Object.fromEntries(repaired.keys().map((k) => [k, repaired.get(k)]))).toEqual(expected);
    expect(onDisk()).toEqual(expected);
    await repaired.set('is_experiment', 'true');

    // The second start finds a sound database and repairs nothing. The log covers both starts, so
    // a repeated repair would show up as a second line below.
    const again = await start(legacy);
    expect(again.get('is_experiment')).toBe('true');
    const lines = log.texts().filter((l) => l.startsWith('Preferences: IndexedDB arvex-preferences was'));
    expect(lines).toEqual([
      `Preferences: IndexedDB arvex-preferences was ${problem}; made it again and put back ${Object.keys(expected).length} readable values`,
    ]);
  });
});
