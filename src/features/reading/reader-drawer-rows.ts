/*
 * Gives the drawer one extra row, labelled in the app's language, that pushes the bookmarks
 * screen.
 */
import { useMemo } from 'react';

import { useAppServices, useRouteNavigator } from '../../ui/app-services';
import type { DrawerExtraRow } from '../../ui/frame/frame-slots';

import { unnamedRoutes } from '../../core/unnamed-routes';

import { readingTitlesOf } from './reading-titles';

// The drawer's row of the bookmarks screen.
export function useReaderDrawerRows(): readonly DrawerExtraRow[] {
  const navigator = useRouteNavigator();
  const { bookmarks } = readingTitlesOf(useAppServices().locale.languageCode);
  // Keeps the same array between renders until the navigator or the label changes, so code
  // comparing it by identity sees no false change.
  return useMemo(
    () => [{ key: 'bookmarks', icon: 'bookmarks', label: bookmarks, onPress: () => navigator.pushUnnamed(unnamedRoutes.bookmarks, {}) }],
    [navigator, bookmarks],
  );
}
