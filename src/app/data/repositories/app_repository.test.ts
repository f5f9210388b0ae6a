import { RepositoriesBindings } from '@/app/bindings/repositories_bindings';
import { Get } from '@/app/core/di';
import {
  CustomerResponse,
  District,
  JwtResponse,
  LocalBodyName,
  LocalBodyType,
  type JsonObject,
  PaymentModel,
  TransactionListResponse,
} from '@/app/data/models';
import { slicedFrom } from '@/app/data/models/list_reply';
import {
  customerJson,
  districtJson,
  envelopeJson,
  homeJson,
  localBodyNameJson,
  localBodyTypeJson,
  orderJson,
  qrPaymentStatusJson,
  transactionJson,
  volunteerJson,
} from '@/app/data/models/record_fixtures';
import { PreferenceManager, type PreferenceKey } from '@/app/data/preference/preference_manager';
import { AppException } from '@/app/network/exceptions';
import { HttpClientProvider } from '@/app/network/http_client_provider';
import { BuildConfig } from '@/flavors/build_config';
import { EnvConfig } from '@/flavors/env_config';
import { Environment } from '@/flavors/environment';
import { captureLogger } from '@/test/capture_logger';
import { type RecordedRequest, startTestServer, type TestServer } from '@/test/http_test_server';

import { AppRepository } from './app_repository';
import { AppRepositoryImpl } from './impl/app_repository_impl';

/** In-memory store, enough for the header interceptor. */
class MemoryPreferences extends PreferenceManager {
  readonly values = new Map<string, string | boolean>();
  async getString(key: PreferenceKey) {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : '';
  }
  async getBool(key: PreferenceKey) {
    return this.values.get(key) === true;
  }
  async setString(key: PreferenceKey, value: string) {
    this.values.set(key, value);
    return true;
  }
  async setBool(key: PreferenceKey, value: boolean) {
    this.values.set(key, value);
    return true;
  }
  async remove(key: PreferenceKey) {
    return this.values.delete(key);
  }
}

const replies: Record<string, unknown> = {
  '/mobile/v1/volunteer/send-otp': envelopeJson(null),
  '/mobile/v1/volunteer/verify-otp': envelopeJson('eyJhbGciOiJIUzI1NiJ9.e30.c2ln'),
  '/mobile/v1/volunteer/profile': envelopeJson(volunteerJson()),
  '/mobile/v1/volunteer': envelopeJson(null),
  '/mobile/v1/volunteer/list': envelopeJson([volunteerJson()]),
  '/mobile/v1/common/districts': envelopeJson([districtJson()]),
  '/mobile/v1/common/local-body-types': envelopeJson([localBodyTypeJson()]),
  '/mobile/v1/common/local-body-names': envelopeJson([localBodyNameJson()]),
  '/mobile/v1/home': envelopeJson(homeJson()),
  '/mobile/v1/payment/create-customer': envelopeJson(customerJson()),
  '/mobile/v1/payment/create': envelopeJson(orderJson()),
  '/mobile/v1/payment/create-qr': envelopeJson(orderJson()),
  '/mobile/v1/payment/qr': envelopeJson(qrPaymentStatusJson()),
  '/mobile/v1/payment/update': envelopeJson(transactionJson()),
  '/mobile/v1/transaction': envelopeJson([transactionJson()]),
};

const logger = captureLogger();
const preferences = new MemoryPreferences();
let server: TestServer;
let lines: string[] = [];
let repository: AppRepository;

beforeAll(async () => {
  server = await startTestServer((req) => ({
    body: replies[req.path] ?? { status: false, message: 'no route' },
  }));
  BuildConfig.instantiate({
    envType: Environment.production,
    envConfig: new EnvConfig({ appName: 'Tovaro', baseUrl: `${server.origin}/mobile/v1`, logger }),
  });
  Get.put(PreferenceManager, preferences, { tag: 'PreferenceManager' });
  new RepositoriesBindings().dependencies();
  repository = Get.find(AppRepository, 'AppRepository');
});
afterAll(async () => {
  Get.reset();
  await server.close();
});
beforeEach(() => {
  lines = [];
  server.requests.length = 0;
  preferences.values.clear();
  HttpClientProvider.configure({ timeoutMs: 1000, logPrint: (line) => lines.push(line) });
});

const payment = new PaymentModel({
  name: 'Joseph',
  amount: '500',
  mobileNumber: '9847000002',
  district: District.fromJson(districtJson()),
  localBodyType: LocalBodyType.fromJson(localBodyTypeJson()),
  localBodyName: LocalBodyName.fromJson(localBodyNameJson()),
});

const orderBody = {
  customerId: 'c1',
  projectId: 'p1',
  amount: '500',
  pgTransactionType: 'RAZORPAY',
};
const qrBody = { ...orderBody, volunteerId: 'v1' };
const updateBody = {
  transactionId: 'tx1',
  transactionRef: 'ref1',
  pgTransactionResponse: { razorpay_payment_id: 'pay_1' },
  pgTransactionStatus: 'SUCCESS',
};
const registration = {
  name: 'Anu Thomas',
  mobileNumber: '9847000001',
  email: 'anu@example.org',
  dateOfBirth: '12-04-1995',
  gender: 'FEMALE',
  bloodGroup: 'O+',
  districtId: 'd1',
  localBodyTypeId: 't1',
  localBodyNameId: 'n1',
};

type Expected = { method: string; path: string; query?: [string, string][]; json?: unknown };

describe('endpoints as the server receives them', () => {
  it.each<[string, (r: AppRepository) => Promise<{ status: boolean }>, Expected]>([
    [
      'sendOtp',
      (r) => r.sendOtp({ mobileNumber: ' 9847000001' }),
      { method: 'POST', path: '/volunteer/send-otp', json: { mobileNumber: ' 9847000001' } },
    ],
    [
      'verifyOtp',
      (r) => r.verifyOtp({ mobileNumber: '9847000001', otp: '123456' }),
      {
        method: 'POST',
        path: '/volunteer/verify-otp',
        json: { mobileNumber: '9847000001', otp: '123456' },
      },
    ],
    [
      'fetchVolunteerProfile',
      (r) => r.fetchVolunteerProfile(),
      { method: 'GET', path: '/volunteer/profile' },
    ],
    [
      'registerAsVolunteer',
      (r) => r.registerAsVolunteer(registration),
      { method: 'POST', path: '/volunteer', json: registration },
    ],
    ['fetchVolunteers', (r) => r.fetchVolunteers(), { method: 'GET', path: '/volunteer/list' }],
    ['fetchDistricts', (r) => r.fetchDistricts(), { method: 'GET', path: '/common/districts' }],
    [
      'fetchLocalBodies',
      (r) => r.fetchLocalBodies(),
      { method: 'GET', path: '/common/local-body-types' },
    ],
    [
      'fetchLocalNames',
      (r) => r.fetchLocalNames(4, 2),
      {
        method: 'GET',
        path: '/common/local-body-names',
        query: [
          ['districtId', '4'],
          ['localBodyTypeId', '2'],
        ],
      },
    ],
    ['getHomeData', (r) => r.getHomeData(), { method: 'GET', path: '/home' }],
    [
      'createCustomer',
      (r) => r.createCustomer(payment),
      {
        method: 'POST',
        path: '/payment/create-customer',
        json: {
          name: 'Joseph',
          mobileNumber: '9847000002',
          districtId: 'd1',
          localBodyTypeId: 't1',
          localBodyNameId: 'n1',
        },
      },
    ],
    [
      'createTransaction',
      (r) => r.createTransaction(orderBody),
      { method: 'POST', path: '/payment/create', json: orderBody },
    ],
    [
      'generateQrCode',
      (r) => r.generateQrCode(qrBody),
      { method: 'POST', path: '/payment/create-qr', json: qrBody },
    ],
    [
      'fetchQrCodePaymentStatus',
      (r) => r.fetchQrCodePaymentStatus('order_1'),
      { method: 'GET', path: '/payment/qr', query: [['id', 'order_1']] },
    ],
    [
      'updateTransaction',
      (r) => r.updateTransaction(updateBody),
      { method: 'POST', path: '/payment/update', json: updateBody },
    ],
    [
      'updateTransaction after a failure',
      (r) =>
        r.updateTransaction({
          ...updateBody,
          pgTransactionResponse: null,
          pgTransactionStatus: 'FAILED',
        }),
      {
        method: 'POST',
        path: '/payment/update',
        json: { ...updateBody, pgTransactionResponse: null, pgTransactionStatus: 'FAILED' },
      },
    ],
    [
      'fetchTransactions, leading payments',
      (r) => r.fetchTransactions({ sortField: 'amount', projectId: 'p1' }),
      {
        method: 'GET',
        path: '/transaction',
        query: [
          ['sortField', 'amount'],
          ['projectId', 'p1'],
        ],
      },
    ],
    [
      'fetchTransactions, one volunteer',
      (r) => r.fetchTransactions({ projectId: 'p1', volunteerId: 'v1' }),
      {
        method: 'GET',
        path: '/transaction',
        query: [
          ['projectId', 'p1'],
          ['volunteerId', 'v1'],
        ],
      },
    ],
  ])('%s', async (_name, call, expected) => {
    const reply = await call(repository);
    expect(reply.status).toBe(true);
    expect(server.requests).toHaveLength(1);
    const req: RecordedRequest = server.requests[0]!;
    expect(req.method).toBe(expected.method);
    expect(req.path).toBe(`/mobile/v1${expected.path}`);
    expect(req.query).toEqual(expected.query ?? []);
    expect(req.headers['content-type']).toBe('application/json');
    if (expected.method === 'POST') {
      // Bodies go as one JSON object, exactly as built; key order kept.
      expect(req.json).toEqual(expected.json);
      expect(Object.keys(req.json as object)).toEqual(Object.keys(expected.json as object));
    } else {
      expect(req.body).toBe('');
    }
  });

  it('sends typed amounts as JSON strings', async () => {
    await repository.createTransaction(orderBody);
    await repository.generateQrCode(qrBody);
    for (const req of server.requests) expect(req.body).toContain('"amount":"500"');
  });

  it('parses the reply into its record', async () => {
    const reply = await repository.createCustomer(payment);
    expect(reply).toBeInstanceOf(CustomerResponse);
    expect(reply.data.id).toBe('c1');
    expect(await repository.verifyOtp({ mobileNumber: '1', otp: '2' })).toEqual(
      new JwtResponse({ status: true, message: 'OK', data: 'eyJhbGciOiJIUzI1NiJ9.e30.c2ln' }),
    );
  });
});

describe('sign-in state', () => {
  it('sends no token before sign-in and the stored token after, on every endpoint', async () => {
    await repository.sendOtp({ mobileNumber: '9847000001' });
    await repository.verifyOtp({ mobileNumber: '9847000001', otp: '123456' });
    await preferences.setString('token', 'the-token');
    await repository.fetchDistricts();
    await repository.fetchVolunteers();
    await preferences.remove('token');
    await repository.getHomeData();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      undefined,
      'Bearer the-token',
      'Bearer the-token',
      undefined,
    ]);
  });
});

describe('failures', () => {
  it('fails createCustomer with the message of a status false reply', async () => {
    server.script(() => ({
      status: 200,
      body: { status: false, message: 'Mobile number is invalid', data: customerJson() },
    }));
    try {
      const error = await repository.createCustomer(payment).then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(AppException);
      expect((error as Error).constructor).toBe(AppException);
      expect((error as Error).message).toBe('Mobile number is invalid');
    } finally {
      server.script((req) => ({ body: replies[req.path] }));
    }
  });
});

describe('a long list', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => transactionJson(`tx${i}`, i + 1));
  const query = { projectId: 'p1' };
  const failure = (p: Promise<unknown>) =>
    p.then(
      () => 'no failure',
      (e: unknown) => String(e),
    );

  afterEach(() => server.script((req) => ({ body: replies[req.path] })));

  it('gives its first rows, then the whole list, and prints the reply as JSON', async () => {
    const data = many(900);
    server.script(() => ({ body: envelopeJson(data) }));
    HttpClientProvider.configure({ responseBody: true, logPrint: (line) => lines.push(line) });
    const first: number[] = [];
    const reply = await repository.fetchTransactions(query, (rows) => first.push(rows.length));
    expect(first).toEqual([slicedFrom + 1]);
    expect(reply.equals(TransactionListResponse.fromJson(envelopeJson(data)))).toBe(true);
    expect(lines).toContain('║                 "id": "tx899",');
  });

  it.each([
    ['a row that does not fit', (d: JsonObject[]) => [...d, { id: 'tx900' }]],
    ['a status false', (d: JsonObject[]) => d],
  ])('fails on %s as a short list does', async (name, change) => {
    const envelope = (n: number) => ({
      ...envelopeJson(change(many(n))),
      status: name !== 'a status false',
      message: 'Refused',
    });
    server.script(() => ({ body: envelope(3) }));
    const short = await failure(repository.fetchTransactions(query));
    server.script(() => ({ body: envelope(900) }));
    const long = await failure(repository.fetchTransactions(query, () => undefined));
    expect(long.replace('900', '3')).toBe(short);
  });
});

describe('a request that cannot start', () => {
  it('rejects with an AppException instead of throwing', async () => {
    Get.delete(PreferenceManager, 'PreferenceManager', { force: true });
    try {
      const pending = repository.fetchDistricts();
      await expect(pending).rejects.toBeInstanceOf(AppException);
      await expect(pending).rejects.toThrow(/PreferenceManager.*not registered/);
      expect(server.requests).toHaveLength(0);
    } finally {
      Get.put(PreferenceManager, preferences, { tag: 'PreferenceManager' });
    }
  });
});

describe('production traffic log', () => {
  it('prints a successful reply as its boxed status line only', async () => {
    await repository.fetchDistricts();
    // Printed once the page is idle: under jest, at the next turn.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const url = `${server.origin}/mobile/v1/common/districts`;
    const response = lines.slice(lines.lastIndexOf('╔╣ Response ║ GET ║ Status: 200 OK') - 1);
    expect(response).toEqual([
      '',
      '╔╣ Response ║ GET ║ Status: 200 OK',
      `║  ${url}`,
      `╚${'═'.repeat(90)}╝`,
    ]);
  });
});

describe('RepositoriesBindings', () => {
  it('registers a lazy, re-creatable AppRepositoryImpl with the configured logger', () => {
    const first = Get.find(AppRepository, 'AppRepository');
    expect(first).toBeInstanceOf(AppRepositoryImpl);
    expect((first as AppRepositoryImpl).logger).toBe(logger);
    Get.delete(AppRepository, 'AppRepository');
    const second = Get.find(AppRepository, 'AppRepository');
    expect(second).toBeInstanceOf(AppRepositoryImpl);
    expect(second).not.toBe(first);
    repository = second;
  });
});
