import type { ActivityConfig } from '../../configuration/records';

import { Observable } from '../../core/observable';

export type SearchResults =
  | { readonly status: 'idle' }
  | { readonly status: 'results'; readonly list: readonly ActivityConfig[]; readonly searching: boolean }
  | { readonly status: 'failed' };

export type Searcher = (text: string) => readonly ActivityConfig[];

const idle: SearchResults = { status: 'idle' };

// The results of one screen's queries. While a search runs, the list of the
// last completed one stays on show.
export class SearchResultsState {
  readonly current = new Observable<SearchResults>(idle);
  private lastCompleted: readonly ActivityConfig[] = [];

  constructor(private readonly search: Searcher) {}

  runQuery = (text: string): void => {
    if (text === '') {
      this.current.set(idle);
      return;
    }
    // A word just ended: wait for the next one rather than search again.
    if (text.length >= 2 && text.endsWith(' ')) return;
    this.current.set({ status: 'results', list: this.lastCompleted, searching: true });
    let list: readonly ActivityConfig[];
    try {
      list = this.search(text);
    } catch {
      this.current.set({ status: 'failed' });
      return;
    }
    this.lastCompleted = list;
    this.current.set({ status: 'results', list, searching: false });
  };
}
