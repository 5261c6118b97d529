import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { chapters as bookChapters } from '../../configuration/generated/chapters';
import { itemIds, routes } from '../../configuration/generated/ids';
import { dashboardActivity, nativeAdCard, type DashboardActivity, type NativeAdCard } from '../../configuration/records';
import { DashboardGrid } from './dashboard-grid';
import { NativeAdCardOutline } from './native-ad-card-outline';
import { inApp, testConfig, testDashboardAt } from '../../test-support/dashboard-harness';
import { AdsProvider, createAdHolders, nativeAdColors, type AdHolders , NativeAdViewProps } from '../ads';

const mockEvents: [string, unknown][] = [];
jest.mock('../../platform/analytics', () => ({ logEvent: (name: string, parameters: unknown) => mockEvents.push([name, parameters]) }));

// The SDK view: records what the card handed it; the test plays its events.
let mockAdProps: NativeAdViewProps | undefined;
jest.mock('../ads/ad-network', () => ({
  NativeAdView: (props: NativeAdViewProps) => {
    mockAdProps = props;
    const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockView testID="sdk-native-ad" style={{ width: props.width, height: props.height }} />;
  },
}));

type ReactTestInstance = ReturnType<typeof screen.getByText>;
const chapters = testDashboardAt(routes.chaptersDashboard);

// The top of the grid cell a chapter tile sits in.
function cellTop(element: ReactTestInstance): number {
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { top?: number; left?: number; width?: number } | undefined;
    if (node.type === View && typeof style?.width === 'number' && typeof style.left === 'number') return style.top ?? NaN;
  }
  throw new Error('not in a grid cell');
}
const thirdChapterTop = () => cellTop(screen.getByRole('button', { name: bookChapters[2]!.title }));

async function showGrid(dashboard: DashboardActivity) {
  const { element } = inApp(() => (
    <AdsProvider ads={ads}>
      <DashboardGrid dashboard={dashboard} width={400} />
    </AdsProvider>
  ));
  render(element);
  await act(async () => {});
  const card = screen.queryByTestId('native-ad-card');
  if (card !== null) fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 394 } } });
}

let ads: AdHolders;

beforeEach(() => {
  ads = createAdHolders({ network: { load: async () => false, show: async () => false } });
  mockEvents.length = 0;
  mockAdProps = undefined;
});

describe('the native ad card', () => {
  const chaptersCard = (testConfig.activityEntries.find((e) => e.activity.route === routes.chaptersDashboard)?.tileMap.get(itemIds.chaptersAdCard) as NativeAdCard);

  it('leaves the grid when no native placement is registered, keeping no empty square', async () => {
    await showGrid(chapters);
    expect(screen.queryByTestId('native-ad-card')).toBeNull();
    expect(screen.queryByLabelText('Loading ad')).toBeNull();
    expect(screen.queryByText('Ad')).toBeNull();
  });

  it('asks to be removed, once, when its dashboard lists only a kind without placements', async () => {
    ads.nativeAdRegistry.register(testConfig.nativeAdPlacements);
    const card = nativeAdCard({ ...chaptersCard, dashboard: dashboardActivity({ ...chapters, nativeAdNetworks: ['adMobNative'] }) });
    const removed: NativeAdCard[] = [];
    const { element } = inApp(() => (
      <AdsProvider ads={ads}>
        <NativeAdCardOutline card={card} onRemove={(gone) => removed.push(gone)} />
      </AdsProvider>
    ));
    render(element);
    await act(async () => {});
    expect(removed).toEqual([card]);
    expect(screen.queryByTestId('native-ad-card')).toBeNull();
    expect(screen.queryByLabelText('Loading ad')).toBeNull();
  });

  it('asks the SDK for a full native ad in the theme colours and spins until it loads', async () => {
    ads.nativeAdRegistry.register(testConfig.nativeAdPlacements);
    await showGrid(chapters);
    expect(mockAdProps).toMatchObject({
      placementId: testConfig.nativeAdPlacements[0]?.placementId,
      adType: 'nativeAd',
      bannerAdHeight: 50,
      width: 390,
      height: 250,
      isMediaCover: false,
      keepAlive: false,
      keepExpandedWhileLoading: true,
      expandAnimationMs: 0,
      colors: {
        background: 'rgb(181, 218, 234)',
        title: 'rgb(0, 0, 0)',
        description: 'rgb(0, 0, 0)',
        button: 'rgb(121, 134, 203)',
        buttonTitle: 'rgb(0, 0, 0)',
        buttonBorder: 'rgb(0, 0, 0)',
      },
    });
    expect(screen.getByLabelText('Loading ad')).toBeTruthy();

    act(() => mockAdProps?.listener('loaded', {}));
    expect(screen.queryByLabelText('Loading ad')).toBeNull();
    expect(mockEvents).toEqual([['v3-imp-native-ad', { name: 'facebookNative' }]]);

    // An error after the ad has loaded keeps the card and the ad.
    act(() => mockAdProps?.listener('error', {}));
    expect(screen.getByTestId('sdk-native-ad')).toBeTruthy();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(thirdChapterTop()).toBe(700);
  });

  it('removes itself on an error before it has loaded, and the chapters move up', async () => {
    ads.nativeAdRegistry.register(testConfig.nativeAdPlacements);
    await showGrid(chapters);
    expect(thirdChapterTop()).toBe(700);
    act(() => mockAdProps?.listener('error', { errorCode: 1001 }));
    expect(screen.queryByTestId('native-ad-card')).toBeNull();
    expect(screen.queryByText('Ad')).toBeNull();
    expect(thirdChapterTop()).toBe(300);
    expect(mockEvents).toEqual([]);
  });

  it('takes the background from the surface colour when the theme sets no card colour', () => {
    const theme = { ...testConfig.appTheme, cardTheme: undefined };
    expect(nativeAdColors(theme).background).toBe('rgb(247, 234, 241)');
  });
});
