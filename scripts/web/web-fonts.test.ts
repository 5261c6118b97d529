import { mkdtempSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type FontFacts = { type: string; numGlyphs: number; characterSet: number[]; outlines: Record<string, string> };
/* eslint-disable @typescript-eslint/no-require-imports */
const { textFaceTwins, webFontTwin } = require('./web-fonts.cjs') as {
  textFaceTwins: (projectRoot: string, srcDir: string, cacheDir: string) => Record<string, string>;
  webFontTwin: (source: string, cacheDir: string, codepoints?: number[]) => string;
};
const { fontFacts: open } = require('./font-facts.cjs') as { fontFacts: (file: string, codepoints?: number[]) => FontFacts };
/* eslint-enable @typescript-eslint/no-require-imports */

const projectRoot = path.resolve(__dirname, '..', '..');
const roboto = '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf';
const icons = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

describe('web font twins', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('gives every TrueType face the code requires a WOFF2 twin with the same glyphs, drawn the same', () => {
    const src = path.join(dir, 'src');
    mkdirSync(src);
    writeFileSync(path.join(src, 'fonts.ts'), `export const faces = { Roboto: require('${roboto}') };`);
    // A test's face is not the app's.
    writeFileSync(path.join(src, 'fonts.test.ts'), `require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf')`);
    const twins = textFaceTwins(projectRoot, src, path.join(dir, 'cache'));
    expect(Object.keys(twins)).toEqual([roboto]);

    const probe = [...'Ag9éЖ€'].map((c) => c.codePointAt(0) as number);
    const original = open(require.resolve(roboto), probe);
    const twin = open(twins[roboto] as string, probe);
    expect(twin.type).toBe('WOFF2');
    expect(statSync(twins[roboto] as string).size).toBeLessThan(statSync(require.resolve(roboto)).size / 2);
    expect(twin.characterSet).toEqual(original.characterSet);
    expect(twin.numGlyphs).toBe(original.numGlyphs);
    expect(twin.outlines).toEqual(original.outlines);
    expect(Object.values(twin.outlines).every((outline) => outline.length > 0)).toBe(true);
  });

  it('cuts an icon face to the glyphs asked for, and keeps one twin per glyph list', () => {
    const cache = path.join(dir, 'cache');
    const some = [0xe5c4, 0xe8b6];
    const cut = webFontTwin(icons, cache, some);
    expect(open(cut).characterSet).toEqual(some);

    const written = statSync(cut).mtimeMs;
    expect(webFontTwin(icons, cache, some)).toBe(cut);
    expect(statSync(cut).mtimeMs).toBe(written);

    const more = webFontTwin(icons, cache, [0xe5c4, 0xe5d5, 0xe8b6]);
    expect(more).not.toBe(cut);
    expect(open(more).characterSet).toEqual([0xe5c4, 0xe5d5, 0xe8b6]);
  });
});
