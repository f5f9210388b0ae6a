// `npm run bench:web`: cold loads of the web app and of the bare Expo app in
// bench/bare (same packages, one screen), side by side in Chromium at
// 375 x 812, interleaved, so the figures compare on a noisy machine.
//
//   node bench/web.mjs [--runs 9] [--no-build] [--app-dist DIR]
//
// The app is served by the development server on port 9002 (the port its
// production configuration calls), so run it where 9002 is free, e.g. in a
// network namespace of its own: unshare -n bash -c 'ip link set lo up; npm run bench:web'
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { optionsOf, prepareSideBySide, serveWebRoot } from './side_by_side.mjs';
import { median } from './stats.mjs';
import { host } from '../scripts/browser_env.mjs';
import { startupScripts } from '../scripts/web_size.mjs';

const args = process.argv.slice(2);
const runs = Number(optionsOf(args)('--runs', '9'));
const { appDist, bareDist, chromium: executablePath } = prepareSideBySide('bench:web', args);

const setups = [
  { name: '4x CPU, loopback', cpu: 4 },
  { name: '1x CPU, loopback', cpu: 1 },
  { name: '4x CPU, 10 Mbit/s 40 ms', cpu: 4, net: { latency: 40, bytesPerSecond: 10e6 / 8 } },
];

function freePort() {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, host, () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

// Runs in the page before its own scripts, the same in both pages: notes when
// the splash picture and the home content first show, when 250 ms timers fire
// (home's dashboard wait), and the long tasks until then. It tells the bench
// that home is up with one console message, so the bench never has to run a
// script of its own in the page while it starts.
function probe(kind) {
  const b = { tasks: [], splash: null, home: null, timers: [] };
  window.__bench = b;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const setTimer = window.setTimeout;
  window.setTimeout = function (fn, delay, ...rest) {
    if (delay !== 250 || typeof fn !== 'function') return setTimer.call(this, fn, delay, ...rest);
    return setTimer.call(
      this,
      function (...a) {
        b.timers.push(performance.now());
        return fn.apply(this, a);
      },
      delay,
      ...rest,
    );
  };
  const shown = (el) => el && el.getBoundingClientRect().width > 0;
  const loaded = (img) => img && img.complete && img.naturalWidth > 0 && shown(img);
  const tick = () => {
    const now = performance.now();
    if (b.splash === null && loaded(document.querySelector('img[src*="/img."]'))) b.splash = now;
    if (kind === 'bare') {
      if (shown(document.querySelector('[data-testid="bare-home"]'))) b.home = now;
    } else {
      const total = document.querySelector('[data-testid="total-collection"]');
      const banner = document.querySelector('[data-testid="home-banner"] img');
      if (shown(total) && /[1-9]/.test(total.textContent) && loaded(banner)) b.home = now;
    }
    if (b.home === null) requestAnimationFrame(tick);
    else console.debug('bench:home');
  };
  requestAnimationFrame(tick);
}

// The app's page forbids scripts it did not name; the probe is the bench's own.
async function load(browser, url, kind, setup) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    bypassCSP: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: setup.cpu });
  if (setup.net) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: setup.net.latency,
      downloadThroughput: setup.net.bytesPerSecond,
      uploadThroughput: setup.net.bytesPerSecond,
    });
  }
  await page.addInitScript(probe, kind);
  const home = page.waitForEvent('console', {
    predicate: (msg) => msg.text() === 'bench:home',
    timeout: 60_000,
  });
  await page.goto(url);
  await home;
  const m = await page.evaluate(async () => {
    const b = window.__bench;
    // A page whose first paint is home's own frame reports it a moment after
    // that frame: wait for it rather than read none.
    const firstPaint = () =>
      performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
    const paint =
      firstPaint() ??
      (await new Promise((resolve) => {
        const seen = new PerformanceObserver(() => {
          if (!firstPaint()) return;
          seen.disconnect();
          resolve(firstPaint());
        });
        seen.observe({ type: 'paint', buffered: true });
        setTimeout(() => {
          seen.disconnect();
          resolve(firstPaint());
        }, 2000);
      }));
    // The dashboard request: from the wait's timer to the request leaving,
    // and from its reply to home's content on screen.
    const request = performance
      .getEntriesByType('resource')
      .find((e) => /\/home(\?|$)/.test(new URL(e.name).pathname));
    const sent = request ? request.requestStart || request.startTime : NaN;
    const timer = Math.max(...b.timers.filter((t) => t <= sent));
    const before = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= b.home);
    const nav = performance.getEntriesByType('navigation')[0];
    const js = before.filter((e) => /\.js(\?|$)/.test(e.name));
    return {
      firstPaint: paint ? paint.startTime : NaN,
      splash: b.splash ?? NaN,
      home: b.home,
      timerToRequest: request && Number.isFinite(timer) ? sent - timer : NaN,
      replyToHome: request ? b.home - request.responseEnd : NaN,
      longest: Math.max(0, ...b.tasks.filter(([s]) => s < b.home).map(([, d]) => d)),
      jsFetched: js.map((e) => new URL(e.name).pathname),
      bytesBeforeHome: before.reduce((n, e) => n + e.transferSize, nav.transferSize),
      fontsBeforeHome: before
        .filter((e) => /\.(ttf|woff2?|otf)(\?|$)/.test(e.name))
        .reduce((n, e) => n + e.transferSize, 0),
    };
  });
  // What the page keeps once home is up: live objects and compiled code,
  // after a collection so that garbage from the start does not count.
  await cdp.send('HeapProfiler.collectGarbage');
  m.heapAfterHome = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await context.close();
  return m;
}

const ms = (x) => (Number.isNaN(x) ? '—' : `${Math.round(x)} ms`);
const spread = (xs, unit) => {
  const s = xs.filter((x) => !Number.isNaN(x));
  if (s.length === 0) return '—';
  return `${unit(median(s))} (${unit(Math.min(...s))}–${unit(Math.max(...s))})`;
};
const kb = (x) => (x >= 1e6 ? `${(x / 1e6).toFixed(2)} MB` : `${Math.round(x / 1e3)} KB`);

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tovaro-bench-web-'));
const barePort = await freePort();
const servers = [];
let browser;
try {
  servers.push(await serveWebRoot(appDist, 9002, dataDir));
  servers.push(await serveWebRoot(bareDist, barePort, dataDir));
  browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  const apps = [
    { kind: 'app', url: `http://${host}:9002/`, dist: appDist },
    { kind: 'bare', url: `http://${host}:${barePort}/`, dist: bareDist },
  ];
  const sizes = Object.fromEntries(apps.map((a) => [a.kind, startupScripts(a.dist)]));
  // One warm-up load each, so the server's first-request costs are not counted.
  for (const a of apps) await load(browser, a.url, a.kind, setups[1]).catch(() => undefined);

  const results = [];
  const failures = [];
  for (const setup of setups) {
    const samples = { app: [], bare: [] };
    for (let i = 0; i < runs; i++) {
      // Each round starts with the other app, so neither always loads first.
      for (const a of i % 2 ? [...apps].reverse() : apps) {
        // A load that never reaches home is reported, not averaged in.
        const m = await load(browser, a.url, a.kind, setup).catch((e) => {
          failures.push(`${a.kind}, ${setup.name}: ${e.message.split('\n')[0]}`);
          return null;
        });
        if (m) samples[a.kind].push(m);
      }
    }
    results.push({ setup, samples });
  }

  const rows = [
    [
      'first paint',
      (s) =>
        spread(
          s.map((x) => x.firstPaint),
          ms,
        ),
    ],
    [
      'splash picture visible',
      (s) =>
        spread(
          s.map((x) => x.splash),
          ms,
        ),
    ],
    [
      'home content visible',
      (s) =>
        spread(
          s.map((x) => x.home),
          ms,
        ),
    ],
    [
      'home after first paint',
      (s) =>
        spread(
          s.map((x) => x.home - x.firstPaint),
          ms,
        ),
    ],
    [
      'dashboard timer → request sent',
      (s) =>
        spread(
          s.map((x) => x.timerToRequest),
          ms,
        ),
    ],
    [
      'dashboard reply → home visible',
      (s) =>
        spread(
          s.map((x) => x.replyToHome),
          ms,
        ),
    ],
    [
      'longest task before home',
      (s) =>
        spread(
          s.map((x) => x.longest),
          ms,
        ),
    ],
    [
      'bytes fetched before home',
      (s) =>
        spread(
          s.map((x) => x.bytesBeforeHome),
          kb,
        ),
    ],
    [
      'fonts fetched before home',
      (s) =>
        spread(
          s.map((x) => x.fontsBeforeHome),
          kb,
        ),
    ],
    [
      'JS heap after home',
      (s) =>
        spread(
          s.map((x) => x.heapAfterHome),
          kb,
        ),
    ],
  ];
  console.log(
    `\nMedians (min–max) of ${runs} cold loads each, Chromium at 375 x 812, app and bare app interleaved\n`,
  );
  for (const { setup, samples } of results) {
    console.log(`### ${setup.name}\n`);
    console.log('| | this app | bare app | ratio |');
    console.log('|---|---|---|---|');
    for (const [label, f] of rows) {
      const a = f(samples.app);
      const b = f(samples.bare);
      const ratio = (pick) => {
        const x = median(samples.app.map(pick));
        const y = median(samples.bare.map(pick));
        return Number.isFinite(x / y) ? (x / y).toFixed(2) : '—';
      };
      const pick = {
        'first paint': (x) => x.firstPaint,
        'home content visible': (x) => x.home,
        'longest task before home': (x) => x.longest,
        'bytes fetched before home': (x) => x.bytesBeforeHome,
        'JS heap after home': (x) => x.heapAfterHome,
      }[label];
      console.log(`| ${label} | ${a} | ${b} | ${pick ? ratio(pick) : ''} |`);
    }
    console.log('');
  }
  const js = (k) =>
    `${kb(sizes[k].minified)}, ${kb(sizes[k].gzip)} gzip (${sizes[k].files.length} files)`;
  console.log('| start-up JavaScript | this app | bare app |');
  console.log('|---|---|---|');
  console.log(`| minified, gzip | ${js('app')} | ${js('bare')} |`);
  const fetched = [...new Set(results[0].samples.app.flatMap((x) => x.jsFetched))];
  console.log(`\nJavaScript fetched before home: ${fetched.join(', ')}`);

  const home4x = median(results[0].samples.app.map((x) => x.home));
  const paint4x = median(results[0].samples.app.map((x) => x.firstPaint));
  const homeNet = median(results[2].samples.app.map((x) => x.home));
  const at4x = (pick) => median(results[0].samples.app.map(pick));
  const after1x = median(results[1].samples.app.map((x) => x.home - x.firstPaint));
  const budgets = [
    ['start-up JS minified <= 1.30 MB', sizes.app.minified <= 1_300_000],
    ['start-up JS gzip <= 340 KB', sizes.app.gzip <= 340_000],
    ['first paint at 4x <= 400 ms', paint4x <= 400],
    ['home at 4x on loopback <= 2700 ms', home4x <= 2700],
    ['home at 4x on 10 Mbit/s 40 ms <= 3500 ms', homeNet <= 3500],
    ['home at 4x <= first paint + 2400 ms', at4x((x) => x.home - x.firstPaint) <= 2400],
    ['home at 1x <= first paint + 2300 ms', after1x <= 2300],
    ['dashboard timer → request sent at 4x <= 15 ms', at4x((x) => x.timerToRequest) <= 15],
    ['dashboard reply → home visible at 4x <= 80 ms', at4x((x) => x.replyToHome) <= 80],
  ];
  if (failures.length) console.log(`\nLoads that did not reach home: ${failures.join('; ')}`);
  console.log('\nBudgets:');
  for (const [label, ok] of budgets) console.log(`  ${ok ? 'ok  ' : 'OVER'} ${label}`);
} finally {
  await browser?.close();
  for (const s of servers) s.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
