/** The field table's vocabulary: JSON values, field kinds and the types a table gives its records. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/**
 * Marks record instances, so that equality, printing and the JSON writer can
 * tell a record from a plain object without importing the base class.
 */
export const recordMark: unique symbol = Symbol('record');

export function isRecord(value: unknown): value is RecordInstance {
  return typeof value === 'object' && value !== null && recordMark in value;
}

export type FieldKind = 'text' | 'bool' | 'int' | 'decimal' | 'record' | 'list' | 'untyped';

/** One row of a field table. `T` is the value type, `R` whether the key is required. */
export interface Field<T, R extends boolean = boolean> {
  readonly kind: FieldKind;
  readonly required: R;
  /** The nested record class of a record or list field. */
  readonly of?: () => AnyRecordClass;
  /** Type-level only: never set. */
  readonly _type?: () => T;
}

export type FieldTable = { readonly [key: string]: Field<unknown, boolean> };

type ValueOf<F> = F extends Field<infer T, infer R> ? (R extends true ? T : T | undefined) : never;

type RequiredKeys<F extends FieldTable> = {
  [K in keyof F]: F[K] extends Field<unknown, true> ? K : never;
}[keyof F];

/** The fields of a record, as its instances expose them. */
export type RecordValues<F extends FieldTable> = { readonly [K in keyof F]: ValueOf<F[K]> };

/** The constructor's named arguments: optional fields may be left out. */
export type RecordArgs<F extends FieldTable> = {
  readonly [K in RequiredKeys<F>]: ValueOf<F[K]>;
} & {
  readonly [K in Exclude<keyof F, RequiredKeys<F>>]?: ValueOf<F[K]>;
};

/** What the toolkit knows of every record class. */
export interface RecordClassInfo<F extends FieldTable = FieldTable> {
  readonly recordName: string;
  readonly fields: F;
}

/** What every record instance does; `RecordBase` is the one implementation. */
export interface RecordInstance {
  toJson(): JsonObject;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRecordClass = RecordClassInfo & (abstract new (...args: any[]) => RecordInstance);

export const text: Field<string, true> = Object.freeze({ kind: 'text', required: true });
export const bool: Field<boolean, true> = Object.freeze({ kind: 'bool', required: true });
/** A JSON number, truncated toward zero. */
export const int: Field<number, true> = Object.freeze({ kind: 'int', required: true });
export const decimal: Field<number, true> = Object.freeze({ kind: 'decimal', required: true });
/** Any JSON value, kept as decoded. */
export const untyped: Field<unknown, true> = Object.freeze({ kind: 'untyped', required: true });

export function record<C extends AnyRecordClass>(of: () => C): Field<InstanceType<C>, true> {
  return Object.freeze({ kind: 'record', required: true, of });
}

export function listOf<C extends AnyRecordClass>(
  of: () => C,
): Field<readonly InstanceType<C>[], true> {
  return Object.freeze({ kind: 'list', required: true, of });
}

/** The same field, but absent or null in JSON is allowed and then holds no value. */
export function optional<T>(field: Field<T, true>): Field<T, false> {
  return Object.freeze({ ...field, required: false as const });
}

/** The envelope of every server reply: "status", "message", then "data". */
export function envelope<D extends Field<unknown, boolean>>(data: D) {
  return { status: bool, message: text, data } as const;
}
