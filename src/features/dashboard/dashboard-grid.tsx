import { memo, useCallback, useMemo, useState } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';

import { useAppConfig } from '../../ui/app-services';
import { columnRepeats, useWideWindow } from '../../ui/wide-window';
import { useShownWidth } from '../../ui/widgets/shown-width';

import type { DashboardActivity, NativeAdCard } from '../../configuration/records';

import { DashboardTileView } from './dashboard-tile';
import { fittedSpan, layoutGrid } from './grid-layout';
import { NativeAdCardOutline } from './native-ad-card-outline';
import { type GridItems, gridItemsOf, resolvedTiles, withoutCard } from './resolved-tiles';

export type GridState = GridItems & { readonly remove: (card: NativeAdCard) => void };

// This screen's grid items: a fresh copy of the dashboard's resolved tiles
// when the grid is first built; a removed card stays gone for this screen.
export function useGridItems(dashboard: DashboardActivity): GridState {
  const config = useAppConfig();
  const [state, setState] = useState(() => ({ dashboard, grid: gridItemsOf(resolvedTiles(config, dashboard)) }));
  if (state.dashboard !== dashboard) {
    // Another dashboard given to the same grid starts from its own list.
    setState({ dashboard, grid: gridItemsOf(resolvedTiles(config, dashboard)) });
  }
  const remove = useCallback(
    (card: NativeAdCard) => setState((current) => ({ ...current, grid: withoutCard(current.grid, card) })),
    [],
  );
  return { ...state.grid, remove };
}

// React Native on Android turns "left" into the start edge in right-to-left
// layouts, so the left-to-right placement comes out mirrored there; the
// browser takes "left" literally, so the placement is mirrored here.
function mirrorsColumns(): boolean {
  const { isRTL, doLeftAndRightSwapInRTL } = I18nManager.getConstants();
  return isRTL && doLeftAndRightSwapInRTL !== true;
}

export type DashboardGridProps = {
  readonly dashboard: DashboardActivity;
  // The width to fill; without it the grid measures the width it is given.
  readonly width?: number;
};

// The dashboard's staggered grid, as tall as its rows: the enclosing screen
// scrolls it. The screen around it draws again whenever it is covered or
// uncovered; its tiles need not.
export const DashboardGrid = memo(function DashboardGrid({ dashboard, width }: DashboardGridProps) {
  const { gridItems, gridSpans, keys, remove } = useGridItems(dashboard);
  const [measured, onLayout] = useShownWidth();
  const mirrored = mirrorsColumns();
  const available = width ?? measured;
  // On a wide window the columns repeat until no tile is wider than about 480: more tiles
  // side by side, each its phone shape. A lone tile (the first page's) keeps the whole width.
  const wide = useWideWindow();
  const widestSpan = gridSpans.reduce((widest, span) => Math.max(widest, fittedSpan(dashboard.columns, span).width), 0);
  const repeats = gridItems.length > 1 ? columnRepeats(wide, available, dashboard.columns, widestSpan) : 1;
  const layout = useMemo(
    () => layoutGrid(dashboard.columns * repeats, gridSpans, mirrored),
    [dashboard.columns, repeats, gridSpans, mirrored],
  );
  const cell = available / layout.columns;

  return (
    <View
      onLayout={width === undefined ? onLayout : undefined}
      style={[styles.grid, { width: width ?? '100%', height: layout.rows * cell }]}>
      {cell > 0 &&
        gridItems.map((element, i) => {
          const place = layout.placements[i];
          if (place === undefined) return null;
          return (
            <View
              key={keys[i]}
              style={[
                styles.cell,
                { left: place.column * cell, top: place.row * cell, width: place.width * cell, height: place.height * cell },
              ]}>
              {element.kind === 'NativeAdCard' ? (
                <NativeAdCardOutline card={element} onRemove={remove} />
              ) : (
                <DashboardTileView tile={element} />
              )}
            </View>
          );
        })}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { position: 'relative' },
  cell: { position: 'absolute' },
});
