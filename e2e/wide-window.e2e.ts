// A desktop-sized window is not a stretched phone: the first page's picture is shown whole, the
// dashboards take more columns of tiles no wider than about 480, the player keeps to a centred
// column, and the drawer is a side panel at the start edge. A phone-sized window keeps the
// phone layout.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { visibleScreen } from './support/screens';

const mainDashboard = '/dashboard_1640346690_a1bfd95c5e';
const chaptersDashboard = '/dashboard_1613559312_1e2286d73e';
const audioRoute = '/audioplayeronline_1640262419_af3bc0898d';
const chapterTitles = ['الفصل الأول: في فضل التأمل', 'الفصل الثاني: ثمار الصبر', 'الفصل الثالث: صحبة الكتاب', 'الفصل الرابع: حفظ اللسان'];

const box = async (locator: Locator) => {
  const shown = await locator.boundingBox();
  if (shown === null) throw new Error('not shown');
  return shown;
};

// The tiles of the first chapters, where they stand.
const chapterTiles = (page: Page) => Promise.all(chapterTitles.map((title) => box(visibleScreen(page).getByRole('button', { name: title }))));

test.describe('at 1280 × 800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the first page shows its whole picture, letterboxed, and still opens the book anywhere", async ({ page }) => {
    await page.goto('/');
    const picture = visibleScreen(page).getByTestId('whole-picture');
    await expect(picture).toBeVisible();
    // The picture is fitted inside the window, not cut to fill it.
    const fit = await picture.evaluate((element) => {
      const drawn = [element, ...Array.from(element.querySelectorAll('*'))].map((e) => getComputedStyle(e).backgroundSize);
      return drawn.find((size) => size !== 'auto') ?? 'auto';
    });
    expect(fit).toBe('contain');
    const home = visibleScreen(page).getByRole('button', { name: 'Home', exact: true });
    const tile = await box(home);
    // The whole width, but for the tile's margin.
    expect(tile.width).toBeGreaterThanOrEqual(1280 - 20);
    await home.click({ position: { x: 640, y: 700 } });
    await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
  });

  test('the chapters stand in more columns, no tile wider than 480', async ({ page }) => {
    await page.goto(chaptersDashboard);
    const tiles = await chapterTiles(page);
    for (const tile of tiles) expect(tile.width).toBeLessThanOrEqual(480);
    // The first four chapters share one row.
    expect(new Set(tiles.map((tile) => Math.round(tile.y))).size).toBe(1);
  });

  test('the player sits in a centred column', async ({ page }) => {
    await page.goto(audioRoute);
    const column = visibleScreen(page).getByTestId('player-column');
    await expect(visibleScreen(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    const shown = await box(column);
    expect(shown.width).toBeLessThanOrEqual(560);
    expect(Math.abs(shown.x + shown.width / 2 - 640)).toBeLessThanOrEqual(1);
    const play = await box(visibleScreen(page).getByRole('button', { name: 'Play', exact: true }));
    expect(play.x).toBeGreaterThanOrEqual(shown.x);
    expect(play.x + play.width).toBeLessThanOrEqual(shown.x + shown.width);
  });

  for (const [locale, side] of [
    ['en-US', 'left'],
    ['ar-EG', 'right'],
  ] as const) {
    test.describe(`under ${locale}`, () => {
      test.use({ locale });

      test(`the drawer is a side panel on the ${side}, beside the tiles, and its entries open their screens`, async ({ page }) => {
        await page.goto(mainDashboard);
        const panel = visibleScreen(page).getByTestId('drawer-side-panel');
        await expect(panel).toBeVisible();
        const shown = await box(panel);
        expect(shown.width).toBe(304);
        expect(shown.height).toBeGreaterThanOrEqual(800 - 1);
        expect(side === 'left' ? shown.x : 1280 - (shown.x + shown.width)).toBeLessThanOrEqual(0.5);
        // No menu button: the drawer is there already, and the screen beside it answers.
        await expect(visibleScreen(page).getByRole('button', { name: locale === 'en-US' ? 'Open navigation menu' : 'فتح قائمة التنقل' })).toHaveCount(0);
        const heading = await box(visibleScreen(page).getByRole('heading').first());
        expect(side === 'left' ? heading.x >= shown.x + shown.width : heading.x + heading.width <= shown.x).toBe(true);
        await panel.getByRole('menuitem').first().click();
        await expect(page).not.toHaveURL(new RegExp(`${mainDashboard}$`));
      });
    });
  }
});

test('a drawer open on a phone-sized window becomes the side panel when the window widens, and back then leaves the screen', async ({ page }) => {
  await page.goto('/');
  await visibleScreen(page).getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
  await visibleScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('menuitem').first()).toBeInViewport();
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(visibleScreen(page).getByTestId('drawer-side-panel')).toBeVisible();
  // Nothing is left open over the screen for back to close first.
  await page.goBack();
  await expect(visibleScreen(page).getByRole('button', { name: 'Home', exact: true })).toBeVisible();
  await expect(page).not.toHaveURL(new RegExp(`${mainDashboard}$`));
});

test.describe('at 412 × 915', () => {
  test('the phone layout stays: the picture covers, two chapters a row, the drawer behind its button', async ({ page }) => {
    await page.goto('/');
    await expect(visibleScreen(page).getByRole('button', { name: 'Home', exact: true })).toBeVisible();
    await expect(visibleScreen(page).getByTestId('whole-picture')).toHaveCount(0);

    await page.goto(chaptersDashboard);
    const tiles = await chapterTiles(page);
    // Half the width each, but for their margins.
    for (const tile of tiles) expect(tile.width).toBeGreaterThan(206 - 20);
    expect(new Set(tiles.map((tile) => Math.round(tile.y))).size).toBe(2);

    await page.goto(mainDashboard);
    await expect(visibleScreen(page).getByTestId('drawer-side-panel')).toHaveCount(0);
    await visibleScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('menuitem').first()).toBeInViewport();

    await page.goto(audioRoute);
    await expect(visibleScreen(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    expect((await box(visibleScreen(page).getByTestId('player-column'))).width).toBe(412);
  });
});
