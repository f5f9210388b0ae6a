// The web start-up bundle must not carry the receipt capture library: it is
// loaded on demand, from a chunk of its own, when a receipt is shared.
// Reads the web export in dist/ (npm run e2e makes it); builds it when missing.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
// Strings of html2canvas's own code (not the chunk's file name, which the
// start-up bundle names so it can load it).
const markers = ['html2canvas-container', 'data-html2canvas-ignore'];

if (!existsSync(path.join(dist, 'index.html'))) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) =>
  path.join(dist, m[1].replace(/^\//, '')),
);
if (entries.length === 0) {
  console.error('web bundle check: no start-up script in dist/index.html');
  process.exit(1);
}

const hasMarker = (file) => {
  const text = readFileSync(file, 'utf8');
  return markers.some((m) => text.includes(m));
};

let failed = false;
for (const entry of entries) {
  if (hasMarker(entry)) {
    console.error(`web bundle check: ${path.relative(root, entry)} contains html2canvas`);
    failed = true;
  }
}
const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
const chunks = readdirSync(jsDir)
  .map((f) => path.join(jsDir, f))
  .filter((f) => f.endsWith('.js') && !entries.includes(f) && hasMarker(f));
if (chunks.length === 0) {
  console.error('web bundle check: no chunk of its own holds html2canvas');
  failed = true;
}
if (failed) process.exit(1);
console.log(
  `web bundle check: start-up bundle free of html2canvas; capture chunk ${chunks
    .map((c) => path.basename(c))
    .join(', ')}`,
);
