import { reaction } from 'mobx';

import { Get } from '@/app/core/di';
import { PageState } from '@/app/core/model/page_state';
import { Volunteer } from '@/app/data/models';
import { slicedFrom } from '@/app/data/models/list_reply';
import {
  envelopeJson,
  homeJson,
  transactionJson,
  volunteerJson,
} from '@/app/data/models/record_fixtures';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { clearStoredSignIn, eventually, startAppServices } from '@/test/app_services';
import type { ScriptedReply, TestServer } from '@/test/http_test_server';

import { TransactionsController } from './transactions_controller';

let server: TestServer;
let homeReply: ScriptedReply;
const listJson = [transactionJson('tx1', 900), transactionJson('tx2', 100)];

beforeAll(async () => {
  const services = await startAppServices((req) => {
    if (req.path === '/mobile/v1/home') return homeReply;
    if (req.path === '/mobile/v1/transaction') return { body: envelopeJson(listJson) };
    return { status: 404, body: {} };
  });
  server = services.server;
});
afterAll(() => server.close());
beforeEach(async () => {
  await clearStoredSignIn();
  Get.delete(HomeController);
  Get.delete(TransactionsController);
  homeReply = { body: envelopeJson(homeJson()) };
});

async function homeLoaded(): Promise<HomeController> {
  Get.lazyPut(HomeController, () => new HomeController());
  const home = Get.find(HomeController);
  await home.checkForLoggedIn();
  await eventually(() => home.homeData !== null);
  server.requests.length = 0;
  return home;
}

function listRequests() {
  return server.requests.filter((r) => r.path === '/mobile/v1/transaction');
}

function newController(): TransactionsController {
  return new TransactionsController();
}

describe('TransactionsController', () => {
  it.each<[string, () => unknown, [string, string][], string]>([
    [
      'nothing: the latest first',
      () => undefined,
      [
        ['sortField', 'updatedAt'],
        ['projectId', 'p1'],
      ],
      'Transactions',
    ],
    [
      'query values: by amount',
      () => ({ sortField: 'amount' }),
      [
        ['sortField', 'amount'],
        ['projectId', 'p1'],
      ],
      'Transactions',
    ],
    [
      "a volunteer: that volunteer's, unsorted",
      () => Volunteer.fromJson(volunteerJson()),
      [
        ['projectId', 'p1'],
        ['volunteerId', 'v1'],
      ],
      'Anu Thomas',
    ],
  ])('opened with %s, asks once with the right query', async (_case, arg, query, title) => {
    await homeLoaded();
    const argument = arg() as Parameters<TransactionsController['fetchData']>[0];
    const before = argument instanceof Volunteer ? undefined : JSON.stringify(argument);
    const c = newController();
    c.fetchData(argument);
    expect(c.title).toBe(title);
    await eventually(() => c.transactions.length === 2);
    expect(listRequests().map((r) => r.query)).toEqual([query]);
    expect(c.transactions.map((t) => t.id)).toEqual(['tx1', 'tx2']);
    // The caller's map is left as it was.
    if (before !== undefined) expect(JSON.stringify(argument)).toBe(before);
  });

  it('holds a transaction for the receipt without asking again, keeping the list', async () => {
    await homeLoaded();
    const c = newController();
    c.fetchData(undefined);
    await eventually(() => c.transactions.length === 2);
    const rows = c.transactions;

    const shown = c.transactions[1];
    c.fetchData(shown);
    expect(c.transaction).toBe(shown);
    expect(c.title).toBe('Transactions');
    await new Promise((r) => setTimeout(r, 50));
    expect(listRequests()).toHaveLength(1);
    expect(c.transactions).toBe(rows);
  });

  it('sends nothing without a current project, says so, and loads once the project arrives', async () => {
    homeReply = { body: envelopeJson({ ...homeJson(), currentProject: null }) };
    const home = await homeLoaded();
    const c = newController();
    c.fetchData({ sortField: 'amount' });
    await new Promise((r) => setTimeout(r, 50));
    expect(listRequests()).toHaveLength(0);
    expect(c.waitingForProject).toBe(true);
    expect(c.transactions).toEqual([]);

    homeReply = { body: envelopeJson(homeJson()) };
    await home.checkForLoggedIn();
    await eventually(() => c.transactions.length === 2);
    expect(c.waitingForProject).toBe(false);
    expect(listRequests().map((r) => r.query)).toEqual([
      [
        ['sortField', 'amount'],
        ['projectId', 'p1'],
      ],
    ]);
  });

  it('stops waiting for the project when it closes', async () => {
    homeReply = { body: envelopeJson({ ...homeJson(), currentProject: null }) };
    const home = await homeLoaded();
    const c = newController();
    c.fetchData(undefined);
    c._close();
    homeReply = { body: envelopeJson(homeJson()) };
    await home.checkForLoggedIn();
    await eventually(() => home.homeData?.currentProject != null);
    await new Promise((r) => setTimeout(r, 50));
    expect(listRequests()).toHaveLength(0);
  });

  it('keeps an empty list and shows the message when the request fails', async () => {
    await homeLoaded();
    server.script((req) =>
      req.path === '/mobile/v1/transaction'
        ? { status: 200, body: { status: false, message: 'No project', data: null } }
        : homeReply,
    );
    const c = newController();
    c.fetchData(undefined);
    await eventually(() => c.errorMessage !== '');
    expect(c.errorMessage).toBe('No project');
    expect(c.transactions).toEqual([]);
  });

  it('shows the first rows of a long list early, and takes them back when the rest does not fit', async () => {
    await homeLoaded();
    const many = Array.from({ length: 700 }, (_, i) => transactionJson(`tx${i}`, i + 1));
    let reply: ScriptedReply = { body: envelopeJson(many) };
    server.script((req) => (req.path === '/mobile/v1/transaction' ? reply : homeReply));
    const c = newController();
    const counts: number[] = [];
    const seen = reaction(
      () => c.transactions.length,
      (n) => counts.push(n),
    );
    try {
      c.fetchData(undefined);
      await eventually(() => c.transactions.length === 700);
      expect(counts).toEqual([slicedFrom + 1, 700]);
      expect(c.pageState).not.toBe(PageState.loading);

      // A reload whose last rows do not fit: the 700 rows stay, as for any failed reload.
      reply = { body: envelopeJson([...many, { id: 'broken' }]) };
      await c.reload.run();
      expect(counts).toEqual([slicedFrom + 1, 700, slicedFrom + 1, 700]);
      expect(c.loadFailed).toBe(true);
      expect(c.errorMessage).not.toBe('');
    } finally {
      seen();
    }
  });
});
