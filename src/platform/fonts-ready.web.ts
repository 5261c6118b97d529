import * as Font from 'expo-font';
import { useEffect } from 'react';

import { afterPaint } from './after-paint';
import { developerLog } from './developer-log';
import { errorText } from './error-text';
import { bundledFontFiles, bundledIconFaces, bundledTextFaces } from './fonts';
import { packagedContent } from './packaged-content';

let requested = false;

// Roboto and Lato hold no Arabic letters. Under each of their face names the browser also gets
// the book's own Arabic face for the Arabic ranges only (the ranges of its Arabic subset), so the
// app's Arabic titles draw in it instead of whatever the browser has. It is fetched only when
// Arabic text is drawn, and never holds the paint.
const arabicRanges =
  'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC';
const arabicFile = (weight: number): string => `fonts/noto-naskh-arabic-arabic-${weight >= 600 ? 700 : 400}-normal.woff2`;

/** The @font-face rules that give every text face the bundled Arabic face for Arabic letters. */
export function arabicFallbackCss(faces: readonly { readonly face: string; readonly weight: number }[], urlOf: (path: string) => string): string {
  return faces
    .map(
      ({ face, weight }) =>
        `@font-face { font-family: ${JSON.stringify(face)}; font-display: swap; ` +
        `src: url(${JSON.stringify(urlOf(arabicFile(weight)))}) format("woff2"); unicode-range: ${arabicRanges}; }`,
    )
    .join('\n');
}

function installArabicFallback(): void {
  if (typeof document === 'undefined' || document.getElementById('arabic-fallback-faces') !== null) return;
  const style = document.createElement('style');
  style.id = 'arabic-fallback-faces';
  style.textContent = arabicFallbackCss(bundledTextFaces(), packagedContent.fileUrl);
  document.head.appendChild(style);
}


// The browser draws with a face as soon as its file arrives, so nothing waits for them: they are
// asked for once the first screen is drawn (its own text is Arabic, which they hold no glyphs
// of) and text faces swap in when they come; icon faces stay blank until then instead of
// showing a wrong glyph.
function requestFonts(): void {
  if (requested) return;
  requested = true;
  const files = bundledFontFiles();
  const resources = Object.fromEntries(
    Object.entries(files).map(([face, asset]) => [
      face,
      { uri: asset, display: bundledIconFaces.has(face) ? Font.FontDisplay.BLOCK : Font.FontDisplay.SWAP },
    ]),
  );
  Font.loadAsync(resources).catch((error: unknown) => developerLog(`fonts: ${errorText(error)}`));
}

export function useBundledFontsReady(): boolean {
  useEffect(() => {
    installArabicFallback();
    return afterPaint(requestFonts);
  }, []);
  return true;
}
