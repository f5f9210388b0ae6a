// The transactions list with 5,000 rows in Chromium at 375 x 812: time from
// the list's reply to its first rows painted, rows mounted, and the longest
// task while scrolling to the end. Targets: 300 ms, 300 rows, 50 ms.
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

import { chromium as playwright } from 'playwright-core';

import {
  buildWeb,
  findChromium,
  port,
  portFree,
  root,
  startDevServer,
  waitFor,
} from '../scripts/browser_env.mjs';

const rows = 5000;
const targets = { firstRowsMs: 300, rowsMounted: 300, longestTaskMs: 50 };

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
        }),
      );
    }
  }).observe(document, { childList: true, subtree: true });
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('list benchmark: skipped, no Chromium (set CHROMIUM_PATH)');
    return 0;
  }
  if (!existsSync(path.join(root, 'dist', 'index.html')) || process.env.BENCH_BUILD === '1') {
    const status = buildWeb();
    if (status !== 0) return status;
  }
  if (!(await portFree(port))) {
    console.error(`list benchmark: port ${port} is in use; stop what runs there and try again.`);
    return 2;
  }
  const server = startDevServer();
  const browser = await playwright.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    await waitFor(`${server.origin}/`, 60_000);
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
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
    await page.getByRole('button', { name: 'Transactions', exact: true }).click();
    await page.waitForFunction(() => (window.__bench.firstRowsAt ?? -1) > 0, null, {
      timeout: 30_000,
    });
    const first = await page.evaluate(() => {
      const reply = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/mobile/v1/transaction?'));
      return { replyEnd: reply?.responseEnd, paintedAt: window.__bench.firstRowsAt };
    });
    const replyEnd = first.replyEnd || repliedAt;
    const firstRowsMs = first.paintedAt - replyEnd;

    // Scroll to the end a screenful at a time, one frame each.
    const scrollStart = await page.evaluate(() => performance.now());
    const frames = await page.evaluate(async () => {
      const list = [...document.querySelectorAll('[data-testid="transactions-list"]')].find(
        (e) => e.offsetParent !== null,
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
      const last = document.querySelectorAll('[data-testid="transaction-card"]');
      return {
        longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
        longTasks: tasks.length,
        maxRows: window.__bench.maxRows,
        lastText: last[last.length - 1]?.textContent ?? '',
      };
    }, scrollStart);
    if (!result.lastText.includes(`Donor ${rows - 1}`)) {
      throw new Error(`the list did not reach its last row (last seen: ${result.lastText})`);
    }
    const line = (name, value, unit, target) =>
      console.log(
        `${name.padEnd(44)} ${value.toFixed(0).padStart(8)} ${unit.padEnd(5)} (target ≤ ${target}${unit === 'rows' ? '' : ' ' + unit})${value > target ? '  OVER' : ''}`,
      );
    console.log(`transactions list, ${rows} rows, 375 x 812, ${frames} scroll steps`);
    line('reply → first rows painted', firstRowsMs, 'ms', targets.firstRowsMs);
    line('rows mounted (most at once)', result.maxRows, 'rows', targets.rowsMounted);
    if (result.longTasks > 0) {
      line('longest task while scrolling to the end', result.longest, 'ms', targets.longestTaskMs);
    } else {
      // The browser reports only tasks over 50 ms.
      console.log(
        `${'longest task while scrolling to the end'.padEnd(44)}     < 50 ms    (no long task)`,
      );
    }
    console.log(
      `${'long tasks (> 50 ms) while scrolling'.padEnd(44)} ${String(result.longTasks).padStart(8)}`,
    );
    return 0;
  } finally {
    await browser.close();
    server.stop();
    rmSync(server.dataDir, { recursive: true, force: true });
  }
}

process.exit(await main());
