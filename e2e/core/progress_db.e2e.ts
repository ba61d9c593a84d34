/*
 * Opens the progress database through window.progress in one persistent browser profile and
 * compares what comes back after a first open, a reload and a restart. The tests share the phone
 * and run in order: the first creates the file and holds it open, the second needs it held, and
 * the third writes through that same open page.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bundleForPage } from '../bundle';
import { openPersistentPhone, type Phone } from '../harness';

// The progress file in a real browser: seeded on OPFS, a write kept across a reload and a browser
// restart, and a second tab refused by the file's Web Lock.
describe('progress database in the browser', () => {
  let script: string;
  let wasmUrl: string;
  let phone: Phone & { profileDir: string };

  // The default is worked out at each call, so after the restart it means the page of the new
  // phone.
  const load = async (page = phone.page) => {
    await page.goto(phone.baseUrl + 'health');
    await page.addScriptTag({ content: script });
  };

  beforeAll(async () => {
    script = await bundleForPage('./fixtures/progress_db_entry.ts');
    const assets = fileURLToPath(new URL('../../dist/assets/', import.meta.url));
    const wasm = readdirSync(assets).find((name) => /^sql-wasm.*\.wasm$/.test(name));
    if (!wasm) throw new Error('The build has no sql.js engine file');
    phone = await openPersistentPhone();
    wasmUrl = `${phone.baseUrl}assets/${wasm}`;
    await load();
  });
  afterAll(() => phone.close());

  it('seeds the file on first open and loads the first calendar row', async () => {
    const state = await phone.page.evaluate((url) => window.progress.open(url), wasmUrl);
    expect(state).toEqual({ goals: [], calendar: [[1, 1, 1, 0]], versionPreference: '12' });
    expect(phone.consoleLines).toContain('Progress db stored in file: opfs:/arvex_progress.db');
  });

  it('refuses a second tab with a clear line while the first holds the file', async () => {
    const other = await phone.context.newPage();
    const lines: string[] = [];
    // Listening starts before the page loads, so the refusal line cannot be missed.
    other.on('console', (m) => lines.push(m.text()));
    await load(other);
    // The rejection is turned into its name inside the page, so the test receives a plain string
    // for either outcome.
    const refused = await other.evaluate(
      (url) =>
        window.progress.open(url).then(
          () => 'opened',
          (e: Error) => e.name,
        ),
      wasmUrl,
    );
    expect(refused).toBe('DatabaseInUseError');
    expect(lines).toContain(
      'ArvexProgressDb: arvex_progress.db is open in another tab of the app; this tab does not open it',
    );
    await other.close();
  });

  it('keeps a written row across a page reload and a browser restart', async () => {
    const written = await phone.page.evaluate(() => window.progress.addGoal(4, 9));
    expect(written.goals).toEqual([[4, 9]]);

    // Loading the page anew ends the old document and with it the lock it held, which lets the
    // next open succeed.
    await load();
    expect((await phone.page.evaluate((url) => window.progress.open(url), wasmUrl)).goals).toEqual([[4, 9]]);

    // The folder is read before the variable is replaced, and the browser closes first because a
    // profile serves one running browser at a time.
    const dir = phone.profileDir;
    await phone.context.close();
    phone = await openPersistentPhone(dir);
    await load();
    const after = await phone.page.evaluate((url) => window.progress.open(url), wasmUrl);
    expect(after).toEqual({ goals: [[4, 9]], calendar: [[1, 1, 1, 0]], versionPreference: '12' });
    // This line was logged when the file was seeded. Its absence after the restart shows that the
    // existing file was opened, not a new one written.
    expect(phone.consoleLines.filter((l) => l.startsWith('Progress db stored in file'))).toEqual([]);
    // The test page has no favicon; every other error line would be ours.
    expect(phone.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});
