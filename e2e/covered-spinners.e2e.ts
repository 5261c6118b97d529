// What turns on a screen holds still while another screen covers it, and turns again when it is
// back in front: the web view's loading spinner in a site's app bar and the player's ring while
// it gets ready. (The ad card's spinner goes altogether; ads.e2e.ts checks it.)
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { pageFrame, visibleScreen } from './support/screens';

const mainDashboard = '/dashboard_1640346690_a1bfd95c5e';
const audioRoute = '/audioplayeronline_1640262419_af3bc0898d';
const chapterId = 'custompage_1640255071_ab92346a7e';

// The turn drawn now: the transform of the progress indicator or of the arc inside it.
const turnOf = (indicator: Locator): Promise<string> =>
  indicator.evaluate((element) => [element, ...Array.from(element.querySelectorAll('*'))].map((e) => getComputedStyle(e).transform).find((t) => t !== 'none') ?? 'none');

// A notification naming a chapter opens it over whatever screen is in front.
async function coverWithChapter(page: Page): Promise<void> {
  await page.evaluate((path) => {
    const host = window as unknown as { __deliverNotification?: (notification: unknown) => void };
    if (host.__deliverNotification === undefined) throw new Error('the build does not offer developer delivery');
    host.__deliverNotification({ additionalData: { path } });
  }, `corvaneV3://${chapterId}`);
  await expect(page).toHaveURL(new RegExp(`/${chapterId}$`));
  await expect(pageFrame(page).locator('h1')).toBeVisible();
}

async function turnsThenHoldsUnderCover(page: Page, indicator: Locator): Promise<void> {
  await expect(indicator).toBeVisible();
  const first = await turnOf(indicator);
  expect(first).not.toBe('none');
  await expect.poll(() => turnOf(indicator)).not.toBe(first);

  await coverWithChapter(page);
  const covered = await turnOf(indicator);
  // Long enough for several turns' worth of frames: none may move it.
  await page.waitForTimeout(600);
  expect(await turnOf(indicator)).toBe(covered);

  await page.goBack();
  await expect(indicator).toBeVisible();
  await expect.poll(() => turnOf(indicator)).not.toBe(covered);
}

test("a site's loading spinner holds still under a chapter", async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/publisher/share', async (route) => {
    await held;
    await route.fallback();
  });
  await page.goto(mainDashboard);
  await visibleScreen(page).getByRole('button', { name: 'شارك التطبيق' }).click();
  await expect(visibleScreen(page).getByRole('progressbar')).toBeVisible();
  // The site's screen stays in the page under the chapter: marked, to be found there.
  await visibleScreen(page).evaluate((screen) => screen.setAttribute('data-held-site', ''));
  const site = page.locator('[data-held-site]');
  await turnsThenHoldsUnderCover(page, site.getByRole('progressbar', { includeHidden: true }).first());
  release();
});

test("the player's getting-ready ring holds still under a chapter", async ({ page }) => {
  // The recording never arrives, so the player stays getting ready.
  await page.route('**/audio/**', () => undefined);
  await page.goto(audioRoute);
  const player = page.getByLabel('Audio player page');
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await turnsThenHoldsUnderCover(page, player.getByRole('progressbar', { includeHidden: true }).first());
});
