import defaults from '../../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../../configuration/generated/app-config';
import { chapters as generatedChapters } from '../../configuration/generated/chapters';
import { routes } from '../../configuration/generated/ids';
import { activityEntry, dashboardItemRef, webPageActivity, type ActivityTile, type AppConfig, type GridElement } from '../../configuration/records';
import { bundledFontService } from '../../platform/fonts';
import { testDashboard, testPage } from '../../test-support/activities';

import { bookOrderOf, neighboursOf } from './book-order';

const config = buildAppConfig(defaults, bundledFontService);

describe('the book order of the generated configuration', () => {
  const order = bookOrderOf(config);

  it('is the chapters dashboard: its twenty chapters in the order of its items, ad card left out', () => {
    expect(order.chapters.map((chapter) => chapter.route)).toEqual(generatedChapters.map((chapter) => '/' + chapter.id));
    expect(order.chapters).toHaveLength(20);
    expect(order.dashboardRoute).toBe(routes.chaptersDashboard);
    // The main dashboard shows websites and the player, which are no chapters.
    expect(order.chapters.every((chapter) => chapter.isLocalFile)).toBe(true);
  });

  it.each([
    [0, undefined, 1],
    [1, 0, 2],
    [19, 18, undefined],
  ])('chapter %p has the one before at %p and after at %p', (at, before, after) => {
    const { previous, next } = neighboursOf(order, order.chapters[at]!.route);
    expect(previous?.route).toBe(before === undefined ? undefined : order.chapters[before]!.route);
    expect(next?.route).toBe(after === undefined ? undefined : order.chapters[after]!.route);
  });

  it('gives no neighbours to a page that is not a chapter', () => {
    const site = config.activityEntries.find((entry) => entry.kind === 'WebPageEntry' && !entry.activity.isLocalFile);
    expect(site).toBeDefined();
    expect(neighboursOf(order, site!.activity.route)).toEqual({ previous: undefined, next: undefined });
  });
});

// A small configuration: dashboards whose items name tiles of the page entries.
const someTile = [...config.activityEntries.flatMap((entry) => [...entry.tileMap.values()])].find(
  (tile): tile is ActivityTile => tile.kind === 'ActivityTile',
)!;
const tileOf = (target: ActivityTile['target']): ActivityTile => ({ ...someTile, target });
const adCard: GridElement = [...config.activityEntries.flatMap((entry) => [...entry.tileMap.values()])].find(
  (tile) => tile.kind === 'NativeAdCard',
)!;
const site = webPageActivity({ ...testPage('site'), source: 'https://example.org/', isLocalFile: false });

function fixture(dashboards: readonly { id: string; items: readonly string[] }[]): AppConfig {
  const pages = ['a', 'b', 'c', 'd'].map(testPage);
  const boards = dashboards.map(({ id }) => testDashboard(id));
  const pageEntries = [...pages, site].map((page) =>
    activityEntry(page, boards.map((board) => [board.route, tileOf(page)] as const)),
  );
  const boardEntries = dashboards.map(({ id, items }, i) => {
    const board = boards[i]!;
    const refs = items.map((item) =>
      item === 'ad' ? dashboardItemRef(board.route, 'ad') : dashboardItemRef(item === 'site' ? site.route : `/custompage_${item}`, board.route),
    );
    return activityEntry({ ...board, items: refs }, [['ad', adCard]]);
  });
  return { ...config, activityEntries: [...boardEntries, ...pageEntries] };
}

const routesOf = (c: AppConfig) => bookOrderOf(c).chapters.map((chapter) => chapter.route.replace('/custompage_', ''));

describe('the book order rule', () => {
  it.each([
    ['items order, ad cards and websites left out, each chapter once', [{ id: 'x', items: ['c', 'ad', 'a', 'site', 'a', 'b'] }], ['c', 'a', 'b']],
    ['the dashboard with the most chapters', [{ id: 'menu', items: ['a', 'b', 'site'] }, { id: 'toc', items: ['d', 'c', 'b'] }], ['d', 'c', 'b']],
    ['the first of two with as many', [{ id: 'one', items: ['b', 'a'] }, { id: 'two', items: ['c', 'd'] }], ['b', 'a']],
    ['none when no dashboard opens two packaged pages', [{ id: 'x', items: ['a', 'site', 'ad'] }], []],
    ['none without dashboards', [], []],
  ])('%s', (_case, dashboards, expected) => {
    expect(routesOf(fixture(dashboards))).toEqual(expected);
  });

  it('skips an item whose tile is missing', () => {
    const c = fixture([{ id: 'x', items: ['a', 'b'] }]);
    const [board, ...rest] = c.activityEntries;
    const broken = activityEntry(
      { ...(board!.activity as ReturnType<typeof testDashboard>), items: [dashboardItemRef('/nowhere', 'x'), ...(board!.activity as ReturnType<typeof testDashboard>).items] },
      [],
    );
    expect(routesOf({ ...c, activityEntries: [broken, ...rest] })).toEqual(['a', 'b']);
  });
});
