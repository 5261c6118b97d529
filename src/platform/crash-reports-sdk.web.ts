import {
  breadcrumbsIntegration,
  browserApiErrorsIntegration,
  captureException,
  dedupeIntegration,
  eventFiltersIntegration,
  functionToStringIntegration,
  globalHandlersIntegration,
  httpContextIntegration,
  init,
  linkedErrorsIntegration,
  setTag,
  setUser,
  type ErrorEvent,
} from '@sentry/browser';
import { reactNavigationIntegration } from '@sentry/react-native/dist/js/tracing/reactnavigation';

import type { CrashReporter, NavigationTracing } from './crash-reports';
import { sentryCrashReporter } from './sentry-crash-reporter';

// Navigation breadcrumbs kept before the SDK had loaded go in through this.
export { addBreadcrumb } from '@sentry/browser';

type Options = NonNullable<Parameters<typeof init>[0]>;
export type Transport = Options['transport'];

// The browser SDK for errors only, loaded after the first screen: its global handlers catch
// uncaught errors and unhandled rejections; no session, replay, feedback or tracing parts.
// The browser SDK traces page loads and history, not React Navigation; the React Native SDK's
// integration is plain JavaScript over the navigation container and the shared core, so the
// browser build uses it as well.
export function createSdkReporter(transport?: Transport): CrashReporter & NavigationTracing {
  return sentryCrashReporter<Options, ErrorEvent>({
    init,
    setUser,
    setTag,
    captureException,
    navigationIntegration: () => reactNavigationIntegration(),
    makeOptions: (base) => ({
      ...base,
      defaultIntegrations: [
        eventFiltersIntegration(),
        functionToStringIntegration(),
        browserApiErrorsIntegration(),
        breadcrumbsIntegration(),
        globalHandlersIntegration(),
        linkedErrorsIntegration(),
        dedupeIntegration(),
        httpContextIntegration(),
      ],
      ...(transport === undefined ? {} : { transport }),
    }),
  });
}

// An error the page did not catch before the SDK was there, sent as its global handlers would.
export function captureUncaught(error: unknown, kind: 'onerror' | 'onunhandledrejection'): void {
  captureException(error, { mechanism: { type: `auto.browser.global_handlers.${kind}`, handled: false } });
}
