// How far the reader is through a chapter and how long the rest takes, from the words on each
// page (counted at build time, configuration/generated/reading-lengths.ts) and a reading speed.

import type { PageLength } from '../../configuration/generated/reading-lengths';

/**
 * Words a minute for Arabic text: the mean silent reading speed the IReST study of standard
 * reading texts (2012) measured for Arabic, 138 words a minute. Arabic words are long (articles,
 * prepositions and pronouns join the word), so the English figure of about 230 would promise a
 * reader far too little time.
 */
export const arabicWordsPerMinute = 138;

/** A chapter of the book and the words on its pages, in reading order. */
export type ChapterLength = { readonly id: string; readonly pages: readonly PageLength[] };

export type ReadingProgress = {
  /** How much of the chapter lies above the bottom of the view: 0 at its start, 1 at its end. */
  readonly share: number;
  readonly chapterMinutesLeft: number;
  readonly bookMinutesLeft: number;
};

/**
 * How far down a page the reader is, from the top and bottom of the view as fractions of its
 * height: 0 at the top, 1 once its end is in view (a page that fits the view is all read).
 */
export function pageShare(fraction: number, end: number): number {
  const span = Math.min(1, Math.max(0, end - fraction));
  if (end >= 1 || span >= 1) return 1;
  return Math.min(1, Math.max(0, fraction / (1 - span)));
}

const wordsOf = (pages: readonly PageLength[]): number => pages.reduce((sum, page) => sum + page.words, 0);

/** Where the reader is in the book, at `share` of page `page` of chapter `id`; undefined off the book's pages. */
export function readingProgress(
  book: readonly ChapterLength[],
  id: string,
  page: string,
  share: number,
  wordsPerMinute = arabicWordsPerMinute,
): ReadingProgress | undefined {
  const at = book.findIndex((chapter) => chapter.id === id);
  const chapter = book[at];
  if (chapter === undefined) return undefined;
  const onPage = chapter.pages.findIndex((length) => length.path === page);
  if (onPage < 0) return undefined;
  const total = wordsOf(chapter.pages);
  const read = wordsOf(chapter.pages.slice(0, onPage)) + share * chapter.pages[onPage]!.words;
  const chapterLeft = Math.max(0, total - read);
  const laterLeft = wordsOf(book.slice(at + 1).flatMap((later) => later.pages));
  return {
    share: total > 0 ? Math.min(1, read / total) : 1,
    chapterMinutesLeft: chapterLeft / wordsPerMinute,
    bookMinutesLeft: (chapterLeft + laterLeft) / wordsPerMinute,
  };
}

/** The whole percent of `share`, never 100 before the end is reached, never 0 once past the start. */
export function wholePercent(share: number): number {
  if (share >= 1) return 100;
  if (share <= 0) return 0;
  return Math.min(99, Math.max(1, Math.round(share * 100)));
}
