import { useFonts } from 'expo-font';

import { bundledFontFiles } from './fonts';

// Android draws a face only once it is registered, so the first screen waits for them all;
// a face that fails to load leaves the system font in its place rather than a blank app.
export function useBundledFontsReady(): boolean {
  const [loaded, error] = useFonts(bundledFontFiles());
  return loaded || error !== null;
}
