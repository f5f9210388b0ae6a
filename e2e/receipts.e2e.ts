import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import {
  artifact,
  expectAccessible,
  openHome,
  payNow,
  transactionCard,
  watchConsole,
} from './helpers';

// Screens below the top one stay in the page (hidden), as on the phone's stack.
const shown = { visible: true } as const;

function rupees(text: string): number {
  return Number(text.replace(/[₹,]/g, ''));
}

async function cardAmounts(page: Page): Promise<number[]> {
  const texts = await page.getByTestId('transaction-amount').filter(shown).allTextContents();
  return texts.map(rupees);
}

/** Width and height from a PNG's header, after checking its signature. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Alpha and colour at a few points of the PNG, decoded by the browser itself. */
async function pngPixels(page: Page, bytes: Buffer, points: [number, number][]) {
  return page.evaluate(
    async ({ data, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      return points.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data]);
    },
    { data: bytes.toString('base64'), points },
  );
}

/**
 * Shares the receipt on screen: the browser cannot share files here, so the
 * PNG downloads as "Receipt_<ref>.png". Keeps it under `name` in the artifacts.
 */
async function shareShownReceipt(page: Page, name: string): Promise<Buffer> {
  const reference = (
    await page.getByTestId('receipt-Txn Ref ID-value').filter(shown).textContent()
  )?.trim();
  expect(reference).toBeTruthy();
  const downloading = page.waitForEvent('download');
  await page.getByTestId('receipt-share').filter(shown).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(`Receipt_${reference}.png`);
  const file = artifact(name);
  await download.saveAs(file);
  return readFileSync(file);
}

test('transactions both ways, a receipt shared as a PNG, and "Done" back home', async ({
  page,
}) => {
  const console = watchConsole(page);
  await openHome(page);

  // Latest first, from the tile.
  await page.getByRole('button', { name: 'Transactions', exact: true }).click();
  const list = page.getByTestId('transactions-list').filter(shown);
  await expect(list.getByTestId('transaction-card').first()).toBeVisible();
  await expect(page.getByTestId('custom-app-bar').filter(shown)).toContainText('Transactions');
  await page.screenshot({ path: artifact('transactions-latest-first') });
  await expectAccessible(page, 'the transactions list');
  const latest = await cardAmounts(page);
  await page.getByTestId('app-bar-back').filter(shown).click();

  // By amount, from the leading payments.
  await page.getByRole('button', { name: 'View All Leading Payments' }).click();
  await expect(page.getByTestId('transactions-list').filter(shown)).toBeVisible();
  const byAmount = await cardAmounts(page);
  expect(byAmount).toEqual([...byAmount].sort((a, b) => b - a));
  expect(byAmount).not.toEqual(latest);
  await page.screenshot({ path: artifact('transactions-by-amount') });

  // A failed payment's receipt.
  await page.getByTestId('app-bar-back').filter(shown).click();
  await page.getByRole('button', { name: 'Transactions', exact: true }).click();
  const failedCard = await transactionCard(page, 'Vishnu Prasad');
  await failedCard.getByText('Receipt').click();
  await expect(page.getByText('Payment Failed').filter(shown)).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: artifact('receipt-failed') });
  await expectAccessible(page, 'a failed payment receipt');
  await page.getByTestId('app-bar-back').filter(shown).click();

  // A successful one, shared.
  const card = await transactionCard(page, 'Sainaba P');
  await card.getByText('Receipt').click();
  await expect(page.getByText('Payment Success').filter(shown)).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: artifact('receipt-success') });
  await expectAccessible(page, 'a successful payment receipt');
  const box = await page.getByTestId('capture-boundary').filter(shown).boundingBox();
  const bytes = await shareShownReceipt(page, 'receipt-shared');
  const size = pngSize(bytes);
  expect(size.width).toBe(Math.round(box!.width * 3));
  expect(size.height).toBe(Math.round(box!.height * 3));
  // Transparent round the ticket, white inside it, the grey divider across
  // its middle, and the notches cut out of its sides (25 in, 10 deep).
  const midY = Math.round(size.height / 2);
  const [corner, inside, divider, leftNotch, rightNotch] = await pngPixels(page, bytes, [
    [3, 3],
    [Math.round(size.width / 2), 40 * 3],
    [Math.round(size.width / 2), midY],
    [(25 + 4) * 3, midY],
    [size.width - (25 + 4) * 3, midY],
  ]);
  expect(corner[3]).toBe(0);
  expect(inside).toEqual([255, 255, 255, 255]);
  expect(divider[3]).toBeGreaterThan(0);
  expect(divider[0]).toBeLessThan(250);
  expect(leftNotch[3]).toBeLessThan(40);
  expect(rightNotch[3]).toBeLessThan(40);

  await page.getByTestId('receipt-done').filter(shown).click();
  await expect(page.getByTestId('total-collection').filter(shown)).toBeVisible();
  // No list or receipt is left on the stack beneath.
  await expect(page.getByTestId('capture-boundary')).toHaveCount(0);
  await expect(page.getByTestId('transactions-list')).toHaveCount(0);
  expect(console.errors).toEqual([]);
});

test('the receipt at the end of a sandbox payment shares its PNG, and "Done" leaves no payment screen', async ({
  page,
}) => {
  const console = watchConsole(page);
  const sheet = await payNow(page, 'Receipt Donor', '750');
  await sheet.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText('Payment Success').filter(shown)).toBeVisible();
  await expect(page.getByTestId('receipt-amount').filter(shown)).toHaveText('₹750.00');
  pngSize(await shareShownReceipt(page, 'receipt-shared-after-payment'));

  await page.getByTestId('receipt-done').filter(shown).click();
  await expect(page.getByTestId('total-collection').filter(shown)).toBeVisible();
  await expect(page.getByTestId('payment-form-submit')).toHaveCount(0);
  await expect(page.getByTestId('capture-boundary')).toHaveCount(0);
  // Back from the new home returns to the older one, not to a payment screen.
  await page.goBack();
  await expect(page.getByTestId('total-collection').filter(shown)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/home');
  await expect(page.getByTestId('payment-form-submit')).toHaveCount(0);
  expect(console.errors).toEqual([]);
});

test('where the browser can share files, the receipt goes to the share sheet; a cancelled share is no error', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { shared: unknown[]; cancelShare: boolean; cancelled: number };
    w.shared = [];
    w.cancelShare = false;
    w.cancelled = 0;
    Object.assign(navigator, {
      canShare: (data: ShareData) => Array.isArray(data.files) && data.files.length > 0,
      share: async (data: ShareData) => {
        if (w.cancelShare) {
          w.cancelled += 1;
          throw new DOMException('Share canceled', 'AbortError');
        }
        const file = data.files![0];
        w.shared.push({ name: file.name, type: file.type, size: file.size, text: data.text });
      },
    });
  });
  await openHome(page);
  await page.getByRole('button', { name: 'Transactions', exact: true }).click();
  await (await transactionCard(page, 'Sainaba P')).getByText('Receipt').click();
  const reference = (
    await page.getByTestId('receipt-Txn Ref ID-value').filter(shown).textContent()
  )?.trim();
  await page.getByTestId('receipt-share').filter(shown).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([
      {
        name: `Receipt_${reference}.png`,
        type: 'image/png',
        size: expect.any(Number),
        text: 'Payment Receipt',
      },
    ]);

  await page.evaluate(() => {
    (window as unknown as { cancelShare: boolean }).cancelShare = true;
  });
  await page.getByTestId('receipt-share').filter(shown).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { cancelled: number }).cancelled))
    .toBe(1);
  await page.waitForTimeout(300);
  await expect(page.getByText('Failed to generate image')).toHaveCount(0);
  await expect(page.getByText('Payment Success').filter(shown)).toBeVisible();
});
