import type { SqliteEngine } from '../../platform/storage/sqlite';
import { migrationStatements } from './progress_migration';

/** The shipped seed: the ten tables, empty, at the current schema version. */
export function buildProgressSeed(engine: SqliteEngine): Uint8Array {
  const db = engine.open();
  try {
    for (const statement of migrationStatements(0)) db.exec(statement);
    return db.export();
  } finally {
    db.close();
  }
}
