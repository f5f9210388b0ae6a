#!/usr/bin/env node
// The web app's Inter: each weight the app uses, cut down to the characters
// it shows (Latin, the rupee sign, digits and punctuation) and packed as
// WOFF2 into public/fonts/ under a name with its content hash, and the
// matching @font-face rules written into public/index.html. The app asks
// for them while the splash shows (src/app/core/values/load_fonts.web.ts).
// Malayalam comes from Noto Sans Malayalam (@fontsource/noto-sans-malayalam,
// its Malayalam subset), declared under the same family names with a
// unicode-range of the Malayalam block, so the browser draws Malayalam with
// it and fetches it only when a page shows Malayalam text.
// Run `node scripts/make_fonts.mjs` after a change of weights or characters.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'public/fonts');
const page = path.join(root, 'public/index.html');

// Family names as the app's styles name them (src/app/core/values/fonts.ts).
const weights = [
  ['Inter_400Regular', '400Regular'],
  ['Inter_500Medium', '500Medium'],
  ['Inter_600SemiBold', '600SemiBold'],
  ['Inter_700Bold', '700Bold'],
];

const ranges = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1: no-break space, ©, ×, accented letters
  [0x2010, 0x2027], // dashes, quotes, bullet, ellipsis
  [0x2030, 0x203a],
  [0x20b9, 0x20b9], // ₹
  [0x2212, 0x2212], // minus
];
const text = ranges
  .flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i)))
  .join('');
const unicodeRange = ranges
  .map(([a, b]) => (a === b ? `U+${a.toString(16)}` : `U+${a.toString(16)}-${b.toString(16)}`))
  .join(', ');

fs.rmSync(outDir, { recursive: true, force: true });
fs.mkdirSync(outDir, { recursive: true });
const faces = [];
for (const [family, dir] of weights) {
  const ttf = fs.readFileSync(
    path.join(root, `node_modules/@expo-google-fonts/inter/${dir}/Inter_${dir}.ttf`),
  );
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 20);
  const name = `${family}.${hash}.woff2`;
  fs.writeFileSync(path.join(outDir, name), woff2);
  faces.push(
    `      @font-face { font-family: ${family}; src: url(/fonts/${name}) format('woff2'); ` +
      `font-display: swap; unicode-range: ${unicodeRange}; }`,
  );
  console.log(
    `make_fonts: ${name} ${(ttf.length / 1024).toFixed(0)} KB -> ${(woff2.length / 1024).toFixed(1)} KB`,
  );
}

// Noto's weights beside Inter's; its own rules give each file's unicode-range.
const malayalamDir = path.join(root, 'node_modules/@fontsource/noto-sans-malayalam');
// Inter draws the rupee sign and the Latin letters between Malayalam words.
const interCovers = (part) => part === 'U+20B9';
for (const [family] of weights) {
  const weight = family.match(/_(\d00)/)[1];
  const file = `noto-sans-malayalam-malayalam-${weight}-normal.woff2`;
  const css = fs.readFileSync(path.join(malayalamDir, `${weight}.css`), 'utf8');
  const rule = css.split('@font-face').find((r) => r.includes(file));
  const range = rule
    .match(/unicode-range:\s*([^;]+);/)[1]
    .split(',')
    .map((part) => part.trim())
    .filter((part) => !interCovers(part))
    .join(', ');
  const woff2 = fs.readFileSync(path.join(malayalamDir, 'files', file));
  const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 20);
  const name = `NotoSansMalayalam_${weight}.${hash}.woff2`;
  fs.writeFileSync(path.join(outDir, name), woff2);
  faces.push(
    `      @font-face { font-family: ${family}; src: url(/fonts/${name}) format('woff2'); ` +
      `font-display: swap; unicode-range: ${range}; }`,
  );
  console.log(`make_fonts: ${name} ${(woff2.length / 1024).toFixed(1)} KB`);
}

const html = fs.readFileSync(page, 'utf8');
const block = (tag) => new RegExp(`(<!-- ${tag} -->)[\\s\\S]*?(\\n *<!-- /${tag} -->)`);
const next = html.replace(block('fonts'), `$1\n    <style>\n${faces.join('\n')}\n    </style>$2`);
if (!html.includes('<!-- fonts -->')) throw new Error('make_fonts: no font markers in index.html');
const prettier = await import('prettier');
const options = await prettier.resolveConfig(page);
fs.writeFileSync(page, await prettier.format(next, { ...options, filepath: page }));
