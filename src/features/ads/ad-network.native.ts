import type { ReactElement } from 'react';

import type { BannerViewProps, InterstitialAds, NativeAdViewProps } from './ad-network';
import { FbadsBannerView, fbadsInterstitials, FbadsNativeAdView } from './fbads-adapter';

// Android: the Audience Network SDK through react-native-fbads.
export const interstitialAds: InterstitialAds = fbadsInterstitials;
export const BannerAdView: (props: BannerViewProps) => ReactElement | null = FbadsBannerView;
export const NativeAdView: (props: NativeAdViewProps) => ReactElement | null = FbadsNativeAdView;
