import fs from 'fs';
import path from 'path';

import { en } from './app_localizations_en';

const root = path.resolve(__dirname, '../..');
const imagesDir = path.join(root, 'assets/images');
const srcDir = path.join(root, 'src');

type Entry = [key: string, value: unknown];

function entries(node: object, prefix = ''): Entry[] {
  return Object.entries(node).flatMap(([k, v]): Entry[] =>
    v !== null && typeof v === 'object' ? entries(v, `${prefix}${k}.`) : [[`${prefix}${k}`, v]],
  );
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(p);
    return /\.(ts|tsx)$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [p] : [];
  });
}

describe('English texts', () => {
  const all = entries(en);

  it.each(all.filter(([, v]) => typeof v === 'string'))('%s is not empty', (_key, value) => {
    expect((value as string).trim()).not.toBe('');
  });

  it.each(all.filter(([, v]) => typeof v === 'function'))(
    '%s puts its argument into a non-empty text',
    (_key, value) => {
      const text = (value as (arg: string) => unknown)('«x»');
      expect(typeof text).toBe('string');
      expect(text).toContain('«x»');
      expect((text as string).replace('«x»', '').trim()).not.toBe('');
    },
  );

  it('holds only texts and text functions', () => {
    for (const [key, value] of all) {
      expect([key, typeof value]).toEqual([key, expect.stringMatching(/^(string|function)$/)]);
    }
  });
});

describe('image assets', () => {
  const present = new Set(fs.readdirSync(imagesDir));

  it('has every image that the app source names', () => {
    const named = new Map<string, string>();
    for (const file of sourceFiles(srcDir)) {
      const text = fs.readFileSync(file, 'utf8');
      // A bare name ('logo.png') or a path into the folder ('.../assets/images/logo.png').
      for (const m of text.matchAll(
        /(?:['"`]|assets\/images\/)([a-z_0-9]+\.(?:svg|png|jpe?g))['"`]/g,
      )) {
        named.set(m[1], path.relative(root, file));
      }
    }
    const missing = [...named].filter(([name]) => !present.has(name));
    expect(missing).toEqual([]);
  });

  it.each([...present].filter((n) => n.endsWith('.svg')))(
    '%s is a self-contained vector image',
    (name) => {
      const svg = fs.readFileSync(path.join(imagesDir, name), 'utf8');
      expect(svg).toMatch(/^<svg[^>]*\sviewBox="[^"]+"/);
      expect(svg).not.toMatch(/<script|<image|<foreignObject|href=|url\(\s*['"]?(?!#)/i);
    },
  );

  it.each([...present].filter((n) => n.endsWith('.png')))('%s is a PNG file', (name) => {
    const head = fs.readFileSync(path.join(imagesDir, name)).subarray(0, 8);
    expect([...head]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });
});
