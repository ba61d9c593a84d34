/*
 * Checks that typed reads from `Preferences` answer null, without throwing, when the stored text
 * is missing, is not JSON or holds another type. The table cases only read one backend filled with
 * raw JSON text; the last case writes and removes keys, so it has an instance of its own.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueBackend, Preferences } from './preferences';

describe('Preferences', () => {
  const raw = new MemoryKeyValueBackend();
  raw.set('flag', 'true');
  raw.set('count', '42');
  // Valid JSON but no integer, so `getInt` must answer null instead of rounding.
  raw.set('real', '4.5');
  raw.set('name', '"Ann"');
  raw.set('broken', '{not json');
  raw.set('object', '{"a":1}');
  const prefs = new Preferences(raw);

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
    // A stored false still counts as present: a truthiness check in `containsKey` would fail here.
    await p.setBool('is_experiment_stored', false);
    expect(p.containsKey('is_experiment_stored')).toBe(true);
    expect(p.getBool('is_experiment_stored')).toBe(false);
    await p.setInt('database_version', 7);
    expect(p.getInt('database_version')).toBe(7);
    await p.remove('database_version');
    expect(p.containsKey('database_version')).toBe(false);
    await expect(p.setInt('database_version', 1.5)).rejects.toThrow(/integer/);
  });
});
