import { combineHashes, hashValue } from './hash';
import type { TableColumns } from './column';
import { defaultJsonValue, valueText, valuesEqual, type FieldValue, type JsonValue } from './value_type';

/** Turns a field's value into its JSON value. */
export type ValueSerializer = (value: FieldValue) => JsonValue;

/**
 * The base of every row type: an immutable record with one field per column, in declared order.
 * Each table makes its own subclass, so rows of different tables never compare equal.
 */
export abstract class DataRow {
  /** The table whose row type this is (on the prototype of each row type). */
  declare readonly $table: TableColumns;

  constructor(fields: object) {
    const source = fields as Record<string, FieldValue | undefined>;
    const target = this as unknown as Record<string, FieldValue>;
    for (const column of this.$table.$columns)
      target[column.verificationName] = source[column.verificationName] ?? null;
    Object.freeze(this);
  }

  protected fieldValues(): FieldValue[] {
    const self = this as unknown as Record<string, FieldValue>;
    return this.$table.$columns.map((c) => self[c.verificationName]);
  }

  /** The JSON form: one key per field, in declared order. */
  toJson(serializer: ValueSerializer = defaultJsonValue): Record<string, JsonValue> {
    const json: Record<string, JsonValue> = {};
    const values = this.fieldValues();
    this.$table.$columns.forEach((c, i) => (json[c.verificationName] = serializer(values[i])));
    return json;
  }

  /** Speed(id: 2, position: 1) */
  toString(): string {
    const values = this.fieldValues();
    const fields = this.$table.$columns.map((c, i) => `${c.verificationName}: ${valueText(values[i])}`);
    return `${this.$table.rowTypeName}(${fields.join(', ')})`;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof DataRow) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this))
      return false;
    const mine = this.fieldValues();
    const theirs = other.fieldValues();
    return mine.every((v, i) => valuesEqual(v, theirs[i]));
  }

  hashCode(): number {
    return combineHashes(this.fieldValues().map(hashValue));
  }
}
