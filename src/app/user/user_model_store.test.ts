/*
 * Runs the profile store against in-memory backends and checks what survives from one app run to
 * the next. A run is played by a new store and a new storage object over the same values and keys,
 * so whatever one store writes, moves or leaves alone is what the next one finds. Waiting and the
 * clock are passed in, which lets retries finish at once and gives damaged copies a predictable
 * key. Log lines are recorded, because some outcomes differ only in what is reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, ConsoleLogSink, RecordingLogSink } from '../../platform/logger';
import { MemoryKeyValueBackend } from '../../platform/storage/preferences';
import {
  AesGcmSecureStorage,
  MemoryCryptoKeyStore,
  type CryptoKeyStore,
  type SecureStorage,
} from '../../platform/storage/secure_storage';
import { UserModel } from './user_model';
import { damagedUserJsonKey, userJsonKey, UserModelStore } from './user_model_store';

/**
 * Differs from someProfile() in time, language and experimentF, so a fresh profile can't pass for
 * the stored one.
 */
const firstLaunch = { now: 1_767_000_000_000, language: 2, experimentF: true };
const loadedAt = 1_767_000_123_456;

/** A key store whose first `failures` loads fail, as a browser's storage may for a moment. */
class FlakyKeyStore implements CryptoKeyStore {
  /**
   * Counts every call, failed ones included.
   */
  loads = 0;
  constructor(
    private readonly inner: CryptoKeyStore,
    private failures: number,
  ) {}
  /**
   * The store retries only on SecureKeyUnavailableError, so the retry tests also rely on the
   * storage reporting this DOMException as that error.
   */
  async load(): Promise<CryptoKey | undefined> {
    this.loads++;
    if (this.failures > 0) {
      this.failures--;
      throw new DOMException('The database connection is closing.', 'InvalidStateError');
    }
    return this.inner.load();
  }
  save(key: CryptoKey): Promise<void> {
    return this.inner.save(key);
  }
}

/**
 * Shared by all stores in the file, so it has to be emptied before each test.
 */
const sleeps: number[] = [];
const options = {
  // Records the pause and resolves without waiting.
  sleep: async (ms: number) => void sleeps.push(ms),
  now: () => loadedAt,
};
/**
 * Each store starts with its own save queue and its own "keep the stored one" state, as after a
 * restart.
 */
const newStore = (storage: SecureStorage) => new UserModelStore(storage, options);

function someProfile(): UserModel {
  const model = UserModel.firstLaunch({ now: 1_700_000_000_000, language: 1, experimentF: false });
  model.token = 'secret.token.value';
  model.username = 'ann';
  model.countDayEntering = 4;
  return model;
}

describe('UserModelStore', () => {
  let values: MemoryKeyValueBackend;
  let keys: MemoryCryptoKeyStore;
  let log: RecordingLogSink;
  // Reads `values` and `keys` when called, so it picks up the pair made for the current test.
  const storage = () => new AesGcmSecureStorage(values, keys);

  beforeEach(() => {
    sleeps.length = 0;
    values = new MemoryKeyValueBackend();
    keys = new MemoryCryptoKeyStore();
    configureLogging({ sink: (log = new RecordingLogSink()) });
  });
  afterEach(() => configureLogging({ sink: new ConsoleLogSink() }));

  it('with nothing stored gives the first-launch profile', async () => {
    const loaded = await newStore(storage()).load(firstLaunch);
    expect(loaded.firstLaunch).toBe(true);
    expect(loaded.source).toBe('absent');
    expect(loaded.userModel.toJson()).toEqual(UserModel.firstLaunch(firstLaunch).toJson());
    // Loading alone writes nothing; the first-launch profile reaches storage only when it is
    // stored.
    expect(values.get(userJsonKey)).toBeNull();
  });

  it('keeps the profile encrypted, and a later run reads it back', async () => {
    const profile = someProfile();
    await newStore(storage()).store(profile);
    const stored = values.get(userJsonKey) ?? '';
    expect(() => JSON.parse(stored)).toThrow();
    expect(stored).not.toContain('secret');

    const loaded = await newStore(storage()).load(firstLaunch);
    expect(loaded).toEqual({ userModel: profile, firstLaunch: false, source: 'stored' });
  });

  it('reads a plain value and saves it encrypted at once', async () => {
    const plain = someProfile().toJsonString();
    // Goes straight to the backend, past the encryption.
    values.set(userJsonKey, plain);
    const loaded = await newStore(storage()).load(firstLaunch);
    expect(loaded.firstLaunch).toBe(false);
    expect(loaded.userModel.toJsonString()).toBe(plain);
    // Holds as soon as load() returns, because load() awaits the encrypting save.
    expect(storage().isEncrypted(userJsonKey)).toBe(true);
    expect(await storage().read(userJsonKey)).toBe(plain);
  });

  // The values are set through functions because this table is built before beforeEach has created
  // `values`. The cases fail at different steps: the first in JSON.parse, the second at "userId",
  // the first required key missing after "token", the third already in the storage's read.
  it.each<[string, () => void, string]>([
    ['garbage', () => void values.set(userJsonKey, 'garbage{'), 'is not a readable profile'],
    [
      'a profile without a required key',
      () => void values.set(userJsonKey, '{"token":""}'),
      'is not a readable profile',
    ],
    [
      'a value encrypted with a key that is gone',
      () => void values.set(userJsonKey, 'aesgcm1:AAAAAAAAAAAAAAAA:AAAAAAAAAAAAAAAAAAAAAAAA'),
      'cannot be decrypted',
    ],
  ])('%s is kept aside under a dated key, and the run starts afresh', async (_name, spoil, reason) => {
    spoil();
    const before = values.get(userJsonKey);
    const store = newStore(storage());
    const loaded = await store.load(firstLaunch);
    expect([loaded.firstLaunch, loaded.source]).toEqual([true, 'corrupt']);
    expect(loaded.userModel.toJson()).toEqual(UserModel.firstLaunch(firstLaunch).toJson());
    const kept = damagedUserJsonKey(loadedAt);
    expect(kept).toBe('user_json.damaged-1767000123456');
    const errors = log.lines.filter((l) => l.level === 'error').map((l) => l.line);
    // Comparing the whole array also proves that a damaged value gives exactly one error line.
    expect(errors).toEqual([
      expect.stringContaining(
        `UserModelStore: the stored "user_json" ${reason}; kept it as "${kept}" and starting from a first-launch profile`,
      ),
    ]);
    expect(values.get(kept)).toBe(before);
    // The next save writes the fresh profile and leaves the kept copy alone.
    await store.store(loaded.userModel);
    // Saving works here because the move succeeded; had it failed, the store would refuse to write
    // for the rest of the run.
    expect(await storage().read(userJsonKey)).toBe(loaded.userModel.toJsonString());
    expect(values.get(kept)).toBe(before);
  });

  describe('when the encryption key will not load', () => {
    async function storedProfile(): Promise<UserModel> {
      const profile = someProfile();
      profile.countDayEntering = 42;
      // Saving through the sound key store puts the key into `keys`, which the flaky stores below
      // wrap.
      await newStore(storage()).store(profile);
      return profile;
    }

    it('retries with growing pauses and reads the profile once the key loads', async () => {
      const profile = await storedProfile();
      // Loads 1 and 2 fail, followed by pauses of 100 and 400 ms; load 3 succeeds, so the 1600 ms
      // pause is never used.
      const flaky = new FlakyKeyStore(keys, 2);
      const loaded = await newStore(new AesGcmSecureStorage(values, flaky)).load(firstLaunch);
      expect(loaded).toEqual({ userModel: profile, firstLaunch: false, source: 'stored' });
      expect(sleeps).toEqual([100, 400]);
    });

    it('runs on a first-launch profile without writing over the stored one, which the next run reads whole', async () => {
      const profile = await storedProfile();
      const before = values.get(userJsonKey);
      // Infinity less one is still Infinity, so this key store never recovers.
      const flaky = new FlakyKeyStore(keys, Number.POSITIVE_INFINITY);
      const failing = newStore(new AesGcmSecureStorage(values, flaky));
      const loaded = await failing.load(firstLaunch);
      expect([loaded.firstLaunch, loaded.source]).toEqual([true, 'unavailable']);
      // One first attempt plus one for each of the three default pauses.
      expect(flaky.loads).toBe(4);
      expect(sleeps).toEqual([100, 400, 1600]);
      loaded.userModel.username = 'changed in the failing run';
      await failing.store(loaded.userModel);
      // The second save is skipped silently: the refusal is logged once per store, as the count
      // below checks.
      await failing.store(loaded.userModel);
      expect(values.get(userJsonKey)).toBe(before);
      const errors = log.lines.filter((l) => l.level === 'error').map((l) => l.line);
      expect(errors.filter((l) => l.includes('profile not saved'))).toHaveLength(1);
      expect(errors).toContainEqual(
        expect.stringContaining('cannot be loaded; running on a first-launch profile'),
      );

      const next = await newStore(storage()).load(firstLaunch);
      expect(next.source).toBe('stored');
      expect(next.userModel.countDayEntering).toBe(42);
      expect(next.userModel.token).toBe('secret.token.value');
      expect(next.userModel.toJson()).toEqual(profile.toJson());
    });
  });

  it('saves land in the order asked, even when an earlier write is slower', async () => {
    const landed: string[] = [];
    let delay = 30;
    const slowFirst: SecureStorage = {
      read: async () => null,
      write: async (_key, value) => {
        // The first write waits 10 ms; the second gets -10, which the timer treats as the shortest
        // delay. Without the queue "bob" would land before "ann".
        await new Promise((resolve) => setTimeout(resolve, (delay -= 20)));
        landed.push(JSON.parse(value).username);
      },
      delete: async () => undefined,
      moveAside: async () => undefined,
      isEncrypted: () => true,
    };
    const store = newStore(slowFirst);
    const profile = someProfile();
    const first = store.store(profile);
    // The store turns the profile into text during the call, so this change can't reach the first
    // save, though its write has not finished.
    profile.username = 'bob';
    await Promise.all([first, store.store(profile)]);
    expect(landed).toEqual(['ann', 'bob']);
  });

  it('a failed save reports through its completion and does not block the next', async () => {
    let fail = true;
    const flaky: SecureStorage = {
      read: async () => null,
      isEncrypted: () => true,
      delete: async () => undefined,
      moveAside: async () => undefined,
      write: async () => {
        if (fail) throw new Error('quota exceeded');
      },
    };
    const store = newStore(flaky);
    // The caller gets the rejection, while the queue keeps a copy with the error swallowed;
    // chaining on the bare promise would make every later save fail too.
    await expect(store.store(someProfile())).rejects.toThrow('quota exceeded');
    fail = false;
    await expect(store.store(someProfile())).resolves.toBeUndefined();
  });
});
