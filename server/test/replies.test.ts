/*
 * Checks how replies are encoded and kept. A table of Accept-Encoding headers covers the choice of
 * encoding, requests read as raw bytes cover what the server really sends, and KeptReplies is
 * tested by itself with a version counter that marks its bodies stale. Across these the rule is
 * that one state of the data is built once and compressed once per encoding, however many readers
 * ask together.
 */
import http from 'node:http';
import zlib from 'node:zlib';

import {
  createCustomer,
  createGatewayOrder,
  paidGatewayOrder,
  reportOutcome,
  startTestServer,
  type TestServer,
} from './helpers';
import { chooseEncoding, KeptReplies } from '../src/replies';

describe('chooseEncoding', () => {
  // Null means the reply goes out unencoded. The higher weight wins, so br at 0.5 loses to gzip at
  // 1; equal weights go to br. A weight of 0 refuses an encoding, and * stands for those not
  // named, so "br;q=0, *" leaves gzip. Case and spaces do not matter.
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['BR ; Q=0.5 , GZIP;q=1', 'gzip'],
    ['br;q=1, gzip;q=0.8', 'br'],
    ['gzip;q=0, br;q=0', null],
    ['*', 'br'],
    ['*;q=0', null],
    ['br;q=0, *', 'gzip'],
    ['deflate', null],
  ])('%j answers %j', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});

/** A GET with exactly these headers, answered as raw bytes (no client decodes them). */
function rawGet(t: TestServer, path: string, headers: Record<string, string> = {}) {
  // Node's http client neither asks for an encoding by itself nor decodes the body as fetch would,
  // so the tests can compare the content length with the bytes received.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; bytes: Buffer }>(
    (resolve, reject) => {
      http
        .get(`${t.server.apiUrl}${path}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode!,
              headers: res.headers,
              bytes: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    },
  );
}

/**
 * Without an encoding the bytes are returned as they came.
 */
const decode = (encoding: string | undefined, bytes: Buffer) =>
  encoding === 'br'
    ? zlib.brotliDecompressSync(bytes)
    : encoding === 'gzip'
      ? zlib.gunzipSync(bytes)
      : bytes;

describe('compressed replies', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());
  // Takes the spies off again, so calls counted in one test do not reach the next.
  afterEach(() => jest.restoreAllMocks());

  const kept = ['/transaction?projectId=prj_0001&sortField=updatedAt', '/volunteer/list', '/home'];

  it.each(kept)('%s answers br or gzip as asked, the same JSON once decoded', async (path) => {
    // No Accept-Encoding is sent here, so this plain reply is the one the encoded replies are
    // measured against.
    const plain = await rawGet(t, path);
    expect(plain.headers['content-encoding']).toBeUndefined();
    const json = JSON.parse(plain.bytes.toString('utf8'));
    expect(json.status).toBe(true);
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const r = await rawGet(t, path, { 'accept-encoding': accept });
      expect(r.headers['content-encoding']).toBe(encoding);
      expect(r.headers['content-type']).toMatch(/^application\/json/);
      // Vary is expected on the unencoded reply too, so that a cache keeps the versions apart.
      expect(r.headers.vary).toMatch(/accept-encoding/i);
      // The length must be that of the bytes sent, not of the JSON before compression.
      expect(Number(r.headers['content-length'])).toBe(r.bytes.length);
      if (encoding) expect(r.bytes.length).toBeLessThan(plain.bytes.length);
      expect(JSON.parse(decode(encoding, r.bytes).toString('utf8'))).toEqual(json);
    }
  });

  it('other JSON of some size is compressed too; a short reply goes as it is', async () => {
    const document = await rawGet(t, '/openapi.json', { 'accept-encoding': 'br' });
    expect(document.headers['content-encoding']).toBe('br');
    expect(JSON.parse(decode('br', document.bytes).toString('utf8')).openapi).toMatch(/^3\./);
    // The client accepts br, but this 404 is too short to be worth compressing.
    const short = await rawGet(t, '/payment/qr?id=qr_none', { 'accept-encoding': 'br' });
    expect(short.status).toBe(404);
    expect(short.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(short.bytes.toString('utf8')).status).toBe(false);
  });

  it('keeps the CORS Vary entry beside its own', async () => {
    const r = await rawGet(t, '/volunteer/list', {
      origin: 'http://localhost:8081',
      'accept-encoding': 'br',
    });
    expect(r.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // Header names ignore case and may come in any order, so the entries are split, lowered and
    // looked up one by one.
    expect(r.headers.vary!.split(/\s*,\s*/).map((v) => v.toLowerCase())).toEqual(
      expect.arrayContaining(['origin', 'accept-encoding']),
    );
  });

  it('compresses a kept list once for all its readers, and again only after a change', async () => {
    const path = kept[0]!;
    // Changes the list first, because an earlier test may have left it already compressed; the
    // count below would then be 0 instead of 1.
    await reportOutcome(t, await createGatewayOrder(t, await createCustomer(t)), 'FAILED', null);
    // The server runs in this process and shares the zlib module, so the spy sees its calls.
    const brotli = jest.spyOn(zlib, 'brotliCompress');
    const read = () => rawGet(t, path, { 'accept-encoding': 'br' });
    const first = await Promise.all(Array.from({ length: 20 }, read));
    expect(brotli).toHaveBeenCalledTimes(1);
    expect(new Set(first.map((r) => r.bytes.toString('base64'))).size).toBe(1);

    const order = await paidGatewayOrder(t);
    const after = await Promise.all(Array.from({ length: 20 }, read));
    // The count includes the first compression, so 2 means one more for all twenty new readers.
    // The order just paid must be the first row in each of their replies.
    expect(brotli).toHaveBeenCalledTimes(2);
    for (const r of after) {
      expect(JSON.parse(decode('br', r.bytes).toString('utf8')).data[0].id).toBe(
        order.transactionId,
      );
    }
  });
});

describe('KeptReplies', () => {
  it('rebuilds a stale body once for every reader waiting, showing what was written before each came', async () => {
    let version = 0;
    // The function tells KeptReplies the current version; a body built at another version is
    // stale.
    const kept = new KeptReplies(() => version);
    const build = jest.fn(() => `{"version":${version}}`);
    const first = await kept.get('list', build);
    // A body that is still fresh comes back as the same object at once, not as a promise.
    expect(kept.get('list', build)).toBe(first);

    // Writes between the readers' arrivals, before the rebuild runs.
    version += 1;
    // The three readers arrive at versions 1, 2 and 3 without waiting in between. The rebuild runs
    // after the last of them, so the one body they share says 3 and misses none of the writes made
    // before each came.
    const a = kept.get('list', build);
    version += 1;
    const b = kept.get('list', build);
    version += 1;
    const c = kept.get('list', build);
    const bodies = await Promise.all([a, b, c]);
    expect(build).toHaveBeenCalledTimes(2);
    expect(new Set(bodies).size).toBe(1);
    expect(bodies[0]!.bytes.toString()).toBe('{"version":3}');
    expect(kept.get('list', build)).toBe(bodies[0]);
    // Another key is a body of its own.
    await kept.get('other', build);
    expect(build).toHaveBeenCalledTimes(3);
  });

  it('a build that throws fails its readers, and the next reader builds again', async () => {
    const kept = new KeptReplies(() => 1);
    const broken = jest.fn(() => {
      throw new Error('database is locked');
    });
    // Both readers wait on one build, so both get its error although it ran once.
    const readers = [kept.get('list', broken), kept.get('list', broken)];
    for (const r of readers) await expect(r).rejects.toThrow('database is locked');
    expect(broken).toHaveBeenCalledTimes(1);
    // The version has not changed, so the failed build must not have been kept as the answer for
    // it.
    const body = await kept.get('list', () => '{}');
    expect(body.bytes.toString()).toBe('{}');
  });

  it('compresses a body once per encoding', async () => {
    const kept = new KeptReplies(() => 0);
    const body = await kept.get('list', () => JSON.stringify({ rows: 'x'.repeat(5000) }));
    // The second br request comes while the first is still compressing and must join it: both get
    // the very same buffer, not just equal bytes.
    const [br1, br2, gz] = await Promise.all([
      body.encodedAs('br'),
      body.encodedAs('br'),
      body.encodedAs('gzip'),
    ]);
    expect(br1).toBe(br2);
    expect(zlib.brotliDecompressSync(br1).equals(body.bytes)).toBe(true);
    expect(zlib.gunzipSync(gz).equals(body.bytes)).toBe(true);
  });
});
