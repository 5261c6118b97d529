import { NativeModule, requireNativeModule, requireNativeView } from 'expo';
import type { ComponentType } from 'react';
import type { NativeSyntheticEvent, ViewProps } from 'react-native';

// The Audience Network SDK on Android, through this folder's Kotlin module. Android only:
// import it from `.native.ts` files (or mock it in tests).

// What every ad event carries: the placement it belongs to.
export type AdPlacementEvent = {
  readonly placementId: string;
};

// An SDK error: its code (AdError.getErrorCode) and message (AdError.getErrorMessage).
export type AdErrorEvent = AdPlacementEvent & {
  readonly errorCode: number;
  readonly errorMessage: string;
};

// The interstitial listener's callbacks, one event each.
export type InterstitialEventType = 'LOADED' | 'ERROR' | 'DISPLAYED' | 'DISMISSED' | 'CLICKED' | 'LOGGING_IMPRESSION';

export type InterstitialEvent =
  | (AdPlacementEvent & { readonly type: Exclude<InterstitialEventType, 'ERROR'> })
  | (AdErrorEvent & { readonly type: 'ERROR' });

export type InitializeResult = {
  readonly success: boolean;
  readonly message: string;
};

export type AudienceNetworkEvents = {
  onInterstitialEvent: (event: InterstitialEvent) => void;
};

declare class AudienceNetworkNativeModule extends NativeModule<AudienceNetworkEvents> {
  // Starts the SDK; answers when it has started or failed to. Calls share one start.
  initialize(): Promise<InitializeResult>;
  // Asks for an interstitial for the placement, replacing the placement's earlier one. Answers
  // true once the request is made; the outcome comes as LOADED or ERROR.
  loadInterstitial(placementId: string): Promise<boolean>;
  // Shows the placement's loaded interstitial. True: it is on its way (DISPLAYED, then
  // DISMISSED follow). False: nothing is shown and no event follows; load again.
  showInterstitial(placementId: string): Promise<boolean>;
  // Drops the placement's interstitial; it sends no more events.
  destroyInterstitial(placementId: string): Promise<void>;
}

export type { AudienceNetworkNativeModule };

export const AudienceNetwork = requireNativeModule<AudienceNetworkNativeModule>('AudienceNetwork');

type AdViewEvents = {
  readonly onAdLoaded?: (event: NativeSyntheticEvent<AdPlacementEvent>) => void;
  readonly onAdError?: (event: NativeSyntheticEvent<AdErrorEvent>) => void;
  readonly onAdClicked?: (event: NativeSyntheticEvent<AdPlacementEvent>) => void;
  readonly onAdImpression?: (event: NativeSyntheticEvent<AdPlacementEvent>) => void;
};

// The SDK's banner sizes (AdSize constants): full width, 50, 90 or 250 high.
export type BannerSize = 'BANNER_HEIGHT_50' | 'BANNER_HEIGHT_90' | 'RECTANGLE_HEIGHT_250';

export type AudienceNetworkBannerViewProps = ViewProps &
  AdViewEvents & {
    readonly placementId: string;
    readonly size: BannerSize;
  };

// CSS colours (for example "#1e88e5", "#00b5daea", "rgb(0, 0, 0)"); an unset one keeps the
// view's default.
export type NativeAdViewColors = {
  readonly background?: string;
  readonly title?: string;
  readonly description?: string;
  readonly button?: string;
  readonly buttonTitle?: string;
  readonly buttonBorder?: string;
};

export type AudienceNetworkNativeAdViewProps = ViewProps &
  AdViewEvents & {
    readonly placementId: string;
    readonly colors?: NativeAdViewColors;
  };

// Loads when its props are set and again when the placement changes; fills the box its style
// gives it.
export const AudienceNetworkBannerView: ComponentType<AudienceNetworkBannerViewProps> = requireNativeView(
  'AudienceNetwork',
  'AudienceNetworkBannerView',
);

export const AudienceNetworkNativeAdView: ComponentType<AudienceNetworkNativeAdViewProps> = requireNativeView(
  'AudienceNetwork',
  'AudienceNetworkNativeAdView',
);
