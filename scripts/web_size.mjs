// The JavaScript a browser must load before the web app starts: the scripts
// that the exported index.html names. Later screens' chunks are not counted.
//
//   node scripts/web_size.mjs [dist]   fails when the start-up is over budget
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

// The start-up's size when last measured (1,249 KB, 339 KB gzip, on Expo SDK
// 58 with Paper's text field, date-fns and the login in the later screens'
// chunk and the minifier writing UTF-8) plus 2 %.
export const budget = { minified: 1_274_000, gzip: 345_000 };

export function startupScripts(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  let minified = 0;
  let gzip = 0;
  for (const src of files) {
    const body = readFileSync(path.join(dist, decodeURI(src.replace(/^\/+/, '').split('?')[0])));
    minified += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  return { files, minified, gzip };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const s = startupScripts(dist);
  const kb = (n) => `${(n / 1000).toFixed(0)} KB`;
  console.log(
    `start-up JavaScript: ${kb(s.minified)} minified (budget ${kb(budget.minified)}), ` +
      `${kb(s.gzip)} gzip (budget ${kb(budget.gzip)}) in ${s.files.join(', ')}`,
  );
  if (s.files.length === 0) {
    console.error('no start-up script found in index.html');
    process.exit(1);
  }
  if (s.minified > budget.minified || s.gzip > budget.gzip) {
    console.error('start-up JavaScript is over budget');
    process.exit(1);
  }
}
