/*
 * Runs the file store and secure storage inside a real page, through a bundled script that exposes
 * them as window.layers. One persistent phone serves all the tests, so files carry over from one
 * to the next and the order matters: the restart test at the end reads a file left by the first
 * test. Each test does its work in the page and returns plain data for Node to compare.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bundleForPage } from '../bundle';
import { openPersistentPhone, type Phone } from '../harness';

// The layers that only a real browser has: OPFS files and the IndexedDB-kept encryption key.
describe('browser platform layers', () => {
  let script: string;
  let phone: Phone & { profileDir: string };

  // Any page on the app's origin will do, since OPFS and localStorage belong to the origin. A new
  // document loses window.layers, so the script must be injected again after each navigation.
  const load = async () => {
    await phone.page.goto(phone.baseUrl + 'health');
    await phone.page.addScriptTag({ content: script });
  };

  beforeAll(async () => {
    script = await bundleForPage('./fixtures/browser_layers_entry.ts');
    phone = await openPersistentPhone();
    await load();
  });
  afterAll(() => phone.close());

  it('writes files atomically on OPFS, replaces on move and confines paths', async () => {
    const result = await phone.page.evaluate(async () => {
      const files = await window.layers.openFiles();
      await files.writeText('db/arvex.db', 'first');
      await files.writeText('db/arvex.db', 'second');
      await files.writeText('download/a.mp3', 'part');
      // The move lands on an existing file, so the text expected below is "part" rather than
      // "second", and the source name is gone.
      await files.move('download/a.mp3', 'db/arvex.db');
      let refused = '';
      try {
        await files.writeText('../escape', 'x');
      } catch (e) {
        refused = (e as Error).message;
      }
      return {
        text: await files.readText('db/arvex.db'),
        db: await files.list('db'),
        download: await files.list('download'),
        missing: await files.exists('download/a.mp3'),
        refused,
      };
    });
    expect(result).toEqual({
      text: 'part',
      db: ['arvex.db'],
      download: [],
      missing: false,
      refused: expect.stringContaining('outside the store'),
    });
  });

  it('writes into a folder deleted and made again, by this store or by another tab’s', async () => {
    const result = await phone.page.evaluate(async () => {
      // Two stores opened in one page stand in for two tabs: what one deletes, the other learns of
      // only by touching the files.
      const [mine, other] = await Promise.all([window.layers.openFiles(), window.layers.openFiles()]);
      await mine.writeText('tmp/job/a.mp3', 'a');
      await mine.delete('tmp/job');
      await mine.writeText('tmp/job/b.mp3', 'b');
      await other.delete('tmp/job');
      await mine.writeUnread('tmp/job/c.mp3', new TextEncoder().encode('c'));
      // This removes c.mp3 as the earlier delete removed b.mp3, so after d.mp3 is moved out the
      // job folder lists as empty.
      await other.delete('tmp/job');
      await mine.mkdir('tmp/job');
      await other.writeText('tmp/job/d.mp3', 'd');
      await mine.move('tmp/job/d.mp3', 'download/d.mp3');
      const listed = { job: await mine.list('tmp/job'), download: await other.list('download') };
      await mine.delete('tmp');
      // Cleans up by name and leaves db/arvex.db alone, which the restart test still needs.
      await mine.delete('download/d.mp3');
      return listed;
    });
    expect(result).toEqual({ job: [], download: ['d.mp3'] });
  });

  it('reads and writes a file that another tab deleted or replaced since this store last used it', async () => {
    const result = await phone.page.evaluate(async () => {
      const [mine, other] = await Promise.all([window.layers.openFiles(), window.layers.openFiles()]);
      const seen: string[] = [];
      await mine.writeText('kept/p.db', 'one');
      await mine.writeText('kept/p.db', 'two');
      seen.push(await mine.readText('kept/p.db'));
      await other.writeText('kept/p.db', 'other');
      seen.push(await mine.readText('kept/p.db'));
      await other.delete('kept/p.db');
      // A deleted file must reject the read instead of yielding the content this store last saw.
      // The error's name is returned because only serialisable data leaves the page.
      const gone = await mine.readText('kept/p.db').then(
        () => 'read',
        (e: Error) => e.name,
      );
      await mine.writeText('kept/p.db', 'three');
      seen.push(await other.readText('kept/p.db'));
      await other.delete('kept/p.db');
      await mine.writeUnread('kept/q.mp3', new TextEncoder().encode('q'));
      // The target was deleted by the other store just before, so this move creates it anew; both
      // stores must then read "q".
      await mine.move('kept/q.mp3', 'kept/p.db');
      seen.push(await other.readText('kept/p.db'), await mine.readText('kept/p.db'));
      const listed = await other.list('kept');
      await mine.delete('kept');
      return { seen, gone, listed };
    });
    expect(result).toEqual({
      seen: ['two', 'other', 'three', 'q', 'q'],
      gone: 'FileNotFoundError',
      listed: ['p.db'],
    });
  });

  it('keeps files and the encrypted value readable after the browser restarts', async () => {
    const secret = '{"token":"abc.def.ghi","userName":"Ann"}';
    const stored = await phone.page.evaluate(async (value) => {
      await window.layers.secureStorage().write('user_json', value);
      // Reads the raw entry past the storage layer, to show that the user name isn't kept as plain
      // text.
      return localStorage.getItem('arvex.secure.user_json');
    }, secret);
    expect(stored).toMatch(/^aesgcm1:/);
    expect(stored).not.toContain('Ann');

    const dir = phone.profileDir;
    // The browser must be closed before its profile folder is opened again, as a running one holds
    // the profile. Reassigning phone also makes afterAll close the new browser.
    await phone.context.close();
    phone = await openPersistentPhone(dir);
    await load();
    const after = await phone.page.evaluate(async () => ({
      json: await window.layers.secureStorage().read('user_json'),
      file: await (await window.layers.openFiles()).readText('db/arvex.db'),
    }));
    // Getting the secret back shows that the key survived the restart along with the encrypted
    // value.
    expect(after).toEqual({ json: secret, file: 'part' });
  });
});
