/**
 * @jest-environment jsdom
 */
import { setThemeColor } from './system-bars.web';
import { browserBarColor } from './system-overlay';

describe("the page's theme colour", () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });

  const metas = () => Array.from(document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]'), (m) => m.content);

  it('is added when the page has none, then changed in place', () => {
    setThemeColor('#000000');
    expect(metas()).toEqual(['#000000']);
    setThemeColor('#ffffff');
    expect(metas()).toEqual(['#ffffff']);
  });

  it("replaces the export's own colour rather than adding a second", () => {
    document.head.innerHTML = '<meta name="theme-color" content="#e0d4ca" />';
    setThemeColor('#000000');
    expect(metas()).toEqual(['#000000']);
  });
});

describe("the browser bar's colour from the app bar's", () => {
  it.each([
    [0xffe0d4ca, '#e0d4ca'],
    [0xff000000, '#000000'],
    [0xff0a0b0c, '#0a0b0c'],
    // Half-transparent black over white is mid grey; a clear bar shows white.
    [0x80000000, '#7f7f7f'],
    [0x00123456, '#ffffff'],
  ])('%s is %s', (argb, hex) => {
    expect(browserBarColor(argb)).toBe(hex);
  });
});
