/**
 * @jest-environment jsdom
 */
import { placeScript } from './bridge-script';
import { applyPlace, matchMarkAttribute, scrollFraction } from './page-place';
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
