import { Get } from '@/app/core/di';
import { envelopeJson, homeJson, volunteerJson } from '@/app/data/models/record_fixtures';
import { AppRepository } from '@/app/data/repositories/app_repository';
import { startAppServices, clearStoredSignIn, eventually } from '@/test/app_services';
import type { TestServer } from '@/test/http_test_server';

import { HomeController, homeFetchDelayMs } from './home_controller';

let server: TestServer;
let services: Awaited<ReturnType<typeof startAppServices>>;

beforeAll(async () => {
  services = await startAppServices((req) =>
    req.path === '/mobile/v1/home' ? { body: envelopeJson(homeJson()) } : { status: 404, body: {} },
  );
  server = services.server;
});
afterAll(() => server.close());
beforeEach(async () => {
  await clearStoredSignIn();
  server.requests.length = 0;
  services.logger.lines.length = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * Records `seen()` each time the dashboard is asked for, by a request taken
 * at once or by one built in the wait and sent later; no answer comes.
 */
function asksOf(repo: AppRepository, seen: () => unknown = () => true): unknown[] {
  const asks: unknown[] = [];
  const ask = () => {
    asks.push(seen());
    return new Promise<never>(() => {});
  };
  jest.spyOn(repo, 'getHomeData').mockImplementation(ask);
  jest.spyOn(repo, 'prepareHomeData').mockImplementation(() => ask);
  return asks;
}

function newController(): HomeController {
  const c = new HomeController();
  c._start();
  return c;
}

describe('HomeController', () => {
  it('loads the dashboard for a guest, with nothing stored', async () => {
    const c = newController();
    await c.checkForLoggedIn();
    expect(c.loggedIn).toBe(false);
    await eventually(() => c.homeData !== null);
    expect(c.homeData?.totalCollections).toBe(123456.5);
    expect(c.homeData?.leadingTransactions).toHaveLength(2);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /mobile/v1/home']);
  });

  it('asks for the dashboard 250 ms after the sign-in check, not at once', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const repo = Get.find(AppRepository, 'AppRepository');
    const asks = asksOf(repo);
    const c = newController();
    await c.checkForLoggedIn();
    jest.advanceTimersByTime(homeFetchDelayMs - 1);
    expect(asks).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(asks).toHaveLength(1);
    jest.restoreAllMocks();
  });

  it('sends the dashboard request with the token stored when it leaves, not when it was built', async () => {
    const prefs = services.preferences();
    await prefs.setString('token', 'old');
    const repo = Get.find(AppRepository, 'AppRepository');
    const prepared = jest.spyOn(repo, 'prepareHomeData');
    const c = newController();
    await c.checkForLoggedIn();
    await eventually(() => prepared.mock.calls.length === 1);
    await prefs.setString('token', 'new');
    await eventually(() => c.homeData !== null);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer new']);
    prepared.mockRestore();
  });

  it('asks at the timer as before when the request cannot be built ahead', async () => {
    const repo = Get.find(AppRepository, 'AppRepository');
    const prepared = jest.spyOn(repo, 'prepareHomeData').mockImplementation(() => {
      throw new Error('not now');
    });
    const c = newController();
    await expect(c.checkForLoggedIn()).resolves.toBeUndefined();
    await eventually(() => c.homeData !== null);
    expect(prepared).toHaveBeenCalled();
    expect(server.requests).toHaveLength(1);
    prepared.mockRestore();
  });

  it('waits for a read that outlasts the 250 ms before asking, and asks once it is done', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const repo = Get.find(AppRepository, 'AppRepository');
    const calls = asksOf(repo, () => c.loggedIn);
    const prefs = services.preferences();
    await prefs.setBool('isLoggedIn', true);
    await prefs.setString('volunteer', JSON.stringify(volunteerJson()));
    let finishRead!: () => void;
    const slow = new Promise<void>((resolve) => (finishRead = resolve));
    const getBool = prefs.getBool.bind(prefs);
    jest.spyOn(prefs, 'getBool').mockImplementation(async (key) => slow.then(() => getBool(key)));
    const c = newController();
    const checked = c.checkForLoggedIn();
    jest.advanceTimersByTime(homeFetchDelayMs * 4);
    await Promise.resolve();
    expect(calls).toHaveLength(0);
    finishRead();
    await checked;
    await eventually(() => calls.length === 1);
    // The sign-in state was in place when the request went.
    expect(calls).toEqual([true]);
    jest.restoreAllMocks();
  });

  it('reads a stored sign-in, and logout removes the three entries but keeps the dashboard', async () => {
    const prefs = services.preferences();
    void prefs.setBool('isLoggedIn', true);
    void prefs.setString('token', 'tok');
    void prefs.setString('volunteer', JSON.stringify(volunteerJson()));
    const c = newController();
    await c.checkForLoggedIn();
    expect(c.loggedIn).toBe(true);
    expect(c.volunteer?.name).toBe(volunteerJson().name);
    await eventually(() => c.homeData !== null);
    const dashboard = c.homeData;

    c.logout();
    expect(c.loggedIn).toBe(false);
    expect(c.homeData).toBe(dashboard);
    expect(await prefs.getBool('isLoggedIn')).toBe(false);
    expect(await prefs.getString('token')).toBe('');
    expect(await prefs.getString('volunteer')).toBe('');
  });

  it.each([
    ['empty', ''],
    ['not JSON', '{oops'],
    ['not a volunteer', JSON.stringify({ name: 'x' })],
  ])('treats a signed-in flag with a profile that is %s as signed out', async (_kind, stored) => {
    const prefs = services.preferences();
    void prefs.setBool('isLoggedIn', true);
    void prefs.setString('token', 'tok');
    void prefs.setString('volunteer', stored);
    const c = newController();
    await c.checkForLoggedIn();
    expect(c.loggedIn).toBe(false);
    expect(c.volunteer).toBeNull();
    expect(await prefs.getBool('isLoggedIn')).toBe(false);
    expect(await prefs.getString('token')).toBe('');
    expect(services.logger.lines.some((l) => l.level === 'warn')).toBe(true);
  });

  it('keeps its dashboard and shows the message when a later load fails', async () => {
    const c = newController();
    await c.checkForLoggedIn();
    await eventually(() => c.homeData !== null);
    const dashboard = c.homeData;

    server.script(() => ({
      status: 200,
      body: { status: false, message: 'Try later', data: null },
    }));
    await c.checkForLoggedIn();
    await eventually(() => c.errorMessage !== '');
    expect(c.errorMessage).toBe('Try later');
    expect(c.homeData).toBe(dashboard);
    server.script((req) =>
      req.path === '/mobile/v1/home'
        ? { body: envelopeJson(homeJson()) }
        : { status: 404, body: {} },
    );
  });
});
