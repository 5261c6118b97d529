import AsyncStorage from '@react-native-async-storage/async-storage';

import { Observable } from '../core/observable';

// Key-value preferences. The store is read once into memory (the load starts
// at start-up and every reader waits for that same load); writes go to the
// memory copy at once and to storage in the background of the returned promise.

export type KeyValueStorage = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
};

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

  // Absent, or stored in a form that is not a boolean: undefined.
  async getBool(key: string): Promise<boolean | undefined> {
    const text = (await this.load()).get(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return undefined;
  }

  async getString(key: string): Promise<string | undefined> {
    return (await this.load()).get(key);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? 'true' : 'false');
  }

  async setString(key: string, value: string): Promise<void> {
    (await this.load()).set(key, value);
    try {
      await this.storage.setItem(key, value);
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
