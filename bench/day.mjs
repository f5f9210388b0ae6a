// `npm run bench:day`: a volunteer's whole day in one page session, in
// Chromium at 375 x 812 and 4x CPU: donations by Quick Pay (as a guest) and
// by QR code (signed in), lists opened from home and receipts opened (and
// shared) from them. Every 25 actions it notes the page's DOM elements, its
// event listeners and its JS heap after a collection, and the in-page time of
// each tap (from the press to the frame that shows its screen); at the end it
// prints the table and sets the last ten taps of each kind against the first
// ten, and the page at the end against the page after 10 donations.
//
//   node bench/day.mjs [--donations 200] [--lists 30] [--receipts 50] [--cpu 4]
//                      [--app-dist DIR] [--every 25] [--share-every 5] [--discard-console]
//
// Uses port 9002 like the browser tests:
//   unshare -n bash -c 'ip link set lo up; npm run bench:day'
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { chromium as playwright } from 'playwright-core';

import { median } from './stats.mjs';
import {
  benchReady,
  findChromium,
  root,
  startDevServer,
  waitFor,
} from '../scripts/browser_env.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const donations = option('--donations', 200);
const listOpens = option('--lists', Math.round((donations * 30) / 200));
const receipts = option('--receipts', Math.round((donations * 50) / 200));
const cpu = option('--cpu', 4);
const every = option('--every', 25);
// The browser keeps the page's console messages (up to 1,000, about 10 MB),
// which the traffic logger fills; --discard-console drops them before each
// heap is taken, so the heap is the page's own.
const discardConsole = args.includes('--discard-console');
// Every this many receipts opened from a list is shared too (0: none).
const shareEvery = option('--share-every', 5);
const at = args.indexOf('--app-dist');
const appDist = at >= 0 ? path.resolve(args[at + 1]) : undefined;
// Of 40 donations, 24 by Quick Pay as a guest, then 16 by QR code signed in.
const round = { quickPay: 24, qr: 16 };
const mobile = '9876543210';

/**
 * The day's actions in order: rounds of Quick Pay donations as a guest, a
 * sign-in, QR donations, a sign-out; a list opened (with one or two of its
 * receipts) after every few donations.
 */
function plan() {
  const steps = [];
  const qrShare = round.qr / (round.quickPay + round.qr);
  const qrTotal = Math.round(donations * qrShare);
  let quickPayLeft = donations - qrTotal;
  let qrLeft = qrTotal;
  let listsLeft = listOpens;
  let receiptsLeft = receipts;
  let done = 0;
  const listAfter = (n) =>
    Math.floor(((listOpens - listsLeft + 1) * donations) / (listOpens + 1)) <= n;
  const maybeList = () => {
    while (listsLeft > 0 && listAfter(done)) {
      // Spread the receipts over the lists still to open.
      const k = Math.min(receiptsLeft, Math.round(receiptsLeft / listsLeft));
      steps.push({ kind: 'list', receipts: k });
      listsLeft -= 1;
      receiptsLeft -= k;
    }
  };
  while (quickPayLeft + qrLeft > 0) {
    for (let i = 0; i < round.quickPay && quickPayLeft > 0; i++, quickPayLeft--, done++) {
      steps.push({ kind: 'quickPay' });
      maybeList();
    }
    if (qrLeft > 0) {
      steps.push({ kind: 'signIn' });
      for (let i = 0; i < round.qr && qrLeft > 0; i++, qrLeft--, done++) {
        steps.push({ kind: 'qr' });
        maybeList();
      }
      steps.push({ kind: 'signOut' });
    }
  }
  while (listsLeft > 0) {
    const k = Math.min(receiptsLeft, Math.ceil(receiptsLeft / listsLeft));
    steps.push({ kind: 'list', receipts: k });
    listsLeft -= 1;
    receiptsLeft -= k;
  }
  return steps;
}

// Runs in the page before the app: the time of each press, and a watcher
// that, once armed, looks each frame for its screen and resolves with the
// time of the frame after the one that showed it (that one is painted by then).
function probe() {
  const shown = (el) => el.checkVisibility({ visibilityProperty: true });
  const any = (sel) => [...document.querySelectorAll(sel)].some(shown);
  const checks = {
    form: () => any('[data-testid="payment-form-submit"]'),
    receipt: () => any('[data-testid="receipt-amount"]'),
    home: () => any('[data-testid="total-collection"]') && !any('[data-testid="receipt-done"]'),
    homeFromList: () =>
      any('[data-testid="total-collection"]') && !any('[data-testid="transactions-list"]'),
    list: () => any('[data-testid="transaction-card"]') && !any('[data-testid="receipt-done"]'),
  };
  const b = { press: undefined, shareAt: undefined, pending: undefined };
  window.__day = b;
  document.addEventListener('pointerdown', (e) => (b.press = e.timeStamp), true);
  // The web share falls back to a download: a click on a link with a file name.
  document.addEventListener(
    'click',
    (e) => {
      if (e.target instanceof HTMLAnchorElement && e.target.download) b.shareAt = e.timeStamp;
    },
    true,
  );
  b.arm = (check) => {
    b.press = undefined;
    b.shareAt = undefined;
    b.pending = new Promise((resolve) => {
      const frame = () =>
        requestAnimationFrame(() => {
          if (b.press === undefined || !checks[check]()) return frame();
          requestAnimationFrame((t) => resolve(t - b.press));
        });
      frame();
    });
  };
}

async function timedTap(page, check, tap) {
  await page.evaluate((c) => window.__day.arm(c), check);
  await tap();
  return page.evaluate(() => window.__day.pending);
}

async function choose(page, field, index = 0) {
  const item = page.getByTestId(`${field}-item-${index}`).filter({ visible: true });
  // A menu pressed before it has laid out does not open: press again.
  for (let i = 0; i < 20; i++) {
    if (!(await item.isVisible())) await page.getByTestId(field).filter({ visible: true }).click();
    try {
      await item.waitFor({ state: 'visible', timeout: 2_000 });
      break;
    } catch {
      // not open yet
    }
  }
  await item.click();
}

async function fillDonor(page, n) {
  const shown = (id) => page.getByTestId(id).filter({ visible: true });
  await shown('amount').fill(String(100 + (n % 900)));
  await shown('donor-name').fill(`Day Donor ${n}`);
  await shown('donor-mobile-number').fill(`98460${String(n % 100000).padStart(5, '0')}`);
  await choose(page, 'district', 6);
  await choose(page, 'local-body-type');
  const name = shown('local-body-name');
  for (let i = 0; i < 100 && !(await name.isEnabled()); i++) await page.waitForTimeout(100);
  await choose(page, 'local-body-name');
}

const visible = (page, id) => page.getByTestId(id).filter({ visible: true });

async function otpFromLog(log, seen) {
  const pattern = new RegExp(`OTP for ${mobile}: (\\d{6})`, 'g');
  for (let i = 0; i < 100; i++) {
    const found = [...readFileSync(log, 'utf8').matchAll(pattern)];
    if (found.length > seen) return { code: found[found.length - 1][1], seen: found.length };
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('no OTP in the server log');
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('day benchmark: skipped, no Chromium (set CHROMIUM_PATH)');
    return 0;
  }
  const notReady = await benchReady('day benchmark', appDist);
  if (notReady !== undefined) return notReady;
  // A day from one address is far above the server's limits on orders per
  // address: they are not what this measures.
  const server = startDevServer({
    TOVARO_RATE_LIMITS: '0',
    ...(appDist ? { TOVARO_WEB_ROOT: appDist } : {}),
  });
  const browser = await playwright.launch({ executablePath, args: ['--disable-gpu'] });
  const taps = new Map(); // kind -> [ms, ...] in order
  const shares = [];
  const rows = [];
  let otpSeen = 0;
  try {
    await waitFor(`${server.origin}/`, 60_000);
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      locale: 'en-IN',
      timezoneId: 'Asia/Kolkata',
      bypassCSP: true,
    });
    const page = await context.newPage();
    // A crowded page (the day before the stack was flat) answers slowly.
    page.setDefaultTimeout(120_000);
    page.on('download', (d) => void d.delete().catch(() => {}));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.addInitScript(probe);
    await page.goto(server.origin);
    await page.getByTestId('splash').waitFor({ state: 'hidden', timeout: 20_000 });
    await visible(page, 'total-collection').waitFor();
    // The slowdown starts at home: the app's start is not what is measured.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

    const note = (kind, ms) => {
      if (!taps.has(kind)) taps.set(kind, []);
      taps.get(kind).push(ms);
    };
    let window0 = new Map(); // taps since the last row
    const tap = async (kind, check, fn) => {
      const ms = await timedTap(page, check, fn);
      note(kind, ms);
      if (!window0.has(kind)) window0.set(kind, []);
      window0.get(kind).push(ms);
    };
    const measure = async (actions, given) => {
      if (discardConsole) await cdp.send('Runtime.discardConsoleEntries');
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
      const { metrics } = await cdp.send('Performance.getMetrics');
      const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
      const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
      rows.push({
        actions,
        donations: given,
        elements,
        listeners: metric('JSEventListeners'),
        heap,
        taps: window0,
      });
      window0 = new Map();
    };

    let actions = 0;
    let given = 0;
    let shared = 0;
    let opened = 0;
    await measure(0, 0);
    let tenNoted = false;
    const afterAction = async (isDonation) => {
      actions += 1;
      if (isDonation) given += 1;
      if (actions % every === 0 || (given === 10 && isDonation && !tenNoted)) {
        if (given === 10) tenNoted = true;
        await measure(actions, given);
      }
    };

    // A tap on one of home's buttons, by its name.
    const fromHome = (kind, check, name) =>
      tap(kind, check, () =>
        page.getByRole('button', { name, exact: true }).filter({ visible: true }).click(),
      );
    // Opens a donor form from home, fills it in and sends it.
    const giveThrough = async (button) => {
      await fromHome(`home → ${button} form`, 'form', button);
      await fillDonor(page, given);
      await visible(page, 'payment-form-submit').click();
    };

    const fromDrawer = async (item) => {
      await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
      await page.getByTestId('home-drawer').filter({ visible: true }).getByText(item).click();
    };

    const started = Date.now();
    try {
      for (const step of plan()) {
        if (step.kind === 'quickPay') {
          await giveThrough('Quick Pay');
          const sheet = page.getByRole('dialog', { name: 'Sandbox checkout' });
          await sheet.waitFor();
          await page.waitForTimeout(500); // the sheet ignores presses at first
          await tap('Pay → receipt', 'receipt', () =>
            sheet.getByRole('button', { name: 'Pay', exact: true }).click(),
          );
          await tap('receipt "Done" → home', 'home', () => visible(page, 'receipt-done').click());
          await afterAction(true);
        } else if (step.kind === 'qr') {
          await giveThrough('Collect Payment');
          const image = page
            .getByRole('img', { name: 'Payment QR code' })
            .filter({ visible: true });
          await image.waitFor({ timeout: 30_000 });
          const id = /\/images\/qr\/([^/]+)\.png/.exec(
            (await image.getAttribute('src')) ?? '',
          )?.[1];
          if (!id) throw new Error('no QR code id');
          const paid = await fetch(`${server.origin}/sandbox/qr/pay`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ id: decodeURIComponent(id) }),
          });
          if (!paid.ok) throw new Error(`the QR code could not be paid: ${paid.status}`);
          await visible(page, 'receipt-amount').waitFor({ timeout: 30_000 });
          await tap('receipt "Done" → home', 'home', () => visible(page, 'receipt-done').click());
          await afterAction(true);
        } else if (step.kind === 'list') {
          await fromHome('home → list', 'list', 'Transactions');
          await afterAction(false);
          for (let r = 0; r < step.receipts; r++) {
            const cards = page.getByTestId('transaction-card').filter({ visible: true });
            await tap('list → receipt', 'receipt', () =>
              cards
                .nth(r % 3)
                .getByText('Receipt')
                .click(),
            );
            opened += 1;
            if (shareEvery > 0 && opened % shareEvery === 0) {
              // Share: press to the PNG handed to the download.
              await page.evaluate(() => window.__day.arm('receipt'));
              await visible(page, 'receipt-share').click({ noWaitAfter: true });
              const ms = await page
                .waitForFunction(() => window.__day.shareAt !== undefined, null, {
                  timeout: 300_000,
                  polling: 100,
                })
                .then(() => page.evaluate(() => window.__day.shareAt - window.__day.press));
              shares.push({ at: actions, donations: given, ms });
              shared += 1;
            }
            await tap('receipt → list (Back)', 'list', () => visible(page, 'app-bar-back').click());
            await afterAction(false);
          }
          await tap('list → home (Back)', 'homeFromList', () =>
            visible(page, 'app-bar-back').click(),
          );
        } else if (step.kind === 'signIn') {
          await fromDrawer('Login as Volunteer');
          await visible(page, 'mobile-number').fill(mobile);
          await page.getByRole('button', { name: 'Send OTP' }).filter({ visible: true }).click();
          const otp = await otpFromLog(server.log, otpSeen);
          otpSeen = otp.seen;
          await visible(page, 'otp').fill(otp.code);
          await page.getByRole('button', { name: 'Verify' }).filter({ visible: true }).click();
          await visible(page, 'volunteer-info').waitFor({ timeout: 30_000 });
        } else if (step.kind === 'signOut') {
          await fromDrawer('Logout');
          await page
            .getByRole('button', { name: 'Quick Pay', exact: true })
            .filter({ visible: true })
            .waitFor();
        }
      }
    } catch (error) {
      await page.screenshot({ path: path.join(root, 'e2e', 'artifacts', 'bench-day-failure.png') });
      throw error;
    }
    if (actions % every !== 0) await measure(actions, given);
    report(rows, taps, shares, { minutes: (Date.now() - started) / 60_000, shared });
    await context.close();
    return 0;
  } finally {
    await browser.close();
    server.stop();
    rmSync(server.dataDir, { recursive: true, force: true });
  }
}

const fmt = (x, d = 0) => (Number.isFinite(x) ? x.toFixed(d) : '–');

function report(rows, taps, shares, { minutes, shared }) {
  const kinds = [...taps.keys()];
  const short = (k) => k.replace(/ \(Back\)/, '').replace('receipt "Done"', 'Done');
  console.log(
    `\nday at ${cpu}x CPU, 375 x 812: ${donations} donations, ${listOpens} list opens, ` +
      `${receipts} receipts (${shared} shared), ${fmt(minutes, 1)} min`,
  );
  console.log('in-page tap times: median of the taps since the row before (ms)');
  const head = ['actions', 'donations', 'elements', 'listeners', 'heap MB', ...kinds.map(short)];
  const widths = head.map((h) => Math.max(h.length, 8));
  const line = (cells) => cells.map((c, i) => String(c).padStart(widths[i])).join('  ');
  console.log(line(head));
  for (const r of rows) {
    console.log(
      line([
        r.actions,
        r.donations,
        r.elements,
        fmt(r.listeners),
        fmt(r.heap, 1),
        ...kinds.map((k) => fmt(median(r.taps.get(k) ?? []))),
      ]),
    );
  }
  console.log('\nfirst ten against last ten (median ms)');
  for (const k of kinds) {
    const xs = taps.get(k);
    const first = median(xs.slice(0, 10));
    const last = median(xs.slice(-10));
    const change = ((last / first - 1) * 100).toFixed(0);
    console.log(
      `${k.padEnd(30)} ${fmt(first).padStart(6)} → ${fmt(last).padStart(6)}  (${change >= 0 ? '+' : ''}${change} %, ${xs.length} taps)`,
    );
  }
  const ten = rows.find((r) => r.donations >= 10) ?? rows[0];
  const end = rows[rows.length - 1];
  const pct = (a, b) => `${a >= b ? '+' : ''}${((a / b - 1) * 100).toFixed(0)} %`;
  console.log(
    `\nafter ${ten.donations} donations → after ${end.donations}: elements ${ten.elements} → ${end.elements} ` +
      `(${pct(end.elements, ten.elements)}), heap ${fmt(ten.heap, 1)} → ${fmt(end.heap, 1)} MB ` +
      `(${pct(end.heap, ten.heap)})`,
  );
  const ms = shares.map((s) => s.ms);
  if (ms.length > 0) {
    console.log(
      `share → PNG (press to the PNG handed over): median ${fmt(median(ms))} ms, most ` +
        `${fmt(Math.max(...ms.filter(Number.isFinite)))} ms over ${ms.length} shares; after ` +
        shares.map((s) => `${s.donations} donations ${fmt(s.ms)}`).join(', '),
    );
  }
}

process.exit(await main());
