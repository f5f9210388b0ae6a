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
  type ProxyAnswer,
} from '@/test/dev_server';
import { advance, fakeTimersOnly, ioUntil } from '@/test/fake_time';

import {
  PaymentOutbox,
  paymentUpdate,
  readStoredUpdate,
  type PaymentUpdate,
  type ReportOutcome,
} from './payment_outbox';
import { PaymentOutboxRetry } from './payment_outbox_retry';

let dev: DevServer;
/** Update requests that reached the proxy, with what the phone had stored at that moment. */
let updates: { storedBefore: string | null }[];
let breakNext: number;
/** What the proxy answers to the next update requests instead of the server. */
let answerNext: ProxyAnswer[];
let delivered: PaymentUpdate[] = [];

const outbox = () => Get.find(PaymentOutbox, 'PaymentOutbox');
const report = (update: PaymentUpdate): Promise<ReportOutcome> => outbox().report(update);
/** The transaction of a `recorded` outcome; fails on any other kind. */
function recorded(outcome: ReportOutcome): Transaction {
  expect(outcome.kind).toBe('recorded');
  if (outcome.kind !== 'recorded') throw new Error(outcome.message);
  return outcome.transaction;
}

/** AsyncStorage whose writes of the outbox fail (`reject`) or are silently lost (`drop`). */
function failingStorage(how: 'reject' | 'drop'): typeof AsyncStorage {
  const outboxKey = 'tovaro.paymentOutbox';
  return {
    ...AsyncStorage,
    getItem: (key: string) => AsyncStorage.getItem(key),
    removeItem: (key: string) => AsyncStorage.removeItem(key),
    setItem: async (key: string, value: string) => {
      if (key !== outboxKey) return AsyncStorage.setItem(key, value);
      if (how === 'reject') throw new Error('QuotaExceededError');
    },
  } as typeof AsyncStorage;
}

/** The app started afresh: a preference store opened again from what was persisted. */
function startApp(storage: typeof AsyncStorage = AsyncStorage): void {
  Get.reset();
  Get.lazyPut(
    PreferenceManager,
    () => new PreferenceManagerImpl(PreferenceStore.open(storage, createTokenVault())),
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
    const answer = answerNext.shift();
    if (answer) return answer;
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
  answerNext = [];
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

const kept = (message: string, more: object = {}) => ({ kind: 'kept', message, ...more });
const refused = (message: unknown) => ({ kind: 'refused', message });
const forge = (u: PaymentUpdate): PaymentUpdate => ({
  ...u,
  pgTransactionResponse: { ...u.pgTransactionResponse, razorpay_signature: 'f'.repeat(64) },
});

describe('PaymentOutbox', () => {
  it('keeps a paid outcome through two broken attempts and records it once on the third', async () => {
    const { update, transactionId } = await paidOrder();
    breakNext = 2;

    expect(await report(update)).toEqual(kept('There is no internet connection'));
    expect(await outbox().pending()).toEqual([update]);
    expect(await outbox().flush()).toBe(1);
    expect(serverTransaction(dev, transactionId).status).toBe('PENDING');

    const transaction = recorded(await report(update));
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
    expect((await report(update)).kind).toBe('kept');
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
    expect(await report(update)).toEqual(kept('Service Temporarily Unavailable'));
    expect(await outbox().pending()).toEqual([update]);
    dev.server.setMaintenance(false);

    expect(await report(forge(update))).toEqual(refused(expect.stringContaining('signature')));
    // The refusal is final for the forged one; the genuine one still waits.
    expect(await outbox().pending()).toEqual([update]);
    expect(await outbox().flush()).toBe(0);
  });

  const envelope = (message: string) => ({ status: false, message, data: null });
  /** The proxy answers the next update with `status` and a refusal saying `message`. */
  const answers = (status: number, message: string, headers?: Record<string, string>) => () =>
    answerNext.push({ status, headers, body: envelope(message) });
  it.each<[string, () => void, (u: PaymentUpdate) => PaymentUpdate, object]>([
    ['no answer', () => (breakNext = 1), (u) => u, kept('There is no internet connection')],
    [
      'the server down (503)',
      () => dev.server.setMaintenance(true),
      (u) => u,
      kept('Service Temporarily Unavailable'),
    ],
    ['408', answers(408, 'Slow'), (u) => u, kept('Slow')],
    ['425', answers(425, 'Early'), (u) => u, kept('Early')],
    [
      '429 with Retry-After in seconds',
      answers(429, 'Busy', { 'retry-after': '40' }),
      (u) => u,
      kept('Busy', { retryAfterMs: 40_000 }),
    ],
    ['500', answers(500, 'Broken'), (u) => u, kept('Broken')],
    [
      "a proxy's 502 page",
      () => answerNext.push({ status: 502, body: '<html>Bad gateway</html>' }),
      (u) => u,
      kept('Something went wrong. Please try again later.'),
    ],
    ['400', answers(400, 'Bad'), (u) => u, refused('Bad')],
    ['401', answers(401, 'Who'), (u) => u, refused('Who')],
    ['404', answers(404, 'Gone'), (u) => u, refused('Gone')],
    ['"status" false', answers(200, 'Not this one'), (u) => u, refused('Not this one')],
    ['a forged signature', () => {}, forge, refused(expect.stringContaining('signature'))],
  ])(
    'answers a report met by %s as data, without failing',
    async (_name, arrange, change, outcome) => {
      const { update } = await paidOrder();
      arrange();
      const sent = change(update);
      await expect(report(sent)).resolves.toEqual(outcome);
      const stays = (outcome as { kind: string }).kind === 'kept';
      expect(await outbox().pending()).toEqual(stays ? [sent] : []);
      // What a restart would find.
      startApp();
      expect(await outbox().pending()).toEqual(stays ? [sent] : []);
    },
  );

  it.each(['reject', 'drop'] as const)(
    'never answers "kept" for an outcome the storage did not take (writes %s)',
    async (how) => {
      const { update, transactionId } = await paidOrder();
      startApp(failingStorage(how));
      breakNext = 1;
      expect(await report(update)).toEqual({
        kind: 'unsaved',
        message: 'There is no internet connection',
      });
      // Nothing survives a restart; this run still sends it.
      expect(await AsyncStorage.getItem('tovaro.paymentOutbox')).toBeNull();
      expect(await outbox().flush()).toBe(0);
      expect(serverTransaction(dev, transactionId)).toEqual({ status: 'SUCCESS', rows: 1 });
    },
  );

  it('answers a report the server takes with the recorded transaction, even when it could not be stored', async () => {
    const { update, transactionId } = await paidOrder();
    startApp(failingStorage('reject'));
    expect(recorded(await report(update)).id).toBe(transactionId);
  });

  it('sends an outcome once while it is already on its way', async () => {
    const { update } = await paidOrder();
    const [a, b] = await Promise.all([report(update), report(update)]);
    await outbox().flush();
    expect(recorded(a)).toBe(recorded(b));
    expect(updates).toHaveLength(1);
  });

  it('keeps outcomes of different payments apart and reports a failure without gateway data', async () => {
    const paid = await paidOrder();
    const other = await createGatewayOrder(dev, '250');
    const failed = paymentUpdate(other, Status.failed, { code: 'BAD_REQUEST_ERROR' });
    expect(failed.pgTransactionResponse).toBeNull();
    breakNext = 2;
    const outcomes = await Promise.all([report(paid.update), report(failed)]);
    expect(outcomes.map((o) => o.kind)).toEqual(['kept', 'kept']);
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

  it.each<[string, unknown]>([
    ['no map', 'x'],
    [
      'an empty id',
      {
        transactionId: '',
        transactionRef: 'r',
        pgTransactionResponse: null,
        pgTransactionStatus: 'FAILED',
      },
    ],
    [
      'an unknown status',
      {
        transactionId: 't',
        transactionRef: 'r',
        pgTransactionResponse: null,
        pgTransactionStatus: 'PENDING',
      },
    ],
    [
      'a list as response',
      {
        transactionId: 't',
        transactionRef: 'r',
        pgTransactionResponse: [],
        pgTransactionStatus: 'SUCCESS',
      },
    ],
  ])('reads a stored entry with %s as none', (_name, entry) => {
    expect(readStoredUpdate(entry)).toBeUndefined();
  });
});

describe('PaymentOutboxRetry', () => {
  let retry: PaymentOutboxRetry | undefined;
  let reconnect: () => void;
  let keptCount: number;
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
    if (fails) await ioUntil(() => keptCount === tries);
  }
  beforeEach(() => {
    fakeTimersOnly();
    keptCount = 0;
    delivered = [];
    stops = [
      outbox().onKept(() => (keptCount += 1)),
      outbox().onDelivered((u) => delivered.push(u)),
    ];
  });
  afterEach(() => {
    retry?.stop();
    for (const stop of stops) stop();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('tries again after 5 s, 15 s, 60 s and 2 min while the app is open, and records it once', async () => {
    const { update, transactionId } = await paidOrder();
    breakNext = 5;
    expect((await report(update)).kind).toBe('kept');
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
    expect((await report(update)).kind).toBe('kept');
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

  it('follows a pass that fails with the next one, at the same pace', async () => {
    const { update, transactionId } = await paidOrder();
    breakNext = 1;
    expect((await report(update)).kind).toBe('kept');
    // What a chunk that cannot be fetched, or a storage that cannot be read, does to a pass.
    const flush = jest
      .spyOn(PaymentOutbox.prototype, 'flush')
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockRejectedValueOnce(new Error('Loading module failed'));
    await start();
    expect(flush).toHaveBeenCalledTimes(1);
    await advance(5_000);
    expect(flush).toHaveBeenCalledTimes(2);
    await advance(14_000);
    expect(updates).toHaveLength(1);
    await advance(1_000);
    await ioUntil(() => delivered.length === 1);
    expect(serverTransaction(dev, transactionId)).toEqual({ status: 'SUCCESS', rows: 1 });
  });

  it("waits at least what a 429's Retry-After asks", async () => {
    const { update } = await paidOrder();
    answerNext.push({
      status: 429,
      headers: { 'retry-after': '40' },
      body: { status: false, message: 'Busy', data: null },
    });
    await start();
    expect((await report(update)).kind).toBe('kept');
    await advance(39_000);
    expect(updates).toHaveLength(1);
    await advance(1_000);
    await ioUntil(() => delivered.length === 1);
    expect(updates).toHaveLength(2);
  });
});
