import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { webPageActivity } from '../../configuration/records';
import { BottomStrip } from '../../ui/frame/bottom-strip';
import { testPage } from '../../test-support/activities';
import { WithFrameSlots } from '../../test-support/frame-slots';
import { bannerRegistry } from './ad-holders';
import type { BannerViewProps } from './ad-network';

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

beforeEach(() => {
  bannerRegistry.placements.length = 0;
  mockEvents.length = 0;
});

describe('the bottom strip', () => {
  it('with banners off is an empty element of size zero', () => {
    const view = render(
      <WithFrameSlots>
        <BottomStrip activity={webPageActivity({ ...page, bannerEnabled: false })} />
      </WithFrameSlots>,
    );
    expect(screen.queryByTestId('banner-area')).toBeNull();
    expect(view.UNSAFE_getAllByType(View).map(styleOf)).toEqual([{ width: 0, height: 0 }]);
  });

  it('with banners on and no placement is the top line and the inner space alone', () => {
    render(
      <WithFrameSlots>
        <BottomStrip activity={page} />
      </WithFrameSlots>,
    );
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
    bannerRegistry.register([{ kind: 'BannerPlacement', placementId: '482910375618204_593817264059183' }]);
    render(
      <WithFrameSlots>
        <BottomStrip activity={page} />
      </WithFrameSlots>,
    );
    expect(JSON.parse(screen.getByTestId('sdk-banner').props.children as string)).toEqual({
      placementId: '482910375618204_593817264059183',
      width: 320,
      height: 50,
      keepAlive: true,
      listener: 'function',
    });
  });

  it('counts an impression on every LOADED and keeps the strip as it is', () => {
    jest.useFakeTimers();
    bannerRegistry.register([{ kind: 'BannerPlacement', placementId: '1_2' }]);
    render(
      <WithFrameSlots>
        <BottomStrip activity={page} />
      </WithFrameSlots>,
    );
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
