import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { startTestServer, type TestServer } from './helpers';

// A small exported web app with the compressed copies the build writes.
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const hashedScript = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
// The bundler's image names: a hash, and for a density variant "@2x" after it.
const hashedImages = [
  '/assets/assets/images/strip_logo.0123456789abcdef0123456789abcdef.png',
  '/assets/assets/images/strip_logo.0123456789abcdef0123456789abcdef@2x.png',
  '/assets/assets/images/strip_logo.0123456789abcdef0123456789abcdef@3x.png',
];
const unhashedImage = '/assets/assets/images/strip_logo@2x.png';
const page = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';

let dir: string;
let t: TestServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tovaro-web-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  const file = join(dir, hashedScript);
  writeFileSync(file, script);
  writeFileSync(`${file}.br`, brotliCompressSync(script));
  writeFileSync(`${file}.gz`, gzipSync(script));
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, 'metadata.json'), '{}');
  mkdirSync(join(dir, 'assets/assets/images'), { recursive: true });
  for (const image of [...hashedImages, unhashedImage]) writeFileSync(join(dir, image), 'png');
  t = await startTestServer({ webRoot: dir });
});

afterAll(async () => {
  await t.close();
  rmSync(dir, { recursive: true, force: true });
});

function get(path: string, acceptEncoding?: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const req = request(
        `${t.server.url}${path}`,
        { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
}

describe('the web app files', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['nothing', undefined, (b: Buffer) => b],
  ])('accept-encoding %s is answered with %s', async (accept, encoding, decode) => {
    const r = await get(hashedScript, accept === 'nothing' ? undefined : accept);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['content-type']).toMatch(/javascript/);
    expect(r.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(r.body).toString()).toBe(script);
  });

  it('keeps hashed files a year and revalidates the page and unhashed files', async () => {
    expect((await get(hashedScript, 'br')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    for (const image of hashedImages) {
      const r = await get(image);
      expect([image, r.status, r.headers['cache-control']]).toEqual([
        image,
        200,
        'public, max-age=31536000, immutable',
      ]);
    }
    for (const path of ['/', '/index.html', '/metadata.json', unhashedImage]) {
      const r = await get(path, 'br');
      expect([path, r.status, r.headers['cache-control']]).toEqual([path, 200, 'no-cache']);
    }
    expect((await get('/', 'br')).body.toString()).toBe(page);
  });
});
