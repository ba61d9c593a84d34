import type { FieldValue, ValueType } from './value_type';

/** "medal_icon_1_id" gives "medalIcon1Id"; a doubled underscore counts once. */
export type CamelCase<S extends string> = S extends `${infer H}_${infer T}`
  ? `${H}${Capitalize<CamelCase<T>>}`
  : S;

export function camelCase(sqlName: string): string {
  return sqlName.replace(/_+(.)/g, (_, c: string) => c.toUpperCase());
}

interface ColumnShape {
  readonly sqlName: string;
  readonly field: string;
  readonly type: ValueType;
  readonly isNullable: boolean;
  readonly sqlDefault: string | null;
  readonly constraint: string | null;
  readonly autoIncrement: boolean;
}

function sqlLiteral(value: Exclude<FieldValue, null>): string {
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'number') return String(value);
  if (value instanceof Date) return String(Math.floor(value.getTime() / 1000));
  return `'${value.replaceAll("'", "''")}'`;
}

/**
 * One column as a table declares it: F is the row field's name, V the field's value type.
 * Builders are immutable; each step returns a new one.
 */
export class ColumnBuilder<F extends string, V extends FieldValue> implements ColumnShape {
  /** Carries the field's value type for the row type; never set at run time. */
  declare readonly valueType: V;

  constructor(private readonly shape: ColumnShape) {}

  get sqlName(): string {
    return this.shape.sqlName;
  }
  get field(): F {
    return this.shape.field as F;
  }
  get type(): ValueType {
    return this.shape.type;
  }
  get isNullable(): boolean {
    return this.shape.isNullable;
  }
  get sqlDefault(): string | null {
    return this.shape.sqlDefault;
  }
  get constraint(): string | null {
    return this.shape.constraint;
  }
  get autoIncrement(): boolean {
    return this.shape.autoIncrement;
  }

  /** Stores SQL NULL for an absent value. */
  nullable(): ColumnBuilder<F, V | null> {
    return new ColumnBuilder({ ...this.shape, isNullable: true });
  }

  /** A field name other than the lower camel case of the SQL name. */
  named<G extends string>(field: G): ColumnBuilder<G, V> {
    return new ColumnBuilder({ ...this.shape, field });
  }

  withDefault(value: Exclude<V, null>): ColumnBuilder<F, V> {
    return new ColumnBuilder({ ...this.shape, sqlDefault: sqlLiteral(value) });
  }

  primaryKeyAutoIncrement(): ColumnBuilder<F, V> {
    return new ColumnBuilder({ ...this.shape, constraint: 'PRIMARY KEY AUTOINCREMENT', autoIncrement: true });
  }
}

export type AnyColumn = ColumnBuilder<string, FieldValue>;

function column<const S extends string, V extends FieldValue>(
  sqlName: S,
  type: ValueType,
  constraint: string | null = null,
): ColumnBuilder<CamelCase<S>, V> {
  return new ColumnBuilder({
    sqlName,
    field: camelCase(sqlName),
    type,
    isNullable: false,
    sqlDefault: null,
    constraint,
    autoIncrement: false,
  });
}

export const integer = <const S extends string>(sqlName: S) => column<S, number>(sqlName, 'integer');
export const text = <const S extends string>(sqlName: S) => column<S, string>(sqlName, 'text');
export const boolean = <const S extends string>(sqlName: S) =>
  column<S, boolean>(sqlName, 'boolean', `CHECK (${sqlName} IN (0, 1))`);
export const dateTime = <const S extends string>(sqlName: S) => column<S, Date>(sqlName, 'dateTime');

/** A column as its table definition holds it. */
export interface ColumnDefinition {
  readonly name: string;
  readonly tableName: string;
  readonly type: ValueType;
  readonly nullable: boolean;
  readonly constraint: string | null;
  readonly sqlDefault: string | null;
  readonly autoIncrement: boolean;
  /** The field name; integrity failures are reported under it. */
  readonly verificationName: string;
}

export function bindColumn(builder: AnyColumn, tableName: string): ColumnDefinition {
  return Object.freeze({
    name: builder.sqlName,
    tableName,
    type: builder.type,
    nullable: builder.isNullable,
    constraint: builder.constraint,
    sqlDefault: builder.sqlDefault,
    autoIncrement: builder.autoIncrement,
    verificationName: builder.field,
  });
}

/**
 * What a row and a partial row read of their table. The table definition is built on both, so
 * they know it only by this shape and the imports run one way.
 */
export interface TableColumns {
  readonly $columns: readonly ColumnDefinition[];
  /** "Skill" for the table "Skills". */
  readonly rowTypeName: string;
  readonly declaration: string;
  readonly companionName: string | null;
}
