import { keepingTransport, oneScreenNavigator, untilSent } from '../test-support/sentry-envelope';

describe('crash reports on the React Native SDK', () => {
  // The SDK starts a cleanup interval when it loads: load it under fake timers
  // so the interval goes with them.
  beforeAll(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterAll(() => jest.useRealTimers());

  it("installs the SDK's React Navigation tracing under both names and records the navigator's routes", async () => {
    const { createTransport } = jest.requireActual<typeof import('@sentry/react')>('@sentry/react');
    const { createCrashReporter } = jest.requireActual<typeof import('./crash-reports.native')>('./crash-reports.native');
    const { sent, transport } = keepingTransport(createTransport);
    const reporter = createCrashReporter(transport);
    // Handed over before the SDK starts, as a navigator that mounts early would be.
    reporter.traceNavigation({ current: oneScreenNavigator });
    reporter.start({
      dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/42',
      release: 'test',
      sampleRate: 1,
      beforeSend: (event) => event,
    });

    reporter.captureException(new Error('after start'));
    await untilSent(sent);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.sdk?.integrations).toEqual(expect.arrayContaining(['ReactNavigation', 'UINavigationTracing']));
    expect(sent[0]?.breadcrumbs?.filter((b) => b.category === 'navigation').map((b) => b.message)).toEqual([
      'Navigation to /dashboard',
    ]);
    // Loading the native SDK alone can take several seconds on a busy machine.
  }, 30000);
});
