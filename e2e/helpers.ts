import { readFileSync } from 'node:fs';

import {
  expect,
  type APIRequestContext,
  type ConsoleMessage,
  type Locator,
  type Page,
} from '@playwright/test';

// Screens below the top one stay in the page (hidden), as on the phone's stack.
const shown = { visible: true } as const;
const path = (page: Page) => new URL(page.url()).pathname;

/** Collects console errors and page errors, to assert a clean run. */
export function watchConsole(page: Page): { errors: string[] } {
  const errors: string[] = [];
  page.on('console', (msg: ConsoleMessage) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return { errors };
}

// How many codes of each number were already handed to a test: the server may
// not have printed the code just asked for when the test reads the log, and
// the one before it (an earlier test's) is no longer valid.
const codesSeen = new Map<string, number>();

/** The newest one-time password the development server printed for `mobile`, once it is new. */
export async function otpFromServer(mobile: string, timeoutMs = 10_000): Promise<string> {
  const file = process.env.E2E_SERVER_LOG;
  if (!file)
    throw new Error('E2E_SERVER_LOG is not set; run the browser tests through npm run e2e');
  const end = Date.now() + timeoutMs;
  const pattern = new RegExp(`OTP for ${mobile}: (\\d{6})`, 'g');
  const seen = codesSeen.get(mobile) ?? 0;
  while (Date.now() < end) {
    const matches = [...readFileSync(file, 'utf8').matchAll(pattern)];
    if (matches.length > seen) {
      codesSeen.set(mobile, matches.length);
      return matches[matches.length - 1][1];
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no new OTP for ${mobile} in the server output`);
}

/**
 * Signs a volunteer in through the API, as the app would, and answers the
 * headers of her requests: the lists she reads show every row with its state
 * (a guest's list leaves out outcomes the server could not verify).
 */
export async function volunteerHeaders(
  request: APIRequestContext,
  mobile = '9876543210',
): Promise<Record<string, string>> {
  const sent = await request.post('/mobile/v1/volunteer/send-otp', {
    data: { mobileNumber: mobile },
  });
  if (!sent.ok()) throw new Error(`send-otp answered ${sent.status()}`);
  const verified = await request.post('/mobile/v1/volunteer/verify-otp', {
    data: { mobileNumber: mobile, otp: await otpFromServer(mobile) },
  });
  const token = ((await verified.json()) as { data?: unknown }).data;
  if (typeof token !== 'string') throw new Error(`verify-otp answered ${verified.status()}`);
  return { Authorization: `Bearer ${token}` };
}

/** Opens the app and waits for the splash to hand over to home. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 8_000 });
}

// The axe-core script, evaluated in the page: the page's Content-Security-Policy
// blocks inline script tags, but not what the test's own protocol evaluates.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string }[];
}

/** Puts axe-core in the page, once. */
export async function loadAxe(page: Page): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
}

/**
 * Scans the page with axe-core and fails on any critical or serious finding
 * but colour contrast (the society's colours stay), listing rules and nodes.
 * `screen` names the screen or state in the failure message.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await loadAxe(page);
  const findings = await page.evaluate(async () => {
    type AxeNode = { target: unknown[]; html: string };
    type AxeResult = { id: string; impact?: string; help: string; nodes: AxeNode[] };
    const axe = (
      window as unknown as {
        axe: { run(ctx: Document, options: object): Promise<{ violations: AxeResult[] }> };
      }
    ).axe;
    const { violations } = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false } },
    });
    return violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 160) })),
      }));
  });
  const report = findings
    .map(
      (f: AxeFinding) =>
        `${f.rule} (${f.impact}): ${f.help}\n${f.nodes.map((n) => `    ${n.target}  ${n.html}`).join('\n')}`,
    )
    .join('\n');
  // Soft: one test reports every screen it scans, not only the first that fails.
  expect.soft(findings, `axe on ${screen}:\n${report}`).toEqual([]);
}

export function artifact(name: string): string {
  return `e2e/artifacts/${name}.png`;
}

/**
 * The shown list's card for `donor`, scrolled to as a volunteer would: the
 * list draws only the rows near the screen. From the bottom it goes on at the top.
 */
export async function transactionCard(page: Page, donor: string): Promise<Locator> {
  const list = page.getByTestId('transactions-list').filter(shown);
  const card = list.getByTestId('transaction-card').filter(shown).filter({ hasText: donor });
  await expect(list.getByTestId('transaction-card').first()).toBeVisible();
  await expect
    .poll(
      async () => {
        if ((await card.count()) > 0) return true;
        await list.evaluate((e) => {
          const s = e.scrollHeight > e.clientHeight ? e : (e.firstElementChild as HTMLElement);
          const atEnd = s.scrollTop + s.clientHeight >= s.scrollHeight - 1;
          s.scrollTop = atEnd ? 0 : s.scrollTop + s.clientHeight;
        });
        return false;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return card;
}

/** Opens a drop-down and picks its item `index` (the long district list opens scrolled). */
export async function choose(page: Page, field: string, index = 0) {
  const item = page.getByTestId(`${field}-item-${index}`).filter(shown);
  // A menu pressed before it has laid out does not open; on a busy machine
  // that can be the first press, so press again until the item shows.
  await expect(async () => {
    if (!(await item.isVisible())) await page.getByTestId(field).filter(shown).click();
    await expect(item).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await item.click();
}

/**
 * A guest opens Quick Pay, fills the donor form and taps "Pay Now"; `scan`
 * checks the form with axe, `deliberate` (the default) waits before Pay as a
 * person would.
 */
export async function payNow(
  page: Page,
  donor: string,
  amount: string,
  { deliberate = true, scan = false }: { deliberate?: boolean; scan?: boolean } = {},
) {
  await openHome(page);
  await page.getByRole('button', { name: 'Quick Pay', exact: true }).filter(shown).click();
  await expect(
    page.getByTestId('custom-app-bar').filter(shown).getByText('Transfer'),
  ).toBeVisible();
  expect(path(page)).toBe('/transfer');
  await page.getByTestId('amount').filter(shown).fill(amount);
  await page.getByTestId('donor-name').filter(shown).fill(donor);
  await page.getByTestId('donor-mobile-number').filter(shown).fill('9846000001');
  await choose(page, 'district', 6);
  await choose(page, 'local-body-type');
  await expect(page.getByTestId('local-body-name').filter(shown)).toBeEnabled();
  await choose(page, 'local-body-name');
  if (scan) await expectAccessible(page, 'the Transfer form');
  await page.getByTestId('payment-form-submit').filter(shown).click();
  const sheet = page.getByRole('dialog', { name: 'Sandbox checkout' });
  if (deliberate) {
    // The sheet takes presses only a moment after it shows (a quick second
    // tap on Pay Now must not confirm the payment): tap as a person would.
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(checkoutPressGuardMs + 100);
  }
  return sheet;
}

/** How long the checkout sheet ignores presses after it shows (checkout_client.ts). */
export const checkoutPressGuardMs = 400;

/** Signs the seeded volunteer `mobile` in from the drawer and waits for home. */
export async function signInVolunteer(page: Page, mobile = '9876543210') {
  await openHome(page);
  await page.getByRole('button', { name: 'Open menu' }).filter(shown).click();
  await page.getByTestId('home-drawer').getByText('Login as Volunteer').click();
  await page.getByTestId('mobile-number').filter(shown).fill(mobile);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  const otp = page.getByTestId('otp').filter(shown);
  await otp.fill(await otpFromServer(mobile));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByTestId('volunteer-info').filter(shown)).toBeVisible();
}

/** From home, signed in: Collect Payment, the donor form, then the QR code; returns its id. */
export async function openQrCode(page: Page, donor: string, amount: string): Promise<string> {
  await page.getByRole('button', { name: 'Collect Payment', exact: true }).filter(shown).click();
  await expect(page).toHaveURL(/\/receivePayment$/);
  await page.getByTestId('amount').filter(shown).fill(amount);
  await page.getByTestId('donor-name').filter(shown).fill(donor);
  await page.getByTestId('donor-mobile-number').filter(shown).fill('9846000002');
  await choose(page, 'district', 6);
  await choose(page, 'local-body-type');
  await expect(page.getByTestId('local-body-name').filter(shown)).toBeEnabled();
  await choose(page, 'local-body-name');
  await page.getByTestId('payment-form-submit').filter(shown).click();
  await expect(page).toHaveURL(/\/generateQR$/);
  const image = page.getByRole('img', { name: 'Payment QR code' }).filter(shown);
  const id = /\/images\/qr\/([^/]+)\.png/.exec((await image.getAttribute('src')) ?? '')?.[1];
  if (!id) throw new Error('no QR code id in the image address');
  return decodeURIComponent(id);
}

/** Asks the runner (e2e/run.mjs) to kill the development server, or to start it again on the same database. */
export async function serverControl(action: 'kill' | 'restart'): Promise<void> {
  const control = process.env.E2E_SERVER_CONTROL;
  if (!control)
    throw new Error('E2E_SERVER_CONTROL is not set; run the browser tests through npm run e2e');
  const reply = await fetch(`${control}/${action}`, { method: 'POST' });
  if (!reply.ok) throw new Error(`the server could not ${action}: ${await reply.text()}`);
}
