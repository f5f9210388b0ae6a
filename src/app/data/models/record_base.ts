import { combine, deepHash, fieldEquals, finish, hashString } from './deep_equality';
import {
  recordMark,
  type FieldTable,
  type JsonObject,
  type RecordArgs,
  type RecordClassInfo,
  type RecordInstance,
  type RecordValues,
} from './record_fields';
import { valueOf, writeValue, frozenCopy } from './record_json';
import { printValue } from './record_printing';

/** The class that `defineRecord` returns, for a record class to extend. */
export type RecordClass<F extends FieldTable> = RecordClassInfo<F> &
  (new (args: RecordArgs<F>) => RecordBase & RecordValues<F>);

/** Base of every record class; instances are frozen after construction. */
export abstract class RecordBase implements RecordInstance {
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

// Set on the prototype, so frozen instances carry it without an own property.
Object.defineProperty(RecordBase.prototype, recordMark, { value: true });
