// Where the app's start-up time goes: cold loads of the app's web build (exported with source
// maps) at a CPU throttle, each sampled by the V8 profiler until the first screen is interactive;
// the samples' self time is summed per source file through the source maps and printed by
// package or app folder, with the long tasks and what ran in each.
//   node bench/startup/profile.mjs [--side app|peer] [--runs 3] [--rate 4] [--top 25] [--reuse]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map';

import { parseArgs, projectRoot } from '../../scripts/lib/process.mjs';
import { outRoot, sourceMappedExport } from '../lib/builds.mjs';
import { coldLoads, median, ms, phone, printTable, typicalLoad } from '../lib/common.mjs';
import { startGzipServer } from '../lib/gzip-server.mjs';

const MARK = 'first-screen-interactive';

function observeLongTasks() {
  if (window !== window.top) return;
  // A named busy spell whose page time is known: its samples tie the profile's clock to the page's.
  const benchClockSync = () => {
    const start = performance.now();
    while (performance.now() - start < 3);
    window.__benchSync = start;
  };
  benchClockSync();
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

// Source maps of the export, read once per bundle.
function sourceMaps(dir) {
  const consumers = new Map();
  return (url) => {
    const { pathname } = new URL(url);
    if (consumers.has(pathname)) return consumers.get(pathname);
    const file = path.join(dir, decodeURIComponent(pathname) + '.map');
    const consumer = existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null;
    consumers.set(pathname, consumer);
    return consumer;
  };
}

// A source file's group: its package under node_modules, or its folder in the app.
function groupOf(source) {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.indexOf('src/');
  if (src >= 0) return source.slice(src).split('/').slice(0, 3).join('/');
  return source;
}

/** One cold load, profiled; self time in ms per source file and per group before the mark. */
async function profileLoad(browser, url, rate, mapOf) {
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript(observeLongTasks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark, 'mark').length > 0, MARK, { timeout: 30_000 * rate, polling: 50 });
    const { profile } = await cdp.send('Profiler.stop');
    const page_ = await page.evaluate((mark) => ({
      at: performance.getEntriesByName(mark, 'mark')[0].startTime,
      origin: performance.timeOrigin,
      sync: window.__benchSync,
      longTasks: window.__benchLongTasks.filter((task) => task.start < performance.getEntriesByName(mark, 'mark')[0].startTime),
    }), MARK);
    return { ...attribute(profile, page_, mapOf), at: page_.at, longTasks: page_.longTasks };
  } finally {
    await context.close();
  }
}

function attribute(profile, page, mapOf) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const where = new Map();
  const placeOf = (node) => {
    if (where.has(node.id)) return where.get(node.id);
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let place;
    if (!url) place = { source: functionName || '(native)', group: functionName || '(native)' };
    else {
      const map = mapOf(url);
      const original = map?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      const source = original?.source ?? new URL(url).pathname;
      place = { source: original?.source ? `${source}${original.name ? ` ${original.name}` : ''}` : source, file: source, group: groupOf(source) };
    }
    where.set(node.id, place);
    return place;
  };
  // The profile runs from just before navigation to one polling step (50 ms) after the mark.
  const byFile = new Map();
  const byGroup = new Map();
  const byFunction = new Map();
  const byTask = page.longTasks.map(() => new Map());
  // How each long task was entered: the outermost frames of its first sample.
  const entries = page.longTasks.map(() => null);
  const parents = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node);
  const entryOf = (node) => {
    const chain = [];
    for (let n = node; n !== undefined; n = parents.get(n.id)) chain.unshift(n);
    return chain
      .slice(1, 7)
      .map((n) => {
        const place = placeOf(n);
        return `${n.callFrame.functionName || '(anonymous)'} [${place.group}]`;
      })
      .join(' > ');
  };
  const samples = [];
  let time = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    time += profile.timeDeltas[i];
    samples.push({ node: nodes.get(profile.samples[i]), time });
  }
  const end = profile.endTime;
  // Page time of a profile time, from the first sample in the clock-sync spell.
  const syncSample = samples.find((sample) => sample.node.callFrame.functionName === 'benchClockSync');
  const pageTime = (t) => (syncSample === undefined ? NaN : page.sync + (t - syncSample.time) / 1000);
  for (let i = 0; i < samples.length; i++) {
    const { node, time: at } = samples[i];
    const next = i + 1 < samples.length ? samples[i + 1].time : end;
    const self = (next - at) / 1000;
    const place = placeOf(node);
    if (place.group === '(idle)') continue;
    const file = place.file ?? place.source;
    byFile.set(file, (byFile.get(file) ?? 0) + self);
    byGroup.set(place.group, (byGroup.get(place.group) ?? 0) + self);
    byFunction.set(place.source, (byFunction.get(place.source) ?? 0) + self);
    const t = pageTime(at);
    const task = page.longTasks.findIndex((lt) => t >= lt.start && t < lt.start + lt.duration);
    if (task >= 0) {
      byTask[task].set(place.group, (byTask[task].get(place.group) ?? 0) + self);
      if (node.callFrame.url) entries[task] ??= entryOf(node);
    }
  }
  return { byFile, byGroup, byFunction, byTask, entries };
}

async function main() {
  const { options } = parseArgs(process.argv.slice(2), { flags: ['reuse'] });
  const runs = Number(options.runs ?? 3);
  const rate = Number(options.rate ?? 4);
  const top = Number(options.top ?? 25);
  const side = options.side ?? 'app';
  const dir = await sourceMappedExport(side, { reuse: Boolean(options.reuse) });
  const mapOf = sourceMaps(dir);
  const loads = await coldLoads(await startGzipServer(dir), runs, rate, (browser, url, throttle) => profileLoad(browser, url, throttle, mapOf));
  const medianOf = (key, name) => median(loads.map((load) => load[key].get(name) ?? 0));
  const table = (key, title) => {
    const names = [...new Set(loads.flatMap((load) => [...load[key].keys()]))];
    const rows = names.map((name) => [name, medianOf(key, name)]).sort((a, b) => b[1] - a[1]).slice(0, top);
    console.info(`\n${title}`);
    printTable(['where', 'self time (median)'], rows.map(([name, t]) => [name, ms(t)]));
    return rows;
  };
  console.info(`\nstart-up profile of the ${side}: ${runs} cold loads at ${rate}× CPU; first screen interactive at ${loads.map((l) => ms(l.at)).join(', ')}`);
  for (const load of loads) {
    console.info(`  long tasks: ${load.longTasks.map((t) => `${ms(t.start)}+${ms(t.duration)}`).join(', ')}`);
  }
  // What ran in each long task of the load nearest the median time.
  const typical = typicalLoad(loads);
  typical.longTasks.forEach((task, i) => {
    const parts = [...typical.byTask[i]].sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.info(`  task at ${ms(task.start)} (${ms(task.duration)}): ${parts.map(([g, t]) => `${g} ${ms(t)}`).join(', ')}`);
    console.info(`    entered through ${typical.entries[i]}`);
  });
  const report = {
    rate,
    groups: table('byGroup', 'by package or app folder'),
    files: table('byFile', 'by source file'),
    functions: table('byFunction', 'by function'),
    loads: loads.map((load) => ({ at: load.at, longTasks: load.longTasks })),
  };
  const file = path.join(outRoot, `startup-profile-${side}.json`);
  writeFileSync(file, JSON.stringify(report, null, 2) + '\n');
  console.info(`  written to ${path.relative(projectRoot, file)}`);
}

main().catch((error) => {
  console.error(`profile: ${error.stack ?? error.message}`);
  process.exit(1);
});
