/*
 * Checks the fallbacks by which a theme settles its app bar's colour and icons, and by which a
 * screen settles its theme. Icons differ only in size, so a result shows which level of the
 * fallback it came from.
 */
import { appBarBackground, barActionIconStyle, barIconStyle, screenThemeOf, type AppBarTheme, type Theme } from './theme';
import type { IconStyle } from './style-records';

const icon = (size: number): IconStyle => ({ size, color: 0xff000000, opacity: 1 });
const primary = icon(24);
/**
 * The cast lets a case leave out fields that AppBarTheme requires, such as the action icons, to
 * reach the fallback to the bar's own.
 */
const bar = (parts: Partial<AppBarTheme>): AppBarTheme => ({ ...(parts as AppBarTheme) });
const themeWith = (appBarTheme: AppBarTheme | undefined): Theme =>
  ({ primaryColor: 0xff112233, primaryIconTheme: primary, appBarTheme }) as unknown as Theme;

describe('the app bar of a theme', () => {
  it.each([
    ['no bar theme', undefined, primary, primary, 0xff112233],
    ['a bar with its own icons only', bar({ iconStyle: icon(30), backgroundColor: 0xff445566 }), icon(30), icon(30), 0xff445566],
    ['a bar with action icons of their own', bar({ iconStyle: icon(30), actionsIconStyle: icon(20), backgroundColor: 0xff445566 }), icon(30), icon(20), 0xff445566],
  ])('with %s', (_, appBarTheme, own, actions, colour) => {
    const theme = themeWith(appBarTheme);
    expect([barIconStyle(theme), barActionIconStyle(theme), appBarBackground(theme)]).toEqual([own, actions, colour]);
  });
});

describe('the theme of a screen', () => {
  it('is its activity\'s own, else the app\'s', () => {
    const app = themeWith(undefined);
    const own = themeWith(bar({ iconStyle: icon(30) }));
    // An activity without a theme and no activity at all both fall to the app's.
    expect([screenThemeOf({ theme: own }, app), screenThemeOf({}, app), screenThemeOf(undefined, app)]).toEqual([own, app, app]);
  });
});
