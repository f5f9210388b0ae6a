import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  aluva,
  api,
  createCustomer,
  createGatewayOrder,
  startTestServer,
  type TestServer,
} from './helpers';

const counts = (t: TestServer) =>
  t.server.db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM customers) AS customers, (SELECT COUNT(*) FROM transactions) AS transactions,
        (SELECT COUNT(*) FROM volunteers) AS volunteers, (SELECT COUNT(*) FROM otps) AS otps`,
    )
    .get();

describe('request checking', () => {
  let t: TestServer;
  let customerId: string;
  beforeAll(async () => {
    t = await startTestServer();
    customerId = await createCustomer(t);
  });
  afterAll(() => t.close());

  const order = { projectId: 'prj_0001', amount: '500', pgTransactionType: 'RAZORPAY' };

  it.each<[string, string, Record<string, unknown>]>([
    ['send-otp without a number', '/volunteer/send-otp', {}],
    ['send-otp with a number as JSON number', '/volunteer/send-otp', { mobileNumber: 9876543210 }],
    ['verify-otp without otp', '/volunteer/verify-otp', { mobileNumber: '9876543210' }],
    [
      'a customer with an unknown district',
      '/payment/create-customer',
      { ...aluva, name: 'A', mobileNumber: '9846000001', districtId: 'dst_99' },
    ],
    [
      'a customer whose local body is in another district',
      '/payment/create-customer',
      { ...aluva, name: 'A', mobileNumber: '9846000001', districtId: 'dst_01' },
    ],
    [
      'a customer without a name',
      '/payment/create-customer',
      { ...aluva, mobileNumber: '9846000001' },
    ],
    ['an order for "100."', '/payment/create', { ...order, customerId: 'x', amount: '100.' }],
    ['an order for 500 as a number', '/payment/create', { ...order, customerId: 'x', amount: 500 }],
    ['an order for "0"', '/payment/create', { ...order, customerId: 'x', amount: '0' }],
    ['an order for an unknown customer', '/payment/create', { ...order, customerId: 'cus_nobody' }],
    [
      'an order with another gateway',
      '/payment/create',
      { ...order, customerId: 'x', pgTransactionType: 'PAYPAL' },
    ],
    [
      'an update with an odd status',
      '/payment/update',
      {
        transactionId: 'a',
        transactionRef: 'b',
        pgTransactionResponse: null,
        pgTransactionStatus: 'success',
      },
    ],
    [
      'an update without pgTransactionResponse',
      '/payment/update',
      { transactionId: 'a', transactionRef: 'b', pgTransactionStatus: 'FAILED' },
    ],
    [
      'a registration with a bad e-mail',
      '/volunteer',
      {
        name: 'A',
        mobileNumber: '9400011122',
        email: 'a@b.c',
        dateOfBirth: '01-01-1990',
        gender: 'MALE',
        bloodGroup: 'O+',
        ...aluva,
      },
    ],
    [
      'a registration born on 31-02-1990',
      '/volunteer',
      {
        name: 'A',
        mobileNumber: '9400011122',
        email: 'a@b.org',
        dateOfBirth: '31-02-1990',
        gender: 'MALE',
        bloodGroup: 'O+',
        ...aluva,
      },
    ],
  ])('%s: status false with a message, nothing stored', async (_, path, body) => {
    const before = counts(t);
    // "x" stands for the real customer, so only the field under test is wrong.
    const r = await t.post(path, body.customerId === 'x' ? { ...body, customerId } : body);
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.body).toEqual({ status: false, message: expect.stringMatching(/\S/), data: null });
    expect(counts(t)).toEqual(before);
  });

  it.each([
    ['/volunteer/send-otp', {}, '"mobileNumber" is required'],
    ['/volunteer/send-otp', { mobileNumber: 98 }, '"mobileNumber" must be text'],
    ['/payment/create', { ...order, customerId: 'c', amount: '1.234' }, 'Invalid amount'],
    [
      '/payment/update',
      {
        transactionId: 'a',
        transactionRef: 'b',
        pgTransactionResponse: 'x',
        pgTransactionStatus: 'FAILED',
      },
      '"pgTransactionResponse" must be an object',
    ],
  ])('%s answers a message naming the problem', async (path, body, message) => {
    expect((await t.post(path, body)).body.message).toBe(message);
  });

  const deep = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);
  const update = (response: string) =>
    `{"transactionId":"a","transactionRef":"b","pgTransactionStatus":"FAILED","pgTransactionResponse":${response}}`;
  const customer = (name: string) => JSON.stringify({ name, mobileNumber: '9846000003', ...aluva });

  it.each([
    [
      'a gateway response nested 1,600 levels deep (8 KB)',
      '/payment/update',
      update(deep(1600)),
      'The request body is nested more than 32 levels deep',
    ],
    [
      'a gateway response nested 6 levels deep',
      '/payment/update',
      update(deep(6)),
      '"pgTransactionResponse" must not be nested more than 4 levels deep',
    ],
    [
      'a gateway response of 5,000 characters',
      '/payment/update',
      update(JSON.stringify({ razorpay_payment_id: 'p'.repeat(5000) })),
      '"pgTransactionResponse" must not be longer than 4096 characters',
    ],
    [
      'a name holding a lone surrogate',
      '/payment/create-customer',
      customer('Meera').replace('Meera', 'Me\\ud800era'),
      '"name" is not well-formed Unicode text',
    ],
    [
      'a key holding a lone surrogate',
      '/payment/create-customer',
      '{"\\udc00":"x"}',
      'A key in the request body is not well-formed Unicode text',
    ],
    [
      'a "__proto__" key',
      '/payment/create-customer',
      '{"name":"A","__proto__":{"isAdmin":true}}',
      'The key "__proto__" is not allowed',
    ],
    [
      'a nested "constructor.prototype"',
      '/payment/create-customer',
      '{"name":{"constructor":{"prototype":{"x":1}}}}',
      'The key "name.constructor.prototype" is not allowed',
    ],
    [
      'an amount above the limit',
      '/payment/create',
      '{"customerId":"c","projectId":"prj_0001","amount":"1000000000","pgTransactionType":"RAZORPAY"}',
      'The amount must not be more than ₹999999999.99',
    ],
  ])('%s answers 400 saying so', async (_, path, text, message) => {
    const before = counts(t);
    const r = await t.raw(`${api}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: text,
    });
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ status: false, message, data: null });
    expect(counts(t)).toEqual(before);
  });

  it.each([
    ['districtId=1000000&localBodyTypeId=4', 404, 'District not found'],
    ['districtId=1234567890&localBodyTypeId=4', 400, '"districtId" is out of range'],
    ['districtId=7&localBodyTypeId=4.5', 400, '"localBodyTypeId" must be a whole number'],
  ])('local body names for %s answer %d %j', async (query, status, message) => {
    const r = await t.get(`/common/local-body-names?${query}`);
    expect(r.status).toBe(status);
    expect(r.body.message).toBe(message);
  });

  it('stores and answers a name with a surrogate pair whole', async () => {
    const name = 'Meera 🙏';
    const r = await t.post('/payment/create-customer', {
      ...aluva,
      name,
      mobileNumber: '9846000004',
    });
    expect(r.body.data.name).toBe(name);
  });

  it.each([
    ['not JSON', '{"mobileNumber": '],
    ['JSON null', 'null'],
    ['an array', '[]'],
  ])('a body that is %s answers 400 with the envelope', async (_, text) => {
    const r = await t.raw(`${api}/payment/create-customer`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: text,
    });
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ status: false, message: expect.stringMatching(/\S/), data: null });
  });

  it.each([
    ['/common/local-body-names?districtId=seven&localBodyTypeId=4', 400],
    ['/common/local-body-names?districtId=99&localBodyTypeId=4', 404],
    ['/transaction?sortField=name&projectId=prj_0001', 400],
    ["/transaction?sortField=amount&projectId=prj_0001'%20OR%201=1--", 404],
    ['/transaction?projectId=prj_0001&volunteerId=vol_nobody', 404],
    ['/payment/qr?id=qr_unknown', 404],
    ['/no/such/endpoint', 404],
  ])('GET %s answers %d with the envelope', async (path, status) => {
    const r = await t.get(path);
    expect(r.status).toBe(status);
    expect(r.body).toEqual({ status: false, message: expect.stringMatching(/\S/), data: null });
  });

  it('stores text that looks like SQL exactly as given', async () => {
    const name = 'Robert\'); DROP TABLE customers;-- "quoted" ¿ ₹ മലയാളം';
    const r = await t.post('/payment/create-customer', {
      name,
      mobileNumber: '9846000002',
      ...aluva,
    });
    expect(r.body.data.name).toBe(name);
    const row = t.server.db
      .prepare('SELECT name FROM customers WHERE id = ?')
      .get(r.body.data.id) as {
      name: string;
    };
    expect(row.name).toBe(name);
  });
});

describe('server-wide replies', () => {
  it('cuts off a body trickled a byte at a time once the request time is up', async () => {
    const t = await startTestServer({ requestTimeoutMs: 1000 });
    const socket = connect(t.server.port, '127.0.0.1');
    try {
      const started = Date.now();
      let answer = '';
      socket.on('data', (chunk) => {
        answer += chunk.toString();
      });
      const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
      socket.write(
        `POST ${api}/payment/create-customer HTTP/1.1\r\nHost: x\r\n` +
          'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      );
      const trickle = setInterval(() => socket.writable && socket.write(' '), 100);
      await closed;
      clearInterval(trickle);
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      expect(Date.now() - started).toBeLessThan(5000);
    } finally {
      socket.destroy();
      await t.close();
    }
  });

  it('answers 503 "maintenance" on the API while switched on, then recovers', async () => {
    const t = await startTestServer({ maintenance: true });
    try {
      const r = await t.get('/home');
      expect(r.status).toBe(503);
      expect(r.body.status).toBe(false);
      expect(r.body.message).toMatch(/maintenance/);
      t.server.setMaintenance(false);
      expect((await t.get('/home')).body.status).toBe(true);
    } finally {
      await t.close();
    }
  });

  it('allows cross-origin calls from loopback origins only', async () => {
    const t = await startTestServer();
    try {
      const preflight = (origin: string) =>
        t.raw(`${api}/payment/create-customer`, {
          method: 'OPTIONS',
          headers: {
            origin,
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'content-type,authorization',
          },
        });
      const local = await preflight('http://localhost:8081');
      expect(local.status).toBe(204);
      expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      expect(local.headers.get('access-control-allow-headers')).toMatch(/authorization/);

      const foreign = await preflight('https://evil.example');
      expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
      const simple = await t.get('/home', undefined, { origin: 'https://evil.example' });
      expect(simple.headers.get('access-control-allow-origin')).toBeNull();
      const lookalike = await t.get('/home', undefined, {
        origin: 'http://localhost.evil.example',
      });
      expect(lookalike.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await t.close();
    }
  });

  it('serves the web app for page paths and JSON 404 for unknown API paths', async () => {
    const webRoot = mkdtempSync(join(tmpdir(), 'tovaro-web-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
    const t = await startTestServer({ webRoot });
    try {
      const page = (path: string) => t.raw(path, { headers: { accept: 'text/html' } });
      expect((await page('/')).body).toContain('id="root"');
      expect((await page('/transactions')).body).toContain('id="root"');
      expect((await t.raw('/app.js', {})).body).toBe('console.log(1)');
      const apiMiss = await page(`${api}/nothing`);
      expect(apiMiss.status).toBe(404);
      expect(apiMiss.body.status).toBe(false);
      expect((await t.raw('/missing.png', {})).status).toBe(404);
      const privacy = await page('/privacy-policy.html');
      expect(privacy.headers.get('content-type')).toMatch(/text\/html/);
      expect(privacy.body).toContain('Privacy Policy');
    } finally {
      await t.close();
      rmSync(webRoot, { recursive: true, force: true });
    }
  });

  it('the sandbox checkout page posts only to an allowed origin and escapes what it shows', async () => {
    const t = await startTestServer({ merchantName: '<script>alert(1)</script> Trust' });
    try {
      const customerId = await createCustomer(t);
      const order = await createGatewayOrder(t, customerId);
      const ok = await t.raw(
        `/sandbox/checkout?order_id=${order.id}&origin=${encodeURIComponent('http://localhost:8081')}`,
        {},
      );
      expect(ok.status).toBe(200);
      expect(ok.body).toContain('"targetOrigin":"http://localhost:8081"');
      expect(ok.body).not.toContain('<script>alert(1)</script>');
      expect(ok.headers.get('content-security-policy')).toMatch(/script-src 'nonce-/);
      const bad = await t.raw(
        `/sandbox/checkout?order_id=${order.id}&origin=${encodeURIComponent('https://evil.example')}`,
        {},
      );
      expect(bad.status).toBe(400);
    } finally {
      await t.close();
    }
  });
});
