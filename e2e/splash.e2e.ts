import { expect, test } from '@playwright/test';

import { artifact, watchConsole } from './helpers';

test('the app opens on the splash and hands over to home after about two seconds', async ({ page }) => {
  const console = watchConsole(page);
  const opened = Date.now();
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: artifact('splash') });

  await expect(splash).toBeHidden({ timeout: 8_000 });
  const handedOver = Date.now() - opened;
  expect(handedOver).toBeGreaterThanOrEqual(1_900);
  await expect(page).toHaveTitle('Tovaro');
  await expect(page.getByText('/home')).toBeVisible();
  await page.screenshot({ path: artifact('after-splash') });
  expect(console.errors).toEqual([]);
});
