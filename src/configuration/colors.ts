import type { Argb } from './style-records';

export const alphaOf = (argb: Argb): number => (argb >>> 24) & 0xff;

/** Same red, green and blue with the opacity (0..1) rounded to an alpha byte. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
}

export const isOpaque = (argb: Argb): boolean => alphaOf(argb) === 255;

/** CSS form for React Native styles. */
export function toCssColor(argb: Argb): string {
  const a = alphaOf(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 255) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/**
 * `#rrggbb`, laid over white where the colour is not opaque, as a page shows it: for places that
 * take no alpha (the browser's bar, the web manifest).
 */
export function hexOverWhite(argb: Argb): string {
  const alpha = alphaOf(argb) / 255;
  const channel = (shift: number) => Math.round(((argb >>> shift) & 0xff) * alpha + 255 * (1 - alpha));
  return '#' + [16, 8, 0].map((shift) => channel(shift).toString(16).padStart(2, '0')).join('');
}

/** An icon style's colour with its opacity applied on top of the colour's own alpha. */
export const iconStyleColor = (style: { readonly color: Argb; readonly opacity: number }): string =>
  toCssColor(withOpacity(style.color, (alphaOf(style.color) / 255) * style.opacity));
