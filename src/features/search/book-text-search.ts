// Search inside the book: finds a query's words in the text of the packaged chapters, read
// from the index that the content generator writes (content/search/book-text.json), and
// answers one result per chapter in the book's order, with a snippet around the first match.
//
// Text and query are compared folded (see arabic-folding.ts); snippets and marks are cut from
// the text as printed. Plain TypeScript: the loader takes the reader of packaged files.

import { foldWithOffsets } from './arabic-folding';

/** Where the index lies inside the packaged content. */
export const BOOK_TEXT_INDEX_PATH = 'search/book-text.json';
export const BOOK_TEXT_INDEX_VERSION = 1;

export type BookTextPage = {
  /** The page's file inside the chapter's folder: "index.html" or a sub-page. */
  readonly path: string;
  /** Its plain text, one line per paragraph, heading or list item. */
  readonly text: string;
};

export type BookTextChapter = {
  readonly id: string;
  readonly title: string;
  /** The chapter's page first, then its sub-pages. */
  readonly pages: readonly BookTextPage[];
};

export type BookTextIndex = {
  readonly version: typeof BOOK_TEXT_INDEX_VERSION;
  /** In the book's order: the order of the chapters dashboard. */
  readonly chapters: readonly BookTextChapter[];
};

/** A marked range of a snippet: [start, end) in its UTF-16 code units. */
export type SnippetMark = { readonly start: number; readonly end: number };

export type BookTextResult = {
  readonly activityId: string;
  readonly title: string;
  /** The page the first match is on, inside the chapter's folder ("index.html" or a sub-page). */
  readonly page: string;
  /** About 70 characters of the page's text around the first match, "…" where it is cut. */
  readonly snippet: string;
  /** The first match inside `snippet`: [matchStart, matchEnd). */
  readonly matchStart: number;
  readonly matchEnd: number;
  /** Every match of a query word inside `snippet`, in order, without overlaps. */
  readonly marks: readonly SnippetMark[];
  /** The first match as printed, for finding it in the page. */
  readonly matchText: string;
  /** Where the first match starts in the page's text, in UTF-16 code units. */
  readonly offset: number;
  /** `offset` as a fraction of the page's text length (0 at the top, below 1). */
  readonly fraction: number;
};

type PreparedPage = {
  readonly path: string;
  readonly text: string;
  readonly folded: string;
  readonly offsets: Uint32Array;
};

type PreparedChapter = { readonly id: string; readonly title: string; readonly pages: readonly PreparedPage[] };

/** The index with every page folded once, ready for any number of queries. */
export type PreparedBookText = { readonly chapters: readonly PreparedChapter[] };

export type SearchOptions = {
  /** The snippet's length to aim at, in characters; 70 unless told. */
  readonly snippetLength?: number;
};

/** The index file is not of the form this app reads. */
export class BookTextIndexError extends Error {
  override name = 'BookTextIndexError';
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Checks the parsed index file and returns it typed; throws BookTextIndexError when it is not one. */
export function parseBookTextIndex(value: unknown): BookTextIndex {
  const fail = (what: string): never => {
    throw new BookTextIndexError(`The book's text index (${BOOK_TEXT_INDEX_PATH}) is not usable: ${what}.`);
  };
  if (!isRecord(value)) return fail('it is not an object');
  if (value.version !== BOOK_TEXT_INDEX_VERSION) return fail(`its version is ${String(value.version)}, not ${BOOK_TEXT_INDEX_VERSION}`);
  if (!Array.isArray(value.chapters)) return fail('it has no chapter list');
  const chapters = value.chapters.map((chapter: unknown, i): BookTextChapter => {
    if (!isRecord(chapter) || typeof chapter.id !== 'string' || chapter.id === '' || typeof chapter.title !== 'string') {
      return fail(`chapter ${i + 1} has no id or title`);
    }
    if (!Array.isArray(chapter.pages) || chapter.pages.length === 0) return fail(`chapter ${chapter.id} has no pages`);
    const pages = chapter.pages.map((page: unknown): BookTextPage => {
      if (!isRecord(page) || typeof page.path !== 'string' || page.path === '' || typeof page.text !== 'string') {
        return fail(`a page of chapter ${chapter.id} has no path or text`);
      }
      return { path: page.path, text: page.text };
    });
    return { id: chapter.id, title: chapter.title, pages };
  });
  return { version: BOOK_TEXT_INDEX_VERSION, chapters };
}

/** Folds every page of the index; done once, before the first query. */
export function prepareBookText(index: BookTextIndex): PreparedBookText {
  return {
    chapters: index.chapters.map((chapter) => ({
      id: chapter.id,
      title: chapter.title,
      pages: chapter.pages.map((page) => {
        const { text: folded, offsets } = foldWithOffsets(page.text);
        return { path: page.path, text: page.text, folded, offsets };
      }),
    })),
  };
}

/** The query's words, folded, each once, longest first. */
export function queryWords(query: string): string[] {
  const words = foldWithOffsets(query).text.split(' ').filter((word) => word !== '');
  return [...new Set(words)].sort((a, b) => b.length - a.length);
}

type Match = { readonly page: PreparedPage; readonly start: number; readonly end: number };

// The earliest match of any word, pages in order; null when a word is on no page of the chapter.
function firstMatch(chapter: PreparedChapter, words: readonly string[]): Match | null {
  let first: { pageIndex: number; start: number; length: number } | null = null;
  for (const word of words) {
    let found: { pageIndex: number; start: number } | null = null;
    for (let pageIndex = 0; pageIndex < chapter.pages.length && found === null; pageIndex++) {
      const start = chapter.pages[pageIndex]!.folded.indexOf(word);
      if (start !== -1) found = { pageIndex, start };
    }
    if (found === null) return null;
    if (first === null || found.pageIndex < first.pageIndex || (found.pageIndex === first.pageIndex && found.start < first.start)) {
      first = { ...found, length: word.length };
    }
  }
  if (first === null) return null;
  return { page: chapter.pages[first.pageIndex]!, start: first.start, end: first.start + first.length };
}

const isSpace = (char: string | undefined) => char === ' ' || char === '\n';

// The first folded index whose original index is at least `at`.
function foldedIndexAt(offsets: Uint32Array, length: number, at: number): number {
  let low = 0;
  let high = length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (offsets[mid]! < at) low = mid + 1;
    else high = mid;
  }
  return low;
}

function snippetAround(match: Match, words: readonly string[], target: number) {
  const { page } = match;
  const { text, offsets, folded } = page;
  const start = offsets[match.start]!;
  const end = offsets[match.end]!;
  // The snippet stays inside the match's paragraph.
  const lineStart = text.lastIndexOf('\n', start - 1) + 1;
  const lineBreak = text.indexOf('\n', end);
  const lineEnd = lineBreak === -1 ? text.length : lineBreak;

  // As much text before the match as after it, shifted where the paragraph ends first.
  const room = Math.max(0, target - (end - start));
  let from = start - Math.ceil(room / 2);
  let to = end + Math.floor(room / 2);
  if (from < lineStart) {
    to += lineStart - from;
    from = lineStart;
  }
  if (to > lineEnd) {
    from = Math.max(lineStart, from - (to - lineEnd));
    to = lineEnd;
  }
  // Whole words at both ends, where a space lies between the end and the match.
  if (from > lineStart && !isSpace(text[from - 1])) {
    const space = text.indexOf(' ', from);
    if (space !== -1 && space < start) from = space + 1;
  }
  if (to < lineEnd && !isSpace(text[to])) {
    const space = text.lastIndexOf(' ', to);
    if (space >= end) to = space;
  }
  while (from < start && isSpace(text[from])) from++;
  while (to > end && isSpace(text[to - 1])) to--;

  const before = from > lineStart ? '…' : '';
  const after = to < lineEnd ? '…' : '';
  const shift = before.length - from;

  // Every word's matches inside the snippet, merged where they overlap.
  const foldedFrom = foldedIndexAt(offsets, folded.length, from);
  const foldedTo = foldedIndexAt(offsets, folded.length, to);
  const ranges: [number, number][] = [];
  for (const word of words) {
    for (let at = folded.indexOf(word, foldedFrom); at !== -1 && at + word.length <= foldedTo; at = folded.indexOf(word, at + 1)) {
      ranges.push([offsets[at]!, Math.min(to, offsets[at + word.length]!)]);
    }
  }
  ranges.sort((a, b) => a[0] - b[0] || b[1] - a[1]);
  const marks: SnippetMark[] = [];
  for (const [s, e] of ranges) {
    const last = marks[marks.length - 1];
    if (last && s + shift <= last.end) {
      if (e + shift > last.end) marks[marks.length - 1] = { start: last.start, end: e + shift };
    } else marks.push({ start: s + shift, end: e + shift });
  }

  return {
    snippet: before + text.slice(from, to) + after,
    matchStart: start + shift,
    matchEnd: end + shift,
    marks,
    matchText: text.slice(start, end),
    offset: start,
  };
}

/**
 * The chapters holding every word of `query` (folded, matched anywhere in a word), one result
 * each, in the book's order. A query with no word gives no result.
 */
export function searchBookText(book: PreparedBookText, query: string, options: SearchOptions = {}): BookTextResult[] {
  const words = queryWords(query);
  if (words.length === 0) return [];
  const target = options.snippetLength ?? 70;
  const results: BookTextResult[] = [];
  for (const chapter of book.chapters) {
    const match = firstMatch(chapter, words);
    if (match === null) continue;
    const around = snippetAround(match, words, target);
    results.push({
      activityId: chapter.id,
      title: chapter.title,
      page: match.page.path,
      ...around,
      fraction: match.page.text.length === 0 ? 0 : around.offset / match.page.text.length,
    });
  }
  return results;
}

/** Reads a packaged file's text by its path inside the content. */
export type ReadPackagedText = (path: string) => Promise<string>;

export type BookTextSearch = {
  /** Loads the index on first use; a failed load is tried again on the next query. */
  search(query: string, options?: SearchOptions): Promise<BookTextResult[]>;
};

/** Search over the packaged index, read with `read` once and kept. */
export function bookTextSearch(read: ReadPackagedText): BookTextSearch {
  let loading: Promise<PreparedBookText> | null = null;
  const load = () => {
    loading ??= read(BOOK_TEXT_INDEX_PATH)
      .then((json) => {
        let parsed: unknown;
        try {
          parsed = JSON.parse(json);
        } catch (error) {
          throw new BookTextIndexError(`The book's text index (${BOOK_TEXT_INDEX_PATH}) is not JSON: ${String(error)}`);
        }
        return prepareBookText(parseBookTextIndex(parsed));
      })
      .catch((error: unknown) => {
        loading = null;
        throw error;
      });
    return loading;
  };
  return {
    async search(query, options) {
      if (queryWords(query).length === 0) return [];
      return searchBookText(await load(), query, options);
    },
  };
}
