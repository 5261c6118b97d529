// The packaged pictures as they ship: every JPEG of the packaged content becomes a WebP beside
// the pages that show it, the pages name the WebP, and the JPEG is gone. Run on a copy of
// content/ (the web export, the Android assets), never on content/ itself, which keeps the
// generator's JPEGs as its source.
//
// One format, no fallback: every browser the web build supports, Android's web view and the
// app's own image views decode WebP, and AVIF would need a second set for Android's image
// pipeline on older versions, both of which the offline copy would have to hold.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { requireTypeScript } from './typescript-loader.mjs';

const WEBP = { quality: 80, effort: 6 };
const PAGE = /\.html?$/i;

// Where the packaged pages draw a picture: across their text column (at most 40rem with 1.25rem
// padding each side, so 600 CSS px on a wide window) or across a phone less that padding (up to
// 390 CSS px on a 430 px phone). A page picture is made no wider than the widest of those at the
// densities they come with (2× on a wide screen, 3× on a phone): a wider one is cut down, a
// narrower one kept as it is, since growing it adds bytes and no detail.
const SHOWN_ON = [
  { cssWidth: 600, density: 2 },
  { cssWidth: 390, density: 3 },
];

/** The widest a page picture is drawn, in device pixels. */
export const widestPagePicture = Math.max(...SHOWN_ON.map(({ cssWidth, density }) => cssWidth * density));

/**
 * The width a picture ships at: its own, unless a page shows it and it is wider than any page
 * draws it. Pictures the app's screens draw (tiles, backgrounds, the drawer's header) are made at
 * their drawn size by the content generator and kept.
 * @param {{ width: number, shownInPage: boolean }} picture
 */
export function shippedWidth({ width, shownInPage }) {
  return shownInPage ? Math.min(width, widestPagePicture) : width;
}

/** The shared rule of which paths convert and to what: src/platform/packaged-path.ts. */
export function pictureRule(root) {
  const { shippedPicturePath } = requireTypeScript(path.join('src', 'platform', 'packaged-path.ts'), { root });
  return /** @type {(file: string) => string} */ (shippedPicturePath);
}

function filesUnder(dir, prefix = '') {
  const out = [];
  for (const entry of readdirSync(path.join(dir, prefix), { withFileTypes: true })) {
    const rel = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
    if (entry.isDirectory()) out.push(...filesUnder(dir, rel));
    else if (entry.isFile()) out.push(rel);
  }
  return out;
}

const ATTRIBUTE_REFERENCE = /(\b(?:src|href|poster)\s*=\s*)(["'])([^"']*)\2/gi;
const SRCSET_REFERENCE = /(\bsrcset\s*=\s*)(["'])([^"']*)\2/gi;
const CSS_REFERENCE = /(url\(\s*)(["']?)([^"')]+)\2(\s*\))/gi;

/**
 * `html` with every reference to a converted picture (relative to `page`, a site path) naming its
 * WebP instead; `converted` holds the site paths of the JPEGs that were converted. Also returns
 * the converted pictures the page shows.
 * @param {string} html
 * @param {string} page
 * @param {Map<string, string>} converted site path of each JPEG → site path of its WebP
 */
export function withShippedPictures(html, page, converted) {
  const shown = new Set();
  const swap = (reference) => {
    const [bare, rest = ''] = splitReference(reference);
    if (bare === '' || /^[a-z][a-z0-9+.-]*:|^\/\//i.test(bare)) return reference;
    const target = bare.startsWith('/') ? bare.slice(1) : path.posix.join(path.posix.dirname(page), bare);
    const shipped = converted.get(path.posix.normalize(decodeSafely(target)));
    if (shipped === undefined) return reference;
    shown.add(shipped);
    const renamed = bare.slice(0, bare.length - path.posix.extname(bare).length) + path.posix.extname(shipped);
    return renamed + rest;
  };
  const text = html
    .replace(ATTRIBUTE_REFERENCE, (_, start, quote, value) => `${start}${quote}${swap(value)}${quote}`)
    .replace(SRCSET_REFERENCE, (_, start, quote, value) => {
      const list = value.split(',').map((candidate) => candidate.replace(/^(\s*)(\S+)/, (__, space, url) => space + swap(url)));
      return `${start}${quote}${list.join(',')}${quote}`;
    })
    .replace(CSS_REFERENCE, (_, start, quote, value, end) => `${start}${quote}${swap(value)}${quote}${end}`);
  return { html: text, shown };
}

function splitReference(reference) {
  const at = reference.search(/[?#]/);
  return at === -1 ? [reference, ''] : [reference.slice(0, at), reference.slice(at)];
}

function decodeSafely(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Converts the pictures of the packaged content copied into `dir` and points its pages at them.
 * `only` names the packaged files among others in `dir` (the web export's own); nothing else is
 * converted or rewritten.
 * @param {{ dir: string, shippedPath: (file: string) => string, only?: string[] }} options
 * @returns {Promise<{ pictures: number, bytesBefore: number, bytesAfter: number, pages: number }>}
 */
export async function shipPictures({ dir, shippedPath, only }) {
  // Loaded here, not at the top: `npm start` imports the export before it installs the packages.
  const { default: sharp } = await import('sharp');
  const present = new Set(filesUnder(dir));
  const files = only === undefined ? [...present] : only.filter((file) => present.has(file));
  /** @type {Map<string, string>} */
  const converted = new Map();
  /** @type {Map<string, string>} */
  const sources = new Map();
  for (const file of files) {
    const shipped = shippedPath(file);
    if (shipped === file) continue;
    if (present.has(shipped)) throw new Error(`${file} would ship as ${shipped}, which the content already holds.`);
    const other = sources.get(shipped);
    if (other !== undefined) throw new Error(`${other} and ${file} would both ship as ${shipped}.`);
    sources.set(shipped, file);
    converted.set(file, shipped);
  }

  // Which pictures a page shows decides how wide they may be; the pages are rewritten first.
  const inPages = new Set();
  let pages = 0;
  for (const file of files.filter((name) => PAGE.test(name))) {
    const full = path.join(dir, file);
    const before = readFileSync(full, 'utf8');
    const { html, shown } = withShippedPictures(before, file, converted);
    for (const picture of shown) inPages.add(picture);
    if (html !== before) {
      writeFileSync(full, html);
      pages += 1;
    }
  }

  let bytesBefore = 0;
  let bytesAfter = 0;
  for (const [file, shipped] of converted) {
    const source = path.join(dir, file);
    bytesBefore += statSync(source).size;
    let webp;
    try {
      // Turned upright first, as the picture is shown, and decoded once, without loss in between.
      const { data, info } = await sharp(source).rotate().raw().toBuffer({ resolveWithObject: true });
      const raw = { raw: { width: info.width, height: info.height, channels: info.channels } };
      const target = shippedWidth({ width: info.width, shownInPage: inPages.has(shipped) });
      const resized = target < info.width ? sharp(data, raw).resize({ width: target, kernel: 'lanczos3' }) : sharp(data, raw);
      webp = await resized.webp(WEBP).toBuffer();
    } catch (error) {
      throw new Error(`The picture ${file} could not be converted: ${error.message}`);
    }
    writeFileSync(path.join(dir, shipped), webp);
    rmSync(source);
    bytesAfter += webp.length;
  }
  return { pictures: converted.size, bytesBefore, bytesAfter, pages };
}
