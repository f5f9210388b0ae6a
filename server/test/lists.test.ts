/*
 * Drives a test server over HTTP and checks that the transaction, volunteer and home lists it
 * serves keep up with payments, failure reports, registrations and direct edits to the database.
 * Every suite starts a server with startTestServer and closes it afterwards. A test usually
 * creates orders, settles them with reportOutcome or sandboxPay, and compares what the list routes
 * answer with earlier replies, with the database row, or with a list built afresh. Most reads
 * happen twice, as a guest without a token and as a signed-in volunteer, because the two may be
 * shown different rows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { TransactionListResponse } from '@/app/data/models';

import {
  aluva,
  createCustomer,
  createGatewayOrder,
  createQrOrder,
  paidGatewayOrder,
  reportOutcome,
  sandboxPay,
  startTestServer,
  type TestServer,
} from './helpers';
import { defaultLimits } from '../src/limits';
import { seededVolunteerMobileNumbers } from '../src/seed';
import { TransactionLists } from '../src/transaction_lists';

/**
 * The id is what the sandbox pays, and its qr_ prefix tells a QR code from a gateway order;
 * transactionId finds the row in the transactions table.
 */
type Order = { id: string; transactionId: string; transactionRef: string };

const listPath = (sortField = 'updatedAt') =>
  `/transaction?projectId=prj_0001&sortField=${sortField}`;

describe('reports and registrations that change no list', () => {
  let t: TestServer;
  beforeEach(async () => {
    t = await startTestServer();
  });
  afterEach(() => t.close());

  // SQLite counts the rows inserted, updated or deleted by this connection since it was opened, so
  // it has to be asked on the server's own connection. Two equal readings mean nothing was written
  // in between.
  const rowsChanged = () => t.server.db.prepare('SELECT total_changes()').pluck().get() as number;

  // Each set-up makes the first change and returns a function that repeats a request which should
  // leave the lists alone. The boolean says whether that repeat may write rows: a new registration
  // does, a repeated or refused report does not.
  it.each<[string, (t: TestServer) => Promise<() => Promise<unknown>>, boolean]>([
    [
      'a failure report for an order already failed',
      async (t) => {
        const order = await createGatewayOrder(t, await createCustomer(t));
        await reportOutcome(t, order, 'FAILED');
        return () => reportOutcome(t, order, 'FAILED');
      },
      false,
    ],
    [
      'a failure report for a paid order',
      async (t) => {
        const order = await paidGatewayOrder(t);
        return () => reportOutcome(t, order, 'FAILED');
      },
      false,
    ],
    [
      'a paid order reported paid again',
      async (t) => {
        const order = await createGatewayOrder(t, await createCustomer(t));
        const paid = await sandboxPay(t, order.id);
        await reportOutcome(t, order, 'SUCCESS', paid);
        return () => reportOutcome(t, order, 'SUCCESS', paid);
      },
      false,
    ],
    [
      'a registration waiting for approval',
      async (t) => {
        // The number takes n before it is raised and the email takes it after, so the first call
        // sends a number ending in 00 with asha1 and the second one ending in 01 with asha2. Each
        // call is therefore a new registration, not a repeat.
        let n = 0;
        return () =>
          t.post('/volunteer', {
            name: 'Asha Kurian',
            mobileNumber: `94470100${String(n++).padStart(2, '0')}`,
            email: `asha${n}@example.org`,
            dateOfBirth: '1990-04-12',
            gender: 'FEMALE',
            bloodGroup: 'O+',
            ...aluva,
          });
      },
      true,
    ],
  ])('%s keeps every kept list', async (_, setUp, writes) => {
    // The set-up has to finish before the first read, or its own writes would count as a change to
    // the lists.
    const again = await setUp(t);
    const store = t.server.context.store;
    const read = () =>
      Promise.all([
        t.get(listPath()),
        t.get(listPath('amount')),
        t.get('/volunteer/list'),
        t.get('/home'),
      ]);
    const first = await read();
    // The spies go in after the first read has built the lists, so a call seen from here on is a
    // rebuild. They pass calls through to the real methods, and a needless rebuild would show up
    // here even if the reply came out the same.
    const builds = [
      jest.spyOn(store.transactions, 'listedKeys'),
      jest.spyOn(store.volunteers, 'approved'),
      jest.spyOn(store.transactions, 'totalCollections'),
    ];
    const changes = rowsChanged();
    for (let i = 0; i < 5; i++) await again();
    // For a registration the row count does move, so there only the absence of rebuilds and the
    // equal bodies are checked.
    if (!writes) expect(rowsChanged()).toBe(changes);
    const later = await read();
    for (const build of builds) expect(build).not.toHaveBeenCalled();
    expect(later.map((r) => r.body)).toEqual(first.map((r) => r.body));
  });
});

describe('the limit on reports from one address', () => {
  let t: TestServer;
  afterEach(() => t.close());

  it('counts a guest’s reports that prove nothing, never a signed payment nor a volunteer’s report', async () => {
    // With three reports allowed a minute, the first three orders use up the allowance, the fourth
    // is refused, the fifth is paid with a signature and the sixth is reported by a volunteer. The
    // last two pass although the address is already over its limit.
    t = await startTestServer({
      rateLimits: { paymentUpdatePerAddress: { max: 3, windowMs: 60_000 } },
    });
    const customerId = await createCustomer(t);
    const orders: Order[] = [];
    for (let i = 0; i < 6; i++) orders.push(await createGatewayOrder(t, customerId));
    for (const order of orders.slice(0, 3)) {
      expect((await reportOutcome(t, order, 'FAILED')).status).toBe(200);
    }
    const refused = await reportOutcome(t, orders[3]!, 'FAILED');
    expect(refused.status).toBe(429);
    expect(refused.body.status).toBe(false);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // Calling it a success does not help: a payment id without a signature proves nothing, so it
    // is held to the same limit as a failure.
    expect(
      (await reportOutcome(t, orders[3]!, 'SUCCESS', { razorpay_payment_id: 'x' })).status,
    ).toBe(429);
    // The row stayed as it was.
    expect(
      t.server.db
        .prepare('SELECT status FROM transactions WHERE id = ?')
        .pluck()
        .get(orders[3]!.transactionId),
    ).toBe('PENDING');

    // The signed response from the sandbox is what lets this report through, from the same address
    // that was just refused.
    const paid = await reportOutcome(t, orders[4]!, 'SUCCESS', await sandboxPay(t, orders[4]!.id));
    expect(paid.status).toBe(200);
    expect(paid.body.data.detail.status).toBe('SUCCESS');
    const token = await t.signIn(seededVolunteerMobileNumbers[0]!);
    expect((await reportOutcome(t, orders[5]!, 'FAILED', null, token)).status).toBe(200);
  });

  it('leaves room for the app’s own use: a report, and one resend, for every order an address may create', async () => {
    t = await startTestServer({ rateLimits: {} });
    const customers: string[] = [];
    for (let i = 0; i < 5; i++) {
      const r = await t.post('/payment/create-customer', {
        name: `Donor ${i}`,
        mobileNumber: `98460000${String(i).padStart(2, '0')}`,
        ...aluva,
      });
      customers.push(r.body.data.id);
    }
    const orders: Order[] = [];
    // The number of orders comes from the default limits, so raising the order limit without
    // making room for the reports makes this test fail. Orders go round the five customers in
    // turn: i = 7 gives 7 % 5 = 2, the third customer.
    for (let i = 0; i < defaultLimits.orderPerAddress.max; i++) {
      orders.push(await createGatewayOrder(t, customers[i % customers.length]!));
    }
    // A set keeps each status once, so it equals [200] only when both reports of every order were
    // accepted; a single 429 would add a second member.
    const statuses = new Set<number>();
    for (const order of orders) {
      statuses.add((await reportOutcome(t, order, 'FAILED')).status);
      statuses.add((await reportOutcome(t, order, 'FAILED')).status);
    }
    expect([...statuses]).toEqual([200]);
  });
});

describe('changes made in the database by other tools', () => {
  let dir: string;
  let t: TestServer;
  beforeEach(async () => {
    // The database must be a file here so that a second connection can open it. The folder is made
    // before the server starts and removed after it closes.
    dir = mkdtempSync(join(tmpdir(), 'tovaro-outside-'));
    t = await startTestServer({ dbPath: join(dir, 'tovaro.sqlite') });
  });
  afterEach(async () => {
    await t.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('show in the kept lists at once: an approval, a donor’s corrected name', async () => {
    const volunteerNames = async (token?: string) =>
      ((await t.get('/volunteer/list', token)).body.data as { name: string }[]).map((v) => v.name);
    const donorNames = async () =>
      TransactionListResponse.fromJson((await t.get(listPath())).body).data.map(
        (x) => x.customer.name,
      );
    const token = await t.signIn(seededVolunteerMobileNumbers[0]!);
    // These reads also fill the kept lists, for guests and for volunteers. Without them the later
    // reads would build the lists for the first time and prove nothing about noticing a change.
    expect(await volunteerNames()).not.toContain('Suresh Kumar');
    expect(await volunteerNames(token)).not.toContain('Suresh Kumar');
    const donors = await donorNames();
    expect(donors).toContain('Lakshmi Pillai');

    // What staff tooling, or sqlite3 at a prompt, does.
    const staff = new Database(join(dir, 'tovaro.sqlite'));
    // This connection writes past the server, which gets no request and no method call to tell it
    // that rows changed.
    try {
      staff
        .prepare("UPDATE volunteers SET status = 'APPROVED' WHERE mobile_number = ?")
        .run('9995551234');
      staff
        .prepare("UPDATE customers SET name = 'Lakshmi S Pillai' WHERE name = ?")
        .run('Lakshmi Pillai');
    } finally {
      staff.close();
    }
    expect(await volunteerNames()).toContain('Suresh Kumar');
    expect(await volunteerNames(token)).toContain('Suresh Kumar');
    // The edit touches nothing but the name, so each donor must keep their place: the expected
    // list is the old one with that name replaced.
    expect(await donorNames()).toEqual(
      donors.map((n) => (n === 'Lakshmi Pillai' ? 'Lakshmi S Pillai' : n)),
    );
  });
});

describe('what the lists show of an outcome', () => {
  let t: TestServer;
  let anjali: string;
  let rahul: string;
  let customerId: string;
  let anjaliId: string;
  // One server serves all the cases, so their rows pile up and each case looks for its own
  // transaction by id. The customer's name is the text a listed row would carry, so it stays out
  // of sight wherever the row is hidden.
  beforeAll(async () => {
    t = await startTestServer({ sandboxKeySecret: 'sandbox-secret', qrTimeoutSeconds: 120 });
    anjali = await t.signIn(seededVolunteerMobileNumbers[0]!);
    anjaliId = (await t.get('/volunteer/profile', anjali)).body.data.id;
    rahul = await t.signIn(seededVolunteerMobileNumbers[1]!);
    customerId = await createCustomer(t, 'FAKE: this society is a scam');
  });
  afterAll(() => t.close());

  const gatewayOrder = async (token?: string): Promise<Order> => {
    const r = await t.post(
      '/payment/create',
      { customerId, projectId: 'prj_0001', amount: '900000', pgTransactionType: 'RAZORPAY' },
      token,
    );
    return r.body.data;
  };
  const qrOrder = () => createQrOrder(t, anjali, anjaliId, customerId, '900000');
  // The token is passed as a function because the case table is built before beforeAll signs
  // anyone in; read at that point, anjali and rahul would still be undefined.
  const failed = (token?: () => string) => (order: Order) =>
    reportOutcome(t, order, 'FAILED', null, token?.());

  const paidAfter = async (o: Order) => reportOutcome(t, o, 'SUCCESS', await sandboxPay(t, o.id));
  const afterExpiry = async (o: Order) => {
    // 120,000 ms is the whole of the 120 seconds the server was given for a QR code. The clock
    // stays moved for any case that follows.
    t.advance(120_000);
    await failed()(o);
  };
  // Runs the steps one after another on the same order, since reporting a failure and then paying
  // is a different story from paying first.
  const both =
    (...steps: ((o: Order) => Promise<unknown>)[]) =>
    async (o: Order) => {
      for (const step of steps) await step(o);
    };

  const guestOrder = () => gatewayOrder();
  const anjaliOrder = () => gatewayOrder(anjali);
  const guestFails = failed();
  const anjaliFails = failed(() => anjali);
  const rahulFails = failed(() => rahul);

  // The boolean is whether guests see the row. They do once a payment is signed, or when the
  // failure comes from the volunteer who made the order or after the QR code has expired; a
  // failure reported by anyone else leaves the row to volunteers.
  it.each<[string, boolean, () => Promise<Order>, (order: Order) => Promise<unknown>]>([
    ['a guest’s order that a guest reports failed', false, guestOrder, guestFails],
    ['a guest’s order paid', true, guestOrder, paidAfter],
    ['a guest’s order reported failed, then paid', true, guestOrder, both(guestFails, paidAfter)],
    ['a volunteer’s order that they report failed', true, anjaliOrder, anjaliFails],
    ['a volunteer’s order that a guest reports failed', false, anjaliOrder, guestFails],
    ['a volunteer’s order that another volunteer reports failed', false, anjaliOrder, rahulFails],
    [
      'a volunteer’s order a guest reports failed, and then the volunteer',
      true,
      anjaliOrder,
      both(guestFails, anjaliFails),
    ],
    ['a QR code its volunteer closes as failed', true, qrOrder, anjaliFails],
    ['a live QR code a guest reports failed', false, qrOrder, guestFails],
    ['a QR code reported failed after its expiry', true, qrOrder, afterExpiry],
  ])(
    '%s: shown to guests %s; volunteers see it, with its state',
    async (_, shown, make, settle) => {
      const order = await make();
      await settle(order);
      // The state is read from the row instead of being spelled out in the table, so the
      // volunteer's list is held to what is stored.
      const state = t.server.db
        .prepare('SELECT status FROM transactions WHERE id = ?')
        .pluck()
        .get(order.transactionId) as string;
      const paths = [listPath(), listPath('amount')];
      // QR codes are collected by a volunteer, so they must follow the same rule in that
      // volunteer's own list.
      if (order.id.startsWith('qr_'))
        paths.push(`/transaction?projectId=prj_0001&volunteerId=${anjaliId}`);
      for (const path of paths) {
        const rowOf = async (token?: string) =>
          TransactionListResponse.fromJson((await t.get(path, token)).body).data.find(
            (x) => x.id === order.transactionId,
          );
        // A row missing from the list is undefined and becomes false here. On the next line a
        // missing row cannot equal a stored state, so volunteers must find it.
        expect(!!(await rowOf())).toBe(shown);
        expect((await rowOf(anjali))?.detail.status).toBe(state);
      }
    },
  );
});

describe('lists followed through the writes', () => {
  let t: TestServer;
  afterEach(() => t.close());

  it('match the lists read whole, in every order and for guests and volunteers alike', async () => {
    t = await startTestServer({ sandboxKeySecret: 'sandbox-secret' });
    const token = await t.signIn(seededVolunteerMobileNumbers[0]!);
    const volunteerId = (await t.get('/volunteer/profile', token)).body.data.id as string;
    const customerId = await createCustomer(t);
    // A null volunteer means the list of the whole project; the last entry narrows it to one
    // volunteer.
    const lists: [sortField: 'updatedAt' | 'amount', volunteerId: string | null][] = [
      ['updatedAt', null],
      ['amount', null],
      ['updatedAt', volunteerId],
    ];
    /** Each list as served (followed since the first read) and as read whole now. */
    const compare = async () => {
      // A new TransactionLists has followed no writes, so its body comes straight from the store.
      // Three lists, each read as guest and as volunteer, make six comparisons a call, and the
      // guest flag must agree with the missing token.
      for (const [sortField, volunteer] of lists) {
        const path = `/transaction?projectId=prj_0001&sortField=${sortField}${volunteer ? `&volunteerId=${volunteer}` : ''}`;
        for (const [guest, tk] of [
          [true, undefined],
          [false, token],
        ] as const) {
          const served = (await t.get(path, tk)).body;
          const whole = new TransactionLists(t.server.context.store).body(
            'prj_0001',
            sortField,
            volunteer,
            guest,
          );
          expect(served).toEqual(JSON.parse(whole.toString('utf8')));
        }
      }
    };
    // This first round makes the server build its lists before any write, so that later rounds
    // test lists carried along through the writes.
    await compare();
    // A fixed sequence of mixed writes: new rows, repeats, proofs, late payments
    // moving a row up, equal amounts and equal times (the clock moves by hand).
    let seed = 7;
    // Repeats the same numbers on each run, so a failure can be reproduced. Starting from 7, the
    // seed becomes 7 * 48271 = 337897, and next(3) gives 1. The products stay well below 2^53, so
    // no digits are lost.
    const next = (n: number) => {
      seed = (seed * 48271) % 2147483647;
      return seed % n;
    };
    const orders: Order[] = [];
    const qr = () => createQrOrder(t, token, volunteerId, customerId);
    for (let step = 0; step < 80; step++) {
      if (next(3) === 0) t.advance(1000);
      // 0 and 1 create a gateway order, 2 creates a QR code, 3 reports a failure, 4 and 5 pay.
      // While there are no orders yet, any choice creates a gateway order, so there is something
      // to pick from later.
      const choice = next(6);
      if (choice <= 1 || orders.length === 0) {
        const amount = ['10', '500', '500', '2500'][next(4)]!;
        const r = await t.post(
          '/payment/create',
          { customerId, projectId: 'prj_0001', amount, pgTransactionType: 'RAZORPAY' },
          next(2) === 0 ? token : undefined,
        );
        orders.push(r.body.data);
      } else if (choice === 2) {
        orders.push(await qr());
      } else {
        // The pick may fall on an order already paid or failed, which is how repeats and late
        // payments come about.
        const order = orders[next(orders.length)]!;
        const by = next(2) === 0 ? token : undefined;
        // QR codes are paid at the sandbox with no report following. When sandboxPay rejects for a
        // gateway order, null is reported instead, a success that proves nothing.
        if (choice === 3) await reportOutcome(t, order, 'FAILED', null, by);
        else if (order.id.startsWith('qr_'))
          await t.raw('/sandbox/qr/pay', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ id: order.id }),
          });
        else
          await reportOutcome(t, order, 'SUCCESS', await sandboxPay(t, order.id).catch(() => null));
      }
      // Compares after steps 9, 19 and so on to 79, so several writes pile up between two reads.
      if (step % 10 === 9) await compare();
    }
  });
});
