import { api, contractProblem } from './contract';
import { startServer, type RunningServer, type ServerOptions } from '../src/app';

export interface Reply {
  status: number;
  body: any;
  headers: Headers;
}

export interface TestServer {
  server: RunningServer;
  /** Console lines the server printed. */
  lines: string[];
  advance(ms: number): void;
  get(path: string, token?: string, headers?: Record<string, string>): Promise<Reply>;
  post(path: string, body: unknown, token?: string): Promise<Reply>;
  raw(path: string, init: RequestInit): Promise<Reply>;
  otpFor(mobile: string): string;
  signIn(mobile: string): Promise<string>;
  close(): Promise<void>;
}

export { api };

/** A server on a free port with a fresh in-memory database and a hand-moved clock. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  let clock = Date.parse('2026-12-19T10:00:00.000Z');
  const lines: string[] = [];
  const server = await startServer({
    port: 0,
    dbPath: ':memory:',
    webRoot: null,
    print: (line) => lines.push(line),
    now: () => clock,
    // The limits have tests of their own; elsewhere they would only count.
    rateLimits: false,
    ...options,
  });

  const raw = async (path: string, init: RequestInit): Promise<Reply> => {
    const res = await fetch(`${server.url}${path}`, init);
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    const method = init.method ?? 'GET';
    // Every API reply a test sees must be one the published document describes.
    if (path.startsWith(`${api}/`) && method !== 'OPTIONS') {
      const problem = contractProblem(method, path, res.status, body);
      if (problem) throw new Error(`Reply outside the API document: ${problem}`);
    }
    return { status: res.status, body, headers: res.headers };
  };
  const auth = (token?: string): Record<string, string> =>
    token ? { authorization: `Bearer ${token}` } : {};

  const t: TestServer = {
    server,
    lines,
    advance: (ms) => {
      clock += ms;
    },
    get: (path, token, headers = {}) =>
      raw(`${api}${path}`, { headers: { ...auth(token), ...headers } }),
    post: (path, body, token) =>
      raw(`${api}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...auth(token) },
        body: JSON.stringify(body),
      }),
    raw,
    otpFor: (mobile) => {
      const prefix = `OTP for ${mobile}: `;
      const line = [...lines].reverse().find((l) => l.startsWith(prefix));
      if (!line) throw new Error(`no OTP printed for ${mobile}`);
      return line.slice(prefix.length);
    },
    signIn: async (mobile) => {
      const sent = await t.post('/volunteer/send-otp', { mobileNumber: mobile });
      if (!sent.body.status) throw new Error(sent.body.message);
      const verified = await t.post('/volunteer/verify-otp', {
        mobileNumber: mobile,
        otp: t.otpFor(mobile),
      });
      if (!verified.body.status) throw new Error(verified.body.message);
      return verified.body.data as string;
    },
    close: () => server.close(),
  };
  return t;
}

/** A donor place that exists in the seed: Aluva municipality, Ernakulam. */
export const aluva = { districtId: 'dst_07', localBodyTypeId: 'lbt_4', localBodyNameId: 'lb_0043' };

export async function createCustomer(t: TestServer, name = 'Meera Das'): Promise<string> {
  const r = await t.post('/payment/create-customer', {
    name,
    mobileNumber: '9846000001',
    ...aluva,
  });
  if (!r.body.status) throw new Error(r.body.message);
  return r.body.data.id as string;
}

/** A gateway order for the seeded project, as the app creates one. */
export async function createGatewayOrder(t: TestServer, customerId: string, amount = '10') {
  const r = await t.post('/payment/create', {
    customerId,
    projectId: 'prj_0001',
    amount,
    pgTransactionType: 'RAZORPAY',
  });
  if (!r.body.status) throw new Error(r.body.message);
  return r.body.data as { id: string; transactionId: string; transactionRef: string };
}

/** A QR order for the seeded project, as the signed-in volunteer's app creates one. */
export async function createQrOrder(
  t: TestServer,
  token: string,
  volunteerId: string,
  customerId: string,
  amount = '500',
) {
  const r = await t.post(
    '/payment/create-qr',
    { customerId, projectId: 'prj_0001', amount, pgTransactionType: 'RAZORPAY', volunteerId },
    token,
  );
  if (!r.body.status) throw new Error(r.body.message);
  return r.body.data as {
    id: string;
    transactionId: string;
    transactionRef: string;
    qrTimeoutInSeconds: number;
    amountInPaise: number;
    qrImageUrl: string;
  };
}

/** The sandbox gateway's signed success for a gateway order, as the checkout hands it over. */
export async function sandboxPay(t: TestServer, orderId: string) {
  const r = await t.raw('/sandbox/checkout', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderId, outcome: 'success' }),
  });
  if (!r.body.status) throw new Error(r.body.message);
  return r.body.data as Record<string, string>;
}

/** A gateway order paid in the sandbox and reported paid, as a donation through the app ends. */
export async function paidGatewayOrder(t: TestServer, amount?: string) {
  const order = await createGatewayOrder(t, await createCustomer(t), amount);
  await reportOutcome(t, order, 'SUCCESS', await sandboxPay(t, order.id));
  return order;
}

/** The app's report of an order's outcome. */
export function reportOutcome(
  t: TestServer,
  order: { transactionId: string; transactionRef: string },
  status: 'SUCCESS' | 'FAILED',
  response: unknown = null,
  token?: string,
) {
  return t.post(
    '/payment/update',
    {
      transactionId: order.transactionId,
      transactionRef: order.transactionRef,
      pgTransactionResponse: response,
      pgTransactionStatus: status,
    },
    token,
  );
}
