import {
  addBreadcrumb,
  breadcrumbsIntegration,
  BrowserClient,
  browserApiErrorsIntegration,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  functionToStringIntegration,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setCurrentClient,
  setTag,
  setUser,
  type BrowserOptions,
  type ErrorEvent,
} from '@sentry/browser';

import type { CrashReporter, NavigationTracing } from './crash-reports';
import { navigationBreadcrumbsIntegration } from './navigation-breadcrumbs';
import { sentryCrashReporter } from './sentry-crash-reporter';

// Navigation breadcrumbs kept before the SDK had loaded go in through this.
export { addBreadcrumb } from '@sentry/browser';

type ClientOptions = ConstructorParameters<typeof BrowserClient>[0];
export type Transport = BrowserOptions['transport'];

function init(options: ClientOptions): void {
  const client = new BrowserClient(options);
  setCurrentClient(client);
  client.init();
}

// The browser SDK for errors only, loaded with the first error to send: a client with the integrations
// named here and nothing else, so the bundler drops sessions, replay, feedback and tracing. Its
// global handlers catch uncaught errors and unhandled rejections.
export function createSdkReporter(transport?: Transport): CrashReporter & NavigationTracing {
  return sentryCrashReporter<ClientOptions, ErrorEvent>({
    init,
    setUser,
    setTag,
    captureException,
    // The browser SDK traces page loads and history, not the navigator.
    navigationIntegration: () => navigationBreadcrumbsIntegration(addBreadcrumb),
    makeOptions: (base) => ({
      ...base,
      integrations: [
        eventFiltersIntegration(),
        functionToStringIntegration(),
        browserApiErrorsIntegration(),
        breadcrumbsIntegration(),
        globalHandlersIntegration(),
        linkedErrorsIntegration(),
        dedupeIntegration(),
        httpContextIntegration(),
        ...base.integrations,
      ],
      stackParser: defaultStackParser,
      transport: transport ?? makeFetchTransport,
    }),
  });
}

// An error the page did not catch before the SDK was there, sent as its global handlers would.
export function captureUncaught(error: unknown, kind: 'onerror' | 'onunhandledrejection'): void {
  captureException(error, { mechanism: { type: `auto.browser.global_handlers.${kind}`, handled: false } });
}
