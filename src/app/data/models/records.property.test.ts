import * as fc from 'fast-check';

import {
  CreateOrderResponse,
  Customer,
  CustomerResponse,
  District,
  DistrictResponse,
  Home,
  HomeResponse,
  JwtResponse,
  LocalBodyName,
  LocalBodyNameResponse,
  LocalBodyType,
  LocalBodyTypeResponse,
  Order,
  Project,
  ProjectImage,
  QrPaymentStatus,
  QrPaymentStatusResponse,
  RecordBase,
  StandardResponse,
  Transaction,
  TransactionDetail,
  TransactionListResponse,
  TransactionResponse,
  Volunteer,
  VolunteerListResponse,
  VolunteerProfileResponse,
  type AnyRecordClass,
} from '@/app/data/models';
import { type Field, readRecord } from '@/app/data/models/record';
import { z } from '@/app/data/models/zod';

import {
  customerJson,
  districtJson,
  envelopeJson,
  homeJson,
  localBodyNameJson,
  localBodyTypeJson,
  orderJson,
  projectJson,
  qrPaymentStatusJson,
  transactionJson,
  volunteerJson,
} from './record_fixtures';

type Reader = AnyRecordClass & { fromJson(json: unknown): RecordBase };

// Every reader with a valid body, so that mutations reach deep into the tables.
const readers: [Reader, () => unknown][] = [
  [District, districtJson],
  [LocalBodyType, localBodyTypeJson],
  [LocalBodyName, localBodyNameJson],
  [Volunteer, volunteerJson],
  [Customer, customerJson],
  [Order, orderJson],
  [QrPaymentStatus, qrPaymentStatusJson],
  [Transaction, () => transactionJson()],
  [TransactionDetail, () => transactionJson().detail],
  [Project, projectJson],
  [ProjectImage, () => (projectJson().banners as unknown[])[0]],
  [Home, homeJson],
  [StandardResponse, () => envelopeJson({ any: ['thing'] })],
  [JwtResponse, () => envelopeJson('header.payload.signature')],
  [VolunteerProfileResponse, () => envelopeJson(volunteerJson())],
  [VolunteerListResponse, () => envelopeJson([volunteerJson(), volunteerJson()])],
  [DistrictResponse, () => envelopeJson([districtJson()])],
  [LocalBodyTypeResponse, () => envelopeJson([localBodyTypeJson()])],
  [LocalBodyNameResponse, () => envelopeJson([localBodyNameJson()])],
  [CustomerResponse, () => envelopeJson(customerJson())],
  [CreateOrderResponse, () => envelopeJson(orderJson())],
  [QrPaymentStatusResponse, () => envelopeJson(qrPaymentStatusJson())],
  [TransactionResponse, () => envelopeJson(transactionJson())],
  [TransactionListResponse, () => envelopeJson([transactionJson()])],
  [HomeResponse, () => envelopeJson(homeJson())],
];

type Container = Record<string, unknown> | unknown[];

/** Every object or array inside `json` with each of its keys, outermost first. */
function slots(json: unknown): [Container, string | number][] {
  const out: [Container, string | number][] = [];
  const walk = (v: unknown) => {
    if (Array.isArray(v)) {
      v.forEach((e, i) => {
        out.push([v, i]);
        walk(e);
      });
    } else if (v !== null && typeof v === 'object') {
      for (const [k, e] of Object.entries(v)) {
        out.push([v as Record<string, unknown>, k]);
        walk(e);
      }
    }
  };
  walk(json);
  return out;
}

const replacement = fc.oneof(
  fc.constant({ drop: true as const }),
  fc.constantFrom(null, '7', 7.9, -0.5, true, [], {}).map((value) => ({ value })),
  fc.jsonValue({ maxDepth: 2 }).map((value) => ({ value })),
);

/** A valid body with a few of its values replaced by other JSON values or dropped. */
const mutatedBody = (valid: () => unknown) =>
  fc.array(fc.tuple(fc.nat(), replacement), { minLength: 1, maxLength: 3 }).map((edits) => {
    const body = valid();
    for (const [at, edit] of edits) {
      const all = slots(body);
      if (all.length === 0) break;
      const [container, key] = all[at % all.length]!;
      if ('drop' in edit) {
        if (Array.isArray(container)) container.splice(key as number, 1);
        else delete container[key as string];
      } else {
        (container as Record<string | number, unknown>)[key] = edit.value;
      }
    }
    return body;
  });

/** A full record: rewriting and rereading it gives the same record, which only works if every required field is there. */
function expectFullRecord(reader: Reader, value: RecordBase) {
  expect(value).toBeInstanceOf(reader);
  for (const [key, field] of Object.entries(reader.fields)) {
    const v = (value as unknown as Record<string, unknown>)[key];
    if (field.required) expect(v).not.toBeUndefined();
  }
  const again = reader.fromJson(JSON.parse(JSON.stringify(value.toJson())));
  expect(again.equals(value)).toBe(true);
  expect(again.hashCode).toBe(value.hashCode);
}

function readOrTypeError(reader: Reader, body: unknown) {
  let value: RecordBase;
  try {
    value = reader.fromJson(body);
  } catch (error) {
    expect(error).toBeInstanceOf(TypeError);
    return;
  }
  expectFullRecord(reader, value);
}

// The readers check what zod would with a schema of the table; this is that
// schema, to hold them to zod's verdicts and messages.
type Schema = z.ZodMiniType<unknown>;
const oracles = new WeakMap<object, Schema>();

function fieldSchema(field: Field<unknown, boolean>): Schema {
  let schema: Schema;
  switch (field.kind) {
    case 'text':
      schema = z.string();
      break;
    case 'bool':
      schema = z.boolean();
      break;
    case 'int':
      schema = z.pipe(
        z.number(),
        z.transform((n: number) => Math.trunc(n) || 0),
      );
      break;
    case 'decimal':
      schema = z.number();
      break;
    case 'record':
      schema = oracleOf(field.of!());
      break;
    case 'list':
      schema = z.array(oracleOf(field.of!()));
      break;
    case 'untyped':
      schema = field.required
        ? z.unknown().check(z.refine((v) => v !== undefined && v !== null, 'Required'))
        : z.optional(z.unknown());
      break;
  }
  if (field.required || field.kind === 'untyped') return schema;
  return z.pipe(
    z.nullish(schema),
    z.transform((v: unknown) => (v === null ? undefined : v)),
  );
}

function oracleOf(cls: AnyRecordClass): Schema {
  let schema = oracles.get(cls);
  if (!schema) {
    const shape: Record<string, Schema> = {};
    for (const key in cls.fields) shape[key] = fieldSchema(cls.fields[key]!);
    schema = z.object(shape);
    oracles.set(cls, schema);
  }
  return schema;
}

/** What reading `body` gives: the record's JSON, or the error's message. */
function outcome(reader: Reader, body: unknown): unknown {
  try {
    return readRecord(reader, body).toJson();
  } catch (error) {
    return String(error);
  }
}

/** The same as zod's: a parse that fits gives the same values, a misfit the first issue and the count. */
function zodOutcome(reader: Reader, body: unknown): unknown {
  const result = oracleOf(reader).safeParse(body);
  if (result.success) return readRecord(reader, body).toJson();
  const issues = result.error.issues;
  const first = issues[0]!;
  const path = first.path.length ? first.path.map(String).join('.') : '(root)';
  const more = issues.length > 1 ? ` (and ${issues.length - 1} more)` : '';
  return `TypeError: ${reader.recordName}.fromJson: ${path}: ${first.message}${more}`;
}

describe('readers against a zod schema of their table', () => {
  const odd = fc.constantFrom(
    NaN,
    Infinity,
    -Infinity,
    new Date(0),
    Object.create(null),
    undefined,
  );

  it.each(readers.map(([reader, valid]) => [reader.recordName, reader, valid] as const))(
    '%s agrees on any body, damaged or not',
    (_, reader, valid) => {
      const body = fc.oneof(
        mutatedBody(valid),
        fc.jsonValue(),
        fc.tuple(mutatedBody(valid), odd).map(([b, v]) => {
          const all = slots(b);
          if (all.length) {
            const [container, key] = all[all.length >> 1]!;
            (container as Record<string | number, unknown>)[key] = v;
          }
          return b;
        }),
      );
      fc.assert(
        fc.property(body, (b) => {
          expect(outcome(reader, b)).toEqual(zodOutcome(reader, b));
        }),
        { numRuns: 300 },
      );
    },
  );
});

describe.each(readers.map(([reader, valid]) => [reader.recordName, reader, valid] as const))(
  '%s reader',
  (_, reader, valid) => {
    it('reads its valid body', () => {
      expectFullRecord(reader, reader.fromJson(valid()));
    });

    it('gives a full record or a type error for any JSON value', () => {
      fc.assert(
        fc.property(fc.jsonValue(), (body) => readOrTypeError(reader, body)),
        { numRuns: 200 },
      );
    });

    it('gives a full record or a type error for a damaged valid body', () => {
      fc.assert(
        fc.property(mutatedBody(valid), (body) => readOrTypeError(reader, body)),
        { numRuns: 200 },
      );
    });
  },
);
