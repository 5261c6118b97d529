import type { ReactElement } from 'react';

import type { BannerListener, InterstitialListener, NativeAdListener } from './ad-events';

// The ad network: what the app relies on from it. Banner and native ads are
// view elements that report their events to a listener; interstitials are a
// load and a show, with one event listener for the whole process.

export type {
  AdEventData,
  BannerEvent,
  BannerListener,
  InterstitialEvent,
  InterstitialListener,
  NativeAdEvent,
  NativeAdListener,
} from './ad-events';

export type BannerViewProps = {
  readonly placementId: string;
  // The network's standard banner: 320 wide, 50 high.
  readonly width: 320;
  readonly height: 50;
  // The view stays when its surroundings rebuild.
  readonly keepAlive: true;
  readonly listener: BannerListener;
};

// CSS colours of a native ad, taken from the theme around the card.
export type NativeAdColors = {
  readonly background: string;
  readonly title: string;
  readonly description: string;
  readonly button: string;
  readonly buttonTitle: string;
  readonly buttonBorder: string;
};

export type NativeAdViewProps = {
  readonly placementId: string;
  // A full native ad, not the native banner form.
  readonly adType: 'nativeAd';
  // The native banner height, which the full native form does not use.
  readonly bannerAdHeight: 50;
  readonly width: number;
  readonly height: 250;
  readonly colors: NativeAdColors;
  readonly isMediaCover: false;
  readonly keepAlive: false;
  // The view keeps its full size while the ad loads.
  readonly keepExpandedWhileLoading: true;
  readonly expandAnimationMs: 0;
  readonly listener: NativeAdListener;
};

export type InterstitialAds = {
  // Asks for an interstitial; its events go to `listener`, which replaces the
  // listener of every earlier load (the SDK keeps one for the process).
  // Answers whether the request was made; a platform error answers false.
  load(placementId: string, listener: InterstitialListener): Promise<boolean>;
  // Shows the loaded interstitial after `delayMs`. Answers whether it could.
  show(placementId: string, delayMs: number): Promise<boolean>;
};

// Platform adapters: ad-network.native.ts (the Audience Network SDK through
// react-native-fbads, in fbads-adapter.tsx), ad-network.web.ts (a test ad
// network of our own, in test-ad-network/).
export declare const interstitialAds: InterstitialAds;
export declare function BannerAdView(props: BannerViewProps): ReactElement | null;
export declare function NativeAdView(props: NativeAdViewProps): ReactElement | null;
