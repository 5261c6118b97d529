/*
 * Checks how a dashboard's items become the tiles on screen, using one configuration built from
 * the default settings. An item is looked up as a tile, the tiles form a frozen list cached
 * against the dashboard record, and a screen then works on its own copy, from which an ad card can
 * be dropped. Because that cache outlives a test, the tests share the same list for the same
 * record, and the later ones rely on getting identical objects back.
 */
import defaults from '../../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../../configuration/generated/app-config';
import { chapters as chapterList } from '../../configuration/generated/chapters';
import { routeOf, routes } from '../../configuration/generated/ids';
import { entryByRoute, tileOfItem } from '../../configuration/lookup';
import { type DashboardActivity, type GridElement, type NativeAdCard, dashboardActivity, dashboardItemRef } from '../../configuration/records';
import { type DeveloperLogLine, setDeveloperLogSink, watchDeveloperLog } from '../../platform/developer-log';
import { bundledFontService } from '../../platform/fonts';
import { gridItemsOf, resolvedTiles, withoutCard } from './resolved-tiles';

const config = buildAppConfig(defaults, bundledFontService);

/**
 * Narrows the entry to a dashboard and throws otherwise, so a wrong route fails with its name
 * instead of as a confusing mismatch further on.
 */
function dashboardAt(route: string): DashboardActivity {
  const activity = entryByRoute(config.activityEntries, route)?.activity;
  if (activity?.kind !== 'DashboardActivity') throw new Error('no dashboard at ' + route);
  return activity;
}

/**
 * Looked up while the file loads, so a missing chapters dashboard stops the whole suite. This one
 * object is also the cache key behind the identity checks below.
 */
const chapters = dashboardAt(routes.chaptersDashboard);

/**
 * Returns the very object held in the cached list, not an equal one. withoutCard finds its card
 * with indexOf, so a copy would never match.
 */
function adCardOf(dashboard: DashboardActivity): NativeAdCard {
  const card = resolvedTiles(config, dashboard).find((element) => element.kind === 'NativeAdCard');
  if (card?.kind !== 'NativeAdCard') throw new Error('no ad card on ' + dashboard.route);
  return card;
}

describe('resolvedTiles', () => {
  // Where each tile leads: the target route of an activity tile, the address of a link card, "ad" for an ad card.
  const leadsTo = (tiles: readonly GridElement[]) =>
    tiles.map((tile) => (tile.kind === 'ActivityTile' ? tile.target.route : tile.kind === 'LinkCard' ? tile.url : 'ad'));
  const chapterRoutes = chapterList.map((chapter) => routeOf(chapter.id));

  it.each([
    ['first page', routes.firstPage, [routes.mainDashboard]],
    [
      'main dashboard',
      routes.mainDashboard,
      [
        routes.chaptersDashboard,
        'ad',
        'market://details?id=com.darwaha.hadaiqalhikma',
        routes.audioPlayer,
        routes.shareSite,
        routes.storeSite,
        'https://play.google.com/store/apps/dev?id=6718203947561283904',
        routes.appSite,
      ],
    ],
    ['chapters dashboard', routes.chaptersDashboard, [...chapterRoutes.slice(0, 2), 'ad', ...chapterRoutes.slice(2)]],
  ])('resolves every item of the %s to its tile, in order', (_name, route, destinations) => {
    const dashboard = dashboardAt(route);
    const tiles = resolvedTiles(config, dashboard);
    expect(leadsTo(tiles)).toEqual(destinations);
    // Each item's tile is the one its owner's entry holds under the item's key.
    dashboard.items.forEach((item, i) => expect(tiles[i]).toBe(entryByRoute(config.activityEntries, item.ownerRoute)?.tileMap.get(item.tileKey)));
  });

  it('holds the chapters with the ad card of that dashboard third', () => {
    const tiles = resolvedTiles(config, chapters);
    // Two chapters, the ad card and 18 more chapters make the 21 elements counted again in the
    // grid tests.
    expect(tiles.map((t) => t.kind)).toEqual([
      'ActivityTile',
      'ActivityTile',
      'NativeAdCard',
      ...Array<string>(18).fill('ActivityTile'),
    ]);
    expect(adCardOf(chapters).dashboard).toBe(chapters);
  });

  it('is computed once per dashboard record and reused afterwards', () => {
    const first = resolvedTiles(config, chapters);
    // toBe compares identity: a list resolved afresh with equal tiles would fail here.
    expect(resolvedTiles(config, chapters)).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    // An equal record built again is another record with its own list.
    const rebuilt = buildAppConfig(defaults, bundledFontService);
    const twin = entryByRoute(rebuilt.activityEntries, routes.chaptersDashboard)?.activity;
    if (twin?.kind !== 'DashboardActivity') throw new Error('no twin');
    // The twin has equal content but is a different WeakMap key, so its list is resolved from
    // scratch.
    expect(resolvedTiles(rebuilt, twin)).not.toBe(first);
    expect(resolvedTiles(rebuilt, twin)).toHaveLength(first.length);
  });

  it('leaves out an item whose tile is missing, and says so in the developer log', () => {
    // A separate record is needed here: resolving chapters itself would return its cached list of
    // 21 without looking at any item.
    const broken = dashboardActivity({
      ...chapters,
      items: [chapters.items[0]!, dashboardItemRef(routes.chaptersDashboard, 'linkcard_0000000000_0000000000'), chapters.items[1]!],
    });
    const lines: DeveloperLogLine[] = [];
    setDeveloperLogSink(() => {});
    // The watcher has to be in place before resolving, since the message is written only while the
    // list is built. A second call for the same record would return the cached list and log
    // nothing.
    const stop = watchDeveloperLog((line) => lines.push(line));
    const tiles = resolvedTiles(config, broken);
    stop();
    setDeveloperLogSink(undefined);
    // The gap closes: items 0 and 2 of the broken dashboard become tiles 0 and 1.
    expect(tiles).toEqual([tileOfItem(config, chapters.items[0]!), tileOfItem(config, chapters.items[1]!)]);
    expect(lines.map((l) => l.message)).toEqual([
      `Dashboard ${routes.chaptersDashboard}: no tile linkcard_0000000000_0000000000 in ${routes.chaptersDashboard}`,
    ]);
  });
});

describe('grid items of one screen', () => {
  it('start as a copy of the resolved list with its spans', () => {
    const resolved = resolvedTiles(config, chapters);
    const grid = gridItemsOf(resolved);
    expect(grid.gridItems).not.toBe(resolved);
    expect(grid.gridItems).toEqual(resolved);
    expect(grid.gridSpans).toHaveLength(21);
    // Index 2 is the ad card, which spans more cells than the chapter tile at index 0, so spans in
    // the wrong order would show.
    expect(grid.gridSpans[2]).toEqual({ crossCells: 4, mainCells: 4 });
    expect(grid.gridSpans[0]).toEqual({ crossCells: 2, mainCells: 3 });
  });

  it('drop a removed ad card for that screen only', () => {
    const resolved = resolvedTiles(config, chapters);
    const card = adCardOf(chapters);
    const screen = withoutCard(gridItemsOf(resolved), card);
    expect(screen.gridItems).not.toContain(card);
    expect(screen.gridItems).toEqual(resolved.filter((element) => element !== card));
    // Spans are matched to elements by index, so they must shrink together. With the card gone
    // from index 2, that index holds the tile and span that were at 3, while its key stays 3.
    expect(screen.gridSpans).toEqual(screen.gridItems.map((e) => ({ crossCells: e.crossCells, mainCells: e.mainCells })));
    // The elements after the card keep the keys they had.
    expect(screen.keys).toEqual([0, 1, ...Array.from({ length: 18 }, (_, i) => i + 3)]);
    // The resolved list and the next screen still hold the card.
    expect(resolved).toContain(card);
    expect(gridItemsOf(resolvedTiles(config, chapters)).gridItems).toContain(card);
  });

  it('stay the same when the card is not in the grid', () => {
    const grid = gridItemsOf(resolvedTiles(config, chapters));
    const once = withoutCard(grid, adCardOf(chapters));
    // The second removal finds no card and hands back the same object, not merely an equal grid.
    expect(withoutCard(once, adCardOf(chapters))).toBe(once);
    // The main dashboard's ad card is of the same kind but is another object, so it must not
    // remove this dashboard's card.
    expect(withoutCard(grid, adCardOf(dashboardAt(routes.mainDashboard)))).toBe(grid);
  });
});
