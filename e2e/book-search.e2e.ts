// Search inside the book: below the configured results, a section of the chapters whose text
// holds the query (typed with or without hamza forms and diacritics), each opening its chapter
// scrolled to the match, which is marked.
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { visibleScreen } from './support/screens';

const mainDashboard = '/dashboard_1640346690_a1bfd95c5e';
const chapterFourteen = '/custompage_1640261356_098551f2c4';
const chaptersWithPatience = ['الفصل الثاني: ثمار الصبر', 'الفصل الرابع عشر: رحلة طلب العلم', 'الفصل العشرون: وصايا للطريق'];

const section = (page: Page) => page.getByTestId('book-text-results');

async function search(page: Page, query: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Search' });
  if (!(await field.isVisible())) await visibleScreen(page).getByRole('button', { name: 'Search' }).click();
  await field.fill(query);
}

// The chapter titles the section lists, in its order.
const listedTitles = (page: Page) => section(page).getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.firstChild?.textContent ?? ''));

// A result is named by what it shows: the chapter's title, then its snippet.
const startsWith = (title: string): RegExp => new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`);

for (const { locale, header, openLabel } of [
  { locale: 'ar-EG', header: 'في نص الكتاب', openLabel: startsWith },
  { locale: 'en-US', header: 'In the book’s text', openLabel: startsWith },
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
      const first = section(page).getByRole('button', { name: openLabel(chaptersWithPatience[1]!) });
      await expect(first).toContainText('الصبر');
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
      await section(page).getByRole('button', { name: openLabel(chaptersWithPatience[1]!) }).click();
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

test('a query found nowhere still says "No matches found"', async ({ page }) => {
  await page.goto(mainDashboard);
  await search(page, 'zqxjvw');
  await expect(page.getByText('No matches found')).toBeVisible();
  await expect(section(page)).toHaveCount(0);
});
