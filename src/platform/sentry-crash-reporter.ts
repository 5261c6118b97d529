import type { CrashEvent, CrashHint, CrashReporter, NavigationTracing } from './crash-reports';

// The name the navigation tracing registers with the SDK besides its own.
export const navigationTracingName = 'UINavigationTracing';

// The part of a Sentry SDK (browser or React Native) the app uses.
type SentryEventHint = { data?: unknown };
type SentryIntegration = { readonly name: string };
export type SentryNavigationIntegration = SentryIntegration & {
  registerNavigationContainer(navigationContainerRef: unknown): void;
};
export type SentrySdk<Options, Event> = {
  init(options: Options): void;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint?: { data: CrashHint }): string;
  // The client's integration for the navigator, which makes its breadcrumbs.
  navigationIntegration(): SentryNavigationIntegration;
  readonly makeOptions: (base: {
    dsn: string;
    release: string;
    sampleRate: number;
    sendDefaultPii: false;
    beforeSend: (event: Event, hint: SentryEventHint) => Event;
    integrations: SentryIntegration[];
  }) => Options;
};

export function sentryCrashReporter<Options, Event>(sdk: SentrySdk<Options, Event>): CrashReporter & NavigationTracing {
  // Made with the reporter, so a container handed over before the SDK starts
  // is kept by the integration until its set-up.
  const navigation = sdk.navigationIntegration();
  return {
    start(options) {
      sdk.init(
        sdk.makeOptions({
          dsn: options.dsn,
          release: options.release,
          sampleRate: options.sampleRate,
          sendDefaultPii: false,
          // The app's hint travels in the SDK hint's `data`.
          beforeSend: (event, hint) => options.beforeSend(event as CrashEvent, hint.data) as Event,
          // Added to the SDK's default integrations; the second only puts the
          // tracing's name on every report.
          integrations: [navigation, { name: navigationTracingName }],
        }),
      );
    },
    setUser: (id) => sdk.setUser({ id }),
    setTag: (key, value) => sdk.setTag(key, value),
    captureException(error, hint) {
      if (hint === undefined) sdk.captureException(error);
      else sdk.captureException(error, { data: hint });
    },
    traceNavigation: (container) => navigation.registerNavigationContainer(container),
  };
}
