// Search bench: median time of one `searchActivities` query over the shipped
// configuration and over 2,000 generated activities, against a plain
// substring filter over the same tags measured in the same run.
//   node bench/search/run.mjs [--reps 2000]
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { parseArgs, projectRoot } from '../../scripts/lib/process.mjs';
import { requireTypeScript, settingsDefaults } from '../../scripts/lib/typescript-loader.mjs';

const { preloadSearch: loadMatcher, searchActivities } = requireTypeScript('src/features/search/index.ts');
const { buildAppConfig } = requireTypeScript('src/configuration/generated/app-config.ts');
const { bundledFontService } = requireTypeScript('src/platform/fonts.ts');
const { activityEntry, webPageActivity } = requireTypeScript('src/configuration/records.ts');
const { testPage } = requireTypeScript('src/test-support/activities.ts');
const defaults = settingsDefaults();

const outRoot = path.join(projectRoot, 'bench', '.out');
const targetsMs = { configured: 1, generated: 16 };
const queries = ['صوت', 'audio book'];

const arabicWords = ['كتاب', 'صوت', 'استماع', 'فصل', 'حكمة', 'حديقة', 'قصة', 'شعر', 'تاريخ', 'علم', 'رواية', 'مسموع', 'درس', 'مقدمة', 'خاتمة', 'باب', 'نور', 'طريق', 'سفر', 'بحر'];
const latinWords = ['audio', 'book', 'chapter', 'wisdom', 'garden', 'story', 'poem', 'history', 'lesson', 'novel', 'intro', 'epilogue', 'music', 'voice', 'reader', 'page'];

// A seeded generator, so every run measures the same activities.
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// 2,000 activities: one to four tags of one or two Arabic or Latin words,
// one in twenty untagged, one in ten repeating an earlier tag list.
function generatedEntries(count) {
  const next = random(56);
  const pick = (list) => list[Math.floor(next() * list.length)];
  const tagLists = [];
  const entries = [];
  for (let i = 0; i < count; i++) {
    let tags;
    const roll = next();
    if (roll < 0.05) tags = [];
    else if (roll < 0.15 && tagLists.length > 0) tags = pick(tagLists);
    else {
      tags = Array.from({ length: 1 + Math.floor(next() * 4) }, () => {
        const words = next() < 0.6 ? arabicWords : latinWords;
        return Array.from({ length: 1 + Math.floor(next() * 2) }, () => pick(words)).join(' ');
      });
      tagLists.push(tags);
    }
    entries.push(activityEntry(webPageActivity({ ...testPage(String(i)), tags }), []));
  }
  return entries;
}

// The cheapest search there is: tags containing the text as it stands.
function substringFilter(entries, text) {
  const needle = text.toLowerCase();
  return entries.filter(({ activity }) => activity.tags.join(' ').toLowerCase().includes(needle)).map(({ activity }) => activity);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function medianMs(search, entries, text, reps) {
  const warmUp = Math.max(50, Math.floor(reps / 5));
  for (let i = 0; i < warmUp; i++) search(entries, text);
  const times = [];
  for (let i = 0; i < reps; i++) {
    const start = performance.now();
    search(entries, text);
    times.push(performance.now() - start);
  }
  return median(times);
}

async function main() {
  const { options } = parseArgs(process.argv.slice(2));
  // The app loads the matcher once its first screen is up; the timed queries come after that.
  await loadMatcher();
  const reps = Number(options.reps ?? 2000);
  if (!Number.isInteger(reps) || reps < 1) throw new Error(`--reps must be a positive whole number, got ${options.reps}`);

  const sets = [
    { label: 'configured', entries: buildAppConfig(defaults, bundledFontService).activityEntries, reps },
    // A query over 2,000 activities takes some milliseconds, so fewer repetitions do.
    { label: 'generated', entries: generatedEntries(2000), reps: Math.max(1, Math.floor(reps / 4)) },
  ];
  const rows = [];
  for (const set of sets) {
    for (const text of queries) {
      const found = searchActivities(set.entries, text).length;
      const searchMs = medianMs(searchActivities, set.entries, text, set.reps);
      const baselineMs = medianMs(substringFilter, set.entries, text, set.reps);
      rows.push({ set: set.label, activities: set.entries.length, query: text, found, reps: set.reps, searchMs, baselineMs, ratio: searchMs / baselineMs });
    }
  }
  const verdicts = sets.map((set) => {
    const worstMs = Math.max(...rows.filter((row) => row.set === set.label).map((row) => row.searchMs));
    return { set: set.label, worstMedianMs: worstMs, targetMs: targetsMs[set.label], met: worstMs < targetsMs[set.label] };
  });

  mkdirSync(outRoot, { recursive: true });
  const file = path.join(outRoot, 'search.json');
  writeFileSync(file, JSON.stringify({ date: new Date().toISOString(), node: process.version, rows, verdicts }, null, 2) + '\n');

  console.info(`\nsearch bench, median of one query, Node ${process.version}`);
  for (const row of rows) {
    console.info(
      `  ${row.set.padEnd(10)} ${String(row.activities).padStart(5)} activities  ${JSON.stringify(row.query).padEnd(13)}` +
        ` ${String(row.found).padStart(4)} found  search ${row.searchMs.toFixed(4).padStart(8)} ms` +
        `  substring baseline ${row.baselineMs.toFixed(4).padStart(8)} ms  ${row.ratio.toFixed(1).padStart(6)}x  (${row.reps} reps)`,
    );
  }
  for (const verdict of verdicts) {
    console.info(`  ${verdict.set}: worst median ${verdict.worstMedianMs.toFixed(3)} ms, target under ${verdict.targetMs} ms: ${verdict.met ? 'met' : 'NOT met'}`);
  }
  console.info(`  written to ${path.relative(projectRoot, file)}`);
  if (verdicts.some((verdict) => !verdict.met)) process.exitCode = 1;
}

main().catch((error) => {
  console.error(`bench: ${error.message}`);
  process.exit(1);
});
