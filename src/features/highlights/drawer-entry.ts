import { useMemo } from 'react';

import { useAppServices, useRouteNavigator } from '../../ui/app-services';
import type { DrawerExtraRow } from '../../ui/frame/frame-slots';

import { unnamedRoutes } from '../../core/unnamed-routes';

import { highlightsTitleOf } from './highlights-title';

/** The drawer's row that opens the list of highlights and notes, in the frame of the screen of `route`. */
export function useHighlightsDrawerRows(route: string | undefined): readonly DrawerExtraRow[] {
  const navigator = useRouteNavigator();
  const { locale } = useAppServices();
  const title = highlightsTitleOf(locale.languageCode);
  return useMemo(
    () =>
      route === undefined
        ? []
        : [{ key: 'highlights', icon: 'format-quote', label: title, onPress: () => navigator.pushUnnamed(unnamedRoutes.highlights, { route }) }],
    [navigator, route, title],
  );
}
