// Sharing a passage in the browser: with a selection, "Share" hands the passage and the book's
// title to navigator.share; a reader closing the sheet is no error; where the browser cannot
// share, the passage is copied and a snack bar says so.
import type { FrameLocator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { pageFrame, visibleScreen } from './support/screens';
import { routes } from './support/book';
import { selectInChapter } from './support/chapter-text';

const chapterTitle = 'الفصل الأول: في فضل التأمل';
const passage = 'قطار سريع';

/**
 * Reaches the chapter through its dashboard tile, then selects the passage in it. The goto here is
 * what loads the page, so a test must register its init script before calling this.
 */
async function selectInFirstChapter(page: Page): Promise<FrameLocator> {
  await page.goto(routes.chaptersDashboard);
  await visibleScreen(page).getByRole('button', { name: chapterTitle }).click();
  const frame = pageFrame(page);
  // The chapter is drawn in a frame of its own, so its visible heading is the sign that there is
  // text to select.
  await expect(frame.getByRole('heading', { level: 1 })).toBeVisible();
  await selectInChapter(frame, passage);
  return frame;
}

const shareButton = (page: Page) => visibleScreen(page).getByRole('toolbar', { name: 'Selection tools' }).getByRole('button', { name: 'Share' });
const bookTitle = (page: Page) => page.evaluate(() => document.title);

type Received = { shared: unknown[]; copied: string[] };
/**
 * Init scripts run in every frame, so each frame has its own record; this reads the one on the top
 * window, where page.evaluate runs.
 */
const received = (page: Page): Promise<Received> =>
  page.evaluate(() => (window as unknown as { __received: Received }).__received);

test.describe('sharing a passage', () => {
  test('Share hands the passage and the book’s title to the share sheet', async ({ page }) => {
    await page.addInitScript(() => {
      const record = { shared: [] as unknown[], copied: [] as string[] };
      // The function is serialised and run in the page, so it can use nothing declared in the
      // test; what it records hangs on the window to be read back later.
      (window as unknown as { __received: typeof record }).__received = record;
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void record.shared.push(data) });
    });
    await selectInFirstChapter(page);
    await shareButton(page).click();
    // The click can return before share is called, so the count is polled.
    await expect.poll(async () => (await received(page)).shared.length).toBe(1);
    const [data] = (await received(page)).shared as { title: string; text: string }[];
    expect(data!.text).toContain(passage);
    expect(data!.title).not.toBe('');
    expect(data!.text).toContain(data!.title);
    expect(await bookTitle(page)).toContain(data!.title);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a reader closing the share sheet sees no error and nothing is copied', async ({ page }) => {
    await page.addInitScript(() => {
      const record = { shared: [] as unknown[], copied: [] as string[] };
      (window as unknown as { __received: typeof record }).__received = record;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => {
          record.shared.push(data);
          // AbortError is what the Web Share API rejects with when the reader dismisses the sheet.
          // The push comes first, so the test can still see that the sheet was asked for.
          throw new DOMException('Share canceled', 'AbortError');
        },
      });
      // A fallback copy would land in this list, so finding it empty at the end shows that closing
      // the sheet is not taken for a failure.
      Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (text: string) => void record.copied.push(text) } });
    });
    await selectInFirstChapter(page);
    await shareButton(page).click();
    await expect.poll(async () => (await received(page)).shared.length).toBe(1);
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect((await received(page)).copied).toEqual([]);
  });

  for (const { name, share } of [
    { name: 'where the browser has no share sheet', share: 'absent' },
    { name: 'where the share sheet refuses', share: 'refuses' },
  ] as const) {
    test(`${name}, the passage is copied and a snack bar says so`, async ({ page }) => {
      await page.addInitScript((how) => {
        const record = { shared: [] as unknown[], copied: [] as string[] };
        (window as unknown as { __received: typeof record }).__received = record;
        if (how === 'absent') {
          // Browsers define share on Navigator.prototype, so deleting it from the instance alone
          // would leave it reachable.
          delete (Navigator.prototype as { share?: unknown }).share;
          delete (navigator as { share?: unknown }).share;
        } else {
          Object.defineProperty(navigator, 'share', {
            configurable: true,
            // Unlike the AbortError above, NotAllowedError has to lead to the copy. Nothing is
            // recorded as shared here, so the test waits for the alert instead.
            value: async () => {
              throw new DOMException('Not allowed', 'NotAllowedError');
            },
          });
        }
        Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (text: string) => void record.copied.push(text) } });
      }, share);
      await selectInFirstChapter(page);
      await shareButton(page).click();
      await expect(page.getByRole('alert')).toHaveText('Sharing is not available here, so the passage was copied.');
      // The snack bar has been waited for by now, so the copy is expected to be done and a single
      // read is enough.
      const { copied } = await received(page);
      expect(copied).toHaveLength(1);
      expect(copied[0]).toContain(passage);
    });
  }
});
