// The now-playing bar: while the recording plays, or is paused after playing, every screen but
// the player's shows it above the banner strip, with the title, play or pause, and a way back
// to the player. Content gives it room; Stop takes it away; it follows the language and the night.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { visibleScreen } from './support/screens';
import { chapterRoute, routes } from './support/book';
import { lastMediaPaused, watchMedia } from './support/media';

const audioRoute = routes.audioPlayer;
const mainDashboard = routes.mainDashboard;
const firstChapter = chapterRoute(1);
const activityTitle = 'استمع إلى الكتاب';
const trackTitle = 'حدائق الحكمة';
const chapterTitle = 'الفصل الأول: في فضل التأمل';

const player = (page: Page): Locator => page.getByLabel('Audio player page').filter({ visible: true });
const bar = (page: Page, name = 'Now playing'): Locator => visibleScreen(page).getByRole('region', { name });

const paused = lastMediaPaused;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('launchNoticeShown', 'true'));
  await watchMedia(page);
});

// From the main dashboard into the player, playing, and back.
async function playAndLeave(page: Page, names = { play: 'Play', pause: 'Pause', back: 'Back' }): Promise<void> {
  await page.goto(mainDashboard);
  await expect(visibleScreen(page).getByRole('button', { name: activityTitle }).first()).toBeVisible();
  // Nothing has played yet: no bar.
  await expect(page.getByTestId('now-playing-bar')).toHaveCount(0);
  await visibleScreen(page).getByRole('button', { name: activityTitle }).first().click();
  await expect(page).toHaveURL(new RegExp(`${audioRoute}$`));
  await player(page).getByRole('button', { name: names.play, exact: true }).click();
  await expect(player(page).getByRole('button', { name: names.pause, exact: true })).toBeVisible();
  // Not on the player itself.
  await expect(page.getByTestId('now-playing-bar').filter({ visible: true })).toHaveCount(0);
  await player(page).getByRole('button', { name: names.back, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
}

// The bar's top is no higher than the bottom of the content above it: nothing is covered.
const coversContent = (strip: Locator): Promise<boolean> =>
  strip.evaluate((element) => {
    const above = element.previousElementSibling;
    if (above === null) return true;
    return above.getBoundingClientRect().bottom > element.getBoundingClientRect().top + 0.5;
  });

test('shows on other screens while playing; its play and pause work; it opens the player', async ({ page }) => {
  await playAndLeave(page);
  const strip = bar(page);
  await expect(strip).toBeVisible();
  await expect(strip.getByRole('button', { name: `Open the player: ${trackTitle}` })).toBeVisible();
  expect(await coversContent(strip)).toBe(false);

  await strip.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect.poll(() => paused(page)).toBe(true);
  // Paused after playing, it stays, offering play.
  await expect(strip.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await strip.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => paused(page)).toBe(false);
  await expect(strip.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  // On a chapter too, under its page (opened from the drawer: a new page load would end playback).
  await visibleScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('menuitem', { name: chapterTitle }).click();
  await expect(page).toHaveURL(new RegExp(`${firstChapter}$`));
  await expect(visibleScreen(page).locator('iframe')).toBeVisible();
  await expect(bar(page)).toBeVisible();
  expect(await coversContent(bar(page))).toBe(false);
  await page.screenshot({ path: test.info().outputPath('now-playing-chapter.png') });

  await bar(page).getByRole('button', { name: `Open the player: ${trackTitle}` }).click();
  await expect(page).toHaveURL(new RegExp(`${audioRoute}$`));
  // The player it opens is the one in charge, still playing.
  await expect(player(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(page.getByTestId('now-playing-bar').filter({ visible: true })).toHaveCount(0);
});

test('goes away when the recording is stopped', async ({ page }) => {
  await playAndLeave(page);
  await expect(bar(page)).toBeVisible();
  await page.evaluate(() => (window as unknown as { __mediaActions: Record<string, (d: object) => void> }).__mediaActions.stop!({ action: 'stop' }));
  await expect(page.getByTestId('now-playing-bar')).toHaveCount(0);
});

test('at night it takes the night frame\'s colours', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('readingTheme', 'night'));
  await playAndLeave(page);
  await expect(bar(page)).toBeVisible();
  await expect.poll(() => bar(page).evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(35, 38, 43)');
  const title = bar(page).getByText(trackTitle, { exact: true });
  await expect.poll(() => title.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(221, 214, 201)');
});

test.describe('under an Arabic locale', () => {
  test.use({ locale: 'ar-EG' });

  test('it is named in Arabic and laid out right to left', async ({ page }) => {
    await playAndLeave(page, { play: 'تشغيل', pause: 'إيقاف مؤقت', back: 'رجوع' });
    const strip = bar(page, 'قيد التشغيل');
    await expect(strip).toBeVisible();
    const face = strip.getByRole('button', { name: `فتح المشغل: ${trackTitle}` });
    const toggle = strip.getByRole('button', { name: 'إيقاف مؤقت', exact: true });
    // The title at the right, where Arabic starts; play and pause at the left end.
    const [faceBox, toggleBox] = [await face.boundingBox(), await toggle.boundingBox()];
    expect(toggleBox!.x).toBeLessThan(faceBox!.x);
    const results = await new AxeBuilder({ page }).include('[data-testid="now-playing-bar"]').analyze();
    expect(results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => v.id)).toEqual([]);
    // Reached by keyboard like every control.
    await face.focus();
    await page.keyboard.press('Tab');
    await expect(toggle).toBeFocused();
    await page.screenshot({ path: test.info().outputPath('now-playing-ar.png') });
  });
});
