import { expect, test, type Locator, type Page } from '@playwright/test';

import { artifact, expectAccessible, openHome, otpFromServer, watchConsole } from './helpers';

const shown = { visible: true } as const;
// A volunteer no other browser test signs in, so the server's resend cooldown never bites.
const mobile = '7012345678';

/** Presses Tab until `target` has the focus; every stop on the way must have a name. */
async function tabTo(page: Page, target: Locator, maxStops = 12): Promise<void> {
  for (let i = 0; i < maxStops; i++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => {
      const el = document.activeElement;
      return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
    });
    expect(name, 'a Tab stop without a name').not.toBe('');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`no Tab stop reached ${target} within ${maxStops} presses`);
}

test('a volunteer signs in with the keyboard alone', async ({ page }) => {
  const console = watchConsole(page);
  await openHome(page);

  await tabTo(page, page.getByRole('button', { name: 'Open menu' }).filter(shown));
  await page.keyboard.press('Enter');
  const login = page.getByRole('menuitem', { name: 'Login as Volunteer' });
  await expect(login).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Volunteer Login')).toBeVisible();

  const number = page.getByLabel('Mobile Number', { exact: true }).filter(shown);
  await tabTo(page, number);
  await page.keyboard.type(mobile);
  await page.keyboard.press('Enter');

  // The code's field appears with the focus in it.
  const otp = page.getByLabel('OTP', { exact: true }).filter(shown);
  await expect(otp).toBeFocused();
  await page.keyboard.type(await otpFromServer(mobile));
  await page.waitForTimeout(400); // the label's rise
  await page.screenshot({ path: artifact('login-keyboard') });
  await page.keyboard.press('Enter');

  const card = page.getByTestId('volunteer-info').filter(shown);
  await expect(card.getByText('Joseph Mathew')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/home');
  expect(console.errors).toEqual([]);
});

test('a picker field is one named Tab stop and opens from the keyboard', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Open menu' }).filter(shown).click();
  await page.getByTestId('home-drawer').filter(shown).getByText('Register as Volunteer').click();

  const bloodGroup = page.getByRole('button', { name: 'Blood Group', exact: true }).filter(shown);
  // Every stop on the way is named: the photo, the name, each gender choice.
  await tabTo(page, page.getByRole('button', { name: 'Date of Birth' }).filter(shown), 20);
  // The drawn field and its arrow inside are no stops of their own.
  await page.keyboard.press('Tab');
  await expect(bloodGroup).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Mobile Number', { exact: true }).filter(shown)).toBeFocused();

  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'O+' })).toBeVisible();
  await expectAccessible(page, 'a drop-down menu open');
});
