import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  artifact,
  checkoutPressGuardMs,
  expectAccessible,
  openHome,
  otpFromServer,
  watchConsole,
} from './helpers';

const shown = { visible: true } as const;
// A volunteer no other browser test signs in, so the server's resend cooldown never bites.
const mobile = '7012345678';

/** The focused element's name, and whether it shows the keyboard's focus ring. */
function focusStop(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const style = el ? getComputedStyle(el) : null;
    return {
      name: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '',
      ring:
        !!el &&
        el.matches(':focus-visible') &&
        style!.outlineStyle === 'solid' &&
        parseFloat(style!.outlineWidth) >= 2,
    };
  });
}

/**
 * Presses `key` (Tab) until `target` has the focus; every stop on the way
 * must have a name and show the focus ring.
 */
async function tabTo(page: Page, target: Locator, maxStops = 12, key = 'Tab'): Promise<void> {
  for (let i = 0; i < maxStops; i++) {
    await page.keyboard.press(key);
    const stop = await focusStop(page);
    expect(stop.name, 'a Tab stop without a name').not.toBe('');
    expect(stop.ring, `no focus ring on "${stop.name}"`).toBe(true);
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`no Tab stop reached ${target} within ${maxStops} presses`);
}

/** Opens a drop-down with Enter and picks `item` by the arrow keys (the open menu takes the focus) and Enter. */
async function chooseByKeyboard(page: Page, field: Locator, item: string) {
  await tabTo(page, field, 12);
  await page.keyboard.press('Enter');
  const choice = page.getByRole('menuitem', { name: item, exact: true });
  await expect(page.getByRole('menuitem').first()).toBeFocused();
  if (!(await choice.evaluate((el) => el === document.activeElement))) {
    await tabTo(page, choice, 40, 'ArrowDown');
  }
  await page.keyboard.press('Enter');
  await expect(choice).toHaveCount(0);
  await expect(field).toBeFocused();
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
  // Tabbing starts from the new screen's heading once it is there.
  await expect(
    page.getByRole('heading', { name: 'Volunteer Registration' }).filter(shown),
  ).toBeFocused();

  const bloodGroup = page.getByRole('combobox', { name: 'Blood Group', exact: true }).filter(shown);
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

test('a guest gives through Quick Pay with the keyboard alone, with the focus in sight at every stop', async ({
  page,
}) => {
  const console = watchConsole(page);
  await openHome(page);
  await tabTo(page, page.getByRole('button', { name: 'Quick Pay', exact: true }).filter(shown));
  await page.waitForTimeout(200);
  await page.screenshot({ path: artifact('keyboard-focus-ring-tile') });
  await page.keyboard.press('Enter');

  // The new screen's heading takes the focus; the form follows it.
  const heading = page.getByRole('heading', { name: 'Transfer' }).filter(shown);
  await expect(heading).toBeFocused();
  expect(new URL(page.url()).pathname).toBe('/transfer');
  await tabTo(page, page.getByLabel('Amount', { exact: true }).filter(shown));
  await page.keyboard.type('275');
  await tabTo(page, page.getByLabel('Name', { exact: true }).filter(shown));
  await page.keyboard.type('Keyboard Donor');
  await tabTo(page, page.getByLabel('Mobile Number', { exact: true }).filter(shown));
  await page.keyboard.type('9846000002');
  await page.waitForTimeout(400); // the label's rise
  await page.screenshot({ path: artifact('keyboard-focus-ring-field') });
  const field = (name: string) => page.getByRole('combobox', { name, exact: true }).filter(shown);
  await chooseByKeyboard(page, field('District'), 'എറണാകുളം');
  await chooseByKeyboard(page, field('Local Body Type'), 'മുനിസിപ്പാലിറ്റി');
  await chooseByKeyboard(page, field('Local Body Name'), 'ആലുവ');
  await tabTo(page, page.getByRole('button', { name: 'Pay Now' }).filter(shown));
  await page.screenshot({ path: artifact('keyboard-focus-ring-button') });
  await page.keyboard.press('Enter');

  const sheet = page.getByRole('dialog', { name: 'Sandbox checkout' });
  await expect(sheet.getByText('₹275.00')).toBeVisible();
  await tabTo(page, sheet.getByRole('button', { name: 'Pay', exact: true }), 20);
  await page.screenshot({ path: artifact('keyboard-focus-ring-checkout') });
  // The sheet takes no press in its first moment, keys included.
  await page.waitForTimeout(checkoutPressGuardMs + 100);
  await page.keyboard.press('Enter');

  await expect(page.getByText('Payment Success').filter(shown)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Payment Receipt' }).filter(shown)).toBeFocused();
  await tabTo(page, page.getByTestId('receipt-done').filter(shown), 20);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('total-collection').filter(shown)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/home');
  expect(console.errors).toEqual([]);
});

test('a newcomer registers with the keyboard alone, with the focus in sight at every stop', async ({
  page,
}) => {
  const console = watchConsole(page);
  const newcomer = `95${String(Date.now()).slice(-8)}`;
  await openHome(page);
  await tabTo(page, page.getByRole('button', { name: 'Open menu' }).filter(shown));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('menuitem', { name: 'Register as Volunteer' }), 4);
  await expect(page.getByTestId('home-drawer').filter(shown)).toBeInViewport();
  await page.waitForTimeout(400); // the drawer's slide
  await page.screenshot({ path: artifact('keyboard-focus-ring-drawer') });
  await page.keyboard.press('Enter');
  await expect(
    page.getByRole('heading', { name: 'Volunteer Registration' }).filter(shown),
  ).toBeFocused();

  await tabTo(page, page.getByLabel('Name', { exact: true }).filter(shown));
  await page.keyboard.type('Kavya Keyboard');
  const female = page.getByRole('radio', { name: 'Female' }).filter(shown);
  await tabTo(page, female);
  await page.keyboard.press('Space');
  await expect(female).toBeChecked();
  await page.screenshot({ path: artifact('keyboard-focus-ring-radio') });

  await tabTo(page, page.getByRole('button', { name: 'Date of Birth' }).filter(shown));
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await expect(picker).toBeVisible();
  await tabTo(page, picker.getByRole('button', { name: /^January 15, \d{4}$/ }), 80);
  await page.screenshot({ path: artifact('keyboard-focus-ring-date-picker') });
  await page.keyboard.press('Enter');
  await tabTo(page, picker.getByRole('button', { name: 'Save', exact: true }), 80, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('register-date-of-birth').filter(shown)).toHaveValue(
    /^15-\d{2}-\d{4}$/,
  );

  const field = (name: string) => page.getByRole('combobox', { name, exact: true }).filter(shown);
  await chooseByKeyboard(page, field('Blood Group'), 'O+');
  await tabTo(page, page.getByLabel('Mobile Number', { exact: true }).filter(shown));
  await page.keyboard.type(newcomer);
  await tabTo(page, page.getByLabel('Email ID', { exact: true }).filter(shown));
  await page.keyboard.type('kavya@example.org');
  await chooseByKeyboard(page, field('District'), 'എറണാകുളം');
  await chooseByKeyboard(page, field('Local Body Type'), 'മുനിസിപ്പാലിറ്റി');
  await chooseByKeyboard(page, field('Local Body Name'), 'ആലുവ');
  await tabTo(page, page.getByTestId('register-save').filter(shown));
  await page.keyboard.press('Enter');

  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Ok', exact: true }), 12);
  await page.screenshot({ path: artifact('keyboard-focus-ring-dialog') });
  await page.keyboard.press('Enter');
  await expect(page.getByText('Total Collection').filter(shown)).toBeVisible();
  expect(console.errors).toEqual([]);
});
