// Search inside the book bench: median time of one query over the twenty packaged chapters
// (content/search/book-text.json), once the index is prepared and as a first search that
// also parses and folds the index, against a plain substring test of the printed texts
// measured in the same run.
//   node bench/search/book-text.mjs [--reps 2000]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { parseArgs, projectRoot } from '../../scripts/lib/process.mjs';
import { requireTypeScript } from '../../scripts/lib/typescript-loader.mjs';

// Through the search feature's door, as the app's screens take it.
const { bookTextSearch } = requireTypeScript('src/features/search/index.ts');

const outRoot = path.join(projectRoot, 'bench', '.out');
const targetMs = 16;
// A word in three chapters, one in every chapter with a diacritic and a hamza form, two words
// that must both match, and a word found nowhere (every page searched to its end).
const queries = ['الصبر', 'ألفَصل', 'التأمل الصمت', 'زرافة'];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function medianMs(run, reps) {
  for (let i = 0; i < Math.max(20, Math.floor(reps / 5)); i++) await run();
  const times = [];
  for (let i = 0; i < reps; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

// The cheapest search there is: chapters whose printed text contains the query as typed.
const substringFilter = (index, text) =>
  index.chapters.filter((chapter) => chapter.pages.some((page) => page.text.includes(text))).map((chapter) => chapter.id);

async function main() {
  const { options } = parseArgs(process.argv.slice(2));
  const reps = Number(options.reps ?? 2000);
  if (!Number.isInteger(reps) || reps < 1) throw new Error(`--reps must be a positive whole number, got ${options.reps}`);

  // The packaged file the search asks for, read as the app reads it, once.
  let file = '';
  let json = '';
  const readPackaged = async (sitePath) => {
    file = path.join(projectRoot, 'content', ...sitePath.split('/'));
    json = readFileSync(file, 'utf8');
    return json;
  };
  const search = bookTextSearch(readPackaged);
  await search.search(queries[0]);
  const index = JSON.parse(json);
  if (index.chapters.length !== 20) throw new Error(`${path.relative(projectRoot, file)} holds ${index.chapters.length} chapters, not 20; run npm run content.`);
  const characters = index.chapters.reduce((sum, c) => sum + c.pages.reduce((s, p) => s + p.text.length, 0), 0);

  const rows = [];
  for (const text of queries) {
    const found = (await search.search(text)).length;
    const searchMs = await medianMs(() => search.search(text), reps);
    // The first search also parses the file and folds every page.
    const firstMs = await medianMs(() => bookTextSearch(async () => json).search(text), Math.max(1, Math.floor(reps / 10)));
    const baselineMs = await medianMs(() => substringFilter(index, text), reps);
    rows.push({ query: text, found, searchMs, firstMs, baselineMs, ratio: searchMs / baselineMs });
  }
  const worst = (key) => Math.max(...rows.map((row) => row[key]));
  const verdicts = [
    { measure: 'query', worstMedianMs: worst('searchMs'), targetMs, met: worst('searchMs') < targetMs },
    { measure: 'first search', worstMedianMs: worst('firstMs'), targetMs, met: worst('firstMs') < targetMs },
  ];

  mkdirSync(outRoot, { recursive: true });
  const out = path.join(outRoot, 'book-text.json');
  writeFileSync(out, JSON.stringify({ date: new Date().toISOString(), node: process.version, chapters: index.chapters.length, characters, reps, rows, verdicts }, null, 2) + '\n');

  console.info(`\nbook text search bench, ${index.chapters.length} chapters, ${characters} characters, median of one query, Node ${process.version}`);
  for (const row of rows) {
    console.info(
      `  ${JSON.stringify(row.query).padEnd(16)} ${String(row.found).padStart(3)} found  query ${row.searchMs.toFixed(4).padStart(8)} ms` +
        `  first search ${row.firstMs.toFixed(3).padStart(7)} ms  substring baseline ${row.baselineMs.toFixed(4).padStart(8)} ms  ${row.ratio.toFixed(1).padStart(6)}x`,
    );
  }
  for (const verdict of verdicts) {
    console.info(`  ${verdict.measure}: worst median ${verdict.worstMedianMs.toFixed(3)} ms, target under ${verdict.targetMs} ms: ${verdict.met ? 'met' : 'NOT met'}`);
  }
  console.info(`  written to ${path.relative(projectRoot, out)}`);
  if (verdicts.some((verdict) => !verdict.met)) process.exitCode = 1;
}

main().catch((error) => {
  console.error(`bench: ${error.message}`);
  process.exit(1);
});
