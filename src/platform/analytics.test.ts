/*
 * Tests the shared analytics against a recording SDK: first the set-up sequence, then single
 * events, then the events that real navigation causes. The navigation tests join `createAnalytics`
 * to a `NavigationService`, and for going back also a `RouteTracker`, and read the record kinds
 * from what reached the SDK.
 */
import defaults from '../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../configuration/generated/app-config';
import type { AppConfig } from '../configuration/records';
import { bundledFontService } from './fonts';
import { NavigationService } from '../core/navigation-service';
import { RouteTracker } from '../core/route-tracker';
import { createAnalytics } from './analytics';
import type { AnalyticsBuilder, AnalyticsSdk } from './analytics-sdk';

// Records every call on the SDK, in order.
function fakeSdk(overrides: Partial<AnalyticsSdk> = {}) {
  const calls: unknown[][] = [];
  const builder: AnalyticsBuilder = {
    // The comma expression records the call and then answers with the builder, which keeps the
    // chain in the set-up going.
    withReportLocation: (on) => (calls.push(['withReportLocation', on]), builder),
    withIncludeBackgroundSessionsInMetrics: (on) => (calls.push(['withIncludeBackgroundSessionsInMetrics', on]), builder),
    withDataSaleOptOut: (on) => (calls.push(['withDataSaleOptOut', on]), builder),
    build: (keys) => calls.push(['build', keys]),
  };
  // Overrides are spread last, so a replaced method is no longer recorded.
  const sdk: AnalyticsSdk = {
    createBuilder: () => (calls.push(['createBuilder']), builder),
    setUserId: (id) => calls.push(['setUserId', id]),
    setVersionName: (name) => calls.push(['setVersionName', name]),
    logEvent: (name, parameters) => calls.push(['logEvent', name, parameters]),
    ...overrides,
  };
  return { calls, sdk };
}

const config: AppConfig = buildAppConfig(defaults, bundledFontService);

describe('setUpAnalytics', () => {
  it('builds the agent with both keys after the privacy settings, then sets user and version and logs the launch last', () => {
    const { calls, sdk } = fakeSdk();
    createAnalytics(sdk).setUpAnalytics(config);
    // The whole list is compared, so a privacy setting moved after `build`, or a launch event sent
    // before the user id, fails here.
    expect(calls).toEqual([
      ['createBuilder'],
      ['withReportLocation', false],
      ['withIncludeBackgroundSessionsInMetrics', false],
      ['withDataSaleOptOut', true],
      ['build', { android: 'K7QW2M9XH4RT6BZ3NC8P', ios: 'V5JD8LF2S6GY4PA9EX3U' }],
      ['setUserId', '2048193'],
      // The runtime's version, not the app's 5.1.3.
      ['setVersionName', '2.65.3'],
      ['logEvent', 'v3-app-launch', { builderVersion: '2.65.3', packageName: 'com.darwaha.hadaiqalhikma', projectId: '2048193' }],
    ]);
  });

  it('leaves an SDK error to its caller', () => {
    // `setUserId` runs after the build, so the error has to pass out through `setUpAnalytics`
    // itself.
    const { sdk } = fakeSdk({
      setUserId: () => {
        throw new Error('agent not built');
      },
    });
    expect(() => createAnalytics(sdk).setUpAnalytics(config)).toThrow('agent not built');
  });
});

describe('logEvent', () => {
  it.each([
    ['v3-navigation', { to: 'WebPageActivity' }],
    ['v3-imp-banner-ad', { name: 'facebookBanner' }],
    ['v3-imp-native-ad', { name: 'facebookNative' }],
  ])('hands %s and its parameter map to the SDK unchanged', (name, parameters) => {
    const { calls, sdk } = fakeSdk();
    createAnalytics(sdk).logEvent(name, parameters);
    expect(calls).toEqual([['logEvent', name, parameters]]);
  });
});

describe('the navigation event names the record kind', () => {
  const activities = config.activityEntries.map((entry) => entry.activity);
  // Custom pages and websites share one kind and differ only in `isLocalFile`; both are looked up
  // to show that they send the same name.
  const customPage = activities.find((a) => a.kind === 'WebPageActivity' && a.isLocalFile);
  const website = activities.find((a) => a.kind === 'WebPageActivity' && !a.isLocalFile);
  const byKind = (kind: string) => activities.find((a) => a.kind === kind);

  function tracked() {
    const { calls, sdk } = fakeSdk();
    // `logEvent` is handed over without its object, which works because it closes over the SDK and
    // uses no `this`. The error handler throws again rather than dropping what it is given.
    const service = new NavigationService({ logEvent: createAnalytics(sdk).logEvent, captureException: (error) => { throw error; } });
    // A row is `['logEvent', name, parameters]`, so index 2 is the parameter map, such as `{ to:
    // 'AboutActivity' }`.
    const sent = () => calls.map((call) => call[2]);
    return { service, sent };
  }

  it.each([
    ['a custom page', customPage, 'WebPageActivity'],
    ['a website', website, 'WebPageActivity'],
    ['a dashboard', byKind('DashboardActivity'), 'DashboardActivity'],
    ['the audio player', byKind('AudioPlayerActivity'), 'AudioPlayerActivity'],
    ['the about screen', byKind('AboutActivity'), 'AboutActivity'],
  ])('opening %s sends its kind', async (_what, activity, name) => {
    // `find` gives undefined for a kind the configuration lacks; failing here names that cause.
    if (activity === undefined) throw new Error('the configuration lacks this kind');
    const { service, sent } = tracked();
    await service.openActivity(activity, { push: () => {} });
    expect(sent()).toEqual([{ to: name }]);
  });

  it('leaving a page by back sends the kind of the page that was left', async () => {
    const { service, sent } = tracked();
    const dashboard = byKind('DashboardActivity');
    const chapter = customPage;
    if (dashboard === undefined || chapter === undefined) throw new Error('the configuration lacks a dashboard or a page');
    const tracker = new RouteTracker(new Map([[dashboard.route, dashboard], [chapter.route, chapter]]), service);
    // The push callback tells the tracker about the new route, as a navigator would, so the later
    // pop concerns a page it has seen.
    await service.openActivity(chapter, { push: () => tracker.didPush({ name: chapter.route, isPage: true }) });
    // The page being left comes first, the one shown again second.
    tracker.didPop({ name: chapter.route, isPage: true }, { name: dashboard.route, isPage: true });
    // Lets promise callbacks that are already queued run before the events are read.
    await Promise.resolve();
    // The first event comes from opening the chapter, the second from leaving it;
    // `DashboardActivity` in second place would mean the page returned to was sent.
    expect(sent()).toEqual([{ to: 'WebPageActivity' }, { to: 'WebPageActivity' }]);
  });
});
