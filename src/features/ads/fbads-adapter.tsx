import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  AdChoicesView,
  AdIconView,
  BannerView,
  InterstitialAdManager,
  MediaView,
  NativeAdsManager,
  TriggerableView,
  withNativeAd,
  type NativeAd,
} from 'react-native-fbads';

import type { AdEventData, InterstitialEvent, InterstitialListener } from './ad-events';
import type { BannerViewProps, InterstitialAds, NativeAdColors, NativeAdViewProps } from './ad-network';

// Android: the Audience Network SDK through react-native-fbads.
//
// What the wrapper cannot give, and how it is mapped:
// - Interstitials: `preloadAd` settles only at the end (dismissed, with a
//   click flag, or failed), and the wrapper holds one interstitial at a time.
//   It reports no LOADED, DISPLAYED or LOGGING_IMPRESSION. A show asked for
//   before the ad has arrived is carried out as soon as it arrives, so a
//   request the wrapper accepted is reported LOADED; CLICKED comes just
//   before DISMISSED. `showPreloadedAd` never answers, so a show is not waited for.
// - Banners: the wrapper offers only the full-width 50-high banner.
// - Native ads: the wrapper draws nothing itself; the layout below does. Its
//   errors arrive for every native placement alike.

const errorData = (error: unknown): AdEventData => {
  if (error !== null && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return { errorCode: typeof code === 'string' ? code : 'unknown', errorMessage: typeof message === 'string' ? message : String(error) };
  }
  return { errorCode: 'unknown', errorMessage: String(error) };
};

// Interstitials ------------------------------------------------------------

let interstitialListener: InterstitialListener | undefined;
// The request the wrapper holds, until its promise settles.
let held: { readonly placementId: string } | undefined;

const emit = (event: InterstitialEvent, data: AdEventData) => interstitialListener?.(event, data);

export const fbadsInterstitials: InterstitialAds = {
  async load(placementId, listener) {
    interstitialListener = listener;
    // The wrapper refuses a second request while one is open.
    if (held !== undefined) return false;
    let request: Promise<boolean>;
    try {
      request = InterstitialAdManager.preloadAd(placementId);
    } catch {
      return false;
    }
    const entry = { placementId };
    held = entry;
    const settle = () => {
      if (held === entry) held = undefined;
    };
    request.then(
      (clicked) => {
        settle();
        if (clicked) emit('CLICKED', { placementId });
        emit('DISMISSED', { placementId });
      },
      (error: unknown) => {
        settle();
        emit('ERROR', errorData(error));
      },
    );
    // After the caller has marked the request as loading.
    void Promise.resolve().then(() => {
      if (held === entry) emit('LOADED', { placementId, reportedOn: 'request' });
    });
    return true;
  },

  async show(placementId, delayMs) {
    if (held?.placementId !== placementId) return false;
    const run = () => {
      try {
        void InterstitialAdManager.showPreloadedAd(placementId);
      } catch (error) {
        if (held?.placementId === placementId) held = undefined;
        emit('ERROR', errorData(error));
      }
    };
    if (delayMs > 0) setTimeout(run, delayMs);
    else run();
    return true;
  },
};

// Banners ------------------------------------------------------------------

// The wrapper forwards props it does not declare to the native view, which
// reports impressions under this name.
type ImpressionProp = { onLoggingImpression: () => void };

export function FbadsBannerView({ placementId, height, listener }: BannerViewProps) {
  const [loaded, setLoaded] = useState(false);
  const listenerRef = useRef(listener);
  useEffect(() => {
    listenerRef.current = listener;
  }, [listener]);
  const impression: ImpressionProp = { onLoggingImpression: () => listenerRef.current('LOGGING_IMPRESSION', {}) };
  // The SDK view takes no room until its ad has loaded.
  return (
    <View style={[styles.banner, { height: loaded ? height : 0 }]}>
      <BannerView
        type="standard"
        placementId={placementId}
        style={styles.bannerView}
        onLoad={() => {
          setLoaded(true);
          listenerRef.current('LOADED', {});
        }}
        onError={(event: { nativeEvent?: AdEventData }) => listenerRef.current('ERROR', event.nativeEvent ?? {})}
        onPress={() => listenerRef.current('CLICKED', {})}
        {...impression}
      />
    </View>
  );
}

// Native ads ---------------------------------------------------------------

// One manager per placement for the process: a manager made twice reloads
// and keeps its old listeners. One that failed is dropped, so the next card
// asks again.
const managers = new Map<string, NativeAdsManager>();

function managerFor(placementId: string): NativeAdsManager {
  let manager = managers.get(placementId);
  if (manager === undefined) {
    manager = new NativeAdsManager(placementId, 1);
    managers.set(placementId, manager);
  }
  return manager;
}

type LayoutProps = { readonly colors: NativeAdColors; readonly width: number; readonly height: number };
type WrapperProps = LayoutProps & { readonly adsManager: NativeAdsManager; readonly onAdLoaded: (ad: NativeAd) => void };
// The wrapper's published types leave this function untyped.
const withAd = withNativeAd as unknown as (layout: ComponentType<LayoutProps & { nativeAd: NativeAd }>) => ComponentType<WrapperProps>;

function NativeAdLayout({ nativeAd, colors, width, height }: LayoutProps & { nativeAd: NativeAd }) {
  return (
    <View style={[styles.native, { width, height, backgroundColor: colors.background }]}>
      <View style={styles.nativeHead}>
        <AdIconView style={styles.nativeIcon} />
        <View style={styles.nativeHeadTexts}>
          <Text style={[styles.nativeHeadline, { color: colors.title }]} numberOfLines={1}>
            {nativeAd.headline}
          </Text>
          <Text style={[styles.nativeSponsored, { color: colors.description }]} numberOfLines={1}>
            {nativeAd.sponsoredTranslation}
          </Text>
        </View>
        <AdChoicesView location="topRight" />
      </View>
      <MediaView style={styles.nativeMedia} />
      <Text style={[styles.nativeBody, { color: colors.description }]} numberOfLines={2}>
        {nativeAd.bodyText}
      </Text>
      <TriggerableView
        style={[styles.nativeAction, { backgroundColor: colors.button, borderColor: colors.buttonBorder, color: colors.buttonTitle }]}>
        {nativeAd.callToActionText}
      </TriggerableView>
    </View>
  );
}

const NativeAdWithManager = withAd(NativeAdLayout);

export function FbadsNativeAdView({ placementId, width, height, colors, listener }: NativeAdViewProps) {
  const manager = useMemo(() => managerFor(placementId), [placementId]);
  const listenerRef = useRef(listener);
  useEffect(() => {
    listenerRef.current = listener;
  }, [listener]);

  useEffect(() => {
    const subscription = manager.onAdsError((error: unknown) => {
      if (managers.get(placementId) === manager) managers.delete(placementId);
      listenerRef.current('error', { errorMessage: String(error) });
    });
    return () => subscription.remove();
  }, [manager, placementId]);

  // The full size is kept while the ad loads; the ad's own layout fills it.
  return (
    <View style={{ width, height }}>
      <NativeAdWithManager
        adsManager={manager}
        colors={colors}
        width={width}
        height={height}
        onAdLoaded={(ad) => listenerRef.current('loaded', { headline: ad.headline })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', overflow: 'hidden' },
  bannerView: { width: '100%' },
  // Room at the top for the card's own "Ad" label.
  native: { padding: 10, paddingTop: 28, gap: 8 },
  nativeHead: { flexDirection: 'row', alignItems: 'center' },
  nativeIcon: { width: 36, height: 36, marginEnd: 8 },
  nativeHeadTexts: { flex: 1 },
  nativeHeadline: { fontSize: 16, fontWeight: '700' },
  nativeSponsored: { fontSize: 12 },
  nativeMedia: { flex: 1 },
  nativeBody: { fontSize: 13 },
  nativeAction: {
    alignSelf: 'stretch',
    textAlign: 'center',
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: 1,
    fontSize: 14,
    fontWeight: '700',
    overflow: 'hidden',
  },
});
