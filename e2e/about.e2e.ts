import type { Page } from '@playwright/test';

import { standInOrigin } from './support/e2e-settings';
import { LAUNCH_NOTICE_KEY, expect, test } from './support/fixtures';
import { advance, settled } from './support/page-time';
import { routes } from './support/book';

const firstPage = routes.firstPage;
const appTitle = 'كتاب حدائق الحكمة';
const noticeOpening = 'شكرًا جزيلًا لك على تثبيت تطبيق «كتاب حدائق الحكمة».';
const publisherPrivacy = 'https://www.darwaha-books.net/privacy';

const notice = (page: Page) => page.getByTestId('launch-notice');
const okButton = (page: Page) => page.getByRole('button', { name: 'OK', exact: true });
const storedFlag = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), LAUNCH_NOTICE_KEY);

// The first page is up: its one tile answers.
const firstPageShown = (page: Page) => expect(page.getByRole('button', { name: 'Home' })).toBeVisible();

// Whether the notice was drawn at any moment since the page last loaded, however briefly.
async function watchForNotice(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    const host = window as unknown as { __noticeDrawn: boolean };
    host.__noticeDrawn = false;
    new MutationObserver(() => {
      if (!host.__noticeDrawn) host.__noticeDrawn = document.querySelector('[data-testid="launch-notice"]') !== null;
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __noticeDrawn: boolean }).__noticeDrawn);
}

// After a reload with the flag stored, the notice stays away: not while the app starts, nor once
// the page's timers have run well on (a gate that read the flag late would have shown it by
// then), nor on the way to the next screen and back.
async function staysAwayAfterReload(page: Page, noticeDrawn: () => Promise<boolean>): Promise<void> {
  await page.reload();
  await firstPageShown(page);
  await advance(page, 10_000, 250);
  await settled(page);
  expect(await noticeDrawn()).toBe(false);
  await expect(notice(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('heading', { name: 'الصفحة الرئيسية' })).toBeVisible();
  await page.goBack();
  await firstPageShown(page);
  expect(await noticeDrawn()).toBe(false);
}

test.describe('launch notice', () => {
  test.use({ launchNotice: true });
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('shows once over the first page, right to left, and "OK" keeps it away after a reload', async ({ page }) => {
    const noticeDrawn = await watchForNotice(page);
    await page.goto('/');
    await expect(notice(page)).toBeVisible();
    expect(await noticeDrawn()).toBe(true);
    await expect(page).toHaveURL(new RegExp(`${firstPage}$`));
    await expect(notice(page).getByText(appTitle, { exact: true })).toBeVisible();
    const opening = notice(page).getByText(noticeOpening, { exact: false });
    await expect(opening).toBeVisible();
    await expect(okButton(page)).toBeVisible();
    // Drawn over the first page, which stays in place underneath.
    await expect(page.locator('[aria-label="Dashboard page"]')).toHaveCount(1);

    // The Arabic message reads right to left against the dialog's right edge.
    await expect(opening).toHaveCSS('direction', 'rtl');
    // A line holding only an address reads left to right, so its slashes stay in place.
    await expect(notice(page).getByRole('link', { name: 'https://www.facebook.com/about/privacy/' })).toHaveCSS('direction', 'ltr');
    const dialogBox = await notice(page).getByLabel('Notice message').boundingBox();
    const lineBox = await opening.boundingBox();
    expect((lineBox?.x ?? 0) + (lineBox?.width ?? 0)).toBeCloseTo((dialogBox?.x ?? 0) + (dialogBox?.width ?? 0), -1);
    await page.screenshot({ path: test.info().outputPath('launch-notice.png') });

    // Tapping outside the dialog leaves it open: also once any way out would have run its course.
    await page.mouse.click(8, 8);
    await advance(page, 2000);
    await expect(okButton(page)).toBeVisible();
    await expect(notice(page)).toBeInViewport();
    expect(await storedFlag(page)).toBeNull();

    await okButton(page).click();
    await expect(okButton(page)).toHaveCount(0);
    await expect.poll(() => storedFlag(page)).toBe('true');
    await firstPageShown(page);

    await staysAwayAfterReload(page, noticeDrawn);
  });

  test('takes the keyboard: focus is on its "OK", and Tab never reaches the cover behind it', async ({ page }) => {
    await page.goto('/');
    await expect(okButton(page)).toBeVisible();
    await expect(okButton(page)).toBeFocused();
    for (let stop = 0; stop < 8; stop++) {
      await page.keyboard.press('Tab');
      const outside = await page.evaluate(() => {
        const active = document.activeElement;
        return active !== null && active !== document.body && active.closest('[data-testid="launch-notice"]') === null;
      });
      expect(outside).toBe(false);
    }
    await okButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(okButton(page)).toHaveCount(0);
    await firstPageShown(page);
  });

  test('the browser back closes the notice, stays on the first page and stores the flag', async ({ page }) => {
    const noticeDrawn = await watchForNotice(page);
    await page.goto('/');
    await expect(okButton(page)).toBeVisible();
    expect(await noticeDrawn()).toBe(true);
    await page.goBack();
    await expect(okButton(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${firstPage}$`));
    await firstPageShown(page);
    await expect.poll(() => storedFlag(page)).toBe('true');

    await staysAwayAfterReload(page, noticeDrawn);
  });

  test('a web address in the message is a link opened the platform way, in a new tab', async ({ page, context }) => {
    await context.route(publisherPrivacy, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><h1>Privacy policy</h1>' }),
    );
    await page.goto('/');
    const link = notice(page).getByRole('link', { name: publisherPrivacy });
    await expect(link).toBeVisible();
    await expect(notice(page).getByRole('link')).toHaveCount(2);
    const opened = page.waitForEvent('popup');
    await link.click();
    // In the browser the platform's own way is a new tab; the app's tab stays on the notice.
    const outside = await opened;
    await expect(outside).toHaveURL(publisherPrivacy);
    await expect(outside.getByRole('heading')).toHaveText('Privacy policy');
    await expect(page).toHaveURL(new RegExp(`${firstPage}$`));
    await expect(okButton(page)).toBeVisible();
  });
});

test.describe('about screen', () => {
  test('shows the version line, the app title and the publisher', async ({ page }) => {
    await page.goto('/about');
    const about = page.locator('[aria-label="About page"]');
    await expect(about).toBeVisible();
    await expect(about.getByText('VERSION 2.65.3 / 5.1.3', { exact: true })).toBeVisible();
    await expect(about.getByText(appTitle, { exact: true })).toBeVisible();
    await expect(about.getByText('دار الواحة', { exact: true })).toBeVisible();
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await expect(about.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('about.png') });
  });

  test("the developer's page opens outside the app", async ({ page, context }) => {
    await page.goto('/about');
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const outside = await opened;
    await expect(outside).toHaveURL(`${standInOrigin}/publisher`);
    await expect(outside.getByRole('heading')).toHaveText('Dar Al-Waha');
    await expect(page.locator('[aria-label="About page"]')).toBeVisible();
  });

  test('a publisher page the browser will not open reaches the crash report as "Could not launch"', async ({ page, standIn }) => {
    await page.addInitScript(() => {
      // Keep the report in the one-in-ten sample, and block the new tab as a pop-up blocker would.
      Math.random = () => 0.05;
      window.open = () => null;
    });
    await page.goto('/about');
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const expected = `Could not launch ${standInOrigin}/publisher`;
    await expect
      .poll(async () =>
        (await standIn.envelopes())
          .flatMap((envelope) => envelope.items)
          .filter((item) => item.header.type === 'event')
          .some((item) => JSON.stringify(item.payload).includes(expected)),
      )
      .toBe(true);
    await expect(page.locator('[aria-label="About page"]')).toBeVisible();
  });

  test('"Terms & Conditions" opens the privacy policy in the embedded web view, and back returns', async ({ page, standIn }) => {
    await page.goto('/about');
    await page.getByRole('link', { name: 'Terms & Conditions' }).click();
    const policy = page.frameLocator('iframe').first();
    await expect(policy.locator('#privacy-text')).toHaveText('We collect no personal data.');
    expect((await standIn.requests()).some((request) => request.path === '/publisher/privacy')).toBe(true);
    await page.screenshot({ path: test.info().outputPath('privacy.png') });

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[aria-label="About page"]').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('VERSION 2.65.3 / 5.1.3')).toBeVisible();
  });
});
