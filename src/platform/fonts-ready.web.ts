import * as Font from 'expo-font';
import { useEffect } from 'react';

import { afterPaint } from './after-paint';
import { developerLog } from './developer-log';
import { errorText } from './error-text';
import { bundledFontFiles, bundledIconFaces, bundledTextFaces } from './fonts';
import { packagedContent } from './packaged-content';
import { arabicFallbackCss } from './fonts-arabic';

let requested = false;

export { arabicFallbackCss } from './fonts-arabic';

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
