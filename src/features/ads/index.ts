// Ads: start-up with the builder ping, banners, interstitials and native ad cards.
export { startAds } from './start-ads';
export { setInterstitialExcludedRoutes, nativeAdRegistry } from './ad-holders';
export { BannerArea } from './banner-area';
export { NativeAdCardContent, nativeAdColors, type NativeAdCardContentProps } from './native-ad-card';
export type { NativeAdViewProps } from './ad-network';
