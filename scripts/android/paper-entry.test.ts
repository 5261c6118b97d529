import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { paperEntrySource, writePaperEntry } = require('./paper-entry.cjs') as {
  paperEntrySource: (projectRoot: string) => { code: string; left: string[] };
  writePaperEntry: (projectRoot: string, outDir: string) => string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The Android entry of the UI kit must offer every name the app imports from the kit, each from
// the module the kit's own entry has it from; a kit upgrade or an import that changes this fails here.
const projectRoot = path.resolve(__dirname, '..', '..');
const kit = path.join(projectRoot, 'node_modules', 'react-native-paper', 'src');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** The value names the app's shipped code imports from the kit. */
function appImports(): Set<string> {
  // A default import is recorded as 'default' and a namespace import as '*', so each must be
  // offered under that very name to pass the later check.
  const names = new Set<string>();
  const files = filesUnder(path.join(projectRoot, 'src')).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.includes(`${path.sep}test-support${path.sep}`));
  for (const file of files) {
    // The groups are the type keyword, a default or namespace binding, and the text between the
    // braces. For `import { Button as B, type Props } from 'react-native-paper'` the third group
    // splits in two and only Button is added.
    for (const m of readFileSync(file, 'utf8').matchAll(/import\s+(type\s+)?(\*\s+as\s+\w+|\w+)?\s*,?\s*(?:\{([^}]*)\})?\s*from\s*'react-native-paper'/g)) {
      if (m[1]) continue;
      if (m[2]) names.add(m[2].startsWith('*') ? '*' : 'default');
      for (const part of (m[3] ?? '').split(',')) {
        const name = part.trim();
        // Takes the name before `as`, the one the kit must export; reExports takes the one after
        // it, the name an entry offers.
        if (name !== '' && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0]!.trim());
      }
    }
  }
  return names;
}

/** name → module path, for every `export { ... } from` of an entry; `*` → the modules it re-exports whole. */
function reExports(code: string): { named: Map<string, string>; star: string[] } {
  const named = new Map<string, string>();
  const star: string[] = [];
  // Only line comments go here, so a caller whose source has block comments strips those first.
  const source = code.replace(/\/\/.*$/gm, '');
  for (const m of source.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)) {
    if (/export\s+type\s*\{/.test(m[0])) continue;
    for (const part of m[1]!.split(',')) {
      const name = part.trim();
      // `{ default as Button }` is stored under Button, and a name without `as` under itself. A
      // name exported twice keeps its last module.
      if (name !== '') named.set(name.split(/\s+as\s+/).pop()!.trim(), m[2]!);
    }
  }
  for (const m of source.matchAll(/export\s*\*\s*from\s*["']([^"']+)["']/g)) star.push(m[1]!);
  return { named, star };
}

describe('the Android entry of the UI kit', () => {
  const { code, left } = paperEntrySource(projectRoot);
  const ours = reExports(code);

  it("re-exports each name from the module the kit's entry has it from, leaving out only the groups it gathers whole", () => {
    const theirs = reExports(readFileSync(path.join(kit, 'index.tsx'), 'utf8').replace(/\/\*[\s\S]*?\*\//g, ''));
    expect(left).toEqual(['Avatar', 'Drawer', 'List', 'MD2Colors']);
    // Keeps the comparison below from passing on two empty maps if the pattern stopped matching.
    expect(ours.named.size).toBeGreaterThan(30);
    // Our paths are absolute and the kit's start with './', so both are brought to the same form:
    // './components/X' and its absolute path both become 'components/X'.
    expect(new Map([...ours.named].map(([name, from]) => [name, path.relative(kit, from)]))).toEqual(
      new Map([...theirs.named].map(([name, from]) => [name, path.normalize(from)])),
    );
    expect(ours.star.map((from) => path.relative(kit, from))).toEqual(theirs.star.map((from) => path.normalize(from)));
  });

  it('offers every name the app imports from the kit', () => {
    const imported = appImports();
    // Three names known to be imported show that the search finds something; without them an empty
    // set would pass the loop.
    expect([...imported]).toEqual(expect.arrayContaining(['PaperProvider', 'Button', 'MD3LightTheme']));
    const themes = readFileSync(path.join(kit, 'styles', 'themes', 'index.ts'), 'utf8');
    for (const name of imported) {
      // reExports doesn't look into modules behind `export *`, so a name that arrives that way is
      // looked for in the themes index, as an export alone in its braces.
      const offered = ours.named.has(name) || new RegExp(`export \\{ ${name} \\}`).test(themes);
      // Comparing pairs puts the missing name in the failure message.
      expect([name, offered]).toEqual([name, true]);
    }
  });

  it('is written whole, and rewritten only when the kit changes it', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'paper-entry-'));
    try {
      const file = writePaperEntry(projectRoot, dir);
      expect(readFileSync(file, 'utf8')).toBe(code);
      // An unchanged modification time shows that the second call found equal content and skipped
      // the write and rename.
      const written = statSync(file).mtimeMs;
      expect(writePaperEntry(projectRoot, dir)).toBe(file);
      expect(statSync(file).mtimeMs).toBe(written);
      // Also proves that no temporary file is left beside the entry.
      expect(readdirSync(dir)).toEqual(['react-native-paper.js']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('is what Metro resolves the kit to for the app on Android, and only there', () => {
    const metro = readFileSync(path.join(projectRoot, 'metro.config.js'), 'utf8');
    expect(metro).toContain("if (platform === 'android' && moduleName === 'react-native-paper' && context.originModulePath.startsWith(appSource)) {");
  });
});

describe("the Android stand-in for the MD2 palette the kit's shadow style reads", () => {
  it('offers every colour the shadow style reads from the palette, as the palette has it', () => {
    const shadow = readFileSync(path.join(kit, 'styles', 'shadow.tsx'), 'utf8');
    expect(shadow).toContain("import * as MD2Colors from './themes/v2/colors';");
    const read = new Set([...shadow.matchAll(/\bMD2Colors\.(\w+)/g)].map((m) => m[1]!));
    const standIn = readFileSync(path.join(__dirname, 'paper-shadow-colors.js'), 'utf8');
    const offered = reExports(standIn);
    expect(new Set(offered.named.keys())).toEqual(read);
    for (const from of offered.named.values()) {
      expect(path.resolve(__dirname, from)).toBe(path.join(kit, 'styles', 'themes', 'v2', 'colors'));
    }
    // The palette's own values, not copies.
    const palette = readFileSync(path.join(kit, 'styles', 'themes', 'v2', 'colors.tsx'), 'utf8');
    for (const name of read) expect(palette).toMatch(new RegExp(`^export const ${name} = `, 'm'));
    const metro = readFileSync(path.join(projectRoot, 'metro.config.js'), 'utf8');
    expect(metro).toContain("if (platform === 'android' && moduleName === './themes/v2/colors' && context.originModulePath === paperShadow) {");
  });
});
