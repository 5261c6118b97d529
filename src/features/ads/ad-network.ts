import type { ReactElement } from 'react';

import type { BannerListener, InterstitialListener, NativeAdListener } from './ad-events';

// The ad network: what the app relies on from it. Banner and native ads are
// view elements that report their events to a listener; interstitials are a
// load and a show, each placement's events going to its newest load's listener.

export type {
  AdEventData,
  BannerEvent,
  BannerListener,
  InterstitialEvent,
  InterstitialListener,
  NativeAdEvent,
  NativeAdListener,
} from './ad-events';

/** What a banner strip gives the network's banner view. */
export type BannerViewProps = {
  readonly placementId: string;
  /** The network's standard banner: 320 wide, 50 high. */
  readonly width: 320;
  readonly height: 50;
  /** The view stays when its surroundings rebuild. */
  readonly keepAlive: true;
  readonly listener: BannerListener;
};

/** CSS colours of a native ad, taken from the theme around the card. */
export type NativeAdColors = {
  readonly background: string;
  readonly title: string;
  readonly description: string;
  readonly button: string;
  readonly buttonTitle: string;
  readonly buttonBorder: string;
};

/** What a native ad card gives the network's native ad view. */
export type NativeAdViewProps = {
  readonly placementId: string;
  /** A full native ad, not the native banner form. */
  readonly adType: 'nativeAd';
  /** The native banner height, which the full native form does not use. */
  readonly bannerAdHeight: 50;
  readonly width: number;
  readonly height: 250;
  readonly colors: NativeAdColors;
  readonly isMediaCover: false;
  readonly keepAlive: false;
  /** The view keeps its full size while the ad loads. */
  readonly keepExpandedWhileLoading: true;
  readonly expandAnimationMs: 0;
  readonly listener: NativeAdListener;
};

/** The network's full-screen ads, per placement. */
export type InterstitialAds = {
  /**
   * Asks for an interstitial; the placement's events go to `listener`, which replaces the
   * listener of the placement's earlier loads. Answers whether the request was made; a platform
   * error answers false. The outcome follows as LOADED or ERROR.
   */
  load(placementId: string, listener: InterstitialListener): Promise<boolean>;
  /**
   * Shows the placement's loaded interstitial after `delayMs`. Answers whether it is on its way
   * to the screen: after false no DISPLAYED or DISMISSED follows.
   */
  show(placementId: string, delayMs: number): Promise<boolean>;
};

// Platform adapters: ad-network.native.ts (the Audience Network SDK through the
// app's own module, in audience-network-ads.tsx), ad-network.web.ts (a test ad
// network of our own, in test-ad-network/).

/** The network's interstitials, one for the process. */
export declare const interstitialAds: InterstitialAds;
/** The network's banner view, reporting its events to the listener it is given. */
export declare function BannerAdView(props: BannerViewProps): ReactElement | null;
/** The network's native ad view, reporting loaded and error to the listener it is given. */
export declare function NativeAdView(props: NativeAdViewProps): ReactElement | null;
