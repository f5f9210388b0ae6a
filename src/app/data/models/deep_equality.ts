/** Structural equality and a hash that agrees with it, for records and the values they hold. */
import { isRecord, type Field } from './record_fields';

export function fieldEquals(field: Field<unknown, boolean>, a: unknown, b: unknown): boolean {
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
  if (isRecord(a)) return a.equals(b);
  if (isRecord(b)) return false;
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

export function combine(h: number, v: number): number {
  h = (h + v) | 0;
  h = (h + (h << 10)) | 0;
  return h ^ (h >>> 6);
}

export function finish(h: number): number {
  h = (h + (h << 3)) | 0;
  h ^= h >>> 11;
  return (h + (h << 15)) & 0x3fffffff;
}

export function hashString(s: string): number {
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
  if (isRecord(value)) return value.hashCode;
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
