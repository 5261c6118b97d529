// The Playwright `test` for this project: sends the browser's requests for the stand-in's built
// address to this run's stand-in, tagged so parallel tests never see each other's requests, and
// offers helpers to read them.
import { test as base, expect, type Page } from '@playwright/test';

import { standInOrigin, standInServer, webOrigin } from './e2e-settings';
import { type Envelope, type RecordedRequest, TEST_TAG_HEADER } from './stand-in-server';

export type StandIn = {
  /** Requests this test's pages sent to the stand-in, oldest first. */
  requests: () => Promise<RecordedRequest[]>;
  /** Crash-report envelopes this test's pages sent, parsed. */
  envelopes: () => Promise<Envelope[]>;
  /** Forgets what this test's pages sent so far. */
  reset: () => Promise<void>;
};

export type DeveloperLog = {
  /** Developer-log lines so far, without the `[dev]` prefix. */
  lines: () => string[];
  /** Waits for a line matching `pattern` and returns it. */
  waitFor: (pattern: RegExp | string, timeoutMs?: number) => Promise<string>;
};

const DEV_PREFIX = '[dev]';

/** Collects the developer log the app writes to console.info as `[dev] ...` lines. */
export function developerLog(page: Page): DeveloperLog {
  const lines: string[] = [];
  const waiters: { matches: (line: string) => boolean; resolve: (line: string) => void }[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'info') return;
    const text = message.text();
    if (!text.startsWith(DEV_PREFIX)) return;
    const line = text.slice(DEV_PREFIX.length).trimStart();
    lines.push(line);
    for (const waiter of waiters.filter((w) => w.matches(line))) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(line);
    }
  });
  const matcher = (pattern: RegExp | string) => (line: string) =>
    typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line);
  return {
    lines: () => [...lines],
    waitFor: (pattern, timeoutMs = 10_000) => {
      const found = lines.find(matcher(pattern));
      if (found !== undefined) return Promise.resolve(found);
      return new Promise((resolve, reject) => {
        const waiter = { matches: matcher(pattern), resolve: (line: string) => (clearTimeout(timer), resolve(line)) };
        const timer = setTimeout(() => {
          waiters.splice(waiters.indexOf(waiter), 1);
          reject(new Error(`No developer-log line matching ${String(pattern)} within ${timeoutMs} ms; saw:\n${lines.join('\n')}`));
        }, timeoutMs);
        waiters.push(waiter);
      });
    },
  };
}

/** The developer-log lines so far that contain `text`. */
export const linesWith = (log: DeveloperLog, text: string): string[] => log.lines().filter((line) => line.includes(text));

/**
 * What became of one navigation: an interstitial took it over (the navigation waits under the ad
 * and is recorded once the ad is closed), or it went through and was recorded at once.
 */
export async function navigationOutcome(log: DeveloperLog, navigate: () => Promise<unknown>): Promise<'interstitial' | 'went through'> {
  const shown = linesWith(log, 'InterstitialAdResult.DISPLAYED').length;
  const recorded = linesWith(log, 'event v3-navigation').length;
  await navigate();
  await expect
    .poll(() => linesWith(log, 'InterstitialAdResult.DISPLAYED').length > shown || linesWith(log, 'event v3-navigation').length > recorded)
    .toBe(true);
  return linesWith(log, 'InterstitialAdResult.DISPLAYED').length > shown ? 'interstitial' : 'went through';
}

async function control(path: string, init?: RequestInit): Promise<Response> {
  const response = await fetch(`${standInServer()}${path}`, init);
  if (!response.ok) throw new Error(`Stand-in ${path} answered ${response.status}`);
  return response;
}

/** The preference the one-time launch notice stores once closed (AsyncStorage keeps it in localStorage as "true"). */
export const LAUNCH_NOTICE_KEY = 'launchNoticeShown';

export type AdsMode = 'fill' | 'fail' | 'empty';

export const test = base.extend<{ standIn: StandIn; launchNotice: boolean; adsMode: AdsMode }>({
  // Tests of the launch notice opt in with `test.use({ launchNotice: true })`; every other test
  // starts as if the notice had been closed before, so it does not cover their pages.
  launchNotice: [false, { option: true }],
  // The test ad network stays silent unless a test asks for ads: an
  // interstitial coming at a random navigation would hold other tests' taps.
  // Tests of ads opt in with `test.use({ adsMode: 'fill' })`.
  adsMode: ['empty', { option: true }],
  // The second argument is Playwright's `use`, named otherwise so lint does not take it for a React hook.
  context: async ({ context, launchNotice, adsMode }, provide, testInfo) => {
    await context.addInitScript(
      ({ mode, origin }) => {
        if (window.location.origin === origin) window.localStorage.setItem('testAds', mode);
      },
      { mode: adsMode, origin: webOrigin() },
    );
    if (!launchNotice) {
      // Only the app's own origin; the init script also runs in every frame a page opens.
      await context.addInitScript(
        ({ key, origin }) => {
          if (window.location.origin === origin) window.localStorage.setItem(key, 'true');
        },
        { key: LAUNCH_NOTICE_KEY, origin: webOrigin() },
      );
    }
    // Routes added later by a test take precedence and can fall back to this one. The page keeps
    // seeing the built address; only where the request goes changes.
    const server = standInServer();
    await context.route(`${standInOrigin}/**`, (route) =>
      route.fallback({
        url: server + route.request().url().slice(standInOrigin.length),
        headers: { ...route.request().headers(), [TEST_TAG_HEADER]: testInfo.testId },
      }),
    );
    await provide(context);
  },
  // Needs the context so the tagging route is in place for every test that reads the records.
  standIn: async ({ context: _context }, provide, testInfo) => {
    const query = `?test=${encodeURIComponent(testInfo.testId)}`;
    await provide({
      requests: async () => (await control(`/__requests${query}`)).json() as Promise<RecordedRequest[]>,
      envelopes: async () => (await control(`/__envelopes${query}`)).json() as Promise<Envelope[]>,
      reset: async () => {
        await control(`/__reset${query}`, { method: 'POST' });
      },
    });
  },
});

export { expect } from '@playwright/test';
