import { expect, test, type Page } from '@playwright/test';

import {
  artifact,
  expectAccessible,
  openHome,
  payNow,
  signInVolunteer,
  watchConsole,
} from './helpers';

// Screens below the top one stay in the page (hidden), as on the phone's stack.
const shown = { visible: true } as const;
const path = (page: Page) => new URL(page.url()).pathname;

/** The server's record of the donor's latest transaction. */
async function recorded(page: Page, donor: string) {
  const reply = await page.request.get('/mobile/v1/transaction?projectId=prj_0001');
  const body = (await reply.json()) as {
    data: { amount: number; customer: { name: string }; detail: { status: string } }[];
  };
  return body.data.filter((t) => t.customer.name === donor);
}

test('a guest gives through Quick Pay and the sandbox checkout, and reaches the receipt', async ({
  page,
}) => {
  const console = watchConsole(page);
  const sheet = await payNow(page, 'Gateway Donor One', '501', { scan: true });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('₹501.00')).toBeVisible();
  await page.screenshot({ path: artifact('transfer-sandbox-checkout') });
  await expectAccessible(page, 'the sandbox checkout');
  await sheet.getByRole('button', { name: 'Pay', exact: true }).click();

  await expect.poll(() => path(page)).toBe('/paymentReceipt');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Payment Success').filter(shown)).toBeVisible();
  const rows = await recorded(page, 'Gateway Donor One');
  expect(rows.map((t) => [t.amount, t.detail.status])).toEqual([[501, 'SUCCESS']]);
  await page.screenshot({ path: artifact('transfer-receipt-success') });
  await expectAccessible(page, 'the receipt after a checkout');
  expect(console.errors).toEqual([]);
});

test('a failed checkout is recorded as failed and still reaches the receipt', async ({ page }) => {
  const sheet = await payNow(page, 'Gateway Donor Two', '250');
  const report = page.waitForRequest((r) => r.url().includes('/mobile/v1/payment/update'));
  await sheet.getByRole('button', { name: 'Fail', exact: true }).click();
  await expect.poll(() => path(page)).toBe('/paymentReceipt');
  await expect(page.getByText('Payment Failed').filter(shown)).toBeVisible();
  // The server holds it as failed: the same report again answers the row as it stands.
  const again = await page.request.post('/mobile/v1/payment/update', {
    data: (await report).postDataJSON(),
  });
  expect(
    ((await again.json()) as { data: { detail: { status: string } } }).data.detail.status,
  ).toBe('FAILED');
  // A guest's failure proves nothing, so the public list leaves it out.
  expect(await recorded(page, 'Gateway Donor Two')).toEqual([]);
});

test('an external wallet shows the dialog and records nothing', async ({ page }) => {
  const sheet = await payNow(page, 'Gateway Donor Three', '100');
  await sheet.getByRole('button', { name: 'Pay with an external wallet' }).click();
  await expect(page.getByText('External Wallet Selected')).toBeVisible();
  await expectAccessible(page, 'the external wallet dialog');
  await page.getByRole('button', { name: 'OK' }).click();
  expect(path(page)).toBe('/transfer');
  const rows = await recorded(page, 'Gateway Donor Three');
  expect(rows).toEqual([]);
});

test('the app page allows scripts only from itself and the gateway checkout', async ({ page }) => {
  const reply = await page.request.get('/transfer', { headers: { accept: 'text/html' } });
  expect(reply.headers()['content-security-policy']).toContain(
    "script-src 'self' https://checkout.razorpay.com;",
  );
  const console = watchConsole(page);
  await payNow(page, 'Gateway Donor Four', '150');
  expect(console.errors.filter((e) => /Content.Security.Policy/i.test(e))).toEqual([]);
});

test('a paid checkout whose report is lost is kept, shown, and reported by "Try again"', async ({
  page,
}) => {
  let dropped = 0;
  await page.route('**/mobile/v1/payment/update', async (route) => {
    if (dropped < 1) {
      dropped += 1;
      await route.abort('internetdisconnected');
    } else {
      await route.continue();
    }
  });
  const sheet = await payNow(page, 'Gateway Donor Five', '321');
  await sheet.getByRole('button', { name: 'Pay', exact: true }).click();
  const notice = page.getByTestId('payment-report-notice').filter(shown);
  await expect(notice.getByText('Payment received')).toBeVisible();
  expect(path(page)).toBe('/transfer');
  expect(await recorded(page, 'Gateway Donor Five')).toEqual([]);
  await page.screenshot({ path: artifact('transfer-report-pending') });
  await expectAccessible(page, 'a payment waiting to be reported');

  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Payment Success').filter(shown)).toBeVisible();
  const rows = await recorded(page, 'Gateway Donor Five');
  expect(rows.map((t) => t.detail.status)).toEqual(['SUCCESS']);
});

test('a report lost before the app was closed goes out at the next start', async ({ page }) => {
  await page.route('**/mobile/v1/payment/update', (route) => route.abort('internetdisconnected'));
  const sheet = await payNow(page, 'Gateway Donor Six', '123');
  await sheet.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByTestId('payment-report-notice').filter(shown)).toBeVisible();

  await page.unroute('**/mobile/v1/payment/update');
  await openHome(page);
  await expect
    .poll(async () => (await recorded(page, 'Gateway Donor Six')).map((t) => t.detail.status))
    .toEqual(['SUCCESS']);
});

for (const [width, height] of [
  [375, 812],
  [360, 640],
] as const) {
  test(`at ${width} wide a long amount stays whole in the amount field, on both collection screens`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    // A guest's Quick Pay, then a volunteer's Receive Payment.
    for (const [button, screen] of [
      ['Quick Pay', 'transfer'],
      ['Collect Payment', 'receive'],
    ] as const) {
      if (screen === 'transfer') await openHome(page);
      else await signInVolunteer(page);
      await page.getByRole('button', { name: button, exact: true }).filter(shown).click();
      const amount = page.getByTestId('amount').filter(shown);
      for (const typed of ['1234567', '9999999', '999999999.99']) {
        await amount.fill(typed);
        await page.waitForTimeout(100);
        const box = await amount.evaluate((el: HTMLInputElement) => ({
          value: el.value,
          overflow: el.scrollWidth - el.clientWidth,
          right: el.getBoundingClientRect().right,
          size: parseFloat(getComputedStyle(el).fontSize),
        }));
        expect(box.value).toBe(typed);
        expect(box.overflow).toBeLessThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(width);
        expect(box.size).toBeGreaterThanOrEqual(24);
        if (typed === '1234567') {
          await page.screenshot({ path: artifact(`amount-seven-digits-${screen}-${width}`) });
        }
      }
      // A short amount is back at the full size.
      await amount.fill('501');
      await expect.poll(() => amount.evaluate((el) => getComputedStyle(el).fontSize)).toBe('60px');
      await page.goBack();
      await expect(page.getByText('Total Collection').filter(shown)).toBeVisible();
    }
  });
}
