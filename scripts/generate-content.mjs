// Generates the packaged content of this build into content/: the twenty chapter pages with
// their pictures, the first chapter's continuation page, every tile and background picture the
// configuration names, the two error pages, the Arabic typeface the pages load (fonts/) and the
// index of the book's text for the search inside the book (search/book-text.json).
//   node scripts/generate-content.mjs        (npm run content)
// The ids, titles and picture paths come from src/configuration/generated/. The output is
// built in a scratch folder, checked (every link and picture reference resolves, every picture
// is small enough), and only then put in place of content/, so a failed run leaves the old
// content untouched. The same inputs give the same files. Folders made by other scripts
// (audio/, by generate-audio.sh) are carried over as they are.
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync, cpSync } from 'node:fs';
import path from 'node:path';

import { SEARCH_INDEX, writeSearchIndex } from './build-search-index.mjs';
import { writeReadingLengths } from './build-reading-lengths.mjs';
import { chapterTexts, firstChapterPartTwo } from './content/chapter-texts.mjs';
import { fontFiles } from './content/fonts.mjs';
import { chapterLinks, chapterPage, chapterPagePath, panelErrorPage, partTwoPage, screenErrorPage } from './content/pages.mjs';
import * as pictures from './content/pictures.mjs';
import { renderPictures } from './content/render.mjs';
import { isMain, projectRoot } from './lib/process.mjs';
import { loadBuildFacts } from './lib/typescript-loader.mjs';

const MAX_PICTURE_BYTES = 120 * 1024;
const SCREEN_ERROR_PAGE = 'assets/sys_corvane_error_page.html';
const PANEL_ERROR_PAGE = 'assets/error_page.html';
const DEFAULT_ARTWORK = 'packages/audio_utilities/assets/music-icon.png';
const COVER = 'cover.jpg';
// Made by other scripts and committed; kept from the content in place.
const CARRIED_OVER = ['audio'];

/** Joins a relative packaged path to `root`, refusing anything that would land outside it. */
function inside(root, relative) {
  if (path.isAbsolute(relative) || relative.split('/').some((part) => part === '..' || part === '')) {
    throw new Error(`Refusing the packaged path "${relative}": it must be relative and stay inside content/.`);
  }
  const file = path.resolve(root, relative);
  if (!file.startsWith(path.resolve(root) + path.sep)) throw new Error(`"${relative}" leaves content/.`);
  return file;
}

function write(root, relative, data) {
  const file = inside(root, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/** Pairs each chapter of the configuration with its text, by subject. */
function chaptersWithTexts(config) {
  if (chapterTexts.length !== config.chapters.length) {
    throw new Error(`The book has ${chapterTexts.length} chapter texts but the configuration ${config.chapters.length} chapters.`);
  }
  return config.chapters.map((chapter, i) => {
    const text = chapterTexts[i];
    if (text.subject !== chapter.subject) {
      throw new Error(
        `Chapter ${chapter.number} is titled "${chapter.title}" in the configuration, but its text in ` +
          `scripts/content/chapter-texts.mjs is about "${text.subject}".`,
      );
    }
    return { chapter, text };
  });
}

/** Every picture to render: path inside content/, size, format and the page that draws it. */
function pictureJobs(config) {
  const { images, titles } = config;
  const jpeg = (file, html, width, height) => ({ path: file, html, width, height, type: 'jpeg' });
  const byImage = {
    firstPageBackground: () =>
      jpeg(images.firstPageBackground, pictures.firstPageBackground(config), 720, 1280),
    mainDashboardBackground: () => jpeg(images.mainDashboardBackground, pictures.mainDashboardBackground(), 720, 1280),
    chaptersDashboardBackground: () =>
      jpeg(images.chaptersDashboardBackground, pictures.chaptersDashboardBackground(), 720, 1280),
    audioPlayerBackground: () => jpeg(images.audioPlayerBackground, pictures.audioPlayerBackground(), 720, 1280),
    audioPlayerTile: () => jpeg(images.audioPlayerTile, pictures.mainTiles.audio(titles.audioPlayer), 400, 400),
    shareSiteTile: () => jpeg(images.shareSiteTile, pictures.mainTiles.share(titles.shareSite), 400, 400),
    storeSiteTile: () => jpeg(images.storeSiteTile, pictures.mainTiles.store(titles.storeSite), 400, 400),
    appSiteTile: () => jpeg(images.appSiteTile, pictures.mainTiles.apps(titles.appSite), 400, 400),
    chaptersButton: () =>
      jpeg(images.chaptersButton, pictures.chaptersButton(titles.chaptersDashboard, config.chapters.length), 800, 400),
    ratingCard: () => jpeg(images.ratingCard, pictures.ratingCard(titles.ratingCard), 400, 600),
    publisherCard: () =>
      jpeg(images.publisherCard, pictures.publisherCard(titles.publisherCard, config.publisherName), 400, 600),
    drawerHeader: () => jpeg(images.drawerHeader, pictures.drawerHeader(config.shortTitle, config.bookAuthor), 608, 320),
  };
  const unknown = Object.keys(images).filter((key) => !(key in byImage));
  if (unknown.length > 0) throw new Error(`No picture is drawn for the configured image(s): ${unknown.join(', ')}.`);

  return [
    ...Object.keys(images).map((key) => byImage[key]()),
    ...config.chapters.flatMap((chapter) => [
      jpeg(chapter.tileImage, pictures.chapterTile(chapter, config.bookTitle), 400, 600),
      jpeg(`downloaded_assets/${chapter.id}/${COVER}`, pictures.chapterCover(chapter, config.bookTitle), 800, 400),
    ]),
    { path: DEFAULT_ARTWORK, html: pictures.musicIcon(), width: 512, height: 512, type: 'png' },
  ];
}

/** The words a picture shows: its HTML without styles and tags. */
const visibleText = (html) =>
  html
    .replace(/<style\b[\s\S]*?<\/style>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&[a-z]+;|&#\w+;/gi, ' ');

/** The book's pictures speak Arabic only: no Latin word may be drawn on them. */
function checkPicturesArabic(jobs) {
  const latin = jobs
    .map((job) => [job.path, visibleText(job.html).split(/\s+/).filter((word) => /[A-Za-z]/.test(word))])
    .filter(([, words]) => words.length > 0);
  if (latin.length > 0) {
    throw new Error(`Pictures carry Arabic text only, but these show Latin words: ${latin.map(([file, words]) => `${file} (${words.join(' ')})`).join(', ')}`);
  }
}

function listFiles(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? listFiles(full, base) : [path.relative(base, full).split(path.sep).join('/')];
    });
}

/** Checks every reference of every page: relative files exist, deep links name a chapter (and its file). */
function checkReferences(root, config) {
  const chapterIds = new Set(config.chapters.map((c) => c.id));
  const problems = [];
  for (const file of listFiles(root).filter((f) => f.endsWith('.html'))) {
    const html = readFileSync(path.join(root, file), 'utf8');
    for (const [, attribute, raw] of html.matchAll(/\b(href|src)="([^"]*)"/g)) {
      const ref = raw.replace(/&amp;/g, '&');
      const deep = /^corvane[Vv]3:\/\/([^/]+)(\/.*)?$/.exec(ref);
      if (deep) {
        const [, id, sub] = deep;
        if (!chapterIds.has(id)) problems.push(`${file}: ${ref} names no chapter`);
        else if (sub && !existsSync(path.join(root, 'downloaded_assets', id, sub))) problems.push(`${file}: ${ref} names a missing file`);
      } else if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(ref)) {
        // Outside schemes (https, tel, sms, mailto, market) and the capitalised scheme leave the page.
      } else if (!existsSync(path.join(root, path.dirname(file), ref))) {
        problems.push(`${file}: ${attribute} "${ref}" does not exist`);
      }
    }
    for (const [, raw] of html.matchAll(/url\("([^"]*)"\)/g)) {
      if (raw.startsWith('data:')) continue;
      if (/^[a-zA-Z][a-zA-Z0-9+.-]*:|^\//.test(raw)) problems.push(`${file}: the style loads ${raw} from outside the content`);
      else if (!existsSync(path.join(root, path.dirname(file), raw))) problems.push(`${file}: the style's url "${raw}" does not exist`);
    }
    if (!/<html lang="ar" dir="rtl">/.test(html)) problems.push(`${file}: not an Arabic right-to-left page`);
  }
  if (problems.length > 0) throw new Error(`Broken references in the generated content:\n  ${problems.join('\n  ')}`);
}

/** Copies the folders other scripts made from the content in place into the new content. */
function carryOver(target, staging, quiet) {
  for (const dir of CARRIED_OVER) {
    const from = path.join(target, dir);
    if (existsSync(from)) cpSync(from, path.join(staging, dir), { recursive: true });
    else if (!quiet) console.warn(`content/${dir}/ is missing; it is not made here (see scripts/generate-audio.sh).`);
  }
}

function putInPlace(staging, target) {
  rmSync(target, { recursive: true, force: true });
  try {
    renameSync(staging, target);
  } catch {
    cpSync(staging, target, { recursive: true });
    rmSync(staging, { recursive: true, force: true });
  }
}

export async function generateContent({ root = projectRoot, quiet = false } = {}) {
  const { facts: config } = loadBuildFacts(root);
  const chapters = chaptersWithTexts(config);
  const target = path.join(root, 'content');
  const staging = path.join(root, '.tmp', `content-staging-${process.pid}`);
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  try {
    const links = chapterLinks(config);
    for (const { chapter, text } of chapters) {
      write(staging, chapterPagePath(chapter), chapterPage(chapter, text, links[chapter.number] ?? [], config));
    }
    const first = config.chapters[0];
    write(staging, chapterPagePath(first, 'part2.html'), partTwoPage(first, firstChapterPartTwo, config));
    write(staging, SCREEN_ERROR_PAGE, screenErrorPage(SCREEN_ERROR_PAGE));
    write(staging, PANEL_ERROR_PAGE, panelErrorPage(PANEL_ERROR_PAGE));
    for (const [file, bytes] of fontFiles()) write(staging, file, bytes);
    const index = writeSearchIndex(staging, config.chapters);

    const jobs = pictureJobs(config);
    checkPicturesArabic(jobs);
    const tooBig = [];
    await renderPictures(jobs, (job, bytes) => {
      if (bytes.length > MAX_PICTURE_BYTES) tooBig.push(`${job.path} (${Math.round(bytes.length / 1024)} KB)`);
      write(staging, job.path, bytes);
    });
    if (tooBig.length > 0) throw new Error(`Pictures over ${MAX_PICTURE_BYTES / 1024} KB: ${tooBig.join(', ')}`);

    checkReferences(staging, config);
    carryOver(target, staging, quiet);
    putInPlace(staging, target);
    writeReadingLengths(target, root);
    if (!quiet) console.info(`content/${SEARCH_INDEX}: ${config.chapters.length} chapters, ${(index.bytes / 1024).toFixed(1)} KB`);
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }

  const files = listFiles(target);
  const bytes = files.reduce((sum, f) => sum + statSync(path.join(target, f)).size, 0);
  if (!quiet) {
    console.info(`content/: ${files.length} files, ${(bytes / 1024 / 1024).toFixed(2)} MB`);
  }
  return { files, bytes };
}

if (isMain(import.meta.url)) {
  generateContent().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
