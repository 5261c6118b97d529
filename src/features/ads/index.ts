// Ads: the process's ad holders, start-up with the builder ping, banners, interstitials and
// native ad cards.
export { createAdHolders, type AdHolders } from './ad-holders';
export { AdsProvider } from './ads-context';
export { startAds } from './start-ads';
export { BannerArea } from './banner-area';
export { NativeAdCardContent, nativeAdColors, type NativeAdCardContentProps } from './native-ad-card';
export type { NativeAdViewProps } from './ad-network';
