import {
  CreateOrderResponse,
  Customer,
  District,
  DistrictResponse,
  Home,
  HomeResponse,
  JwtResponse,
  LocalBodyName,
  LocalBodyType,
  Order,
  PaymentModel,
  Project,
  QrPaymentStatus,
  StandardResponse,
  Status,
  statusToString,
  Transaction,
  TransactionDetail,
  TransactionListResponse,
  Volunteer,
  VolunteerListResponse,
  VolunteerProfileResponse,
  defineRecord,
  readRecord,
  sampleJson,
  text,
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

type Json = Record<string, unknown>;
const withKeys = (base: Json, changes: Json): Json => ({ ...base, ...changes });
const without = (base: Json, key: string): Json => {
  const copy = { ...base };
  delete copy[key];
  return copy;
};

describe('reading', () => {
  // [case, reader, body, fields the record must show]
  const reads: [string, (json: unknown) => object, Json, Json][] = [
    [
      'integer with a fraction truncates',
      District.fromJson,
      withKeys(districtJson(), { districtId: 7.9 }),
      { districtId: 7 },
    ],
    [
      'negative integer truncates toward zero',
      District.fromJson,
      withKeys(districtJson(), { districtId: -7.9 }),
      { districtId: -7 },
    ],
    [
      'unknown keys are ignored',
      LocalBodyName.fromJson,
      withKeys(localBodyNameJson(), { extra: [1] }),
      { id: 'n1' },
    ],
    [
      'volunteer without avatar',
      Volunteer.fromJson,
      without(volunteerJson(), 'avatar'),
      { avatar: undefined },
    ],
    [
      'volunteer with null avatar',
      Volunteer.fromJson,
      withKeys(volunteerJson(), { avatar: null }),
      { avatar: undefined },
    ],
    [
      'integer amounts read as decimals',
      Order.fromJson,
      orderJson(),
      { amount: 100, amountInPaise: 10000 },
    ],
    [
      'order without QR fields',
      Order.fromJson,
      without(without(orderJson(), 'qrImageUrl'), 'qrTimeoutInSeconds'),
      { qrImageUrl: undefined, qrTimeoutInSeconds: undefined },
    ],
    [
      'QR time-out 120.5 reads 120',
      Order.fromJson,
      withKeys(orderJson(), { qrTimeoutInSeconds: 120.5 }),
      { qrTimeoutInSeconds: 120 },
    ],
    [
      'home with null project',
      Home.fromJson,
      withKeys(homeJson(), { currentProject: null }),
      { currentProject: undefined },
    ],
    [
      'home with empty leading transactions',
      Home.fromJson,
      withKeys(homeJson(), { leadingTransactions: [] }),
      { leadingTransactions: [] },
    ],
    [
      'standard reply without data',
      StandardResponse.fromJson,
      { status: true, message: 'sent' },
      { data: undefined },
    ],
    [
      'standard reply keeps any data',
      StandardResponse.fromJson,
      envelopeJson([1, 'a', null]),
      { data: [1, 'a', null] },
    ],
    [
      'false status still reads',
      JwtResponse.fromJson,
      { status: false, message: 'Invalid OTP', data: '' },
      { status: false },
    ],
  ];

  it.each(reads)('%s', (_, read, body, expected) => {
    expect(read(body)).toMatchObject(expected);
  });

  const failures: [string, (json: unknown) => unknown, unknown][] = [
    ['integer given as text', District.fromJson, withKeys(districtJson(), { districtId: '7' })],
    ['volunteer without district', Volunteer.fromJson, without(volunteerJson(), 'district')],
    ['required text null', Volunteer.fromJson, withKeys(volunteerJson(), { name: null })],
    [
      'nested record broken',
      Volunteer.fromJson,
      withKeys(volunteerJson(), { localBodyName: { id: 'n1', nameEn: 'x' } }),
    ],
    ['boolean given as text', JwtResponse.fromJson, { status: 'true', message: 'm', data: 't' }],
    [
      'required data null on a false status',
      VolunteerProfileResponse.fromJson,
      { status: false, message: 'No', data: null },
    ],
    [
      'list element not an object',
      DistrictResponse.fromJson,
      envelopeJson([districtJson(), 'Kollam']),
    ],
    ['list given as object', TransactionListResponse.fromJson, envelopeJson(transactionJson())],
    ['decimal given as text', Order.fromJson, withKeys(orderJson(), { amount: '100' })],
    ['optional with wrong type', Order.fromJson, withKeys(orderJson(), { qrImageUrl: 5 })],
    ['body is an array', Customer.fromJson, [customerJson()]],
    ['body is null', HomeResponse.fromJson, null],
    ['body is text', QrPaymentStatus.fromJson, '{"id":"x"}'],
  ];

  it.each(failures)('%s fails with a type error', (_, read, body) => {
    expect(() => read(body)).toThrow(TypeError);
  });

  it('reads every reply record from a full body', () => {
    const home = HomeResponse.fromJson(envelopeJson(homeJson())).data;
    expect(home.currentProject?.banners.map((b) => b.id)).toEqual(['b1', 'b2']);
    expect(home.leadingTransactions[1]!.customer.localBody.displayName).toBe('ചാലക്കുടി');
    expect(VolunteerListResponse.fromJson(envelopeJson([volunteerJson()])).data[0]).toBeInstanceOf(
      Volunteer,
    );
    expect(CreateOrderResponse.fromJson(envelopeJson(orderJson())).data.transactionRef).toBe(
      'ref1',
    );
    expect(QrPaymentStatus.fromJson(qrPaymentStatusJson()).errorCode).toBeUndefined();
  });

  it.each([
    HomeResponse,
    TransactionListResponse,
    TransactionDetail,
    VolunteerListResponse,
    VolunteerProfileResponse,
    CreateOrderResponse,
    DistrictResponse,
    JwtResponse,
    QrPaymentStatus,
    StandardResponse,
  ])('reads its own made-up sample of %p whole', (cls) => {
    // The warm-up before the first reply reads this sample: a misfit would
    // stop it at the first field.
    expect(() => readRecord(cls, sampleJson(cls))).not.toThrow();
  });

  it('gives every list in a sample one item', () => {
    const home = HomeResponse.fromJson(sampleJson(HomeResponse)).data;
    expect(home.leadingTransactions).toHaveLength(1);
    expect(home.leadingTransactions[0]!.customer.localBody).toBeDefined();
    expect(home.currentProject?.banners).toHaveLength(1);
  });

  it('keeps untyped data apart from the body it was read from', () => {
    const body = envelopeJson({ nested: { list: [1, 2] } });
    const reply = StandardResponse.fromJson(body);
    (body.data as { nested: { list: number[] } }).nested.list.push(3);
    expect(reply.data).toEqual({ nested: { list: [1, 2] } });
    expect(Object.isFrozen((reply.data as { nested: object }).nested)).toBe(true);
  });
});

describe('writing', () => {
  it('writes exactly the table keys in order, absent values as null', () => {
    const volunteer = Volunteer.fromJson(withKeys(volunteerJson(), { avatar: null, extra: 1 }));
    const json = volunteer.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'email',
      'uniqueId',
      'gender',
      'mobileNumber',
      'bloodGroup',
      'dateOfBirth',
      'avatar',
      'status',
      'district',
      'localBodyType',
      'localBodyName',
      'totalAmountCollected',
    ]);
    expect(json.avatar).toBeNull();
    expect(json.district).toEqual(districtJson());
    expect(Object.keys(StandardResponse.fromJson({ status: true, message: 'm' }).toJson())).toEqual(
      ['status', 'message', 'data'],
    );
  });

  it('round-trips a full volunteer through JSON text', () => {
    const first = Volunteer.fromJson(volunteerJson());
    const again = Volunteer.fromJson(JSON.parse(JSON.stringify(first.toJson())));
    expect(again.equals(first)).toBe(true);
    expect(again.hashCode).toBe(first.hashCode);
    expect(again.district).toBeInstanceOf(District);
    // JSON.stringify is the record's own writer too.
    expect(JSON.parse(JSON.stringify(first))).toEqual(first.toJson());
  });

  it('writes a whole decimal as a plain JSON number that reads back equal', () => {
    const volunteer = Volunteer.fromJson(withKeys(volunteerJson(), { totalAmountCollected: 500 }));
    const textForm = JSON.stringify(volunteer.toJson());
    expect(textForm).toContain('"totalAmountCollected":500}');
    expect(Volunteer.fromJson(JSON.parse(textForm)).equals(volunteer)).toBe(true);
  });

  it('round-trips a home reply with nested lists', () => {
    const reply = HomeResponse.fromJson(envelopeJson(homeJson()));
    expect(HomeResponse.fromJson(JSON.parse(JSON.stringify(reply.toJson()))).equals(reply)).toBe(
      true,
    );
  });
});

describe('immutability', () => {
  it('freezes records and their lists', () => {
    const project = Project.fromJson(projectJson());
    expect(() => (project.banners as unknown[]).push(project.banners[0])).toThrow(TypeError);
    expect(() => (project.banners as unknown[]).splice(0, 1)).toThrow(TypeError);
    // Replacing fails too: refused in strict code, ignored otherwise.
    expect(Reflect.set(project.banners, 0, undefined)).toBe(false);
    expect(Reflect.set(project, 'name', 'x')).toBe(false);
    expect(project.banners[0]?.id).toBe('b1');
    expect(project.name).toBe('Flood relief');
  });

  it('copies the list a constructor is given', () => {
    const banners = [...Project.fromJson(projectJson()).banners];
    const project = new Project({ ...Project.fromJson(projectJson()), banners });
    banners.pop();
    expect(project.banners).toHaveLength(2);
  });
});

describe('equality and hash', () => {
  const district = (id: string) => District.fromJson(withKeys(districtJson(), { id }));
  const districts = (...ids: string[]) =>
    new DistrictResponse({ status: true, message: 'OK', data: ids.map(district) });

  it('compares lists in order', () => {
    expect(districts('a', 'b').equals(districts('a', 'b'))).toBe(true);
    expect(districts('a', 'b').hashCode).toBe(districts('a', 'b').hashCode);
    expect(districts('a', 'b').equals(districts('b', 'a'))).toBe(false);
    expect(districts('a', 'b').equals(districts('a'))).toBe(false);
  });

  it('compares projects whose banners differ only in order as different', () => {
    const json = projectJson();
    const swapped = withKeys(json, { banners: [...(json.banners as unknown[])].reverse() });
    expect(Project.fromJson(json).equals(Project.fromJson(swapped))).toBe(false);
  });

  it('compares untyped data by content', () => {
    const a = StandardResponse.fromJson(envelopeJson({ x: 1, y: { z: [1, 2] } }));
    const b = StandardResponse.fromJson(envelopeJson({ y: { z: [1, 2] }, x: 1 }));
    const c = StandardResponse.fromJson(envelopeJson({ x: 1, y: { z: [2, 1] } }));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
  });

  it('never equals a record of another type with the same fields', () => {
    class Place extends defineRecord('Place', { id: text, nameEn: text, nameMl: text }) {
      static fromJson(json: unknown): Place {
        return readRecord(Place, json);
      }
    }
    const name = LocalBodyName.fromJson(localBodyNameJson());
    const place = Place.fromJson(localBodyNameJson());
    expect(name.equals(place)).toBe(false);
    expect(place.equals(name)).toBe(false);
    expect(name.equals(name.toJson())).toBe(false);
    expect(name.hashCode).not.toBe(place.hashCode);
  });

  it('tells records apart by any field', () => {
    const base = Transaction.fromJson(transactionJson());
    const changed = [
      Transaction.fromJson(transactionJson('tx2')),
      Transaction.fromJson(transactionJson('tx1', 501)),
      Transaction.fromJson(
        withKeys(transactionJson(), { customer: withKeys(customerJson(), { name: 'Mary' }) }),
      ),
    ];
    for (const other of changed) expect(base.equals(other)).toBe(false);
    expect(base.equals(Transaction.fromJson(transactionJson()))).toBe(true);
  });
});

describe('printable form', () => {
  it.each([
    [
      new LocalBodyName({ id: 'a', nameEn: 'b', nameMl: 'c' }),
      'LocalBodyName(id: a, nameEn: b, nameMl: c)',
    ],
    [
      Order.fromJson(without(orderJson(), 'qrImageUrl')),
      'Order(id: order_1, amount: 100.0, amountInPaise: 10000.0, razorpayKey: rzp_test_key, currency: INR, merchantName: Society, transactionId: tx1, transactionRef: ref1, qrImageUrl: null, qrTimeoutInSeconds: 300)',
    ],
    [
      Project.fromJson(withKeys(projectJson(), { banners: [{ id: 'b1', url: 'u' }] })),
      'Project(id: p1, name: Flood relief, description: Homes for families, status: ACTIVE, startDate: 2026-01-01, endDate: null, banners: [ProjectImage(id: b1, image: null, url: u)])',
    ],
    [
      StandardResponse.fromJson(envelopeJson({ a: [1, null], b: true })),
      'StandardResponse(status: true, message: OK, data: {a: [1, null], b: true})',
    ],
    [
      new Customer({
        id: 'c',
        name: 'n',
        mobileNumber: 'm',
        district: District.fromJson(districtJson()),
        localBody: LocalBodyName.fromJson(localBodyNameJson()),
      }),
      'Customer(id: c, name: n, mobileNumber: m, district: District(id: d1, districtId: 7, nameEn: Thrissur, nameMl: തൃശൂർ), localBody: LocalBodyName(id: n1, nameEn: Chalakudy, nameMl: ചാലക്കുടി))',
    ],
  ])('%s', (rec, expected) => {
    expect(rec.toString()).toBe(expected);
    expect(String(rec)).toBe(expected);
  });

  it('prints the status enumeration by name', () => {
    expect(statusToString(Status.success)).toBe('Status.success');
    expect(statusToString(Status.failed)).toBe('Status.failed');
  });
});

describe('places and status', () => {
  it('shows places by their Malayalam name', () => {
    expect(District.fromJson(districtJson()).displayName).toBe('തൃശൂർ');
    expect(LocalBodyType.fromJson(localBodyTypeJson()).displayName).toBe('മുനിസിപ്പാലിറ്റി');
    expect(LocalBodyName.fromJson(localBodyNameJson()).displayName).toBe('ചാലക്കുടി');
  });

  it.each([
    ['SUCCESS', Status.success],
    ['FAILED', Status.failed],
    ['success', undefined],
    ['PENDING', undefined],
    ['', undefined],
  ])('status text %p reads as %p', (status, expected) => {
    const detail = TransactionDetail.fromJson({
      id: 'd',
      type: 'QR',
      status,
      transactionReferenceNo: 'R',
    });
    expect(detail.transactionStatus).toBe(expected);
  });
});

describe('PaymentModel', () => {
  const payment = () =>
    new PaymentModel({
      name: 'Joseph',
      amount: '500',
      mobileNumber: '9847000002',
      district: District.fromJson(districtJson()),
      localBodyType: LocalBodyType.fromJson(localBodyTypeJson()),
      localBodyName: LocalBodyName.fromJson(localBodyNameJson()),
    });

  it('attaches a volunteer and keeps every other field', () => {
    const volunteer = Volunteer.fromJson(volunteerJson());
    const original = payment();
    const copy = original.copyWith({ volunteer });
    expect(copy).toBeInstanceOf(PaymentModel);
    expect(copy.volunteer).toBe(volunteer);
    expect(original.volunteer).toBeUndefined();
    expect(copy.equals(new PaymentModel({ ...payment(), volunteer }))).toBe(true);
    expect(copy.copyWith({ amount: '750' }).toJson()).toMatchObject({
      amount: '750',
      name: 'Joseph',
      volunteer: volunteer.toJson(),
    });
  });

  it('writes the amount as typed and has no reader', () => {
    expect(payment().toJson()).toMatchObject({ amount: '500', volunteer: null });
    expect('fromJson' in PaymentModel).toBe(false);
  });
});
