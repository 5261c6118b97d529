import { keepingTransport, untilSent } from '../../test-support/sentry-envelope';

describe('raising an error nothing caught on Android', () => {
  // The SDK starts a cleanup interval when it loads: load it under fake timers
  // so the interval goes with them.
  beforeAll(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterAll(() => jest.useRealTimers());

  it('reaches the crash-report SDK through the global handler, as not fatal', async () => {
    const { createTransport } = jest.requireActual<typeof import('@sentry/react')>('@sentry/react');
    const { createCrashReporter } = jest.requireActual<typeof import('../../platform/crash-reports.native')>(
      '../../platform/crash-reports.native',
    );
    const { raiseUncaught } = jest.requireActual<typeof import('./uncaught-error.native')>('./uncaught-error.native');
    const { sent, transport } = keepingTransport(createTransport);
    const reporter = createCrashReporter(transport);
    reporter.start({
      dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/42',
      release: 'test',
      sampleRate: 1,
      beforeSend: (event) => event,
    });

    raiseUncaught(new Error('Could not launch market://details?id=x'));

    await untilSent(sent);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.exception?.values?.[0]?.value).toBe('Could not launch market://details?id=x');
    expect(sent[0]?.level).toBe('error');
    // Loading the native SDK alone can take several seconds on a busy machine.
  }, 30000);
});
