// Builds the index of the book's text that the search inside the book reads:
// content/search/book-text.json, one entry per chapter in the book's order (the order of the
// chapters dashboard), with the plain text of its page and sub-pages.
//   node scripts/build-search-index.mjs        (also run by npm run content)
// It is built with the content rather than on the phone: the packaged pages never change
// after the build, so the app reads one small file and parses no HTML at run time.
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { isMain, projectRoot } from './lib/process.mjs';
import { loadBuildFacts } from './lib/typescript-loader.mjs';

export const SEARCH_INDEX = 'search/book-text.json';
export const SEARCH_INDEX_VERSION = 1;

// Elements whose text is not the book's: navigation links, the repeated footer, code, styles.
const SKIPPED_ELEMENTS = ['head', 'script', 'style', 'template', 'noscript', 'nav', 'footer', 'svg'];
// Elements that end a line of the text.
const BLOCK_ELEMENTS =
  'p|div|h[1-6]|li|ol|ul|dl|dt|dd|blockquote|header|main|aside|section|article|figure|figcaption|table|tr|td|th|pre|br|hr|body';

const NAMED_ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', laquo: '«', raquo: '»', hellip: '…', mdash: '—', ndash: '–', middot: '·', zwnj: '\u200c', zwj: '\u200d', lrm: '\u200e', rlm: '\u200f' };

function decodeEntities(text, file) {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      if (!Number.isInteger(code) || code > 0x10ffff) throw new Error(`${file}: the character reference ${whole} names no character.`);
      return String.fromCodePoint(code);
    }
    const known = NAMED_ENTITIES[name.toLowerCase()];
    if (known === undefined) throw new Error(`${file}: the entity ${whole} is not one the index knows; add it to build-search-index.mjs.`);
    return known;
  });
}

/**
 * The plain text of a page: one line per paragraph, heading or list item, white space
 * collapsed, tags, comments and the skipped elements removed, entities decoded.
 */
export function pageText(html, file = 'page') {
  let text = html.replace(/<!--[\s\S]*?-->/g, '');
  for (const name of SKIPPED_ELEMENTS) {
    text = text.replace(new RegExp(`<${name}\\b[^>]*>[\\s\\S]*?</${name}\\s*>`, 'gi'), '\n');
  }
  text = text
    .replace(new RegExp(`</?(?:${BLOCK_ELEMENTS})\\b[^>]*>`, 'gi'), '\n')
    .replace(/<[^>]*>/g, '');
  if (/[<>]/.test(text.replace(/&[a-z]+;|&#\w+;/gi, ''))) {
    throw new Error(`${file}: a tag is left unclosed or a bare "<" or ">" remains; the index would hold markup.`);
  }
  return decodeEntities(text, file)
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}

/** The chapter's pages: index.html first, then its sub-pages by name. */
function chapterPages(folder, id) {
  if (!existsSync(path.join(folder, 'index.html'))) {
    throw new Error(`The chapter ${id} has no index.html in content/downloaded_assets/${id}/; run npm run content.`);
  }
  const subPages = readdirSync(folder)
    .filter((name) => name.endsWith('.html') && name !== 'index.html')
    .sort((a, b) => a.localeCompare(b));
  return ['index.html', ...subPages];
}

/**
 * @param {string} contentRoot the folder laid out as content/
 * @param {{ id: string, title: string }[]} chapters in the book's order
 * @returns {{ version: number, chapters: { id: string, title: string, pages: { path: string, text: string }[] }[] }}
 */
export function buildSearchIndex(contentRoot, chapters) {
  return {
    version: SEARCH_INDEX_VERSION,
    chapters: chapters.map(({ id, title }) => {
      const folder = path.join(contentRoot, 'downloaded_assets', id);
      const pages = chapterPages(folder, id).map((page) => {
        const file = `downloaded_assets/${id}/${page}`;
        const text = pageText(readFileSync(path.join(folder, page), 'utf8'), file);
        if (text === '') throw new Error(`${file} has no text to index.`);
        return { path: page, text };
      });
      return { id, title, pages };
    }),
  };
}

/** Compact JSON, one chapter a line, so a change to one chapter shows as one line in a diff. */
export function serialiseSearchIndex(index) {
  const { chapters, ...head } = index;
  const opening = JSON.stringify({ ...head, chapters: [] });
  if (!opening.endsWith('[]}')) throw new Error('The index must end with its chapters.');
  const data = `${opening.slice(0, -3)}[\n${chapters.map((chapter) => JSON.stringify(chapter)).join(',\n')}\n]}\n`;
  if (JSON.stringify(JSON.parse(data)) !== JSON.stringify(index)) throw new Error('The index does not read back as written.');
  return data;
}

/** Writes the index into `contentRoot`; returns its path inside it and its size in bytes. */
export function writeSearchIndex(contentRoot, chapters) {
  const data = serialiseSearchIndex(buildSearchIndex(contentRoot, chapters));
  const file = path.join(contentRoot, ...SEARCH_INDEX.split('/'));
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
  return { path: SEARCH_INDEX, bytes: Buffer.byteLength(data) };
}

if (isMain(import.meta.url)) {
  try {
    const { chapters } = loadBuildFacts(projectRoot).facts;
    const written = writeSearchIndex(path.join(projectRoot, 'content'), chapters);
    console.info(`content/${written.path}: ${chapters.length} chapters, ${(written.bytes / 1024).toFixed(1)} KB`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
