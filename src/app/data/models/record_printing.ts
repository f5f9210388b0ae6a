/** A record's printable form: `Name(field: value, ...)`, decimals always with a fraction digit. */
import { isRecord, type Field } from './record_fields';

export function printValue(field: Field<unknown, boolean>, value: unknown): string {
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
  if (isRecord(value)) return value.toString();
  if (Array.isArray(value)) return `[${value.map(printAny).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${printAny(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
