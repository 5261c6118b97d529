/*
 * Pins the exact wording of the reader's labels in English and Arabic, at the counts where the
 * grammar changes.
 */
import { bookmarkLimit } from './bookmarks';
import { readerToolsLabels } from './reader-tools-labels';

const en = readerToolsLabels('en');
const ar = readerToolsLabels('ar');

describe('the time left as a reader says it', () => {
  // Arabic needs more rows than English: one and two have words of their own without a digit, 7
  // takes the plural and 28 the singular again. From 60 on hours are split off, so 125 is 2 × 60 +
  // 5, and each part follows its own number.
  test.each([
    [0, 'End of the chapter', 'نهاية الفصل'],
    [0.4, 'under 1 min left in the chapter', 'بقي في الفصل أقل من دقيقة'],
    [1.2, '1 min left in the chapter', 'بقي في الفصل دقيقة'],
    [2, '2 min left in the chapter', 'بقي في الفصل دقيقتان'],
    [7, '7 min left in the chapter', 'بقي في الفصل 7 دقائق'],
    [28, '28 min left in the chapter', 'بقي في الفصل 28 دقيقة'],
    [60, '1 h left in the chapter', 'بقي في الفصل ساعة'],
    [125, '2 h 5 min left in the chapter', 'بقي في الفصل ساعتان و5 دقائق'],
  ])('%p minutes', (minutes, english, arabic) => {
    expect(en.chapterLeft(minutes)).toBe(english);
    expect(ar.chapterLeft(minutes)).toBe(arabic);
  });

  test('the book’s end', () => {
    expect([en.bookLeft(0), ar.bookLeft(0)]).toEqual(['End of the book', 'نهاية الكتاب']);
  });
});

// The last row uses the imported limit, so it moves with the constant; reaching the limit exactly
// is enough for the longer text.
test.each([
  [1, '1 bookmark', 'علامة مرجعية واحدة'],
  [2, '2 bookmarks', 'علامتان مرجعيتان'],
  [5, '5 bookmarks', '5 علامات مرجعية'],
  [bookmarkLimit, `${bookmarkLimit} bookmarks: the most that are kept`, `${bookmarkLimit} علامة مرجعية: أقصى ما يُحفظ`],
])('%p bookmarks are counted, and the limit named once reached', (count, english, arabic) => {
  expect(en.bookmarkCount(count)).toBe(english);
  expect(ar.bookmarkCount(count)).toBe(arabic);
});

test('any other language reads English', () => {
  // `toBe` compares identity, so an unknown language must get the very same English object, not an
  // equal copy.
  expect(readerToolsLabels('fr')).toBe(en);
});
