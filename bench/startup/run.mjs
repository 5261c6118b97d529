// Startup bench: time from navigation start to the first screen being interactive, and the gzip
// size of the JavaScript, for the app's web build against a minimal Expo web app built and
// measured in the same run.
//   node bench/startup/run.mjs [--runs 7] [--subject DIR]
// --subject names the Expo project to measure against the baseline (default: this project);
// `--subject bench/startup/minimal` measures the baseline against itself.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { exportWeb } from '../../scripts/export-web.mjs';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium.mjs';
import { parseArgs, projectRoot } from '../../scripts/lib/process.mjs';
import { startServer } from '../../scripts/serve-web.mjs';

const MARK = 'first-screen-interactive';
const MARK_TIMEOUT_MS = 20_000;
const outRoot = path.join(projectRoot, 'bench', '.out');
const minimalRoot = path.join(projectRoot, 'bench', 'startup', 'minimal');

// The app's per-build servers point at a closed loopback port: the bench reaches no outside host.
const closed = 'http://127.0.0.1:9';
const benchSettings = {
  EXPO_PUBLIC_CRASH_REPORT_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1`,
  EXPO_PUBLIC_BUILDER_SERVER_URL: closed,
  EXPO_PUBLIC_PUBLISHER_ORIGIN: `${closed}/publisher`,
  EXPO_PUBLIC_AUDIO_TRACK_URL: `${closed}/audio/book.mp3`,
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function bundleSizes(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const bytes = readFileSync(path.join(jsDir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

/** Milliseconds from navigation start to the mark, in a fresh browser context. */
async function timeOneLoad(browser, url, label, run) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const errors = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction((mark) => performance.getEntriesByName(mark, 'mark').length > 0, MARK, {
        timeout: MARK_TIMEOUT_MS,
        polling: 50,
      });
    } catch {
      const seen = errors.length ? ` Page errors: ${errors.join(' | ')}` : '';
      throw new Error(
        `${label}: the mark '${MARK}' did not appear within ${MARK_TIMEOUT_MS / 1000} s (${run === 0 ? "warm-up load" : `run ${run}`}). ` +
          `The app must call performance.mark('${MARK}') once its first screen has mounted.${seen}`,
      );
    }
    return await page.evaluate((mark) => performance.getEntriesByName(mark, 'mark')[0].startTime, MARK);
  } finally {
    await context.close();
  }
}

async function main() {
  const { options } = parseArgs(process.argv.slice(2));
  const runs = Number(options.runs ?? 7);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a positive whole number, got ${options.runs}`);
  const subjectRoot = path.resolve(projectRoot, options.subject ?? '.');
  mkdirSync(outRoot, { recursive: true });

  const sides = [
    { label: 'app', project: subjectRoot, out: path.join(outRoot, 'app-web'), env: benchSettings },
    { label: 'minimal', project: minimalRoot, out: path.join(outRoot, 'minimal-web'), env: {} },
  ];
  for (const side of sides) {
    console.info(`bench: exporting ${side.label} (${path.relative(projectRoot, side.project) || '.'})`);
    await exportWeb({ projectDir: side.project, outDir: side.out, env: side.env });
    side.size = bundleSizes(side.out);
  }

  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  const servers = [];
  try {
    for (const side of sides) {
      const server = await startServer({ dir: side.out, port: 0, quiet: true });
      servers.push(server);
      side.url = server.url;
      side.times = [];
      // One unrecorded load each, so both sides start with warm disk caches.
      await timeOneLoad(browser, side.url, side.label, 0);
    }
    // Alternate the sides so drift in machine load falls on both alike.
    for (let run = 1; run <= runs; run++) {
      for (const side of sides) side.times.push(await timeOneLoad(browser, side.url, side.label, run));
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }

  const [app, minimal] = sides;
  const report = {
    date: new Date().toISOString(),
    runs,
    chromium: browser.version(),
    subject: path.relative(projectRoot, subjectRoot) || '.',
    sides: sides.map((side) => ({
      label: side.label,
      medianMs: median(side.times),
      timesMs: side.times,
      bundleFiles: side.size.files,
      rawBytes: side.size.raw,
      gzipBytes: side.size.gzip,
    })),
    ratios: {
      startup: median(app.times) / median(minimal.times),
      gzip: app.size.gzip / minimal.size.gzip,
    },
  };
  const file = path.join(outRoot, 'startup.json');
  writeFileSync(file, JSON.stringify(report, null, 2) + '\n');

  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.info(`\nstartup bench, ${runs} loads each, Chromium ${report.chromium}, phone viewport`);
  for (const side of report.sides) {
    console.info(
      `  ${side.label.padEnd(8)} median ${side.medianMs.toFixed(1).padStart(7)} ms` +
        `   JS ${kb(side.gzipBytes).padStart(10)} gzip -9 (${kb(side.rawBytes)} raw, ${side.bundleFiles.length} file(s))` +
        `   runs: ${side.timesMs.map((t) => t.toFixed(0)).join(' ')}`,
    );
  }
  console.info(`  app/minimal: startup ${report.ratios.startup.toFixed(2)}x, gzip size ${report.ratios.gzip.toFixed(2)}x`);
  console.info(`  written to ${path.relative(projectRoot, file)}`);
}

main().catch((error) => {
  console.error(`bench: ${error.message}`);
  process.exit(1);
});
