/*
 * Turns the configured theme into the flat set of CSS colours and React Native text styles that
 * the player's parts draw with. Colours come from the theme's scheme, some of them thinned by an
 * opacity, and text styles fall back to a default where the theme has none. Each call builds a new
 * object, so callers should keep the result for as long as the theme stays the same.
 */
import type { TextStyle } from 'react-native';

import { textStyleToRn } from '../../../ui/paper-theme';

import { toCssColor, withOpacity } from '../../../configuration/colors';
import type { TextStyleConfig } from '../../../configuration/style-records';
import type { Theme } from '../../../configuration/theme';

/** The colours and text styles the player is drawn with, from the activity's theme. */
export type PlayerLook = {
  readonly primary: string;
  readonly onBackground: string;
  readonly background: string;
  readonly primaryContainer: string;
  readonly onPrimary: string;
  readonly error: string;
  readonly onError: string;
  readonly placeholderIcon: string;
  readonly repeatOff: string;
  readonly outline: string;
  readonly disabled: string;
  readonly dialogBackground: string;
  readonly headlineSmall: TextStyle;
  readonly titleMedium: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
};

/**
 * A complete style record, so that a missing theme style goes through the same conversion as a
 * configured one.
 */
const fallbackText = (fontSize: number): TextStyleConfig => ({
  fontFamily: 'Roboto',
  fontSize,
  fontWeight: 400,
  color: 0xdd000000,
  fontStyle: 'normal',
  inherit: true,
});

/**
 * `size` counts only when the style is missing: without a `titleMedium` the text is 16, while a
 * configured one keeps its own size.
 */
const text = (style: TextStyleConfig | undefined, size: number): TextStyle => textStyleToRn(style ?? fallbackText(size));

export function playerLook(theme: Theme): PlayerLook {
  const c = theme.colorScheme;
  // Four entries are the same `onBackground` at different strengths: 0.7 for repeat when off, 0.54
  // for the placeholder icon, 0.5 for the outline and 0.38 for disabled controls. The dialog
  // background uses `surface`, not `background`.
  return {
    primary: toCssColor(c.primary),
    onBackground: toCssColor(c.onBackground),
    background: toCssColor(c.background),
    primaryContainer: toCssColor(c.primaryContainer),
    onPrimary: toCssColor(c.onPrimary),
    error: toCssColor(c.error),
    onError: toCssColor(c.onError),
    placeholderIcon: toCssColor(withOpacity(c.onBackground, 0.54)),
    repeatOff: toCssColor(withOpacity(c.onBackground, 0.7)),
    outline: toCssColor(withOpacity(c.onBackground, 0.5)),
    disabled: toCssColor(withOpacity(c.onBackground, 0.38)),
    dialogBackground: toCssColor(c.surface),
    headlineSmall: text(theme.textTheme.headlineSmall, 24),
    titleMedium: text(theme.textTheme.titleMedium, 16),
    bodyLarge: text(theme.textTheme.bodyLarge, 16),
    bodySmall: text(theme.textTheme.bodySmall, 12),
    labelLarge: text(theme.textTheme.labelLarge, 14),
  };
}
