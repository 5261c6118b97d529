import type { CrashReporter, NavigationTracing } from './crash-reports';
import type { Transport } from './crash-reports-sdk.web';
import { afterPaint } from './after-paint';
import { developerLog } from './developer-log';
import { errorText } from './error-text';
import { recordNavigations } from './navigation-breadcrumbs';

type SdkModule = typeof import('./crash-reports-sdk.web');
type Reporter = CrashReporter & NavigationTracing;

export type DeferredCrashReporter = Reporter & {
  // Settles once the SDK has loaded and everything said before it has been handed over.
  whenLoaded(): Promise<void>;
};

// Runs `load` once the page has drawn what it is drawing now.
export type LoadSchedule = (load: () => void) => void;

// As many as the SDK itself keeps on an event.
export const keptBreadcrumbs = 100;

// Browser crash reports on the Sentry browser SDK, which stays out of the page's downloads until
// there is an error to send: most visits have none and never fetch it. Until then every call is
// kept, errors the page did not catch are kept from the moment this reporter exists, and
// navigations are kept as breadcrumbs (the newest `keptBreadcrumbs`), so nothing said before
// the SDK is there is lost. Tests pass a capturing transport, their own schedule and, as Jest
// has no dynamic import, their own loader.
export function createCrashReporter(
  transport?: Transport,
  schedule: LoadSchedule = afterPaint,
  loadSdk: () => Promise<SdkModule> = () => import('./crash-reports-sdk.web'),
): DeferredCrashReporter {
  let sdk: Reporter | undefined;
  let loading: Promise<void> | undefined;
  let requested = false;
  const setup: ((r: Reporter) => void)[] = [];
  type Kept = ((r: Reporter, m: SdkModule) => void) & { crumb?: true };
  const events: Kept[] = [];
  let crumbs = 0;
  let handover: ((r: Reporter) => void) | undefined;
  const keepCrumb = (crumb: Parameters<SdkModule['addBreadcrumb']>[0]) => {
    if (crumbs === keptBreadcrumbs) {
      events.splice(events.findIndex((call) => call.crumb === true), 1);
      crumbs -= 1;
    }
    const call: Kept = (_, m) => m.addBreadcrumb(crumb);
    call.crumb = true;
    events.push(call);
    crumbs += 1;
  };
  let resolveLoaded: () => void = () => undefined;
  const loaded = new Promise<void>((resolve) => (resolveLoaded = resolve));

  const onError = (event: ErrorEvent) => {
    events.push((_, m) => m.captureUncaught(event.error ?? event.message, 'onerror'));
    request();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    events.push((_, m) => m.captureUncaught(event.reason, 'onunhandledrejection'));
    request();
  };
  const listening = typeof window !== 'undefined' && typeof window.addEventListener === 'function';
  if (listening) {
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
  }

  function load(): Promise<void> {
    loading ??= loadSdk().then(
      (m) => {
        // The SDK's own global handlers take over from here.
        if (listening) {
          window.removeEventListener('error', onError);
          window.removeEventListener('unhandledrejection', onRejection);
        }
        const reporter = m.createSdkReporter(transport);
        for (const call of setup.splice(0)) call(reporter);
        for (const call of events.splice(0)) call(reporter, m);
        crumbs = 0;
        handover?.(reporter);
        handover = undefined;
        sdk = reporter;
        resolveLoaded();
      },
      (error: unknown) => {
        // Kept calls stay queued; the next request tries again.
        developerLog(`crash reports: the SDK did not load: ${errorText(error)}`);
        loading = undefined;
        requested = false;
      },
    );
    return loading;
  }
  function request(): void {
    if (requested) return;
    requested = true;
    schedule(() => void load());
  }

  return {
    start(options) {
      if (sdk) sdk.start(options);
      else setup.push((r) => r.start(options));
    },
    setUser(id) {
      if (sdk) sdk.setUser(id);
      else setup.push((r) => r.setUser(id));
    },
    setTag(key, value) {
      if (sdk) sdk.setTag(key, value);
      else setup.push((r) => r.setTag(key, value));
    },
    captureException(error, hint) {
      if (sdk) return sdk.captureException(error, hint);
      events.push((r) => r.captureException(error, hint));
      request();
    },
    traceNavigation(container) {
      if (sdk) return sdk.traceNavigation(container);
      // Navigations before the SDK is there are kept as the breadcrumbs its tracing would have made.
      const recorder = recordNavigations(container, keepCrumb);
      // The SDK's tracing takes over once every kept navigation and error has gone in.
      handover = (r) => {
        recorder.stop();
        r.traceNavigation(container);
      };
    },
    whenLoaded: () => loaded,
  };
}
