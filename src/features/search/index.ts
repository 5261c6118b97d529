export { SearchBarLayer } from './search-bar-layer';
export { SearchResultsPanel } from './search-results-panel';
export { useSearchController, type SearchController } from './use-search-controller';
export { useFrameSearch } from './frame-search';
