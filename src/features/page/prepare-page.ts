import type { ActivityConfig } from '../../configuration/records';

import { prepareWebView } from '../web-view';

import { pageContentOf, pageSettingsOf } from './page-content';

/**
 * The reader is about to open `activity` (a finger is on it): a web page may start loading. The
 * answer gives up that start (the finger went on to scroll).
 */
export function preparePage(activity: ActivityConfig): () => void {
  return activity.kind === 'WebPageActivity' ? prepareWebView(pageContentOf(activity), pageSettingsOf(activity)) : () => undefined;
}
