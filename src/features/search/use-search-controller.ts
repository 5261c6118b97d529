import { useEffect, useMemo, useState } from 'react';

import { useAppServices } from '../../ui/app-services';

import { useScreenTheme } from '../../ui/night-frame';
import { useObservable } from '../../ui/use-observable';

import type { ActivityConfig, AppBarAction } from '../../configuration/records';
import type { Theme } from '../../configuration/theme';

import { searchAction } from './search-action';
import { loadMatcher } from './search-activities';
import { SearchSession, searcherFor } from './search-session';

export type SearchController = {
  // The "Search" action; undefined when the activity offers no search.
  readonly action: AppBarAction | undefined;
  readonly isOpen: boolean;
  // The results state is `results` or `failed`: the host shows the panel.
  readonly showsResults: boolean;
  // The back key calls this while the bar is open.
  closeBar(): void;
  // For the bar layer and the results panel.
  readonly session: SearchSession;
  readonly theme: Theme;
};

// The search of one screen. Its state lives as long as the calling component.
export function useSearchController(activity: ActivityConfig): SearchController {
  const { config } = useAppServices();
  const [session] = useState(() => new SearchSession(searcherFor(activity.searchType, config.activityEntries)));
  const status = useObservable(session.bar.status);
  const results = useObservable(session.results.current);
  const theme = useScreenTheme(activity);
  const offersSearch = activity.searchType !== 'none';
  // The matcher's code comes as the bar opens, while the reader starts typing; a failed load is
  // tried again by the first query.
  const open = status === 'open';
  useEffect(() => {
    if (open && offersSearch) loadMatcher().catch(() => undefined);
  }, [open, offersSearch]);
  const action = useMemo(() => (offersSearch ? searchAction(theme, session.bar) : undefined), [offersSearch, theme, session]);
  return useMemo(
    () => ({
      action,
      isOpen: status === 'open',
      showsResults: results.status !== 'idle',
      closeBar: session.bar.close,
      session,
      theme,
    }),
    [action, status, results.status, session, theme],
  );
}
