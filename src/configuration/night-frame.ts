import { freezeValue } from '../core/value';

import { alphaOf, hexOverWhite, toCssColor, withOpacity } from './colors';
import type { Argb, ColorSchemeConfig, IconStyle, TextThemeConfig, TextStyleConfig } from './style-records';
import { textThemeRoles } from './style-records';
import { appBarBackground, type AppBarTheme, type Theme } from './theme';


// The frame's colours when the reader reads at night: the page's night paper
// and ink carried out to the app bar, the strips, the panels and the lists,
// so nothing around a dark page stays light. By day a theme passes through
// untouched. This is the one place that decides them: screens, the drawer,
// the browser's bar and the system bars all ask here.
export const nightFrameColors = {
  /** Under the screens: the night page's paper. */
  background: 0xff16181b,
  /** Raised surfaces: panels, menus, cards, the search field. */
  surface: 0xff23262b,
  /** The app bar and the system bars beside it. */
  bar: 0xff1d2024,
  /** Text and icons on all of them. */
  ink: 0xffddd6c9,
  /** Outlines of cards and swatches. */
  line: 0xff3a3e44,
  error: 0xffef9a9a,
} as const;

const n = nightFrameColors;

/** Whether a theme is the frame's night one (it is the only dark theme this app draws). */
export const isNightTheme = (theme: Theme): boolean => theme.brightness === 'dark';

// Same opacity as before, night colour: a clear style (the invisible header
// title, the clear tile titles) stays clear.
const keepAlpha = (from: Argb, to: Argb): Argb => (((alphaOf(from) << 24) | (to & 0x00ffffff)) >>> 0);

function inkText(theme: TextThemeConfig): TextThemeConfig {
  const out: { -readonly [R in keyof TextThemeConfig]?: TextStyleConfig } = {};
  for (const role of textThemeRoles) {
    const style = theme[role];
    if (style !== undefined) out[role] = { ...style, color: keepAlpha(style.color, n.ink) };
  }
  return out;
}

const inkIcon = (icon: IconStyle): IconStyle => ({ ...icon, color: keepAlpha(icon.color, n.ink) });

const nightScheme = (s: ColorSchemeConfig): ColorSchemeConfig => ({
  ...s,
  brightness: 'dark',
  primary: n.ink,
  onPrimary: n.background,
  primaryContainer: n.line,
  error: n.error,
  onError: n.background,
  background: n.background,
  onBackground: n.ink,
  surface: n.surface,
  onSurface: n.ink,
});

// A clear app bar (the player's, over its picture) stays clear; its icons and title take the ink.
const nightAppBar = (bar: AppBarTheme): AppBarTheme => ({
  backgroundColor: alphaOf(bar.backgroundColor) === 0 ? bar.backgroundColor : n.bar,
  iconStyle: inkIcon(bar.iconStyle),
  actionsIconStyle: inkIcon(bar.actionsIconStyle),
  titleTextStyle: { ...bar.titleTextStyle, color: keepAlpha(bar.titleTextStyle.color, n.ink) },
  systemOverlayStyle: 'light',
});

const nights = new WeakMap<Theme, Theme>();

/** The theme a screen's frame draws with: the configured one by day, its night form at night. */
export function frameTheme(theme: Theme, night: boolean): Theme {
  if (!night) return theme;
  const known = nights.get(theme);
  if (known !== undefined) return known;
  const made: Theme = freezeValue({
    ...theme,
    colorScheme: nightScheme(theme.colorScheme),
    brightness: 'dark',
    primaryColor: n.surface,
    canvasColor: n.background,
    scaffoldBackgroundColor: n.background,
    backgroundColor: n.background,
    dialogBackgroundColor: n.surface,
    cardColor: n.surface,
    bottomAppBarColor: n.bar,
    dividerColor: keepAlpha(0x1f000000, n.ink),
    indicatorColor: n.ink,
    errorColor: n.error,
    applyElevationOverlayColor: true,
    textTheme: inkText(theme.textTheme),
    primaryTextTheme: inkText(theme.primaryTextTheme),
    iconTheme: inkIcon(theme.iconTheme),
    primaryIconTheme: inkIcon(theme.primaryIconTheme),
    appBarTheme: theme.appBarTheme === undefined ? undefined : nightAppBar(theme.appBarTheme),
    cardTheme:
      theme.cardTheme === undefined
        ? undefined
        : { color: n.surface, shape: { ...theme.cardTheme.shape, border: { ...theme.cardTheme.shape.border, color: n.line } } },
    dividerTheme: theme.dividerTheme === undefined ? undefined : { ...theme.dividerTheme, color: keepAlpha(theme.dividerTheme.color, n.ink) },
  });
  nights.set(theme, made);
  return made;
}

/**
 * The colour of the bar the system draws above the app (the browser's bar, Android's status bar
 * area): the app bar's colour, laid over what shows beneath a clear one. By day that is white, as
 * the export writes it; at night it is the night background.
 */
export function systemBarColor(theme: Theme): string {
  const bar = appBarBackground(theme);
  if (!isNightTheme(theme) || alphaOf(bar) === 255) return hexOverWhite(bar);
  return hexOverWhite(n.background);
}

/** The search field's bar over the app bar: white by day, the night bar at night. */
export const searchBarColor = (theme: Theme): Argb => (isNightTheme(theme) ? n.bar : 0xffffffff);

/**
 * Quiet marks on a theme's surfaces (a disabled button, a rule, a pressed row): black at the
 * given opacity by day, as drawn before, the night ink at night.
 */
export const quietMark = (theme: Theme, opacity: number): string =>
  isNightTheme(theme) ? toCssColor(withOpacity(n.ink, opacity)) : `rgba(0, 0, 0, ${opacity})`;

/**
 * Laid over a screen's background picture at night: the night background, nearly opaque, so
 * the ink stays readable at AA over the lightest part of a light picture (white, under this,
 * is #393b3d).
 */
export const nightPictureScrim: string = toCssColor(withOpacity(n.background, 0.85));
