/**
 * The record toolkit. A record class is declared from one field table
 * (JSON key, kind, required) and gets from it its typed readonly fields, the
 * JSON reader and writer, value equality, hash and printable form.
 *
 *   export class District extends defineRecord('District', {
 *     id: text, districtId: int, nameEn: text, nameMl: text,
 *   }) {
 *     static fromJson(json: unknown): District {
 *       return readRecord(District, json);
 *     }
 *   }
 *
 * Field names are the JSON keys; the table's order is the order of `toJson`,
 * of equality, hash and the printable form. A record class adds getters and
 * methods only, never a constructor or instance fields: instances are frozen,
 * and the reader builds them without running constructors.
 */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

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

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRecordClass = RecordClassInfo & (abstract new (...args: any[]) => RecordBase);

/** The class that `defineRecord` returns, for a record class to extend. */
export type RecordClass<F extends FieldTable> = RecordClassInfo<F> &
  (new (args: RecordArgs<F>) => RecordBase & RecordValues<F>);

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

/** Base of every record class; instances are frozen after construction. */
export abstract class RecordBase {
  /** The record's class: its name and field table. */
  private get _info(): RecordClassInfo {
    return this.constructor as unknown as RecordClassInfo;
  }

  /** A JSON object with exactly the table's keys, in table order; an absent value is written as null. */
  toJson(): JsonObject {
    const fields = this._info.fields;
    const out: JsonObject = {};
    for (const key in fields) out[key] = writeValue(fields[key]!, valueOf(this, key));
    return out;
  }

  /** So that `JSON.stringify(record)` writes the record's JSON. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  /** Same record type and every field equal, deep for nested records, lists and untyped values. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RecordBase) || other.constructor !== this.constructor) return false;
    const fields = this._info.fields;
    for (const key in fields) {
      if (!fieldEquals(fields[key]!, valueOf(this, key), valueOf(other, key))) return false;
    }
    return true;
  }

  /** Combines the record type and every field's (deep) hash; equal records hash alike. */
  get hashCode(): number {
    const info = this._info;
    let h = hashString(info.recordName);
    for (const key in info.fields) h = combine(h, deepHash(valueOf(this, key)));
    return finish(h);
  }

  /** `Name(field: value, ...)`. */
  toString(): string {
    const info = this._info;
    const parts: string[] = [];
    for (const key in info.fields)
      parts.push(`${key}: ${printValue(info.fields[key]!, valueOf(this, key))}`);
    return `${info.recordName}(${parts.join(', ')})`;
  }
}

/**
 * Declares a record type from its field table; the record class extends the result.
 * Lists are copied and frozen, untyped values deep-copied and frozen, the instance frozen.
 */
export function defineRecord<const F extends FieldTable>(name: string, fields: F): RecordClass<F> {
  class Defined extends RecordBase {
    static readonly recordName = name;
    static readonly fields = fields;

    constructor(args: RecordArgs<F>) {
      super();
      fill(this, fields, args as unknown as Record<string, unknown>);
    }
  }
  return Defined as unknown as RecordClass<F>;
}

/** Sets every field from `values` (lists copied and frozen, untyped values deep-copied and frozen), then freezes. */
function fill(target: RecordBase, fields: FieldTable, values: Record<string, unknown>): RecordBase {
  const self = target as unknown as Record<string, unknown>;
  for (const key in fields) {
    const kind = fields[key]!.kind;
    const value = values[key];
    if (value === undefined || value === null) self[key] = undefined;
    else if (kind === 'list') self[key] = Object.freeze([...(value as readonly unknown[])]);
    else if (kind === 'untyped') self[key] = frozenCopy(value);
    else self[key] = value;
  }
  Object.freeze(target);
  return target;
}

/** Copies the record's fields into a new record of the same class with `changes` applied; undefined keeps the old value. */
export function copyRecord<F extends FieldTable, R extends RecordBase & RecordValues<F>>(
  source: R,
  changes: Partial<RecordValues<F>>,
): R {
  const cls = source.constructor as RecordClass<F>;
  const args: Record<string, unknown> = {};
  const pending = changes as Record<string, unknown>;
  for (const key in cls.fields) {
    const replaced = pending[key];
    args[key] = replaced !== undefined ? replaced : valueOf(source, key);
  }
  return new cls(args as RecordArgs<F>) as R;
}

// ---- reading ----

/** A reply or stored text that does not fit a record's table. */
export class RecordTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'TypeError';
  }
}

// The readers are written out by hand rather than built with a schema
// library: the dashboard's reply is read at start, where the library's weight
// would count, and a list of thousands of rows reads several times faster.
// They check what a schema of the table would (zod's object, array, string,
// boolean, finite number), collect every misfit the same way, in table
// order, and word them as zod's English messages do.

interface Issue {
  readonly path: (string | number)[];
  readonly message: string;
}

/** Reads one value; a misfit goes into `issues` and the result is then meaningless. */
type Reader = (value: unknown, issues: Issue[]) => unknown;

const readers = new WeakMap<object, Reader>();

/** The name of a value's type, as zod's English messages give it. */
function received(value: unknown): string {
  switch (typeof value) {
    case 'number':
      return Number.isFinite(value) ? 'number' : String(value);
    case 'object': {
      if (value === null) return 'null';
      if (Array.isArray(value)) return 'array';
      const ctor = (value as { constructor?: { name?: string } }).constructor;
      if (Object.getPrototypeOf(value) !== Object.prototype && 'constructor' in value && ctor)
        return String(ctor.name);
      return 'object';
    }
    default:
      return typeof value;
  }
}

function misfit(issues: Issue[], expected: string, value: unknown): undefined {
  issues.push({
    path: [],
    message: `Invalid input: expected ${expected}, received ${received(value)}`,
  });
  return undefined;
}

/** Puts the issues from `from` on under `key`. */
function nest(issues: Issue[], from: number, key: string | number): void {
  for (let i = from; i < issues.length; i++) issues[i]!.path.unshift(key);
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const readText: Reader = (v, issues) => (typeof v === 'string' ? v : misfit(issues, 'string', v));
const readBool: Reader = (v, issues) => (typeof v === 'boolean' ? v : misfit(issues, 'boolean', v));
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const readDecimal: Reader = (v, issues) => (isNumber(v) ? v : misfit(issues, 'number', v));
// `|| 0` folds -0 into 0.
const readInt: Reader = (v, issues) =>
  isNumber(v) ? Math.trunc(v) || 0 : misfit(issues, 'number', v);
const readRequired: Reader = (v, issues) => {
  if (v === undefined || v === null) issues.push({ path: [], message: 'Required' });
  return v;
};
const readAny: Reader = (v) => v;

function listReader(of: AnyRecordClass): Reader {
  let element: Reader | undefined;
  return (v, issues) => {
    if (!Array.isArray(v)) return misfit(issues, 'array', v);
    const read = (element ??= readerOf(of));
    const out = new Array<unknown>(v.length);
    for (let i = 0; i < v.length; i++) {
      const from = issues.length;
      out[i] = read(v[i], issues);
      if (issues.length !== from) nest(issues, from, i);
    }
    return out;
  };
}

function fieldReader(field: Field<unknown, boolean>): Reader {
  let read: Reader;
  switch (field.kind) {
    case 'text':
      read = readText;
      break;
    case 'bool':
      read = readBool;
      break;
    case 'int':
      read = readInt;
      break;
    case 'decimal':
      read = readDecimal;
      break;
    // Nested classes are looked up at the first read: a table may name a
    // class declared after it.
    case 'record': {
      let nested: Reader | undefined;
      read = (v, issues) => (nested ??= readerOf(field.of!()))(v, issues);
      break;
    }
    case 'list': {
      let nested: Reader | undefined;
      read = (v, issues) => (nested ??= listReader(field.of!()))(v, issues);
      break;
    }
    case 'untyped':
      return field.required ? readRequired : readAny;
  }
  if (field.required) return read;
  const present = read;
  // Absent or null: no value.
  return (v, issues) => (v === undefined || v === null ? undefined : present(v, issues));
}

function readerOf(cls: AnyRecordClass): Reader {
  let reader = readers.get(cls);
  if (!reader) {
    const fields = cls.fields;
    const keys = Object.keys(fields);
    const reads = keys.map((key) => fieldReader(fields[key]!));
    const kinds = keys.map((key) => fields[key]!.kind);
    // Readers skip the constructor chain (slow once classes are compiled down) and fill
    // a bare instance as `fill` does; record classes therefore add no constructor of their own.
    // A list the reader made is fresh, so it is frozen without a copy.
    const proto = cls.prototype as RecordBase;
    reader = (v, issues) => {
      if (!isMap(v)) return misfit(issues, 'object', v);
      const before = issues.length;
      const out = Object.create(proto) as Record<string, unknown>;
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i]!;
        const from = issues.length;
        let value = reads[i]!(v[key], issues);
        if (issues.length !== from) {
          nest(issues, from, key);
          continue;
        }
        if (value === undefined || value === null) value = undefined;
        else if (kinds[i] === 'list') Object.freeze(value);
        else if (kinds[i] === 'untyped') value = frozenCopy(value);
        out[key] = value;
      }
      return issues.length === before ? Object.freeze(out) : undefined;
    };
    readers.set(cls, reader);
  }
  return reader;
}

function describe(issue: Issue): string {
  const path = issue.path.length ? issue.path.map(String).join('.') : '(root)';
  return `${path}: ${issue.message}`;
}

/** A value that fits `cls`'s table, every list with one item: reading it passes through every part of the reader. */
export function sampleJson(cls: AnyRecordClass): JsonObject {
  const sample: JsonObject = {};
  for (const key in cls.fields) {
    const field = cls.fields[key]!;
    switch (field.kind) {
      case 'text':
        sample[key] = '';
        break;
      case 'bool':
        sample[key] = false;
        break;
      case 'int':
      case 'decimal':
        sample[key] = 0;
        break;
      case 'untyped':
        sample[key] = {};
        break;
      case 'record':
        sample[key] = sampleJson(field.of!());
        break;
      case 'list':
        sample[key] = [sampleJson(field.of!())];
        break;
    }
  }
  return sample;
}

/**
 * Builds the reader of `cls` ahead of its first reply (readers are built once,
 * on first use), and reads a made-up value with it once, so that its code
 * has run before the reply comes.
 */
export function prepareReader(cls: AnyRecordClass): void {
  readerOf(cls)(sampleJson(cls), []);
}

/** Reads a record from decoded JSON, or throws a `TypeError` naming the first misfit. */
export function readRecord<C extends AnyRecordClass>(cls: C, json: unknown): InstanceType<C> {
  const issues: Issue[] = [];
  const value = readerOf(cls)(json, issues);
  if (issues.length) {
    const more = issues.length > 1 ? ` (and ${issues.length - 1} more)` : '';
    throw new RecordTypeError(`${cls.recordName}.fromJson: ${describe(issues[0]!)}${more}`);
  }
  return value as InstanceType<C>;
}

// ---- writing, equality, hash, printing ----

function valueOf(rec: RecordBase, key: string): unknown {
  return (rec as unknown as Record<string, unknown>)[key];
}

function writeValue(field: Field<unknown, boolean>, value: unknown): JsonValue {
  if (value === undefined || value === null) return null;
  switch (field.kind) {
    case 'record':
      return (value as RecordBase).toJson();
    case 'list':
      return (value as readonly RecordBase[]).map((r) => r.toJson());
    case 'untyped':
      return toJsonValue(value);
    default:
      return value as JsonValue;
  }
}

function toJsonValue(value: unknown): JsonValue {
  if (value === undefined || value === null) return null;
  if (value instanceof RecordBase) return value.toJson();
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'object') {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value))
      Object.defineProperty(out, k, {
        value: toJsonValue(v),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    return out;
  }
  return value as JsonValue;
}

function frozenCopy(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || value instanceof RecordBase) return value;
  if (Array.isArray(value)) return Object.freeze(value.map(frozenCopy));
  // fromEntries defines own properties, so a "__proto__" key stays a plain key.
  return Object.freeze(
    Object.fromEntries(Object.entries(value).map(([k, v]) => [k, frozenCopy(v)])),
  );
}

function fieldEquals(field: Field<unknown, boolean>, a: unknown, b: unknown): boolean {
  if (field.kind === 'untyped' || field.kind === 'list' || field.kind === 'record')
    return deepEquals(a, b);
  return a === b || (a !== a && b !== b);
}

/** Structural equality: records by their own equality, lists in order, maps by content. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
    // NaN equals NaN, so a record is always equal to itself.
    return typeof a === 'number' && typeof b === 'number' && a !== a && b !== b;
  }
  if (a instanceof RecordBase) return a.equals(b);
  if (b instanceof RecordBase) return false;
  const aList = Array.isArray(a);
  if (aList !== Array.isArray(b)) return false;
  if (aList) {
    const x = a as readonly unknown[];
    const y = b as readonly unknown[];
    if (x.length !== y.length) return false;
    for (let i = 0; i < x.length; i++) if (!deepEquals(x[i], y[i])) return false;
    return true;
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  for (const k of keys) {
    if (!Object.prototype.hasOwnProperty.call(y, k) || !deepEquals(x[k], y[k])) return false;
  }
  return true;
}

function combine(h: number, v: number): number {
  h = (h + v) | 0;
  h = (h + (h << 10)) | 0;
  return h ^ (h >>> 6);
}

function finish(h: number): number {
  h = (h + (h << 3)) | 0;
  h ^= h >>> 11;
  return (h + (h << 15)) & 0x3fffffff;
}

function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

function hashNumber(n: number): number {
  if (n !== n) return 0x7ff8;
  if (Number.isSafeInteger(n)) return (n | 0) ^ Math.floor(n / 0x100000000);
  return hashString(String(n));
}

/** Hash that agrees with `deepEquals`. */
export function deepHash(value: unknown): number {
  if (value === undefined || value === null) return 0;
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'object':
      break;
    default:
      return hashString(String(value));
  }
  if (value instanceof RecordBase) return value.hashCode;
  if (Array.isArray(value)) {
    let h = 0x2f;
    for (const v of value) h = combine(h, deepHash(v));
    return finish(h);
  }
  // Maps are compared by content, so their hash ignores key order.
  let sum = 0x3b;
  for (const [k, v] of Object.entries(value))
    sum = (sum + finish(combine(hashString(k), deepHash(v)))) | 0;
  return sum;
}

function printValue(field: Field<unknown, boolean>, value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (field.kind === 'decimal') return printDecimal(value as number);
  return printAny(value);
}

/** A decimal always shows a fraction digit: 100.0, 0.5, 1e+21. */
export function printDecimal(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
}

function printAny(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof RecordBase) return value.toString();
  if (Array.isArray(value)) return `[${value.map(printAny).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${printAny(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
