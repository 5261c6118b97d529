import type * as Port from './ad-network';
import { AudienceNetworkBanner, AudienceNetworkNativeAd, createAudienceNetworkInterstitials } from './audience-network-ads';

/** Android: the Audience Network SDK through the app's own Expo module (modules/audience-network). */
export const interstitialAds = createAudienceNetworkInterstitials() satisfies typeof Port.interstitialAds;
export const BannerAdView = AudienceNetworkBanner satisfies typeof Port.BannerAdView;
export const NativeAdView = AudienceNetworkNativeAd satisfies typeof Port.NativeAdView;
