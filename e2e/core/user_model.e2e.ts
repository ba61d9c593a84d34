/*
 * Saves, plants and loads a profile through window.profile and looks at both the parsed result and
 * the raw stored value. One persistent phone serves all three tests, and the first of them
 * replaces it when it restarts the browser. The other two plant their own value before loading, so
 * they do not rest on what an earlier test stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bundleForPage } from '../bundle';
import { openPersistentPhone, type Phone } from '../harness';

// The stored profile in a real browser: encrypted at rest, readable after a restart, a plain
// value upgraded, and garbage kept aside for a first-launch profile with a line in the console.
describe('the stored user profile in the browser', () => {
  let script: string;
  let phone: Phone & { profileDir: string };

  const load = async () => {
    await phone.page.goto(phone.baseUrl + 'health');
    await phone.page.addScriptTag({ content: script });
  };

  beforeAll(async () => {
    script = await bundleForPage('./fixtures/user_model_entry.ts');
    phone = await openPersistentPhone();
    await load();
  });
  afterAll(() => phone.close());

  it('"user_json" is not plain JSON, and the profile reads back after the browser restarts', async () => {
    const stored = await phone.page.evaluate(() => window.profile.save('header.payload.signature', 'ann'));
    expect(stored).not.toBeNull();
    expect(() => JSON.parse(stored!)).toThrow();
    expect(stored).not.toContain('payload');
    expect(stored).not.toContain('ann');

    const dir = phone.profileDir;
    // The browser must be closed before its profile folder is opened again. The page script is
    // lost with it, which is why load runs once more before the profile is read.
    await phone.context.close();
    phone = await openPersistentPhone(dir);
    await load();
    const loaded = await phone.page.evaluate(() => window.profile.load());
    expect(loaded.firstLaunch).toBe(false);
    expect(loaded.json).toMatchObject({ token: 'header.payload.signature', username: 'ann' });
  });

  it('a plain profile is read and saved encrypted', async () => {
    const loaded = await phone.page.evaluate(async () => {
      // The old form is written straight to storage and then loaded. The raw value that comes back
      // with the result shows that loading alone rewrote it in encrypted form, without a separate
      // save.
      await window.profile.put(window.profile.plainProfile('bob'));
      return window.profile.load();
    });
    expect(loaded.firstLaunch).toBe(false);
    expect(loaded.json.username).toBe('bob');
    expect(loaded.stored).toMatch(/^aesgcm1:/);
    expect(loaded.stored).not.toContain('bob');
  });

  it('garbage is kept aside for a first-launch profile, with an error line', async () => {
    const loaded = await phone.page.evaluate(async () => {
      await window.profile.put('{"token": garbage');
      return window.profile.load();
    });
    expect(loaded.firstLaunch).toBe(true);
    // After the failed read nothing remains under the normal key, and the caller gets a profile
    // with an empty token and username instead of an exception.
    expect(loaded.stored).toBeNull();
    expect(loaded.json).toMatchObject({ token: '', username: '', firstDayOpening: 1_767_000_000_000 });
    expect(
      phone.errors.some((line) => line.includes('the stored "user_json" is not a readable profile')),
    ).toBe(true);
  });
});
