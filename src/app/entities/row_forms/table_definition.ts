import type { SqlRow, SqlValue } from '../../../platform/storage/sqlite';
import { bindColumn, type AnyColumn, type ColumnBuilder, type ColumnDefinition } from './column';
import { Companion, type CompanionValues } from './companion';
import { DataRow } from './data_row';
import { combineHashes, hashValue } from './hash';
import { InvalidDataError, RowJsonError, RowMappingError } from './row_form_errors';
import { quoteIdentifier } from './sql_keywords';
import { readStoredValue, sqlTypeOf, ValueConversionError, type FieldValue } from './value_type';

/** The fields of a row, from its table's column builders. */
export type FieldsOf<C extends readonly AnyColumn[]> = {
  [K in C[number] as K extends ColumnBuilder<infer F, FieldValue> ? F : never]: K extends ColumnBuilder<
    string,
    infer V
  >
    ? V
    : never;
};

/** An immutable row of a table with fields F. */
export type Row<F extends object> = DataRow & Readonly<F>;

/** The class of a table's rows, for `instanceof`; rows are made with `create`. */
export type RowClass = abstract new (...args: never[]) => DataRow;

export interface SqlStatement {
  readonly sql: string;
  readonly params: SqlValue[];
}

export interface TableShape<C extends readonly AnyColumn[]> {
  /** The plural class name of the declaration, as "Skills" or "ListenedSounds". */
  readonly declaration: string;
  readonly sqlName: string;
  readonly columns: C;
  /** Only tables that are written (the progress tables) have a partial-row type. */
  readonly withCompanion?: boolean;
}

const isInsertingDefault = false;

/**
 * One table: its SQL name, its columns in declared order, its primary key, and the row mapping,
 * JSON reading, integrity check and statements that follow from them.
 */
export class TableDefinition<F extends object> {
  readonly $tableName: string;
  readonly $columns: readonly ColumnDefinition[];
  readonly $primaryKey: ReadonlySet<ColumnDefinition>;
  readonly declaration: string;
  /** The declaration less its final letter: "Skill", "ShopCategorie", "ProgramProgres". */
  readonly rowTypeName: string;
  readonly companionName: string | null;
  readonly rowClass: RowClass;
  private readonly makeRow: new (fields: object) => DataRow;

  constructor(shape: TableShape<readonly AnyColumn[]>) {
    this.declaration = shape.declaration;
    this.rowTypeName = shape.declaration.slice(0, -1);
    this.companionName = shape.withCompanion ? `${shape.declaration}Companion` : null;
    this.$tableName = shape.sqlName;
    this.$columns = Object.freeze(shape.columns.map((c) => bindColumn(c, shape.sqlName)));
    this.$primaryKey = new Set(this.$columns.filter((c) => c.autoIncrement));
    const rowClass = class extends DataRow {};
    Object.defineProperty(rowClass, 'name', { value: this.rowTypeName });
    Object.defineProperty(rowClass.prototype, '$table', { value: this });
    this.rowClass = rowClass;
    this.makeRow = rowClass;
  }

  /** A row from every field. */
  create(fields: F): Row<F> {
    return new this.makeRow(fields) as Row<F>;
  }

  /** One row from one stored row, the columns looked up under the table prefix and ".". */
  map(data: SqlRow, tablePrefix?: string): Row<F> {
    return this.fromData(data, tablePrefix === undefined ? undefined : `${tablePrefix}.`);
  }

  fromData(data: SqlRow, prefix = ''): Row<F> {
    const fields: Record<string, FieldValue> = {};
    for (const c of this.$columns) {
      const stored = data[prefix + c.name] ?? null;
      if (stored === null) {
        if (!c.nullable) throw new RowMappingError(this.$tableName, c.name, 'is NOT NULL but holds NULL');
        fields[c.verificationName] = null;
        continue;
      }
      try {
        fields[c.verificationName] = readStoredValue(c.type, stored);
      } catch (error) {
        if (!(error instanceof ValueConversionError)) throw error;
        throw new RowMappingError(this.$tableName, c.name, `holds ${error.message}`);
      }
    }
    return this.create(fields as F);
  }

  /** A row from its JSON form: date-times from milliseconds, every other value already of its type. */
  fromJson(json: unknown): Row<F> {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new RowJsonError(this.rowTypeName, '(row)', 'is not a JSON object');
    }
    const source = json as Record<string, unknown>;
    const fields: Record<string, FieldValue> = {};
    for (const c of this.$columns) {
      const key = c.verificationName;
      const value = source[key] ?? null;
      if (value === null) {
        if (!c.nullable) throw new RowJsonError(this.rowTypeName, key, 'is missing or null');
        fields[key] = null;
      } else if (c.type === 'dateTime' || c.type === 'integer') {
        if (typeof value !== 'number' || !Number.isInteger(value)) {
          throw new RowJsonError(this.rowTypeName, key, 'is not an integer');
        }
        fields[key] = c.type === 'dateTime' ? new Date(value) : value;
      } else if (c.type === 'boolean') {
        if (typeof value !== 'boolean') throw new RowJsonError(this.rowTypeName, key, 'is not a boolean');
        fields[key] = value;
      } else {
        if (typeof value !== 'string') throw new RowJsonError(this.rowTypeName, key, 'is not a string');
        fields[key] = value;
      }
    }
    return this.create(fields as F);
  }

  /** A partial row; only the fields given (null included) are present. */
  companion(values: CompanionValues<F>): Companion<F> {
    if (this.companionName === null) throw new Error(`${this.declaration} has no partial-row type`);
    return new Companion(this, values);
  }

  /** The partial row of a row: every field present, except a nullable field holding null. */
  toCompanion(row: Row<F>): Companion<F> {
    const values: Record<string, FieldValue> = {};
    const fields = row as unknown as Record<string, FieldValue>;
    for (const c of this.$columns) {
      const v = fields[c.verificationName];
      if (!(c.nullable && v === null)) values[c.verificationName] = v;
    }
    return this.companion(values as CompanionValues<F>);
  }

  /** The failures of a partial row before a write, keyed by verification name; empty when it may be written. */
  validateIntegrity(companion: Companion<F>, isInserting = isInsertingDefault): Map<string, string> {
    const failures = new Map<string, string>();
    const columns = companion.toColumns();
    for (const c of this.$columns) {
      if (columns.has(c.name)) {
        if (columns.get(c.name) === null && !c.nullable) {
          failures.set(
            c.verificationName,
            "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.",
          );
        }
      } else if (isInserting && !c.nullable && c.sqlDefault === null && !c.autoIncrement) {
        failures.set(c.verificationName, "This value was required, but isn't present");
      }
    }
    return failures;
  }

  private checked(companion: Companion<F>, isInserting: boolean): Map<string, SqlValue> {
    const failures = this.validateIntegrity(companion, isInserting);
    if (failures.size > 0) throw new InvalidDataError(companion.toString(), failures);
    return companion.toColumns();
  }

  /** INSERT of the present slots, or of the defaults alone when no slot is present. */
  insertStatement(companion: Companion<F>): SqlStatement {
    const columns = this.checked(companion, true);
    const table = quoteIdentifier(this.$tableName);
    if (columns.size === 0) return { sql: `INSERT INTO ${table} DEFAULT VALUES`, params: [] };
    const names = [...columns.keys()].map(quoteIdentifier).join(', ');
    const marks = [...columns.keys()].map(() => '?').join(', ');
    return { sql: `INSERT INTO ${table} (${names}) VALUES (${marks})`, params: [...columns.values()] };
  }

  /** UPDATE of the present slots of the rows that the condition selects; its values are bound after them. */
  updateStatement(
    companion: Companion<F>,
    where: string,
    whereParams: readonly SqlValue[] = [],
  ): SqlStatement {
    const columns = this.checked(companion, false);
    if (columns.size === 0)
      throw new Error(`An update of ${this.$tableName} needs at least one present slot`);
    const sets = [...columns.keys()].map((name) => `${quoteIdentifier(name)} = ?`).join(', ');
    return {
      sql: `UPDATE ${quoteIdentifier(this.$tableName)} SET ${sets} WHERE ${where}`,
      params: [...columns.values(), ...whereParams],
    };
  }

  /** The column as CREATE TABLE writes it: name, type, NULL or NOT NULL, default, constraint. */
  columnSql(c: ColumnDefinition): string {
    let sql = `${quoteIdentifier(c.name)} ${sqlTypeOf(c.type)} ${c.nullable ? 'NULL' : 'NOT NULL'}`;
    if (c.sqlDefault !== null) sql += ` DEFAULT ${c.sqlDefault}`;
    if (c.constraint !== null) sql += ` ${c.constraint}`;
    return sql;
  }

  createTableSql(): string {
    const columns = this.$columns.map((c) => this.columnSql(c)).join(', ');
    return `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(this.$tableName)} (${columns});`;
  }

  /** Every row in stored order, with no condition and no order. */
  selectAllSql(): string {
    return `SELECT * FROM ${quoteIdentifier(this.$tableName)}`;
  }

  /** Same declaration and same SQL name. */
  equals(other: unknown): boolean {
    return (
      other instanceof TableDefinition &&
      other.declaration === this.declaration &&
      other.$tableName === this.$tableName
    );
  }

  hashCode(): number {
    const name = hashValue(this.$tableName);
    return combineHashes([name, name]);
  }
}

export function defineTable<const C extends readonly AnyColumn[]>(
  shape: TableShape<C>,
): TableDefinition<FieldsOf<C>> {
  return new TableDefinition<FieldsOf<C>>(shape);
}

/** The row type of a table definition. */
export type RowOf<T> = T extends TableDefinition<infer F> ? Row<F> : never;
