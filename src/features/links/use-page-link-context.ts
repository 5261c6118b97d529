import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useAppServices, useRouteNavigator } from '../../ui/app-services';

import { packagedContent } from '../../platform/packaged-content';
import { urlLauncher } from '../../platform/url-launcher';

import type { WebPageActivity } from '../../configuration/records';

import { decidePageNavigation, type PageLinkContext, type PageLinkDecision } from './page-link-policy';

// The link policy's context for the web page screen that calls it: its own
// navigator, whether it is still mounted, and the platform's launcher and
// packaged-file reader.
export function usePageLinkContext(): PageLinkContext {
  const { config, navigationService } = useAppServices();
  const navigator = useRouteNavigator();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      config,
      navigationService,
      navigator,
      isMounted: () => mounted.current,
      launcher: urlLauncher,
      readPackagedFile: packagedContent.text,
      isPackagedUrl: packagedContent.isPageUrl,
    }),
    [config, navigationService, navigator],
  );
}

// The policy bound to one web page screen and its record.
export function usePageLinkDecider(activity: WebPageActivity): (url: string) => PageLinkDecision {
  const ctx = usePageLinkContext();
  return useCallback((url: string) => decidePageNavigation(url, activity, ctx), [activity, ctx]);
}
