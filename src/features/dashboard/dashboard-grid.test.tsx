/*
 * Renders the dashboard grid in the app harness and checks where its tiles land, by reading the
 * numbers in their cells' styles. Most tests mount through showGrid, which wraps the grid in an
 * ads provider and lets pending work settle; chapterCell and adCells then find elements and pass
 * them to cellOf. Two module mocks stand underneath: one replaces the native ad view, the other
 * counts tile drawings in a counter that runs on from test to test. Expected positions are
 * multiples of one cell, the grid's width divided by its columns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { I18nManager, StyleSheet, Text, View } from 'react-native';

import { chapters } from '../../configuration/generated/chapters';
import { routes } from '../../configuration/generated/ids';
import { titles } from '../../configuration/generated/texts';
import type { DashboardActivity } from '../../configuration/records';
import { DashboardGrid } from './dashboard-grid';
import { NativeAdCardOutline } from './native-ad-card-outline';
import { inApp, testConfig, testDashboardAt } from '../../test-support/dashboard-harness';
import { AdsProvider, createAdHolders, type NativeAdViewProps } from '../ads';

// The SDK's native ad view, which never answers here: the card holds its place while it loads.
jest.mock('../ads/ad-network', () => ({
  NativeAdView: (props: NativeAdViewProps) => {
    // Jest lifts this factory above the imports, so it fetches React Native itself instead of
    // using the file's own View.
    const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockView testID="sdk-native-ad" style={{ width: props.width, height: props.height }} />;
  },
}));

// Ads started, with the configured native placements: a card has an ad on its way.
function withAds(content: ReactElement): ReactElement {
  const ads = createAdHolders({ network: { load: async () => false, show: async () => false } });
  // The placements are registered before the provider renders, so a card finds its placement on
  // its first drawing.
  ads.nativeAdRegistry.register(testConfig.nativeAdPlacements);
  return <AdsProvider ads={ads}>{content}</AdsProvider>;
}

// Tiles drawn, counted through the grid's own import of the tile.
const mockTileDrawings = { count: 0 };
jest.mock('./dashboard-tile', () => {
  // An ordinary import of the tile module would give back this mock, so the real one has to be
  // asked for explicitly.
  const actual = jest.requireActual<typeof import('./dashboard-tile')>('./dashboard-tile');
  return {
    ...actual,
    // The wrapper is not memoized: each time the grid draws again, each of its tiles adds one to
    // the count. Calling the real tile as a function keeps its hooks inside this wrapper.
    DashboardTileView: (props: Parameters<typeof actual.DashboardTileView>[0]) => {
      mockTileDrawings.count += 1;
      return actual.DashboardTileView(props);
    },
  };
});

// A rendered element, as the queries return it.
type ReactTestInstance = ReturnType<typeof screen.getByText>;

const chaptersDashboard = testDashboardAt(routes.chaptersDashboard);
const mainDashboard = testDashboardAt(routes.mainDashboard);
const firstPage = testDashboardAt(routes.firstPage);

type Box = { left: number; top: number; width: number; height: number };

// The grid cell an element sits in: the nearest ancestor placed with a size.
function cellOf(element: ReactTestInstance): Box {
  // The walk starts at the element itself and goes outwards. Asking for a numeric left as well as
  // a width passes over views that are merely sized, such as the mocked ad.
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as Partial<Box> | undefined;
    if (node.type === View && typeof style?.width === 'number' && typeof style.left === 'number') {
      // A missing top or height becomes NaN, which equals no expected number, so the comparison
      // fails instead of passing unnoticed.
      return { left: style.left, top: style.top ?? NaN, width: style.width, height: style.height ?? NaN };
    }
  }
  throw new Error('not in a grid cell');
}

const chapterCell = (index: number) => cellOf(screen.getByRole('button', { name: chapters[index]!.title }));
/**
 * The query gives an empty list when no ad card is drawn, which lets a test assert that the card
 * has gone.
 */
const adCells = () => screen.UNSAFE_queryAllByType(NativeAdCardOutline).map(cellOf);

// The grid's own view: the one that measures the width it is given.
const gridView = (view: ReturnType<typeof render>) =>
  view.UNSAFE_root.find((node) => node.type === View && typeof node.props.onLayout === 'function');

async function showGrid(dashboard: DashboardActivity, width?: number) {
  const { element } = inApp(() => withAds(<DashboardGrid dashboard={dashboard} width={width} />));
  const view = render(element);
  // The empty async act lets promises that are already pending settle, with their state updates,
  // before anything is asserted.
  await act(async () => {});
  return view;
}

// Puts the spied I18nManager.getConstants back, so a right-to-left case does not carry over into
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('DashboardGrid', () => {
  // At 400 wide a cell is 100: a chapter takes 2 by 3 cells, the ad 4 by 4. Chapters 0 and 1 fill
  // rows 0 to 2 and the ad rows 3 to 6, so chapter 2 starts at row 7. Chapter 19 sits in the ninth
  // pair below the ad, at row 7 + 8 * 3 = 31, hence 3100.
  it('lays the chapters out two per row of square cells, the ad card across the width', async () => {
    await showGrid(chaptersDashboard, 400);
    expect(chapterCell(0)).toEqual({ left: 0, top: 0, width: 200, height: 300 });
    expect(chapterCell(1)).toEqual({ left: 200, top: 0, width: 200, height: 300 });
    expect(adCells()).toEqual([{ left: 0, top: 300, width: 400, height: 400 }]);
    expect(chapterCell(2)).toEqual({ left: 0, top: 700, width: 200, height: 300 });
    expect(chapterCell(19)).toEqual({ left: 200, top: 3100, width: 200, height: 300 });
  });

  it('closes up when the ad card asks to be removed, for this screen only', async () => {
    const first = await showGrid(chaptersDashboard, 400);
    const outline = screen.UNSAFE_getByType(NativeAdCardOutline);
    // Calls the grid's own remove callback, which takes the card out of the list held in that
    // grid's state. Everything below moves up by the card's 400: 700 becomes 300, and 3100 becomes
    // 2700.
    act(() => outline.props.onRemove(outline.props.card));
    expect(adCells()).toEqual([]);
    expect(chapterCell(2)).toEqual({ left: 0, top: 300, width: 200, height: 300 });
    expect(chapterCell(19)).toEqual({ left: 200, top: 2700, width: 200, height: 300 });
    first.unmount();

    // A newly mounted grid builds its list again from the dashboard, so the removed card is back.
    await showGrid(chaptersDashboard, 400);
    expect(adCells()).toHaveLength(1);
    expect(chapterCell(2).top).toBe(700);
  });

  it('draws the first page "Home" tile across the width, four cells high', async () => {
    await showGrid(firstPage, 360);
    expect(cellOf(screen.getByRole('button', { name: titles.homeButton }))).toEqual({
      left: 0,
      top: 0,
      width: 360,
      height: 1440,
    });
  });

  it('draws every main dashboard item, the ad card as an outline', async () => {
    await showGrid(mainDashboard, 400);
    expect(screen.getAllByRole('button')).toHaveLength(7);
    expect(adCells()).toEqual([{ left: 0, top: 200, width: 400, height: 400 }]);
    expect(cellOf(screen.getByRole('button', { name: titles.publisherCard }))).toEqual({
      left: 200,
      top: 1000,
      width: 200,
      height: 300,
    });
  });

  it('measures its own width when none is given', async () => {
    const view = await showGrid(chaptersDashboard);
    // Without a width prop or a measurement the cell size is 0, and the grid draws no tiles.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    const grid = gridView(view);
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 0 } } });
    expect(chapterCell(1)).toEqual({ left: 160, top: 0, width: 160, height: 240 });
    // A width of 320 over four columns makes a cell of 80, and the 34 rows are the ad's 4 plus ten
    // chapter pairs of 3.
    expect(StyleSheet.flatten(grid.props.style)).toMatchObject({ height: 34 * 80 });
  });

  it('keeps its tiles while its screen is hidden under another and measures no width', async () => {
    const view = await showGrid(chaptersDashboard);
    const grid = gridView(view);
    const measure = (width: number) => fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } });
    measure(320);
    const tile = screen.getByRole('button', { name: chapters[1]!.title });
    measure(0);
    // Identity matters here: an equal tile that had been mounted anew would have lost its state,
    // and toBe would fail.
    expect(screen.getByRole('button', { name: chapters[1]!.title })).toBe(tile);
    expect(chapterCell(1)).toEqual({ left: 160, top: 0, width: 160, height: 240 });
    // Shown again at another width, it follows that.
    measure(400);
    expect(chapterCell(1)).toEqual({ left: 200, top: 0, width: 200, height: 300 });
  });

  it('leaves its tiles undrawn when the screen around it draws again, as it does when covered', async () => {
    let drawAround = () => {};
    function Around() {
      const [times, setTimes] = useState(0);
      // Exposes the setter, so the test can make the parent draw again while the grid's props stay
      // the same.
      drawAround = () => setTimes((n) => n + 1);
      return (
        <>
          <Text>{times}</Text>
          <DashboardGrid dashboard={chaptersDashboard} width={400} />
        </>
      );
    }
    render(inApp(() => <Around />).element);
    await act(async () => {});
    const drawn = mockTileDrawings.count;
    expect(drawn).toBeGreaterThanOrEqual(chapters.length);
    act(() => drawAround());
    // Proves that the parent did draw again; without this, an unchanged tile count would show
    // nothing.
    expect(screen.getByText('1')).toBeTruthy();
    // The grid's memo compares the same dashboard object and the same 400, so the redraw stops
    // there.
    expect(mockTileDrawings.count).toBe(drawn);
  });

  it.each([
    // The browser takes "left" literally: the grid mirrors itself.
    ['the platform leaves left as left', false, [200, 0]],
    // Android reads "left" as the start edge in right to left, and mirrors.
    ['the platform swaps left and right', true, [0, 200]],
  ])('starts right to left from the right edge when %s', async (_, swaps, [firstLeft, secondLeft]) => {
    // The grid reads these constants while it renders, so the spy has to be in place before
    // showGrid. With no platform swap the grid mirrors the columns itself and chapter 0 gets left
    // 200; with the swap it keeps left 0 and leaves the mirroring to the platform.
    jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({ isRTL: true, doLeftAndRightSwapInRTL: swaps, localeIdentifier: 'ar' });
    await showGrid(chaptersDashboard, 400);
    expect(chapterCell(0).left).toBe(firstLeft);
    expect(chapterCell(1).left).toBe(secondLeft);
  });
});
