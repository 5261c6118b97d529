/*
 * Turns a one-finger touch into a refresh: the touchstart listener keeps the finger's height in
 * `startY` when the page is at its top, and the touchend listener measures the lift against it and
 * asks `pull` for the control as it is then.
 */
import type { Listen } from './frame-document';
import type { PullToRefresh } from './web-view';

const pullDistance = 80;

// A drag down from the top of a readable page asks for a refresh.
export function takePullGesture(frameWindow: Window, listen: Listen, pull: () => PullToRefresh | undefined): void {
  let startY: number | undefined;
  const atTop = () => frameWindow.scrollY <= 0;
  listen(
    frameWindow.document,
    'touchstart',
    (event) => {
      const touches = (event as TouchEvent).touches;
      // A second finger sets this back to undefined, so a pinch does not refresh.
      startY = touches.length === 1 && atTop() ? touches[0]?.clientY : undefined;
    },
    { passive: true },
  );
  listen(
    frameWindow.document,
    'touchend',
    (event) => {
      const from = startY;
      // Cleared before the checks below can return, so one start serves one touchend.
      startY = undefined;
      const to = (event as TouchEvent).changedTouches[0]?.clientY;
      const control = pull();
      if (from === undefined || to === undefined || control === undefined || !control.enabled) return;
      if (to - from >= pullDistance && atTop()) control.onRefresh();
    },
    { passive: true },
  );
}
