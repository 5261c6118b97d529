// The contents from inside a chapter: the app bar's action opens the book's order with the
// chapter shown marked and the chapters read ticked, an entry opens its chapter in this one's
// place, and Escape closes it; by keyboard too. A chapter is read once its last page's end was
// in view, or its stored place is near that end.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { appBack, pageFrame, visibleScreen } from './support/screens';
import { chapterId, chapterRoute, routes } from './support/book';

const secondTitle = 'الفصل الثاني: ثمار الصبر';
const fifthTitle = 'الفصل الخامس: غنى القناعة';
const pagePath = (n: number, name = 'index.html') => `downloaded_assets/${chapterId(n)}/${name}`;

const sheet = (page: Page): Locator => page.getByTestId('contents-sheet');
const contentsButton = (page: Page, name = 'Contents'): Locator => visibleScreen(page).getByRole('button', { name, exact: true });

async function openSecondChapter(page: Page): Promise<void> {
  await page.goto(routes.chaptersDashboard);
  await visibleScreen(page).getByRole('button', { name: secondTitle }).click();
  await expect(page).toHaveURL(new RegExp(`${chapterRoute(2)}$`));
  await expect(pageFrame(page).getByRole('heading', { level: 1 })).toBeVisible();
}

test.describe('the contents in a chapter', () => {
  test.use({ locale: 'en-US' });

  test.beforeEach(async ({ page }) => {
    // Chapter 1 is read to the end of its second page, chapter 3 nearly to the end of its one,
    // chapter 4 half way, and chapter 1's first page alone would not count.
    await page.addInitScript((pages) => {
      if (window.localStorage.getItem('readingPositions') === null) {
        window.localStorage.setItem('readingPositions', JSON.stringify({ version: 1, pages }));
      }
    }, [
      [pagePath(1), 1],
      [pagePath(1, 'part2.html'), 1],
      [pagePath(3), 0.95],
      [pagePath(4), 0.5],
      [pagePath(6), 1],
    ]);
  });

  test('marks the chapter shown, ticks the ones read, and opens another in its place', async ({ page }) => {
    await openSecondChapter(page);
    await contentsButton(page).click();
    await expect(sheet(page)).toBeVisible();
    const entries = sheet(page).getByRole('button', { name: /^الفصل/ });
    await expect(entries).toHaveCount(20);
    const current = sheet(page).getByTestId('contents-current');
    await expect(current).toHaveAccessibleName(`${secondTitle}، Current chapter`);
    await expect(current).toHaveAttribute('aria-current', 'page');
    await expect(sheet(page).getByTestId('contents-read')).toHaveCount(3);
    for (const n of [1, 3, 6]) await expect(entries.nth(n - 1)).toHaveAccessibleName(/، Read$/);
    await expect(entries.nth(3)).not.toHaveAccessibleName(/Read/);
    const violations = (await new AxeBuilder({ page }).analyze()).violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
    expect(violations.map((v) => v.id)).toEqual([]);

    await sheet(page).getByRole('button', { name: fifthTitle }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${chapterRoute(5)}$`));
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toContainText('غنى القناعة');
    // In the place of the chapter it was opened from: back returns to the dashboard.
    await appBack(page);
    await expect(page).toHaveURL(new RegExp(`${routes.chaptersDashboard}$`));
  });

  test('a chapter scrolled to its end is ticked from then on', async ({ page }) => {
    await openSecondChapter(page);
    await pageFrame(page).locator('html').evaluate((root) => root.ownerDocument.defaultView!.scrollTo(0, root.scrollHeight));
    await expect(visibleScreen(page).getByTestId('progress-percent')).toHaveText('100 %');
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('chaptersRead'))).toContain(chapterRoute(2));
    await contentsButton(page).click();
    await expect(sheet(page).getByTestId('contents-current')).toHaveAccessibleName(`${secondTitle}، Current chapter، Read`);
  });

  test('opens and closes by keyboard, Escape closing it', async ({ page }) => {
    await openSecondChapter(page);
    await contentsButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(sheet(page)).toBeVisible();
    // Focus moves through the sheet's controls.
    await page.keyboard.press('Tab');
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid="contents-sheet"]') !== null || document.activeElement?.getAttribute('aria-label') === 'Close')).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${chapterRoute(2)}$`));
  });

  test('the current chapter’s entry closes it, and its Bookmarks button opens the bookmarks', async ({ page }) => {
    await openSecondChapter(page);
    await contentsButton(page).click();
    await sheet(page).getByTestId('contents-current').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${chapterRoute(2)}$`));
    await contentsButton(page).click();
    await sheet(page).getByRole('button', { name: 'Bookmarks', exact: true }).click();
    await expect(page).toHaveURL(/\/bookmarks$/);
    await expect(visibleScreen(page).getByTestId('bookmarks-empty')).toBeVisible();
    await appBack(page);
    await expect(page).toHaveURL(new RegExp(`${chapterRoute(2)}$`));
  });
});

test.describe('the contents under an Arabic locale', () => {
  test.use({ locale: 'ar-EG' });

  test('is named in Arabic and marks the chapter shown in Arabic', async ({ page }) => {
    await openSecondChapter(page);
    await contentsButton(page, 'الفهرس').click();
    await expect(sheet(page).getByRole('heading', { name: 'الفهرس' })).toBeVisible();
    await expect(sheet(page).getByTestId('contents-current')).toHaveAccessibleName(`${secondTitle}، الفصل الحالي`);
  });
});
