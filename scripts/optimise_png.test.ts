/*
 * Exercises the PNG optimiser on pictures built in memory, on a temporary file, and on the PNGs
 * stored in the repository. Seeded noise and a jittered gradient give the same raw RGBA pixels on
 * each run; these are encoded, optimised and decoded again, so the tests can compare colour type,
 * size and pixel values. The last suite reads the stored images without changing them and fails
 * when one could still shrink noticeably.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { losslessCompressPngSync, Transformer } from '@napi-rs/image';

import { optimisePng, optimisePngFile } from './optimise_png';

const root = join(__dirname, '..');

/**
 * Byte 25 follows the 8-byte signature, the chunk length and type (4 each), width and height (4
 * each) and the bit depth (1). Type 3 is a palette, 6 is full colour with alpha.
 */
const colourType = (png: Buffer) => png[25];
const pixels = (png: Buffer) => new Transformer(png).rawPixelsSync();
const encode = (rgba: Buffer, width: number, height: number) =>
  Transformer.fromRgbaPixels(rgba, width, height).pngSync();

/** Pseudo-random bytes, the same on every run. */
function noise(length: number): Buffer {
  const out = Buffer.alloc(length);
  let s = 12345;
  for (let i = 0; i < length; i += 1) {
    // The product can pass 2^53 and be rounded, but identically on each run; >>> 0 then keeps 32
    // bits.
    s = (s * 1103515245 + 12345) >>> 0;
    out[i] = s >>> 24;
  }
  return out;
}

/**
 * The brand gradient across the diagonal, fully transparent around it, with
 * a half-transparent band. Chromium dithers gradients by a step or so; the
 * same jitter here gives the thousands of colours the drawn banners have.
 */
function artwork(width: number, height: number): Buffer {
  const rgba = Buffer.alloc(width * height * 4);
  const jitter = noise(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Runs from 0 at the top left to 1 at the bottom right: for 240 x 80 the last pixel gives
      // (239 + 158) / 397 = 1.
      const t = (x + 2 * y) / (width + 2 * height - 3);
      const i = (y * width + x) * 4;
      const d = (jitter[y * width + x] % 3) - 1;
      rgba[i] = Math.round(0xd0 + (0x6a - 0xd0) * t) + d;
      rgba[i + 1] = Math.round(0x0e + (0x07 - 0x0e) * t) + d;
      rgba[i + 2] = Math.round(0x70 + (0x39 - 0x70) * t) + d;
      const inside = x >= 8 && y >= 8 && x < width - 8 && y < height - 8;
      rgba[i + 3] = !inside ? 0 : y < 20 ? 128 : 255;
    }
  }
  return rgba;
}

describe('optimisePng', () => {
  const width = 240;
  const height = 80;
  const original = artwork(width, height);
  const png = encode(original, width, height);

  it('turns flat artwork into a smaller palette image that keeps its colours and transparency', () => {
    const out = optimisePng(png);
    expect(colourType(out)).toBe(3);
    expect(out.length).toBeLessThan(png.length / 2);
    const px = pixels(out);
    expect(px.length).toBe(original.length);
    let worst = 0;
    for (let i = 0; i < px.length; i += 4) {
      // Fully transparent and fully opaque pixels stay exactly so.
      if (original[i + 3] === 0 || original[i + 3] === 255) expect(px[i + 3]).toBe(original[i + 3]);
      // The colour under a fully transparent pixel is invisible, so a change there does not count.
      if (original[i + 3] === 0) continue;
      for (let c = 0; c < 4; c += 1) worst = Math.max(worst, Math.abs(px[i + c] - original[i + c]));
    }
    expect(worst).toBeLessThanOrEqual(6);
  });

  it('leaves the colours of a palette image alone, so optimising twice loses nothing', () => {
    // A full palette, scattered so that a palette file is the smallest form:
    // another quantisation would merge some of its 256 colours.
    const index = noise(256 * 32);
    // Noise alone might miss a value; this makes all 256 colours occur.
    for (let c = 0; c < 256; c += 1) index[c] = c;
    const rgba = Buffer.alloc(index.length * 4);
    index.forEach((c, i) => rgba.set([c, 255 - c, c >> 1, 255], i * 4));
    const palette = losslessCompressPngSync(encode(rgba, 256, 32));
    expect(colourType(palette)).toBe(3);
    expect(pixels(optimisePng(palette)).equals(pixels(palette))).toBe(true);
  });

  it('keeps a picture that no palette can hold in full colour, losslessly', () => {
    // Up to 4096 random colours cannot fit 256 entries at the minimum quality, so the quantiser
    // throws and only the lossless candidates remain.
    const rgba = noise(64 * 64 * 4);
    const input = encode(rgba, 64, 64);
    const out = optimisePng(input);
    expect(colourType(out)).toBe(6);
    expect(pixels(out).equals(rgba)).toBe(true);
  });

  it('rewrites a file in place with the smaller version', () => {
    const dir = mkdtempSync(join(tmpdir(), 'optimise-png-'));
    try {
      const file = join(dir, 'a.png');
      writeFileSync(file, png);
      const first = optimisePngFile(file);
      expect(first.before).toBe(png.length);
      expect(readFileSync(file).length).toBe(first.after);
      expect(first.after).toBeLessThan(first.before);
      expect(colourType(readFileSync(file))).toBe(3);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

function pngsUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.png'))
    .map((f) => join(dir, f));
}

describe('the PNGs the app and the development server ship', () => {
  // Paths are cut to be relative to the root, which keeps test titles the same in any checkout.
  const files = [
    ...pngsUnder(join(root, 'assets/images')),
    ...pngsUnder(join(root, 'server/static/images')),
  ].map((f) => [f.slice(root.length + 1)]);

  it.each(files)('%s is already optimised', (file) => {
    const png = readFileSync(join(root, file));
    // Allows a gain below 2 %: a 10,000-byte file fails once it can be cut to 9,800 bytes.
    expect(optimisePng(png).length).toBeGreaterThan(png.length * 0.98);
  });
});
