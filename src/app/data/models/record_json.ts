import {
  isRecord,
  type Field,
  type JsonObject,
  type JsonValue,
  type RecordInstance,
} from './record_fields';

export function valueOf(rec: RecordInstance, key: string): unknown {
  return (rec as unknown as Record<string, unknown>)[key];
}

export function writeValue(field: Field<unknown, boolean>, value: unknown): JsonValue {
  if (value === undefined || value === null) return null;
  switch (field.kind) {
    case 'record':
      return (value as RecordInstance).toJson();
    case 'list':
      return (value as readonly RecordInstance[]).map((r) => r.toJson());
    case 'untyped':
      return toJsonValue(value);
    default:
      return value as JsonValue;
  }
}

function toJsonValue(value: unknown): JsonValue {
  if (value === undefined || value === null) return null;
  if (isRecord(value)) return value.toJson();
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

export function frozenCopy(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || isRecord(value)) return value;
  if (Array.isArray(value)) return Object.freeze(value.map(frozenCopy));
  // fromEntries defines own properties, so a "__proto__" key stays a plain key.
  return Object.freeze(
    Object.fromEntries(Object.entries(value).map(([k, v]) => [k, frozenCopy(v)])),
  );
}
