import { createHmac } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createCustomer, createQrOrder, startTestServer, type TestServer } from './helpers';
import { openDatabase } from '../src/db';
import { rupeesToPaise } from '../src/money';
import { seededVolunteerMobileNumbers } from '../src/seed';

const sandboxSecret = 'sandbox-secret-for-tests';

describe('amounts', () => {
  it.each([
    ['500', 50000],
    ['0.29', 29],
    ['100.5', 10050],
    ['100.50', 10050],
    ['1.1', 110],
    ['0.07', 7],
    [' 42 ', 4200],
    ['999999999.99', 99999999999],
  ])('%j rupees are %d paise', (text, paise) => {
    expect(rupeesToPaise(text)).toBe(paise);
  });

  it.each(['', '100.', '.5', '100.505', '-5', '1e3', '12,000', 'abc', '1234567890'])(
    '%j is not an amount',
    (text) => {
      expect(rupeesToPaise(text)).toBeNull();
    },
  );
});

describe('payments', () => {
  let t: TestServer;
  let customerId: string;
  beforeEach(async () => {
    t = await startTestServer({ sandboxKeySecret: sandboxSecret, qrTimeoutSeconds: 120 });
    customerId = await createCustomer(t);
  });
  afterEach(() => t.close());

  const gatewayOrder = async (amount = '500') =>
    (
      await t.post('/payment/create', {
        customerId,
        projectId: 'prj_0001',
        amount,
        pgTransactionType: 'RAZORPAY',
      })
    ).body.data;

  const sandboxPay = async (orderId: string) =>
    (
      await t.raw('/sandbox/checkout', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ orderId, outcome: 'success' }),
      })
    ).body.data;

  const update = (order: any, status: string, response: unknown) =>
    t.post('/payment/update', {
      transactionId: order.transactionId,
      transactionRef: order.transactionRef,
      pgTransactionResponse: response,
      pgTransactionStatus: status,
    });

  const statusOf = (id: string) =>
    (t.server.db.prepare('SELECT status FROM transactions WHERE id = ?').get(id) as any).status;

  it.each([
    ['500', 500, 50000],
    ['0.29', 0.29, 29],
    ['100.5', 100.5, 10050],
  ])('an order for %j rupees carries %d rupees and %d paise', async (text, rupees, paise) => {
    const order = await gatewayOrder(text);
    expect(order.amount).toBe(rupees);
    expect(order.amountInPaise).toBe(paise);
  });

  it('the sandbox signature is HMAC-SHA256 of order|payment with the key secret', async () => {
    const order = await gatewayOrder();
    const paid = await sandboxPay(order.id);
    const expected = createHmac('sha256', sandboxSecret)
      .update(`${order.id}|${paid.razorpay_payment_id}`)
      .digest('hex');
    expect(paid).toEqual({
      razorpay_payment_id: expect.stringMatching(/^pay_/),
      razorpay_order_id: order.id,
      razorpay_signature: expected,
    });
  });

  it.each([
    ['a forged signature', (p: any) => ({ ...p, razorpay_signature: 'f'.repeat(64) })],
    ['a missing signature', ({ razorpay_signature: _, ...p }: any) => p],
    ['no response at all', () => null],
    ['another order’s signature', (p: any, other: any) => other],
    ['a changed payment id', (p: any) => ({ ...p, razorpay_payment_id: 'pay_SomethingElse1' })],
  ])('SUCCESS with %s is rejected and changes nothing', async (_, tamper) => {
    const order = await gatewayOrder();
    const paid = await sandboxPay(order.id);
    const other = await gatewayOrder('1');
    const otherPaid = await sandboxPay(other.id);
    const r = await update(order, 'SUCCESS', tamper(paid, otherPaid));
    expect(r.body.status).toBe(false);
    expect(r.body.message).not.toBe('');
    expect(statusOf(order.transactionId)).toBe('PENDING');
    // The genuine confirmation still goes through afterwards.
    expect((await update(order, 'SUCCESS', paid)).body.data.detail.status).toBe('SUCCESS');
  });

  const total = async () => (await t.get('/home')).body.data.totalCollections as number;

  it('answers a guest the whole record for a signed payment only; an update proving nothing comes masked', async () => {
    const mobileOf = (r: { body: any }) => r.body.data.customer.mobileNumber as string;
    const order = await gatewayOrder();
    const paid = await sandboxPay(order.id);
    expect(mobileOf(await update(order, 'SUCCESS', paid))).toBe('9846000001');
    expect(mobileOf(await update(order, 'SUCCESS', paid))).toBe('9846000001');
    expect(mobileOf(await update(order, 'SUCCESS', null))).toBe('98XXXXXX01');
    const other = await gatewayOrder('1');
    expect(mobileOf(await update(other, 'FAILED', null))).toBe('98XXXXXX01');
  });

  it('repeats answer the same transaction; a failure cannot undo a payment', async () => {
    const order = await gatewayOrder();
    const paid = await sandboxPay(order.id);
    const first = await update(order, 'SUCCESS', paid);
    const again = await update(order, 'SUCCESS', paid);
    expect(again.body).toEqual(first.body);
    const contra = await update(order, 'FAILED', null);
    expect(contra.status).toBe(409);
    expect(contra.body.status).toBe(false);
    expect(statusOf(order.transactionId)).toBe('SUCCESS');
  });

  it('an unproven failure is recorded, and the signed payment that follows wins, counted once', async () => {
    const before = await total();
    const order = await gatewayOrder('250');
    const failed = await update(order, 'FAILED', null);
    expect(failed.status).toBe(200);
    expect(failed.body.data.detail.status).toBe('FAILED');
    expect((await update(order, 'FAILED', null)).body).toEqual(failed.body);

    // The donor's payment went through after all: neither the sandbox nor the update refuses it.
    const paid = await sandboxPay(order.id);
    expect(paid.razorpay_order_id).toBe(order.id);
    const late = await update(order, 'SUCCESS', paid);
    expect(late.status).toBe(200);
    expect(late.body.data.detail.status).toBe('SUCCESS');
    expect((await update(order, 'SUCCESS', paid)).body).toEqual(late.body);
    expect((await update(order, 'FAILED', null)).status).toBe(409);
    expect(await total()).toBe(before + 250);
  });

  it('the sandbox failure leaves the order open until the app reports it; a paid order cannot be paid again', async () => {
    const order = await gatewayOrder();
    const failed = await t.raw('/sandbox/checkout', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderId: order.id, outcome: 'failure' }),
    });
    expect(failed.body.data).toMatchObject({
      code: 'BAD_REQUEST_ERROR',
      metadata: { order_id: order.id },
    });
    expect(statusOf(order.transactionId)).toBe('PENDING');
    await update(order, 'SUCCESS', await sandboxPay(order.id));
    const again = await t.raw('/sandbox/checkout', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderId: order.id, outcome: 'success' }),
    });
    expect(again.status).toBe(409);
    expect(again.body.status).toBe(false);
  });

  it('refuses an update whose reference does not match the transaction', async () => {
    const order = await gatewayOrder();
    const r = await update({ ...order, transactionRef: 'TVRWRONGREF0' }, 'FAILED', null);
    expect(r.status).toBe(404);
    expect(statusOf(order.transactionId)).toBe('PENDING');
  });

  describe('QR codes', () => {
    let token: string;
    let volunteerId: string;
    beforeEach(async () => {
      token = await t.signIn(seededVolunteerMobileNumbers[0]!);
      volunteerId = (await t.get('/volunteer/profile', token)).body.data.id;
    });

    const qrOrder = () => createQrOrder(t, token, volunteerId, customerId, '0.29');
    const pay = (id: string) =>
      t.raw('/sandbox/qr/pay', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id }),
      });
    const poll = (id: string) => t.get(`/payment/qr?id=${encodeURIComponent(id)}`);

    it('reads "not paid" until the sandbox pays, then the payment', async () => {
      const order = await qrOrder();
      expect(order.qrTimeoutInSeconds).toBe(120);
      expect(order.amountInPaise).toBe(29);
      const before = await poll(order.id);
      expect(before.body).toEqual({ status: false, message: 'Not paid yet', data: null });
      const early = await update(order, 'SUCCESS', { razorpay_payment_id: 'pay_Invented000001' });
      expect(early.body.status).toBe(false);
      expect(statusOf(order.transactionId)).toBe('PENDING');

      const first = await pay(order.id);
      expect(first.body.status).toBe(true);
      expect((await pay(order.id)).body.data.id).toBe(first.body.data.id);
      const after = await poll(order.id);
      expect(after.body.status).toBe(true);
      expect(after.body.data).toMatchObject({ amount: 0.29, currency: 'INR' });
      const done = await update(order, 'SUCCESS', { razorpay_payment_id: after.body.data.id });
      expect(done.body.data.detail.status).toBe('SUCCESS');
      // The money arrived: a late failure report cannot undo it.
      expect((await update(order, 'FAILED', null)).body.status).toBe(false);
    });

    it('never turns paid once expired; a failure report after expiry closes it', async () => {
      const order = await qrOrder();
      t.advance(120_000);
      const r = await pay(order.id);
      expect(r.body.status).toBe(false);
      expect(r.body.message).toMatch(/expired/);
      expect((await poll(order.id)).body.status).toBe(false);
      expect((await update(order, 'SUCCESS', { razorpay_payment_id: 'pay_x' })).body.status).toBe(
        false,
      );
      // No token: the expiry alone decides.
      expect((await update(order, 'FAILED', null)).body.data.detail.status).toBe('FAILED');
      expect(closedAt(order.id)).not.toBeNull();
      // Closed by the report, it still reads as what happened to it.
      const late = await pay(order.id);
      expect(late.body.message).toBe('This QR code has expired');
    });

    const closedAt = (id: string) =>
      (t.server.db.prepare('SELECT closed_at FROM qr_codes WHERE id = ?').get(id) as any).closed_at;
    const updateAs = (order: any, token?: string) =>
      t.post(
        '/payment/update',
        {
          transactionId: order.transactionId,
          transactionRef: order.transactionRef,
          pgTransactionResponse: null,
          pgTransactionStatus: 'FAILED',
        },
        token,
      );

    it.each([
      ['a guest', () => undefined],
      ['another volunteer', () => t.signIn(seededVolunteerMobileNumbers[1]!)],
      ['a token that is not valid', async () => 'not.a.token'],
    ])('a failure report from %s leaves a live code payable', async (_, who) => {
      const before = await total();
      const order = await qrOrder();
      const failed = await updateAs(order, await who());
      expect(failed.status).toBe(200);
      expect(failed.body.data.detail.status).toBe('FAILED');
      expect(closedAt(order.id)).toBeNull();
      expect((await poll(order.id)).body.message).toBe('Not paid yet');

      const paid = await pay(order.id);
      expect(paid.body.status).toBe(true);
      expect(statusOf(order.transactionId)).toBe('SUCCESS');
      const done = await update(order, 'SUCCESS', { razorpay_payment_id: paid.body.data.id });
      expect(done.body.data.detail.status).toBe('SUCCESS');
      expect(await total()).toBeCloseTo(before + 0.29, 2);
    });

    it('the collecting volunteer closes a live code as failed, and it can no longer be paid', async () => {
      const order = await qrOrder();
      const failed = await updateAs(order, token);
      expect(failed.body.data.detail.status).toBe('FAILED');
      expect((await updateAs(order, token)).body).toEqual(failed.body);
      const r = await pay(order.id);
      expect(r.body.status).toBe(false);
      expect(r.body.message).toMatch(/closed/);
      expect((await poll(order.id)).body.status).toBe(false);
      expect(statusOf(order.transactionId)).toBe('FAILED');
    });

    it('the QR image encodes a UPI link for the amount', async () => {
      const order = await qrOrder();
      const link = (
        t.server.db.prepare('SELECT upi_link FROM qr_codes WHERE id = ?').get(order.id) as any
      ).upi_link as string;
      const url = new URL(link);
      expect(url.protocol).toBe('upi:');
      expect(url.searchParams.get('am')).toBe('0.29');
      expect(url.searchParams.get('tr')).toBe(order.transactionRef);
      const image = await fetch(order.qrImageUrl);
      expect(image.status).toBe(200);
    });
  });
});

describe('an older database', () => {
  it('gains the columns added since, keeping its rows', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tovaro-db-'));
    try {
      const file = join(dir, 'old.sqlite');
      const old = openDatabase(file, Date.now);
      old.exec('ALTER TABLE qr_codes DROP COLUMN closed_at');
      old.exec('ALTER TABLE transactions DROP COLUMN created_by');
      old.exec('ALTER TABLE transactions DROP COLUMN outcome_proven');
      old.close();
      const db = openDatabase(file, Date.now);
      const columns = (table: string) =>
        (db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name);
      expect(columns('qr_codes')).toContain('closed_at');
      expect(columns('transactions')).toEqual(
        expect.arrayContaining(['created_by', 'outcome_proven']),
      );
      expect((db.prepare('SELECT COUNT(*) AS n FROM transactions').get() as any).n).toBe(12);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
