/*
 * Browser tests drive the home screen as a guest, then through a volunteer's sign-in, sign-out and
 * reload. Scripts that watch the page are added with addInitScript before openHome, since they
 * must run ahead of the app; they leave their findings on window, where the test reads them back.
 * Tests that touch drawer entries go through openDrawer first. Where console errors are collected,
 * collecting starts before the page opens and the list is compared at the very end. The sign-in
 * tests ask the server for the code with otpFromServer, and only after Send OTP was pressed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { artifact, expectAccessible, openHome, otpFromServer, watchConsole } from './helpers';

/**
 * The sign-in test expects this number and the name Anjali Menon on one card, so the number and
 * the name have to change together.
 */
const mobile = '9876543210';
/**
 * Rupee sign, Indian digit groups and two decimals. In ₹1,23,456.00 the first branch takes 1, then
 * ",23", then ",456" and ".00"; an amount without decimals does not match.
 */
const amountFormat = /^₹\d{1,2}(,\d{2})*,?\d{0,3}\.\d{2}$|^₹\d{1,3}\.\d{2}$/;

// Screens below the top one stay in the page (hidden), as on the phone's stack.
const shown = { visible: true } as const;

/**
 * Leaves the drawer open for the caller. Being in the viewport is the test because an element
 * moved off the screen's edge still counts as visible to Playwright. The check passes as soon as
 * some part of the drawer is in sight, so callers that take a picture wait a little longer.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).filter(shown).click();
  await expect(page.getByTestId('home-drawer').filter(shown)).toBeInViewport();
}

test.describe('home for a guest', () => {
  test('shows banner, total, tiles and leading payments', async ({ page }) => {
    const console = watchConsole(page);
    await openHome(page);
    await expect(page.getByTestId('home-banner')).toBeVisible();
    // At the top of the page: loading it lazily would wait for layout first.
    await expect(page.getByTestId('home-banner').locator('img')).toHaveAttribute(
      'loading',
      'eager',
    );
    const total = page.getByTestId('total-collection');
    await expect(total).toHaveText(amountFormat);
    // ₹0.00 fits the format too, so a total that never got its figure is ruled out separately.
    await expect(total).not.toHaveText('₹0.00');
    for (const tile of ['Quick Pay', 'Transactions', 'Volunteers']) {
      await expect(page.getByRole('button', { name: tile, exact: true })).toBeVisible();
    }
    await expect(page.getByText('Leading Payments')).toBeVisible();
    await expect(page.getByTestId('leading-payments').getByText(/^₹/).first()).toBeVisible();
    // Checked after the payments have arrived: a count of 0 is met at once on a page that has
    // drawn nothing yet.
    await expect(page.getByTestId('volunteer-info')).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: artifact('home-guest') });
    await expectAccessible(page, 'home for a guest');
    expect(console.errors).toEqual([]);
  });

  test("the banner's picture enters the page together with the dashboard", async ({ page }) => {
    // Notes, at the first change that shows the total, whether the banner's
    // <img> is in the page already.
    await page.addInitScript(() => {
      const w = window as unknown as { bannerWithTotal?: boolean };
      // The callback runs after a whole batch of DOM changes, so a picture inserted in the same
      // batch as the total counts as present. The document itself is observed because nothing
      // below it need exist this early, and characterData catches a total whose text is changed in
      // place.
      new MutationObserver((_changes, observer) => {
        const total = document.querySelector('[data-testid="total-collection"]');
        // A total of ₹0.00 has no digit from 1 to 9, so it is passed over and the watch goes on.
        if (!total || !/[1-9]/.test(total.textContent ?? '')) return;
        w.bannerWithTotal = document.querySelector('[data-testid="home-banner"] img') !== null;
        // Only the first verdict counts. Without this a picture that came late would turn the
        // answer to true at a later change.
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await openHome(page);
    // The flag is undefined until the total shows, hence the poll. Once it is false it stays
    // false, and the poll runs into its timeout.
    await expect
      .poll(() => page.evaluate(() => (window as { bannerWithTotal?: boolean }).bannerWithTotal))
      .toBe(true);
  });

  test('nothing on home moves while it loads, and its logo comes at the size it is drawn', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: { value: number; sources: string[] }[] };
      w.shifts = [];
      type Shift = PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
        sources: { node?: Node }[];
      };
      // Buffered delivery also hands over shifts recorded before the observer was registered.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Shift[]) {
          // The browser marks shifts that closely follow a user's input; those are answers to the
          // user, not movement from loading.
          if (e.hadRecentInput) continue;
          // Names what moved, by test id or else by tag, so that a failed comparison tells where
          // to look. A source whose node is gone gives an empty name.
          const sources = e.sources.map((s) =>
            s.node instanceof Element ? (s.node.getAttribute('data-testid') ?? s.node.tagName) : '',
          );
          w.shifts.push({ value: e.value, sources });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await openHome(page);
    await expect(page.getByTestId('leading-payments').getByText(/^₹/).first()).toBeVisible();
    await expect(page.getByTestId('events')).toBeVisible();
    await expect(page.getByTestId('home-banner').locator('img')).toBeVisible();
    // The parts awaited above are drawn by now; the pause leaves time for a late shift to be
    // reported before the list is read.
    await page.waitForTimeout(500);
    const shifts = await page.evaluate(() => (window as unknown as { shifts: unknown[] }).shifts);
    expect(shifts).toEqual([]);
    // The strip's logo comes at the size it is drawn, not as the login's big one.
    const logos = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\/assets\/.*logo[^/]*\.png/.test(e.name))
        .map((e) => [e.name.split('/').pop(), (e as PerformanceResourceTiming).encodedBodySize]),
    );
    expect(logos.length).toBeGreaterThan(0);
    // The file name is compared along with the verdict so that a failure names the picture. A body
    // of 3999 bytes passes, one of 4000 does not.
    for (const [file, bytes] of logos) expect([file, Number(bytes) < 4000]).toEqual([file, true]);
    // So do the banner and the events picture, for this screen's density of 1.
    const natural = (picture: Locator) =>
      picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // The natural size is the picture's own, whatever size the styles draw it at, so a bigger file
    // scaled down fails here.
    expect(await natural(page.getByTestId('home-banner').locator('img'))).toEqual([343, 200]);
    expect(await natural(page.getByTestId('events').locator('img'))).toEqual([343, 130]);
  });

  test('"View All" opens the transactions list; the events block says it is in development', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByTestId('events').click();
    await expect(page.getByText('In Development.')).toBeVisible();
    await page.getByRole('button', { name: 'View All Leading Payments' }).click();
    await expect(page.getByTestId('transactions-list').filter(shown)).toBeVisible();
  });

  test('the drawer offers login, registration and the privacy policy', async ({ page }) => {
    await openHome(page);
    await openDrawer(page);
    const drawer = page.getByTestId('home-drawer');
    await expect(drawer.getByText('Login as Volunteer')).toBeVisible();
    await expect(drawer.getByText('Register as Volunteer')).toBeVisible();
    await expect(drawer.getByText('Privacy Policy')).toBeVisible();
    // The entries above prove that the drawer is drawn, so the absence of these two means
    // something.
    await expect(drawer.getByText('Logout')).toHaveCount(0);
    await expect(drawer.getByText('Receive Payment')).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: artifact('drawer-guest') });
    await expectAccessible(page, "a guest's drawer");
  });

  test('the privacy policy opens in the app', async ({ page }) => {
    await openHome(page);
    await openDrawer(page);
    await page.getByTestId('home-drawer').getByText('Privacy Policy').click();
    await expect(page.getByTestId('custom-app-bar').getByText('Privacy Policy')).toBeVisible();
    // Locators of the page do not look inside an iframe; its text is reached through the frame.
    const frame = page.frameLocator('iframe[title="web-view"]');
    await expect(frame.locator('body')).toContainText(/privacy/i);
    await page.screenshot({ path: artifact('privacy-policy') });
    await expectAccessible(page, 'the privacy policy');
  });
});

test('a volunteer signs in with an OTP, sees their card and signs out', async ({ page }) => {
  const console = watchConsole(page);
  await openHome(page);
  await openDrawer(page);
  await page.getByTestId('home-drawer').getByText('Login as Volunteer').click();
  await expect(page.getByText('Volunteer Login')).toBeVisible();

  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText('Please enter Mobile Number')).toBeVisible();
  await page.screenshot({ path: artifact('login-request') });
  await expectAccessible(page, 'login, asking for the number');

  await page.getByTestId('mobile-number').fill(mobile);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByTestId('otp')).toBeVisible();
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('Please enter OTP')).toBeVisible();
  // Verify is not pressed again: the message about the length has to come from typing alone, here
  // with five digits.
  await page.getByTestId('otp').fill('12345');
  await expect(page.getByText('OTP must be 6 digits')).toBeVisible();
  await page.screenshot({ path: artifact('login-verify') });
  await expectAccessible(page, 'login, asking for the code');

  // Asked for only now, after the request for a code went out. Filling replaces the five digits
  // typed above.
  await page.getByTestId('otp').fill(await otpFromServer(mobile));
  await page.getByRole('button', { name: 'Verify' }).click();

  // A locator is looked up anew at each use, so the same constant serves after logout to show that
  // the card is gone.
  const card = page.getByTestId('volunteer-info').filter(shown);
  await expect(card).toBeVisible();
  await expect(card.getByText('Anjali Menon')).toBeVisible();
  await expect(card.getByText(mobile)).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Collect Payment', exact: true }).filter(shown),
  ).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: artifact('home-signed-in') });
  await expectAccessible(page, 'home for a volunteer');

  await openDrawer(page);
  const drawer = page.getByTestId('home-drawer').filter(shown);
  await expect(drawer.getByText('Receive Payment')).toBeVisible();
  await expect(drawer.getByText('Logout')).toBeVisible();
  await expect(drawer.getByText('Login as Volunteer')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: artifact('drawer-signed-in') });
  await expectAccessible(page, "a volunteer's drawer");

  // Read before logging out, to show below that the total does not depend on who is signed in.
  const total = await page.getByTestId('total-collection').filter(shown).textContent();
  await drawer.getByText('Logout').click();
  await expect(card).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: 'Quick Pay', exact: true }).filter(shown),
  ).toBeVisible();
  await expect(page.getByTestId('total-collection').filter(shown)).toHaveText(total ?? '');

  // Signed out for good: a fresh start shows the guest home.
  await page.reload();
  await expect(page.getByText('Total Collection')).toBeVisible({ timeout: 8_000 });
  await expect(page.getByRole('button', { name: 'Quick Pay', exact: true })).toBeVisible();
  expect(console.errors).toEqual([]);
});

test('visiting the privacy policy keeps the volunteer signed in', async ({ page }) => {
  // Not the number of the test above: a second request for the same number could meet the server's
  // resend cooldown.
  const volunteer = '9447012345';
  await openHome(page);
  await openDrawer(page);
  await page.getByTestId('home-drawer').getByText('Login as Volunteer').click();
  await page.getByTestId('mobile-number').fill(volunteer);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await page.getByTestId('otp').fill(await otpFromServer(volunteer));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByTestId('volunteer-info').filter(shown)).toBeVisible();

  await openDrawer(page);
  await page.getByTestId('home-drawer').filter(shown).getByText('Privacy Policy').click();
  await expect(page.frameLocator('iframe[title="web-view"]').locator('body')).toContainText(
    /privacy/i,
  );
  // Coming back shows that the session outlived the visit; the reload below shows that it was also
  // stored, not merely held in memory.
  await page.getByTestId('app-bar-back').filter(shown).click();
  await expect(page.getByTestId('volunteer-info').filter(shown)).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('volunteer-info').filter(shown)).toBeVisible({ timeout: 8_000 });
});
