// The transactions list in Chromium at 375 x 812: time from the list's reply
// to its first rows painted, to the whole list in, rows mounted, the longest task while scrolling
// to the end, and the page's heap once the list is up. With 5,000 rows at
// full speed (targets 300 ms, 300 rows, 50 ms), and with 5,000 and 20,000
// rows (about 10 MB of JSON) at 4x CPU slowdown (targets 300 ms and 800 ms,
// 100 ms tasks, 40 MB and 120 MB of heap). Each case is measured three
// times (--runs N) and reported as the median with the range.
import { rmSync } from 'node:fs';
import path from 'node:path';

import { chromium as playwright } from 'playwright-core';

import { median } from './stats.mjs';
import { benchReady, findChromium, startDevServer, waitFor } from '../scripts/browser_env.mjs';

const runs = [
  { rows: 5000, cpu: 1, targets: { firstRowsMs: 300, rowsMounted: 300, longestTaskMs: 50 } },
  {
    rows: 5000,
    cpu: 4,
    targets: { firstRowsMs: 300, rowsMounted: 300, longestTaskMs: 100, heapMb: 40 },
  },
  {
    rows: 20000,
    cpu: 4,
    targets: { firstRowsMs: 800, rowsMounted: 300, longestTaskMs: 100, heapMb: 120 },
  },
];

function transactionJson(i) {
  const at = new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString();
  const district = { id: `d${i % 14}`, districtId: i % 14, nameEn: 'Thrissur', nameMl: 'തൃശൂർ' };
  const body = { id: `n${i % 90}`, nameEn: 'Chalakudy', nameMl: 'ചാലക്കുടി' };
  return {
    id: `tx${i}`,
    createdAt: at,
    updatedAt: at,
    amount: 100 + (i % 997),
    customer: {
      id: `c${i}`,
      name: `Donor ${i}`,
      mobileNumber: '9847000002',
      district,
      localBody: body,
    },
    detail: {
      id: `det${i}`,
      transactionId: `pay_${i}`,
      type: 'QR',
      status: i % 7 === 0 ? 'FAILED' : 'SUCCESS',
      transactionReferenceNo: `REF${String(i).padStart(6, '0')}`,
    },
  };
}

// Runs in the page before the app: long tasks, and the first frame after
// the first row appears.
function instrument() {
  window.__bench = { longTasks: [], firstRowsAt: undefined, maxRows: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const count = () => document.querySelectorAll('[data-testid="transaction-card"]').length;
  new MutationObserver(() => {
    const n = count();
    if (n > window.__bench.maxRows) window.__bench.maxRows = n;
    if (n > 0 && window.__bench.firstRowsAt === undefined) {
      window.__bench.firstRowsAt = -1;
      // The frame that shows the rows has been painted once the next one starts.
      requestAnimationFrame(() =>
        requestAnimationFrame((t) => {
          window.__bench.firstRowsAt = t;
          console.debug('bench:rows');
        }),
      );
    }
  }).observe(document, { childList: true, subtree: true });
}

async function measure(browser, server, { rows, cpu, targets }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const body = JSON.stringify({
      status: true,
      message: 'OK',
      data: Array.from({ length: rows }, (_, i) => transactionJson(i)),
    });
    let repliedAt;
    await page.route('**/mobile/v1/transaction?**', async (route) => {
      await route.fulfill({ status: 200, contentType: 'application/json', body });
      repliedAt = await page.evaluate(() => performance.now());
    });
    await page.addInitScript(instrument);
    await page.goto(server.origin);
    await page.getByTestId('splash').waitFor({ state: 'hidden', timeout: 15_000 });
    // The slowdown starts at the list: the app's start is not what is measured.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const painted = page.waitForEvent('console', {
      predicate: (msg) => msg.text() === 'bench:rows',
      timeout: 60_000,
    });
    await page.getByRole('button', { name: 'Transactions', exact: true }).click();
    await painted;
    const first = await page.evaluate(() => {
      const reply = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/mobile/v1/transaction?'));
      return { replyEnd: reply?.responseEnd, paintedAt: window.__bench.firstRowsAt };
    });
    const replyEnd = first.replyEnd || repliedAt;
    const firstRowsMs = first.paintedAt - replyEnd;
    // A long reply shows its first rows while the rest is read: the list is
    // whole once it is as tall as all its rows.
    const wholeAt = await page.evaluate(async (rows) => {
      const list = [...document.querySelectorAll('[data-testid="transactions-list"]')].find((e) =>
        e.checkVisibility({ visibilityProperty: true }),
      );
      const scroller = list.scrollHeight > list.clientHeight ? list : list.firstElementChild;
      const cell = document.querySelector('[data-testid="transaction-card"]').parentElement;
      for (;;) {
        if (scroller.scrollHeight >= rows * cell.offsetHeight) return performance.now();
        await new Promise((r) => requestAnimationFrame(() => r()));
      }
    }, rows);
    const wholeMs = wholeAt - replyEnd;
    // What the page keeps with the list up, after a collection.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;

    // Scroll to the end a screenful at a time, one frame each.
    const scrollStart = await page.evaluate(() => performance.now());
    const frames = await page.evaluate(async () => {
      const list = [...document.querySelectorAll('[data-testid="transactions-list"]')].find((e) =>
        e.checkVisibility({ visibilityProperty: true }),
      );
      const scroller = list.scrollHeight > list.clientHeight ? list : list.firstElementChild;
      let n = 0;
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += scroller.clientHeight;
        n += 1;
        await new Promise((r) => requestAnimationFrame(() => r()));
      }
      // Let the last window fill in.
      await new Promise((r) => setTimeout(r, 500));
      return n;
    });
    const result = await page.evaluate((from) => {
      const tasks = window.__bench.longTasks.filter((t) => t.start >= from);
      // Rows are reused, so the last one drawn need not be last in the page.
      const shown = [...document.querySelectorAll('[data-testid="transaction-card"]')].map(
        (c) => c.textContent,
      );
      return {
        longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
        longTasks: tasks.length,
        maxRows: window.__bench.maxRows,
        shown,
      };
    }, scrollStart);
    if (!result.shown.some((t) => t.includes(`Donor ${rows - 1}Dist`))) {
      throw new Error(`the list did not reach its last row (shown: ${result.shown.join(' | ')})`);
    }
    return {
      frames,
      firstRowsMs,
      wholeMs,
      maxRows: result.maxRows,
      heapMb: heap / 1e6,
      // The browser reports only tasks over 50 ms: 0 means none was longer.
      longestTaskMs: result.longest,
      longTasks: result.longTasks,
    };
  } finally {
    await context.close();
  }
}

/** One line: the median of the runs, their range, and the target it is held to. */
function line(name, values, unit, target) {
  const m = median(values);
  const range =
    values.length > 1
      ? ` (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`
      : '';
  const figure = `${m.toFixed(0)}${range}`;
  const goal =
    target === undefined
      ? '(no target)'
      : `(target ≤ ${target}${unit === 'rows' ? '' : ' ' + unit})${m > target ? '  OVER' : ''}`;
  console.log(`${name.padEnd(40)} ${figure.padStart(16)} ${unit.padEnd(5)} ${goal}`);
}

function report({ rows, cpu, targets }, samples) {
  const pick = (k) => samples.map((x) => x[k]);
  console.log(
    `\ntransactions list, ${rows} rows, ${cpu}x CPU, 375 x 812, ${samples[0].frames} scroll steps, ` +
      (samples.length > 1 ? `median of ${samples.length} runs (min–max)` : 'one run'),
  );
  line('reply → first rows painted', pick('firstRowsMs'), 'ms', targets.firstRowsMs);
  line('reply → whole list in', pick('wholeMs'), 'ms');
  line('rows mounted (most at once)', pick('maxRows'), 'rows', targets.rowsMounted);
  if (targets.heapMb) line('JS heap with the list up', pick('heapMb'), 'MB', targets.heapMb);
  if (samples.every((x) => x.longTasks === 0)) {
    // The browser reports only tasks over 50 ms.
    console.log(
      `${'longest task scrolling to the end'.padEnd(40)} ${'< 50'.padStart(16)} ms    (no long task)`,
    );
  } else {
    // A run with no task over 50 ms counts as 0 here.
    line('longest task scrolling to the end', pick('longestTaskMs'), 'ms', targets.longestTaskMs);
  }
  line('long tasks (> 50 ms) while scrolling', pick('longTasks'), '');
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('list benchmark: skipped, no Chromium (set CHROMIUM_PATH)');
    return 0;
  }
  // --runs N: how many times each case is measured (3 by default); the
  // longest task moves a lot from run to run, with when a collection lands.
  const r = process.argv.indexOf('--runs');
  const repeats = r >= 0 ? Math.max(1, Number(process.argv[r + 1]) || 1) : 3;
  // --app-dist DIR measures another export of the app (one built earlier, say).
  const at = process.argv.indexOf('--app-dist');
  const appDist = at >= 0 ? path.resolve(process.argv[at + 1]) : undefined;
  // --case 5000x4 measures that case alone (rows x CPU slowdown).
  const c = process.argv.indexOf('--case');
  const only = c >= 0 ? process.argv[c + 1] : undefined;
  const cases = only ? runs.filter((x) => `${x.rows}x${x.cpu}` === only) : runs;
  if (cases.length === 0) {
    console.error(
      `list benchmark: no case ${only}; there are ${runs.map((x) => `${x.rows}x${x.cpu}`).join(', ')}`,
    );
    return 2;
  }
  const notReady = await benchReady('list benchmark', appDist);
  if (notReady !== undefined) return notReady;
  const server = startDevServer(appDist ? { TOVARO_WEB_ROOT: appDist } : {});
  const browser = await playwright.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    await waitFor(`${server.origin}/`, 60_000);
    for (const run of cases) {
      const samples = [];
      for (let i = 0; i < repeats; i++) samples.push(await measure(browser, server, run));
      report(run, samples);
    }
    return 0;
  } finally {
    await browser.close();
    server.stop();
    rmSync(server.dataDir, { recursive: true, force: true });
  }
}

process.exit(await main());
