/*
 * Runs `NodeFileStore` on temporary folders and checks that a failed write leaves the old file
 * whole, then checks which paths `splitPath` accepts. `FaultyStore` overrides the raw write and
 * the move, so a case can set up its files normally and then break either step. `make` records
 * each store for disposal after its case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FileNotFoundError, splitPath } from './file_store';
import { NodeFileStore } from './node_file_store';

/** A store whose writes break at a chosen point, as a crash or a full disk would. */
class FaultyStore extends NodeFileStore {
  failAt: 'none' | 'write' | 'move' = 'none';

  protected override async writeRaw(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failAt === 'write') {
      // Leaves a partial file behind before failing: of the 26-byte text written below, 13 bytes
      // arrive.
      await super.writeRaw(path, bytes.slice(0, Math.floor(bytes.length / 2)));
      throw new Error('disk full');
    }
    await super.writeRaw(path, bytes);
  }

  override async move(from: string, to: string): Promise<void> {
    if (this.failAt === 'move') throw new Error('rename failed');
    await super.move(from, to);
  }
}

describe('NodeFileStore', () => {
  const stores: NodeFileStore[] = [];
  const make = async () => {
    const base = await NodeFileStore.temporary();
    const store = new FaultyStore(base.rootDir);
    stores.push(store);
    return store;
  };
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its stores, so none is disposed again after
    // the next case.
    await Promise.all(stores.splice(0).map((s) => s.dispose()));
  });

  it('writes, reads, lists, moves and deletes inside nested folders', async () => {
    const store = await make();
    await store.writeText('db/arvex.db', 'one');
    await store.writeText('download/a.mp3', 'two');
    expect(await store.readText('db/arvex.db')).toBe('one');
    expect(await store.list('')).toEqual(['db', 'download']);
    await store.move('download/a.mp3', 'download/b/c.mp3');
    expect(await store.exists('download/a.mp3')).toBe(false);
    expect(await store.readText('download/b/c.mp3')).toBe('two');
    await store.delete('download');
    expect(await store.list('download')).toEqual([]);
    await expect(store.readBytes('download/b/c.mp3')).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it.each(['write', 'move'] as const)(
    'keeps the old content whole when the %s step fails',
    async (failAt) => {
      const store = await make();
      await store.writeText('arvex_progress.db', 'old content');
      // Set only once the old content is in place; any earlier, the setup write itself would fail.
      store.failAt = failAt;
      await expect(store.writeText('arvex_progress.db', 'new content that is longer')).rejects.toThrow();
      expect(await store.readText('arvex_progress.db')).toBe('old content');
      // The listing must show no leftover of the failed attempt, neither a half file nor a
      // complete one that was never moved.
      expect(await store.list('')).toEqual(['arvex_progress.db']);
    },
  );

  it('replaces an existing file on move', async () => {
    const store = await make();
    await store.writeText('a', 'new');
    await store.writeText('b', 'old');
    await store.move('a', 'b');
    expect(await store.readText('b')).toBe('new');
  });
});

describe('splitPath', () => {
  it.each([
    ['download/x.mp3', ['download', 'x.mp3']],
    ['/db/arvex.db/', ['db', 'arvex.db']],
    ['', []],
  ])('splits %j', (path, parts) => {
    expect(splitPath(path)).toEqual(parts);
  });

  // Outer slashes are dropped above, but an empty part in the middle is refused, and so is
  // `a/./b`, although it would stay inside the store.
  it.each(['../etc/passwd', 'download/../../x', 'a//b', 'a/./b', 'a\\b'])('refuses %j', (path) => {
    expect(() => splitPath(path)).toThrow(/outside the store/);
  });
});
