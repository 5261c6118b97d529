import { developerLog, expect, test } from './support/fixtures';
import { screens, visibleScreen } from './support/screens';
import { routes } from './support/book';

const firstPage = routes.firstPage;
const mainDashboard = routes.mainDashboard;
const chaptersDashboard = routes.chaptersDashboard;

/**
 * Each field is optional because payloads are cast to this shape unchecked; a missing field then
 * fails an assertion instead of throwing on access.
 */
type SentEvent = { release?: string; user?: { id?: string }; tags?: Record<string, string>; exception?: unknown };

// A crash report names this build: its release, user and tags.
function expectThisBuild(event: SentEvent | undefined): void {
  // The release joins the same values as the tags below:
  // appId+appVersion+versionCode@builderVersion. A version change has to be made in both places.
  expect(event?.release).toBe('com.darwaha.hadaiqalhikma+5.1.3+1016@2.65.3');
  expect(event?.user?.id).toBe('40917');
  expect(event?.tags).toEqual({
    builderVersion: '2.65.3',
    appId: 'com.darwaha.hadaiqalhikma',
    appVersion: '5.1.3',
    versionCode: '1016',
  });
}

test('opens on the first page and shows its route in the address', async ({ page }) => {
  await page.goto('/');
  await expect(visibleScreen(page)).toHaveAttribute('aria-label', 'Dashboard page');
  // Anchored at the end but not at the start, so any origin may precede the route.
  await expect(page).toHaveURL(new RegExp(`${firstPage}$`));
  await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
});

test('a launch on the chapters dashboard path opens that screen alone', async ({ page }) => {
  await page.goto(chaptersDashboard);
  await expect(visibleScreen(page).getByRole('heading')).toHaveText('فصول الكتاب');
  // A first page placed underneath would make this two.
  await expect(screens(page)).toHaveCount(1);
});

test('a launch on a path that is not configured opens the first page', async ({ page }) => {
  await page.goto('/custompage_0000000000_0000000000');
  await expect(page).toHaveURL(new RegExp(`${firstPage}$`));
  await expect(screens(page)).toHaveCount(1);
});

test('navigation goes through the service; the browser back returns and is seen by the guards', async ({ page }) => {
  // Set up before the load, because the launch event awaited below is logged during it.
  const log = developerLog(page);
  await page.goto('/');
  await log.waitFor('v3-app-launch');
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
  await expect(visibleScreen(page).getByRole('heading')).toHaveText('الصفحة الرئيسية');
  await log.waitFor('event v3-navigation {"to":"DashboardActivity"}');

  // The Home click logged one v3-navigation line and this step adds another, which gives the 2
  // expected below.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${firstPage}$`));
  await expect(visibleScreen(page).getByRole('button', { name: 'Home' })).toBeVisible();
  // Leaving the main dashboard hands it to the guards once more, pushing nothing.
  await expect.poll(() => log.lines().filter((l) => l.includes('v3-navigation')).length).toBe(2);
  await expect(screens(page)).toHaveCount(1);
});

test.describe('Arabic device locale', () => {
  test.use({ locale: 'ar-EG' });
  test('lays the app out right to left', async ({ page }) => {
    await page.goto(chaptersDashboard);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-EG');
    const heading = page.getByRole('heading');
    await expect(heading).toHaveText('فصول الكتاب');
    const box = await heading.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // The title starts at the right edge, after the back button that leads up from here.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeGreaterThan(width - 40 - 56);
  });
});

test.describe('French device locale', () => {
  test.use({ locale: 'fr-FR' });
  test('gets English left to right', async ({ page }) => {
    await page.goto(chaptersDashboard);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    const box = await page.getByRole('heading').boundingBox();
    expect(box?.x ?? 999).toBeLessThan(40 + 56);
    await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
  });
});

test('an uncaught error is reported with release, user and tags', async ({ page, standIn }) => {
  // Keep this error in the one-in-ten sample.
  await page.addInitScript(() => {
    // 0.05 is below 0.1. An init script runs before the page's own scripts, so their first draw
    // already gets this value.
    Math.random = () => 0.05;
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
  await page.evaluate(() => {
    // Thrown directly, the error would reject evaluate and surface in the test; from a timer it is
    // uncaught in the page.
    setTimeout(() => {
      throw new Error('uncaught in the first page');
    }, 0);
  });
  // Reports arrive some time after the throw; find gives undefined until one contains the message.
  await expect
    .poll(async () => {
      const events = (await standIn.envelopes()).flatMap((e) => e.items).filter((i) => i.header.type === 'event');
      return events.map((i) => JSON.stringify(i.payload)).find((p) => p.includes('uncaught in the first page'));
    })
    .toBeDefined();
  // The poll hands back no value, so the envelopes are read again. The empty string stands in for
  // payloads without an exception, since JSON.stringify(undefined) is not a string.
  const event = (await standIn.envelopes())
    .flatMap((e) => e.items)
    .map((i) => i.payload as SentEvent)
    .find((p) => JSON.stringify(p.exception ?? '').includes('uncaught in the first page'));
  expectThisBuild(event);
});

test('once the crash-report SDK is in, its own handlers report an uncaught error and a rejection with their stacks', async ({ page, standIn }) => {
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  const sdkLoaded = page.waitForResponse(/\/crash-reports-sdk-[0-9a-f]+\.js$/);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
  // The SDK comes with the first error there is to send.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('the first error of the page');
    }, 0);
  });
  await sdkLoaded;
  // Its global handlers mark the page's handler as theirs once it has started.
  await page.waitForFunction(() => (window.onerror as { __SENTRY_INSTRUMENTED__?: boolean } | null)?.__SENTRY_INSTRUMENTED__ === true);
  // Named functions, so the stack parser has frames of its own to find; one error at a time, as
  // the SDK ignores the page's handlers for a moment after it has caught an error itself.
  await page.evaluate(() => {
    void (async function rejectAfterTheSdk() {
      throw new Error('rejected after the crash-report SDK');
    })();
  });
  await page.evaluate(() => {
    setTimeout(function throwAfterTheSdk() {
      throw new Error('uncaught after the crash-report SDK');
    }, 0);
  });
  type Reported = { exception?: { values?: { value?: string; mechanism?: { type?: string; handled?: boolean }; stacktrace?: { frames?: { function?: string }[] } }[] } };
  const find = async (text: string) =>
    (await standIn.envelopes())
      .flatMap((e) => e.items)
      .filter((i) => i.header.type === 'event')
      .map((i) => i.payload as Reported & SentEvent)
      .find((p) => p.exception?.values?.some((v) => v.value === text));
  for (const [text, mechanism, frame] of [
    // The SDK wraps timers, so it catches the timer's error before the page's handler does.
    ['uncaught after the crash-report SDK', 'auto.browser.browserapierrors.setTimeout', 'throwAfterTheSdk'],
    ['rejected after the crash-report SDK', 'auto.browser.global_handlers.onunhandledrejection', 'rejectAfterTheSdk'],
  ] as const) {
    await expect.poll(() => find(text)).toBeDefined();
    const event = await find(text);
    expectThisBuild(event);
    const value = event?.exception?.values?.find((v) => v.value === text);
    expect(value?.mechanism).toEqual(expect.objectContaining({ type: mechanism, handled: false }));
    expect(value?.stacktrace?.frames?.map((f) => f.function)).toContain(frame);
  }
});

test('an error thrown before the crash-report SDK has loaded is kept and reported once it has', async ({ page, standIn }) => {
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  // Hold the SDK's script until the error has been thrown.
  let releaseSdk: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (releaseSdk = resolve));
  let sdkAsked = false;
  await page.route(/\/crash-reports-sdk-[0-9a-f]+\.js$/, async (route) => {
    sdkAsked = true;
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
  // The first screen came up without the SDK, which is asked for with the first error.
  expect(sdkAsked).toBe(false);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        setTimeout(() => {
          resolve();
          throw new Error('uncaught before the crash-report SDK');
        }, 0);
      }),
  );
  await expect.poll(() => sdkAsked).toBe(true);
  await page.evaluate(() => {
    void Promise.reject(new Error('rejected before the crash-report SDK'));
  });
  const sentEvents = async () =>
    (await standIn.envelopes())
      .flatMap((e) => e.items)
      .filter((i) => i.header.type === 'event')
      .map((i) => i.payload as SentEvent);
  expect(await sentEvents()).toEqual([]);

  releaseSdk();
  const find = async (text: string) => (await sentEvents()).find((p) => JSON.stringify(p.exception ?? '').includes(text));
  await expect.poll(() => find('uncaught before the crash-report SDK')).toBeDefined();
  await expect.poll(() => find('rejected before the crash-report SDK')).toBeDefined();
  const event = await find('uncaught before the crash-report SDK');
  expectThisBuild(event);
});

test("the app's own Arabic titles draw in the bundled Arabic face, in Chromium's own words", async ({ page }) => {
  await page.goto(chaptersDashboard);
  const title = visibleScreen(page).getByRole('heading');
  await expect(title).toHaveText('فصول الكتاب');
  // The face is fetched when Arabic text first draws in a text face; then Chromium names the
  // fonts it really used for the title's letters.
  await title.evaluate((element) => element.setAttribute('data-font-probe', ''));
  const session = await page.context().newCDPSession(page);
  // The CSS domain needs the DOM domain enabled first.
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  const { root } = await session.send('DOM.getDocument', { depth: -1 });
  // The protocol knows nothing of Playwright locators, so the marker attribute finds the same
  // heading again.
  const { nodeId } = await session.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-font-probe]' });
  const used = async () => {
    const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
    // A machine font would appear without the suffix and break the match; sorting makes the order
    // of the fonts irrelevant.
    return fonts.map((font) => `${font.familyName}${font.isCustomFont ? ' (web font)' : ''}`).sort();
  };
  // The letters in the book's face, the space between the words in the title's own; nothing in
  // a face of the machine's.
  await expect.poll(used).toEqual(['Lato (web font)', 'Noto Naskh Arabic (web font)']);
});
