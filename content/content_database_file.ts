/*
 * Creates each content table from its descriptor, inserts its rows inside one transaction and
 * returns the exported bytes. A table without built rows is still created, and the database is
 * closed even when a step throws.
 */
import type { SqlDatabase, SqliteEngine } from '../src/platform/storage/sqlite';
import { contentSchemaVersion, contentTablesInSchemaOrder } from '../src/app/entities/tables/content_tables';
import { toStoredValue, type FieldValue } from '../src/app/entities/row_forms/value_type';
import { quoteIdentifier } from '../src/app/entities/row_forms/sql_keywords';
import type { BuiltContent } from './build_content';

/** The content database file: every table from its descriptor, the rows in their stored order. */
export function contentDatabaseBytes(engine: SqliteEngine, content: BuiltContent): Uint8Array {
  const db: SqlDatabase = engine.open();
  try {
    db.exec('BEGIN');
    for (const table of contentTablesInSchemaOrder) {
      db.exec(table.createTableSql());
      const names = table.$columns.map((c) => quoteIdentifier(c.name)).join(', ');
      const marks = table.$columns.map(() => '?').join(', ');
      const sql = `INSERT INTO ${quoteIdentifier(table.$tableName)} (${names}) VALUES (${marks})`;
      for (const row of content.tables.get(table) ?? []) {
        // Values are looked up by verificationName, while the SQL uses the column name; both
        // follow the order of $columns.
        const fields = row as unknown as Record<string, FieldValue>;
        db.run(
          sql,
          table.$columns.map((c) => toStoredValue(fields[c.verificationName])),
        );
      }
    }
    // checkSchema compares user_version with this same constant.
    db.exec(`COMMIT; PRAGMA user_version = ${contentSchemaVersion};`);
    return db.export();
  } finally {
    db.close();
  }
}
