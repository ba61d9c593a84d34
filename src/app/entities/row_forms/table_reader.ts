import type { SqlDatabase } from '../../../platform/storage/sqlite';
import type { Row, TableDefinition } from './table_definition';

/** Every row of a table in stored order; one row that its type rejects fails the whole read. */
export function readAllRows<F extends object>(db: SqlDatabase, table: TableDefinition<F>): Row<F>[] {
  return db.all(table.selectAllSql()).map((data) => table.map(data));
}
