/*
 * Runs the shared SQLite wrapper on the engine loaded for Node, following rows from bound inserts
 * through an exported file into a second database.
 */
import { describe, expect, it } from 'vitest';
import { loadNodeSqlite } from './sqlite_node';

describe('the SQLite engine', () => {
  it('binds values as parameters, reports changes and ids, and survives an export round trip', async () => {
    const engine = await loadNodeSqlite();
    const db = engine.open();
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT); PRAGMA user_version = 545;');
    // Pasted into the SQL text this would end the string and drop the table; bound, it is stored
    // literally.
    const hostile = "x'); DROP TABLE t; --";
    expect(db.run('INSERT INTO t (name) VALUES (?)', [hostile])).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(db.run('INSERT INTO t (name) VALUES (?)', [null]).lastInsertRowId).toBe(2);
    const copy = engine.open(db.export());
    expect(copy.all('SELECT id, name FROM t ORDER BY id')).toEqual([
      { id: 1, name: hostile },
      { id: 2, name: null },
    ]);
    // The user version is stored in the database file, so the export carries it.
    expect(copy.query('PRAGMA user_version').rows).toEqual([[545]]);
    expect(() => copy.exec('SELECT * FROM missing')).toThrow(/no such table/);
  });
});
