// Geometric ornaments and simple line icons as SVG text, drawn for the pictures of this build.
// Everything is computed from fixed numbers, so the same input always gives the same drawing.

const round = (n) => Math.round(n * 100) / 100;

/** Points of an eight-pointed star made of two overlapping squares, centred on (cx, cy). */
export function octagramPoints(cx, cy, radius) {
  const inner = radius * 0.7654; // where the edges of the two squares cross
  const points = [];
  for (let k = 0; k < 16; k++) {
    const angle = -Math.PI / 2 + (k * Math.PI) / 8;
    const r = k % 2 === 0 ? radius : inner;
    points.push(`${round(cx + r * Math.cos(angle))},${round(cy + r * Math.sin(angle))}`);
  }
  return points.join(' ');
}

/** Points of a five-pointed star. */
export function starPoints(cx, cy, outer, inner) {
  const points = [];
  for (let k = 0; k < 10; k++) {
    const angle = -Math.PI / 2 + (k * Math.PI) / 5;
    const r = k % 2 === 0 ? outer : inner;
    points.push(`${round(cx + r * Math.cos(angle))},${round(cy + r * Math.sin(angle))}`);
  }
  return points.join(' ');
}

/** A CSS url() holding an SVG, for use as a repeated background. */
export function svgUrl(svg) {
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * A repeating tile of eight-pointed stars joined by small squares, the classic lattice of
 * stars and crosses.
 */
export function starLatticeTile(size, color, width = 1.2) {
  const s = size;
  const r = s * 0.36;
  const stars = [
    [s / 2, s / 2],
    [0, 0],
    [s, 0],
    [0, s],
    [s, s],
  ]
    .map(([x, y]) => `<polygon points="${octagramPoints(x, y, r)}"/>`)
    .join('');
  const d = s * 0.14; // the small diamonds between the stars
  const diamonds = [
    [s / 2, 0],
    [0, s / 2],
    [s, s / 2],
    [s / 2, s],
  ]
    .map(([x, y]) => `<polygon points="${round(x)},${round(y - d)} ${round(x + d)},${round(y)} ${round(x)},${round(y + d)} ${round(x - d)},${round(y)}"/>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">` +
    `<g fill="none" stroke="${color}" stroke-width="${width}">${stars}${diamonds}` +
    `<circle cx="${s / 2}" cy="${s / 2}" r="${round(r * 0.42)}"/></g></svg>`
  );
}

/**
 * A repeating tile of overlapping circles on a triangular grid, each as wide as twice the
 * grid spacing, so their crossings draw six-petalled rosettes.
 */
export function rosetteTile(spacing, color, width = 1.1) {
  const w = spacing;
  const h = round(spacing * Math.sqrt(3));
  const circles = [];
  for (let row = -2; row <= 4; row++) {
    for (let col = -1; col <= 2; col++) {
      const x = col * w + (Math.abs(row) % 2 === 1 ? w / 2 : 0);
      const y = (row * h) / 2;
      circles.push(`<circle cx="${round(x)}" cy="${round(y)}" r="${w}"/>`);
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<g fill="none" stroke="${color}" stroke-width="${width}">${circles.join('')}</g></svg>`
  );
}

/** A square lattice of interlaced diamonds with a dot at each crossing. */
export function diamondTile(size, color, width = 1) {
  const s = size;
  const h = s / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">` +
    `<g fill="none" stroke="${color}" stroke-width="${width}">` +
    `<polygon points="${h},2 ${s - 2},${h} ${h},${s - 2} 2,${h}"/>` +
    `<polygon points="${h},${round(s * 0.22)} ${round(s * 0.78)},${h} ${h},${round(s * 0.78)} ${round(s * 0.22)},${h}"/>` +
    `</g><g fill="${color}"><circle cx="0" cy="0" r="2"/><circle cx="${s}" cy="0" r="2"/>` +
    `<circle cx="0" cy="${s}" r="2"/><circle cx="${s}" cy="${s}" r="2"/><circle cx="${h}" cy="${h}" r="2.2"/></g></svg>`
  );
}

/** A medallion: two nested eight-pointed stars and a ring, with room for text in the middle. */
export function medallion(size, { line, fill, inner }) {
  const c = size / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<polygon points="${octagramPoints(c, c, c - 3)}" fill="${fill}" stroke="${line}" stroke-width="3"/>` +
    `<polygon points="${octagramPoints(c, c, c * 0.8)}" fill="none" stroke="${line}" stroke-width="1.5"/>` +
    `<circle cx="${c}" cy="${c}" r="${round(c * 0.56)}" fill="${inner}" stroke="${line}" stroke-width="2"/></svg>`
  );
}

/** A short horizontal ornament: a line, a small star in the middle, a line. */
export function divider(width, color) {
  const c = width / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="24" viewBox="0 0 ${width} 24">` +
    `<g stroke="${color}" stroke-width="1.6" fill="none"><line x1="4" y1="12" x2="${c - 20}" y2="12"/>` +
    `<line x1="${c + 20}" y1="12" x2="${width - 4}" y2="12"/></g>` +
    `<polygon points="${octagramPoints(c, 12, 11)}" fill="${color}"/>` +
    `<circle cx="${c - 26}" cy="12" r="2.4" fill="${color}"/><circle cx="${c + 26}" cy="12" r="2.4" fill="${color}"/></svg>`
  );
}

// Line icons, each in a 120 by 120 box, drawn with the current stroke colour.
const icon = (body, color, size) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">` +
  `<g fill="none" stroke="${color}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body.replaceAll('currentColor', color)}</g></svg>`;

export const icons = {
  openBook: (color, size) =>
    icon(
      '<path d="M60 30 C46 20 26 19 10 25 L10 92 C26 86 46 87 60 97 Z"/>' +
        '<path d="M60 30 C74 20 94 19 110 25 L110 92 C94 86 74 87 60 97 Z"/>' +
        '<path d="M22 42 C32 39 42 40 50 44 M22 56 C32 53 42 54 50 58 M22 70 C32 67 42 68 50 72"/>' +
        '<path d="M98 42 C88 39 78 40 70 44 M98 56 C88 53 78 54 70 58 M98 70 C88 67 78 68 70 72"/>',
      color,
      size,
    ),
  bookStack: (color, size) =>
    icon(
      '<rect x="16" y="78" width="88" height="18" rx="3"/>' +
        '<rect x="24" y="58" width="76" height="18" rx="3" transform="rotate(-3 62 67)"/>' +
        '<rect x="20" y="36" width="80" height="18" rx="3" transform="rotate(2 60 45)"/>' +
        '<path d="M30 78 V96 M36 60 V76 M32 37 V54"/>' +
        '<path d="M64 14 V32 M56 20 L64 14 L72 20"/>',
      color,
      size,
    ),
  headphones: (color, size) =>
    icon(
      '<path d="M20 78 V62 A40 40 0 0 1 100 62 V78"/>' +
        '<rect x="14" y="66" width="22" height="36" rx="8"/>' +
        '<rect x="84" y="66" width="22" height="36" rx="8"/>' +
        '<path d="M50 84 V72 M60 90 V64 M70 84 V72"/>',
      color,
      size,
    ),
  share: (color, size) =>
    icon(
      '<circle cx="88" cy="28" r="13"/><circle cx="32" cy="60" r="13"/><circle cx="88" cy="92" r="13"/>' +
        '<path d="M44 53 L76 35 M44 67 L76 85"/>',
      color,
      size,
    ),
  bag: (color, size) =>
    icon(
      '<path d="M22 42 H98 L92 104 H28 Z"/>' +
        '<path d="M42 50 V34 A18 18 0 0 1 78 34 V50"/>' +
        '<path d="M46 70 C53 65 58 66 60 70 C62 66 67 65 74 70 V88 C67 83 62 84 60 88 C58 84 53 83 46 88 Z"/>',
      color,
      size,
    ),
  apps: (color, size) =>
    icon(
      '<rect x="32" y="10" width="56" height="100" rx="10"/>' +
        '<path d="M52 100 H68"/>' +
        '<rect x="42" y="26" width="14" height="14" rx="3"/><rect x="64" y="26" width="14" height="14" rx="3"/>' +
        '<rect x="42" y="48" width="14" height="14" rx="3"/><rect x="64" y="48" width="14" height="14" rx="3"/>' +
        '<rect x="42" y="70" width="14" height="14" rx="3"/><rect x="64" y="70" width="14" height="14" rx="3"/>',
      color,
      size,
    ),
  note: (color, size) =>
    icon(
      '<path d="M46 86 V26 L96 16 V76"/><path d="M46 40 L96 30"/>' +
        '<ellipse cx="34" cy="88" rx="13" ry="10" fill="currentColor"/>' +
        '<ellipse cx="84" cy="78" rx="13" ry="10" fill="currentColor"/>',
      color,
      size,
    ),
  // An arrow pointing left, the reading direction of Arabic.
  arrowLeft: (color, size) => icon('<path d="M96 60 H26 M50 34 L24 60 L50 86"/>', color, size),
};

/** Five stars in a row, filled. */
export function fiveStars(width, color) {
  const step = width / 5;
  const r = step * 0.44;
  const stars = [0, 1, 2, 3, 4]
    .map((i) => `<polygon points="${starPoints(step * i + step / 2, r + 4, r, r * 0.45)}"/>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${round(2 * r + 8)}" viewBox="0 0 ${width} ${round(2 * r + 8)}">` +
    `<g fill="${color}" stroke="${color}" stroke-width="1.5" stroke-linejoin="round">${stars}</g></svg>`
  );
}

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** A number written in Arabic-Indic digits. */
export const arabicNumber = (n) =>
  String(n)
    .split('')
    .map((d) => ARABIC_DIGITS[Number(d)])
    .join('');
