/**
 * @jest-environment jsdom
 */
import { setThemeColor } from './system-bars.web';
import { bundledFontService } from '../../platform/fonts';
import defaults from '../../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../../configuration/generated/app-config';
import { systemBarColor } from '../../configuration/night-frame';
import type { Argb } from '../../configuration/style-records';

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
    const { appTheme } = buildAppConfig(defaults, bundledFontService);
    const bar = appTheme.appBarTheme;
    if (bar === undefined) throw new Error('the app theme has an app bar');
    expect(systemBarColor({ ...appTheme, appBarTheme: { ...bar, backgroundColor: argb as Argb } })).toBe(hex);
  });
});
