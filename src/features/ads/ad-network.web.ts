import type { ReactElement } from 'react';

import type { BannerViewProps, InterstitialAds, NativeAdViewProps } from './ad-network';
import { TestBannerView } from './test-ad-network/test-banner';
import { currentTestAdsMode } from './test-ad-network/test-ads-mode';
import { TestInterstitials } from './test-ad-network/test-interstitials';
import { TestNativeAdView } from './test-ad-network/test-native-ad';

/**
 * The browser has no Audience Network SDK: a test ad network of our own draws
 * clearly marked test ads, and fills, fails or stays empty as it is told
 * (EXPO_PUBLIC_TEST_ADS, the page's `testAds` local-storage entry, or
 * `?testAds=` in the address it was opened with).
 */
export const interstitialAds: InterstitialAds = new TestInterstitials({
  document: typeof document === 'undefined' ? undefined : document,
  mode: currentTestAdsMode,
});
export const BannerAdView: (props: BannerViewProps) => ReactElement | null = TestBannerView;
export const NativeAdView: (props: NativeAdViewProps) => ReactElement | null = TestNativeAdView;
