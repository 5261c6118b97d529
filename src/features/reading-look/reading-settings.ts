import type { Preferences } from '../../platform/preferences';
import {
  decodeStored,
  designedLineSpacing,
  designedTextSize,
  lineSpacings,
  pageMargins,
  readingThemes,
  storedKeys,
  textSizes,
  type PageMargins,
  type ReadingTheme,
  type StoredKey,
} from '../../platform/stored-keys';

import { Observable } from '../../core/observable';

// The reader's text size, reading theme, line spacing and margins, kept in the app's preferences.

export { designedLineSpacing, designedTextSize, lineSpacings, pageMargins, readingThemes, textSizes, type PageMargins, type ReadingTheme };

export type ReadingSettings = {
  readonly textSize: number;
  readonly theme: ReadingTheme;
  readonly lineSpacing: number;
  readonly margins: PageMargins;
};

export const defaultReadingSettings: ReadingSettings = {
  textSize: designedTextSize,
  theme: 'day',
  lineSpacing: designedLineSpacing,
  margins: 'normal',
};

export const textSizeKey = storedKeys.readingTextSize.name;
export const themeKey = storedKeys.readingTheme.name;
export const lineSpacingKey = storedKeys.readingLineSpacing.name;
export const marginsKey = storedKeys.readingMargins.name;

// A stored text that is not one of the steps (an old step, a hand edit, a
// broken write) reads as the designed size, never as a size in between.
export const parseTextSize = (stored: string | undefined): number => decodeStored(storedKeys.readingTextSize, stored);

export const parseTheme = (stored: string | undefined): ReadingTheme => decodeStored(storedKeys.readingTheme, stored);

export const parseLineSpacing = (stored: string | undefined): number => decodeStored(storedKeys.readingLineSpacing, stored);

export const parseMargins = (stored: string | undefined): PageMargins => decodeStored(storedKeys.readingMargins, stored);

/** Whether the settings are the chapters' own design: then the pages are left exactly as they are. */
export const isDesignedLook = (settings: ReadingSettings): boolean =>
  settings.theme === 'day' &&
  settings.textSize === designedTextSize &&
  settings.lineSpacing === designedLineSpacing &&
  settings.margins === 'normal';

// A size that is not a step counts as the designed one.
const stepOf = (size: number): number => {
  const step = textSizes.indexOf(size);
  return step >= 0 ? step : textSizes.indexOf(designedTextSize);
};

export const canBeSmaller = (settings: Pick<ReadingSettings, 'textSize'> & Partial<ReadingSettings>): boolean => stepOf(settings.textSize) > 0;
export const canBeLarger = (settings: Pick<ReadingSettings, 'textSize'> & Partial<ReadingSettings>): boolean => stepOf(settings.textSize) < textSizes.length - 1;

// A spacing that is not a step counts as the designed one.
const spacingStepOf = (spacing: number): number => {
  const step = lineSpacings.indexOf(spacing);
  return step >= 0 ? step : lineSpacings.indexOf(designedLineSpacing);
};

export const canBeTighter = (settings: Pick<ReadingSettings, 'lineSpacing'>): boolean => spacingStepOf(settings.lineSpacing) > 0;
export const canBeLooser = (settings: Pick<ReadingSettings, 'lineSpacing'>): boolean =>
  spacingStepOf(settings.lineSpacing) < lineSpacings.length - 1;

/** One step from the current line spacing, staying at the ends. */
export function steppedSpacing(spacing: number, steps: number): number {
  const step = Math.min(lineSpacings.length - 1, Math.max(0, spacingStepOf(spacing) + steps));
  return lineSpacings[step] ?? designedLineSpacing;
}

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
    this.save(storedKeys.readingTextSize, textSize);
  }

  step(steps: number): void {
    this.setTextSize(steppedSize(this.state.value.textSize, steps));
  }

  setTheme(theme: ReadingTheme): void {
    this.publish({ theme });
    this.save(storedKeys.readingTheme, theme);
  }

  stepLineSpacing(steps: number): void {
    const lineSpacing = steppedSpacing(this.state.value.lineSpacing, steps);
    this.publish({ lineSpacing });
    this.save(storedKeys.readingLineSpacing, lineSpacing);
  }

  setMargins(margins: PageMargins): void {
    const chosen = pageMargins.includes(margins) ? margins : 'normal';
    this.publish({ margins: chosen });
    this.save(storedKeys.readingMargins, chosen);
  }

  private async load(): Promise<void> {
    let stored: ReadingSettings = defaultReadingSettings;
    try {
      const [textSize, theme, lineSpacing, margins] = await Promise.all([
        this.preferences.read(storedKeys.readingTextSize),
        this.preferences.read(storedKeys.readingTheme),
        this.preferences.read(storedKeys.readingLineSpacing),
        this.preferences.read(storedKeys.readingMargins),
      ]);
      stored = { textSize, theme, lineSpacing, margins };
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

  private save<T>(key: StoredKey<T>, value: T): void {
    this.preferences.write(key, value).catch(() => {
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
