// Audio bench: CPU, JavaScript heap and React renders while the audio player plays, for the
// app's web build against a bare page that plays the same recording with one <audio> element,
// measured in the same run.
//   node bench/audio/run.mjs [--minutes 10] [--baseline-minutes 2] [--sample-seconds 10]
// The app side opens the audio player route, presses Play and Repeat (so the short sample
// recording loops for the whole run) and samples every --sample-seconds:
//   CPU   share of wall time the page's main thread was busy (CDP Performance.getMetrics
//         TaskDuration), so 0.05 is 5 %;
//   heap  JSHeapUsedSize;
//   renders  the "render:<component>" marks the player's components make through
//         countRender() (src/audio/view-model/render-counter.ts), counted and cleared per sample.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { exportWeb } from '../../scripts/export-web.mjs';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium.mjs';
import { parseArgs, projectRoot } from '../../scripts/lib/process.mjs';
import { startServer } from '../../scripts/serve-web.mjs';

const AUDIO_ROUTE = '/audioplayeronline_1640262419_af3bc0898d';
const RENDER_PREFIX = 'render:';
const outRoot = path.join(projectRoot, 'bench', '.out');
const recording = readFileSync(path.join(projectRoot, 'content', 'audio', 'book-cover.mp3'));

// The same settings as the startup bench (so both share one export cache): every server of the
// app points at a closed loopback port, and the recording's address is answered by this bench.
const closed = 'http://127.0.0.1:9';
const trackUrl = `${closed}/audio/book.mp3`;
const benchSettings = {
  EXPO_PUBLIC_CRASH_REPORT_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1`,
  EXPO_PUBLIC_BUILDER_SERVER_URL: closed,
  EXPO_PUBLIC_PUBLISHER_ORIGIN: `${closed}/publisher`,
  EXPO_PUBLIC_AUDIO_TRACK_URL: trackUrl,
};

function positiveNumber(value, fallback, name) {
  const number = value === undefined ? fallback : Number(value);
  if (!Number.isFinite(number) || number <= 0) throw new Error(`--${name} must be a positive number, got ${value}`);
  return number;
}

/** The baseline page: the recording in a looping <audio>, nothing else. */
function startBaselineServer() {
  const page = `<!doctype html><html><body><audio id="a" src="/book.mp3" loop></audio></body></html>`;
  const server = http.createServer((req, res) => {
    if (req.url === '/book.mp3') {
      res.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': recording.length });
      res.end(recording);
    } else {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(page);
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((done) => server.close(done)) });
    }),
  );
}

async function newContext(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    globalThis.__countAudioRenders = true;
    window.localStorage.setItem('launchNoticeShown', 'true');
  });
  await context.route(trackUrl, (route) =>
    route.fulfill({ status: 200, headers: { 'content-type': 'audio/mpeg', 'accept-ranges': 'none' }, body: recording }),
  );
  return context;
}

const metricsOf = async (cdp) => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));

/** Samples the page for `minutes`, returning one row per sample. */
async function sample(page, cdp, minutes, sampleSeconds, label) {
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const rows = [];
  let before = await metricsOf(cdp);
  const end = Date.now() + minutes * 60_000;
  while (Date.now() < end) {
    await page.waitForTimeout(Math.min(sampleSeconds * 1000, Math.max(0, end - Date.now())));
    const after = await metricsOf(cdp);
    const renders = await page.evaluate((prefix) => {
      const counts = {};
      for (const mark of performance.getEntriesByType('mark')) {
        if (!mark.name.startsWith(prefix)) continue;
        const name = mark.name.slice(prefix.length);
        counts[name] = (counts[name] ?? 0) + 1;
      }
      for (const name of Object.keys(counts)) performance.clearMarks(prefix + name);
      return counts;
    }, RENDER_PREFIX);
    const playing = await page.evaluate(() => {
      const audio = [...document.querySelectorAll('audio')][0];
      return navigator.mediaSession?.playbackState === 'playing' || (audio !== undefined && !audio.paused);
    });
    const seconds = after.Timestamp - before.Timestamp;
    const row = {
      seconds,
      cpu: (after.TaskDuration - before.TaskDuration) / seconds,
      script: (after.ScriptDuration - before.ScriptDuration) / seconds,
      heapUsed: after.JSHeapUsedSize,
      renders,
      playing,
    };
    rows.push(row);
    const renderTotal = Object.values(renders).reduce((a, b) => a + b, 0);
    console.info(
      `  ${label} ${(rows.length * sampleSeconds).toString().padStart(5)} s  cpu ${(row.cpu * 100).toFixed(2).padStart(6)} %` +
        `  heap ${(row.heapUsed / 1048576).toFixed(2).padStart(7)} MiB  renders/s ${(renderTotal / seconds).toFixed(2).padStart(6)}` +
        (playing ? '' : '  (not playing)'),
    );
    before = after;
  }
  return rows;
}

function summary(rows) {
  const seconds = rows.reduce((total, row) => total + row.seconds, 0);
  const renders = {};
  for (const row of rows) for (const [name, count] of Object.entries(row.renders)) renders[name] = (renders[name] ?? 0) + count;
  const rendersPerSecond = Object.fromEntries(Object.entries(renders).map(([name, count]) => [name, count / seconds]));
  return {
    seconds,
    cpu: rows.reduce((total, row) => total + row.cpu * row.seconds, 0) / seconds,
    script: rows.reduce((total, row) => total + row.script * row.seconds, 0) / seconds,
    heapFirst: rows[0]?.heapUsed ?? 0,
    heapLast: rows.at(-1)?.heapUsed ?? 0,
    heapMax: Math.max(...rows.map((row) => row.heapUsed)),
    rendersPerSecond,
    rendersPerSecondTotal: Object.values(rendersPerSecond).reduce((a, b) => a + b, 0),
    samplesNotPlaying: rows.filter((row) => !row.playing).length,
  };
}

async function runApp(browser, url, minutes, sampleSeconds) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url + AUDIO_ROUTE);
    const button = (name) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
    try {
      await button('Play').click({ timeout: 30_000 });
    } catch (error) {
      throw new Error(`the audio player's Play button did not appear on ${AUDIO_ROUTE}: ${error.message} ${errors.join(' | ')}`);
    }
    // The sample recording is short: repeat it so the whole run plays.
    await page.getByLabel('Repeat', { exact: true }).filter({ visible: true }).first().click({ timeout: 10_000 });
    await page.waitForFunction(() => navigator.mediaSession?.playbackState === 'playing', null, { timeout: 15_000 });
    const cdp = await context.newCDPSession(page);
    const rows = await sample(page, cdp, minutes, sampleSeconds, 'app     ');
    if (errors.length > 0) console.warn(`  page errors: ${errors.join(' | ')}`);
    return rows;
  } finally {
    await context.close();
  }
}

async function runBaseline(browser, minutes, sampleSeconds) {
  const server = await startBaselineServer();
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await page.evaluate(() => /** @type {HTMLAudioElement} */ (document.getElementById('a')).play());
    const cdp = await context.newCDPSession(page);
    return await sample(page, cdp, minutes, sampleSeconds, 'baseline');
  } finally {
    await context.close();
    await server.close();
  }
}

async function main() {
  const { options } = parseArgs(process.argv.slice(2));
  const minutes = positiveNumber(options.minutes, 10, 'minutes');
  const baselineMinutes = positiveNumber(options['baseline-minutes'], Math.min(minutes, 2), 'baseline-minutes');
  const sampleSeconds = positiveNumber(options['sample-seconds'], Math.min(10, minutes * 6), 'sample-seconds');
  mkdirSync(outRoot, { recursive: true });

  const out = path.join(outRoot, 'app-web');
  console.info('bench: exporting the app');
  await exportWeb({ projectDir: projectRoot, outDir: out, env: benchSettings });

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
    headless: true,
  });
  const server = await startServer({ dir: out, port: 0, quiet: true });
  let app;
  let baseline;
  try {
    console.info(`bench: baseline, ${baselineMinutes} min`);
    baseline = summary(await runBaseline(browser, baselineMinutes, sampleSeconds));
    console.info(`bench: app, ${minutes} min`);
    app = summary(await runApp(browser, server.url, minutes, sampleSeconds));
  } finally {
    await server.close();
    await browser.close();
  }

  const report = {
    date: new Date().toISOString(),
    chromium: browser.version(),
    minutes,
    baselineMinutes,
    sampleSeconds,
    app,
    baseline,
    ratios: {
      cpu: app.cpu / baseline.cpu,
      heapMax: app.heapMax / baseline.heapMax,
    },
  };
  const file = path.join(outRoot, 'audio.json');
  writeFileSync(file, JSON.stringify(report, null, 2) + '\n');

  const pct = (share) => `${(share * 100).toFixed(2)} %`;
  const mib = (bytes) => `${(bytes / 1048576).toFixed(2)} MiB`;
  console.info(`\naudio bench, Chromium ${report.chromium}, phone viewport`);
  for (const [label, side] of /** @type {[string, any][]} */ ([['app', app], ['baseline', baseline]])) {
    console.info(
      `  ${label.padEnd(8)} ${(side.seconds / 60).toFixed(1)} min  cpu ${pct(side.cpu)} (script ${pct(side.script)})` +
        `  heap ${mib(side.heapFirst)} → ${mib(side.heapLast)} (max ${mib(side.heapMax)})` +
        (side.samplesNotPlaying > 0 ? `  ${side.samplesNotPlaying} sample(s) not playing` : ''),
    );
  }
  const perComponent = Object.entries(app.rendersPerSecond)
    .sort((a, b) => b[1] - a[1])
    .map(([name, rate]) => `${name} ${rate.toFixed(2)}`)
    .join(', ');
  console.info(`  app renders per second while playing: ${app.rendersPerSecondTotal.toFixed(2)}${perComponent ? ` (${perComponent})` : ' (no render marks: the screen does not call countRender)'}`);
  console.info(`  app/baseline: cpu ${report.ratios.cpu.toFixed(2)}x, max heap ${report.ratios.heapMax.toFixed(2)}x`);
  console.info(`  written to ${path.relative(projectRoot, file)}`);
}

main().catch((error) => {
  console.error(`bench: ${error.message}`);
  process.exit(1);
});
