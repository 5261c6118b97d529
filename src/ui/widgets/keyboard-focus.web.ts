import { useEffect, useRef, type RefObject } from 'react';

import type * as Port from './keyboard-focus';

export const useEscapeKey: typeof Port.useEscapeKey = (active, onEscape) => {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return undefined;
    // Taken on the way down: the search field's own handling keeps the key from bubbling up. A
    // key meant for a dialog over the screen (a menu, an ad) is that dialog's.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (event.target instanceof Element && event.target.closest('[role="dialog"], [aria-modal="true"]') !== null) return;
      event.preventDefault();
      latest.current();
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [active]);
};

const FOCUSABLE = 'button, a[href], input, textarea, [tabindex]:not([tabindex="-1"])';

// react-native-web's views are their DOM elements; a toolkit button's ref may be the surface
// around the element that takes focus.
export const focusWithoutScrolling: typeof Port.focusWithoutScrolling = (view: RefObject<unknown>) => {
  const element = view.current;
  if (!(element instanceof HTMLElement)) return;
  const target = element.matches(FOCUSABLE) ? element : element.querySelector<HTMLElement>(FOCUSABLE);
  target?.focus({ preventScroll: true });
};
