import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import type { SystemBarsProps } from './system-bars';

// Sets the page's theme colour, which the browser paints its own bars with.
export function setThemeColor(color: string, doc: Document = document): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = color;
}

// The browser: while a screen is in front, the page's theme colour is its app
// bar's colour (at night the night bar's). The browser picks its icons' shade from it.
export function SystemBars({ barColor }: SystemBarsProps) {
  useFocusEffect(
    useCallback(() => {
      if (barColor === undefined || typeof document === 'undefined') return;
      setThemeColor(barColor);
    }, [barColor]),
  );
  return null;
}
