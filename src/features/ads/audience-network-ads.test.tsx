import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type * as Binding from '../../../modules/audience-network';
import type { InterstitialPlacement } from '../../configuration/records';
import { testPage } from '../../test-support/activities';
import type { AdEventData, BannerEvent, InterstitialEvent, NativeAdEvent } from './ad-events';
import type { NativeAdColors } from './ad-network';
import {
  AudienceNetworkBanner,
  AudienceNetworkNativeAd,
  createAudienceNetworkInterstitials,
  unavailableErrorCode,
} from './audience-network-ads';
import { InterstitialManager } from './interstitial-manager';

// A fake of the module's TypeScript side (modules/audience-network/index.ts): the test answers
// its calls and plays its events as the Kotlin side sends them.
type ViewEvents = {
  onAdLoaded?: (event: { nativeEvent: Binding.AdPlacementEvent }) => void;
  onAdError?: (event: { nativeEvent: Binding.AdErrorEvent }) => void;
  onAdClicked?: (event: { nativeEvent: Binding.AdPlacementEvent }) => void;
  onAdImpression?: (event: { nativeEvent: Binding.AdPlacementEvent }) => void;
};
type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const mockSdk = {
  // False: reaching the module throws, as requireNativeModule does in a build without it.
  present: true,
  calls: [] as string[],
  initialize: async (): Promise<Binding.InitializeResult> => ({ success: true, message: '' }),
  // The module answers a load with true, or rejects (ERR_AD_CONTEXT without a shown Activity:
  // InterstitialAds.load); its events come as InterstitialAds.Listener reports them, a destroyed
  // ad activity as DISMISSED.
  loadAnswer: async (_placementId: string): Promise<boolean> => true,
  showAnswer: async (_placementId: string): Promise<boolean> => true,
  interstitialListeners: [] as ((event: Binding.InterstitialEvent) => void)[],
  bannerProps: undefined as (Binding.AudienceNetworkBannerViewProps & ViewEvents) | undefined,
  nativeAdProps: undefined as (Binding.AudienceNetworkNativeAdViewProps & ViewEvents) | undefined,
};

jest.mock('../../../modules/audience-network', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const reached = <T,>(value: T): T => {
    if (!mockSdk.present) throw new Error("Cannot find native module 'AudienceNetwork'");
    return value;
  };
  const binding = {
    AudienceNetwork: {
      initialize: () => {
        mockSdk.calls.push('initialize');
        return mockSdk.initialize();
      },
      loadInterstitial: (placementId: string) => {
        mockSdk.calls.push(`load ${placementId}`);
        return mockSdk.loadAnswer(placementId);
      },
      showInterstitial: (placementId: string) => {
        mockSdk.calls.push(`show ${placementId}`);
        return mockSdk.showAnswer(placementId);
      },
      addListener: (name: string, listener: (event: Binding.InterstitialEvent) => void) => {
        mockSdk.calls.push(`listen ${name}`);
        mockSdk.interstitialListeners.push(listener);
        return { remove: () => {} };
      },
    },
    AudienceNetworkBannerView: (props: typeof mockSdk.bannerProps) => {
      mockSdk.bannerProps = props;
      return <View testID="sdk-banner" />;
    },
    AudienceNetworkNativeAdView: (props: typeof mockSdk.nativeAdProps) => {
      mockSdk.nativeAdProps = props;
      return <View testID="sdk-native-ad" />;
    },
  };
  return {
    get AudienceNetwork() {
      return reached(binding.AudienceNetwork);
    },
    get AudienceNetworkBannerView() {
      return reached(binding.AudienceNetworkBannerView);
    },
    get AudienceNetworkNativeAdView() {
      return reached(binding.AudienceNetworkNativeAdView);
    },
  };
});

const sent = (event: Binding.InterstitialEvent) => mockSdk.interstitialListeners.forEach((listener) => listener(event));
const flushed = () => act(async () => {});

function recorder<E extends string>() {
  const events: [E, AdEventData][] = [];
  return { events, listener: (event: E, data: AdEventData) => void events.push([event, data]) };
}

beforeEach(() => {
  mockSdk.present = true;
  mockSdk.calls = [];
  mockSdk.initialize = async () => ({ success: true, message: '' });
  mockSdk.loadAnswer = async () => true;
  mockSdk.showAnswer = async () => true;
  mockSdk.interstitialListeners = [];
  mockSdk.bannerProps = undefined;
  mockSdk.nativeAdProps = undefined;
});

describe('Android interstitials', () => {
  it('starts the SDK, listens once, and then asks for the placement', async () => {
    const ads = createAudienceNetworkInterstitials();
    await expect(ads.load('1_2', () => {})).resolves.toBe(true);
    await expect(ads.load('3_4', () => {})).resolves.toBe(true);
    expect(mockSdk.calls).toEqual(['initialize', 'listen onInterstitialEvent', 'load 1_2', 'initialize', 'load 3_4']);
  });

  it('passes each event of the module on as the same event, with its placement and an error\'s code and message', async () => {
    const ads = createAudienceNetworkInterstitials();
    const { events, listener } = recorder<InterstitialEvent>();
    await ads.load('1_2', listener);
    for (const type of ['LOADED', 'DISPLAYED', 'LOGGING_IMPRESSION', 'CLICKED', 'DISMISSED'] as const) sent({ type, placementId: '1_2' });
    sent({ type: 'ERROR', placementId: '1_2', errorCode: 1001, errorMessage: 'No fill' });
    expect(events).toEqual([
      ['LOADED', { placementId: '1_2' }],
      ['DISPLAYED', { placementId: '1_2' }],
      ['LOGGING_IMPRESSION', { placementId: '1_2' }],
      ['CLICKED', { placementId: '1_2' }],
      ['DISMISSED', { placementId: '1_2' }],
      ['ERROR', { placementId: '1_2', errorCode: 1001, errorMessage: 'No fill' }],
    ]);
  });

  it('sends each placement\'s events to the listener of its newest load only', async () => {
    const ads = createAudienceNetworkInterstitials();
    const [first, second, other] = [recorder<InterstitialEvent>(), recorder<InterstitialEvent>(), recorder<InterstitialEvent>()];
    await ads.load('A', first.listener);
    await ads.load('B', other.listener);
    await ads.load('A', second.listener);
    sent({ type: 'LOADED', placementId: 'A' });
    sent({ type: 'ERROR', placementId: 'B', errorCode: 1002, errorMessage: 'Too frequent' });
    sent({ type: 'LOADED', placementId: 'unknown' });
    expect(first.events).toEqual([]);
    expect(second.events).toEqual([['LOADED', { placementId: 'A' }]]);
    expect(other.events).toEqual([['ERROR', { placementId: 'B', errorCode: 1002, errorMessage: 'Too frequent' }]]);
  });

  it.each<[string, Partial<typeof mockSdk>, boolean]>([
    ['the module made the request', {}, true],
    ['the module refused it', { loadAnswer: async () => false }, false],
    ['the module failed (no activity)', { loadAnswer: async () => Promise.reject(new Error('ERR_AD_CONTEXT')) }, false],
    ['the SDK start failed', { initialize: async () => Promise.reject(new Error('lost')) }, false],
    ['the SDK started with a failure, which its ads then report', { initialize: async () => ({ success: false, message: 'no network' }) }, true],
  ])('a load answers whether %s', async (_, answers, made) => {
    Object.assign(mockSdk, answers);
    await expect(createAudienceNetworkInterstitials().load('1_2', () => {})).resolves.toBe(made);
  });

  it.each<[string, () => Promise<boolean>, boolean]>([
    ['true when the ad is on its way', async () => true, true],
    ['false when nothing was shown', async () => false, false],
    ['false when the module failed', async () => Promise.reject(new Error('gone')), false],
  ])('a show answers %s', async (_, answer, shown) => {
    mockSdk.showAnswer = answer;
    await expect(createAudienceNetworkInterstitials().show('1_2', 0)).resolves.toBe(shown);
    expect(mockSdk.calls).toEqual(['show 1_2']);
  });

  it('shows after the delay it is given', async () => {
    jest.useFakeTimers();
    try {
      const shown = createAudienceNetworkInterstitials().show('1_2', 500);
      await jest.advanceTimersByTimeAsync(499);
      expect(mockSdk.calls).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await expect(shown).resolves.toBe(true);
      expect(mockSdk.calls).toEqual(['show 1_2']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the interstitial schedule on the Android adapter', () => {
  const placement: InterstitialPlacement = Object.freeze({ kind: 'InterstitialPlacement', placementId: '1_2' });
  const page = testPage('1640255071_ab92346a7e');
  const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

  async function heldNavigation(showAnswer: boolean) {
    const manager = new InterstitialManager({ network: createAudienceNetworkInterstitials(), now: () => 1_700_000_000_000, developerLog: () => {} });
    manager.addPlacements([placement]);
    manager.start({ intervalMs: 120_000, threshold: 0 });
    const opened: string[] = [];
    // The first qualifying navigation asks for the ad and goes through.
    expect(await manager.beforeNavigation(page, () => opened.push('first'))).toBe(false);
    await settled();
    sent({ type: 'LOADED', placementId: '1_2' });
    mockSdk.showAnswer = async () => showAnswer;
    expect(await manager.beforeNavigation(page, () => opened.push('held'))).toBe(true);
    await settled();
    return { opened };
  }

  it('holds the navigation while the ad is up and lets it go on DISMISSED', async () => {
    const { opened } = await heldNavigation(true);
    expect(mockSdk.calls).toEqual(['initialize', 'listen onInterstitialEvent', 'load 1_2', 'show 1_2']);
    sent({ type: 'DISPLAYED', placementId: '1_2' });
    expect(opened).toEqual([]);
    sent({ type: 'DISMISSED', placementId: '1_2' });
    expect(opened).toEqual(['held']);
  });

  it('lets the navigation go at once when the module answers that nothing was shown', async () => {
    const { opened } = await heldNavigation(false);
    expect(opened).toEqual(['held']);
  });
});

const boxOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as { width?: number; height?: number };

describe('the Android banner', () => {
  const show = (listener: (event: BannerEvent, data: AdEventData) => void) =>
    render(<AudienceNetworkBanner placementId="1_2" width={320} height={50} keepAlive listener={listener} />);

  it('mounts the SDK banner only once the SDK has started, and takes no room until its ad has loaded', async () => {
    const start = deferred<Binding.InitializeResult>();
    mockSdk.initialize = () => start.promise;
    const { events, listener } = recorder<BannerEvent>();
    show(listener);
    await flushed();
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
    await act(async () => start.resolve({ success: true, message: '' }));
    expect(mockSdk.bannerProps).toMatchObject({ placementId: '1_2', size: 'BANNER_HEIGHT_50', style: { width: 320, height: 50 } });
    expect(boxOf('audience-network-banner')).toMatchObject({ width: 320, height: 0, overflow: 'hidden' });

    act(() => mockSdk.bannerProps?.onAdLoaded?.({ nativeEvent: { placementId: '1_2' } }));
    expect(boxOf('audience-network-banner')).toMatchObject({ height: 50 });
    act(() => {
      mockSdk.bannerProps?.onAdImpression?.({ nativeEvent: { placementId: '1_2' } });
      mockSdk.bannerProps?.onAdClicked?.({ nativeEvent: { placementId: '1_2' } });
      mockSdk.bannerProps?.onAdError?.({ nativeEvent: { placementId: '1_2', errorCode: 2001, errorMessage: 'Internal error' } });
    });
    expect(events).toEqual([
      ['LOADED', { placementId: '1_2' }],
      ['LOGGING_IMPRESSION', { placementId: '1_2' }],
      ['CLICKED', { placementId: '1_2' }],
      ['ERROR', { placementId: '1_2', errorCode: 2001, errorMessage: 'Internal error' }],
    ]);
  });

  it('keeps its box shut after an error', async () => {
    const { events, listener } = recorder<BannerEvent>();
    show(listener);
    await flushed();
    act(() => mockSdk.bannerProps?.onAdError?.({ nativeEvent: { placementId: '1_2', errorCode: 1001, errorMessage: 'No fill' } }));
    expect(boxOf('audience-network-banner')).toMatchObject({ height: 0 });
    expect(events).toEqual([['ERROR', { placementId: '1_2', errorCode: 1001, errorMessage: 'No fill' }]]);
  });
});

describe('the Android native ad', () => {
  const colors: NativeAdColors = {
    background: 'rgb(181, 218, 234)',
    title: 'rgb(0, 0, 0)',
    description: 'rgb(0, 0, 0)',
    button: 'rgb(121, 134, 203)',
    buttonTitle: 'rgb(0, 0, 0)',
    buttonBorder: 'rgb(0, 0, 0)',
  };
  const show = (listener: (event: NativeAdEvent, data: AdEventData) => void) =>
    render(
      <AudienceNetworkNativeAd
        placementId="5_6"
        adType="nativeAd"
        bannerAdHeight={50}
        width={390}
        height={250}
        colors={colors}
        isMediaCover={false}
        keepAlive={false}
        keepExpandedWhileLoading
        expandAnimationMs={0}
        listener={listener}
      />,
    );

  it('keeps its full size while it loads and hands the SDK view its placement and colours', async () => {
    const start = deferred<Binding.InitializeResult>();
    mockSdk.initialize = () => start.promise;
    show(() => {});
    await flushed();
    expect(boxOf('audience-network-native-ad')).toMatchObject({ width: 390, height: 250 });
    expect(screen.queryByTestId('sdk-native-ad')).toBeNull();
    await act(async () => start.resolve({ success: true, message: '' }));
    expect(mockSdk.nativeAdProps).toMatchObject({ placementId: '5_6', colors });
    expect(boxOf('audience-network-native-ad')).toMatchObject({ width: 390, height: 250 });
  });

  it('reports loaded and errors with their placement', async () => {
    const { events, listener } = recorder<NativeAdEvent>();
    show(listener);
    await flushed();
    act(() => {
      mockSdk.nativeAdProps?.onAdLoaded?.({ nativeEvent: { placementId: '5_6' } });
      mockSdk.nativeAdProps?.onAdError?.({ nativeEvent: { placementId: '5_6', errorCode: 1001, errorMessage: 'No fill' } });
    });
    expect(events).toEqual([
      ['loaded', { placementId: '5_6' }],
      ['error', { placementId: '5_6', errorCode: 1001, errorMessage: 'No fill' }],
    ]);
  });
});

describe('when the native module cannot be reached', () => {
  beforeEach(() => {
    mockSdk.present = false;
  });

  it('answers loads and shows with false', async () => {
    const ads = createAudienceNetworkInterstitials();
    await expect(ads.load('1_2', () => {})).resolves.toBe(false);
    await expect(ads.show('1_2', 0)).resolves.toBe(false);
  });

  it('reports one error from each view and draws no ad', async () => {
    const banner = recorder<BannerEvent>();
    const native = recorder<NativeAdEvent>();
    render(
      <>
        <AudienceNetworkBanner placementId="1_2" width={320} height={50} keepAlive listener={banner.listener} />
        <AudienceNetworkNativeAd
          placementId="5_6"
          adType="nativeAd"
          bannerAdHeight={50}
          width={390}
          height={250}
          colors={{ background: 'white', title: 'black', description: 'black', button: 'blue', buttonTitle: 'white', buttonBorder: 'white' }}
          isMediaCover={false}
          keepAlive={false}
          keepExpandedWhileLoading
          expandAnimationMs={0}
          listener={native.listener}
        />
      </>,
    );
    await flushed();
    const error = (placementId: string) => ({
      placementId,
      errorCode: unavailableErrorCode,
      errorMessage: "Error: Cannot find native module 'AudienceNetwork'",
    });
    expect(banner.events).toEqual([['ERROR', error('1_2')]]);
    expect(native.events).toEqual([['error', error('5_6')]]);
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
    expect(screen.queryByTestId('sdk-native-ad')).toBeNull();
    expect(boxOf('audience-network-banner')).toMatchObject({ height: 0 });
  });
});
