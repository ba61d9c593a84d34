import { combineHashes, hashValue } from './hash';
import type { SqlValue } from '../../../platform/storage/sqlite';
import type { TableColumns } from './column';
import { toStoredValue, valueText, valuesEqual, type FieldValue } from './value_type';

/**
 * A partial row: each slot is absent, or present with a value (null for a nullable column).
 * A key left out, or given as undefined, is an absent slot.
 */
/** The slots given to a partial row; null is refused later by the integrity check where the column is NOT NULL. */
export type CompanionValues<F extends object> = { [K in keyof F]?: F[K] | null };

export class Companion<F extends object> {
  private readonly slots: ReadonlyMap<string, FieldValue>;

  constructor(
    readonly table: TableColumns,
    values: CompanionValues<F>,
  ) {
    const given = values as Record<string, FieldValue | undefined>;
    const slots = new Map<string, FieldValue>();
    for (const c of table.$columns) {
      const v = given[c.verificationName];
      if (v !== undefined) slots.set(c.verificationName, v);
    }
    this.slots = slots;
    Object.freeze(this);
  }

  isPresent(field: keyof F & string): boolean {
    return this.slots.has(field);
  }

  /** The value of a present slot; undefined when the slot is absent. */
  valueOf<K extends keyof F & string>(field: K): F[K] | undefined {
    return this.slots.get(field) as F[K] | undefined;
  }

  /** SQL column name to SQL value, one entry per present slot, in declared order. */
  toColumns(): Map<string, SqlValue> {
    const columns = new Map<string, SqlValue>();
    for (const c of this.table.$columns) {
      if (this.slots.has(c.verificationName))
        columns.set(c.name, toStoredValue(this.slots.get(c.verificationName)!));
    }
    return columns;
  }

  toString(): string {
    const parts = this.table.$columns.map((c) =>
      this.slots.has(c.verificationName)
        ? `${c.verificationName}: Value(${valueText(this.slots.get(c.verificationName)!)})`
        : `${c.verificationName}: Value.absent()`,
    );
    return `${this.table.companionName ?? `${this.table.declaration}Companion`}(${parts.join(', ')})`;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Companion) || other.table !== this.table) return false;
    const mine = this.toColumns();
    const theirs = other.toColumns();
    if (mine.size !== theirs.size) return false;
    for (const [name, value] of mine) {
      if (!theirs.has(name) || !valuesEqual(value as FieldValue, theirs.get(name) as FieldValue))
        return false;
    }
    return true;
  }

  hashCode(): number {
    const hashes: number[] = [];
    for (const [name, value] of this.toColumns()) {
      hashes.push(hashValue(name), value instanceof Uint8Array ? value.length : hashValue(value));
    }
    return combineHashes(hashes);
  }
}
