import {
  CreateOrderResponse,
  CustomerResponse,
  DistrictResponse,
  HomeResponse,
  JwtResponse,
  LocalBodyNameResponse,
  LocalBodyTypeResponse,
  QrPaymentStatusResponse,
  StandardResponse,
  TransactionListResponse,
  TransactionResponse,
  VolunteerListResponse,
  VolunteerProfileResponse,
} from '@/app/data/models';

import {
  aluva,
  createCustomer,
  paidGatewayOrder,
  startTestServer,
  type TestServer,
} from './helpers';
import { seededVolunteerMobileNumbers } from '../src/seed';

// Every endpoint's happy path, read with the app's own record readers.
describe('the fifteen endpoints', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  it('serves the place lists the location selection cascades through', async () => {
    const districts = DistrictResponse.fromJson((await t.get('/common/districts')).body);
    expect(districts.data).toHaveLength(14);
    expect(districts.data.map((d) => d.districtId)).toEqual(
      Array.from({ length: 14 }, (_, i) => i + 1),
    );
    const ernakulam = districts.data.find((d) => d.nameEn === 'Ernakulam')!;
    expect(ernakulam.nameMl).toBe('എറണാകുളം');

    const types = LocalBodyTypeResponse.fromJson((await t.get('/common/local-body-types')).body);
    expect(types.data.map((x) => x.nameEn)).toEqual([
      'Grama Panchayat',
      'Block Panchayat',
      'District Panchayat',
      'Municipality',
      'Corporation',
    ]);
    const municipality = types.data.find((x) => x.nameEn === 'Municipality')!;

    const names = LocalBodyNameResponse.fromJson(
      (
        await t.get(
          `/common/local-body-names?districtId=${ernakulam.districtId}&localBodyTypeId=${municipality.localBodyTypeId}`,
        )
      ).body,
    );
    expect(names.data.find((b) => b.id === aluva.localBodyNameId)?.nameEn).toBe('Aluva');
    expect(ernakulam.id).toBe(aluva.districtId);
    expect(municipality.id).toBe(aluva.localBodyTypeId);
  });

  it('signs a seeded volunteer in and answers the profile for the token', async () => {
    const mobile = seededVolunteerMobileNumbers[0]!;
    const sent = StandardResponse.fromJson(
      (await t.post('/volunteer/send-otp', { mobileNumber: mobile })).body,
    );
    expect(sent.status).toBe(true);
    const jwt = JwtResponse.fromJson(
      (await t.post('/volunteer/verify-otp', { mobileNumber: mobile, otp: t.otpFor(mobile) })).body,
    );
    expect(jwt.data.split('.')).toHaveLength(3);
    const profile = VolunteerProfileResponse.fromJson(
      (await t.get('/volunteer/profile', jwt.data)).body,
    );
    expect(profile.data.mobileNumber).toBe(mobile);
    expect(profile.data.status).toBe('APPROVED');
  });

  it('stores a registration as pending, which cannot sign in', async () => {
    const registration = {
      name: 'Nisha Joseph',
      mobileNumber: '9400011122',
      email: 'nisha@example.org',
      dateOfBirth: '05-06-1990',
      gender: 'FEMALE',
      bloodGroup: 'AB-',
      ...aluva,
    };
    const reply = await t.post('/volunteer', registration);
    expect(StandardResponse.fromJson(reply.body).status).toBe(true);
    const send = await t.post('/volunteer/send-otp', { mobileNumber: '9400011122' });
    expect(send.body.status).toBe(false);
    expect(send.body.message).toMatch(/approval/);
    expect(t.lines.some((l) => l.includes('9400011122'))).toBe(false);
    const again = await t.post('/volunteer', registration);
    expect(again.body.status).toBe(false);
  });

  it('lists approved volunteers with their collected totals', async () => {
    const token = await t.signIn(seededVolunteerMobileNumbers[2]!);
    const list = VolunteerListResponse.fromJson((await t.get('/volunteer/list', token)).body);
    expect(list.data.map((v) => v.mobileNumber).sort()).toEqual(
      [...seededVolunteerMobileNumbers].sort(),
    );
    const anjali = list.data.find((v) => v.name === 'Anjali Menon')!;
    // Seeded: 10,000 + 500 + 3,000 collected; nothing failed counts.
    expect(anjali.totalAmountCollected).toBe(13500);
    const photo = await fetch(anjali.avatar!);
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect(list.data.filter((v) => v.avatar === undefined)).toHaveLength(3);
  });

  it('answers the dashboard with the current project, banners and leading payments', async () => {
    const home = HomeResponse.fromJson((await t.get('/home')).body).data;
    expect(home.currentProject?.banners).toHaveLength(2);
    expect(home.leadingTransactions.length).toBeGreaterThan(0);
    const amounts = home.leadingTransactions.map((x) => x.amount);
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
    expect(home.leadingTransactions.every((x) => x.detail.status === 'SUCCESS')).toBe(true);
    expect(home.totalCollections).toBe(27250.5);
    const banner = await fetch(home.currentProject!.banners[0]!.url!);
    expect(banner.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await banner.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('takes a gateway donation from customer to updated transaction', async () => {
    const customer = CustomerResponse.fromJson(
      (
        await t.post('/payment/create-customer', {
          name: 'Meera Das',
          mobileNumber: '9846000001',
          ...aluva,
        })
      ).body,
    ).data;
    expect(customer.localBody.nameEn).toBe('Aluva');
    const order = CreateOrderResponse.fromJson(
      (
        await t.post('/payment/create', {
          customerId: customer.id,
          projectId: 'prj_0001',
          amount: '500',
          pgTransactionType: 'RAZORPAY',
        })
      ).body,
    ).data;
    expect(order).toMatchObject({ amount: 500, amountInPaise: 50000, currency: 'INR' });
    expect(order.razorpayKey).toMatch(/^rzp_test_/);
    expect(order.qrImageUrl).toBeUndefined();

    const paid = await t.raw('/sandbox/checkout', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderId: order.id, outcome: 'success' }),
    });
    const updated = TransactionResponse.fromJson(
      (
        await t.post('/payment/update', {
          transactionId: order.transactionId,
          transactionRef: order.transactionRef,
          pgTransactionResponse: paid.body.data,
          pgTransactionStatus: 'SUCCESS',
        })
      ).body,
    ).data;
    expect(updated.detail.status).toBe('SUCCESS');
    expect(updated.detail.transactionReferenceNo).toBe(order.transactionRef);
    expect(updated.amount).toBe(500);
    expect(updated.customer.id).toBe(customer.id);

    const list = TransactionListResponse.fromJson(
      (await t.get('/transaction?sortField=updatedAt&projectId=prj_0001')).body,
    ).data;
    expect(list[0]!.id).toBe(updated.id);
  });

  it('takes a QR donation: create, poll, pay, report', async () => {
    const token = await t.signIn(seededVolunteerMobileNumbers[1]!);
    const volunteer = (await t.get('/volunteer/profile', token)).body.data;
    const customerId = await createCustomer(t);
    const order = CreateOrderResponse.fromJson(
      (
        await t.post(
          '/payment/create-qr',
          {
            customerId,
            projectId: 'prj_0001',
            amount: '250',
            pgTransactionType: 'RAZORPAY',
            volunteerId: volunteer.id,
          },
          token,
        )
      ).body,
    ).data;
    expect(order.qrTimeoutInSeconds).toBe(300);
    const image = await fetch(order.qrImageUrl!);
    expect(image.headers.get('content-type')).toBe('image/png');

    await t.raw('/sandbox/qr/pay', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: order.id }),
    });
    const status = QrPaymentStatusResponse.fromJson(
      (await t.get(`/payment/qr?id=${order.id}`)).body,
    ).data;
    expect(status.amount).toBe(250);
    const updated = TransactionResponse.fromJson(
      (
        await t.post('/payment/update', {
          transactionId: order.transactionId,
          transactionRef: order.transactionRef,
          pgTransactionResponse: { razorpay_payment_id: status.id },
          pgTransactionStatus: 'SUCCESS',
        })
      ).body,
    ).data;
    expect(updated.detail.status).toBe('SUCCESS');
    expect(updated.detail.transactionId).toBe(status.id);

    const mine = TransactionListResponse.fromJson(
      (await t.get(`/transaction?projectId=prj_0001&volunteerId=${volunteer.id}`)).body,
    ).data;
    expect(mine.map((x) => x.id)).toContain(updated.id);
    const byAmount = TransactionListResponse.fromJson(
      (await t.get('/transaction?sortField=amount&projectId=prj_0001')).body,
    ).data.map((x) => x.amount);
    expect(byAmount).toEqual([...byAmount].sort((a, b) => b - a));
  });
});

describe('personal data', () => {
  let t: TestServer;
  let token: string;
  beforeAll(async () => {
    t = await startTestServer();
    token = await t.signIn(seededVolunteerMobileNumbers[0]!);
  });
  afterAll(() => t.close());

  const volunteers = async (tk?: string) =>
    VolunteerListResponse.fromJson((await t.get('/volunteer/list', tk)).body).data;
  const donorMobiles = async (tk?: string) => [
    ...TransactionListResponse.fromJson(
      (await t.get('/transaction?sortField=amount&projectId=prj_0001', tk)).body,
    ).data.map((x) => x.customer.mobileNumber),
    ...HomeResponse.fromJson((await t.get('/home', tk)).body).data.leadingTransactions.map(
      (x) => x.customer.mobileNumber,
    ),
  ];

  it.each([
    ['no token', undefined],
    ['a token that is not valid', 'not.a.token'],
  ])('with %s, volunteers and donors come masked but still parse', async (_, guest) => {
    const whole = await volunteers(token);
    const masked = await volunteers(guest);
    expect(masked).toHaveLength(whole.length);
    masked.forEach((v, i) => {
      const w = whole[i]!;
      expect(v.mobileNumber).toBe(`${w.mobileNumber.slice(0, 2)}XXXXXX${w.mobileNumber.slice(-2)}`);
      expect(v.email).toBe(`${w.email[0]}***${w.email.slice(w.email.indexOf('@'))}`);
      expect([v.dateOfBirth, v.bloodGroup]).toEqual(['', '']);
      // What the volunteers screen shows stays.
      expect([v.name, v.uniqueId, v.avatar, v.localBodyName, v.totalAmountCollected]).toEqual([
        w.name,
        w.uniqueId,
        w.avatar,
        w.localBodyName,
        w.totalAmountCollected,
      ]);
    });

    const donors = await donorMobiles(guest);
    expect(donors.length).toBeGreaterThan(0);
    expect(donors.every((m) => /^\d{2}X{6}\d{2}$/.test(m))).toBe(true);
  });

  it('a signed-in volunteer sees numbers, e-mail, birth date and blood group whole', async () => {
    const anjali = (await volunteers(token)).find((v) => v.name === 'Anjali Menon')!;
    expect(anjali.mobileNumber).toBe(seededVolunteerMobileNumbers[0]);
    expect(anjali.email).toMatch(/^[^*]+@/);
    expect(anjali.dateOfBirth).not.toBe('');
    expect(anjali.bloodGroup).not.toBe('');
    expect((await donorMobiles(token)).every((m) => /^[6-9]\d{9}$/.test(m))).toBe(true);
  });
});

describe('what a guest can read', () => {
  let t: TestServer;
  let token: string;
  beforeAll(async () => {
    t = await startTestServer();
    token = await t.signIn(seededVolunteerMobileNumbers[1]!);
  });
  afterAll(() => t.close());

  /** Every donor's and volunteer's number, e-mail and birth date in the database. */
  const personal = () =>
    (
      t.server.db
        .prepare(
          `SELECT mobile_number AS v FROM customers
           UNION SELECT mobile_number FROM volunteers UNION SELECT email FROM volunteers
           UNION SELECT date_of_birth FROM volunteers`,
        )
        .all() as { v: string }[]
    ).map((r) => r.v);

  const gets = [
    '/volunteer/list',
    '/home',
    '/common/districts',
    '/common/local-body-types',
    '/common/local-body-names?districtId=7&localBodyTypeId=4',
    '/transaction?projectId=prj_0001',
    '/transaction?projectId=prj_0001&sortField=amount',
    ...['vol_0001', 'vol_0002', 'vol_0003', 'vol_0004'].map(
      (v) => `/transaction?projectId=prj_0001&sortField=updatedAt&volunteerId=${v}`,
    ),
  ];

  /** Every reply a caller with `tk` gets from the lists, and from updates built from them. */
  const replies = async (tk?: string) => {
    const texts: string[] = [];
    for (const path of gets) texts.push(JSON.stringify((await t.get(path, tk)).body));
    const listed = (await t.get('/transaction?projectId=prj_0001', tk)).body.data as {
      id: string;
      detail: { status: string; transactionId: string | null; transactionReferenceNo: string };
    }[];
    for (const row of listed) {
      for (const [status, response] of [
        [row.detail.status, null],
        [row.detail.status === 'SUCCESS' ? 'FAILED' : 'SUCCESS', null],
        ['SUCCESS', { razorpay_payment_id: row.detail.transactionId }],
      ] as const) {
        const r = await t.post(
          '/payment/update',
          {
            transactionId: row.id,
            transactionRef: row.detail.transactionReferenceNo,
            pgTransactionStatus: status,
            pgTransactionResponse: response,
          },
          tk,
        );
        texts.push(JSON.stringify(r.body));
      }
    }
    return texts;
  };
  const found = (texts: string[]) => personal().filter((p) => texts.some((x) => x.includes(p)));

  it.each([
    ['no token', undefined],
    ['a token that is not valid', 'not.a.token'],
  ])('with %s, no reply carries a full number, e-mail or birth date', async (_, guest) => {
    expect(found(await replies(guest))).toEqual([]);
  });

  it('a volunteer reads them whole, the lists and the updates alike', async () => {
    const whole = found(await replies(token));
    // Every seeded donor of the project, and every approved volunteer's contact details.
    expect(whole.length).toBeGreaterThan(12);
  });
});

describe('list replies under many reads', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  it('are built once per write, not once per read, and show every write at once', async () => {
    const store = t.server.context.store;
    const tableReads = jest.spyOn(store.transactions, 'listedKeys');
    const recordReads = jest.spyOn(store.transactions, 'byId');
    const list = () => t.get('/transaction?projectId=prj_0001&sortField=updatedAt');
    const first = await list();
    // Below the connections one address may hold at once.
    const reads = await Promise.all(Array.from({ length: 30 }, list));
    expect(reads.every((r) => JSON.stringify(r.body) === JSON.stringify(first.body))).toBe(true);
    expect(tableReads).toHaveBeenCalledTimes(1);

    const order = await paidGatewayOrder(t, '7');
    recordReads.mockClear();
    const after = await Promise.all(Array.from({ length: 30 }, list));
    // The list follows the payment in place: the new row is read, not the table.
    expect(tableReads).toHaveBeenCalledTimes(1);
    expect(recordReads).toHaveBeenCalledTimes(1);
    for (const r of after) {
      const rows = TransactionListResponse.fromJson(r.body).data;
      expect(rows[0]!.id).toBe(order.transactionId);
      expect(rows).toHaveLength(first.body.data.length + 1);
    }
    jest.restoreAllMocks();
  });
});
