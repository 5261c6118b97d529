/*
 * Runs the real bundler over the crash-report adapters and checks the result from three sides: the
 * names each bundle exports, the SDK features that must be absent from its text, and an error
 * event that still gets out through the Android one. The import parser is also tried alone on a
 * made-up source. A build happens inside crashSdkBundle, in a child process, unless the output
 * folder already holds a file whose first line carries the same key; the long timeouts are for
 * that. The web suites build into fresh temporary folders, the Android suite into a project folder
 * that it deletes afterwards.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fakeContainer } from '../../src/test-support/navigation-container';
import { keepingTransport, untilSent } from '../../src/test-support/sentry-envelope';

/* eslint-disable @typescript-eslint/no-require-imports */
const { crashSdkBundle, sdkImports, sdkNames } = require('./crash-sdk.cjs') as {
  sdkImports: (source: string) => Record<string, string[]>;
  sdkNames: (source: string) => string[];
  /**
   * `modules` lists the SDK modules the adapter imports from; `names` is the flat, sorted list of
   * what it takes from all of them together.
   */
  crashSdkBundle: (
    projectRoot: string,
    outDir: string,
    platform: 'web' | 'android',
  ) => { importer: string; modules: string[]; file: string; names: string[] };
};
/* eslint-enable @typescript-eslint/no-require-imports */

const projectRoot = path.resolve(__dirname, '..', '..');

describe('web crash-report SDK bundle', () => {
  it('takes the value names imported or re-exported from the SDK, not types or other packages', () => {
    const source = `
      import {
        BrowserClient,
        captureException as capture,
        type ErrorEvent,
      } from '@sentry/browser';
      import { recordNavigations } from './navigation-breadcrumbs';
      import { init } from "@sentry/react";
      export { addBreadcrumb } from "@sentry/browser";
    `;
    // `captureException as capture` counts under its exported name, the part before `as`, since
    // that is what the bundle has to export. The sort goes by character code, so the capital B
    // comes ahead of the lower-case names.
    expect(sdkNames(source)).toEqual(['BrowserClient', 'addBreadcrumb', 'captureException']);
    expect(sdkImports(`${source}\nimport type { Options } from '@sentry/core';\nimport { NATIVE } from '@sentry/react-native/dist/js/wrapper';`)).toEqual({
      '@sentry/browser': ['BrowserClient', 'addBreadcrumb', 'captureException'],
      '@sentry/react': ['init'],
      '@sentry/react-native/dist/js/wrapper': ['NATIVE'],
    });
  });

  describe('built for the web adapter', () => {
    let dir: string;
    let built: ReturnType<typeof crashSdkBundle>;
    let code: string;
    beforeAll(() => {
      // A new folder holds no earlier bundle, so the build below cannot be skipped by a matching
      // key.
      dir = mkdtempSync(path.join(os.tmpdir(), 'crash-sdk-'));
      built = crashSdkBundle(projectRoot, dir, 'web');
      code = readFileSync(built.file, 'utf8');
    }, 120_000);
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it('exports exactly what the adapter imports, the client and its global handlers among them', () => {
      expect(built.importer).toBe(path.join(projectRoot, 'src', 'platform', 'crash-reports-sdk.web.ts'));
      // An exact list: an adapter that starts importing from a second SDK module fails here until
      // this line is changed too.
      expect(built.modules).toEqual(['@sentry/browser']);
      // Reads the export list from the one-line `export { … };` statement in the built code.
      // Without such a line the result is undefined, which fails the comparison below.
      const exported = /^export \{([^}]*)\};$/m.exec(code)?.[1]?.split(',').map((name) => name.trim()).sort();
      expect(exported).toEqual([...built.names].sort());
      // The comparison above would still hold if the adapter and the bundle lost a name together;
      // these fixed names catch that.
      expect(built.names).toEqual(expect.arrayContaining(['BrowserClient', 'globalHandlersIntegration', 'makeFetchTransport', 'defaultStackParser']));
    });

    it('holds no sessions, replay, feedback, tracing or debug logging', () => {
      for (const dropped of [
        'browserSessionIntegration',
        'replayIntegration',
        'feedbackIntegration',
        'browserTracingIntegration',
        'startIdleSpan',
        '__SENTRY_DEBUG__',
        '__SENTRY_TRACING__',
      ]) {
        // Comparing an object that carries the name makes a failure say which feature came back,
        // not just that true was not false.
        expect({ dropped, found: code.includes(dropped) }).toEqual({ dropped, found: false });
      }
    });
  });
});

describe('a changed adapter', () => {
  let root: string;
  beforeAll(() => {
    // A project of its own: the adapter to change, the real packages.
    root = mkdtempSync(path.join(os.tmpdir(), 'crash-sdk-project-'));
    mkdirSync(path.join(root, 'src', 'platform'), { recursive: true });
    // The SDK's versions and modules are resolved from the project root passed in, so this root
    // needs a node_modules of its own; the link gives it the installed packages.
    symlinkSync(path.join(projectRoot, 'node_modules'), path.join(root, 'node_modules'));
  });
  // The recursive removal unlinks node_modules without following the link, so the installed
  // packages stay.
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const adapter = (names: string) => writeFileSync(path.join(root, 'src', 'platform', 'crash-reports-sdk.web.ts'), `import { ${names} } from '@sentry/browser';\n`);
  const exportsOf = (file: string) => /^export \{([^}]*)\};$/m.exec(readFileSync(file, 'utf8'))?.[1]?.split(',').map((n) => n.trim()).sort();

  it('gets a bundle with its new names in the same file, and the same one untouched while it stays', () => {
    const out = path.join(root, 'out');
    adapter('captureException, setTag');
    const first = crashSdkBundle(root, out, 'web');
    expect(exportsOf(first.file)).toEqual(['captureException', 'setTag']);
    // A rebuild renames a new file over the old one, which would change this time. An equal time
    // after the second call therefore shows that the bundler was not run again.
    const written = statSync(first.file).mtimeMs;
    expect(crashSdkBundle(root, out, 'web').file).toBe(first.file);
    expect(statSync(first.file).mtimeMs).toBe(written);

    // The key is a hash that covers the import list, so adding `setUser` changes it. It then
    // differs from the key on the file's first line, and the bundle is rebuilt.
    adapter('captureException, setTag, setUser');
    const second = crashSdkBundle(root, out, 'web');
    // The same path, so a running Metro that has seen the file serves the new one.
    expect(second.file).toBe(first.file);
    expect(exportsOf(second.file)).toEqual(['captureException', 'setTag', 'setUser']);
  }, 120_000);
});

describe('Android crash-report SDK bundle', () => {
  // Inside the project, so Jest transforms it and its imports of React Native resolve.
  const dir = path.join(projectRoot, '.tmp', 'crash-sdk-test');
  let built: ReturnType<typeof crashSdkBundle>;
  let code: string;
  beforeAll(() => {
    // A run that was cut short can leave this folder behind; its bundle is then reused if the key
    // on its first line still matches.
    mkdirSync(dir, { recursive: true });
    built = crashSdkBundle(projectRoot, dir, 'android');
    code = readFileSync(built.file, 'utf8');
    // The SDK starts a cleanup interval when it loads: load it under fake timers.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  }, 120_000);
  afterAll(() => {
    jest.useRealTimers();
    rmSync(dir, { recursive: true, force: true });
  });

  it('holds no replay, feedback, profiling, navigation tracing or browser SDK barrel', () => {
    expect(built.modules).toEqual(expect.arrayContaining(['@sentry/core', '@sentry/react-native/dist/js/client']));
    for (const dropped of [
      'mobileReplayIntegration',
      'browserReplayIntegration',
      'feedbackIntegration',
      'FeedbackWidget',
      'hermesProfilingIntegration',
      'replayCanvasIntegration',
      'reactNavigationIntegration',
      'startIdleSpan',
      'class SentrySpan',
    ]) {
      // The search covers the raw text of the whole bundle, so a name left over in a string or a
      // comment fails as well.
      expect({ dropped, found: code.includes(dropped) }).toEqual({ dropped, found: false });
    }
  });

  it('reports through the adapter as the packages do: navigation tracing under both names, its breadcrumbs, the error', async () => {
    const { createTransport } = jest.requireActual<typeof import('@sentry/react')>('@sentry/react');
    let adapter: typeof import('../../src/platform/crash-reports.native') | undefined;
    // The adapter has to load after the mocks are set, in a module registry of its own; a copy
    // loaded earlier would keep the packages it was first given. `doMock` is not hoisted, unlike
    // `jest.mock`, so it can use `built`.
    jest.isolateModules(() => {
      // Every SDK module the adapter imports is answered by the one bundle file, so a value
      // missing from the bundle would reach the adapter as undefined.
      for (const module of built.modules) jest.doMock(module, () => jest.requireActual(built.file));
      adapter = jest.requireActual<typeof import('../../src/platform/crash-reports.native')>('../../src/platform/crash-reports.native');
    });
    const { sent, transport } = keepingTransport(createTransport);
    const reporter = adapter!.createCrashReporter(transport);
    const nav = fakeContainer({ key: 'a', name: '/dashboard' });
    // Handed over before `start` and before any dispatch: the route already open, `/dashboard`, is
    // expected as the first breadcrumb below.
    reporter.traceNavigation(nav.ref);
    // A sample rate of 1 keeps every error and `beforeSend` returns the event as it came, so
    // neither can drop the one this test waits for.
    reporter.start({ dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/42', release: 'test', sampleRate: 1, beforeSend: (event) => event });
    nav.dispatch({ type: 'NAVIGATE', payload: { name: '/about' } });
    nav.show({ key: 'b', name: '/about' });
    await Promise.resolve();
    reporter.captureException(new Error('from the shipped bundle'));
    await untilSent(sent);
    // The two navigations must show up as breadcrumbs of the error, not as events of their own.
    expect(sent).toHaveLength(1);
    expect(JSON.stringify(sent[0]?.exception)).toContain('from the shipped bundle');
    expect(sent[0]?.sdk?.integrations).toEqual(
      expect.arrayContaining(['ReactNavigation', 'UINavigationTracing', 'ReactNativeErrorHandlers', 'NativeLinkedErrors', 'Release']),
    );
    // Other breadcrumbs are filtered out, so the list checks the navigation ones alone, in order:
    // the open route, the dispatch, then the route it led to.
    expect(sent[0]?.breadcrumbs?.filter((b) => b.category?.startsWith('navigation')).map((b) => b.message)).toEqual([
      'Navigation to /dashboard',
      'Dispatched NAVIGATE to /about',
      'Navigation to /about',
    ]);
  }, 60_000);
});
