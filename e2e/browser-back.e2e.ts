// The browser's back button, address bar and reloads in step with the app's screens: each back is
// one press of the back key, the address names the screen on top, and a reload keeps the stack.
// And what leaves the app (the notice's addresses, store links, a notification's web address)
// opens a new tab, never taking the app's own tab away.
import type { Locator, Page } from '@playwright/test';

import { chapters } from '../src/configuration/generated/chapters';
import { routeOf, routes } from '../src/configuration/generated/ids';
import { titles } from '../src/configuration/generated/texts';
import { developerLog, expect, linesWith, navigationOutcome, test } from './support/fixtures';
import { visibleScreen } from './support/screens';
import { chapterRoute } from './support/book';

const chapterPages = (page: Page): Locator => page.locator('[aria-label="Web view page"]');
const chapterFrame = (page: Page) => visibleScreen(page).locator('iframe').contentFrame();
const chapterHeading = (page: Page): Locator => chapterFrame(page).getByRole('heading', { level: 1 });
const dashboardHeading = (page: Page, title: string): Locator => visibleScreen(page).getByRole('heading', { name: title });
const chapterTile = (page: Page, index: number): Locator => visibleScreen(page).getByRole('button', { name: chapters[index]!.title });
const endsWith = (route: string): RegExp => new RegExp(`${route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

// Requests of the app's own tab that would take it to another document.
function tabNavigations(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) seen.push(request.url());
  });
  return seen;
}

async function openChapterFrom(page: Page, index: number): Promise<void> {
  await chapterTile(page, index).click();
  await expect(page).toHaveURL(endsWith(routeOf(chapters[index]!.id)));
  await expect(visibleScreen(page)).toHaveAttribute('aria-label', 'Web view page');
  await expect(chapterHeading(page)).not.toHaveText('');
}

async function onChaptersDashboard(page: Page): Promise<void> {
  await expect(page).toHaveURL(endsWith(routes.chaptersDashboard));
  await expect(dashboardHeading(page, titles.chaptersDashboard)).toBeVisible();
  await expect(chapterPages(page)).toHaveCount(0);
}

test.describe('the browser back, the address and reloads', () => {
  test('three rounds of chapter and back land on the dashboard with its address; a reload there stays on it', async ({ page }) => {
    await page.goto(routes.chaptersDashboard);
    await expect(dashboardHeading(page, titles.chaptersDashboard)).toBeVisible();
    const entries = await page.evaluate(() => window.history.length);
    for (const index of [0, 1, 2]) {
      await openChapterFrom(page, index);
      await page.goBack();
      await onChaptersDashboard(page);
    }
    // Screens come and go without piling entries into the browser's history.
    expect(await page.evaluate(() => window.history.length)).toBe(entries);

    await page.reload();
    await onChaptersDashboard(page);
    await expect(chapterTile(page, 0)).toBeVisible();
  });

  test('a reload on a chapter keeps the dashboard under it: the back after it returns there', async ({ page }) => {
    await page.goto(routes.chaptersDashboard);
    await openChapterFrom(page, 3);
    const heading = await chapterHeading(page).textContent();

    await page.reload();
    await expect(page).toHaveURL(endsWith(routeOf(chapters[3]!.id)));
    await expect(chapterHeading(page)).toHaveText(heading ?? '');
    await expect(visibleScreen(page).getByRole('button', { name: 'Back', exact: true })).toBeVisible();

    await page.goBack();
    await onChaptersDashboard(page);
  });

  test('a fresh visit to a chapter address opens that chapter alone, also in a tab that showed the app before', async ({ page }) => {
    await page.goto(routes.chaptersDashboard);
    await openChapterFrom(page, 0);
    await page.goto(routeOf(chapters[1]!.id));
    await expect(visibleScreen(page)).toHaveAttribute('aria-label', 'Web view page');
    await expect(chapterPages(page)).toHaveCount(1);
    // Alone, yet no dead end: the app bar's back goes up to the chapters list.
    await visibleScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await onChaptersDashboard(page);
  });

  test('on the screen the app opened with, the browser back leaves the app, as the back key does', async ({ page }) => {
    // A page the tab showed before the app.
    const before = '/assets/error_page.html';
    await page.goto(before);
    await page.goto(routes.mainDashboard);
    await expect(dashboardHeading(page, titles.mainDashboard)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(endsWith(before));
  });
});

test.describe('a full-screen ad', () => {
  test.use({ adsMode: 'fill' });

  test('is closed by the browser back, and only the ad: the held navigation then goes on', async ({ page }) => {
    const log = developerLog(page);
    await page.clock.install();
    await page.goto(routes.mainDashboard);
    await expect(dashboardHeading(page, titles.mainDashboard)).toBeVisible();
    const chaptersButton = () => visibleScreen(page).getByRole('button', { name: titles.chaptersDashboard });

    for (let i = 0; i < 12; i++) {
      const there = await navigationOutcome(log, () => chaptersButton().click());
      if (there === 'interstitial') {
        // The chapters wait under the ad; the back closes it and they open.
        await expect(interstitial(page)).toBeVisible();
        await expect(page).toHaveURL(endsWith(routes.mainDashboard));
        await page.goBack();
        await expect(interstitial(page)).toHaveCount(0);
        await log.waitFor('InterstitialAdResult.DISMISSED');
        await onChaptersDashboard(page);
        // The dashboard it left is still under it.
        await page.goBack();
        await expect(page).toHaveURL(endsWith(routes.mainDashboard));
        await expect(dashboardHeading(page, titles.mainDashboard)).toBeVisible();
        return;
      }
      await onChaptersDashboard(page);
      const back = await navigationOutcome(log, () => page.goBack());
      await expect(page).toHaveURL(endsWith(routes.mainDashboard));
      if (back === 'interstitial') {
        // Shown on leaving: the back closes it and stays where the leaving went.
        await expect(interstitial(page)).toBeVisible();
        await page.goBack();
        await expect(interstitial(page)).toHaveCount(0);
        await expect(dashboardHeading(page, titles.mainDashboard)).toBeVisible();
        await expect(page).toHaveURL(endsWith(routes.mainDashboard));
        await page.clock.fastForward('02:01');
      }
    }
    throw new Error('no interstitial on the way to the chapters after 24 navigations');
  });
});

test.describe('links that leave the app', () => {
  const publisherPrivacy = 'https://www.darwaha-books.net/privacy';
  const storeChapter = chapterRoute(3);
  const storePage = 'https://play.google.com/store/apps/details?id=com.darwaha.hadaiqalhikma';

  test.describe('from the launch notice', () => {
    test.use({ launchNotice: true });

    test("open in a new tab; the app's tab stays on the app", async ({ page, context }) => {
      await context.route('https://www.darwaha-books.net/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><h1>Privacy policy</h1>' }),
      );
      await page.goto('/');
      const notice = page.getByTestId('launch-notice');
      await expect(notice).toBeVisible();
      const navigations = tabNavigations(page);
      const opened = context.waitForEvent('page');
      await notice.getByRole('link', { name: publisherPrivacy }).click();
      const outside = await opened;
      await expect(outside).toHaveURL(publisherPrivacy);
      await expect(outside.getByRole('heading')).toHaveText('Privacy policy');
      await expect(page).toHaveURL(endsWith(routes.firstPage));
      // Still behind the notice, which stays open and keeps it out of reach.
      await expect(page.getByRole('button', { name: 'Home', includeHidden: true })).toBeAttached();
      await expect(notice).toBeVisible();
      expect(navigations).toEqual([]);
    });
  });

  test("a store link opens the store's web page in a new tab; the chapter stays", async ({ page, context, standIn }) => {
    await page.addInitScript(() => {
      // Every crash report is kept, so a "Could not launch" would show.
      Math.random = () => 0.05;
    });
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><h1>Store page</h1>' }),
    );
    await page.goto(storeChapter);
    await expect(chapterHeading(page)).toHaveText('صحبة الكتاب');
    const navigations = tabNavigations(page);
    const opened = context.waitForEvent('page');
    await chapterFrame(page).getByRole('link', { name: /قيّم هذا الكتاب/ }).click();
    const outside = await opened;
    await expect(outside).toHaveURL(storePage);
    await expect(outside.getByRole('heading')).toHaveText('Store page');
    await expect(chapterHeading(page)).toHaveText('صحبة الكتاب');
    await expect(page).toHaveURL(endsWith(storeChapter));
    expect(navigations).toEqual([]);
    const reports = (await standIn.envelopes()).flatMap((envelope) => envelope.items).map((item) => JSON.stringify(item.payload));
    expect(reports.filter((report) => report.includes('Could not launch'))).toEqual([]);
  });

  test.describe('from notifications', () => {
    const deliver = (page: Page, notifications: unknown[]) =>
      page.evaluate((all) => {
        const host = window as unknown as { __deliverNotification?: (notification: unknown) => void };
        if (host.__deliverNotification === undefined) throw new Error('the build does not offer developer delivery');
        for (const notification of all) host.__deliverNotification(notification);
      }, notifications);

    test('fifty naming one chapter at once open it once, and each back returns one screen', async ({ page }) => {
      const log = developerLog(page);
      await page.goto(routes.chaptersDashboard);
      await log.waitFor('analytics: event v3-app-launch');
      const [first, second] = [chapters[4]!.id, chapters[5]!.id];
      // The fifty, then one for another chapter: a second opening of the first would come before it.
      await deliver(page, [
        ...Array.from({ length: 50 }, (_, i) => ({ additionalData: { path: `${i % 2 === 0 ? 'corvaneV3' : 'corvanev3'}://${first}` } })),
        { additionalData: { path: `corvaneV3://${second}` } },
      ]);
      await expect(page).toHaveURL(endsWith(routeOf(second)));
      await expect(chapterPages(page)).toHaveCount(2);
      expect(linesWith(log, 'event v3-navigation')).toHaveLength(2);

      await page.goBack();
      await expect(page).toHaveURL(endsWith(routeOf(first)));
      await expect(chapterPages(page)).toHaveCount(1);
      await page.goBack();
      await onChaptersDashboard(page);
    });

    test("a web launch address opens in a new tab, once; the app's tab stays", async ({ page, context }) => {
      const [news, offers] = ['https://www.darwaha-books.net/news', 'https://www.darwaha-books.net/offers'];
      await context.route('https://www.darwaha-books.net/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><h1>Publisher</h1>' }),
      );
      const log = developerLog(page);
      await page.goto(routes.chaptersDashboard);
      await log.waitFor('analytics: event v3-app-launch');
      const navigations = tabNavigations(page);
      const opened: Page[] = [];
      context.on('page', (tab) => opened.push(tab));
      // Two notifications with one address, then one with another, which opens after any second tab of the first.
      await deliver(page, [{ launchUrl: news }, { launchUrl: news }, { launchUrl: offers }]);
      await expect.poll(() => opened.map((tab) => tab.url())).toContain(offers);
      expect(opened.map((tab) => tab.url())).toEqual([news, offers]);
      await expect(opened[0]!.getByRole('heading')).toHaveText('Publisher');
      await expect(page).toHaveURL(endsWith(routes.chaptersDashboard));
      expect(navigations).toEqual([]);
    });
  });
});
