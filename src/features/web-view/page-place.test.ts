/**
 * @jest-environment jsdom
 */
import { bridgeScript, parseBridgeMessage, placeScript } from './bridge-script';
import { applyPlace, matchMarkAttribute, pageView, scrollFraction } from './page-place';
import type { PagePlace } from './web-view';

// The two ways a page is put at a place: the browser adapter's own steps on the frame's
// window, and the script the Android adapter injects. Both must do the same.
const ways: [string, (place: PagePlace) => Promise<void>][] = [
  [
    'in the browser',
    async (place) => {
      applyPlace(window, place);
    },
  ],
  [
    'on Android',
    async (place) => {
      new Function(placeScript(place))();
      // The script waits two frames for the layout.
      await new Promise((resolve) => setTimeout(resolve, 50));
    },
  ],
];

const pageHtml = '<h1>في الصبر</h1><p>أول الكلام.</p><p>ولهذه الرحلة زاد لا بد منه: الصبر على الفهم البطيء.</p>';

beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = pageHtml;
  Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: 2000 });
  window.scrollTo = jest.fn() as typeof window.scrollTo;
  Element.prototype.scrollIntoView = jest.fn();
  window.requestAnimationFrame = (step) => setTimeout(() => step(0), 0) as unknown as number;
});

describe.each(ways)('a page put at a place %s', (_way, put) => {
  test('a fraction scrolls to that part of the scroll height', async () => {
    await put({ kind: 'fraction', fraction: 0.4 });
    expect(window.scrollTo).toHaveBeenCalledWith(0, 800);
    expect(document.querySelector(`[${matchMarkAttribute}]`)).toBeNull();
  });

  test('a text is found where it is first printed in the body, marked and brought into view', async () => {
    await put({ kind: 'text', text: 'الصبر', fraction: 0.9 });
    const marks = document.querySelectorAll(`mark[${matchMarkAttribute}]`);
    expect(marks).toHaveLength(1);
    expect(marks[0]?.textContent).toBe('الصبر');
    expect(marks[0]?.parentElement?.tagName).toBe('H1');
    expect(Element.prototype.scrollIntoView).toHaveBeenCalledWith({ block: 'center' });
    expect(window.scrollTo).not.toHaveBeenCalled();
    // The rest of the text stays as it was.
    expect(document.body.textContent).toBe(new DOMParser().parseFromString(pageHtml, 'text/html').body.textContent);
  });

  test('a text the page does not hold falls back to the fraction', async () => {
    await put({ kind: 'text', text: 'غير موجود', fraction: 0.25 });
    expect(window.scrollTo).toHaveBeenCalledWith(0, 500);
    expect(document.querySelector(`[${matchMarkAttribute}]`)).toBeNull();
  });
});

test('the fraction read back is the top of the view over the scroll height, within 0..1', () => {
  Object.defineProperty(window, 'scrollY', { configurable: true, value: 500 });
  expect(scrollFraction(window)).toBe(0.25);
  Object.defineProperty(window, 'scrollY', { configurable: true, value: 5000 });
  expect(scrollFraction(window)).toBe(1);
});

describe('what is in view, in the browser and on Android alike', () => {
  const secret = '00112233445566778899aabbccddeeff';
  const long = 'كلمة '.repeat(60);
  // Boxes as a laid-out page would have them: each block 100 px tall, one under another,
  // moved up by the scroll.
  const layOut = (scrollY: number) => {
    Object.defineProperty(window, 'scrollY', { configurable: true, value: scrollY });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 500 });
    const blocks = Array.from(document.body.children) as HTMLElement[];
    blocks.forEach((block, i) => {
      const box = (element: Element) => ({ top: i * 100 - scrollY, bottom: i * 100 + 100 - scrollY, height: 100 });
      block.getBoundingClientRect = () => box(block) as DOMRect;
      for (const inner of Array.from(block.querySelectorAll('*'))) inner.getBoundingClientRect = () => box(inner) as DOMRect;
    });
  };
  const viewOnAndroid = (): unknown => {
    const posted: string[] = [];
    (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = { postMessage: (data: string) => posted.push(data) };
    jest.useFakeTimers();
    try {
      new Function(bridgeScript([], secret))();
      window.dispatchEvent(new Event('scroll'));
      jest.advanceTimersByTime(250);
    } finally {
      jest.useRealTimers();
    }
    return posted.map((data) => parseBridgeMessage(data, secret)).find((message) => message?.kind === 'view');
  };

  beforeEach(() => {
    document.body.innerHTML = `<button><span>الفصل السابق</span></button><p>أول الكلام.</p><p>${long}</p><p>آخر الكلام.</p><p>ختام.</p><p>ذيل.</p><p>نهاية.</p><p>بعدها.</p><p>أخيرة.</p><p>تمام.</p>`;
    Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: 1000 });
  });

  test.each([
    // At the top the app's own button is no text of the book.
    ['at the top', 0, { fraction: 0, end: 0.5, snippet: 'أول الكلام.' }],
    // A line cut off more than half at the top is passed over; a long text is cut at a word.
    ['a block mostly above the view', 160, { fraction: 0.16, end: 0.66, snippet: `${'كلمة '.repeat(32).trim()}…` }],
    ['at the end', 500, { fraction: 0.5, end: 1, snippet: 'ذيل.' }],
  ])('%s', (_name, scrollY, expected) => {
    layOut(scrollY);
    expect(pageView(window)).toEqual(expected);
    expect(viewOnAndroid()).toEqual({ kind: 'view', ...expected });
  });
});
