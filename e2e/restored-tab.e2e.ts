// A tab's saved navigation read back on a reload is checked against the book: a screen this
// build does not have, or one that would load anything but its own chapter's files, is dropped.
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { pageFrame, visibleScreen } from './support/screens';
import { chapterRoute, routes } from './support/book';

const chapter = chapterRoute(1);
const firstPage = routes.firstPage;

type Saved = { session: string; state: { index: number; routes: { name: string; params?: object }[] } };

// Rewrites what the tab keeps, and the address, as another version of the app (or anything
// else writing under the key) may have left them; then reloads.
async function reloadWith(page: Page, change: (saved: Saved) => { saved: Saved; address: string }) {
  const text = await page.evaluate(() => window.sessionStorage.getItem('appNavigation'));
  const { saved, address } = change(JSON.parse(text ?? '{}') as Saved);
  await page.evaluate(
    ({ saved, address }) => {
      window.sessionStorage.setItem('appNavigation', saved);
      window.history.replaceState(window.history.state, '', address);
    },
    { saved: JSON.stringify(saved).replace('"__proto_key__"', '"__proto__"'), address },
  );
  await page.reload();
}

test.beforeEach(async ({ page }) => {
  await page.goto(chapter);
  await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText('في فضل التأمل');
});

test('a restored page screen that would load a data page opens the first page instead', async ({ page }) => {
  const source = 'data:text/html,<script>top.location="/sw.js"</script>';
  await reloadWith(page, (saved) => {
    saved.state.routes.push({ name: 'unnamed:web-page', params: { route: chapter, source } });
    saved.state.index = saved.state.routes.length - 1;
    return { saved, address: `/page?route=${encodeURIComponent(chapter)}&source=${encodeURIComponent(source)}` };
  });
  await expect(page).toHaveURL(new RegExp(`${firstPage}$`));
  await expect(visibleScreen(page)).toHaveAttribute('aria-label', 'Dashboard page');
});

test('a restored chapter with __proto__ in its parameters still shows the chapter', async ({ page }) => {
  await reloadWith(page, (saved) => {
    const top = saved.state.routes[saved.state.index]!;
    top.params = { __proto_key__: { source: 'https://evil.example/' } };
    return { saved, address: chapter };
  });
  await expect(page).toHaveURL(new RegExp(`${chapter}$`));
  await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText('في فضل التأمل');
});

test('a restored chapter this version no longer has opens the first page, not a blank screen', async ({ page }) => {
  await reloadWith(page, (saved) => {
    saved.state.routes[saved.state.index]!.name = '/custompage_1640255071_0000000000';
    return { saved, address: '/custompage_1640255071_0000000000' };
  });
  await expect(page).toHaveURL(new RegExp(`${firstPage}$`));
  await expect(visibleScreen(page).getByRole('button', { name: 'Home' })).toBeVisible();
});
