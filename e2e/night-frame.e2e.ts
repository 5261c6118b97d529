// Night reading darkens the whole frame, not only the page: the app bar, the strip under the
// page, the reading settings panel, the drawer, the search results and the browser's bar. By
// day every one of them keeps its configured colour, and axe finds nothing at night either.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { pageFrame, visibleScreen } from './support/screens';

const mainDashboard = '/dashboard_1640346690_a1bfd95c5e';
const chaptersDashboard = '/dashboard_1613559312_1e2286d73e';
const firstChapter = '/custompage_1640255071_ab92346a7e';
const audioRoute = '/audioplayeronline_1640262419_af3bc0898d';
const firstTitle = 'الفصل الأول: في فضل التأمل';

// The configured colours, as the browser computes them.
const day = {
  appBar: 'rgb(224, 212, 202)',
  themeColor: '#e0d4ca',
  // The scaffold colour #54E0D4CA, laid over the page's white.
  scaffold: 'rgba(224, 212, 202, 0.33)',
  drawer: 'rgb(241, 247, 245)',
  // The field is drawn in the scaffold colour.
  searchField: 'rgba(224, 212, 202, 0.33)',
  panel: 'rgb(247, 234, 241)',
  ink: 'rgb(0, 0, 0)',
  playerThemeColor: '#ffffff',
};
const night = {
  appBar: 'rgb(29, 32, 36)',
  themeColor: '#1d2024',
  scaffold: 'rgb(22, 24, 27)',
  drawer: 'rgb(22, 24, 27)',
  searchField: 'rgb(22, 24, 27)',
  panel: 'rgb(35, 38, 43)',
  ink: 'rgb(221, 214, 201)',
  playerThemeColor: '#16181b',
};
type Look = typeof day;

const storedTheme = (page: Page, theme: 'day' | 'night') =>
  page.addInitScript((value) => {
    if (window.localStorage.getItem('readingTheme') === null) window.localStorage.setItem('readingTheme', value);
  }, theme);

// The colour an element shows through: its own background, else the nearest one behind it.
const shownBackground = (locator: Locator): Promise<string> =>
  locator.evaluate((element) => {
    for (let at: Element | null = element; at !== null; at = at.parentElement) {
      const color = getComputedStyle(at).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color.replace(/(0\.\d\d)\d+\)$/, '$1)');
    }
    return 'none';
  });

const themeColor = (page: Page) => page.locator('meta[name="theme-color"]').getAttribute('content');
const appBarTitle = (page: Page, title: string) => visibleScreen(page).getByRole('heading', { name: title, exact: true });
const textColor = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);

async function checkFrame(page: Page, look: Look): Promise<void> {
  // The chapters dashboard: its bar, the browser's bar, the space behind the tiles.
  await page.goto(chaptersDashboard);
  const dashboardTitle = visibleScreen(page).getByRole('heading').first();
  await expect(dashboardTitle).toBeVisible();
  await expect.poll(() => shownBackground(dashboardTitle)).toBe(look.appBar);
  await expect.poll(() => textColor(dashboardTitle)).toBe(look === day ? 'rgb(255, 255, 255)' : look.ink);
  await expect.poll(() => themeColor(page)).toBe(look.themeColor);

  // A chapter: its bar, the strip under it, the reading settings panel.
  await visibleScreen(page).getByRole('button', { name: firstTitle }).click();
  await expect(appBarTitle(page, firstTitle)).toBeVisible();
  await expect(pageFrame(page).locator('h1')).toBeVisible();
  await expect.poll(() => shownBackground(appBarTitle(page, firstTitle))).toBe(look.appBar);
  await expect.poll(() => themeColor(page)).toBe(look.themeColor);
  const strip = visibleScreen(page).getByTestId('banner-area');
  if ((await strip.count()) > 0) await expect.poll(() => shownBackground(strip)).toBe(look.scaffold);
  await visibleScreen(page).getByRole('button', { name: 'Reading settings', exact: true }).click();
  const panel = page.getByRole('dialog', { name: 'Reading settings' });
  await expect.poll(() => shownBackground(panel.getByTestId('reading-settings-sheet'))).toBe(look.panel);
  await expect.poll(() => textColor(panel.getByText('Text size'))).toBe(look.ink);
  await page.keyboard.press('Escape');
  await expect(panel).toBeHidden();

  // The main dashboard's drawer and its search with results.
  await page.goto(mainDashboard);
  await visibleScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const row = page.getByRole('menuitem').first();
  await expect(row).toBeInViewport();
  await expect.poll(() => shownBackground(row)).toBe(look.drawer);
  await page.keyboard.press('Escape');
  await expect(row).not.toBeInViewport();
  await visibleScreen(page).getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await expect.poll(() => shownBackground(field)).toBe(look.searchField);
  await field.fill('صوت');
  const result = page.getByRole('button', { name: 'استمع إلى الكتاب' });
  await expect(result).toBeVisible();
  await expect.poll(() => shownBackground(result)).toBe(look.scaffold);
  await expect.poll(() => textColor(result.getByText('استمع إلى الكتاب').first())).toBe(look.ink);

  // The player's clear bar: the browser's bar takes what shows under it.
  await page.goto(audioRoute);
  await expect(visibleScreen(page).getByRole('heading').first()).toBeVisible();
  await expect.poll(() => themeColor(page)).toBe(look.playerThemeColor);
}

test.describe('the frame', () => {
  test.use({ adsMode: 'fill' });

  test('by day keeps every configured colour', async ({ page }) => {
    await storedTheme(page, 'day');
    await checkFrame(page, day);
  });

  test('at night is dark on every screen, and light again by day', async ({ page }) => {
    await storedTheme(page, 'night');
    await checkFrame(page, night);
    // Back to day from the panel: the same screen turns light at once.
    await page.goto(firstChapter);
    await visibleScreen(page).getByRole('button', { name: 'Reading settings', exact: true }).click();
    await page.getByRole('dialog', { name: 'Reading settings' }).getByRole('radio', { name: 'Day' }).click();
    await expect.poll(() => shownBackground(appBarTitle(page, firstTitle))).toBe(day.appBar);
    await expect.poll(() => themeColor(page)).toBe(day.themeColor);
  });
});

const seriousViolations = async (page: Page) =>
  (await new AxeBuilder({ page }).analyze()).violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' >>> ')).join(', ')}`);

for (const locale of ['en-US', 'ar-EG'] as const) {
  test.describe(`at night under ${locale}`, () => {
    test.use({ locale });

    test('axe finds nothing on the chapter with its panel, the drawer, the search and the player', async ({ page }) => {
      await storedTheme(page, 'night');
      await page.goto(firstChapter);
      await expect(pageFrame(page).locator('h1')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await visibleScreen(page).getByRole('button', { name: locale === 'en-US' ? 'Reading settings' : 'إعدادات القراءة', exact: true }).click();
      await expect(page.getByRole('dialog', { name: locale === 'en-US' ? 'Reading settings' : 'إعدادات القراءة' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);

      await page.goto(mainDashboard);
      await visibleScreen(page).getByRole('button', { name: locale === 'en-US' ? 'Open navigation menu' : 'فتح قائمة التنقل' }).click();
      await expect(page.getByRole('menuitem').first()).toBeInViewport();
      expect(await seriousViolations(page)).toEqual([]);
      await page.keyboard.press('Escape');

      await visibleScreen(page).getByRole('button', { name: 'Search' }).click();
      await page.getByRole('textbox', { name: 'Search' }).fill('صوت');
      await expect(page.getByRole('button', { name: 'استمع إلى الكتاب' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);

      await page.goto(audioRoute);
      await expect(visibleScreen(page).getByRole('heading').first()).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}
