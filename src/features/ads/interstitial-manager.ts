import type { ActivityConfig, InterstitialPlacement } from '../../configuration/records';

import type { NavigationGuard } from '../../core/navigation-service';

import { adDataText, type AdEventData, type InterstitialEvent } from './ad-events';
import type { InterstitialAds } from './ad-network';

export const interstitialNetworkKind = 'facebookInterstitial';
export const loadErrorPauseMs = 30_000;

// What the builder ping tells the schedule: whether the server switch is
// consulted at all, and its last answer.
export type ServerSwitch = { readonly pingEnabled: boolean; readonly serverEnabled: boolean };

// Run-time state of one placement. The configuration records are frozen, so
// it lives beside them, keyed by the record.
export type InterstitialPlacementState = {
  manager: InterstitialManager | undefined;
  loaded: boolean;
  loading: boolean;
  lastErrorAtMs: number;
};

export type InterstitialManagerDeps = {
  readonly network: InterstitialAds;
  // Wall clock, milliseconds since the epoch.
  readonly now: () => number;
  readonly developerLog: (message: string) => void;
};

// Decides when a full-screen ad comes between two screens. As a navigation
// guard it may keep a navigation and carry it out when the ad is dismissed.
export class InterstitialManager implements NavigationGuard {
  placements: InterstitialPlacement[] = [];
  interval: number | undefined = undefined;
  lastShownAtMs = 0;
  lastShown: InterstitialPlacement | undefined = undefined;
  navigationCount = 0;
  threshold: number | undefined = undefined;
  started = false;
  // Replaced as a whole by the cross-promotion on every refresh.
  excludedRoutes: readonly string[] = [];
  pendingNavigation: (() => void) | undefined = undefined;
  serverSwitch: ServerSwitch | undefined = undefined;

  private readonly states = new WeakMap<InterstitialPlacement, InterstitialPlacementState>();

  constructor(private readonly deps: InterstitialManagerDeps) {}

  stateOf(placement: InterstitialPlacement): InterstitialPlacementState {
    let state = this.states.get(placement);
    if (state === undefined) {
      state = { manager: undefined, loaded: false, loading: false, lastErrorAtMs: 0 };
      this.states.set(placement, state);
    }
    return state;
  }

  async beforeNavigation(activity: ActivityConfig, proceed: () => void): Promise<boolean> {
    if (!this.started || this.threshold === undefined) {
      throw new Error('The interstitial schedule was used before ad start-up configured it');
    }
    if (this.navigationCount < this.threshold) return false;
    if (this.placements.length === 0) return false;
    if (!activity.interstitialEnabled || activity.interstitialNetworks.length === 0) return false;
    if (this.excludedRoutes.includes(activity.route)) return false;
    const candidates = activity.interstitialNetworks.includes(interstitialNetworkKind) ? [...this.placements] : [];
    if (candidates.length === 0) return false;

    const now = this.deps.now();
    this.pendingNavigation = undefined;
    if (this.lastShownAtMs !== 0 && this.interval !== undefined && now - this.lastShownAtMs < this.interval) return false;

    let fallback: InterstitialPlacement | undefined;
    for (const candidate of candidates) {
      const state = this.stateOf(candidate);
      if (!state.loaded && !state.loading) this.load(candidate);
      if (!state.loaded) continue;
      if (this.serverSwitch?.pingEnabled === true && !this.serverSwitch.serverEnabled) continue;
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
