// What a screen reader says on each flow, in both languages, read with a
// virtual screen reader walking the page (see screen_reader.ts). Each test
// moves through its screens as a screen-reader user would: it reads the
// screen, moves to a control by what it hears and activates it.
import { expect, test, type Page } from '@playwright/test';

import { checkoutPressGuardMs, openHome, otpFromServer } from './helpers';
import {
  activate,
  announcements,
  heard,
  moveTo,
  press,
  readScreen,
  startReader,
  typeInto,
} from './screen_reader';
import { en } from '../src/l10n/app_localizations_en';
import { ml } from '../src/l10n/app_localizations_ml';

type Texts = typeof en;
const languages: [string, Texts][] = [
  ['English', en],
  ['Malayalam', ml as Texts],
];

const esc = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const exactly = (s: string) => new RegExp(`^${esc(s)}$`);
const starting = (s: string) => new RegExp(`^${esc(s)}`);

/** Prints a screen's transcript when TRANSCRIPT=1 (see the README). */
function show(name: string, lines: readonly string[]): void {
  if (process.env.TRANSCRIPT === '1') console.log(`--- ${name}\n${lines.join('\n')}\n`);
}

/** Opens home in `t`'s language: Malayalam is chosen in the drawer, by ear. */
async function homeIn(page: Page, t: Texts): Promise<void> {
  await openHome(page);
  await startReader(page);
  if (t === en) return;
  await fromDrawer(page, en, 'മലയാളം', t.home.title);
  await startReader(page);
}

/** Picks `item` in the drawer by ear (its menu button read in `t`), and waits for `heading`. */
async function fromDrawer(page: Page, t: Texts, item: string, heading: string): Promise<void> {
  await press(page, exactly(`button, ${t.home.menuLabel}`));
  await press(page, starting(`menuitem, ${item},`));
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/** Picks choice `index` of the drop-down `label`, by ear; returns what the field says then. */
async function pick(page: Page, label: string, index: number): Promise<string> {
  const menu = page.getByRole('menu', { name: label });
  const field = page.getByRole('combobox', { name: label, exact: true }).filter({ visible: true });
  let choice = '';
  // A menu that is still placing itself may let a press go by: open it and pick again.
  await expect(async () => {
    if ((await menu.count()) === 0) await press(page, starting(`combobox, ${label},`));
    const item = menu.getByRole('menuitem').nth(index);
    await expect(item).toBeVisible({ timeout: 2_000 });
    choice = (await item.getAttribute('aria-label')) ?? '';
    await moveTo(page, starting(`menuitem, ${choice},`));
    await activate(page);
    await expect(menu).toHaveCount(0, { timeout: 2_000 });
    await expect(field).toHaveValue(choice, { timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  return moveTo(page, starting(`combobox, ${label}, ${choice}`));
}

/**
 * Images read without a name (an unnamed picture, or a drawing's bare role).
 * A progress bar's own drawing is left out: its children are presentational,
 * so a screen reader does not go into them, though the virtual one does.
 */
function unnamedImages(lines: readonly string[]): string[] {
  return lines.filter(
    (l, i) =>
      /^(image|img|graphics-document|graphics-symbol)$/.test(l) &&
      !lines[i - 1]?.startsWith('progressbar, '),
  );
}

/** The lines where a label is read on its own, beside the field that carries it. */
function labelsReadTwice(lines: readonly string[], labels: readonly string[]): string[] {
  return lines.filter((l) => labels.includes(l));
}

for (const [language, t] of languages) {
  test.describe(`spoken, ${language}`, () => {
    test('the Quick Pay form: each label once, drop-downs with their value, errors with their field', async ({
      page,
    }) => {
      await homeIn(page, t);
      await press(page, exactly(`button, ${t.home.quickPay}`));
      await expect(page.getByRole('heading', { name: t.payment.title })).toBeVisible();

      // An empty submit: the focus lands on the first invalid field, read with its message.
      await press(page, exactly(`button, ${t.payment.payNow}`));
      await expect
        .poll(async () => (await heard(page)).at(-1))
        .toMatch(new RegExp(`^textbox, [^,]+, ${esc(t.validators.enterAmount)}`));
      const form = await readScreen(page);
      show(`${language}: Quick Pay form after an empty submit`, form);
      const labels = [t.paymentForm.name, t.paymentForm.mobileNumber];
      expect(labelsReadTwice(form, labels)).toEqual([]);
      for (const label of labels) {
        expect(form).toContainEqual(
          expect.stringMatching(new RegExp(`^textbox, ${esc(label)}, .*\\binvalid\\b`)),
        );
      }
      expect(form).toContainEqual(
        expect.stringMatching(
          new RegExp(`^combobox, ${esc(t.location.district)}, .*\\binvalid\\b`),
        ),
      );

      // A filled form reads each field with its value.
      await typeInto(page, starting(`textbox, ${t.paymentForm.name},`), 'Spoken Donor');
      await typeInto(page, starting(`textbox, ${t.paymentForm.mobileNumber},`), '9846000001');
      const district = await pick(page, t.location.district, 6);
      expect(district).toMatch(/, has popup menu, not expanded\b/);
      const filled = await readScreen(page);
      show(`${language}: Quick Pay form filled`, filled);
      expect(filled).toContainEqual(expect.stringMatching(/^textbox, [^,]+, Spoken Donor/));
      expect(filled).toContainEqual(district);

      // The rest of the form, the checkout, and the receipt with the outcome said once.
      await typeInto(page, starting(`textbox, ${t.widgets.amountLabel},`), '275');
      await pick(page, t.location.localBodyType, 0);
      await pick(page, t.location.localBodyName, 0);
      await heard(page);
      await press(page, exactly(`button, ${t.payment.payNow}`));
      const sheet = page.getByRole('dialog', { name: t.sandboxCheckout.sheetLabel });
      await expect(sheet).toBeVisible();
      await page.waitForTimeout(checkoutPressGuardMs + 100);
      await press(page, exactly(`button, ${t.sandboxCheckout.pay}`));
      await expect(page.getByRole('heading', { name: t.receipt.title })).toBeVisible();
      const outcome: string[] = [];
      await expect
        .poll(
          async () => {
            outcome.push(...announcements(await heard(page)));
            return outcome;
          },
          { intervals: [200] },
        )
        .toEqual([t.receipt.paymentSuccess]);
      const receipt = await readScreen(page);
      show(`${language}: the receipt after Quick Pay`, receipt);
      expect(receipt).toContainEqual(`heading, ${t.receipt.title}, level 1`);
      expect(receipt).toContainEqual(t.receipt.paymentSuccess);
      expect(receipt).toContainEqual('₹275.00');
      expect(unnamedImages(receipt)).toEqual([]);
      // Said once: reading on does not say it again as news.
      await page.waitForTimeout(500);
      expect(announcements(await heard(page))).toEqual([]);
    });
  });
}

/** Sign-in numbers of their own (the server refuses a second code within 30 s). */
const volunteer: Record<string, string> = { English: '9447012345', Malayalam: '7012345678' };

for (const [language, t] of languages) {
  test.describe(`spoken, ${language}, signed in`, () => {
    test('sign-in, a QR code that runs out, and the transactions list', async ({ page }) => {
      test.setTimeout(120_000);
      const mobile = volunteer[language]!;
      await homeIn(page, t);
      await fromDrawer(page, t, t.drawer.loginAsVolunteer, t.login.title);

      // "Send OTP" with no number: the reader lands on the field, with its message.
      await heard(page);
      await press(page, exactly(`button, ${t.login.sendOtp}`));
      const mobileError = t.validators.pleaseEnter(t.login.mobileNumber);
      await expect
        .poll(async () => (await heard(page)).at(-1))
        .toMatch(starting(`textbox, ${t.login.mobileNumber}, ${mobileError}, invalid`));
      const login = await readScreen(page);
      show(`${language}: sign-in after an empty "Send OTP"`, login);
      expect(labelsReadTwice(login, [t.login.mobileNumber])).toEqual([]);
      expect(unnamedImages(login)).toEqual([]);

      await typeInto(page, starting(`textbox, ${t.login.mobileNumber},`), mobile);
      await press(page, exactly(`button, ${t.login.sendOtp}`));
      await expect(page.getByTestId('otp').filter({ visible: true })).toBeVisible();
      await typeInto(page, starting(`textbox, ${t.login.otp},`), await otpFromServer(mobile));
      await press(page, exactly(`button, ${t.login.verify}`));
      await expect(page.getByTestId('volunteer-info').filter({ visible: true })).toBeVisible();

      // A QR donation nobody pays: the end of the countdown, then the outcome, each said once.
      await press(page, exactly(`button, ${t.home.collectPayment}`));
      await expect(page.getByRole('heading', { name: t.createPayment.title })).toBeVisible();
      await typeInto(page, starting(`textbox, ${t.widgets.amountLabel},`), '120');
      await typeInto(page, starting(`textbox, ${t.paymentForm.name},`), `QR Donor ${language}`);
      await typeInto(page, starting(`textbox, ${t.paymentForm.mobileNumber},`), '9846000003');
      await pick(page, t.location.district, 6);
      await pick(page, t.location.localBodyType, 0);
      await pick(page, t.location.localBodyName, 0);
      await press(page, exactly(`button, ${t.createPayment.generateQrCode}`));
      await expect(page.getByRole('heading', { name: t.generateQr.title })).toBeVisible();
      await expect(page.getByTestId('qr-countdown').filter({ visible: true })).toBeVisible();
      const qr = await readScreen(page);
      show(`${language}: the QR code`, qr);
      expect(qr).toContainEqual(`image, ${t.generateQr.qrCodeLabel}`);
      expect(unnamedImages(qr)).toEqual([]);
      // Each second's tick is not news: nothing is said while the code waits.
      await heard(page);
      await page.waitForTimeout(2_000);
      expect(announcements(await heard(page))).toEqual([]);

      await expect(page.getByRole('heading', { name: t.receipt.title })).toBeVisible({
        timeout: 45_000,
      });
      const said: string[] = [];
      await expect
        .poll(
          async () => {
            said.push(...(await heard(page)));
            return announcements(said).length;
          },
          { intervals: [200] },
        )
        .toBeGreaterThan(1);
      await page.waitForTimeout(500);
      said.push(...(await heard(page)));
      show(`${language}: what was said as the QR code ran out`, said);
      expect(announcements(said)).toEqual([t.generateQr.qrExpired, t.receipt.paymentFailed]);

      // The transactions list: each receipt button says whose receipt it is.
      await press(page, exactly(`button, ${t.receipt.done}`));
      await expect(page.getByRole('heading', { name: t.home.title })).toBeVisible();
      // Home is drawn anew after "Done": a press in its first moment may go unheard.
      await expect(async () => {
        await press(page, exactly(`button, ${t.home.transactions}`));
        await expect(page.getByRole('heading', { name: t.transactions.title })).toBeVisible({
          timeout: 2_000,
        });
      }).toPass({ timeout: 15_000 });
      await expect(
        page.getByTestId('transaction-card').filter({ visible: true }).first(),
      ).toBeVisible();
      const list = await readScreen(page);
      show(`${language}: the transactions list`, list);
      const receipts = list.filter((l) => l.startsWith('button, '));
      expect(receipts).toContainEqual(
        expect.stringMatching(
          starting(`button, ${t.transactions.receiptFor(`QR Donor ${language}`, '₹120.00')}`),
        ),
      );
      expect(receipts).not.toContainEqual(`button, ${t.transactions.receipt}`);
      await press(
        page,
        starting(`button, ${t.transactions.receiptFor(`QR Donor ${language}`, '')}`),
      );
      await expect(page.getByRole('heading', { name: t.receipt.title })).toBeVisible();
      const receipt = await readScreen(page);
      show(`${language}: a failed payment's receipt from the list`, receipt);
      expect(receipt).toContainEqual(t.receipt.paymentFailed);
      expect(unnamedImages(receipt)).toEqual([]);
    });

    test('registration: errors with their fields, and a date picker that is modal to the reader', async ({
      page,
    }) => {
      await homeIn(page, t);
      await fromDrawer(page, t, t.drawer.registerAsVolunteer, t.register.title);
      await heard(page);
      await press(page, exactly(`button, ${t.register.save}`));
      await expect
        .poll(async () => (await heard(page)).at(-1))
        .toMatch(starting(`textbox, ${t.register.name}, ${t.validators.enterName}, invalid`));
      const form = await readScreen(page);
      show(`${language}: registration after an empty "Save"`, form);
      expect(
        labelsReadTwice(form, [t.register.name, t.register.mobileNumber, t.register.emailId]),
      ).toEqual([]);
      expect(form).toContainEqual(
        expect.stringMatching(
          starting(`button, ${t.register.dateOfBirth}, ${t.validators.enterDateOfBirth}`),
        ),
      );
      expect(form).toContainEqual(
        expect.stringMatching(
          starting(
            `combobox, ${t.register.bloodGroup}, ${t.validators.selectBloodGroup}, has popup menu, not expanded, invalid`,
          ),
        ),
      );

      // The date picker: the form behind it is out of reach; days are named with their month.
      await press(page, starting(`button, ${t.register.dateOfBirth},`));
      await expect(page.getByRole('dialog', { name: t.datePicker.title })).toBeVisible();
      await expect
        .poll(
          async () => (await readScreen(page)).filter((l) => /^button, \d{1,2}$/.test(l)).length,
        )
        .toBe(0);
      const picker = await readScreen(page);
      show(`${language}: the date picker`, picker);
      expect(picker).toContainEqual(`dialog, ${t.datePicker.title}, modal`);
      for (const behind of [
        `heading, ${t.register.title}, level 1`,
        `textbox, ${t.register.name},`,
        `textbox, ${t.register.mobileNumber},`,
        `combobox, ${t.register.bloodGroup},`,
      ]) {
        expect(picker).not.toContainEqual(expect.stringMatching(starting(behind)));
      }
      // A day button says its day, month and year (in either order).
      const days = picker.filter((l) =>
        /^button, (?=.*\b\d{1,2}\b)(?=.*\b(19|20)\d\d\b)\S.*\D/.test(l),
      );
      expect(days.length).toBeGreaterThanOrEqual(28);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: t.datePicker.title })).toHaveCount(0);
      // Closed, the form is back within reach.
      expect(await readScreen(page)).toContainEqual(
        expect.stringMatching(starting(`textbox, ${t.register.name},`)),
      );
    });
  });
}

/** The drawer's entries a reader can reach now. */
async function drawerEntries(page: Page): Promise<string[]> {
  return (await readScreen(page)).filter((l) => l.startsWith('menuitem, '));
}

test.describe('spoken: the drawer', () => {
  test('closed it is never read, in either language, however it was closed; open it hides the page', async ({
    page,
  }) => {
    await openHome(page);
    await startReader(page);
    const closedHome = async (t: Texts, after: string) => {
      await expect(page.getByRole('heading', { name: t.home.title })).toBeVisible();
      // The slide out ends before the drawer leaves the tree.
      await expect
        .poll(() => drawerEntries(page), { message: `drawer read after ${after}` })
        .toEqual([]);
      const home = await readScreen(page);
      expect(home, after).toContainEqual(`heading, ${t.home.title}, level 1`);
      expect(unnamedImages(home), after).toEqual([]);
    };
    const open = async (t: Texts) => {
      await press(page, exactly(`button, ${t.home.menuLabel}`));
      await expect.poll(async () => (await drawerEntries(page)).length).toBeGreaterThan(2);
      const drawer = await readScreen(page);
      show(`drawer open (${t === en ? 'English' : 'Malayalam'})`, drawer);
      // Nothing of the page behind: no heading, no tile, no total.
      expect(drawer).not.toContainEqual(`heading, ${t.home.title}, level 1`);
      expect(drawer).not.toContainEqual(expect.stringContaining(t.home.quickPay));
      expect(drawer).not.toContainEqual(expect.stringContaining(t.home.totalCollection));
      expect(drawer).toContainEqual(`image, ${t.drawer.logoLabel}`);
      expect(unnamedImages(drawer)).toEqual([]);
      return drawer;
    };

    await closedHome(en, 'the start');
    await open(en);
    await page.keyboard.press('Escape');
    await closedHome(en, 'Escape');

    await open(en);
    await press(page, exactly(`button, ${en.common.closeMenuLabel}`));
    await closedHome(en, 'the close button');

    await open(en);
    await press(page, starting(`menuitem, ${en.drawer.privacyPolicy},`));
    await expect(page.getByRole('heading', { name: en.privacyPolicy.title })).toBeVisible();
    await press(page, exactly(`button, ${en.widgets.backLabel}`));
    await closedHome(en, 'an entry and back');

    // The language entry closes it too; then all again in Malayalam.
    await open(en);
    await press(page, starting('menuitem, മലയാളം,'));
    await closedHome(ml as Texts, 'the switch to Malayalam');
    const drawerMl = await open(ml as Texts);
    expect(drawerMl).toContainEqual(
      expect.stringMatching(starting(`menuitem, ${ml.drawer.loginAsVolunteer},`)),
    );
    await page.keyboard.press('Escape');
    await closedHome(ml as Texts, 'Escape in Malayalam');
    await open(ml as Texts);
    await press(page, exactly(`button, ${ml.common.closeMenuLabel}`));
    await closedHome(ml as Texts, 'the close button in Malayalam');
    await open(ml as Texts);
    await press(page, starting('menuitem, English,'));
    await closedHome(en, 'the switch back to English');

    // Tab never reaches a closed drawer's entry.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const role = await page.evaluate(() => document.activeElement?.getAttribute('role'));
      expect(role).not.toBe('menuitem');
    }
  });
});
