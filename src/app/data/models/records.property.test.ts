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
