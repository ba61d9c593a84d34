import type { Database, SqlJsStatic, SqlValue as SqlJsValue } from 'sql.js';

export type SqlValue = number | string | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** One open SQLite database. Values are always bound as parameters. */
export interface SqlDatabase {
  /** Runs one or more statements that take no parameters (DDL, pragmas, transactions). */
  exec(sql: string): void;
  run(sql: string, params?: readonly SqlValue[]): RunResult;
  all(sql: string, params?: readonly SqlValue[]): SqlRow[];
  /** Rows as value arrays in column order, with the column names. */
  query(sql: string, params?: readonly SqlValue[]): { columns: string[]; rows: SqlValue[][] };
  /** The whole database file. */
  export(): Uint8Array;
  close(): void;
}

export interface SqliteEngine {
  /** Opens a database from file bytes, or a new empty one. */
  open(bytes?: Uint8Array): SqlDatabase;
}

function toSqlJs(params: readonly SqlValue[] | undefined): SqlJsValue[] {
  return params ? [...params] : [];
}

class SqlJsDatabase implements SqlDatabase {
  constructor(private readonly db: Database) {}

  exec(sql: string): void {
    this.db.exec(sql);
  }

  run(sql: string, params?: readonly SqlValue[]): RunResult {
    this.db.run(sql, toSqlJs(params));
    const changes = this.db.getRowsModified();
    const id = this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
    return { changes, lastInsertRowId: typeof id === 'number' ? id : 0 };
  }

  query(sql: string, params?: readonly SqlValue[]): { columns: string[]; rows: SqlValue[][] } {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(toSqlJs(params));
      const rows: SqlValue[][] = [];
      while (stmt.step()) rows.push(stmt.get() as SqlValue[]);
      return { columns: stmt.getColumnNames(), rows };
    } finally {
      stmt.free();
    }
  }

  all(sql: string, params?: readonly SqlValue[]): SqlRow[] {
    const { columns, rows } = this.query(sql, params);
    return rows.map((values) => {
      const row: SqlRow = {};
      columns.forEach((c, i) => (row[c] = values[i]));
      return row;
    });
  }

  export(): Uint8Array {
    return this.db.export();
  }

  close(): void {
    this.db.close();
  }
}

export function sqliteEngineFrom(sqlJs: SqlJsStatic): SqliteEngine {
  return {
    open: (bytes?: Uint8Array) => new SqlJsDatabase(bytes ? new sqlJs.Database(bytes) : new sqlJs.Database()),
  };
}
