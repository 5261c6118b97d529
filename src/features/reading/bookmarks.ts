// The reader's bookmarks: read once from the app's preferences, kept in memory for the run and
// written back on every change. A bookmark is "here" while its place is in view.

import { developerLog } from '../../platform/developer-log';
import type { StoredValues } from '../../platform/preferences';
import { bookmarkLimit, storedKeys, type Bookmark } from '../../platform/stored-keys';

import { Observable } from '../../core/observable';

export { bookmarkLimit, type Bookmark };

export type BookmarkPreferences = Pick<StoredValues, 'read' | 'write'>;

export type BookmarksState = { readonly ready: boolean; readonly marks: readonly Bookmark[] };

/** Where the reader is: a page, the top and bottom of the view, and the words at its top. */
export type ReaderPlace = {
  readonly route: string;
  readonly title: string;
  readonly path: string;
  readonly fraction: number;
  readonly end: number;
  readonly snippet: string;
};

// A mark set a hair above the top of the view (the page moved a pixel since) still counts as here.
const slack = 0.005;

/** The bookmark in view at `place`, if there is one. */
export function bookmarkAt(marks: readonly Bookmark[], place: Pick<ReaderPlace, 'path' | 'fraction' | 'end'>): Bookmark | undefined {
  const bottom = Math.max(place.end, place.fraction + slack);
  return marks.find((mark) => mark.path === place.path && mark.fraction >= place.fraction - slack && mark.fraction < bottom);
}

export type Toggled = 'added' | 'removed' | 'full';

export class Bookmarks {
  readonly state = new Observable<BookmarksState>({ ready: false, marks: [] });
  private loading: Promise<readonly Bookmark[]> | undefined;
  // Changes one after another, each on what the one before left.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly preferences: BookmarkPreferences,
    private readonly log: (message: string) => void = developerLog,
    private readonly now: () => number = Date.now,
  ) {}

  /** The bookmarks, once read; a store that cannot be read gives none for this run. */
  load(): Promise<readonly Bookmark[]> {
    this.loading ??= this.preferences.read(storedKeys.bookmarks).then(
      (marks) => {
        this.state.set({ ready: true, marks });
        return marks;
      },
      (error: unknown) => {
        this.log(`bookmarks: could not read them: ${String(error)}`);
        this.state.set({ ready: true, marks: [] });
        return [];
      },
    );
    return this.loading;
  }

  /** Sets a bookmark at `place`, or takes away the one in view there. */
  toggle(place: ReaderPlace): Promise<Toggled> {
    return this.change((marks) => {
      const here = bookmarkAt(marks, place);
      if (here !== undefined) return { marks: marks.filter((mark) => mark !== here), outcome: 'removed' };
      if (marks.length >= bookmarkLimit) return { marks, outcome: 'full' };
      const mark: Bookmark = {
        route: place.route,
        path: place.path,
        fraction: place.fraction,
        snippet: place.snippet,
        title: place.title,
        at: this.now(),
      };
      return { marks: [...marks, mark], outcome: 'added' };
    });
  }

  remove(mark: Bookmark): Promise<void> {
    return this.change((marks) => ({
      marks: marks.filter((other) => !(other.path === mark.path && other.fraction === mark.fraction)),
      outcome: undefined,
    }));
  }

  private change<R>(step: (marks: readonly Bookmark[]) => { marks: readonly Bookmark[]; outcome: R }): Promise<R> {
    const next = this.queue.then(async () => {
      await this.load();
      const before = this.state.value.marks;
      const { marks, outcome } = step(before);
      if (marks === before) return outcome;
      this.state.set({ ready: true, marks });
      try {
        await this.preferences.write(storedKeys.bookmarks, marks);
      } catch (error) {
        // Kept for this run; the app tells the reader when the store refuses writes.
        this.log(`bookmarks: could not store them: ${String(error)}`);
      }
      return outcome;
    });
    this.queue = next.catch(() => undefined);
    return next;
  }
}

const byPreferences = new WeakMap<BookmarkPreferences, Bookmarks>();

// One list for each preferences store: the app has one, each test its own.
export function bookmarksFor(preferences: BookmarkPreferences): Bookmarks {
  let bookmarks = byPreferences.get(preferences);
  if (bookmarks === undefined) {
    bookmarks = new Bookmarks(preferences);
    byPreferences.set(preferences, bookmarks);
  }
  return bookmarks;
}
