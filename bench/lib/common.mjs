// Shared by the benches: statistics, the phone the pages run on, Chromium, machine load.
import { spawnSync } from 'node:child_process';
import os from 'node:os';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium.mjs';

export const median = (values) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The e2e suite's phone: 412 × 915 CSS pixels, touch. */
export const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

export function launchChromium(extraArgs = []) {
  return chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...extraArgs], headless: true });
}

/** One-minute load average against the core count, to print beside figures a busy machine skews. */
export function machineLoad() {
  return { load1: Number(os.loadavg()[0].toFixed(2)), cores: os.cpus().length };
}

export const loadNote = (before, after) =>
  `machine load (1-min average) ${before.load1} at start, ${after.load1} at end, on ${before.cores} cores` +
  (Math.max(before.load1, after.load1) > before.cores / 2 ? ': busy, absolute figures may be high; the ratios are interleaved' : '');

export const ratio = (a, b) => (Number.isFinite(a / b) && b !== 0 ? `${(a / b).toFixed(2)}×` : '–');
export const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
export const ms = (value) => (value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${value.toFixed(0)} ms`);

/** Prints rows of cells as an aligned Markdown table. */
export function printTable(header, rows) {
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((row) => String(row[i] ?? '').length)));
  const line = (row) => `| ${row.map((cell, i) => String(cell ?? '').padEnd(widths[i])).join(' | ')} |`;
  console.info(line(header));
  console.info(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.info(line(row));
}

/** The commit measured and whether the working tree differed from it, for the report. */
export function sourceState(cwd) {
  const git = (...args) => spawnSync('git', args, { cwd, encoding: 'utf8' });
  const head = git('rev-parse', '--short', 'HEAD');
  if (head.status !== 0) return { commit: null, changedFiles: null };
  const changed = git('status', '--porcelain', '--untracked-files=no').stdout.split('\n').filter(Boolean).length;
  return { commit: head.stdout.trim(), changedFiles: changed };
}

export const sourceNote = ({ commit, changedFiles }) =>
  commit === null ? 'source commit not recorded' : `app from commit ${commit}${changedFiles ? `, with ${changedFiles} tracked files changed in the working tree` : ', clean working tree'}`;

/**
 * `runs` cold loads of the page at `url` at a CPU throttle, each by `load(browser, url, rate)`,
 * after one unthrottled load that warms the disk caches; the browser and the server close after.
 * @template T
 * @param {{ url: string, close: () => Promise<void> }} server
 * @param {number} runs
 * @param {number} rate
 * @param {(browser: import('playwright-core').Browser, url: string, rate: number) => Promise<T>} load
 * @returns {Promise<T[]>}
 */
export async function coldLoads(server, runs, rate, load) {
  const browser = await launchChromium();
  const loads = [];
  try {
    await load(browser, server.url, 1);
    for (let run = 0; run < runs; run++) loads.push(await load(browser, server.url, rate));
  } finally {
    await browser.close();
    await server.close();
  }
  return loads;
}

/**
 * The load whose first-screen time `at` is nearest the median of them all.
 * @template {{ at: number }} T
 * @param {T[]} loads
 * @returns {T}
 */
export function typicalLoad(loads) {
  const at = median(loads.map((l) => l.at));
  return loads.reduce((best, l) => (Math.abs(l.at - at) < Math.abs(best.at - at) ? l : best));
}
