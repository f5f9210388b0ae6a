// The web export plus what the server sends instead of the plain files:
// next to every text file a brotli (.br) and a gzip (.gz) copy, made once
// here so the server never compresses on a request.
//
//   node scripts/build_web.mjs [--project DIR]   exports DIR (default: this app) into DIR/dist
//
// This app's start-up script also gets V8's compile hint and is fetched at
// high priority (compile_hint.js);
// another project, like the benchmark's bare app, stays a stock export.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { hintStartupScripts, prioritiseStartupScripts } from './compile_hint.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const i = process.argv.indexOf('--project');
const project = path.resolve(root, i >= 0 ? process.argv[i + 1] : '.');
const dist = path.join(project, 'dist');

const compressible = /\.(js|css|html|json|svg|map|txt|ico|ttf|otf)$/;

function* files(dir) {
  for (const entry of readdirSync(dir)) {
    const p = path.join(dir, entry);
    if (statSync(p).isDirectory()) yield* files(p);
    else yield p;
  }
}

// The page's own splash shows the picture that the app's splash screen
// loads, under the same hashed address, so the app finds it in the cache.
function fillSplashImage(dir) {
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('%SPLASH_IMAGE%')) return;
  const images = path.join(dir, 'assets/assets/images');
  const file = readdirSync(images).find((f) => /^img\.[0-9a-f]+\.png$/.test(f));
  if (!file) throw new Error('build_web: the splash picture img.png is not in the export');
  writeFileSync(page, html.replace('%SPLASH_IMAGE%', `/assets/assets/images/${file}`));
}

export function precompress(dir) {
  for (const file of files(dir)) {
    if (!compressible.test(file)) continue;
    const body = readFileSync(file);
    if (body.length < 1024) continue;
    const br = zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gz = zlib.gzipSync(body, { level: 9 });
    // A copy that saves nothing would only cost the server a look-up.
    if (br.length < body.length) writeFileSync(`${file}.br`, br);
    if (gz.length < body.length) writeFileSync(`${file}.gz`, gz);
  }
}

/**
 * Passes the export's console on, minus what misleads or floods: the app
 * does not use Expo Router (the "root directory for Expo Router" line is
 * only Expo noticing src/app), and the list of every asset becomes its count.
 */
export function exportOutputFilter(write) {
  let inAssetList = false;
  return (line) => {
    if (/root directory for Expo Router/.test(line)) return;
    if (inAssetList) {
      if (line.trim() !== '') return;
      inAssetList = false;
    }
    const assets = /^(.*)› Assets \((\d+)\):\s*$/.exec(line);
    if (assets) {
      inAssetList = true;
      write(`${assets[1]}› Assets: ${assets[2]} files`);
      return;
    }
    write(line);
  };
}

function runExport() {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        path.join(root, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        'dist',
      ],
      {
        cwd: project,
        stdio: ['ignore', 'pipe', 'pipe'],
        // Expo's tree shaking drops the exports nobody imports (most of Paper's
        // components, zod's JSON-schema tools): about 150 KB of start-up code.
        env: {
          ...process.env,
          CI: '1',
          EXPO_UNSTABLE_TREE_SHAKING: '1',
          EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        },
      },
    );
    for (const [from, to] of [
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ]) {
      const pass = exportOutputFilter((line) => to.write(`${line}\n`));
      createInterface({ input: from, crlfDelay: Infinity }).on('line', pass);
    }
    child.on('close', (code) => resolve(code ?? 1));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const status = await runExport();
  if (status !== 0) process.exit(status);
  const started = Date.now();
  console.log('Compressing dist/ (a brotli and a gzip copy of every text file)...');
  fillSplashImage(dist);
  if (project === root) {
    hintStartupScripts(dist);
    prioritiseStartupScripts(dist);
  }
  precompress(dist);
  console.log(`Compressed in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
}
