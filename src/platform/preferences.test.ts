import { Preferences, type KeyValueStorage } from './preferences';

// The module's native half does not exist under Jest; these tests hand in their own store.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

function storage(refuse: (key: string) => boolean): KeyValueStorage & { stored: Map<string, string> } {
  const stored = new Map<string, string>();
  return {
    stored,
    getAllKeys: async () => [...stored.keys()],
    multiGet: async (keys) => keys.map((key) => [key, stored.get(key) ?? null] as const),
    setItem: async (key, value) => {
      if (refuse(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      stored.set(key, value);
    },
  };
}

describe('a store that refuses writes', () => {
  it('keeps the value for this run, fails the write, and says so once', async () => {
    const full = storage((key) => key !== 'small');
    const preferences = new Preferences(full);
    const said: boolean[] = [];
    preferences.writeRefused.subscribe((refused) => said.push(refused));

    await preferences.setString('small', 'kept');
    expect(preferences.writeRefused.value).toBe(false);
    await expect(preferences.setString('lastChapterRead', '/custompage_1640255071_ab92346a7e')).rejects.toThrow('quota');
    await expect(preferences.setBool('nightMode', true)).rejects.toThrow('quota');

    expect(await preferences.getString('lastChapterRead')).toBe('/custompage_1640255071_ab92346a7e');
    expect(await preferences.getBool('nightMode')).toBe(true);
    expect(full.stored.has('lastChapterRead')).toBe(false);
    expect(said).toEqual([true]);
  });
});
