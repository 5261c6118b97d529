import type { CrashEvent, CrashHint, CrashReporter } from './crash-reports';

// The part of a Sentry SDK (browser or React Native) the app uses.
type SentryEventHint = { data?: unknown };
export type SentrySdk<Options, Event> = {
  init(options: Options): void;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint?: { data: CrashHint }): string;
  readonly makeOptions: (base: {
    dsn: string;
    release: string;
    sampleRate: number;
    sendDefaultPii: false;
    beforeSend: (event: Event, hint: SentryEventHint) => Event;
  }) => Options;
};

export function sentryCrashReporter<Options, Event>(sdk: SentrySdk<Options, Event>): CrashReporter {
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
        }),
      );
    },
    setUser: (id) => sdk.setUser({ id }),
    setTag: (key, value) => sdk.setTag(key, value),
    captureException(error, hint) {
      if (hint === undefined) sdk.captureException(error);
      else sdk.captureException(error, { data: hint });
    },
  };
}
