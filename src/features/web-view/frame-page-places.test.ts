/**
 * @jest-environment jsdom
 */
import { followPagePlace, placeLoadedPage } from './frame-page-places';
import type { PagePlaces } from './web-view';

// A frame as the screen shows or hides it: hidden, it has no size (the browser then holds its
// document at the top).
function frameOf(shown: { value: boolean }): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  // The getters read shown on each access, so flipping shown.value hides or shows the same frame
  // midway through a test.
  Object.defineProperty(frame, 'clientHeight', { get: () => (shown.value ? 800 : 0) });
  frame.getClientRects = () => (shown.value ? [{ width: 400, height: 800 }] : []) as unknown as DOMRectList;
  Object.defineProperty(frame, 'contentDocument', { get: () => document });
  return frame;
}

function placesOf(place: { kind: 'fraction'; fraction: number } | undefined) {
  const scrolled: number[] = [];
  // placeFor resolves to the same place whatever address is asked, and scrolled keeps just the
  // fractions.
  const places: PagePlaces = { scrolled: (_url, fraction) => scrolled.push(fraction), placeFor: async () => place };
  return { places, scrolled };
}

beforeEach(() => {
  jest.useFakeTimers();
  Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: 2000 });
  // Frame callbacks go through setTimeout, so the fake timers drive them too.
  window.requestAnimationFrame = (step) => setTimeout(() => step(0), 0) as unknown as number;
});
afterEach(() => jest.useRealTimers());

describe('a page under another screen', () => {
  test('is put at its place once the screen over it has gone, not while hidden', async () => {
    const shown = { value: false };
    const frame = frameOf(shown);
    const scrollTo = jest.fn();
    window.scrollTo = scrollTo as typeof window.scrollTo;
    let sizeChanged = () => undefined as void;
    // Keeps the callback it is given, so the test can announce the size change itself at a chosen
    // moment.
    const watch = (_frame: HTMLIFrameElement, changed: () => void) => {
      sizeChanged = changed;
      return () => undefined;
    };
    await placeLoadedPage(frame, window, 'http://app/page.html', placesOf({ kind: 'fraction', fraction: 0.4 }).places, () => true, jest.fn(), watch);
    await jest.runAllTimersAsync();
    expect(scrollTo).not.toHaveBeenCalled();

    shown.value = true;
    sizeChanged();
    await jest.runAllTimersAsync();
    // 0.4 of the document's height of 2000 is 800; the shown frame's height happens to be 800 as
    // well.
    expect(scrollTo).toHaveBeenCalledWith(0, 800);
  });

  test('reports no place for a scroll the browser made while the page was hidden', () => {
    const shown = { value: false };
    const { places, scrolled } = placesOf(undefined);
    const listen = (target: EventTarget, type: string, handler: EventListener) => target.addEventListener(type, handler);
    followPagePlace(frameOf(shown), window, listen, () => places);
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 0 });
    window.dispatchEvent(new Event('scroll'));
    // Shown again before the report would go out: the hidden scroll still says nothing.
    shown.value = true;
    // Whether the frame was hidden has to be settled when the scroll happens: a check made only
    // when the report is due would find the frame shown and report 0.
    jest.advanceTimersByTime(1000);
    expect(scrolled).toEqual([]);

    Object.defineProperty(window, 'scrollY', { configurable: true, value: 500 });
    window.dispatchEvent(new Event('scroll'));
    jest.advanceTimersByTime(1000);
    // The ignored scroll has not ended the following: the next one, made while shown, reports 500
    // / 2000 = 0.25.
    expect(scrolled).toEqual([0.25]);
  });
});
