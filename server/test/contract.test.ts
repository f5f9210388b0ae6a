import * as fc from 'fast-check';

import { contractProblem } from './contract';
import {
  aluva,
  api,
  createCustomer,
  createGatewayOrder,
  startTestServer,
  type TestServer,
} from './helpers';
import { endpoints, openApiDocument } from '../src/openapi';
import { seededVolunteerMobileNumbers } from '../src/seed';

type Schema = {
  type?: string;
  properties?: Record<string, Schema>;
  required?: string[];
  anyOf?: Schema[];
  enum?: unknown[];
  const?: unknown;
  examples?: unknown[];
};

describe('the published API document', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  it('is served as OpenAPI 3.1 and names exactly the routes the server answers', async () => {
    const r = await t.get('/openapi.json');
    expect(r.status).toBe(200);
    expect(r.body).toEqual(JSON.parse(JSON.stringify(openApiDocument(t.server.apiUrl))));
    expect(r.body.openapi).toBe('3.1.0');
    const documented = Object.entries(r.body.paths as Record<string, object>)
      .flatMap(([path, ops]) => Object.keys(ops).map((m) => `${m.toUpperCase()} ${api}${path}`))
      .sort();
    const served = t.server.routes
      .filter((r) => /^(GET|POST) \/mobile\/v1\//.test(r) && !r.endsWith('/openapi.json'))
      .sort();
    expect(documented).toEqual(served);
    expect(documented).toHaveLength(15);
  });

  it('marks the calls that need the bearer token', () => {
    const doc = openApiDocument('http://x');
    expect(doc.paths['/volunteer/profile']!.get).toMatchObject({ security: [{ bearer: [] }] });
    expect(doc.paths['/payment/create-qr']!.post).toMatchObject({ security: [{ bearer: [] }] });
    expect(doc.paths['/common/districts']!.get).not.toHaveProperty('security');
  });

  it('refuses replies that break it', () => {
    expect(
      contractProblem('GET', `${api}/common/districts`, 200, {
        status: true,
        message: '',
        data: [{ id: 'x' }],
      }),
    ).toMatch(/districtId/);
    expect(
      contractProblem('GET', `${api}/common/districts`, 409, {
        status: false,
        message: 'x',
        data: null,
      }),
    ).toMatch(/does not list/);
    expect(
      contractProblem('GET', `${api}/home`, 503, { status: false, message: 'x', data: null }),
    ).toBeNull();
  });
});

describe('requests made from the request schemas', () => {
  let t: TestServer;
  let token: string;
  let customerId: string;
  let order: { transactionId: string; transactionRef: string; id: string };
  let qrId: string;
  beforeAll(async () => {
    t = await startTestServer();
    token = await t.signIn(seededVolunteerMobileNumbers[3]!);
    customerId = await createCustomer(t);
    order = await createGatewayOrder(t, customerId);
    qrId = (
      await t.post(
        '/payment/create-qr',
        {
          customerId,
          projectId: 'prj_0001',
          amount: '5',
          pgTransactionType: 'RAZORPAY',
          volunteerId: 'vol_0004',
        },
        token,
      )
    ).body.data.id;
  });
  afterAll(() => t.close());

  // Values that reach past validation into the handlers, beside random ones.
  const known = (): Record<string, string[]> => ({
    ...Object.fromEntries(Object.entries(aluva).map(([k, v]) => [k, [v, 'dst_01', 'lb_nowhere']])),
    districtId: [aluva.districtId, '7', '4', '1000000', '99'],
    localBodyTypeId: [aluva.localBodyTypeId, '4', '2', '12345678901'],
    mobileNumber: [...seededVolunteerMobileNumbers, '9995551234', ' 9846000001 ', '123'],
    projectId: ['prj_0001', 'prj_none'],
    customerId: [customerId, 'cus_none'],
    volunteerId: ['vol_0004', 'vol_0001'],
    transactionId: [order.transactionId, 'txn_none'],
    transactionRef: [order.transactionRef, 'TVRNONE'],
    id: [qrId, order.id, 'qr_none'],
    amount: ['500', '0.29', '0', '1000000000', '1.234'],
    otp: ['123456', '12345'],
    email: ['asha@example.org', 'a@b'],
    dateOfBirth: ['15-08-1990', '31-02-1990'],
  });

  const wrongType = fc.oneof(
    fc.constant(null),
    fc.integer(),
    fc.boolean(),
    fc.array(fc.integer(), { maxLength: 2 }),
    fc.dictionary(fc.string({ maxLength: 3 }), fc.string({ maxLength: 3 }), { maxKeys: 2 }),
  );
  const text = fc.oneof(
    fc.string({ maxLength: 12 }),
    fc.string({ unit: 'grapheme', maxLength: 8 }),
    fc.constantFrom('', ' ', "'; DROP TABLE x;--", '\u0d2e\u0d32', '🙏'),
  );

  function valueOf(
    schema: Schema,
    name: string,
    pools: Record<string, string[]>,
  ): fc.Arbitrary<unknown> {
    if (schema.anyOf) return fc.oneof(...schema.anyOf.map((s) => valueOf(s, name, pools)));
    if (schema.const !== undefined) return fc.constant(schema.const);
    if (schema.enum) {
      return fc.oneof(
        { weight: 8, arbitrary: fc.constantFrom(...schema.enum) },
        { weight: 1, arbitrary: text },
      );
    }
    if (schema.type === 'null') return fc.constant(null);
    if (schema.type === 'object') {
      if (!schema.properties) {
        return fc.oneof(
          fc.dictionary(fc.string({ maxLength: 20 }), fc.jsonValue({ maxDepth: 3 }), {
            maxKeys: 4,
          }),
          fc.record({
            razorpay_payment_id: text,
            razorpay_order_id: fc.constantFrom(order.id, 'order_x'),
            razorpay_signature: fc.stringMatching(/^[0-9a-f]{64}$/),
          }),
        );
      }
      const fields = Object.fromEntries(
        Object.entries(schema.properties).map(([key, s]) => [
          key,
          fc.oneof(
            { weight: 12, arbitrary: valueOf(s, key, pools) },
            { weight: 1, arbitrary: wrongType },
          ),
        ]),
      );
      return fc.oneof(
        { weight: 3, arbitrary: fc.record(fields) },
        { weight: 1, arbitrary: fc.record(fields, { requiredKeys: [] }) },
      );
    }
    const examples = [...(pools[name] ?? []), ...((schema.examples as string[]) ?? [])];
    return examples.length > 0
      ? fc.oneof(
          { weight: 3, arbitrary: fc.constantFrom(...examples) },
          { weight: 1, arbitrary: text },
        )
      : text;
  }

  const caller = () => fc.constantFrom(undefined, token, 'not.a.token');
  const requestSchema = (path: string, method: 'get' | 'post'): Schema => {
    const op = (openApiDocument('http://x').paths as any)[path][method];
    if (method === 'post')
      return (
        op.requestBody?.content['application/json'].schema ?? { type: 'object', properties: {} }
      );
    return {
      type: 'object',
      properties: Object.fromEntries((op.parameters ?? []).map((p: any) => [p.name, p.schema])),
      required: (op.parameters ?? []).filter((p: any) => p.required).map((p: any) => p.name),
    };
  };

  it.each(endpoints.map((e) => [`${e.method.toUpperCase()} ${e.path}`, e] as const))(
    '%s: no 5xx, and every reply is in the document',
    async (_, e) => {
      const pools = known();
      const input = valueOf(requestSchema(e.path, e.method), '', pools);
      await fc.assert(
        fc.asyncProperty(input, caller(), async (value, tk) => {
          let r;
          if (e.method === 'post') {
            r = await t.post(e.path, value, tk);
          } else {
            const query = new URLSearchParams(
              Object.entries(value as Record<string, unknown>).map(([k, v]) => [
                k,
                typeof v === 'string' ? v : (JSON.stringify(v) ?? ''),
              ]),
            );
            r = await t.get(`${e.path}?${query}`, tk);
          }
          // t.post and t.get throw for a reply outside the document.
          expect(r.status).toBeLessThan(500);
        }),
        { numRuns: 40 },
      );
    },
  );

  it('a body of any text, sent to any endpoint that takes one, gets no 5xx', async () => {
    const posts = endpoints.filter((e) => e.method === 'post').map((e) => e.path);
    const bodies = fc.oneof(
      fc.string({ maxLength: 40 }),
      fc.jsonValue({ maxDepth: 4 }).map((v) => JSON.stringify(v)),
      fc.constantFrom('{"name":"\\udead"}', '{"__proto__":1}', '{"a":'.repeat(40), '"x"', '1'),
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...posts), bodies, async (path, body) => {
        const r = await t.raw(`${api}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body,
        });
        expect(r.status).toBeLessThan(500);
      }),
      { numRuns: 150 },
    );
  });
});
