// Photographs picture pages in headless Chromium (Debian's, driven by playwright-core).
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../find-chromium.mjs';

// The faces the pictures are drawn with; Debian's fonts-noto-core provides them.
const REQUIRED_FACES = ['Noto Naskh Arabic', 'Noto Sans Arabic'];

async function checkFonts(page) {
  const missing = await page.evaluate(async (faces) => {
    const absent = [];
    for (const face of faces) {
      try {
        await new FontFace('probe', `local("${face}"), local("${face} Regular")`).load();
      } catch {
        absent.push(face);
      }
    }
    return absent;
  }, REQUIRED_FACES);
  if (missing.length > 0) {
    throw new Error(
      `The font(s) ${missing.join(', ')} are not installed, so the pictures' Arabic labels would not render. ` +
        'Install Debian\'s fonts-noto-core (apt-get install fonts-noto-core) and run the generator again.',
    );
  }
}

/**
 * Renders each job ({ html, width, height, type: 'jpeg' | 'png' }) and hands the bytes to
 * `save(job, bytes)`, one job after another in the given order.
 */
export async function renderPictures(jobs, save) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1, locale: 'ar', colorScheme: 'light' });
    const page = await context.newPage();
    await page.setContent('<!DOCTYPE html><html><body></body></html>');
    await checkFonts(page);
    for (const job of jobs) {
      await page.setViewportSize({ width: job.width, height: job.height });
      await page.setContent(job.html, { waitUntil: 'load' });
      await page.evaluate(() => document.fonts.ready);
      const bytes =
        job.type === 'png'
          ? await page.screenshot({ type: 'png' })
          : await page.screenshot({ type: 'jpeg', quality: 82 });
      await save(job, bytes);
    }
  } finally {
    await browser.close();
  }
}
