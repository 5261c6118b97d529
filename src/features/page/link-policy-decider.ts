import { useCallback } from 'react';

import type { WebPageActivity } from '../../configuration/records';

import { decidePageNavigation, usePageLinkContext } from '../links';
import type { NavigationDecision } from '../web-view';

/** The link policy bound to one web page screen and its record. */
export type PageNavigationDecider = (url: string) => NavigationDecision;

// The link policy bound to one web page screen.
export function useLinkPolicyDecider(activity: WebPageActivity): PageNavigationDecider {
  const context = usePageLinkContext();
  return useCallback((url: string) => decidePageNavigation(url, activity, context), [activity, context]);
}
