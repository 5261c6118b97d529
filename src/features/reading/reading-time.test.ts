/*
 * Tests the sums behind the progress strip: the share of a page that is read, the share of the
 * chapter, and the minutes left in chapter and book. A small made-up book gives sums that can be
 * checked by hand, and the generated lengths are then checked against the real chapters and the
 * text index.
 */
import { readingLengths } from '../../configuration/generated/reading-lengths';
import { chapters } from '../../configuration/generated/chapters';
import bookText from '../../../content/search/book-text.json';

import { arabicWordsPerMinute, pageShare, readingProgress, wholePercent, type ChapterLength } from './reading-time';

/**
 * 700 words in all. Only the first chapter has two pages, which the lookup tests below rely on.
 */
const book: ChapterLength[] = [
  { id: 'one', pages: [{ path: 'index.html', words: 300 }, { path: 'part2.html', words: 100 }] },
  { id: 'two', pages: [{ path: 'index.html', words: 200 }] },
  { id: 'three', pages: [{ path: 'index.html', words: 100 }] },
];

describe('how far down a page', () => {
  test.each([
    ['at the top', 0, 0.25, 0],
    ['half way down the room to scroll', 0.375, 0.625, 0.5],
    ['the end in view', 0.75, 1, 1],
    ['a page that fits the view', 0, 1, 1],
    ['a tall page near its end', 0.9, 0.95, 0.9 / 0.95],
  ])('%s', (_name, fraction, end, share) => {
    // The room to scroll is the page less the view. With 0.375 to 0.625 in view, the view is 0.25
    // and the room 0.75, so the share is 0.5. A page that fits the view has no room, and must give
    // 1 instead of dividing by zero.
    expect(pageShare(fraction, end)).toBeCloseTo(share, 5);
  });
});

describe('progress and time left', () => {
  test('counts the pages before this one and the chapters after it', () => {
    // Half way through the first chapter's second page: 350 of its 400 words read.
    const progress = readingProgress(book, 'one', 'part2.html', 0.5, 100);
    // The share is the chapter's, not the book's. At 100 words a minute, the chapter's last 50
    // words take 0.5 minutes, and with the 200 and 100 words of the next chapters 350 words take
    // 3.5.
    expect(progress).toEqual({ share: 350 / 400, chapterMinutesLeft: 0.5, bookMinutesLeft: 3.5 });
  });

  test('at the end of the last chapter nothing is left', () => {
    expect(readingProgress(book, 'three', 'index.html', 1, 100)).toEqual({ share: 1, chapterMinutesLeft: 0, bookMinutesLeft: 0 });
  });

  test.each([
    ['a chapter the book does not hold', 'four', 'index.html'],
    ['a page the chapter does not hold', 'two', 'part2.html'],
  ])('nothing for %s', (_name, id, page) => {
    // The first chapter does have a part2.html, so a page has to be looked up within its own
    // chapter. The strip leaves its figures blank on undefined.
    expect(readingProgress(book, id, page, 0.5)).toBeUndefined();
  });

  test('the book at its start takes its words at the Arabic reading speed', () => {
    const lengths = chapters.map((chapter) => ({ id: chapter.id, pages: readingLengths[chapter.id] ?? [] }));
    const words = lengths.flatMap((chapter) => chapter.pages).reduce((sum, page) => sum + page.words, 0);
    // No speed is passed, so the default one is tested.
    const start = readingProgress(lengths, chapters[0]!.id, 'index.html', 0);
    expect(start?.bookMinutesLeft).toBeCloseTo(words / arabicWordsPerMinute, 5);
    expect(start?.share).toBe(0);
  });
});

// Plain rounding would turn 0.004 into 0 and 0.996 into 100. Here 0 and 100 are kept for the very
// start and the very end.
test.each([
  [0, 0],
  [0.004, 1],
  [0.5, 50],
  [0.996, 99],
  [1, 100],
])('%p is %p %', (share, percent) => {
  expect(wholePercent(share)).toBe(percent);
});

// The counts are written from the book's text index (npm run content): a page changed since
// without the counts written again fails here.
test('the counted words are those of the book’s text index, for every chapter page', () => {
  // A token counts only if it holds a letter or a digit in any script, so a dash standing alone is
  // no word: "one – two" counts 2.
  const countWords = (text: string) => text.split(/\s+/).filter((token) => /[\p{L}\p{N}]/u.test(token)).length;
  const fromIndex = Object.fromEntries(
    bookText.chapters.map((chapter) => [chapter.id, chapter.pages.map((page) => ({ path: page.path, words: countWords(page.text) }))]),
  );
  expect(readingLengths).toEqual(fromIndex);
  // Sorted because only the set of chapters matters here, not their order. A chapter without
  // counts fails, and so do counts without a chapter.
  expect(Object.keys(readingLengths).sort()).toEqual(chapters.map((chapter) => chapter.id).sort());
});
