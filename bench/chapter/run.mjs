// Chapter bench: on the app's web build, open chapters from the chapters dashboard and go back,
// again and again. Prints the median time from pointer down on a chapter tile to the chapter's
// text painted in its frame (measured in the page), and from the release of the tap; and the JS
// heap after garbage collection once back on the dashboard after the 10th and the last opening.
//   node bench/chapter/run.mjs [--openings 100] [--press MS] [--rate 1] [--dashboard /PATH] [--reuse]
// --press holds each tap down that long, as a finger does (0, the default: down and up at once).
// Test ads are switched off in the page (an interstitial would stop the taps), and the one-time
// launch notice is marked as seen, as in the end-to-end suite. Beside it, the floor: a bare page
// that puts the same chapters into a new frame on a tap, with no app around them, measured alike.
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { parseArgs, projectRoot } from '../../scripts/lib/process.mjs';
import { buildAll, outRoot } from '../lib/builds.mjs';
import { launchChromium, loadNote, machineLoad, median, phone, printTable, sourceNote } from '../lib/common.mjs';
import { startGzipServer } from '../lib/gzip-server.mjs';

const CHAPTERS_DASHBOARD = '/dashboard_1613559312_1e2286d73e';
const HEAP_AFTER = 10;
const TAP_TIMEOUT_MS = 15_000;
const dashboardScreen = '[aria-label="Dashboard page"]';
const webViewScreen = '[aria-label="Web view page"]';

// In the page, before a tap: resolves with the milliseconds from the next pointer down to the
// first frame after the one in which a chapter's text is laid out, visible and in its font.
function armTapTimer(webViewSelector) {
  window.__benchTap = new Promise((resolve, reject) => {
    window.addEventListener(
      'pointerdown',
      (event) => {
        const downAt = event.timeStamp;
        // Where the time goes: the press, the frame element, the chapter's own load and its fonts.
        const marks = {};
        window.addEventListener('pointerup', (up) => (marks.release = up.timeStamp - downAt), { capture: true, once: true });
        window.addEventListener('click', (click) => (marks.press = click.timeStamp - downAt), { capture: true, once: true });
        const watcher = new MutationObserver(() => {
          if (marks.frameElement === undefined && document.querySelector(`${webViewSelector} iframe`)) {
            marks.frameElement = performance.now() - downAt;
            watcher.disconnect();
          }
        });
        watcher.observe(document.body, { childList: true, subtree: true });
        const chapterMarks = (doc) => {
          const view = doc.defaultView;
          const shift = view.performance.timeOrigin - performance.timeOrigin - downAt;
          const nav = view.performance.getEntriesByType('navigation')[0];
          const fonts = view.performance.getEntriesByType('resource').filter((entry) => /\.(woff2?|ttf|otf)(\?|$)/.test(entry.name));
          return {
            chapterRequest: nav ? nav.startTime + shift : undefined,
            chapterResponse: nav ? nav.responseEnd + shift : undefined,
            chapterInteractive: nav ? nav.domInteractive + shift : undefined,
            chapterFonts: fonts.length ? Math.max(...fonts.map((entry) => entry.responseEnd)) + shift : undefined,
          };
        };
        const giveUp = downAt + 15_000;
        const textShown = () => {
          for (const frame of document.querySelectorAll(`${webViewSelector} iframe`)) {
            if (!frame.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
            let doc;
            try {
              doc = /** @type {HTMLIFrameElement} */ (frame).contentDocument;
            } catch {
              continue;
            }
            // A packaged chapter, not the blank frame before it nor the error page.
            if (!doc || !doc.URL.includes('/downloaded_assets/')) continue;
            const text = [...doc.querySelectorAll('h1, h2, p')].find((el) => el.textContent.trim() !== '');
            if (!text) continue;
            const box = text.getBoundingClientRect();
            const view = /** @type {Window} */ (doc.defaultView);
            if (box.width === 0 || box.height === 0 || box.top >= view.innerHeight || box.bottom <= 0) continue;
            // Its faces use font-display: block, so the text shows only once its font is in.
            if (!doc.fonts.check(view.getComputedStyle(text).font, text.textContent)) continue;
            watcher.disconnect();
            return { heading: text.textContent.trim().slice(0, 60), url: doc.URL, marks: { ...marks, ...chapterMarks(doc) } };
          }
          return null;
        };
        const poll = () => {
          const shown = textShown();
          // The frame that laid the text out is painted before the next frame's callbacks run.
          if (shown) {
            requestAnimationFrame(() => {
              const ms = performance.now() - downAt;
              resolve({ ms, fromRelease: ms - (/** @type {Record<string, number | undefined>} */ (shown.marks).release ?? 0), ...shown });
            });
          }
          else if (performance.now() > giveUp) reject(new Error('no chapter text within 15 s of the tap'));
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      },
      { capture: true, once: true },
    );
  });
}

/** A tap at (x, y): touch down, held `pressMs`, up; as a finger does when pressMs is about 100. */
async function tapAt(page, cdp, x, y, pressMs) {
  if (pressMs <= 0) {
    await page.touchscreen.tap(x, y);
    return;
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await new Promise((resolve) => setTimeout(resolve, pressMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const settle = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 150)))));

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, totalSize } = await cdp.send('Runtime.getHeapUsage');
  return { usedSize, totalSize };
}

/** Picture tiles of the dashboard that are wholly on screen as it opens: where a thumb lands unscrolled. */
async function tilesOnScreen(page) {
  const screen = page.locator(dashboardScreen).filter({ visible: true });
  const tiles = await screen.getByRole('button').evaluateAll((buttons) =>
    buttons
      .map((button) => ({ name: button.getAttribute('aria-label') ?? button.textContent.trim(), box: button.getBoundingClientRect().toJSON() }))
      .filter(({ box }) => box.height > 100 && box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth),
  );
  if (tiles.length === 0) throw new Error(`No picture tile wholly on screen at ${page.url()}`);
  return tiles;
}

// The floor page: one full-screen button; each tap puts the next chapter into a new frame inside
// an element labelled like the app's web view screen, so the same timer reads it.
const FLOOR_PAGE = 'bench-chapter-floor.html';
const floorPage = (chapterUrls) => `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0"><div aria-label="Web view page" id="screen" style="position:fixed;inset:0"></div>
<button id="tap" style="position:fixed;inset:0;opacity:0">open</button>
<script>
const urls = ${JSON.stringify(chapterUrls)};
let next = 0;
// The last chapter goes as the finger comes down, as the app's does on its way back.
document.getElementById('tap').addEventListener('pointerdown', () => document.getElementById('screen').replaceChildren());
document.getElementById('tap').addEventListener('click', () => {
  const screen = document.getElementById('screen');
  screen.replaceChildren();
  const frame = document.createElement('iframe');
  frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
  screen.appendChild(frame);
  frame.src = urls[next++ % urls.length];
});
</script></body></html>`;

/**
 * Taps on the floor page in the app's context (the same caches and offline worker), after the
 * app's own taps; the median of its timer's figures.
 */
async function floorTaps(context, server, dir, chapterUrls, count, pressMs) {
  writeFileSync(path.join(dir, FLOOR_PAGE), floorPage(chapterUrls));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(new URL(`/${FLOOR_PAGE}`, server.url).href);
    const times = [];
    const fromRelease = [];
    const marks = [];
    for (let i = 0; i < count; i++) {
      await page.evaluate(armTapTimer, webViewScreen);
      await tapAt(page, cdp, phone.viewport.width / 2, phone.viewport.height / 2, pressMs);
      const shown = await page.evaluate(() => window.__benchTap);
      times.push(shown.ms);
      fromRelease.push(shown.fromRelease);
      marks.push(shown.marks);
      await settle(page);
    }
    return { median: median(times), medianFromRelease: median(fromRelease), times, marks };
  } finally {
    await page.close();
    rmSync(path.join(dir, FLOOR_PAGE), { force: true });
  }
}

async function main() {
  const { options } = parseArgs(process.argv.slice(2), { flags: ['reuse'] });
  const openings = Number(options.openings ?? 100);
  if (!Number.isInteger(openings) || openings < HEAP_AFTER) throw new Error(`--openings must be a whole number of at least ${HEAP_AFTER}`);
  const rate = Number(options.rate ?? 1);
  const pressMs = Number(options.press ?? 0);
  if (!Number.isFinite(pressMs) || pressMs < 0) throw new Error('--press is a number of milliseconds, 0 or more');
  const dashboard = options.dashboard ?? CHAPTERS_DASHBOARD;

  const { app } = await buildAll(['app'], { reuse: options.reuse === true });
  const loadBefore = machineLoad();
  const server = await startGzipServer(app.dir);
  const browser = await launchChromium();
  const taps = [];
  const heap = {};
  let floor;
  let tiles;
  try {
    const context = await browser.newContext(phone);
    const origin = new URL(server.url).origin;
    await context.addInitScript((appOrigin) => {
      if (window.location.origin !== appOrigin) return;
      window.localStorage.setItem('testAds', 'empty');
      window.localStorage.setItem('launchNoticeShown', 'true');
    }, origin);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const dashboardUrl = new URL(dashboard, server.url).href;
    await page.goto(dashboardUrl);
    await page.locator(dashboardScreen).filter({ visible: true }).getByRole('button').first().waitFor({ timeout: 30_000 });
    await settle(page);
    tiles = await tilesOnScreen(page);
    heap.before = await heapAfterGc(cdp);

    for (let opening = 1; opening <= openings; opening++) {
      const tile = tiles[(opening - 1) % tiles.length];
      await page.evaluate(armTapTimer, webViewScreen);
      await tapAt(page, cdp, tile.box.x + tile.box.width / 2, tile.box.y + tile.box.height / 2, pressMs);
      let shown;
      try {
        shown = await page.evaluate(() => window.__benchTap);
      } catch (error) {
        throw new Error(`opening ${opening} (${tile.name}): ${error.message}${errors.length ? `; page errors: ${errors.join(' | ')}` : ''}`);
      }
      taps.push({ opening, tile: tile.name, ...shown });
      await settle(page);
      const back = page.locator(webViewScreen).filter({ visible: true }).getByRole('button', { name: 'Back', exact: true });
      const box = await back.boundingBox({ timeout: TAP_TIMEOUT_MS });
      if (box === null) throw new Error(`opening ${opening}: no Back button on the chapter`);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForURL(dashboardUrl, { timeout: TAP_TIMEOUT_MS });
      await page.locator(dashboardScreen).filter({ visible: true }).getByRole('button', { name: tile.name }).waitFor({ timeout: TAP_TIMEOUT_MS });
      await settle(page);
      if (opening === HEAP_AFTER || opening === openings) heap[opening] = await heapAfterGc(cdp);
      if (opening % 10 === 0) console.info(`bench: ${opening}/${openings} openings`);
    }
    const chapterUrls = [...new Set(taps.map((tap) => tap.url))];
    await page.close();
    floor = await floorTaps(context, server, app.dir, chapterUrls, Math.min(openings, 40), pressMs);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  const loadAfter = machineLoad();

  const times = taps.map((tap) => tap.ms);
  const fromRelease = taps.map((tap) => tap.fromRelease);
  const sorted = [...times].sort((a, b) => a - b);
  const growth = heap[openings].usedSize - heap[HEAP_AFTER].usedSize;
  const report = {
    date: new Date().toISOString(),
    chromium: browser.version(),
    openings,
    cpuThrottle: rate,
    pressMs,
    dashboard,
    source: app.source,
    tiles: tiles.map((tile) => tile.name),
    releaseToTextMs: { median: median(fromRelease), floor: floor.medianFromRelease },
    tapToTextMs: {
      median: median(times),
      first: times[0],
      p90: sorted[Math.floor(0.9 * (sorted.length - 1))],
      max: sorted[sorted.length - 1],
      // Openings that slow down as they add up point at work or memory left behind.
      medianFirstTenth: median(times.slice(0, Math.ceil(openings / 10))),
      medianLastTenth: median(times.slice(-Math.ceil(openings / 10))),
    },
    heapUsedBytes: { beforeFirstOpening: heap.before.usedSize, [`after${HEAP_AFTER}`]: heap[HEAP_AFTER].usedSize, [`after${openings}`]: heap[openings].usedSize, growth },
    machine: { before: loadBefore, after: loadAfter },
    taps: taps.map((tap) => ({ opening: tap.opening, ms: Number(tap.ms.toFixed(1)), url: tap.url, heading: tap.heading })),
  };
  const phaseNames = ['release', 'press', 'frameElement', 'chapterRequest', 'chapterResponse', 'chapterInteractive', 'chapterFonts'];
  const phases = (all) => Object.fromEntries(phaseNames.map((name) => [name, median(all.map((m) => m?.[name]).filter((value) => Number.isFinite(value)))]));
  report.phasesMs = phases(taps.map((tap) => tap.marks));
  report.floorTapToTextMs = { median: floor.median, phasesMs: phases(floor.marks), taps: floor.times.map((t) => Number(t.toFixed(1))) };
  const file = path.join(outRoot, 'chapter.json');
  writeFileSync(file, JSON.stringify(report, null, 2) + '\n');

  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  console.info(`\nchapter bench: ${openings} openings from ${dashboard} (tiles ${report.tiles.join(', ')}), ${rate}× CPU, Chromium ${report.chromium}`);
  printTable(
    ['figure', 'value'],
    [
      ['tap on a tile to its text painted, median', `${report.tapToTextMs.median.toFixed(1)} ms`],
      [`  from the release (taps held ${pressMs} ms), median; the floor's`, `${report.releaseToTextMs.median.toFixed(1)} ms; ${floor.medianFromRelease.toFixed(1)} ms`],
      ['  first opening / 90th percentile / slowest', `${report.tapToTextMs.first.toFixed(1)} / ${report.tapToTextMs.p90.toFixed(1)} / ${report.tapToTextMs.max.toFixed(1)} ms`],
      [`  median of the first / last ${Math.ceil(openings / 10)} openings`, `${report.tapToTextMs.medianFirstTenth.toFixed(1)} / ${report.tapToTextMs.medianLastTenth.toFixed(1)} ms`],
      ['  after the tap, medians: release / press / frame element / chapter requested / its response / parsed / its fonts', phaseNames.map((name) => `${report.phasesMs[name]?.toFixed(1)}`).join(' / ') + ' ms'],
      ['floor: a bare page putting the same chapters into a new frame on a tap, median', `${floor.median.toFixed(1)} ms`],
      ['  its steps, as above', phaseNames.map((name) => `${report.floorTapToTextMs.phasesMs[name]?.toFixed(1)}`).join(' / ') + ' ms'],
      ['  app / floor, from pointer down; from the release', `${(report.tapToTextMs.median / floor.median).toFixed(2)}×; ${(report.releaseToTextMs.median / floor.medianFromRelease).toFixed(2)}×`],
      ['JS heap used before the first opening', mb(heap.before.usedSize)],
      [`JS heap used after opening ${HEAP_AFTER}`, mb(heap[HEAP_AFTER].usedSize)],
      [`JS heap used after opening ${openings}`, mb(heap[openings].usedSize)],
      [`difference (${openings} − ${HEAP_AFTER})`, `${growth >= 0 ? '+' : '−'}${mb(Math.abs(growth))}`],
    ],
  );
  console.info(`  ${sourceNote(app.source)}; ${loadNote(loadBefore, loadAfter)}`);
  console.info(`  written to ${path.relative(projectRoot, file)}`);
}

main().catch((error) => {
  console.error(`bench: ${error.stack ?? error.message}`);
  process.exit(1);
});
