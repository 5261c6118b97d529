// One chapter screen's reading tools, without React: where the reader is (from what the page
// reports in view), whether a bookmark is here, the bookmark toggle, and whether the contents
// are open.

import { Observable, type Unsubscribe } from '../../core/observable';

import type { PageView } from '../web-view';

import { bookmarkAt, type Bookmarks, type ReaderPlace, type Toggled } from './bookmarks';
import { readingPagePathOf } from './page-path';
import type { ReadChapters } from './read-chapters';

export class ChapterReader {
  readonly place = new Observable<ReaderPlace | undefined>(undefined);
  /** Whether a bookmark is in view. */
  readonly here = new Observable<boolean>(false);
  readonly contentsOpen = new Observable<boolean>(false);
  private readonly stops: Unsubscribe[];

  constructor(
    private readonly bookmarks: Bookmarks,
    private readonly route: string,
    private readonly title: string,
    // Where the chapter ends: its end in view there makes the chapter read.
    private readonly finish?: { readonly lastPage: string; readonly chapters: ReadChapters },
  ) {
    const update = () => {
      const place = this.place.value;
      this.here.set(place !== undefined && bookmarkAt(bookmarks.state.value.marks, place) !== undefined);
    };
    this.stops = [bookmarks.state.subscribe(update), this.place.subscribe(update)];
    void bookmarks.load();
  }

  /** The page at `url` shows `view`; pages that are not packaged ones have no place. */
  viewed(url: string, view: PageView): void {
    const path = readingPagePathOf(url);
    if (path === undefined) return;
    this.place.set({ route: this.route, title: this.title, path, ...view });
    if (this.finish !== undefined && view.end >= 1 && path === this.finish.lastPage) void this.finish.chapters.add(this.route);
  }

  /** Sets a bookmark here, or takes away the one here; nothing before the page has said where it is. */
  async toggleBookmark(): Promise<Toggled | undefined> {
    const place = this.place.value;
    return place === undefined ? undefined : this.bookmarks.toggle(place);
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}
