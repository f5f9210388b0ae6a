import { frozenCopy } from './record_json';

import type { AnyRecordClass, Field, JsonObject } from './record_fields';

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
    const proto = cls.prototype as object;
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
