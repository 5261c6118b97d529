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
import { recordNavigations } from './navigation-breadcrumbs.web';
import { sentryCrashReporter, type SentryNavigationIntegration } from './sentry-crash-reporter';

// Navigation breadcrumbs kept before the SDK had loaded go in through this.
export { addBreadcrumb } from '@sentry/browser';

type ClientOptions = ConstructorParameters<typeof BrowserClient>[0];
export type Transport = BrowserOptions['transport'];

// The name the React Native SDK's navigation tracing reports under.
const navigationIntegrationName = 'ReactNavigation';

// React Navigation's tracing for the browser client: the browser SDK traces page loads and
// history, not the navigator, and the React Native SDK's integration drags its native wrapper,
// span machinery and half of react-native-web into this chunk. Tracing is off (no traces sample
// rate), so what it does here is the breadcrumbs, which this makes in the same shape.
function navigationIntegration(): SentryNavigationIntegration & { setup(): void } {
  let ready = false;
  let container: unknown;
  let recorder: { stop(): void } | undefined;
  const record = () => {
    recorder?.stop();
    recorder = recordNavigations(container, (crumb) => addBreadcrumb({ ...crumb, data: { ...crumb.data } }));
  };
  return {
    name: navigationIntegrationName,
    setup() {
      ready = true;
      if (container !== undefined) record();
    },
    registerNavigationContainer(ref) {
      container = ref;
      // A container handed over before the client is set up is kept until then.
      if (ready) record();
    },
  };
}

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
    navigationIntegration,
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
