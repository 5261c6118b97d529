import { envelopeEvents } from '../test-support/sentry-envelope';

type SentEvent = {
  exception?: { values?: { value?: string }[] };
  sdk?: { integrations?: string[] };
  breadcrumbs?: { category?: string; message?: string }[];
};

describe('crash reports on the React Native SDK', () => {
  // The SDK starts a cleanup interval when it loads: load it under fake timers
  // so the interval goes with them.
  beforeAll(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterAll(() => jest.useRealTimers());

  it("installs the SDK's React Navigation tracing under both names and records the navigator's routes", async () => {
    const { createTransport } = jest.requireActual<typeof import('@sentry/react')>('@sentry/react');
    const { createCrashReporter } = jest.requireActual<typeof import('./crash-reports.native')>('./crash-reports.native');
    const sent: SentEvent[] = [];
    const reporter = createCrashReporter((options) =>
      createTransport(options, (request) => {
        sent.push(...envelopeEvents<SentEvent>(request.body));
        return Promise.resolve({ statusCode: 200 });
      }),
    );
    // Handed over before the SDK starts, as a navigator that mounts early would be.
    const container = {
      addListener: () => () => {},
      getCurrentRoute: () => ({ name: '/dashboard', key: 'a' }),
      getState: () => ({ index: 0, routes: [{ name: '/dashboard', key: 'a' }] }),
    };
    reporter.traceNavigation({ current: container });
    reporter.start({
      dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/42',
      release: 'test',
      sampleRate: 1,
      beforeSend: (event) => event,
    });

    reporter.captureException(new Error('after start'));
    // The SDK processes the event in a chain of immediates and timers.
    for (let step = 0; step < 50 && sent.length === 0; step += 1) {
      await jest.advanceTimersByTimeAsync(20);
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(sent).toHaveLength(1);
    expect(sent[0]?.sdk?.integrations).toEqual(expect.arrayContaining(['ReactNavigation', 'UINavigationTracing']));
    expect(sent[0]?.breadcrumbs?.filter((b) => b.category === 'navigation').map((b) => b.message)).toEqual([
      'Navigation to /dashboard',
    ]);
    // Loading the native SDK alone can take several seconds on a busy machine.
  }, 30000);
});
