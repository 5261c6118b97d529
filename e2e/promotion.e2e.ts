import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { settled } from './support/page-time';
import { chapterRoute } from './support/book';

// The device id the promotion's refresh keeps and sends: stored by the first refresh, so it
// shows that a refresh has run.
const promotionDeviceId = (page: Page) => page.evaluate(() => window.localStorage.getItem('gamification_uuid'));

// The e2e build's promotion answer names "/about"; the first refresh comes
// with the ticker's first tick, five minutes after start.
test.describe('cross-promotion', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('shows the banner on its route after the first tick, opens the promoted page and closes it from the page', async ({ page }) => {
    await page.goto('/about');
    await expect(page.locator('[aria-label="About page"]')).toBeVisible();
    await expect(page.getByTestId('promotion-banner')).toHaveCount(0);
    expect(await promotionDeviceId(page)).toBeNull();

    await page.clock.fastForward(300_000);
    const banner = page.getByTestId('promotion-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Title');
    await expect(banner).toContainText('Some text');
    const box = await banner.boundingBox();
    // 25 in from each side.
    expect(box?.x).toBeCloseTo(25, 0);
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeCloseTo((page.viewportSize()?.width ?? 0) - 25, 0);

    await banner.getByRole('button', { name: 'Some button text' }).click();
    await expect(banner).toHaveCount(0);
    const promoted = page.frameLocator('iframe').last();
    await expect(promoted.getByRole('heading', { name: 'Promoted book' })).toBeVisible();
    await promoted.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('close hides the banner until the next refresh', async ({ page }) => {
    await page.goto('/about');
    await page.clock.fastForward(300_000);
    const banner = page.getByTestId('promotion-banner');
    await banner.getByRole('button', { name: 'Close' }).click();
    await expect(banner).toHaveCount(0);
    await page.clock.fastForward(300_000);
    await expect(banner).toBeVisible();
  });

  test('no other screen shows it', async ({ page }) => {
    await page.goto(chapterRoute(1));
    await expect(page.locator('[aria-label="Web view page"]')).toBeVisible();
    await page.clock.fastForward(300_000);
    // The tick's refresh has run, and what its answer brought is drawn.
    await expect.poll(() => promotionDeviceId(page)).not.toBeNull();
    await settled(page);
    await expect(page.locator('[aria-label="Web view page"]')).toBeVisible();
    await expect(page.getByTestId('promotion-banner')).toHaveCount(0);
  });
});
