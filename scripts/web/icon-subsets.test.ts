/*
 * Checks that icon sets are cut to the glyph names found in source code, first on a small made-up
 * tree with its own glyph map, then on the project itself. For the project it reads the modules
 * that writeIconSubsets wrote, taking the glyph map and the font path out of their text with
 * patterns. The font is then opened through fontFacts, in a child Node process, so map and font
 * are compared as two separate results. Each test works in a temporary folder of its own.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { usedGlyphs, writeIconSubsets } = require('./icon-subsets.cjs') as {
  usedGlyphs: (glyphMap: Record<string, number>, dirs: string[]) => Record<string, number>;
  /**
   * Gives, for each icon module name, the path of the file written for it.
   */
  writeIconSubsets: (projectRoot: string, outDir: string, fontDir: string, format?: 'woff2' | 'truetype') => Record<string, string>;
};
const { fontFacts } = require('./font-facts.cjs') as { fontFacts: (file: string) => { characterSet: number[] } };
/* eslint-enable @typescript-eslint/no-require-imports */
const codepointsOf = (file: string): number[] => fontFacts(file).characterSet;

const projectRoot = path.resolve(__dirname, '..', '..');

describe('web icon subsets', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'icon-subsets-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps the glyphs named in quotes of any kind in source files, and only those', () => {
    mkdirSync(path.join(dir, 'screen'));
    writeFileSync(path.join(dir, 'screen', 'a.tsx'), `<Icon name="play" />; const b = running ? 'bedtime' : \`skip-next\`;`);
    // "Play list" must not bring in `play-list`: a quoted string counts when it is the glyph's
    // name exactly.
    writeFileSync(path.join(dir, 'b.js'), `icon: "arrow-left", label: "Play list"`);
    // Tests and type declarations name glyphs the app never draws.
    writeFileSync(path.join(dir, 'c.test.ts'), `'stop'`);
    writeFileSync(path.join(dir, 'd.d.ts'), `'pause'`);
    writeFileSync(path.join(dir, 'notes.md'), `"repeat"`);
    // `stop`, `pause` and `repeat` are in the map on purpose: they would be kept if the test,
    // declaration or Markdown file were read.
    const glyphMap = { play: 1, bedtime: 2, 'skip-next': 3, 'arrow-left': 4, stop: 5, pause: 6, repeat: 7, 'play-list': 8 };
    expect(usedGlyphs(glyphMap, [dir])).toEqual({ 'arrow-left': 4, bedtime: 2, play: 1, 'skip-next': 3 });
  });

  it("cuts the app's sets to what its code and Paper name, under both package names", () => {
    const written = writeIconSubsets(projectRoot, dir, path.join(dir, 'fonts'));
    expect(Object.keys(written).sort()).toEqual([
      '@expo/vector-icons/MaterialCommunityIcons',
      '@expo/vector-icons/MaterialIcons',
      'react-native-vector-icons/MaterialCommunityIcons',
      'react-native-vector-icons/MaterialIcons',
    ]);
    // Takes the object literal passed first to `createIconSet`. If the pattern finds nothing, the
    // empty map yields no names and the checks below fail.
    const glyphsOf = (module: string) =>
      Object.keys(JSON.parse(/createIconSet\((\{.*\}), "/.exec(readFileSync(written[module] as string, 'utf8'))?.[1] ?? '{}') as object);
    // Paper's own: arrows, check boxes, menus; the app's: the player's and the app bar's.
    expect(glyphsOf('@expo/vector-icons/MaterialCommunityIcons')).toEqual(
      expect.arrayContaining(['arrow-left', 'chevron-down', 'checkbox-marked', 'checkbox-blank-outline', 'close', 'menu-down', 'magnify']),
    );
    expect(glyphsOf('@expo/vector-icons/MaterialIcons')).toEqual(
      expect.arrayContaining(['refresh', 'search', 'skip-next', 'skip-previous', 'bedtime', 'nightlight-round', 'ring-volume']),
    );
    // The name checks above would also pass on a set that was not cut at all; this upper bound
    // would not.
    expect(glyphsOf('@expo/vector-icons/MaterialCommunityIcons').length).toBeLessThan(300);
  });

  it.each([
    ['the web', 'woff2', /\.woff2$/],
    ['Android', 'truetype', /\.ttf$/],
  ] as const)('draws each cut set on %s with a face that holds exactly its glyphs', (_platform, format, extension) => {
    const written = writeIconSubsets(projectRoot, dir, path.join(dir, 'fonts'), format);
    for (const module of ['@expo/vector-icons/MaterialCommunityIcons', '@expo/vector-icons/MaterialIcons']) {
      const source = readFileSync(written[module] as string, 'utf8');
      const glyphs = JSON.parse(/createIconSet\((\{.*\}), "/.exec(source)?.[1] ?? '{}') as Record<string, number>;
      const face = /import font from "([^"]+)"/.exec(source)?.[1] ?? '';
      expect(face).toMatch(extension);
      // Several names may share one code point, so duplicates go first. The sort needs its
      // comparer, because the default one compares as text and puts 10 before 9.
      const codepoints = [...new Set(Object.values(glyphs))].sort((a, b) => a - b);
      // Equality works both ways: a glyph the map names but the font lacks fails, and so does one
      // left in the font that no name reaches.
      expect(codepointsOf(face)).toEqual(codepoints);
    }
  });
});
