/*
 * Drives the interstitial schedule through a real NavigationService, with a recording network and
 * a clock that moves only when a test advances it. `setUp` wires the manager in as the first
 * guard, then adds a second guard that records each navigation's carry-out step. `navigate`
 * reports whether the target opened at once, which is how the tests tell a held navigation from a
 * free one. Network events come only from `emit`, so a test must first navigate past the threshold
 * to start a load, then emit LOADED, before an ad can show.
 */
import type { ActivityConfig, InterstitialPlacement } from '../../configuration/records';
import { webPageActivity } from '../../configuration/records';
import { NavigationService } from '../../core/navigation-service';
import { testPage } from '../../test-support/activities';
import type { AdEventData, InterstitialEvent, InterstitialListener } from './ad-events';
import type { InterstitialAds } from './ad-network';
import { InterstitialManager, type ServerAdSettings } from './interstitial-manager';

// The network as the schedule sees it: loads and shows are recorded, and the
// test plays the SDK's events to the newest load's listener.
class FakeNetwork implements InterstitialAds {
  readonly loads: string[] = [];
  readonly shows: string[] = [];
  loadAnswer: () => Promise<boolean> = async () => true;
  showAnswer: () => Promise<boolean> = async () => true;
  /**
   * One field serves every placement, so with two placements an event reaches only the one asked
   * for last. The alternation test depends on this.
   */
  private listener: InterstitialListener | undefined;

  /**
   * Records the request before answering, so refused and rejected loads also count in `loads`.
   */
  load(placementId: string, listener: InterstitialListener): Promise<boolean> {
    this.loads.push(placementId);
    this.listener = listener;
    return this.loadAnswer();
  }

  show(placementId: string, delayMs: number): Promise<boolean> {
    expect(delayMs).toBe(0);
    this.shows.push(placementId);
    return this.showAnswer();
  }

  emit(event: InterstitialEvent, data: AdEventData = {}): void {
    if (this.listener === undefined) throw new Error('no load was asked for');
    this.listener(event, data);
  }
}

/**
 * Each call makes a new object, and the manager keys its run-time state by object identity, so
 * tests reach that state through the same record they registered.
 */
const placement = (id: string): InterstitialPlacement => Object.freeze({ kind: 'InterstitialPlacement', placementId: id });
const chapter = testPage('1640255071_ab92346a7e');
const other = testPage('1640255575_de4a225fce');
/**
 * setImmediate fires after the queued promise callbacks, so by then the manager's handlers for the
 * load and show answers have run.
 */
const flushed = () => new Promise<void>((resolve) => setImmediate(resolve));

function setUp(options: { threshold?: number; placements?: InterstitialPlacement[]; interval?: number } = {}) {
  // The start must be well above zero. With a clock at 0 the first load would fall inside the
  // 30-second error pause counted from the initial `lastErrorAtMs` of 0, and a `lastShownAtMs` of
  // 0 means that nothing has been shown yet.
  let clock = 1_700_000_000_000;
  const network = new FakeNetwork();
  const log: string[] = [];
  const manager = new InterstitialManager({ network, now: () => clock, developerLog: (line) => log.push(line) });
  manager.addPlacements(options.placements ?? [placement('A')]);
  manager.start({ intervalMs: options.interval ?? 120_000, threshold: options.threshold ?? 2 });
  const service = new NavigationService({ logEvent: () => {}, captureException: (error) => { throw error; } });
  service.addGuard(manager);
  // The carry-out step the service hands its guards, per navigation, so a
  // held navigation can be told apart from any other.
  const carryOuts: { route: string; proceed: () => void }[] = [];
  service.addGuard({
    // Answers false so that it never holds a navigation itself; only the manager's answer decides.
    beforeNavigation: async (activity, proceed) => (carryOuts.push({ route: activity.route, proceed }), false),
    afterNavigation: () => {},
  });
  // Takes the newest entry, because a test may navigate to the same route several times and each
  // navigation has its own carry-out step.
  const carryOutOf = (route: string) => carryOuts.filter((entry) => entry.route === route).at(-1)?.proceed;
  const opened: string[] = [];
  // One navigation through the real service; answers whether it was carried out at once.
  const navigate = async (activity: ActivityConfig = chapter) => {
    // The count is compared after the flush, so a navigation that is held and then released by a
    // refused show would also read as carried out at once.
    const before = opened.length;
    await service.navigate(activity, () => opened.push(activity.route));
    await flushed();
    return opened.length > before;
  };
  const advance = (ms: number) => (clock += ms);
  return { manager, network, log, opened, navigate, advance, carryOutOf, now: () => clock };
}

// Navigations until the placement has been asked for and reports LOADED.
async function loadedAfterThreshold(env: ReturnType<typeof setUp>, threshold: number) {
  for (let i = 0; i < threshold; i++) await env.navigate();
  expect(await env.navigate()).toBe(true); // starts the load, proceeds at once
  env.network.emit('LOADED');
}

describe('InterstitialManager', () => {
  it('with threshold 3 lets the first three navigations through whatever the load state', async () => {
    const env = setUp({ threshold: 3 });
    // Set by hand, because no load can start below the threshold and an unloaded ad would let
    // these navigations through anyway.
    env.manager.stateOf(env.manager.placements[0]!).loaded = true;
    for (let i = 0; i < 3; i++) expect(await env.navigate()).toBe(true);
    expect(env.network.loads).toEqual([]);
    expect(env.network.shows).toEqual([]);
    // The fourth may show the loaded ad.
    expect(await env.navigate()).toBe(false);
    expect(env.network.shows).toEqual(['A']);
  });

  it('holds the navigation while the ad shows, opens the target on dismissal and loads again', async () => {
    const env = setUp({ threshold: 2 });
    await loadedAfterThreshold(env, 2);
    expect(env.network.loads).toEqual(['A']);

    expect(await env.navigate(other)).toBe(false);
    expect(env.network.shows).toEqual(['A']);
    expect(env.opened).not.toContain(other.route);
    // Compares identity: the manager holds the very function the service handed out, and `release`
    // relies on that to recognise the navigation it belongs to.
    expect(env.manager.pendingNavigation).toBe(env.carryOutOf(other.route));
    // Without this, two undefined values would satisfy the comparison above.
    expect(env.carryOutOf(other.route)).toEqual(expect.any(Function));
    // The interval runs from the moment the show is requested, not from DISPLAYED or DISMISSED.
    expect(env.manager.lastShownAtMs).toBe(env.now());

    env.network.emit('DISPLAYED');
    expect(env.opened).not.toContain(other.route);
    env.network.emit('DISMISSED');
    expect(env.opened.at(-1)).toBe(other.route);
    expect(env.manager.pendingNavigation).toBeUndefined();
    // The released navigation is counted, and the next load has started.
    expect(env.manager.navigationCount).toBe(4);
    expect(env.network.loads).toEqual(['A', 'A']);
    expect(env.log).toEqual([
      'Facebook Interstitial Ad: InterstitialAdResult.LOADED -->  {}',
      'Facebook Interstitial Ad: InterstitialAdResult.DISPLAYED -->  {}',
      'Facebook Interstitial Ad: InterstitialAdResult.DISMISSED -->  {}',
    ]);
  });

  // The interval is 120,000 ms and the comparison is strict: 119,999 < 120,000 lets the navigation
  // through, while 120,000 < 120,000 is false and the ad shows again.
  it.each([
    [119_999, true],
    [120_000, false],
  ])('a navigation %i ms after an ad is carried out at once: %s', async (gap, atOnce) => {
    const env = setUp();
    await loadedAfterThreshold(env, 2);
    await env.navigate(other);
    env.network.emit('DISMISSED');
    env.network.emit('LOADED');
    env.advance(gap);
    expect(await env.navigate()).toBe(atOnce);
    expect(env.network.shows).toHaveLength(atOnce ? 1 : 2);
  });

  it('with an interval of 0 shows a loaded ad on every qualifying navigation', async () => {
    const env = setUp();
    // Applied after start, so it replaces the 120,000 already set. The clock stands still here,
    // and 0 < 0 is false, so no navigation is turned away by the interval.
    env.manager.applyServerSettings({ intervalMs: 0 }); // a ping answer "interstitialDelay": 0
    await loadedAfterThreshold(env, 2);
    for (let i = 0; i < 3; i++) {
      expect(await env.navigate()).toBe(false);
      env.network.emit('DISMISSED');
      env.network.emit('LOADED');
    }
    expect(env.network.shows).toEqual(['A', 'A', 'A']);
  });

  describe('the server switch', () => {
    // The answers are applied in order, and a key absent from one leaves the earlier value
    // standing. In the last row the switch therefore stays off although the second answer arrives
    // after it.
    it.each<[string, ServerAdSettings[], boolean]>([
      ['ads switched off by the server', [{ interstitialsEnabled: false }], false],
      ['ads switched on by the server', [{ interstitialsEnabled: true }], true],
      ['no answer yet (or the ping off): the switch is on', [], true],
      ['an answer with only an interval keeps the switch', [{ interstitialsEnabled: false }, { intervalMs: 0 }], false],
    ])('%s', async (_, answers, shows) => {
      const env = setUp();
      for (const answer of answers) env.manager.applyServerSettings(answer);
      await loadedAfterThreshold(env, 2);
      expect(await env.navigate()).toBe(!shows);
      expect(env.network.shows).toEqual(shows ? ['A'] : []);
      // Loads go on either way.
      expect(env.network.loads).toEqual(['A']);
    });

    it('shows again once a later answer switches ads back on', async () => {
      const env = setUp();
      env.manager.applyServerSettings({ interstitialsEnabled: false });
      await loadedAfterThreshold(env, 2);
      // The loaded ad survives these navigations unused, so the first one after the switch returns
      // can show it without a new load.
      for (let i = 0; i < 5; i++) expect(await env.navigate()).toBe(true);
      env.manager.applyServerSettings({ interstitialsEnabled: true });
      expect(await env.navigate()).toBe(false);
    });
  });

  it('never shows on an excluded route, even with a loaded ad; the list can be replaced', async () => {
    const env = setUp();
    await loadedAfterThreshold(env, 2);
    // The exclusion check returns before any placement is looked at, so the ad is still loaded
    // when the list is emptied and the same route is then held.
    env.manager.setExcludedRoutes([other.route]);
    expect(await env.navigate(other)).toBe(true);
    expect(env.network.shows).toEqual([]);
    env.manager.setExcludedRoutes([]);
    expect(await env.navigate(other)).toBe(false);
  });

  it.each<[string, ActivityConfig]>([
    ['interstitials off', webPageActivity({ ...chapter, interstitialEnabled: false })],
    ['no networks', webPageActivity({ ...chapter, interstitialNetworks: [] })],
    ['only a kind without placements', webPageActivity({ ...chapter, interstitialNetworks: ['adMobNative'] })],
  ])('an activity with %s gets no interstitial and starts no load', async (_, activity) => {
    const env = setUp();
    // Six navigations go past the threshold of 2, so the last four are turned away by the
    // activity's own settings and not by the count.
    for (let i = 0; i < 6; i++) expect(await env.navigate(activity)).toBe(true);
    expect(env.network.loads).toEqual([]);
  });

  it('pauses loads for 30 seconds after a load error', async () => {
    const env = setUp();
    for (let i = 0; i < 2; i++) await env.navigate();
    await env.navigate();
    // Stamps the error at the current clock T. At T + 29,999 the load is still refused; at T +
    // 30,000 the pause is over, because the comparison is strict.
    env.network.emit('ERROR', { errorCode: 1001, errorMessage: 'No fill' });
    expect(env.log.at(-1)).toBe('Facebook Interstitial Ad: InterstitialAdResult.ERROR -->  {"errorCode":1001,"errorMessage":"No fill"}');
    env.advance(29_999);
    expect(await env.navigate()).toBe(true);
    expect(env.network.loads).toEqual(['A']);
    env.advance(1);
    expect(await env.navigate()).toBe(true);
    expect(env.network.loads).toEqual(['A', 'A']);
  });

  it('alternates between two placements and falls back to the last one shown', async () => {
    const env = setUp({ placements: [placement('A'), placement('B')], interval: 0 });
    // These are the live state objects, so changes to them reach the manager and later checks see
    // its updates.
    const [a, b] = env.manager.placements.map((p) => env.manager.stateOf(p));
    for (let i = 0; i < 2; i++) await env.navigate();
    await env.navigate(); // asks for A, then B: B's listener is the newest
    expect(env.network.loads).toEqual(['A', 'B']);
    env.network.emit('LOADED');
    Object.assign(a!, { loaded: true, loading: false }); // A's own report went to an older listener

    const showAndDismiss = async () => {
      expect(await env.navigate()).toBe(false);
      // A dismissal reloads the placement whose listener receives it, which need not be the one on
      // screen.
      env.network.emit('DISMISSED'); // reloads the newest listener's placement
      env.network.emit('LOADED');
    };
    await showAndDismiss(); // A; B reloads
    await showAndDismiss(); // B, as A is the last shown and not loaded; A reloads
    await showAndDismiss(); // A again
    expect(env.network.shows).toEqual(['A', 'B', 'A']);
    // The first two loads come from the third navigation. Dismissing A reaches B's listener and
    // reloads B. The next navigation asks for A while showing B, and that dismissal, now on A's
    // listener, asks for A again. The last A follows the third show.
    expect(env.network.loads).toEqual(['A', 'B', 'B', 'A', 'A', 'A']);

    // Only the last shown is loaded (B is being asked for): it comes again.
    expect(b).toMatchObject({ loaded: false, loading: false });
    // A is loaded but was the last shown, so it is only kept as the fallback; the loop goes on to
    // B, starts its load, finds nothing ready there and returns to A.
    expect(await env.navigate()).toBe(false);
    expect(env.network.shows).toEqual(['A', 'B', 'A', 'A']);
    expect(env.network.loads.at(-1)).toBe('B');
    expect(env.manager.lastShown).toBe(env.manager.placements[0]);
  });

  it('drops a held navigation that was never dismissed at the next qualifying navigation', async () => {
    const env = setUp({ interval: 120_000 });
    await loadedAfterThreshold(env, 2);
    await env.navigate(other);
    const held = env.manager.pendingNavigation;
    expect(held).toBe(env.carryOutOf(other.route));
    expect(held).toEqual(expect.any(Function));
    // The clock has not moved, so the interval turns this navigation away. The held one is cleared
    // before that check, which is why it is dropped even though no new ad shows.
    expect(await env.navigate()).toBe(true);
    expect(env.manager.pendingNavigation).toBeUndefined();
    expect(env.opened).not.toContain(other.route);
    // A late dismissal finds nothing held and opens nothing.
    env.network.emit('DISMISSED');
    expect(env.opened).not.toContain(other.route);
  });

  describe('platform failures', () => {
    it.each([
      ['answers false', async () => false],
      ['fails', async () => Promise.reject(new Error('no SDK'))],
    ])('a load request that %s counts as a load error instead of loading for ever', async (_, answer) => {
      const env = setUp();
      env.network.loadAnswer = answer;
      // The third navigation makes the request, and the flush inside `navigate` lets the refusal
      // arrive before the state is read.
      for (let i = 0; i < 3; i++) await env.navigate();
      const state = env.manager.stateOf(env.manager.placements[0]!);
      expect(state.loading).toBe(false);
      expect(state.lastErrorAtMs).toBe(env.now());
      env.advance(30_000);
      env.network.loadAnswer = async () => true;
      await env.navigate();
      expect(env.network.loads).toEqual(['A', 'A']);
      // The accepted request has had no event yet, so the placement stays marked as loading.
      expect(state.loading).toBe(true);
    });

    it.each([
      ['answers false', async () => false],
      ['fails', async () => Promise.reject(new Error('activity gone'))],
    ])('a show that %s lets the held navigation through at once', async (_, answer) => {
      const env = setUp();
      await loadedAfterThreshold(env, 2);
      env.network.showAnswer = answer;
      // No event is emitted: the show's negative answer alone releases the navigation, within the
      // flush.
      await env.navigate(other);
      expect(env.opened.at(-1)).toBe(other.route);
      expect(env.manager.pendingNavigation).toBeUndefined();
    });

    it('an error while an ad should be on screen lets the held navigation through', async () => {
      const env = setUp();
      await loadedAfterThreshold(env, 2);
      await env.navigate(other);
      env.network.emit('ERROR', { errorCode: 'E_FAILED_TO_LOAD' });
      expect(env.opened.at(-1)).toBe(other.route);
      // A late dismissal has nothing left to run.
      env.network.emit('DISMISSED');
      // Exactly one opening: the error clears the held navigation before running it, so the
      // dismissal cannot run it again.
      expect(env.opened.filter((route) => route === other.route)).toHaveLength(1);
    });
  });

  it('keeps an interval a server answer set before start, and owns the placements it is given', () => {
    const manager = new InterstitialManager({ network: new FakeNetwork(), now: () => 0, developerLog: () => {} });
    const early = placement('A');
    manager.applyServerSettings({ intervalMs: 60_000 });
    manager.addPlacements([early]);
    manager.start({ intervalMs: 120_000, threshold: 3 });
    // `start` fills in the interval only when none is set, so 60,000 wins over 120,000, while the
    // threshold is taken from `start` as given.
    expect({ interval: manager.interval, threshold: manager.threshold, started: manager.started }).toEqual({ interval: 60_000, threshold: 3, started: true });
    expect(manager.placements).toEqual([early]);
    expect(manager.stateOf(early).manager).toBe(manager);
    // A later answer still replaces it.
    manager.applyServerSettings({ intervalMs: 0 });
    // Zero counts as a real value, since only an undefined interval is ignored.
    expect(manager.interval).toBe(0);
  });

  it('refuses to run before ad start-up has configured it', async () => {
    const manager = new InterstitialManager({ network: new FakeNetwork(), now: () => 0, developerLog: () => {} });
    // The method is async, so its error arrives as a rejected promise and not as a synchronous
    // throw.
    await expect(manager.beforeNavigation(chapter, () => {})).rejects.toThrow(/before ad start-up/);
  });
});
