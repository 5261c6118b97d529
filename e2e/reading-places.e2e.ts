// Reading places in the browser: a chapter reopens where it was left (also after a restart of
// the page with its storage kept, and after a sub-page and back), and the first screen offers
// to go on with the chapter read last.
import type { FrameLocator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { appBack, pageFrame, visibleScreen } from './support/screens';
import { chapterId, chapterRoute, routes } from './support/book';

const chaptersDashboard = routes.chaptersDashboard;
const firstChapter = chapterRoute(1);
const firstChapterPage = `downloaded_assets/${chapterId(1)}/index.html`;
const chapterTitle = 'الفصل الأول: في فضل التأمل';
const chapterHeading = 'في فضل التأمل';
const subPageHeading = 'تمرين في التأمل';

async function openFirstChapter(page: Page): Promise<FrameLocator> {
  await page.goto(chaptersDashboard);
  await visibleScreen(page).getByRole('button', { name: chapterTitle }).click();
  await expect(page).toHaveURL(new RegExp(`${firstChapter}$`));
  const frame = pageFrame(page);
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText(chapterHeading);
  return frame;
}

// The top of the view as a fraction of the page's scroll height.
const scrolledFraction = (frame: FrameLocator): Promise<number> =>
  frame.locator('html').evaluate((root) => root.ownerDocument.defaultView!.scrollY / root.scrollHeight);

// Scrolls the page so the top of the view is at `fraction` of its height, and waits until the app has stored it.
async function scrollTo(page: Page, frame: FrameLocator, fraction: number): Promise<number> {
  const reached = await frame.locator('html').evaluate((root, wanted) => {
    const view = root.ownerDocument.defaultView!;
    const room = root.scrollHeight - view.innerHeight;
    if (room < root.scrollHeight * 0.2) throw new Error(`the page hardly scrolls: ${root.scrollHeight} px in ${view.innerHeight} px`);
    view.scrollTo(0, Math.min(room, wanted * root.scrollHeight));
    return view.scrollY / root.scrollHeight;
  }, fraction);
  await expect.poll(() => storedFraction(page, firstChapterPage)).toBeCloseTo(reached, 2);
  return reached;
}

const storedFraction = (page: Page, path: string): Promise<number | undefined> =>
  page.evaluate((key) => {
    const text = window.localStorage.getItem('readingPositions');
    if (text === null) return undefined;
    const pages = (JSON.parse(text) as { pages: [string, number][] }).pages;
    return pages.find(([name]) => name === key)?.[1];
  }, path);

test.describe('the reader’s place in a chapter', () => {
  test('a chapter scrolled to the middle reopens there, also after the page restarts', async ({ page }) => {
    let frame = await openFirstChapter(page);
    const middle = await scrollTo(page, frame, 0.4);

    await appBack(page);
    await expect(page).toHaveURL(new RegExp(`${chaptersDashboard}$`));
    frame = await openFirstChapter(page);
    await expect.poll(() => scrolledFraction(frame)).toBeCloseTo(middle, 2);

    await page.reload();
    frame = pageFrame(page);
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText(chapterHeading);
    await expect.poll(() => scrolledFraction(frame)).toBeCloseTo(middle, 2);
  });

  test('a sub-page link and back return to the place; the sub-page keeps a place of its own', async ({ page }) => {
    const frame = await openFirstChapter(page);
    // The place the reader leaves from is where the link is.
    const link = frame.getByRole('link', { name: /أكمل القراءة/ });
    await link.scrollIntoViewIfNeeded();
    const middle = await scrolledFraction(frame);
    expect(middle).toBeGreaterThan(0.2);
    await expect.poll(() => storedFraction(page, firstChapterPage)).toBeCloseTo(middle, 2);

    // A relative link: the sub-page loads in the same web view, at its own top.
    await link.click();
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText(subPageHeading);
    expect(await scrolledFraction(frame)).toBe(0);
    await page.goBack();
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText(chapterHeading);
    await expect.poll(() => scrolledFraction(frame)).toBeCloseTo(middle, 2);

    // The link that opens the sub-page as a screen of its own, over this one.
    await frame.getByRole('link', { name: /افتح التمرين في صفحة مستقلة/ }).click();
    const subFrame = pageFrame(page);
    await expect(subFrame.getByRole('heading', { level: 1 })).toHaveText(subPageHeading);
    await appBack(page);
    const back = pageFrame(page);
    await expect(back.getByRole('heading', { level: 1 })).toHaveText(chapterHeading);
    await expect.poll(() => scrolledFraction(back)).toBeCloseTo(middle, 2);
    // Still stored as it was: the hidden screen did not report a place of its own.
    expect(await storedFraction(page, firstChapterPage)).toBeCloseTo(middle, 2);
  });
});

test.describe('a place under another screen', () => {
  const subPage = `downloaded_assets/${chapterId(1)}/part2.html`;

  async function coverWithSubPage(page: Page): Promise<number> {
    const frame = await openFirstChapter(page);
    const middle = await scrollTo(page, frame, 0.4);
    await frame.getByRole('link', { name: /افتح التمرين في صفحة مستقلة/ }).click();
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText(subPageHeading);
    return middle;
  }

  test('the covered chapter keeps its stored place while the screen over it is read', async ({ page }) => {
    const middle = await coverWithSubPage(page);
    // The reader scrolls the screen in front; once its place is stored, the chapter's is still its own.
    const sub = pageFrame(page);
    await sub.locator('html').evaluate((root) => root.ownerDocument.defaultView!.scrollTo(0, root.scrollHeight));
    await expect.poll(() => storedFraction(page, subPage)).toBeGreaterThan(0);
    expect(await storedFraction(page, firstChapterPage)).toBeCloseTo(middle, 2);
  });

  test('after a reload over the sub-page, back shows the chapter at its place', async ({ page }) => {
    const middle = await coverWithSubPage(page);
    await page.reload();
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText(subPageHeading);
    await appBack(page);
    const back = pageFrame(page);
    await expect(back.getByRole('heading', { level: 1 })).toHaveText(chapterHeading);
    await expect.poll(() => scrolledFraction(back)).toBeCloseTo(middle, 2);
    // Left from there, the chapter keeps that place.
    await appBack(page);
    await expect(page).toHaveURL(new RegExp(`${chaptersDashboard}$`));
    expect(await storedFraction(page, firstChapterPage)).toBeCloseTo(middle, 2);
  });
});

const firstPage = routes.firstPage;
const mainDashboard = routes.mainDashboard;
const prompt = (page: Page) => page.getByTestId('continue-reading');
const noticeOk = (page: Page) => page.getByTestId('launch-notice').getByRole('button', { name: 'OK', exact: true });

// The app as if the chapter had been read on an earlier run.
const readBefore = (page: Page, route: string) =>
  page.addInitScript((stored) => {
    if (window.location.pathname.startsWith('/downloaded_assets/')) return;
    window.localStorage.setItem('lastChapterRead', stored);
  }, route);

for (const { locale, label, close } of [
  { locale: 'ar-EG', label: 'تابع القراءة', close: 'إغلاق' },
  { locale: 'en-US', label: 'Continue reading', close: 'Close' },
]) {
  test.describe(`the continue-reading prompt (${locale})`, () => {
    test.use({ locale });

    test('names the chapter read last on the first screen and opens it, at its place', async ({ page }, testInfo) => {
      // Read a chapter part way, then start the app again.
      const frame = await openFirstChapter(page);
      const middle = await scrollTo(page, frame, 0.3);
      await page.goto('/');
      await expect(page).toHaveURL(new RegExp(`${firstPage}$`));

      const card = prompt(page);
      await expect(card).toBeVisible();
      await expect(card.getByText(label, { exact: true })).toBeVisible();
      await expect(card.getByText(chapterTitle, { exact: true })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`continue-reading-${locale}.png`) });

      await card.getByRole('button', { name: `${label}: ${chapterTitle}` }).click();
      await expect(page).toHaveURL(new RegExp(`${firstChapter}$`));
      const opened = pageFrame(page);
      await expect(opened.getByRole('heading', { level: 1 })).toHaveText(chapterHeading);
      await expect.poll(() => scrolledFraction(opened)).toBeCloseTo(middle, 2);

      // Only on the first screen.
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${firstPage}$`));
      await expect(prompt(page)).toBeVisible();
      await page.goto(chaptersDashboard);
      await expect(visibleScreen(page).getByRole('button', { name: chapterTitle })).toBeVisible();
      await expect(prompt(page)).toHaveCount(0);
    });

    test('closing it keeps it away for the rest of the run', async ({ page }) => {
      await readBefore(page, firstChapter);
      await page.goto('/');
      await prompt(page).getByRole('button', { name: close, exact: true }).click();
      await expect(prompt(page)).toHaveCount(0);
      // Away and back inside the app, in the same run.
      await visibleScreen(page).getByRole('button', { name: locale === 'ar-EG' ? 'الصفحة الرئيسية' : 'Home' }).click();
      await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${firstPage}$`));
      await expect(visibleScreen(page)).toHaveAttribute('aria-label', 'Dashboard page');
      await expect(prompt(page)).toHaveCount(0);
      // A new run offers it again.
      await page.reload();
      await expect(prompt(page)).toBeVisible();
    });
  });
}

test('the continue-reading prompt names only packaged chapters', async ({ page }) => {
  const notChapters = ['/about', firstPage, mainDashboard, routes.shareSite, routes.audioPlayer];
  await page.goto('/');
  for (const stored of notChapters) {
    await page.evaluate((route) => window.localStorage.setItem('lastChapterRead', route), stored);
    await page.reload();
    await expect(visibleScreen(page).getByRole('button', { name: 'Home' })).toBeVisible();
    // The store has been read once the app has drawn a frame or two more.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(prompt(page), stored).toHaveCount(0);
  }
  // And a chapter still qualifies.
  await page.evaluate((route) => window.localStorage.setItem('lastChapterRead', route), firstChapter);
  await page.reload();
  await expect(prompt(page)).toBeVisible();
});

test.describe('the continue-reading prompt and the launch notice', () => {
  test.use({ launchNotice: true, locale: 'ar-EG' });

  test('waits until the launch notice is closed', async ({ page }) => {
    await readBefore(page, firstChapter);
    await page.goto('/');
    await expect(noticeOk(page)).toBeVisible();
    await expect(prompt(page)).toHaveCount(0);
    await noticeOk(page).click();
    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page).getByText(chapterTitle, { exact: true })).toBeVisible();
  });

  test('is absent on a fresh install', async ({ page }) => {
    await page.goto('/');
    await noticeOk(page).click();
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('launchNoticeShown'))).toBe('true');
    await expect(visibleScreen(page)).toHaveAttribute('aria-label', 'Dashboard page');
    await expect(prompt(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.localStorage.getItem('lastChapterRead'))).toBeNull();
  });
});
