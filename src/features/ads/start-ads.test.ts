/*
 * Runs startAds against in-memory doubles for the ad network, navigation service, crash reporter,
 * device query and builder ping, then checks what was registered, started, pinged and reported.
 * The `start` helper builds fresh holders per call, lets start-up and the ping settle, and hands
 * back the recorded calls beside the holders. Two cases call startAds directly: one needs its own
 * network and a ping answer that changes midway, the other needs the crash reporter left out.
 */
import defaults from '../../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../../configuration/generated/app-config';
import type { AppConfig } from '../../configuration/records';
import { bundledFontService } from '../../platform/fonts';
import type { NavigationGuard } from '../../core/navigation-service';
import { createAdHolders } from './ad-holders';
import type { InterstitialAds } from './ad-network';
import { InterstitialManager } from './interstitial-manager';
import { startAds } from './start-ads';

// The generated configuration: frozen records, one placement of each kind.
const config: AppConfig = buildAppConfig(defaults, bundledFontService);

const network: InterstitialAds = { load: async () => true, show: async () => true };
/**
 * setImmediate fires after the promise callbacks already queued, so awaiting this lets a chain of
 * immediately resolving promises run to its end.
 */
const flushed = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Each option replaces one input of startAds; the defaults are the generated configuration, API
 * level 30 (above the minimum of 20) and a draw of 0.5.
 */
async function start(options: { config?: AppConfig; apiLevel?: () => Promise<number | null>; random?: () => number } = {}) {
  const guards: NavigationGuard[] = [];
  const pings: string[] = [];
  const reports: { error: unknown; hint: unknown }[] = [];
  const ads = createAdHolders({ network, now: () => 1_766_000_000_000 });
  await startAds(options.config ?? config, {
    ads,
    navigationService: { addGuard: (guard) => guards.push(guard) },
    crashReporter: { captureException: (error, hint) => reports.push({ error, hint }) },
    readApiLevel: options.apiLevel ?? (async () => 30),
    now: () => 1_766_000_000_000,
    random: options.random ?? (() => 0.5),
    ping: {
      // Records the address and answers an empty object, so the ping succeeds without changing any
      // setting.
      http: async (url) => {
        pings.push(url);
        return { status: 200, body: '{}' };
      },
      lifecycle: { watch: () => () => {} },
      timers: { setTimeout: () => 0, clearTimeout: () => {} },
    },
  });
  // startAds creates the ping service but does not wait for its request, so the ping's answer has
  // to be let through separately before the results are read.
  await flushed();
  return { guards, pings, reports, bannerRegistry: ads.bannerRegistry, nativeAdRegistry: ads.nativeAdRegistry, manager: ads.interstitials };
}

describe('startAds', () => {
  it('registers the interstitial schedule, then the banner registry, and fills the holders', async () => {
    const { guards, pings, bannerRegistry, nativeAdRegistry, manager } = await start();
    // The order matters: startAds adds the interstitial guard before the banner one, and the array
    // keeps the order of the addGuard calls.
    expect(guards).toEqual([manager, bannerRegistry]);
    expect(manager).toBeInstanceOf(InterstitialManager);
    // The threshold follows from the default draw: floor(0.5 × 4) = 2, plus 2 gives 4.
    expect(manager).toMatchObject({ placements: config.interstitialPlacements, interval: 120_000, started: true, threshold: 4 });
    const [interstitial] = config.interstitialPlacements;
    expect(manager.stateOf(interstitial!).manager).toBe(manager);
    expect(bannerRegistry.placements).toEqual(config.bannerPlacements);
    expect(bannerRegistry.registryOfPlacement(config.bannerPlacements[0]!)).toBe(bannerRegistry);
    expect(nativeAdRegistry.placements).toEqual(config.nativeAdPlacements);
    expect(pings).toHaveLength(1);
    // The ping answered "{}": the server switch stays on.
    expect(manager.serverEnabled).toBe(true);
  });

  // The rows sit at the edges of the four equal quarters of [0, 1): 0.2499 × 4 = 0.9996 floors to
  // 0 and gives 2, 0.25 × 4 = 1 gives 3, and 0.9999999 × 4 floors to 3 and gives 5.
  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.75, 5],
    [0.9999999, 5],
  ])('draws the threshold from 2 to 5 (random %f gives %i)', async (random, threshold) => {
    const { manager } = await start({ random: () => random });
    expect(manager.threshold).toBe(threshold);
  });

  // The limit is exclusive below 20, so 20 itself passes. A level of -1 is an ordinary number
  // under the limit and keeps ads off, while null skips the comparison and lets them start. The
  // ping is expected in all four rows because its service is created before the device query.
  it.each<[string, () => Promise<number | null>, boolean]>([
    ['API level 19', async () => 19, false],
    ['no API level reported', async () => -1, false],
    ['API level 20', async () => 20, true],
    ['a platform without Android API levels', async () => null, true],
  ])('with %s still pings; ads start: %s', async (_, apiLevel, adsStart) => {
    const { guards, pings, bannerRegistry, nativeAdRegistry, manager } = await start({ apiLevel });
    expect(pings).toHaveLength(1);
    expect(manager.started).toBe(adsStart);
    expect(guards.length > 0).toBe(adsStart);
    expect(bannerRegistry.placements.length > 0).toBe(adsStart);
    expect(nativeAdRegistry.placements.length > 0).toBe(adsStart);
  });

  // The query rejects after the ping service exists but before the first registration, which is
  // why one ping is seen and no guards. The hint's value is the error's text, name included.
  it('reports a failing device query with its hint, keeps the ping and registers nothing', async () => {
    const failure = new Error('device info unavailable');
    const { guards, pings, reports } = await start({ apiLevel: async () => Promise.reject(failure) });
    expect(reports).toEqual([{ error: failure, hint: { 'Exception in ads initialization: ': 'Error: device info unavailable' } }]);
    expect(guards).toEqual([]);
    expect(pings).toHaveLength(1);
  });

  // An empty placement list skips adding placements, adding the guard and starting the schedule
  // together, so the manager stays unstarted.
  it('with banners but no interstitial placements makes only the banner registry a guard', async () => {
    const { guards, bannerRegistry, manager } = await start({ config: { ...config, interstitialPlacements: [] } });
    expect(guards).toEqual([bannerRegistry]);
    expect(manager.started).toBe(false);
  });

  it('lets a ping answer "isEnabled": false stop interstitials while loads go on', async () => {
    const loads: string[] = [];
    const shows: string[] = [];
    // These variables are the test's handles: `listener` is the one given to the latest load,
    // `answer` is the body of the next ping, and `resume` feeds app state changes to the ping
    // service.
    let listener: Parameters<InterstitialAds['load']>[1] = () => {};
    let answer = '{"isEnabled": false, "interstitialDelay": 0}';
    let resume: (state: 'resumed' | 'paused') => void = () => {};
    const guards: NavigationGuard[] = [];
    await startAds(config, {
      ads: createAdHolders({
        network: {
          // The comma expression records the id, keeps the listener so that the test can deliver
          // LOADED by hand, and resolves to true.
          load: async (id, next) => (loads.push(id), (listener = next), true),
          show: async (id) => (shows.push(id), true),
        },
      }),
      navigationService: { addGuard: (guard) => guards.push(guard) },
      crashReporter: { captureException: (error) => { throw error; } },
      readApiLevel: async () => 30,
      // A draw of 0 gives the lowest threshold, 2, so three navigations are enough to go past it.
      random: () => 0,
      ping: {
        // Reads `answer` at the time of each request, so assigning a new body changes what the
        // next ping hears.
        http: async () => ({ status: 200, body: answer }),
        lifecycle: { watch: (next) => ((resume = next), () => {}) },
        timers: { setTimeout: () => 0, clearTimeout: () => {} },
      },
    });
    await flushed();
    // The interstitial guard is added first, so it is at index 0.
    const manager = guards[0] as InterstitialManager;
    const page = config.activityEntries.find((e) => e.activity.kind === 'WebPageActivity' && e.activity.interstitialEnabled)!.activity;
    // Plays one whole navigation. If the guard does not take it, the helper reports the navigation
    // as done itself; if it does, that is left to the callback handed to the guard.
    const navigate = async () => {
      const taken = await manager.beforeNavigation(page, () => manager.afterNavigation(page));
      if (!taken) manager.afterNavigation(page);
      return taken;
    };
    for (let i = 0; i < 3; i++) expect(await navigate()).toBe(false);
    // The first three navigations ran without a loaded ad. With the ad now loaded, three more
    // still show nothing, so it is the server switch that holds the interstitial back.
    listener('LOADED', {});
    for (let i = 0; i < 3; i++) expect(await navigate()).toBe(false);
    expect(loads).toHaveLength(1);
    expect(shows).toEqual([]);
    // The answer came before the device did; its interval is not overwritten.
    expect(manager.interval).toBe(0);

    // Pausing and resuming the app brings a second ping, which now reads the enabling answer; the
    // next navigation is then taken by the ad that was loaded earlier.
    answer = '{"isEnabled": true}';
    resume('paused');
    resume('resumed');
    await flushed();
    expect(await navigate()).toBe(true);
    expect(shows).toHaveLength(1);
  });

  // With no reporter to hand the error to, the catch block throws it again, so the promise of
  // startAds rejects with the original error.
  it('passes the failure on when no crash reporter is given', async () => {
    await expect(
      startAds(config, {
        ads: createAdHolders({ network }),
        navigationService: { addGuard: () => {} },
        readApiLevel: async () => Promise.reject(new Error('boom')),
        ping: {
          http: async () => ({ status: 200, body: '{}' }),
          lifecycle: { watch: () => () => {} },
          timers: { setTimeout: () => 0, clearTimeout: () => {} },
        },
      }),
    ).rejects.toThrow('boom');
  });
});
