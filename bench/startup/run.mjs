// Startup bench: the app's web build against a fair peer (a plain Expo app on the same navigation,
// Paper, icon, safe-area and screens versions: bench/startup/peer) and a bare one-text Expo app
// (bench/startup/minimal), in one interleaved run at each CPU throttle rate. For each it prints
// the gzip size of the JavaScript loaded before the first screen is interactive, the time to that
// mark, and the main-thread blocking time before it (long tasks' time over 50 ms).
//   node bench/startup/run.mjs [--runs 9] [--rates 1,4] [--subject DIR] [--reuse]
// --subject exports another Expo project in the app's place; --reuse keeps earlier exports in
// bench/.out (for working on the bench itself).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { parseArgs, projectRoot } from '../../scripts/lib/process.mjs';
import { buildAll, outRoot } from '../lib/builds.mjs';
import { kib, launchChromium, loadNote, machineLoad, median, ms, phone, printTable, ratio, sourceNote } from '../lib/common.mjs';
import { startGzipServer } from '../lib/gzip-server.mjs';

const MARK = 'first-screen-interactive';
const LONG_TASK_MS = 50;

// Collects long tasks from the first moment of the document (runs before any page script).
function observeLongTasks() {
  if (window !== window.top) return;
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

// After the mark: let the task that set it end (its long-task entry comes after), then read.
// With `settleMs`, also every script asked for up to that long after the mark (idle loads).
async function readFigures({ mark, settleMs }) {
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100)));
  const at = performance.getEntriesByName(mark, 'mark')[0].startTime;
  if (settleMs > 0) await new Promise((resolve) => setTimeout(resolve, Math.max(0, at + settleMs - performance.now())));
  // Scripts the page asked for itself or preloaded to run later, each once.
  const isScript = (entry) =>
    entry.initiatorType === 'script' || (entry.initiatorType === 'link' && /\.js(\?|$)/.test(new URL(entry.name).pathname));
  const scripts = [
    ...new Set(
      performance
        .getEntriesByType('resource')
        .filter((entry) => isScript(entry) && entry.startTime < at)
        .map((entry) => entry.name),
    ),
  ];
  const settled = [
    ...new Set(
      performance
        .getEntriesByType('resource')
        .filter((entry) => isScript(entry) && entry.startTime < at + settleMs)
        .map((entry) => entry.name),
    ),
  ];
  return { at, scripts, settled, longTasks: (window.__benchLongTasks ?? []).filter((task) => task.start < at) };
}

// How long after the first screen the scripts a load fetches are counted as its own (idle loads:
// the other screens' chunks, the crash-report SDK).
const SETTLE_MS = 2000;

/** One cold load in a fresh context at `rate`× CPU throttle; `settleMs` as for readFigures. */
async function measureLoad(browser, side, rate, run, settleMs = 0) {
  const context = await browser.newContext(phone);
  const errors = [];
  try {
    await context.addInitScript(observeLongTasks);
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const timeout = 20_000 * rate;
    await page.goto(side.url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction((mark) => performance.getEntriesByName(mark, 'mark').length > 0, MARK, { timeout, polling: 50 });
    } catch {
      throw new Error(
        `${side.label}: no '${MARK}' mark within ${timeout / 1000} s at ${rate}× (${run === 0 ? 'warm-up' : `run ${run}`}).` +
          (errors.length ? ` Page errors: ${errors.join(' | ')}` : ''),
      );
    }
    const figures = await page.evaluate(readFigures, { mark: MARK, settleMs });
    const blocking = figures.longTasks.reduce((sum, task) => sum + Math.max(0, task.duration - LONG_TASK_MS), 0);
    return { ms: figures.at, blockingMs: blocking, longTasks: figures.longTasks.length, scripts: figures.scripts, settled: figures.settled };
  } finally {
    await context.close();
  }
}

/** Gzip -9 size of each script the page loaded before the mark, read from the export. */
function startupScripts(side, urls) {
  const files = [...new Set(urls)].map((url) => {
    const { pathname, origin } = new URL(url);
    if (origin !== new URL(side.url).origin) throw new Error(`${side.label} loaded a script from another origin before its first screen: ${url}`);
    const bytes = readFileSync(path.join(side.dir, decodeURIComponent(pathname)));
    return { file: pathname, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  return { files, raw: files.reduce((s, f) => s + f.raw, 0), gzip: files.reduce((s, f) => s + f.gzip, 0) };
}

async function main() {
  const { options } = parseArgs(process.argv.slice(2), { flags: ['reuse'] });
  const runs = Number(options.runs ?? 9);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a positive whole number, got ${options.runs}`);
  const rates = String(options.rates ?? '1,4').split(',').map(Number);
  if (rates.some((rate) => !(rate >= 1))) throw new Error(`--rates must be rates of at least 1, got ${options.rates}`);
  const subject = path.resolve(projectRoot, options.subject ?? '.');

  const builds = await buildAll(['app', 'peer', 'bare'], { reuse: options.reuse === true, subject });
  /** @type {import('../lib/builds.mjs').Build[]} */
  const sides = [builds.app, builds.peer, builds.bare].map((build) => ({ ...build, loads: [] }));
  const loadBefore = machineLoad();
  const browser = await launchChromium();
  const servers = [];
  try {
    for (const side of sides) {
      const server = await startGzipServer(side.dir);
      servers.push(server);
      side.url = server.url;
      // Unrecorded, so every side starts with warm disk caches; it also names the start-up scripts
      // and, left to settle, every script a first load fetches.
      side.warmUp = await measureLoad(browser, side, 1, 0, SETTLE_MS);
    }
    // Every run loads every side at every rate, in an order that turns, so drift in the
    // machine's load falls on all alike.
    for (let run = 1; run <= runs; run++) {
      for (const rate of rates) {
        for (let i = 0; i < sides.length; i++) {
          const side = sides[(i + run) % sides.length];
          side.loads.push({ rate, run, ...(await measureLoad(browser, side, rate, run)) });
        }
      }
      console.info(`bench: run ${run}/${runs} done`);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  const loadAfter = machineLoad();

  for (const side of sides) {
    side.js = startupScripts(side, [side.warmUp, ...side.loads].flatMap((load) => load.scripts));
    side.allJs = startupScripts(side, [...side.warmUp.settled, ...side.js.files.map((f) => new URL(f.file, side.url).href)]);
    side.byRate = Object.fromEntries(
      rates.map((rate) => {
        const loads = side.loads.filter((load) => load.rate === rate);
        return [rate, { medianMs: median(loads.map((l) => l.ms)), medianBlockingMs: median(loads.map((l) => l.blockingMs)), loads }];
      }),
    );
  }
  const [app, peer, bare] = sides;
  const report = {
    date: new Date().toISOString(),
    chromium: browser.version(),
    runs,
    rates,
    subject: path.relative(projectRoot, subject) || '.',
    source: app.source,
    machine: { before: loadBefore, after: loadAfter },
    sides: sides.map((side) => ({
      label: side.label,
      startupJs: side.js,
      firstLoadJs: side.allJs,
      byRate: Object.fromEntries(
        Object.entries(side.byRate).map(([rate, r]) => [
          rate,
          {
            medianMs: r.medianMs,
            medianBlockingMs: r.medianBlockingMs,
            timesMs: r.loads.map((l) => Math.round(l.ms)),
            blockingMs: r.loads.map((l) => Math.round(l.blockingMs)),
            longTasks: r.loads.map((l) => l.longTasks),
          },
        ]),
      ),
    })),
  };
  const file = path.join(outRoot, 'startup.json');
  writeFileSync(file, JSON.stringify(report, null, 2) + '\n');

  console.info(`\nstartup bench: ${runs} interleaved cold loads per side and rate, Chromium ${report.chromium}, 412 × 915 phone, gzip server`);
  const rows = [
    [`all JS of a first load (to ${SETTLE_MS / 1000} s after it), gzip -9`, ...sides.map((s) => kib(s.allJs.gzip)), ratio(app.allJs.gzip, peer.allJs.gzip), ratio(app.allJs.gzip, bare.allJs.gzip)],
    ['JS before first screen, gzip -9', ...sides.map((s) => kib(s.js.gzip)), ratio(app.js.gzip, peer.js.gzip), ratio(app.js.gzip, bare.js.gzip)],
  ];
  for (const rate of rates) {
    const r = (side) => side.byRate[rate];
    rows.push([`first screen interactive, ${rate}× CPU`, ...sides.map((s) => ms(r(s).medianMs)), ratio(r(app).medianMs, r(peer).medianMs), ratio(r(app).medianMs, r(bare).medianMs)]);
    rows.push([
      `blocking before it (long tasks > 50 ms), ${rate}×`,
      ...sides.map((s) => ms(r(s).medianBlockingMs)),
      ratio(r(app).medianBlockingMs, r(peer).medianBlockingMs),
      ratio(r(app).medianBlockingMs, r(bare).medianBlockingMs),
    ]);
  }
  printTable(['figure (medians)', 'app', 'peer', 'bare', 'app / peer', 'app / bare'], rows);
  for (const side of sides) {
    console.info(`  ${side.label}: start-up scripts ${side.js.files.map((f) => `${path.basename(f.file)} ${kib(f.gzip)}`).join(', ')} (${kib(side.js.raw)} raw)`);
  }
  console.info(`  ${sourceNote(app.source)}; ${loadNote(loadBefore, loadAfter)}`);
  console.info(`  written to ${path.relative(projectRoot, file)}`);
}

main().catch((error) => {
  console.error(`bench: ${error.stack ?? error.message}`);
  process.exit(1);
});
