export { SearchBarLayer } from './search-bar-layer';
export { SearchResultsPanel, type MoreResultsProps } from './search-results-panel';
export { useSearchController, type SearchController } from './use-search-controller';
export { useFrameSearch } from './frame-search';
export { bookTextSearch, type BookTextResult, type BookTextSearch } from './book-text-search';
export { loadMatcher as preloadSearch, searchActivities } from './search-activities';
