/*
 * Holds the night frame to measured contrast, using the themes the build really configures plus
 * the drawer's. By day a theme must come back as the same object; at night its derived form is
 * checked pair by pair, ink against surface, at the WCAG AA ratio of 4.5. Colours that are clear
 * must stay clear, so the contrast checks pass over them.
 */
import { bundledFontService } from '../platform/fonts';
import { alphaOf } from './colors';
import defaults from './build-settings-defaults.json';
import { buildAppConfig } from './generated/app-config';
import { frameTheme, isNightTheme, nightFrameColors, nightPictureScrim, quietMark, searchBarColor, systemBarColor } from './night-frame';
import { textThemeRoles, type Argb } from './style-records';
import type { Theme } from './theme';
import { drawerTheme } from './theme-derivation';

const config = buildAppConfig(defaults, bundledFontService);
// Each distinct theme of the build once (the chapters share one), named by its first activity.
const themes: readonly [string, Theme][] = [
  ...new Map<Theme, string>(
    [
      ...config.activityEntries.map((entry): [Theme, string] => [entry.activity.theme ?? config.appTheme, entry.activity.route]),
      [drawerTheme(config.drawer, config.appTheme, bundledFontService), 'the drawer'] as [Theme, string],
    ].reverse(),
  ),
].map(([theme, name]): [string, Theme] => [name, theme]);
/**
 * Undefined when the build has no player or the player has no theme of its own; the `audio &&
 * systemBarColor(...)` checks then compare undefined with a colour and fail.
 */
const audio = config.activityEntries.find((entry) => entry.activity.kind === 'AudioPlayerActivity')?.activity.theme;

// WCAG relative luminance and contrast of two opaque colours.
const luminance = (argb: Argb): number => {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    // Undoes the sRGB curve: a channel is linear near black and a power above it. Mid grey 0x80 is
    // 0.502 here and comes out near 0.216.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
};
const contrast = (a: Argb, b: Argb): number => {
  // Lighter first, so the order of the arguments does not matter and the ratio is at least 1;
  // white on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

describe('the frame by day', () => {
  it.each(themes)('%s keeps its configured theme, the very same value', (_, theme) => {
    expect(frameTheme(theme, false)).toBe(theme);
    expect(isNightTheme(theme)).toBe(false);
  });

  it('keeps the marks, the search bar and the browser bar as drawn before', () => {
    expect(quietMark(config.appTheme, 0.3)).toBe('rgba(0, 0, 0, 0.3)');
    expect(searchBarColor(config.appTheme)).toBe(0xffffffff);
    expect(systemBarColor(config.appTheme)).toBe('#e0d4ca');
    // The player's clear bar shows the white under it, as the export writes it.
    expect(audio && systemBarColor(audio)).toBe('#ffffff');
  });
});

describe('the frame at night', () => {
  it.each(themes)('%s is dark, its text and icons readable at AA on every surface', (_, theme) => {
    const night = frameTheme(theme, true);
    expect(isNightTheme(night)).toBe(true);
    const surfaces = [night.scaffoldBackgroundColor, night.cardColor, night.canvasColor, night.colorScheme.surface];
    // A clear bar is left out: luminance ignores alpha and would measure the colour hidden in its
    // lower bytes, not the picture seen through it.
    if (night.appBarTheme !== undefined && alphaOf(night.appBarTheme.backgroundColor) === 255) surfaces.push(night.appBarTheme.backgroundColor);
    for (const surface of surfaces) {
      // Under 0.05, pure white would reach more than 1.05 / 0.10 = 10.5 on the surface, so the
      // softer ink has room to pass 4.5.
      expect(luminance(surface)).toBeLessThan(0.05);
      for (const ink of [night.colorScheme.onBackground, night.colorScheme.onSurface, night.colorScheme.primary]) {
        expect(contrast(ink, surface)).toBeGreaterThanOrEqual(4.5);
      }
      for (const role of textThemeRoles) {
        const style = night.textTheme[role];
        if (style !== undefined && alphaOf(style.color) === 255) expect(contrast(style.color, surface)).toBeGreaterThanOrEqual(4.5);
      }
    }
    expect(contrast(night.colorScheme.onPrimary, night.colorScheme.primary)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(night.colorScheme.onError, night.colorScheme.error)).toBeGreaterThanOrEqual(4.5);
    // The same theme gives the same night value, so screens do not redraw for nothing.
    expect(frameTheme(theme, true)).toBe(night);
  });

  it('darkens an opaque app bar and keeps a clear one clear, with light icons and title either way', () => {
    const bar = frameTheme(config.appTheme, true).appBarTheme;
    expect(bar?.backgroundColor).toBe(nightFrameColors.bar);
    expect(bar?.iconStyle.color).toBe(nightFrameColors.ink);
    expect(bar?.systemOverlayStyle).toBe('light');
    const clear = audio && frameTheme(audio, true).appBarTheme;
    expect(clear?.backgroundColor).toBe(audio?.appBarTheme?.backgroundColor);
    expect(alphaOf(clear?.backgroundColor ?? 1)).toBe(0);
    expect(clear?.titleTextStyle.color).toBe(nightFrameColors.ink);
    expect(contrast(nightFrameColors.ink, nightFrameColors.background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a clear text style clear: the drawer header title stays invisible', () => {
    const drawer = frameTheme(drawerTheme(config.drawer, config.appTheme, bundledFontService), true);
    // The opaque fallback makes a missing style fail, since its alpha is 255 and not 0.
    expect(alphaOf(drawer.primaryTextTheme.headlineSmall?.color ?? 0xff000000)).toBe(0);
    // Equal to the ink only because the configured style is opaque; a fainter one would keep its
    // own alpha byte.
    expect(drawer.textTheme.titleMedium?.color).toBe(nightFrameColors.ink);
    expect(drawer.canvasColor).toBe(nightFrameColors.background);
  });

  it('gives the browser bar the night bar, or the night background under a clear bar', () => {
    expect(systemBarColor(frameTheme(config.appTheme, true))).toBe('#1d2024');
    expect(audio && systemBarColor(frameTheme(audio, true))).toBe('#16181b');
    expect(searchBarColor(frameTheme(config.appTheme, true))).toBe(nightFrameColors.bar);
    // Night marks pass through an 8-bit alpha: 0.3 becomes 77 of 255, printed as 0.302, while by
    // day the opacity is written as given.
    expect(quietMark(frameTheme(config.appTheme, true), 0.3)).toBe('rgba(221, 214, 201, 0.302)');
  });

  it('dims a background picture enough that the ink reads at AA even over its white', () => {
    const [r, g, b, a] = (/rgba\((\d+), (\d+), (\d+), ([\d.]+)\)/.exec(nightPictureScrim) ?? []).slice(1).map(Number) as [number, number, number, number];
    // Blends the scrim over white, the lightest a picture can be: at about 0.85, red 22 becomes
    // 57.
    const over = (c: number) => Math.round(c * a + 255 * (1 - a));
    const shown = ((0xff << 24) | (over(r) << 16) | (over(g) << 8) | over(b)) >>> 0;
    expect(contrast(nightFrameColors.ink, shown)).toBeGreaterThanOrEqual(4.5);
  });
});
