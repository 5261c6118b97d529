// Lighthouse bench: the served web builds of the app and of the fair peer (bench/startup/peer),
// Lighthouse's mobile preset (its default: phone screen, simulated slow 4G and 4× CPU), runs
// interleaved, each in a fresh Chromium. Prints the median performance score, LCP, CLS and TBT.
//   node bench/lighthouse/run.mjs [--runs 5] [--reuse]
// Lighthouse comes from bench/lighthouse/package-lock.json, installed outside the checkout on first use.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium.mjs';
import { parseArgs, projectRoot } from '../../scripts/lib/process.mjs';
import { buildAll, outRoot } from '../lib/builds.mjs';
import { loadNote, machineLoad, median, ms, printTable, ratio, sourceNote } from '../lib/common.mjs';
import { startGzipServer } from '../lib/gzip-server.mjs';
import { ensureInstalled } from '../lib/install.mjs';
import { describeLcp, lcpElement } from './lcp-element.mjs';

const here = path.dirname(new URL(import.meta.url).pathname);

async function loadTools() {
  const dir = await ensureInstalled('lighthouse', here);
  const require = createRequire(path.join(dir, 'package.json'));
  const lighthouse = (await import(pathToFileURL(require.resolve('lighthouse')).href)).default;
  const chromeLauncher = await import(pathToFileURL(require.resolve('chrome-launcher')).href);
  return { lighthouse, chromeLauncher, version: require('lighthouse/package.json').version };
}

function chromeFlags() {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  // As everywhere in the project: loopback only, so nothing comes to depend on the internet.
  flags.push(...CHROMIUM_ARGS.filter((flag) => flag.startsWith('--host-resolver-rules=') || flag === '--disable-quic'));
  return flags;
}

async function auditOnce(tools, url) {
  const chrome = await tools.chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: chromeFlags(), logLevel: 'error' });
  try {
    const result = await tools.lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse returned no report for ${url}`);
    if (lhr.runtimeError) throw new Error(`Lighthouse could not audit ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      figures: {
        score: Math.round((lhr.categories.performance.score ?? NaN) * 100),
        lcpMs: audit('largest-contentful-paint'),
        fcpMs: audit('first-contentful-paint'),
        cls: audit('cumulative-layout-shift'),
        tbtMs: audit('total-blocking-time'),
        speedIndexMs: audit('speed-index'),
      },
      warnings: lhr.runWarnings,
      lhr,
    };
  } finally {
    await chrome.kill();
  }
}

async function main() {
  const { options } = parseArgs(process.argv.slice(2), { flags: ['reuse'] });
  const runs = Number(options.runs ?? 5);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a positive whole number, got ${options.runs}`);
  const tools = await loadTools();
  const builds = await buildAll(['app', 'peer'], { reuse: options.reuse === true });
  /** @type {import('../lib/builds.mjs').Build[]} */
  const sides = [builds.app, builds.peer].map((build) => ({ ...build, results: [] }));
  const loadBefore = machineLoad();
  const servers = [];
  try {
    for (const side of sides) {
      const server = await startGzipServer(side.dir);
      servers.push(server);
      side.url = server.url;
    }
    for (let run = 1; run <= runs; run++) {
      for (let i = 0; i < sides.length; i++) {
        const side = sides[(i + run) % sides.length];
        side.results.push(await auditOnce(tools, side.url));
      }
      console.info(`bench: run ${run}/${runs} done`);
    }
    for (const side of sides) side.lcp = await lcpElement(side.url);
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
  const loadAfter = machineLoad();

  const names = ['score', 'lcpMs', 'fcpMs', 'cls', 'tbtMs', 'speedIndexMs'];
  for (const side of sides) {
    side.median = Object.fromEntries(names.map((name) => [name, median(side.results.map((r) => r.figures[name]))]));
    // The report nearest the median score, kept whole for reading where the time goes.
    const kept = [...side.results].sort(
      (a, b) => Math.abs(a.figures.score - side.median.score) - Math.abs(b.figures.score - side.median.score),
    )[0];
    writeFileSync(path.join(outRoot, `lighthouse-${side.label}.json`), JSON.stringify(kept.lhr) + '\n');
    side.lcpNote = describeLcp(side.lcp, kept.lhr);
  }
  const [app, peer] = sides;
  const report = {
    date: new Date().toISOString(),
    lighthouse: tools.version,
    preset: 'mobile (Lighthouse default: simulated throttling)',
    runs,
    source: app.source,
    machine: { before: loadBefore, after: loadAfter },
    sides: sides.map((side) => ({
      label: side.label,
      median: side.median,
      lcpElement: side.lcpNote,
      runs: side.results.map((r) => r.figures),
      warnings: [...new Set(side.results.flatMap((r) => r.warnings))],
    })),
  };
  const file = path.join(outRoot, 'lighthouse.json');
  writeFileSync(file, JSON.stringify(report, null, 2) + '\n');

  console.info(`\nLighthouse ${tools.version}, mobile preset, ${runs} interleaved runs each, gzip server`);
  const row = (label, name, format) => [label, format(app.median[name]), format(peer.median[name]), ratio(app.median[name], peer.median[name])];
  printTable(
    ['figure (medians)', 'app', 'peer', 'app / peer'],
    [
      row('performance score', 'score', String),
      row('LCP', 'lcpMs', ms),
      row('FCP', 'fcpMs', ms),
      row('CLS', 'cls', (v) => v.toFixed(3)),
      row('TBT', 'tbtMs', ms),
      row('Speed Index', 'speedIndexMs', ms),
    ],
  );
  for (const side of report.sides) {
    console.info(`  ${side.label} scores: ${side.runs.map((r) => r.score).join(' ')}; LCP ${side.runs.map((r) => ms(r.lcpMs)).join(' ')}`);
    console.info(`  ${side.label} LCP element: ${side.lcpElement}`);
    for (const warning of side.warnings) console.warn(`  ${side.label}: Lighthouse warned: ${warning}`);
  }
  console.info(`  ${sourceNote(app.source)}; ${loadNote(loadBefore, loadAfter)}`);
  console.info(`  written to ${path.relative(projectRoot, file)} (median-score reports: bench/.out/lighthouse-app.json, -peer.json)`);
}

main().catch((error) => {
  console.error(`bench: ${error.stack ?? error.message}`);
  process.exit(1);
});
