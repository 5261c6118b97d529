// Draws the web app's icons from the book's own artwork, with the Chromium the project already
// drives for its tests (no image library needed): a square cut of the picture around its upper
// middle, where a cover carries its emblem and title.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../find-chromium.mjs';

const IMAGE_TYPES = { '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png', '.webp': 'image/webp' };

/**
 * What is drawn. `zoom` above 1 cuts closer to the middle; maskable icons keep the whole
 * width, since launchers cut them to a shape within the inner 80 %.
 */
export const ICON_VARIANTS = Object.freeze([
  { name: 'icon-192', size: 192, purpose: 'any', zoom: 1.2 },
  { name: 'icon-512', size: 512, purpose: 'any', zoom: 1.2 },
  { name: 'maskable-512', size: 512, purpose: 'maskable', zoom: 1 },
  { name: 'apple-touch-icon', size: 180, purpose: 'apple', zoom: 1.2 },
]);

function pageFor(dataUrl, size, zoom) {
  return `<!DOCTYPE html><html><body style="margin:0;overflow:hidden">
<div style="width:${size}px;height:${size}px;overflow:hidden">
<img id="art" src="${dataUrl}" style="display:block;width:100%;height:100%;object-fit:cover;object-position:50% 30%;transform:scale(${zoom});transform-origin:50% 45%">
</div></body></html>`;
}

/**
 * Writes the icons into `<outDir>/<folder>/` with their content hash in the name.
 * @returns {Promise<{ file: string, size: number, purpose: string }[]>} site paths, sizes, purposes
 */
export async function drawIcons({ artworkFile, outDir, folder }) {
  const type = IMAGE_TYPES[path.extname(artworkFile).toLowerCase()];
  if (type === undefined) throw new Error(`The app icon cannot be drawn from ${artworkFile}: not a JPEG, PNG or WebP picture.`);
  const dataUrl = `data:${type};base64,${readFileSync(artworkFile).toString('base64')}`;
  const { chromium } = createRequire(import.meta.url)('playwright-core');
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    mkdirSync(path.join(outDir, folder), { recursive: true });
    const written = [];
    for (const variant of ICON_VARIANTS) {
      await page.setViewportSize({ width: variant.size, height: variant.size });
      await page.setContent(pageFor(dataUrl, variant.size, variant.zoom));
      const drawn = await page.locator('#art').evaluate((img) => img.decode().then(() => img.naturalWidth > 0));
      if (!drawn) throw new Error(`Chromium could not draw ${artworkFile}.`);
      const png = await page.screenshot({ type: 'png', clip: { x: 0, y: 0, width: variant.size, height: variant.size } });
      const hash = createHash('sha256').update(png).digest('hex').slice(0, 16);
      const file = `${folder}/${variant.name}.${hash}.png`;
      writeFileSync(path.join(outDir, file), png);
      written.push({ file, size: variant.size, purpose: variant.purpose });
    }
    return written;
  } finally {
    await browser.close();
  }
}
