// The web build draws with WOFF2 twins of the TrueType faces the code requires: the same glyphs
// in about half the bytes (Android keeps the TTF files, which ship inside the app). An icon face
// can be cut down to the glyphs its set can name. Twins are written once per source and glyph
// list into a cache folder, before Metro looks at the file tree, so it sees them like any file.
//   required: webFontTwin / textFaceTwins (sync; converts in a child process when not cached)
//   run:      node scripts/web/web-fonts.cjs JOBS_JSON (the child: [{ source, target, codepoints? }])
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { sourceFiles } = require('./source-files.cjs');

const TTF_REQUIRE = /require\(\s*(["'])([^"']+\.ttf)\1\s*\)/g;

/** Every `require('….ttf')` module name in the code under `dir`. */
function requiredTextFaces(dir) {
  const names = new Set();
  for (const file of sourceFiles(dir)) {
    for (const match of readFileSync(file, 'utf8').matchAll(TTF_REQUIRE)) names.add(match[2]);
  }
  return [...names].sort();
}

const EXTENSIONS = { woff2: '.woff2', truetype: '.ttf' };

function twinPath(cacheDir, source, codepoints, format = 'woff2') {
  const hash = createHash('sha256').update(readFileSync(source));
  if (codepoints !== undefined) hash.update(codepoints.join(','));
  const key = hash.digest('hex').slice(0, 16);
  return path.join(cacheDir, key, `${path.basename(source, path.extname(source))}${EXTENSIONS[format]}`);
}

// Converts the jobs whose twin is not written yet, all in one child process.
function convert(jobs) {
  const missing = jobs.filter((job) => !existsSync(job.target));
  if (missing.length === 0) return;
  const result = spawnSync(process.execPath, [/** @type {NodeJS.Module} */ (module).filename, JSON.stringify(missing)], { encoding: 'utf8', stdio: ['ignore', 'inherit', 'pipe'] });
  if (result.status !== 0) throw new Error(`web fonts: converting ${missing.map((job) => path.basename(job.source)).join(', ')} failed: ${result.stderr || result.error}`);
}

// A twin that cannot be made leaves the web build with the TrueType file: larger, never broken.
// Metro loads this set-up for Android too, where no twin is used.
function orOriginal(what, make, original) {
  try {
    return make();
  } catch (error) {
    console.warn(`web fonts: ${what} stays TrueType: ${error.message}`);
    return original;
  }
}

/**
 * The WOFF2 twin of `source`, written into `cacheDir` if need be; with `codepoints`, holding only
 * those glyphs. `source` itself when no twin can be made. With `format` 'truetype', the cut face
 * stays TrueType (Android's icon sets: the app ships what it draws, not the whole set).
 */
function webFontTwin(source, cacheDir, codepoints, format = 'woff2') {
  if (!(format in EXTENSIONS)) throw new Error(`web fonts: no such format ${format}`);
  const job = { source, target: twinPath(cacheDir, source, codepoints, format), codepoints, format };
  return orOriginal(path.basename(source), () => (convert([job]), job.target), source);
}

/** Module name → WOFF2 twin for every TrueType face the code under `srcDir` requires. */
function textFaceTwins(projectRoot, srcDir, cacheDir) {
  const jobs = requiredTextFaces(srcDir).map((name) => {
    const source = require.resolve(name, { paths: [projectRoot] });
    return { name, source, target: twinPath(cacheDir, source) };
  });
  const made = () => (convert(jobs), Object.fromEntries(jobs.map((job) => [job.name, job.target])));
  return orOriginal('every text face', made, {});
}

async function main() {
  const jobs = JSON.parse(process.argv[2]);
  const subsetFont = require('subset-font');
  const fontverter = require('fontverter');
  for (const job of jobs) {
    const font = readFileSync(job.source);
    const out =
      job.codepoints === undefined
        ? await fontverter.convert(font, 'woff2')
        : await subsetFont(font, String.fromCodePoint(...job.codepoints), { targetFormat: job.format ?? 'woff2' });
    mkdirSync(path.dirname(job.target), { recursive: true });
    // Written whole or not at all: a cut-off twin must never be taken for a finished one.
    const partial = `${job.target}.partial`;
    writeFileSync(partial, out);
    renameSync(partial, job.target);
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error.stack ?? String(error));
    process.exit(1);
  });
}

module.exports = { requiredTextFaces, textFaceTwins, webFontTwin };
