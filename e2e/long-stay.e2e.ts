// A long stay: a reader hopping from chapter to chapter through their own links piles up
// screens, but only the screens nearest the top keep a live web view; one further down is made
// again, at its page and place, when the reader comes back to it.
import type { FrameLocator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { appBack, pageFrame, visibleScreen } from './support/screens';
import { chapterId, chapterRoute } from './support/book';

const secondChapter = chapterRoute(2);
const secondChapterPage = `downloaded_assets/${chapterId(2)}/index.html`;
const hops = 30;
// liveWebPages in web-page-screen.tsx.
const liveWebPages = 3;

const heading = (page: Page) => pageFrame(page).getByRole('heading', { level: 1 });

const scrolledFraction = (frame: FrameLocator): Promise<number> =>
  frame.locator('html').evaluate((root) => root.ownerDocument.defaultView!.scrollY / root.scrollHeight);

const storedFraction = (page: Page, path: string): Promise<number | undefined> =>
  page.evaluate((key) => {
    const text = window.localStorage.getItem('readingPositions');
    if (text === null) return undefined;
    return (JSON.parse(text) as { pages: [string, number][] }).pages.find(([name]) => name === key)?.[1];
  }, path);

test('hopping through chapters keeps a few web views alive, and each comes back at its place', async ({ page }) => {
  test.setTimeout(300_000);
  await page.goto(secondChapter);
  await expect(heading(page)).toHaveText('ثمار الصبر');
  const place = await pageFrame(page)
    .locator('html')
    .evaluate((root) => {
      const view = root.ownerDocument.defaultView!;
      view.scrollTo(0, 0.3 * root.scrollHeight);
      return view.scrollY / root.scrollHeight;
    });
  expect(place).toBeGreaterThan(0.1);
  await expect.poll(() => storedFraction(page, secondChapterPage)).toBeCloseTo(place, 2);

  // Chapter two → the first chapter's exercise → chapter two → … each a new screen. The links
  // are pressed where they are, without scrolling the page to them, so chapter two's place stays.
  for (let hop = 0; hop < hops; hop += 1) {
    if (hop % 2 === 0) {
      await pageFrame(page).getByRole('link', { name: /ارجع إلى تمرين التأمل/ }).dispatchEvent('click');
      await expect(heading(page)).toHaveText('تمرين في التأمل');
    } else {
      await pageFrame(page).getByRole('link', { name: /الفصل التالي: ثمار الصبر/ }).dispatchEvent('click');
      await expect(heading(page)).toHaveText('ثمار الصبر');
    }
  }
  await expect(page.locator('[aria-label="Web view page"]')).toHaveCount(hops + 1);
  await expect(page.locator('iframe')).toHaveCount(liveWebPages);
  // And the frames let go are gone from memory too, not held by the screens that made them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const liveFrames = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'Frames')?.value ?? Infinity;
  };
  // The app's own frame and the live web views'.
  await expect.poll(liveFrames).toBeLessThanOrEqual(liveWebPages + 1);

  // All the way back: each screen shows its page again, and the first one its place.
  for (let hop = hops - 1; hop >= 0; hop -= 1) {
    await appBack(page);
    await expect(heading(page)).toHaveText(hop % 2 === 0 ? 'ثمار الصبر' : 'تمرين في التأمل');
  }
  await expect(page.locator('[aria-label="Web view page"]')).toHaveCount(1);
  await expect(page).toHaveURL(new RegExp(`${secondChapter}$`));
  await expect.poll(() => scrolledFraction(pageFrame(page))).toBeCloseTo(place, 2);
  expect(await page.locator('iframe').count()).toBeLessThanOrEqual(liveWebPages);
  await expect(visibleScreen(page)).toHaveAttribute('aria-label', 'Web view page');
});
