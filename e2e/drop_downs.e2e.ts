import { expect, test, type Locator, type Page } from '@playwright/test';

import { artifact, openHome, signInVolunteer, watchConsole } from './helpers';

// Screens below the top one stay in the page (hidden), as on the phone's stack.
const shown = { visible: true } as const;
const screen = { width: 375, height: 812 };
// A volunteer no other browser test signs in, so the server's resend cooldown never bites.
const mobile = '8089123456';

const place = ['district', 'local-body-type', 'local-body-name'];
const forms: { name: string; open: (page: Page) => Promise<void>; fields: string[] }[] = [
  {
    name: 'quick-pay',
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Quick Pay', exact: true }).filter(shown).click();
      await expect(page).toHaveURL(/\/transfer$/);
    },
    fields: place,
  },
  {
    name: 'receive-payment',
    open: async (page) => {
      await openHome(page);
      // Signed in from the first pass, the home screen shows the volunteer's card.
      await page.waitForTimeout(500);
      if (!(await page.getByTestId('volunteer-info').filter(shown).isVisible())) {
        await signInVolunteer(page, mobile);
      }
      await page
        .getByRole('button', { name: 'Collect Payment', exact: true })
        .filter(shown)
        .click();
      await expect(page).toHaveURL(/\/receivePayment$/);
    },
    fields: place,
  },
  {
    name: 'register',
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Open menu' }).filter(shown).click();
      await page
        .getByTestId('home-drawer')
        .filter(shown)
        .getByText('Register as Volunteer')
        .click();
      await expect(page).toHaveURL(/\/register$/);
    },
    fields: ['register-blood-group', ...place],
  },
];

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error(`${locator} has no box`);
  return b;
}

async function expectOnScreen(locator: Locator, what: string) {
  const b = await box(locator);
  expect(b.y, `${what} starts above the screen`).toBeGreaterThanOrEqual(0);
  expect(b.y + b.height, `${what} ends below the screen`).toBeLessThanOrEqual(screen.height);
}

/** Opens `field`'s menu by tap and picks its first or last choice by tap. */
async function pick(page: Page, field: string, which: 'first' | 'last', shot?: string) {
  const button = page.getByTestId(field).filter(shown);
  await button.tap();
  const menu = page.getByTestId(`${field}-menu`);
  await expect(menu).toBeVisible();
  const items = menu.getByRole('menuitem');
  await expect(items.first()).toBeVisible();
  // Measured once it is placed: it takes the keyboard then (until then it is
  // drawn transparent at the corner, which counts as visible here).
  await expect.poll(() => menu.evaluate((m) => m.contains(document.activeElement))).toBe(true);
  // The menu opens whole on screen, beside its field rather than over it.
  await expectOnScreen(menu, `${field}'s menu`);
  const [m, f] = [await box(menu), await box(button)];
  expect(m.y + m.height <= f.y + 1 || m.y >= f.y + f.height - 1, 'the menu covers its field').toBe(
    true,
  );
  const count = await items.count();
  const item = items.nth(which === 'first' ? 0 : count - 1);
  const label = (await item.textContent()) ?? '';
  // A long list scrolls inside the menu, as a finger would swipe it.
  await menu.hover();
  await page.mouse.wheel(0, (which === 'last' ? 1 : -1) * count * 48);
  await expect(item).toBeInViewport({ ratio: 1 });
  await expectOnScreen(item, `${field}'s ${which} choice`);
  if (shot) await page.screenshot({ path: artifact(shot) });
  await item.tap();
  await expect(menu).toBeHidden();
  // The control is a read-only combo box whose value is the choice.
  await expect(button).toHaveValue(label);
  return label;
}

/** Waits until `field`'s choices have arrived (the location lists load after the form shows). */
async function choicesLoaded(page: Page, field: string) {
  const menu = page.getByTestId(`${field}-menu`);
  await expect(async () => {
    if (!(await menu.isVisible())) await page.getByTestId(field).filter(shown).tap();
    await expect(menu.getByRole('menuitem').first()).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  // The menu takes the keyboard once it is placed on the screen (until then it
  // is drawn transparent, which counts as visible here).
  await expect.poll(() => menu.evaluate((m) => m.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
}

/** Picks each field's first and then its last choice, the place fields in their order. */
async function pickAll(page: Page, form: string, fields: string[], state: string) {
  for (const field of fields) {
    // Kasaragod has no corporation: the names come from a place that has some.
    if (field === 'local-body-name') {
      await pick(page, 'district', 'first');
      await pick(page, 'local-body-type', 'first');
    }
    await choicesLoaded(page, field);
    await pick(page, field, 'first', `drop-down-${form}-${state}-${field}-first`);
    await pick(page, field, 'last', `drop-down-${form}-${state}-${field}-last`);
  }
}

async function scrollToEnd(page: Page) {
  await page.getByTestId(place[0]).filter(shown).hover();
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(200);
}

for (const form of forms) {
  test(`every drop-down of ${form.name} picks its first and last choice by tap, fresh and scrolled`, async ({
    page,
  }) => {
    const console = watchConsole(page);
    await form.open(page);
    await pickAll(page, form.name, form.fields, 'fresh');

    await form.open(page);
    await scrollToEnd(page);
    await pickAll(page, form.name, form.fields, 'scrolled');
    expect(console.errors).toEqual([]);
  });
}

test('the district menu answers the keyboard and hands the focus back', async ({ page }) => {
  await forms[0]!.open(page);
  const district = page.getByTestId('district').filter(shown);
  const menu = page.getByTestId('district-menu');
  const focused = () => page.locator(':focus');
  await choicesLoaded(page, 'district');
  await expect(district).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(menu.getByRole('menuitem').first()).toBeFocused();

  await page.keyboard.press('End');
  await expect(focused()).toHaveText('കാസർഗോഡ്');
  await expect(menu.getByRole('menuitem').last()).toBeInViewport({ ratio: 1 });
  await page.keyboard.press('Home');
  await expect(focused()).toHaveText('തിരുവനന്തപുരം');
  // A letter goes to the first place that starts with it, by either name; again, to the next.
  await page.keyboard.press('k');
  await expect(focused()).toHaveText('കൊല്ലം');
  await page.keyboard.press('k');
  await expect(focused()).toHaveText('കോട്ടയം');
  await page.keyboard.press('e');
  await expect(focused()).toHaveText('എറണാകുളം');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(focused()).toHaveText('പാലക്കാട്');
  await page.keyboard.press('ArrowUp');
  await expect(focused()).toHaveText('തൃശ്ശൂർ');
  await page.screenshot({ path: artifact('drop-down-keyboard') });

  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(district).toBeFocused();
  await expect(district).toHaveValue('');

  // Down opens it at the first choice; Space picks.
  await page.keyboard.press('ArrowDown');
  await expect(focused()).toHaveText('തിരുവനന്തപുരം');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press(' ');
  await expect(menu).toBeHidden();
  await expect(district).toBeFocused();
  await expect(district).toHaveValue('കൊല്ലം');
  // Opened again, it starts at the choice made; Enter picks.
  await page.keyboard.press('Enter');
  await expect(focused()).toHaveText('കൊല്ലം');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await expect(district).toHaveValue('തിരുവനന്തപുരം');
});

for (const [width, height] of [
  [375, 812],
  [360, 640],
] as const) {
  test(`at ${width} wide a place whose choices could not be loaded says so and tries again`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    let down = true;
    await page.route('**/mobile/v1/common/**', async (route) => {
      if (down) await route.abort('connectionrefused');
      else await route.continue();
    });
    await openHome(page);
    await page.getByRole('button', { name: 'Quick Pay', exact: true }).filter(shown).click();
    const district = page.getByTestId('district-not-loaded').filter(shown);
    await expect(district).toContainText('The choices could not be loaded.');
    await expect(page.getByTestId('local-body-type-not-loaded').filter(shown)).toBeVisible();
    await page.getByTestId('district').filter(shown).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: artifact(`drop-down-not-loaded-${width}`) });
    await page.getByTestId('district').filter(shown).click();
    const menu = page.getByTestId('district-menu').filter(shown);
    await expect(menu).toContainText('The choices could not be loaded.');
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);

    down = false;
    await page.getByTestId('district-try-again').filter(shown).click();
    await expect(district).toHaveCount(0);
    await page.getByTestId('district').filter(shown).click();
    await expect(page.getByRole('menuitem').first()).toBeVisible();
  });
}

test('on registration a picked place shows its label above its value at once', async ({ page }) => {
  await forms[2]!.open(page);
  // How far the label's middle sits below the field's top edge: near 0 once
  // it has floated onto the outline, about half the field while it rests inside.
  // Only labels one can see count: a field drawn afresh keeps its label
  // transparent for the frame in which it is measured. None seen gives -Infinity.
  const labelDrop = (field: string, label: string) =>
    page
      .getByTestId(field)
      .filter(shown)
      .evaluate((tap, name) => {
        const drawn = tap.previousElementSibling!;
        const top = drawn.getBoundingClientRect().top;
        const labels = Array.from(drawn.querySelectorAll('div')).filter(
          (d) =>
            d.childElementCount === 0 &&
            d.textContent === name &&
            d.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
        );
        return Math.max(
          ...labels.map((l) => {
            const r = l.getBoundingClientRect();
            return r.top + r.height / 2 - top;
          }),
        );
      }, label);
  for (const [field, label] of [
    ['district', 'District'],
    ['local-body-type', 'Local Body Type'],
    ['local-body-name', 'Local Body Name'],
  ] as const) {
    await page.getByTestId(field).filter(shown).click();
    const item = page.getByRole('menuitem').first();
    await expect(item).toBeVisible();
    await item.click();
    // The very next look, before any animation could have run its course.
    expect(await labelDrop(field, label)).toBeLessThan(6);
    await page.waitForTimeout(400);
    const settled = await labelDrop(field, label);
    expect(settled).toBeGreaterThan(-20);
    expect(settled).toBeLessThan(6);
  }
  await page.screenshot({ path: artifact('register-place-picked') });
});
