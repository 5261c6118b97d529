// Links inside packaged chapters, through the web page screen and the link policy: deep links to
// other chapters and to a chapter's own files, and links that leave the app. (The scheme written in
// capitals is left to the unit tests: the browser lower-cases a link's scheme before the app sees it.)
import type { FrameLocator, Locator, Page } from '@playwright/test';

import { developerLog, expect, test } from './support/fixtures';

const firstChapter = '/custompage_1640255071_ab92346a7e';
const secondChapter = '/custompage_1640255575_de4a225fce';
const booksChapter = '/custompage_1640256161_0e0c832142';
const contactChapter = '/custompage_1640256795_33bba98847';

const pages = (page: Page): Locator => page.locator('[aria-label="Web view page"]');
const visiblePage = (page: Page): Locator => pages(page).filter({ visible: true });
const frameOf = (page: Page): FrameLocator => visiblePage(page).locator('iframe[title="Web page"]').contentFrame();
const heading = (page: Page): Locator => frameOf(page).getByRole('heading', { level: 1 });
const appBack = (page: Page) => visiblePage(page).getByRole('button', { name: 'Back', exact: true }).click();

async function openChapter(page: Page, route: string, title: string): Promise<void> {
  await page.goto(route);
  await expect(heading(page)).toHaveText(title);
}

const crashEvents = async (envelopes: () => Promise<{ items: { header: Record<string, unknown>; payload: unknown }[] }[]>) =>
  (await envelopes())
    .flatMap((envelope) => envelope.items)
    .filter((item) => item.header.type === 'event')
    .map((item) => JSON.stringify(item.payload));

test('a deep link opens the other chapter through the navigation service; back returns', async ({ page }) => {
  const log = developerLog(page);
  await openChapter(page, firstChapter, 'في فضل التأمل');
  await frameOf(page).getByRole('link', { name: /انتقل إلى الفصل الثاني/ }).click();
  await expect(page).toHaveURL(new RegExp(`${secondChapter}$`));
  await expect(heading(page)).toHaveText('ثمار الصبر');
  await log.waitFor('event v3-navigation {"to":"WebPageActivity"}');

  await appBack(page);
  await expect(page).toHaveURL(new RegExp(`${firstChapter}$`));
  await expect(heading(page)).toHaveText('في فضل التأمل');
});

test("a deep link to a file of a chapter's folder opens it as a new page over the one that held it", async ({ page }) => {
  await openChapter(page, secondChapter, 'ثمار الصبر');
  await frameOf(page).getByRole('link', { name: /ارجع إلى تمرين التأمل/ }).click();
  await expect(heading(page)).toHaveText('تمرين في التأمل');
  await expect(pages(page)).toHaveCount(2);

  await appBack(page);
  await expect(pages(page)).toHaveCount(1);
  await expect(heading(page)).toHaveText('ثمار الصبر');
});

test('a web link leaves a custom page for a new browser tab; the chapter stays', async ({ page, context }) => {
  await context.route('https://ar.wikipedia.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><h1>كتاب</h1>' }),
  );
  await openChapter(page, booksChapter, 'صحبة الكتاب');
  const opened = context.waitForEvent('page');
  await frameOf(page).getByRole('link', { name: /ويكيبيديا/ }).click();
  const outside = await opened;
  await expect(outside).toHaveURL('https://ar.wikipedia.org/wiki/%D9%83%D8%AA%D8%A7%D8%A8');
  await expect(heading(page)).toHaveText('صحبة الكتاب');
});

test('a store link that the browser cannot open stays on the chapter and reaches the crash report', async ({ page, standIn }) => {
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  await openChapter(page, booksChapter, 'صحبة الكتاب');
  await frameOf(page).getByRole('link', { name: /قيّم هذا الكتاب/ }).click();
  await expect
    .poll(async () => (await crashEvents(standIn.envelopes)).some((event) => event.includes('Could not launch market://details?id=com.darwaha.hadaiqalhikma')))
    .toBe(true);
  await expect(heading(page)).toHaveText('صحبة الكتاب');
  await expect(page).toHaveURL(new RegExp(`${booksChapter}$`));
});

test('a mail link goes to the mail handler: the chapter itself does not move', async ({ page, standIn }) => {
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  await openChapter(page, contactChapter, 'حفظ اللسان');
  await frameOf(page).getByRole('link', { name: /راسلنا بالبريد الإلكتروني/ }).click();
  await page.waitForTimeout(500);
  await expect(heading(page)).toHaveText('حفظ اللسان');
  await expect(page).toHaveURL(new RegExp(`${contactChapter}$`));
  expect((await crashEvents(standIn.envelopes)).filter((event) => event.includes('Could not launch'))).toEqual([]);
});
