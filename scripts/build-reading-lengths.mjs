// Writes src/configuration/generated/reading-lengths.ts: how many words each page of each
// chapter holds, counted in the plain text of the book's index (content/search/book-text.json,
// built from the packaged pages by build-search-index.mjs). The chapter screen works out the
// reading time left from it; counting here rather than in the page means the time left in
// the book is known without opening every chapter.
//   node scripts/build-reading-lengths.mjs        (also run by npm run content)
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SEARCH_INDEX } from './build-search-index.mjs';
import { isMain, projectRoot } from './lib/process.mjs';

export const READING_LENGTHS = 'src/configuration/generated/reading-lengths.ts';

/** Words of a text: runs between white space holding a letter or a digit (a lone dash or stop is none). */
export const countWords = (text) => text.split(/\s+/).filter((token) => /[\p{L}\p{N}]/u.test(token)).length;

/** The module's source for an index of the book's text. */
// Ids and page names are plain file names; anything else would not belong in the module.
const quoted = (name) => {
  if (!/^[\w.-]+$/.test(name)) throw new Error(`"${name}" is no chapter id or page name.`);
  return `'${name}'`;
};

export function readingLengthsModule(index) {
  const rows = index.chapters.map(
    (chapter) =>
      `  ${quoted(chapter.id)}: [${chapter.pages.map((page) => `{ path: ${quoted(page.path)}, words: ${countWords(page.text)} }`).join(', ')}],`,
  );
  return `// Written by scripts/build-reading-lengths.mjs from content/${SEARCH_INDEX}; do not edit.
// The words on each page of each chapter, by chapter id, its pages in reading order.

export type PageLength = { readonly path: string; readonly words: number };

export const readingLengths: Readonly<Record<string, readonly PageLength[]>> = {
${rows.join('\n')}
};
`;
}

export function writeReadingLengths(contentRoot, root = projectRoot) {
  const index = JSON.parse(readFileSync(path.join(contentRoot, ...SEARCH_INDEX.split('/')), 'utf8'));
  writeFileSync(path.join(root, ...READING_LENGTHS.split('/')), readingLengthsModule(index));
}

if (isMain(import.meta.url)) {
  try {
    writeReadingLengths(path.join(projectRoot, 'content'));
    console.info(`${READING_LENGTHS} written`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
