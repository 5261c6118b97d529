import type { ActivityConfig } from '../../configuration/records';

import { Observable } from '../../core/observable';

export type SearchResults =
  | { readonly status: 'idle' }
  | { readonly status: 'results'; readonly list: readonly ActivityConfig[]; readonly searching: boolean }
  | { readonly status: 'failed' };

// A searcher answers at once, or later when its code has still to load.
export type Searcher = (text: string) => readonly ActivityConfig[] | Promise<readonly ActivityConfig[]>;

const idle: SearchResults = { status: 'idle' };

// The results of one screen's queries. While a search runs, the list of the
// last completed one stays on show.
export class SearchResultsState {
  readonly current = new Observable<SearchResults>(idle);
  private lastCompleted: readonly ActivityConfig[] = [];
  // Counts queries, so a late answer to an older one is dropped.
  private latest = 0;

  constructor(private readonly search: Searcher) {}

  runQuery = (text: string): void => {
    if (text === '') {
      this.latest += 1;
      this.current.set(idle);
      return;
    }
    // A word just ended: wait for the next one rather than search again.
    if (text.length >= 2 && text.endsWith(' ')) return;
    const query = ++this.latest;
    this.current.set({ status: 'results', list: this.lastCompleted, searching: true });
    let answer: readonly ActivityConfig[] | Promise<readonly ActivityConfig[]>;
    try {
      answer = this.search(text);
    } catch {
      this.current.set({ status: 'failed' });
      return;
    }
    if (!(answer instanceof Promise)) {
      this.complete(answer);
      return;
    }
    answer.then(
      (list) => {
        if (query === this.latest) this.complete(list);
      },
      () => {
        if (query === this.latest) this.current.set({ status: 'failed' });
      },
    );
  };

  private complete(list: readonly ActivityConfig[]): void {
    this.lastCompleted = list;
    this.current.set({ status: 'results', list, searching: false });
  }
}
