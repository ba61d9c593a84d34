import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bundleForPage } from '../bundle';
import { openPersistentPhone, type Phone } from '../harness';

const distAssets = fileURLToPath(new URL('../../dist/assets/', import.meta.url));

// The content database in a real browser: the asset fetched, the working copy kept on OPFS
// and refreshed by the build number across restarts of the browser.
describe('the content database in the browser', () => {
  let script: string;
  let wasmUrl: string;
  let phone: Phone & { profileDir: string };

  const open = async () => {
    await phone.page.goto(phone.baseUrl + 'health');
    await phone.page.addScriptTag({ content: script });
  };
  const launch = (build: number) =>
    phone.page.evaluate(([url, b]) => window.contentDb.launch(url, b), [wasmUrl, build] as const);
  const trim = () => phone.page.evaluate((url) => window.contentDb.trimWorkingCopy(url), wasmUrl);

  beforeAll(async () => {
    script = await bundleForPage('./fixtures/content_database_entry.ts');
    wasmUrl = '/assets/' + readdirSync(distAssets).find((f) => /^sql-wasm.*\.wasm$/.test(f));
    phone = await openPersistentPhone();
    await open();
  });
  afterAll(() => phone.close());

  it('copies on the first start, keeps the copy at the same build, copies for a newer one and lowers the number for an older one', async () => {
    const first = await launch(3);
    expect(first.skills).toBeGreaterThan(1);
    expect(first.firstAudio).toMatch(/-ru\.mp3$/);
    expect(first).toMatchObject({ storedBuild: 3, dbFolder: ['arvex.db'] });
    expect(phone.consoleLines).toContain('ArvexStartup: arvex db init start');
    expect(phone.consoleLines).toContainEqual(
      expect.stringMatching(/^ArvexStartup: arvex db skills done count=\d+ \d+ms$/),
    );
    expect(phone.consoleLines).toContain('ArvexStartup: arvex db init done');

    await trim();
    // The browser closes and opens again: the working copy and the stored number are still there.
    const dir = phone.profileDir;
    await phone.context.close();
    phone = await openPersistentPhone(dir);
    await open();
    expect(await launch(3)).toMatchObject({ skills: 1, storedBuild: 3 });

    expect(await launch(4)).toMatchObject({ skills: first.skills, storedBuild: 4 });

    await trim();
    expect(await launch(2)).toMatchObject({ skills: 1, storedBuild: 2, dbFolder: ['arvex.db'] });
    // The bare test page has no icon; the browser's request for one is the only failed load.
    expect(phone.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});
