/*
 * Drives the Android ad adapter against a fake `react-native-fbads` whose preload promises and
 * callbacks the tests trigger by hand. The fake records preload requests, shows, managers and
 * banner props at module level; a test acts on the adapter, then fires a recorded callback and
 * checks the events its listener received. The adapter itself keeps state between tests, the one
 * held interstitial and the manager per placement, so the interstitial tests end each open request
 * before the next one starts.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdEventData, InterstitialEvent } from './ad-events';
import { FbadsBannerView as BannerAdView, fbadsInterstitials as interstitialAds, FbadsNativeAdView as NativeAdView } from './fbads-adapter';

// react-native-fbads as its JavaScript side behaves: preloadAd settles only at
// dismissal or error, showPreloadedAd never answers, views are native.
type Deferred = { resolve: (clicked: boolean) => void; reject: (error: unknown) => void };
const mockPreloads: { placementId: string; deferred: Deferred }[] = [];
const mockShown: string[] = [];
const mockManagers: { placementId: string; errorHandlers: ((error: string) => void)[] }[] = [];
const mockBannerProps: Record<string, unknown>[] = [];
let mockLoadedAd: ((ad: Record<string, string>) => void) | undefined;

// Jest lifts this call above the imports and lets its factory refer to outer variables like these
// only when their names start with `mock`. They are touched when a fake is called or rendered, by
// which time they have been set up.
jest.mock('react-native-fbads', () => {
  const { View: MockView, Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  class MockNativeAdsManager {
    readonly entry: { placementId: string; errorHandlers: ((error: string) => void)[] };
    constructor(placementId: string) {
      this.entry = { placementId, errorHandlers: [] };
      mockManagers.push(this.entry);
    }
    onAdsError(handler: (error: string) => void) {
      this.entry.errorHandlers.push(handler);
      return { remove: () => this.entry.errorHandlers.splice(this.entry.errorHandlers.indexOf(handler), 1) };
    }
  }
  return {
    InterstitialAdManager: {
      // The promise stays open until a test settles it through `deferred`, just as an ad stays
      // held until it is dismissed or fails.
      preloadAd: (placementId: string) =>
        new Promise<boolean>((resolve, reject) => mockPreloads.push({ placementId, deferred: { resolve, reject } })),
      showPreloadedAd: (placementId: string) => {
        mockShown.push(placementId);
        // Code awaiting this would hang, so a resolved `show` proves that the adapter does not
        // wait for it.
        return new Promise(() => {});
      },
    },
    BannerView: (props: Record<string, unknown>) => {
      mockBannerProps.push(props);
      return <MockView testID="fb-banner" />;
    },
    NativeAdsManager: MockNativeAdsManager,
    withNativeAd:
      (Layout: (props: Record<string, unknown>) => ReactNode) =>
      ({ adsManager, onAdLoaded, ...rest }: { adsManager: unknown; onAdLoaded: (ad: Record<string, string>) => void }) => {
        // Kept so a test can report the ad as loaded; the layout itself is drawn at once with a
        // fixed ad.
        mockLoadedAd = onAdLoaded;
        return adsManager === undefined ? null : <Layout {...rest} nativeAd={{ headline: 'h', bodyText: 'b', callToActionText: 'Install' }} />;
      },
    AdIconView: () => <MockView />,
    MediaView: () => <MockView />,
    AdChoicesView: () => <MockView />,
    TriggerableView: ({ children }: { children: ReactNode }) => <MockText>{children}</MockText>,
  };
});

/**
 * `setImmediate` fires after the pending promise callbacks have run, so the adapter's LOADED
 * report and settle handlers are done by then.
 */
const flushed = () => new Promise<void>((resolve) => setImmediate(resolve));

function recorder() {
  const events: [InterstitialEvent, AdEventData][] = [];
  return { events, listener: (event: InterstitialEvent, data: AdEventData) => events.push([event, data]) };
}

describe('the Android interstitials', () => {
  afterEach(async () => {
    // Let every open request end, so the next test starts with none held.
    for (const { deferred } of mockPreloads.splice(0)) deferred.resolve(false);
    await flushed();
    mockShown.length = 0;
  });

  it('reports an accepted request as loaded, then shows it and maps the end to CLICKED and DISMISSED', async () => {
    const { events, listener } = recorder();
    await expect(interstitialAds.load('1_2', listener)).resolves.toBe(true);
    await flushed();
    expect(events).toEqual([['LOADED', { placementId: '1_2', reportedOn: 'request' }]]);
    await expect(interstitialAds.show('1_2', 0)).resolves.toBe(true);
    expect(mockShown).toEqual(['1_2']);
    mockPreloads[0]?.deferred.resolve(true);
    await flushed();
    expect(events.slice(1).map(([event]) => event)).toEqual(['CLICKED', 'DISMISSED']);
  });

  it('maps a failed request to ERROR with its code and message', async () => {
    const { events, listener } = recorder();
    await interstitialAds.load('1_2', listener);
    // LOADED was queued inside `load` before it returned, so it is already out when the rejection
    // arrives and the error is the second event.
    mockPreloads[0]?.deferred.reject(Object.assign(new Error('No fill'), { code: 'E_FAILED_TO_LOAD' }));
    await flushed();
    expect(events.slice(1)).toEqual([['ERROR', { errorCode: 'E_FAILED_TO_LOAD', errorMessage: 'No fill' }]]);
  });

  it('answers false for a second request while one is open, and for a show of what it does not hold', async () => {
    const first = recorder();
    const second = recorder();
    await interstitialAds.load('1_2', first.listener);
    // The refused load still replaces the listener. The first listener already had its LOADED, so
    // the second sees just the DISMISSED of placement 1_2.
    await expect(interstitialAds.load('1_3', second.listener)).resolves.toBe(false);
    await expect(interstitialAds.show('1_3', 0)).resolves.toBe(false);
    // One listener for the process: the newest load's gets the events.
    mockPreloads[0]?.deferred.resolve(false);
    await flushed();
    expect(second.events.map(([event]) => event)).toEqual(['DISMISSED']);
    expect(mockShown).toEqual([]);
  });
});

describe('the Android banner', () => {
  it('takes no room until loaded and maps the four callbacks', () => {
    const events: [string, AdEventData][] = [];
    const view = render(
      <BannerAdView placementId="1_2" width={320} height={50} keepAlive listener={(event, data) => events.push([event, data])} />,
    );
    // These are the handlers of the first render; they keep working after the re-render because
    // they read the listener through a ref.
    const props = mockBannerProps.at(-1)!;
    expect(props).toMatchObject({ type: 'standard', placementId: '1_2' });
    const box = () => StyleSheet.flatten(view.UNSAFE_getAllByType(View)[0]?.props.style) as { height?: number };
    expect(box().height).toBe(0);
    // Of the four callbacks only this one sets state, so only this one needs `act`.
    act(() => (props.onLoad as () => void)());
    expect(box().height).toBe(50);
    (props.onError as (event: unknown) => void)({ nativeEvent: { errorCode: 1001, errorMessage: 'No fill' } });
    (props.onPress as () => void)();
    (props.onLoggingImpression as () => void)();
    expect(events).toEqual([
      ['LOADED', {}],
      ['ERROR', { errorCode: 1001, errorMessage: 'No fill' }],
      ['CLICKED', {}],
      ['LOGGING_IMPRESSION', {}],
    ]);
  });
});

describe('the Android native ad', () => {
  const colors = { background: 'red', title: 'black', description: 'gray', button: 'blue', buttonTitle: 'white', buttonBorder: 'white' };
  const props = (listener: (event: string, data: AdEventData) => void) =>
    ({
      placementId: '9_9',
      adType: 'nativeAd',
      bannerAdHeight: 50,
      width: 300,
      height: 250,
      colors,
      isMediaCover: false,
      keepAlive: false,
      keepExpandedWhileLoading: true,
      expandAnimationMs: 0,
      listener,
    }) as const;

  it('reports loaded and error, and asks again with a fresh manager after an error', () => {
    const events: string[] = [];
    const view = render(<NativeAdView {...props((event) => events.push(event))} />);
    expect(mockManagers.map((m) => m.placementId)).toEqual(['9_9']);
    expect(screen.getByText('Install')).toBeTruthy();
    act(() => mockLoadedAd?.({ headline: 'h' }));
    // The error drops this manager from the adapter's map, but the mounted view keeps using it
    // until it unmounts.
    act(() => mockManagers[0]?.errorHandlers.forEach((handler) => handler('1001: No fill')));
    expect(events).toEqual(['loaded', 'error']);
    view.unmount();
    expect(mockManagers[0]?.errorHandlers).toEqual([]);

    render(<NativeAdView {...props(() => {})} />);
    // Without the error the second card would reuse the cached manager, and the list would still
    // hold one entry.
    expect(mockManagers.map((m) => m.placementId)).toEqual(['9_9', '9_9']);
  });
});
