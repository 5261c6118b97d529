/*
 * Holds the colours, icons and tile looks of this build and assembles its text styles, app bars
 * and app theme. buildStyles is the entry point: it sends the configured text styles through the
 * font service and returns one bundle, which themeFor later combines with activityColors into a
 * theme per activity. The constants are ready at load time, whereas anything with a font needs a
 * FontService first.
 */
import { freezeValue } from '../../core/value';

import type { FontService } from '../font-service';
import {
  type Argb,
  type IconRef,
  type IconStyle,
  type TextStyleConfig,
  type TextThemeConfig,
  type TileShape,
  colorScheme,
  iconStyle,
  noBorder,
  textStyle,
  tileShape,
} from '../style-records';
import type { AppBarTheme, Theme } from '../theme';
import { activityTheme, appTheme } from '../theme-derivation';

const white: Argb = 0xffffffff;
const black: Argb = 0xff000000;

// Shared by every activity and by the app theme.
export const activityColors = colorScheme({
  brightness: 'light',
  primary: 0xff000000,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffb1a59c,
  secondary: 0xff7986cb,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff3f51b5,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0x54e0d4ca,
  onBackground: 0xff000000,
  surface: 0xfff7eaf1,
  onSurface: 0xff000000,
});

/**
 * Kept apart from activityColors, so recolouring the drawer leaves the activities alone and the
 * reverse.
 */
export const drawerColors = colorScheme({
  brightness: 'light',
  primary: 0xf5dcdcdc,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
});

const solidIcon = (codePoint: number): IconRef =>
  freezeValue({ codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: '@expo/vector-icons', matchTextDirection: false });

export const icons = {
  customPage: solidIcon(61897),
  website: solidIcon(61612),
  dashboard: solidIcon(61450),
  audioPlayer: solidIcon(61441),
  about: solidIcon(61737),
} as const;

// Tile looks shared across the dashboards.
export const tileIconStyle: IconStyle = iconStyle(20, black, 1);
/**
 * Alpha 00 makes the tile background fully transparent; the white in the lower bytes does not
 * show.
 */
export const tileColor: Argb = 0x00ffffff;
export const plainTileShape: TileShape = tileShape(noBorder, 0);
/**
 * Unlike plainTileShape, this has a visible outline, 1 wide, and corners of radius 5.
 */
export const adCardShape: TileShape = tileShape({ color: 0xffc7b2af, width: 1, style: 'solid' }, 5);
/**
 * The app theme's card colour with its alpha set to 0, so an ad card shows its border but no fill.
 */
export const adCardColor: Argb = 0x00b5daea;

/**
 * The family goes to the service and into the style from one argument, so the two cannot disagree.
 * The service throws for a family it does not offer, which stops the whole build of the styles.
 */
const styled = (fonts: FontService, family: string, size: number, weight: number, color: Argb): TextStyleConfig =>
  fonts.styleFor(family, textStyle(family, size, weight, color));

// The configured colours never show: the app theme recolours them.
function appTextTheme(fonts: FontService): TextThemeConfig {
  // White unless a role names its own colour, as headlineSmall and titleMedium do. Thirteen of the
  // fifteen roles are set; headlineLarge and labelMedium are left out, which TextThemeConfig
  // allows.
  const roboto = (size: number, color: Argb = white) => styled(fonts, 'Roboto', size, 300, color);
  return {
    displayLarge: roboto(96),
    displayMedium: roboto(60),
    displaySmall: roboto(48),
    headlineMedium: roboto(34),
    headlineSmall: roboto(24, black),
    titleLarge: roboto(20),
    titleMedium: roboto(16, 0xff00ffff),
    titleSmall: roboto(14),
    bodyLarge: roboto(16),
    bodyMedium: roboto(14),
    bodySmall: roboto(12),
    labelLarge: roboto(14),
    labelSmall: roboto(10),
  };
}

// The headline small is transparent on purpose: the header picture carries the title.
function drawerTextTheme(fonts: FontService): TextThemeConfig {
  // drawerTheme keeps configured styles as they are, so unlike the app text theme this black is
  // really what the drawer text uses.
  const roboto = (size: number) => styled(fonts, 'Roboto', size, 300, black);
  return {
    displayLarge: roboto(96),
    displayMedium: roboto(60),
    displaySmall: roboto(48),
    headlineMedium: roboto(34),
    headlineSmall: styled(fonts, 'Roboto', 24, 400, 0x000f0f0f),
    titleLarge: roboto(20),
    titleMedium: roboto(16),
    titleSmall: roboto(14),
    bodyLarge: roboto(16),
    bodyMedium: roboto(14),
    bodySmall: roboto(12),
    labelLarge: roboto(14),
    labelSmall: roboto(10),
  };
}

/**
 * The foreground colours both the icons and the title, so they cannot drift apart; callers vary
 * only the colours and the title size.
 */
function appBarTheme(fonts: FontService, background: Argb, foreground: Argb, titleSize: number): AppBarTheme {
  // One record serves the leading icons and the action icons, so a change here reaches both.
  const icon = iconStyle(34, foreground, 1);
  return freezeValue({
    backgroundColor: background,
    iconStyle: icon,
    actionsIconStyle: icon,
    titleTextStyle: styled(fonts, 'Lato', titleSize, 700, foreground),
    systemOverlayStyle: 'light',
  });
}

export type GeneratedStyles = {
  /**
   * The base from which themeFor derives the activity themes.
   */
  readonly appTheme: Theme;
  /**
   * Only these three have a bar of their own; a theme built without one keeps the bar of appTheme.
   */
  readonly appBars: {
    readonly chaptersDashboard: AppBarTheme;
    readonly mainDashboard: AppBarTheme;
    readonly audioPlayer: AppBarTheme;
  };
  // Chapter tiles draw their title at size 0; the other tiles in a
  // transparent colour. Either way the picture carries the label.
  readonly chapterTileTitle: TextStyleConfig;
  readonly tileTitle: TextStyleConfig;
  readonly drawerTextTheme: TextThemeConfig;
};

// Every configured text style passes through the font service here, once.
export function buildStyles(fonts: FontService): GeneratedStyles {
  // The font service must be ready before this call, as the theme derivation uses it too. The app
  // theme's bar has the same values as the main dashboard's, but they are written separately and
  // must be changed separately. The player's bar colour 0x00a9939a has alpha 0, so the page shows
  // through, and its foreground is black rather than white.
  return freezeValue({
    appTheme: appTheme(
      {
        colors: activityColors,
        textTheme: appTextTheme(fonts),
        cardColor: 0xffb5daea,
        cardBorderColor: 0xff15473a,
        appBarTheme: appBarTheme(fonts, 0xffe0d4ca, white, 20),
      },
      fonts,
    ),
    appBars: {
      chaptersDashboard: appBarTheme(fonts, 0xffe0d4ca, white, 22),
      mainDashboard: appBarTheme(fonts, 0xffe0d4ca, white, 20),
      audioPlayer: appBarTheme(fonts, 0x00a9939a, black, 22),
    },
    chapterTileTitle: styled(fonts, 'Lato', 0, 700, white),
    tileTitle: styled(fonts, 'Lato', 16, 700, 0x00ffffff),
    drawerTextTheme: drawerTextTheme(fonts),
  });
}

// One theme per activity; without an app bar of its own it keeps the app theme's.
export const themeFor = (styles: GeneratedStyles, fonts: FontService, appBar?: AppBarTheme): Theme =>
  activityTheme(styles.appTheme, activityColors, fonts, appBar);
