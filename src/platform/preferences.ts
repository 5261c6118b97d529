import AsyncStorage from '@react-native-async-storage/async-storage';

import { Observable } from '../core/observable';

import type { StoredKey } from './stored-keys';

// Key-value preferences. The store is read once into memory (the load starts
// at start-up and every reader waits for that same load); writes go to the
// memory copy at once and to storage in the background of the returned promise.

export type KeyValueStorage = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
};

/** A read of a stored key: its value, and what the store held. */
export type StoredRead<T> = { readonly value: T; readonly stored: 'absent' | 'valid' | 'unreadable' };

/** What a feature needs of the preferences. */
export type StoredValues = Pick<Preferences, 'read' | 'readStored' | 'write'>;

export class Preferences {
  private loading: Promise<Map<string, string>> | undefined;
  /** Set once a write has been refused (storage full or switched off); the values stay in memory for this run. */
  readonly writeRefused = new Observable<boolean>(false);

  constructor(private readonly storage: KeyValueStorage) {}

  load(): Promise<Map<string, string>> {
    this.loading ??= (async () => {
      const keys = await this.storage.getAllKeys();
      const pairs = await this.storage.multiGet(keys);
      const values = new Map<string, string>();
      for (const [key, value] of pairs) if (value !== null) values.set(key, value);
      return values;
    })();
    return this.loading;
  }

  /** The key's value: what is stored, else its fallback. */
  async read<T>(key: StoredKey<T>): Promise<T> {
    return (await this.readStored(key)).value;
  }

  /** The key's value, and whether it was stored, and stored in a form that reads. */
  async readStored<T>(key: StoredKey<T>): Promise<StoredRead<T>> {
    const text = (await this.load()).get(key.name);
    if (text === undefined) return { value: key.fallback(), stored: 'absent' };
    const value = key.parse(text);
    return value === undefined ? { value: key.fallback(), stored: 'unreadable' } : { value, stored: 'valid' };
  }

  async write<T>(key: StoredKey<T>, value: T): Promise<void> {
    const text = key.format(value);
    (await this.load()).set(key.name, text);
    try {
      await this.storage.setItem(key.name, text);
    } catch (error) {
      this.writeRefused.set(true);
      throw error;
    }
  }
}

let shared: Preferences | undefined;

/**
 * The app's one store (AsyncStorage: SharedPreferences-backed storage on
 * Android, localStorage in the browser).
 */
export function appPreferences(): Preferences {
  shared ??= new Preferences(AsyncStorage);
  return shared;
}
