import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { sqliteEngineFrom, type SqliteEngine } from './sqlite';

/** sql.js with its WASM file served by our own build. */
export async function loadBrowserSqlite(): Promise<SqliteEngine> {
  return sqliteEngineFrom(await initSqlJs({ locateFile: () => wasmUrl }));
}
