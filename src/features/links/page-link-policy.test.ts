/*
 * Runs decidePageNavigation against a recorded context and checks two things for a link: the
 * answer the web view gets, and the ordered list of side effects that answer set off. The
 * configuration is really built from the default settings, so routes resolve through the same
 * lookup the policy uses, while the launcher, navigator and file reader are fakes that append text
 * to one call list. Each decide() makes a fresh context, asks the policy, then waits for the work
 * the policy leaves running before handing back both results.
 */
import defaults from '../../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../../configuration/generated/app-config';
import { entryByRoute } from '../../configuration/lookup';
import type { AppConfig, WebPageActivity } from '../../configuration/records';
import { setDeveloperLogSink, watchDeveloperLog } from '../../platform/developer-log';
import { bundledFontService } from '../../platform/fonts';
import type { UrlLauncher } from '../../platform/url-launcher';
import { decidePageNavigation, type PageLinkContext } from './page-link-policy';
import { apkContent } from '../../platform/packaged-content.native';
import { siteContent } from '../../platform/packaged-content.web';

/**
 * Built once and shared by every test, so none may change it; the test that breaks activityEntries
 * does so on a spread copy.
 */
const config = buildAppConfig(defaults, bundledFontService);

/**
 * Only isPageUrl is taken from the two content objects below, so a read through them would be a
 * mistake and rejects instead of returning made-up text.
 */
const unread = () => Promise.reject(new Error('not read in these tests'));
const isApkAsset = apkContent(() => ({ text: unread, bytes: unread })).isPageUrl;
const sitePackagedUrl = (origin: () => string) => siteContent(origin, unread).isPageUrl;

const chapterOne = '/custompage_1640255071_ab92346a7e';
const chapterTwo = '/custompage_1640255575_de4a225fce';
const shareSite = '/website_1640263102_83945c67df';
const mainDashboard = '/dashboard_1640346690_a1bfd95c5e';
/**
 * What subPageSource builds for chapterOne and part2.html: "downloaded_assets", the route with its
 * own slash, another slash, then the file name.
 */
const part2 = 'downloaded_assets/custompage_1640255071_ab92346a7e/part2.html';

function pageAt(route: string): WebPageActivity {
  const activity = entryByRoute(config.activityEntries, route)?.activity;
  // A missing entry and an entry of another kind both end here, naming the route, while the file
  // loads. Past this line the type is narrowed to WebPageActivity.
  if (activity?.kind !== 'WebPageActivity') throw new Error('no web page at ' + route);
  return activity;
}

const customPage = pageAt(chapterOne);
const website = pageAt(shareSite);

// Everything the policy set off, in order, as text.
type ContextOptions = {
  files?: readonly string[];
  mounted?: boolean;
  canOpen?: boolean;
  config?: AppConfig;
  isPackagedUrl?: (url: string) => boolean;
};

function fakeContext(options: ContextOptions = {}) {
  const calls: string[] = [];
  // A given list replaces the default instead of adding to it, so a test that still needs part2
  // has to name it again.
  const files = new Set(options.files ?? [part2]);
  const launcher: UrlLauncher = {
    canOpen: async () => options.canOpen ?? true,
    openExternal: async (url) => {
      calls.push('external ' + url);
      return true;
    },
    openPlatformDefault: async (url) => {
      calls.push('platform default ' + url);
      return true;
    },
  };
  const ctx: PageLinkContext = {
    config: options.config ?? config,
    navigationService: {
      // Only the activity's route is recorded; the navigator the policy passes along is not
      // checked.
      openActivity: async (activity) => {
        calls.push('openActivity ' + activity.route);
      },
    },
    navigator: {
      push: (route) => calls.push('push ' + route),
      pushUnnamed: (name, params) => calls.push(`pushUnnamed ${name} ${params.route} ${params.source}`),
    },
    isMounted: () => options.mounted ?? true,
    launcher,
    readPackagedFile: async (path) => {
      // Recorded before the lookup, so a failed read still leaves a line, while a path refused
      // before reading leaves none.
      calls.push('read ' + path);
      if (!files.has(path)) throw new Error('no such asset');
      return '<html></html>';
    },
    isPackagedUrl: options.isPackagedUrl ?? isApkAsset,
  };
  return { ctx, calls };
}

/**
 * A zero timer runs only after the pending promise callbacks have drained, which is enough for a
 * sub-page's read and the push that follows it, since the fakes use no timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function decide(url: string, activity: WebPageActivity, options?: ContextOptions) {
  const { ctx, calls } = fakeContext(options);
  // The answer comes back synchronously; calls is the same array the fakes keep filling until
  // settle() resolves.
  const decision = decidePageNavigation(url, activity, ctx);
  await settle();
  return { decision, calls };
}

describe('page link policy', () => {
  it.each([
    ['an empty URL', '', customPage, 'allow', []],
    [
      'a deep link to a configured custom page',
      `corvaneV3:/${chapterTwo}`,
      customPage,
      'cancel',
      [`openActivity ${chapterTwo}`],
    ],
    ['the lower-case spelling of the scheme', `corvanev3:/${chapterTwo}`, customPage, 'cancel', [`openActivity ${chapterTwo}`]],
    [
      'a deep link with a sub-path to a dashboard, which opens the dashboard',
      `corvaneV3:/${mainDashboard}/part2.html`,
      customPage,
      'cancel',
      [`openActivity ${mainDashboard}`],
    ],
    ['the scheme in capitals, which is no deep link', `CORVANEV3:/${chapterTwo}`, customPage, 'allow', []],
    ['a deep link to an id that is not configured', 'corvaneV3://custompage_0000000000_0000000000', customPage, 'cancel', []],
    ['a packaged file of the page', `file:///android_asset/${part2}`, customPage, 'allow', []],
    ['another app scheme', 'whatsapp://send?text=salam', customPage, 'allow', []],
    ['an intent link', 'intent://scan/#Intent;scheme=zxing;end', website, 'allow', []],
    ['a data page from a custom page', 'data:text/html,<script>top.location="https://evil.example/"</script>', customPage, 'cancel', []],
    ['a data page from a website', 'DATA:text/html;base64,PHNjcmlwdD4=', website, 'cancel', []],
    ['a blob page', 'blob:http://127.0.0.1:8081/5f1c0c1e-2b8e-4c47-9d39-0d5f3f0e8a11', customPage, 'cancel', []],
    ['a script address', 'javascript:top.location.href="/sw.js"', website, 'cancel', []],
    ['a script address behind spaces and capitals', '  JavaScript:alert(1)', customPage, 'cancel', []],
  ] as const)('%s', async (_, url, activity, expected, calls) => {
    const result = await decide(url, activity);
    expect(result.decision).toBe(expected);
    // Comparing the whole list also proves that nothing else was started; an empty list means no
    // side effect at all.
    expect(result.calls).toEqual(calls);
  });

  it('opens a file of the custom page as a new page screen once it can be read', async () => {
    // The asking page is chapterTwo but the link names chapterOne, so the folder and the pushed
    // route must come from the link's target.
    const result = await decide(`corvaneV3:/${chapterOne}/part2.html`, pageAt(chapterTwo));
    expect(result.decision).toBe('cancel');
    expect(result.calls).toEqual([`read ${part2}`, `pushUnnamed unnamed:web-page ${chapterOne} ${part2}`]);
  });

  it.each([
    ['a missing file', `corvaneV3:/${chapterOne}/part9.html`, [`read downloaded_assets${chapterOne}/part9.html`]],
    ['a website has no packaged folder', `corvaneV3:/${shareSite}/part2.html`, [`read downloaded_assets${shareSite}/part2.html`]],
    ['a path that climbs out of the folder is not even read', `corvaneV3:/${chapterOne}/../${chapterTwo.slice(1)}/index.html`, []],
  ])('opens the packaged error page for %s', async (_, url, reads) => {
    // chapterTwo's index.html is readable here, so if the climbing path were resolved and
    // followed, it would show up as a read and a push of that file.
    const result = await decide(url, customPage, { files: [part2, `downloaded_assets${chapterTwo}/index.html`] });
    expect(result.decision).toBe('cancel');
    expect(result.calls).toEqual([...reads, `pushUnnamed unnamed:web-page ${url.includes(shareSite) ? shareSite : chapterOne} assets/sys_corvane_error_page.html`]);
  });

  it('opens no error page once the asking screen is gone', async () => {
    // The read still happens, because the mounted check comes only after it has failed, just
    // before the error page would be pushed.
    const result = await decide(`corvaneV3:/${chapterOne}/part9.html`, customPage, { mounted: false });
    expect(result.calls).toEqual([`read downloaded_assets${chapterOne}/part9.html`]);
  });

  describe('links that leave the app', () => {
    const leaving = [
      'tel:+441234567890',
      'sms:+441234567890',
      'mailto:readers@example.org?subject=%D8%AD',
      'market://details?id=com.darwaha.hadaiqalhikma',
      'MAILTO:Readers@Example.org',
    ];
    // Pairs each of the five links with both pages, giving ten cases. The two pages treat web
    // links differently, which must not matter for these schemes.
    it.each(leaving.flatMap((url) => [[url, customPage] as const, [url, website] as const]))(
      '%s leaves from %p whatever it says about web links',
      async (url, activity) => {
        const result = await decide(url, activity);
        expect(result.decision).toBe('cancel');
        expect(result.calls).toEqual(['external ' + url]);
      },
    );

    it.each(['https://ar.wikipedia.org/wiki/%D9%83', 'http://example.org/', 'HTTPS://Example.org/Case/Kept'])(
      'web link %s leaves a custom page and keeps its spelling',
      async (url) => {
        const result = await decide(url, customPage);
        expect(result.decision).toBe('cancel');
        expect(result.calls).toEqual(['external ' + url]);
      },
    );

    // Packaged files are recognised before the web-link rule, so the first two stay although this
    // page sends http links outside. The third has the right origin but no packaged folder, the
    // fourth the folder but another origin.
    it.each([
      ['a packaged file of the site itself stays inside', 'http://127.0.0.1:8081/downloaded_assets/custompage_1640255071_ab92346a7e/part2.html', 'allow', []],
      ['the packaged error page stays inside', 'http://127.0.0.1:8081/assets/sys_corvane_error_page.html', 'allow', []],
      ['another page of the site leaves', 'http://127.0.0.1:8081/about', 'cancel', ['external http://127.0.0.1:8081/about']],
      ['the same path on another site leaves', 'https://example.org/downloaded_assets/x/part2.html', 'cancel', ['external https://example.org/downloaded_assets/x/part2.html']],
    ])('in the browser build, where packaged files are served over http: %s', async (_, url, expected, calls) => {
      const result = await decide(url, customPage, { isPackagedUrl: sitePackagedUrl(() => 'http://127.0.0.1:8081') });
      expect(result).toEqual({ decision: expected, calls });
    });

    it('web links load inside a website page', async () => {
      const result = await decide('https://ar.wikipedia.org/wiki/%D9%83', website);
      expect(result).toEqual({ decision: 'allow', calls: [] });
    });
  });

  it('logs a failure inside the deep-link handling and lets the web view go on', async () => {
    const lines: string[] = [];
    // The sink is shared module state: it is silenced for the expected error and reset below,
    // while the watcher still receives the line.
    setDeveloperLogSink(() => {});
    const stop = watchDeveloperLog((line) => lines.push(line.message));
    // The getter throws as soon as followDeepLink reads the entries, before any promise exists, so
    // the policy's own try block catches it and answers allow.
    const broken: AppConfig = Object.defineProperty({ ...config }, 'activityEntries', {
      get: () => {
        throw new Error('entries unavailable');
      },
    });
    const result = await decide(`corvaneV3:/${chapterTwo}`, customPage, { config: broken });
    stop();
    setDeveloperLogSink(undefined);
    expect(result).toEqual({ decision: 'allow', calls: [] });
    expect(lines).toEqual(['Error: entries unavailable']);
  });
});
