// Every figure of the size-and-speed goals in one run, the app beside the fair peer: web
// JavaScript (all of a first load and the start-up path), first screen interactive at each CPU
// rate, Lighthouse, the Android Hermes bundle and its assets, and the offline precache.
//   node bench/summary/run.mjs [--runs 9] [--lighthouse-runs 5] [--no-lighthouse] [--reuse]
// It exports the web builds once, runs the start-up and Lighthouse benches on them (their own
// tables print as they go), exports both for Android, then prints the goals table.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { isMain, parseArgs, projectRoot, run } from '../../scripts/lib/process.mjs';
import { buildAll, outRoot, preparePeer } from '../lib/builds.mjs';
import { kib, ms, printTable, ratio } from '../lib/common.mjs';

const MIB = 1024 * 1024;

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** `expo export -p android` of a project, as a release build bundles it: the Hermes bundle and the assets it names. */
async function exportAndroid(label, projectDir) {
  const outDir = path.join(outRoot, `${label}-android`);
  rmSync(outDir, { recursive: true, force: true });
  console.info(`bench: exporting ${label} for Android`);
  const cli = path.join(projectDir, 'node_modules', 'expo', 'bin', 'cli');
  await run(process.execPath, [cli, 'export', '-p', 'android', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    quiet: true,
  });
  const bundles = filesUnder(path.join(outDir, '_expo', 'static', 'js', 'android')).filter((file) => file.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`${label}'s Android export holds ${bundles.length} Hermes bundles, not one`);
  const assets = filesUnder(path.join(outDir, 'assets'));
  return {
    bundleBytes: statSync(bundles[0]).size,
    assets: { count: assets.length, bytes: assets.reduce((sum, file) => sum + statSync(file).size, 0) },
  };
}

/** The gzip -9 size of the web export's crash-report SDK chunk. */
function crashChunkOf(dir) {
  const file = filesUnder(path.join(dir, '_expo', 'static', 'js', 'web')).find((f) => /crash-reports-sdk-[0-9a-f]+\.js$/.test(f));
  return file ? { file, gzip: gzipSync(readFileSync(file), { level: 9 }).length } : undefined;
}

function readReport(name, since) {
  const file = path.join(outRoot, name);
  if (!existsSync(file)) return undefined;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  // Only a report of this run counts.
  return Date.parse(report.date) >= since ? report : undefined;
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const mib = (bytes) => `${(bytes / MIB).toFixed(2)} MiB`;
const verdict = (met) => (met === undefined ? '–' : met ? 'met' : 'not met');

async function main() {
  const { options } = parseArgs(process.argv.slice(2), { flags: ['reuse', 'no-lighthouse'] });
  const since = Date.now();
  const runs = String(options.runs ?? 9);
  const builds = await buildAll(['app', 'peer', 'bare'], { reuse: options.reuse === true });
  const bench = (script, args) => run(process.execPath, [path.join(projectRoot, 'bench', script), '--reuse', ...args], { cwd: projectRoot });

  await bench('startup/run.mjs', ['--runs', runs, '--rates', '1,4']);
  let lighthouseNote = 'left out (--no-lighthouse)';
  if (options['no-lighthouse'] !== true) {
    try {
      await bench('lighthouse/run.mjs', ['--runs', String(options['lighthouse-runs'] ?? 5)]);
    } catch (error) {
      lighthouseNote = `did not run here: ${error.message.split('\n')[0]}`;
      console.warn(`bench: Lighthouse ${lighthouseNote}`);
    }
  }
  const android = { app: await exportAndroid('app', projectRoot), peer: await exportAndroid('peer', await preparePeer()) };

  const startup = readReport('startup.json', since);
  if (!startup) throw new Error('the start-up bench wrote no report in this run');
  const side = (report, label) => report.sides.find((s) => s.label === label);
  const [app, peer] = [side(startup, 'app'), side(startup, 'peer')];
  const lighthouse = readReport('lighthouse.json', since);
  const precache = builds.app.source.precache;

  const rows = [
    ['web: all JS of a first load, gzip', kib(app.firstLoadJs.gzip), kib(peer.firstLoadJs.gzip), ratio(app.firstLoadJs.gzip, peer.firstLoadJs.gzip), '≤ 1.0×', verdict(app.firstLoadJs.gzip <= peer.firstLoadJs.gzip)],
    ['web: JS on the start-up path, gzip', kib(app.startupJs.gzip), kib(peer.startupJs.gzip), ratio(app.startupJs.gzip, peer.startupJs.gzip), '', ''],
  ];
  // The crash-report SDK loads with the first error to send, so a first load does not fetch it:
  // its chunk is read from the export.
  const crashChunk = crashChunkOf(builds.app.dir);
  const fetched = app.firstLoadJs.files.some((f) => /crash-reports-sdk-/.test(f.file));
  rows.push([
    `web: crash-report chunk, gzip (${fetched ? 'fetched' : 'not fetched'} on a first load)`,
    crashChunk ? kib(crashChunk.gzip) : 'not in the export',
    '',
    '',
    '≤ 30 KB',
    verdict(crashChunk ? crashChunk.gzip <= 30_000 : undefined),
  ]);
  for (const rate of startup.rates) {
    const [a, p] = [app.byRate[rate], peer.byRate[rate]];
    rows.push([`web: first screen interactive, ${rate}× CPU`, ms(a.medianMs), ms(p.medianMs), ratio(a.medianMs, p.medianMs), rate === 4 ? '≤ 1.0×' : '', rate === 4 ? verdict(a.medianMs <= p.medianMs) : '']);
    rows.push([`web: blocking before it, ${rate}× CPU`, ms(a.medianBlockingMs), ms(p.medianBlockingMs), ratio(a.medianBlockingMs, p.medianBlockingMs), '', '']);
  }
  if (lighthouse) {
    const [a, p] = [side(lighthouse, 'app').median, side(lighthouse, 'peer').median];
    rows.push(['Lighthouse mobile score (median)', String(a.score), String(p.score), ratio(a.score, p.score), '≥ 98', verdict(a.score >= 98)]);
    rows.push(['Lighthouse LCP (median)', ms(a.lcpMs), ms(p.lcpMs), ratio(a.lcpMs, p.lcpMs), '≤ 2.0 s', verdict(a.lcpMs <= 2000)]);
  } else {
    rows.push(['Lighthouse mobile', lighthouseNote, '', '', '≥ 98, LCP ≤ 2.0 s', '–']);
  }
  rows.push([
    'Android: Hermes bundle',
    mb(android.app.bundleBytes),
    mb(android.peer.bundleBytes),
    ratio(android.app.bundleBytes, android.peer.bundleBytes),
    '≤ 1.5×',
    verdict(android.app.bundleBytes <= 1.5 * android.peer.bundleBytes),
  ]);
  rows.push([
    'Android: assets of the bundle',
    `${mb(android.app.assets.bytes)}, ${android.app.assets.count} files`,
    `${mb(android.peer.assets.bytes)}, ${android.peer.assets.count} files`,
    ratio(android.app.assets.bytes, android.peer.assets.bytes),
    '',
    '',
  ]);
  rows.push([
    'offline precache',
    precache ? `${mib(precache.size)}, ${precache.count} files` : 'none',
    '',
    '',
    '≤ 4 MiB',
    verdict(precache ? precache.size <= 4 * MIB : undefined),
  ]);

  const report = { date: new Date().toISOString(), source: builds.app.source, startup: 'startup.json', lighthouse: lighthouse ? 'lighthouse.json' : lighthouseNote, android, precache, rows };
  const file = path.join(outRoot, 'summary.json');
  writeFileSync(file, JSON.stringify(report, null, 2) + '\n');
  console.info('\nsummary: the goals, app beside the fair peer, from this one run');
  printTable(['figure', 'app', 'peer', 'app / peer', 'goal', ''], rows);
  console.info(`  Android: \`expo export -p android\`, the app with its .env (tree shaking), the peer with Expo's defaults`);
  console.info(`  written to ${path.relative(projectRoot, file)}`);
}

if (isMain(import.meta.url)) {
  main().catch((error) => {
    console.error(`bench: ${error.stack ?? error.message}`);
    process.exit(1);
  });
}
