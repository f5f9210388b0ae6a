import { Transformer } from '@napi-rs/image';

import { startTestServer, type TestServer } from './helpers';
import { acceptsWebp, densityFor } from '../src/images';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/** Width and height from a PNG's header, or null when the bytes are no PNG. */
function pngSize(bytes: Buffer): [number, number] | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!signature.every((b, i) => bytes[i] === b)) return null;
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('artwork under /images/', () => {
  it.each([
    ['/images/banner_logo.png', [1029, 600]],
    ['/images/default_avatar.png', [256, 256]],
    ['/images/avatars/anjali.png', [256, 256]],
    ['/images/banners/homes.png', [1029, 600]],
    ['/images/banners/hands.png', [1029, 600]],
    ['/images/event_banner.png', [1029, 390]],
  ])('%s is a PNG of its drawn size', async (path, size) => {
    const res = await fetch(`${t.server.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(pngSize(Buffer.from(await res.arrayBuffer()))).toEqual(size);
  });

  it.each([
    '/images/logo.png',
    '/images/banners/..%2Fbanner_logo.png',
    '/images/avatars/..%2F..%2F..%2Fpackage.json',
    '/images/constructor',
  ])('%s is not served', async (path) => {
    const res = await fetch(`${t.server.url}${path}`);
    expect(res.status).toBe(404);
  });
});

describe('artwork at the density and in the format the client takes', () => {
  const chrome = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

  it.each([
    ['/images/banners/homes.png', '1', chrome, 'image/webp', [343, 200]],
    ['/images/banners/homes.png', '1.75', chrome, 'image/webp', [686, 400]],
    ['/images/banners/homes.png', '3', chrome, 'image/webp', [1029, 600]],
    // Flat artwork takes fewer bytes as drawn than scaled down.
    ['/images/banner_logo.png', '2', chrome, 'image/webp', [1029, 600]],
    // A PNG scaled down takes more bytes than the palette one as drawn.
    ['/images/event_banner.png', '2', 'image/png', 'image/png', [1029, 390]],
    ['/images/banners/hands.png', undefined, '*/*', 'image/png', [1029, 600]],
    // Pictures not drawn at three times their box keep their size.
    ['/images/avatars/anjali.png', '1', chrome, 'image/webp', [256, 256]],
  ])('%s at DPR %s, accepting %s: %s of %j', async (path, dpr, accept, type, size) => {
    const headers: Record<string, string> = { accept };
    if (dpr) headers['sec-ch-dpr'] = dpr;
    const res = await fetch(`${t.server.url}${path}`, { headers });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('vary')).toMatch(/accept, sec-ch-dpr/);
    const body = Buffer.from(await res.arrayBuffer());
    const { width, height } = await new Transformer(body).metadata();
    expect([width, height]).toEqual(size);
  });

  it('a WebP is smaller than the PNG it stands for, and the same twice', async () => {
    const get = (accept: string) =>
      fetch(`${t.server.url}/images/banners/homes.png`, { headers: { accept } }).then(async (r) =>
        Buffer.from(await r.arrayBuffer()),
      );
    const [png, webp, again] = await Promise.all([get('image/png'), get(chrome), get(chrome)]);
    expect(webp.length).toBeLessThan(png.length / 2);
    expect(again.equals(webp)).toBe(true);
  });

  it.each([
    [undefined, 3],
    ['', 3],
    ['abc', 3],
    ['-1', 3],
    ['0.5', 1],
    ['1', 1],
    ['1.5', 2],
    ['2', 2],
    ['2.625', 3],
    ['4', 3],
  ] as const)('DPR %j asks for %dx', (dpr, density) => {
    expect(densityFor(dpr)).toBe(density);
  });

  it.each([
    [chrome, true],
    ['image/webp', true],
    ['image/webp;q=0.9, */*', true],
    ['image/webp;q=0, image/png', false],
    ['image/png,*/*', false],
    ['image/webpx', false],
    [undefined, false],
  ])('Accept %j takes WebP: %s', (accept, webp) => {
    expect(acceptsWebp(accept)).toBe(webp);
  });
});
