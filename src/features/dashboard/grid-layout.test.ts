import defaults from '../../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../../configuration/generated/app-config';
import { routes } from '../../configuration/generated/ids';
import { entryByRoute } from '../../configuration/lookup';
import type { DashboardActivity } from '../../configuration/records';
import { bundledFontService } from '../../platform/fonts';
import { type GridLayout, type GridSpan, layoutGrid } from './grid-layout';
import { resolvedTiles, spansOf } from './resolved-tiles';

const config = buildAppConfig(defaults, bundledFontService);

function dashboardAt(route: string): DashboardActivity {
  const activity = entryByRoute(config.activityEntries, route)?.activity;
  if (activity?.kind !== 'DashboardActivity') throw new Error('no dashboard at ' + route);
  return activity;
}

const spansOfDashboard = (route: string) => spansOf(resolvedTiles(config, dashboardAt(route)));

const span = (crossCells: number, mainCells: number): GridSpan => ({ crossCells, mainCells });

// [column, row, width, height] of each element.
const boxes = (layout: GridLayout) => layout.placements.map((p) => [p.column, p.row, p.width, p.height]);

// Every cell of the grid covered exactly once: no overlap, no hole.
function coverage(layout: GridLayout): number[][] {
  const cells = Array.from({ length: Math.ceil(layout.rows) }, () => Array<number>(layout.columns).fill(0));
  for (const p of layout.placements) {
    for (let r = p.row; r < p.row + p.height; r++) for (let c = p.column; c < p.column + p.width; c++) cells[r]![c]! += 1;
  }
  return cells;
}

// Two chapters, the ad card, eighteen chapters.
const chaptersDashboard = [span(2, 3), span(2, 3), span(4, 4), ...Array.from({ length: 18 }, () => span(2, 3))];

describe('layoutGrid', () => {
  it('puts the chapters two per row and the ad card, third in the list, on a row of its own', () => {
    const layout = layoutGrid(4, chaptersDashboard, false);
    const chapterRows = Array.from({ length: 9 }, (_, r) => [
      [0, 7 + 3 * r, 2, 3],
      [2, 7 + 3 * r, 2, 3],
    ]).flat();
    expect(boxes(layout)).toEqual([[0, 0, 2, 3], [2, 0, 2, 3], [0, 3, 4, 4], ...chapterRows]);
    expect(layout.rows).toBe(34);
  });

  it('reads the instance chapters dashboard the same way', () => {
    expect(spansOfDashboard(routes.chaptersDashboard)).toEqual(chaptersDashboard);
  });

  it('fits the main dashboard items without gaps', () => {
    const spans = spansOfDashboard(routes.mainDashboard);
    // Chapters button, ad card, rating card, audio player, two websites, publisher card, website.
    expect(spans).toEqual([span(4, 2), span(4, 4), span(2, 3), span(2, 2), span(2, 2), span(2, 2), span(2, 3), span(2, 2)]);
    const layout = layoutGrid(4, spans, false);
    expect(boxes(layout)).toEqual([
      [0, 0, 4, 2],
      [0, 2, 4, 4],
      [0, 6, 2, 3],
      [2, 6, 2, 2],
      [2, 8, 2, 2],
      [0, 9, 2, 2],
      [2, 10, 2, 3],
      [0, 11, 2, 2],
    ]);
    expect(layout.rows).toBe(13);
    expect(coverage(layout).flat().every((count) => count === 1)).toBe(true);
  });

  it('closes up when the ad card is removed: the chapters below move up', () => {
    const withoutAd = chaptersDashboard.filter((_, i) => i !== 2);
    const layout = layoutGrid(4, withoutAd, false);
    expect(layout.placements[2]).toEqual({ column: 0, row: 3, width: 2, height: 3 });
    expect(layout.placements[19]).toEqual({ column: 2, row: 27, width: 2, height: 3 });
    expect(layout.rows).toBe(30);
    expect(coverage(layout).flat().every((count) => count === 1)).toBe(true);
  });

  it.each([
    ['the chapters dashboard', 4, chaptersDashboard],
    ['the main dashboard', 4, spansOfDashboard(routes.mainDashboard)],
    ['mixed heights', 3, [span(1, 2), span(2, 1), span(1, 1), span(1, 3), span(2, 2)]],
  ])('mirrors %s in right-to-left: same rows, columns counted from the other edge', (_, columns, spans) => {
    const ltr = layoutGrid(columns, spans, false);
    const rtl = layoutGrid(columns, spans, true);
    expect(rtl.rows).toBe(ltr.rows);
    expect(rtl.placements).toEqual(ltr.placements.map((p) => ({ ...p, column: columns - p.column - p.width })));
  });

  it('starts right to left from the right edge', () => {
    const rtl = layoutGrid(4, [span(1, 1), span(2, 1), span(2, 1)], true);
    expect(boxes(rtl)).toEqual([
      [3, 0, 1, 1],
      [1, 0, 2, 1],
      [2, 1, 2, 1],
    ]);
  });

  it.each([
    ['the first page "Home" tile spans the width, four cells high', 1, span(4, 4), [0, 0, 1, 4]],
    ['a 4 × 2 button in 2 columns keeps its height', 2, span(4, 2), [0, 0, 2, 2]],
    ['a 3 × 2 tile in 2 columns', 2, span(3, 2), [0, 0, 2, 2]],
    ['a tile exactly as wide as the grid is left alone', 4, span(4, 4), [0, 0, 4, 4]],
  ])('narrows a tile wider than the grid to its width: %s', (_, columns, wide, box) => {
    expect(boxes(layoutGrid(columns, [wide], false))).toEqual([box]);
  });

  it('draws the instance first page as one full-width tile four cells high', () => {
    expect(spansOfDashboard(routes.firstPage)).toEqual([span(4, 4)]);
    const layout = layoutGrid(dashboardAt(routes.firstPage).columns, spansOfDashboard(routes.firstPage), false);
    expect(boxes(layout)).toEqual([[0, 0, 1, 4]]);
    expect(layout.rows).toBe(4);
  });

  it('places after a narrowed tile without overlap, and in right-to-left too', () => {
    const spans = [span(3, 2), span(1, 1), span(1, 1), span(3, 2), span(2, 1)];
    for (const rtl of [false, true]) {
      const layout = layoutGrid(2, spans, rtl);
      const [, first, second] = layout.placements;
      expect(first?.row).toBe(2);
      expect(second?.row).toBe(2);
      expect(first?.column).not.toBe(second?.column);
      expect(layout.rows).toBe(2 + 1 + 2 + 1);
    }
  });

  it.each([
    // A 2 × 3 beside two 2 × 1s stacked in the other half.
    ['a tall tile beside two short ones', 4, [span(2, 3), span(2, 1), span(2, 1), span(4, 1)], [[0, 0, 2, 3], [2, 0, 2, 1], [2, 1, 2, 1], [0, 3, 4, 1]], 4],
    // The third tile fits into the hole the wide one left above it.
    ['a hole filled by a later tile', 4, [span(2, 1), span(4, 1), span(2, 1)], [[0, 0, 2, 1], [0, 1, 4, 1], [2, 0, 2, 1]], 2],
    // Too wide for what is left of the row: starts the next free row.
    ['a tile too wide for the rest of the row', 3, [span(2, 1), span(2, 1), span(1, 2)], [[0, 0, 2, 1], [0, 1, 2, 1], [2, 0, 1, 2]], 2],
    ['the next row beside a tall tile', 3, [span(1, 3), span(1, 1), span(1, 1), span(2, 1)], [[0, 0, 1, 3], [1, 0, 1, 1], [2, 0, 1, 1], [1, 1, 2, 1]], 3],
  ])('takes the first free place: %s', (_, columns, spans, expected, rows) => {
    const layout = layoutGrid(columns, spans, false);
    expect(boxes(layout)).toEqual(expected);
    expect(layout.rows).toBe(rows);
  });

  it.each([
    ['no elements', 4, [], 0],
    ['a zero-width span as one column', 2, [span(0, 1)], 1],
    ['no columns as one column', 0, [span(1, 2)], 2],
  ])('keeps a safe form for %s', (_, columns, spans, rows) => {
    const layout = layoutGrid(columns, spans, false);
    expect(layout.rows).toBe(rows);
    expect(layout.placements.every((p) => p.width >= 1 && p.column + p.width <= layout.columns)).toBe(true);
  });
});
