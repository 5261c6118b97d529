import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The width a view was last laid out at while on screen, and the layout handler that measures
 * it; 0 until first measured. A screen under another is hidden and measures no width: what is
 * drawn to the last width stays as it is instead of going and coming back with the screen.
 */
export function useShownWidth(): readonly [width: number, onLayout: (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setWidth((last) => (next > 0 || last === 0 ? next : last));
  }, []);
  return [width, onLayout];
}
