import { createHmac, timingSafeEqual } from 'node:crypto';

import { ApiError, badRequest, conflict, notFound } from './errors';
import { newId, newReference } from './ids';
import { paiseToRupees, paiseToRupeeText } from './money';

import type { Context } from './context';
import type { OrderRecord, QrStatusRecord, TransactionRecord } from './schemas';
import type { TransactionRow } from './transaction_queries';

export function gatewaySignature(ctx: Context, orderId: string, paymentId: string): string {
  return createHmac('sha256', ctx.secrets.sandboxKeySecret)
    .update(`${orderId}|${paymentId}`)
    .digest('hex');
}

function signatureMatches(ctx: Context, orderId: string, paymentId: string, given: string) {
  const expected = Buffer.from(gatewaySignature(ctx, orderId, paymentId), 'utf8');
  const actual = Buffer.from(given, 'utf8');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Creates the pending transaction behind a gateway order or a QR code. */
export function createOrder(
  ctx: Context,
  input: {
    kind: 'GATEWAY' | 'QR';
    customerId: string;
    projectId: string;
    amountPaise: number;
    volunteerId: string | null;
    /** The signed-in volunteer who asks for the order, if any. */
    createdBy: string | null;
  },
): OrderRecord {
  const { store } = ctx;
  if (!store.customers.byId(input.customerId)) throw notFound('Customer not found');
  if (!store.projects.byId(input.projectId)) throw notFound('Project not found');
  const now = ctx.now();
  const transactionId = newId('txn');
  // The detail shares the transaction's random part: one random text less a
  // row, which a compressed list then carries as a short back-reference.
  const detailId = transactionId.replace(/^txn_/, 'det_');
  const referenceNo = newReference();
  const orderId = newId(input.kind === 'QR' ? 'qr' : 'order');
  let qrImageUrl: string | null = null;
  let qrTimeoutInSeconds: number | null = null;
  store.db.transaction(() => {
    store.transactions.insert({
      id: transactionId,
      referenceNo,
      detailId,
      kind: input.kind,
      orderId,
      customerId: input.customerId,
      projectId: input.projectId,
      volunteerId: input.volunteerId,
      amountPaise: input.amountPaise,
      now,
      createdBy: input.createdBy,
    });
    if (input.kind === 'QR') {
      const link = new URLSearchParams({
        pa: ctx.upiVpa,
        pn: ctx.merchantName,
        tr: referenceNo,
        am: paiseToRupeeText(input.amountPaise),
        cu: 'INR',
        tn: `Donation ${referenceNo}`,
      });
      store.qrCodes.insert({
        id: orderId,
        transactionId,
        upiLink: `upi://pay?${link.toString()}`,
        expiresAt: now + ctx.qrTimeoutSeconds * 1000,
      });
      qrImageUrl = store.url(`/images/qr/${orderId}.png`);
      qrTimeoutInSeconds = ctx.qrTimeoutSeconds;
    }
  })();
  return {
    id: orderId,
    amount: paiseToRupees(input.amountPaise),
    amountInPaise: input.amountPaise,
    razorpayKey: ctx.secrets.sandboxKeyId,
    currency: 'INR',
    merchantName: ctx.merchantName,
    transactionId,
    transactionRef: referenceNo,
    qrImageUrl,
    qrTimeoutInSeconds,
  };
}

export type QrState =
  | { state: 'paid'; payment: QrStatusRecord }
  | { state: 'waiting' }
  | { state: 'expired' }
  | { state: 'closed' };

export function qrState(ctx: Context, id: string): QrState {
  const qr = ctx.store.qrCodes.byId(id);
  if (!qr) throw notFound('QR code not found');
  const row = ctx.store.transactions.row(qr.transaction_id)!;
  if (qr.paid_at !== null && qr.payment_id) {
    return {
      state: 'paid',
      payment: {
        id: qr.payment_id,
        amount: paiseToRupees(row.amount_paise),
        currency: 'INR',
        status: 'captured',
        errorCode: null,
        errorDescription: null,
      },
    };
  }
  // A failure report from anyone else leaves the code payable until it expires.
  // A code reported failed once its time ran out expired; only one closed while live was closed.
  if (qr.closed_at !== null && qr.closed_at < qr.expires_at) return { state: 'closed' };
  return ctx.now() >= qr.expires_at ? { state: 'expired' } : { state: 'waiting' };
}

export const qrRefusal: Record<'expired' | 'closed', string> = {
  expired: 'This QR code has expired',
  closed: 'This QR code was closed by the volunteer',
};

/** What the donor's UPI app does: pays a live QR code. Paying twice is harmless. */
export function payQr(ctx: Context, id: string): QrStatusRecord {
  const { store } = ctx;
  const current = qrState(ctx, id);
  if (current.state === 'paid') return current.payment;
  if (current.state !== 'waiting') throw badRequest(qrRefusal[current.state]);
  const qr = store.qrCodes.byId(id)!;
  const paymentId = newId('pay');
  const now = ctx.now();
  store.db.transaction(() => {
    store.qrCodes.markPaid(id, paymentId, now);
    // The money has arrived: record it now, whether or not the phone reports back.
    store.transactions.settleSuccess(
      qr.transaction_id,
      paymentId,
      { razorpay_payment_id: paymentId, source: 'qr' },
      now,
    );
  })();
  const paid = qrState(ctx, id);
  if (paid.state !== 'paid') throw new ApiError(500, 'The QR payment could not be recorded');
  return paid.payment;
}

/** The gateway's part of the sandbox: a signed success payload for a pending order. */
export function sandboxPayOrder(ctx: Context, orderId: string) {
  const row = ctx.store.transactions.rowByOrder(orderId);
  if (!row || row.kind !== 'GATEWAY') throw notFound('Order not found');
  // A reported failure proves nothing, so the donor may still pay the order.
  if (row.status === 'SUCCESS') throw conflict('This order is already paid');
  const paymentId = newId('pay');
  return {
    razorpay_payment_id: paymentId,
    razorpay_order_id: orderId,
    razorpay_signature: gatewaySignature(ctx, orderId, paymentId),
  };
}

export function sandboxFailOrder(ctx: Context, orderId: string) {
  const row = ctx.store.transactions.rowByOrder(orderId);
  if (!row || row.kind !== 'GATEWAY') throw notFound('Order not found');
  return {
    code: 'BAD_REQUEST_ERROR',
    description: 'Payment failed',
    source: 'customer',
    step: 'payment_authorization',
    reason: 'payment_failed',
    metadata: { order_id: orderId, payment_id: newId('pay') },
  };
}

export interface UpdateInput {
  transactionId: string;
  transactionRef: string;
  pgTransactionResponse: Record<string, unknown> | null;
  pgTransactionStatus: 'SUCCESS' | 'FAILED';
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' && v.length > 0 ? v : undefined;
}

/**
 * Records an outcome. A verified payment (gateway signature, or a QR code this
 * server saw paid) always wins over an earlier failure report. A failure report
 * needs no proof, so it closes nothing: it is recorded, and only the collecting
 * volunteer or the code's expiry closes a QR code. Repeats answer the same
 * transaction and write nothing. `proven` tells whether the update carried the
 * gateway's signature for this very order, the only proof a guest can hold.
 */
export function updateTransaction(
  ctx: Context,
  input: UpdateInput,
  callerVolunteerId: string | null,
): { transaction: TransactionRecord; proven: boolean } {
  const { store } = ctx;
  const row = store.transactions.row(input.transactionId);
  if (!row || row.reference_no !== input.transactionRef) throw notFound('Transaction not found');
  const answer = (proven: boolean) => ({ transaction: store.transactions.byId(row.id)!, proven });
  const now = ctx.now();

  if (input.pgTransactionStatus === 'FAILED') {
    if (row.status === 'SUCCESS') throw conflict('This payment is already recorded as SUCCESS');
    const qr = row.kind === 'QR' ? store.qrCodes.ofTransaction(row.id) : undefined;
    // The volunteer who asked for the order is accountable for its report;
    // an expired code the server saw unpaid proves itself.
    const byCreator =
      callerVolunteerId !== null && callerVolunteerId === (row.created_by ?? row.volunteer_id);
    const closes = !!qr && qr.closed_at === null && (byCreator || now >= qr.expires_at);
    const proves = (byCreator || closes) && row.outcome_proven === 0;
    // Most repeats change nothing: answered without a write.
    if (row.status === 'PENDING' || closes || proves) {
      store.db.transaction(() => {
        store.transactions.settleFailed(row.id, input.pgTransactionResponse, now);
        if (closes) store.qrCodes.close(qr.id, now);
        if (proves) store.transactions.proveFailed(row.id);
      })();
    }
    return answer(false);
  }
  if (row.status === 'SUCCESS') {
    return answer(signedForOrder(ctx, row, input.pgTransactionResponse));
  }
  const paymentId = checkSuccess(ctx, row, input.pgTransactionResponse);
  if (!store.transactions.settleSuccess(row.id, paymentId, input.pgTransactionResponse, now)) {
    throw conflict('This payment was recorded meanwhile; please refresh');
  }
  return answer(true);
}

/** True when `input` carries the gateway's valid signature for its own order. */
export function carriesGatewayProof(ctx: Context, input: UpdateInput): boolean {
  const row = ctx.store.transactions.row(input.transactionId);
  return (
    !!row &&
    row.reference_no === input.transactionRef &&
    signedForOrder(ctx, row, input.pgTransactionResponse)
  );
}

/** True when `response` carries a valid gateway signature for this gateway order. */
function signedForOrder(
  ctx: Context,
  row: TransactionRow,
  response: Record<string, unknown> | null,
): boolean {
  const paymentId = text(response?.razorpay_payment_id);
  const orderId = text(response?.razorpay_order_id);
  const signature = text(response?.razorpay_signature);
  return (
    row.kind === 'GATEWAY' &&
    !!paymentId &&
    orderId === row.order_id &&
    !!signature &&
    signatureMatches(ctx, orderId, paymentId, signature)
  );
}

function checkSuccess(
  ctx: Context,
  row: TransactionRow,
  response: Record<string, unknown> | null,
): string {
  const paymentId = text(response?.razorpay_payment_id);
  if (row.kind === 'QR') {
    // QR payments settle when they arrive, so a pending QR order is an unpaid one.
    throw badRequest('No payment has been received for this QR code');
  }
  const orderId = text(response?.razorpay_order_id);
  const signature = text(response?.razorpay_signature);
  if (!paymentId || !orderId || !signature) {
    throw badRequest('The payment confirmation is incomplete');
  }
  if (orderId !== row.order_id || !signatureMatches(ctx, orderId, paymentId, signature)) {
    throw badRequest('The payment signature does not match this order');
  }
  return paymentId;
}
