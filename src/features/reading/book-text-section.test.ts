/*
 * Checks the two pure helpers of the book text section: cutting a snippet into plain and marked
 * parts, and gathering results by chapter.
 */
import { groupedByChapter, snippetParts } from './book-text-section';

describe('a snippet cut at its marks', () => {
  // Marks are start and exclusive end offsets into the snippet: 3 to 8 covers the five letters of
  // the second word, leaving the space after it to the plain part.
  test.each([
    ['no marks', 'في الصبر مفتاح', [], [['في الصبر مفتاح', false]]],
    ['one in the middle', 'في الصبر مفتاح', [{ start: 3, end: 8 }], [['في ', false], ['الصبر', true], [' مفتاح', false]]],
    ['at both ends', 'الصبر مفتاح الفرج', [{ start: 0, end: 5 }, { start: 12, end: 17 }], [['الصبر', true], [' مفتاح ', false], ['الفرج', true]]],
    // Marks that overlap, run backwards or past the end are left out rather than cut wrongly.
    ['broken marks', 'الصبر مفتاح', [{ start: 0, end: 5 }, { start: 3, end: 7 }, { start: 9, end: 8 }, { start: 6, end: 40 }], [['الصبر', true], [' مفتاح', false]]],
  ])('%s', (_name, snippet, marks, expected) => {
    expect(snippetParts({ snippet, marks }).map((part) => [part.text, part.marked])).toEqual(expected);
  });
});

describe('results grouped by chapter', () => {
  test('keeps the order, each chapter’s matches together', () => {
    // The offset is the position in the input, so the expected names show order as well as
    // grouping.
    const results = ['a', 'a', 'b', 'c', 'c', 'c'].map((activityId, i) => ({ activityId, offset: i }));
    expect(groupedByChapter(results as never).map((group) => group.map((r) => `${r.activityId}${r.offset}`))).toEqual([
      ['a0', 'a1'],
      ['b2'],
      ['c3', 'c4', 'c5'],
    ]);
  });
});
