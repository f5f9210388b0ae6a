// `npm run bench:lighthouse`: Lighthouse 12.2.3 with its mobile defaults
// (simulated slow 4G and 4x CPU) on the web app and on the bare Expo app in
// bench/bare, interleaved in one run: the scores and metrics of each load and
// their medians. Lighthouse comes through npx from the npm registry: fetch
// it once with `npx --yes lighthouse@12.2.3 --version` where the registry is
// reached; the pages are served by the development server on this machine.
//
//   node bench/lighthouse.mjs [--runs 3] [--app-dist DIR] [--no-build]
//
// Uses port 9002 like the browser tests:
//   unshare -n bash -c 'ip link set lo up; npm run bench:lighthouse'
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { optionsOf, prepareSideBySide, serveWebRoot } from './side_by_side.mjs';
import { median } from './stats.mjs';
import { host, port, root } from '../scripts/browser_env.mjs';

const lighthouse = 'lighthouse@12.2.3';
const args = process.argv.slice(2);
const runs = Number(optionsOf(args)('--runs', '3'));
const { appDist, bareDist, chromium } = prepareSideBySide('bench:lighthouse', args);
const barePort = port + 98;
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tovaro-lighthouse-'));

function audit(url, file) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      [
        '--yes',
        lighthouse,
        url,
        '--output=json',
        `--output-path=${file}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
        '--only-categories=performance,accessibility,best-practices',
      ],
      { cwd: root, env: { ...process.env, CHROME_PATH: chromium }, stdio: 'inherit' },
    );
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`lighthouse ${code}`))));
  });
}

const score = (r, category) => Math.round((r.categories[category]?.score ?? 0) * 100);
const figures = (r) => {
  const a = r.audits;
  return {
    performance: score(r, 'performance'),
    accessibility: score(r, 'accessibility'),
    'best practices': score(r, 'best-practices'),
    'FCP ms': a['first-contentful-paint'].numericValue,
    'LCP ms': a['largest-contentful-paint'].numericValue,
    'TBT ms': a['total-blocking-time'].numericValue,
    CLS: a['cumulative-layout-shift'].numericValue,
    'SI ms': a['speed-index'].numericValue,
  };
};
const shown = (k, v) => (k === 'CLS' ? v.toFixed(3) : String(Math.round(v)));

const servers = [];
try {
  servers.push(await serveWebRoot(appDist, port, dataDir));
  servers.push(await serveWebRoot(bareDist, barePort, dataDir));
  const pages = [
    ['app', `http://${host}:${port}/`],
    ['bare', `http://${host}:${barePort}/`],
  ];
  const results = { app: [], bare: [] };
  for (let i = 0; i < runs; i++) {
    for (const [kind, url] of i % 2 ? [...pages].reverse() : pages) {
      const file = path.join(dataDir, `${kind}-${i}.json`);
      await audit(url, file);
      const f = figures(JSON.parse(readFileSync(file, 'utf8')));
      results[kind].push(f);
      console.log(
        `${kind} ${i + 1}: ${Object.entries(f)
          .map(([k, v]) => `${k} ${shown(k, v)}`)
          .join(', ')}`,
      );
    }
  }
  console.log(`\nLighthouse 12.2.3, mobile defaults: medians of ${runs} runs, interleaved\n`);
  console.log('| | this app | bare app |');
  console.log('|---|---|---|');
  for (const k of Object.keys(results.app[0])) {
    const m = (kind) => shown(k, median(results[kind].map((x) => x[k])));
    console.log(`| ${k} | ${m('app')} | ${m('bare')} |`);
  }
} finally {
  for (const s of servers) s.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
