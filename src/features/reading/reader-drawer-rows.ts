import { useMemo } from 'react';

import { useRouteNavigator } from '../../ui/app-services';
import type { DrawerExtraRow } from '../../ui/frame/frame-slots';

import { unnamedRoutes } from '../../core/unnamed-routes';

import { useReaderToolsLabels } from './reader-tools-labels';

// The drawer's row of the bookmarks screen.
export function useReaderDrawerRows(): readonly DrawerExtraRow[] {
  const navigator = useRouteNavigator();
  const { bookmarks } = useReaderToolsLabels();
  return useMemo(
    () => [{ key: 'bookmarks', icon: 'bookmarks', label: bookmarks, onPress: () => navigator.pushUnnamed(unnamedRoutes.bookmarks, {}) }],
    [navigator, bookmarks],
  );
}
