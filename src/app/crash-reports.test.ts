/**
 * @jest-environment jsdom
 */
import { createTransport, flush as sentryFlush } from '@sentry/browser';
import { TextDecoder, TextEncoder } from 'node:util';

import { createCrashReporter } from '../platform/crash-reports.web';
import { activityTagRule, configureCrashScope, crashReportOptions, releaseText } from './crash-report-setup';
import { envelopeEvents } from '../test-support/sentry-envelope';

// jsdom lacks the encoders the SDK's URL handling needs.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const config = {
  applicationId: 'com.example.book',
  versionName: '5.1.3',
  versionCode: 1016,
  builderVersion: '2.65.3',
  crashReport: { userId: '40917', dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/42' },
};

type SentEvent = { release?: string; tags?: Record<string, string>; user?: { id?: string }; exception?: unknown };

const eventsOf = (body: string | Uint8Array) => envelopeEvents<SentEvent>(body);

describe('release text', () => {
  it('joins id, version, build and runtime without spaces', () => {
    expect(releaseText(config)).toBe('com.example.book+5.1.3+1016@2.65.3');
  });
});

describe('activity tag rule', () => {
  it.each([
    ['text hint on an event without tags', {}, 'ChapterScreen', { activity: 'ChapterScreen' }],
    ['text hint added to existing tags', { tags: { appId: 'x' } }, 'About', { appId: 'x', activity: 'About' }],
    ['structured hint', { tags: { appId: 'x' } }, { exception: 'Error when navigating to X' }, { appId: 'x' }],
    ['no hint', {}, undefined, undefined],
  ])('%s', (_name, event, hint, tags) => {
    expect(activityTagRule({ ...event }, hint).tags).toEqual(tags);
  });
});

describe('crash reports on the Sentry SDK', () => {
  const sent: SentEvent[] = [];
  let random: jest.SpyInstance;
  // The SDK loads when the test says so, as the page loads it after the first screen.
  let loadSdk: (() => void) | undefined;

  beforeAll(() => {
    random = jest.spyOn(Math, 'random').mockReturnValue(0.05);
    const reporter = createCrashReporter(
      (options) =>
        createTransport(options, (request) => {
          sent.push(...eventsOf(request.body));
          return Promise.resolve({ statusCode: 200 });
        }),
      (load) => {
        loadSdk = load;
      },
      () => Promise.resolve(jest.requireActual<typeof import('../platform/crash-reports-sdk.web')>('../platform/crash-reports-sdk.web')),
    );
    reporter.start(crashReportOptions(config));
    configureCrashScope(reporter, config);
    Object.assign(globalThis, { reporter });
  });
  afterAll(() => random.mockRestore());
  beforeEach(() => {
    sent.length = 0;
  });

  const reporter = () => (globalThis as unknown as { reporter: ReturnType<typeof createCrashReporter> }).reporter;
  // Waits until the SDK has loaded and finished with every captured error
  // (sent or dropped), however long that takes on a busy machine.
  const flush = async () => {
    await reporter().whenLoaded();
    expect(await sentryFlush()).toBe(true);
  };

  it('keeps what is said before the SDK has loaded, uncaught errors too, and sends it once it has', async () => {
    reporter().captureException(new Error('before the SDK'), 'ChapterScreen');
    const uncaught = new Error('uncaught before the SDK');
    window.dispatchEvent(new ErrorEvent('error', { error: uncaught, message: uncaught.message }));
    const rejected = new Error('rejected before the SDK');
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = rejected;
    window.dispatchEvent(rejection);
    // The errors asked for the SDK; nothing is sent until it is there.
    expect(loadSdk).toBeDefined();
    expect(sent).toHaveLength(0);

    loadSdk?.();
    await flush();
    expect(sent.map((e) => JSON.stringify(e.exception))).toEqual([
      expect.stringContaining('before the SDK'),
      expect.stringContaining('uncaught before the SDK'),
      expect.stringContaining('rejected before the SDK'),
    ]);
    for (const event of sent) {
      expect(event.release).toBe('com.example.book+5.1.3+1016@2.65.3');
      expect(event.user?.id).toBe('40917');
      expect(event.tags?.appId).toBe('com.example.book');
    }
    expect(sent[0]?.tags?.activity).toBe('ChapterScreen');
    const handled = sent.map((e) => (e.exception as { values: { mechanism?: { handled?: boolean } }[] }).values[0]?.mechanism?.handled);
    expect(handled).toEqual([true, false, false]);
  });

  it('sends release, user and the four tags, and tags a text hint as the activity', async () => {
    reporter().captureException(new Error('broken chapter'), 'ChapterScreen');
    await flush();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.release).toBe('com.example.book+5.1.3+1016@2.65.3');
    expect(sent[0]?.user?.id).toBe('40917');
    expect(sent[0]?.tags).toEqual({
      builderVersion: '2.65.3',
      appId: 'com.example.book',
      appVersion: '5.1.3',
      versionCode: '1016',
      activity: 'ChapterScreen',
    });
  });

  it('adds no activity tag for a structured hint', async () => {
    reporter().captureException(new Error('guard failed'), { exception: 'Error when navigating to X' });
    await flush();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.tags?.activity).toBeUndefined();
  });

  it('reports an uncaught error', async () => {
    const error = new Error('uncaught in the app');
    // What the browser calls for an error nothing caught (the end-to-end
    // suite throws a real one in Chromium).
    window.onerror?.(error.message, 'app.js', 1, 1, error);
    await flush();
    expect(JSON.stringify(sent[0]?.exception)).toContain('uncaught in the app');
  });

  it('names the navigation tracing on every report and records navigations as breadcrumbs', async () => {
    // A navigation container as the SDK's integration reads it.
    const listeners = new Map<string, (event?: unknown) => void>();
    let current = { name: '/dashboard', key: 'a' };
    const container = {
      addListener: (event: string, listener: (event?: unknown) => void) => {
        listeners.set(event, listener);
        return () => listeners.delete(event);
      },
      getCurrentRoute: () => current,
      getState: () => ({ index: 0, routes: [current] }),
    };
    reporter().traceNavigation({ current: container });
    listeners.get('__unsafe_action__')?.({ data: { action: { type: 'PUSH', payload: { name: '/chapter' } }, noop: false } });
    current = { name: '/chapter', key: 'b' };
    listeners.get('state')?.();
    // The integration reads the new route once the state change has settled.
    await Promise.resolve();

    reporter().captureException(new Error('after navigating'));
    await flush();
    const event = sent[0] as SentEvent & { sdk?: { integrations?: string[] }; breadcrumbs?: { category?: string; message?: string }[] };
    expect(event.sdk?.integrations).toEqual(expect.arrayContaining(['ReactNavigation', 'UINavigationTracing']));
    expect(event.breadcrumbs?.filter((b) => b.category?.startsWith('navigation')).map((b) => b.message)).toEqual([
      'Navigation to /dashboard',
      'Dispatched PUSH to /chapter',
      'Navigation to /chapter',
    ]);
  });

  it('samples one error in ten', async () => {
    random.mockReturnValue(0.5);
    reporter().captureException(new Error('not sampled'));
    await flush();
    random.mockReturnValue(0.05);
    expect(sent).toHaveLength(0);
  });
});

describe('crash reports before there is an error to send', () => {
  // A container that shows each route it is told to, as the navigator's ref does.
  function navigator() {
    const listeners = new Map<string, (event?: unknown) => void>();
    let current = { name: 'route-0', key: 'k0' };
    return {
      ref: {
        current: {
          addListener: (event: string, listener: (event?: unknown) => void) => {
            listeners.set(event, listener);
            return () => listeners.delete(event);
          },
          getCurrentRoute: () => current,
        },
      },
      show(n: number) {
        current = { name: `route-${n}`, key: `k${n}` };
        listeners.get('state')?.();
      },
    };
  }

  it('leaves the SDK unfetched through start-up and navigation, then hands it the newest navigations before the error', async () => {
    const calls: string[] = [];
    let scheduled: (() => void) | undefined;
    const sdk = {
      createSdkReporter: () => ({
        start: () => calls.push('start'),
        setUser: (id: string) => calls.push(`user ${id}`),
        setTag: (key: string) => calls.push(`tag ${key}`),
        captureException: (error: unknown) => calls.push(`capture ${(error as Error).message}`),
        traceNavigation: () => calls.push('trace'),
      }),
      addBreadcrumb: (crumb: { message?: string }) => calls.push(`crumb ${crumb.message}`),
      captureUncaught: () => calls.push('uncaught'),
    } as unknown as typeof import('../platform/crash-reports-sdk.web');
    const loads: number[] = [];
    const reporter = createCrashReporter(
      undefined,
      (load) => (scheduled = load),
      () => {
        loads.push(1);
        return Promise.resolve(sdk);
      },
    );
    reporter.start(crashReportOptions(config));
    configureCrashScope(reporter, config);
    const nav = navigator();
    reporter.traceNavigation(nav.ref);
    for (let n = 1; n < 150; n++) {
      nav.show(n);
      // The route is read once the state change has settled.
      await Promise.resolve();
    }
    expect(scheduled).toBeUndefined();

    reporter.captureException(new Error('first error'));
    expect(scheduled).toBeDefined();
    scheduled?.();
    await reporter.whenLoaded();
    expect(loads).toHaveLength(1);
    const crumbs = calls.filter((c) => c.startsWith('crumb'));
    expect(crumbs).toHaveLength(100);
    expect(crumbs[0]).toBe('crumb Navigation to route-50');
    expect(crumbs[99]).toBe('crumb Navigation to route-149');
    expect(calls.slice(0, 6)).toEqual(['start', 'user 40917', 'tag builderVersion', 'tag appId', 'tag appVersion', 'tag versionCode']);
    expect(calls.slice(-3)).toEqual(['crumb Navigation to route-149', 'capture first error', 'trace']);
  });
});
