import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { artifact, expectAccessible, openHome, watchConsole } from './helpers';

// Screens below the top one stay in the page (hidden), as on the phone's stack.
const shown = { visible: true } as const;
const path = (page: Page) => new URL(page.url()).pathname;

async function openFromDrawer(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open menu' }).filter(shown).click();
  await page.getByTestId('home-drawer').filter(shown).getByText(entry).click();
}

async function choose(page: Page, field: string, item: string) {
  await page.getByTestId(field).filter(shown).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

test("home → volunteers → one volunteer's transactions, and back without a new request", async ({
  page,
}) => {
  const console = watchConsole(page);
  let listRequests = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/mobile/v1/volunteer/list')) listRequests += 1;
  });
  await openHome(page);
  await page.getByRole('button', { name: 'Volunteers', exact: true }).click();
  await expect(
    page.getByTestId('custom-app-bar').filter(shown).getByText('Volunteers'),
  ).toBeVisible();

  const anjali = page.getByRole('button', { name: 'Anjali Menon' });
  await expect(anjali).toBeVisible();
  await expect(anjali.getByText(/^ID: /)).toBeVisible();
  await expect(anjali.getByText(/^₹[\d,]+\.\d{2}$/)).toBeVisible();
  // A volunteer without a photo of their own shows the default avatar.
  const rahul = page.getByRole('button', { name: 'Rahul Nair' });
  await expect(rahul.locator('img')).toHaveAttribute('src', /default_avatar\.png$/);
  await page.waitForTimeout(500);
  await page.screenshot({ path: artifact('volunteers-list') });
  await expectAccessible(page, 'the volunteers list');

  await anjali.click();
  await expect.poll(() => path(page)).toBe('/transactions');
  await page.goBack();
  await expect(anjali).toBeVisible();
  expect(path(page)).toBe('/volunteers');
  expect(listRequests).toBe(1);
  expect(console.errors).toEqual([]);
});

test('a newcomer registers with a photo and waits for approval', async ({ page }) => {
  const console = watchConsole(page);
  const mobile = `94${String(Date.now()).slice(-8)}`;
  await openHome(page);
  await openFromDrawer(page, 'Register as Volunteer');
  const title = page
    .getByTestId('custom-app-bar')
    .filter(shown)
    .getByText('Volunteer Registration');
  await expect(title).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: artifact('register-empty') });
  await expectAccessible(page, 'the registration form');

  await page.getByTestId('register-save').filter(shown).click();
  for (const message of [
    'Please enter Name',
    'Please enter Date of Birth',
    'Please select Blood Group',
    'Please enter Mobile Number',
    'Please enter Email ID',
    'Please select District',
    'Please select Local Body Type',
    'Please enter Local Body Name',
  ]) {
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: artifact('register-errors') });
  await expectAccessible(page, 'the registration form with its messages');

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add photo' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: readFileSync('assets/images/logo.png'),
  });
  await expect(page.getByTestId('file-me.png')).toBeVisible();

  await page.getByTestId('register-name').filter(shown).fill('Nisha Joseph');
  await page.getByRole('radio', { name: 'Female' }).click();
  await page.getByTestId('register-date-of-birth-tap').click();
  await expect(page.getByText('Select date')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: artifact('register-date-picker') });
  await expectAccessible(page, 'the date picker');
  await page.getByRole('button', { name: /^January 15, \d{4}$/ }).click();
  // The picker's own "Save" lies above the form's.
  await page.getByRole('button', { name: 'Save', exact: true }).last().click();
  await expect(page.getByTestId('register-date-of-birth').filter(shown)).toHaveValue(
    /^15-01-\d{4}$/,
  );

  await choose(page, 'register-blood-group', 'O+');
  await page.getByTestId('register-mobile-number').filter(shown).fill(mobile);
  await page.getByTestId('register-email').filter(shown).fill('nisha@example.org');
  await page.getByTestId('register-email').filter(shown).fill('nisha@example.c');
  await expect(page.getByText('Enter a valid  Email ID', { exact: true })).toBeVisible();
  await page.getByTestId('register-email').filter(shown).fill('nisha@example.org');
  await choose(page, 'district', 'എറണാകുളം');
  await choose(page, 'local-body-type', 'മുനിസിപ്പാലിറ്റി');
  await choose(page, 'local-body-name', 'ആലുവ');
  await page.waitForTimeout(300);
  await page.screenshot({ path: artifact('register-filled'), fullPage: true });
  await expectAccessible(page, 'the registration form filled in');

  await page.getByTestId('register-save').filter(shown).click();
  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      'Your account has been successfully created and submitted for the approval process.',
    ),
  ).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: artifact('register-success') });
  await expectAccessible(page, 'the registration success dialog');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(title).toHaveCount(0);
  await expect(page.getByText('Total Collection').filter(shown)).toBeVisible();

  // Waiting for approval: the server sends this number no one-time password.
  const reply = await page.request.post('/mobile/v1/volunteer/send-otp', {
    data: { mobileNumber: mobile },
  });
  const body = await reply.json();
  expect(body.status).toBe(false);
  expect(body.message).toMatch(/approval/);
  expect(console.errors).toEqual([]);
});

for (const [width, height] of [
  [375, 812],
  [360, 640],
] as const) {
  test(`at ${width} wide a typed date of birth reads DD-MM-YYYY and refuses a day that is not`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openHome(page);
    await openFromDrawer(page, 'Register as Volunteer');
    const field = page.getByTestId('register-date-of-birth').filter(shown);
    const picker = page.getByRole('dialog', { name: 'Select date' });
    const typed = picker.getByTestId('typed-date');
    const save = picker.getByRole('button', { name: 'Save', exact: true });
    const open = async () => {
      await page.getByTestId('register-date-of-birth-tap').filter(shown).click();
      await expect(picker).toBeVisible();
      await picker.getByRole('button', { name: 'Type in date' }).click();
      await expect(typed).toBeVisible();
    };

    await open();
    for (const [text, message] of [
      ['31-02-2000', 'There is no such date'],
      ['01/01/1950', /^Must be between 01-01-\d{4} - \d{2}-\d{2}-\d{4}$/],
    ] as const) {
      await typed.fill(text);
      await expect(picker.getByTestId('typed-date-error')).toHaveText(message);
      await expect(save).toBeDisabled();
    }
    await page.waitForTimeout(300);
    await page.screenshot({ path: artifact(`register-date-typed-refused-${width}`) });
    await typed.fill('14.3.1994');
    await expect(typed).toHaveValue('14-03-1994');
    await expect(picker.getByTestId('typed-date-error')).toHaveCount(0);
    await page.screenshot({ path: artifact(`register-date-typed-${width}`) });
    await save.click();
    await expect(picker).toHaveCount(0);
    await expect(field).toHaveValue('14-03-1994');

    // The picker opens at its first day again; digits alone read the same way.
    await open();
    await expect(typed).toHaveValue(/^01-01-\d{4}$/);
    await typed.fill('');
    await typed.pressSequentially('05111990');
    await expect(typed).toHaveValue('05-11-1990');
    await save.click();
    await expect(field).toHaveValue('05-11-1990');
  });
}
