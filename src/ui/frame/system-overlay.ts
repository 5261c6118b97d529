import { hexOverWhite } from '../../configuration/colors';
import type { Argb } from '../../configuration/style-records';
import type { SystemOverlayStyle } from '../../configuration/theme';

// What an app-bar theme's overlay style asks of the system bars. Both styles
// keep a black navigation bar with light buttons; they differ in the status
// bar's icons.
export type SystemBarLook = {
  readonly statusBarIcons: 'light' | 'dark';
  readonly navigationBarButtons: 'light' | 'dark';
  readonly navigationBarColor: string;
};

const looks: Readonly<Record<SystemOverlayStyle, SystemBarLook>> = {
  light: { statusBarIcons: 'light', navigationBarButtons: 'light', navigationBarColor: '#000000' },
  dark: { statusBarIcons: 'dark', navigationBarButtons: 'light', navigationBarColor: '#000000' },
};

export const systemBarLook = (style: SystemOverlayStyle): SystemBarLook => looks[style];

// The browser's own bar stands where the status bar does on Android, over the
// app bar, so it takes the app bar's colour (as `#rrggbb`, laid over white
// where the colour is not opaque, as the page shows it). The export writes the
// first screen's colour the same way, so nothing changes when the app starts.
export const browserBarColor = (appBar: Argb): string => hexOverWhite(appBar);
