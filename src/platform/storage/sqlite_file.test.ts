/*
 * Tests the checks on raw SQLite bytes, then the life of a database file: seeding, saving, undoing
 * a write, restoring from the backup and locking. Bytes from `databaseBytes` go through
 * `SqliteFile` into a temporary folder, and the assertions compare the live database with the
 * files on disk, since the two must agree. Faults enter at two places: `FaultyStore` breaks writes
 * and moves, while `exportFaults` breaks the export from memory. A `SqliteFile` test has to call
 * `start()` before `open()`, because its openings share one log sink and one lock table.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MemoryFileLocks } from './file_locks';
import { configureLogging, ConsoleLogSink, Logger, RecordingLogSink } from '../logger';
import { NodeFileStore } from './node_file_store';
import { FakePageVisibility } from '../device/page_visibility';
import type { SqlDatabase, SqliteEngine } from './sqlite';
import {
  DatabaseInUseError,
  DatabaseSaveError,
  SqliteFile,
  sqliteFileProblem,
  sqliteHeaderProblem,
} from './sqlite_file';
import { loadNodeSqlite } from './sqlite_node';

/**
 * The step of a save that breaks. `FaultyStore` acts on 'write' and 'move' only; 'export' happens
 * before the store is reached and is played by `exportFaults`.
 */
type Fault = 'none' | 'export' | 'write' | 'move';

/** A real folder whose writes break at a chosen point, as a full disk or a crash would. */
class FaultyStore extends NodeFileStore {
  fault: Fault = 'none';
  /** Which paths the fault hits; every path when absent. */
  faultOn: ((path: string) => boolean) | null = null;
  /** Holds every raw write until the test lets it go. */
  gate: Promise<void> | null = null;
  /**
   * Paths in the order their raw writes began. A write that then fails is listed too, but one
   * still held by the gate is not.
   */
  readonly writes: string[] = [];

  /**
   * The gate is read once on entry, so setting it to null frees only later writes; those already
   * waiting go on when its promise resolves.
   */
  protected override async writeRaw(path: string, bytes: Uint8Array): Promise<void> {
    if (this.gate) await this.gate;
    this.writes.push(path);
    // With no filter the optional call gives undefined and `??` turns that into true; a filter
    // that answers false stays false, so that path is spared.
    if (this.fault === 'write' && (this.faultOn?.(path) ?? true)) {
      // Half of the bytes really land before the error, so 8192 bytes leave 4096 behind, and the
      // tests can see whether such a remnant is cleaned up.
      await super.writeRaw(path, bytes.slice(0, Math.floor(bytes.length / 2)));
      throw new Error('disk full');
    }
    await super.writeRaw(path, bytes);
  }

  override async move(from: string, to: string): Promise<void> {
    // Throws before anything is renamed, so the old target stays in place. The filter sees the
    // source name, which during a save is the partial file.
    if (this.fault === 'move' && (this.faultOn?.(from) ?? true)) throw new Error('rename failed');
    await super.move(from, to);
  }
}

/** An engine whose databases fail to export while `failing` is set. */
function exportFaults(engine: SqliteEngine): SqliteEngine & { failing: boolean } {
  // The proxies read `failing` from this object at each lookup, so switching it also affects
  // databases that are already open.
  const wrapper = {
    failing: false,
    open(bytes?: Uint8Array): SqlDatabase {
      const db = engine.open(bytes);
      // Databases reopened after an undone save come through here as well, so the fault can still
      // reach them. Those a test opens on the plain engine are never affected.
      return new Proxy(db, {
        get(target, key, receiver) {
          if (key === 'export' && wrapper.failing) {
            return () => {
              throw new Error('out of memory');
            };
          }
          const value = Reflect.get(target, key, receiver) as unknown;
          // Methods are bound to the real database, so inside them `this` is not the proxy and
          // their own calls bypass the fault.
          return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
        },
      });
    },
  };
  return wrapper;
}

let engine: SqliteEngine;
beforeAll(async () => {
  engine = await loadNodeSqlite();
});

/**
 * Inserts each value `fill` times, in order. It needs `engine`, so it can only run once
 * `beforeAll` has finished.
 */
function databaseBytes(rows: string[], fill = 1): Uint8Array {
  const db = engine.open();
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT NOT NULL)');
  for (const r of rows) for (let i = 0; i < fill; i++) db.run('INSERT INTO t (v) VALUES (?)', [r]);
  const bytes = db.export();
  db.close();
  return bytes;
}

/**
 * Distinct values in insertion order; repeated ones collapse into a single entry.
 */
const values = (db: SqlDatabase) => db.all('SELECT DISTINCT v FROM t ORDER BY id').map((r) => r.v);

describe('SQLite file checks', () => {
  // 400 rows of 200 characters are 80,000 characters, at least 20 pages of 4096 bytes, so a cut
  // after three pages surely loses data.
  const big = () => databaseBytes(['a'.repeat(200)], 400);
  // The inputs are functions because the table is built while tests are collected, before `engine`
  // is loaded. A null pattern means the bytes must pass.
  it.each<[string, () => Uint8Array, RegExp | null]>([
    ['a whole file', () => databaseBytes(['a']), null],
    ['zero bytes', () => new Uint8Array(0), /empty/],
    ['a cut-off header', () => databaseBytes(['a']).slice(0, 60), /cut off/],
    ['a file cut at a page boundary', () => big().slice(0, 4096 * 3), /cut off: 3 of/],
    ['a file cut inside a page', () => big().slice(0, 4096 * 3 + 10), /whole number/],
    [
      'random bytes',
      () => Uint8Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) % 256),
      /no SQLite header/,
    ],
  ])('%s', (_name, bytes, problem) => {
    // Each case stops at a different check: 60 bytes are under the 100-byte header, 12288 bytes
    // are three whole pages but fewer than the header counts, 12298 leave a remainder of 10, and
    // the random bytes start with 13 instead of 'S'.
    const found = sqliteFileProblem(engine, bytes());
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeNull();
  });

  it('passes the header of a damaged page to quick_check, which refuses it', () => {
    const bytes = big();
    // Scribble over an inner b-tree page: the header still agrees with the size.
    bytes.fill(0xab, 4096 * 2, 4096 * 2 + 64);
    // The header check reads only the length and fields within the first 96 bytes, while the
    // damage starts at byte 8192.
    expect(sqliteHeaderProblem(bytes)).toBeNull();
    expect(sqliteFileProblem(engine, bytes)).toMatch(/quick_check/);
  });
});

describe('SqliteFile', () => {
  const stores: NodeFileStore[] = [];
  let sink: RecordingLogSink;
  let locks: MemoryFileLocks;

  // Registers the store for `afterEach`, which empties the list as it disposes, so no folder is
  // disposed of twice.
  const store = async () => {
    const s = new FaultyStore((await NodeFileStore.temporary()).rootDir);
    stores.push(s);
    return s;
  };

  // Opening the same store twice in one test needs `release()` in between, because both calls use
  // the same `locks` and path.
  const open = (
    files: NodeFileStore,
    extra: { sqlite?: SqliteEngine; visibility?: FakePageVisibility } = {},
  ) =>
    SqliteFile.open({
      files,
      sqlite: extra.sqlite ?? engine,
      locks,
      visibility: extra.visibility,
      path: 'p.db',
      seed: async () => databaseBytes(['seed']),
      logger: new Logger('test'),
      tag: 'Test: ',
    });

  beforeAll(() => {
    sink = new RecordingLogSink();
  });
  afterEach(async () => {
    // The logging setup outlives a single test, so the recording sink is swapped out again.
    configureLogging({ sink: new ConsoleLogSink() });
    await Promise.all(stores.splice(0).map((s) => s.dispose()));
  });
  // Several tests end without releasing their file, so each one begins with an empty lock table as
  // well as an empty log.
  const start = () => {
    sink = new RecordingLogSink();
    configureLogging({ sink });
    locks = new MemoryFileLocks();
  };

  it('seeds a missing file and never replaces an existing one', async () => {
    start();
    const files = await store();
    const first = await open(files);
    expect(first.seeded).toBe(true);
    await first.write((db) => db.run('INSERT INTO t (v) VALUES (?)', ['mine']));
    first.release();

    const second = await open(files);
    expect(second.seeded).toBe(false);
    expect(await second.read(values)).toEqual(['seed', 'mine']);
  });

  it('saves after every committed write and keeps the same bytes as backup', async () => {
    start();
    const files = await store();
    const file = await open(files);
    // Seeding writes only p.db; the backup first appears with this save.
    await file.write((db) => db.run('INSERT INTO t (v) VALUES (?)', ['x']));
    const saved = await files.readBytes('p.db');
    expect(values(engine.open(saved))).toEqual(['seed', 'x']);
    expect(await files.readBytes('p.db.backup')).toEqual(saved);
  });

  it.each<Fault>(['export', 'write', 'move'])(
    'a failure at %s fails the write and leaves the file and the memory as they were',
    async (fault) => {
      start();
      const files = await store();
      const sqlite = exportFaults(engine);
      const file = await open(files, { sqlite });
      // Gives the undo a saved state newer than the seed to return to, and creates the backup that
      // the folder listing expects.
      await file.write((db) => db.run('INSERT INTO t (v) VALUES (?)', ['kept']));
      const before = await files.readBytes('p.db');

      if (fault === 'export') sqlite.failing = true;
      else files.fault = fault;
      await expect(
        file.write((db) => db.run('INSERT INTO t (v) VALUES (?)', ['lost'])),
      ).rejects.toBeInstanceOf(DatabaseSaveError);
      expect(await files.readBytes('p.db')).toEqual(before);
      // The half-written partial files must be gone as well, not just kept out of p.db.
      expect(await files.list('')).toEqual(['p.db', 'p.db.backup']);
      // After the failed save the database is reopened from the last saved bytes, which drops
      // 'lost' although its transaction had committed.
      expect(await file.read(values)).toEqual(['seed', 'kept']);

      sqlite.failing = false;
      files.fault = 'none';
      await file.write((db) => db.run('INSERT INTO t (v) VALUES (?)', ['later']));
      expect(values(engine.open(await files.readBytes('p.db')))).toEqual(['seed', 'kept', 'later']);
    },
  );

  // The filters pick one of the two parallel saves: 'p.db.backup.partial' does not start with
  // 'p.db.partial', so the prefixes never overlap.
  it.each<[string, Fault, (path: string) => boolean]>([
    ['the file fails to save while its backup saves', 'write', (path) => path.startsWith('p.db.partial')],
    [
      'the file fails to move into place while its backup saves',
      'move',
      (path) => path.startsWith('p.db.partial'),
    ],
    [
      'the backup fails to save while the file saves',
      'write',
      (path) => path.startsWith('p.db.backup.partial'),
    ],
  ])('%s: the file and its backup never disagree with memory', async (_name, fault, on) => {
    start();
    const files = await store();
    const file = await open(files);
    await file.write((db) => db.run('INSERT INTO t (v) VALUES (?)', ['kept']));
    const before = await files.readBytes('p.db');

    files.fault = fault;
    files.faultOn = on;
    // Asks the filter about a sample name to learn which outcome to expect; only the last row
    // answers true.
    const backupFails = on('p.db.backup.partial');
    // Not awaited yet, because the same call must resolve in one case and reject in the others.
    const write = file.write((db) => db.run('INSERT INTO t (v) VALUES (?)', ['next']));
    if (backupFails) {
      // The file is saved, so the write holds; the backup stays one save older, and says so.
      await write;
      expect(await file.read(values)).toEqual(['seed', 'kept', 'next']);
      expect(values(engine.open(await files.readBytes('p.db')))).toEqual(['seed', 'kept', 'next']);
      expect(await files.readBytes('p.db.backup')).toEqual(before);
      expect(sink.lines).toContainEqual(
        expect.objectContaining({ line: expect.stringMatching(/^Test: backup p\.db\.backup not updated/) }),
      );
    } else {
      // The backup was written beside the file, then put back: it never keeps the undone write.
      await expect(write).rejects.toBeInstanceOf(DatabaseSaveError);
      expect(await file.read(values)).toEqual(['seed', 'kept']);
      expect(await files.readBytes('p.db')).toEqual(before);
      // The backup had already received 'next', so this holds only because the last saved bytes
      // are written over it again. The fault is still on, but its filter spares the backup.
      expect(await files.readBytes('p.db.backup')).toEqual(before);
    }
    expect(await files.list('')).toEqual(['p.db', 'p.db.backup']);
  });

  it('rolls back a transaction whose step throws, and saves nothing', async () => {
    start();
    const files = await store();
    const file = await open(files);
    // Counted after opening, since seeding writes to the store too.
    const writesBefore = files.writes.length;
    await expect(
      file.write((db) => {
        db.run('INSERT INTO t (v) VALUES (?)', ['half']);
        // Null breaks the NOT NULL rule inside the open transaction, so the valid 'half' row is
        // rolled back with it and the save is never reached.
        db.run('INSERT INTO t (v) VALUES (?)', [null]);
      }),
    ).rejects.toThrow(/NOT NULL/);
    expect(await file.read(values)).toEqual(['seed']);
    expect(files.writes.length).toBe(writesBefore);
  });

  it.each<[string, (good: Uint8Array) => Uint8Array]>([
    ['zero bytes', () => new Uint8Array(0)],
    ['a truncated file', (good) => good.slice(0, 4096)],
    ['random bytes', () => Uint8Array.from({ length: 4096 * 4 }, (_, i) => (i * 31 + 7) % 251)],
  ])('replaces %s by the backup, with an error line', async (_name, damage) => {
    start();
    const files = await store();
    const file = await open(files);
    await file.write((db) => {
      // At least 30,000 characters fill more than one page, so the 4096-byte cut in the table is
      // seen as a missing part. The suffix keeps the values distinct.
      for (let i = 0; i < 300; i++) db.run('INSERT INTO t (v) VALUES (?)', ['p'.repeat(100) + i]);
    });
    file.release();
    await files.writeBytes('p.db', damage(await files.readBytes('p.db')));

    const again = await open(files);
    expect(again.seeded).toBe(false);
    // One seed row plus the 300 inserted ones; a start from the seed would give 1.
    expect((await again.read((db) => db.all('SELECT COUNT(*) AS n FROM t')))[0].n).toBe(301);
    expect(sink.lines).toContainEqual({
      level: 'error',
      line: expect.stringMatching(/^Test: p\.db failed its check .*restored it from p\.db\.backup$/),
    });
    expect(sqliteFileProblem(engine, await files.readBytes('p.db'))).toBeNull();
  });

  it('keeps a damaged file and its damaged backup both aside, starts from the seed, and says so', async () => {
    start();
    const files = await store();
    // Both files are shorter than a header, and their contents differ so that each kept copy can
    // be told from the other.
    await files.writeBytes('p.db', new Uint8Array([1, 2, 3]));
    await files.writeBytes('p.db.backup', new Uint8Array([4, 5]));
    const file = await open(files);
    expect([file.seeded, file.earlierDataUnreadable]).toEqual([true, true]);
    expect(await file.read(values)).toEqual(['seed']);
    const names = await files.list('');
    // The anchored pattern leaves out the backup's kept copy, whose name also begins with 'p.db.'.
    const keptMain = names.filter((n) => /^p\.db\.damaged-\d+$/.test(n));
    const keptBackup = names.filter((n) => /^p\.db\.backup\.damaged-\d+$/.test(n));
    expect([keptMain.length, keptBackup.length]).toEqual([1, 1]);
    expect(await files.readBytes(keptMain[0])).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.readBytes(keptBackup[0])).toEqual(new Uint8Array([4, 5]));
    // The backup is judged first, so its line precedes the summary. Exactly two lines also shows
    // that both moves succeeded.
    expect(sink.lines.filter((l) => l.level === 'error').map((l) => l.line)).toEqual([
      expect.stringContaining('backup p.db.backup is damaged too (the file is cut off at 2 bytes)'),
      expect.stringMatching(/has no good backup; kept p\.db\.damaged-\d+ and p\.db\.backup\.damaged-\d+$/),
    ]);
    // A save afterwards leaves both kept copies alone.
    await file.write((db) => db.run('INSERT INTO t (v) VALUES (?)', ['new']));
    expect(await files.readBytes(keptBackup[0])).toEqual(new Uint8Array([4, 5]));
    file.release();
    // The flag describes one opening only: this one finds the good file saved above.
    expect((await open(files)).earlierDataUnreadable).toBe(false);
  });

  it('keeps a damaged backup aside when the file itself is missing', async () => {
    start();
    const files = await store();
    await files.writeBytes('p.db.backup', new Uint8Array([4, 5]));
    const file = await open(files);
    expect([file.seeded, file.earlierDataUnreadable]).toEqual([true, true]);
    const kept = (await files.list('')).filter((n) => n.startsWith('p.db.backup.damaged-'));
    expect(kept).toHaveLength(1);
    expect(await files.readBytes(kept[0])).toEqual(new Uint8Array([4, 5]));
  });

  it('treats a folder in place of the file as damage, not as a failure to start', async () => {
    start();
    const files = await store();
    const first = await open(files);
    await first.write((db) => db.run('INSERT INTO t (v) VALUES (?)', ['mine']));
    first.release();
    await files.delete('p.db');
    // The child makes p.db a folder that exists but cannot be read as bytes; restoring has to
    // delete it before writing the file.
    await files.mkdir('p.db/inner');
    const again = await open(files);
    expect(await again.read(values)).toEqual(['seed', 'mine']);
    expect(sink.lines).toContainEqual({
      level: 'error',
      line: expect.stringMatching(
        /^Test: p\.db failed its check \(it cannot be read as a file .*restored it from p\.db\.backup$/,
      ),
    });
    again.release();

    await files.delete('p.db');
    await files.delete('p.db.backup');
    await files.mkdir('p.db/inner');
    const fresh = await open(files);
    // The flag is set although no backup exists here: an unreadable p.db without a good backup is
    // enough.
    expect([fresh.seeded, fresh.earlierDataUnreadable]).toEqual([true, true]);
    expect(await fresh.read(values)).toEqual(['seed']);
  });

  it('brings back a missing file from its backup instead of seeding', async () => {
    start();
    const files = await store();
    const file = await open(files);
    await file.write((db) => db.run('INSERT INTO t (v) VALUES (?)', ['mine']));
    file.release();
    await files.delete('p.db');
    const again = await open(files);
    expect(again.seeded).toBe(false);
    expect(await again.read(values)).toEqual(['seed', 'mine']);
  });

  it('starts from an empty database, with an error line, when the seed cannot be read', async () => {
    start();
    const files = await store();
    // Called directly because the `open` helper always supplies a working seed.
    const file = await SqliteFile.open({
      files,
      sqlite: engine,
      locks,
      path: 'p.db',
      seed: () => Promise.reject(new Error('Asset not found')),
      logger: new Logger('test'),
      tag: 'Test: ',
    });
    expect(await file.read((db) => db.all("SELECT name FROM sqlite_master WHERE type = 'table'"))).toEqual(
      [],
    );
    // The empty database must still be written as a valid file; zero bytes would count as damage
    // at the next opening.
    expect(sqliteFileProblem(engine, await files.readBytes('p.db'))).toBeNull();
    expect(sink.lines[0]).toMatchObject({
      level: 'error',
      line: expect.stringContaining('seed could not be read'),
    });
  });

  it('refuses a second holder of the same file with a clear line', async () => {
    start();
    const files = await store();
    const first = await open(files);
    await expect(open(files)).rejects.toBeInstanceOf(DatabaseInUseError);
    expect(sink.lines).toContainEqual({
      level: 'error',
      line: 'Test: p.db is open in another tab of the app; this tab does not open it',
    });
    first.release();
    await expect(open(files)).resolves.toBeInstanceOf(SqliteFile);
  });

  it('runs overlapping writes one after the other, each saved before the next starts', async () => {
    start();
    const files = await store();
    const file = await open(files);
    let letGo!: () => void;
    // Set only after opening, because the seed write would otherwise wait at the gate too. The
    // promise runs its callback at once, so `letGo` is assigned before it is used.
    files.gate = new Promise((resolve) => (letGo = resolve));
    const order: string[] = [];
    // Counts the main file only, so one save adds one even though the backup is written beside it.
    const mainSaves = () => files.writes.filter((w) => w.startsWith('p.db.partial')).length;
    const savesBefore = mainSaves();
    const a = file.write((db) => {
      order.push('a runs');
      db.run('INSERT INTO t (v) VALUES (?)', ['a']);
    });
    const b = file.write((db) => {
      // The count is taken when this step runs, not when it is queued; starting before the first
      // save was written would record 0.
      order.push(`b runs after ${mainSaves() - savesBefore} saves`);
      db.run('INSERT INTO t (v) VALUES (?)', ['b']);
    });
    // Queued behind both writes, so it must see 'b' as well.
    const seenByRead = file.read(values);
    // Leaves time for a wrongly early second step to show itself while the first save is still
    // held.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(order).toEqual(['a runs']);
    files.gate = null;
    letGo();
    await Promise.all([a, b]);
    expect(order).toEqual(['a runs', 'b runs after 1 saves']);
    expect(await seenByRead).toEqual(['seed', 'a', 'b']);
    expect(values(engine.open(await files.readBytes('p.db')))).toEqual(['seed', 'a', 'b']);
  });

  it('a page hidden while a write is saving waits for it and leaves the file whole', async () => {
    start();
    const files = await store();
    const visibility = new FakePageVisibility();
    const file = await open(files, { visibility });
    let letGo!: () => void;
    files.gate = new Promise((resolve) => (letGo = resolve));
    const write = file.write((db) => db.run('INSERT INTO t (v) VALUES (?)', ['w']));
    // Hiding queues a flush behind the write. By its turn the write has saved and cleared the
    // dirty mark, so nothing is left to save.
    visibility.hide();
    const flushed = file.flush();
    files.gate = null;
    letGo();
    await Promise.all([write, flushed]);
    expect(values(engine.open(await files.readBytes('p.db')))).toEqual(['seed', 'w']);
    // A flush that failed on hiding would not reject anywhere in this test; it would appear only
    // as an error line.
    expect(sink.lines.filter((l) => l.level === 'error')).toEqual([]);
  });
});
