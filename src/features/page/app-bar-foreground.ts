import { iconStyleColor, toCssColor } from '../../configuration/colors';
import type { Theme } from '../../configuration/theme';

// The colour things drawn on the app bar take: the bar's action-icon colour,
// else its icon colour, else on-surface on a dark scheme and on-primary on a
// light one.
export function appBarForeground(theme: Theme): string {
  const bar = theme.appBarTheme;
  const style = bar?.actionsIconStyle ?? bar?.iconStyle;
  if (style !== undefined) return iconStyleColor(style);
  const scheme = theme.colorScheme;
  return toCssColor(scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary);
}
