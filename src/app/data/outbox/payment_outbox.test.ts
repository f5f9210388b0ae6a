import AsyncStorage from '@react-native-async-storage/async-storage';

import { PaymentOutboxBindings } from '@/app/bindings/payment_outbox_bindings';
import { RepositoriesBindings } from '@/app/bindings/repositories_bindings';
import { Get } from '@/app/core/di';
import { Status } from '@/app/data/models/enums';
import type { Transaction } from '@/app/data/models/transaction';
import { PreferenceManager } from '@/app/data/preference/preference_manager';
import { PreferenceManagerImpl } from '@/app/data/preference/preference_manager_impl';
import { PreferenceStore } from '@/app/data/preference/preference_store';
import { createTokenVault } from '@/app/data/preference/token_vault';
import { HttpClientProvider } from '@/app/network/http_client_provider';
import { setTestBuildConfig } from '@/test/build_config';
import { captureLogger } from '@/test/capture_logger';
import {
  createGatewayOrder,
  sandboxSuccess,
  serverTransaction,
  startDevServer,
  type DevServer,
} from '@/test/dev_server';
import { advance, fakeTimersOnly, ioUntil } from '@/test/fake_time';

import {
  PaymentOutbox,
  PaymentOutboxRetry,
  paymentUpdate,
  type PaymentUpdate,
} from './payment_outbox';

let dev: DevServer;
/** Update requests that reached the proxy, with what the phone had stored at that moment. */
let updates: { storedBefore: string | null }[];
let breakNext: number;
let delivered: PaymentUpdate[] = [];

const outbox = () => Get.find(PaymentOutbox, 'PaymentOutbox');
/** A report read as the transaction, or a failure with the message the person is told. */
const report = (update: PaymentUpdate): Promise<Transaction> =>
  outbox()
    .report(update)
    .then((outcome) => {
      if (outcome.kind === 'recorded') return outcome.transaction;
      throw new Error(outcome.message);
    });

/** The app started afresh: a preference store opened again from what was persisted. */
function startApp(): void {
  Get.reset();
  Get.lazyPut(
    PreferenceManager,
    () => new PreferenceManagerImpl(PreferenceStore.open(AsyncStorage, createTokenVault())),
    { tag: 'PreferenceManager', fenix: true },
  );
  new RepositoriesBindings().dependencies();
  new PaymentOutboxBindings().dependencies();
}

beforeAll(async () => {
  dev = await startDevServer();
  setTestBuildConfig(`${dev.origin}/mobile/v1`, captureLogger());
  HttpClientProvider.configure({
    baseUrl: `${dev.origin}/mobile/v1`,
    timeoutMs: 5000,
    logPrint: () => {},
  });
  dev.breakWhen(async (req) => {
    if (req.url !== '/mobile/v1/payment/update') return false;
    updates.push({ storedBefore: await AsyncStorage.getItem('tovaro.paymentOutbox') });
    if (breakNext === 0) return false;
    breakNext -= 1;
    return true;
  });
});
afterAll(() => dev.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  updates = [];
  breakNext = 0;
  dev.server.setMaintenance(false);
  startApp();
});

async function paidOrder(): Promise<{ update: PaymentUpdate; transactionId: string }> {
  const order = await createGatewayOrder(dev);
  const data = await sandboxSuccess(dev, order.id);
  return {
    update: paymentUpdate(order, Status.success, data),
    transactionId: order.transactionId,
  };
}

describe('PaymentOutbox', () => {
  it('keeps a paid outcome through two broken attempts and records it once on the third', async () => {
    const { update, transactionId } = await paidOrder();
    breakNext = 2;

    await expect(report(update)).rejects.toThrow('There is no internet connection');
    expect(await outbox().pending()).toEqual([update]);
    expect(await outbox().flush()).toBe(1);
    expect(serverTransaction(dev, transactionId).status).toBe('PENDING');

    const transaction = await report(update);
    expect(transaction.id).toBe(transactionId);
    expect(transaction.detail.status).toBe('SUCCESS');
    expect(await outbox().pending()).toEqual([]);
    expect(await AsyncStorage.getItem('tovaro.paymentOutbox')).toBeNull();
    expect(serverTransaction(dev, transactionId)).toEqual({ status: 'SUCCESS', rows: 1 });
    expect(updates).toHaveLength(3);
    // Every attempt went out with the outcome already on the phone's storage.
    for (const u of updates) expect(JSON.parse(JSON.parse(u.storedBefore!))).toEqual([update]);
  });

  it('sends what a previous run left, at the next start', async () => {
    const { update, transactionId } = await paidOrder();
    breakNext = 2;
    await expect(report(update)).rejects.toThrow();
    await outbox().flush();

    startApp();
    expect(await outbox().pending()).toEqual([update]);
    expect(await outbox().flush()).toBe(0);
    expect(serverTransaction(dev, transactionId)).toEqual({ status: 'SUCCESS', rows: 1 });
    startApp();
    expect(await outbox().pending()).toEqual([]);
    expect(updates).toHaveLength(3);
  });

  it('keeps the outcome while the server is down, and drops one the server refuses', async () => {
    const { update } = await paidOrder();
    dev.server.setMaintenance(true);
    await expect(report(update)).rejects.toThrow('Service Temporarily Unavailable');
    expect(await outbox().pending()).toEqual([update]);
    dev.server.setMaintenance(false);

    const forged = {
      ...update,
      pgTransactionResponse: {
        ...update.pgTransactionResponse,
        razorpay_signature: 'f'.repeat(64),
      },
    };
    await expect(report(forged)).rejects.toThrow('signature');
    // The refusal is final for the forged one; the genuine one still waits.
    expect(await outbox().pending()).toEqual([update]);
    expect(await outbox().flush()).toBe(0);
  });

  it.each<[string, () => void, (u: PaymentUpdate) => PaymentUpdate, object]>([
    [
      'no connection',
      () => (breakNext = 1),
      (u) => u,
      { kind: 'kept', message: 'There is no internet connection' },
    ],
    [
      'the server down',
      () => dev.server.setMaintenance(true),
      (u) => u,
      { kind: 'kept', message: 'Service Temporarily Unavailable' },
    ],
    [
      'a forged signature',
      () => {},
      (u) => ({
        ...u,
        pgTransactionResponse: { ...u.pgTransactionResponse, razorpay_signature: 'f'.repeat(64) },
      }),
      { kind: 'refused', message: expect.stringContaining('signature') },
    ],
  ])(
    'answers a report with %s as data, without failing',
    async (_name, arrange, change, outcome) => {
      const { update } = await paidOrder();
      arrange();
      const sent = change(update);
      await expect(outbox().report(sent)).resolves.toEqual(outcome);
      const kept = (outcome as { kind: string }).kind === 'kept';
      expect(await outbox().pending()).toEqual(kept ? [sent] : []);
    },
  );

  it('answers a report the server takes with the recorded transaction', async () => {
    const { update, transactionId } = await paidOrder();
    const outcome = await outbox().report(update);
    expect(outcome.kind).toBe('recorded');
    if (outcome.kind === 'recorded') expect(outcome.transaction.id).toBe(transactionId);
  });

  it('sends an outcome once while it is already on its way', async () => {
    const { update } = await paidOrder();
    const [a, b] = await Promise.all([report(update), report(update)]);
    await outbox().flush();
    expect(a).toBe(b);
    expect(updates).toHaveLength(1);
  });

  it('keeps outcomes of different payments apart and reports a failure without gateway data', async () => {
    const paid = await paidOrder();
    const other = await createGatewayOrder(dev, '250');
    const failed = paymentUpdate(other, Status.failed, { code: 'BAD_REQUEST_ERROR' });
    expect(failed.pgTransactionResponse).toBeNull();
    breakNext = 2;
    await Promise.allSettled([report(paid.update), report(failed)]);
    expect(await outbox().pending()).toEqual([paid.update, failed]);

    expect(await outbox().flush()).toBe(0);
    expect(serverTransaction(dev, paid.transactionId).status).toBe('SUCCESS');
    expect(serverTransaction(dev, other.transactionId).status).toBe('FAILED');
  });

  it('skips stored entries it cannot read instead of failing the start', async () => {
    const { update } = await paidOrder();
    await AsyncStorage.setItem(
      'tovaro.paymentOutbox',
      JSON.stringify(JSON.stringify([{ transactionId: 'x' }, update])),
    );
    startApp();
    expect(await outbox().pending()).toEqual([update]);
    expect(await outbox().flush()).toBe(0);
  });
});

describe('PaymentOutboxRetry', () => {
  let retry: PaymentOutboxRetry | undefined;
  let reconnect: () => void;
  let kept: number;
  let stops: (() => void)[] = [];
  const start = () => {
    retry = new PaymentOutboxRetry(outbox, (listener) => {
      reconnect = listener;
      return () => {};
    });
    return retry.start();
  };
  /** Moves time to the end of `pause`; the try due then has been answered and, when failed, kept. */
  async function tryAfter(pause: number, tries: number, fails = true) {
    await advance(pause - 1000);
    expect(updates).toHaveLength(tries - 1);
    await advance(1000);
    await ioUntil(() => updates.length === tries);
    if (fails) await ioUntil(() => kept === tries);
  }
  beforeEach(() => {
    fakeTimersOnly();
    kept = 0;
    delivered = [];
    stops = [outbox().onKept(() => (kept += 1)), outbox().onDelivered((u) => delivered.push(u))];
  });
  afterEach(() => {
    retry?.stop();
    for (const stop of stops) stop();
    jest.useRealTimers();
  });

  it('tries again after 5 s, 15 s, 60 s and 2 min while the app is open, and records it once', async () => {
    const { update, transactionId } = await paidOrder();
    breakNext = 5;
    await expect(report(update)).rejects.toThrow();
    await start();
    expect(updates).toHaveLength(2);
    // Pauses after each kept try; the sixth try is the first the server answers.
    await tryAfter(5_000, 3);
    await tryAfter(15_000, 4);
    await tryAfter(60_000, 5);
    await tryAfter(120_000, 6, false);
    await ioUntil(() => delivered.length === 1);
    expect(delivered).toEqual([update]);
    expect(await outbox().pending()).toEqual([]);
    expect(serverTransaction(dev, transactionId)).toEqual({ status: 'SUCCESS', rows: 1 });
    // Nothing is kept, so nothing more goes out.
    await advance(300_000, 60_000);
    expect(updates).toHaveLength(6);
  });

  it('keeps the 2-min pace while the server is down, and sends at once when the device is back online', async () => {
    const { update, transactionId } = await paidOrder();
    dev.server.setMaintenance(true);
    await expect(report(update)).rejects.toThrow();
    await start();
    await tryAfter(5_000, 3);
    await tryAfter(15_000, 4);
    await tryAfter(60_000, 5);
    await tryAfter(120_000, 6);
    await tryAfter(120_000, 7);
    expect(serverTransaction(dev, transactionId).status).toBe('PENDING');
    expect(await outbox().pending()).toEqual([update]);

    dev.server.setMaintenance(false);
    reconnect();
    // Sent with fake time standing still: no pause is waited out.
    await ioUntil(() => delivered.length === 1);
    expect(serverTransaction(dev, transactionId)).toEqual({ status: 'SUCCESS', rows: 1 });
    expect(updates).toHaveLength(8);
    await retry?.retryNow();
    expect(await outbox().pending()).toEqual([]);
  });
});
