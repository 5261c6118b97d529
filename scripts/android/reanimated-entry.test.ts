import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// The narrow entry the Android bundle takes the animation library through must start the library
// as its own entry does and export every name its two users take, from the module the library's
// entry has it from; an upgrade of any of the three packages that changes this fails here.
const projectRoot = path.resolve(__dirname, '..', '..');
const library = path.join(projectRoot, 'node_modules', 'react-native-reanimated', 'src');
const read = (file: string) => readFileSync(file, 'utf8');
const entry = read(path.join(__dirname, 'reanimated-entry.js'));
const libraryEntry = read(path.join(library, 'index.ts'));

/** name → module it is re-exported from, for every `export { ... } from '...'` (types left out). */
function reExports(source: string): Map<string, string> {
  const found = new Map<string, string>();
  // Block comments go first, so an export list quoted inside one is not counted.
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '');
  // `[^}]*` crosses line breaks, so lists over several lines match; `export type { ... }` does
  // not, as `type` stands before the brace.
  for (const match of code.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    for (const raw of match[1]!.split(',')) {
      const name = raw.replace(/\/\/.*$/gm, '').trim();
      // A trailing comma leaves an empty piece, which is no name.
      if (name === '' || name.startsWith('type ')) continue;
      // For `a as b` this keeps `b`, the name importers see; a plain name comes through unchanged.
      const exported = name.split(/\s+as\s+/).pop()!.trim();
      found.set(exported, match[2]!);
    }
  }
  return found;
}

/**
 * Walks the folder recursively and returns one flat list of paths, each beginning with `dir`.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

describe('the Android entry of the animation library', () => {
  const exported = reExports(entry);

  it("starts the library with its own entry's first lines, in their order", () => {
    const startUp = libraryEntry.slice(0, libraryEntry.indexOf("import * as Animated from './Animated';"));
    // Takes imports and bare calls that begin a line, up to their semicolon; comments and blank
    // lines between them are passed over.
    const statements = [...startUp.matchAll(/^(import [^;]+;|\w+\([^;]*\);)$/gm)].map((m) => m[1]!);
    expect(statements).toEqual([
      "import './publicGlobals';",
      "import { initializeReanimatedModule } from './initializers';",
      "import { ReanimatedModule } from './ReanimatedModule';",
      'initializeReanimatedModule(ReanimatedModule);',
    ]);
    // `'./publicGlobals'` becomes
    // `'../../node_modules/react-native-reanimated/src/publicGlobals'`; the call holds no path and
    // stays as it is.
    const ours = statements.map((s) => s.replace("'./", "'../../node_modules/react-native-reanimated/src/"));
    let at = 0;
    for (const statement of ours) {
      const next = entry.indexOf(statement, at);
      // The search begins at the previous hit, so a statement out of order gives -1. At the start
      // `at` is 0 and the bound is -1, which a missing statement does not exceed.
      expect(next).toBeGreaterThan(at - 1);
      at = next;
    }
    expect(entry).toMatch(/import \* as Animated from '\.\.\/\.\.\/node_modules\/react-native-reanimated\/src\/Animated';\s+export default Animated;/);
  });

  it("exports each name from the module the library's entry has it from", () => {
    const libraryNames = reExports(libraryEntry);
    expect(exported.size).toBeGreaterThan(0);
    for (const [name, from] of exported) {
      // `./hook` loses its `./` before the prefix is added. A name the library does not export
      // ends in `undefined` and fails; pairing it with the name shows which one in the failure
      // message.
      expect([name, from]).toEqual([name, `../../node_modules/react-native-reanimated/src/${libraryNames.get(name)?.replace(/^\.\//, '')}`]);
    }
  });

  it('exports every name the drawer imports from the library', () => {
    const views = path.join(projectRoot, 'node_modules', 'react-native-drawer-layout', 'lib', 'module', 'views');
    const imported = filesUnder(views)
      .filter((file) => file.endsWith('.js'))
      .flatMap((file) => [...read(file).matchAll(/import\s+(\w+)?\s*,?\s*(?:\{([^}]*)\})?\s*from\s*'react-native-reanimated'/g)])
      .flatMap((m) => [...(m[1] ? ['default'] : []), ...(m[2] ?? '').split(',').map((n) => n.trim().split(/\s+as\s+/)[0]!)])
      .filter((name) => name !== '');
    expect(imported).toEqual(expect.arrayContaining(['default', 'useAnimatedStyle', 'withSpring']));
    // `default` is let through because `reExports` reads only brace lists; the start-up test
    // checks the default export.
    for (const name of new Set(imported)) expect([name, name === 'default' || exported.has(name)]).toEqual([name, true]);
  });

  it('exports every name the gesture handler reads from the library', () => {
    const sources = filesUnder(path.join(projectRoot, 'node_modules', 'react-native-gesture-handler', 'src'))
      .filter((file) => /\.tsx?$/.test(file) && !/Reanimated(Swipeable|DrawerLayout)/.test(file))
      .map(read);
    // The handler requires the library whole and reads it as `Reanimated`; its two components
    // that import it by name are not in the app (they come by their own import paths).
    const read_ = new Set(sources.flatMap((source) => [...source.matchAll(/\bReanimated\??\.(\w+)/g)].map((m) => m[1]!)));
    // The comparison is exact, so a newly read name fails here even if the entry already exports
    // it.
    expect(read_).toEqual(new Set(['default', 'useSharedValue', 'setGestureState', 'useEvent']));
    for (const name of read_) expect([name, name === 'default' || exported.has(name)]).toEqual([name, true]);
    expect(sources.some((source) => source.includes("require('react-native-reanimated')"))).toBe(true);
  });
});

describe("the Android stand-in for the animation library's browser-only modules", () => {
  const standIn = read(path.join(__dirname, 'reanimated-web-only.js'));
  const standInNames = new Set([...standIn.matchAll(/^export const (\w+)/gm)].map((m) => m[1]!));
  // Import paths as the library's files write them, compared as text and not resolved, so one
  // module can appear under two relative paths.
  const webOnly = ['../layoutReanimation/web', '../layoutReanimation/web/domUtils', '../common/web', './js-reanimated', '../ReanimatedModule/js-reanimated'];

  it('exports every name the native code imports from them, and is what metro resolves them to', () => {
    // Leaves out `.web.ts` files and `web` folders, which are the browser side itself.
    const native = filesUnder(library).filter((file) => /\.tsx?$/.test(file) && !/\.web\.tsx?$/.test(file) && !file.includes(`${path.sep}web${path.sep}`));
    const taken = native.flatMap((file) =>
      [...read(file).matchAll(/import\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)]
        .filter((m) => webOnly.includes(m[2]!))
        .flatMap((m) => m[1]!.split(',').map((n) => n.trim()))
        .filter((name) => name !== '' && !name.startsWith('type ')),
    );
    expect(taken).toEqual(expect.arrayContaining(['startWebLayoutAnimation', 'addHTMLMutationObserver', 'processBoxShadowWeb', 'createJSReanimatedModule', '_updatePropsJS']));
    expect(new Set(taken)).toEqual(standInNames);
    const metro = read(path.join(projectRoot, 'metro.config.js'));
    // Rewrites the JSON as the configuration spells it, with single quotes and a space after each
    // comma, so order and spacing must match too.
    expect(metro).toContain(`const reanimatedWebOnly = ${JSON.stringify(webOnly).replace(/"/g, "'").replace(/,/g, ', ')};`);
  });

  it('throws on a call rather than doing nothing', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('./reanimated-web-only.js') as Record<string, () => void>;
    // Loading the module must succeed; only calling an export throws.
    for (const name of standInNames) expect(() => module[name]!()).toThrow(`${name} is for the browser`);
  });
});

describe("the Android stand-in for the animation library's CSS animations for SVG components", () => {
  it('stands in for the one import of them, which registers them only for react-native-svg under a flag the app leaves off', () => {
    const importers = filesUnder(library)
      .filter((file) => /\.tsx?$/.test(file) && !file.includes(`${path.sep}__tests__${path.sep}`) && !file.includes(`${path.sep}css${path.sep}svg${path.sep}`))
      .filter((file) => /from '(\.\/|\.\.\/)+css\/svg'/.test(read(file)));
    // A second importer would fail here, since Metro redirects the import only for the start-up
    // module.
    expect(importers.map((file) => path.relative(library, file))).toEqual(['initializers.ts']);
    const startUp = read(path.join(library, 'initializers.ts'));
    expect(startUp).toContain("import { initSvgCssSupport } from './css/svg';");
    expect(startUp).toMatch(/if \(getStaticFeatureFlag\('EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS'\)\) \{\s+initSvgCssSupport\(\);\s+\}/);
    // What it registers is for react-native-svg's native components alone.
    const registered = [...read(path.join(library, 'css', 'svg', 'init.ts')).matchAll(/registerComponentPropsBuilder\(\s*([^,]+),/g)].map((m) => m[1]!.trim());
    expect(registered.length).toBeGreaterThan(5);
    for (const name of registered) expect(name).toMatch(/RNSVG/);
    const manifest = JSON.parse(read(path.join(projectRoot, 'package.json'))) as Record<string, Record<string, unknown> | undefined>;
    expect({ ...manifest.dependencies, ...manifest.devDependencies }).not.toHaveProperty('react-native-svg');
    // Searches the whole `reanimated` section as text, so naming the flag at any depth fails, even
    // when set to false.
    expect(JSON.stringify(manifest.reanimated ?? {})).not.toContain('EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS');
  });

  it('offers the name the start-up imports, and is what Metro resolves that import to', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const standIn = require('./reanimated-svg-css.js') as Record<string, unknown>;
    // The list is exact, so an additional export fails as well.
    expect(Object.keys(standIn)).toEqual(['initSvgCssSupport']);
    const metro = read(path.join(projectRoot, 'metro.config.js'));
    expect(metro).toContain("if (platform === 'android' && moduleName === './css/svg' && context.originModulePath.endsWith(reanimatedStartUp)) {");
  });
});
