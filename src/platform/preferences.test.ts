/*
 * Runs Preferences over an in-memory store that can refuse chosen writes. The first group follows
 * a refused write through the rejected promise, the value still readable in this run and the
 * writeRefused signal. The second seeds raw text under each key's name and checks both the value
 * read and whether the text was valid, unreadable or absent.
 */
import { Preferences, type KeyValueStorage } from './preferences';
import { storedKeys } from './stored-keys';

// The module's native half does not exist under Jest; these tests hand in their own store.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * The map is exposed so that a test can plant raw text or inspect what was saved without going
 * through Preferences.
 */
function storage(refuse: (key: string) => boolean): KeyValueStorage & { stored: Map<string, string> } {
  const stored = new Map<string, string>();
  return {
    stored,
    getAllKeys: async () => [...stored.keys()],
    multiGet: async (keys) => keys.map((key) => [key, stored.get(key) ?? null] as const),
    setItem: async (key, value) => {
      // Thrown before the map is touched, so a refused value never reaches the store, and the
      // async function turns it into a rejection.
      if (refuse(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      stored.set(key, value);
    },
  };
}

describe('a store that refuses writes', () => {
  it('keeps the value for this run, fails the write, and says so once', async () => {
    const full = storage((key) => key !== 'readingTheme');
    const preferences = new Preferences(full);
    const said: boolean[] = [];
    preferences.writeRefused.subscribe((refused) => said.push(refused));

    await preferences.write(storedKeys.readingTheme, 'sepia');
    expect(preferences.writeRefused.value).toBe(false);
    await expect(preferences.write(storedKeys.lastChapter, '/custompage_1640255071_ab92346a7e')).rejects.toThrow('quota');
    await expect(preferences.write(storedKeys.launchNoticeShown, true)).rejects.toThrow('quota');

    // The store holds nothing under this key, so the value can only come from what this
    // Preferences instance kept.
    expect(await preferences.read(storedKeys.lastChapter)).toBe('/custompage_1640255071_ab92346a7e');
    expect(await preferences.read(storedKeys.launchNoticeShown)).toBe(true);
    expect(full.stored.has('lastChapterRead')).toBe(false);
    expect(full.stored.get('readingTheme')).toBe('sepia');
    // Two writes were refused but the subscriber heard one true, and it was not called with the
    // initial false.
    expect(said).toEqual([true]);
  });
});

describe('every stored key', () => {
  // Each key's exact name, and what a stored text reads as: kept names keep what earlier
  // versions stored, and an unreadable text reads as the key's fallback, never as an error.
  it.each([
    ['launchNoticeShown', storedKeys.launchNoticeShown, 'true', true, 'yes', false],
    ['FIREBASE_ANALYTICS_ENABLED', storedKeys.analyticsEnabled, 'false', false, '0', true],
    ['gamification_uuid', storedKeys.deviceUuid, '6f1d2c80-3a4b-11ef-9c5e-0242ac120002', '6f1d2c80-3a4b-11ef-9c5e-0242ac120002', 'abc\r\n', undefined],
    ['lastChapterRead', storedKeys.lastChapter, '/custompage_1', '/custompage_1', 'custompage_1', undefined],
    ['readingTextSize', storedKeys.readingTextSize, '26', 26, '20', 18.4],
    ['readingTheme', storedKeys.readingTheme, 'night', 'night', 'dark', 'day'],
  ] as const)('%s', async (name, key, good, value, bad, fallback) => {
    expect(key.name).toBe(name);
    const read = async (text: string | undefined) => {
      // A new store and a new Preferences for each read keep one case's value from answering the
      // next.
      const store = storage(() => false);
      if (text !== undefined) store.stored.set(name, text);
      return new Preferences(store).readStored(key as never);
    };
    // For readingTextSize, "26" reads as 26 and is valid, while "20" is a number but not an
    // accepted one and gives 18.4. A missing text gives 18.4 too, so only the stored field tells
    // the two apart.
    expect(await read(good)).toEqual({ value, stored: 'valid' });
    expect(await read(bad)).toEqual({ value: fallback, stored: 'unreadable' });
    expect(await read(undefined)).toEqual({ value: fallback, stored: 'absent' });
  });

  it('readingPositions: a corrupt value reads as no places, and a written one reads back', async () => {
    const store = storage(() => false);
    store.stored.set('readingPositions', '{{{ not json');
    const preferences = new Preferences(store);
    expect(await preferences.readStored(storedKeys.readingPositions)).toEqual({ value: new Map(), stored: 'unreadable' });
    await preferences.write(storedKeys.readingPositions, new Map([['downloaded_assets/a/index.html', 0.5]]));
    // A second instance over the same store has to read the saved text, which proves the map
    // survives being written out and parsed, not just held in memory.
    expect(await new Preferences(store).read(storedKeys.readingPositions)).toEqual(new Map([['downloaded_assets/a/index.html', 0.5]]));
  });
});
