/*
 * Runs the checkpoint thread against real paths in the temporary folder, once where it can work
 * and once where it cannot open the database. `walDatabase` leaves the inserted rows in the log,
 * so growth of the main file shows that the thread copied them.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { WalCheckpointer } from './wal_checkpointer';

/** A WAL database whose own commits never copy the log back, with `rows` rows of 3 kB in its log. */
function walDatabase(rows: number): { db: Database.Database; file: string } {
  const file = join(mkdtempSync(join(tmpdir(), 'arvex-wal-')), 'store.db');
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('wal_autocheckpoint = 0');
  db.exec('CREATE TABLE t (x BLOB)');
  const insert = db.prepare('INSERT INTO t VALUES (randomblob(3000))');
  for (let i = 0; i < rows; i++) insert.run();
  return { db, file };
}

describe('the checkpoint thread', () => {
  it('copies the committed log into the file with no commit to do it, and closes its connection on stop', async () => {
    const { db, file } = walDatabase(200);
    const before = statSync(file).size;
    const onFailure = vi.fn();
    const checkpointer = WalCheckpointer.start(file, { everyMs: 10, onFailure });
    // 200 rows of 3000 bytes are 600,000 bytes, so the file passes this bound only when the rows
    // themselves have been copied in.
    await vi.waitFor(() => expect(statSync(file).size).toBeGreaterThan(before + 200 * 3000), {
      timeout: 5000,
    });
    await checkpointer.stop();
    // The last connection to close removes the log; the thread's would keep it.
    db.close();
    expect(existsSync(`${file}-wal`)).toBe(false);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('says once why it cannot run', async () => {
    const onFailure = vi.fn();
    WalCheckpointer.start(join(tmpdir(), 'arvex-no-such-folder', 'store.db'), { everyMs: 10, onFailure });
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalled(), { timeout: 5000 });
    // The thread's exit event follows its message and reaches the same failure handler, so the
    // wait gives a second report time to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(onFailure).toHaveBeenCalledOnce();
    expect(String(onFailure.mock.calls[0]![0])).toMatch(/unable to open|directory does not exist/i);
  });
});
