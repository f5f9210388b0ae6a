import { expect, test, type Page } from '@playwright/test';

import {
  artifact,
  openHome,
  openQrCode,
  otpFromServer,
  payNow,
  signInVolunteer,
  watchConsole,
} from './helpers';

// Screens below the top one stay in the page (hidden), as on the phone's stack.
const shown = { visible: true } as const;
const path = (page: Page) => new URL(page.url()).pathname;

/** The server's record of the donor's transactions. */
async function statuses(page: Page, donor: string): Promise<string[]> {
  const reply = await page.request.get('/mobile/v1/transaction?projectId=prj_0001');
  const body = (await reply.json()) as {
    data: { customer: { name: string }; detail: { status: string } }[];
  };
  return body.data.filter((t) => t.customer.name === donor).map((t) => t.detail.status);
}

/** Counts the requests the page sends to `fragment`. */
function countRequests(page: Page, fragment: string): { count: number } {
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (r.url().includes(fragment)) seen.count += 1;
  });
  return seen;
}

test.describe('the checkout takes only a deliberate tap', () => {
  test('a second tap on Pay Now right after the sheet shows confirms nothing', async ({ page }) => {
    const donor = 'Double Tap Donor';
    const submit = page.getByTestId('payment-form-submit').filter(shown);
    const sheet = await payNow(page, donor, '275', { deliberate: false });
    const payNowBox = await submit.boundingBox();
    const pay = sheet.getByRole('button', { name: 'Pay', exact: true });
    await expect(sheet).toBeVisible();
    // The finger comes down again where it was, and then on Pay itself.
    await page.mouse.click(
      payNowBox!.x + payNowBox!.width / 2,
      payNowBox!.y + payNowBox!.height / 2,
    );
    await pay.click();
    await page.screenshot({ path: artifact('checkout-sheet-double-tap') });

    const payBox = (await pay.boundingBox())!;
    const centre = {
      x: payNowBox!.x + payNowBox!.width / 2,
      y: payNowBox!.y + payNowBox!.height / 2,
    };
    const under =
      centre.x >= payBox.x &&
      centre.x <= payBox.x + payBox.width &&
      centre.y >= payBox.y &&
      centre.y <= payBox.y + payBox.height;
    expect(under).toBe(false);
    // The page's loading card lies wholly under the sheet, not above it.
    const card = await page.getByTestId('loading-card').filter(shown).boundingBox();
    const sheetBox = (await sheet.boundingBox())!;
    if (card) {
      expect(card.y).toBeGreaterThanOrEqual(sheetBox.y);
      expect(card.y + card.height).toBeLessThanOrEqual(sheetBox.y + sheetBox.height);
    }
    // Focus moved into the sheet when it opened.
    expect(
      await page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]'))),
    ).toBe(true);

    await page.waitForTimeout(1000);
    await expect(sheet).toBeVisible();
    expect(path(page)).toBe('/transfer');
    expect(await statuses(page, donor)).toEqual([]);

    await pay.click();
    await expect(page.getByText('Payment Success').filter(shown)).toBeVisible();
    expect(await statuses(page, donor)).toEqual(['SUCCESS']);
  });
});

test.describe('Back after a result does not offer the same payment again', () => {
  test('the Quick Pay form comes back without its amount', async ({ page }) => {
    const donor = 'Back Button Donor';
    const sheet = await payNow(page, donor, '640');
    await sheet.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByText('Payment Success').filter(shown)).toBeVisible();

    await page.goBack();
    await expect.poll(() => path(page)).toBe('/transfer');
    const amount = page.getByTestId('amount').filter(shown);
    await expect(amount).toHaveValue('');
    await expect(page.getByTestId('donor-name').filter(shown)).toHaveValue(donor);
    // Nothing touched yet: the empty amount says nothing until a submit or a touch.
    await page.waitForTimeout(300);
    await expect(page.getByText('Please enter amount').filter(shown)).toHaveCount(0);
    await page.screenshot({ path: artifact('transfer-back-after-success') });

    await page.getByTestId('payment-form-submit').filter(shown).click();
    await expect(page.getByText('Please enter amount').filter(shown)).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog', { name: 'Sandbox checkout' })).toHaveCount(0);
    expect(await statuses(page, donor)).toEqual(['SUCCESS']);
  });

  test('a paid QR code comes back as done, with no countdown and no more checks', async ({
    page,
  }) => {
    const donor = `Back QR Donor ${Date.now()}`;
    await signInVolunteer(page);
    const id = await openQrCode(page, donor, '120');
    await page.request.post('/sandbox/qr/pay', { data: { id } });
    await expect(page.getByText('Payment Success').filter(shown)).toBeVisible({ timeout: 15_000 });

    const polls = countRequests(page, '/mobile/v1/payment/qr');
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/generateQR');
    const done = page.getByTestId('qr-finished').filter(shown);
    await expect(done).toContainText('Payment done');
    await expect(page.getByTestId('qr-countdown').filter(shown)).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Payment QR code' }).filter(shown)).toHaveCount(0);
    await page.screenshot({ path: artifact('qr-back-after-paid') });
    await page.waitForTimeout(6000);
    expect(polls.count).toBe(0);
    expect(path(page)).toBe('/generateQR');
  });
});

test.describe('messages stay with their screen and attempt', () => {
  test("an earlier attempt's message does not show under the OTP field or on home", async ({
    page,
  }) => {
    const mobile = '9876543210';
    await openHome(page);
    await page.getByRole('button', { name: 'Open menu' }).filter(shown).click();
    await page.getByTestId('home-drawer').getByText('Login as Volunteer').click();
    const number = page.getByTestId('mobile-number').filter(shown);
    await number.fill('9000000001');
    await page.getByRole('button', { name: 'Send OTP' }).click();
    const unknown = page
      .getByText('No volunteer is registered with this mobile number')
      .filter(shown);
    await expect(unknown).toBeVisible();

    await number.fill(mobile);
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await expect(page.getByTestId('otp').filter(shown)).toBeVisible();
    await expect(unknown).toBeHidden({ timeout: 1000 });

    const otp = page.getByTestId('otp').filter(shown);
    const code = await otpFromServer(mobile);
    await otp.fill(code === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: 'Verify' }).click();
    const invalid = page.getByText('Invalid OTP').filter(shown);
    await expect(invalid).toBeVisible();
    await otp.fill(code);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByTestId('volunteer-info').filter(shown)).toBeVisible();
    await expect(invalid).toBeHidden({ timeout: 1000 });
    // Nothing from the sign-in turns up later either.
    await page.waitForTimeout(4500);
    await expect(page.getByTestId('messenger-snackbar')).toHaveCount(0);
    await page.screenshot({ path: artifact('home-after-retried-sign-in') });
  });
});

test.describe('kept payment reports go out by themselves', () => {
  test('a paid checkout kept while the server is away is reported when the browser is back online', async ({
    page,
  }) => {
    const donor = 'Online Again Donor';
    await page.route('**/mobile/v1/payment/update', (route) => route.abort('internetdisconnected'));
    const sheet = await payNow(page, donor, '333');
    await sheet.getByRole('button', { name: 'Pay', exact: true }).click();
    const notice = page.getByTestId('payment-report-notice').filter(shown);
    await expect(
      notice.getByText('is being reported to the server', { exact: false }),
    ).toBeVisible();
    // The first pause (5 s) passes with the server still away.
    await page.waitForTimeout(6500);
    expect(await statuses(page, donor)).toEqual([]);

    await page.unroute('**/mobile/v1/payment/update');
    // What the browser tells the page when its network comes back (Playwright's
    // offline switch does not raise the event in headless Chromium).
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    // Back online: sent at once, well before the next pause (15 s) ends.
    await expect(page.getByText('Payment Success').filter(shown)).toBeVisible({ timeout: 5000 });
    expect(await statuses(page, donor)).toEqual(['SUCCESS']);
  });

  test('a QR code that ran out while the server was down resolves once it is back', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const console = watchConsole(page);
    const donor = `Outage QR Donor ${Date.now()}`;
    await signInVolunteer(page);
    await openQrCode(page, donor, '90');
    await page.route('**/mobile/v1/**', (route) => route.abort('connectionrefused'));
    const waiting = page.getByTestId('qr-report-waiting').filter(shown);
    await expect(waiting).toBeVisible({ timeout: 45_000 });
    await expect(page.getByTestId('qr-countdown').filter(shown)).toHaveText('00:00');
    // No longer payable: the code is gone, and the page says why.
    await expect(page.getByRole('img', { name: 'Payment QR code' }).filter(shown)).toHaveCount(0);
    await expect(page.getByTestId('qr-expired').filter(shown)).toBeVisible();
    await page.screenshot({ path: artifact('qr-expired-server-down') });

    await page.unroute('**/mobile/v1/**');
    // No "Try again": the outbox's own retry sends it.
    await expect(page.getByText('Payment Failed').filter(shown)).toBeVisible({ timeout: 25_000 });
    expect(await statuses(page, donor)).toEqual(['FAILED']);
    await page.goBack();
    await expect(page.getByTestId('qr-finished').filter(shown)).toBeVisible();
    await page.screenshot({ path: artifact('qr-back-after-expired') });
    expect(console.errors.filter((e) => !/ERR_|Failed to load resource/.test(e))).toEqual([]);
  });
});

test('a screen whose code cannot be fetched says so and opens on "Try again"', async ({ page }) => {
  // Registration comes with the chunk of later screens, which the splash fetches.
  const chunk = '**/_expo/static/js/web/later_screens-*.js';
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await openHome(page);
  await page.getByRole('button', { name: 'Open menu' }).filter(shown).click();
  await page.getByTestId('home-drawer').getByText('Register as Volunteer').click();
  const failed = page.getByTestId('screen-load-failed').filter(shown);
  await expect(failed.getByText('This screen could not be loaded.')).toBeVisible();
  // The app bar names the screen that could not be shown.
  await expect(page.getByTestId('custom-app-bar').filter(shown)).toHaveText(
    /Volunteer Registration/,
  );
  await page.screenshot({ path: artifact('register-chunk-failed') });

  await page.unroute(chunk);
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Volunteer Registration').filter(shown)).toBeVisible();
  await expect(failed).toHaveCount(0);
  await page.goBack();
  await expect(
    page
      .getByTestId('volunteer-info')
      .filter(shown)
      .or(page.getByText('Total Collection').filter(shown)),
  ).toBeVisible();
});
