import type { ActivityEntry, SearchType } from '../../configuration/records';

import { searchActivitiesWhenReady } from './search-activities';
import { SearchBarState } from './search-bar-state';
import { SearchResultsState, type Searcher } from './search-results-state';

// What a screen's queries search. `ecommerce` has no catalogue of its own in
// this app, so its queries search the activities' tags as `activityTags`
// does, and the "Search" action it shows finds what it can.
export function searcherFor(searchType: SearchType, entries: readonly ActivityEntry[]): Searcher {
  if (searchType === 'none') return () => [];
  return (text) => searchActivitiesWhenReady(entries, text);
}

// The search bar and results of one screen, living as long as the screen.
export class SearchSession {
  readonly results: SearchResultsState;
  readonly bar: SearchBarState;

  constructor(searcher: Searcher) {
    this.results = new SearchResultsState(searcher);
    this.bar = new SearchBarState(this.results.runQuery);
  }
}
