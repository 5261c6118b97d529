// The page draws the first screen's cover before the app's code has run, and the app takes it
// over without a gap; launches on other screens never show it.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { activityIds, chapterRoute, routes } from './support/book';

// The cover ships as WebP (scripts/lib/packaged-pictures.mjs).
const cover = `/downloaded_assets/${activityIds.firstPage}/file_1640346990308.webp`;

test('the cover shows before the app is up, and the app takes its place without a gap', async ({ page }) => {
  let releaseApp: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (releaseApp = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const shell = page.locator('#app-shell');
  const picture = shell.locator('img');
  await expect(picture).toHaveAttribute('src', cover);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const viewport = page.viewportSize();
  expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width: viewport?.width, height: viewport?.height });
  // Nothing of the app yet.
  await expect(page.getByRole('button', { name: 'Home' })).toHaveCount(0);

  // Each frame until the shell goes: is the app drawing the cover itself yet?
  await page.evaluate((src) => {
    const seen: boolean[] = [];
    Object.assign(window, { __shellFrames: seen });
    const drawn = () =>
      Array.from(document.querySelectorAll<HTMLElement>('#root [style*="background-image"]')).some((e) => e.style.backgroundImage.includes(src));
    const watch = () => {
      if (document.getElementById('app-shell') === null) return;
      seen.push(drawn());
      requestAnimationFrame(watch);
    };
    watch();
  }, cover);
  releaseApp();
  await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
  await expect(shell).toHaveCount(0);
  const frames = await page.evaluate(() => (window as unknown as { __shellFrames: boolean[] }).__shellFrames);
  // In the shell's last frame the app already drew the picture beneath it.
  expect(frames.at(-1)).toBe(true);
  await expect(page.locator('#root [style*="background-image"]').filter({ visible: true }).first()).toBeVisible();
});

test('a launch on another screen shows no cover', async ({ page }) => {
  // The app's code is held, so only the page's own script can have removed the cover.
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, () => undefined);
  for (const [path, covers] of [
    [chapterRoute(1), 0],
    [`${routes.firstPage}/`, 1],
    ['/', 1],
  ] as const) {
    await page.goto(path, { waitUntil: 'commit' });
    await expect(page.locator('#root')).toBeAttached();
    await expect(page.locator('#app-shell')).toHaveCount(covers);
  }
});

// The app's code, held until the test lets it through.
async function holdApp(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const pageNotice = (page: Page) => page.locator('#app-shell-notice');
const appNotice = (page: Page) => page.getByTestId('launch-notice');
const noticeTitle = 'كتاب حدائق الحكمة';
const noticeOpening = 'شكرًا جزيلًا لك على تثبيت تطبيق «كتاب حدائق الحكمة».';

// Where the dialog's parts are and how they look: the card, its title and the OK label. Heights
// that follow the wrapping of the message are left out: the faces may have arrived in between.
async function dialogLayout(card: Locator, title: Locator, ok: Locator) {
  const box = async (part: Locator) => {
    const b = await part.boundingBox();
    if (b === null) throw new Error('a part of the dialog is not drawn');
    return b;
  };
  const [cardBox, titleBox, okBox] = [await box(card), await box(title), await box(ok)];
  const style = (part: Locator, names: readonly string[]) =>
    part.evaluate((e, keys) => keys.map((k) => getComputedStyle(e).getPropertyValue(k)).join(' | '), names);
  return {
    cardX: Math.round(cardBox.x),
    cardWidth: Math.round(cardBox.width),
    card: await style(card, ['background-color', 'border-radius']),
    // The title's offset in the card, its right edge and height.
    titleTop: Math.round(titleBox.y - cardBox.y),
    titleRight: Math.round(titleBox.x + titleBox.width),
    titleHeight: Math.round(titleBox.height),
    title: await style(title, ['font-family', 'font-size', 'line-height', 'font-weight', 'color', 'direction']),
    // OK's distance from the card's bottom and its side.
    okBottom: Math.round(cardBox.y + cardBox.height - (okBox.y + okBox.height)),
    okSide: okBox.x + okBox.width / 2 < cardBox.x + cardBox.width / 2 ? 'left' : 'right',
    ok: await style(ok, ['font-size', 'line-height', 'color', 'margin']),
  };
}

test.describe('the launch notice on a first visit', () => {
  test.use({ launchNotice: true });

  for (const [locale, okSide] of [
    ['ar-EG', 'left'],
    ['en-US', 'right'],
  ] as const) {
    test.describe(locale, () => {
    test.use({ locale });
    test('the page draws it before the app is up, where the app draws it, and the app takes it over', async ({ page }) => {
      const releaseApp = await holdApp(page);
      await page.goto('/', { waitUntil: 'commit' });
      const shellNotice = pageNotice(page);
      await expect(shellNotice).toBeVisible();
      await expect(shellNotice).toHaveAttribute('aria-hidden', 'true');
      await expect(shellNotice.getByText(noticeTitle, { exact: true })).toBeVisible();
      await expect(shellNotice.getByText(noticeOpening, { exact: false })).toHaveCSS('direction', 'rtl');
      await expect(shellNotice.getByText('https://www.darwaha-books.net/privacy', { exact: true })).toBeVisible();
      // Nothing of the app yet: the page drew it on its own.
      await expect(appNotice(page)).toHaveCount(0);
      const shellOk = shellNotice.getByText('OK', { exact: true });
      const drawnByPage = await dialogLayout(shellNotice.locator('.n-card'), shellNotice.locator('.n-title'), shellOk);
      const width = page.viewportSize()?.width ?? 0;
      expect(drawnByPage.okSide).toBe(okSide);
      expect(drawnByPage.cardWidth).toBe(width - 52);
      await page.screenshot({ path: test.info().outputPath(`page-notice-${locale}.png`) });

      releaseApp();
      await expect(appNotice(page).getByRole('button', { name: 'OK', exact: true })).toBeVisible();
      // The page's own goes once the app's is wholly drawn beneath it.
      await expect(shellNotice).toHaveCount(0);
      const dialog = appNotice(page);
      const appTitle = dialog.getByText(noticeTitle, { exact: true });
      const drawnByApp = await dialogLayout(
        // The card holds the title.
        appTitle.locator('xpath=..'),
        appTitle,
        dialog.getByRole('button', { name: 'OK', exact: true }).getByText('OK', { exact: true }),
      );
      expect(drawnByPage).toEqual(drawnByApp);

      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(appNotice(page)).toHaveCount(0);
      await expect.poll(() => page.evaluate(() => window.localStorage.getItem('launchNoticeShown'))).toBe('true');
    });
    });
  }

  test('"OK" on the page\'s notice before the app is up stores the flag, and the app shows no notice', async ({ page }) => {
    await page.addInitScript(() => {
      const host = window as unknown as { __appNoticeDrawn: boolean };
      host.__appNoticeDrawn = false;
      new MutationObserver(() => {
        host.__appNoticeDrawn ||= document.querySelector('[data-testid="launch-notice"]') !== null;
      }).observe(document, { childList: true, subtree: true });
    });
    const releaseApp = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await pageNotice(page).getByText('OK', { exact: true }).click();
    await expect(pageNotice(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.localStorage.getItem('launchNoticeShown'))).toBe('true');
    releaseApp();
    await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
    // Past the moment the gate decides: the app's navigator is up and the first screen marked.
    await page.waitForFunction(() => performance.getEntriesByName('first-screen-interactive', 'mark').length > 0);
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('heading', { name: 'الصفحة الرئيسية' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __appNoticeDrawn: boolean }).__appNoticeDrawn)).toBe(false);
  });
});

test('with the notice closed before, the page draws none', async ({ page }) => {
  // The app's code never arrives: only the page's own script decides.
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, () => undefined);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#app-shell')).toBeAttached();
  await expect(pageNotice(page)).toHaveCount(0);
});

test("the app's code starts once the page's own first content is on screen", async ({ page }) => {
  await page.addInitScript(() => {
    const host = window as unknown as { __appScriptAdded?: number };
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (node instanceof HTMLScriptElement && /\/index-[0-9a-f]+\.js$/.test(node.src)) host.__appScriptAdded ??= performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
  const { added, painted } = await page.evaluate(() => ({
    added: (window as unknown as { __appScriptAdded?: number }).__appScriptAdded,
    painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  }));
  expect(painted).toBeDefined();
  expect(added).toBeGreaterThanOrEqual(painted ?? Infinity);
});
