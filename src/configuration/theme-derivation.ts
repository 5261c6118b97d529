/*
 * Builds complete Theme records from a colour scheme plus configured text styles. themeFromScheme
 * is the common base: appTheme adds the configured text, icon, card and app bar looks,
 * activityTheme lays another scheme over an existing theme, and drawerTheme mixes the drawer's own
 * styles with those of the theme around it. Those three pass their result through freezeValue,
 * while themeFromScheme returns a plain object for them to build on. Default text sizes and
 * weights come from a fixed table, and recolor replaces colours afterwards without touching the
 * rest of a style.
 */
import { freezeValue } from '../core/value';

import type { FontService } from './font-service';
import { withOpacity } from './colors';
import type { DrawerConfig } from './records';
import {
  type Argb,
  type Brightness,
  type ColorSchemeConfig,
  type IconStyle,
  type TextStyleConfig,
  type TextThemeConfig,
  type TextThemeRole,
  iconStyle,
  textStyle,
  textThemeRoles,
} from './style-records';
import type { AppBarTheme, Theme } from './theme';

/**
 * A dark scheme uses its surface colour where a light one uses primary. onPrimarySurface makes the
 * same brightness test, so change both together or text and icons lose the background they are
 * paired with.
 */
export const primarySurface = (s: ColorSchemeConfig): Argb => (s.brightness === 'dark' ? s.surface : s.primary);
export const onPrimarySurface = (s: ColorSchemeConfig): Argb => (s.brightness === 'dark' ? s.onSurface : s.onPrimary);

/**
 * Copies each style, so the theme passed in stays unchanged. The new colour replaces the old one
 * completely, alpha included, and a role that has no style stays absent.
 */
export function recolor(theme: TextThemeConfig, color: Argb): TextThemeConfig {
  const out: { [R in TextThemeRole]?: TextStyleConfig } = {};
  for (const role of textThemeRoles) {
    const style = theme[role];
    if (style !== undefined) out[role] = { ...style, color };
  }
  return out;
}

// Material 2018 type scale (English-like scripts), used to complete missing
// roles: [size, weight, dark-text alpha on light schemes].
const material2018Scale: Readonly<Record<TextThemeRole, readonly [number, number, number]>> = {
  displayLarge: [96, 300, 0x8a],
  displayMedium: [60, 300, 0x8a],
  displaySmall: [48, 400, 0x8a],
  headlineLarge: [40, 400, 0x8a],
  headlineMedium: [34, 400, 0x8a],
  headlineSmall: [24, 400, 0xdd],
  titleLarge: [20, 500, 0xdd],
  titleMedium: [16, 400, 0xdd],
  titleSmall: [14, 500, 0xff],
  bodyLarge: [16, 400, 0xdd],
  bodyMedium: [14, 400, 0xdd],
  bodySmall: [12, 400, 0x8a],
  labelLarge: [14, 500, 0xdd],
  labelMedium: [11, 400, 0xff],
  labelSmall: [10, 400, 0xff],
};

export function material2018TextTheme(brightness: Brightness, fonts: FontService): TextThemeConfig {
  const out: { [R in TextThemeRole]?: TextStyleConfig } = {};
  for (const role of textThemeRoles) {
    const [size, weight, alpha] = material2018Scale[role];
    // On light schemes the table's alpha becomes the top byte over black. The shift gives a signed
    // 32-bit number, so >>> 0 is needed to turn 0x8a into 0x8a000000 instead of a negative value.
    // Dark schemes use white: opaque for 0xff roles and alpha 0xb3 for the others, so 0x8a and
    // 0xdd give the same colour there.
    const color = brightness === 'light' ? ((alpha << 24) >>> 0) : alpha === 0xff ? 0xffffffff : 0xb3ffffff;
    out[role] = fonts.styleFor('Roboto', textStyle('Roboto', size, weight, color));
  }
  return out;
}

// Theme from colour scheme: the derived colours; everything else keeps the
// Material defaults for the scheme's brightness.
export function themeFromScheme(s: ColorSchemeConfig, fonts: FontService): Theme {
  const dark = s.brightness === 'dark';
  const textTheme = material2018TextTheme(s.brightness, fonts);
  const defaultIconColor: Argb = dark ? 0xffffffff : 0xdd000000;
  return {
    colorScheme: s,
    brightness: s.brightness,
    primaryColor: primarySurface(s),
    canvasColor: s.background,
    scaffoldBackgroundColor: s.background,
    backgroundColor: s.background,
    dialogBackgroundColor: s.background,
    cardColor: s.surface,
    bottomAppBarColor: s.surface,
    dividerColor: withOpacity(s.onSurface, 0.12),
    indicatorColor: onPrimarySurface(s),
    errorColor: s.error,
    applyElevationOverlayColor: dark,
    textTheme,
    primaryTextTheme: recolor(textTheme, onPrimarySurface(s)),
    typography: 'material2018',
    iconTheme: iconStyle(24, defaultIconColor, 1),
    primaryIconTheme: iconStyle(24, onPrimarySurface(s), 1),
  };
}

export type AppThemeInput = {
  readonly colors: ColorSchemeConfig;
  readonly textTheme: TextThemeConfig;
  readonly cardColor: Argb;
  readonly cardBorderColor: Argb;
  readonly appBarTheme: AppBarTheme;
};

// Configured roles over the type scale, so unset roles still have a style.
function completeTextTheme(configured: TextThemeConfig, brightness: Brightness, fonts: FontService): TextThemeConfig {
  // A configured style replaces the scale's style for its role as a whole; the two are not merged
  // field by field.
  return { ...material2018TextTheme(brightness, fonts), ...configured };
}

export function appTheme(input: AppThemeInput, fonts: FontService): Theme {
  const c = input.colors;
  const base = themeFromScheme(c, fonts);
  const text = completeTextTheme(input.textTheme, c.brightness, fonts);
  const icon: IconStyle = iconStyle(20, c.onBackground, 1);
  // The base is spread first so that the entries after it win. Both text themes start from the
  // same completed text and are recoloured, so configured sizes and weights take effect here but
  // configured text colours do not.
  return freezeValue({
    ...base,
    textTheme: recolor(text, c.onBackground),
    primaryTextTheme: recolor(text, onPrimarySurface(c)),
    iconTheme: icon,
    primaryIconTheme: { ...icon, color: onPrimarySurface(c) },
    cardTheme: {
      color: input.cardColor,
      shape: { border: { color: input.cardBorderColor, width: 1, style: 'solid' }, radius: 5 },
    },
    appBarTheme: input.appBarTheme,
  });
}

/**
 * Colours follow the new scheme while text sizes, icon size and everything not listed, such as
 * cardTheme, stay as they are in a. A field added to themeFromScheme must be listed here too, or
 * it keeps its value from a. Without appBar, the app bar look of a is kept.
 */
export function activityTheme(a: Theme, c: ColorSchemeConfig, fonts: FontService, appBar?: AppBarTheme): Theme {
  const fromScheme = themeFromScheme(c, fonts);
  return freezeValue({
    ...a,
    colorScheme: fromScheme.colorScheme,
    brightness: fromScheme.brightness,
    primaryColor: fromScheme.primaryColor,
    canvasColor: fromScheme.canvasColor,
    scaffoldBackgroundColor: fromScheme.scaffoldBackgroundColor,
    backgroundColor: fromScheme.backgroundColor,
    dialogBackgroundColor: fromScheme.dialogBackgroundColor,
    cardColor: fromScheme.cardColor,
    bottomAppBarColor: fromScheme.bottomAppBarColor,
    dividerColor: fromScheme.dividerColor,
    indicatorColor: fromScheme.indicatorColor,
    errorColor: fromScheme.errorColor,
    applyElevationOverlayColor: fromScheme.applyElevationOverlayColor,
    textTheme: recolor(a.textTheme, c.onBackground),
    primaryTextTheme: recolor(a.textTheme, onPrimarySurface(c)),
    iconTheme: { ...a.iconTheme, color: c.onBackground },
    primaryIconTheme: { ...a.iconTheme, color: onPrimarySurface(c) },
    appBarTheme: appBar ?? a.appBarTheme,
  });
}

/**
 * The drawer's text theme never has these roles, even when they are configured, because the loop
 * skips them before looking at either source.
 */
const drawerUnsetRoles: ReadonlySet<TextThemeRole> = new Set(['headlineLarge', 'labelMedium']);

export function drawerTheme(d: DrawerConfig, ambient: Theme, fonts: FontService): Theme {
  const base = themeFromScheme(d.colors, fonts);
  const text: { [R in TextThemeRole]?: TextStyleConfig } = {};
  for (const role of textThemeRoles) {
    if (drawerUnsetRoles.has(role)) continue;
    const configured = d.textTheme[role];
    const fallback = ambient.textTheme[role];
    // A configured style is used unchanged, colour included; only one borrowed from the ambient
    // theme is recoloured for the drawer. If neither has the role, the result is undefined and the
    // key is left out.
    const style = configured ?? (fallback && { ...fallback, color: d.colors.onBackground });
    if (style !== undefined) text[role] = style;
  }
  const primaryText: { [R in TextThemeRole]?: TextStyleConfig } = {};
  // The drawer's primary text theme can hold only these two roles. Its borrowed styles take the
  // primary surface's foreground instead of onBackground.
  for (const role of ['headlineSmall', 'titleMedium'] as const) {
    const fallback = ambient.primaryTextTheme[role];
    const style = d.textTheme[role] ?? (fallback && { ...fallback, color: onPrimarySurface(d.colors) });
    if (style !== undefined) primaryText[role] = style;
  }
  // Both text themes replace those of the base entirely, so a role left out above does not fall
  // back to the type scale.
  return freezeValue({
    ...base,
    textTheme: text,
    primaryTextTheme: primaryText,
    iconTheme: d.iconStyle,
    dividerTheme: { color: withOpacity(d.colors.onBackground, 0.24), thickness: 0.75, indent: 15 },
  });
}
