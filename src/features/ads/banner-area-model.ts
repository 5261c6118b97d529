import type { ActivityConfig, BannerPlacement } from '../../configuration/records';

import { Observable } from '../../core/observable';

import { adDataText, type AdEventData, type BannerEvent } from './ad-events';
import { bannerNetworkKind, type BannerRegistry } from './banner-registry';

/** Whether the strip's banner has loaded; it only triggers a redraw, the strip looks the same. */
export type BannerState = 'notLoaded' | 'loaded';

/** How long after LOADED the strip's state turns loaded. */
export const bannerLoadedDelayMs = 100;

export type BannerAreaDeps = {
  readonly registry: Pick<BannerRegistry, 'choosePlacement'>;
  readonly random: () => number;
  readonly logEvent: (name: string, parameters: Readonly<Record<string, string>>) => void;
  readonly debugLog: (line: string) => void;
  readonly setTimeout: (run: () => void, ms: number) => unknown;
};

/** One banner strip: the placement it chose when it was made, and its state. */
export class BannerAreaModel {
  readonly placement: BannerPlacement | undefined;
  readonly state = new Observable<BannerState>('notLoaded');

  constructor(
    readonly activity: ActivityConfig,
    private readonly deps: BannerAreaDeps,
  ) {
    this.placement = deps.registry.choosePlacement(activity, deps.random);
  }

  readonly onEvent = (event: BannerEvent, data: AdEventData): void => {
    this.deps.debugLog(`Facebook Banner Ad: BannerAdResult.${event} -->  ${adDataText(data)}`);
    if (event !== 'LOADED') return;
    // The state may change after the area is gone; nobody shows it then.
    this.deps.setTimeout(() => this.state.set('loaded'), bannerLoadedDelayMs);
    this.deps.logEvent('v3-imp-banner-ad', { name: bannerNetworkKind });
  };
}
