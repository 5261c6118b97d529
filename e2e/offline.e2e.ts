// The web build as an offline book: after one visit the service worker holds the whole book, so
// with the network cut it reopens, shows chapters never opened before with their pictures,
// reports a missing file with the error page and plays the packaged recording; the manifest
// makes it installable; and a `javascript:` link in a packaged page never runs.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FrameLocator, Locator, Page } from '@playwright/test';

import { webOrigin } from './support/e2e-settings';
import { expect, test } from './support/fixtures';
import { pageFrame } from './support/screens';
import { chapterId, chapterRoute, images, routes } from './support/book';
import { chapters } from '../src/configuration/generated/chapters';

// The worker is what these tests are about; other suites may keep it out of their way.
test.use({ serviceWorkers: 'allow' });

const firstChapter = chapterRoute(1);
const chapterNumbers = chapters.map((_, index) => index + 1);
const thirdChapter = chapterRoute(3);
const audioRoute = routes.audioPlayer;
const errorHeading = 'تعذّر تحميل الصفحة';
const recording = '/audio/book-cover.mp3';
const recordingFile = path.resolve(__dirname, '..', 'content', 'audio', 'book-cover.mp3');

/** The first visit: the worker installs once the page has loaded, fills its cache and takes the page. */
async function visitOnce(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
  const worker = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    return new Promise<string>((resolve) => {
      const controller = navigator.serviceWorker.controller;
      if (controller !== null) resolve(controller.scriptURL);
      else navigator.serviceWorker.addEventListener('controllerchange', () => resolve(navigator.serviceWorker.controller?.scriptURL ?? ''));
    });
  });
  expect(worker).toMatch(new RegExp(`^${webOrigin()}/sw\\.js\\?build=[0-9a-f]{16}$`));
}

/** Adds a link to the packaged page shown in the frame, as a page's own link would be. */
async function addLink(frame: FrameLocator, href: string, text: string): Promise<Locator> {
  await frame.locator('body').evaluate(
    (body, { href, text }) => {
      const link = body.ownerDocument.createElement('a');
      link.href = href;
      link.textContent = text;
      link.style.cssText = 'display:block;padding:24px;font-size:24px';
      body.prepend(link);
    },
    { href, text },
  );
  return frame.getByRole('link', { name: text, exact: true });
}

test('after one visit the book opens with the network cut: a reload, a chapter never opened, a sub-page', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  await context.setOffline(true);
  // The network is really gone for the page and for the worker's own requests.
  expect(await page.evaluate(() => fetch('/nothing-here.txt').then(() => 'reached', () => 'failed'))).toBe('failed');

  await page.reload();
  await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();

  // An address typed in directly, for a chapter this visit never opened.
  await page.goto(thirdChapter);
  const frame = pageFrame(page);
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('صحبة الكتاب');
  const pictures = frame.locator('img');
  await expect(pictures.first()).toBeVisible();
  for (const picture of await pictures.all()) {
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
  }

  // The app still catches a packaged page's links under its script policy, from the cache.
  await page.goto(firstChapter);
  await pageFrame(page).getByRole('link', { name: /أكمل القراءة/ }).click();
  await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText('تمرين في التأمل');
  await expect(page).toHaveURL(new RegExp(`${firstChapter}$`));
});

test('after a first visit that never left the cover, every font of the app comes from the offline copy', async ({ page, context }) => {
  await visitOnce(page);
  // The browser's own cache may keep what the first visit fetched; the offline copy must not rely on it.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await context.setOffline(true);
  await page.goto(routes.mainDashboard);
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  // Every face the app declares (the icon sets and the text faces), loaded now with the network cut.
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    const all: FontFace[] = [];
    document.fonts.forEach((face) => all.push(face));
    await Promise.all(all.map((face) => face.load().catch(() => undefined)));
    return all.map((face) => `${face.family} ${face.weight} ${face.status}`);
  });
  expect(faces.length).toBeGreaterThan(5);
  expect(faces.filter((face) => !face.endsWith(' loaded'))).toEqual([]);
  expect(faces.some((face) => /material/i.test(face))).toBe(true);
});

test('every picture of the book comes from the offline copy as WebP, and none as JPEG', async ({ page, context }) => {
  await visitOnce(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await context.setOffline(true);
  // Every picture the configuration names, and each chapter's tile and the cover its page shows.
  const pictures = [
    ...Object.values(images),
    ...chapterNumbers.flatMap((number) => [chapters[number - 1]!.tileImage, `downloaded_assets/${chapterId(number)}/cover.jpg`]),
  ].map((file) => '/' + file.replace(/\.jpg$/, '.webp'));
  const read = await page.evaluate(async (urls) => {
    const cached = await Promise.all((await caches.keys()).map(async (name) => (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname)));
    const shown = await Promise.all(
      urls.map(async (url) => {
        const response = await fetch(url);
        const blob = await response.blob();
        const bitmap = await createImageBitmap(blob).catch(() => undefined);
        return { url, type: blob.type, width: bitmap?.width ?? 0 };
      }),
    );
    return { cached: cached.flat(), shown };
  }, pictures);
  expect(read.shown.filter((picture) => picture.type !== 'image/webp' || picture.width === 0)).toEqual([]);
  expect(read.cached.filter((file) => /\.jpe?g$/i.test(file))).toEqual([]);

  // The chapters' tiles and a chapter's cover, drawn with the network cut.
  await page.goto(routes.chaptersDashboard);
  const tile = page.locator(`#root [style*="${chapters[0]!.tileImage.replace(/\.jpg$/, '.webp')}"]`).first();
  await expect(tile).toBeVisible();
  await page.goto(chapterRoute(2));
  const cover = pageFrame(page).locator('figure.cover img');
  await expect(cover).toHaveAttribute('src', 'cover.webp');
  await expect.poll(() => cover.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(800);
});

test('offline, a link to a file the book does not have shows the error page', async ({ page, context }) => {
  await visitOnce(page);
  await context.setOffline(true);
  // The worker answers for the file itself: missing, not "no network".
  const answer = await page.evaluate(
    (file) => fetch(file).then(async (r) => [r.status, await r.text()]),
    `/downloaded_assets/${chapterId(1)}/missing-part.html`,
  );
  expect(answer).toEqual([404, 'Not found: this file is not part of the book.\n']);

  await page.goto(firstChapter);
  const frame = pageFrame(page);
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('في فضل التأمل');
  await (await addLink(frame, 'missing-part.html', 'a broken link')).click();
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText(errorHeading);
  await expect(page).toHaveURL(new RegExp(`${firstChapter}$`));
});

test('the manifest makes the book installable, with its Arabic name, direction and own icons', async ({ page }) => {
  await visitOnce(page);
  const manifestUrl = await page.locator('link[rel="manifest"]').evaluate((link: HTMLLinkElement) => link.href);
  expect(manifestUrl).toBe(`${webOrigin()}/manifest.webmanifest`);
  const manifest = await page.evaluate(async (url) => {
    const response = await fetch(url);
    return { type: response.headers.get('Content-Type'), body: await response.json() };
  }, manifestUrl);
  expect(manifest.type).toMatch(/^application\/manifest\+json/);
  expect(manifest.body).toMatchObject({
    name: 'كتاب حدائق الحكمة',
    short_name: 'حدائق الحكمة',
    lang: 'ar',
    dir: 'rtl',
    display: 'standalone',
    start_url: '/',
    theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/),
    background_color: expect.stringMatching(/^#[0-9a-f]{6}$/),
  });
  const icons = manifest.body.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  // Every icon is a real picture of its size, and is in the offline copy.
  await page.context().setOffline(true);
  for (const icon of icons) {
    const drawn = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, icon.src);
    expect(drawn).toBe(icon.sizes);
  }
  const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
  expect(themeColor).toBe(manifest.body.theme_color);
});

const scriptLink = 'javascript:void(window.top.ranFromLink = true)';

const ranFromLink = (page: Page) => page.evaluate(() => (window as { ranFromLink?: boolean }).ranFromLink === true);

/**
 * Clicks a `javascript:` link in a chapter and waits until the chapter's policy has refused it
 * (the browser reports the refusal to the chapter's document); then its script must not have run.
 * The app's own catcher refuses such links first: the click is kept from it here (a listener on
 * the chapter's window comes before the catcher's on its document), so the policy is what is seen.
 */
async function expectRefused(page: Page, frame: FrameLocator, link: Locator): Promise<void> {
  await page.evaluate(() => delete (window as { ranFromLink?: boolean }).ranFromLink);
  await frame.locator('body').evaluate((body) => {
    const host = window.top as unknown as { __refused: string[] };
    host.__refused = [];
    const view = body.ownerDocument.defaultView!;
    view.addEventListener('click', (event) => event.stopPropagation(), { capture: true });
    body.ownerDocument.addEventListener('securitypolicyviolation', (event) => host.__refused.push(event.effectiveDirective));
  });
  await link.click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused)).toContainEqual(expect.stringMatching(/^script-src/));
  expect(await ranFromLink(page)).toBe(false);
}

test('a javascript: link in a packaged page does not run, from the server', async ({ page }) => {
  await page.goto(firstChapter);
  await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText('في فضل التأمل');
  // The same link in the app's own page runs: the check can see a link that runs.
  await page.evaluate((href) => {
    const link = document.createElement('a');
    link.href = href;
    link.textContent = 'run in the app';
    link.style.cssText = 'position:fixed;top:0;left:0;z-index:99999;padding:24px;background:white';
    document.body.append(link);
  }, scriptLink);
  await page.evaluate(() => delete (window as { ranFromLink?: boolean }).ranFromLink);
  await page.getByRole('link', { name: 'run in the app' }).click();
  await expect.poll(() => ranFromLink(page)).toBe(true);

  await page.goto(firstChapter);
  await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText('في فضل التأمل');
  await expectRefused(page, pageFrame(page), await addLink(pageFrame(page), scriptLink, 'run in the chapter'));
});

test('a javascript: link in a packaged page does not run from the offline copy, by the worker\'s own policy', async ({ page, context }) => {
  // The worker fills its cache from a host that sends no policy: offline, the refusal can only
  // be the worker's own.
  const unguarded: string[] = [];
  await context.route(/\/downloaded_assets\/[^?]*\.html(?:\?|$)/, async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    unguarded.push(route.request().url());
    await route.fulfill({ response, headers });
  });
  await visitOnce(page);
  // The worker's own fetch of the chapter came through here.
  await expect.poll(() => unguarded.some((url) => url.includes(`${thirdChapter}/index.html`))).toBe(true);
  await context.setOffline(true);
  await page.goto(thirdChapter);
  await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText('صحبة الكتاب');
  await expectRefused(page, pageFrame(page), await addLink(pageFrame(page), scriptLink, 'run in the cached chapter'));
});

test('the packaged recording plays and seeks from the offline copy', async ({ page, context }) => {
  await visitOnce(page);
  await context.setOffline(true);
  // A seek asks for a byte range; the worker cuts it from the whole file it holds.
  const part = await page.evaluate(async (url) => {
    const response = await fetch(url, { headers: { Range: 'bytes=1000-1999' } });
    return { status: response.status, range: response.headers.get('Content-Range'), bytes: [...new Uint8Array(await response.arrayBuffer())] };
  }, recording);
  const file = readFileSync(recordingFile);
  expect([part.status, part.range]).toEqual([206, `bytes 1000-1999/${file.length}`]);
  expect(Buffer.from(part.bytes).equals(file.subarray(1000, 2000))).toBe(true);

  const played = await page.evaluate(async (url) => {
    const audio = new Audio(url);
    audio.muted = true;
    // Until the position has moved past `from`, as the element reports it.
    const movedPast = (from: number) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (audio.currentTime <= from) return;
          audio.removeEventListener('timeupdate', check);
          resolve();
        };
        audio.addEventListener('timeupdate', check);
      });
    await audio.play();
    await movedPast(0);
    audio.currentTime = 6;
    await new Promise((resolve) => audio.addEventListener('seeked', resolve, { once: true }));
    const afterSeek = audio.currentTime;
    await movedPast(afterSeek);
    const later = audio.currentTime;
    audio.pause();
    return { duration: audio.duration, seekableEnd: audio.seekable.length > 0 ? audio.seekable.end(0) : 0, afterSeek, later, error: audio.error?.code ?? null };
  }, recording);
  expect(played.error).toBeNull();
  expect(played.duration).toBeGreaterThan(8);
  expect(played.seekableEnd).toBeCloseTo(played.duration, 0);
  expect(played.afterSeek).toBeGreaterThanOrEqual(6);
  expect(played.later).toBeGreaterThan(played.afterSeek);
});

test('the audio player plays and seeks its recording with the network cut', async ({ page, context }) => {
  // The e2e build sets no track, so the player has the web build's own default: the packaged
  // recording on the app's origin.
  await visitOnce(page);
  await context.setOffline(true);
  await page.goto(audioRoute);
  const player = page.getByLabel('Audio player page').filter({ visible: true });
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  const position = player.getByLabel(/^Position /);
  await expect.poll(async () => (await position.textContent()) ?? '', { timeout: 20_000 }).not.toBe('00:00');
  // A press 70 % along the bar (which runs left to right in every language) seeks past 6 s.
  const box = await player.getByRole('slider', { name: 'Seek' }).boundingBox();
  if (box === null) throw new Error('the seek bar is not drawn');
  await page.mouse.click(box.x + 10 + (box.width - 20) * 0.7, box.y + box.height / 2);
  await expect.poll(async () => Number(((await position.textContent()) ?? '0:0').split(':')[1])).toBeGreaterThanOrEqual(6);
});
