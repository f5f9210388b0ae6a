import { expect, test, type ConsoleMessage, type Locator, type Page } from '@playwright/test';

import { artifact, loadAxe, openHome, watchConsole } from './helpers';

// Screens below the top one stay in the page (hidden), as on the phone's stack.
const shown = { visible: true } as const;
const green = 'rgb(40, 155, 79)';
const grey = 'rgb(151, 151, 151)';

/** Console warnings, which React Native Web prints for features the browser lacks. */
function watchWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (msg: ConsoleMessage) => {
    if (msg.type() === 'warning') warnings.push(msg.text());
  });
  return warnings;
}

const colourOf = (el: Element) => getComputedStyle(el).color;

test('a payment that did not succeed reads "Failed" in grey on home and in the list', async ({
  page,
}) => {
  const console = watchConsole(page);
  // The server leads with paid rows only: make its second one a failed payment.
  await page.route('**/mobile/v1/home', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    body.data.leadingTransactions[1].detail.status = 'FAILED';
    await route.fulfill({ response: reply, json: body });
  });
  await openHome(page);
  const leading = page.getByTestId('leading-payments').filter(shown);
  await expect(leading.getByText('Failed')).toHaveCount(1);
  const amounts = leading.getByTestId('leading-payment-amount');
  await expect(amounts).toHaveCount(5);
  const colours = await amounts.evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
  expect(colours).toEqual([green, grey, green, green, green]);
  await page.waitForTimeout(300);
  await page.screenshot({ path: artifact('home-leading-failed'), fullPage: true });

  await page.getByRole('button', { name: 'Transactions', exact: true }).click();
  const cards = page.getByTestId('transaction-card').filter(shown);
  const failed = cards.filter({ hasText: 'Vishnu Prasad' });
  await expect(failed.getByText('Failed')).toBeVisible();
  expect(await failed.getByTestId('transaction-amount').evaluate(colourOf)).toBe(grey);
  const paid = cards.filter({ hasText: 'Sainaba P' });
  await expect(paid.getByText('Failed')).toHaveCount(0);
  expect(await paid.getByTestId('transaction-amount').evaluate(colourOf)).toBe(green);
  // "Receipt" is the theme's raised button: maroon with a white label.
  const receipt = paid.getByRole('button', { name: 'Receipt' });
  expect(
    await receipt.evaluate((el) => [
      getComputedStyle(el).backgroundColor,
      getComputedStyle(el.querySelector('div') ?? el).color,
    ]),
  ).toEqual(['rgb(158, 28, 81)', 'rgb(255, 255, 255)']);
  await failed.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.screenshot({ path: artifact('transactions-failed-row') });

  // The receipt: its share button draws its icon, its heavy lines are Inter 800.
  await paid.getByText('Receipt').click();
  await expect(page.getByText('Payment Success').filter(shown)).toBeVisible();
  const share = page.getByTestId('receipt-share').filter(shown);
  await expect(share.locator('svg path')).toHaveCount(1);
  expect(await share.locator('svg path').getAttribute('d')).toMatch(/^M\d/);
  const success = page.getByText('Payment Success').filter(shown);
  expect(await success.evaluate((el) => getComputedStyle(el).fontFamily)).toBe(
    'Inter_800ExtraBold',
  );
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('20px Inter_800ExtraBold')))
    .toBe(true);
  await page.waitForTimeout(300);
  await page.screenshot({ path: artifact('receipt-share-and-heavy-lines') });

  expect(console.errors).toEqual([]);
});

test('a payment neither paid nor failed reads "Pending" in its own colour, not "Failed"', async ({
  page,
}) => {
  const amber = 'rgb(154, 91, 0)';
  const pending = (body: { data: unknown }, rows: { detail: { status: string } }[]) => {
    rows[0]!.detail.status = 'PENDING';
    return body;
  };
  await page.route('**/mobile/v1/home', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    await route.fulfill({ response: reply, json: pending(body, body.data.leadingTransactions) });
  });
  await page.route(
    (url) => url.pathname === '/mobile/v1/transaction',
    async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      await route.fulfill({ response: reply, json: pending(body, body.data) });
    },
  );
  await openHome(page);
  const leading = page.getByTestId('leading-payments').filter(shown);
  const label = leading.getByText('Pending', { exact: true });
  await expect(label).toHaveCount(1);
  await expect(leading.getByText('Failed', { exact: true })).toHaveCount(0);
  expect(await label.evaluate(colourOf)).toBe(amber);
  expect(await leading.getByTestId('leading-payment-amount').first().evaluate(colourOf)).toBe(grey);
  await page.screenshot({ path: artifact('home-leading-pending'), fullPage: true });

  await page.getByRole('button', { name: 'Transactions', exact: true }).click();
  const card = page.getByTestId('transaction-card').filter(shown).first();
  await expect(card.getByText('Pending', { exact: true })).toBeVisible();
  expect(await card.getByText('Pending', { exact: true }).evaluate(colourOf)).toBe(amber);
  await page.screenshot({ path: artifact('transactions-pending-row') });
});

test('pages load and animate without the native driver warning', async ({ page }) => {
  const warnings = watchWarnings(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Transactions', exact: true }).click();
  const card = page.getByTestId('transaction-card').filter(shown).first();
  await card.getByText('Receipt').click();
  await expect(page.getByTestId('receipt-share').filter(shown)).toBeVisible();
  await page.getByTestId('app-bar-back').filter(shown).click();
  await page.getByTestId('app-bar-back').filter(shown).click();
  await expect(page.getByTestId('leading-payments').filter(shown)).toBeVisible();
  // A form: Paper's text fields and helper texts animate on focus and on errors.
  await page.getByRole('button', { name: 'Quick Pay', exact: true }).filter(shown).click();
  await page.getByTestId('amount').filter(shown).fill('10');
  await page.getByTestId('donor-name').filter(shown).click();
  await page.getByRole('button', { name: 'Pay Now' }).filter(shown).click();
  await expect(page.getByText('Please enter Name').filter(shown)).toBeVisible();
  await page.waitForTimeout(500);
  expect(warnings.filter((w) => w.includes('useNativeDriver'))).toEqual([]);
});

test.describe('a list that failed to load', () => {
  for (const [tile, request, title, empty, row] of [
    [
      'Transactions',
      '**/mobile/v1/transaction?*',
      'Transactions',
      'No Transactions',
      'transaction-card',
    ],
    ['Volunteers', '**/mobile/v1/volunteer/list', 'Volunteers', 'No Volunteers', 'volunteer-'],
  ] as const) {
    test(`${tile}: "Try again" loads it once the server answers`, async ({ page }) => {
      let down = true;
      let asked = 0;
      await page.route(request, async (route) => {
        asked += 1;
        if (down) await route.abort('connectionrefused');
        else await route.continue();
      });
      await openHome(page);
      await page.getByRole('button', { name: tile, exact: true }).click();
      await expect(page.getByTestId('custom-app-bar').filter(shown)).toContainText(title);
      const tryAgain = page.getByRole('button', { name: 'Try again' }).filter(shown);
      await expect(tryAgain).toBeVisible();
      // Nothing was answered: the list does not claim to be empty.
      await expect(page.getByText(empty)).toHaveCount(0);
      // The offer outlasts the failure's message.
      await page.waitForTimeout(4_500);
      await expect(tryAgain).toBeVisible();
      await page.screenshot({ path: artifact(`${tile.toLowerCase()}-load-failed`) });

      // Still down: asking again keeps the offer.
      await tryAgain.click();
      await expect.poll(() => asked).toBe(2);
      await expect(tryAgain).toBeVisible();

      down = false;
      await tryAgain.click();
      await expect(page.locator(`[data-testid^="${row}"]`).filter(shown).first()).toBeVisible();
      await expect(tryAgain).toHaveCount(0);
      expect(asked).toBe(3);
      await page.waitForTimeout(300);
      await page.screenshot({ path: artifact(`${tile.toLowerCase()}-load-retried`) });
    });
  }
});

test.describe('a long transactions list', () => {
  // The server's own reply, with its first row copied into a long list.
  async function serveLong(page: Page, rows: number, broken: boolean) {
    await page.route(
      (url) => url.pathname === '/mobile/v1/transaction',
      async (route) => {
        const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
        const sample = reply.data[0]!;
        const data: unknown[] = Array.from({ length: rows }, (_, i) => ({
          ...sample,
          id: `long${i}`,
          customer: { ...(sample.customer as object), name: `Donor ${i}` },
        }));
        if (broken) data.push({ id: 'broken' });
        await route.fulfill({ json: { ...reply, data } });
      },
    );
  }

  /** The list of `rows` rows, open at its top. */
  async function openLongList(page: Page, rows: number) {
    await serveLong(page, rows, false);
    await openHome(page);
    await page.getByRole('button', { name: 'Transactions', exact: true }).click();
    const cards = page.getByTestId('transaction-card').filter(shown);
    await expect(cards.first()).toContainText('Donor 0');
    return { cards, list: page.getByTestId('transactions-list').filter(shown) };
  }

  test('shows its rows and reaches its last one', async ({ page }) => {
    const { cards, list } = await openLongList(page, 1500);
    await expect
      .poll(async () => {
        await list.evaluate((e) => {
          const s = e.scrollHeight > e.clientHeight ? e : (e.firstElementChild as HTMLElement);
          s.scrollTop = s.scrollHeight;
        });
        return cards.last().textContent();
      })
      .toContain('Donor 1499');
  });

  test('after scrolling both ways its rows stay in order for the keyboard and screen readers', async ({
    page,
  }) => {
    const { cards, list } = await openLongList(page, 1500);
    // Down twelve screens and back up five, a frame each: the views that
    // left at the top are reused below, and the other way round.
    await list.evaluate(async (e) => {
      const s = e.scrollHeight > e.clientHeight ? e : (e.firstElementChild as HTMLElement);
      for (const step of [...Array(12).fill(1), ...Array(5).fill(-1)]) {
        s.scrollTop += step * s.clientHeight;
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 30)));
      }
    });
    await page.waitForTimeout(300);
    const rows = await list.evaluate((e) =>
      Array.from(e.querySelectorAll('[data-testid="transaction-card"]'), (c) => ({
        donor: Number(/Donor (\d+)/.exec(c.textContent ?? '')?.[1]),
        top: c.getBoundingClientRect().top,
      })),
    );
    expect(rows.length).toBeGreaterThan(4);
    const donors = rows.map((r) => r.donor);
    // Page order is row order, and top to bottom on the screen.
    expect(donors).toEqual([...new Set(donors)].sort((a, b) => a - b));
    expect(rows.map((r) => r.top)).toEqual([...rows.map((r) => r.top)].sort((a, b) => a - b));
    const onScreen = rows.filter((r) => r.top >= 0 && r.top < 812);
    expect(onScreen.length).toBeGreaterThan(2);
    expect(onScreen[0]!.donor).toBeGreaterThan(20);

    // Tab and Shift+Tab walk the rows' "Receipt" one row at a time, past
    // the rows drawn at first, down and then back up.
    const from = onScreen[1]!.donor;
    const receipt = cards
      .filter({ hasText: `Donor ${from}Dist` })
      .getByRole('button', { name: 'Receipt' });
    await receipt.focus();
    await expect(receipt).toBeFocused();
    const focusedRow = () =>
      page.evaluate(() => {
        const card = document.activeElement?.closest('[data-testid="transaction-card"]');
        return Number(/Donor (\d+)Dist/.exec(card?.textContent ?? '')?.[1] ?? -1);
      });
    const walked: number[] = [];
    for (const key of [...Array(12).fill('Tab'), ...Array(24).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      await page.waitForTimeout(50);
      walked.push(await focusedRow());
    }
    const expected = [
      ...Array.from({ length: 12 }, (_, i) => from + i + 1),
      ...Array.from({ length: 24 }, (_, i) => from + 11 - i),
    ];
    expect(walked).toEqual(expected);
  });

  for (const back of ['the browser', 'the app bar'] as const) {
    test(`back from a receipt by ${back}, it is where it was`, async ({ page }) => {
      const { cards, list } = await openLongList(page, 1500);
      const scroller = async () =>
        list.evaluateHandle((e) =>
          e.scrollHeight > e.clientHeight ? e : (e.firstElementChild as HTMLElement),
        );
      // About a hundred rows down, a screen at a time as a thumb would.
      await (
        await scroller()
      ).evaluate(async (s: HTMLElement) => {
        for (let i = 0; i < 40; i++) {
          s.scrollTop += s.clientHeight / 2;
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20)));
        }
      });
      await page.waitForTimeout(300);
      const topRow = () =>
        list.evaluate((e) => {
          const rows = Array.from(e.querySelectorAll('[data-testid="transaction-card"]'), (c) => ({
            donor: Number(/Donor (\d+)Dist/.exec(c.textContent ?? '')?.[1]),
            top: c.getBoundingClientRect().top,
          })).filter((r) => r.top >= 56);
          rows.sort((a, b) => a.top - b.top);
          return rows[0]!;
        });
      const before = await topRow();
      expect(before.donor).toBeGreaterThan(60);
      // Every row in the page, the hidden list's included.
      const drawn = () => page.getByTestId('transaction-card').count();
      const drawnOnTop = await drawn();
      await cards
        .filter({ hasText: `Donor ${before.donor}Dist` })
        .getByRole('button', { name: 'Receipt' })
        .click();
      await expect(page.getByText('Payment Success').filter(shown)).toBeVisible();
      await page.waitForTimeout(300);
      // Hidden, the list measures 0 by 0: laid out at that size every row
      // would fit its window and be drawn.
      expect(await drawn()).toBeLessThanOrEqual(drawnOnTop);
      if (back === 'the browser') await page.goBack();
      else await page.getByRole('button', { name: 'Back' }).filter(shown).click();
      await expect(list).toBeVisible();
      await page.waitForTimeout(300);
      expect(await drawn()).toBeLessThanOrEqual(drawnOnTop);
      const after = await topRow();
      expect(after.donor).toBe(before.donor);
      expect(Math.abs(after.top - before.top)).toBeLessThan(2);
      await page.screenshot({
        path: artifact(`transactions-back-in-place-${back.replace(' ', '-')}`),
      });
    });
  }

  test('whose late row does not fit fails as a short one does', async ({ page }) => {
    await serveLong(page, 1500, true);
    await openHome(page);
    await page.getByRole('button', { name: 'Transactions', exact: true }).click();
    await expect(page.getByText('The list could not be loaded.').filter(shown)).toBeVisible();
    await expect(page.getByTestId('transaction-card').filter(shown)).toHaveCount(0);
  });
});

test('a value with a word longer than its room is whole and clear of the amount and "Receipt"', async ({
  page,
}) => {
  // Places show by their Malayalam name: one word, wider than its room.
  const longWord = 'തിരുവനന്തപുരംകോർപ്പറേഷൻവാർഡ്';
  await page.route(
    (url) => url.pathname === '/mobile/v1/transaction',
    async (route) => {
      const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
      const row = reply.data[0]!;
      const customer = row.customer as { localBody: Record<string, unknown> };
      row.customer = { ...customer, localBody: { ...customer.localBody, nameMl: longWord } };
      await route.fulfill({ json: reply });
    },
  );
  await openHome(page);
  await page.getByRole('button', { name: 'Transactions', exact: true }).click();
  const card = page.getByTestId('transaction-card').filter(shown).first();
  const value = card.getByTestId('key-value-value').filter({ hasText: longWord.slice(0, 8) });
  await expect(value).toBeVisible();
  const boxes = await card.evaluate((el) => {
    const box = (e: Element | null) => {
      const r = e!.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    };
    const values = Array.from(el.querySelectorAll('[data-testid="key-value-value"]'));
    return {
      values: values.map(box),
      amount: box(el.querySelector('[data-testid="transaction-amount"]')),
      receipt: box(el.querySelector('[role="button"]')),
    };
  });
  // Beside them or, where the word does not fit there, above them.
  type Box = (typeof boxes.values)[number];
  const overlap = (a: Box, b: Box) =>
    a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
  for (const v of boxes.values) {
    expect([overlap(v, boxes.amount), overlap(v, boxes.receipt)]).toEqual([false, false]);
  }
  // The word is whole: on one line, inside the card.
  const word = await value.evaluate((el) => {
    const line = parseFloat(getComputedStyle(el).lineHeight);
    const card = el.closest('[data-testid="transaction-card"]')!.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    return { lines: Math.round(r.height / line), inside: r.right <= card.right };
  });
  expect(word).toEqual({ lines: 1, inside: true });
  await page.screenshot({ path: artifact('transactions-long-word') });
});

test('while a list loads, its spinner is a status a screen reader hears, within the page landmarks', async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === '/mobile/v1/transaction',
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await openHome(page);
  await page.getByRole('button', { name: 'Transactions', exact: true }).click();
  const overlay = page.getByTestId('loading-overlay').filter(shown);
  await expect(overlay).toBeVisible();
  await expect(page.getByRole('status').filter(shown)).toHaveCount(1);
  // No answer yet: the list does not claim to be empty.
  await expect(page.getByText('No Transactions')).toHaveCount(0);
  // In the screen's main region, its card still in the middle of the screen.
  const placed = await overlay.evaluate((el) => {
    const card = el.querySelector('[data-testid="loading-card"]')!.getBoundingClientRect();
    return { inMain: el.closest('[role="main"]') !== null, middle: card.top + card.height / 2 };
  });
  expect(placed.inMain).toBe(true);
  expect(placed.middle).toBeCloseTo(812 / 2, -1);
  await page.screenshot({ path: artifact('transactions-loading') });
  await loadAxe(page);
  const outside = await page.evaluate(async () => {
    type Axe = { run(ctx: Document, o: object): Promise<{ violations: { nodes: unknown[] }[] }> };
    const { violations } = await (window as unknown as { axe: Axe }).axe.run(document, {
      runOnly: ['region'],
    });
    return violations.flatMap((v) => v.nodes);
  });
  expect(outside).toEqual([]);
  release();
  await expect(page.getByTestId('transaction-card').filter(shown).first()).toBeVisible();
  await expect(overlay).toHaveCount(0);
});

for (const width of [375, 360]) {
  test(`at ${width} wide a card is as tall as its text: one line where it fits, two where it wraps`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: width === 375 ? 812 : 640 });
    const long = 'Sreekumaran Nair Chandrasekharan Pillai Ramakrishnan';
    await page.route(
      (url) => url.pathname === '/mobile/v1/transaction',
      async (route) => {
        const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
        const [a, b] = reply.data as { customer: Record<string, unknown> }[];
        a!.customer = { ...a!.customer, name: 'Asha' };
        b!.customer = { ...b!.customer, name: long };
        await route.fulfill({ json: { ...reply, data: [a, b] } });
      },
    );
    await openHome(page);
    await page.getByRole('button', { name: 'Transactions', exact: true }).click();
    const cards = page.getByTestId('transaction-card').filter(shown);
    await expect(cards).toHaveCount(2);
    await page.waitForTimeout(300);
    const measure = (card: Locator) =>
      card.evaluate((el) => {
        const height = (e: Element) => e.getBoundingClientRect().height;
        const values = Array.from(el.querySelectorAll('[data-testid="key-value-value"]'));
        const line = parseFloat(getComputedStyle(values[0]!).lineHeight);
        const topRow = el.firstElementChild!;
        // The details stretch to the row; their content and the side column do not.
        const [details, side] = Array.from(topRow.children);
        return {
          height: height(el),
          lines: values.map((v) => Math.round(height(v) / line)),
          // Room the row keeps beyond its tallest column, and the details beyond their lines.
          reserved:
            height(topRow) -
            Math.max(
              Array.from(details!.children).reduce((sum, row) => sum + height(row), 0),
              height(side!),
            ),
          // A value too wide for the room beside its key goes under it: the row
          // spans its key and value, top to bottom, and no more.
          detailsSlack: Math.max(
            ...Array.from(el.querySelectorAll('[data-testid="key-value"]'), (row) => {
              const boxes = Array.from(row.children, (c) => c.getBoundingClientRect());
              const extent =
                Math.max(...boxes.map((b) => b.bottom)) - Math.min(...boxes.map((b) => b.top));
              return height(row) - extent;
            }),
          ),
          // A text cut by its box is taller inside than out (a value past two lines is cut on purpose).
          clipped: Array.from(el.querySelectorAll('div[dir="auto"]')).filter(
            (t) => t.scrollHeight > t.clientHeight + 1 && !values.includes(t),
          ).length,
        };
      });
    const short = await measure(cards.nth(0));
    const wrapped = await measure(cards.nth(1));
    expect(short.lines).toEqual([1, 1, 1]);
    expect(wrapped.lines).toEqual([2, 1, 1]);
    for (const card of [short, wrapped]) {
      expect(card.reserved).toBeLessThan(1);
      expect(card.detailsSlack).toBeLessThan(1);
      expect(card.clipped).toBe(0);
    }
    expect(short.height).toBeLessThan(130);
    expect(wrapped.height).toBeGreaterThan(short.height);
    await page.screenshot({ path: artifact(`transactions-card-heights-${width}`) });
  });
}
