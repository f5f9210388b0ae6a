import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { artifact, openHome, transactionCard, watchConsole } from './helpers';

// Screens below the top one stay in the page (hidden), as on the phone's stack.
const shown = { visible: true } as const;
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The shown list's scroller (the list or its first child, whichever scrolls). */
function scroller(page: Page) {
  return page
    .getByTestId('transactions-list')
    .filter(shown)
    .evaluateHandle((e) =>
      e.scrollHeight > e.clientHeight ? e : (e.firstElementChild as HTMLElement),
    );
}

/** From home: a receipt opened from the list, then "Done": one more home on the stack. */
async function receiptAndDone(page: Page) {
  await page.getByRole('button', { name: 'Transactions', exact: true }).filter(shown).click();
  await page
    .getByTestId('transaction-card')
    .filter(shown)
    .first()
    .getByRole('button', { name: 'Receipt' })
    .click();
  await expect(page.getByTestId('receipt-amount').filter(shown)).toBeVisible();
  await page.getByTestId('receipt-done').filter(shown).click();
  await expect(page.getByTestId('total-collection').filter(shown)).toBeVisible();
  await expect(page.getByTestId('receipt-done')).toHaveCount(0);
}

test('a day of "Done" keeps every home on the stack but only the top ones in the page', async ({
  page,
}) => {
  const console = watchConsole(page);
  await openHome(page);
  const rounds = 6;
  for (let i = 0; i < rounds; i++) await receiptAndDone(page);
  // Every round left a home on the stack, yet the page holds two or three.
  expect(await page.getByTestId('total-collection').count()).toBeLessThanOrEqual(3);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await receiptAndDone(page);
  await receiptAndDone(page);
  const later = await page.evaluate(() => document.getElementsByTagName('*').length);
  expect(later).toBeLessThan(elements * 1.1);

  // Back walks down through every home, drawn again when it comes up.
  for (let i = 0; i < rounds + 2; i++) {
    await page.goBack();
    await expect(page.getByTestId('total-collection').filter(shown)).toBeVisible();
    await expect(page.getByTestId('total-collection').filter(shown)).not.toHaveText('₹0.00');
    expect(pathOf(page)).toBe('/home');
  }
  expect(await page.getByTestId('total-collection').count()).toBeLessThanOrEqual(2);
  // The first home replaced the splash, so Back leaves the app.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
  expect(console.errors).toEqual([]);
});

// The list under the receipt stays mounted (the flat stack keeps the screen
// under the top), and puts its place back when it shows again.
test('Back from a receipt finds the list where it was scrolled', async ({ page }) => {
  await openHome(page);
  await receiptAndDone(page);
  await receiptAndDone(page);
  await page.getByRole('button', { name: 'Transactions', exact: true }).filter(shown).click();
  const card = await transactionCard(page, 'Sainaba P');
  await card.scrollIntoViewIfNeeded();
  const list = await scroller(page);
  await list.evaluate((s) => (s.scrollTop += 40));
  await page.waitForTimeout(300);
  const place = await list.evaluate((s) => s.scrollTop);
  expect(place).toBeGreaterThan(0);
  const top = (await card.boundingBox())?.y;

  await card.getByRole('button', { name: 'Receipt' }).click();
  await expect(page.getByTestId('receipt-amount').filter(shown)).toBeVisible();
  await page.getByTestId('app-bar-back').filter(shown).click();
  await expect(card).toBeVisible();
  // The place is put back once the list shows again.
  await expect.poll(async () => (await scroller(page)).evaluate((s) => s.scrollTop)).toBe(place);
  await expect.poll(async () => (await card.boundingBox())?.y).toBe(top);
  await page.screenshot({ path: artifact('list-place-after-back') });
});

// The capture library's own build, run in the page to draw the reference
// picture the way a capture of the whole page does.
const html2canvasSource = readFileSync(
  path.join(path.dirname(require.resolve('html2canvas-pro')), 'html2canvas-pro.min.js'),
  'utf8',
);

test('a shared receipt is the very picture a capture of the whole page makes, after a busy session', async ({
  page,
}) => {
  await openHome(page);
  for (let i = 0; i < 3; i++) await receiptAndDone(page);
  await page.getByRole('button', { name: 'Transactions', exact: true }).filter(shown).click();
  await (await transactionCard(page, 'Sainaba P')).getByRole('button', { name: 'Receipt' }).click();
  await expect(page.getByText('Payment Success').filter(shown)).toBeVisible();
  await page.waitForTimeout(300);

  for (const name of ['receipt-shared-busy', 'receipt-shared-busy-again']) {
    const downloading = page.waitForEvent('download');
    await page.getByTestId('receipt-share').filter(shown).click();
    const download = await downloading;
    await download.saveAs(artifact(name));
    const shared = readFileSync(artifact(name));

    await page.evaluate(html2canvasSource);
    const reference = await page.evaluate(async () => {
      const target = Array.from(document.querySelectorAll('[data-testid="capture-boundary"]')).find(
        (e) => (e as HTMLElement).checkVisibility({ visibilityProperty: true }),
      ) as HTMLElement;
      type Capture = (e: HTMLElement, o: object) => Promise<HTMLCanvasElement>;
      const capture = (window as unknown as { html2canvas: Capture }).html2canvas;
      const canvas = await capture(target, { scale: 3, backgroundColor: null, logging: false });
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
      return [...new Uint8Array(await blob!.arrayBuffer())];
    });
    // The same encoder over the same pixels gives the same bytes.
    expect(shared.length).toBe(reference.length);
    expect(Buffer.from(reference).equals(shared)).toBe(true);
  }
});
