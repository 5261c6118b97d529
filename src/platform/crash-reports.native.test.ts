import { fakeContainer } from '../test-support/navigation-container';
import { keepingTransport, untilSent } from '../test-support/sentry-envelope';

describe('crash reports on the React Native SDK', () => {
  // The SDK starts a cleanup interval when it loads: load it under fake timers
  // so the interval goes with them.
  beforeAll(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterAll(() => jest.useRealTimers());

  it("reports under the navigation tracing's names and carries the navigator's routes and dispatches as breadcrumbs", async () => {
    const { createTransport } = jest.requireActual<typeof import('@sentry/react')>('@sentry/react');
    const { createCrashReporter } = jest.requireActual<typeof import('./crash-reports.native')>('./crash-reports.native');
    const { sent, transport } = keepingTransport(createTransport);
    const reporter = createCrashReporter(transport);
    // Handed over before the SDK starts, as a navigator that mounts early would be.
    const nav = fakeContainer({ key: 'a', name: '/dashboard' });
    reporter.traceNavigation(nav.ref);
    reporter.start({
      dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/42',
      release: 'test',
      sampleRate: 1,
      beforeSend: (event) => event,
    });
    nav.dispatch({ type: 'PUSH', payload: { name: '/chapter' } });
    nav.show({ key: 'b', name: '/chapter' });
    // The route is read once the navigator's own state callbacks have run.
    await Promise.resolve();

    reporter.captureException(new Error('after start'));
    await untilSent(sent);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.sdk?.integrations).toEqual(expect.arrayContaining(['ReactNavigation', 'UINavigationTracing']));
    expect(sent[0]?.breadcrumbs?.filter((b) => b.category?.startsWith('navigation')).map((b) => [b.category, b.message])).toEqual([
      ['navigation', 'Navigation to /dashboard'],
      ['navigation.dispatch', 'Dispatched PUSH to /chapter'],
      ['navigation', 'Navigation to /chapter'],
    ]);
    // Loading the native SDK alone can take several seconds on a busy machine.
  }, 30000);
});

describe('the SDK defaults the Android adapter leaves out', () => {
  it('leaves out the Expo updates listener only while the app ships without expo-updates', () => {
    // With expo-updates installed the listener records update checks and downloads: put it back.
    const manifest = jest.requireActual<{ dependencies?: Record<string, string>; devDependencies?: Record<string, string> }>('../../package.json');
    expect({ ...manifest.dependencies, ...manifest.devDependencies }).not.toHaveProperty('expo-updates');
  });
});
