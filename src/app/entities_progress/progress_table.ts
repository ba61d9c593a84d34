import type { SqlDatabase } from '../../platform/storage/sqlite';
import type { Companion, CompanionValues } from '../entities/row_forms/companion';
import type { Row, TableDefinition } from '../entities/row_forms/table_definition';
import { readAllRows } from '../entities/row_forms/table_reader';

/** The fields of a table definition's rows. */
export type FieldsOfTable<T> = T extends TableDefinition<infer F> ? F : never;

/** A row of a progress table: the common row form plus its partial row. */
export type ProgressRow<F extends object> = Row<F> & {
  /** Every slot present with the row's value, except a nullable field holding null, which is absent. */
  toCompanion(): Companion<F>;
};

/** The row type of a progress table that travels in the progress document. */
export interface ProgressRowType<F extends object> {
  /** A row from every field. */
  create(fields: F): ProgressRow<F>;
  /** The row from its JSON object; a missing key or null is accepted only for a nullable field. */
  fromJson(json: unknown): ProgressRow<F>;
}

/** Gives a progress table's rows `toCompanion`, and its row type the JSON reader. */
export function progressRowType<F extends object>(table: TableDefinition<F>): ProgressRowType<F> {
  Object.defineProperty(table.rowClass.prototype, 'toCompanion', {
    value(this: Row<F>) {
      return table.toCompanion(this);
    },
  });
  return Object.freeze({
    create: (fields: F) => table.create(fields) as ProgressRow<F>,
    fromJson: (json: unknown) => table.fromJson(json) as ProgressRow<F>,
  });
}

/** The slots of the insert form: the required-on-insert ones must be given, the rest may be. */
export type InsertValues<F extends object, R extends keyof F> = { [K in R]: F[K] } & CompanionValues<
  Omit<F, R>
>;

/** A progress table's partial row in its two forms. */
export interface CompanionForms<F extends object, R extends keyof F> {
  /** The plain form: every slot not given is absent. */
  (values: CompanionValues<F>): Companion<F>;
  /** The insert form. */
  insert(values: InsertValues<F, R>): Companion<F>;
  /** The fields an insert must give (NOT NULL, no default, not the id). */
  readonly requiredOnInsert: readonly R[];
}

export function companionForms<F extends object, const R extends keyof F & string>(
  table: TableDefinition<F>,
  requiredOnInsert: readonly R[],
): CompanionForms<F, R> {
  const plain = (values: CompanionValues<F>) => table.companion(values);
  return Object.assign(plain, {
    insert: (values: InsertValues<F, R>) => table.companion(values as CompanionValues<F>),
    requiredOnInsert,
  });
}

/** Every row of a progress table in ascending id order. */
export function readProgressRows<F extends object>(
  db: SqlDatabase,
  table: TableDefinition<F>,
): ProgressRow<F>[] {
  return readAllRows(db, table) as ProgressRow<F>[];
}
