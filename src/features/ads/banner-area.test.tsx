import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { webPageActivity } from '../../configuration/records';
import { BottomStrip } from '../../ui/frame/bottom-strip';
import { testPage } from '../../test-support/activities';
import { WithFrameSlots } from '../../test-support/frame-slots';
import { createAdHolders, type AdHolders } from './ad-holders';
import type { BannerViewProps } from './ad-network';
import { AdsProvider } from './ads-context';

const mockEvents: [string, unknown][] = [];
jest.mock('../../platform/analytics', () => ({ logEvent: (name: string, parameters: unknown) => mockEvents.push([name, parameters]) }));

// The SDK view, as the strip hands it its parameters.
let mockBannerProps: BannerViewProps | undefined;
jest.mock('./ad-network', () => ({
  BannerAdView: (props: BannerViewProps) => {
    mockBannerProps = props;
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockText testID="sdk-banner">{JSON.stringify({ ...props, listener: typeof props.listener })}</MockText>;
  },
}));

const page = testPage('1640255071_ab92346a7e');
const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) ?? {};

let ads: AdHolders;
beforeEach(() => {
  ads = createAdHolders({ network: { load: async () => false, show: async () => false } });
  mockEvents.length = 0;
});

// The strip as a framed screen shows it, with the process's ad holders above it.
const strip = (activity: Parameters<typeof BottomStrip>[0]['activity']) => (
  <AdsProvider ads={ads}>
    <WithFrameSlots>
      <BottomStrip activity={activity} />
    </WithFrameSlots>
  </AdsProvider>
);

describe('the bottom strip', () => {
  it('with banners off is an empty element of size zero', () => {
    const view = render(strip(webPageActivity({ ...page, bannerEnabled: false })));
    expect(screen.queryByTestId('banner-area')).toBeNull();
    expect(view.UNSAFE_getAllByType(View).map(styleOf)).toEqual([{ width: 0, height: 0 }]);
  });

  it('with banners on and no placement is the top line and the inner space alone', () => {
    render(strip(page));
    expect(styleOf(screen.getByTestId('banner-area'))).toEqual({
      borderTopWidth: 0.5,
      borderTopColor: 'black',
      borderStyle: 'solid',
      paddingTop: 16,
      paddingBottom: 8,
      paddingHorizontal: 0,
    });
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
  });

  it('shows the SDK banner of the placement, 320 × 50, kept alive', () => {
    ads.bannerRegistry.register([{ kind: 'BannerPlacement', placementId: '482910375618204_593817264059183' }]);
    render(strip(page));
    expect(JSON.parse(screen.getByTestId('sdk-banner').props.children as string)).toEqual({
      placementId: '482910375618204_593817264059183',
      width: 320,
      height: 50,
      keepAlive: true,
      listener: 'function',
    });
  });

  it('reads its registry from the provider above it: outside one, and in another one, it shows no banner', () => {
    ads.bannerRegistry.register([{ kind: 'BannerPlacement', placementId: '1_2' }]);
    render(
      <WithFrameSlots>
        <BottomStrip activity={page} />
      </WithFrameSlots>,
    );
    expect(screen.getByTestId('banner-area')).toBeTruthy();
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
    screen.unmount();
    const other = createAdHolders();
    render(
      <AdsProvider ads={other}>
        <WithFrameSlots>
          <BottomStrip activity={page} />
        </WithFrameSlots>
      </AdsProvider>,
    );
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
  });

  it('counts an impression on every LOADED and keeps the strip as it is', () => {
    jest.useFakeTimers();
    ads.bannerRegistry.register([{ kind: 'BannerPlacement', placementId: '1_2' }]);
    render(strip(page));
    act(() => mockBannerProps?.listener('LOADED', {}));
    act(() => jest.advanceTimersByTime(100));
    act(() => mockBannerProps?.listener('LOADED', {}));
    expect(mockEvents).toEqual([
      ['v3-imp-banner-ad', { name: 'facebookBanner' }],
      ['v3-imp-banner-ad', { name: 'facebookBanner' }],
    ]);
    expect(screen.getAllByTestId('sdk-banner')).toHaveLength(1);
    jest.useRealTimers();
  });
});
