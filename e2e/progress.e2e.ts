// Progress in a chapter: the thin line, "n %" and the time left in the chapter and in the book
// follow the reader's place; the strip sits between the page and the banner strip, and under an
// Arabic locale the line fills from the right.
import type { FrameLocator, Locator, Page } from '@playwright/test';

import { readingLengths } from '../src/configuration/generated/reading-lengths';

import { expect, test } from './support/fixtures';
import { pageFrame, visibleScreen } from './support/screens';
import { chapterId, chapterRoute, routes } from './support/book';

/**
 * The title stays Arabic in both locale groups below, so one constant finds the chapter's button
 * whether the interface is in English or Arabic.
 */
const chapterTitle = 'الفصل الأول: في فضل التأمل';
// As the app reckons it: the book's words at 138 a minute.
const wordsPerMinute = 138;
/**
 * An id without an entry counts as 0 words, as does a chapter with an empty page list.
 */
const wordsOf = (id: string) => (readingLengths[id] ?? []).reduce((sum, page) => sum + page.words, 0);
const bookWords = Object.keys(readingLengths).reduce((sum, id) => sum + wordsOf(id), 0);

/**
 * Goes in through the dashboard's button and waits for the chapter's heading, so callers scroll
 * and measure a chapter that is already drawn.
 */
async function openFirstChapter(page: Page): Promise<FrameLocator> {
  await page.goto(routes.chaptersDashboard);
  await visibleScreen(page).getByRole('button', { name: chapterTitle }).click();
  await expect(page).toHaveURL(new RegExp(`${chapterRoute(1)}$`));
  const frame = pageFrame(page);
  await expect(frame.getByRole('heading', { level: 1 })).toBeVisible();
  return frame;
}

const strip = (page: Page): Locator => visibleScreen(page).getByTestId('reading-progress');
const line = (page: Page): Locator => strip(page).getByTestId('progress-line');
/**
 * "37 %" becomes 37. Absent text gives NaN, which meets none of the comparisons below, so a poll
 * keeps trying.
 */
const percentShown = async (page: Page): Promise<number> => Number((await strip(page).getByTestId('progress-percent').textContent())?.replace(/\s*%$/, ''));

// Scrolls the page so the top of the view is at `fraction` of the room it has to scroll.
const scrollPage = (frame: FrameLocator, fraction: number) =>
  frame.locator('html').evaluate((root, share) => {
    // The chapter frame's own window: scrolling it moves the chapter and not the app around it.
    const view = root.ownerDocument.defaultView!;
    // With a height of 2000 and a view of 800 there is room for 1200, so 0.5 scrolls to 600 and 1
    // to the very bottom.
    view.scrollTo(0, Math.round(share * (root.scrollHeight - view.innerHeight)));
  }, fraction);

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  // Throwing here gives callers a box that is never null, and an undrawn element fails with a
  // clear reason.
  if (found === null) throw new Error('not drawn');
  return found;
};

// How much of the line is filled.
const fillShare = async (page: Page): Promise<number> => {
  const track = await box(line(page));
  // The fill is the line's first child. Without a box it counts as width 0, while a missing track
  // throws in `box`.
  const fill = await line(page).locator('> *').first().boundingBox();
  return (fill?.width ?? 0) / track.width;
};

test.describe('progress in a chapter', () => {
  test.use({ locale: 'en-US' });

  test('the line, the percent and the times follow the place, to the end of the page', async ({ page }) => {
    const frame = await openFirstChapter(page);
    await expect(strip(page).getByTestId('progress-percent')).toHaveText('0 %');
    expect(await fillShare(page)).toBe(0);
    // At 0 % the whole chapter and the whole book are still left, so the full word counts give the
    // times: 1000 words would be 7.25 minutes, shown as 7.
    const chapterMinutes = Math.round(wordsOf(chapterId(1)) / wordsPerMinute);
    const bookMinutes = Math.round(bookWords / wordsPerMinute);
    await expect(strip(page).getByTestId('progress-time')).toHaveText(
      `${chapterMinutes} min left in the chapter · ${bookMinutes} min left in the book`,
    );

    await scrollPage(frame, 0.5);
    await expect.poll(() => percentShown(page)).toBeGreaterThan(10);
    const middle = await percentShown(page);
    // One digit of closeness allows a difference under 0.05, so at 24 % the fill may be anywhere
    // between 0.19 and 0.29 of the track.
    await expect.poll(() => fillShare(page)).toBeCloseTo(middle / 100, 1);

    // The end of the chapter's first page is as far as its words go: its second page is still to read.
    await scrollPage(frame, 1);
    // With 600 words on the first page and 400 on the second, its end would be 60 %.
    const firstPageShare = Math.round(((readingLengths[chapterId(1)]?.[0]?.words ?? 0) / wordsOf(chapterId(1))) * 100);
    await expect.poll(() => percentShown(page)).toBe(firstPageShare);
    expect(firstPageShare).toBeGreaterThan(middle);
    await expect.poll(() => fillShare(page)).toBeCloseTo(firstPageShare / 100, 1);
  });

  test('the last chapter read to its end says the book is done', async ({ page }) => {
    // No earlier chapter is opened here, so the book's end depends on the place reached and not on
    // chapters having been visited.
    await page.goto(chapterRoute(20));
    const frame = pageFrame(page);
    await expect(frame.getByRole('heading', { level: 1 })).toBeVisible();
    await scrollPage(frame, 1);
    await expect(strip(page).getByTestId('progress-percent')).toHaveText('100 %');
    await expect(strip(page).getByTestId('progress-time')).toHaveText('End of the chapter · End of the book');
  });

  test('the strip sits between the page and the banner strip, covering neither', async ({ page }) => {
    await openFirstChapter(page);
    const frameBox = await box(visibleScreen(page).locator('iframe'));
    const stripBox = await box(strip(page));
    const bannerBox = await box(visibleScreen(page).getByTestId('banner-area'));
    // Half a pixel of overlap is allowed for fractional layout: a frame ending at 656 passes with
    // the strip at 655.6 and fails with it at 655.
    expect(frameBox.y + frameBox.height).toBeLessThanOrEqual(stripBox.y + 0.5);
    expect(stripBox.y + stripBox.height).toBeLessThanOrEqual(bannerBox.y + 0.5);
  });

  test('a website has no progress strip', async ({ page }) => {
    await page.goto(routes.shareSite);
    // Waiting for the screen first matters, since a count of 0 would also hold before anything is
    // drawn.
    await expect(visibleScreen(page)).toBeVisible();
    await expect(strip(page)).toHaveCount(0);
  });
});

test.describe('progress under an Arabic locale', () => {
  test.use({ locale: 'ar-EG' });

  test('the times are in Arabic and the line fills from the right', async ({ page }) => {
    const frame = await openFirstChapter(page);
    await expect(strip(page).getByTestId('progress-time')).toContainText('بقي في الفصل');
    await expect(strip(page).getByTestId('progress-time')).toContainText('بقي في الكتاب');
    await expect(strip(page)).toHaveAccessibleName('التقدم في الفصل');
    await scrollPage(frame, 1);
    // The fill needs a real width before it is measured, because an empty one lying at the right
    // edge would tell nothing about direction.
    await expect.poll(() => percentShown(page)).toBeGreaterThan(20);
    const fill = await box(line(page).locator('> *').first());
    const track = await box(line(page));
    // On a track from 0 to 400, a fill of 240 must start at 160 so that both end at 400. Filled
    // from the left it would end at 240 and fail.
    expect(Math.abs(fill.x + fill.width - (track.x + track.width))).toBeLessThan(1);
    // The unread part has to show on the left. It does at the end of the first page, as the
    // chapter's second page keeps the line from being full.
    expect(fill.x - track.x).toBeGreaterThan(track.width * 0.2);
  });
});
