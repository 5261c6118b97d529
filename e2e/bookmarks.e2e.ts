// Bookmarks: one tap in a chapter sets one where the reader is, a second takes it away; the
// bookmarks screen (from the drawer) lists each with its chapter and the words there and opens
// the chapter at its place; they survive a reload, and a corrupt stored entry drops alone.
import { AxeBuilder } from '@axe-core/playwright';
import type { FrameLocator, Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { pageFrame, visibleScreen } from './support/screens';
import { chapterId, chapterRoute, routes } from './support/book';

const firstTitle = 'الفصل الأول: في فضل التأمل';
const secondTitle = 'الفصل الثاني: ثمار الصبر';
const firstPage = `downloaded_assets/${chapterId(1)}/index.html`;

type StoredMark = { route: string; path: string; fraction: number; snippet: string; title: string; at: number };

const storedMarks = (page: Page): Promise<StoredMark[]> =>
  page.evaluate(() => {
    const text = window.localStorage.getItem('bookmarks');
    return text === null ? [] : (JSON.parse(text) as { marks: StoredMark[] }).marks;
  });

async function openChapter(page: Page, title: string): Promise<FrameLocator> {
  await page.goto(routes.chaptersDashboard);
  await visibleScreen(page).getByRole('button', { name: title }).click();
  const frame = pageFrame(page);
  await expect(frame.getByRole('heading', { level: 1 })).toBeVisible();
  return frame;
}

const scrolledFraction = (frame: FrameLocator): Promise<number> =>
  frame.locator('html').evaluate((root) => root.ownerDocument.defaultView!.scrollY / root.scrollHeight);

// Scrolls to `fraction` of the room the page has, and waits until the chapter has heard where it is.
async function scrollTo(page: Page, frame: FrameLocator, fraction: number): Promise<number> {
  const at = await frame.locator('html').evaluate((root, wanted) => {
    const view = root.ownerDocument.defaultView!;
    view.scrollTo(0, Math.round(wanted * (root.scrollHeight - view.innerHeight)));
    return view.scrollY / root.scrollHeight;
  }, fraction);
  await expect(visibleScreen(page).getByTestId('progress-percent')).not.toHaveText(/^0\s*%$/);
  return at;
}

async function openBookmarks(page: Page, names = english): Promise<void> {
  await page.goto(routes.mainDashboard);
  await visibleScreen(page).getByRole('button', { name: names.openMenu }).click();
  await page.getByRole('menuitem', { name: names.bookmarks }).click();
  await expect(page).toHaveURL(/\/bookmarks$/);
}

const toggle = (page: Page, set: boolean, names = english): Locator =>
  visibleScreen(page).getByRole('button', { name: set ? names.remove : names.add, exact: true });

const english = { add: 'Add a bookmark here', remove: 'Remove the bookmark here', bookmarks: 'Bookmarks', openMenu: 'Open navigation menu' };
const arabic = { add: 'ضع علامة مرجعية هنا', remove: 'أزل العلامة المرجعية من هنا', bookmarks: 'العلامات المرجعية', openMenu: 'فتح قائمة التنقل' };

async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' >>> ')).join(', ')}`);
}

test.describe('bookmarks', () => {
  test.use({ locale: 'en-US' });

  test('one tap sets a bookmark here with the words at the top, a reload keeps it, a second tap removes it', async ({ page }) => {
    const frame = await openChapter(page, firstTitle);
    const at = await scrollTo(page, frame, 0.5);
    await toggle(page, false).click();
    await expect(toggle(page, true)).toHaveAttribute('aria-pressed', 'true');
    await expect(visibleScreen(page).getByText('Bookmark added')).toBeVisible();
    const [mark] = await storedMarks(page);
    expect(mark).toMatchObject({ route: chapterRoute(1), path: firstPage, title: firstTitle });
    expect(mark!.fraction).toBeCloseTo(at, 2);
    expect(mark!.snippet.length).toBeGreaterThan(10);
    const pageText = (await frame.locator('body').textContent())!.replace(/\s+/g, ' ');
    expect(pageText).toContain(mark!.snippet.replace(/…$/, ''));

    await page.reload();
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toBeVisible();
    await expect(toggle(page, true)).toBeVisible();

    await toggle(page, true).click();
    await expect(toggle(page, false)).toHaveAttribute('aria-pressed', 'false');
    await expect(visibleScreen(page).getByText('Bookmark removed')).toBeVisible();
    await expect.poll(() => storedMarks(page)).toEqual([]);
  });

  test('the list from the drawer names each chapter with its words, and opens it at its place', async ({ page }) => {
    let frame = await openChapter(page, firstTitle);
    const at = await scrollTo(page, frame, 0.6);
    await toggle(page, false).click();
    await expect(toggle(page, true)).toBeVisible();
    const [mark] = await storedMarks(page);

    await openBookmarks(page);
    const entry = visibleScreen(page).getByTestId('bookmark-entry');
    await expect(entry).toHaveCount(1);
    await expect(entry).toContainText(firstTitle);
    await expect(entry).toContainText(mark!.snippet);
    await expect(visibleScreen(page).getByTestId('bookmarks-count')).toHaveText('1 bookmark');
    expect(await seriousViolations(page)).toEqual([]);

    // The reader scrolled away since: the bookmark, not the last place, decides where it opens.
    await page.evaluate((path) => window.localStorage.setItem('readingPositions', JSON.stringify({ version: 1, pages: [[path, 0]] })), firstPage);
    await entry.getByRole('button', { name: new RegExp(`^${firstTitle}`) }).click();
    await expect(page).toHaveURL(new RegExp(`${chapterRoute(1)}$`));
    frame = pageFrame(page);
    await expect.poll(() => scrolledFraction(frame)).toBeCloseTo(at, 2);
    await expect(toggle(page, true)).toBeVisible();
  });

  test('an empty list says so; a deleted bookmark leaves it', async ({ page }) => {
    await openBookmarks(page);
    await expect(visibleScreen(page).getByTestId('bookmarks-empty')).toContainText('No bookmarks yet');
    expect(await seriousViolations(page)).toEqual([]);

    await page.evaluate(
      (marks) => window.localStorage.setItem('bookmarks', JSON.stringify({ version: 1, marks })),
      [{ route: chapterRoute(2), path: `downloaded_assets/${chapterId(2)}/index.html`, fraction: 0.3, snippet: 'كلمات', title: secondTitle, at: 1 }],
    );
    await openBookmarks(page);
    await expect(visibleScreen(page).getByTestId('bookmark-entry')).toHaveCount(1);
    await visibleScreen(page).getByRole('button', { name: `Delete the bookmark in ${secondTitle}` }).click();
    await expect(visibleScreen(page).getByTestId('bookmarks-empty')).toBeVisible();
    await expect.poll(() => storedMarks(page)).toEqual([]);
  });

  test('a corrupt entry is dropped alone, and a corrupt neighbour value touches none', async ({ page }) => {
    await page.addInitScript(
      ({ good, path }) => {
        if (window.localStorage.getItem('seeded') !== null) return;
        window.localStorage.setItem('seeded', '1');
        window.localStorage.setItem('readingPositions', '{{{ broken');
        window.localStorage.setItem(
          'bookmarks',
          JSON.stringify({ version: 1, marks: [good, { route: 'nowhere', path, fraction: 0.2 }, 'junk', { ...good, fraction: 0.8, snippet: 'الثانية' }] }),
        );
      },
      { good: { route: chapterRoute(1), path: firstPage, fraction: 0.2, snippet: 'الأولى', title: firstTitle, at: 1 }, path: firstPage },
    );
    await openBookmarks(page);
    const entries = visibleScreen(page).getByTestId('bookmark-entry');
    await expect(entries).toHaveCount(2);
    await expect(entries.nth(0)).toContainText('الأولى');
    await expect(entries.nth(1)).toContainText('الثانية');
  });
});

test.describe('at the limit', () => {
  test.use({ locale: 'en-US' });

  test('a new bookmark is refused with a plain word, and the list names the limit', async ({ page }) => {
    await page.addInitScript(
      ({ route, path }) => {
        if (window.localStorage.getItem('bookmarks') !== null) return;
        const marks = Array.from({ length: 200 }, (_, i) => ({ route, path, fraction: i / 1000, snippet: `s${i}`, title: '', at: i }));
        window.localStorage.setItem('bookmarks', JSON.stringify({ version: 1, marks }));
      },
      { route: chapterRoute(3), path: `downloaded_assets/${chapterId(3)}/index.html` },
    );
    const frame = await openChapter(page, firstTitle);
    await scrollTo(page, frame, 0.5);
    await toggle(page, false).click();
    await expect(visibleScreen(page).getByText('The bookmarks are full: 200 at most. Remove one to add another.')).toBeVisible();
    await expect(toggle(page, false)).toBeVisible();
    expect(await storedMarks(page)).toHaveLength(200);
    await openBookmarks(page);
    await expect(visibleScreen(page).getByTestId('bookmarks-count')).toHaveText('200 bookmarks: the most that are kept');
  });
});

test.describe('bookmarks under an Arabic locale', () => {
  test.use({ locale: 'ar-EG' });

  test('the toggle, the drawer row and the screen speak Arabic', async ({ page }) => {
    const frame = await openChapter(page, firstTitle);
    await scrollTo(page, frame, 0.3);
    await toggle(page, false, arabic).click();
    await expect(toggle(page, true, arabic)).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await openBookmarks(page, arabic);
    await expect(visibleScreen(page).getByText(arabic.bookmarks, { exact: true }).first()).toBeVisible();
    await expect(visibleScreen(page).getByTestId('bookmarks-count')).toHaveText('علامة مرجعية واحدة');
  });
});
