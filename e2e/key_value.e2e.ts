import { expect, test } from '@playwright/test';

import { artifact, openHome, otpFromServer } from './helpers';

const shown = { visible: true } as const;
const longEmail = `${'a-very-long-mailbox-name.'.repeat(8)}volunteer@example.org`;

test('a long value on the volunteer card wraps to at most two lines', async ({ page }) => {
  // The real profile reply, with an e-mail address far too long for one line.
  await page.route('**/mobile/v1/volunteer/profile', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    body.data.email = longEmail;
    await route.fulfill({ response: reply, json: body });
  });
  const mobile = '9447012345';
  await openHome(page);
  await page.getByRole('button', { name: 'Open menu' }).filter(shown).click();
  await page.getByTestId('home-drawer').filter(shown).getByText('Login as Volunteer').click();
  await page.getByTestId('mobile-number').fill(mobile);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await page.getByTestId('otp').fill(await otpFromServer(mobile));
  await page.getByRole('button', { name: 'Verify' }).click();

  const value = page
    .getByTestId('volunteer-info')
    .filter(shown)
    .getByTestId('key-value-value')
    .filter({ hasText: 'a-very-long-mailbox-name' });
  await expect(value).toBeVisible();
  const box = await value.evaluate((el) => {
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
    return { height: el.getBoundingClientRect().height, lineHeight, full: el.scrollHeight };
  });
  // Two lines shown, the rest cut off.
  expect(box.height).toBeGreaterThan(box.lineHeight * 1.5);
  expect(box.height).toBeLessThanOrEqual(box.lineHeight * 2 + 1);
  expect(box.full).toBeGreaterThan(box.height);
  await page.screenshot({ path: artifact('key-value-long') });
});
