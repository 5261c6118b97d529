// The web page screen in the browser: packaged chapters and their relative
// links, the error page and the back key over it, and publisher web sites
// (stand-in pages on another origin, one of which refuses to be framed).
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { appBack, pageFrame, visibleScreen } from './support/screens';
import type { RecordedRequest } from './support/stand-in-server';
import { chapterId, chapterRoute, escapeRegExp, routes } from './support/book';

const mainDashboard = routes.mainDashboard;
const chaptersDashboard = routes.chaptersDashboard;
const firstChapter = chapterRoute(1);
/**
 * A glob for page.route: the leading ** accepts any origin and any path before the packaged
 * folder. Tests append the file they want to fail.
 */
const firstChapterFolder = `**/downloaded_assets/${chapterId(1)}`;
const chapterTitle = 'الفصل الأول: في فضل التأمل';
const errorHeading = 'تعذّر تحميل الصفحة';

/**
 * Returns once the address has changed, without waiting for the frame's content, so callers check
 * the heading themselves. Any route that should affect the chapter has to be installed before this
 * call.
 */
async function openFirstChapter(page: Page): Promise<void> {
  await page.goto(chaptersDashboard);
  await visibleScreen(page).getByRole('button', { name: chapterTitle }).click();
  await expect(page).toHaveURL(new RegExp(`${firstChapter}$`));
}

// Loads of the frame itself, not the adapter's own checks of the site.
const frameLoads = (requests: RecordedRequest[], path: string) =>
  requests.filter((request) => request.path === path && request.headers['sec-fetch-dest'] === 'iframe');

test.describe('packaged chapters', () => {
  test('a chapter opens from the chapters dashboard with its packaged page and pictures', async ({ page }) => {
    await openFirstChapter(page);
    const frame = pageFrame(page);
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('في فضل التأمل');
    // The cover is a relative reference next to the page.
    const cover = frame.locator('.cover img');
    // A picture that failed to load is also complete, but its natural width is 0, so only a
    // positive width shows that the relative address was resolved and the file decoded.
    await expect.poll(() => cover.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
    // A custom page has no Refresh action and no spinner in its app bar.
    await expect(visibleScreen(page).getByRole('button', { name: 'Refresh' })).toHaveCount(0);
    await expect(visibleScreen(page).getByRole('progressbar')).toHaveCount(0);
  });

  test('a relative link loads inside; back steps back through the page before leaving', async ({ page }) => {
    await openFirstChapter(page);
    const frame = pageFrame(page);
    await frame.getByRole('link', { name: /أكمل القراءة/ }).click();
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('تمرين في التأمل');
    // Following a link inside the chapter leaves the app's own address alone; the step exists only
    // within the page.
    await expect(page).toHaveURL(new RegExp(`${firstChapter}$`));

    // The browser's back acts as the back key: one step inside the page.
    await page.goBack();
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('في فضل التأمل');
    await expect(page).toHaveURL(new RegExp(`${firstChapter}$`));

    // The frame is back on its first page, so this press has no inner step left to take and leaves
    // the screen.
    await appBack(page);
    await expect(page).toHaveURL(new RegExp(`${chaptersDashboard}$`));
  });

  test('a link to a missing packaged file shows the error page; back skips the failed entry', async ({ page }) => {
    // Only the second page is made to fail; the chapter's own index.html still loads, which gives
    // back a good page to return to.
    await page.route(`${firstChapterFolder}/part2.html`, (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found\n' }),
    );
    await openFirstChapter(page);
    const frame = pageFrame(page);
    await frame.getByRole('link', { name: /أكمل القراءة/ }).click();
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText(errorHeading);

    await appBack(page);
    // A single press must land here. The failed part2.html must not cost a press of its own or be
    // tried again on the way.
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('في فضل التأمل');
    await expect(page).toHaveURL(new RegExp(`${firstChapter}$`));
  });

  test("a missing chapter answered before the chapter screen's code has come still shows the error page", async ({ page }) => {
    // The page starts loading as the finger lands; its screen's code is held here until the
    // page's answer is in, so the screen takes over a frame that has failed already.
    let answered!: () => void;
    // A promise runs its executor at once, so answered is already assigned when the route handlers
    // below can first call it.
    const pageAnswered = new Promise<void>((resolve) => (answered = resolve));
    // The signal is given only after the 404 has been handed over, which fixes the order: page
    // answer first, screen code second.
    await page.route(`${firstChapterFolder}/index.html`, async (route) => {
      await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found\n' });
      answered();
    });
    // The pattern must keep matching the built script's name, since without a match nothing is
    // held and the order is no longer forced. The hold also relies on the frame's request not
    // waiting for this script; otherwise each would wait for the other until the test times out.
    await page.route(/\/web-page-screen-[0-9a-f]+\.js$/, async (route) => {
      await pageAnswered;
      await route.continue();
    });
    await openFirstChapter(page);
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText(errorHeading);
  });

  test('a chapter whose file is missing shows the error page, and back leaves the screen', async ({ page }) => {
    await page.route(`${firstChapterFolder}/index.html`, (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found\n' }),
    );
    await openFirstChapter(page);
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText(errorHeading);
    // The chapter's first page is the one that failed, so there is no good entry inside to step
    // back to and one press leaves the screen.
    await appBack(page);
    await expect(page).toHaveURL(new RegExp(`${chaptersDashboard}$`));
  });

  test('pulling down at the top of a chapter reloads it', async ({ page }) => {
    await openFirstChapter(page);
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText('في فضل التأمل');
    // Armed after the first load has shown its heading, so that load cannot satisfy it, and before
    // the gesture, so a quick reload is not missed. It is awaited only once the finger has lifted.
    const reloaded = page.waitForRequest((request) => request.url().endsWith(`${chapterRoute(1)}/index.html`));
    const box = await visibleScreen(page).locator('iframe').boundingBox();
    if (box === null) throw new Error('no frame on screen');
    const x = box.x + box.width / 2;
    // Playwright's touchscreen offers a tap but no drag, so the gesture is sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The touch starts 40 pixels below the frame's top edge, so it lands on the chapter and not on
    // the app bar.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 40 }] });
    for (const step of [1, 2, 3, 4, 5]) {
      // Five moves of 30 pixels take the finger from 40 to 190 below the frame's top, a pull of
      // 150 in all, sent in steps as a real drag would be.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 40 + step * 30 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await reloaded;
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText('في فضل التأمل');
    await expect(page).toHaveURL(new RegExp(`${firstChapter}$`));
  });
});

test.describe('in Arabic', () => {
  // The locale also translates the app's own labels, which is why the back button is looked up by
  // its Arabic name below.
  test.use({ locale: 'ar' });

  test('a chapter reads right to left at the phone size', async ({ page }, testInfo) => {
    await openFirstChapter(page);
    const frame = pageFrame(page);
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('في فضل التأمل');
    await expect(frame.locator('html')).toHaveAttribute('dir', 'rtl');
    const width = page.viewportSize()?.width ?? 0;
    // The page fills the width below the app bar, its text starts at the right, and the
    // back button sits at the right end of the bar.
    const frameBox = await visibleScreen(page).locator('iframe').boundingBox();
    // With 0 digits, toBeCloseTo allows a difference of less than half a pixel. A missing frame
    // gives undefined and fails.
    expect(frameBox?.width).toBeCloseTo(width, 0);
    const label = await frame.locator('.label').boundingBox();
    // This is the label's right edge. On a window 412 wide it has to lie beyond 329.6, which text
    // starting at the left would reach only if it nearly filled the line.
    expect((label?.x ?? 0) + (label?.width ?? 0)).toBeGreaterThan(width * 0.8);
    const back = await visibleScreen(page).getByRole('button', { name: 'رجوع', exact: true }).boundingBox();
    expect(back?.x).toBeGreaterThan(width / 2);
    // Kept with the test's output for a person to look at; it is not compared with anything.
    await page.screenshot({ path: testInfo.outputPath('chapter-rtl.png') });
  });
});

test.describe('web sites', () => {
  test('a publisher page shows inside, and Refresh loads it again', async ({ page, standIn }) => {
    await page.goto(mainDashboard);
    await visibleScreen(page).getByRole('button', { name: 'شارك التطبيق' }).click();
    const frame = pageFrame(page);
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Share the app');
    // Settling on exactly one frame load first is what lets the 2 after Refresh mean one more
    // load. Counting every request would mix in the adapter's own checks of the site.
    await expect.poll(async () => frameLoads(await standIn.requests(), '/publisher/share').length).toBe(1);

    await visibleScreen(page).getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(async () => frameLoads(await standIn.requests(), '/publisher/share').length).toBe(2);
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Share the app');
    await expect(visibleScreen(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
  });

  test('a link inside a site stays inside; back returns through it, then leaves', async ({ page }) => {
    await page.goto(mainDashboard);
    await visibleScreen(page).getByRole('button', { name: 'شارك التطبيق' }).click();
    const frame = pageFrame(page);
    await frame.getByRole('link', { name: 'To the book store' }).click();
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Book store');

    await appBack(page);
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Share the app');
    // The first back was spent inside the site, so the app is still on the site's route. The route
    // is escaped because it is used as a pattern and must match literally.
    await expect(page).toHaveURL(new RegExp(`${escapeRegExp(routes.shareSite)}$`));
    await appBack(page);
    // Leaving lands on the dashboard's own address: the site's entries in
    // the browser's history were stepped back over first.
    await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
    await expect(visibleScreen(page)).toHaveAttribute('aria-label', 'Dashboard page');
  });

  test('a site that refuses to be framed shows the error page, and back leaves', async ({ page }) => {
    await page.goto(mainDashboard);
    await visibleScreen(page).getByRole('button', { name: 'تطبيقاتنا' }).click();
    // The error page appears in the same frame the site would have used, so the same locator finds
    // it.
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText(errorHeading);
    await appBack(page);
    await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
  });

  test('a site that cannot be reached shows the error page, and back leaves', async ({ page }) => {
    // Fails the request at network level, so there is no response at all, unlike the 404 answers
    // used for the packaged chapters.
    await page.route('**/publisher/store', (route) => route.abort('internetdisconnected'));
    await page.goto(mainDashboard);
    await visibleScreen(page).getByRole('button', { name: 'متجر الكتب' }).click();
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText(errorHeading);
    // Refresh stays available after a failure, so the reader can try again without leaving the
    // screen.
    await expect(visibleScreen(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
    await appBack(page);
    await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
  });
});

// The embedded panel, through the about screen's privacy page (a panel with
// pull-to-refresh and no script handlers).
test.describe('embedded web view', () => {
  // Does not wait for the panel to load, so a test can look at the loading state. Routes for the
  // privacy page have to be in place before it is called.
  const openPrivacy = async (page: Page) => {
    await page.goto('/about');
    await visibleScreen(page).getByRole('link', { name: 'Terms & Conditions' }).click();
  };

  test('a centred spinner shows while the page loads, then the page alone', async ({ page }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the page's request until release is called, which keeps the spinner on screen long
    // enough to be measured. Afterwards fallback passes the request on as if this handler were not
    // there.
    await page.route('**/publisher/privacy', async (route) => {
      await held;
      await route.fallback();
    });
    await openPrivacy(page);
    // The search starts from the parent of the web view element, so it also finds a spinner laid
    // beside that element and not inside it.
    const panel = visibleScreen(page).getByTestId('embedded-web-view').locator('..');
    const spinner = panel.getByRole('progressbar', { name: 'Loading' });
    await expect(spinner).toBeVisible();
    // Centred over the page.
    const [spinnerBox, panelBox] = await Promise.all([spinner.boundingBox(), panel.boundingBox()]);
    // Compares midpoints, start plus half the size, to within half a pixel. A spinner 40 wide at
    // 186 has its middle at 206, as does a panel 412 wide at 0.
    expect((spinnerBox?.x ?? 0) + (spinnerBox?.width ?? 0) / 2).toBeCloseTo((panelBox?.x ?? 0) + (panelBox?.width ?? 0) / 2, 0);
    expect((spinnerBox?.y ?? 0) + (spinnerBox?.height ?? 0) / 2).toBeCloseTo((panelBox?.y ?? 0) + (panelBox?.height ?? 0) / 2, 0);
    // Let go only after both boxes are measured, because the spinner is removed once the page has
    // loaded.
    release();
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText('Privacy policy');
    await expect(spinner).toHaveCount(0);
  });

  test('a page that cannot load is replaced by the packaged fallback page, without a spinner', async ({ page }) => {
    await page.route('**/publisher/privacy', (route) => route.abort('internetdisconnected'));
    await openPrivacy(page);
    // The panel's fallback has a heading of its own, different from errorHeading, so this also
    // tells it apart from the web page screen's error page.
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText('تعذّر عرض المحتوى');
    // A failed load must end the loading state too, or the spinner would stay over the fallback
    // page.
    await expect(visibleScreen(page).getByRole('progressbar')).toHaveCount(0);
  });
});
