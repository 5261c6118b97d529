// Search inside the book: finds a query's words in the text of the packaged chapters, read
// from the index that the content generator writes (content/search/book-text.json), and
// answers every match in the book's order (chapter by chapter, page by page), each with a
// snippet around it. A query of several words matches as a phrase where the book holds it, and
// word by word only where it does not; a word matches at the start of a word (after the
// letters Arabic joins to the front of a word, such as و and ال) where the book has it so, and
// inside words only where it does not.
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
  /** The page the match is on, inside the chapter's folder ("index.html" or a sub-page). */
  readonly page: string;
  /** About 70 characters of the page's text around the match, "…" where it is cut. */
  readonly snippet: string;
  /** The match inside `snippet`: [matchStart, matchEnd). */
  readonly matchStart: number;
  readonly matchEnd: number;
  /** Every match of the query inside `snippet` (this one and its neighbours), in order, without overlaps. */
  readonly marks: readonly SnippetMark[];
  /** The match as printed, for finding it in the page. */
  readonly matchText: string;
  /** Where the match starts in the page's text, in UTF-16 code units. */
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

const LETTER = /[\p{L}\p{N}]/u;
// What Arabic writes joined to the front of a word: conjunctions, prepositions, the article.
const PROCLITICS = new Set(['و', 'ف', 'ب', 'ل', 'ك', 'س', 'ال', 'لل', 'وال', 'فال', 'بال', 'كال', 'ولل', 'فلل', 'وب', 'فب', 'ول', 'فل', 'وك', 'فك', 'وس', 'فس']);

/** Whether a folded match at `at` begins a word: nothing or only a proclitic before it in its word. */
function startsWord(folded: string, at: number): boolean {
  let from = at;
  while (from > 0 && LETTER.test(folded[from - 1]!)) from--;
  return from === at || PROCLITICS.has(folded.slice(from, at));
}

// Every occurrence of `needle` in the page, without overlaps.
function occurrencesIn(page: PreparedPage, needle: string, wordStartsOnly: boolean): Match[] {
  const found: Match[] = [];
  for (let at = page.folded.indexOf(needle); at !== -1; at = page.folded.indexOf(needle, at + 1)) {
    if (wordStartsOnly && !startsWord(page.folded, at)) continue;
    found.push({ page, start: at, end: at + needle.length });
    at += needle.length - 1;
  }
  return found;
}

const chapterOccurrences = (chapter: PreparedChapter, needle: string, wordStartsOnly: boolean): Match[] =>
  chapter.pages.flatMap((page) => occurrencesIn(page, needle, wordStartsOnly));

// Whole-word occurrences where the book has any, else every one.
function bestOccurrences(book: PreparedBookText, needle: string): Match[][] {
  const atStarts = book.chapters.map((chapter) => chapterOccurrences(chapter, needle, true));
  if (atStarts.some((matches) => matches.length > 0)) return atStarts;
  return book.chapters.map((chapter) => chapterOccurrences(chapter, needle, false));
}

// Pages in order, then positions; a match overlapping an earlier one is left out.
function inReadingOrder(chapter: PreparedChapter, matches: readonly Match[]): Match[] {
  const sorted = [...matches].sort((a, b) => chapter.pages.indexOf(a.page) - chapter.pages.indexOf(b.page) || a.start - b.start || b.end - a.end);
  const kept: Match[] = [];
  for (const match of sorted) {
    const last = kept[kept.length - 1];
    if (last !== undefined && last.page === match.page && match.start < last.end) continue;
    kept.push(match);
  }
  return kept;
}

/** Each chapter's matches of the query, in reading order: the phrase where the book has it, else every word. */
function matchesOf(book: PreparedBookText, query: string, words: readonly string[]): Match[][] {
  const phrase = foldWithOffsets(query).text.trim();
  if (words.length > 1) {
    const asPhrase = bestOccurrences(book, phrase);
    if (asPhrase.some((matches) => matches.length > 0)) return asPhrase;
  }
  const perWord = words.map((word) => bestOccurrences(book, word));
  return book.chapters.map((chapter, i) => {
    const each = perWord.map((chapters) => chapters[i]!);
    // A chapter matches when it holds every word.
    return each.some((matches) => matches.length === 0) ? [] : inReadingOrder(chapter, each.flat());
  });
}

const isSpace = (char: string | undefined) => char === ' ' || char === '\n';

function snippetAround(match: Match, marked: readonly Match[], target: number) {
  const { page } = match;
  const { text, offsets } = page;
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

  // Cut only where text is left out, not white space.
  const before = text.slice(lineStart, from).trim() !== '' ? '…' : '';
  const after = text.slice(to, lineEnd).trim() !== '' ? '…' : '';
  const shift = before.length - from;

  // Every match of the query inside the snippet, merged where they overlap.
  const ranges: [number, number][] = marked
    .filter((other) => other.page === page && offsets[other.start]! < to && offsets[other.end]! > from)
    .map((other) => [Math.max(from, offsets[other.start]!), Math.min(to, offsets[other.end]!)]);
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
 * Every match of `query` (folded) in the book, chapter by chapter in the book's order: the
 * phrase where the book holds it, else each word in the chapters that hold every word. A query
 * with no word gives no result.
 */
export function searchBookText(book: PreparedBookText, query: string, options: SearchOptions = {}): BookTextResult[] {
  const words = queryWords(query);
  if (words.length === 0) return [];
  const target = options.snippetLength ?? 70;
  const results: BookTextResult[] = [];
  matchesOf(book, query, words).forEach((matches, i) => {
    const chapter = book.chapters[i]!;
    for (const match of matches) {
      const around = snippetAround(match, matches, target);
      results.push({
        activityId: chapter.id,
        title: chapter.title,
        page: match.page.path,
        ...around,
        fraction: match.page.text.length === 0 ? 0 : around.offset / match.page.text.length,
      });
    }
  });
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
