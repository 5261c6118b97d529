// What the Android bundle takes the UI kit (react-native-paper) through: its entry as it stands,
// less the groups it gathers as whole modules (`import * as List ...; export { List }`: Avatar,
// Drawer, List and the MD2 palette). Metro drops an unused `export { X } from` of a barrel but
// keeps every module a namespace import reaches, so those groups, which the app does not use,
// stayed in the bundle whole. Metro resolves the app's imports of the kit here (metro.config.js);
// a name the app takes that this entry lacks fails scripts/android/paper-entry.test.ts.
const { mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const STATEMENT = /\b(?:import|export)\b[^;]*;/g;

/** The kit's entry, rewritten: its value re-exports with absolute paths, and the names it left out. */
function paperEntrySource(projectRoot) {
  const src = path.join(path.dirname(require.resolve('react-native-paper/package.json', { paths: [projectRoot] })), 'src');
  const entry = readFileSync(path.join(src, 'index.tsx'), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  const kept = [];
  const left = [];
  for (const [statement] of entry.matchAll(STATEMENT)) {
    const text = statement.replace(/\s+/g, ' ');
    if (/^export type\b/.test(text)) continue;
    const namespace = /^import \* as (\w+) from '([^']+)';$/.exec(text);
    if (namespace) continue;
    const local = /^export \{([^}]*)\};$/.exec(text);
    if (local) {
      left.push(...local[1].split(',').map((n) => n.trim()).filter(Boolean));
      continue;
    }
    const from = /^(export (?:\{[^}]*\}|\*)) from '(\.[^']+)';$/.exec(text);
    if (!from) throw new Error(`paper-entry: the kit's entry has a statement of another shape: ${text}`);
    kept.push(`${from[1]} from ${JSON.stringify(path.join(src, from[2]))};`);
  }
  if (kept.length === 0) throw new Error(`paper-entry: found no re-exports in ${path.join(src, 'index.tsx')}`);
  return { code: `// Written by scripts/android/paper-entry.cjs from the kit's entry; leaves out ${left.sort().join(', ')}.\n${kept.join('\n')}\n`, left: left.sort() };
}

/** Writes the entry into `outDir` and returns its file. */
function writePaperEntry(projectRoot, outDir) {
  const { code } = paperEntrySource(projectRoot);
  mkdirSync(outDir, { recursive: true });
  const file = path.join(outDir, 'react-native-paper.js');
  let current;
  try {
    current = readFileSync(file, 'utf8');
  } catch {
    current = undefined;
  }
  if (current !== code) {
    // Whole or not at all, for a Metro that reads it meanwhile.
    const partial = `${file}.${process.pid}.tmp`;
    writeFileSync(partial, code);
    renameSync(partial, file);
  }
  return file;
}

module.exports = { paperEntrySource, writePaperEntry };
