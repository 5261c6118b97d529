import { useEffect, useRef } from 'react';

import type { UseBrowserBack } from './browser-back';

// The app's history bridge (app/browser-history-bridge.ts) turns each press
// of the browser's back into this cancelable event on the window; the screens
// get the press only if nobody took it.
const backPressEvent = 'backpress';

// While the dialog is open it takes the press and closes, so the browser's
// back never leaves the screen under the dialog.
export const useBrowserBack: UseBrowserBack = (active, onBack) => {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);

  useEffect(() => {
    if (!active) return undefined;
    const onPress = (event: Event) => {
      if (event.defaultPrevented) return;
      event.preventDefault();
      latest.current();
    };
    window.addEventListener(backPressEvent, onPress);
    return () => window.removeEventListener(backPressEvent, onPress);
  }, [active]);
};
