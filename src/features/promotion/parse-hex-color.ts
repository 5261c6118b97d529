import type { Argb } from '../../configuration/style-records';

/**
 * Colour text of a promotion to ARGB: "#" removed, then RRGGBBAA, RRGGBB,
 * RGBA or RGB. Anything else is invalid.
 */
export function parseHexColor(text: string): Argb {
  const hex = text.replaceAll('#', '');
  let argb: string;
  switch (hex.length) {
    case 8:
      argb = hex.slice(6) + hex.slice(0, 6);
      break;
    case 6:
      argb = 'FF' + hex;
      break;
    case 4:
      argb = [hex[3], hex[0], hex[1], hex[2]].map((d) => `${d}${d}`).join('');
      break;
    case 3:
      argb = 'FF' + [...hex].map((d) => `${d}${d}`).join('');
      break;
    default:
      throw new Error(`Invalid colour "${text}"`);
  }
  if (!/^[0-9a-fA-F]{8}$/.test(argb)) throw new Error(`Invalid colour "${text}"`);
  return Number.parseInt(argb, 16) >>> 0;
}
