import { readFileSync } from 'node:fs';

import { expect, type ConsoleMessage, type Page } from '@playwright/test';

/** Collects console errors and page errors, to assert a clean run. */
export function watchConsole(page: Page): { errors: string[] } {
  const errors: string[] = [];
  page.on('console', (msg: ConsoleMessage) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return { errors };
}

/** The last one-time password the development server printed for `mobile`. */
export async function otpFromServer(mobile: string, timeoutMs = 10_000): Promise<string> {
  const file = process.env.E2E_SERVER_LOG;
  if (!file)
    throw new Error('E2E_SERVER_LOG is not set; run the browser tests through npm run e2e');
  const end = Date.now() + timeoutMs;
  const pattern = new RegExp(`OTP for ${mobile}: (\\d{6})`, 'g');
  while (Date.now() < end) {
    const matches = [...readFileSync(file, 'utf8').matchAll(pattern)];
    if (matches.length > 0) return matches[matches.length - 1][1];
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no OTP for ${mobile} in the server output`);
}

/** Opens the app and waits for the splash to hand over to home. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 8_000 });
}

export function artifact(name: string): string {
  return `e2e/artifacts/${name}.png`;
}
