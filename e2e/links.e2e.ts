// Links inside packaged chapters, through the web page screen and the link policy: deep links to
// other chapters and to a chapter's own files, and links that leave the app. (The scheme written in
// capitals is left to the unit tests: the browser lower-cases a link's scheme before the app sees it.)
import type { FrameLocator, Locator, Page } from '@playwright/test';

import { developerLog, expect, test } from './support/fixtures';
import { chapterRoute } from './support/book';

const firstChapter = chapterRoute(1);
const secondChapter = chapterRoute(2);
const booksChapter = chapterRoute(3);
const contactChapter = chapterRoute(4);

const pages = (page: Page): Locator => page.locator('[aria-label="Web view page"]');
const visiblePage = (page: Page): Locator => pages(page).filter({ visible: true });
const frameOf = (page: Page): FrameLocator => visiblePage(page).locator('iframe').contentFrame();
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

// Store links and other links that leave the app: see browser-back.e2e.ts.

// The contact chapter's links to the phone, messages and mail apps. The browser build hands each
// address to the browser (the app's own window goes to it), and the browser passes it to its
// handler; the browser reports that as a navigation request of the top frame.
const handedOver = [
  { kind: 'phone', link: /اتصل بدار النشر/, address: 'tel:+447700900123' },
  { kind: 'messages', link: /أرسل إلينا رسالة قصيرة/, address: 'sms:+447700900123' },
  {
    kind: 'mail',
    link: /راسلنا بالبريد الإلكتروني/,
    address: 'mailto:readers@darwaha-books.net?subject=%D8%AD%D8%AF%D8%A7%D8%A6%D9%82%20%D8%A7%D9%84%D8%AD%D9%83%D9%85%D8%A9',
  },
];

for (const { kind, link, address } of handedOver) {
  test(`a ${kind} link hands its exact address to the browser's handler: the chapter itself does not move`, async ({ page, standIn }) => {
    await page.addInitScript(() => {
      Math.random = () => 0.05;
    });
    const leaving: { url: string; fromApp: boolean; navigation: boolean }[] = [];
    page.on('request', (request) => {
      if (!/^(tel|sms|mailto|market|intent):/i.test(request.url())) return;
      leaving.push({ url: request.url(), fromApp: request.frame() === page.mainFrame(), navigation: request.isNavigationRequest() });
    });
    await openChapter(page, contactChapter, 'حفظ اللسان');
    await frameOf(page).getByRole('link', { name: link }).click();
    // Once, by the app's window (the launcher), not by the chapter's frame following its link.
    await expect.poll(() => leaving).toEqual([{ url: address, fromApp: true, navigation: true }]);
    await expect(heading(page)).toHaveText('حفظ اللسان');
    await expect(page).toHaveURL(new RegExp(`${contactChapter}$`));
    expect((await crashEvents(standIn.envelopes)).filter((event) => event.includes('Could not launch'))).toEqual([]);
  });
}
