import type {
  Argb,
  Brightness,
  ColorSchemeConfig,
  IconStyle,
  TextStyleConfig,
  TextThemeConfig,
  TileShape,
} from './style-records';

export type SystemOverlayStyle = 'light' | 'dark';

export type AppBarTheme = {
  readonly backgroundColor: Argb;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleTextStyle: TextStyleConfig;
  readonly systemOverlayStyle: SystemOverlayStyle;
};

export type CardTheme = { readonly color: Argb; readonly shape: TileShape };

export type DividerTheme = {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
};

/**
 * A derived theme: the colours, text styles and component looks one screen
 * is drawn with.
 */
export type Theme = {
  readonly colorScheme: ColorSchemeConfig;
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme: TextThemeConfig;
  /**
   * The counterpart of textTheme for text drawn on the primary surface, hence its separate colour.
   */
  readonly primaryTextTheme: TextThemeConfig;
  readonly typography: 'material2018';
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  /**
   * A theme derived from a scheme alone has none of these three; appTheme sets the app bar and
   * card looks, drawerTheme the divider.
   */
  readonly appBarTheme?: AppBarTheme;
  readonly cardTheme?: CardTheme;
  readonly dividerTheme?: DividerTheme;
};

/** The app bar's colour: its own theme's, else the theme's primary colour. */
export const appBarBackground = (theme: Theme): Argb => theme.appBarTheme?.backgroundColor ?? theme.primaryColor;

/** The app bar's own icons (the menu, back): the bar's icon style, else the theme's primary icon theme. */
export const barIconStyle = (theme: Theme): IconStyle => theme.appBarTheme?.iconStyle ?? theme.primaryIconTheme;

/** The app bar's action icons: the bar's action style, else its icon style, else the theme's primary icon theme. */
export const barActionIconStyle = (theme: Theme): IconStyle => theme.appBarTheme?.actionsIconStyle ?? barIconStyle(theme);

/** The theme a screen of `activity` draws with by day: its own, else the app's. */
export const screenThemeOf = (activity: { readonly theme?: Theme } | undefined, appTheme: Theme): Theme => activity?.theme ?? appTheme;
