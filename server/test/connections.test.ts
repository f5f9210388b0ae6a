import { get } from 'node:http';
import { connect, type Socket } from 'node:net';

import { api, startTestServer, type TestServer } from './helpers';
import { ipv6Prefix56 } from '../src/connections';

const districts = `${api}/common/districts`;
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A socket from `localAddress` (any of 127.0.0.0/8), once connected. */
function open(port: number, localAddress: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const s = connect({ port, host: '127.0.0.1', localAddress });
    s.once('connect', () => {
      // The server may reset this socket later; an error event without a listener would end the
      // test run.
      s.on('error', () => {});
      resolve(s);
    });
    s.once('error', reject);
  });
}

/** Waits until `test` holds, for at most 10 s (a loaded machine accepts slowly). */
async function until(test: () => boolean) {
  // Gives up silently after the time limit, so the expectations that follow must catch a condition
  // that was never met.
  for (let waited = 0; !test() && waited < 10_000; waited += 50) await pause(50);
}

const isOpen = (s: Socket) => !s.destroyed && s.readyState === 'open';

/** A request written on `socket` by hand: the status, headers and body of its reply. */
function requestOn(socket: Socket, path: string) {
  // Resolves only when the socket closes, which the `Connection: close` header asks for. "HTTP/1.1
  // 503 ..." gives status 503; a socket closed without a reply gives 0.
  return new Promise<{ status: number; headers: string; body: string }>((resolve) => {
    let text = '';
    socket.on('data', (d: Buffer) => {
      text += d.toString();
    });
    socket.on('close', () => {
      const [head = '', body = ''] = text.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1] ?? 0), headers: head, body });
    });
    socket.write(`GET ${path} HTTP/1.1\r\nHost: tovaro\r\nConnection: close\r\n\r\n`);
  });
}

/** A normal request from `localAddress` on a fresh connection: its status, or 0 when refused. */
function request(port: number, localAddress: string): Promise<number> {
  return new Promise((resolve) => {
    const req = get(
      { host: '127.0.0.1', port, path: districts, localAddress, agent: false },
      (res) => {
        // Without reading the body away, 'end' would not fire and the promise would stay open.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
  });
}

describe('connections', () => {
  let t: TestServer;
  afterEach(() => t.close());

  it('sockets slow to send a request are closed within seconds, and 16 addresses of them leave room for everyone', async () => {
    t = await startTestServer();
    const { port } = t.server;
    const seconds = Number(process.env.CONNECTION_PROBE_SECONDS ?? 8);
    let started = Infinity;
    let stopped = false;
    const slow = { opened: 0, closedByServer: 0, refusedAtOnce: 0, longestMs: 0, firstCut: 0 };
    const held = new Set<Socket>();
    // Headers sent a line a second, never finished; reopened as soon as one is closed.
    const slowSocket = async (from: string, first: boolean): Promise<void> => {
      let s: Socket;
      try {
        s = await open(port, from);
      } catch {
        slow.refusedAtOnce += 1;
        // The retry is no longer a first socket, so a refusal at the start would leave `firstCut`
        // short of 512 and fail the test.
        if (!stopped) setTimeout(() => void slowSocket(from, false), 100);
        return;
      }
      slow.opened += 1;
      held.add(s);
      const at = Date.now();
      s.write('GET / HTTP/1.1\r\nHost: tovaro\r\n');
      // The steady trickle keeps the socket from being idle, so an idle timeout alone would not
      // cut it off.
      const drip = setInterval(() => s.write('X-Slow: 1\r\n'), 1000);
      s.on('close', () => {
        clearInterval(drip);
        held.delete(s);
        // Closures made by the test's own cleanup are neither counted nor followed by a new
        // socket.
        if (stopped) return;
        slow.closedByServer += 1;
        if (first) slow.firstCut += 1;
        slow.longestMs = Math.max(slow.longestMs, Date.now() - at);
        void slowSocket(from, false);
      });
    };
    const addresses = Array.from({ length: 16 }, (_, i) => `127.0.0.${10 + i}`);
    for (const from of addresses) for (let i = 0; i < 32; i++) void slowSocket(from, true);
    await until(() => held.size >= 16 * 32);
    started = Date.now();
    // For the time asked, and at least until each of the first sockets has been cut off.
    const running = () =>
      Date.now() - started < seconds * 1000 ||
      (slow.firstCut < 16 * 32 && Date.now() - started < 60_000);

    const statuses: number[] = [];
    while (running()) {
      statuses.push(await request(port, '127.0.0.2'));
      await pause(50);
    }
    // Set before the sockets are destroyed, or their close handlers would open new ones.
    stopped = true;
    for (const s of held) s.destroy();
    if (process.env.CONNECTION_PROBE_SECONDS) {
      const answered = statuses.filter((s) => s === 200).length;
      console.log(
        `${(Date.now() - started) / 1000} s: ${answered} of ${statuses.length} requests answered; slow sockets opened ${slow.opened}, closed by the server ${slow.closedByServer} (longest held ${slow.longestMs} ms), refused at once ${slow.refusedAtOnce}`,
      );
    }
    expect(statuses.length).toBeGreaterThan(0);
    expect(statuses).toEqual(statuses.map(() => 200));
    // Every slow socket was cut off by the deadline, and came back.
    expect(slow.firstCut).toBe(16 * 32);
  }, 120_000);

  it('when full, a newcomer closes the sockets that waited longest without a request', async () => {
    t = await startTestServer({ maxConnections: 64 });
    const { port } = t.server;
    const idle: Socket[] = [];
    for (let a = 0; a < 4; a++) {
      for (let i = 0; i < 32; i++) idle.push(await open(port, `127.0.0.${40 + a}`));
    }
    await until(() => idle.slice(0, 64).every((s) => !isOpen(s)));
    // Time for a closure too many to show before the exact check.
    await pause(200);
    expect(idle.map(isOpen)).toEqual([...Array(64).fill(false), ...Array(64).fill(true)]);
    const statuses = [];
    for (let i = 0; i < 20; i++) statuses.push(await request(port, '127.0.0.2'));
    expect(statuses).toEqual(Array(20).fill(200));
    for (const s of idle) s.destroy();
  });

  // A /56 ends in the middle of the fourth group, whose upper 8 bits count: 0x00ff falls to 0,
  // while 0x0100 stays 100. IPv4 has no such prefix, even written as IPv6.
  it.each([
    ['2001:db8:0:1::1', '2001:db8:0:0::/56'],
    ['2001:db8:0:ff:1:2:3:4', '2001:db8:0:0::/56'],
    ['2001:db8:0:100::1', '2001:db8:0:100::/56'],
    ['203.0.113.5', null],
    ['::ffff:203.0.113.5', null],
  ])('%s lies in the /56 %s', (address, prefix) => {
    expect(ipv6Prefix56(address)).toBe(prefix);
  });

  it('the /64s of one IPv6 /56 share one allowance', async () => {
    // Loopback sockets stand in for sixteen /64s of one /56 (one /60).
    t = await startTestServer({
      maxConnections: 512,
      peerAddress: (s) => {
        const m = /127\.0\.1\.(\d+)$/.exec(s.remoteAddress ?? '');
        return m ? `2001:db8:0:${Number(m[1]).toString(16)}::1` : s.remoteAddress;
      },
    });
    const { port } = t.server;
    const sockets: Socket[] = [];
    // 512 sockets in all, no more than `maxConnections`, so the closures come from the shared
    // allowance and not from a full server.
    for (let a = 0; a < 16; a++) {
      for (let i = 0; i < 32; i++) sockets.push(await open(port, `127.0.1.${a}`));
    }
    // 128 served, as many more kept to be told to wait; the rest closed at once.
    await until(() => sockets.filter(isOpen).length <= 256);
    await pause(200);
    expect(sockets.filter(isOpen).length).toBe(256);
    const statuses = [];
    for (let i = 0; i < 20; i++) statuses.push(await request(port, '127.0.0.2'));
    expect(statuses).toEqual(Array(20).fill(200));
    // The newest socket still open is one of those kept for a refusal, as the served places went
    // to earlier ones.
    const told = await requestOn(sockets.filter(isOpen).at(-1)!, districts);
    expect(told.status).toBe(503);
    for (const s of sockets) s.destroy();
  });

  it('a client over its address’s share is told to come back, not cut off', async () => {
    t = await startTestServer();
    const { port } = t.server;
    const from = '127.0.0.30';
    const sockets: Socket[] = [];
    for (let i = 0; i < 600; i++) sockets.push(await open(port, from));
    // 32 served and 32 kept to be answered; the rest closed at once.
    await until(() => sockets.filter(isOpen).length <= 64);
    await pause(200);
    expect(sockets.filter(isOpen).length).toBe(64);

    // The last open socket came after the 32 served ones, so it gets the refusal.
    const refused = await requestOn(sockets.filter(isOpen).at(-1)!, districts);
    expect(refused.status).toBe(503);
    expect(refused.headers).toMatch(/\r\nretry-after: 5\r\n/i);
    expect(JSON.parse(refused.body)).toEqual({
      status: false,
      message: 'Too many connections from this address. Please try again in 5 seconds',
      data: null,
    });
    // Others are served meanwhile; once the address lets sockets go, it is served too.
    expect(await request(port, '127.0.0.2')).toBe(200);
    for (const s of sockets) s.destroy();
    // The server needs a moment to notice the closed sockets and free the address's places.
    await pause(300);
    expect(await request(port, from)).toBe(200);
  }, 30_000);
});
