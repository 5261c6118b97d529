// Hostile pages in the web view: a packaged chapter whose links and forms try to run script
// outside its policy or to move the app's whole tab, and an outside site that tries the same
// from its frame. The app stays where it is, in one piece, and nothing is thrown.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { pageFrame, visibleScreen } from './support/screens';
import { chapterId, chapterRoute, routes } from './support/book';

const chapter = chapterRoute(1);
const chapterPage = `**/downloaded_assets/${chapterId(1)}/index.html`;
const shareSite = routes.shareSite;
const hostileChapter = readFileSync(path.join(__dirname, 'fixtures', 'hostile-chapter.html'), 'utf8');
// As the server sends packaged pages.
const pagePolicy = "script-src 'self'; object-src 'none'; base-uri 'self'";

type Watch = { readonly errors: string[]; readonly outside: string[] };

// Thrown errors of the app and of its frames, and every request that left for the hostile site.
async function watch(page: Page): Promise<Watch> {
  const errors: string[] = [];
  const outside: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.context().route('https://evil.example/**', (route) => {
    outside.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><h1>evil</h1>' });
  });
  return { errors, outside };
}

async function openHostileChapter(page: Page): Promise<void> {
  await page.route(chapterPage, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', headers: { 'Content-Security-Policy': pagePolicy }, body: hostileChapter }),
  );
  await page.goto(chapter);
  await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText('فصل معادٍ');
}

// The app is still in its tab, on the chapter, and the chapter is still shown.
async function stillInTheApp(page: Page): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`${chapter}$`));
  await expect(visibleScreen(page)).toHaveAttribute('aria-label', 'Web view page');
  await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText('فصل معادٍ');
}

test.describe('a hostile packaged chapter', () => {
  for (const [name, target] of [
    ['a data: link', '#data-link'],
    ['a data: link aimed at the app’s window', '#data-top'],
    ['a javascript: link', '#script-link'],
  ] as const) {
    test(`${name} is refused and runs nothing`, async ({ page }) => {
      const seen = await watch(page);
      await openHostileChapter(page);
      await pageFrame(page).locator(target).click();
      await stillInTheApp(page);
      // Nothing was loaded in the frame, and the page's own document is still the chapter.
      await expect(pageFrame(page).locator('#data-link')).toBeVisible();
      expect(seen.errors).toEqual([]);
    });
  }

  test('a link aimed at the app’s window goes through the link policy, not over the app', async ({ page, context }) => {
    const seen = await watch(page);
    await openHostileChapter(page);
    // A page of the site that is no packaged file leaves a chapter, as web links do: in a tab of its own.
    const opened = context.waitForEvent('page');
    await pageFrame(page).locator('#top-link').click();
    expect(new URL((await opened).url()).pathname).toBe('/sw.js');
    await stillInTheApp(page);
    expect(seen.errors).toEqual([]);
  });

  test('an SVG link aimed at the app’s window is caught too', async ({ page, context }) => {
    await watch(page);
    await openHostileChapter(page);
    const opened = context.waitForEvent('page');
    // Dispatched on the link's text, which a pointer cannot single out inside the picture.
    await pageFrame(page).locator('#svg-top text').dispatchEvent('click');
    expect(new URL((await opened).url()).pathname).toBe('/index.html');
    await stillInTheApp(page);
  });

  test('a form aimed at the app’s window that GETs another site leaves for a tab of its own', async ({ page, context }) => {
    const seen = await watch(page);
    await openHostileChapter(page);
    const opened = context.waitForEvent('page');
    await pageFrame(page).locator('#outside-submit').click();
    expect((await opened).url()).toBe('https://evil.example/steal?secret=1');
    await stillInTheApp(page);
    expect(seen.errors).toEqual([]);
  });

  test('a form aimed at the app’s window that POSTs to an app path does not replace the app', async ({ page, context }) => {
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') posts.push(request.url());
    });
    await watch(page);
    await openHostileChapter(page);
    const opened = context.waitForEvent('page');
    await pageFrame(page).locator('#post-submit').click();
    expect(new URL((await opened).url()).pathname).toBe('/about');
    await stillInTheApp(page);
    expect(posts).toEqual([]);
  });
});

test.describe('a hostile outside site', () => {
  const hostileSite = `<!DOCTYPE html><html><body>
    <h1>Hostile site</h1>
    <button id="move" onclick="try { top.location.href = 'https://evil.example/took-over'; } catch (e) { document.title = 'refused'; }">move</button>
    <a id="top-link" href="https://evil.example/top-link" target="_top">top</a>
    <a id="data-link" href="data:text/html,%3Cscript%3Etop.location.href%3D%27https%3A%2F%2Fevil.example%2Fdata%27%3C%2Fscript%3E">data</a>
  </body></html>`;

  for (const target of ['#move', '#top-link', '#data-link']) {
    test(`cannot move the app’s tab with ${target}`, async ({ page }) => {
      const seen = await watch(page);
      await page.route('**/publisher/share', (route) => route.fulfill({ contentType: 'text/html', body: hostileSite }));
      await page.goto(shareSite);
      const frame = pageFrame(page);
      await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Hostile site');
      await frame.locator(target).click();
      // Give a move a chance to happen (the frame itself may now show the site's data page).
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
      await expect(page).toHaveURL(new RegExp(`${shareSite}$`));
      await expect(visibleScreen(page)).toHaveAttribute('aria-label', 'Web view page');
      expect(seen.outside).toEqual([]);
      // The site's own page may be told off by the sandbox; the app throws nothing.
      expect(seen.errors.filter((error) => !error.includes('permission to navigate'))).toEqual([]);
    });
  }
});

test('a chapter whose next page goes on to another site throws nothing and shows the error page', async ({ page }) => {
  const seen = await watch(page);
  // The chapter's own page, moved on by its server: the frame ends on another site, unreadable.
  await page.route(`**/downloaded_assets/${chapterId(1)}/part2.html`, (route) =>
    route.fulfill({ status: 302, headers: { Location: 'https://evil.example/moved' } }),
  );
  await page.goto(chapter);
  const frame = pageFrame(page);
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('في فضل التأمل');
  await frame.getByRole('link', { name: /أكمل القراءة/ }).click();
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('تعذّر تحميل الصفحة');
  await expect(page).toHaveURL(new RegExp(`${chapter}$`));
  expect(seen.errors).toEqual([]);
});
