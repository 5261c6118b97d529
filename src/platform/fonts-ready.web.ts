import * as Font from 'expo-font';
import { useEffect } from 'react';

import { afterPaint } from './after-paint';
import { developerLog } from './developer-log';
import { errorText } from './error-text';
import { bundledFontFiles, bundledIconFaces } from './fonts';

let requested = false;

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
  useEffect(() => afterPaint(requestFonts), []);
  return true;
}
