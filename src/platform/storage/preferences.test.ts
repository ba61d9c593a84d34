/*
 * Checks the typed preferences over in-memory backends and the localStorage backend over a
 * hand-made Storage. Reads go through JSON text held by the backend, so the table test plants raw
 * text directly to reach malformed and mistyped values. The write tests separate two moments: the
 * value becoming readable, and the promise resolving once the backend finishes.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorageBackend, MemoryKeyValueBackend, Preferences } from './preferences';

/** A backend whose disk writes finish only when the test lets them. */
class SlowDiskBackend extends MemoryKeyValueBackend {
  readonly pending: (() => void)[] = [];
  /**
   * The map changes before the wait, so reads see the value while the promise hangs until a test
   * calls the resolver kept in pending.
   */
  override async set(key: string, value: string): Promise<void> {
    this.map.set(key, value);
    await new Promise<void>((resolve) => this.pending.push(resolve));
  }
}

describe('Preferences', () => {
  const raw = new MemoryKeyValueBackend();
  // These sets need no await: the async method fills the map before it returns its promise.
  raw.set('flag', 'true');
  raw.set('count', '42');
  raw.set('real', '4.5');
  raw.set('name', '"Ann"');
  raw.set('broken', '{not json');
  raw.set('object', '{"a":1}');
  const prefs = new Preferences(raw);

  // 4.5 parses as a number but fails the safe-integer check, so even getInt gives null; the object
  // parses but is no stored type.
  it.each([
    ['flag', true, null, null],
    ['count', null, 42, null],
    ['real', null, null, null],
    ['name', null, null, 'Ann'],
    ['broken', null, null, null],
    ['object', null, null, null],
    ['missing', null, null, null],
  ])('reads %s as bool %j, int %j, text %j', (key, bool, int, text) => {
    expect(prefs.getBool(key)).toBe(bool);
    expect(prefs.getInt(key)).toBe(int);
    expect(prefs.getString(key)).toBe(text);
  });

  it('tells presence apart from value and forgets removed keys', async () => {
    const p = new Preferences();
    expect(p.containsKey('is_experiment_stored')).toBe(false);
    await p.setBool('is_experiment_stored', false);
    expect(p.containsKey('is_experiment_stored')).toBe(true);
    expect(p.getBool('is_experiment_stored')).toBe(false);
    await p.setInt('database_version', 7);
    expect(p.getInt('database_version')).toBe(7);
    await p.remove('database_version');
    expect(p.containsKey('database_version')).toBe(false);
    await expect(p.setInt('database_version', 1.5)).rejects.toThrow(/integer/);
  });

  it('reads a write back at once, and completes the write only once the backend has it on disk', async () => {
    const disk = new SlowDiskBackend();
    const p = new Preferences(disk);
    let done = false;
    const write = p.setString('device_id', 'abc').then(() => (done = true));
    expect(p.getString('device_id')).toBe('abc');
    // Lets queued promise callbacks run, so a write that did not wait for the backend could show
    // itself here.
    await Promise.resolve();
    expect(done).toBe(false);
    disk.pending.forEach((finish) => finish());
    await write;
    expect(done).toBe(true);
  });

  it('reads localStorage under its prefix, leaving out the keys of a store that shares it', () => {
    const items = new Map([
      ['arvex.device_id', '"abc"'],
      ['arvex.secure.user_json', 'aesgcm1:x'],
      ['other', '1'],
    ]);
    const storage = {
      get length() {
        return items.size;
      },
      key: (i: number) => [...items.keys()][i] ?? null,
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
      clear: () => items.clear(),
    } satisfies Storage;
    // Both prefixes match the secure key; without the exclusion it would be listed here as
    // "secure.user_json".
    expect(new LocalStorageBackend(storage, 'arvex.', ['arvex.secure.']).keys()).toEqual(['device_id']);
    expect(new LocalStorageBackend(storage, 'arvex.secure.').keys()).toEqual(['user_json']);
  });
});
