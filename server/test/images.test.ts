import { startTestServer, type TestServer } from './helpers';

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
