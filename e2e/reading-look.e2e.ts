// The reader's look on packaged pages: text size and theme from the app bar's
// reading control, applied to the chapter at once and kept across a restart;
// websites keep their own look; the links to the next and previous chapters.
import type { FrameLocator, Locator, Page } from '@playwright/test';

import { developerLog, expect, test } from './support/fixtures';
import { pageFrame } from './support/screens';
import { chapterRoute, routes } from './support/book';

const mainDashboard = routes.mainDashboard;
const chaptersDashboard = routes.chaptersDashboard;
const firstChapter = chapterRoute(1);
const secondChapter = chapterRoute(2);
const thirdChapter = chapterRoute(3);
const fourthChapter = chapterRoute(4);
const lastChapter = chapterRoute(20);
/**
 * Titles serve twice: as the name of the chapter's button in the list, and as the tail of the
 * "Next chapter …" and "Previous chapter …" button names. The chapter's own h1 holds only the part
 * after the colon, so heading checks spell that out separately.
 */
const firstTitle = 'الفصل الأول: في فضل التأمل';
const secondTitle = 'الفصل الثاني: ثمار الصبر';
const thirdTitle = 'الفصل الثالث: صحبة الكتاب';
const fourthTitle = 'الفصل الرابع: حفظ اللسان';

/**
 * Narrowing to the visible match matters because a covered screen can stay in the document, and a
 * click on a locator that matches two elements fails. The two labels are matched in English under
 * the Arabic locale as well.
 */
const visibleScreen = (page: Page): Locator =>
  page.locator('[aria-label="Dashboard page"], [aria-label="Web view page"]').filter({ visible: true });

/**
 * Reads the computed value once, without retrying, so callers wrap it in expect.poll while a look
 * may still be on its way. Colours come back in the form 'rgb(22, 24, 27)' and sizes as a string
 * such as '22px'.
 */
const bodyStyle = (frame: FrameLocator, property: 'fontSize' | 'backgroundColor' | 'color') =>
  frame.locator('body').evaluate((body, name) => getComputedStyle(body)[name], property);

// The body's text size in pixels, to a hundredth (the browser scales the root by a fraction).
const bodyTextSize = async (frame: FrameLocator): Promise<number> => Math.round(parseFloat(await bodyStyle(frame, 'fontSize')) * 100) / 100;

/**
 * Looks only inside the visible screen. The button's name follows the locale, so the Arabic tests
 * pass their own; the match is exact so that a longer name containing this one doesn't count.
 */
const readingButton = (page: Page, name = 'Reading settings') => visibleScreen(page).getByRole('button', { name, exact: true });

// Starts with a stored look (only where nothing is stored yet, so what the app writes stays).
async function storedLook(page: Page, size: string, theme: string): Promise<void> {
  // Must be called before the first goto: an init script runs ahead of the page's own scripts, so
  // the app finds the look already stored when it starts. It runs again on later loads, hence the
  // null checks.
  await page.addInitScript(
    ({ size, theme }) => {
      // Each key is checked on its own, so a size the app has written survives a later load even
      // if no theme was written, and the other way round.
      if (window.localStorage.getItem('readingTextSize') === null) window.localStorage.setItem('readingTextSize', size);
      if (window.localStorage.getItem('readingTheme') === null) window.localStorage.setItem('readingTheme', theme);
    },
    { size, theme },
  );
}

/**
 * Takes the reader's route through the list rather than loading the chapter's address directly,
 * which leaves the list behind the chapter in the history. It returns only once the chapter's h1
 * is visible, so callers can work inside the frame at once.
 */
async function openChapterFromDashboard(page: Page, title: string, route: string): Promise<FrameLocator> {
  await page.goto(chaptersDashboard);
  await visibleScreen(page).getByRole('button', { name: title }).click();
  await expect(page).toHaveURL(new RegExp(`${route}$`));
  const frame = pageFrame(page);
  await expect(frame.locator('h1')).toBeVisible();
  return frame;
}

test.describe('text size and theme', () => {
  test('change the chapter at once and stay after a restart', async ({ page }) => {
    const frame = await openChapterFromDashboard(page, firstTitle, firstChapter);
    // Nothing was stored beforehand, so 18.4 px and this light background are the look the app
    // starts with.
    await expect.poll(() => bodyTextSize(frame)).toBe(18.4);
    await expect.poll(() => bodyStyle(frame, 'backgroundColor')).toBe('rgb(251, 247, 238)');

    await readingButton(page).click();
    const panel = page.getByRole('dialog', { name: 'Reading settings' });
    await panel.getByRole('button', { name: 'Larger text' }).click();
    // One step up from 18.4 is 22. The panel stays open after the change, and the theme is picked
    // from it next.
    await expect.poll(() => bodyTextSize(frame)).toBe(22);
    await panel.getByRole('radio', { name: 'Night' }).click();
    await expect.poll(() => bodyStyle(frame, 'backgroundColor')).toBe('rgb(22, 24, 27)');
    await expect.poll(() => bodyStyle(frame, 'color')).toBe('rgb(221, 214, 201)');
    // Both radios are checked, since the choice has to leave Day as well as arrive at Night.
    await expect(panel.getByRole('radio', { name: 'Night' })).toHaveAttribute('aria-checked', 'true');
    await expect(panel.getByRole('radio', { name: 'Day' })).toHaveAttribute('aria-checked', 'false');
    // Pictures are dimmed a little, and the chapter keeps its own layout.
    await expect.poll(() => frame.locator('.cover img').evaluate((img) => getComputedStyle(img).filter)).toContain('brightness(0.8)');
    await expect(frame.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect.poll(() => frame.locator('body').evaluate((body) => getComputedStyle(body).fontFamily)).toContain('Noto Naskh Arabic');
    // One style sheet, replaced in place.
    await expect(frame.locator('#app-reading-look')).toHaveCount(1);

    // A reload discards the app's memory but keeps localStorage, so 22 px and the night colours
    // can only come back from what was stored.
    await page.reload();
    const again = pageFrame(page);
    await expect(again.locator('h1')).toBeVisible();
    await expect.poll(() => bodyTextSize(again)).toBe(22);
    await expect.poll(() => bodyStyle(again, 'backgroundColor')).toBe('rgb(22, 24, 27)');
    // The panel is opened again to see that the control itself shows the restored theme, not just
    // the chapter.
    await readingButton(page).click();
    await expect(page.getByRole('dialog', { name: 'Reading settings' }).getByRole('radio', { name: 'Night' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test('stop at the smallest and the largest size', async ({ page }) => {
    // 18.4 is one step above the smallest size, so a single click below reaches the lower end.
    await storedLook(page, '18.4', 'sepia');
    const frame = await openChapterFromDashboard(page, firstTitle, firstChapter);
    await expect.poll(() => bodyStyle(frame, 'backgroundColor')).toBe('rgb(243, 231, 207)');
    await readingButton(page).click();
    const panel = page.getByRole('dialog', { name: 'Reading settings' });
    const smaller = panel.getByRole('button', { name: 'Smaller text' });
    const larger = panel.getByRole('button', { name: 'Larger text' });
    await smaller.click();
    await expect.poll(() => bodyTextSize(frame)).toBe(15);
    await expect(smaller).toBeDisabled();
    // Five steps up from 15, ending at the largest size. Waiting for each size before the next
    // click ties every click to exactly one step: 15 to 18.4, 18.4 to 22, and so on to 34.
    for (const size of [18.4, 22, 26, 30, 34]) {
      await larger.click();
      await expect.poll(() => bodyTextSize(frame)).toBe(size);
    }
    await expect(larger).toBeDisabled();
    // Being at the top disables only the larger button; the smaller one, disabled at 15, has to
    // work again.
    await expect(smaller).toBeEnabled();
  });

  test('at night a chapter never shows its day colours, not even while it loads', async ({ page }) => {
    await storedLook(page, '18.4', 'night');
    // From the app's own window, at every frame the browser could paint: for each packaged page
    // a screen holds, whether it is shown and in which colour.
    await page.addInitScript(() => {
      // Init scripts also run inside iframes. Only the top window samples, as it can see the
      // iframes of all screens.
      if (window !== window.top) return;
      const samples: { shown: boolean; background: string }[] = [];
      // The array itself is put on the window, so samples pushed later are visible to the test
      // when it reads the property.
      Reflect.set(window, '__lookSamples', samples);
      const sample = () => {
        for (const frame of Array.from(document.querySelectorAll<HTMLIFrameElement>('[aria-label$=" page"] iframe'))) {
          // contentDocument is null for a page of another origin, and the body can be missing
          // early in a load; both are skipped below.
          const body = frame.contentDocument?.body ?? null;
          // The address check leaves out the blank document an iframe starts with and pages that
          // aren't packaged, neither of which has to carry the night look.
          if (body === null || !frame.contentDocument!.URL.includes('/downloaded_assets/')) continue;
          // Without visibilityProperty, an iframe hidden by `visibility: hidden` would count as
          // shown.
          const shown = frame.checkVisibility({ visibilityProperty: true });
          samples.push({ shown, background: getComputedStyle(body).backgroundColor });
        }
        // The limit counts samples, not frames. Frames drawn while no packaged page is loaded add
        // nothing, so time spent on the list doesn't use it up.
        if (samples.length < 120) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const frame = await openChapterFromDashboard(page, firstTitle, firstChapter);
    await expect.poll(() => bodyStyle(frame, 'backgroundColor')).toBe('rgb(22, 24, 27)');
    // Each call brings back a copy of the samples taken so far, so it has to be called again to
    // see newer ones.
    const samples = () => page.evaluate(() => Reflect.get(window, '__lookSamples') as { shown: boolean; background: string }[]);
    // Guards the next check, which would also pass on an empty list: at least one sample must come
    // from a page on show.
    await expect.poll(async () => (await samples()).filter((s) => s.shown).length).toBeGreaterThan(0);
    // Hidden samples may have another colour, since a chapter may load out of sight. A shown one
    // with, say, 'rgb(251, 247, 238)' would be a flash of day colours and ends up in the reported
    // difference.
    expect((await samples()).filter((s) => s.shown && s.background !== 'rgb(22, 24, 27)')).toEqual([]);
  });

  test('leave websites as they are', async ({ page }) => {
    // Both values differ from the starting look, so a look leaking into the website would show up
    // in its size or background.
    await storedLook(page, '30', 'night');
    await page.goto(mainDashboard);
    await visibleScreen(page).getByRole('button', { name: 'شارك التطبيق' }).click();
    const frame = pageFrame(page);
    // The heading must be there first: the absence checks after it would pass just as well on a
    // frame that is still empty.
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Share the app');
    await expect(frame.locator('#app-reading-look')).toHaveCount(0);
    expect(await bodyStyle(frame, 'backgroundColor')).not.toBe('rgb(22, 24, 27)');
    expect(await bodyTextSize(frame)).not.toBe(30);
    await expect(readingButton(page)).toHaveCount(0);
    await expect(visibleScreen(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
  });
});

test.describe('next and previous chapter', () => {
  test('open the following chapter and the one before, as a tap does', async ({ page }) => {
    const log = developerLog(page);
    // The third chapter's page has no link onward of its own.
    const frame = await openChapterFromDashboard(page, thirdTitle, thirdChapter);
    const next = frame.getByRole('button', { name: `Next chapter ${fourthTitle}` });
    await expect(next).toBeVisible();
    // It sits at the chapter's end, after its last paragraph and its links.
    // The page look places it once the page is in, after the page's own links: wait for that state.
    await expect.poll(() => next.evaluate((button) => button.parentElement?.lastElementChild === button)).toBe(true);
    // Counted just before the tap, so the later check for one more line measures this tap alone:
    // two navigations logged for one tap would be a failure.
    const navigations = log.lines().filter((line) => line.includes('event v3-navigation')).length;
    await next.click();
    await expect(page).toHaveURL(new RegExp(`${fourthChapter}$`));
    const fourth = pageFrame(page);
    await expect(fourth.locator('h1')).toHaveText('حفظ اللسان');
    await expect.poll(() => log.lines().filter((line) => line.includes('event v3-navigation')).length).toBe(navigations + 1);

    const previous = fourth.getByRole('button', { name: `Previous chapter ${thirdTitle}` });
    // The mirror of the next button: the way back is the first element of its parent, where the
    // way onward is the last.
    expect(await previous.evaluate((button) => button.parentElement?.firstElementChild === button)).toBe(true);
    await previous.click();
    await expect(page).toHaveURL(new RegExp(`${thirdChapter}$`));
    await expect(pageFrame(page).locator('h1')).toHaveText('صحبة الكتاب');
  });

  test('next and previous take the chapter\'s place: one back from any of them returns to the list', async ({ page }) => {
    await openChapterFromDashboard(page, thirdTitle, thirdChapter);
    // Goes from the third chapter to the fourth and then the fifth. Waiting for each heading makes
    // sure the next click lands in the new chapter and not in the one being left.
    for (const [title, heading] of [
      [fourthTitle, 'حفظ اللسان'],
      ['الفصل الخامس: غنى القناعة', 'غنى القناعة'],
    ] as const) {
      await pageFrame(page).getByRole('button', { name: `Next chapter ${title}` }).click();
      await expect(pageFrame(page).locator('h1')).toHaveText(heading);
    }
    // A third move, back to the fourth. Had each move added a history entry, the single step back
    // below would show the fifth chapter instead of the list.
    await pageFrame(page).getByRole('button', { name: `Previous chapter ${fourthTitle}` }).click();
    await expect(pageFrame(page).locator('h1')).toHaveText('حفظ اللسان');
    // The browser's back and the app bar's back both step once, to the list.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${chaptersDashboard}$`));
    await expect(visibleScreen(page).getByRole('button', { name: thirdTitle })).toBeVisible();
    await visibleScreen(page).getByRole('button', { name: thirdTitle }).click();
    await pageFrame(page).getByRole('button', { name: `Next chapter ${fourthTitle}` }).click();
    await expect(pageFrame(page).locator('h1')).toHaveText('حفظ اللسان');
    await visibleScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${chaptersDashboard}$`));
  });

  test("a chapter whose end links onward itself gets no second link there, and its own opens the next", async ({ page }) => {
    const frame = await openChapterFromDashboard(page, firstTitle, firstChapter);
    // The first chapter has none before it, and its own last link goes on to the second.
    await expect(frame.getByRole('button', { name: /Previous chapter/ })).toHaveCount(0);
    // Roles tell the two apart: the chapter's own way onward is a link, while the one the app adds
    // is a button.
    const own = frame.getByRole('link', { name: `انتقل إلى ${secondTitle}` });
    await expect(own).toBeVisible();
    await expect(frame.getByRole('button', { name: /Next chapter/ })).toHaveCount(0);
    await own.click();
    await expect(page).toHaveURL(new RegExp(`${secondChapter}$`));
    const second = pageFrame(page);
    await expect(second.locator('h1')).toHaveText('ثمار الصبر');
    // The second links on to the third itself too; the link back at its start stays.
    await expect(second.getByRole('button', { name: `Previous chapter ${firstTitle}` })).toBeVisible();
    // Checked after the previous button has appeared, so the app's additions are in place by the
    // time the missing next button is asserted.
    await expect(second.getByRole('button', { name: /Next chapter/ })).toHaveCount(0);
  });

  test('the last chapter has no next one', async ({ page }) => {
    await page.goto(lastChapter);
    const frame = pageFrame(page);
    // Waiting for the previous button shows that the app has added its links; only then does a
    // count of zero for the next one mean anything.
    await expect(frame.getByRole('button', { name: /Previous chapter/ })).toBeAttached();
    await expect(frame.getByRole('button', { name: /Next chapter/ })).toHaveCount(0);
  });

  test.describe('under an Arabic locale', () => {
    test.use({ locale: 'ar-EG' });

    test('speak Arabic', async ({ page }) => {
      await page.goto(thirdChapter);
      const frame = pageFrame(page);
      await expect(frame.getByRole('button', { name: `الفصل التالي ${fourthTitle}` })).toBeAttached();
      await expect(frame.getByRole('button', { name: `الفصل السابق ${secondTitle}` })).toBeVisible();
      // The control, its dialog and the choices inside go by Arabic names here, while the colour
      // expected below is the same night background as in English.
      await readingButton(page, 'إعدادات القراءة').click();
      const panel = page.getByRole('dialog', { name: 'إعدادات القراءة' });
      await expect(panel.getByRole('button', { name: 'تكبير الخط' })).toBeVisible();
      await panel.getByRole('radio', { name: 'ليلي' }).click();
      await expect.poll(() => bodyStyle(frame, 'backgroundColor')).toBe('rgb(22, 24, 27)');
    });
  });
});

test.describe('screenshots', () => {
  test.use({ locale: 'ar-EG' });

  for (const theme of ['day', 'sepia', 'night']) {
    // The two ends of the size range, in three themes, make six tests. Sizes are strings because
    // localStorage holds strings; they become numbers for the comparison.
    for (const size of ['15', '34']) {
      test(`a chapter in ${theme} at ${size} px`, async ({ page }, testInfo) => {
        await storedLook(page, size, theme);
        await page.goto(secondChapter);
        const frame = pageFrame(page);
        await expect(frame.locator('h1')).toBeVisible();
        await expect.poll(() => bodyTextSize(frame)).toBe(Number(size));
        // An image that failed to load is also `complete`, but with a natural width of 0, so the
        // width is what proves the cover can be seen in the picture.
        await expect.poll(() => frame.locator('.cover img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
        await page.screenshot({ path: testInfo.outputPath(`chapter-${theme}-${size}.png`) });
        // Brings the last element of the chapter into view, so the second picture shows how the
        // chapter ends.
        await frame.locator('main > :last-child').scrollIntoViewIfNeeded();
        await page.screenshot({ path: testInfo.outputPath(`chapter-${theme}-${size}-end.png`) });
      });
    }
  }

  test.describe('under an English locale', () => {
    // Overrides the Arabic locale of the surrounding group for this test only.
    test.use({ locale: 'en-US' });

    test('the reading panel', async ({ page }, testInfo) => {
      await storedLook(page, '22', 'night');
      await page.goto(secondChapter);
      await expect(pageFrame(page).locator('h1')).toBeVisible();
      await readingButton(page).click();
      await expect(page.getByRole('dialog', { name: 'Reading settings' })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('reading-panel-en.png') });
    });
  });

  // No look is stored here, so the panel is pictured with the starting size and theme, unlike the
  // English one at 22 px and night.
  test('the reading panel', async ({ page }, testInfo) => {
    await page.goto(secondChapter);
    await expect(pageFrame(page).locator('h1')).toBeVisible();
    await readingButton(page, 'إعدادات القراءة').click();
    await expect(page.getByRole('dialog', { name: 'إعدادات القراءة' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('reading-panel.png') });
  });
});
