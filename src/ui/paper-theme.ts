import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { toCssColor } from '../configuration/colors';
import { textThemeRoles, type TextStyleConfig } from '../configuration/style-records';
import type { Theme } from '../configuration/theme';

type Weight = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

export function textStyleToRn(style: TextStyleConfig): {
  fontFamily: string;
  fontSize: number;
  fontWeight: Weight;
  color: string;
} {
  return {
    // A loaded face already carries its weight; the family name alone would
    // fall back to the system face.
    fontFamily: style.fontFace ?? style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: String(Math.round(style.fontWeight / 100) * 100) as Weight,
    color: toCssColor(style.color),
  };
}

// The Material 3 theme react-native-paper draws with: the configured colour
// roles over Paper's defaults for the brightness, and the theme's text styles.
export function toPaperTheme(theme: Theme): MD3Theme {
  const base = theme.brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const s = theme.colorScheme;
  const fonts = { ...base.fonts };
  for (const role of textThemeRoles) {
    const style = theme.textTheme[role];
    if (style === undefined) continue;
    const { fontFamily, fontSize, fontWeight } = textStyleToRn(style);
    const scale = base.fonts[role].lineHeight / base.fonts[role].fontSize;
    fonts[role] = { ...base.fonts[role], fontFamily, fontSize, fontWeight, lineHeight: Math.round(fontSize * scale) };
  }
  return {
    ...base,
    dark: theme.brightness === 'dark',
    colors: {
      ...base.colors,
      primary: toCssColor(s.primary),
      onPrimary: toCssColor(s.onPrimary),
      primaryContainer: toCssColor(s.primaryContainer),
      secondary: toCssColor(s.secondary),
      onSecondary: toCssColor(s.onSecondary),
      secondaryContainer: toCssColor(s.secondaryContainer),
      error: toCssColor(s.error),
      onError: toCssColor(s.onError),
      background: toCssColor(s.background),
      onBackground: toCssColor(s.onBackground),
      surface: toCssColor(s.surface),
      onSurface: toCssColor(s.onSurface),
      outlineVariant: toCssColor(theme.dividerColor),
    },
    fonts,
  };
}
