import initSqlJs from 'sql.js';
import { sqliteEngineFrom, type SqliteEngine } from './sqlite';

let engine: Promise<SqliteEngine> | null = null;

/** The same WASM engine under Node, for tests and the content scripts. */
export function loadNodeSqlite(): Promise<SqliteEngine> {
  engine ??= initSqlJs().then(sqliteEngineFrom);
  return engine;
}
