import { expect, test, type Page } from '@playwright/test';

import { openHome, watchConsole } from './helpers';

// Screens below the top one stay in the page (hidden), as on the phone's stack.
const shown = { visible: true } as const;

const path = (page: Page) => new URL(page.url()).pathname;
const home = (page: Page) => page.getByText('Total Collection').filter(shown);
const appBarTitle = (page: Page, title: string) =>
  page.getByTestId('custom-app-bar').filter(shown).getByText(title);

async function openFromDrawer(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open menu' }).filter(shown).click();
  await page.getByTestId('home-drawer').filter(shown).getByText(entry).click();
}

test('browser Back and Forward move one screen, in step with the app bar back arrow', async ({
  page,
}) => {
  const console = watchConsole(page);
  await openHome(page);
  expect(path(page)).toBe('/home');

  await openFromDrawer(page, 'Privacy Policy');
  await expect(appBarTitle(page, 'Privacy Policy')).toBeVisible();
  expect(path(page)).toBe('/privacy-policy');

  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(appBarTitle(page, 'Privacy Policy')).toHaveCount(0);
  expect(path(page)).toBe('/home');

  // Forward brings the popped screen back.
  await page.goForward();
  await expect(appBarTitle(page, 'Privacy Policy')).toBeVisible();
  expect(path(page)).toBe('/privacy-policy');

  // The app's own back arrow pops the history entry too.
  await page.getByTestId('app-bar-back').filter(shown).click();
  await expect(home(page)).toBeVisible();
  expect(path(page)).toBe('/home');

  // A route with an argument: the list opened with its query values.
  await page.getByRole('button', { name: 'View All Leading Payments' }).click();
  await expect(page.getByTestId('transactions-list').filter(shown)).toBeVisible();
  expect(path(page)).toBe('/transactions');
  await page.goBack();
  await expect(home(page)).toBeVisible();
  // Forward opens it again with the same argument, kept in memory.
  const sortedByAmount = page.waitForRequest(
    (r) => r.url().includes('/mobile/v1/transaction?') && r.url().includes('sortField=amount'),
    { timeout: 10_000 },
  );
  await page.goForward();
  await sortedByAmount;
  await expect(page.getByTestId('transactions-list').filter(shown)).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();

  // The first home replaced the splash, so Back leaves the app.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
  expect(console.errors).toEqual([]);
});

test('a reload starts again at the splash, then home', async ({ page }) => {
  await openHome(page);
  await openFromDrawer(page, 'Login as Volunteer');
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  expect(path(page)).toBe('/login');

  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(home(page)).toBeVisible({ timeout: 8_000 });
  await expect(page.getByRole('button', { name: 'Send OTP' })).toHaveCount(0);
  expect(path(page)).toBe('/home');
});
