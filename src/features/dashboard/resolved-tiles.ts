import { developerLog } from '../../platform/developer-log';

import { tileOfItem } from '../../configuration/lookup';
import type { AppConfig, DashboardActivity, GridElement, NativeAdCard } from '../../configuration/records';

import type { GridSpan } from './grid-layout';

// Resolved once per dashboard record and kept for the process, outside the
// frozen record, so every later screen of that dashboard reuses the list.
const resolvedLists = new WeakMap<DashboardActivity, readonly GridElement[]>();

export function resolvedTiles(config: AppConfig, dashboard: DashboardActivity): readonly GridElement[] {
  const known = resolvedLists.get(dashboard);
  if (known !== undefined) return known;
  const list: GridElement[] = [];
  for (const item of dashboard.items) {
    const tile = tileOfItem(config, item);
    // The generated configuration always holds the tile; a hand-edited one
    // that does not loses that item rather than the whole screen.
    if (tile === undefined) developerLog(`Dashboard ${dashboard.route}: no tile ${item.tileKey} in ${item.ownerRoute}`);
    else list.push(tile);
  }
  const frozen = Object.freeze(list);
  resolvedLists.set(dashboard, frozen);
  return frozen;
}

// One screen's grid: its own copy of the resolved list, the spans in the
// same order, and for each element a key that survives removals (its place
// in the resolved list), so the elements after a removed one keep their state.
export type GridItems = {
  readonly gridItems: readonly GridElement[];
  readonly gridSpans: readonly GridSpan[];
  readonly keys: readonly number[];
};

export const spansOf = (items: readonly GridElement[]): readonly GridSpan[] =>
  items.map(({ crossCells, mainCells }) => ({ crossCells, mainCells }));

export function gridItemsOf(resolved: readonly GridElement[]): GridItems {
  const gridItems = [...resolved];
  return { gridItems, gridSpans: spansOf(gridItems), keys: gridItems.map((_, i) => i) };
}

// Drops the card (its first occurrence, like a list's remove); unchanged
// when the card is not in the grid, so a repeated notice does nothing.
export function withoutCard(grid: GridItems, card: NativeAdCard): GridItems {
  const at = grid.gridItems.indexOf(card);
  if (at < 0) return grid;
  const gridItems = grid.gridItems.filter((_, i) => i !== at);
  return { gridItems, gridSpans: spansOf(gridItems), keys: grid.keys.filter((_, i) => i !== at) };
}
