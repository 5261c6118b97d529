import { developerLog } from '../../platform/developer-log';

import { interstitialAds, type InterstitialAds } from './ad-network';
import { BannerRegistry } from './banner-registry';
import { InterstitialManager } from './interstitial-manager';
import { NativeAdRegistry } from './native-ad-registry';

/**
 * The three ad holders of the process. app/ makes them once and hands them to ad start-up
 * (which fills them), to the cross-promotion (which sets the excluded routes) and, through
 * AdsProvider, to the banner strips and native ad cards. Empty until ad start-up fills them.
 */
export type AdHolders = {
  readonly bannerRegistry: BannerRegistry;
  readonly nativeAdRegistry: NativeAdRegistry;
  readonly interstitials: InterstitialManager;
};

export type AdHoldersOptions = {
  /** The interstitial side of the ad network; the platform's own by default. */
  readonly network?: InterstitialAds;
  /** Wall clock, milliseconds since the epoch. */
  readonly now?: () => number;
};

/** Fresh, empty holders; app/ makes them once per process. */
export function createAdHolders(options: AdHoldersOptions = {}): AdHolders {
  return {
    bannerRegistry: new BannerRegistry(),
    nativeAdRegistry: new NativeAdRegistry(),
    interstitials: new InterstitialManager({
      network: options.network ?? interstitialAds,
      now: options.now ?? Date.now,
      developerLog,
    }),
  };
}
