import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ResizeFilterType, Transformer } from '@napi-rs/image';

// The development artwork (banner logo, avatars, banners): PNG files drawn by
// scripts/make_assets.mjs, like the app's own images, and read once.
const imagesDir = join(__dirname, '..', 'static', 'images');

const files: Record<string, string> = {
  'banner_logo.png': join(imagesDir, 'banner_logo.png'),
  'default_avatar.png': join(imagesDir, 'default_avatar.png'),
  'avatars/anjali.png': join(imagesDir, 'avatars', 'anjali.png'),
  'banners/homes.png': join(imagesDir, 'banners', 'homes.png'),
  'banners/hands.png': join(imagesDir, 'banners', 'hands.png'),
  // The dashboard's event banner is the app's own picture.
  'event_banner.png': join(__dirname, '..', '..', 'assets', 'images', 'event_banner_3x.png'),
};

// Pictures drawn at three times the box the app shows them in (343 wide).
const drawnAt3x = new Set([
  'banner_logo.png',
  'banners/homes.png',
  'banners/hands.png',
  'event_banner.png',
]);

const loaded = new Map<string, Buffer>();

/** The artwork under /images/ by its name there; only the files above are served. */
export function artwork(name: string): Buffer | undefined {
  const file = Object.prototype.hasOwnProperty.call(files, name) ? files[name] : undefined;
  if (!file) return undefined;
  let png = loaded.get(name);
  if (!png) {
    png = readFileSync(file);
    loaded.set(name, png);
  }
  return png;
}

export type Density = 1 | 2 | 3;

/**
 * The density a client asks for by its device pixel ratio (the client hint
 * Sec-CH-DPR): the smallest of 1x, 2x and 3x that is as sharp as its screen.
 * Without a hint, 3x, the file as drawn.
 */
export function densityFor(dpr: string | undefined): Density {
  const ratio = Number(dpr);
  if (!dpr || !Number.isFinite(ratio) || ratio <= 0) return 3;
  return ratio <= 1 ? 1 : ratio <= 2 ? 2 : 3;
}

/** Whether an Accept header takes WebP. */
export function acceptsWebp(accept: string | undefined): boolean {
  return /(^|[\s,])image\/webp(\s*;(?!\s*q=0(\.0*)?\s*(,|$))[^,]*)?\s*(,|$)/i.test(accept ?? '');
}

const variants = new Map<string, Promise<{ body: Buffer; type: string }>>();

/**
 * `name` for a client: at its density (pictures drawn at 3x only; others as
 * drawn) and as WebP where it takes it, in whichever form takes the fewest
 * bytes (lossy, lossless, or the picture as drawn); the PNG file as drawn
 * otherwise. Made once per variant, off the server's thread.
 */
export function artworkVariant(
  name: string,
  density: Density,
  webp: boolean,
): Promise<{ body: Buffer; type: string }> | undefined {
  const png = artwork(name);
  if (!png) return undefined;
  const scaled = drawnAt3x.has(name) && density < 3;
  if (!webp && !scaled) return Promise.resolve({ body: png, type: 'image/png' });
  const key = `${name} ${scaled ? density : 3} ${webp ? 'webp' : 'png'}`;
  let made = variants.get(key);
  if (!made) {
    made = makeVariant(png, scaled ? density : 3, webp);
    // A failed encoding is tried again by the next request.
    made.catch(() => variants.delete(key));
    variants.set(key, made);
  }
  return made;
}

async function makeVariant(
  png: Buffer,
  density: Density,
  webp: boolean,
): Promise<{ body: Buffer; type: string }> {
  const picture = async () => {
    const t = new Transformer(png);
    if (density === 3) return t;
    const { width, height } = await t.metadata();
    return t.resize(
      Math.round((width * density) / 3),
      Math.round((height * density) / 3),
      ResizeFilterType.Lanczos3,
    );
  };
  if (!webp) {
    const smaller = await (await picture()).png();
    return { body: smaller.length < png.length ? smaller : png, type: 'image/png' };
  }
  // Flat artwork can take fewer bytes lossless, or even as drawn, than scaled.
  const candidates = await Promise.all([
    (await picture()).webp(85),
    (await picture()).webpLossless(),
    ...(density < 3 ? [new Transformer(png).webpLossless()] : []),
  ]);
  const body = candidates.reduce((a, b) => (b.length < a.length ? b : a));
  return body.length < png.length ? { body, type: 'image/webp' } : { body: png, type: 'image/png' };
}

/**
 * Makes every variant a browser may ask for, so that none waits for its
 * encoding on the first request (the home banner on a page's first load).
 */
export async function prepareArtwork(): Promise<void> {
  const densities: Density[] = [1, 2, 3];
  await Promise.all(
    Object.keys(files).flatMap((name) =>
      densities.flatMap((density) =>
        [true, false].map((webp) => artworkVariant(name, density, webp)?.catch(() => undefined)),
      ),
    ),
  );
}
