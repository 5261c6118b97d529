// A screen that fails while it renders: the rest of the app keeps working. The e2e build is made
// with EXPO_PUBLIC_SCREEN_FAULT_HOOK=on, so the screens of the routes a page script lists in
// `window.__screenFaults` throw while they render.
import type { Page } from '@playwright/test';

import { type StandIn, expect, test } from './support/fixtures';
import { visibleScreen } from './support/screens';
import { chapterRoute, routes } from './support/book';

const firstPage = routes.firstPage;
const chaptersDashboard = routes.chaptersDashboard;
const firstChapter = chapterRoute(1);
// The configured app bar colour, 0xFFE0D4CA.
const appBarColor = '#e0d4ca';

const fallback = (page: Page) => page.getByRole('alert').filter({ visible: true });

// Makes the screens of these routes fail, and keeps every report in the one-in-ten sample.
async function failScreens(page: Page, routes: readonly string[]): Promise<void> {
  await page.addInitScript((faults) => {
    Object.assign(window, { __screenFaults: faults });
    Math.random = () => 0.05;
  }, routes);
}

type SentEvent = {
  exception?: { values?: { value?: string }[] };
  tags?: Record<string, string>;
  sdk?: { integrations?: string[] };
  breadcrumbs?: { category?: string; message?: string }[];
};

// The crash report of the failed screen, once it has reached the stand-in's ingest.
async function screenReport(standIn: StandIn, route: string): Promise<SentEvent> {
  const find = async () =>
    (await standIn.envelopes())
      .flatMap((e) => e.items)
      .filter((i) => i.header.type === 'event')
      .map((i) => i.payload as SentEvent)
      .find((p) => p.exception?.values?.some((v) => v.value === `Screen fault hook: the screen of ${route} failed to render`));
  await expect.poll(find).toBeDefined();
  return (await find()) as SentEvent;
}

test('a chapter that fails to render shows its fallback, is reported with its activity, and back returns to a working dashboard', async ({
  page,
  standIn,
}) => {
  await failScreens(page, [firstChapter]);
  await page.goto(chaptersDashboard);
  await expect(visibleScreen(page)).toHaveAttribute('aria-label', 'Dashboard page');

  await visibleScreen(page).getByRole('button', { name: /^الفصل/ }).first().click();
  await expect(page).toHaveURL(new RegExp(`${firstChapter}$`));
  await expect(fallback(page).getByRole('heading')).toHaveText('This page could not be shown.');
  await expect(visibleScreen(page)).toHaveCount(0);

  const report = await screenReport(standIn, firstChapter);
  expect(report.tags).toEqual({
    builderVersion: '2.65.3',
    appId: 'com.darwaha.hadaiqalhikma',
    appVersion: '5.1.3',
    versionCode: '1016',
    activity: expect.stringMatching(new RegExp(`^WebPageActivity\\(route: ${firstChapter}, title: .+\\)$`)),
  });
  // The SDK's navigation tracing is installed and saw the way to the failed screen (the screen
  // failed while the push was drawn, before the tracing read the new route).
  expect(report.sdk?.integrations).toEqual(expect.arrayContaining(['ReactNavigation', 'UINavigationTracing']));
  expect(report.breadcrumbs?.filter((b) => b.category?.startsWith('navigation')).map((b) => b.message)).toEqual(
    expect.arrayContaining([`Navigation to ${chaptersDashboard}`, `Dispatched PUSH to ${firstChapter}`]),
  );

  await fallback(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(new RegExp(`${chaptersDashboard}$`));
  await expect(visibleScreen(page).getByRole('heading')).toHaveText('فصول الكتاب');
  // The rest of the app still works: another chapter opens.
  await visibleScreen(page).getByRole('button', { name: /^الفصل/ }).nth(1).click();
  await expect(visibleScreen(page)).toHaveAttribute('aria-label', 'Web view page');
  await expect(fallback(page)).toHaveCount(0);
});

test.describe('Arabic device locale', () => {
  test.use({ locale: 'ar-EG' });

  test('a first screen that fails says so in Arabic and leads to the first page', async ({ page, standIn }) => {
    await failScreens(page, ['/about']);
    await page.goto('/about');
    await expect(fallback(page).getByRole('heading')).toHaveText('تعذّر عرض هذه الصفحة.');
    expect((await screenReport(standIn, '/about')).tags?.activity).toMatch(/^AboutActivity\(route: \/about, /);

    await fallback(page).getByRole('button', { name: 'الذهاب إلى الصفحة الأولى' }).click();
    await expect(page).toHaveURL(new RegExp(`${firstPage}$`));
    await expect(visibleScreen(page).getByRole('button', { name: 'الصفحة الرئيسية' })).toBeVisible();
  });
});

test("every screen, a failed one too, sets the page's theme colour to its app bar's colour", async ({ page }) => {
  await failScreens(page, [firstChapter]);
  await page.goto(chaptersDashboard);
  await expect(visibleScreen(page)).toHaveAttribute('aria-label', 'Dashboard page');
  const themeColor = page.locator('meta[name="theme-color"]');
  await expect(themeColor).toHaveAttribute('content', appBarColor);
  await expect(themeColor).toHaveCount(1);

  // Something else in the meantime, so only the next screen can set it back.
  await themeColor.evaluate((meta: HTMLMetaElement) => (meta.content = '#ff0000'));
  await visibleScreen(page).getByRole('button', { name: /^الفصل/ }).first().click();
  await expect(fallback(page)).toBeVisible();
  await expect(themeColor).toHaveAttribute('content', appBarColor);
});

test('the first page failing alone offers a reload, not the same screen again', async ({ page }) => {
  // Fails on the first load only: the reload finds it working.
  await page.addInitScript((route) => {
    if (window !== window.top) return;
    const loads = Number(window.sessionStorage.getItem('faultLoads') ?? '0') + 1;
    window.sessionStorage.setItem('faultLoads', String(loads));
    Object.assign(window, { __screenFaults: loads === 1 ? [route] : [] });
  }, firstPage);
  await page.goto('/');
  await expect(fallback(page).getByRole('heading')).toHaveText('This page could not be shown.');
  await expect(fallback(page).getByRole('button', { name: 'Go to the first page' })).toHaveCount(0);
  await fallback(page).getByRole('button', { name: 'Reload' }).click();
  await expect(visibleScreen(page).getByRole('button', { name: 'Home' })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${firstPage}$`));
});
