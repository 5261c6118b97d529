// The keyboard in a chapter: PageDown, Space and the other scroll keys scroll it as soon as it is
// open, with no click into its frame first, and the first Tab into the frame stops at the
// chapter's text, not at the link to the next chapter at its very end.
import type { FrameLocator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { pageFrame, visibleScreen } from './support/screens';

const chaptersDashboard = '/dashboard_1613559312_1e2286d73e';
const firstTitle = 'الفصل الأول: في فضل التأمل';

const scrolled = (frame: FrameLocator) => frame.locator('html').evaluate((root) => root.ownerDocument.defaultView?.scrollY ?? -1);

async function openFirstChapter(page: Page): Promise<FrameLocator> {
  await page.goto(chaptersDashboard);
  await visibleScreen(page).getByRole('button', { name: firstTitle }).click();
  const frame = pageFrame(page);
  await expect(frame.locator('h1')).toBeVisible();
  await expect(visibleScreen(page).getByRole('heading', { name: firstTitle })).toBeVisible();
  return frame;
}

test('PageDown, Space, Shift+Space and Home scroll a chapter just opened, without a click into it', async ({ page }) => {
  const frame = await openFirstChapter(page);
  expect(await scrolled(frame)).toBe(0);
  await page.keyboard.press('PageDown');
  await expect.poll(() => scrolled(frame)).toBeGreaterThan(300);
  const afterPage = await scrolled(frame);
  await page.keyboard.press('Space');
  await expect.poll(() => scrolled(frame)).toBeGreaterThan(afterPage + 300);
  await page.keyboard.press('Shift+Space');
  await expect.poll(() => scrolled(frame)).toBeLessThan(afterPage + 50);
  await page.keyboard.press('Home');
  await expect.poll(() => scrolled(frame)).toBe(0);
});

test('a control with the focus keeps its keys: Space on the reading settings button opens its panel and scrolls nothing', async ({ page }) => {
  const frame = await openFirstChapter(page);
  const button = visibleScreen(page).getByRole('button', { name: 'Reading settings', exact: true });
  await button.focus();
  await page.keyboard.press('Space');
  await expect(page.getByRole('dialog', { name: 'Reading settings' })).toBeVisible();
  expect(await scrolled(frame)).toBe(0);
});

test("the first Tab into the chapter stops at its text, at the top, before the link to the next chapter", async ({ page }) => {
  const frame = await openFirstChapter(page);
  // Tab through the app bar until the focus goes into the frame.
  let inFrame = '';
  for (let i = 0; i < 12 && inFrame === ''; i += 1) {
    await page.keyboard.press('Tab');
    inFrame = await frame.locator('html').evaluate((root) => {
      const focused = root.ownerDocument.activeElement;
      return focused === null || focused === root.ownerDocument.body ? '' : focused.tagName.toLowerCase();
    });
  }
  expect(inFrame).toBe('main');
  expect(await scrolled(frame)).toBeLessThan(200);
  // From there the keyboard goes on through the chapter in its order: the first link in its text.
  await page.keyboard.press('Tab');
  const first = await frame
    .locator('html')
    .evaluate((root) => root.ownerDocument.activeElement === root.ownerDocument.querySelector('main a[href], main button'));
  expect(first).toBe(true);
});
