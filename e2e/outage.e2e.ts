import { expect, test, type Page } from '@playwright/test';

import {
  artifact,
  openQrCode,
  payNow,
  serverControl,
  signInVolunteer,
  volunteerHeaders,
} from './helpers';

// The whole origin goes away: the API, the pages and the app's own code, as
// when the society's server or the phone's network does. The report must
// reach the server by itself once it is back: no tap, no reload.

const shown = { visible: true } as const;

/** How long the server stays away (E2E_OUTAGE_SECONDS; the walks use 25 to 31). */
const outageMs = Number(process.env.E2E_OUTAGE_SECONDS ?? '8') * 1000;

/** The server's record of the donor's transactions, as a volunteer reads it (every row, with its state). */
async function statuses(page: Page, donor: string): Promise<string[]> {
  const reply = await page.request.get('/mobile/v1/transaction?projectId=prj_0001', {
    headers: await volunteerHeaders(page.request, '9447012345'),
  });
  const body = (await reply.json()) as {
    data: { customer: { name: string }; detail: { status: string } }[];
  };
  return body.data.filter((t) => t.customer.name === donor).map((t) => t.detail.status);
}

type Outage = { name: string; down(page: Page): Promise<void>; up(page: Page): Promise<void> };

const outages: Outage[] = [
  {
    name: 'every request aborted',
    down: async (page) => {
      await page.route('**/*', (route) => route.abort('connectionrefused'));
    },
    up: (page) => page.unroute('**/*'),
  },
  {
    name: 'the server killed and restarted',
    down: () => serverControl('kill'),
    up: () => serverControl('restart'),
  },
];

/** Requests for the report the page sent. */
function countUpdates(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (r.url().includes('/mobile/v1/payment/update')) seen.count += 1;
  });
  return seen;
}

// The first retry comes 5 s after the report was kept, the next 15 s later,
// then 60 s: a long outage is over by the third.
const deliveredWithinMs = outageMs + 90_000;

/**
 * Takes the server away, lets `meanwhile` watch the screen, keeps it away
 * for the outage, brings it back, and waits (no tap, no reload) for the
 * receipt and the donor's one recorded row.
 */
async function throughOutage(
  page: Page,
  outage: Outage,
  donor: string,
  meanwhile: () => Promise<void>,
): Promise<void> {
  await outage.down(page);
  try {
    await meanwhile();
    await page.waitForTimeout(outageMs);
  } finally {
    await outage.up(page);
  }
  await expect(page.getByText('Payment Failed').filter(shown)).toBeVisible({
    timeout: deliveredWithinMs,
  });
  expect(await statuses(page, donor)).toEqual(['FAILED']);
}

for (const outage of outages) {
  test.describe(`with ${outage.name}`, () => {
    test.setTimeout(deliveredWithinMs + 90_000);

    test('Quick Pay: a checkout that ends while the server is away reaches it, and the receipt follows', async ({
      page,
    }) => {
      const donor = `Outage Pay Donor ${Date.now()}`;
      const updates = countUpdates(page);
      const sheet = await payNow(page, donor, '411');
      await throughOutage(page, outage, donor, async () => {
        // The sandbox gateway is the server too: the checkout fails.
        await sheet.getByRole('button', { name: 'Pay', exact: true }).click();
        const notice = page.getByTestId('payment-report-notice').filter(shown);
        await expect(notice).toContainText('is being reported to the server');
        await page.screenshot({ path: artifact(`outage-quick-pay-${outage.name}`) });
      });
      expect(updates.count).toBeGreaterThan(1);
      await page.screenshot({ path: artifact(`outage-quick-pay-receipt-${outage.name}`) });
    });

    test('QR: a code that runs out while the server is away is reported once it is back', async ({
      page,
    }) => {
      const donor = `Outage QR Donor ${Date.now()}`;
      await signInVolunteer(page);
      await openQrCode(page, donor, '95');
      await throughOutage(page, outage, donor, async () => {
        const waiting = page.getByTestId('qr-report-waiting').filter(shown);
        await expect(waiting).toBeVisible({ timeout: 45_000 });
        await expect(waiting).toContainText('not recorded on the server yet');
        await page.screenshot({ path: artifact(`outage-qr-${outage.name}`) });
      });
    });
  });
}

test("the receipt's share says so when its capture code cannot be fetched", async ({ page }) => {
  const donor = `Share Offline Donor ${Date.now()}`;
  const sheet = await payNow(page, donor, '212');
  // The receipt readies its capture as soon as it shows: the chunk fails from the start.
  const chunk = '**/_expo/static/js/web/html2canvas-pro-*.js';
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await sheet.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText('Payment Success').filter(shown)).toBeVisible();
  await page.waitForTimeout(500);
  await page.getByTestId('receipt-share').filter(shown).click();
  await expect(
    page
      .getByText('The receipt could not be shared: check the connection and try again.')
      .filter(shown),
  ).toBeVisible();
  await page.screenshot({ path: artifact('receipt-share-capture-not-fetched') });
});
