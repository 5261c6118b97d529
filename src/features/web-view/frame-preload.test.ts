/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://127.0.0.1:48100/"}
 */
import { FramePreloads, preparedFrameKeepMs, type FrameAttributes } from './frame-preload';

const chapter = 'http://127.0.0.1:48100/downloaded_assets/a/index.html';
const other = 'http://127.0.0.1:48100/downloaded_assets/b/index.html';
const withScripts: FrameAttributes = { allow: 'autoplay; fullscreen', sandbox: undefined };

type Movable = { moveBefore?: unknown };
const elementPrototype = Element.prototype as Movable;

// jsdom has no moveBefore; the browsers that keep a moved frame's document have it.
function withMoveBefore(present: boolean) {
  if (present) elementPrototype.moveBefore = function moveBefore() {};
  else delete elementPrototype.moveBefore;
}

const framesInDocument = () => Array.from(document.querySelectorAll('iframe'));

describe('frames prepared under the finger', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    document.body.replaceChildren();
    withMoveBefore(true);
  });
  afterEach(() => {
    withMoveBefore(false);
    jest.useRealTimers();
  });

  test('one frame, sent to the page out of sight and out of reach, taken once by a web view with the same page and attributes', () => {
    const preloads = new FramePreloads(document);
    preloads.prepare(chapter, withScripts);
    preloads.prepare(chapter, withScripts);
    const [frame] = framesInDocument();
    expect(framesInDocument()).toHaveLength(1);
    expect(frame!.src).toBe(chapter);
    expect(frame!.getAttribute('allow')).toBe('autoplay; fullscreen');
    expect(frame!.hasAttribute('sandbox')).toBe(false);
    const holder = frame!.parentElement!;
    expect(holder.getAttribute('aria-hidden')).toBe('true');
    expect(holder.style.visibility).toBe('hidden');
    expect(holder.style.pointerEvents).toBe('none');

    const taken = preloads.take(chapter, withScripts);
    expect(taken?.frame).toBe(frame);
    expect(taken?.loaded).toBe(false);
    // Still where it was: the taker moves it.
    expect(frame!.isConnected).toBe(true);
    expect(preloads.take(chapter, withScripts)).toBeUndefined();
    // Nor does it expire any more.
    jest.advanceTimersByTime(preparedFrameKeepMs * 2);
    expect(frame!.isConnected).toBe(true);
  });

  test.each<[string, string | undefined, FrameAttributes]>([
    ['another page', other, withScripts],
    ['a page of no head start', undefined, withScripts],
    ['other attributes', chapter, { allow: 'fullscreen', sandbox: 'allow-same-origin' }],
  ])('a web view made for %s gets none, and the prepared frame goes', (_case, url, attributes) => {
    const preloads = new FramePreloads(document);
    preloads.prepare(chapter, withScripts);
    expect(preloads.take(url, attributes)).toBeUndefined();
    expect(framesInDocument()).toHaveLength(0);
    expect(preloads.take(chapter, withScripts)).toBeUndefined();
  });

  test('a second page under the finger takes the place of the first', () => {
    const preloads = new FramePreloads(document);
    preloads.prepare(chapter, withScripts);
    preloads.prepare(other, withScripts);
    expect(framesInDocument().map((frame) => frame.src)).toEqual([other]);
    expect(preloads.take(chapter, withScripts)).toBeUndefined();
  });

  test('is dropped when the press turns into a scroll, or when nothing takes it in time', () => {
    const preloads = new FramePreloads(document);
    const giveUp = preloads.prepare(chapter, withScripts);
    giveUp();
    expect(framesInDocument()).toHaveLength(0);

    preloads.prepare(chapter, withScripts);
    jest.advanceTimersByTime(preparedFrameKeepMs - 1);
    expect(framesInDocument()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(framesInDocument()).toHaveLength(0);
    expect(preloads.take(chapter, withScripts)).toBeUndefined();
  });

  test('giving up a frame already taken, or replaced, leaves the one there now', () => {
    const preloads = new FramePreloads(document);
    const giveUpFirst = preloads.prepare(chapter, withScripts);
    const taken = preloads.take(chapter, withScripts);
    giveUpFirst();
    expect(taken?.frame.isConnected).toBe(true);
    const giveUpSecond = preloads.prepare(other, withScripts);
    preloads.prepare(chapter, withScripts);
    giveUpSecond();
    expect(preloads.take(chapter, withScripts)?.frame.isConnected).toBe(true);
  });

  test('without moveBefore nothing is loaded ahead: a moved frame would load its page again', () => {
    withMoveBefore(false);
    const preloads = new FramePreloads(document);
    preloads.prepare(chapter, withScripts)();
    expect(framesInDocument()).toHaveLength(0);
    expect(preloads.take(chapter, withScripts)).toBeUndefined();
  });
});
