import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { artifact, choose, openHome, otpFromServer, watchConsole } from './helpers';
import { en } from '../src/l10n/app_localizations_en';
import { ml } from '../src/l10n/app_localizations_ml';

// Screens below the top one stay in the page (hidden), as on the phone's stack.
const shown = { visible: true } as const;
// Registered, not yet approved (the development server's seed).
const pending = '9995551234';

function texts(node: object): unknown[] {
  return Object.values(node).flatMap((v) => (v !== null && typeof v === 'object' ? texts(v) : [v]));
}

// English texts that read the same in Malayalam (the app's name, "OTP",
// "₹", the date pattern) are no sign of English left behind.
const same = new Set(texts(ml));
const englishTexts = texts(en).filter((t): t is string => typeof t === 'string' && !same.has(t));
// The fixed parts of the English texts with values ("Please enter …").
const englishPatterns = [/^Please enter /, / must be 10 digits$/, /^Enter a valid /];

type Problem = { text: string; problem: string };

/**
 * Every visible element that holds text of its own: English catalogue text
 * on it; a Malayalam word broken inside (the language has no hyphenation);
 * text cut without an ellipsis; text outside its box (a clipping or drawn
 * box around it, its button, the screen).
 */
function scan(page: Page, english: string[]): Promise<Problem[]> {
  return page.evaluate((english) => {
    const problems: { text: string; problem: string }[] = [];
    const known = new Set(english);
    const rtl = (s: CSSStyleDeclaration) => s.direction === 'rtl';
    // Chromium draws a line clamp's ellipsis only where the last line ends at the text's end side.
    const startAligned = (s: CSSStyleDeclaration) =>
      s.textAlign === 'start' || s.textAlign === (rtl(s) ? 'right' : 'left');
    const drawn = (s: CSSStyleDeclaration) =>
      s.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
      (s.borderTopWidth !== '0px' && s.borderTopStyle !== 'none');
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!own || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const text = (el.textContent ?? '').trim();
      if (known.has(text)) problems.push({ text, problem: 'English' });
      const style = getComputedStyle(el);
      if (style.display !== 'inline') {
        const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        const ellipsis = style.textOverflow === 'ellipsis';
        const oneLine = style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre';
        if (el.scrollWidth > el.clientWidth + 1 && !(oneLine && ellipsis)) {
          problems.push({ text, problem: 'too wide' });
        }
        // Lines clipped (a line clamp, a fixed box); glyphs above a tight line height are not.
        if (style.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1) {
          if (!(clamped && ellipsis && startAligned(style))) {
            problems.push({ text, problem: clamped ? 'cut without an ellipsis' : 'cut' });
          }
        }
        // A Malayalam word too long for its box is broken inside; without
        // breaking it shows. (An e-mail address may break, in English too.)
        const malayalam = /[\u0d00-\u0d7f]/.test(text);
        const { overflowWrap, wordBreak } = el.style;
        el.style.overflowWrap = 'normal';
        el.style.wordBreak = 'keep-all';
        if (malayalam && !oneLine && el.scrollWidth > el.clientWidth + 1) {
          problems.push({ text, problem: 'word broken' });
        }
        el.style.overflowWrap = overflowWrap;
        el.style.wordBreak = wordBreak;
      }
      const button = el.parentElement?.closest<HTMLElement>('[role="button"],button');
      if (button && el.closest('[role="dialog"]') === button.closest('[role="dialog"]')) {
        const box = button.getBoundingClientRect();
        // An outlined field's label sits on its top border by design; a text
        // pushed off its button lies beside it or wholly above or below.
        const middle = (rect.top + rect.bottom) / 2;
        if (
          rect.left < box.left - 1 ||
          rect.right > box.right + 1 ||
          middle < box.top - 1 ||
          middle > box.bottom + 1
        ) {
          problems.push({ text, problem: 'outside its button' });
        }
      }
      // Out of a box around it that clips or is drawn (a card, a tile, a
      // bar, a sheet); a scrolled box may hide what it scrolls.
      for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        const s = getComputedStyle(box);
        const scrolls = /auto|scroll/.test(s.overflowX + s.overflowY);
        if (scrolls) break;
        const clips = s.overflowX !== 'visible' || s.overflowY !== 'visible';
        if (!clips && !drawn(s)) continue;
        const b = box.getBoundingClientRect();
        if (b.width === 0 || b.height === 0) continue;
        // An outlined field's label sits on its top border by design, half out.
        const middle = (rect.top + rect.bottom) / 2;
        const outside =
          rect.left < b.left - 1 ||
          rect.right > b.right + 1 ||
          middle < b.top - 1 ||
          rect.bottom > b.bottom + 1;
        if (outside) {
          problems.push({ text, problem: clips ? 'cut by its box' : 'outside its box' });
          break;
        }
      }
      // Off the phone's screen sideways (a page may scroll down, not across).
      if (rect.right > window.innerWidth + 1 || rect.left < -1) {
        problems.push({ text, problem: 'off the screen' });
      }
    }
    return problems;
  }, english);
}

/**
 * Android's font scale in the browser: every text element's font size and
 * line height grow by `factor`, as the phone grows them.
 */
function scaleFonts(page: Page, factor: number): Promise<void> {
  return page.evaluate((factor) => {
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      if (el.dataset.fontScaled) continue;
      const hasText = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!hasText && el.tagName !== 'INPUT' && el.tagName !== 'TEXTAREA') continue;
      const style = getComputedStyle(el);
      el.dataset.fontScaled = '1';
      el.style.fontSize = `${parseFloat(style.fontSize) * factor}px`;
      if (style.lineHeight !== 'normal') {
        el.style.lineHeight = `${parseFloat(style.lineHeight) * factor}px`;
      }
    }
  }, factor);
}

/** Font scales the walk looks at each screen in: as it is, then as Android's text size setting enlarges it. */
const fontScales = [1, 1.3, 2];

/**
 * Looks at the screen in Malayalam at each font scale, keeps a screenshot of
 * each (named by the window's width) and leaves the page at scale 1.
 */
async function checkScreen(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.evaluate(() => document.fonts.ready);
  const width = page.viewportSize()?.width ?? 0;
  const text = englishTexts.filter((t) => t.length > 1);
  const leftOver = await page.evaluate(
    (sources) => {
      const patterns = sources.map((s) => new RegExp(s));
      return Array.from(document.body.querySelectorAll<HTMLElement>('*'))
        .filter(
          (el) => el.checkVisibility({ visibilityProperty: true }) && el.children.length === 0,
        )
        .map((el) => (el.textContent ?? '').trim())
        .filter((t) => patterns.some((p) => p.test(t)));
    },
    englishPatterns.map((p) => p.source),
  );
  const problems: Record<string, Problem[]> = {};
  for (const scale of fontScales) {
    if (scale !== 1) {
      await scaleFonts(page, scale);
      await page.waitForTimeout(100);
    }
    const found = await scan(page, text);
    if (found.length > 0) problems[String(scale)] = found;
    const suffix = scale === 1 ? '' : `-font-${scale}`;
    await page.screenshot({ path: artifact(`ml-${width}-${name}${suffix}`) });
    await unscale(page);
  }
  // Soft: the walk goes on, so one run names every screen with a problem.
  expect
    .soft({ name, width, problems, leftOver })
    .toEqual({ name, width, problems: {}, leftOver: [] });
}

/** Puts the font scale back by drawing the page again from the same state. */
async function unscale(page: Page) {
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-font-scaled]'))) {
      el.style.fontSize = '';
      el.style.lineHeight = '';
      delete el.dataset.fontScaled;
    }
  });
}

async function openDrawer(page: Page, name: string) {
  await page.getByRole('button', { name }).filter(shown).click();
  await expect(page.getByTestId('home-drawer').filter(shown)).toBeInViewport();
}

/** Picks `item` in the drawer, opened by its Malayalam menu button. */
async function fromDrawer(page: Page, item: string) {
  await openDrawer(page, ml.home.menuLabel);
  await page.getByTestId('home-drawer').filter(shown).getByText(item).click();
}

async function fillDonor(page: Page, donor: string, amount: string) {
  await page.getByTestId('amount').filter(shown).fill(amount);
  await page.getByTestId('donor-name').filter(shown).fill(donor);
  await page.getByTestId('donor-mobile-number').filter(shown).fill('9846000001');
  await choose(page, 'district', 6);
  await choose(page, 'local-body-type', 0);
  await expect(page.getByTestId('local-body-name').filter(shown)).toBeEnabled();
  await choose(page, 'local-body-name', 0);
}

async function appBar(page: Page, title: string) {
  await expect(page.getByTestId('custom-app-bar').filter(shown).getByText(title)).toBeVisible();
}

test('English home fetches no Malayalam weight it does not show; the drawer offers Malayalam in its own script', async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/fonts/')) fonts.push(new URL(r.url()).pathname);
  });
  await openHome(page);
  await expect(page.getByRole('button', { name: 'Transactions', exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  // Only the place names are Malayalam, in the regular weight.
  expect(fonts.filter((f) => f.includes('Malayalam') && !f.includes('_400.'))).toEqual([]);
  expect(fonts.filter((f) => f.includes('Inter')).length).toBeGreaterThan(0);
  await openDrawer(page, 'Open menu');
  await expect(page.getByTestId('home-drawer').filter(shown).getByText('മലയാളം')).toBeVisible();
  await expect(page.getByTestId('home-drawer').filter(shown).getByText('English')).toHaveCount(0);
});

for (const width of [375, 360]) {
  test(`the whole app in Malayalam at ${width} wide: switched in the drawer, kept over a reload, every screen whole at each font scale`, async ({
    page,
  }) => {
    test.setTimeout(300_000);
    await page.setViewportSize({ width, height: 812 });
    // One volunteer per walk: a number's OTP cannot be sent again at once.
    const mobile = width === 375 ? '9876543210' : '9447012345';
    const console = watchConsole(page);
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/fonts/')) fonts.push(new URL(r.url()).pathname);
    });

    // Switch: at once, and home keeps what it shows.
    await openHome(page);
    const total = page.getByTestId('total-collection').filter(shown);
    await expect(total).toContainText(/₹[1-9]/);
    const totalText = await total.textContent();
    await openDrawer(page, 'Open menu');
    await page.getByTestId('home-drawer').filter(shown).getByText('മലയാളം').click();
    await expect(page.getByRole('button', { name: 'ഇടപാടുകൾ', exact: true })).toBeVisible();
    await expect(total).toHaveText(totalText ?? '');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ml');
    await expect.poll(() => fonts.some((f) => f.includes('NotoSansMalayalam'))).toBe(true);

    // Kept over a reload.
    await openHome(page);
    await expect(page.getByRole('button', { name: 'ഇടപാടുകൾ', exact: true })).toBeVisible();
    await expect(page.getByText('ഏറ്റവും വലിയ സംഭാവനകൾ')).toBeVisible();
    await checkScreen(page, 'home');
    await openDrawer(page, 'മെനു തുറക്കുക');
    await expect(page.getByTestId('home-drawer').filter(shown).getByText('English')).toBeVisible();
    await checkScreen(page, 'drawer');
    await page.keyboard.press('Escape');

    // Quick Pay through the sandbox to the receipt and its PNG.
    await page.getByRole('button', { name: ml.home.quickPay, exact: true }).click();
    await appBar(page, ml.payment.title);
    await page.getByTestId('payment-form-submit').filter(shown).click();
    await expect(page.getByText(ml.validators.enterAmount).filter(shown)).toBeVisible();
    await expect(page.getByText('മൊബൈൽ നമ്പർ നൽകുക').filter(shown)).toBeVisible();
    await checkScreen(page, 'transfer-form-errors');
    await fillDonor(page, 'Malayalam Donor One', '1234567.5');
    await checkScreen(page, 'transfer-form');
    await page.getByTestId('payment-form-submit').filter(shown).click();
    const sheet = page.getByRole('dialog', { name: ml.sandboxCheckout.sheetLabel });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('₹12,34,567.50')).toBeVisible();
    await checkScreen(page, 'sandbox-checkout');
    await sheet.getByRole('button', { name: ml.sandboxCheckout.pay, exact: true }).click();
    await expect(page).toHaveURL(/\/paymentReceipt$/);
    await expect(page.getByText(ml.receipt.paymentSuccess).filter(shown)).toBeVisible();
    await expect(page.getByTestId('receipt-amount').filter(shown)).toHaveText('₹12,34,567.50');
    await checkScreen(page, 'receipt');
    const reference = (
      await page.getByTestId(`receipt-${ml.receipt.txnRefId}-value`).filter(shown).textContent()
    )?.trim();
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: ml.receipt.shareLabel }).filter(shown).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`Receipt_${reference}.png`);
    await download.saveAs(artifact('ml-receipt-shared'));
    const png = readFileSync(artifact('ml-receipt-shared'));
    expect([...png.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    await page.getByRole('button', { name: ml.receipt.done }).filter(shown).click();
    await expect(
      page.getByRole('button', { name: ml.home.transactions, exact: true }),
    ).toBeVisible();

    // Sign-in.
    await fromDrawer(page, ml.drawer.loginAsVolunteer);
    await appBar(page, ml.login.title);
    await page.getByRole('button', { name: ml.login.sendOtp }).click();
    await expect(page.getByText('മൊബൈൽ നമ്പർ നൽകുക').filter(shown)).toBeVisible();
    await checkScreen(page, 'login-errors');
    // A registration still waiting for approval: the server's words, in Malayalam.
    await page.getByTestId('mobile-number').filter(shown).fill(pending);
    await page.getByRole('button', { name: ml.login.sendOtp }).click();
    await expect(page.getByText(ml.serverMessages.pendingApproval).filter(shown)).toBeVisible();
    await checkScreen(page, 'login-pending');
    await page.getByTestId('mobile-number').filter(shown).fill(mobile);
    await page.getByRole('button', { name: ml.login.sendOtp }).click();
    await expect(page.getByTestId('otp').filter(shown)).toBeVisible();
    await page.getByRole('button', { name: ml.login.verify }).click();
    await expect(page.getByText(ml.validators.enterOtp).filter(shown)).toBeVisible();
    await checkScreen(page, 'login-otp');
    await page
      .getByTestId('otp')
      .filter(shown)
      .fill(await otpFromServer(mobile));
    await page.getByRole('button', { name: ml.login.verify }).click();
    await expect(page.getByTestId('volunteer-info').filter(shown)).toBeVisible();
    await checkScreen(page, 'home-signed-in');

    // The QR road.
    await page.getByRole('button', { name: ml.home.collectPayment, exact: true }).click();
    await appBar(page, ml.createPayment.title);
    await fillDonor(page, 'Malayalam Donor Two', '501.50');
    await checkScreen(page, 'receive-payment');
    await page.getByRole('button', { name: ml.createPayment.generateQrCode }).click();
    await expect(page).toHaveURL(/\/generateQR$/);
    const qr = page.getByRole('img', { name: ml.generateQr.qrCodeLabel });
    await expect(qr).toBeVisible();
    await checkScreen(page, 'qr-code');
    const id = /\/images\/qr\/([^/]+)\.png/.exec((await qr.getAttribute('src')) ?? '')?.[1];
    expect(id).toBeTruthy();
    const paid = await page.request.post('/sandbox/qr/pay', {
      data: { id: decodeURIComponent(id!) },
    });
    expect((await paid.json()).status).toBe(true);
    await expect(page).toHaveURL(/\/paymentReceipt$/, { timeout: 15_000 });
    await expect(page.getByText(ml.receipt.paymentSuccess).filter(shown)).toBeVisible();
    await checkScreen(page, 'qr-receipt');
    await page.getByRole('button', { name: ml.receipt.done }).filter(shown).click();
    await expect(
      page.getByRole('button', { name: ml.home.transactions, exact: true }),
    ).toBeVisible();

    // Transactions and volunteers.
    await page.getByRole('button', { name: ml.home.transactions, exact: true }).click();
    await appBar(page, ml.transactions.title);
    await expect(page.getByTestId('transaction-card').filter(shown).first()).toBeVisible();
    await checkScreen(page, 'transactions');
    await page.getByRole('button', { name: ml.transactions.receipt }).filter(shown).first().click();
    await expect(page).toHaveURL(/\/paymentReceipt$/);
    await checkScreen(page, 'transactions-receipt');
    await page.getByTestId('app-bar-back').filter(shown).click();
    await page.getByTestId('app-bar-back').filter(shown).click();
    await page.getByRole('button', { name: ml.home.volunteers, exact: true }).click();
    await appBar(page, ml.volunteers.title);
    await expect(page.getByText(/^ID: /).filter(shown).first()).toBeVisible();
    await checkScreen(page, 'volunteers');
    await page.getByTestId('app-bar-back').filter(shown).click();

    // Registration, as a guest again.
    await fromDrawer(page, ml.drawer.logout);
    await fromDrawer(page, ml.drawer.registerAsVolunteer);
    await appBar(page, ml.register.title);
    await checkScreen(page, 'register');
    await page.getByTestId('register-save').filter(shown).click();
    await expect(
      page.getByText(ml.validators.enterName, { exact: true }).filter(shown),
    ).toBeVisible();
    await checkScreen(page, 'register-errors');
    await page.getByTestId('app-bar-back').filter(shown).click();

    // The privacy policy page is the society's own; its app bar follows the choice.
    await fromDrawer(page, ml.drawer.privacyPolicy);
    await appBar(page, ml.privacyPolicy.title);
    await page.getByTestId('app-bar-back').filter(shown).click();

    // And back to English, from the drawer, kept over a reload too.
    await fromDrawer(page, 'English');
    await expect(page.getByRole('button', { name: 'Transactions', exact: true })).toBeVisible();
    await openHome(page);
    await expect(page.getByRole('button', { name: 'Transactions', exact: true })).toBeVisible();
    // The one refusal the walk asks for: the pending volunteer's OTP (403).
    const refused = console.errors.filter((e) => /status of 403 \(Forbidden\)/.test(e));
    expect(refused).toHaveLength(1);
    expect(console.errors.filter((e) => !refused.includes(e))).toEqual([]);
  });
}
