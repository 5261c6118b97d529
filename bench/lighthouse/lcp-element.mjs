// Which element is the largest contentful paint of a page, and the picture it waits on: read in
// the page itself (the browser's own largest-contentful-paint entries, on a first visit as
// Lighthouse makes it), since Lighthouse's element gatherer fails on this Chromium. Joined with
// Lighthouse's request list for the picture's bytes and priority. Chromium leaves a picture that
// fills the whole screen out of the candidates, so a page's cover is never its LCP element.
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium.mjs';

// Lighthouse's mobile screen.
const SCREEN = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };

/**
 * @param {string} url
 * @returns {Promise<{ element: string, url: string, size: number, startMs: number } | undefined>}
 */
export async function lcpElement(url) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ ...SCREEN, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.addInitScript(() => {
      /** @type {{ element: string, url: string, size: number, startMs: number }[]} */
      const seen = [];
      Object.assign(window, { __lcpSeen: seen });
      new PerformanceObserver((list) => {
        for (const entry of /** @type {any[]} */ (list.getEntries())) {
          const node = entry.element;
          // The element as its nearest ids and classes name it, with the start of its text.
          const path = [];
          for (let at = node; at && at.nodeType === 1 && path.length < 4; at = at.parentElement) {
            const own = at.id ? `#${at.id}` : at.classList.length > 0 && !at.className.startsWith('css-') ? `.${at.classList[0]}` : '';
            path.unshift(at.tagName.toLowerCase() + own);
            if (at.id) break;
          }
          const text = entry.url ? '' : ` "${(node?.textContent ?? '').trim().slice(0, 40)}"`;
          seen.push({ element: (path.join(' > ') || '(removed)') + text, url: entry.url ?? '', size: entry.size, startMs: Math.round(entry.startTime) });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(url, { waitUntil: 'load' });
    // Long enough for the app to draw its own first screen over the page's.
    await page.waitForTimeout(3000);
    const seen = /** @type {{ element: string, url: string, size: number, startMs: number }[]} */ (
      await page.evaluate(() => /** @type {any} */ (window).__lcpSeen)
    );
    return seen.at(-1);
  } finally {
    await browser.close();
  }
}

/**
 * The LCP element with its picture's request as Lighthouse saw it.
 * @param {{ element: string, url: string, size: number, startMs: number } | undefined} found
 * @param {any} lhr
 */
export function describeLcp(found, lhr) {
  if (found === undefined) return 'no largest-contentful-paint entry';
  const painted = `painted at ${found.startMs} ms unthrottled`;
  if (found.url === '') return `${found.element} (text, ${painted})`;
  const path = new URL(found.url).pathname;
  const request = (lhr?.audits?.['network-requests']?.details?.items ?? []).find(
    (/** @type {{ url: string }} */ item) => new URL(item.url).pathname === path,
  );
  const bytes = request ? `${(request.transferSize / 1024).toFixed(1)} KiB, priority ${request.priority}` : 'not in Lighthouse\'s requests';
  return `${found.element}: ${path} (${bytes}; ${painted})`;
}
