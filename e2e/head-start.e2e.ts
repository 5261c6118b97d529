// A chapter starts loading while the finger (or the mouse button) is still on its tile: the
// screen that opens on release shows the page loaded meanwhile, with the reader's look, and it
// goes on as any chapter does. A press that turns into a scroll leaves nothing behind.
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { appBack, pageFrame, visibleScreen } from './support/screens';
import { chapterId, chapterRoute, escapeRegExp, routes } from './support/book';

const chaptersDashboard = routes.chaptersDashboard;
const secondChapter = chapterRoute(2);
const secondTitle = 'الفصل الثاني: ثمار الصبر';
const firstTitle = 'الفصل الأول: في فضل التأمل';

// Frames loading ahead, out of sight: any frame outside the app's screens.
const framesAhead = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('iframe'))
      .filter((frame) => frame.closest('[aria-hidden="true"]') !== null && frame.closest('[aria-label$=" page"]') === null)
      .map((frame) => ({ src: frame.src, state: frame.contentDocument?.readyState ?? 'unreadable' })),
  );

async function tileCentre(page: Page, title: string): Promise<{ x: number; y: number }> {
  const box = await visibleScreen(page).getByRole('button', { name: title }).boundingBox();
  if (box === null) throw new Error(`no tile ${title}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('a chapter under the finger', () => {
  test('loads while the button is held, then shows that very page with the night look, and goes on like any chapter', async ({ page }) => {
    await page.addInitScript(() => {
      if (window.localStorage.getItem('readingTheme') === null) window.localStorage.setItem('readingTheme', 'night');
    });
    await page.goto(chaptersDashboard);
    const { x, y } = await tileCentre(page, secondTitle);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Nothing has opened yet; the page has come in out of sight.
    await expect.poll(async () => (await framesAhead(page)).map((frame) => frame.state)).toEqual(['complete']);
    expect((await framesAhead(page))[0]!.src).toContain(`/downloaded_assets/${chapterId(2)}/`);
    await expect(page).toHaveURL(new RegExp(`${chaptersDashboard}$`));
    await page.evaluate(() => {
      const held = Array.from(document.querySelectorAll('iframe')).find((frame) => frame.closest('[aria-hidden="true"]') !== null);
      (held!.contentWindow as Window & { heldUnderTheFinger?: boolean }).heldUnderTheFinger = true;
    });
    await page.mouse.up();

    await expect(page).toHaveURL(new RegExp(`${secondChapter}$`));
    const frame = pageFrame(page);
    await expect(frame.getByRole('heading', { level: 1 })).toBeVisible();
    // The same document, not loaded a second time, named for its chapter and in the reader's look.
    const shown = visibleScreen(page).locator('iframe');
    expect(await shown.evaluate((element: HTMLIFrameElement) => (element.contentWindow as Window & { heldUnderTheFinger?: boolean }).heldUnderTheFinger)).toBe(true);
    await expect(shown).toHaveAttribute('title', secondTitle);
    await expect.poll(() => frame.locator('body').evaluate((body) => getComputedStyle(body).backgroundColor)).toBe('rgb(22, 24, 27)');
    await expect(frame.getByRole('button', { name: `Previous chapter ${firstTitle}` })).toBeVisible();
    expect(await framesAhead(page)).toEqual([]);
    // The keyboard reaches into it as into any chapter.
    const previous = frame.getByRole('button', { name: `Previous chapter ${firstTitle}` });
    let reached = false;
    for (let stop = 0; stop < 12 && !reached; stop++) {
      await page.keyboard.press('Tab');
      reached = await previous.evaluate((button) => button.ownerDocument.activeElement === button);
    }
    expect(reached).toBe(true);

    // Its previous-chapter button opens the first chapter in its place; back returns to the dashboard.
    await frame.getByRole('button', { name: `Previous chapter ${firstTitle}` }).click();
    await expect(page).toHaveURL(new RegExp(`${escapeRegExp(chapterRoute(1))}$`));
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toBeVisible();
    await appBack(page);
    await expect(page).toHaveURL(new RegExp(`${chaptersDashboard}$`));
  });

  test('a touch released before its page is in shows the page when it is', async ({ page }) => {
    await page.goto(chaptersDashboard);
    const { x, y } = await tileCentre(page, secondTitle);
    await page.touchscreen.tap(x, y);
    await expect(page).toHaveURL(new RegExp(`${secondChapter}$`));
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toBeVisible();
    await expect(visibleScreen(page).locator('iframe')).toHaveCount(1);
    expect(await framesAhead(page)).toEqual([]);
  });

  test('a press that becomes a scroll opens nothing and drops the page it began', async ({ page }) => {
    await page.goto(chaptersDashboard);
    const { x, y } = await tileCentre(page, secondTitle);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await expect.poll(async () => (await framesAhead(page)).length).toBe(1);
    // The finger moves on up the screen: the browser scrolls, and the press is cancelled.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 30 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // At once, not when an unused page would be let go anyway (ten seconds on).
    await expect.poll(async () => (await framesAhead(page)).length, { timeout: 5_000 }).toBe(0);
    await expect(page).toHaveURL(new RegExp(`${chaptersDashboard}$`));
    await expect(visibleScreen(page).getByRole('button', { name: secondTitle })).toBeVisible();
  });
});
