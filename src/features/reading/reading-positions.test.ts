import { memoryPreferences, type MemoryStoreOptions } from '../../test-support/memory-preferences';

import { clampFraction, parseStoredPositions, ReadingPositions, readingPositionsKey } from './reading-positions';

// The app's preferences over a store in memory, as the positions see them, with every write kept.
function positionsStore(initial?: string, options?: MemoryStoreOptions) {
  const store = memoryPreferences(initial === undefined ? {} : { [readingPositionsKey]: initial }, options);
  return {
    read: store.preferences.read.bind(store.preferences),
    readStored: store.preferences.readStored.bind(store.preferences),
    write: store.preferences.write.bind(store.preferences),
    writes: store.writes,
    stored: () => parseStoredPositions(store.values.get(readingPositionsKey)),
  };
}

const page = (n: number) => `downloaded_assets/custompage_${n}/index.html`;

describe('a fraction', () => {
  test.each([
    [0.42, 0.42],
    [0, 0],
    [1, 1],
    [-0.3, 0],
    [1.7, 1],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['0.5', undefined],
    [null, undefined],
  ])('%p is kept as %p', (value, expected) => {
    expect(clampFraction(value)).toBe(expected);
  });
});

describe('the stored map', () => {
  test.each([
    ['nothing stored', undefined, []],
    ['not JSON', '{"version":1,"pages":[["a",0.5]', []],
    ['JSON of another shape', '[["a", 0.5]]', []],
    ['another version', '{"version":2,"pages":[["a",0.5]]}', []],
    ['a null', 'null', []],
    [
      'bad entries among good ones',
      '{"version":1,"pages":[["a",0.5],["",0.2],[3,0.1],["b","x"],"c",["d",7],["e",-1]]}',
      [
        ['a', 0.5],
        ['d', 1],
        ['e', 0],
      ],
    ],
    ['a page twice: the later one', '{"version":1,"pages":[["a",0.5],["b",0.1],["a",0.9]]}', [['b', 0.1], ['a', 0.9]]],
  ])('%s', (_name, text, expected) => {
    expect([...parseStoredPositions(text)]).toEqual(expected);
  });

  test('a corrupt stored value reads as no positions, and the next write replaces it', async () => {
    const preferences = positionsStore('{{{ not json');
    const positions = new ReadingPositions(preferences);
    await expect(positions.get(page(1))).resolves.toBeUndefined();
    await positions.record(page(1), 0.3);
    await positions.flush();
    expect([...preferences.stored()]).toEqual([[page(1), 0.3]]);
  });

  test('a store that cannot be read gives no positions instead of failing', async () => {
    const log = jest.fn();
    const positions = new ReadingPositions(
      positionsStore(undefined, { readError: new Error('disk') }),
      { log },
    );
    await expect(positions.get(page(1))).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('disk'));
  });
});

describe('recording', () => {
  test('a reopened store reads back what was recorded, clamped', async () => {
    const preferences = positionsStore();
    const first = new ReadingPositions(preferences);
    await first.record(page(1), 0.25);
    await first.record(page(2), 3);
    await first.record(page(3), Number.NaN);
    await first.flush();
    const second = new ReadingPositions(preferences);
    await expect(Promise.all([1, 2, 3].map((n) => second.get(page(n))))).resolves.toEqual([0.25, 1, undefined]);
  });

  test('beyond the bound, the pages read longest ago are forgotten', async () => {
    const preferences = positionsStore();
    const positions = new ReadingPositions(preferences, { maxEntries: 3 });
    for (const n of [1, 2, 3]) await positions.record(page(n), n / 10);
    // Page 1 read again: page 2 is now the oldest.
    await positions.record(page(1), 0.5);
    await positions.record(page(4), 0.4);
    await positions.flush();
    expect([...preferences.stored()]).toEqual([
      [page(3), 0.3],
      [page(1), 0.5],
      [page(4), 0.4],
    ]);
  });

  test('a store over the bound when read is cut to it on the next write', async () => {
    const pages = Array.from({ length: 10 }, (_, n) => [page(n), 0.1]);
    const preferences = positionsStore(JSON.stringify({ version: 1, pages }));
    const positions = new ReadingPositions(preferences, { maxEntries: 4 });
    await positions.record(page(99), 0.9);
    await positions.flush();
    expect([...preferences.stored().keys()]).toEqual([page(7), page(8), page(9), page(99)]);
  });
});

describe('writing while the reader scrolls', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('writes at most once per interval, and the last place always reaches the store', async () => {
    const preferences = positionsStore();
    const positions = new ReadingPositions(preferences, { throttleMs: 1000 });
    await positions.record(page(1), 0.1);
    await jest.advanceTimersByTimeAsync(0);
    expect(preferences.writes).toHaveLength(1);

    // A burst of scrolling inside one interval is one write, of its last place.
    for (const fraction of [0.2, 0.3, 0.4]) {
      await positions.record(page(1), fraction);
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(preferences.writes).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(preferences.writes).toHaveLength(2);
    expect(preferences.stored().get(page(1))).toBe(0.4);

    // Nothing new: no write.
    await jest.advanceTimersByTimeAsync(5000);
    expect(preferences.writes).toHaveLength(2);
  });

  test('flush writes at once, and the pending timed write does not repeat it', async () => {
    const preferences = positionsStore();
    const positions = new ReadingPositions(preferences, { throttleMs: 1000 });
    await positions.record(page(1), 0.1);
    await jest.advanceTimersByTimeAsync(0);
    await positions.record(page(1), 0.6);
    await positions.flush();
    expect(preferences.writes).toHaveLength(2);
    expect(preferences.stored().get(page(1))).toBe(0.6);
    await jest.advanceTimersByTimeAsync(5000);
    expect(preferences.writes).toHaveLength(2);
  });

  test('a failed write is logged, and the place is written on the next change', async () => {
    const log = jest.fn();
    let failing = true;
    const store = positionsStore(undefined, {
      onWrite: () => {
        if (failing) throw new Error('full');
      },
    });
    const positions = new ReadingPositions(
      store,
      { log, throttleMs: 1000 },
    );
    await positions.record(page(1), 0.2);
    await jest.advanceTimersByTimeAsync(0);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('full'));
    failing = false;
    await positions.record(page(1), 0.3);
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.writes.slice(1).map(([, text]) => parseStoredPositions(text).get(page(1)))).toEqual([0.3]);
  });
});
