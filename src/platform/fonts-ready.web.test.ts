import { arabicFallbackCss } from './fonts-ready.web';
import { bundledTextFaces } from './fonts';

describe('the Arabic faces under the text faces', () => {
  const css = arabicFallbackCss(bundledTextFaces(), (path) => `/${path}`);
  const rules = css.split('\n');

  it('gives each text face one rule, bold faces the bold file, the others the regular one', () => {
    const named = rules.map((rule) => [/font-family: "([^"]+)"/.exec(rule)?.[1], /url\("([^"]+)"\)/.exec(rule)?.[1]]);
    expect(named).toEqual([
      ['Roboto_300Light', '/fonts/noto-naskh-arabic-arabic-400-normal.woff2'],
      ['Roboto_400Regular', '/fonts/noto-naskh-arabic-arabic-400-normal.woff2'],
      ['Roboto_700Bold', '/fonts/noto-naskh-arabic-arabic-700-normal.woff2'],
      ['Lato_300Light', '/fonts/noto-naskh-arabic-arabic-400-normal.woff2'],
      ['Lato_400Regular', '/fonts/noto-naskh-arabic-arabic-400-normal.woff2'],
      ['Lato_700Bold', '/fonts/noto-naskh-arabic-arabic-700-normal.woff2'],
    ]);
  });

  it('covers the Arabic letters only, so Latin text keeps its own face, and never holds the paint', () => {
    for (const rule of rules) {
      expect(rule).toContain('unicode-range: U+0600-06FF,');
      expect(rule).not.toMatch(/U\+00[0-9A-F]{2}-/);
      expect(rule).toContain('font-display: swap');
    }
  });
});
