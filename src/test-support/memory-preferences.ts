import { Preferences, type KeyValueStorage } from '../platform/preferences';

export type MemoryStoreOptions = {
  /** Fails the first load of the store. */
  readonly readError?: Error;
  /** Runs as each write reaches the store; an error it throws, or a promise that rejects, fails the write. */
  readonly onWrite?: (key: string, text: string) => void | Promise<void>;
};

/** The app's preferences over a store in memory, with every text written to it kept. */
export function memoryPreferences(initial: Record<string, string> = {}, options: MemoryStoreOptions = {}) {
  const values = new Map(Object.entries(initial));
  const writes: [key: string, text: string][] = [];
  const storage: KeyValueStorage = {
    getAllKeys: async () => {
      if (options.readError) throw options.readError;
      return [...values.keys()];
    },
    multiGet: async (keys) => keys.map((key) => [key, values.get(key) ?? null] as const),
    setItem: async (key, text) => {
      writes.push([key, text]);
      await options.onWrite?.(key, text);
      values.set(key, text);
    },
  };
  return { preferences: new Preferences(storage), values, writes };
}
