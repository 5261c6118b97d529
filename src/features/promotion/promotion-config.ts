/*
 * Turns a parsed JSON answer into a typed promotion definition, or throws. Small readers each
 * fetch one key and check its type, and the banner and icon builders combine them into complete
 * records. The result is a union told apart by its type, so code that has tested the type can
 * reach the matching banner or icon. No default is ever filled in: one bad key rejects the whole
 * answer, which the repository logs and turns into undefined.
 */
import type { Argb } from '../../configuration/style-records';

import { parseHexColor } from './parse-hex-color';

export type PromotionType = 'banner' | 'icon';
export type PromotionLocation = 'left' | 'right';

/** A banner card's texts, colours (ARGB), fonts and target. */
export type PromotionBanner = {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
};

/** A round icon's label, picture, side, colours (ARGB), font and target. */
export type PromotionIcon = {
  readonly title: string;
  readonly url: string;
  readonly imageUrl: string;
  readonly location: PromotionLocation;
  readonly titleColor: Argb;
  readonly iconColor: Argb;
  readonly themeColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
};

/** The promotion's definition as the server answers it: on which routes it shows, and what. */
export type PromotionConfig = {
  readonly isEnabled: boolean;
  /**
   * Compared with a screen's route by exact equality, so an empty list shows the promotion
   * nowhere.
   */
  readonly activityPaths: readonly string[];
} & ({ readonly type: 'banner'; readonly banner: PromotionBanner } | { readonly type: 'icon'; readonly icon: PromotionIcon });

type Json = Readonly<Record<string, unknown>>;

/**
 * Only the object's own keys count, so an inherited name such as "toString" is missing. A null
 * value passes here and is turned down by the caller's type check.
 */
function required(object: Json, key: string): unknown {
  if (!Object.hasOwn(object, key) || object[key] === undefined) throw new Error(`Missing key "${key}"`);
  return object[key];
}

function text(object: Json, key: string): string {
  const value = required(object, key);
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

function number(object: Json, key: string): number {
  const value = required(object, key);
  // JSON.parse reads an oversized number such as 1e999 as Infinity, which the finite check
  // refuses.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`"${key}" is not a number`);
  return value;
}

function boolean(object: Json, key: string): boolean {
  const value = required(object, key);
  if (typeof value !== 'boolean') throw new Error(`"${key}" is not a boolean`);
  return value;
}

/**
 * "2773FF" has six digits, gets an opaque FF in front and becomes 0xFF2773FF. The error for a bad
 * colour quotes the text but not the key.
 */
const color = (object: Json, key: string): Argb => parseHexColor(text(object, key));

// Each element by its text form, as JSON would print it.
function textForm(value: unknown): string {
  // A path that is not a string does not fail the parse: 5 becomes "5" and null becomes "null".
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function banner(o: Json): PromotionBanner {
  return {
    title: text(o, 'title'),
    text: text(o, 'text'),
    url: text(o, 'url'),
    buttonText: text(o, 'buttonText'),
    titleColor: color(o, 'titleColor'),
    textColor: color(o, 'textColor'),
    themeColor: color(o, 'themeColor'),
    buttonColor: color(o, 'buttonColor'),
    buttonTextColor: color(o, 'buttonTextColor'),
    titleFonts: text(o, 'titleFonts'),
    titleSize: number(o, 'titleSize'),
    textFonts: text(o, 'textFonts'),
    textSize: number(o, 'textSize'),
  };
}

function location(value: string): PromotionLocation {
  // The match is exact, so "Left" throws.
  if (value === 'left' || value === 'right') return value;
  throw new Error(value + ' is not a valid Location');
}

function icon(o: Json): PromotionIcon {
  return {
    title: text(o, 'title'),
    url: text(o, 'url'),
    imageUrl: text(o, 'imageUrl'),
    location: location(text(o, 'location')),
    titleColor: color(o, 'titleColor'),
    iconColor: color(o, 'iconColor'),
    themeColor: color(o, 'themeColor'),
    titleFonts: text(o, 'titleFonts'),
    titleSize: number(o, 'titleSize'),
  };
}

/**
 * Builds the configuration from a parsed answer; throws on any missing or
 * mistyped key, invalid colour, type or location.
 */
export function parsePromotionConfig(json: unknown): PromotionConfig {
  // typeof gives 'object' for null and for arrays too, so both need their own test.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('The answer is not a JSON object');
  const o = json as Json;
  // A disabled promotion gets no shortcut: its remaining keys are still read and must be valid.
  const isEnabled = boolean(o, 'isEnabled');
  const type = text(o, 'type');
  const paths = required(o, 'activityPaths');
  if (!Array.isArray(paths)) throw new Error('"activityPaths" is not an array');
  const activityPaths = paths.map(textForm);
  // The type is tested before the specific keys are read, so a banner answer needs no imageUrl or
  // location, and an icon answer no buttonText.
  if (type === 'banner') return { isEnabled, activityPaths, type, banner: banner(o) };
  if (type === 'icon') return { isEnabled, activityPaths, type, icon: icon(o) };
  throw new Error(`"${type}" is not a promotion type`);
}
