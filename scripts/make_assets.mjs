#!/usr/bin/env node
// Draws the app's raster images into assets/images/ and the development
// server's artwork into server/static/images/. Each image is composed as SVG
// here and rendered by a headless Chromium, so the PNGs can be made again
// after a change of colour or shape: `node scripts/make_assets.mjs`, or with
// file names (`banner_logo.png avatars/anjali.png`) to draw only those.
// Chromium: CHROMIUM_PATH, or `chromium` on PATH.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { optimisePngFile } from './optimise_png.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets/images');
const serverDir = path.join(root, 'server/static/images');

const maroon = '#9E1C51';
const magenta = '#D00E70';
const deepMaroon = '#6A0739';
const pink = '#EB308B';
const gold = '#FEBF47';
const teal = '#1098AB';
const deepTeal = '#0B5F70';
const green = '#289B4F';

function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, 'chromium', 'chromium-browser'].filter(Boolean);
  for (const c of candidates) {
    if (path.isAbsolute(c) && fs.existsSync(c)) return c;
    try {
      return execFileSync('which', [c], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH
    }
  }
  throw new Error('make_assets: no Chromium found; set CHROMIUM_PATH to its executable.');
}

function fontFace(weight, file) {
  const ttf = fs.readFileSync(path.join(root, 'node_modules/@expo-google-fonts/inter', file));
  return `@font-face{font-family:Inter;font-weight:${weight};src:url(data:font/ttf;base64,${ttf.toString('base64')}) format('truetype');}`;
}

// The society's emblem on a 100 x 100 grid: two cupped hands holding a heart.
// One silhouette, so that a tint recolours it whole.
const heart =
  'M50 66 C43 61 28.5 51.5 28.5 38.5 C28.5 31 34 26 40.5 26 C44.8 26 48.3 28.3 50 31.8 ' +
  'C51.7 28.3 55.2 26 59.5 26 C66 26 71.5 31 71.5 38.5 C71.5 51.5 57 61 50 66 Z';
const hand =
  'M47.5 90 C29 89 10 76 10 52 C10 47.8 12.8 45 16 45.2 C19.2 45.4 21.2 48 21.4 51.5 ' +
  'C22.2 66 33 76.5 47.5 78.5 Z';
const thumb =
  'M20 53 L21.5 53 C22.5 48.5 27.5 47 30.5 49.5 C33 51.6 32 55 29.5 56.8 ' +
  'C27.5 58.3 25.6 60.5 24.6 63.5 L20.5 62 Z';

function emblem(fill, x, y, size) {
  const s = size / 100;
  return `<g transform="translate(${x} ${y}) scale(${s}) translate(0 -8)" fill="${fill}">
    <path d="${heart}"/><path d="${hand}"/><path d="${thumb}"/>
    <g transform="translate(100 0) scale(-1 1)"><path d="${hand}"/><path d="${thumb}"/></g></g>`;
}

const gradient = (id, x2 = '1', y2 = '0') =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">
     <stop offset="0" stop-color="${magenta}"/><stop offset="1" stop-color="${deepMaroon}"/></linearGradient>`;

function svg(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * `name.png`, `name_2x.png` and `name_3x.png` of a square drawn `size`
 * logical pixels wide (not "@2x": the web export keeps only the plain file
 * of such a set, while the image view picks from all three on both).
 */
function atDensities(name, size, draw) {
  return [1, 2, 3].map((scale) => ({
    name: `${name}${scale === 1 ? '' : `_${scale}x`}.png`,
    width: size * scale,
    height: size * scale,
    svg: draw(size * scale),
  }));
}

const images = [
  {
    // Splash picture: drawn 1080 x 1920 scaled over the brand gradient, so on
    // a phone only its middle third shows; the emblem and name sit there.
    name: 'img.png',
    width: 1080,
    height: 1920,
    svg: svg(
      1080,
      1920,
      `<circle cx="540" cy="890" r="132" fill="#FFFFFF" fill-opacity="0.12"/>
       <circle cx="540" cy="890" r="104" fill="#FFFFFF" fill-opacity="0.10"/>
       ${emblem('#FFFFFF', 450, 800, 180)}
       <text x="540" y="1096" text-anchor="middle" font-family="Inter" font-weight="700"
             font-size="64" letter-spacing="1" fill="#FFFFFF">Tovaro</text>`,
    ),
  },
  {
    // The logo: the emblem alone on transparency, in the brand gradient.
    // Screens draw it tinted white on maroon, or as it is on light pages;
    // the largest, on the login page, fills 40% of the screen's height
    // (325 at 375 x 812): 3x that.
    name: 'logo.png',
    width: 975,
    height: 975,
    svg: svg(
      975,
      975,
      emblem('url(#e)', 0, 0, 975),
      // One gradient across the whole emblem, in its own 100 x 100 grid.
      `<linearGradient id="e" gradientUnits="userSpaceOnUse" x1="10" y1="26" x2="90" y2="90">
         <stop offset="0" stop-color="${magenta}"/><stop offset="1" stop-color="${deepMaroon}"/></linearGradient>`,
    ),
  },
  // The logo as home's title strip (34) and its drawer (96) draw it, tinted
  // white: one file per screen density, so a page fetches the pixels it shows.
  ...atDensities('strip_logo', 34, (size) => svg(size, size, emblem('#FFFFFF', 0, 0, size))),
  ...atDensities('drawer_logo', 96, (size) => svg(size, size, emblem('#FFFFFF', 0, 0, size))),
  {
    // Launcher icon: white emblem on a maroon square.
    name: 'app_icon.png',
    width: 1024,
    height: 1024,
    svg: svg(
      1024,
      1024,
      `<rect width="1024" height="1024" fill="${maroon}"/>${emblem('#FFFFFF', 192, 192, 640)}`,
    ),
  },
  {
    // Android adaptive icon foreground: the emblem inside the safe circle.
    name: 'adaptive_icon.png',
    width: 1024,
    height: 1024,
    svg: svg(1024, 1024, emblem('#FFFFFF', 222, 222, 580)),
  },
  {
    // Registration photo placeholder, shown 90 x 90 over the maroon band.
    name: 'add_photo.png',
    width: 270,
    height: 270,
    svg: svg(
      270,
      270,
      `<circle cx="135" cy="135" r="130" fill="#FFFFFF"/>
       <circle cx="135" cy="135" r="122" fill="#FDE6EC"/>
       <path fill="${maroon}" d="M84 104 h22 l10 -16 h38 l10 16 h22 a12 12 0 0 1 12 12 v66 a12 12 0 0 1 -12 12 h-102 a12 12 0 0 1 -12 -12 v-66 a12 12 0 0 1 12 -12 Z"/>
       <circle cx="135" cy="146" r="29" fill="#FDE6EC"/>
       <circle cx="135" cy="146" r="19" fill="${maroon}"/>
       <circle cx="176" cy="120" r="5" fill="#FDE6EC"/>
       <circle cx="206" cy="204" r="34" fill="#FFFFFF"/>
       <circle cx="206" cy="204" r="28" fill="${pink}"/>
       <path d="M206 190 v28 M192 204 h28" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>`,
    ),
  },
  {
    // A gold rupee coin for the "Pay Now" button; drawn at 24 x 24.
    name: 'ic_coin.png',
    width: 72,
    height: 72,
    svg: svg(
      72,
      72,
      `<circle cx="36" cy="36" r="33" fill="#E59A12"/>
       <circle cx="36" cy="34" r="32" fill="url(#c)"/>
       <circle cx="36" cy="34" r="25" fill="none" stroke="#E59A12" stroke-width="2.5"/>
       <text x="36" y="47" text-anchor="middle" font-family="Inter" font-weight="700"
             font-size="34" fill="#A45F00">₹</text>`,
      `<linearGradient id="c" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="#FFE082"/><stop offset="1" stop-color="#FBC02D"/></linearGradient>`,
    ),
  },
  // Events block of the home screen, full width, 343 x 130: drawn at 3x and
  // shown at 1x, 2x and 3x like the logos.
  ...[1, 2, 3].map((scale) => ({
    name: `event_banner${scale === 1 ? '' : `_${scale}x`}.png`,
    width: 343 * scale,
    height: 130 * scale,
    svg: svg(
      1029,
      390,
      `<clipPath id="r"><rect width="1029" height="390" rx="48"/></clipPath>
       <g clip-path="url(#r)">
         <rect width="1029" height="390" fill="url(#g)"/>
         <circle cx="900" cy="330" r="230" fill="#FFFFFF" fill-opacity="0.07"/>
         <circle cx="900" cy="330" r="150" fill="#FFFFFF" fill-opacity="0.07"/>
         <path d="M-10 18 Q 515 110 1040 18" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="3"/>
         ${bunting()}
         ${lamp(840, 92)}
       </g>
       <text x="64" y="222" font-family="Inter" font-weight="700" font-size="76" fill="#FFFFFF">Coming soon</text>
       <text x="66" y="282" font-family="Inter" font-weight="600" font-size="34" fill="#FFFFFF"
             fill-opacity="0.8">Stay tuned for our next drive</text>`,
      gradient('g'),
    ).replace('width="1029" height="390"', `width="${343 * scale}" height="${130 * scale}"`),
  })),
  // The development server's artwork, served under /images/.
  {
    // The banner's fallback while the dashboard loads: drawn with contain fit
    // in a 343 x 200 maroon box, so transparent around a white emblem and name.
    name: 'banner_logo.png',
    dir: serverDir,
    width: 1029,
    height: 600,
    svg: svg(
      1029,
      600,
      `${emblem('#FFFFFF', 379.5, 92, 270)}
       <text x="514.5" y="462" text-anchor="middle" font-family="Inter" font-weight="700"
             font-size="104" letter-spacing="14" fill="#FFFFFF">TOVARO</text>`,
    ),
  },
  {
    // A volunteer without a photo: a grey figure in a grey circle.
    name: 'default_avatar.png',
    dir: serverDir,
    width: 256,
    height: 256,
    svg: svg(256, 256, avatarFigure('#E0E0E0', '#9E9E9E')),
  },
  {
    // The seeded volunteer Anjali Menon: her initials on the brand gradient.
    name: 'avatars/anjali.png',
    dir: serverDir,
    width: 256,
    height: 256,
    svg: svg(
      256,
      256,
      `<circle cx="128" cy="128" r="128" fill="url(#a)"/>
       <text x="128" y="164" text-anchor="middle" font-family="Inter" font-weight="600"
             font-size="104" fill="#FFFFFF">AM</text>`,
      `<linearGradient id="a" x1="0" y1="0" x2="1" y2="1">
         <stop offset="0" stop-color="${gold}"/><stop offset="1" stop-color="${pink}"/></linearGradient>`,
    ),
  },
  {
    // The current project's first banner (cover fit in 343 x 200): homes.
    name: 'banners/homes.png',
    dir: serverDir,
    width: 1029,
    height: 600,
    svg: svg(
      1029,
      600,
      `<rect width="1029" height="600" fill="url(#g)"/>
       <circle cx="870" cy="130" r="70" fill="${gold}"/>
       <circle cx="870" cy="130" r="100" fill="${gold}" fill-opacity="0.18"/>
       <path d="M0 500 C260 440 700 450 1029 490 V600 H0 Z" fill="${green}"/>
       ${house(150, 510, 190)}${house(420, 505, 240)}${house(735, 510, 170)}
       <text x="64" y="110" font-family="Inter" font-weight="700" font-size="64"
             fill="#FFFFFF">Snehaveedu</text>
       <text x="66" y="160" font-family="Inter" font-weight="600" font-size="30"
             fill="#FFFFFF" fill-opacity="0.85">Homes for families after the floods</text>`,
      gradient('g', '1', '1'),
    ),
  },
  {
    // The second banner: the emblem with a gold heart on teal.
    name: 'banners/hands.png',
    dir: serverDir,
    width: 1029,
    height: 600,
    svg: svg(
      1029,
      600,
      `<rect width="1029" height="600" fill="url(#t)"/>
       <circle cx="150" cy="470" r="150" fill="#FFFFFF" fill-opacity="0.08"/>
       <circle cx="900" cy="120" r="110" fill="#FFFFFF" fill-opacity="0.08"/>
       <g transform="translate(364.5 40)">
         ${emblem('#FFFFFF', 0, 0, 300)}
         <g transform="scale(3) translate(0 -8)"><path d="${heart}" fill="${gold}"/></g>
       </g>
       <text x="514.5" y="470" text-anchor="middle" font-family="Inter" font-weight="700"
             font-size="76" letter-spacing="10" fill="#FFFFFF">SNEHAVEEDU</text>
       <text x="514.5" y="530" text-anchor="middle" font-family="Inter" font-weight="600"
             font-size="30" fill="#FFFFFF" fill-opacity="0.85">Every rupee builds a home</text>`,
      `<linearGradient id="t" x1="0" y1="0" x2="1" y2="1">
         <stop offset="0" stop-color="${teal}"/><stop offset="1" stop-color="${deepTeal}"/></linearGradient>`,
    ),
  },
];

// A person's head and shoulders in a circle.
function avatarFigure(background, figure) {
  return `<clipPath id="o"><circle cx="128" cy="128" r="128"/></clipPath>
    <g clip-path="url(#o)">
      <rect width="256" height="256" fill="${background}"/>
      <circle cx="128" cy="100" r="46" fill="${figure}"/>
      <ellipse cx="128" cy="250" rx="86" ry="90" fill="${figure}"/>
    </g>`;
}

// A small house standing on \`base\`: cream walls, maroon roof and door.
function house(x, base, w) {
  const h = w * 0.62;
  return `<g>
    <rect x="${x}" y="${base - h}" width="${w}" height="${h}" rx="6" fill="#FFF6EC"/>
    <path d="M${x - w * 0.12} ${base - h + 4} L${x + w / 2} ${base - h - w * 0.5} L${x + w * 1.12} ${base - h + 4} Z"
          fill="${deepMaroon}" stroke="${deepMaroon}" stroke-width="10" stroke-linejoin="round"/>
    <rect x="${x + w * 0.4}" y="${base - h * 0.55}" width="${w * 0.2}" height="${h * 0.55}" rx="4" fill="${maroon}"/>
    <rect x="${x + w * 0.12}" y="${base - h * 0.7}" width="${w * 0.16}" height="${w * 0.16}" rx="3" fill="${gold}"/>
    <rect x="${x + w * 0.72}" y="${base - h * 0.7}" width="${w * 0.16}" height="${w * 0.16}" rx="3" fill="${gold}"/>
  </g>`;
}

// Pennants hanging from the banner's string.
function bunting() {
  const colours = [gold, '#FFFFFF', pink];
  let out = '';
  for (let i = 0; i < 14; i += 1) {
    const x = 20 + i * 74;
    const t = x / 1029;
    const y = 18 + 2 * (1 - t) * t * 92 - 2;
    out += `<path d="M${x} ${y} h44 l-22 40 Z" fill="${colours[i % 3]}" fill-opacity="0.85"/>`;
  }
  return out;
}

// A Kerala oil lamp (nilavilakku) with its flame, in gold.
function lamp(cx, top) {
  const y = top;
  return `<g fill="${gold}">
    <path d="M${cx} ${y} c-14 22 -18 38 0 52 c18 -14 14 -30 0 -52 Z" fill="#FFE082"/>
    <path d="M${cx} ${y + 20} c-6 10 -8 18 0 24 c8 -6 6 -14 0 -24 Z" fill="#FFFFFF"/>
    <path d="M${cx - 70} ${y + 58} h140 c-10 24 -40 34 -70 34 c-30 0 -60 -10 -70 -34 Z"/>
    <rect x="${cx - 9}" y="${y + 90}" width="18" height="120" rx="6"/>
    <ellipse cx="${cx}" cy="${y + 122}" rx="26" ry="8"/>
    <ellipse cx="${cx}" cy="${y + 168}" rx="20" ry="7"/>
    <path d="M${cx - 24} ${y + 206} h48 l36 44 h-120 Z"/>
    <rect x="${cx - 80}" y="${y + 246}" width="160" height="16" rx="8"/>
  </g>`;
}

async function main() {
  const fonts =
    fontFace(600, '600SemiBold/Inter_600SemiBold.ttf') + fontFace(700, '700Bold/Inter_700Bold.ttf');
  const browser = await chromium.launch({ executablePath: findChromium() });
  const only = process.argv.slice(2);
  try {
    const page = await browser.newPage();
    for (const image of images.filter((i) => only.length === 0 || only.includes(i.name))) {
      await page.setViewportSize({ width: image.width, height: image.height });
      await page.setContent(
        `<!doctype html><html><head><style>${fonts}html,body{margin:0;background:transparent}svg{display:block}</style></head>` +
          `<body>${image.svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const file = path.join(image.dir ?? outDir, image.name);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      await page.screenshot({
        path: file,
        omitBackground: true,
        clip: { x: 0, y: 0, width: image.width, height: image.height },
      });
      const { before, after } = optimisePngFile(file);
      console.log(`${image.name}: ${image.width} x ${image.height}, ${before} -> ${after} bytes`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
