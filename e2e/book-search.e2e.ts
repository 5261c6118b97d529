// Search inside the book: below the configured results, a section of the chapters whose text
// holds the query (typed with or without hamza forms and diacritics), each opening its chapter
// scrolled to the match, which is marked.
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { visibleScreen } from './support/screens';
import { chapterRoute, routes } from './support/book';

const mainDashboard = routes.mainDashboard;
const chapterFourteen = chapterRoute(14);
const chaptersWithPatience = ['الفصل الثاني: ثمار الصبر', 'الفصل الرابع عشر: رحلة طلب العلم', 'الفصل العشرون: وصايا للطريق'];

const section = (page: Page) => page.getByTestId('book-text-results');

async function search(page: Page, query: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Search' });
  if (!(await field.isVisible())) await visibleScreen(page).getByRole('button', { name: 'Search' }).click();
  await field.fill(query);
}

// The chapter titles the section lists, in its order: each chapter is a group of its matches.
const listedTitles = (page: Page) => section(page).getByRole('group').evaluateAll((groups) => groups.map((g) => g.getAttribute('aria-label') ?? ''));

// A chapter's matches, each a button named by its snippet.
const matchesIn = (page: Page, title: string) => section(page).getByRole('group', { name: title, exact: true }).getByRole('button');

for (const { locale, header } of [
  { locale: 'ar-EG', header: 'في نص الكتاب' },
  { locale: 'en-US', header: 'In the book’s text' },
]) {
  test.describe(`search in the book's text (${locale})`, () => {
    test.use({ locale });

    test('finds الصبر in its chapters, with or without hamza and diacritics, and the index loads only then', async ({ page }, testInfo) => {
      const indexLoads: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/search/book-text.json')) indexLoads.push(request.url());
      });
      await page.goto(mainDashboard);
      await expect(visibleScreen(page).getByRole('button', { name: 'Search' })).toBeVisible();
      expect(indexLoads).toEqual([]);

      await search(page, 'الصبر');
      await expect(section(page).getByRole('heading')).toHaveText(header);
      await expect.poll(() => listedTitles(page)).toEqual(chaptersWithPatience);
      // The snippet shows the word as printed, marked.
      const first = matchesIn(page, chaptersWithPatience[1]!).first();
      await expect(first.getByTestId('book-match')).toHaveText('الصبر');
      expect(await first.getByTestId('book-match').evaluate((mark) => getComputedStyle(mark).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
      await page.screenshot({ path: testInfo.outputPath(`book-search-${locale}.png`) });

      for (const form of ['الصَّبْر', 'ألصبر', 'الصّبر']) {
        await search(page, form);
        await expect.poll(() => listedTitles(page)).toEqual(chaptersWithPatience);
      }
      expect(indexLoads).toHaveLength(1);
    });

    test('a result opens its chapter scrolled to the match, marked', async ({ page }, testInfo) => {
      await page.goto(mainDashboard);
      await search(page, 'إلصَّبر');
      await matchesIn(page, chaptersWithPatience[1]!).first().click();
      await expect(page).toHaveURL(new RegExp(`${chapterFourteen}$`));
      const frame = visibleScreen(page).locator('iframe').contentFrame();
      const mark = frame.locator('mark[data-app-match]');
      await expect(mark).toHaveText('الصبر');
      await expect(mark).toBeInViewport();
      await page.screenshot({ path: testInfo.outputPath(`opened-at-match-${locale}.png`) });
      // The page moved to it: the match sits well inside the view, not at the page's top edge.
      const place = await mark.evaluate((element) => {
        const view = element.ownerDocument.defaultView!;
        const box = element.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom, height: view.innerHeight, scrolled: view.scrollY };
      });
      expect(place.top).toBeGreaterThanOrEqual(0);
      expect(place.bottom).toBeLessThanOrEqual(place.height);
      expect(place.scrolled).toBeGreaterThan(0);
    });
  });
}

test.describe('every match, as the reader meant it', () => {
  for (const locale of ['ar-EG', 'en-US']) {
    test(`lists each match of a word, marked, in the book's direction (${locale})`, async ({ page }) => {
      await page.goto(mainDashboard);
      await search(page, 'صبر');
      const second = matchesIn(page, chaptersWithPatience[0]!);
      await expect(second).toHaveCount(9);
      // Each snippet marks its match (and any other that shares its lines).
      for (const match of await second.all()) {
        const marks = await match.getByTestId('book-match').allTextContents();
        expect(marks.length).toBeGreaterThan(0);
        for (const mark of marks) expect(mark).toContain('صبر');
      }
      // Arabic text reads right to left and sits against the right edge, in English too.
      const look = await second.first().locator('div').first().evaluate((text) => {
        const style = getComputedStyle(text);
        return { direction: style.direction, align: style.textAlign };
      });
      expect(look).toEqual({ direction: 'rtl', align: 'right' });
    });
  }

  test('a phrase matches as a phrase, and no part of another word is marked', async ({ page }) => {
    await page.goto(mainDashboard);
    await search(page, 'إلى النوم');
    const found = section(page).getByRole('button');
    await expect(found).toHaveCount(1);
    await expect(found.getByTestId('book-match')).toHaveText(['إلى النوم']);
  });
});

test('a query found nowhere still says "No matches found"', async ({ page }) => {
  await page.goto(mainDashboard);
  await search(page, 'zqxjvw');
  await expect(page.getByText('No matches found')).toBeVisible();
  await expect(section(page)).toHaveCount(0);
});
