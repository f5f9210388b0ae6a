import { expect, test, type Page } from '@playwright/test';

import { artifact, expectAccessible, signInVolunteer, watchConsole } from './helpers';

const mobile = '9876543210';
const projectId = 'prj_0001';
// Screens below the top one stay in the page (hidden), as on the phone's stack.
const shown = { visible: true } as const;

async function openReceivePayment(page: Page) {
  await signInVolunteer(page, mobile);
  await page.getByRole('button', { name: 'Collect Payment', exact: true }).filter(shown).click();
  await expect(page.getByText('Receive Payment').filter(shown)).toBeVisible();
  await expect(page).toHaveURL(/\/receivePayment$/);
}

async function choose(page: Page, field: string, choice: string) {
  await page.getByTestId(field).filter(shown).click();
  await page.getByRole('menuitem', { name: choice }).click();
  await expect(page.getByRole('menuitem', { name: choice })).toHaveCount(0);
}

/** Fills the donor form for `donor` and asks for the QR code; returns its id. */
async function generateQr(page: Page, donor: string, amount: string): Promise<string> {
  await submitForQr(page, donor, amount);
  const src = await page.getByRole('img', { name: 'Payment QR code' }).getAttribute('src');
  const id = /\/images\/qr\/([^/]+)\.png/.exec(src ?? '')?.[1];
  if (!id) throw new Error(`no QR code id in ${src}`);
  return decodeURIComponent(id);
}

async function submitForQr(page: Page, donor: string, amount: string): Promise<void> {
  await page.getByTestId('amount').filter(shown).fill(amount);
  await page.getByTestId('donor-name').filter(shown).fill(donor);
  await page.getByTestId('donor-mobile-number').filter(shown).fill('9846000001');
  await choose(page, 'district', 'എറണാകുളം');
  await choose(page, 'local-body-type', 'മുനിസിപ്പാലിറ്റി');
  await choose(page, 'local-body-name', 'ആലുവ');
  await page.getByRole('button', { name: 'Generate QR Code' }).click();
  await expect(page).toHaveURL(/\/generateQR$/);
  await expect(page.getByText('Payment Scan').filter(shown)).toBeVisible();
}

/** The server's record of the donation of `donor`. */
async function recorded(page: Page, donor: string) {
  const reply = await page.request.get(
    `/mobile/v1/transaction?projectId=${projectId}&sortField=updatedAt`,
  );
  const list = (await reply.json()).data as {
    amount: number;
    customer: { name: string };
    detail: { status: string };
  }[];
  return list.filter((t) => t.customer.name === donor);
}

test('an empty donor form shows every field its message', async ({ page }) => {
  const console = watchConsole(page);
  await openReceivePayment(page);
  const card = page.getByTestId('volunteer-info').filter(shown);
  await expect(card).toBeVisible();
  await page.waitForTimeout(400);
  // The form opens at its top: no field takes the focus and scrolls the page.
  expect((await card.boundingBox())?.y).toBeGreaterThan(56);
  await page.screenshot({ path: artifact('receive-payment-form') });
  await expectAccessible(page, 'Receive Payment');
  await page.getByRole('button', { name: 'Generate QR Code' }).click();
  for (const message of [
    'Please enter amount',
    'Please enter Name',
    'Please enter Mobile Number',
    'Please select District',
    'Please select Local Body Type',
    'Please enter Local Body Name',
  ]) {
    await expect(page.getByText(message).filter(shown)).toBeVisible();
  }
  await expect(page).toHaveURL(/\/receivePayment$/);
  await page.screenshot({ path: artifact('receive-payment-form-errors'), fullPage: true });
  await expectAccessible(page, 'Receive Payment with its messages');
  expect(console.errors).toEqual([]);
});

test('a donor pays the QR code and the app reaches the receipt', async ({ page }) => {
  const console = watchConsole(page);
  await openReceivePayment(page);
  const donor = `Paid Donor ${Date.now()}`;
  const id = await generateQr(page, donor, '501.50');
  const countdown = page.getByTestId('qr-countdown').filter(shown);
  await expect(countdown).toHaveText(/^00:(1\d|20)$/);
  await expect(page.getByRole('img', { name: 'Payment QR code' })).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: artifact('qr-code-countdown') });
  await expectAccessible(page, 'the QR code and its countdown');

  const paid = await page.request.post('/sandbox/qr/pay', { data: { id } });
  expect((await paid.json()).status).toBe(true);
  await expect(page).toHaveURL(/\/paymentReceipt$/, { timeout: 15_000 });
  await expect(page.getByText('Payment Success').filter(shown)).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: artifact('qr-code-receipt') });
  await expectAccessible(page, 'the receipt after a QR code');
  const rows = await recorded(page, donor);
  expect(rows.map((t) => [t.amount, t.detail.status])).toEqual([[501.5, 'SUCCESS']]);
  expect(console.errors).toEqual([]);
});

test('a QR code that could not be loaded is fetched again once the network is back', async ({
  page,
}) => {
  await openReceivePayment(page);
  const codes = '**/images/qr/*.png';
  await page.route(codes, (route) => route.abort('internetdisconnected'));
  await submitForQr(page, `Late Code Donor ${Date.now()}`, '120');
  await expect(page.getByText('Failed to load QR code').filter(shown)).toBeVisible();
  await expect(page.getByRole('img', { name: 'Payment QR code' })).toHaveCount(0);
  await page.unroute(codes);
  const code = page.getByRole('img', { name: 'Payment QR code' }).filter(shown);
  await expect(code).toBeVisible({ timeout: 12_000 });
  await expect
    .poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.getByText('Failed to load QR code')).toHaveCount(0);
  await page.screenshot({ path: artifact('qr-code-after-failed-load') });
});

test('a QR code nobody pays expires and is recorded as failed', async ({ page }) => {
  test.setTimeout(90_000);
  await openReceivePayment(page);
  const donor = `Unpaid Donor ${Date.now()}`;
  const id = await generateQr(page, donor, '250');
  // 20 s to pay, then at most 5 s to the next poll, which reports the failure.
  await expect(page).toHaveURL(/\/paymentReceipt$/, { timeout: 40_000 });
  await expect(page.getByText('Payment Failed').filter(shown)).toBeVisible();
  const rows = await recorded(page, donor);
  expect(rows.map((t) => t.detail.status)).toEqual(['FAILED']);
  // A donor who scans it late is told it expired, not that the volunteer closed it.
  const late = await page.request.post('/sandbox/qr/pay', { data: { id } });
  expect(((await late.json()) as { message: string }).message).toBe('This QR code has expired');
});

test('on a laptop the QR code fits whole inside the app column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openReceivePayment(page);
  await generateQr(page, `Laptop Donor ${Date.now()}`, '75');
  const code = page.getByRole('img', { name: 'Payment QR code' });
  await expect(code).toBeVisible();
  await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  const column = await page.getByTestId('custom-app-bar').filter(shown).boundingBox();
  const body = await page.getByText('Payment Scan').filter(shown).boundingBox();
  if (!column || !body) throw new Error('no app column');
  // The square drawn inside the image's box (contain fit).
  const drawn = await code.evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    const side = Math.min(box.width, box.height);
    return {
      left: box.left + (box.width - side) / 2,
      top: box.top + (box.height - side) / 2,
      side,
      box: box.width,
    };
  });
  expect(column.width).toBeLessThanOrEqual(480);
  expect(drawn.box).toBeLessThanOrEqual(column.width + 0.5);
  expect(drawn.left).toBeGreaterThanOrEqual(column.x - 0.5);
  expect(drawn.left + drawn.side).toBeLessThanOrEqual(column.x + column.width + 0.5);
  // Below the app bar and above the window's bottom edge.
  expect(drawn.top).toBeGreaterThanOrEqual(column.y + column.height - 0.5);
  expect(drawn.top + drawn.side).toBeLessThanOrEqual(800.5);
  expect(drawn.side).toBeGreaterThan(300);
  await page.screenshot({ path: artifact('qr-code-laptop') });
});
