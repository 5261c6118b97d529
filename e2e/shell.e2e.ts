/*
 * Drives the app's navigation from the outside: tiles, drawer, search bar, browser back, the Back
 * button on a screen and the Escape key. Each test loads an address itself, acts, then checks the
 * end of the URL and what the screen on show offers. Several screens can be in the page at once,
 * so many lookups go through visibleScreen. The layout tests compute expected places from the
 * viewport width, in grid cells with a margin of 5 around each tile.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { visibleScreen } from './support/screens';
import { chapterRoute, escapeRegExp, routes } from './support/book';

const firstPage = routes.firstPage;
const mainDashboard = routes.mainDashboard;
const chaptersDashboard = routes.chaptersDashboard;

/**
 * Accessible names of the rows above the app's own two, in the order the drawer must show them;
 * the chapters come after those two.
 */
const drawerOrder = [
  'الصفحة الأولى',
  'الصفحة الرئيسية',
  'استمع إلى الكتاب',
  'شارك التطبيق',
  'متجر الكتب',
  'تطبيقاتنا',
  'فصول الكتاب',
];

test('the first page opens the main dashboard by its one tile', async ({ page }) => {
  await page.goto('/');
  const home = page.getByRole('button', { name: 'Home' });
  // The box excludes the tile's margins of 5 on each side, hence the 10 added back below: at a
  // width of 400 the tile measures 390 by 1590. Zero digits in toBeCloseTo allows a difference of
  // less than half a pixel.
  const box = await home.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  // The 4-wide tile in the 1-column grid fills the width and is four cells
  // high, so the whole first screen answers a tap.
  expect((box?.width ?? 0) + 10).toBeCloseTo(width, 0);
  expect((box?.height ?? 0) + 10).toBeCloseTo(4 * width, 0);
  // The position counts from the tile's own corner, so 800 down must fall inside its height of 4 ×
  // width − 10; that holds for widths above 202.5.
  await home.click({ position: { x: width / 2, y: 800 } });
  await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
  await expect(visibleScreen(page).getByRole('heading')).toHaveText('الصفحة الرئيسية');
});

test('the drawer lists its 27 rows and 3 dividers in order, then the app’s own rows, and opens a chapter', async ({ page }) => {
  await page.goto(mainDashboard);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const rows = page.getByRole('menuitem');
  // The 27 are the seven rows of drawerOrder and 20 chapters; the 2 are the app's own, Bookmarks
  // and Highlights. That puts the chapters at indexes 9 to 28.
  await expect(rows).toHaveCount(27 + 2);
  // evaluateAll reads whatever is there without waiting, so the count has to be settled first.
  const titles = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(titles.slice(0, 7)).toEqual(drawerOrder);
  expect(titles[7]).toBe('Bookmarks');
  expect(titles[8]).toBe('Highlights and notes');
  expect(titles[9]).toMatch(/^الفصل الأول/);
  expect(titles[28]).toMatch(/^الفصل العشرون/);
  await expect(page.getByTestId('drawer-divider')).toHaveCount(3);

  await rows.nth(9).click();
  // The route becomes part of a pattern, so characters with a meaning in regular expressions must
  // be escaped to match as themselves.
  await expect(page).toHaveURL(new RegExp(`${escapeRegExp(chapterRoute(1))}$`));
  await expect(visibleScreen(page)).toHaveAttribute('aria-label', 'Web view page');
  // This passes whether the closed drawer's rows have slid out of view or left the page.
  await expect(page.getByRole('menuitem').first()).not.toBeInViewport();
});

test('back closes an open drawer first', async ({ page }) => {
  // Starting one screen earlier gives the dashboard something behind it: the first back must spend
  // itself on the drawer and leave the address alone, the second must reach this page.
  await page.goto(firstPage);
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('menuitem').first()).toBeInViewport();
  await page.goBack();
  await expect(page.getByRole('menuitem').first()).not.toBeInViewport();
  await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${firstPage}$`));
});

/**
 * Waits for the full set of 20 chapter tiles, so the grid is filled before measuring, then returns
 * the boxes of the first four in page order: two rows of two. A box is null if its tile is not
 * visible.
 */
async function chapterTileBoxes(page: Page) {
  const tiles = visibleScreen(page).getByRole('button', { name: /^الفصل/ });
  await expect(tiles).toHaveCount(20);
  return Promise.all([0, 1, 2, 3].map(async (i) => tiles.nth(i).boundingBox()));
}

test('the chapters dashboard places two chapters per row and the ad card across below them', async ({ page }) => {
  await page.goto(chaptersDashboard);
  const width = page.viewportSize()?.width ?? 0;
  // The grid has four columns. At a width of 400 a cell is 100, so a chapter tile of 2 × 3 cells
  // measures 190 by 290 and the second one starts at x = 205.
  const cell = width / 4;
  const [first, second, third, fourth] = await chapterTileBoxes(page);
  // Without exact, the text would match as a substring in any case, such as the "ad" inside a
  // longer word.
  const ad = await visibleScreen(page).getByText('Ad', { exact: true }).first().boundingBox();
  // Left to right: the first chapter on the left, margins of 5 inside 2 × 3 cells.
  expect(first?.x).toBeCloseTo(5, 0);
  expect(second?.x).toBeCloseTo(2 * cell + 5, 0);
  expect(first?.width).toBeCloseTo(2 * cell - 10, 0);
  expect(first?.height).toBeCloseTo(3 * cell - 10, 0);
  expect(second?.y).toBeCloseTo(first?.y ?? -1, 0);
  // The 4 × 4 card starts a new row; the next chapters follow it.
  expect(ad?.y ?? 0).toBeGreaterThan((first?.y ?? 0) + (first?.height ?? 0));
  // Taking off the margin gives the top of the first row; 3 cells of chapters and 4 of card lie
  // between it and the next chapters. With 100-wide cells and the first tile at y = 105, the third
  // is at 100 + 700 + 5 = 805.
  expect(third?.y).toBeCloseTo((first?.y ?? 0) - 5 + 7 * cell + 5, 0);
  expect(fourth?.x).toBeCloseTo(2 * cell + 5, 0);
});

test.describe('right to left', () => {
  test.use({ locale: 'ar-EG' });
  test('mirrors the chapters grid', async ({ page }) => {
    await page.goto(chaptersDashboard);
    const width = page.viewportSize()?.width ?? 0;
    const cell = width / 4;
    const [first, second] = await chapterTileBoxes(page);
    // The same two columns as left to right, swapped: at a width of 400 the first chapter is at
    // 205 and the second at 5.
    expect(first?.x).toBeCloseTo(2 * cell + 5, 0);
    expect(second?.x).toBeCloseTo(5, 0);
    await page.screenshot({ path: test.info().outputPath('chapters-rtl.png') });
  });
});

test.describe('search', () => {
  test('finds the audio player by a word of its tags and opens it', async ({ page }) => {
    await page.goto(mainDashboard);
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    // The word does not occur in the title of the expected result, so a match on titles alone
    // would not find it.
    await field.fill('صوت');
    const result = page.getByRole('button', { name: 'استمع إلى الكتاب' });
    await expect(result).toBeVisible();
    await result.click();
    await expect(visibleScreen(page)).toHaveAttribute('aria-label', 'Audio player page');
  });

  test('shows "No matches found" for a nonsense query', async ({ page }) => {
    await page.goto(mainDashboard);
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('zqxjvw');
    await expect(page.getByText('No matches found')).toBeVisible();
  });

  test('back with the bar open closes only the bar', async ({ page }) => {
    // With the first page behind the dashboard, a back that left the screen instead of closing the
    // bar would show in the address.
    await page.goto(firstPage);
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('audio');
    // The result and the dashboard's own tile carry the same name: the tile shows its picture,
    // the result is a line of text.
    const named = page.getByRole('button', { name: 'استمع إلى الكتاب' });
    const result = named.filter({ hasNot: page.locator('img') });
    await expect(result).toHaveCount(1);
    await expect(result).toHaveText('استمع إلى الكتاب');
    // While results show, the grid underneath is out of reach: the same-named tile too.
    await expect(named).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'فصول الكتاب' })).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
    await expect(page.getByRole('textbox', { name: 'Search' })).not.toBeInViewport();
    // The grid is back: its chapters button is reachable again, the result is gone, the tile is back.
    await expect(page.getByRole('button', { name: 'فصول الكتاب' })).toBeVisible();
    await expect(result).toHaveCount(0);
    await expect(named).toHaveCount(1);
    // One match with a picture means that what remains is the dashboard's tile, not a leftover
    // result.
    await expect(named.locator('img')).toHaveCount(1);
  });
});

// Scrolls one drawer, uses it to push another dashboard, and expects the drawer there to open at
// the same offset.
test('every drawer shares one scroll position', async ({ page }) => {
  const scrollTopOfDrawer = () =>
    page
      .getByRole('menuitem')
      .filter({ visible: true })
      .last()
      .evaluate((el: HTMLElement) => {
        // Climbs from the last visible row to the nearest ancestor whose content is taller than
        // its box and reads its offset. With no such ancestor it gives -1, which cannot pass for a
        // real offset.
        let node: HTMLElement | null = el;
        while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
        return node?.scrollTop ?? -1;
      });
  await page.goto(mainDashboard);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('menuitem').first()).toBeInViewport();
  // A small scroll keeps the main dashboard's own entry in view.
  await page
    .getByRole('menuitem')
    .last()
    .evaluate((el: HTMLElement) => {
      // The climb is repeated because a function passed to evaluate runs in the page and cannot
      // call helpers of the test.
      let node: HTMLElement | null = el;
      while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
      if (node) node.scrollTop = 40;
    });
  await expect.poll(scrollTopOfDrawer).toBe(40);
  const before = await scrollTopOfDrawer();
  // The main dashboard's own entry pushes a second copy, with its own drawer.
  // Tap where the entry is, so nothing scrolls it into view first; wait for
  // the drawer to come to rest so the place is right.
  const entryLocator = page.getByRole('menuitem', { name: 'الصفحة الرئيسية' });
  // Wholly on screen first: on a busy machine two reads can match while the drawer still slides in.
  await expect(entryLocator).toBeInViewport({ ratio: 1 });
  let entry = await entryLocator.boundingBox();
  await expect
    .poll(async () => {
      // Each poll compares the entry with the previous read, then keeps the new one; a missing box
      // on either side counts as still moving.
      const now = await entryLocator.boundingBox();
      const still = now !== null && entry !== null && now.x === entry.x && now.y === entry.y;
      entry = now;
      return still;
    })
    .toBe(true);
  await page.mouse.click((entry?.x ?? 0) + 100, (entry?.y ?? 0) + (entry?.height ?? 0) / 2);
  // While the two dashboards change places both menu buttons may be visible, and the click below
  // needs exactly one match.
  await expect(page.getByRole('button', { name: 'Open navigation menu' }).filter({ visible: true })).toHaveCount(1);
  await page.getByRole('button', { name: 'Open navigation menu' }).filter({ visible: true }).click();
  await expect.poll(scrollTopOfDrawer).toBe(before);
});

// Nothing was opened in the app before these screens, so their Back button has to lead to the
// screen above in the app's order, not to an earlier one.
test.describe('a screen opened at its own address', () => {
  const chapter = chapterRoute(2);
  const audio = routes.audioPlayer;

  test('a chapter leads up to its list, and the list back to the main dashboard', async ({ page }) => {
    await page.goto(chapter);
    // Exact keeps out other buttons whose names merely contain the word.
    const up = visibleScreen(page).getByRole('button', { name: 'Back', exact: true });
    await expect(up).toBeVisible();
    await up.click();
    await expect(page).toHaveURL(new RegExp(`${chaptersDashboard}$`));
    await expect(visibleScreen(page).getByRole('button', { name: 'الفصل الثاني: ثمار الصبر' })).toBeVisible();
    await visibleScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
    // The chain ends here: the main dashboard offers the drawer's button.
    await expect(visibleScreen(page).getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  });

  test('the chapters list and the audio player lead up too', async ({ page }) => {
    for (const [route, above] of [
      [chaptersDashboard, mainDashboard],
      [audio, mainDashboard],
    ] as const) {
      // Each route is loaded by its address, so the second case does not build on where the first
      // one ended.
      await page.goto(route);
      await visibleScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`${above}$`));
    }
  });
});

test.describe('from the keyboard', () => {
  test('the opened drawer takes focus, and Escape closes it', async ({ page }) => {
    await page.goto(mainDashboard);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const rows = page.getByRole('menuitem');
    await expect(rows.first()).toBeFocused();
    await page.keyboard.press('Escape');
    // Role lookups skip elements hidden from assistive technology, so this holds for rows that are
    // hidden as well as for rows removed.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await expect(visibleScreen(page).getByRole('button', { name: 'Search' })).toBeVisible();
  });

  test('Escape closes the search bar', async ({ page }) => {
    await page.goto(mainDashboard);
    await visibleScreen(page).getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.fill('صوت');
    // Waiting for the result means Escape is pressed with a query and results showing, not on an
    // empty bar.
    await expect(page.getByRole('button', { name: 'استمع إلى الكتاب' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(field).not.toBeInViewport();
    // Escape must close the bar without navigating, and the grid that the results had covered must
    // be reachable again.
    await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
    await expect(visibleScreen(page).getByRole('button', { name: 'فصول الكتاب' })).toBeVisible();
  });
});
