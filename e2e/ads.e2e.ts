// Ads on the browser's test ad network: banner strips, the native card on the chapters
// dashboard, and interstitials between screens.
import type { Locator, Page } from '@playwright/test';

import { chapters } from '../src/configuration/generated/chapters';
import { routeOf, routes } from '../src/configuration/generated/ids';
import { titles } from '../src/configuration/generated/texts';
import { type DeveloperLog, developerLog, expect, linesWith, navigationOutcome, test } from './support/fixtures';
import { appBack, pageFrame, visibleScreen } from './support/screens';
import { settled } from './support/page-time';

// These tests need the test ad network to fill.
test.use({ adsMode: 'fill' });

const chapterRoute = (index: number) => routeOf(chapters[index]!.id);

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

// How long the browser's test ad network takes to answer (test-ad-network/), in page time.
const bannerAnswerMs = 250;
const nativeAdAnswerMs = 400;


// Tells the page's test ad network how to answer, before the app starts.
async function testAds(page: Page, mode: 'fill' | 'fail' | 'empty') {
  await page.addInitScript((value) => localStorage.setItem('testAds', value), mode);
}

// The drawn width of the strip's top line: 0.5 asked for; the browser may snap it to 1.
async function topLine(strip: Locator): Promise<number> {
  const width = parseFloat(await strip.evaluate((element) => getComputedStyle(element).borderTopWidth));
  expect(width).toBeGreaterThan(0);
  expect(width).toBeLessThanOrEqual(1);
  await expect(strip).toHaveCSS('border-top-color', 'rgb(0, 0, 0)');
  await expect(strip).toHaveCSS('border-top-style', 'solid');
  await expect(strip).toHaveCSS('border-bottom-width', '0px');
  return width;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

test.describe('banner strips', () => {
  test('sit at the bottom of custom pages and dashboards with a centred 320 × 50 test banner', async ({ page }) => {
    const log = developerLog(page);
    const viewport = page.viewportSize()!;
    for (const route of [routes.chaptersDashboard, routes.mainDashboard, chapterRoute(0), routes.audioPlayer]) {
      await page.goto(route);
      const strip = visibleScreen(page).getByTestId('banner-area');
      const banner = strip.getByRole('link', { name: 'Test banner ad' });
      await expect(banner).toBeVisible();
      const [stripBox, bannerBox] = [await box(strip), await box(banner)];
      expect(bannerBox.width).toBeCloseTo(320, 0);
      expect(bannerBox.height).toBeCloseTo(50, 0);
      expect(bannerBox.x).toBeCloseTo((viewport.width - 320) / 2, 0);
      // A black top line, 16 above the banner and 8 below it, at the very bottom.
      const line = await topLine(strip);
      expect(bannerBox.y - stripBox.y).toBeCloseTo(line + 16, 1);
      expect(stripBox.y + stripBox.height).toBeCloseTo(viewport.height, 0);
      expect(stripBox.height).toBeCloseTo(line + 16 + 50 + 8, 1);
    }
    await log.waitFor('analytics: event v3-imp-banner-ad {"name":"facebookBanner"}');
    expect(log.lines().filter((line) => line.includes('event v3-imp-banner-ad'))).toHaveLength(4);
  });

  test('are not drawn on the websites, the first page or the about screen', async ({ page }) => {
    for (const route of [routes.shareSite, routes.firstPage, '/about']) {
      await page.goto(route);
      await expect(visibleScreen(page)).toBeVisible();
      await expect(visibleScreen(page).getByTestId('banner-area')).toHaveCount(0);
    }
  });

  test('keep their line and space, without an ad, when the network fails', async ({ page }) => {
    const log = developerLog(page);
    await testAds(page, 'fail');
    await page.clock.install();
    await page.goto(routes.chaptersDashboard);
    const strip = visibleScreen(page).getByTestId('banner-area');
    await expect(strip).toBeVisible();
    // Past the network's answer, which is a failure; a banner would log its impression as it came.
    await page.clock.runFor(4 * bannerAnswerMs);
    await settled(page);
    expect(linesWith(log, 'v3-imp-banner-ad')).toEqual([]);
    await expect(strip.getByRole('link', { name: 'Test banner ad' })).toHaveCount(0);
    const line = await topLine(strip);
    expect((await box(strip)).height).toBeCloseTo(line + 16 + 8, 1);
  });
});

test.describe('the native ad card on the chapters dashboard', () => {
  const adCard = (page: Page) => visibleScreen(page).getByText('Ad', { exact: true });
  const chapterTile = (page: Page, index: number) => visibleScreen(page).getByRole('button', { name: chapters[index]!.title });

  test('shows the test native ad in the dashboard theme once it has loaded', async ({ page }) => {
    const log = developerLog(page);
    await page.goto(routes.chaptersDashboard);
    const ad = visibleScreen(page).getByLabel('Test native ad');
    await expect(ad).toBeVisible();
    await expect(visibleScreen(page).getByRole('progressbar')).toHaveCount(0);
    await expect(ad).toHaveCSS('background-color', 'rgb(181, 218, 234)');
    expect((await box(ad)).height).toBeCloseTo(250, 0);
    // The card sits in its row under the first two chapters.
    expect((await box(ad)).y).toBeGreaterThan((await box(chapterTile(page, 0))).y + (await box(chapterTile(page, 0))).height);
    await log.waitFor('analytics: event v3-imp-native-ad {"name":"facebookNative"}');
    await page.screenshot({ path: test.info().outputPath('chapters-with-ads.png') });
  });

  test('stays as it was, ad and tiles, while a chapter is opened over the dashboard and closed', async ({ page }) => {
    const log = developerLog(page);
    await page.goto(routes.chaptersDashboard);
    const ad = visibleScreen(page).getByLabel('Test native ad');
    await expect(ad).toBeVisible();
    await log.waitFor('analytics: event v3-imp-native-ad {"name":"facebookNative"}');
    // Marks on the drawn elements: a card or tile drawn anew would not carry them.
    await ad.evaluate((element) => element.setAttribute('data-seen', 'ad'));
    await chapterTile(page, 2).evaluate((element) => element.setAttribute('data-seen', 'tile'));

    await chapterTile(page, 0).click();
    await expect(pageFrame(page).locator('h1, h2, p').first()).toBeVisible();
    await appBack(page);

    await expect(ad).toBeVisible();
    await expect(ad).toHaveAttribute('data-seen', 'ad');
    await expect(chapterTile(page, 2)).toHaveAttribute('data-seen', 'tile');
    expect(linesWith(log, 'v3-imp-native-ad')).toHaveLength(1);
  });

  test('spins while the network has not answered', async ({ page }) => {
    const log = developerLog(page);
    await testAds(page, 'empty');
    await page.clock.install();
    await page.goto(routes.chaptersDashboard);
    await expect(adCard(page)).toBeVisible();
    // Long past the time a filling network answers; this one never does.
    await page.clock.runFor(25 * nativeAdAnswerMs);
    await settled(page);
    expect(linesWith(log, 'v3-imp-native-ad')).toEqual([]);
    await expect(visibleScreen(page).getByRole('progressbar')).toBeVisible();
    await expect(visibleScreen(page).getByLabel('Test native ad')).toHaveCount(0);
    await expect(adCard(page)).toBeVisible();
  });

  test('stops its spinner while a chapter covers the dashboard, and spins again on the way back', async ({ page }) => {
    await testAds(page, 'empty');
    await page.goto(routes.chaptersDashboard);
    const dashboard = page.locator('[aria-label="Dashboard page"]');
    await expect(dashboard.getByRole('progressbar')).toBeVisible();
    await chapterTile(page, 0).click();
    await expect(pageFrame(page).locator('h1, h2, p').first()).toBeVisible();
    // Not merely hidden with its screen: gone, so it takes no time from the chapter in front.
    await expect(dashboard.getByRole('progressbar', { includeHidden: true })).toHaveCount(0);
    await appBack(page);
    await expect(visibleScreen(page).getByRole('progressbar')).toBeVisible();
    await expect(adCard(page)).toBeVisible();
  });

  test('disappears when the ad fails, and the chapters move up', async ({ page }) => {
    await testAds(page, 'fail');
    await page.goto(routes.chaptersDashboard);
    const width = page.viewportSize()!.width;
    const cell = width / 4;
    await expect(chapterTile(page, 2)).toBeVisible();
    await expect(adCard(page)).toHaveCount(0);
    const [first, third] = [await box(chapterTile(page, 0)), await box(chapterTile(page, 2))];
    // Straight below the first row (margins of 3 above and below each chapter tile).
    expect(third.y).toBeCloseTo(first.y + 3 * cell, 0);
    await page.screenshot({ path: test.info().outputPath('chapters-ad-failed.png') });
  });
});

// Goes between the main and the chapters dashboards until an interstitial comes on the way to
// the chapters; one that comes on the way back is closed and its interval waited out.
async function openUntilInterstitial(page: Page, log: DeveloperLog): Promise<void> {
  const heading = (title: string) => visibleScreen(page).getByRole('heading', { name: title });
  await expect(heading(titles.mainDashboard)).toBeVisible();
  for (let i = 0; i < 12; i++) {
    const there = await navigationOutcome(log, () => visibleScreen(page).getByRole('button', { name: titles.chaptersDashboard }).click());
    if (there === 'interstitial') {
      await expect(interstitial(page)).toBeVisible();
      return;
    }
    await expect(heading(titles.chaptersDashboard)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    const back = await navigationOutcome(log, () => page.goBack().then(() => undefined));
    await expect(heading(titles.mainDashboard)).toBeVisible();
    if (back === 'interstitial') {
      await closeInterstitial(page);
      await page.clock.fastForward('02:01');
    }
  }
  throw new Error('no interstitial after 24 navigations');
}

async function closeInterstitial(page: Page): Promise<void> {
  await interstitial(page).getByRole('button', { name: /^(?:Close ad|إغلاق الإعلان)$/ }).click();
  await expect(interstitial(page)).toHaveCount(0);
}

test.describe('interstitials', () => {
  const heading = (page: Page, title: string) => visibleScreen(page).getByRole('heading', { name: title });

  test('after enough navigations one covers the screen; the target opens once it is closed; none within two minutes', async ({
    page,
  }) => {
    const log = developerLog(page);
    await page.clock.install();
    await page.goto(routes.mainDashboard);
    await openUntilInterstitial(page, log);

    // The target waits under the ad.
    await expect(page).toHaveURL(new RegExp(`${routes.mainDashboard}$`));
    await expect(interstitial(page).getByText('Test interstitial')).toBeVisible();
    await expect(interstitial(page).getByRole('button', { name: 'Close ad' })).toBeFocused();
    await page.screenshot({ path: test.info().outputPath('interstitial.png') });
    await closeInterstitial(page);
    await expect(heading(page, titles.chaptersDashboard)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${routes.chaptersDashboard}$`));
    await log.waitFor('InterstitialAdResult.DISMISSED');

    // The next ad loads at once, but within the interval every navigation goes through.
    await expect.poll(() => log.lines().filter((l) => l.includes('InterstitialAdResult.LOADED')).length).toBeGreaterThanOrEqual(2);
    const shown = linesWith(log, 'InterstitialAdResult.DISPLAYED').length;
    for (let i = 0; i < 3; i++) {
      expect(await navigationOutcome(log, () => page.goBack().then(() => undefined))).toBe('went through');
      await expect(heading(page, titles.mainDashboard)).toBeVisible();
      expect(await navigationOutcome(log, () => visibleScreen(page).getByRole('button', { name: titles.chaptersDashboard }).click())).toBe(
        'went through',
      );
      await expect(heading(page, titles.chaptersDashboard)).toBeVisible();
    }
    await expect(interstitial(page)).toHaveCount(0);
    expect(linesWith(log, 'InterstitialAdResult.DISPLAYED')).toHaveLength(shown);

    // Two minutes after the last one, the next qualifying navigation shows one again.
    await page.clock.fastForward('02:00');
    await page.goBack();
    await expect(interstitial(page)).toBeVisible();
  });

  test.describe('right to left', () => {
    test.use({ locale: 'ar-EG' });

    test('the close button sits at the top end, and Escape closes the ad as well', async ({ page }) => {
      const log = developerLog(page);
      await page.clock.install();
      await page.goto(routes.mainDashboard);
      await openUntilInterstitial(page, log);
      const close = await box(interstitial(page).getByRole('button', { name: 'إغلاق الإعلان' }));
      expect(close.x).toBeLessThan(page.viewportSize()!.width / 2);
      expect(close.y).toBeLessThan(40);
      await page.keyboard.press('Escape');
      await expect(interstitial(page)).toHaveCount(0);
      await expect(heading(page, titles.chaptersDashboard)).toBeVisible();
      // The test ad lays out from the right as well.
      const ad = visibleScreen(page).getByLabel('Test native ad');
      await expect(ad).toBeVisible();
      const [adBox, icon, headline] = [await box(ad), await box(ad.getByText('TEST', { exact: true })), await box(ad.getByText('Test native ad'))];
      expect(icon.x).toBeGreaterThan(adBox.x + adBox.width / 2);
      expect(headline.x + headline.width).toBeLessThan(icon.x);
      await page.screenshot({ path: test.info().outputPath('chapters-rtl.png') });
    });
  });
});
