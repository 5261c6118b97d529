/*
 * Runs startApp and startRoot with fakes and checks the order of their steps and what a failing
 * step does to the rest. The fakes write a line into a shared calls array as they run, so a test
 * reads order and arguments from one list. The first group covers the whole entry sequence,
 * including the debug and developer logs; the second covers the root, through startApp and then
 * through startRoot alone. Work that startApp starts without waiting for needs an extra turn of
 * the event loop before it can be checked.
 */
import type { AppConfig } from '../configuration/records';
import type { CrashReporter } from '../platform/crash-reports';
import { debugLog, setDebugLogHook } from '../platform/debug-log';
import { watchDeveloperLog } from '../platform/developer-log';
import type { NavigationGuard } from '../core/navigation-service';
import { startApp, startRoot, type StartupDeps } from './startup';

/**
 * The cast lets the object carry just the fields these tests need; a step that starts reading
 * another one would get undefined here. The release string and the tags expected below are put
 * together from these values.
 */
const config = {
  applicationId: 'com.example.book',
  versionName: '5.1.3',
  versionCode: 1016,
  builderVersion: '2.65.3',
  crashReport: { userId: '40917', dsn: 'https://key@example.invalid/1' },
} as AppConfig;

/**
 * Builds a fresh set of fakes for each test. Overrides are spread last, so a replaced step loses
 * its recording line unless the override writes one itself.
 */
function setUp(overrides: Partial<StartupDeps> = {}) {
  const calls: string[] = [];
  const guards: NavigationGuard[] = [];
  const listener: NavigationGuard = { beforeNavigation: async () => false, afterNavigation: () => {} };
  const crashReporter: CrashReporter = {
    start: (o) => calls.push(`crash start ${o.release} ${o.sampleRate}`),
    setUser: (id) => calls.push(`user ${id}`),
    setTag: (k, v) => calls.push(`tag ${k}=${v}`),
    captureException: (e, hint) => calls.push(`capture ${String(e)} ${JSON.stringify(hint)}`),
  };
  const deps: StartupDeps = {
    loadPreferences: async () => calls.push('preferences load'),
    buildConfig: () => {
      calls.push('config');
      return config;
    },
    crashReporter,
    startAds: async () => {
      calls.push('ads');
    },
    startCloudCore: async () => {
      calls.push('cloud core');
    },
    createAnalyticsListener: () => listener,
    addGuard: (g) => {
      calls.push('guard added');
      guards.push(g);
    },
    runRoot: () => calls.push('root'),
    setUpAnalytics: () => calls.push('analytics'),
    ...overrides,
  };
  return { calls, guards, deps, listener };
}

/**
 * A zero timer fires after the pending promise callbacks have run. The runner does not await the
 * cloud start, so its callbacks can still be outstanding when the runner settles.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up sequence', () => {
  // The ads line stands before the user and tag lines because an async function runs synchronously
  // up to its first await: startAds is called while startApp is still working, and the crash scope
  // is set just after. The cloud start, root and analytics follow in one stretch once ads has
  // resolved, and the guard is added in a later callback.
  it('runs the steps in order; the runner starts inside the crash service, the scope follows its start', async () => {
    const { calls, deps, guards, listener } = setUp();
    const { runner } = startApp(deps);
    await runner;
    await settle();
    expect(calls).toEqual([
      'preferences load',
      'config',
      'crash start com.example.book+5.1.3+1016@2.65.3 0.1',
      'ads',
      'user 40917',
      'tag builderVersion=2.65.3',
      'tag appId=com.example.book',
      'tag appVersion=5.1.3',
      'tag versionCode=1016',
      'cloud core',
      'root',
      'analytics',
      'guard added',
    ]);
    expect(guards).toEqual([listener]);
  });

  it('reports a failing ad start-up with its hint and still runs the root and analytics', async () => {
    const debugLines: string[] = [];
    const { calls, deps } = setUp({
      startAds: () => Promise.reject(new Error('no ad network')),
    });
    // The rejected ad start is handled in a later microtask, so a hook set straight after this
    // call, with no await between, is in place before the error text is logged.
    const { runner } = startApp(deps);
    // Start-up sets the debug hook to discard; watch what reaches it after that.
    setDebugLogHook((line) => debugLines.push(line));
    await runner;
    expect(calls).toContain('capture Error: no ad network {"Exception in ads initialization: ":"Error: no ad network"}');
    expect(calls.filter((c) => c === 'root' || c === 'analytics')).toEqual(['root', 'analytics']);
    expect(debugLines).toEqual(['Error: no ad network']);
  });

  it('discards debug lines once started', () => {
    const lines: string[] = [];
    setDebugLogHook((line) => lines.push(line));
    // The hook is replaced before startApp returns, so there is no need to await the runner here.
    startApp(setUp().deps);
    debugLog('ad diagnostics');
    expect(lines).toEqual([]);
  });

  it('logs a failed cloud start and registers no listener', async () => {
    const log: string[] = [];
    // The exact match below also shows that a preferences load that succeeds logs nothing.
    // Watching ends only after settle, since the failure is logged outside the runner's promise.
    const stop = watchDeveloperLog((line) => log.push(line.message));
    const { calls, deps, guards } = setUp({ startCloudCore: () => Promise.reject(new Error('no services file')) });
    await startApp(deps).runner;
    await settle();
    stop();
    expect(log).toEqual(['Firebase init(analytics) failed', 'Error: no services file']);
    expect(guards).toEqual([]);
    expect(calls).toContain('root');
  });
});

describe('root start', () => {
  it('keeps the launch event when the root fails to start, and says which step failed', async () => {
    const { calls, deps } = setUp({
      runRoot: () => {
        throw new Error('no locale');
      },
    });
    await startApp(deps).runner;
    const capture = calls.indexOf('capture Error: no locale {"Exception in root start: ":"Error: no locale"}');
    // indexOf gives -1 for a missing line, and any analytics line would come after that, so the
    // capture's presence is checked first.
    expect(capture).toBeGreaterThan(-1);
    expect(calls.indexOf('analytics')).toBeGreaterThan(capture);
  });

  type Steps = { prepare?: () => string; mount?: () => void; push?: () => void; later?: () => void };

  // Runs startRoot with the given steps replaced and returns what was recorded. A step left out of
  // the argument succeeds.
  function runRoot(fail: Steps) {
    const calls: string[] = [];
    // The name is recorded before the step runs, so a step that throws still shows in the list,
    // ahead of its report.
    const step =
      <T,>(name: string, run: (() => T) | undefined, value: T) =>
      () => {
        calls.push(name);
        return run === undefined ? value : run();
      };
    startRoot<string>({
      report: (error, hint) => calls.push(`report ${String(error)} ${JSON.stringify(hint)}`),
      prepare: ['promotion start-up', step('prepare', fail.prepare, 'promotion')],
      // Writes down the prepared value it receives, which is how the cases tell a root mounted
      // with its promotion from one mounted with undefined.
      mount: (prepared) => {
        calls.push(`mount with ${String(prepared)}`);
        fail.mount?.();
      },
      afterMount: [
        ['push set-up', step('push', fail.push, undefined)],
        ['later step', step('later', fail.later, undefined)],
      ],
    });
    return calls;
  }

  const boom = (what: string) => () => {
    throw new Error(what);
  };

  // Each row gives the steps that fail and the full list expected. A report line stands directly
  // after the step that threw, and the steps behind it still follow.
  it.each<[string, Steps, string[]]>([
    ['all succeed', {}, ['prepare', 'mount with promotion', 'push', 'later']],
    [
      'the promotion fails: the root mounts without it',
      { prepare: boom('no uuid') },
      ['prepare', 'report Error: no uuid {"Exception in promotion start-up: ":"Error: no uuid"}', 'mount with undefined', 'push', 'later'],
    ],
    [
      'push set-up fails after the root is mounted; later steps still run',
      { push: boom('no push sdk') },
      ['prepare', 'mount with promotion', 'push', 'report Error: no push sdk {"Exception in push set-up: ":"Error: no push sdk"}', 'later'],
    ],
    [
      'mounting fails: the steps after it still run',
      { mount: boom('no host') },
      ['prepare', 'mount with promotion', 'report Error: no host {"Exception in root mount: ":"Error: no host"}', 'push', 'later'],
    ],
  ])('%s', (_name, fail, expected) => {
    expect(runRoot(fail)).toEqual(expected);
  });
});
