// A full store: the app keeps the reader's choices and places for the run, says once that
// they are not being saved, and goes on working.
import { expect, test } from './support/fixtures';
import { pageFrame, visibleScreen } from './support/screens';
import { routes } from './support/book';

const chaptersDashboard = routes.chaptersDashboard;
const notice = /Storage is full|مساحة التخزين ممتلئة/;

for (const locale of ['en-US', 'ar-EG']) {
  test.describe(locale, () => {
    test.use({ locale });

    test('storage that is full is said once in a snack bar, and reading goes on', async ({ page }, testInfo) => {
      // From here on every write of the app's own store is refused, as a full localStorage refuses it.
      await page.addInitScript(() => {
        const refuse = function setItem(): never {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
        Object.defineProperty(Storage.prototype, 'setItem', { value: refuse });
      });
      await page.goto(chaptersDashboard);
      await visibleScreen(page).getByRole('button', { name: 'الفصل الأول: في فضل التأمل' }).click();
      await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText('في فضل التأمل');
      const snack = page.getByRole('alert').filter({ hasText: notice });
      await expect(snack).toBeVisible();
      // Wholly on the screen once it has slid in.
      await expect(snack).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: testInfo.outputPath(`storage-full-${locale}.png`) });
      await expect(snack).toHaveCount(0);

      // Another chapter: still works, nothing said again.
      await page.goBack();
      await visibleScreen(page).getByRole('button', { name: 'الفصل الثاني: ثمار الصبر' }).click();
      await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText('ثمار الصبر');
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      await expect(page.getByRole('alert').filter({ hasText: notice })).toHaveCount(0);
    });
  });
}
