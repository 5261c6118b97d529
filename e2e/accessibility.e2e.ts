// axe-core over the main screens under English and Arabic: no critical or serious violation, in
// the app's document and in the chapter's frame (axe goes into same-origin frames itself).
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { visibleScreen } from './support/screens';
import { chapterRoute, routes } from './support/book';

const mainDashboard = routes.mainDashboard;
const chaptersDashboard = routes.chaptersDashboard;
const firstChapter = chapterRoute(1);
const audioRoute = routes.audioPlayer;
const chapterTitle = 'الفصل الأول: في فضل التأمل';
const bookTitle = 'حدائق الحكمة';

type Violation = { rule: string; impact: string; nodes: string[] };

// Every critical or serious violation, with where it is, so a failure says what to fix.
async function seriousViolations(page: Page, options: { inFrame?: boolean } = {}): Promise<Violation[]> {
  const results = await new AxeBuilder({ page }).analyze();
  if (options.inFrame === true) {
    // Checks that ran inside a frame name their node by the frame first.
    const framed = results.passes.flatMap((rule) => rule.nodes).filter((node) => node.target.length > 1);
    expect(framed.length).toBeGreaterThan(0);
  }
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      nodes: violation.nodes.map((node) => `${node.target.join(' >>> ')}: ${node.failureSummary ?? ''}`),
    }));
}

type Stop = { label: string; outline: string; width: number; hidden: boolean; wrapsAnother: boolean };

// Where keyboard focus is now and how it is drawn: its ring, and whether it sits in a part of
// the page that is hidden from sight or from screen readers (a closed bar, a closed drawer).
const focusStop = (page: Page): Promise<Stop | undefined> =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return undefined;
    const style = getComputedStyle(element);
    return {
      label: element.getAttribute('aria-label') ?? element.textContent ?? element.tagName,
      outline: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      hidden:
        element.closest('[aria-hidden="true"]') !== null ||
        !element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      // A stop around another stop (a tooltip's wrapper round its button) makes one control two.
      wrapsAnother: element.querySelector('[tabindex="0"], a[href], input, textarea') !== null,
    };
  });

// Tabs through the page until focus comes back round; every stop on the way.
async function tabStops(page: Page, most = 60): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    if (stop === undefined) continue;
    if (stops.length > 0 && stop.label === stops[0]!.label) break;
    stops.push(stop);
  }
  return stops;
}

// Names the toolkit gives its own controls, by the app's language.
const names = {
  en: { openMenu: 'Open navigation menu', play: 'Play', trackList: 'Track list', sleepTimerSheet: 'Sleep timer', webPage: 'Web page', closeMenu: 'Close navigation menu', speed: 'Change playback speed', home: 'Home', refresh: 'Refresh' },
  ar: { openMenu: 'فتح قائمة التنقل', play: 'تشغيل', trackList: 'قائمة المقاطع', sleepTimerSheet: 'مؤقت النوم', webPage: 'صفحة ويب', closeMenu: 'إغلاق قائمة التنقل', speed: 'تغيير سرعة التشغيل', home: 'الصفحة الرئيسية', refresh: 'تحديث' },
} as const;

// The ring as drawn on the focused element, read from the page.
const ringOf = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return { focused: document.activeElement === element, outline: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });

// Tabs until `target` has focus.
async function tabTo(page: Page, target: Locator, most = 60): Promise<void> {
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => document.activeElement === element)) return;
  }
  throw new Error('the control never took keyboard focus');
}

for (const [language, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
] as const) {
  test.describe(`under ${locale}`, () => {
    test.use({ locale });
    const name = names[language];

    test('the first page', async ({ page }) => {
      await page.goto('/');
      await expect(visibleScreen(page).getByRole('button', { name: name.home, exact: true })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the chapters dashboard', async ({ page }) => {
      await page.goto(chaptersDashboard);
      await expect(visibleScreen(page).getByRole('button', { name: chapterTitle })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('a chapter, its frame included', async ({ page }) => {
      await page.goto(firstChapter);
      const frame = visibleScreen(page).locator('iframe').contentFrame();
      await expect(frame.getByRole('heading', { level: 1 })).toHaveText('في فضل التأمل');
      expect(await seriousViolations(page, { inFrame: true })).toEqual([]);
    });

    test("a chapter's frame is named by its chapter, the privacy policy's by the word for a web page", async ({ page }) => {
      await page.goto(firstChapter);
      await expect(visibleScreen(page).locator('iframe')).toHaveAccessibleName(chapterTitle);
      await page.goto('/about');
      await page.getByRole('link', { name: 'Terms & Conditions' }).click();
      await expect(page.locator('iframe').filter({ visible: true })).toHaveAccessibleName(name.webPage);
    });

    test('the drawer, open', async ({ page }) => {
      await page.goto(mainDashboard);
      await visibleScreen(page).getByRole('button', { name: name.openMenu }).click();
      await expect(page.getByRole('menuitem').first()).toBeInViewport();
      // The scrim beside it closes it, and says so in the app's language.
      await expect(page.getByRole('button', { name: name.closeMenu, exact: true })).toBeAttached();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the search bar, open with results', async ({ page }) => {
      await page.goto(mainDashboard);
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('textbox', { name: 'Search' }).fill('صوت');
      await expect(page.getByRole('button', { name: 'استمع إلى الكتاب' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the controls whose shown text is the app\'s own are named in the app\'s language', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: name.home, exact: true })).toBeVisible();
      // A website's refresh button (the publisher's pages come from the stand-in).
      await page.goto(mainDashboard);
      await visibleScreen(page).getByRole('button', { name: 'شارك التطبيق' }).click();
      await expect(visibleScreen(page).getByRole('button', { name: name.refresh, exact: true })).toBeVisible();
      await page.goto(audioRoute);
      await expect(visibleScreen(page).getByRole('button', { name: `1.0x, ${name.speed}`, exact: true })).toBeVisible();
    });

    test('the audio player', async ({ page }) => {
      await page.goto(audioRoute);
      await expect(visibleScreen(page).getByRole('heading', { name: bookTitle })).toBeVisible();
      await expect(visibleScreen(page).getByRole('button', { name: name.play, exact: true })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      // Its speed menu and its track list, open.
      await visibleScreen(page).getByRole('button', { name: `1.0x, ${name.speed}`, exact: true }).click();
      await expect(page.getByRole('menuitemradio', { name: '2x' })).toBeVisible();
      await expect(page.getByRole('dialog', { name: name.speed })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menuitemradio', { name: '2x' })).toBeHidden();
      await visibleScreen(page).getByRole('button', { name: name.trackList, exact: true }).click();
      await expect(visibleScreen(page).getByRole('button', { name: `${bookTitle} - يوسف بن عامر الصالحي` })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      // The sleep timer's sheet, which opens once this screen plays.
      await visibleScreen(page).getByRole('button', { name: name.play, exact: true }).click();
      await visibleScreen(page).getByRole('button', { name: 'Sleep timer', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Ok', exact: true })).toBeVisible();
      // A named dialog once it has slid in (while it slides, react-native-web gives it no role yet).
      await expect(page.getByRole('dialog', { name: name.sleepTimerSheet })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    });

    test('a press shows no ring; the keyboard does, on the player and in the drawer', async ({ page }) => {
      await page.goto(audioRoute);
      const list = visibleScreen(page).getByRole('button', { name: name.trackList, exact: true });
      await list.tap();
      await expect(list).toHaveAttribute('aria-expanded', 'true');
      expect(await ringOf(list)).toMatchObject({ outline: 'none' });

      const play = visibleScreen(page).getByRole('button', { name: name.play, exact: true });
      await tabTo(page, play);
      expect(await ringOf(play)).toEqual({ focused: true, outline: 'solid', width: 2 });
      await page.screenshot({ path: test.info().outputPath(`audio-player-focus-${language}.png`) });
      // A click moves focus without a ring.
      await list.click();
      expect(await ringOf(list)).toMatchObject({ focused: true, outline: 'none' });
      expect(await ringOf(play)).toMatchObject({ focused: false, outline: 'none' });

      await page.goto(mainDashboard);
      await visibleScreen(page).getByRole('button', { name: name.openMenu }).click();
      const rows = page.getByRole('menuitem');
      await expect(rows.first()).toBeInViewport();
      await tabTo(page, rows.nth(1));
      expect(await ringOf(rows.nth(1))).toEqual({ focused: true, outline: 'solid', width: 2 });
      await page.screenshot({ path: test.info().outputPath(`drawer-focus-${language}.png`) });
    });

    test('the about screen', async ({ page }) => {
      await page.goto('/about');
      await expect(visibleScreen(page)).toHaveAttribute('aria-label', 'About page');
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}

test.describe('keyboard focus', () => {
  test('on the main dashboard every stop shows a ring, and none is in the closed search bar or drawer', async ({ page }) => {
    await page.goto(mainDashboard);
    await expect(visibleScreen(page).getByRole('button', { name: 'Search' })).toBeVisible();
    // Closed, the bar and the drawer are out of the accessibility tree as well.
    await expect(page.getByRole('button', { name: 'Close search' })).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    const stops = await tabStops(page);
    expect(stops.map((stop) => stop.label)).toEqual(expect.arrayContaining(['Open navigation menu', 'Search']));
    expect(stops.filter((stop) => stop.hidden)).toEqual([]);
    expect(stops.filter((stop) => stop.outline !== 'solid' || stop.width < 2)).toEqual([]);
    // Each control is one stop: a tooltip's wrapper is not a stop of its own.
    expect(stops.filter((stop) => stop.wrapsAnother)).toEqual([]);
  });

  test('with the drawer open, every stop is in the drawer: the screen under it is out of reach', async ({ page }) => {
    await page.goto(mainDashboard);
    await tabTo(page, visibleScreen(page).getByRole('button', { name: 'Open navigation menu' }));
    await page.keyboard.press('Enter');
    const rows = page.getByRole('menuitem');
    await expect(rows.first()).toBeInViewport();
    const rowNames = await rows.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? item.textContent ?? ''));
    const stops = await tabStops(page);
    expect(stops.length).toBeGreaterThan(3);
    expect(stops.filter((stop) => stop.hidden)).toEqual([]);
    // The drawer's rows, and the scrim that closes it.
    expect(stops.map((stop) => stop.label).filter((label) => !rowNames.includes(label))).toEqual(['Close navigation menu']);
    // Nor can a pointer reach it: the search button under the scrim is inert.
    await expect(page.getByRole('button', { name: 'Search' })).toHaveCount(0);
  });

  test('on the audio player and the about screen every stop shows a ring', async ({ page }) => {
    await page.goto(audioRoute);
    await expect(visibleScreen(page).getByRole('heading', { name: bookTitle })).toBeVisible();
    const playerStops = await tabStops(page);
    expect(playerStops.map((stop) => stop.label)).toEqual(
      expect.arrayContaining(['Play', 'Track list', '1.0x, Change playback speed']),
    );
    await page.goto('/about');
    await expect(visibleScreen(page)).toHaveAttribute('aria-label', 'About page');
    const aboutStops = await tabStops(page);
    for (const stops of [playerStops, aboutStops]) {
      expect(stops.filter((stop) => stop.hidden || stop.wrapsAnother)).toEqual([]);
      expect(stops.filter((stop) => stop.outline !== 'solid' || stop.width < 2)).toEqual([]);
    }
  });

  test('opening the search bar from the keyboard puts focus, with its ring, in the field', async ({ page }) => {
    await page.goto(mainDashboard);
    const search = visibleScreen(page).getByRole('button', { name: 'Search' });
    await tabTo(page, search);
    await page.keyboard.press('Enter');
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    expect(await ringOf(field)).toMatchObject({ outline: 'solid', width: 2 });
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Submit search' })).toBeFocused();
  });
});
