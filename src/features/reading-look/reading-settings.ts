import type { Preferences } from '../../platform/preferences';

import { Observable } from '../../core/observable';

// The reader's text size and reading theme, kept in the app's preferences.

export type ReadingTheme = 'day' | 'sepia' | 'night';

export const readingThemes: readonly ReadingTheme[] = ['day', 'sepia', 'night'];

/** Body text sizes in logical pixels, smallest first; 18.4 is the size the chapters are designed at. */
export const textSizes: readonly number[] = [15, 18.4, 22, 26, 30, 34];

export const designedTextSize = 18.4;

export type ReadingSettings = {
  readonly textSize: number;
  readonly theme: ReadingTheme;
};

export const defaultReadingSettings: ReadingSettings = { textSize: designedTextSize, theme: 'day' };

export const textSizeKey = 'readingTextSize';
export const themeKey = 'readingTheme';

// A stored text that is not one of the steps (an old step, a hand edit, a
// broken write) reads as the designed size, never as a size in between.
export function parseTextSize(stored: string | undefined): number {
  if (stored === undefined || !/^\d+(\.\d+)?$/.test(stored.trim())) return designedTextSize;
  const size = Number(stored);
  return textSizes.includes(size) ? size : designedTextSize;
}

export function parseTheme(stored: string | undefined): ReadingTheme {
  return readingThemes.find((theme) => theme === stored) ?? 'day';
}

// A size that is not a step counts as the designed one.
const stepOf = (size: number): number => {
  const step = textSizes.indexOf(size);
  return step >= 0 ? step : textSizes.indexOf(designedTextSize);
};

export const canBeSmaller = (settings: ReadingSettings): boolean => stepOf(settings.textSize) > 0;
export const canBeLarger = (settings: ReadingSettings): boolean => stepOf(settings.textSize) < textSizes.length - 1;

/** One step from the current size, staying at the ends. */
export function steppedSize(size: number, steps: number): number {
  const step = Math.min(textSizes.length - 1, Math.max(0, stepOf(size) + steps));
  return textSizes[step] ?? designedTextSize;
}

/** The state the reading settings publish: `ready` once the stored values have been read. */
export type ReadingSettingsState = ReadingSettings & { readonly ready: boolean };

// One store for the app: every page screen reads the same state, and a change
// on one screen reaches the pages below it too.
export class ReadingSettingsStore {
  readonly state = new Observable<ReadingSettingsState>({ ...defaultReadingSettings, ready: false });
  private readonly loading: Promise<void>;

  constructor(private readonly preferences: Preferences) {
    this.loading = this.load();
  }

  /** Resolves when the stored values have been read (or found unreadable). */
  whenReady(): Promise<void> {
    return this.loading;
  }

  setTextSize(size: number): void {
    const textSize = textSizes.includes(size) ? size : designedTextSize;
    this.publish({ textSize });
    this.save(textSizeKey, String(textSize));
  }

  step(steps: number): void {
    this.setTextSize(steppedSize(this.state.value.textSize, steps));
  }

  setTheme(theme: ReadingTheme): void {
    this.publish({ theme });
    this.save(themeKey, theme);
  }

  private async load(): Promise<void> {
    let stored: ReadingSettings = defaultReadingSettings;
    try {
      const [size, theme] = await Promise.all([this.preferences.getString(textSizeKey), this.preferences.getString(themeKey)]);
      stored = { textSize: parseTextSize(size), theme: parseTheme(theme) };
    } catch {
      // Unreadable preferences: the designed look, and the reader can still change it.
    }
    // A change made before the values arrived wins over them.
    const current = this.state.value;
    this.state.set(current.ready ? current : { ...stored, ready: true });
  }

  private publish(change: Partial<ReadingSettings>): void {
    this.state.set({ ...this.state.value, ...change, ready: true });
  }

  private save(key: string, value: string): void {
    this.preferences.setString(key, value).catch(() => {
      // Kept for this run; the next launch starts from what was stored before.
    });
  }
}

const stores = new WeakMap<Preferences, ReadingSettingsStore>();

/** The store of the app's preferences, made on first use. */
export function readingSettingsOf(preferences: Preferences): ReadingSettingsStore {
  let store = stores.get(preferences);
  if (store === undefined) {
    store = new ReadingSettingsStore(preferences);
    stores.set(preferences, store);
  }
  return store;
}
