// Roboto and Lato hold no Arabic letters. Under each of their face names the browser also gets
// the book's own Arabic face for the Arabic ranges only (the ranges of its Arabic subset), so the
// app's Arabic titles draw in it instead of whatever the browser has. It is fetched only when
// Arabic text is drawn, and never holds the paint. Plain code: index.html's shell is written
// with the same rules at export time.
const arabicRanges =
  'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC';

/** The packaged file of the Arabic face drawn for `weight`. */
export const arabicFaceFile = (weight: number): string => `fonts/noto-naskh-arabic-arabic-${weight >= 600 ? 700 : 400}-normal.woff2`;

/** The @font-face rules that give every text face the bundled Arabic face for Arabic letters. */
export function arabicFallbackCss(faces: readonly { readonly face: string; readonly weight: number }[], urlOf: (path: string) => string): string {
  return faces
    .map(
      ({ face, weight }) =>
        `@font-face { font-family: ${JSON.stringify(face)}; font-display: swap; ` +
        `src: url(${JSON.stringify(urlOf(arabicFaceFile(weight)))}) format("woff2"); unicode-range: ${arabicRanges}; }`,
    )
    .join('\n');
}
