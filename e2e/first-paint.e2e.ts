// The page draws the first screen's cover before the app's code has run, and the app takes it
// over without a gap; launches on other screens never show it.
import { expect, test } from './support/fixtures';

const cover = '/downloaded_assets/dashboard_1640346960_f4ac78d67c/file_1640346990308.jpg';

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
    ['/custompage_1640255071_ab92346a7e', 0],
    ['/dashboard_1640346960_f4ac78d67c/', 1],
    ['/', 1],
  ] as const) {
    await page.goto(path, { waitUntil: 'commit' });
    await expect(page.locator('#root')).toBeAttached();
    await expect(page.locator('#app-shell')).toHaveCount(covers);
  }
});
