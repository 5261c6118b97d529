// A first load fetches the first screen's code and nothing the reader has not asked for: the
// player's code and a chapter's come as the finger lands on their tiles, the search matcher as
// the search bar opens, and the crash-report SDK with the first error to send.
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { visibleScreen } from './support/screens';
import { chapterRoute, routes } from './support/book';

const mainDashboard = routes.mainDashboard;
const chaptersDashboard = routes.chaptersDashboard;
const playerTitle = 'استمع إلى الكتاب';

// The names of the scripts the page has asked for so far, without their hashes.
function watchScripts(page: Page): () => string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]+\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (name !== undefined) asked.push(name);
  });
  return () => [...asked];
}

// The chapter screen's code and the reading features' parts of it come together.
const chapterCode = ['web-page-screen', 'reading-look-kit', 'reading-kit', 'highlights-kit'];
const onDemand = ['audio-kit', 'about-screen', 'privacy-screen', 'fuse', 'crash-reports-sdk', ...chapterCode];

test('the first load leaves the other screens, the matcher and the crash-report SDK unfetched; each comes when it is wanted', async ({ page }) => {
  const asked = watchScripts(page);
  await page.goto(mainDashboard);
  const tile = visibleScreen(page).getByRole('button', { name: playerTitle }).first();
  await expect(tile).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(asked().filter((name) => onDemand.includes(name))).toEqual([]);

  // The player's code is on its way while the button is still held.
  const box = await tile.boundingBox();
  if (box === null) throw new Error('the player tile has no box');
  const playerCode = page.waitForResponse(/\/audio-kit-[0-9a-f]+\.js$/);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await playerCode;
  await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
  await page.mouse.up();
  await expect(page.getByLabel('Audio player page').filter({ visible: true }).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));

  // The matcher comes as the bar opens, and the search answers.
  const matcher = page.waitForResponse(/\/fuse-[0-9a-f]+\.js$/);
  await visibleScreen(page).getByRole('button', { name: 'Search' }).click();
  await matcher;
  await page.getByRole('textbox', { name: 'Search' }).fill('صوت');
  await expect(page.getByRole('button', { name: playerTitle })).toBeVisible();
  expect(asked()).not.toContain('crash-reports-sdk');
});

test("a finger on a drawer row starts its screen's code coming before the row opens it", async ({ page }) => {
  const asked = watchScripts(page);
  await page.goto(mainDashboard);
  await visibleScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const row = page.getByRole('menuitem', { name: playerTitle });
  // Press where the row is once the drawer has come to rest, the row wholly on screen: on a busy
  // machine two reads can match while the drawer still slides in.
  await expect(row).toBeInViewport({ ratio: 1 });
  let box = await row.boundingBox();
  await expect
    .poll(async () => {
      const now = await row.boundingBox();
      const still = now !== null && box !== null && now.x === box.x && now.y === box.y;
      box = now;
      return still;
    })
    .toBe(true);
  expect(asked()).not.toContain('audio-kit');
  const playerCode = page.waitForResponse(/\/audio-kit-[0-9a-f]+\.js$/);
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.down();
  await playerCode;
  await expect(page).toHaveURL(new RegExp(`${mainDashboard}$`));
  await page.mouse.up();
  await expect(page.getByLabel('Audio player page').filter({ visible: true }).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
});

test("a finger on a chapter's tile starts the chapter screen's code coming with its page", async ({ page }) => {
  const asked = watchScripts(page);
  await page.goto(chaptersDashboard);
  const tile = visibleScreen(page).getByRole('button', { name: 'الفصل الأول: في فضل التأمل' });
  await expect(tile).toBeInViewport({ ratio: 1 });
  await page.waitForLoadState('networkidle');
  expect(asked().filter((name) => chapterCode.includes(name))).toEqual([]);
  const box = await tile.boundingBox();
  if (box === null) throw new Error('the chapter tile has no box');
  const screenCode = Promise.all(chapterCode.map((name) => page.waitForResponse(new RegExp(`/${name}-[0-9a-f]+\\.js$`))));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await screenCode;
  await expect(page).toHaveURL(new RegExp(`${chaptersDashboard}$`));
  await page.mouse.up();
  await expect(page).toHaveURL(new RegExp(`${chapterRoute(1)}$`));
  await expect(visibleScreen(page).getByRole('button', { name: 'Contents' })).toBeVisible();
});

// Chromium compiles a script's functions as it streams in when the script starts with this,
// rather than on the page's main thread when each is first called (scripts/lib/compile-hints.mjs).
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

test("the first screen's scripts ask to be compiled as they stream in, and still start the app", async ({ page }) => {
  await page.goto(mainDashboard);
  await expect(visibleScreen(page).getByRole('button', { name: playerTitle }).first()).toBeVisible();
  const startup = await page.locator('link[rel="preload"][as="script"]').evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  expect(startup.map((href) => /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]+\.js$/.exec(href)?.[1])).toEqual(['__expo-metro-runtime', '__common', 'index']);
  for (const href of startup) expect((await (await page.request.get(href)).text()).split('\n', 1)[0]).toBe(EAGER_COMPILE_HINT);
});
