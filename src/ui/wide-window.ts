import { useWindowDimensions } from 'react-native';

// From this window width the app lays itself out for a desktop or tablet
// window rather than stretching the phone layout: the drawer becomes a side
// panel, dashboard tiles go into more columns, the player keeps to a column,
// and the first page's picture is shown whole. Below it nothing changes.
export const wideWindowWidth = 900;

/** The widest a dashboard tile grows on a wide window before the grid takes more columns. */
export const widestTile = 480;

/** The width of the player's column on a wide window. */
export const playerColumnWidth = 560;

/** The drawer's width, as an overlay and as a side panel. */
export const drawerWidth = 304;

export const isWideWindow = (windowWidth: number): boolean => windowWidth >= wideWindowWidth;

/** Whether the window is wide, from its width (never from what the browser says it is). */
export function useWideWindow(): boolean {
  return isWideWindow(useWindowDimensions().width);
}

/**
 * How many times a dashboard repeats its columns across `gridWidth`, so that no tile is wider
 * than `widestTile`: 1 on a phone-sized window, whatever the tiles' width there.
 */
export function columnRepeats(wide: boolean, gridWidth: number, columns: number, widestSpan: number): number {
  if (!wide || gridWidth <= 0 || columns <= 0) return 1;
  const tileWidth = (Math.min(widestSpan, columns) * gridWidth) / columns;
  return Math.max(1, Math.ceil(tileWidth / widestTile - 1e-9));
}

/** The width the player's column is drawn at: the window's on a phone, its own column on a wide window. */
export function usePlayerWidth(): number {
  const { width } = useWindowDimensions();
  return isWideWindow(width) ? Math.min(width, playerColumnWidth) : width;
}
