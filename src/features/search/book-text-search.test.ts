import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chapters as configuredChapters } from '../../configuration/generated/chapters';
import { foldArabic } from './arabic-folding';
import {
  BOOK_TEXT_INDEX_PATH,
  BookTextIndexError,
  bookTextSearch,
  parseBookTextIndex,
  prepareBookText,
  queryWords,
  searchBookText,
  type BookTextIndex,
  type BookTextResult,
} from './book-text-search';

const book: BookTextIndex = {
  version: 1,
  chapters: [
    {
      id: 'one',
      title: 'الفصل الأول: التأمل',
      pages: [
        { path: 'index.html', text: 'الفصل الأول\nفي التأمل\nيجلس المرء عند الفجر ويصغي إلى صوت العالم.' },
        { path: 'part2.html', text: 'تمرين\nومن ثمار الصَّبْرِ أن يصفو الرأي بعد الغضب.' },
      ],
    },
    {
      id: 'two',
      title: 'الفصل الثاني: الصبر',
      pages: [
        {
          path: 'index.html',
          text:
            'الفصل الثاني\nثمار الصبر\n' +
            'يمضي كثير من الناس في أيامهم كما يمضي المسافر في قطار سريع، ثم يعلمهم الصبرُ أن للنمو سنناً لا تستعجل، وأن الشكر يفتح أبواباً.',
        },
      ],
    },
    {
      id: 'three',
      title: 'الفصل الثالث: المسؤولية',
      pages: [{ path: 'index.html', text: 'الفصل الثالث\nإنّ المسؤوليةَ أمانةٌ، وفي الفصل ٣ مئة سطر عن الإيمان.' }],
    },
  ],
};
const prepared = prepareBookText(book);
// The chapters the results are in, in their order (a chapter's matches come together).
const ids = (results: readonly BookTextResult[]) => [...new Set(results.map((r) => r.activityId))];
const matched = (results: readonly BookTextResult[]) => results.map((r) => `${r.activityId} ${r.matchText}`);

describe('searchBookText', () => {
  test.each([
    ['a plain word', 'الصبر', ['one', 'two']],
    ['diacritics in the query', 'الصَّبْرُ', ['one', 'two']],
    ['tatweel in the query', 'الصـــبر', ['one', 'two']],
    ['alef forms: a plain alef finds hamza below', 'ان المسوولية', ['three']],
    ['hamza carrier folded', 'المسئولية', []],
    ['waw with hamza typed as waw', 'مسوول', ['three']],
    ['taa marbuta typed as haa', 'امانه', ['three']],
    ['Latin digit finds an Arabic-Indic one', 'الفصل 3', ['three']],
    ['every word must match', 'الصبر الشكر', ['two']],
    ['words on different pages of one chapter', 'الفجر الغضب', ['one']],
    ['a word found nowhere', 'الصبر البحر', []],
    ['part of a word', 'صبر', ['one', 'two']],
    ['a word in every chapter, in the book order', 'الفصل', ['one', 'two', 'three']],
    ['only marks and spaces', ' ًّ  ', []],
    ['empty', '', []],
  ])('%s: %s', (_case, query, expected) => {
    expect(ids(searchBookText(prepared, query))).toEqual(expected);
  });

  test('reports the page of the first match: a sub-page when the chapter page lacks the word', () => {
    const [one, two] = searchBookText(prepared, 'الصبر');
    expect(one).toMatchObject({ activityId: 'one', title: 'الفصل الأول: التأمل', page: 'part2.html', matchText: 'الصَّبْرِ' });
    expect(two).toMatchObject({ page: 'index.html', matchText: 'الصبر' });
  });

  test('the first match is the earliest of any word', () => {
    const [result] = searchBookText(prepared, 'الشكر الناس');
    expect(result!.matchText).toBe('الناس');
  });

  test('marks the match in a snippet cut from the printed text, at whole words, inside its paragraph', () => {
    const text = book.chapters[1]!.pages[0]!.text;
    const [result] = searchBookText(prepared, 'يعلمهم');
    expect(result).toBeDefined();
    const { snippet, matchStart, matchEnd, offset, fraction } = result!;
    expect(snippet.slice(matchStart, matchEnd)).toBe('يعلمهم');
    expect(text.slice(offset, offset + 6)).toBe('يعلمهم');
    expect(fraction).toBeCloseTo(offset / text.length, 10);
    expect(snippet.startsWith('…') && snippet.endsWith('…')).toBe(true);
    const inner = snippet.slice(1, -1);
    expect(text).toContain(inner);
    expect(inner).not.toContain('\n');
    expect(inner.length).toBeGreaterThanOrEqual(55);
    expect(inner.length).toBeLessThanOrEqual(80);
    // Cut between words: the printed text has a space on both sides of the snippet.
    const at = text.indexOf(inner);
    expect(text[at - 1]).toBe(' ');
    expect(text[at + inner.length]).toBe(' ');
  });

  test('a short paragraph is the whole snippet, without ellipsis', () => {
    const [result] = searchBookText(prepared, 'تمرين');
    expect(result).toMatchObject({ snippet: 'تمرين', matchStart: 0, matchEnd: 5, offset: 0, fraction: 0 });
  });

  test('the mark takes in the marks printed on the last letter', () => {
    const [result] = searchBookText(prepared, 'المسوولية');
    expect(result!.matchText).toBe('المسؤوليةَ');
    expect(result!.snippet.slice(result!.matchStart, result!.matchEnd)).toBe('المسؤوليةَ');
  });

  test('marks every word of the query inside the snippet, in order, merged where they overlap', () => {
    const [result] = searchBookText(prepared, 'يعلمهم علم سننا');
    const marked = result!.marks.map((m) => result!.snippet.slice(m.start, m.end));
    expect(marked).toEqual(['يعلمهم', 'سنناً']);
    for (let i = 1; i < result!.marks.length; i++) expect(result!.marks[i]!.start).toBeGreaterThan(result!.marks[i - 1]!.end);
  });

  test('lists every match, chapter by chapter, each with its own snippet', () => {
    expect(matched(searchBookText(prepared, 'الصبر'))).toEqual(['one الصَّبْرِ', 'two الصبر', 'two الصبرُ']);
    const [, first, second] = searchBookText(prepared, 'الصبر');
    expect(first!.snippet).toBe('ثمار الصبر');
    expect(second!.snippet.slice(second!.matchStart, second!.matchEnd)).toBe('الصبرُ');
    expect(second!.offset).toBeGreaterThan(first!.offset);
  });

  const phrases = prepareBookText({
    version: 1,
    chapters: [
      { id: 'a', title: 'أ', pages: [{ path: 'index.html', text: 'تتوالى الأيام وتمضي إلى غايتها.\nثم يعود المرء إلى النوم راضياً.' }] },
      { id: 'b', title: 'ب', pages: [{ path: 'index.html', text: 'يذهب النوم عن العين، ويرجع الطفل إلى أمه.' }] },
    ],
  });

  test('a phrase matches as a phrase where the book holds it, and marks nothing inside other words', () => {
    const results = searchBookText(phrases, 'إلى النوم');
    expect(matched(results)).toEqual(['a إلى النوم']);
    const [result] = results;
    expect(result!.marks.map((m) => result!.snippet.slice(m.start, m.end))).toEqual(['إلى النوم']);
  });

  test('a word matches at the start of words first (after و or ال), inside words only where nothing starts so', () => {
    // "الى" also lies inside "تتوالى"; the whole words are there, so that one is no match.
    expect(matched(searchBookText(phrases, 'الى'))).toEqual(['a إلى', 'a إلى', 'b إلى']);
    expect(matched(searchBookText(phrases, 'يام'))).toEqual(['a يام']);
    expect(matched(searchBookText(phrases, 'الطفل امه'))).toEqual(['b الطفل', 'b أمه']);
  });

  test('a match at the end of its paragraph is marked, with no ellipsis after it', () => {
    const text = 'مقدمة\nومن ثمار الصبر';
    const book = prepareBookText({ version: 1, chapters: [{ id: 'c', title: 'ج', pages: [{ path: 'index.html', text: `${text} \nآخر` }] }] });
    const [result] = searchBookText(book, 'الصبر');
    expect(result!.snippet).toBe('ومن ثمار الصبر');
    expect(result!.marks).toEqual([{ start: result!.matchStart, end: result!.matchEnd }]);
  });

  test('a longer snippet when asked', () => {
    const [short] = searchBookText(prepared, 'المسافر', { snippetLength: 30 });
    const [long] = searchBookText(prepared, 'المسافر', { snippetLength: 100 });
    expect(long!.snippet.length).toBeGreaterThan(short!.snippet.length);
    expect(short!.snippet.length).toBeLessThanOrEqual(34);
  });
});

describe('queryWords', () => {
  test('folds, splits at white space, keeps each word once, longest first', () => {
    expect(queryWords('  الصَّبر  صبر\nالصبر Book ')).toEqual(['الصبر', 'book', 'صبر']);
  });
});

describe('parseBookTextIndex', () => {
  const chapter = { id: 'one', title: 'الأول', pages: [{ path: 'index.html', text: 'نص' }] };
  test.each([
    ['not an object', 'text'],
    ['an array', []],
    ['another version', { version: 2, chapters: [] }],
    ['no chapter list', { version: 1 }],
    ['a chapter without id', { version: 1, chapters: [{ ...chapter, id: '' }] }],
    ['a chapter without title', { version: 1, chapters: [{ id: 'one', pages: chapter.pages }] }],
    ['a chapter without pages', { version: 1, chapters: [{ ...chapter, pages: [] }] }],
    ['a page without text', { version: 1, chapters: [{ ...chapter, pages: [{ path: 'index.html' }] }] }],
    ['a page without path', { version: 1, chapters: [{ ...chapter, pages: [{ path: '', text: 'نص' }] }] }],
  ])('refuses %s', (_case, value) => {
    expect(() => parseBookTextIndex(value)).toThrow(BookTextIndexError);
  });

  test('accepts an index and keeps only what it reads', () => {
    const value = { version: 1, chapters: [{ ...chapter, extra: true }], built: 'today' };
    expect(parseBookTextIndex(value)).toEqual({ version: 1, chapters: [chapter] });
  });
});

describe('bookTextSearch', () => {
  const json = JSON.stringify(book);

  test('reads the index once, at the first query', async () => {
    const read = jest.fn(async () => json);
    const search = bookTextSearch(read);
    expect(read).not.toHaveBeenCalled();
    expect(ids(await search.search('الصبر'))).toEqual(['one', 'two']);
    expect(ids(await search.search('الفصل'))).toEqual(['one', 'two', 'three']);
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith(BOOK_TEXT_INDEX_PATH);
  });

  test('an empty query reads nothing', async () => {
    const read = jest.fn(async () => json);
    await expect(bookTextSearch(read).search('  ')).resolves.toEqual([]);
    expect(read).not.toHaveBeenCalled();
  });

  test('a failed read is reported and tried again at the next query', async () => {
    const read = jest.fn<Promise<string>, [string]>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(json);
    const search = bookTextSearch(read);
    await expect(search.search('الصبر')).rejects.toThrow('offline');
    expect(ids(await search.search('الصبر'))).toEqual(['one', 'two']);
    expect(read).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['not JSON', '<html>'],
    ['JSON of another form', '{"version":1}'],
  ])('an index file that is %s fails with BookTextIndexError', async (_case, text) => {
    await expect(bookTextSearch(async () => text).search('الصبر')).rejects.toThrow(BookTextIndexError);
  });
});

describe('the packaged index', () => {
  const file = path.join(__dirname, '..', '..', '..', 'content', ...BOOK_TEXT_INDEX_PATH.split('/'));
  const index = parseBookTextIndex(JSON.parse(readFileSync(file, 'utf8')));
  const packaged = prepareBookText(index);

  test('holds every chapter in the book order, with its configured title and plain text', () => {
    expect(index.chapters.map(({ id, title }) => ({ id, title }))).toEqual(configuredChapters.map(({ id, title }) => ({ id, title })));
    for (const chapter of index.chapters) {
      expect(chapter.pages[0]!.path).toBe('index.html');
      for (const page of chapter.pages) {
        expect(page.text.length).toBeGreaterThan(200);
        expect(page.text).not.toMatch(/[<>]|&[a-z]+;|&#\d+;/i);
      }
    }
  });

  test('finds الصبر and الفصل, however they are typed', () => {
    const patience = ids(searchBookText(packaged, 'الصبر'));
    expect(patience.length).toBeGreaterThanOrEqual(3);
    expect(patience).toContain(configuredChapters[1]!.id);
    expect(ids(searchBookText(packaged, 'الصَّبْر'))).toEqual(patience);
    expect(ids(searchBookText(packaged, 'الفصل'))).toEqual(configuredChapters.map((c) => c.id));
    expect(ids(searchBookText(packaged, 'ألفصل'))).toEqual(configuredChapters.map((c) => c.id));
  });

  test.each(['الصبر', 'الفصل', 'التأمل الصمت', 'كتاب', 'الانسان'])('every result of %s marks a query word in its snippet', (query) => {
    const words = queryWords(query);
    for (const result of searchBookText(packaged, query)) {
      const marked = foldArabic(result.snippet.slice(result.matchStart, result.matchEnd));
      // A word of the query, or the query as a phrase.
      expect([...words, foldArabic(query)]).toContain(marked);
      expect(result.marks).toContainEqual({ start: result.matchStart, end: result.matchEnd });
      expect(foldArabic(result.matchText)).toBe(marked);
      expect(result.fraction).toBeGreaterThanOrEqual(0);
      expect(result.fraction).toBeLessThan(1);
    }
  });

  test('the link list and footer are not the book text', () => {
    // Chapter one links to "ثمار الصبر" and every page ends with the author's name.
    expect(ids(searchBookText(packaged, 'ثمار الصبر'))).not.toContain(configuredChapters[0]!.id);
    expect(searchBookText(packaged, 'الصالحي')).toEqual([]);
  });
});
