// Draws the web app's icons from the book's own artwork with sharp, so exporting and serving the
// book never need a browser: a square cut of the picture around its upper middle, where a cover
// carries its emblem and title.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const PICTURE_TYPES = new Set(['.jpg', '.jpeg', '.png', '.webp']);

/**
 * What is drawn. `zoom` above 1 cuts closer to the middle; maskable icons keep the whole
 * width, since launchers cut them to a shape within the inner 80 %.
 */
export const ICON_VARIANTS = Object.freeze([
  { name: 'icon-192', size: 192, purpose: 'any', zoom: 1.2 },
  { name: 'icon-512', size: 512, purpose: 'any', zoom: 1.2 },
  { name: 'maskable-512', size: 512, purpose: 'maskable', zoom: 1 },
  { name: 'apple-touch-icon', size: 180, purpose: 'apple', zoom: 1.2 },
]);

// Where the square sits in the picture: at 30 % of the spare height, then zoomed in about a point
// at 45 % down, which keeps a cover's emblem and title in view.
const SPARE_AT = { x: 0.5, y: 0.3 };
const ZOOM_ABOUT = { x: 0.5, y: 0.45 };

/**
 * The square of the picture (in its own pixels) that an icon shows: the picture's short side,
 * divided by the zoom.
 * @param {{ width: number, height: number }} picture
 * @param {number} zoom
 */
export function iconCut({ width, height }, zoom) {
  const short = Math.min(width, height);
  const side = short / zoom;
  // The square covering the picture, placed along its long side; then the zoom's window in it.
  const coverLeft = (width - short) * SPARE_AT.x;
  const coverTop = (height - short) * SPARE_AT.y;
  const left = coverLeft + ZOOM_ABOUT.x * (short - side);
  const top = coverTop + ZOOM_ABOUT.y * (short - side);
  const whole = Math.max(1, Math.round(side));
  return {
    left: Math.min(Math.max(0, Math.round(left)), width - whole),
    top: Math.min(Math.max(0, Math.round(top)), height - whole),
    width: whole,
    height: whole,
  };
}

/**
 * Writes the icons into `<outDir>/<folder>/` with their content hash in the name.
 * @returns {Promise<{ file: string, size: number, purpose: string }[]>} site paths, sizes, purposes
 */
export async function drawIcons({ artworkFile, outDir, folder }) {
  if (!PICTURE_TYPES.has(path.extname(artworkFile).toLowerCase())) {
    throw new Error(`The app icon cannot be drawn from ${artworkFile}: not a JPEG, PNG or WebP picture.`);
  }
  // Loaded here, not at the top: `npm start` imports the export before it installs the packages.
  const { default: sharp } = await import('sharp');
  /** @type {{ data: Buffer, width: number, height: number }} */
  let picture;
  try {
    // Turned upright first, so the cut is taken from the picture as it is shown.
    const { data, info } = await sharp(artworkFile).rotate().toBuffer({ resolveWithObject: true });
    picture = { data, width: info.width, height: info.height };
  } catch (error) {
    throw new Error(`The app icon cannot be drawn from ${artworkFile}: ${error.message}`);
  }
  mkdirSync(path.join(outDir, folder), { recursive: true });
  const written = [];
  for (const variant of ICON_VARIANTS) {
    const png = await sharp(picture.data)
      .extract(iconCut(picture, variant.zoom))
      .resize(variant.size, variant.size, { fit: 'fill', kernel: 'lanczos3' })
      .flatten({ background: '#ffffff' })
      // A palette of 256 colours: a third of the bytes, which the offline copy holds, and no
      // difference to see at an icon's size.
      .png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 })
      .toBuffer();
    const hash = createHash('sha256').update(png).digest('hex').slice(0, 16);
    const file = `${folder}/${variant.name}.${hash}.png`;
    writeFileSync(path.join(outDir, file), png);
    written.push({ file, size: variant.size, purpose: variant.purpose });
  }
  return written;
}
