import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';

import { chapters } from '../../configuration/generated/chapters';
import { itemIds, routes } from '../../configuration/generated/ids';
import { titles } from '../../configuration/generated/texts';
import type { ActivityTile, DashboardTile, LinkCard } from '../../configuration/records';
import { urlLauncher } from '../../platform/url-launcher';
import { DashboardTileView, tileName } from './dashboard-tile';
import { inApp, testConfig } from '../../test-support/dashboard-harness';

jest.mock('../../platform/url-launcher', () => ({
  urlLauncher: { canOpen: jest.fn(), openExternal: jest.fn(), openPlatformDefault: jest.fn() },
}));
const mockLauncher = jest.mocked(urlLauncher);

function ownedTile(ownerRoute: string, key: string): DashboardTile {
  const tile = testConfig.activityEntries.find((e) => e.activity.route === ownerRoute)?.tileMap.get(key);
  if (tile === undefined || tile.kind === 'NativeAdCard') throw new Error(`no tile ${key}`);
  return tile;
}

const firstChapter = ownedTile('/' + chapters[0]!.id, routes.chaptersDashboard) as ActivityTile;
const chaptersButton = ownedTile(routes.chaptersDashboard, itemIds.chaptersButton) as ActivityTile;
const homeButton = ownedTile(routes.mainDashboard, itemIds.homeButton) as ActivityTile;
const ratingCard = ownedTile(routes.mainDashboard, itemIds.ratingCard) as LinkCard;

async function show(tile: DashboardTile) {
  const { element, navigationService } = inApp(() => <DashboardTileView tile={tile} />);
  const openActivity = jest.spyOn(navigationService, 'openActivity');
  render(element);
  await act(async () => {});
  return { openActivity };
}

beforeEach(() => {
  mockLauncher.canOpen.mockReset().mockResolvedValue(true);
  mockLauncher.openExternal.mockReset().mockResolvedValue(true);
});

describe('DashboardTileView', () => {
  it.each([
    ['a chapter', firstChapter, '/' + chapters[0]!.id],
    ['the chapters button', chaptersButton, routes.chaptersDashboard],
    ['the first page "Home" tile', homeButton, routes.mainDashboard],
  ])('opens the target of %s through the navigation service', async (_, tile, route) => {
    const { openActivity } = await show(tile);
    fireEvent.press(screen.getByRole('button', { name: tile.title }));
    await act(async () => {});
    expect(openActivity).toHaveBeenCalledTimes(1);
    expect(openActivity.mock.calls[0]?.[0]).toBe(tile.target);
    expect(screen.getByText('Opened ' + route)).toBeTruthy();
    expect(mockLauncher.openExternal).not.toHaveBeenCalled();
  });

  it('sends a link card outside the app', async () => {
    const { openActivity } = await show(ratingCard);
    fireEvent.press(screen.getByRole('button', { name: titles.ratingCard }));
    await act(async () => {});
    expect(mockLauncher.canOpen).toHaveBeenCalledWith(ratingCard.url);
    expect(mockLauncher.openExternal).toHaveBeenCalledWith(ratingCard.url);
    expect(openActivity).not.toHaveBeenCalled();
  });

  it('draws no text for a size-0 title but stays findable by it', async () => {
    await show(firstChapter);
    expect(firstChapter.titleStyle.fontSize).toBe(0);
    expect(screen.getByRole('button', { name: chapters[0]!.title })).toBeTruthy();
    expect(screen.queryByText(chapters[0]!.title)).toBeNull();
  });

  it('draws a sized title in its style', async () => {
    await show(chaptersButton);
    const title = screen.getByText(titles.chaptersDashboard);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 16, fontFamily: 'Lato_700Bold' });
  });

  it('covers the tile with its packaged picture, and drops a picture that fails to load', async () => {
    await show(firstChapter);
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: 'asset:/' + chapters[0]!.tileImage.replace(/\.jpg$/, '.webp') });
    expect(picture.props.resizeMode).toBe('cover');
    act(() => picture.props.onError({ nativeEvent: { error: 'missing' } }));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByRole('button', { name: chapters[0]!.title })).toBeTruthy();
  });

  it('draws the card with its margin and fill, clipped, and no outline when the shape has none', async () => {
    await show(firstChapter);
    const styles = screen.UNSAFE_getAllByType(View).map((v) => StyleSheet.flatten(v.props.style) ?? {});
    expect(styles).toContainEqual(expect.objectContaining({ marginStart: 5, marginTop: 5, marginEnd: 5, marginBottom: 5 }));
    expect(styles).toContainEqual(expect.objectContaining({ backgroundColor: 'rgba(255, 255, 255, 0)', borderRadius: 0, overflow: 'hidden' }));
    expect(styles.filter((s) => 'borderWidth' in s)).toEqual([]);
    expect(styles).toContainEqual(expect.objectContaining({ minHeight: 67, paddingStart: 15, paddingEnd: 15, paddingTop: 8, paddingBottom: 15 }));
  });

  it('has no picture when the tile has none', async () => {
    await show(homeButton);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});

describe('tileName', () => {
  const target = { title: 'الصفحة الرئيسية' };
  test.each([
    ['an English title under English', { kind: 'ActivityTile', title: 'Home', target }, 'en', 'Home'],
    ['an English title under Arabic: the screen it opens', { kind: 'ActivityTile', title: 'Home', target }, 'ar', 'الصفحة الرئيسية'],
    ['an Arabic title under Arabic', { kind: 'ActivityTile', title: 'فصول الكتاب', target }, 'ar', 'فصول الكتاب'],
    ['a link card keeps its title', { kind: 'LinkCard', title: 'Rate us', url: 'https://example.com' }, 'ar', 'Rate us'],
  ])('%s', (_what, tile, language, expected) => {
    expect(tileName(tile as never, language)).toBe(expected);
  });
});
