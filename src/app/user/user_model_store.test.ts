import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, ConsoleLogSink, RecordingLogSink } from '../../platform/logger';
import { MemoryKeyValueBackend } from '../../platform/preferences';
import { AesGcmSecureStorage, MemoryCryptoKeyStore, type SecureStorage } from '../../platform/secure_storage';
import { UserModel } from './user_model';
import { userJsonKey, UserModelStore } from './user_model_store';

const firstLaunch = { now: 1_767_000_000_000, language: 2, experimentF: true };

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
  const storage = () => new AesGcmSecureStorage(values, keys);

  beforeEach(() => {
    values = new MemoryKeyValueBackend();
    keys = new MemoryCryptoKeyStore();
    configureLogging({ sink: (log = new RecordingLogSink()) });
  });
  afterEach(() => configureLogging({ sink: new ConsoleLogSink() }));

  it('with nothing stored gives the first-launch profile', async () => {
    const loaded = await new UserModelStore(storage()).load(firstLaunch);
    expect(loaded.firstLaunch).toBe(true);
    expect(loaded.userModel.toJson()).toEqual(UserModel.firstLaunch(firstLaunch).toJson());
    expect(values.get(userJsonKey)).toBeNull();
  });

  it('keeps the profile encrypted, and a later run reads it back', async () => {
    const profile = someProfile();
    await new UserModelStore(storage()).store(profile);
    const stored = values.get(userJsonKey) ?? '';
    expect(() => JSON.parse(stored)).toThrow();
    expect(stored).not.toContain('secret');

    const loaded = await new UserModelStore(storage()).load(firstLaunch);
    expect(loaded).toEqual({ userModel: profile, firstLaunch: false });
  });

  it('reads a plain value and saves it encrypted at once', async () => {
    const plain = someProfile().toJsonString();
    values.set(userJsonKey, plain);
    const loaded = await new UserModelStore(storage()).load(firstLaunch);
    expect(loaded.firstLaunch).toBe(false);
    expect(loaded.userModel.toJsonString()).toBe(plain);
    expect(storage().isEncrypted(userJsonKey)).toBe(true);
    expect(await storage().read(userJsonKey)).toBe(plain);
  });

  it.each<[string, () => void, string]>([
    ['garbage', () => values.set(userJsonKey, 'garbage{'), 'is not a readable profile'],
    [
      'a profile without a required key',
      () => values.set(userJsonKey, '{"token":""}'),
      'is not a readable profile',
    ],
    [
      'a value encrypted with a key that is gone',
      () => values.set(userJsonKey, 'aesgcm1:AAAAAAAAAAAAAAAA:AAAAAAAAAAAAAAAAAAAAAAAA'),
      'cannot be decrypted',
    ],
  ])('%s falls back to a first-launch profile with a clear line', async (_name, spoil, reason) => {
    spoil();
    const before = values.get(userJsonKey);
    const loaded = await new UserModelStore(storage()).load(firstLaunch);
    expect(loaded.firstLaunch).toBe(true);
    expect(loaded.userModel.toJson()).toEqual(UserModel.firstLaunch(firstLaunch).toJson());
    const errors = log.lines.filter((l) => l.level === 'error').map((l) => l.line);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(
      `UserModelStore: the stored "user_json" ${reason}; starting from a first-launch profile`,
    );
    // The next save replaces it; until then it stays as it was found.
    expect(values.get(userJsonKey)).toBe(before);
  });

  it('saves land in the order asked, even when an earlier write is slower', async () => {
    const landed: string[] = [];
    let delay = 30;
    const slowFirst: SecureStorage = {
      read: async () => null,
      write: async (_key, value) => {
        await new Promise((resolve) => setTimeout(resolve, (delay -= 20)));
        landed.push(JSON.parse(value).username);
      },
      delete: async () => undefined,
      isEncrypted: () => true,
    };
    const store = new UserModelStore(slowFirst);
    const profile = someProfile();
    const first = store.store(profile);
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
      write: async () => {
        if (fail) throw new Error('quota exceeded');
      },
    };
    const store = new UserModelStore(flaky);
    await expect(store.store(someProfile())).rejects.toThrow('quota exceeded');
    fail = false;
    await expect(store.store(someProfile())).resolves.toBeUndefined();
  });
});
