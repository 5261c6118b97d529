// Line spacing and margins from the reading control: the chapter changes at once, keeps them
// after a reload, starts from the chapters' own design, and on a wide window keeps its reading
// width. The panel is reached by keyboard and axe finds nothing serious in it, in both languages.
import { AxeBuilder } from '@axe-core/playwright';
import type { FrameLocator, Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { pageFrame, visibleScreen } from './support/screens';
import { chapterRoute } from './support/book';

const firstChapter = chapterRoute(1);

type Measure = { lineRatio: number; paddingStart: number; paddingEnd: number; textWidth: number; frameWidth: number };

// The body's line height as a ratio of its text size, and the text column's padding and the
// width left for its lines, in pixels.
const measure = (frame: FrameLocator): Promise<Measure> =>
  frame.locator('body').evaluate((body) => {
    const style = getComputedStyle(body);
    const main = body.querySelector('main')!;
    const column = getComputedStyle(main);
    const paddingLeft = parseFloat(column.paddingLeft);
    const paddingRight = parseFloat(column.paddingRight);
    return {
      lineRatio: Math.round((parseFloat(style.lineHeight) / parseFloat(style.fontSize)) * 100) / 100,
      paddingStart: Math.round(paddingRight),
      paddingEnd: Math.round(paddingLeft),
      textWidth: Math.round(main.clientWidth - paddingLeft - paddingRight),
      frameWidth: body.ownerDocument.documentElement.clientWidth,
    };
  });

async function openChapter(page: Page): Promise<FrameLocator> {
  await page.goto(firstChapter);
  const frame = pageFrame(page);
  await expect(frame.locator('h1')).toBeVisible();
  return frame;
}

const panelOf = (page: Page, name: string): Locator => page.getByRole('dialog', { name });

async function openPanel(page: Page, name = 'Reading settings'): Promise<Locator> {
  await visibleScreen(page).getByRole('button', { name, exact: true }).click();
  const panel = panelOf(page, name);
  await expect(panel.getByRole('radiogroup').first()).toBeVisible();
  return panel;
}

test('line spacing and margins change the chapter, start from its own design and survive a reload', async ({ page }) => {
  const frame = await openChapter(page);
  // The chapters' own: line height 1.95, 1.25rem (20 px) at each side.
  await expect.poll(() => measure(frame)).toMatchObject({ lineRatio: 1.95, paddingStart: 20, paddingEnd: 20 });
  // Nothing of the reader's look is written into an untouched chapter but the root size.
  await expect.poll(() => frame.locator('#app-reading-look').textContent()).not.toContain('line-height: 1.95');

  const panel = await openPanel(page);
  const normal = panel.getByRole('radio', { name: 'Normal', exact: true });
  await expect(normal).toHaveAttribute('aria-checked', 'true');
  await panel.getByRole('button', { name: 'More line spacing' }).click();
  await expect.poll(() => measure(frame).then((m) => m.lineRatio)).toBe(2.2);
  // The loosest step is the last.
  await expect(panel.getByRole('button', { name: 'More line spacing' })).toBeDisabled();
  await panel.getByRole('radio', { name: 'Wide', exact: true }).click();
  await expect.poll(() => measure(frame)).toMatchObject({ paddingStart: 36, paddingEnd: 36 });
  await expect(panel.getByRole('radio', { name: 'Wide', exact: true })).toHaveAttribute('aria-checked', 'true');
  await expect(normal).toHaveAttribute('aria-checked', 'false');

  await page.reload();
  const again = pageFrame(page);
  await expect(again.locator('h1')).toBeVisible();
  await expect.poll(() => measure(again)).toMatchObject({ lineRatio: 2.2, paddingStart: 36, paddingEnd: 36 });
  const reopened = await openPanel(page);
  await expect(reopened.getByRole('radio', { name: 'Wide', exact: true })).toHaveAttribute('aria-checked', 'true');

  // Down to the tightest and to narrow margins, and back to the design.
  for (let i = 0; i < 3; i += 1) await reopened.getByRole('button', { name: 'Less line spacing' }).click();
  await expect(reopened.getByRole('button', { name: 'Less line spacing' })).toBeDisabled();
  await reopened.getByRole('radio', { name: 'Narrow', exact: true }).click();
  await expect.poll(() => measure(again)).toMatchObject({ lineRatio: 1.5, paddingStart: 8, paddingEnd: 8 });
  await reopened.getByRole('button', { name: 'More line spacing' }).click();
  await reopened.getByRole('button', { name: 'More line spacing' }).click();
  await reopened.getByRole('radio', { name: 'Normal', exact: true }).click();
  await expect.poll(() => measure(again)).toMatchObject({ lineRatio: 1.95, paddingStart: 20, paddingEnd: 20 });
  expect(await page.evaluate(() => [localStorage.getItem('readingLineSpacing'), localStorage.getItem('readingMargins')])).toEqual([
    '1.95',
    'normal',
  ]);
});

test('a corrupt stored line spacing or margins reads as the design, the other value kept', async ({ page }) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('readingMargins') !== null) return;
    localStorage.setItem('readingLineSpacing', '7em');
    localStorage.setItem('readingMargins', 'wide');
  });
  const frame = await openChapter(page);
  await expect.poll(() => measure(frame)).toMatchObject({ lineRatio: 1.95, paddingStart: 36, paddingEnd: 36 });
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the lines keep the chapter\'s reading width with any margins', async ({ page }) => {
    const frame = await openChapter(page);
    const designed = await measure(frame);
    // 37.5rem of text in the chapter's own column.
    expect(designed.textWidth).toBe(600);
    const panel = await openPanel(page);
    for (const margins of ['Wide', 'Narrow']) {
      await panel.getByRole('radio', { name: margins, exact: true }).click();
      await expect.poll(() => measure(frame).then((m) => m.paddingEnd)).not.toBe(20);
      expect((await measure(frame)).textWidth).toBe(600);
    }
  });
});

for (const [locale, names] of [
  ['en-US', { settings: 'Reading settings', looser: 'More line spacing', wide: 'Wide', margins: 'Margins' }],
  ['ar-EG', { settings: 'إعدادات القراءة', looser: 'زيادة تباعد الأسطر', wide: 'واسعة', margins: 'الهوامش' }],
] as const) {
  test.describe(`under ${locale}`, () => {
    test.use({ locale });

    test('the new controls are named in the app\'s language, reached by keyboard, and axe-clean', async ({ page }) => {
      const frame = await openChapter(page);
      const panel = await openPanel(page, names.settings);
      await expect(panel.getByRole('radiogroup', { name: names.margins })).toBeVisible();
      // Tab reaches the spacing button and the margins; Enter presses them, as it does the themes.
      const looser = panel.getByRole('button', { name: names.looser, exact: true });
      await reachByTab(page, looser);
      await page.keyboard.press('Enter');
      await expect.poll(() => measure(frame).then((m) => m.lineRatio)).toBe(2.2);
      const wide = panel.getByRole('radio', { name: names.wide, exact: true });
      await reachByTab(page, wide);
      await page.keyboard.press('Enter');
      await expect(wide).toHaveAttribute('aria-checked', 'true');
      const violations = (await new AxeBuilder({ page }).include('[role="dialog"]').analyze()).violations.filter(
        (violation) => violation.impact === 'critical' || violation.impact === 'serious',
      );
      expect(violations.map((violation) => violation.id)).toEqual([]);
    });
  });
}

async function reachByTab(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 30; i += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => document.activeElement === element)) return;
  }
  throw new Error('the control never took keyboard focus');
}
