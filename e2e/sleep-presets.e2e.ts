// The sleep presets beside the wheels: each sets and starts the same timer the wheels do (the
// page's clock is held, so its ticks come only as the test moves time on), and the end of the
// track pauses when the playing track comes to its end.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { advance, freezeClock } from './support/page-time';
import { routes } from './support/book';
import { lastMediaPaused, watchMedia } from './support/media';

const audioRoute = routes.audioPlayer;

const player = (page: Page): Locator => page.getByLabel('Audio player page').filter({ visible: true });
const button = (page: Page, name: string | RegExp): Locator => player(page).getByRole('button', { name, exact: true });
const repeat = (page: Page): Locator => player(page).getByRole('switch', { name: /^(Repeat|تكرار)$/ });
const positionText = (page: Page): Locator => player(page).getByLabel(/^(Position|المنقضي) /);
const running = (page: Page): Locator => player(page).getByRole('button', { name: /^(Sleep timer|مؤقت النوم): / });

const seconds = (text: string): number => text.split(':').reduce((total, part) => total * 60 + Number(part), 0);

const paused = lastMediaPaused;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('launchNoticeShown', 'true'));
  await watchMedia(page);
});

async function playWithRepeat(page: Page, playName = 'Play', pauseName = 'Pause'): Promise<void> {
  await page.goto(audioRoute);
  await button(page, playName).click();
  await expect(button(page, pauseName)).toBeVisible();
  await expect.poll(async () => seconds((await positionText(page).textContent())?.split(' ').at(-1) ?? ''), { timeout: 10_000 }).toBeGreaterThan(0);
  // Repeat keeps the short recording going past any timer.
  await repeat(page).click();
  await expect(repeat(page)).toBeChecked();
}

test('each minutes preset sets the timer and starts it counting down', async ({ page }) => {
  await page.clock.install();
  await playWithRepeat(page);
  for (const [preset, shown, later] of [
    ['15 min', '15 min : 0 sec', '14 min : 58 sec'],
    ['30 min', '30 min : 0 sec', '29 min : 58 sec'],
    ['45 min', '45 min : 0 sec', '44 min : 58 sec'],
    ['60 min', '1 hours : 0 min : 0 sec', '59 min : 58 sec'],
  ] as const) {
    await page.clock.resume();
    await button(page, 'Sleep timer').click();
    const sheet = page.getByRole('group', { name: 'Sleep after' });
    await expect(sheet).toBeVisible();
    await freezeClock(page);
    await sheet.getByRole('button', { name: preset, exact: true }).click();
    // The sheet closes and the button shows the time set, counting a second a tick.
    await expect(sheet).toBeHidden();
    await expect(running(page)).toHaveAccessibleName(`Sleep timer: ${shown}`);
    await advance(page, 2000, 250);
    await expect(running(page)).toHaveAccessibleName(`Sleep timer: ${later}`);
    expect(await paused(page)).toBe(false);
    // Pressed while running, it stops where it is.
    await running(page).click();
    await expect(button(page, 'Sleep timer')).toBeVisible();
  }
});

test('the end of the track pauses when the repeating track comes round, and not before', async ({ page }) => {
  await playWithRepeat(page);
  await button(page, 'Sleep timer').click();
  await page.getByRole('group', { name: 'Sleep after' }).getByRole('button', { name: 'End of track', exact: true }).click();
  await expect(running(page)).toHaveAccessibleName('Sleep timer: End of track');
  expect(await paused(page)).toBe(false);
  // The sample recording is about eleven seconds long: near its end, repeat would start it again.
  await page.evaluate(() => (window as unknown as { __mediaActions: Record<string, (d: object) => void> }).__mediaActions.seekto!({ action: 'seekto', seekTime: 9 }));
  await expect(button(page, 'Play')).toBeVisible({ timeout: 15_000 });
  expect(await paused(page)).toBe(true);
  await expect(button(page, 'Sleep timer')).toBeVisible();
  // It paused at the start of the track again, not somewhere in the middle.
  expect(seconds((await positionText(page).textContent())?.split(' ').at(-1) ?? '')).toBeLessThanOrEqual(1);
});

test.describe('under an Arabic locale', () => {
  test.use({ locale: 'ar-EG' });

  test('the presets read in Arabic and set the same timer', async ({ page }) => {
    await page.clock.install();
    await playWithRepeat(page, 'تشغيل', 'إيقاف مؤقت');
    await button(page, 'Sleep timer').click();
    const sheet = page.getByRole('group', { name: 'الإيقاف بعد' });
    for (const name of ['15 دقيقة', '30 دقيقة', '45 دقيقة', '60 دقيقة', 'نهاية المقطع']) {
      await expect(sheet.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await page.screenshot({ path: test.info().outputPath('sleep-presets-ar.png') });
    const results = await new AxeBuilder({ page }).include('[role="group"]').analyze();
    expect(results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => v.id)).toEqual([]);
    await freezeClock(page);
    await sheet.getByRole('button', { name: '30 دقيقة', exact: true }).click();
    await expect(running(page)).toHaveAccessibleName('مؤقت النوم: 30 min : 0 sec');
  });
});
