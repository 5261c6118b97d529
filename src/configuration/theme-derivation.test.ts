/*
 * Checks how themes are derived from colour schemes for the app, the activities and the drawer,
 * and which font face the font service picks. Some tests use an artificial scheme whose roles all
 * differ, which shows where a colour came from; others read the real configuration of this build.
 * Several use toBe to prove that a record is passed on as the same object rather than rebuilt.
 */
import { bundledFontService, nearestLoadedWeight } from '../platform/fonts';
import defaults from './build-settings-defaults.json';
import { buildAppConfig } from './generated/app-config';
import { activityColors } from './generated/styles';
import type { DrawerConfig } from './records';
import {
  type ColorSchemeConfig,
  type TextThemeRole,
  colorScheme,
  iconStyle,
  textStyle,
  textThemeRoles,
} from './style-records';
import { activityTheme, appTheme, drawerTheme, themeFromScheme } from './theme-derivation';

const fonts = bundledFontService;
/**
 * Built once at load and shared by the suites, so an error while building fails the whole file and
 * not a single test.
 */
const config = buildAppConfig(defaults, fonts);

// Every role a distinct colour, so a test can tell which one a member took.
const scheme = (brightness: 'light' | 'dark', onSurface = 0xff000006): ColorSchemeConfig =>
  colorScheme({
    brightness,
    primary: 0xff000001,
    onPrimary: 0xff000002,
    primaryContainer: 0xff000003,
    secondary: 0xff000004,
    onSecondary: 0xff000005,
    secondaryContainer: 0xff000007,
    error: 0xff000008,
    onError: 0xff000009,
    background: 0x5400000a,
    onBackground: 0xff00000b,
    surface: 0xff00000c,
    onSurface,
  });

describe('theme from colour scheme', () => {
  // A light scheme uses primary and onPrimary, here ending in 01 and 02; a dark one uses surface
  // and onSurface, ending in 0c and 06.
  it.each([
    { brightness: 'light', primaryColor: 0xff000001, indicatorColor: 0xff000002, overlay: false },
    { brightness: 'dark', primaryColor: 0xff00000c, indicatorColor: 0xff000006, overlay: true },
  ] as const)('a $brightness scheme takes its primary surface colours', ({ brightness, overlay, ...derived }) => {
    const theme = themeFromScheme(scheme(brightness), fonts);
    // The background colours keep their alpha of 54, so a translucent background is passed on and
    // not made opaque.
    expect(theme).toMatchObject({
      ...derived,
      brightness,
      applyElevationOverlayColor: overlay,
      canvasColor: 0x5400000a,
      scaffoldBackgroundColor: 0x5400000a,
      backgroundColor: 0x5400000a,
      dialogBackgroundColor: 0x5400000a,
      cardColor: 0xff00000c,
      bottomAppBarColor: 0xff00000c,
      errorColor: 0xff000008,
    });
  });

  it.each([
    ['#FF000000', 0xff000000, 0x1f000000],
    ['#FF123456', 0xff123456, 0x1f123456],
    ['#80ABCDEF', 0x80abcdef, 0x1fabcdef],
    ['#00FFFFFF', 0x00ffffff, 0x1fffffff],
  ])('the divider of on-surface %s keeps its red, green and blue at alpha 31', (_hex, onSurface, divider) => {
    // The alpha is replaced, not scaled: 0x80abcdef becomes 0x1fabcdef, and even the fully
    // transparent 0x00ffffff becomes a visible 0x1fffffff.
    expect(themeFromScheme(scheme('light', onSurface), fonts).dividerColor).toBe(divider);
  });
});

describe('app theme', () => {
  const appBar = {
    backgroundColor: 0xffe0d4ca,
    iconStyle: iconStyle(34, 0xffffffff, 1),
    actionsIconStyle: iconStyle(34, 0xffffffff, 1),
    titleTextStyle: fonts.styleFor('Lato', textStyle('Lato', 20, 700, 0xffffffff)),
    systemOverlayStyle: 'light',
  } as const;
  // Only three roles are configured, in three different colours, so the loop over the full role
  // list also covers roles that the input leaves out.
  const input = (colors: ColorSchemeConfig) => ({
    colors,
    textTheme: {
      titleMedium: fonts.styleFor('Roboto', textStyle('Roboto', 16, 300, 0xff00ffff)),
      headlineSmall: fonts.styleFor('Roboto', textStyle('Roboto', 24, 300, 0xff000000)),
      bodySmall: fonts.styleFor('Roboto', textStyle('Roboto', 12, 300, 0xffffffff)),
    },
    cardColor: 0xffb5daea,
    cardBorderColor: 0xff15473a,
    appBarTheme: appBar,
  });

  it.each(['light', 'dark'] as const)('recolours every role of a %s scheme, hiding the configured colours', (brightness) => {
    const colors = scheme(brightness);
    // The same choice as for the theme's primary colours: with the scheme above, 0xff000006 in the
    // dark case and 0xff000002 in the light one.
    const onPrimarySurface = brightness === 'dark' ? colors.onSurface : colors.onPrimary;
    const theme = appTheme(input(colors), fonts);
    for (const role of textThemeRoles) {
      // A missing role would give undefined here and fail, so this proves presence as well as
      // colour.
      expect(theme.textTheme[role]?.color).toBe(colors.onBackground);
      expect(theme.primaryTextTheme[role]?.color).toBe(onPrimarySurface);
    }
    // Recolouring leaves family, size and weight as configured.
    expect(theme.textTheme.titleMedium).toMatchObject({ fontFamily: 'Roboto', fontSize: 16, fontWeight: 300 });
    expect(theme.iconTheme).toEqual({ size: 20, color: colors.onBackground, opacity: 1 });
    expect(theme.primaryIconTheme).toEqual({ size: 20, color: onPrimarySurface, opacity: 1 });
  });

  it('of this build shows no trace of the configured #FF00FFFF title medium', () => {
    const { textTheme } = config.appTheme;
    // The configured cyan is replaced by the scheme's onBackground, which is opaque black in this
    // build.
    expect(textTheme.titleMedium).toMatchObject({ fontSize: 16, fontWeight: 300, color: activityColors.onBackground });
    // The thirteen roles that the build configures, with their sizes; headlineLarge and
    // labelMedium are not among them.
    const sizes: Partial<Record<TextThemeRole, number>> = {
      displayLarge: 96,
      displayMedium: 60,
      displaySmall: 48,
      headlineMedium: 34,
      headlineSmall: 24,
      titleLarge: 20,
      titleMedium: 16,
      titleSmall: 14,
      bodyLarge: 16,
      bodyMedium: 14,
      bodySmall: 12,
      labelLarge: 14,
      labelSmall: 10,
    };
    // Object.entries types its keys as plain strings, so the cast restores the role type needed
    // for the lookup.
    for (const [role, size] of Object.entries(sizes) as [TextThemeRole, number][]) {
      const expected = { fontFamily: 'Roboto', fontSize: size, fontWeight: 300, fontFace: 'Roboto_300Light' };
      expect(textTheme[role]).toMatchObject(expected);
    }
  });
});

describe('activity theme', () => {
  const app = config.appTheme;

  it('takes the colours of another scheme and the text theme, not the primary text theme, for primary surfaces', () => {
    // The app theme is built from a light scheme, so a dark one makes colours left over from it
    // stand out.
    const colors = scheme('dark');
    const theme = activityTheme(app, colors, fonts);
    expect(theme).toMatchObject({
      primaryColor: colors.surface,
      indicatorColor: colors.onSurface,
      applyElevationOverlayColor: true,
    });
    for (const role of textThemeRoles) {
      expect(theme.textTheme[role]).toEqual({ ...app.textTheme[role], color: colors.onBackground });
      // Starts from app.textTheme on purpose: its styles are the base for both text themes, and
      // only the colour differs.
      expect(theme.primaryTextTheme[role]).toEqual({ ...app.textTheme[role], color: colors.onSurface });
    }
    expect(theme.iconTheme).toEqual({ ...app.iconTheme, color: colors.onBackground });
    // The primary icons follow the same rule, with the app's ordinary icon theme as their base.
    expect(theme.primaryIconTheme).toEqual({ ...app.iconTheme, color: colors.onSurface });
    // The card theme does not depend on the activity's scheme and is handed over as the same
    // object.
    expect(theme.cardTheme).toBe(app.cardTheme);
  });

  it('keeps the app bar of the app theme unless given one', () => {
    // The first entry is the audio player, which has a bar of its own. This fails if the player is
    // moved away from the front.
    const own = config.activityEntries[0]?.activity.theme?.appBarTheme;
    // Reports a missing bar here; otherwise undefined would count as no bar given and the last
    // expectation would fail for a less obvious reason.
    expect(own).toBeDefined();
    expect(activityTheme(app, activityColors, fonts).appBarTheme).toBe(app.appBarTheme);
    expect(activityTheme(app, activityColors, fonts, own).appBarTheme).toBe(own);
  });

  it('gives the audio player a see-through app bar with black icons and title', () => {
    const audio = config.activityEntries[0]?.activity;
    expect(audio?.kind).toBe('AudioPlayerActivity');
    const bar = audio?.theme?.appBarTheme;
    // Alpha 00 is what makes the bar see-through; the remaining bytes have no visible effect.
    expect(bar?.backgroundColor).toBe(0x00a9939a);
    expect(bar?.iconStyle).toEqual({ size: 34, color: 0xff000000, opacity: 1 });
    expect(bar?.actionsIconStyle).toEqual({ size: 34, color: 0xff000000, opacity: 1 });
    expect(bar?.titleTextStyle).toMatchObject({ fontFamily: 'Lato', fontSize: 22, fontWeight: 700, color: 0xff000000 });
    expect(bar?.systemOverlayStyle).toBe('light');
  });
});

describe('drawer theme', () => {
  const ambient = config.appTheme;
  // In the built configuration both colours equal those of the app theme, black and white, so the
  // tests could not tell the drawer's from the app's. These two values occur nowhere else.
  const colors = colorScheme({ ...config.drawer.colors, onBackground: 0xff112233, onPrimary: 0xff445566 });
  // Only two roles configured, one of them transparent.
  const partial: DrawerConfig = {
    ...config.drawer,
    colors,
    textTheme: {
      headlineSmall: fonts.styleFor('Roboto', textStyle('Roboto', 24, 400, 0x000f0f0f)),
      bodyMedium: fonts.styleFor('Roboto', textStyle('Roboto', 14, 300, 0xff000000)),
    },
    iconStyle: iconStyle(20, 0xff000000, 1),
  };
  // Derived once for the tests below, except the last, which uses the drawer exactly as built.
  const theme = drawerTheme(partial, ambient, fonts);

  it('keeps configured styles and gives unset roles the drawer on-background colour', () => {
    // The same object comes back, so a configured style is not recoloured, even a transparent one.
    expect(theme.textTheme.headlineSmall).toBe(partial.textTheme.headlineSmall);
    expect(theme.textTheme.bodyMedium?.color).toBe(0xff000000);
    for (const role of ['displayLarge', 'titleMedium', 'labelSmall'] as const) {
      // An unset role borrows family, size and weight from the app theme and takes only its colour
      // from the drawer.
      expect(theme.textTheme[role]).toEqual({ ...ambient.textTheme[role], color: 0xff112233 });
    }
    // These two stay unset in the drawer, so code that draws drawer text cannot count on them.
    expect(theme.textTheme.headlineLarge).toBeUndefined();
    expect(theme.textTheme.labelMedium).toBeUndefined();
  });

  it('sets only headline small and title medium of the primary text theme', () => {
    // Sorted because the order of the keys is not part of the promise.
    expect(Object.keys(theme.primaryTextTheme).sort()).toEqual(['headlineSmall', 'titleMedium']);
    // Comes from the drawer's own headline small, whose alpha is 0.
    expect(theme.primaryTextTheme.headlineSmall?.color).toBe(0x000f0f0f);
    // Not configured as a primary style, so it starts from the app's primary title medium and
    // takes the drawer's onPrimary.
    expect(theme.primaryTextTheme.titleMedium).toEqual({ ...ambient.primaryTextTheme.titleMedium, color: 0xff445566 });
  });

  it('draws icons and dividers from the drawer configuration', () => {
    expect(theme.iconTheme).toBe(partial.iconStyle);
    // The divider keeps the red, green and blue of onBackground, 112233, and gets alpha 3d. Its
    // thickness of 0.75 is not the 1 of the drawerDivider record, so the two are separate
    // settings.
    expect(theme.dividerTheme).toEqual({ color: 0x3d112233, thickness: 0.75, indent: 15 });
    expect(theme.primaryColor).toBe(colors.primary);
  });

  it('of this build leaves the header title invisible', () => {
    // Uses the unmodified drawer, so a change to the configured header style shows up here.
    const built = drawerTheme(config.drawer, ambient, fonts);
    expect(built.primaryTextTheme.headlineSmall?.color).toBe(0x000f0f0f);
    expect(built.textTheme.titleLarge).toBe(config.drawer.textTheme.titleLarge);
  });
});

describe('font service', () => {
  it('refuses a family it does not offer', () => {
    // The call sits in a function because toThrow has to run it to catch the error.
    expect(() => fonts.styleFor('Inter', textStyle('Inter', 14, 400, 0xff000000))).toThrow(
      "No font family by name 'Inter' was found.",
    );
  });

  it.each([
    ['Roboto', 300, 'Roboto_300Light'],
    ['Roboto', 400, 'Roboto_400Regular'],
    ['Roboto', 700, 'Roboto_700Bold'],
    ['Lato', 300, 'Lato_300Light'],
    ['Lato', 400, 'Lato_400Regular'],
    ['Lato', 700, 'Lato_700Bold'],
    ['Lato', 500, 'Lato_400Regular'],
    ['Lato', 900, 'Lato_700Bold'],
  ])('draws %s at weight %d with %s and keeps the rest of the style', (family, weight, face) => {
    // An odd size and a half-transparent colour, so a field replaced by a default would be
    // noticed.
    const base = textStyle(family, 17, weight, 0x80123456);
    // The asked weight stays in the style: Lato at 500 is drawn with the 400 face but still
    // reports 500.
    expect(fonts.styleFor(family, base)).toEqual({ ...base, fontFace: face });
  });

  it.each([
    [100, 300],
    [349, 300],
    [350, 400],
    [500, 400],
    [550, 700],
    [600, 700],
    [800, 700],
  ])('maps weight %d to the loaded weight %d', (asked, loaded) => {
    // The loaded weights are 300, 400 and 700. The nearest wins and a tie goes to the heavier one:
    // 350 lies midway between 300 and 400 and gives 400, 550 midway between 400 and 700 gives 700.
    // Weights outside the range take the closest end, so 100 gives 300 and 800 gives 700.
    expect(nearestLoadedWeight(asked)).toBe(loaded);
  });
});
