// Where the reader is in each packaged page: a fraction (0 at the top, 1 at the end) of the
// page's scroll height, so a different text size keeps the place. Kept in memory for the run
// and written to the app's preferences under one key, at most once per `throttleMs` while the
// reader scrolls, and at once on `flush` (the screen closing, the app going to the background).

import type { StoredValues } from '../../platform/preferences';
import { clampFraction, decodeStored, storedKeys } from '../../platform/stored-keys';

export const readingPositionsKey = storedKeys.readingPositions.name;

/** What the store needs of the app's preferences. */
export type PositionPreferences = Pick<StoredValues, 'read' | 'write'>;

export type ReadingPositionsOptions = {
  /** Pages remembered; the ones read longest ago are forgotten first. */
  readonly maxEntries?: number;
  readonly throttleMs?: number;
  readonly log?: (message: string) => void;
};

export { clampFraction };

/** The stored map, oldest first; anything unreadable in it is left out, never thrown. */
export const parseStoredPositions = (text: string | undefined): Map<string, number> => decodeStored(storedKeys.readingPositions, text);

export class ReadingPositions {
  private loading: Promise<Map<string, number>> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private dirty = false;
  private readonly maxEntries: number;
  private readonly throttleMs: number;
  private lastWrite = -Infinity;

  constructor(
    private readonly preferences: PositionPreferences,
    private readonly options: ReadingPositionsOptions = {},
  ) {
    this.maxEntries = Math.max(1, options.maxEntries ?? 300);
    this.throttleMs = options.throttleMs ?? 1000;
  }

  private load(): Promise<Map<string, number>> {
    this.loading ??= this.preferences.read(storedKeys.readingPositions).catch((error: unknown) => {
      this.options.log?.(`reading positions: could not read them: ${String(error)}`);
      return new Map<string, number>();
    });
    return this.loading;
  }

  /** The page's remembered fraction; undefined when it was never read. */
  async get(path: string): Promise<number | undefined> {
    return (await this.load()).get(path);
  }

  /** The reader is at `fraction` of the page; stored within the throttle interval. */
  async record(path: string, fraction: number): Promise<void> {
    const clamped = clampFraction(fraction);
    if (clamped === undefined || path === '') return;
    const positions = await this.load();
    positions.delete(path);
    positions.set(path, clamped);
    for (const oldest of positions.keys()) {
      if (positions.size <= this.maxEntries) break;
      positions.delete(oldest);
    }
    this.dirty = true;
    this.schedule();
  }

  /** Writes what is not stored yet, now. */
  async flush(): Promise<void> {
    // After any record already under way.
    const positions = await this.load();
    this.cancelTimer();
    if (!this.dirty) return;
    this.dirty = false;
    this.lastWrite = Date.now();
    try {
      await this.preferences.write(storedKeys.readingPositions, positions);
    } catch (error) {
      this.options.log?.(`reading positions: could not store them: ${String(error)}`);
    }
  }

  private schedule(): void {
    if (this.timer !== undefined) return;
    const wait = Math.max(0, this.lastWrite + this.throttleMs - Date.now());
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, wait);
  }

  private cancelTimer(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
