import { createServer, request as httpRequest, type IncomingMessage } from 'node:http';

import { startServer, type RunningServer, type ServerOptions } from '../../server/src/app';

import type { AddressInfo } from 'node:net';

/** A place of the seeded data (Ernakulam, municipality, Aluva). */
export const seededPlace = {
  districtId: 'dst_07',
  localBodyTypeId: 'lbt_4',
  localBodyNameId: 'lb_0043',
};
export const seededProjectId = 'prj_0001';

/**
 * The development server with a fresh in-memory database, behind a proxy
 * that can break the connection of chosen requests the way a dropped
 * network does: the request is read, then the socket is destroyed unanswered.
 */
export interface DevServer {
  readonly server: RunningServer;
  /** The proxy's origin: what the app talks to. */
  readonly origin: string;
  /** API requests that reached the proxy, oldest first. */
  readonly requests: { method: string; path: string; json: unknown }[];
  /**
   * Decides per request whether its connection breaks (true), or what the
   * proxy answers in the server's place (a `ProxyAnswer`); may wait first.
   */
  breakWhen(rule: ProxyRule): void;
  /** POST straight to the server (bypassing the proxy); the decoded body. */
  post(path: string, body: unknown): Promise<{ status: boolean; message: string; data: never }>;
  close(): Promise<void>;
}

/** A reply the proxy gives in the server's place. */
export interface ProxyAnswer {
  readonly status: number;
  readonly headers?: Record<string, string>;
  /** JSON-encoded unless a text. */
  readonly body?: unknown;
}
export type ProxyRule = (
  req: IncomingMessage,
) => boolean | ProxyAnswer | Promise<boolean | ProxyAnswer>;

// jest-expo's fetch never reaches the network; node's client does.
function postJson(port: number, path: string, body: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const payload = JSON.stringify(body);
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export async function startDevServer(options: ServerOptions = {}): Promise<DevServer> {
  const server = await startServer({
    port: 0,
    dbPath: ':memory:',
    webRoot: null,
    print: () => {},
    logOtp: false,
    ...options,
  });
  let rule: ProxyRule = () => false;
  const requests: DevServer['requests'] = [];
  const proxy = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      let json: unknown;
      try {
        json = text === '' ? undefined : JSON.parse(text);
      } catch {
        json = undefined;
      }
      requests.push({ method: req.method ?? '', path: (req.url ?? '').split('?')[0]!, json });
      void (async () => {
        const decided = await rule(req);
        if (decided === true) {
          req.socket.destroy();
          return;
        }
        if (decided !== false) {
          const json = typeof decided.body !== 'string';
          res.writeHead(decided.status, {
            'content-type': json ? 'application/json' : 'text/html',
            ...decided.headers,
          });
          res.end(json ? JSON.stringify(decided.body ?? {}) : decided.body);
          return;
        }
        const upstream = httpRequest(
          {
            host: '127.0.0.1',
            port: server.port,
            path: req.url,
            method: req.method,
            headers: req.headers,
          },
          (reply) => {
            res.writeHead(reply.statusCode ?? 502, reply.headers);
            reply.pipe(res);
          },
        );
        upstream.on('error', () => req.socket.destroy());
        upstream.end(Buffer.concat(chunks));
      })();
    });
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;
  return {
    server,
    origin: `http://127.0.0.1:${port}`,
    requests,
    breakWhen(next) {
      rule = next;
    },
    post: (path, body) => postJson(server.port, path, body) as never,
    async close() {
      proxy.closeAllConnections();
      await new Promise<void>((resolve) => proxy.close(() => resolve()));
      await server.close();
    },
  };
}

/** A pending gateway order on the server for a new donor. */
export async function createGatewayOrder(
  dev: DevServer,
  amount = '500',
): Promise<{ id: string; transactionId: string; transactionRef: string; amountInPaise: number }> {
  const customer = await dev.post('/mobile/v1/payment/create-customer', {
    name: 'Meera Das',
    mobileNumber: '9846000001',
    ...seededPlace,
  });
  const order = await dev.post('/mobile/v1/payment/create', {
    customerId: (customer.data as { id: string }).id,
    projectId: seededProjectId,
    amount,
    pgTransactionType: 'RAZORPAY',
  });
  if (!order.status) throw new Error(order.message);
  return order.data;
}

/** What the sandbox gateway hands the phone for a paid order: the signed success data. */
export async function sandboxSuccess(
  dev: DevServer,
  orderId: string,
): Promise<Record<string, string>> {
  const reply = await dev.post('/sandbox/checkout', { orderId, outcome: 'success' });
  if (!reply.status) throw new Error(reply.message);
  return reply.data;
}

/** The server's own record of a transaction: status and how many rows carry its id. */
export function serverTransaction(dev: DevServer, id: string): { status: string; rows: number } {
  const rows = dev.server.db.prepare('SELECT status FROM transactions WHERE id = ?').all(id) as {
    status: string;
  }[];
  return { status: rows[0]?.status ?? 'absent', rows: rows.length };
}
