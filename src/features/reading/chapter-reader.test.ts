/*
 * Drives the chapter reader over an in-memory preferences store and checks what ends up in that
 * store. A view report passes through `viewed`, which sets the place and, at the end of the last
 * page, adds the route to the chapters read; `here` then follows from the place and the bookmarks.
 * The two tables test smaller steps without a reader: decoding the stored routes, and deciding
 * from them and a stored place whether a chapter is read.
 */
import { decodeStored, storedKeys } from '../../platform/stored-keys';

import { memoryPreferences } from '../../test-support/memory-preferences';

import { Bookmarks } from './bookmarks';
import { ChapterReader } from './chapter-reader';
import { isRead, ReadChapters } from './read-chapters';

const root = 'http://app.test/';
// Jest lifts this call above the imports and its factory may not use outer variables such as
// `root`, so the address is written out again. The two must stay equal, or `viewed` takes the test
// pages for pages outside the package.
jest.mock('../../platform/packaged-content', () => ({ packagedContent: { pageUrl: (path: string) => `http://app.test/${path}` } }));

const folder = 'downloaded_assets/custompage_1/';

/**
 * Bookmarks and chapters share one store but are built fresh here, so no list cached by an earlier
 * test leaks in.
 */
function readerOver(initial: Record<string, string> = {}) {
  const store = memoryPreferences(initial);
  const chapters = new ReadChapters(store.preferences);
  const reader = new ChapterReader(new Bookmarks(store.preferences), '/custompage_1', 'Chapter 1', { lastPage: `${folder}part2.html`, chapters });
  return { store, chapters, reader };
}

/**
 * `viewed` does not return the promise of its write, so the tests let the queued promise callbacks
 * run before looking at the store.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a chapter read to its end', () => {
  test('is read once the end of its last page is in view, not the end of an earlier page', async () => {
    const { store, reader } = readerOver();
    // The end is in view, but this is not `lastPage`, so no route is added.
    reader.viewed(`${root}${folder}index.html`, { fraction: 0.8, end: 1, snippet: '' });
    await settle();
    expect(store.values.get('chaptersRead')).toBeUndefined();
    // The right page this time, but 0.9 is short of the 1 that `viewed` asks for.
    reader.viewed(`${root}${folder}part2.html`, { fraction: 0.5, end: 0.9, snippet: '' });
    await settle();
    expect(store.values.get('chaptersRead')).toBeUndefined();
    reader.viewed(`${root}${folder}part2.html`, { fraction: 0.7, end: 1, snippet: '' });
    await settle();
    expect(decodeStored(storedKeys.chaptersRead, store.values.get('chaptersRead'))).toEqual(['/custompage_1']);
  });

  test('a page outside the packaged pages has no place', () => {
    const { reader } = readerOver();
    reader.viewed('https://example.com/page', { fraction: 0.5, end: 0.6, snippet: 'x' });
    expect(reader.place.value).toBeUndefined();
  });

  test.each([
    ['nothing stored', undefined, []],
    ['not JSON', '[', []],
    ['another version', '{"version":2,"routes":["/a"]}', []],
    ['bad routes among good ones', '{"version":1,"routes":["/a",3,"b",null,"/a","/c"]}', ['/a', '/c']],
  ])('the stored routes: %s', (_name, text, expected) => {
    expect(decodeStored(storedKeys.chaptersRead, text)).toEqual(expected);
  });

  test.each([
    ['its end seen', true, undefined, true],
    ['a stored place near the end', false, 0.92, true],
    ['a stored place half way', false, 0.5, false],
    ['never opened', false, undefined, false],
  ])('%s: read is %p', (_name, finished, place, read) => {
    // The place counts from 0.9 on, so 0.92 is read and 0.5 is not; a missing place counts as 0.
    expect(isRead({ route: '/a' }, new Set(finished ? ['/a'] : []), place)).toBe(read);
  });
});

describe('the bookmark here', () => {
  test('follows the place and the bookmarks; a tap before the page said where it is sets none', async () => {
    const { reader, store } = readerOver();
    await expect(reader.toggleBookmark()).resolves.toBeUndefined();
    reader.viewed(`${root}${folder}index.html`, { fraction: 0.3, end: 0.5, snippet: 'نص' });
    expect(reader.here.value).toBe(false);
    // `toggle` resolves after its write, so the store can be checked below without `settle`.
    await expect(reader.toggleBookmark()).resolves.toBe('added');
    expect(reader.here.value).toBe(true);
    // The mark at 0.3 lies above the new view, which starts at 0.6 less the slack of 0.005, so it
    // is no longer here.
    reader.viewed(`${root}${folder}index.html`, { fraction: 0.6, end: 0.8, snippet: 'غيره' });
    expect(reader.here.value).toBe(false);
    expect(decodeStored(storedKeys.bookmarks, store.values.get('bookmarks'))).toMatchObject([{ path: `${folder}index.html`, fraction: 0.3, snippet: 'نص' }]);
    reader.dispose();
  });
});
