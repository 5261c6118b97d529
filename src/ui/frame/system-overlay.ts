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
