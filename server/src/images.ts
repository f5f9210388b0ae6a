import { deflateSync } from 'node:zlib';

// Small raster drawing for the development artwork (logo, avatar, banners),
// so the server ships no image files from elsewhere.

type Rgba = readonly [number, number, number, number];

const crcTable = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

// 5 x 7 glyphs for the few letters the artwork writes.
const glyphs: Record<string, string[]> = {
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  private blend(x: number, y: number, [r, g, b, a]: Rgba, coverage: number) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const alpha = (a / 255) * coverage;
    const d = this.data;
    const da = d[i + 3]! / 255;
    const oa = alpha + da * (1 - alpha);
    if (oa <= 0) return;
    d[i] = Math.round((r * alpha + d[i]! * da * (1 - alpha)) / oa);
    d[i + 1] = Math.round((g * alpha + d[i + 1]! * da * (1 - alpha)) / oa);
    d[i + 2] = Math.round((b * alpha + d[i + 2]! * da * (1 - alpha)) / oa);
    d[i + 3] = Math.round(oa * 255);
  }

  /** Fills a shape given by an inside test, with 4 x 4 samples per pixel for soft edges. */
  fill(
    inside: (x: number, y: number) => boolean,
    box: [number, number, number, number],
    color: Rgba,
  ) {
    const [x0, y0, x1, y1] = box.map(Math.floor) as [number, number, number, number];
    for (let y = Math.max(0, y0); y <= Math.min(this.height - 1, y1); y++) {
      for (let x = Math.max(0, x0); x <= Math.min(this.width - 1, x1); x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        }
        if (hits) this.blend(x, y, color, hits / 16);
      }
    }
  }

  gradient(top: Rgba, bottom: Rgba) {
    for (let y = 0; y < this.height; y++) {
      const t = y / Math.max(1, this.height - 1);
      const c = top.map((v, k) => Math.round(v + (bottom[k]! - v) * t)) as unknown as Rgba;
      for (let x = 0; x < this.width; x++) this.blend(x, y, c, 1);
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgba) {
    this.fill(
      (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
      [cx - r, cy - r, cx + r, cy + r],
      color,
    );
  }

  rect(x: number, y: number, w: number, h: number, color: Rgba) {
    this.fill(
      (px, py) => px >= x && px <= x + w && py >= y && py <= y + h,
      [x, y, x + w, y + h],
      color,
    );
  }

  triangle(a: [number, number], b: [number, number], c: [number, number], color: Rgba) {
    const side = (p: [number, number], q: [number, number], x: number, y: number) =>
      (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
    const xs = [a[0], b[0], c[0]];
    const ys = [a[1], b[1], c[1]];
    this.fill(
      (x, y) => {
        const s1 = side(a, b, x, y);
        const s2 = side(b, c, x, y);
        const s3 = side(c, a, x, y);
        return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
      },
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      color,
    );
  }

  heart(cx: number, cy: number, size: number, color: Rgba) {
    const r = size / 4;
    this.circle(cx - r, cy - r / 2, r, color);
    this.circle(cx + r, cy - r / 2, r, color);
    this.triangle(
      [cx - 2 * r + 1, cy - r / 4],
      [cx + 2 * r - 1, cy - r / 4],
      [cx, cy + 1.6 * r],
      color,
    );
  }

  house(x: number, base: number, w: number, color: Rgba, door: Rgba) {
    const h = w * 0.7;
    this.rect(x, base - h, w, h, color);
    this.triangle(
      [x - w * 0.15, base - h],
      [x + w * 1.15, base - h],
      [x + w / 2, base - h - w * 0.55],
      color,
    );
    this.rect(x + w * 0.38, base - h * 0.55, w * 0.24, h * 0.55, door);
  }

  text(s: string, x: number, y: number, scale: number, color: Rgba) {
    let cx = x;
    for (const ch of s) {
      const g = glyphs[ch] ?? glyphs[' ']!;
      g.forEach((row, gy) => {
        [...row].forEach((bit, gx) => {
          if (bit === '1')
            this.rect(cx + gx * scale, y + gy * scale, scale - 0.01, scale - 0.01, color);
        });
      });
      cx += 6 * scale;
    }
  }

  textWidth(s: string, scale: number) {
    return s.length * 6 * scale - scale;
  }

  png(): Buffer {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 6; // RGBA
    const stride = this.width * 4;
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (stride + 1)] = 0;
      Buffer.from(this.data.buffer, y * stride, stride).copy(raw, y * (stride + 1) + 1);
    }
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const white: Rgba = [255, 255, 255, 255];
const primary: Rgba = [0x9e, 0x1c, 0x51, 255];
const pink: Rgba = [0xeb, 0x30, 0x8b, 255];

function bannerLogo(): Buffer {
  const c = new Canvas(600, 300);
  c.heart(300, 110, 150, white);
  c.heart(300, 104, 70, pink);
  const scale = 9;
  c.text('TOVARO', 300 - c.textWidth('TOVARO', scale) / 2, 205, scale, white);
  return c.png();
}

function avatar(background: Rgba, figure: Rgba): () => Buffer {
  return () => {
    const c = new Canvas(256, 256);
    c.circle(128, 128, 127, background);
    c.circle(128, 100, 46, figure);
    c.fill(
      (x, y) =>
        (x - 128) ** 2 + (y - 250) ** 2 <= 86 ** 2 && (x - 128) ** 2 + (y - 128) ** 2 <= 127 ** 2,
      [40, 160, 216, 256],
      figure,
    );
    return c.png();
  };
}

function homesBanner(): Buffer {
  const c = new Canvas(1000, 420);
  c.gradient(primary, pink);
  c.circle(820, 110, 60, [255, 214, 102, 255]);
  c.rect(0, 340, 1000, 80, [0x28, 0x9b, 0x4f, 255]);
  const wall: Rgba = [255, 246, 236, 255];
  const door: Rgba = [0x82, 0x07, 0x47, 255];
  c.house(120, 345, 150, wall, door);
  c.house(380, 345, 190, wall, door);
  c.house(680, 345, 130, wall, door);
  c.heart(475, 62, 60, white);
  return c.png();
}

function handsBanner(): Buffer {
  const c = new Canvas(1000, 420);
  c.gradient([0x10, 0x98, 0xab, 255], [0x0b, 0x5f, 0x70, 255]);
  for (const [x, y, r] of [
    [160, 300, 90],
    [840, 120, 70],
    [700, 330, 50],
  ] as const) {
    c.circle(x, y, r, [255, 255, 255, 40]);
  }
  c.heart(500, 190, 220, white);
  c.heart(500, 180, 100, [0xfe, 0xbf, 0x47, 255]);
  const scale = 8;
  c.text('SNEHAVEEDU', 500 - c.textWidth('SNEHAVEEDU', scale) / 2, 330, scale, white);
  return c.png();
}

function eventBanner(): Buffer {
  const c = new Canvas(1000, 300);
  c.gradient([0xfe, 0xbf, 0x47, 255], [0xeb, 0x30, 0x8b, 255]);
  for (let i = 0; i < 6; i++)
    c.circle(100 + i * 160, 150 + (i % 2 ? 40 : -40), 36, [255, 255, 255, 90]);
  return c.png();
}

const painters: Record<string, () => Buffer> = {
  'banner_logo.png': bannerLogo,
  'default_avatar.png': avatar([0xe0, 0xe0, 0xe0, 255], [0x9e, 0x9e, 0x9e, 255]),
  'avatars/anjali.png': avatar([0xfe, 0xbf, 0x47, 255], primary),
  'banners/homes.png': homesBanner,
  'banners/hands.png': handsBanner,
  'event_banner.png': eventBanner,
};

const drawn = new Map<string, Buffer>();

/** The artwork under /images/, drawn once on first request. */
export function artwork(name: string): Buffer | undefined {
  const painter = Object.prototype.hasOwnProperty.call(painters, name) ? painters[name] : undefined;
  if (!painter) return undefined;
  let png = drawn.get(name);
  if (!png) {
    png = painter();
    drawn.set(name, png);
  }
  return png;
}

export const artworkNames = Object.keys(painters);
