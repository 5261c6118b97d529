import { useEffect, useRef } from 'react';

import type { UseBrowserBack } from './browser-back';

const marker = 'launchNoticeOpen';

type MarkedState = { readonly [marker]?: true } | null;

const isMarked = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Exclude<MarkedState, null>)[marker] === true;

// In the browser the back button walks the session history, so while the
// dialog is open a copy of the current entry (same address, same navigator
// state) lies on top: going back lands on the entry the navigator already
// shows, and closes the dialog. A dialog closed any other way takes its
// entry off again.
export const useBrowserBack: UseBrowserBack = (active, onBack) => {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);

  useEffect(() => {
    if (!active) return undefined;
    const { history } = window;
    const current: unknown = history.state;
    history.pushState({ ...(typeof current === 'object' && current !== null ? current : {}), [marker]: true }, '');
    let wentBack = false;
    const onPopState = () => {
      if (isMarked(history.state)) return;
      wentBack = true;
      window.removeEventListener('popstate', onPopState);
      latest.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (!wentBack && isMarked(history.state)) history.back();
    };
  }, [active]);
};
