// Reading places in the browser: a chapter reopens where it was left (also after a restart of
// the page with its storage kept, and after a sub-page and back), and the first screen offers
// to go on with the chapter read last.
import type { FrameLocator, Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const chaptersDashboard = '/dashboard_1613559312_1e2286d73e';
const firstChapter = '/custompage_1640255071_ab92346a7e';
const firstChapterPage = 'downloaded_assets/custompage_1640255071_ab92346a7e/index.html';
const chapterTitle = 'الفصل الأول: في فضل التأمل';
const chapterHeading = 'في فضل التأمل';
const subPageHeading = 'تمرين في التأمل';

const visibleScreen = (page: Page): Locator =>
  page
    .locator('[aria-label="Dashboard page"], [aria-label="Web view page"], [aria-label="Audio player page"], [aria-label="About page"]')
    .filter({ visible: true });

const pageFrame = (page: Page): FrameLocator => visibleScreen(page).locator('iframe[title="Web page"]').contentFrame();

const appBack = (page: Page) => visibleScreen(page).getByRole('button', { name: 'Back', exact: true }).click();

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
