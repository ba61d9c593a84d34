// Small content databases for tests: every table from its descriptor, with only the rows a case needs.
import type { SqlValue, SqliteEngine } from '../../platform/storage/sqlite';
import type { ColumnDefinition } from './row_forms/column';
import { contentTablesInSchemaOrder } from './tables/content_tables';
import { quoteIdentifier } from './row_forms/sql_keywords';
import type { Row, TableDefinition } from './row_forms/table_definition';
import type { FieldValue } from './row_forms/value_type';

/** Stored rows by SQL table name, keyed by SQL column name; a column left out gets a plain value. */
export type FixtureRows = Readonly<Record<string, readonly Readonly<Record<string, SqlValue>>[]>>;

export interface FixtureOptions {
  readonly userVersion?: number;
  /** Tables made without their NOT NULL constraints, so a case can store a NULL there. */
  readonly looseTables?: readonly string[];
  /** Tables left out of the file. */
  readonly missingTables?: readonly string[];
}

function plainStored(c: ColumnDefinition): SqlValue {
  if (c.nullable) return null;
  return c.type === 'text' ? '' : 0;
}

export function fixtureDatabaseBytes(
  engine: SqliteEngine,
  rows: FixtureRows = {},
  options: FixtureOptions = {},
): Uint8Array {
  const db = engine.open();
  try {
    for (const table of contentTablesInSchemaOrder) {
      const name = table.$tableName;
      if (options.missingTables?.includes(name)) continue;
      let ddl = table.createTableSql();
      if (options.looseTables?.includes(name)) ddl = ddl.replaceAll(' NOT NULL', ' NULL');
      db.exec(ddl);
      const columns = table.$columns.map((c) => quoteIdentifier(c.name)).join(', ');
      const marks = table.$columns.map(() => '?').join(', ');
      for (const row of rows[name] ?? []) {
        db.run(
          `INSERT INTO ${quoteIdentifier(name)} (${columns}) VALUES (${marks})`,
          table.$columns.map((c) => (c.name in row ? row[c.name] : plainStored(c))),
        );
      }
    }
    db.exec(`PRAGMA user_version = ${options.userVersion ?? 1}`);
    return db.export();
  } finally {
    db.close();
  }
}

function plainField(c: ColumnDefinition): FieldValue {
  if (c.nullable) return null;
  if (c.type === 'boolean') return false;
  return c.type === 'text' ? '' : 0;
}

/** A row with the given fields and plain values in the others. */
export function rowOf<F extends object>(table: TableDefinition<F>, fields: Partial<F>): Row<F> {
  const all: Record<string, FieldValue> = {};
  for (const c of table.$columns) all[c.verificationName] = plainField(c);
  return table.create({ ...all, ...fields } as F);
}
