import type { DashboardActivity, NativeAdPlacement } from '../../configuration/records';

import type { NativeAdColors, NativeAdViewProps } from './ad-network';
import { pickShuffled } from './shuffle';

/** The network kind a dashboard lists in `nativeAdNetworks` to allow native ad placements. */
export const nativeAdNetworkKind = 'facebookNative';

/** What the native ad view's events call on its card. */
export type NativeAdCallbacks = {
  readonly onError: () => void;
  readonly onLoaded: (placement: NativeAdPlacement) => void;
};

/**
 * What a native ad card is handed: the view builder bound to one placement,
 * and the card's removal action.
 */
export type NativeAdSlot = {
  readonly placement: NativeAdPlacement;
  readonly remove: () => void;
  readonly build: (callbacks: NativeAdCallbacks, look: { width: number; colors: NativeAdColors }) => NativeAdViewProps;
};

/** The native ad placements of this process. Not a navigation guard. */
export class NativeAdRegistry {
  readonly placements: NativeAdPlacement[] = [];

  register(placements: readonly NativeAdPlacement[]): void {
    this.placements.push(...placements);
  }

  // A slot for a card of this dashboard, with a placement chosen afresh.
  requestSlot(dashboard: DashboardActivity, remove: () => void, random: () => number): NativeAdSlot | undefined {
    const networks = dashboard.nativeAdNetworks;
    if (networks === undefined || this.placements.length === 0) return undefined;
    const placement = pickShuffled(networks.includes(nativeAdNetworkKind) ? this.placements : [], random);
    if (placement === undefined) return undefined;
    return {
      placement,
      remove,
      build: (callbacks, look) => ({
        placementId: placement.placementId,
        adType: 'nativeAd',
        bannerAdHeight: 50,
        width: look.width,
        height: 250,
        colors: look.colors,
        isMediaCover: false,
        keepAlive: false,
        keepExpandedWhileLoading: true,
        expandAnimationMs: 0,
        listener: (event) => {
          if (event === 'loaded') callbacks.onLoaded(placement);
          else callbacks.onError();
        },
      }),
    };
  }
}
