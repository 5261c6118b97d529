import { useMemo, type ComponentType } from 'react';

import { toolbarHeight } from '../../ui/frame/app-bar-rules';
import type { FrameSearch } from '../../ui/frame/frame-slots';

import type { ActivityConfig } from '../../configuration/records';

import { SearchBarLayer } from './search-bar-layer';
import { SearchResultsPanel, type MoreResultsProps } from './search-results-panel';
import { useSearchController } from './use-search-controller';

// The search slot of the frame: the controller of one screen with its bar and results panel,
// and any further section of results below the configured ones.
export function useFrameSearch(activity: ActivityConfig, MoreResults?: ComponentType<MoreResultsProps>): FrameSearch {
  const search = useSearchController(activity);
  return useMemo(
    () => ({
      action: search.action,
      isOpen: search.isOpen,
      showsResults: search.showsResults,
      closeBar: search.closeBar,
      bar: <SearchBarLayer controller={search} height={toolbarHeight} />,
      results: <SearchResultsPanel controller={search} MoreResults={MoreResults} />,
    }),
    [search, MoreResults],
  );
}
