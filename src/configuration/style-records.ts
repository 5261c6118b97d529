/*
 * Defines the plain style values that the rest of the configuration is made of, with small
 * constructors that pass each one through freezeValue. The types hold data only; fonts are
 * resolved later by the font service, which adds the face to a text style.
 */
import { freezeValue } from '../core/value';

/** A colour as a 32-bit ARGB value, e.g. 0xFF15473A. */
export type Argb = number;

export type Brightness = 'light' | 'dark';

/**
 * Colours from 0x80000000 up do not fit a signed 32-bit integer, so bitwise results turn negative:
 * 0xff000000 | 0 is -16777216. Apply >>> 0 before comparing or storing such a result.
 */
export type ColorSchemeConfig = {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
};

export type TextStyleConfig = {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Argb;
  readonly fontStyle: 'normal';
  readonly inherit: boolean;
  // The loaded font face that draws this family at this weight; set by the
  // font service when the configuration is built.
  readonly fontFace?: string;
};

/**
 * A runtime list and the source of the role type in one, so code can loop over the roles and the
 * type follows any change.
 */
export const textThemeRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextThemeRole = (typeof textThemeRoles)[number];

/**
 * Each role is optional, so a lookup may give undefined.
 */
export type TextThemeConfig = { readonly [R in TextThemeRole]?: TextStyleConfig };

export type IconFontFamily = 'FontAwesome5' | 'FontAwesome5_Solid';

export type IconRef = {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
};

export type ImageRef = { readonly assetPath: string };

/**
 * Opacity is separate from the alpha byte of the colour; a fully visible icon needs both at their
 * maximum.
 */
export type IconStyle = { readonly size: number; readonly color: Argb; readonly opacity: number };

export type Insets = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

export type BorderSide = {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
};

export type TileShape = { readonly border: BorderSide; readonly radius: number };

/**
 * Copies first, so the caller's object is not the one handed to freezeValue.
 */
export const colorScheme = (fields: ColorSchemeConfig): ColorSchemeConfig => freezeValue({ ...fields });

/**
 * Leaves fontFace unset; a style has none until it has been through the font service.
 */
export const textStyle = (
  fontFamily: string,
  fontSize: number,
  fontWeight: number,
  color: Argb,
): TextStyleConfig => freezeValue({ fontFamily, fontSize, fontWeight, color, fontStyle: 'normal', inherit: true });

export const iconStyle = (size: number, color: Argb, opacity: number): IconStyle =>
  freezeValue({ size, color, opacity });

export const insets = (left: number, top: number, right: number, bottom: number): Insets =>
  freezeValue({ left, top, right, bottom });

export const imageRef = (assetPath: string): ImageRef => freezeValue({ assetPath });

/**
 * The border is copied too, so shapes built from one border, such as noBorder, do not share the
 * object.
 */
export const tileShape = (border: BorderSide, radius: number): TileShape =>
  freezeValue({ border: { ...border }, radius });

/**
 * The type demands a colour, but with width 0 and style none it is not drawn.
 */
export const noBorder: BorderSide = freezeValue({ color: 0xff000000, width: 0, style: 'none' });
