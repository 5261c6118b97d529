// Which modules the app's (or the fair peer's) start-up runs, and in which long task: cold loads of the app's web build
// (exported with source maps) at a CPU throttle, with every module factory of the bundle timed as it
// runs (Metro's `__d` is wrapped before the bundle defines anything), until the first screen is
// interactive. A factory's self time leaves out the factories it requires while it runs; each is
// put to its source file through the source map and to the long task it ran in.
//   node bench/startup/modules.mjs [--side app|peer] [--runs 3] [--rate 4] [--top 40] [--reuse]
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map';

import { parseArgs, projectRoot } from '../../scripts/lib/process.mjs';
import { outRoot, sourceMappedExport } from '../lib/builds.mjs';
import { coldLoads, median, ms, phone, printTable, typicalLoad } from '../lib/common.mjs';
import { startGzipServer } from '../lib/gzip-server.mjs';

const MARK = 'first-screen-interactive';
// In the page, before any script: times each module factory Metro defines, and the long tasks.
function timeModules() {
  if (window !== window.top) return;
  const times = [];
  const stack = [];
  window.__benchModules = times;
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine) {
      /** @this {unknown} */
      define = function (factory, ...rest) {
        /** @this {unknown} */
        const timed = function (...args) {
          const start = performance.now();
          stack.push(0);
          try {
            return factory.apply(this, args);
          } finally {
            const inclusive = performance.now() - start;
            const children = stack.pop() ?? 0;
            if (stack.length > 0) stack[stack.length - 1] += inclusive;
            // Its source is read after the load, outside the timing.
            times.push({ factory, start, self: inclusive - children });
          }
        };
        return metroDefine.call(this, timed, ...rest);
      };
    },
  });
}

/** Where a factory's source sits in the bundle, as a source file; undefined when not found. */
function fileLocator(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const bundles = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const code = readFileSync(path.join(jsDir, name), 'utf8');
      const mapFile = path.join(jsDir, `${name}.map`);
      const lineStarts = [0];
      for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
      return { code, lineStarts, map: existsSync(mapFile) ? new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8'))) : null };
    });
  const cache = new Map();
  return (source) => {
    if (cache.has(source)) return cache.get(source);
    let file;
    for (const bundle of bundles) {
      const at = bundle.code.indexOf(source);
      if (at < 0 || bundle.map === null) continue;
      // The first mapped place inside the factory's body.
      const index = at + Math.max(0, source.indexOf('{')) + 1;
      let line = 0;
      for (let lo = 0, hi = bundle.lineStarts.length - 1; lo <= hi; ) {
        const mid = (lo + hi) >> 1;
        if (bundle.lineStarts[mid] <= index) {
          line = mid;
          lo = mid + 1;
        } else hi = mid - 1;
      }
      const original = bundle.map.originalPositionFor({
        line: line + 1,
        column: index - bundle.lineStarts[line],
        bias: SourceMapConsumer.LEAST_UPPER_BOUND,
      });
      file = original.source?.replace(/^.*?\/(node_modules|src)\//, '$1/') ?? undefined;
      break;
    }
    cache.set(source, file);
    return file;
  };
}

/** One cold load: self time per source file, and per long task (index, or "between") before the mark. */
async function timeLoad(browser, url, rate, locate) {
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript(timeModules);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark, 'mark').length > 0, MARK, { timeout: 30_000 * rate, polling: 50 });
    const seen = await page.evaluate((mark) => {
      const at = performance.getEntriesByName(mark, 'mark')[0].startTime;
      // Each factory's whole source: factories of different modules can begin alike.
      const modules = window.__benchModules.filter((m) => m.start < at).map((m) => ({ source: String(m.factory), start: m.start, self: m.self }));
      return { at, modules, longTasks: window.__benchLongTasks.filter((t) => t.start < at) };
    }, MARK);
    const byFile = new Map();
    const byTask = new Map();
    for (const module of seen.modules) {
      const file = locate(module.source) ?? '(not found in the bundle)';
      byFile.set(file, (byFile.get(file) ?? 0) + module.self);
      const task = seen.longTasks.findIndex((t) => module.start >= t.start && module.start <= t.start + t.duration);
      const key = task < 0 ? 'between long tasks' : `long task ${task + 1} (at ${ms(seen.longTasks[task].start)}, ${ms(seen.longTasks[task].duration)})`;
      byTask.set(key, (byTask.get(key) ?? 0) + module.self);
    }
    return { at: seen.at, count: seen.modules.length, byFile, byTask };
  } finally {
    await context.close();
  }
}

async function main() {
  const { options } = parseArgs(process.argv.slice(2), { flags: ['reuse'] });
  const runs = Number(options.runs ?? 3);
  const rate = Number(options.rate ?? 4);
  const top = Number(options.top ?? 40);
  const side = options.side ?? 'app';
  const dir = await sourceMappedExport(side, { reuse: Boolean(options.reuse) });
  const locate = fileLocator(dir);
  const loads = await coldLoads(await startGzipServer(dir), runs, rate, (browser, url, throttle) => timeLoad(browser, url, throttle, locate));
  console.info(
    `\nmodules of the ${side}'s start-up: ${runs} cold loads at ${rate}× CPU; first screen interactive at ${loads.map((l) => ms(l.at)).join(', ')}; ` +
      `${loads.map((l) => l.count).join(', ')} module factories run before it`,
  );
  const typical = typicalLoad(loads);
  console.info('\nfactory self time by long task, in the load nearest the median');
  printTable(['task', 'self time'], [...typical.byTask].map(([task, t]) => [task, ms(t)]));
  const files = [...new Set(loads.flatMap((l) => [...l.byFile.keys()]))];
  const rows = files
    .map((file) => [file, median(loads.map((l) => l.byFile.get(file) ?? 0))])
    .sort((a, b) => Number(b[1]) - Number(a[1]))
    .slice(0, top);
  console.info('\nby source file (factory self time, median)');
  printTable(['module', 'self time'], rows.map(([file, t]) => [String(file), ms(Number(t))]));
  const file = path.join(outRoot, `startup-modules-${side}.json`);
  writeFileSync(file, JSON.stringify({ rate, loads: loads.map((l) => ({ at: l.at, count: l.count })), files: rows }, null, 2) + '\n');
  console.info(`  written to ${path.relative(projectRoot, file)}`);
}

main().catch((error) => {
  console.error(`modules: ${error.stack ?? error.message}`);
  process.exit(1);
});
