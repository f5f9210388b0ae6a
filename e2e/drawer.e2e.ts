import { expect, test, type Page } from '@playwright/test';

import { artifact, openHome } from './helpers';

const shown = { visible: true } as const;

/** The accessible name of the focused element, or its text. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
  });
}

function focusInDrawer(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const drawer = document.querySelector('[data-testid="home-drawer"]');
    const el = document.activeElement;
    return (
      !!drawer && !!el && (drawer.contains(el) || el.getAttribute('aria-label') === 'Close menu')
    );
  });
}

/** Whether the drawer sits in an inert subtree: out of the focus order and the accessibility tree. */
function drawerInert(page: Page): Promise<boolean> {
  return page.evaluate(
    () => document.querySelector('[data-testid="home-drawer"]')?.closest('[inert]') != null,
  );
}

/** The drawer's entries are not built until it first opens. */
function drawerBuilt(page: Page): Promise<boolean> {
  return page.evaluate(() => document.querySelector('[data-testid="home-drawer"]') != null);
}

test('the drawer takes the keyboard only while it is open', async ({ page }) => {
  await openHome(page);
  const menu = page.getByRole('button', { name: 'Open menu' }).filter(shown);
  await expect(menu).toBeVisible();

  // Closed: its entries are no Tab stops (not yet built); the first one is the menu button.
  expect(await drawerBuilt(page)).toBe(false);
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Open menu');

  await page.keyboard.press('Enter');
  const drawer = page.getByTestId('home-drawer').filter(shown);
  await expect(drawer).toBeInViewport();
  await expect(page.getByRole('menuitem', { name: 'Login as Volunteer' })).toBeFocused();

  // Open: Tab goes round inside it and never reaches the page behind.
  const seen = new Set<string>();
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInDrawer(page)).toBe(true);
    seen.add(await focusedName(page));
  }
  expect([...seen].sort()).toEqual([
    'Login as Volunteer',
    'Privacy Policy',
    'Register as Volunteer',
    'മലയാളം',
  ]);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focusInDrawer(page)).toBe(true);
  await page.screenshot({ path: artifact('drawer-keyboard') });

  await page.keyboard.press('Escape');
  await expect(drawer).not.toBeInViewport();
  await expect(menu).toBeFocused();
  expect(await drawerInert(page)).toBe(true);
  await page.keyboard.press('Tab');
  expect(await focusInDrawer(page)).toBe(false);
});
