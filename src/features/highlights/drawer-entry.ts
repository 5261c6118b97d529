import type { DrawerExtraEntry } from '../../ui/frame/frame-slots';

import { unnamedRoutes } from '../../core/unnamed-routes';

import { highlightLabels } from './highlight-labels';

/** The drawer's row that opens the list of highlights and notes, in the frame of the screen it is opened from. */
export const highlightsDrawerEntry: DrawerExtraEntry = {
  key: 'highlights',
  title: (languageCode) => highlightLabels(languageCode).listTitle,
  icon: 'format-quote',
  open: (navigator, route) => navigator.pushUnnamed(unnamedRoutes.highlights, { route }),
};
