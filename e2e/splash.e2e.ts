import { expect, test } from '@playwright/test';

import { artifact, expectAccessible, watchConsole } from './helpers';

test('the app opens on the splash and hands over to home after about two seconds', async ({
  page,
}) => {
  const console = watchConsole(page);
  const opened = Date.now();
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: artifact('splash') });
  await expectAccessible(page, 'the splash');

  await expect(splash).toBeHidden({ timeout: 8_000 });
  expect(Date.now() - opened).toBeGreaterThanOrEqual(1_900);
  await expect(page).toHaveTitle('Tovaro');
  await expect(page.getByText('Total Collection')).toBeVisible();
  expect(console.errors).toEqual([]);
});

test('an error nobody catches leaves the app on its screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Total Collection')).toBeVisible({ timeout: 8_000 });
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown from a timer');
    }, 0);
    void Promise.reject(new Error('rejected and never awaited'));
  });
  await page.waitForTimeout(300);
  await expect(page.getByText('Total Collection')).toBeVisible();
});
