import { expect, test, type Response } from '@playwright/test';

import { artifact, openHome, watchConsole } from './helpers';

test('the page paints the splash itself and the app takes it over in place', async ({ page }) => {
  const console = watchConsole(page);
  // Hold the app's script back: what shows meanwhile is the page's own.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const pagePicture = page.locator('#splash img');
  await expect(pagePicture).toBeVisible();
  await expect
    .poll(() => pagePicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const before = await pagePicture.boundingBox();
  await page.screenshot({ path: artifact('splash-page') });

  release();
  const appPicture = page.getByTestId('asset-img.png').filter({ visible: true });
  await expect(appPicture).toBeAttached();
  expect(await appPicture.boundingBox()).toEqual(before);
  // The page's splash goes once the app's picture is drawn, before home.
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('Total Collection')).toBeVisible({ timeout: 8_000 });
  expect(console.errors).toEqual([]);
});

test('no icon font or TTF is fetched; files come compressed and hashed ones are kept', async ({
  page,
}) => {
  const responses: Response[] = [];
  page.on('response', (r) => responses.push(r));
  await openHome(page);
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  await expect(page.getByTestId('home-drawer').filter({ visible: true })).toBeInViewport();
  await page.waitForLoadState('networkidle');

  const paths = responses.map((r) => new URL(r.url()).pathname);
  expect(paths.filter((p) => /\.(ttf|otf)$/.test(p))).toEqual([]);
  expect(paths.filter((p) => /\.woff2$/.test(p)).length).toBeGreaterThan(0);

  const script = responses.find((r) => /\/_expo\/static\/js\/.*\.js$/.test(r.url()))!;
  const headers = await script.allHeaders();
  expect(headers['content-encoding']).toBe('br');
  expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
  const pageHeaders = await responses.find((r) => new URL(r.url()).pathname === '/')!.allHeaders();
  expect(pageHeaders['cache-control']).toBe('no-cache');
});

test('later screens come in chunks of their own, after the start-up script', async ({ page }) => {
  const scripts: string[] = [];
  // What home's first view does not draw is asked for only once its banner is in.
  const order: string[] = [];
  page.on('request', (r) => {
    const file = new URL(r.url()).pathname.split('/').pop()!;
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    if (/^(later_screens-|list_reply-|Inter_)/.test(file)) order.push(file.split(/[-.]/)[0]);
  });
  page.on('requestfinished', (r) => {
    const banner = new URL(r.url()).pathname.startsWith('/images/banners/');
    if (banner && !order.includes('banner')) order.push('banner');
  });
  const chunk = (name: string) => scripts.filter((s) => s.includes(`/${name}-`));
  const shown = { visible: true } as const;
  await openHome(page);
  await page.waitForLoadState('networkidle');
  const banner = order.indexOf('banner');
  expect(banner).toBeGreaterThan(0);
  expect(order.slice(0, banner).sort()).toEqual([
    'Inter_400Regular',
    'Inter_500Medium',
    'Inter_600SemiBold',
  ]);
  expect(order.slice(banner + 1).sort()).toEqual([
    'Inter_700Bold',
    'Inter_800ExtraBold',
    'later_screens',
    'list_reply',
  ]);
  // The screens home opens are fetched once, after the start-up script.
  expect(chunk('index')).toHaveLength(1);
  expect([chunk('later_screens'), chunk('svg_screens')]).toEqual([
    [expect.stringMatching(/later_screens-/)],
    [],
  ]);
  expect(scripts.indexOf(chunk('later_screens')[0])).toBeGreaterThan(
    scripts.indexOf(chunk('index')[0]),
  );

  await page.getByRole('button', { name: 'Open menu' }).filter(shown).click();
  await page.getByTestId('home-drawer').filter(shown).getByText('Register as Volunteer').click();
  await expect(page.getByText('Volunteer Registration').filter(shown)).toBeVisible();
  expect(chunk('later_screens')).toHaveLength(1);
  expect(chunk('svg_screens')).toEqual([]);

  await page.goBack();
  await page.getByRole('button', { name: 'Transactions', exact: true }).click();
  const card = page.getByTestId('transaction-card').filter(shown).first();
  await card.getByRole('button', { name: 'Receipt' }).click();
  await expect(page.getByTestId('capture-boundary').filter(shown)).toBeVisible();
  expect(chunk('svg_screens')).toHaveLength(1);
  expect(chunk('later_screens')).toHaveLength(1);
});
