/** Reply bodies as the server sends them, for tests. Each call returns a fresh copy. */
import type { JsonObject } from './record';

export const districtJson = (): JsonObject => ({
  id: 'd1',
  districtId: 7,
  nameEn: 'Thrissur',
  nameMl: 'തൃശൂർ',
});
export const localBodyTypeJson = (): JsonObject => ({
  id: 't1',
  localBodyTypeId: 2,
  nameEn: 'Municipality',
  nameMl: 'മുനിസിപ്പാലിറ്റി',
});
/**
 * Sits under `localBodyName` in a volunteer but under `localBody` in a customer, so a change here
 * reaches both.
 */
export const localBodyNameJson = (): JsonObject => ({
  id: 'n1',
  nameEn: 'Chalakudy',
  nameMl: 'ചാലക്കുടി',
});

export const volunteerJson = (): JsonObject => ({
  id: 'v1',
  name: 'Anu Thomas',
  email: 'anu@example.org',
  uniqueId: 'TVR-0001',
  gender: 'Female',
  mobileNumber: '9847000001',
  bloodGroup: 'O+',
  dateOfBirth: '1995-04-12',
  avatar: 'http://127.0.0.1/a.png',
  status: 'ACTIVE',
  district: districtJson(),
  localBodyType: localBodyTypeJson(),
  localBodyName: localBodyNameJson(),
  totalAmountCollected: 1250.5,
});

export const customerJson = (): JsonObject => ({
  id: 'c1',
  name: 'Joseph',
  mobileNumber: '9847000002',
  district: districtJson(),
  localBody: localBodyNameJson(),
});

/**
 * The two amounts must agree: 100 rupees × 100 = 10000 paise.
 */
export const orderJson = (): JsonObject => ({
  id: 'order_1',
  amount: 100,
  amountInPaise: 10000,
  razorpayKey: 'rzp_test_key',
  currency: 'INR',
  merchantName: 'Society',
  transactionId: 'tx1',
  transactionRef: 'ref1',
  qrImageUrl: 'http://127.0.0.1/qr.png',
  qrTimeoutInSeconds: 300,
});

/**
 * The null error fields read as undefined and `toJson` writes them back as null, so the body
 * survives a round trip.
 */
export const qrPaymentStatusJson = (): JsonObject => ({
  id: 'pay_1',
  amount: 100,
  currency: 'INR',
  status: 'captured',
  errorCode: null,
  errorDescription: null,
});

/**
 * Only the outer `id` and `amount` vary; customer and detail repeat in every row, so `detail.id`
 * is not unique within a list.
 */
export const transactionJson = (id = 'tx1', amount = 500): JsonObject => ({
  id,
  createdAt: '2026-01-02T10:00:00.000Z',
  updatedAt: '2026-01-02T10:05:00.000Z',
  amount,
  customer: customerJson(),
  detail: {
    id: 'det1',
    transactionId: 'pay_1',
    type: 'QR',
    status: 'SUCCESS',
    transactionReferenceNo: 'REF0001',
  },
});

/**
 * Each banner leaves out a different optional field: b1 has only a `url`, b2 only an `image`.
 */
export const projectJson = (): JsonObject => ({
  id: 'p1',
  name: 'Flood relief',
  description: 'Homes for families',
  status: 'ACTIVE',
  startDate: '2026-01-01',
  endDate: null,
  banners: [
    { id: 'b1', image: null, url: 'http://127.0.0.1/b1.png' },
    { id: 'b2', image: 'b2', url: null },
  ],
});

/**
 * The total is not the sum of the rows, which is 500 + 250 = 750.
 */
export const homeJson = (): JsonObject => ({
  totalCollections: 123456.5,
  eventBanner: 'banner',
  currentProject: projectJson(),
  leadingTransactions: [transactionJson('tx1', 500), transactionJson('tx2', 250)],
});

/**
 * The cast only satisfies the compiler: lists and null pass through as well, and `data` is placed
 * as given, not copied.
 */
export const envelopeJson = (data: unknown): JsonObject => ({
  status: true,
  message: 'OK',
  data: data as JsonObject,
});
