import { isOpaque } from '../../configuration/colors';
import type { AppBarAction } from '../../configuration/records';
import { appBarBackground } from '../../configuration/theme';
import type { Theme } from '../../configuration/theme';

export type LeadingButton = 'menu' | 'back' | 'none';

// "none" shows no leading button; every other style ("backButton", "null",
// anything else) gets the implied one: the menu with a drawer, else back
// when the page can be popped.
export function leadingButton(appBarStyle: string, hasDrawer: boolean, canPop: boolean): LeadingButton {
  if (appBarStyle === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return canPop ? 'back' : 'none';
}

export const defaultAppBarElevation = 4;

export { appBarBackground };

// A translucent bar casts no shadow.
export const appBarElevation = (theme: Theme): number => (isOpaque(appBarBackground(theme)) ? defaultAppBarElevation : 0);

// Up to three actions show as icons; with more, two icons and an overflow
// menu holding the rest in order.
export function splitActions(actions: readonly AppBarAction[]): {
  readonly icons: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

export const toolbarHeight = 56;
export const titleSpacing = 16;
