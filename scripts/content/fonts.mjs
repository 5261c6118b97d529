// The Arabic typeface packaged with the book: the Arabic subset of Noto Naskh Arabic (SIL Open
// Font License) from @fontsource/noto-naskh-arabic, regular and bold, as WOFF2. The pages load
// it by relative URL, so they read the same on every device, whatever fonts it has.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const PACKAGE = '@fontsource/noto-naskh-arabic';

export const FONT_FAMILY = 'Noto Naskh Arabic';
export const FONTS_DIR = 'fonts';
export const FONT_LICENSE = `${FONTS_DIR}/OFL.txt`;
export const FONT_FILES = [
  { weight: 400, path: `${FONTS_DIR}/noto-naskh-arabic-arabic-400-normal.woff2` },
  { weight: 700, path: `${FONTS_DIR}/noto-naskh-arabic-arabic-700-normal.woff2` },
];

function packageFolder() {
  try {
    return path.dirname(require.resolve(`${PACKAGE}/package.json`));
  } catch {
    throw new Error(`${PACKAGE} is not installed; run npm ci. The packaged pages load their Arabic typeface from it.`);
  }
}

/** The characters the subset covers, as the package states them (for unicode-range). */
function arabicRange(folder) {
  const ranges = JSON.parse(readFileSync(path.join(folder, 'unicode.json'), 'utf8'));
  if (typeof ranges.arabic !== 'string' || !/^U\+[0-9A-F]/i.test(ranges.arabic)) {
    throw new Error(`${PACKAGE}/unicode.json has no Arabic range; the package's layout changed.`);
  }
  return ranges.arabic;
}

/**
 * The font files and the licence to package, as [path inside content/, bytes], read from the
 * installed package.
 */
export function fontFiles() {
  const folder = packageFolder();
  /** @type {[string, Buffer][]} */
  const files = FONT_FILES.map(({ path: file }) => [file, readFileSync(path.join(folder, 'files', path.basename(file)))]);
  for (const [file, bytes] of files) {
    if (bytes.subarray(0, 4).toString('latin1') !== 'wOF2') throw new Error(`${PACKAGE}: ${path.basename(file)} is not a WOFF2 file.`);
  }
  return [...files, [FONT_LICENSE, readFileSync(path.join(folder, 'LICENSE'))]];
}

/** @font-face rules for a page whose path inside content/ is `pagePath`. */
export function fontFaceCss(pagePath) {
  const depth = pagePath.split('/').length - 1;
  const up = '../'.repeat(depth);
  const range = arabicRange(packageFolder());
  return FONT_FILES.map(
    ({ weight, path: file }) =>
      `@font-face { font-family: "${FONT_FAMILY}"; font-style: normal; font-weight: ${weight}; font-display: block;
  src: url("${up}${file}") format("woff2"); unicode-range: ${range}; }`,
  ).join('\n');
}
