import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { sqliteEngineFrom } from './sqlite';

/** sql.js over an engine compiled already; a failed instantiation fails it (sql.js alone would wait forever). */
export function sqlJsOver(module: WebAssembly.Module): Promise<SqlJsStatic> {
  return new Promise((resolve, reject) => {
    initSqlJs({
      instantiateWasm: (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => {
        WebAssembly.instantiate(module, imports).then(done, reject);
        return {};
      },
    } as Parameters<typeof initSqlJs>[0]).then(resolve, reject);
  });
}

/** A table like the app's: typed columns, a default, a check, an index. */
const schema = `
CREATE TABLE warm (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL DEFAULT '',
  weight REAL,
  flag INTEGER NOT NULL DEFAULT 0 CHECK (flag IN (0, 1)),
  data BLOB
);
CREATE INDEX warm_name ON warm (name);
CREATE TABLE warm_link (warm_id INTEGER NOT NULL REFERENCES warm (id), tag TEXT);`;

/**
 * Runs the SQLite engine's common paths once on the calling thread, over a database of its own.
 * The engine's functions are compiled at their first call, and the compiled code belongs to the
 * module, which a worker shares with the page that sent it: the page's own first calls then find
 * it compiled instead of compiling on the main thread. Nothing is kept.
 */
export async function warmUpEngine(module: WebAssembly.Module): Promise<void> {
  const engine = sqliteEngineFrom(await sqlJsOver(module));
  const db = engine.open();
  db.query('PRAGMA user_version');
  db.exec(schema);
  db.exec('BEGIN');
  for (let i = 0; i < 50; i++) {
    db.run('INSERT INTO warm (name, weight, flag, data) VALUES (?, ?, ?, ?)', [
      `row ${i}`,
      i / 3,
      i % 2,
      new Uint8Array([i, i + 1]),
    ]);
    db.run('INSERT INTO warm_link (warm_id, tag) VALUES (?, ?)', [i + 1, null]);
  }
  db.exec('COMMIT');
  db.exec('PRAGMA user_version = 2');
  db.all('SELECT * FROM warm WHERE id > ? ORDER BY name');
  db.all('SELECT w.name, COUNT(l.tag) FROM warm w LEFT JOIN warm_link l ON l.warm_id = w.id GROUP BY w.id');
  db.run('UPDATE warm SET weight = ? WHERE id = ?', [1.5, 3]);
  db.run('DELETE FROM warm_link WHERE warm_id = ?', [4]);
  const copy = engine.open(db.export());
  copy.query('PRAGMA quick_check');
  copy.all("SELECT name, sql FROM sqlite_master WHERE type = 'table'");
  copy.all('SELECT * FROM warm');
  copy.close();
  db.close();
}
