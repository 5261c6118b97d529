import type { ActivityConfig, InterstitialPlacement } from '../../configuration/records';

import type { NavigationGuard } from '../../core/navigation-service';

import { adDataText, type AdEventData, type InterstitialEvent } from './ad-events';
import type { InterstitialAds } from './ad-network';

/** The network kind an activity lists in `interstitialNetworks` to allow interstitial placements. */
export const interstitialNetworkKind = 'facebookInterstitial';
/** After a load error, no new load of that placement for this long. */
export const loadErrorPauseMs = 30_000;

/**
 * What the builder server's answer changes in the schedule; an absent key changes nothing.
 * `interstitialsEnabled` false keeps every interstitial off screen (loads go on) until an answer
 * says true again.
 */
export type ServerAdSettings = {
  readonly interstitialsEnabled?: boolean;
  readonly intervalMs?: number;
};

/** Run-time state of one placement, kept beside the frozen configuration record. */
export type InterstitialPlacementState = {
  manager: InterstitialManager | undefined;
  loaded: boolean;
  loading: boolean;
  lastErrorAtMs: number;
};

export type InterstitialManagerDeps = {
  readonly network: InterstitialAds;
  /** Wall clock, milliseconds since the epoch. */
  readonly now: () => number;
  readonly developerLog: (message: string) => void;
};

/**
 * Decides when a full-screen ad comes between two screens. As a navigation guard it may keep a
 * navigation and carry it out when the ad is dismissed. Others change it only through its
 * operations: ad start-up adds the placements and starts it, the builder ping applies the
 * server's settings, the cross-promotion replaces the excluded routes.
 */
export class InterstitialManager implements NavigationGuard {
  lastShownAtMs = 0;
  lastShown: InterstitialPlacement | undefined = undefined;
  navigationCount = 0;
  pendingNavigation: (() => void) | undefined = undefined;

  private readonly placementList: InterstitialPlacement[] = [];
  private intervalMs: number | undefined = undefined;
  private drawnThreshold: number | undefined = undefined;
  private isStarted = false;
  private excluded: readonly string[] = [];
  private serverSwitchOn = true;
  private readonly states = new WeakMap<InterstitialPlacement, InterstitialPlacementState>();

  constructor(private readonly deps: InterstitialManagerDeps) {}

  get placements(): readonly InterstitialPlacement[] {
    return this.placementList;
  }

  /** Minimum time from one shown interstitial to the next; none until start or a server answer. */
  get interval(): number | undefined {
    return this.intervalMs;
  }

  /** Navigations needed before the first interstitial. */
  get threshold(): number | undefined {
    return this.drawnThreshold;
  }

  get started(): boolean {
    return this.isStarted;
  }

  get excludedRoutes(): readonly string[] {
    return this.excluded;
  }

  /** The server's last word on interstitials: on until an answer switches them off. */
  get serverEnabled(): boolean {
    return this.serverSwitchOn;
  }

  /** Appends placements in order; each now belongs to this schedule. */
  addPlacements(placements: readonly InterstitialPlacement[]): void {
    for (const placement of placements) {
      this.placementList.push(placement);
      this.stateOf(placement).manager = this;
    }
  }

  /**
   * Makes the schedule usable. An interval a server answer has already set (the first ping may
   * answer before start-up gets here) is kept.
   */
  start(settings: { readonly intervalMs: number; readonly threshold: number }): void {
    this.intervalMs ??= settings.intervalMs;
    this.drawnThreshold = settings.threshold;
    this.isStarted = true;
  }

  applyServerSettings(settings: ServerAdSettings): void {
    if (settings.interstitialsEnabled !== undefined) this.serverSwitchOn = settings.interstitialsEnabled;
    if (settings.intervalMs !== undefined) this.intervalMs = settings.intervalMs;
  }

  /** Replaces, as a whole, the routes on which no interstitial comes. */
  setExcludedRoutes(routes: readonly string[]): void {
    this.excluded = [...routes];
  }

  stateOf(placement: InterstitialPlacement): InterstitialPlacementState {
    let state = this.states.get(placement);
    if (state === undefined) {
      state = { manager: undefined, loaded: false, loading: false, lastErrorAtMs: 0 };
      this.states.set(placement, state);
    }
    return state;
  }

  async beforeNavigation(activity: ActivityConfig, proceed: () => void): Promise<boolean> {
    if (!this.isStarted || this.drawnThreshold === undefined) {
      throw new Error('The interstitial schedule was used before ad start-up configured it');
    }
    if (this.navigationCount < this.drawnThreshold) return false;
    if (this.placements.length === 0) return false;
    if (!activity.interstitialEnabled || activity.interstitialNetworks.length === 0) return false;
    if (this.excludedRoutes.includes(activity.route)) return false;
    const candidates = activity.interstitialNetworks.includes(interstitialNetworkKind) ? [...this.placements] : [];
    if (candidates.length === 0) return false;

    const now = this.deps.now();
    this.pendingNavigation = undefined;
    if (this.lastShownAtMs !== 0 && this.intervalMs !== undefined && now - this.lastShownAtMs < this.intervalMs) return false;

    let fallback: InterstitialPlacement | undefined;
    for (const candidate of candidates) {
      const state = this.stateOf(candidate);
      if (!state.loaded && !state.loading) this.load(candidate);
      if (!state.loaded) continue;
      // The server switch; with the ping off no answer ever turns it off.
      if (!this.serverSwitchOn) continue;
      if (candidate !== this.lastShown) {
        this.lastShown = candidate;
        this.holdAndShow(candidate, proceed, now);
        return true;
      }
      fallback = candidate;
    }
    if (fallback === undefined) return false;
    this.holdAndShow(fallback, proceed, now);
    return true;
  }

  afterNavigation(_activity: ActivityConfig): void {
    this.navigationCount += 1;
  }

  private holdAndShow(placement: InterstitialPlacement, proceed: () => void, now: number): void {
    this.pendingNavigation = proceed;
    this.lastShownAtMs = now;
    this.show(placement, proceed);
  }

  // At most one attempt per pause after a load error.
  load(placement: InterstitialPlacement): void {
    const state = this.stateOf(placement);
    const now = this.deps.now();
    if (now < state.lastErrorAtMs + loadErrorPauseMs) return;
    state.loading = true;
    state.loaded = false;
    // A request the platform refused never sends an event, so it counts as a
    // load error; otherwise `loading` would stay set and block every later load.
    const refused = () => {
      if (!state.loading) return;
      state.loading = false;
      state.lastErrorAtMs = this.deps.now();
      this.deps.developerLog(`Facebook Interstitial Ad: load request for ${placement.placementId} refused`);
    };
    this.deps.network.load(placement.placementId, (event, data) => this.onEvent(placement, event, data)).then(
      (made) => {
        if (!made) refused();
      },
      refused,
    );
  }

  private show(placement: InterstitialPlacement, proceed: () => void): void {
    const state = this.stateOf(placement);
    if (!state.loaded) return;
    state.loaded = false;
    // A show that fails lets the held navigation through at once, so the
    // user's tap is not lost.
    this.deps.network.show(placement.placementId, 0).then(
      (shown) => {
        if (!shown) this.release(proceed);
      },
      () => this.release(proceed),
    );
  }

  // Runs the held navigation if it is still the one held.
  private release(proceed: () => void): void {
    if (this.pendingNavigation !== proceed) return;
    this.pendingNavigation = undefined;
    proceed();
  }

  private onEvent(placement: InterstitialPlacement, event: InterstitialEvent, data: AdEventData): void {
    this.deps.developerLog(`Facebook Interstitial Ad: InterstitialAdResult.${event} -->  ${adDataText(data)}`);
    const state = this.stateOf(placement);
    state.loading = false;
    switch (event) {
      case 'DISMISSED': {
        const pending = this.pendingNavigation;
        if (pending !== undefined) this.release(pending);
        this.load(placement);
        break;
      }
      case 'ERROR': {
        state.lastErrorAtMs = this.deps.now();
        // An error while an ad should be on screen means it will never be
        // dismissed: the held navigation goes through now.
        const pending = this.pendingNavigation;
        if (pending !== undefined) this.release(pending);
        break;
      }
      case 'LOADED':
        state.loaded = true;
        break;
      case 'DISPLAYED':
      case 'CLICKED':
      case 'LOGGING_IMPRESSION':
        break;
    }
  }
}
