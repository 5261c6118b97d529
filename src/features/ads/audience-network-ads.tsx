import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../platform/debug-log';

import { errorText } from '../../platform/error-text';

import type * as AudienceNetworkBinding from '../../../modules/audience-network';

import type { AdEventData, InterstitialListener } from './ad-events';
import type { BannerViewProps, InterstitialAds, NativeAdViewProps } from './ad-network';

// Android: the Audience Network SDK through the app's own Expo module (modules/audience-network).
// Every SDK callback arrives as its own event carrying its placement, so the mapping onto the
// app's events is one to one, and each placement's events reach that placement's listener.

type Binding = typeof AudienceNetworkBinding;

// The module is looked up on first use, not at import: without its native side (a build that
// lacks it, a unit test) the app loses its ads, not its start-up.
function binding(): Binding {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- looked up on first use, see above
  return require('../../../modules/audience-network') as Binding;
}

// The binding once the SDK has answered its start. A failed start is only logged: the SDK then
// reports the failure per ad, as an error of that placement.
async function startedBinding(): Promise<Binding> {
  const sdk = binding();
  const answer = await sdk.AudienceNetwork.initialize();
  if (!answer.success) debugLog(`Audience Network did not start: ${answer.message}`);
  return sdk;
}

/** Not an SDK code: the SDK could not be reached at all. */
export const unavailableErrorCode = -1;

const placed = ({ placementId }: AudienceNetworkBinding.AdPlacementEvent): AdEventData => ({ placementId });
const failed = ({ placementId, errorCode, errorMessage }: AudienceNetworkBinding.AdErrorEvent): AdEventData => ({
  placementId,
  errorCode,
  errorMessage,
});
const unavailable = (placementId: string, error: unknown): AdEventData => ({
  placementId,
  errorCode: unavailableErrorCode,
  errorMessage: errorText(error),
});

// Interstitials --------------------------------------------------------------------------------

/** Interstitials on the module: one listener per placement, the newest load's. */
export function createAudienceNetworkInterstitials(): InterstitialAds {
  const listeners = new Map<string, InterstitialListener>();
  let subscribed = false;
  const deliver = (event: AudienceNetworkBinding.InterstitialEvent) => {
    const listener = listeners.get(event.placementId);
    if (listener === undefined) return;
    if (event.type === 'ERROR') listener('ERROR', failed(event));
    else listener(event.type, placed(event));
  };

  return {
    async load(placementId, listener) {
      try {
        const { AudienceNetwork } = await startedBinding();
        if (!subscribed) {
          AudienceNetwork.addListener('onInterstitialEvent', deliver);
          subscribed = true;
        }
        // Before the request, so its first event finds the listener.
        listeners.set(placementId, listener);
        return await AudienceNetwork.loadInterstitial(placementId);
      } catch (error) {
        debugLog(`Audience Network: no interstitial requested for ${placementId}: ${errorText(error)}`);
        return false;
      }
    },

    // False: nothing is shown and no DISMISSED follows, so the caller lets its held navigation go.
    async show(placementId, delayMs) {
      if (delayMs > 0) await new Promise<void>((resolve) => setTimeout(resolve, delayMs));
      try {
        return await binding().AudienceNetwork.showInterstitial(placementId);
      } catch (error) {
        debugLog(`Audience Network: interstitial ${placementId} not shown: ${errorText(error)}`);
        return false;
      }
    },
  };
}

// Views ----------------------------------------------------------------------------------------

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}

// The binding once the SDK has started, undefined until then; the SDK's views load as soon as
// they are mounted, so they wait for the start. A module that cannot be reached is reported once.
function useStartedBinding(onUnavailable: (error: unknown) => void): Binding | undefined {
  const [started, setStarted] = useState<Binding>();
  const report = useLatest(onUnavailable);
  useEffect(() => {
    let live = true;
    startedBinding().then(
      (sdk) => {
        if (live) setStarted(sdk);
      },
      (error: unknown) => {
        if (live) report.current(error);
      },
    );
    return () => {
      live = false;
    };
  }, [report]);
  return started;
}

// The contract's banner is 320 × 50; the SDK's 50-high banner fills the width it is given.
const bannerSize: AudienceNetworkBinding.BannerSize = 'BANNER_HEIGHT_50';

/** The SDK's banner. It takes no room until its ad has loaded; then it is 320 × 50. */
export function AudienceNetworkBanner({ placementId, width, height, listener }: BannerViewProps) {
  const listenerRef = useLatest(listener);
  const sdk = useStartedBinding((error) => listenerRef.current('ERROR', unavailable(placementId, error)));
  // The placement whose ad has arrived.
  const [loadedFor, setLoadedFor] = useState<string>();
  const SdkBanner = sdk?.AudienceNetworkBannerView;
  // The SDK view keeps its full size, so Android lays the banner out; the box around it opens
  // once the ad is there.
  return (
    <View testID="audience-network-banner" style={[styles.clip, { width, height: loadedFor === placementId ? height : 0 }]}>
      {SdkBanner !== undefined && (
        <SdkBanner
          placementId={placementId}
          size={bannerSize}
          style={{ width, height }}
          onAdLoaded={({ nativeEvent }) => {
            setLoadedFor(nativeEvent.placementId);
            listenerRef.current('LOADED', placed(nativeEvent));
          }}
          onAdError={({ nativeEvent }) => listenerRef.current('ERROR', failed(nativeEvent))}
          onAdClicked={({ nativeEvent }) => listenerRef.current('CLICKED', placed(nativeEvent))}
          onAdImpression={({ nativeEvent }) => listenerRef.current('LOGGING_IMPRESSION', placed(nativeEvent))}
        />
      )}
    </View>
  );
}

/**
 * The SDK's native ad, laid out by the module from the ad's assets in the given colours. It keeps
 * its full size while it loads; clicks and impressions are the SDK's own.
 */
export function AudienceNetworkNativeAd({ placementId, width, height, colors, listener }: NativeAdViewProps) {
  const listenerRef = useLatest(listener);
  const sdk = useStartedBinding((error) => listenerRef.current('error', unavailable(placementId, error)));
  const SdkNativeAd = sdk?.AudienceNetworkNativeAdView;
  return (
    <View testID="audience-network-native-ad" style={[styles.native, { width, height }]}>
      {SdkNativeAd !== undefined && (
        <SdkNativeAd
          placementId={placementId}
          colors={colors}
          style={styles.fill}
          onAdLoaded={({ nativeEvent }) => listenerRef.current('loaded', placed(nativeEvent))}
          onAdError={({ nativeEvent }) => listenerRef.current('error', failed(nativeEvent))}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  // Room at the top for the card's own "Ad" label, which sits over the ad's top start corner.
  native: { paddingTop: 18 },
  fill: { flex: 1 },
});
