/*
 * Checks how the reading settings are parsed, stepped, stored and read back. The pure functions
 * are tested with tables of values; the store is run over an in-memory storage that can be made to
 * fail on writing, and over variants of it that answer late or refuse to list their keys. Changes
 * show in the store's state at once while writes finish later, so the tests wait for loading and
 * for writes separately.
 */
import { Preferences, type KeyValueStorage } from '../../platform/preferences';

import {
  ReadingSettingsStore,
  canBeLarger,
  canBeSmaller,
  parseTextSize,
  parseTheme,
  steppedSize,
  textSizeKey,
  textSizes,
  themeKey,
} from './reading-settings';

// The app's store is not used here (each test hands in its own), but the module loads it.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * The map is handed out beside the storage so a test can look at what was really written, past the
 * store and the preferences. With `failWrites` every write rejects and the map stays as it was.
 */
function memoryStorage(initial: Record<string, string> = {}, failWrites = false) {
  const values = new Map(Object.entries(initial));
  const storage: KeyValueStorage = {
    getAllKeys: async () => [...values.keys()],
    // A missing key gives null in its pair, as AsyncStorage does.
    multiGet: async (keys) => keys.map((key) => [key, values.get(key) ?? null] as const),
    setItem: async (key, value) => {
      if (failWrites) throw new Error('disk full');
      values.set(key, value);
    },
  };
  return { storage, values };
}

describe('stored reading settings', () => {
  it.each([
    ['absent', undefined, 18.4],
    ['a step', '26', 26],
    ['the smallest step', '15', 15],
    ['the designed size', '18.4', 18.4],
    ['a size between steps', '20', 18.4],
    ['a size past the largest', '60', 18.4],
    ['a negative size', '-15', 18.4],
    ['not a number', 'large', 18.4],
    ['a number with junk', '22px', 18.4],
    ['empty', '', 18.4],
  ])('text size %s (%p) reads as %p', (_case, stored, expected) => {
    // Only a plain decimal that equals one of the steps is kept. '20' is a number but no step, and
    // '22px' fails the pattern, so both read as 18.4.
    expect(parseTextSize(stored)).toBe(expected);
  });

  it.each([
    [undefined, 'day'],
    ['sepia', 'sepia'],
    ['night', 'night'],
    ['Night', 'day'],
    ['dark', 'day'],
    ['', 'day'],
  ])('theme %p reads as %p', (stored, expected) => {
    // The match is exact, including case, so 'Night' falls back to 'day'.
    expect(parseTheme(stored)).toBe(expected);
  });

  it('has at least five steps, from smaller to much larger than the designed size', () => {
    expect(textSizes.length).toBeGreaterThanOrEqual(5);
    // Sorted as a copy, because sort works in place and would otherwise reorder the shared list
    // and make the comparison pass by itself.
    expect([...textSizes].sort((a, b) => a - b)).toEqual(textSizes);
    expect(textSizes[0]).toBeLessThan(18.4);
    expect(textSizes[textSizes.length - 1]).toBeGreaterThanOrEqual(1.5 * 18.4);
  });

  // 17 is no step and counts as 18.4, the second size, so one step up gives 22. At 15 and 34 the
  // index is held at the ends.
  it.each([
    [18.4, 1, 22],
    [18.4, -1, 15],
    [15, -1, 15],
    [34, 1, 34],
    [17, 1, 22],
  ])('a step from %p by %p is %p', (size, steps, expected) => {
    expect(steppedSize(size, steps)).toBe(expected);
  });

  it('says which ends are reached', () => {
    expect([canBeSmaller({ textSize: 15, theme: 'day' }), canBeLarger({ textSize: 15, theme: 'day' })]).toEqual([false, true]);
    expect([canBeSmaller({ textSize: 34, theme: 'day' }), canBeLarger({ textSize: 34, theme: 'day' })]).toEqual([true, false]);
  });
});

describe('ReadingSettingsStore', () => {
  it('starts from the stored values and writes each change', async () => {
    const { storage, values } = memoryStorage({ [textSizeKey]: '22', [themeKey]: 'sepia' });
    const store = new ReadingSettingsStore(new Preferences(storage));
    // Loading starts in the constructor but cannot finish before the first await, so the state is
    // still the default one here.
    expect(store.state.value.ready).toBe(false);
    await store.whenReady();
    expect(store.state.value).toEqual({ textSize: 22, theme: 'sepia', ready: true });

    store.step(1);
    store.setTheme('night');
    // The setters return nothing to wait for; one turn of the event loop lets the pending writes
    // finish before the map is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.state.value).toEqual({ textSize: 26, theme: 'night', ready: true });
    expect(values.get(textSizeKey)).toBe('26');
    expect(values.get(themeKey)).toBe('night');

    // A second run reads what the first one wrote.
    const again = new ReadingSettingsStore(new Preferences(storage));
    await again.whenReady();
    expect(again.state.value).toEqual({ textSize: 26, theme: 'night', ready: true });
  });

  it('falls back to the designed look for corrupt stored values', async () => {
    // 'NaN' is not made of digits, and the second text is not itself a theme name although it
    // contains one.
    const { storage } = memoryStorage({ [textSizeKey]: 'NaN', [themeKey]: '{"theme":"night"}' });
    const store = new ReadingSettingsStore(new Preferences(storage));
    await store.whenReady();
    expect(store.state.value).toEqual({ textSize: 18.4, theme: 'day', ready: true });
  });

  it('keeps a change made before the stored values arrived', async () => {
    let open: (() => void) | undefined;
    const { storage } = memoryStorage({ [themeKey]: 'sepia' });
    const slow: KeyValueStorage = {
      ...storage,
      // Listing the keys hangs until `open` is called, which keeps the stored 'sepia' back while
      // the test makes its change.
      getAllKeys: () => new Promise((resolve) => (open = () => void storage.getAllKeys().then(resolve))),
    };
    const store = new ReadingSettingsStore(new Preferences(slow));
    // Any change marks the state as ready, and loading leaves a ready state as it is, so the late
    // 'sepia' is dropped.
    store.setTheme('night');
    open?.();
    await store.whenReady();
    expect(store.state.value.theme).toBe('night');
  });

  it('keeps the change for this run when the write fails, and when reading fails', async () => {
    const { storage } = memoryStorage({}, true);
    const store = new ReadingSettingsStore(new Preferences(storage));
    await store.whenReady();
    store.setTheme('night');
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.state.value.theme).toBe('night');

    // Everything but the key listing still works. Failed reading must also end in a ready state,
    // or a page waiting for the settings would never be shown.
    const broken = new ReadingSettingsStore(
      new Preferences({ ...storage, getAllKeys: () => Promise.reject(new Error('unreadable')) }),
    );
    await broken.whenReady();
    expect(broken.state.value).toEqual({ textSize: 18.4, theme: 'day', ready: true });
  });
});
