/*
 * Checks how stored bookmark text is decoded and how bookmarks are set, taken away and kept. Small
 * builders make places, raw marks and the stored JSON, and in-memory preferences take the part of
 * the device's store, with options to fail reads or refuse writes. Tests that change bookmarks
 * usually look at the outcome of the toggle first and then decode what was written, using the same
 * decoder the first group covers.
 */
import { decodeStored, storedKeys } from '../../platform/stored-keys';

import { memoryPreferences } from '../../test-support/memory-preferences';

import { bookmarkAt, bookmarkLimit, Bookmarks, type ReaderPlace } from './bookmarks';

const page = (n: number) => `downloaded_assets/custompage_${n}/index.html`;
/**
 * A place is the stretch of a page in view, from fraction to end. By default it is a tenth of the
 * page: place(1, 0.3) runs from 0.3 to about 0.4.
 */
const place = (n: number, fraction: number, end = fraction + 0.1): ReaderPlace => ({
  route: `/custompage_${n}`,
  title: `Chapter ${n}`,
  path: page(n),
  fraction,
  end,
  snippet: `words of ${n} at ${fraction}`,
});
const stored = (marks: unknown) => JSON.stringify({ version: 1, marks });
/**
 * A raw stored entry, as opposed to a place: it has a single fraction and a time, but no end.
 */
const mark = (n: number, fraction: number) => ({ route: `/custompage_${n}`, path: page(n), fraction, snippet: 's', title: 't', at: 1 });

describe('the stored bookmarks', () => {
  // Reduced to path and fraction, the pair that tells one place from another; the remaining fields
  // have their own test below.
  const read = (text: string | undefined) => decodeStored(storedKeys.bookmarks, text).map((m) => [m.path, m.fraction]);

  // In the mixed case five of the eight entries are dropped. A fraction of 7 is still a number, so
  // it is brought down to 1 and its entry stays, while the text "half" is no number and costs the
  // entry its place.
  test.each([
    ['nothing stored', undefined, []],
    ['not JSON', '{"version":1,"marks":[', []],
    ['another version', JSON.stringify({ version: 2, marks: [mark(1, 0.5)] }), []],
    ['another shape', JSON.stringify([mark(1, 0.5)]), []],
    ['a null', 'null', []],
    [
      // Each bad entry is dropped on its own; the good ones around it stay.
      'bad entries among good ones',
      stored([mark(1, 0.5), null, 'x', { ...mark(2, 0.1), route: 'no-slash' }, { ...mark(3, 0.1), path: '' }, { ...mark(4, 0.1), fraction: 'half' }, mark(5, 7), mark(6, 0.2)]),
      [
        [page(1), 0.5],
        [page(5), 1],
        [page(6), 0.2],
      ],
    ],
    ['the same place twice: once', stored([mark(1, 0.5), mark(1, 0.5)]), [[page(1), 0.5]]],
  ])('%s', (_name, text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  test('an entry missing its snippet, title or time keeps its place', () => {
    const [only] = decodeStored(storedKeys.bookmarks, stored([{ route: '/a', path: 'p', fraction: 0.3 }]));
    expect(only).toEqual({ route: '/a', path: 'p', fraction: 0.3, snippet: '', title: '', at: 0 });
  });
});

describe('setting and taking away', () => {
  test('a second tap at the same place takes the bookmark away; the store follows each change', async () => {
    const store = memoryPreferences();
    // The third argument is the clock; fixing it at 42 makes the stored time predictable.
    const bookmarks = new Bookmarks(store.preferences, jest.fn(), () => 42);
    await expect(bookmarks.toggle(place(1, 0.3))).resolves.toBe('added');
    expect(decodeStored(storedKeys.bookmarks, store.values.get('bookmarks'))).toEqual([
      { route: '/custompage_1', path: page(1), fraction: 0.3, snippet: 'words of 1 at 0.3', title: 'Chapter 1', at: 42 },
    ]);
    // Scrolled up a little: the mark is still in view, so the tap takes it away.
    await expect(bookmarks.toggle(place(1, 0.29))).resolves.toBe('removed');
    expect(decodeStored(storedKeys.bookmarks, store.values.get('bookmarks'))).toEqual([]);
  });

  test('a reopened store reads back what was set, in the order set', async () => {
    const store = memoryPreferences();
    const first = new Bookmarks(store.preferences);
    // Chapter 2 is set before chapter 1, so the expected order can only come from the order of
    // setting, not from sorting by chapter or position.
    await first.toggle(place(2, 0.6));
    await first.toggle(place(1, 0.1));
    const second = new Bookmarks(store.preferences);
    expect((await second.load()).map((m) => m.path)).toEqual([page(2), page(1)]);
  });

  // The view runs from 0.3 to 0.4. Its end is exclusive, so a mark at 0.4 is not here, while its
  // top has a little slack: 0.297 still counts and 0.28 does not.
  test.each([
    ['at the top of the view', 0.3, true],
    ['in the view', 0.35, true],
    ['just above the view', 0.297, true],
    ['scrolled off the top', 0.28, false],
    ['below the view', 0.4, false],
  ])('a mark %s is here', (_name, fraction, here) => {
    expect(bookmarkAt([{ ...mark(1, fraction) }], place(1, 0.3, 0.4)) !== undefined).toBe(here);
    // Another page never is.
    expect(bookmarkAt([{ ...mark(2, fraction) }], place(1, 0.3, 0.4))).toBeUndefined();
  });

  test('at the limit, a new bookmark is refused and nothing is lost', async () => {
    const full = Array.from({ length: bookmarkLimit }, (_, i) => mark(i, 0.5));
    const store = memoryPreferences({ bookmarks: stored(full) });
    const bookmarks = new Bookmarks(store.preferences);
    await expect(bookmarks.toggle(place(9999, 0.1))).resolves.toBe('full');
    // The refusal comes before any write, so the full list in the store is left exactly as it was.
    expect(store.writes).toEqual([]);
    // Taking one away makes room.
    await expect(bookmarks.toggle(place(3, 0.5))).resolves.toBe('removed');
    await expect(bookmarks.toggle(place(9999, 0.1))).resolves.toBe('added');
    expect(decodeStored(storedKeys.bookmarks, store.values.get('bookmarks'))).toHaveLength(bookmarkLimit);
  });

  test('a corrupt neighbour value never touches the bookmarks', async () => {
    // Each value is stored under its own key, so broken neighbours must neither stop the bookmarks
    // from loading nor be mixed into them.
    const store = memoryPreferences({ bookmarks: stored([mark(1, 0.5)]), readingPositions: '{{{ broken', readingTheme: 'plaid' });
    const bookmarks = new Bookmarks(store.preferences);
    await bookmarks.toggle(place(2, 0.2));
    expect(decodeStored(storedKeys.bookmarks, store.values.get('bookmarks')).map((m) => m.path)).toEqual([page(1), page(2)]);
  });

  test('an unreadable whole reads as none, and the next bookmark replaces it', async () => {
    const store = memoryPreferences({ bookmarks: 'not json' });
    const bookmarks = new Bookmarks(store.preferences);
    await expect(bookmarks.load()).resolves.toEqual([]);
    // The unreadable text counts as an empty list, and the write stores the whole list anew, so
    // exactly one bookmark is found afterwards.
    await bookmarks.toggle(place(1, 0.2));
    expect(decodeStored(storedKeys.bookmarks, store.values.get('bookmarks'))).toHaveLength(1);
  });

  test('a store that cannot be read gives none, and a refused write keeps the bookmark for the run', async () => {
    const log = jest.fn();
    // A failed read resolves to an empty list instead of rejecting, and the cause goes to the log.
    const unreadable = new Bookmarks(memoryPreferences({}, { readError: new Error('disk') }).preferences, log);
    await expect(unreadable.load()).resolves.toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('disk'));

    const refusing = new Bookmarks(
      memoryPreferences({}, { onWrite: () => Promise.reject(new Error('full')) }).preferences,
      log,
    );
    // The outcome is still "added" although the write is rejected: the state in memory holds the
    // bookmark and the failure is only logged.
    await expect(refusing.toggle(place(1, 0.2))).resolves.toBe('added');
    expect(refusing.state.value.marks).toHaveLength(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('full'));
  });

  test('taps in quick succession are taken one after another', async () => {
    const bookmarks = new Bookmarks(memoryPreferences().preferences);
    // All three calls start before any has finished. Taken in turn, the first adds the mark, the
    // second finds it in view and removes it, and the third adds it again. If they overlapped,
    // each could see the same empty list and report "added".
    const outcomes = await Promise.all([bookmarks.toggle(place(1, 0.2)), bookmarks.toggle(place(1, 0.2)), bookmarks.toggle(place(1, 0.2))]);
    expect(outcomes).toEqual(['added', 'removed', 'added']);
    expect(bookmarks.state.value.marks).toHaveLength(1);
  });
});
