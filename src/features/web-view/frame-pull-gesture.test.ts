/**
 * @jest-environment jsdom
 */
import { documentListeners } from './frame-document';
import { takePullGesture } from './frame-pull-gesture';
import type { PullToRefresh } from './web-view';

/**
 * Dispatches a plain Event with the touch list the gesture reads defined on it: a start carries
 * its one finger in `touches`, an end carries the lifted finger in `changedTouches`.
 */
function touch(type: 'touchstart' | 'touchend', clientY: number): void {
  const point = { clientY };
  const event = new Event(type);
  Object.defineProperty(event, type === 'touchstart' ? 'touches' : 'changedTouches', { value: [point] });
  if (type === 'touchend') Object.defineProperty(event, 'touches', { value: [] });
  document.dispatchEvent(event);
}

describe('the pull gesture in the browser frame', () => {
  let release: () => void = () => {};
  afterEach(() => {
    // The cases share one jsdom document, so the listeners of one go before the next dispatches
    // its touches there.
    release();
    window.scrollY = 0;
  });

  // The limit counts as a pull: 180 - 100 is 80 and refreshes, 179 - 100 is 79 and does not. The
  // last two drags are long enough, 300 and 200, and fail on scroll position and on `enabled`
  // alone.
  it.each([
    { name: 'a pull of 80 from the top', scrollY: 0, from: 100, to: 180, enabled: true, refreshes: true },
    { name: 'a shorter pull', scrollY: 0, from: 100, to: 179, enabled: true, refreshes: false },
    { name: 'a drag that starts down the page', scrollY: 300, from: 100, to: 400, enabled: true, refreshes: false },
    { name: 'a pull with the control off', scrollY: 0, from: 100, to: 300, enabled: false, refreshes: false },
  ])('$name refreshes: $refreshes', ({ scrollY, from, to, enabled, refreshes }) => {
    const onRefresh = jest.fn();
    const pull: PullToRefresh = { enabled, refreshing: false, onRefresh };
    const listeners = documentListeners();
    release = listeners.release;
    takePullGesture(window, listeners.listen, () => pull);
    window.scrollY = scrollY;
    touch('touchstart', from);
    touch('touchend', to);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });
});
