import type { SqlValue } from '../../../platform/storage/sqlite';

/** The four kinds of stored value; no table has a real or a blob column. */
export type ValueType = 'integer' | 'text' | 'boolean' | 'dateTime';

/** A field's value in a row: dates are local date-times of whole seconds once stored. */
export type FieldValue = number | string | boolean | Date | null;

export type JsonValue = number | string | boolean | null;

/** Raised when a stored value cannot be turned into its column's value type. */
export class ValueConversionError extends Error {}

export function sqlTypeOf(type: ValueType): 'INTEGER' | 'TEXT' {
  return type === 'text' ? 'TEXT' : 'INTEGER';
}

const decimalInteger = /^[+-]?\d+$/;

function describe(value: SqlValue): string {
  if (value instanceof Uint8Array) return `a blob of ${value.length} bytes`;
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

function readInteger(value: Exclude<SqlValue, null>): number {
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return value;
    throw new ValueConversionError(`${describe(value)}, which is not an integer`);
  }
  const text = typeof value === 'string' ? value : new TextDecoder().decode(value);
  if (!decimalInteger.test(text))
    throw new ValueConversionError(`${describe(value)}, which is not a decimal integer`);
  return Number.parseInt(text, 10);
}

/** Converts a non-NULL stored value by its column's value type. */
export function readStoredValue(type: ValueType, value: Exclude<SqlValue, null>): Exclude<FieldValue, null> {
  switch (type) {
    case 'integer':
      return readInteger(value);
    case 'text':
      if (typeof value === 'string') return value;
      return typeof value === 'number' ? String(value) : new TextDecoder().decode(value);
    case 'boolean':
      // Anything but a stored 0 reads as true.
      if (typeof value === 'number') return value !== 0;
      return !(typeof value === 'string' && decimalInteger.test(value) && Number.parseInt(value, 10) === 0);
    case 'dateTime':
      if (typeof value === 'number' && Number.isInteger(value)) return new Date(value * 1000);
      throw new ValueConversionError(`${describe(value)}, which is not an integer count of seconds`);
  }
}

/** The stored form: booleans as 1 or 0, date-times as whole seconds (the fraction is dropped). */
export function toStoredValue(value: FieldValue): SqlValue {
  if (value === null || typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return Math.floor(value.getTime() / 1000);
}

/** The default JSON form: date-times as integer milliseconds since the epoch. */
export function defaultJsonValue(value: FieldValue): JsonValue {
  return value instanceof Date ? Math.floor(value.getTime()) : value;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "2026-03-01 08:05:09.000" in local time. */
export function formatDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A value as the text form of rows and partial rows shows it. */
export function valueText(value: FieldValue): string {
  if (value === null) return 'null';
  if (value instanceof Date) return formatDateTime(value);
  return String(value);
}

export function valuesEqual(a: FieldValue, b: FieldValue): boolean {
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  return a === b;
}
