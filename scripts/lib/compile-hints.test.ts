import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addMapping, GenMapping, toEncodedMap } from '@jridgewell/gen-mapping';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

import { callInNode, moduleUrl } from './module-call';

const HINT = '//# allFunctionsCalledOnLoad';

const hint = (file: string): boolean =>
  callInNode<boolean>(`const { hintEagerCompile } = await import(${moduleUrl(path.join(__dirname, 'compile-hints.mjs'))});`, 'return hintEagerCompile(input)', file);

const code = 'var a=1;\nfunction b(){return a}\n//# sourceMappingURL=index.js.map\n';

// Generated line 1 comes from line 1 of the source, line 2 column 9 from line 5 column 2.
function sourceMap(): string {
  const map = new GenMapping({ file: 'index.js' });
  addMapping(map, { source: 'src/a.ts', generated: { line: 1, column: 0 }, original: { line: 1, column: 0 } });
  addMapping(map, { source: 'src/a.ts', generated: { line: 2, column: 9 }, original: { line: 5, column: 2 }, name: 'b' });
  return JSON.stringify(toEncodedMap(map));
}

describe('the eager-compile hint on a start-up bundle', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'compile-hints-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('goes on the first line, once, and the source map still points each position at its source', () => {
    const file = path.join(dir, 'index.js');
    writeFileSync(file, code);
    writeFileSync(`${file}.map`, sourceMap());

    expect(hint(file)).toBe(true);
    expect(readFileSync(file, 'utf8')).toBe(`${HINT}\n${code}`);
    const traced = new TraceMap(readFileSync(`${file}.map`, 'utf8'));
    expect(originalPositionFor(traced, { line: 2, column: 0 })).toMatchObject({ source: 'src/a.ts', line: 1, column: 0 });
    expect(originalPositionFor(traced, { line: 3, column: 9 })).toMatchObject({ source: 'src/a.ts', line: 5, column: 2, name: 'b' });
    expect(originalPositionFor(traced, { line: 1, column: 0 }).source).toBeNull();

    // An export's step run again leaves the file and its map as they are.
    const map = readFileSync(`${file}.map`, 'utf8');
    expect(hint(file)).toBe(false);
    expect(readFileSync(file, 'utf8')).toBe(`${HINT}\n${code}`);
    expect(readFileSync(`${file}.map`, 'utf8')).toBe(map);
  });

  it('moves an indexed map down by its sections, and hints a bundle that has no map', () => {
    const indexed = path.join(dir, 'indexed.js');
    writeFileSync(indexed, code);
    const section = { offset: { line: 0, column: 0 }, map: JSON.parse(sourceMap()) as object };
    writeFileSync(`${indexed}.map`, JSON.stringify({ version: 3, sections: [section, { ...section, offset: { line: 2, column: 0 } }] }));
    expect(hint(indexed)).toBe(true);
    const { sections } = JSON.parse(readFileSync(`${indexed}.map`, 'utf8')) as { sections: { offset: { line: number } }[] };
    expect(sections.map((s) => s.offset.line)).toEqual([1, 3]);

    const bare = path.join(dir, 'bare.js');
    writeFileSync(bare, code);
    expect(hint(bare)).toBe(true);
    expect(readFileSync(bare, 'utf8').split('\n')[0]).toBe(HINT);
  });

  it('refuses a map it cannot move, rather than leave it pointing one line off', () => {
    const file = path.join(dir, 'odd.js');
    writeFileSync(file, code);
    writeFileSync(`${file}.map`, JSON.stringify({ version: 3 }));
    expect(() => hint(file)).toThrow('neither mappings nor sections');
    expect(readFileSync(file, 'utf8')).toBe(code);
  });
});
