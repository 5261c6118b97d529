/*
 * Checks how stored texts are decoded, how steps stay within their ends, and how the store behaves
 * when storage is slow, corrupt or failing. The store tests run the real preferences class over a
 * small in-memory storage, whose map they can look into afterwards. Loading is awaited through
 * `whenReady`, but the setters return before their writes are done, so a test lets the event loop
 * turn once before it checks what was written.
 */
import { Preferences, type KeyValueStorage } from '../../platform/preferences';

import {
  ReadingSettingsStore,
  canBeLarger,
  canBeLooser,
  canBeSmaller,
  canBeTighter,
  lineSpacingKey,
  lineSpacings,
  marginsKey,
  parseLineSpacing,
  parseMargins,
  parseTextSize,
  parseTheme,
  steppedSize,
  steppedSpacing,
  textSizeKey,
  textSizes,
  themeKey,
} from './reading-settings';

// The app's store is not used here (each test hands in its own), but the module loads it.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * The map is handed back beside the storage, so a test can read what was really written. Building
 * a second store over the same storage plays the part of the app's next launch.
 */
function memoryStorage(initial: Record<string, string> = {}, failWrites = false) {
  const values = new Map(Object.entries(initial));
  const storage: KeyValueStorage = {
    getAllKeys: async () => [...values.keys()],
    // An absent key gives null rather than being left out, as AsyncStorage does.
    multiGet: async (keys) => keys.map((key) => [key, values.get(key) ?? null] as const),
    setItem: async (key, value) => {
      // Thrown inside an async function, so the caller gets a rejected promise and not an
      // exception at the call.
      if (failWrites) throw new Error('disk full');
      values.set(key, value);
    },
  };
  return { storage, values };
}

describe('stored reading settings', () => {
  // Nothing is rounded to the nearest step: 20 lies between 18.4 and 22 and still reads as 18.4.
  // '22px' guards against lenient parsing, since `parseFloat` would make a valid 22 of it.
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
    expect(parseTextSize(stored)).toBe(expected);
  });

  // Names must match exactly, case included: 'Night' reads as day.
  it.each([
    [undefined, 'day'],
    ['sepia', 'sepia'],
    ['night', 'night'],
    ['Night', 'day'],
    ['dark', 'day'],
    ['', 'day'],
  ])('theme %p reads as %p', (stored, expected) => {
    expect(parseTheme(stored)).toBe(expected);
  });

  // As with the size, 1.8 does not become the nearby 1.7 but falls back to 1.95.
  it.each([
    ['absent', undefined, 1.95],
    ['a step', '1.5', 1.5],
    ['the loosest step', '2.2', 2.2],
    ['between steps', '1.8', 1.95],
    ['past the loosest', '3', 1.95],
    ['not a number', 'wide', 1.95],
    ['with a unit', '2.2em', 1.95],
    ['empty', '', 1.95],
  ])('line spacing %s (%p) reads as %p', (_case, stored, expected) => {
    expect(parseLineSpacing(stored)).toBe(expected);
  });

  it.each([
    [undefined, 'normal'],
    ['narrow', 'narrow'],
    ['wide', 'wide'],
    ['Wide', 'normal'],
    ['2rem', 'normal'],
    ['', 'normal'],
  ])('margins %p read as %p', (stored, expected) => {
    expect(parseMargins(stored)).toBe(expected);
  });

  it('steps the line spacing through its steps around the designed one, staying at the ends', () => {
    // Stepping moves by position in the list, so the list has to be ascending for +1 to mean
    // looser. The copy is needed because `sort` reorders in place and would make the comparison
    // pass for any order.
    expect([...lineSpacings].sort((a, b) => a - b)).toEqual(lineSpacings);
    // Spacings that are no step are counted from this one's position, so it must be in the list.
    expect(lineSpacings).toContain(1.95);
    expect(steppedSpacing(1.95, 1)).toBe(2.2);
    expect(steppedSpacing(1.95, -1)).toBe(1.7);
    expect(steppedSpacing(2.2, 1)).toBe(2.2);
    expect(steppedSpacing(1.5, -1)).toBe(1.5);
    // Not a step: counts from the designed one.
    expect(steppedSpacing(1.8, 1)).toBe(2.2);
    expect([canBeTighter({ lineSpacing: 1.5 }), canBeLooser({ lineSpacing: 1.5 })]).toEqual([false, true]);
    expect([canBeTighter({ lineSpacing: 2.2 }), canBeLooser({ lineSpacing: 2.2 })]).toEqual([true, false]);
  });

  it('has at least five steps, from smaller to much larger than the designed size', () => {
    expect(textSizes.length).toBeGreaterThanOrEqual(5);
    expect([...textSizes].sort((a, b) => a - b)).toEqual(textSizes);
    expect(textSizes[0]).toBeLessThan(18.4);
    // The largest size has to reach at least 27.6, one and a half times the designed one.
    expect(textSizes[textSizes.length - 1]).toBeGreaterThanOrEqual(1.5 * 18.4);
  });

  // The last row starts from 17, which is no step: it counts as 18.4, so one step up lands on 22
  // and not on 18.4.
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
    // The constructor starts the reading but can't finish it at once, so the defaults stand until
    // then, marked as not ready.
    expect(store.state.value.ready).toBe(false);
    await store.whenReady();
    expect(store.state.value).toEqual({ textSize: 22, theme: 'sepia', lineSpacing: 1.95, margins: 'normal', ready: true });

    // Four changes in a row without waiting: each one publishes at once on top of the one before,
    // so none may undo another.
    store.step(1);
    store.setTheme('night');
    store.stepLineSpacing(-1);
    store.setMargins('wide');
    // Setters don't return their write's promise. `setImmediate` fires after the pending promise
    // callbacks, by which time writes to the in-memory map are done.
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.state.value).toEqual({ textSize: 26, theme: 'night', lineSpacing: 1.7, margins: 'wide', ready: true });
    expect(values.get(textSizeKey)).toBe('26');
    expect(values.get(themeKey)).toBe('night');
    expect(values.get(lineSpacingKey)).toBe('1.7');
    expect(values.get(marginsKey)).toBe('wide');

    // A second run reads what the first one wrote.
    const again = new ReadingSettingsStore(new Preferences(storage));
    // This store has its own `Preferences`, so the values can only have come from the storage.
    await again.whenReady();
    expect(again.state.value).toEqual({ textSize: 26, theme: 'night', lineSpacing: 1.7, margins: 'wide', ready: true });
  });

  it('falls back to the designed look for corrupt stored values', async () => {
    // The theme's text contains the word night but is not exactly that name, so it reads as day.
    const { storage } = memoryStorage({ [textSizeKey]: 'NaN', [themeKey]: '{"theme":"night"}' });
    const store = new ReadingSettingsStore(new Preferences(storage));
    await store.whenReady();
    expect(store.state.value).toEqual({ textSize: 18.4, theme: 'day', lineSpacing: 1.95, margins: 'normal', ready: true });
  });

  it('reads a good line spacing and margins beside a corrupt text size, and the other way round', async () => {
    // Each setting is decoded by itself: one bad text costs only its own value, and the absent
    // theme takes its default.
    const { storage } = memoryStorage({ [textSizeKey]: 'huge', [lineSpacingKey]: '2.2', [marginsKey]: 'narrow' });
    const store = new ReadingSettingsStore(new Preferences(storage));
    await store.whenReady();
    expect(store.state.value).toEqual({ textSize: 18.4, theme: 'day', lineSpacing: 2.2, margins: 'narrow', ready: true });

    const other = memoryStorage({ [textSizeKey]: '26', [lineSpacingKey]: '9', [marginsKey]: '{}' });
    const second = new ReadingSettingsStore(new Preferences(other.storage));
    await second.whenReady();
    expect(second.state.value).toEqual({ textSize: 26, theme: 'day', lineSpacing: 1.95, margins: 'normal', ready: true });
  });

  it('keeps a change made before the stored values arrived', async () => {
    let open: (() => void) | undefined;
    const { storage } = memoryStorage({ [themeKey]: 'sepia' });
    const slow: KeyValueStorage = {
      ...storage,
      // Holds back the list of keys until the test calls `open`, which exists only once the
      // preferences have asked for them.
      getAllKeys: () => new Promise((resolve) => (open = () => void storage.getAllKeys().then(resolve))),
    };
    const store = new ReadingSettingsStore(new Preferences(slow));
    // A change marks the state as ready, and the load that ends later leaves a ready state alone.
    // That is why the stored 'sepia' doesn't replace 'night'.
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
    // Gives the rejected write time to come back, so the check sees the state after the failure
    // and not just before it.
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.state.value.theme).toBe('night');

    const broken = new ReadingSettingsStore(
      new Preferences({ ...storage, getAllKeys: () => Promise.reject(new Error('unreadable')) }),
    );
    await broken.whenReady();
    // Ready even though nothing could be read: otherwise whatever waits for the settings would
    // wait for good.
    expect(broken.state.value).toEqual({ textSize: 18.4, theme: 'day', lineSpacing: 1.95, margins: 'normal', ready: true });
  });
});
